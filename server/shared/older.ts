// The older product and cart pages' shapes of the market's product and cart: the product and
// cart-add paths are the market's own, and their handlers hand an older call to these.
import type { State } from '../fixtures';
import { type Data, fail, int, isRecord, ok, type ReplyEnvelope, text } from '../protocol';
import { addToCart, cartOf, likedProductIds, MAX_AMOUNT, tierPrice } from './cart';
import { type Product, productById, type Spec, specById, storeById } from './catalogue';
import { fromCents, toCents } from './orders';

/** One tab of the older form: every specification of the product is one of its sizes. */
const TAB_NAME = '规格';

/** The older tier form: one unit price for the product's whole total, from its first specification. */
export function olderRanges(product: Product): { min: number; max: number; price: number | string }[] {
  const tiers = Object.entries(product.specs[0]?.price ?? {})
    .map(([k, price]) => ({ min: Number.parseInt(k, 10), price }))
    .filter((t) => Number.isFinite(t.min) && Number.isFinite(Number(t.price)))
    .sort((a, b) => a.min - b.min);
  return tiers.map((t, i) => ({
    min: t.min,
    max: i + 1 < tiers.length ? tiers[i + 1].min - 1 : MAX_AMOUNT,
    price: t.price,
  }));
}

/** The reply's `info` in the older form. */
export function olderProductInfo(product: Product, liked: boolean): Record<string, unknown> {
  const store = storeById(product.store_id);
  const ranges = olderRanges(product);
  return {
    id: product.id,
    image: product.images,
    brand: product.brand,
    name: product.name,
    is_favorite: liked ? 1 : 0,
    tag: product.tag,
    sn: product.sn,
    price_list: ranges.map((r) => ({
      text: r.max >= MAX_AMOUNT ? `≥${r.min}${product.unit}` : `${r.min}-${r.max}${product.unit}`,
      price: `￥${r.price}`,
    })),
    comment_avg_score: product.comment_avg_score,
    comment: product.comments.map(({ name, score, content, image }) => ({ name, score, content, image })),
    link_goods: product.link_goods,
    html: product.html,
    icon: product.images[0] ?? '',
    price: ranges.length ? `￥${ranges[ranges.length - 1].price}起` : '暂无报价',
    unit: product.unit,
    spec: product.specs.length ? [{ name: TAB_NAME, children: product.specs.map((s) => s.name) }] : [],
    min_buy: ranges[0]?.min ?? 1,
    calc_price_list: ranges,
    store_im: store?.store_im ?? '',
    store_im_name: store?.store_im_name ?? '',
    store_id: product.store_id,
  };
}

/** The older page asks for a product by its id alone; the live page also sends its company and type. */
export function isOlderProductCall(rawData: unknown): boolean {
  return isRecord(rawData) && Object.keys(rawData).length === 1 && 'id' in rawData;
}

/** The older add-to-cart body carries `attachments` where the live one carries `spec`. */
export function isOlderCartAdd(rawData: unknown): boolean {
  return isRecord(rawData) && 'attachments' in rawData && !('spec' in rawData);
}

export function olderProductGet(
  state: State,
  uid: number | null,
  data: Data,
  baseUrl: string,
): ReplyEnvelope {
  const product = productById(int(data.id));
  if (!product) return fail(1, '商品不存在');
  const liked = uid !== null && likedProductIds(state, uid).includes(product.id);
  return ok({
    info: olderProductInfo(product, liked),
    share: {
      share_link: product.shareable ? `${baseUrl}/share/goods/${product.id}` : null,
      share_title: product.name,
      share_desc: `${product.brand} ${product.name}`,
      share_image: product.images[0] ?? '',
    },
  });
}

/**
 * The older add: each attachment "tab+size" names a specification of the product by its name;
 * the lines go into the platform cart and `info` holds them as the confirmation's goods.
 */
export function olderCartAdd(state: State, uid: number | null, data: Data): ReplyEnvelope {
  if (uid === null) return fail(151, '登录已失效');
  const product = productById(int(data.product));
  if (!product) return fail(1, '商品不存在');
  if (product.specs.length === 0) return fail(1, '该商品暂不支持线上下单');
  const amount = typeof data.amount === 'number' ? data.amount : Number(text(data.amount));
  const min = olderRanges(product)[0]?.min ?? 1;
  if (!Number.isInteger(amount) || amount < Math.max(1, min) || amount > MAX_AMOUNT) {
    return fail(1, '购买数量没有达到起订量');
  }
  if (!Array.isArray(data.attachments)) return fail(1, '参数错误');
  const lines: { spec_id: number; amount: number }[] = [];
  let sum = 0;
  for (const entry of data.attachments) {
    const e = isRecord(entry) ? entry : {};
    const size = text(e.spec).slice(TAB_NAME.length + 1);
    const spec = text(e.spec).startsWith(`${TAB_NAME}+`)
      ? product.specs.find((s) => s.name === size)
      : undefined;
    const n = typeof e.amount === 'number' ? e.amount : Number(text(e.amount));
    if (!spec) return fail(1, '规格不存在');
    if (!Number.isInteger(n) || n < 1 || n > MAX_AMOUNT) return fail(1, '购买数量不正确');
    lines.push({ spec_id: spec.id, amount: n });
    sum += n;
  }
  if (lines.length === 0 || sum !== amount) return fail(1, '购买数量不正确');
  addToCart(state, uid, 0, lines);
  return ok({
    info: lines.map((l) => ({ spec_id: l.spec_id, amount: l.amount, company_id: 0 })),
    cart_count: cartOf(state, uid, 0).length,
  });
}

/** The older cart reads the market's own cart (no company context). */
export const OLDER_CART_COMPANY = 0;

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
