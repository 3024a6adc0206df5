// Policy detail page.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { createOrderDetail, TITLE } from './order_detail.logic';
import { PersonLine } from './gongshangxian_buy';
import '../../../ui/base.css';
import '../common/insurance.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const page = createOrderDetail(ctx);
  // The window's back event and the header's arrow share one handler, so the policy list is told
  // to refresh whichever way the user leaves.
  win.onBack(page.back);
  // Not awaited: the page mounts at once with empty values and fills in when the signal gets the
  // reply.
  void page.load();
  mount(win, root, () => {
    // Null until the first load succeeds, hence the optional reads below. The price is guarded as
    // a whole, because a template around a missing fee would print "￥undefined". The foot bar
    // needs more than `own`: it waits for a loaded detail with at least one button. Its buttons
    // all read the same `act.busy`, so while one action runs, say a refund awaiting confirmation,
    // 删除 and 支付 are disabled too.
    const d = page.detail.value;
    return (
      <div class={`ins-page${page.own ? ' ins-with-foot' : ''}`}>
        <Header
          title={TITLE}
          onBack={page.back}
          right={
            page.canQuery.value ? (
              <button type="button" class="ins-header-btn" onClick={page.query}>
                保单查询
              </button>
            ) : null
          }
        />
        <section class="ins-section">
          <div class="ins-section-head">保单信息</div>
          <dl class="ins-info">
            <dt>保险名称</dt>
            <dd>{d?.insurance_type}</dd>
            <dt>购买时间</dt>
            <dd>{d?.pay_time}</dd>
            <dt>保险期限</dt>
            <dd>{d?.insurance_time}</dd>
            <dt>人数</dt>
            <dd>{d?.people_num}</dd>
            <dt>金额</dt>
            <dd class="tkv-price">{d ? `￥${d.order_fee}` : ''}</dd>
          </dl>
        </section>
        <section class="ins-section">
          <div class="ins-section-head">被保人名单</div>
          <ul class="ins-persons">
            {(d?.people ?? []).map((p, i) => (
              <PersonLine key={String(i)} person={p} idPrefix="身份证：" />
            ))}
          </ul>
        </section>
        {page.own && d && d.buttons.length > 0 ? (
          <div class="ins-foot ins-foot-buttons">
            {d.buttons.map((b) => (
              <SubmitButton
                key={b}
                class={b === '支付' ? 'ins-primary' : 'ins-small'}
                disabled={page.act.busy.value}
                onSubmit={() => page.act(b)}
              >
                {b}
              </SubmitButton>
            ))}
          </div>
        ) : null}
      </div>
    );
  });
}
