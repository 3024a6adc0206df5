// What only the market's older cart and order pages ask: a quantity written to the cart at once,
// and an order as seen from inside an approval flow. Both read the stores of the live cart and the
// order area through their accessors; the shapes here are the older pages' views of them.
import type { State } from '../fixtures';
import { fail, int, ok, type RouteTable, sessionGone } from '../protocol';
import { cartOf, MAX_AMOUNT } from '../shared/cart';
import { productById } from '../shared/catalogue';
import { OLDER_CART_COMPANY, olderCartView } from '../shared/older';
import { getOrder, orderView, type StoredOrder } from '../shared/orders';
import { flowOrderRecord } from '../shared/older-flow-orders';

/** An order with the fields the older order pages read besides the live ones. */
export function olderOrderView(state: State, order: StoredOrder) {
  const view = orderView(state, order);
  return {
    ...view,
    order_id: order.id,
    goods_num: order.lines.reduce((n, l) => n + l.amount, 0),
    goods: order.lines.map((l, i) => ({
      ...view.goods[i],
      tag: l.has_spec,
      has_spec: l.has_spec ? 1 : 0,
      spec: l.has_spec ? [{ name: l.has_spec, amount: l.amount }] : [],
    })),
    invoice: { ...view.invoice, type_text: '增值税专用发票' },
  };
}

export function register(r: RouteTable): void {
  r.post(
    '/mall/v2/ecapi.cart.update',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const product = productById(int(data.id));
      if (!product) return fail(1, '商品不存在');
      const amount = data.amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > MAX_AMOUNT) {
        return fail(1, '购买数量不正确');
      }
      const specId = data.spec === undefined ? null : int(data.spec);
      const ids = new Set(product.specs.map((s) => s.id));
      const line = cartOf(state, user.uid, OLDER_CART_COMPANY).find(
        (l) => ids.has(l.spec_id) && (specId === null || l.spec_id === specId),
      );
      if (!line) return fail(1, '购物车中没有该商品');
      line.amount = amount;
      return ok(olderCartView(state, user.uid));
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.flow.order.get',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const id = int(data.order);
      const flow = int(data.flow);
      const order = id === null ? undefined : getOrder(state, id);
      // Only the flow that pays the order shows it; anyone else's order stays unseen.
      if (!order || flow === null || flow <= 0 || order.flow_id !== flow || order.uid !== user.uid) {
        // The seeded older flows pay for orders of their own.
        const seeded = flowOrderRecord(id);
        if (seeded && flow !== null && flow > 0) return ok(seeded);
        return fail(1, '订单不存在');
      }
      return ok(olderOrderView(state, order));
    },
    { requireLogin: true },
  );
}
