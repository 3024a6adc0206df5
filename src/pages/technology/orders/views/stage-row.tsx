// The row of a staged order list and the card layout it shares with the finance lists.
import { text, whole } from '../../../../app/read';
import type { Entry, OrderList } from '../order-lists';
import { EXPERT_TAGS, serviceLine, stageLine } from '../staged-order';
import { Avatar, CallIcon, Line, NameLine } from './parts';

/** The row of a staged or finance order: the other side with its tag, the service, the stage, times. */
export function StageEntryRow(props: {
  c: OrderList;
  e: Entry;
  /**
   * True when a buyer looks at the list: the card then shows the expert's picture, name and `tag`.
   * False shows the customer's, and `tag` is ignored in favour of 客户.
   */
  buyer: boolean;
  tag: string;
  service: string;
  /**
   * Null or an empty text leaves the line out.
   */
  stage: string | null;
  placed: unknown;
}) {
  const { c, e, buyer } = props;
  const m = c.member;
  // Read as a number for the strict comparisons below. The finish time needs both a list with
  // `endTime` and status 5 or 6, so status 4 shows none.
  const s = whole(e.order_status);
  // Does nothing in a list whose member names no `detail` page.
  const openDetail = () => m.detail && c.open(m.detail.url, m.detail.id, { orderid: e.id });
  return (
    <li class="to-card" data-order={text(e.id)}>
      <p class="to-entry-head">{`订单号：${text(e.order_sn)}`}</p>
      <div class="to-entry-body">
        <Avatar src={buyer ? e.ex_avatar : e.user_avatar} small />
        <button type="button" class="to-entry-text" onClick={openDetail}>
          <NameLine name={text(buyer ? e.ex_name : e.buyer_name)} tag={buyer ? props.tag : '客户'} />
          <Line>{props.service}</Line>
          {props.stage ? <Line>{props.stage}</Line> : null}
          <Line>{`订单时间：${text(props.placed)}`}</Line>
          {m.endTime && (s === 5 || s === 6) ? <Line>{`完成时间：${text(e.end_pay_time)}`}</Line> : null}
        </button>
        <CallIcon onCall={() => c.call(buyer ? e.user_cell_phone : e.buyer_phone)} />
      </div>
    </li>
  );
}

export function StagedRow({ c, e }: { c: OrderList; e: Entry }) {
  const m = c.member;
  // A member without a kind is drawn as a business order.
  const kind = m.kind ?? 'business';
  // Any row value other than 'buyer-staged' counts as the expert's side.
  const side = m.row === 'buyer-staged' ? 'buyer' : 'expert';
  return (
    <StageEntryRow
      c={c}
      e={e}
      buyer={side === 'buyer'}
      tag={EXPERT_TAGS[kind]}
      service={serviceLine(kind, whole(e.order_type), side)}
      stage={stageLine(kind, { order_status: whole(e.order_status) }, side, m.unpaidList)}
      placed={m.depositTime ? e.base_pay_time : e.create_time}
    />
  );
}
