/*
 * Checks the pure logic behind the product list: the sort bar, the query the page starts from, how
 * events change it, the filter menu's choice and the price line. The pieces form a chain. The page
 * turns window extras, searches and filter confirms into query data, and the goods list merges
 * such data into its own query, keeping or resetting keys by fixed rules. Nothing here needs a
 * shell, so states are passed in and compared directly.
 */
import { describe, expect, it } from 'vitest';
import { buildFilterChoice, type FilterFields, priceText } from '../../../src/pages/market/left.logic';
import {
  initialSortBar,
  queryFromExtras,
  replaceQuery,
  type SortBarState,
  type SortButton,
  storedCompany,
  tapSort,
} from '../../../src/pages/market/list.logic';
import {
  initialQuery,
  mergeGoodsList,
  type ProductListQuery,
  priceLine,
} from '../../../src/pages/market/list_subpage.logic';

/** The sorts a run of taps sends, one per tap ("-" for a tap that sends none). */
function run(taps: SortButton[]): string[] {
  // Starts from a fresh bar and feeds each returned bar into the next tap, so a row shows the
  // effect of the whole sequence.
  let bar: SortBarState = initialSortBar();
  return taps.map((b) => {
    const t = tapSort(bar, b);
    bar = t.bar;
    return t.sort ? `${t.sort.sort_key}/${t.sort.sort_value}` : '-';
  });
}

describe('sort bar', () => {
  // A sort reads key/value, where value 1 is descending. In price, price, sales, price the second
  // tap flips to 1/0, but leaving for sales resets price, so the last tap gives 1/1 again.
  it.each<[string, SortButton[], string[]]>([
    ['price descends first, then alternates', ['price', 'price', 'price'], ['1/1', '1/0', '1/1']],
    ['sales alternates the same way', ['sales', 'sales'], ['2/1', '2/0']],
    [
      'another button resets the one left',
      ['price', 'price', 'sales', 'price'],
      ['1/1', '1/0', '2/1', '1/1'],
    ],
    [
      'distance is always ascending',
      ['distance', 'distance', 'price', 'distance'],
      ['3/0', '3/0', '1/1', '3/0'],
    ],
    ['filter sends no sort', ['price', 'filter', 'price'], ['1/1', '-', '1/1']],
  ])('%s', (_, taps, sent) => {
    expect(run(taps)).toEqual(sent);
  });

  it('marks only the tapped button and lights the arrow of its direction', () => {
    let t = tapSort(initialSortBar(), 'price');
    expect(t.bar.marked).toBe('price');
    expect(t.bar.arrows).toMatchObject({ price: 'down', sales: null });
    t = tapSort(t.bar, 'price');
    expect(t.bar.arrows.price).toBe('up');
    t = tapSort(t.bar, 'filter');
    expect(t.openMenu).toBe(true);
    expect(t.sort).toBeUndefined();
    expect(t.bar.marked).toBe('filter');
    // Opening the menu puts all arrows back to their start and price back to state '0', so the
    // next price tap descends again.
    expect(t.bar.arrows).toEqual(initialSortBar().arrows);
    expect(t.bar.states.price).toBe('0');
  });
});

describe('list page query', () => {
  // `children_id` becomes `category` and `search_kw` becomes `keyword`; a blank `children_id`
  // gives no category.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ children_id: 111 }, { category: 111 }],
    [{ store_id: 1 }, { store_id: 1 }],
    [{ search_kw: '底漆', children_id: '' }, { keyword: '底漆' }],
    [{}, {}],
  ])('extras %j start the query %j', (extras, query) => {
    expect(queryFromExtras(extras)).toEqual(query);
  });

  // The boolean says whether the data comes from the filter menu. Then every filter key is named,
  // because the goods list keeps whatever an event leaves out: without `brand: ''` a cleared brand
  // would go on filtering. A plain search drops the old sort and category, but `store_id`
  // survives.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      'a search replaces the query with its word',
      { category: 1, sort_key: '1', sort_value: '1' },
      { keyword: '漆' },
      false,
      { keyword: '漆' },
    ],
    [
      'a confirm names every filter key, blank when cleared',
      { category: 1, brand: '海固' },
      { category: '1', keyword: '' },
      true,
      { category: '1', keyword: '', min_price: '', max_price: '', brand: '', city1: '', city2: '' },
    ],
    [
      'a store list stays in its store',
      { store_id: 2 },
      { keyword: '板' },
      false,
      { keyword: '板', store_id: 2 },
    ],
  ])('%s', (_, old, data, fromMenu, next) => {
    expect(replaceQuery(old, data, fromMenu)).toEqual(next);
  });

  // The value is stored as text and may be missing, the word 'undefined' or negative; those all
  // read as 0, no company.
  it.each<[string | null, number]>([
    ['12', 12],
    ['0', 0],
    [null, 0],
    ['undefined', 0],
    ['-3', 0],
  ])('stored company %j is %d', (text, company) => {
    expect(storedCompany(text)).toBe(company);
  });
});

describe('goods list query', () => {
  // `type` follows the company: 1 when there is one, 0 when the id is 0 or missing. Text and
  // number ids give the same query.
  it.each<[unknown, Partial<ProductListQuery>]>([
    [12, { company_id: 12, type: 1 }],
    ['12', { company_id: 12, type: 1 }],
    [0, { company_id: 0, type: 0 }],
    [undefined, { company_id: 0, type: 0 }],
  ])('starts for company %j', (company, expected) => {
    expect(initialQuery(company)).toEqual({
      page: 0,
      pagesize: 20,
      keyword: '',
      store: 0,
      category: 0,
      ...expected,
    });
  });

  // Shared by the rows below, which spread it to change single keys, so the merge is expected to
  // return its result and leave this alone.
  const base = initialQuery(0);
  // '111abc' gives category 111, and a blank category gives 0. Store is the one key here that an
  // event resets by omission, so an event must repeat `store_id` to stay in a store.
  it.each<[string, ProductListQuery, Record<string, unknown>, Partial<ProductListQuery>]>([
    ['sort codes as text', base, { sort_key: 1, sort_value: 0 }, { sort_key: '1', sort_value: '0' }],
    ['category read from the start of its text', base, { category: '111abc' }, { category: 111 }],
    ['a blank category is all', { ...base, category: 5 }, { category: '' }, { category: 0 }],
    ['prices as decimals', base, { min_price: '1.5', max_price: '20' }, { min_price: 1.5, max_price: 20 }],
    ['a blank price lifts its bound', { ...base, min_price: 3 }, { min_price: '' }, { min_price: undefined }],
    [
      'brand, word and region copied',
      base,
      { brand: '海固', keyword: '漆', city1: 'a', city2: 'b' },
      { brand: '海固', keyword: '漆', city1: 'a', city2: 'b' },
    ],
    ['platform chain', { ...base, company_id: 12, type: 1 }, { company_id: 0 }, { company_id: 0, type: 0 }],
    ['company chain from text', base, { company_id: '12' }, { company_id: 12, type: 1 }],
    ['the store follows the event', base, { store_id: 2 }, { store: 2 }],
    ['no store in the event drops the scope', { ...base, store: 2 }, { keyword: 'x' }, { store: 0 }],
  ])('%s', (_, query, event, expected) => {
    const merged = mergeGoodsList(query, event);
    // Compares just the keys a row names; the test after this one covers the untouched keys.
    for (const [k, v] of Object.entries(expected)) expect(merged[k as keyof ProductListQuery]).toEqual(v);
  });

  it('keeps every key the event leaves out', () => {
    const q: ProductListQuery = {
      ...base,
      keyword: 'a',
      category: 3,
      brand: 'b',
      sort_key: '2',
      sort_value: '1',
      min_price: 1,
    };
    // The old sort 2/1 gives way to 1/0 while word, category, brand and lower price stay.
    expect(mergeGoodsList(q, { sort_key: '1', sort_value: '0' })).toEqual({
      ...q,
      sort_key: '1',
      sort_value: '0',
    });
  });
});

describe('filter choice', () => {
  const fields = (f: Partial<FilterFields>): FilterFields => ({
    category: '1',
    keyword: '',
    minPrice: '',
    maxPrice: '',
    brand: '',
    city1: '',
    city2: '',
    ...f,
  });
  it.each<[string, Partial<FilterFields>, string]>([
    [
      'blank boxes send only category and word',
      { minPrice: '  ', maxPrice: '' },
      '{"category":"1","keyword":""}',
    ],
    [
      'every key in order',
      { city2: '广州市', brand: '海固', maxPrice: '9', minPrice: '20', city1: '广东省', keyword: '漆' },
      '{"category":"1","keyword":"漆","min_price":"20","max_price":"9","brand":"海固","city1":"广东省","city2":"广州市"}',
    ],
  ])('%s', (_, f, json) => {
    // Comparing the serialised text also checks key order, which `toEqual` ignores. A minimum of
    // 20 above a maximum of 9 goes through unswapped.
    expect(JSON.stringify(buildFilterChoice(fields(f)))).toBe(json);
  });

  // Letters, the minus sign and the currency sign are removed, not rejected, so '1a2-3' becomes
  // '123'. The full-width digit ８ is dropped too, which leaves ''.
  it.each([
    ['12.5', '12.5'],
    ['1a2-3', '123'],
    ['￥８', ''],
  ])('price box %j keeps %j', (typed, kept) => {
    expect(priceText(typed)).toBe(kept);
  });
});

// Equal bounds collapse to one price with no space after ￥; differing bounds give a range that has
// one. Both keep their trailing zeros, since the prices stay text.
describe('price line', () => {
  it.each([
    [{ min_price: '8.00', max_price: '12.50', unit: '桶' }, '￥ 8.00 ~ 12.50 / 桶'],
    [{ min_price: '9.80', max_price: '9.80', unit: '米' }, '￥9.80 / 米'],
  ])('%j reads %s', (item, line) => {
    expect(priceLine(item)).toBe(line);
  });
});
