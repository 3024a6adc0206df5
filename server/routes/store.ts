// The market's store pages: a store's card with its own category tree (the branches of the market's
// tree that hold its goods), and collecting stores. Its goods come from the product list's path.
import { fail, int, ok, type RouteTable } from '../protocol';
import { CATEGORIES } from '../shared/categories';
import { STORES } from '../shared/catalogue';
import { LIST_GOODS } from '../shared/goods';
import { LOGOS, storeLikes } from '../shared/stores';

const GRADES: Record<number, string> = { 1: '金牌供应商', 2: '认证供应商' };
interface Node {
  id: number;
  text: string;
  children: Node[];
}

/** The three-level tree cut down to the leaves that hold the store's goods. */
export function storeCategories(storeId: number): Node[] {
  const leaves = new Set(LIST_GOODS.filter((g) => g.store_id === storeId).map((g) => g.category));
  const tree: Node[] = [];
  for (const top of CATEGORIES) {
    const seconds: Node[] = [];
    for (const second of top.children) {
      const thirds = second.children.filter((l) => leaves.has(l.id)).map((l) => ({ ...l, children: [] }));
      if (thirds.length > 0) seconds.push({ id: second.id, text: second.text, children: thirds });
    }
    if (seconds.length > 0) tree.push({ id: top.id, text: top.text, children: seconds });
  }
  return tree;
}

export function register(r: RouteTable): void {
  r.post('/mall/v2/ecapi.shop.get', ({ data, user, state }) => {
    const id = int(data.shop);
    const store = STORES.find((s) => s.store_id === id);
    if (!store) return fail(1, '店铺不存在');
    return ok({
      id: store.store_id,
      name: store.store_name,
      logo: LOGOS[store.store_id] ?? '',
      grade: GRADES[store.store_id] ?? '',
      is_favorite: user && storeLikes(state).has(`${user.uid}:${store.store_id}`) ? 1 : 0,
      category: storeCategories(store.store_id),
      im: store.store_im,
      im_name: store.store_im_name,
    });
  });

  r.post(
    '/mall/v2/ecapi.shop.like',
    ({ data, user, state }) => {
      const store = STORES.find((s) => s.store_id === int(data.shop));
      if (!store || !user) return fail(1, '店铺不存在');
      storeLikes(state).add(`${user.uid}:${store.store_id}`);
      return ok(null);
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.shop.unlike',
    ({ data, user, state }) => {
      if (!user || !Array.isArray(data.shop)) return fail(1, '参数错误');
      for (const id of data.shop) storeLikes(state).delete(`${user.uid}:${int(id)}`);
      return ok(null);
    },
    { requireLogin: true },
  );
}
