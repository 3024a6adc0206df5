// The market's product and cart calls. Each user has one cart per company context (0 the platform
// market); what the product page adds, the cart reads back.
import { fail, int, ok, type RouteTable, text } from '../protocol';
import {
  type CartLine,
  cartOf,
  dropLines,
  lineKey,
  MAX_AMOUNT,
  productLikes,
  rawTiers,
  tierPrice,
} from '../shared/cart';
import {
  PRODUCTS,
  type Product,
  productById,
  type Spec,
  specById,
  STORES,
  storeById,
} from '../shared/catalogue';
import {
  isOlderCartAdd,
  isOlderProductCall,
  olderCartAdd,
  olderCartView,
  olderProductGet,
} from '../shared/older';

/** A company value as the client sends it (number or text); anything unreadable is the platform. */
const companyOf = (v: unknown): number => Math.max(0, int(v) ?? 0);

function tiers(spec: Spec): { min: number; price: number }[] {
  return rawTiers(spec.price).map((t) => ({ min: t.min, price: Number(t.price) }));
}

/**
 * The null has to be caught before the conversion, because Number(null) is 0 and an amount without
 * a price would look free. Adding to the cart refuses on null; the cart view falls back to the
 * first tier.
 */
function priceFor(spec: Spec, amount: number): number | null {
  const found = tierPrice(spec.price, amount);
  return found === null ? null : Number(found);
}

function itemCompany(product: Product, cartCompany: number): number {
  return product.supply.includes(cartCompany) ? cartCompany : 0;
}

/**
 * Lines are counted, not pieces: two specifications with amounts 5 and 10 give 2.
 */
function cartCount(lines: CartLine[]): number {
  return lines.length;
}

function groupsOf(lines: CartLine[]) {
  // A Map keeps insertion order, so the stores appear in the order of their first line in the
  // cart.
  const groups = new Map<number, { store_id: number; goods: unknown[] }>();
  for (const line of lines) {
    const found = specById(line.spec_id);
    if (!found) continue;
    const { product, spec } = found;
    const store = storeById(product.store_id);
    if (!store) continue;
    let group = groups.get(store.store_id);
    if (!group) {
      // The store is copied before `goods` is added, so the cart's goods are not hung on the
      // catalogue's own record.
      group = { ...store, goods: [] };
      groups.set(store.store_id, group);
    }
    // The first tier serves twice: its minimum is shown as the starting quantity, and its price
    // stands in when the amount reaches no tier. Without tiers the text says there is no quote and
    // the price is 0.
    const t = tiers(spec);
    group.goods.push({
      spec_id: spec.id,
      goods_id: product.id,
      goods_name: product.name,
      goods_image: product.images[0] ?? '',
      spec: spec.name,
      price_desc: t.length ? `${t[0].min}${product.unit}起订` : '暂无报价',
      price: priceFor(spec, line.amount) ?? t[0]?.price ?? 0,
      goods_unit: product.unit,
      amount: line.amount,
      company_id: line.company_id,
      calc_price: spec.price,
    });
  }
  return [...groups.values()];
}

/**
 * `lines` must come from the cart of the company being viewed, since each specification's `cart`
 * is the quantity found there, or 0. The page uses it as its starting quantity.
 */
function productInfo(product: Product, lines: CartLine[], liked: boolean) {
  const store = storeById(product.store_id);
  return {
    id: product.id,
    image: product.images,
    icon: product.images[0] ?? '',
    brand: product.brand,
    name: product.name,
    sn: product.sn,
    tag: product.tag,
    is_favorite: liked ? 1 : 0,
    unit: product.unit,
    goods_delivery_type: product.delivery,
    spec: product.specs.map((s) => ({
      id: s.id,
      name: s.name,
      price: s.price,
      cart: lines.find((l) => l.spec_id === s.id)?.amount ?? 0,
    })),
    comment_avg_score: product.comment_avg_score,
    comment: product.comments,
    link_goods: product.link_goods,
    store_id: product.store_id,
    store_tel: store?.store_tel ?? '',
    service_id: product.store_id,
    store_im: store?.store_im ?? '',
    store_im_name: store?.store_im_name ?? '',
    html: product.html,
  };
}

export function register(r: RouteTable): void {
  r.post('/mall/v2/ecapi.product.get', ({ data, rawData, user, state, baseUrl }) => {
    // The older product page asks the same path in its own shape.
    if (isOlderProductCall(rawData)) return olderProductGet(state, user?.uid ?? null, data, baseUrl);
    const product = productById(int(data.id));
    if (!product) return fail(1, '商品不存在');
    const company = companyOf(data.company_id);
    // Guests may open the page: without a user no cart is asked for and the like mark stays 0.
    const lines = user ? cartOf(state, user.uid, company) : [];
    const liked = user ? productLikes(state).has(`${user.uid}:${product.id}`) : false;
    return ok({
      info: productInfo(product, lines, liked),
      share: {
        share_link: product.shareable ? `${baseUrl}/share/goods/${product.id}` : null,
        share_title: product.name,
        share_desc: `${product.brand} ${product.name}`,
        share_image: product.images[0] ?? '',
      },
    });
  });

  r.post('/mall/v2/ecapi.product.islike', ({ data, user, state }) => {
    const id = int(data.id);
    // The key "uid:product id" is built the same way here, in the product page, in like and in
    // unlike. Change its form in all four together, or existing marks are no longer found.
    return ok({ is: user && productLikes(state).has(`${user.uid}:${id}`) ? 1 : 0 });
  });

  r.post(
    '/mall/v2/ecapi.product.like',
    ({ data, user, state }) => {
      const product = productById(int(data.id));
      if (!product || !user) return fail(1, '商品不存在');
      productLikes(state).add(`${user.uid}:${product.id}`);
      return ok(null);
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.product.unlike',
    ({ data, user, state }) => {
      if (!user || !Array.isArray(data.id)) return fail(1, '参数错误');
      // Unlike takes a list of ids, where like takes a single one. An id that was not liked is
      // passed over.
      for (const id of data.id) productLikes(state).delete(`${user.uid}:${int(id)}`);
      return ok(null);
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.cart.add',
    ({ data, rawData, user, state }) => {
      if (isOlderCartAdd(rawData)) return olderCartAdd(state, user?.uid ?? null, data);
      if (!user) return fail(151, '登录已失效');
      const product = productById(int(data.product));
      if (!product) return fail(1, '商品不存在');
      if (!Array.isArray(data.spec) || data.spec.length === 0) return fail(1, '请选择需要购买的商品');
      const company = companyOf(data.company_id);
      // Entries are collected here and the cart is changed after the loop, so one bad entry
      // refuses the whole request and leaves the cart as it was.
      const wanted: { spec: Spec; amount: number }[] = [];
      for (const entry of data.spec) {
        // An entry that is no object becomes an empty one, so it ends as an unknown specification
        // instead of throwing when its fields are read.
        const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
        const spec = product.specs.find((s) => s.id === int(e.id));
        // Text such as "12" is converted. 2.5 and NaN then fail the integer test, and 0 fails the
        // lower bound.
        const amount = typeof e.amount === 'number' ? e.amount : Number(text(e.amount));
        if (!spec) return fail(1, '规格不存在');
        if (!Number.isInteger(amount) || amount < 1 || amount > MAX_AMOUNT) return fail(1, '购买数量不正确');
        // An amount no tier covers is refused: 5 pieces get no price if the lowest tier starts at
        // 10.
        if (priceFor(spec, amount) === null) return fail(1, '部分商品数量小于起订量');
        wanted.push({ spec, amount });
      }
      const lines = cartOf(state, user.uid, company);
      // Adding a specification again sets its quantity: the product page starts from the cart's.
      for (const { spec, amount } of wanted) {
        // With 5 in the cart, a request for 8 leaves 8, not 13. If one request names a
        // specification twice, the second entry finds the line the first one pushed, and the last
        // amount stays. An existing line keeps its company_id.
        const line = lines.find((l) => l.spec_id === spec.id);
        if (line) line.amount = amount;
        else lines.push({ spec_id: spec.id, company_id: itemCompany(product, company), amount });
      }
      return ok({ cart_count: cartCount(lines) });
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.cart.get',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      // The older cart pages ask without a company and read their own shape.
      if (data.company_id === undefined) return ok(olderCartView(state, user.uid));
      const lines = cartOf(state, user.uid, companyOf(data.company_id));
      return ok({ list: groupsOf(lines), cart_count: cartCount(lines) });
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.cart.delete',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      if (data.company_id === undefined && Array.isArray(data.goods)) {
        // The older cart names its lines as {id, spec} of the personal cart.
        const older = cartOf(state, user.uid, 0);
        // Both sides are compared as text, so a specification sent as "12" matches the number 12
        // in the cart.
        const specs = new Set(data.goods.map((g) => text((g as { spec?: unknown } | null)?.spec)));
        // The loop runs backwards because splice moves later lines down: going forwards, the line
        // after a removed one would be skipped. It edits the array in place, since that array is
        // the cart itself.
        for (let i = older.length - 1; i >= 0; i--) if (specs.has(text(older[i].spec_id))) older.splice(i, 1);
        return ok({ cart_count: cartCount(older) });
      }
      if (!Array.isArray(data.spec) || !Array.isArray(data.company_arr)) return fail(1, '参数错误');
      const lines = cartOf(state, user.uid, companyOf(data.company_id));
      const companies = data.company_arr;
      dropLines(lines, new Set(data.spec.map((s, i) => lineKey(s, companies[i]))));
      return ok({ cart_count: cartCount(lines) });
    },
    { requireLogin: true },
  );
}

/** For tests and demos: the seeded catalogue as it stands. */
export const catalogue = { PRODUCTS, STORES };
