// What only the market's older cart and order pages ask: a quantity written to the cart at once,
// and an order as seen from inside an approval flow. Both read the stores of the live cart and the
// order area through their accessors; the shapes here are the older pages' views of them.
import type { State } from '../fixtures';
import { fail, int, ok, type RouteTable, sessionGone } from '../protocol';
import { cartOf, MAX_AMOUNT, tierPrice } from './market';
import { productById, type Spec, specById, storeById } from './market.catalogue';
import { fromCents, getOrder, orderView, type StoredOrder, toCents } from './orders';
import { flowOrderRecord } from '../older-flow-orders';

/** The older cart reads the market's own cart (no company context). */
const OLDER_CART_COMPANY = 0;

/** The first tier of a specification: its least quantity and the price there, or null. */
function firstTier(spec: Spec): { min: number; price: number | string } | null {
  const mins = Object.keys(spec.price)
    .map((k) => Number.parseInt(k, 10))
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  for (const min of mins) {
    const price = tierPrice(spec.price, min);
    if (price !== null && Number.isFinite(Number(price))) return { min, price };
  }
  return null;
}

/**
 * The user's cart as the older pages show it: store groups of goods items, each item with one
 * price (its first specification's first tier) and its specification lines.
 */
export function olderCartView(state: State, uid: number) {
  const stores = new Map<number, { store: ReturnType<typeof storeById>; items: Map<number, OlderItem> }>();
  for (const line of cartOf(state, uid, OLDER_CART_COMPANY)) {
    const found = specById(line.spec_id);
    const shop = found && storeById(found.product.store_id);
    if (!found || !shop) continue;
    const { product, spec } = found;
    let group = stores.get(shop.store_id);
    if (!group) {
      group = { store: shop, items: new Map() };
      stores.set(shop.store_id, group);
    }
    let item = group.items.get(product.id);
    if (!item) {
      const tiers = product.specs.map(firstTier).filter((t) => t !== null);
      const first = firstTier(product.specs[0] ?? spec);
      item = {
        goods_id: product.id,
        goods_name: product.name,
        goods_image: product.images[0] ?? '',
        goods_tag: product.tag,
        price_cents: toCents(first?.price ?? 0),
        goods_unit: product.unit,
        goods_min_buy: tiers.length ? Math.min(...tiers.map((t) => t.min)) : 1,
        has_spec: 1,
        goods_spec: [],
      };
      group.items.set(product.id, item);
    }
    item.goods_spec.push({ id: spec.id, spec: spec.name, amount: line.amount });
  }
  let all = 0;
  const list = [...stores.values()].map(({ store: shop, items }) => {
    let pieces = 0;
    let money = 0;
    const goods = [...items.values()].map(({ price_cents, ...item }) => {
      for (const l of item.goods_spec) {
        pieces += l.amount;
        money += l.amount * price_cents;
      }
      return { ...item, goods_price: fromCents(price_cents) };
    });
    all += money;
    return {
      store_id: shop?.store_id,
      store_name: shop?.store_name ?? '',
      store_tel: shop?.store_tel ?? '',
      store_im: shop?.store_im ?? '',
      store_goods_kind: goods.length,
      store_goods_num: pieces,
      store_goods_money: fromCents(money),
      goods,
    };
  });
  return { list, all_money: fromCents(all) };
}

interface OlderItem {
  goods_id: number;
  goods_name: string;
  goods_image: string;
  goods_tag: string;
  price_cents: number;
  goods_unit: string;
  goods_min_buy: number;
  has_spec: 1;
  goods_spec: { id: number; spec: string; amount: number }[];
}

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
