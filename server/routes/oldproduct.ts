// The older product page's side of the market: the older product form, the older add-to-cart
// body, the cart count and the review pages. The product and cart-add paths are the market's own
// (./market); their handlers hand an older call to `olderProductGet` and `olderCartAdd`.
import type { State } from '../fixtures';
import { type Data, fail, int, isRecord, ok, type ReplyEnvelope, type RouteTable, text } from '../protocol';
import { addToCart, cartOf, likedProductIds, MAX_AMOUNT } from './market';
import { type Product, picture, productById, storeById } from './market.catalogue';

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

// ---- reviews ----

const AVATAR = picture([150, 150, 150], 48);
const NAMES = ['张工', '刘经理', '陈师傅', '孙工', '周经理', '吴采购', '郑工'];
const TEXTS = [
  '质量不错，会回购。',
  '发货快，包装严实。',
  '和描述一致。',
  '价格实惠，施工方便。',
  '客服回复及时。',
];

export interface ReviewRow {
  name: string;
  date: string;
  score: number;
  content: string;
  image: string[];
}

/** The product's reviews, newest first: its shown ones, and for the first product a long tail. */
export function reviewsOf(product: Product): ReviewRow[] {
  const rows: ReviewRow[] = product.comments.map((c, i) => ({
    name: c.name,
    date: `2026-12-${String(20 - i).padStart(2, '0')}`,
    score: c.score,
    content: c.content,
    image: c.image,
  }));
  if (product.id === 101) {
    for (let i = 0; i < 21; i++) {
      rows.push({
        name: NAMES[i % NAMES.length],
        date: `2026-11-${String(28 - i).padStart(2, '0')}`,
        score: [5, 4, 5, 3, 4][i % 5],
        content: TEXTS[i % TEXTS.length],
        image: i % 6 === 0 ? [AVATAR] : [],
      });
    }
  }
  return rows;
}

export function register(r: RouteTable): void {
  r.post('/mall/v2/ecapi.cart.count', ({ user, state }) =>
    ok({ count: user ? cartOf(state, user.uid, 0).length : 0 }),
  );

  r.post('/mall/v2/ecapi.product.comment.get', ({ data }) => {
    const product = productById(int(data.id));
    if (!product) return fail(1, '商品不存在');
    const page = Math.max(1, int(data.page) ?? 1);
    const size = Math.min(50, Math.max(1, int(data.pagesize) ?? 10));
    const rows = reviewsOf(product).slice((page - 1) * size, page * size);
    return ok({ list: rows, avg_score: product.comment_avg_score });
  });
}
