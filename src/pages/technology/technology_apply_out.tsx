// The refused application: its reason and "重新申请"; also the reason view of the closed service.
import type { ReadonlySignal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { RichText } from '../../ui/rich-text';
import '../../ui/base.css';
import './common/tech.css';
import { openWizard, startReason } from './personal/personal.logic';

/**
 * Tells an applicant why the application was refused and offers to start it again. startReason
 * yields a signal with the reason, ReasonView frames it with heading, lead and the support note,
 * and the button opens the wizard with 'reapply'. The heading and lead come from the caller, so
 * the same view can explain other decisions.
 */
export const NOTE = '如果您有任何疑问请点击app右上角“联系客服”处理';

export default function start(ctx: PageContext): void {
  const reason = startReason(ctx, 'refused');
  mount(ctx.win, ctx.root, () => (
    <div class="tech-page">
      <ReasonView heading="审批拒绝说明" lead="非常抱歉，您由于以下原因专家申请未通过：" reason={reason} />
      <div class="tech-status-actions">
        <button type="button" class="tech-primary" onClick={() => openWizard(ctx, 'reapply')}>
          重新申请
        </button>
      </div>
    </div>
  ));
}

/**
 * Hands the signal itself down, not its value, so that reading it is left to ReasonBox and the
 * fixed texts around it do not depend on it.
 */
export function ReasonView(props: { heading: string; lead: string; reason: ReadonlySignal<string> }) {
  return (
    <section class="tech-section tech-status-text">
      <h3>{props.heading}</h3>
      <p>{props.lead}</p>
      <ReasonBox reason={props.reason} />
      <p class="tech-note-text">{NOTE}</p>
    </section>
  );
}

// Its own component, so that the reason re-renders when it arrives.
function ReasonBox({ reason }: { reason: ReadonlySignal<string> }) {
  return <RichText class="tech-reason tech-rich" html={reason.value} />;
}
