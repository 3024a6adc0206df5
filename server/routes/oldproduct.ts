// The older product page's own calls: the cart count and the review pages. Its product and
// add-to-cart shapes are in ../shared/older, answered on the market's paths.
import { fail, int, ok, type RouteTable } from '../protocol';
import { cartOf } from '../shared/cart';
import { type Product, picture, productById } from '../shared/catalogue';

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
