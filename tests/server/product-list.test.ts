import { describe, expect, it } from 'vitest';
import { productList } from '../../server/routes/product-list';
import type { LIST_GOODS } from '../../server/shared/goods';

const ids = (data: Record<string, unknown>) =>
  productList(data).rows.map((r) => ('is_bar' in r ? 'bar' : r.id));
const goods = (data: Record<string, unknown>) =>
  productList(data).rows.flatMap((r) => ('is_bar' in r ? [] : [r]));

describe('stand-in product list', () => {
  it.each<[string, Record<string, unknown>, (g: (typeof LIST_GOODS)[number]) => boolean]>([
    ['a category takes its whole branch', { category: 1 }, (g) => [111, 121].includes(g.category)],
    ['a leaf only itself', { category: 211 }, (g) => g.category === 211],
    ['a store its own goods', { store: 2 }, (g) => g.store_id === 2],
    ['a brand', { brand: '蓝盾' }, (g) => g.brand === '蓝盾'],
    [
      'a price window overlaps the range',
      { min_price: 20, max_price: 30 },
      (g) => g.max_price >= 20 && g.min_price <= 30,
    ],
    ['a region by its store', { city1: '110000', city2: '110100' }, (g) => g.store_id === 2],
    ['the company chain its supply only', { company_id: 12, type: 1 }, (g) => g.supply.includes(12)],
  ])('%s', (_, data, holds) => {
    const got = goods(data);
    expect(got.length).toBeGreaterThan(0);
    expect(got.every(holds)).toBe(true);
    // Without the company chain, company supply stays out.
    if (data.type !== 1) expect(got.some((g) => g.supply.length > 0)).toBe(false);
  });

  it.each<[string, string, (a: (typeof LIST_GOODS)[number]) => number]>([
    ['1', '0', (g) => g.min_price],
    ['2', '1', (g) => -g.sales],
    ['3', '0', (g) => g.km],
  ])('sort_key %s sort_value %s orders the goods', (key, value, rank) => {
    const got = goods({ sort_key: key, sort_value: value }).map(rank);
    expect(got).toEqual([...got].sort((a, b) => a - b));
  });

  it('puts related goods after a divider for a search', () => {
    const got = ids({ keyword: '富锌' });
    expect(got[0]).toBe(101);
    expect(got[1]).toBe('bar');
    expect(got.length).toBeGreaterThan(2);
    expect(ids({ keyword: '没有这个' })).toEqual([]);
  });
});
