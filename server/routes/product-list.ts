// The market's product list: the seeded catalogue, placed in the category tree, plus enough list-only
// goods to page through; filtered by store, category, word, supply chain, price, brand and region,
// sorted by the client's sort codes and cut into pages.
import { int, ok, type RouteTable, text } from '../protocol';
import { CATEGORIES } from '../shared/categories';
import { STORES } from '../shared/catalogue';
import { LIST_GOODS, type ListGoods, STORE_REGION } from '../shared/goods';

/** The node and everything under it in the category tree. */
function categoryIds(id: number): Set<number> | null {
  for (const top of CATEGORIES) {
    // A top category matches its own id, its second-level ids and their leaves, so goods filed at
    // any depth are found.
    if (top.id === id)
      return new Set([top.id, ...top.children.flatMap((s) => [s.id, ...s.children.map((l) => l.id)])]);
    for (const second of top.children) {
      if (second.id === id) return new Set([second.id, ...second.children.map((l) => l.id)]);
      if (second.children.some((l) => l.id === id)) return new Set([id]);
    }
  }
  // An unknown id gives null, which `productList` turns into no goods rather than an unfiltered
  // list.
  return null;
}

/**
 * Only second-level and leaf ids are looked up; anything else gives 0.
 */
function topOf(leaf: number): number {
  return (
    CATEGORIES.find((t) => t.children.some((s) => s.id === leaf || s.children.some((l) => l.id === leaf)))
      ?.id ?? 0
  );
}

/**
 * Blank input must become null before `Number` sees it: `Number('')` is 0, and an empty
 * `max_price` would then act as a real bound of 0.
 */
const num = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

interface Bar {
  is_bar: 1;
}

/** The whole answer before paging: the matches, then for a search the related goods after a divider. */
export function productList(data: Record<string, unknown>): { rows: (ListGoods | Bar)[]; brands: string[] } {
  const company = int(data.company_id) ?? 0;
  const companyChain = int(data.type) === 1 && company > 0;
  const store = int(data.store) ?? 0;
  const category = int(data.category) ?? 0;
  const keyword = text(data.keyword).trim();
  const brand = text(data.brand);
  const lo = num(data.min_price);
  const hi = num(data.max_price);
  const city1 = text(data.city1);
  const city2 = text(data.city2);

  // Outside a company's chain only goods with an empty `supply` appear, so chain goods stay out of
  // the open list.
  const inChain = (g: ListGoods) => (companyChain ? g.supply.includes(company) : g.supply.length === 0);
  const cats = category > 0 ? categoryIds(category) : null;
  const scoped = LIST_GOODS.filter(
    (g) =>
      inChain(g) &&
      (store <= 0 || g.store_id === store) &&
      (category <= 0 || (cats?.has(g.category) ?? false)),
  );
  const words = (g: ListGoods) => !keyword || [g.title, g.brand, g.sn].some((t) => t.includes(keyword));
  // The price test is an overlap of ranges: goods at 10 to 30 pass a filter of 25 to 40, because
  // 30 >= 25 and 10 <= 40.
  const filtered = (g: ListGoods) => {
    const region = STORE_REGION[g.store_id];
    return (
      (brand === '' || g.brand === brand) &&
      (lo === null || g.max_price >= lo) &&
      (hi === null || g.min_price <= hi) &&
      (city1 === '' || region?.city1 === city1) &&
      (city2 === '' || region?.city2 === city2)
    );
  };
  const matched = scoped.filter(words);
  // Brands are gathered before the brand, price and region filters, so picking one brand does not
  // remove the others from the choices.
  const brands = [...new Set(matched.map((g) => g.brand))];
  const key = text(data.sort_key);
  const desc = text(data.sort_value) === '1';
  const by: Record<string, (g: ListGoods) => number> = {
    '1': (g) => g.min_price,
    '2': (g) => g.sales,
    '3': (g) => g.km,
  };
  // Sorts a copy, since `sort` works in place. Equal keys fall back to ascending id in both
  // directions, which keeps pages stable; an unknown key leaves the order as it is.
  const sort = (list: ListGoods[]) => {
    const f = by[key];
    return f ? [...list].sort((a, b) => (desc ? f(b) - f(a) : f(a) - f(b)) || a.id - b.id) : list;
  };
  const shown = sort(matched.filter(filtered));
  const rows: (ListGoods | Bar)[] = [...shown];
  if (keyword && shown.length > 0) {
    const tops = new Set(shown.map((g) => topOf(g.category)));
    // Related goods miss the word but pass the same scope and filters, and share a top category
    // with some shown match.
    const related = sort(scoped.filter((g) => !words(g) && filtered(g) && tops.has(topOf(g.category))));
    if (related.length > 0) rows.push({ is_bar: 1 }, ...related);
  }
  return { rows, brands };
}

function entry(row: ListGoods | Bar) {
  if ('is_bar' in row) return { is_bar: 1 };
  const store = STORES.find((s) => s.store_id === row.store_id);
  return {
    is_bar: 0,
    id: row.id,
    icon: row.icon,
    title: row.title,
    sn: row.sn,
    brand: row.brand,
    min_price: row.min_price,
    max_price: row.max_price,
    unit: row.unit,
    store_id: row.store_id,
    store_name: store?.store_name ?? '',
    distance: `${row.km.toFixed(1)}km`,
  };
}

export function register(r: RouteTable): void {
  r.post('/mall/v2/ecapi.product.list', ({ data }) => {
    const { rows, brands } = productList(data);
    const size = Math.min(Math.max(int(data.pagesize) ?? 20, 1), 100);
    // Pages count from 1: page 2 of size 20 takes rows 20 to 39. The divider is a row too and uses
    // up one place.
    const page = Math.max(int(data.page) ?? 1, 1);
    const list = rows.slice((page - 1) * size, page * size).map(entry);
    // Gathered from all rows, not just this page; the `in` test skips the divider.
    const attr = [...new Set(rows.flatMap((g) => ('attr' in g && g.attr ? [g.attr] : [])))];
    return ok({ list, brand: brands, attr });
  });
}
