// Employer-liability purchase page.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { BuyerFields, Field, InsuredSection, PickField, ProjectField } from './gongshangxian_buy';
import { createLiabilityBuy, NOTICE, TITLE } from './yiwaixian_buy.logic';
import '../../../ui/base.css';
import '../common/insurance.css';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '购买雇主责任险';
  const buy = createLiabilityBuy(ctx);
  const p = buy.base;
  mount(ctx.win, ctx.root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={() => ctx.win.close()} />
      <p class="ins-notice">{NOTICE}</p>
      <section class="ins-section">
        <div class="ins-section-head">投保信息</div>
        <BuyerFields p={p} />
        {buy.withCompany ? (
          <ProjectField p={p} />
        ) : (
          <>
            <Field label="所属公司">
              <input
                placeholder="请填写名称"
                value={buy.companyName.value}
                onInput={(e) => buy.setCompanyName((e.target as HTMLInputElement).value)}
              />
            </Field>
            <Field label="公司税号">
              <input
                placeholder="请填写税号"
                value={buy.taxNo.value}
                onInput={(e) => buy.setTaxNo((e.target as HTMLInputElement).value)}
              />
            </Field>
          </>
        )}
        <PickField label="起保时间" value={buy.startText.value} onPick={() => void buy.pickStart()} />
        <PickField label="购买期限" value={buy.endText.value} onPick={() => void buy.pickMonths()} />
        <p class="ins-note">*雇主责任险需按月购买</p>
      </section>
      <InsuredSection p={p} />
      <div class="ins-foot ins-foot-tall">
        <span class="ins-total" data-testid="total">
          {buy.totalLine.value}
        </span>
        <div class="ins-agree">
          <label>
            <input type="checkbox" checked={buy.agreed.value} onChange={buy.toggleAgreed} />
            已同意并阅读
          </label>
          <button type="button" class="ins-link" onClick={buy.openAgreement}>
            《鼎安保险经纪协议》、
          </button>
          <button type="button" class="ins-link" onClick={buy.openClauses}>
            《太保雇主责任险条款》
          </button>
        </div>
        <SubmitButton class="ins-primary" onSubmit={buy.submit}>
          提交订单
        </SubmitButton>
      </div>
    </div>
  ));
}
