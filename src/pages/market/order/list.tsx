// "订单列表": the plainer order list, one card per order with its buttons; its older copy shares it.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { ActionButtons, OrderTotal } from './dfh-box';
import {
  createPlainOrderList,
  type ListVariant,
  type PlainOrderList,
  variantActions,
  variantLabel,
} from './list.logic';
import { BUTTON_TEXT, goodsOf, type MallOrder, text } from './orders.logic';
import '../../../ui/base.css';
import './orders.css';

function Card({ order, c }: { order: MallOrder; c: PlainOrderList }) {
  // An order with `can_verify` above 0 gets both `verify` and `verify_can`. After-sale is left
  // out, so this page needs no dialog for it. In the older copy the buttons are drawn by the same
  // rule, but only `verify` does anything when tapped.
  const shown = variantActions(order);
  return (
    <li class="od-card" data-order={text(order.id)}>
      <div class="od-store">
        <span class="od-store-name" role="button" onClick={() => c.openStore(order)}>
          {text(order.store_name)}
          <span class="od-more">›</span>
        </span>
        <button type="button" class="od-call" onClick={() => c.call(order)}>
          电话
        </button>
        <button type="button" class="od-call od-chat" onClick={() => c.chat(order)}>
          联系卖家
        </button>
        <span class="od-status">{c.statusText(order)}</span>
      </div>
      <div class="od-sn" role="button" onClick={() => c.openDetail(order)}>
        订单号：{text(order.sn)}
      </div>
      <div class="od-images">
        {goodsOf(order).map((g, i) => (
          <img key={i} class="od-strip-img" src={text(g.image)} alt={text(g.name)} loading="lazy" />
        ))}
      </div>
      <OrderTotal order={order} class="od-total" />
      {shown.length ? (
        <div class="od-actions">
          <ActionButtons
            order={order}
            shown={shown}
            actions={c.actions}
            where="card"
            label={(a) => variantLabel(order, a, BUTTON_TEXT.card[a])}
          />
        </div>
      ) : null}
    </li>
  );
}

/**
 * The items are read during render, so a newly loaded page of orders redraws the list. Position is
 * part of each key: an order with id 5 returned at indexes 3 and 12 gets `5:3` and `5:12`, which
 * keeps the keys distinct.
 */
function ListView({ c }: { c: PlainOrderList }) {
  return (
    <div class="od-box">
      <PullList
        class="od-scroll"
        down={c.list.pullDown.value}
        up={c.list.pullUp.value}
        onRefresh={() => void c.list.refresh()}
        onMore={() => void c.list.loadMore()}
      >
        <ul class="od-list">
          {c.list.items.value.map((order, i) => (
            <Card key={`${text(order.id)}:${i}`} order={order} c={c} />
          ))}
        </ul>
      </PullList>
    </div>
  );
}

/** Starts one of the two plain list screens. */
export function startPlainList(ctx: PageContext, variant: ListVariant): void {
  const { win, root } = ctx;
  // The older copy sets no title here and leaves whatever the root already carries.
  if (variant === 'list') root.dataset.title = '订单列表';
  const c = createPlainOrderList(ctx, variant);
  mount(win, root, () => <ListView c={c} />);
  // Runs once the view is mounted. It arms the empty-list placeholder before asking for orders, so
  // the placeholder already follows the list's empty state when the first reply arrives.
  c.start();
}

export default function start(ctx: PageContext): void {
  startPlainList(ctx, 'list');
}
