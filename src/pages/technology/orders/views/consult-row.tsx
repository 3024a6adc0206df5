// The row of the buyer's consultation and document order lists.
import { buyerListStatus, readConsultOrder } from '../consult-order';
import type { Entry, OrderList } from '../order-lists';
import { SubmitButton } from '../../../../ui/submit-button';
import { Avatar, Line, NameLine } from './parts';

/**
 * Types 2 and 3 share the second detail page, and every other type, the 4 of document lists
 * included, opens the first one. The url and window id are returned together so that they cannot
 * get out of step.
 */
const DETAIL_OF_TYPE = (t: number) =>
  t === 2 || t === 3
    ? { url: '/technology/myorder/order_detail2', id: 'technology_order_detail2' }
    : { url: '/technology/myorder/order_detail', id: 'technology_order_detail' };

/**
 * One component serves both the consultation and the document lists, told apart by `c.member.row`.
 * An entry that `readConsultOrder` gives nothing for takes no place in the list.
 */
export function ConsultRow({ c, e }: { c: OrderList; e: Entry }) {
  const o = readConsultOrder(e);
  if (!o) return null;
  const doc = c.member.row === 'doc';
  // The list decides the type before the order does: a document list forces 4, then the list's own
  // `orderType` counts, and the order's `order_type` is used only when the list has none. In a
  // list of type 2, an order that says 3 is therefore shown as type 2.
  const listType = doc ? 4 : (c.member.orderType ?? o.order_type);
  // Priced orders show a base price, joined by the service price once the status is 2 to 5. At
  // status 1 only `base_fee` appears, at status 2 `extra_fee` follows it. Other types show the
  // single `total_fee`.
  const priced = listType === 2 || listType === 3;
  // The status picks the buttons. For priced types, 2 offers payment as long as `is_in_flow` is 0,
  // and 3 offers completion; 4 offers a comment in every list. Deleting is offered at any status.
  const s = o.order_status;
  // The type is overridden in a copy, so the badge follows the same type as the rest of the row
  // and `o` stays as it was read.
  const badge = buyerListStatus({ ...o, order_type: listType });
  // The complaint and comment pages are both opened with this one set of values, so a change here
  // reaches both.
  const who = {
    ex_id: o.ex_id,
    ex_name: o.ex_name,
    ex_avatar: o.ex_avatar,
    order_id: o.id,
    order_type: listType,
  };
  // Shared by the row's head and its text block, which both lead to the detail page.
  const detail = () => {
    const d = DETAIL_OF_TYPE(listType);
    c.open(d.url, d.id, { orderid: o.id, order_type: listType });
  };
  return (
    <li class="to-card" data-order={String(o.id)}>
      <button type="button" class="to-entry-head to-entry-text" onClick={detail}>
        <span>{`订单号：${o.order_sn}`}</span>
        {badge ? <span class="to-red">{badge}</span> : null}
      </button>
      <div class="to-entry-body">
        <button
          type="button"
          class="to-entry-text"
          style={{ flex: 'none' }}
          aria-label="专家主页"
          onClick={() =>
            c.open('/technology/techserver/techserverdetail', 'technology_techserverdetail', {
              ex_id: o.ex_id,
            })
          }
        >
          <Avatar src={o.ex_avatar} small />
        </button>
        <button type="button" class="to-entry-text" onClick={detail}>
          {doc ? (
            <>
              <Line>{`《${o.doc_title}》`}</Line>
              <Line>{`作者：${o.ex_name}，来自：${o.address}`}</Line>
            </>
          ) : (
            <NameLine name={o.ex_name} tag="高级工程师">
              {` 来自：${o.address}`}
            </NameLine>
          )}
          <Line>{`擅长行业：${o.ex_industry_text}`}</Line>
          <Line>{`擅长领域：${o.ex_skill_text}`}</Line>
          <Line>{`订单时间：${o.create_time}`}</Line>
        </button>
        <button
          type="button"
          class="to-icon"
          aria-label="投诉"
          onClick={() => c.open('/technology/technology_tousu', 'technology_tousu', who)}
        >
          !
        </button>
      </div>
      <Line>
        {priced
          ? `基础价格：${o.base_fee}元/次${s >= 2 && s <= 5 ? `  服务价格：${o.extra_fee}元/次` : ''}`
          : `价格：${o.total_fee}${doc ? '元' : '元/次'}`}
      </Line>
      <div class="to-buttons">
        {priced && s === 2 && o.is_in_flow === 0 ? (
          <button
            type="button"
            class="main"
            onClick={() =>
              c.open(
                listType === 2 ? '/technology/techserver/papertopay2' : '/technology/techserver/fieldtopay2',
                listType === 2 ? 'technology_papertopay2' : 'technology_fieldtopay2',
                {
                  ex_id: o.ex_id,
                  order_type: o.order_type,
                  orderid: o.id,
                  acttype: 2,
                  project_id: o.project_id,
                  project_name: o.project_name,
                },
              )
            }
          >
            继续支付
          </button>
        ) : null}
        {priced && s === 3 ? (
          <SubmitButton class="main" onSubmit={() => c.finish(e)}>
            完成
          </SubmitButton>
        ) : null}
        {s === 4 ? (
          <button
            type="button"
            class="main"
            onClick={() => c.open('/technology/myorder/order_comment', 'technology_order_comment', who)}
          >
            评价
          </button>
        ) : null}
        <SubmitButton onSubmit={() => c.remove(e)}>删除订单</SubmitButton>
      </div>
    </li>
  );
}
