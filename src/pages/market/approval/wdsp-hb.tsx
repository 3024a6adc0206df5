// One mall order flow: its orders, approvers and copied persons, and its cancel, refusal and pass.
// The insurance flow page is the same design with the policy in place of the orders.
import '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { isOne, text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import {
  type FlowPage,
  type FlowPerson,
  flowButtons,
  goodsPictures,
  hasFreight,
  type OrderFlowDetail,
  startFlowPage,
  TEXT_REFUSE_PLACEHOLDER,
  TEXT_REFUSE_TITLE,
} from '../../oa/older/detail.logic';
import { FAMILIES, type Family } from '../../oa/older/lists.logic';
import '../../../ui/base.css';
import '../../../ui/input-dialog.css';
import '../../oa/older/older.css';

/**
 * The SVG is percent-encoded because a raw `#` from the fill colours would start a URL fragment
 * and cut the picture short. Being a data URI, it needs no request of its own. The inbox's detail
 * page imports it too.
 */
export const DEFAULT_AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#d8dce3"/>' +
      '<circle cx="20" cy="15" r="7" fill="#fff"/><path d="M6 38c2-9 8-13 14-13s12 4 14 13z" fill="#fff"/></svg>',
  );

/**
 * Draws one approver of `step_list`. An avatar that reads as '' would leave an `img` without a
 * picture, so the grey figure takes its place. Copied persons don't come through here: the page
 * joins their names into one line.
 */
export function Person({ p }: { p: FlowPerson }) {
  const avatar = text(p.avatar);
  return (
    <div class="oa-person">
      <img src={avatar === '' ? DEFAULT_AVATAR : avatar} alt="" />
      <span>{text(p.name)}</span>
      <span>{text(p.result)}</span>
      <span class="oa-person-time">{text(p.time)}</span>
    </div>
  );
}

/**
 * Each key joins the order's id with its position, so two orders with the same or a blank id stay
 * distinct: id 7 at places 0 and 1 gives `7:0` and `7:1`. `c.laidOut` is read here and ends up as
 * an attribute of the picture strip, so a change of it redraws these orders. The freight note
 * depends on `hasFreight`, not on the amount merely being present.
 */
function MallOrders({ d, c }: { d: OrderFlowDetail; c: FlowPage }) {
  return (
    <>
      {d.order_list.map((o, i) => (
        <div class="oa-section" key={`${text(o.id)}:${i}`}>
          <div class="oa-line">
            <span>订单号：{text(o.sn)}</span>
            <button type="button" class="oa-link" onClick={() => c.openOrder(o)}>
              订单详情
            </button>
          </div>
          <div class="oa-strip" data-laid-out={c.laidOut.value}>
            {goodsPictures(o).map((g, j) => (
              <img key={j} src={text(g.image)} alt={text(g.name)} />
            ))}
          </div>
          <div>
            共{text(o.goods_num)}件商品， 合计<span class="oa-money">￥{text(o.order_amount)}</span>
            {hasFreight(o.delivery_amount) ? `(含运费￥${text(o.delivery_amount)})` : ''}
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * Stands where the mall page puts its orders and reads the single `order_info` record instead of
 * `order_list`.
 */
function PolicyInfo({ d }: { d: OrderFlowDetail }) {
  const info = d.order_info;
  return (
    <div class="oa-section">
      <div class="oa-section-title">保单信息</div>
      <div>保险名称：{text(info.insurance_type)}</div>
      <div>购买时间：{text(info.pay_time)}</div>
      <div>保险期限：{text(info.insurance_time)}</div>
      <div>人数：{text(info.people_num)}</div>
      <div>
        金额：<span class="oa-money">￥{text(info.order_fee)}</span>
      </div>
    </div>
  );
}

function Insured({ d }: { d: OrderFlowDetail }) {
  return (
    <div class="oa-section">
      <div class="oa-section-title">被保人名单</div>
      {d.people_info.map((p, i) => {
        // One test feeds the symbol, its class and the word, so the three can't disagree. The code
        // '0' takes the male set and any other reading takes the female one.
        const male = text(p.sex) === '0';
        return (
          <div class="oa-person" key={i}>
            <span class={male ? 'oa-sex-m' : 'oa-sex-f'}>{male ? '♂' : '♀'}</span>
            <span>{text(p.name)}</span>
            <span>{male ? '男' : '女'}</span>
            <span class="oa-person-time">身份证：{text(p.id_card)}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Mounted only while `c.box.open` is true, so each opening builds a new textarea. The typed text
 * lives in `c.box.value`, outside this component, and the field only mirrors it.
 */
function RefuseBox({ c }: { c: FlowPage }) {
  const area = useRef<HTMLTextAreaElement>(null);
  // Read during render on purpose: that subscribes the component, and the new number then reaches
  // the effect's dependency list below.
  const focus = c.box.focus.value;
  useEffect(() => {
    // The number acts as a request to focus. 0 leaves the focus alone, and a later request needs a
    // different number: going from 1 to 2 focuses again, while setting 1 twice does nothing.
    if (focus > 0) area.current?.focus();
  }, [focus]);
  return (
    <div class="tkv-modal" role="dialog" aria-modal="true" aria-label={TEXT_REFUSE_TITLE}>
      <div class="tkv-modal-box">
        <div class="tkv-modal-title">{TEXT_REFUSE_TITLE}</div>
        <textarea
          ref={area}
          class="tkv-modal-input"
          placeholder={TEXT_REFUSE_PLACEHOLDER}
          value={c.box.value.value}
          onInput={(e) => c.box.input((e.currentTarget as HTMLTextAreaElement).value)}
        />
        <div class="tkv-modal-buttons">
          <button type="button" class="tkv-modal-cancel" onClick={() => c.box.cancel()}>
            取消
          </button>
          <SubmitButton class="tkv-modal-ok" onSubmit={c.box.confirm}>
            确定
          </SubmitButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Both flow pages run through here and differ only by `family`. The controller is created once,
 * outside `View`, so redraws keep its state.
 */
export function startFlowPageView(ctx: PageContext, family: Family): void {
  const c = startFlowPage(ctx, family);
  const insurance = family === FAMILIES.insurance;
  // Not awaited: the page is mounted at once with an empty title and no button bar, and fills in
  // when `c.detail` receives its value.
  void c.load();
  const View = () => {
    const d = c.detail.value;
    // Without a detail the list is empty, which hides the whole bar. The markup below fixes the
    // order on screen, so a list of pass then refuse still shows 拒绝 before 同意.
    const buttons = d ? flowButtons(d) : [];
    return (
      <div class="oa-page">
        <Header title={d ? text(d.flow_name) : ''} onBack={() => ctx.win.close()} />
        <div class="oa-scroll">
          {d ? (
            <>
              {insurance ? <PolicyInfo d={d} /> : <MallOrders d={d} c={c} />}
              <div class="oa-section">
                <div>审批编号：{text(d.flow_sn)}</div>
                <div>审批人：</div>
                {d.step_list.map((p, i) => (
                  <Person key={i} p={p} />
                ))}
                {isOne(d.has_watch_list) ? (
                  <div>
                    {insurance ? '抄送人:' : '抄送人：'}
                    {d.watch_list.map((p) => text(p.name)).join(' ')}
                  </div>
                ) : null}
              </div>
              {insurance ? <Insured d={d} /> : null}
            </>
          ) : null}
        </div>
        {buttons.length > 0 ? (
          <div class="oa-bar">
            {buttons.includes('cancel') ? <SubmitButton onSubmit={c.cancel}>取消</SubmitButton> : null}
            {buttons.includes('refuse') ? (
              <button type="button" class="refuse" onClick={() => c.box.show()}>
                拒绝
              </button>
            ) : null}
            {buttons.includes('pass') ? (
              <SubmitButton class="pass" onSubmit={c.pass}>
                同意
              </SubmitButton>
            ) : null}
          </div>
        ) : null}
        {c.box.open.value ? <RefuseBox c={c} /> : null}
      </div>
    );
  };
  // `View` is rendered as a component, not called as a function, so that the signals it reads
  // redraw it.
  mount(ctx.win, ctx.root, () => <View />);
}

export default function start(ctx: PageContext): void {
  startFlowPageView(ctx, FAMILIES.mall);
}
