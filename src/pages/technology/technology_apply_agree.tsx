// "待专家同意合作协议": the fee rate, the agreements to accept, and "同意".
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import '../../ui/base.css';
import './common/tech.css';
import { type AgreementPage, startAgreement } from './personal/expert.logic';

/**
 * Shows the step between an approved application and going online: the platform's fee rate, one
 * checkbox per agreement and the button to consent. The model is built once before mounting, and
 * the view reads its rate, agreements and ticks while rendering. Ticking, viewing an agreement and
 * consenting all go back through the model, so the view keeps no state of its own.
 */
export default function start(ctx: PageContext): void {
  const p = startAgreement(ctx);
  mount(ctx.win, ctx.root, () => <AgreementView p={p} />);
}

/**
 * An agreement without an entry in ticked is drawn as checked. Ticks are stored by the agreement's
 * position, so reordering the list would move a tick to another agreement.
 */
function AgreementView({ p }: { p: AgreementPage }) {
  return (
    <div class="tech-page">
      <section class="tech-section tech-status-text">
        <h3>待专家同意合作协议</h3>
        <p>
          您提交的资料已通过平台审核，如需上线运营，平台方收取<u class="tech-rate">{p.rate.value}</u>
          %作为技术服务费,期望与您合作愉快~
        </p>
        {p.agreements.value.map((a, n) => (
          <div key={n} class="tech-agreement">
            <label>
              <input
                type="checkbox"
                checked={p.ticked.value[n] ?? true}
                onChange={(e) => p.tick(n, (e.currentTarget as HTMLInputElement).checked)}
              />
              阅读并同意《{a.name}》
            </label>
            <button type="button" class="tech-link" onClick={() => p.show(a)}>
              查看协议
            </button>
          </div>
        ))}
      </section>
      <div class="tech-status-actions">
        <SubmitButton class="tech-primary" onSubmit={p.agree}>
          同意
        </SubmitButton>
      </div>
    </div>
  );
}
