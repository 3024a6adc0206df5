// The collection lists: the products collected on the product page and the stores collected on
// the store page (whose area also answers the store uncollect); both marks live in ../shared.
import { fail, int, ok, type RouteTable } from '../protocol';
import { likedProductIds } from '../shared/cart';
import { productById, storeById } from '../shared/catalogue';
import { LOGOS, likedStoreIds } from '../shared/stores';

const MAX_PAGE_SIZE = 50;

/** The lowest tier price of a product as the list shows it. */
function fromPrice(specs: { price: Record<string, number | string> }[]): string {
  const prices = specs.flatMap((s) => Object.values(s.price).map(Number)).filter(Number.isFinite);
  return prices.length ? `￥${Math.min(...prices)}起` : '暂无报价';
}

/** Newest first, the `pagesize` rows of page `page` (from 1); a page past the end is empty. */
function pageOf<T>(rows: T[], data: Record<string, unknown>): T[] {
  const page = Math.max(1, int(data.page) ?? 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(data.pagesize) ?? 10));
  return rows
    .slice()
    .reverse()
    .slice((page - 1) * size, page * size);
}

export function register(r: RouteTable): void {
  r.post(
    '/mall/v2/ecapi.product.liked.list',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const list = likedProductIds(state, user.uid).flatMap((id) => {
        const p = productById(id);
        return p ? [{ id: p.id, icon: p.images[0] ?? '', name: p.name, price: fromPrice(p.specs) }] : [];
      });
      return ok({ list: pageOf(list, data) });
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.shop.liked.list',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const list = likedStoreIds(state, user.uid).flatMap((id) => {
        const s = storeById(id);
        return s ? [{ id: s.store_id, logo: LOGOS[s.store_id] ?? '', name: s.store_name }] : [];
      });
      return ok({ list: pageOf(list, data) });
    },
    { requireLogin: true },
  );
}
