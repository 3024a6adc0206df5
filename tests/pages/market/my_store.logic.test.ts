/*
 * Checks the store page's calculations directly, with no shell or server. A tap turns one sort bar
 * into the next and names the sort to send; criteria and a page number become the request body;
 * the category tree becomes flat menu rows.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenCategory,
  initialSortBar,
  type SortTab,
  tapSortTab,
} from '../../../src/pages/market/my_store.logic';
import { criteriaFrom, goodsBody, storePrice } from '../../../src/pages/market/my_store_subpage.logic';
import { menuRows } from '../../../src/pages/market/store_category.logic';

describe('sort tabs', () => {
  // Feeds the bar from one tap into the next and notes sort, flag and lit arrow after each. A '-'
  // stands for no sort, as after 'all'.
  const run = (taps: SortTab[]) => {
    let bar = initialSortBar();
    return taps.map((t) => {
      const tap = tapSortTab(bar, t);
      bar = tap.bar;
      return tap.sort === null ? '-' : `${tap.sort}:${bar.flags[tap.sort]}:${bar.lit[tap.sort]}`;
    });
  };
  // Repeated taps on one tab alternate 0 and 1, while returning from another tab starts at 0
  // again.
  it.each<[SortTab[], string[]]>([
    [
      ['price', 'price', 'price'],
      ['price:0:up', 'price:1:down', 'price:0:up'],
    ],
    [
      ['sales', 'price', 'sales'],
      ['sales:0:up', 'price:0:up', 'sales:0:up'],
    ],
    [
      ['price', 'all', 'price'],
      ['price:0:up', '-', 'price:0:up'],
    ],
  ])('%j → %j', (taps, want) => {
    expect(run(taps)).toEqual(want);
  });

  it('resets the other tab to inactive', () => {
    const { bar } = tapSortTab(tapSortTab(initialSortBar(), 'price').bar, 'sales');
    // The resting flag is '1', and a tap on '1' gives '0', so the tab comes back ascending.
    expect(bar.flags.price).toBe('1');
    expect(bar.lit.price).toBeNull();
    expect(bar.marked).toBe('sales');
  });
});

describe('goods query', () => {
  it('keeps the protocol key order and leaves unset criteria out', () => {
    // The criteria are given out of order on purpose: the body's order must not depend on them.
    const all = goodsBody(
      criteriaFrom({ sort_value: '1', sort_key: '2', category: 121, keyword: '漆', store_id: 1 }),
      3,
    );
    expect(Object.keys(all)).toEqual([
      'page',
      'pagesize',
      'keyword',
      'store',
      'category',
      'sort_key',
      'sort_value',
    ]);
    expect(goodsBody(criteriaFrom({ store_id: '7' }), 1)).toEqual({ page: 1, pagesize: 10, store: '7' });
  });

  // Zero as number or text, a missing category and a null payload all mean no category.
  it.each([
    [{ category: 0 }, undefined],
    [{ category: '0' }, undefined],
    [{}, undefined],
    [null, undefined],
    [{ category: 12 }, 12],
  ])('data_list %j chooses %j', (payload, want) => {
    expect(chosenCategory(payload)).toBe(want);
  });

  it.each([
    [{ min_price: '1.00', max_price: '2.00' }, '￥1.00 ~ ￥2.00'],
    [{ min_price: 9.8, max_price: 9.8 }, '￥9.8'],
  ])('price of %j', (item, want) => {
    expect(storePrice(item)).toBe(want);
  });
});

it('menu rows: 全部商品 first, then three levels in tree order', () => {
  // Depth first: A's whole branch precedes B. The leading row has no id, printed as '-'.
  const rows = menuRows([
    {
      id: 1,
      text: 'A',
      children: [{ id: 11, text: 'A1', children: [{ id: 111, text: 'A1a', children: [] }] }],
    },
    { id: 2, text: 'B', children: [] },
  ]);
  expect(rows.map((r) => `${r.level}:${r.id ?? '-'}:${r.text}`)).toEqual([
    '0:-:全部商品',
    '1:1:A',
    '2:11:A1',
    '3:111:A1a',
    '1:2:B',
  ]);
});
