// List rows and the note of the expert's consultation and document lists.
import { text, whole } from '../../../../app/read';
import type { Entry, OrderList } from '../order-lists';
import { SubmitButton } from '../../../../ui/submit-button';
import { Avatar, CallIcon, Line } from './parts';
import './expert-rows.css';

/** The platform's service mailbox that the scheme note names. */
export const PLATFORM_MAILBOX = 'service@tekvoro.com';

/**
 * Keyed by order status. A status without an entry gives undefined, and the row then shows no
 * badge at all.
 */
const CONSULT_BADGES: Record<number, string> = {
  0: '待支付',
  1: '已支付、待沟通',
  2: '已定价、待支付',
  3: '已支付',
  4: '已完成',
  5: '已评价',
};
/**
 * Documents have their own wording: 0 and 2 both read 待支付, and 3 has no entry, so a document row
 * at status 3 carries no badge.
 */
const DOC_BADGES: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '待支付',
  4: '已完成',
  5: '已评价',
};

/** The platform's fee rate in percent: `ex_point` × 100, or 20 while it is no number. */
export function feeRate(exPoint: string | null): string {
  // Blank text is caught first because `Number('')` is 0, which would print a rate of 0% instead
  // of the default.
  const n = exPoint === null || exPoint.trim() === '' ? Number.NaN : Number(exPoint);
  // Rounding at ten thousandths keeps at most two decimals and removes floating point noise:
  // '0.07' becomes 700, then '7', where a plain `0.07 * 100` gives 7.000000000000001. '0.155'
  // gives '15.5', and 'abc' gives '20'.
  return Number.isFinite(n) ? String(Math.round(n * 10000) / 100) : '20';
}

export const feeNote = (exPoint: string | null) =>
  `Tekvoro平台将会在您的定价基础上收取${feeRate(exPoint)}%手续费，敬请悉知`;

/** The note above the cards of an expert's consultation list. */
export function ConsultNote({ orderType, exPoint }: { orderType: number; exPoint: string | null }) {
  // Type 2 gets the mailbox note in place of the fee note, so the fee rate is not mentioned there.
  // Other types fall through to the fee note, and only 3 puts a heading above it.
  if (orderType === 2)
    return (
      <div class="to-card to-note" data-testid="note">
        <h3>方案编写说明</h3>
        <p class="to-line">{`请将方案发送至Tekvoro官方邮箱${PLATFORM_MAILBOX}， 并注明单号。`}</p>
      </div>
    );
  return (
    <div class="to-card to-note" data-testid="note">
      {orderType === 3 ? <h3>现场指导说明</h3> : null}
      <p class="to-line">{feeNote(exPoint)}</p>
    </div>
  );
}

/**
 * Reads the raw entry field by field through `text` and `whole`. Typed prices live in `c.prices`,
 * outside the row, and the actions are handed the whole entry.
 */
export function ExpertConsultRow({ c, e }: { c: OrderList; e: Entry }) {
  // A list without a type counts as type 1: it has no price block, and its call icon goes through
  // `finishAndCall`. The other types call `buyer_phone` directly.
  const t = c.member.orderType ?? 1;
  const s = whole(e.order_status);
  const badge = CONSULT_BADGES[s];
  // Only at status 1 does a priced row offer the input and a working submit button. At any other
  // status, 0 included, it shows `extra_fee` as text beside a disabled button.
  const priced = t === 2 || t === 3;
  const label = t === 2 ? '方案定价：' : '定价：';
  // Kept as text because it is also the key into `c.prices`; an order with nothing typed yet shows
  // an empty field.
  const id = text(e.id);
  return (
    <li class="to-card" data-order={id}>
      <p class="to-entry-head">
        <span>{`订单号：${text(e.order_sn)}`}</span>
        {badge ? <span class="to-red">{badge}</span> : null}
      </p>
      <div class="to-entry-body">
        <Avatar src={e.user_avatar} small />
        <div class="to-expert-text">
          <Line>
            <b>{text(e.buyer_name)}</b>
            {` 来自：${text(e.user_home_text)}`}
          </Line>
          {t === 3 ? (
            <>
              <Line>{`地址：${text(e.extra_address)}`}</Line>
              <Line>{`周期：${text(e.extra_days)}天`}</Line>
            </>
          ) : null}
          <Line>{`时间：${text(e.create_time)}`}</Line>
        </div>
        <CallIcon onCall={() => void (t === 1 ? c.finishAndCall(e) : c.call(e.buyer_phone))} />
      </div>
      {priced ? (
        s === 1 ? (
          <div class="to-price">
            <div class="to-field">
              <label>{label}</label>
              <input
                type="text"
                inputMode="tel"
                aria-label="定价"
                placeholder="输入定价金额"
                value={c.prices.value[id] ?? ''}
                onInput={(ev) => c.typePrice(e, (ev.currentTarget as HTMLInputElement).value)}
              />
              <span class="to-unit">元</span>
            </div>
            <div class="to-buttons">
              <SubmitButton class="main" onSubmit={() => c.price(e)}>
                提交
              </SubmitButton>
            </div>
          </div>
        ) : (
          <div class="to-price">
            <Line>{`${label}${text(e.extra_fee)}元`}</Line>
            <div class="to-buttons">
              <button type="button" class="inert" disabled>
                提交
              </button>
            </div>
          </div>
        )
      ) : null}
    </li>
  );
}

const DOC_PICTURES: Record<number, { label: string; color: string }> = {
  1: { label: 'W', color: '#2b579a' },
  2: { label: 'X', color: '#217346' },
  3: { label: 'P', color: '#d24726' },
};

/**
 * Unknown types fall back to the picture of type 1, so callers can read `label` and `color`
 * without a check: 2 gives the X, 9 gives the W.
 */
export function docPicture(docType: unknown) {
  return DOC_PICTURES[whole(docType)] ?? DOC_PICTURES[1];
}

/**
 * The order time line comes from `pay_time` and appears only in the list whose filter is exactly
 * 0. Deleting is offered whatever the status.
 */
export function ExpertDocRow({ c, e }: { c: OrderList; e: Entry }) {
  const badge = DOC_BADGES[whole(e.order_status)];
  const pic = docPicture(e.doc_type);
  return (
    <li class="to-card" data-order={text(e.id)}>
      <p class="to-entry-head">
        <span>{`订单号：${text(e.order_sn)}`}</span>
        {badge ? <span class="to-red">{badge}</span> : null}
      </p>
      <div class="to-entry-body">
        <span class="to-doc-pic" style={{ background: pic.color }} data-testid="doc-pic">
          {pic.label}
        </span>
        <div class="to-expert-text">
          <Line>{`《${text(e.doc_title)}》`}</Line>
          {c.member.filter === 0 ? <Line>{`订单时间：${text(e.pay_time)}`}</Line> : null}
          <Line>{`价格：${text(e.total_fee)}元`}</Line>
        </div>
      </div>
      <div class="to-buttons">
        <SubmitButton onSubmit={() => c.remove(e)}>删除订单</SubmitButton>
      </div>
    </li>
  );
}
