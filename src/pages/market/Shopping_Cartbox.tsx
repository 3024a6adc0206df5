// The older order list "我的订单" with its status tabs inside the page; its restyled copy
// (Shopping_Cartbox212) draws the same view and opens the older detail.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { ChunkedList } from '../../ui/chunked-list';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { ActionButtons, ComplainDialog, TickBox } from './order/dfh-box';
import { goodsOf, hasTickBox, type MallOrder, type OrderAction, text } from './order/orders.logic';
import {
  buttonText,
  createOlderOrderList,
  freightNote,
  goodsNum,
  type OlderActions,
  type OlderList,
  type OlderOrderList,
  type OlderWhere,
  olderActions,
  TABS,
  TEXT_COMPLAIN_PLACEHOLDER,
  TEXT_COMPLAIN_TITLE,
  TITLE_LIST,
} from './older_orders.logic';
import '../../ui/base.css';
import './order/orders.css';
import './older_orders.css';

// The older detail draws its buttons, total and after-sale dialog with these too.

export function OlderButtons({
  order,
  actions,
  where,
}: {
  order: MallOrder;
  actions: OlderActions;
  /**
   * Reaches only buttonText, so it picks the wording of the buttons. ActionButtons itself is given
   * the fixed value "detail" on every page.
   */
  where: OlderWhere;
}) {
  // The order alone decides which actions are offered; the calling page has no say in it.
  const shown: OrderAction[] = olderActions(order);
  // With no action to offer, the wrapper is left out too, so no empty row is drawn.
  if (shown.length === 0) return null;
  return (
    <div class="od-actions">
      <ActionButtons
        order={order}
        shown={shown}
        actions={actions}
        where="detail"
        label={(a) => buttonText(a, where)}
      />
    </div>
  );
}

/**
 * The piece count and the freight note are worked out from the order on each render, so the list
 * card and the detail page show the same figures for the same order.
 */
export function OlderTotal({ order }: { order: MallOrder }) {
  return (
    <div class="od-total">
      共{goodsNum(order)}件商品， 合计<span class="tkv-price">￥{text(order.order_amount)}</span>
      <span class="od-freight">{freightNote(order)}</span>
    </div>
  );
}

/**
 * Each page places this once, next to its content and not inside every card. It works because the
 * dialog is given the same actions object as the buttons.
 */
export function OlderComplain({ actions }: { actions: OlderActions }) {
  return (
    <ComplainDialog actions={actions} title={TEXT_COMPLAIN_TITLE} placeholder={TEXT_COMPLAIN_PLACEHOLDER} />
  );
}

/**
 * The tick state comes in as a prop, while the handlers come from the controller. The card passes
 * c.kind as the button wording, so the two lists can name the same action differently.
 */
function Card({ c, order, ticked }: { c: OlderOrderList; order: MallOrder; ticked: boolean }) {
  // The length picks the layout: three goods give a strip of three pictures without names, and one
  // gives a picture with its name. An empty list takes the second form with no picture and a blank
  // name, and it still opens the detail.
  const goods = goodsOf(order);
  // Depends on the selected tab as well as on the order, so the same order can have a tick box
  // under one tab and none under another.
  const box = hasTickBox(order, c.status.value);
  return (
    <li class="od-card oo-card" data-order={text(order.id)}>
      <div class="od-store">
        {box ? <TickBox order={order} ticked={ticked} tick={c.tick} /> : null}
        <span class="oo-sn">订单号：{text(order.sn)}</span>
        <span class="od-status">{text(order.status_text)}</span>
      </div>
      <div class="od-store">
        <span class="od-store-name">{text(order.store_name)}</span>
        {/* The chat link has never been wired on these pages. */}
        <button type="button" class="od-call">
          联系卖家
        </button>
        <button type="button" class="od-call" onClick={() => c.callSeller(order)}>
          电话
        </button>
      </div>
      {goods.length > 1 ? (
        <div class="od-strip" role="button" aria-label="订单详情" onClick={() => c.openDetail(order)}>
          {goods.map((g, i) => (
            <img key={i} class="od-strip-img" src={text(g.image)} alt={text(g.name)} loading="lazy" />
          ))}
        </div>
      ) : (
        <div class="oo-single" role="button" aria-label="订单详情" onClick={() => c.openDetail(order)}>
          {goods[0] ? <img class="od-strip-img" src={text(goods[0].image)} alt="" /> : null}
          <span class="oo-name">{text(goods[0]?.name)}</span>
        </div>
      )}
      <OlderTotal order={order} />
      <OlderButtons order={order} actions={c.actions} where={c.kind} />
    </li>
  );
}

/**
 * Draws the tabs, the pull list and the dialog for both kinds of list. The kind sets a CSS class
 * and turns on the list foot for box212. Row keys join the id with the position, so an id that
 * occurs at 0 and 3 still gives two distinct keys, 7:0 and 7:3 for id 7.
 */
function ListView({ c }: { c: OlderOrderList }) {
  // Marks the active tab and decides on the footer: the 全选 box and the merged buttons exist only
  // under status 1.
  const status = c.status.value;
  // Looked up with the order object itself, not its id, so ticks belong to the exact objects held
  // in the list.
  const ticked = c.ticked.value;
  return (
    <div class={`od-box oo-${c.kind}`}>
      <Header title={TITLE_LIST} onBack={() => c.leave()} />
      <nav class="od-tabs">
        {TABS.map((t) => (
          <button
            key={t.status}
            type="button"
            class={t.status === status ? 'od-tab active' : 'od-tab'}
            onClick={() => c.setStatus(t.status)}
          >
            {t.text}
          </button>
        ))}
      </nav>
      <PullList
        class="od-scroll"
        down={c.list.pullDown.value}
        up={c.list.pullUp.value}
        foot={c.kind === 'box212'}
        onRefresh={() => c.pullDown()}
        onMore={() => void c.list.loadMore()}
      >
        <div class="od-list">
          <ChunkedList
            as="ul"
            class="od-rows"
            items={c.list.items.value}
            row={(order, i) => (
              <Card key={`${text(order.id)}:${i}`} c={c} order={order} ticked={ticked.has(order)} />
            )}
          />
        </div>
      </PullList>
      {status === 1 ? (
        <footer class="od-footer">
          <label class="od-all">
            <input
              type="checkbox"
              aria-label="全选"
              checked={c.allTicked.value}
              onClick={() => c.toggleAll()}
            />
            <span>全选</span>
          </label>
          <button type="button" class="od-footer-btn alt" onClick={() => c.mergedVerify()}>
            合并审批
          </button>
          <button type="button" class="od-footer-btn" onClick={() => c.mergedPay()}>
            合并支付
          </button>
        </footer>
      ) : null}
      <OlderComplain actions={c.actions} />
    </div>
  );
}

/** Starts one of the older order lists. */
export function startOlderList(ctx: PageContext, kind: OlderList): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE_LIST;
  const c = createOlderOrderList(ctx, kind);
  mount(win, root, () => <ListView c={c} />);
  // Comes after the mount, so the list is on screen and following the signals before the
  // controller starts.
  c.start();
}

/**
 * The restyled page calls startOlderList with box212, so changes to the shared view reach both
 * lists.
 */
export default function start(ctx: PageContext): void {
  startOlderList(ctx, 'box');
}
