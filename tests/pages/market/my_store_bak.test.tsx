/*
 * Tests the older store page in two parts: its pure sort rule, and the mounted page driven through
 * the shared harness. The rule is checked by feeding the state returned by one tap into the next.
 * The page is checked by opening it, tapping or firing window events, letting requests settle, and
 * then comparing the posted bodies and the drawn text.
 */
import { describe, expect, it } from 'vitest';
import {
  initialOlderSort,
  type OlderSortTab,
  tapOlderSort,
} from '../../../src/pages/market/my_store.bak.logic';
import { loggedIn, posted, usePageEnv } from '../harness';

const PAGE = '/market/my_store.bak';
const LIST = '/mall/v2/ecapi.product.list';
const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

function sends(taps: OlderSortTab[]) {
  // State is carried from tap to tap because a tab's direction depends on its earlier taps: sales,
  // sales gives [2, 1] and then [2, 0].
  let state = initialOlderSort();
  return taps.map((tab) => {
    const t = tapOlderSort(state, tab);
    state = t.state;
    return [t.sort_key, t.sort_value];
  });
}

describe('older store sort rule', () => {
  it.each([
    [
      '销量 starts descending and flips',
      ['sales', 'sales'],
      [
        [2, 1],
        [2, 0],
      ],
    ],
    [
      '价格 starts ascending and flips',
      ['price', 'price'],
      [
        [1, 0],
        [1, 1],
      ],
    ],
    [
      'the tabs do not reset one another',
      ['sales', 'price', 'sales', 'price'],
      [
        [2, 1],
        [1, 0],
        [2, 0],
        [1, 1],
      ],
    ],
    [
      '综合 sends both as null and keeps the directions',
      ['price', 'all', 'price'],
      [
        [1, 0],
        [null, null],
        [1, 1],
      ],
    ],
  ] as [string, OlderSortTab[], unknown[]][])('%s', (_label, taps, sent) => {
    expect(sends(taps)).toEqual(sent);
  });
});

describe('older store page', () => {
  it('loads the store, then its goods ten a page; a category keeps keyword and sort; search_data sets the word', async () => {
    const h = env.h;
    await h.open(PAGE, { my_store_id: 1 });
    await h.settle();
    // Matching the whole list also proves that opening sends a single list request, with no sort
    // keys before a tab is tapped.
    expect(posted(env, LIST)).toEqual([{ page: 1, pagesize: 10, store: 1 }]);
    expect(h.find('Shopping_Cart')?.isVisible()).toBe(false);
    expect(h.$$(PAGE, '.mg-item').length).toBeGreaterThan(0);
    expect(h.text(PAGE)).toContain('起订量：');

    await h.click(PAGE, '.ms-sort-sales');
    await h.settle();
    h.fire(PAGE, 'search_data', { search_kw: '底漆' });
    await h.settle();
    expect((h.$(PAGE, '.ms-search-input') as HTMLInputElement).value).toBe('底漆');
    h.fire(PAGE, 'data_list', { category: 7 });
    await h.settle();
    // The category was chosen last, yet the keyword from search_data and the sales order (2, 1)
    // are still in the body, and the page number is 1.
    expect(posted(env, LIST).at(-1)).toEqual({
      page: 1,
      pagesize: 10,
      keyword: '底漆',
      store: 1,
      category: 7,
      sort_key: 2,
      sort_value: 1,
    });
  });

  it('collects and uncollects the store, one call per tap however quickly it is tapped again', async () => {
    const h = env.h;
    await h.open(PAGE, { my_store_id: 1 });
    await h.settle();
    // Looked up again on every use, so the text read after a reply belongs to the button as it is
    // drawn then.
    const collect = () => h.$(PAGE, '.ms-collect') as HTMLButtonElement;
    expect(collect().textContent).toBe('收藏');
    // Both taps happen without an await between them, so the second comes before the first reply
    // can be handled. The single like request below depends on that.
    collect().click();
    collect().click();
    await h.settle();
    expect(posted(env, '/mall/v2/ecapi.shop.like')).toEqual([{ shop: 1 }]);
    expect(collect().textContent).toBe('已收藏');
    collect().click();
    await h.settle();
    // Uncollecting sends the shop id inside a list, while collecting sends it as a bare number.
    expect(posted(env, '/mall/v2/ecapi.shop.unlike')).toEqual([{ shop: [1] }]);
    expect(collect().textContent).toBe('收藏');
  });

  it('lists the goods by itself even when the store details are refused', async () => {
    const h = env.h;
    // The refusal has to be in place before the page opens, because the store details are
    // requested during loading.
    env.server.standIn.script('/mall/v2/ecapi.shop.get', {
      error_code: 1,
      error_message: '店铺不存在',
      data: null,
    });
    await h.open(PAGE, { my_store_id: 1 });
    await h.settle();
    expect(h.toasts).toEqual(['店铺不存在']);
    expect(posted(env, LIST)).toEqual([{ page: 1, pagesize: 10, store: 1 }]);
    expect(h.$$(PAGE, '.mg-item').length).toBeGreaterThan(0);
  });
});
