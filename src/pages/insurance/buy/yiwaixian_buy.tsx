// Employer-liability purchase page.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { PickField, ProjectField, PurchasePage, TextField } from './gongshangxian_buy';
import { createLiabilityBuy, NOTICE, TITLE } from './yiwaixian_buy.logic';
import '../../../ui/base.css';
import '../common/insurance.css';

/**
 * Builds one `buy` object and hands it to the `PurchasePage` shared with `gongshangxian_buy`; only
 * the title, the notice and the two slots, `fields` and `agreement`, are supplied here.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '购买雇主责任险';
  // Created once, outside the view callback, so however often that callback runs, its inputs and
  // handlers work on the same `buy` object.
  const buy = createLiabilityBuy(ctx);
  // `withCompany` is a plain property, not a signal: when truthy, the company comes from
  // `ProjectField` over `buy.base`, otherwise name and tax number are typed into `companyName` and
  // `taxNo`. The term row displays `endText`, though tapping it calls `pickMonths`.
  mount(ctx.win, ctx.root, () => (
    <PurchasePage
      ctx={ctx}
      title={TITLE}
      notice={NOTICE}
      buy={buy}
      fields={
        <>
          {buy.withCompany ? (
            <ProjectField p={buy.base} />
          ) : (
            <>
              <TextField
                label="所属公司"
                placeholder="请填写名称"
                value={buy.companyName.value}
                onInput={buy.setCompanyName}
              />
              <TextField
                label="公司税号"
                placeholder="请填写税号"
                value={buy.taxNo.value}
                onInput={buy.setTaxNo}
              />
            </>
          )}
          <PickField label="起保时间" value={buy.startText.value} onPick={() => void buy.pickStart()} />
          <PickField label="购买期限" value={buy.endText.value} onPick={() => void buy.pickMonths()} />
          <p class="ins-note">*雇主责任险需按月购买</p>
        </>
      }
      agreement={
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
      }
    />
  ));
}
