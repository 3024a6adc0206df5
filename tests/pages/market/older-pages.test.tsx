/*
 * Tests the older market pages: the product list with its sorting, paging and filter windows, the
 * category menu, the category page and two mock-ups. Pure rules are called directly with tables of
 * cases. The pages run in the harness, where scripted replies are queued before the action that
 * requests them and the clock is advanced by hand to watch scrolling and the countdown. What
 * matters is mostly the last posted body, the scroll position and the notices that reach an opener
 * window.
 */
import { describe, expect, it } from 'vitest';
import {
  initialOlderListSort,
  type OlderSortButton,
  tapOlderListSort,
} from '../../../src/pages/market/list.bak.logic';
import { panelTotals } from '../../../src/pages/market/older_mockups';
import { type PageEnv, posted, usePageEnv } from '../harness';

/**
 * The optional start time is filled by env.boot(now), which the countdown test uses; tests that go
 * through env.h leave it undefined.
 */
const env = usePageEnv((_e: PageEnv, now?: number) => ({ now }));
const LIST = '/mall/v2/ecapi.product.list';
const CATEGORY = '/mall/v2/ecapi.category.list';

describe('older product list', () => {
  it.each([
    [
      '价格 twice',
      ['price', 'price'],
      [
        [1, 0],
        [1, 1],
      ],
    ],
    [
      '销量 then 价格 goes on where 价格 stood',
      ['price', 'sales', 'price'],
      [
        [1, 0],
        [2, 0],
        [1, 1],
      ],
    ],
    [
      '距离 flips like the others',
      ['distance', 'distance'],
      [
        [3, 0],
        [3, 1],
      ],
    ],
  ] as [string, OlderSortButton[], unknown[]][])('sort: %s', (_label, taps, sent) => {
    // One sort state runs through all taps. For price, sales, price the result is [1, 0], [2, 0],
    // [1, 1]: the sales tap in between does not reset the price direction.
    let sort = initialOlderListSort();
    const out = taps.map((b) => {
      const t = tapOlderListSort(sort, b);
      sort = t.sort;
      return [t.sort_key, t.sort_value];
    });
    expect(out).toEqual(sent);
  });

  it('loads page 1 of its category by itself; 筛选 sends the menu the facets and leaves the sort', async () => {
    const h = env.h;
    await h.open('/market/list.bak', { children_id: 5 });
    await h.settle();
    expect(posted(env, LIST)).toEqual([{ category: 5, page: 1, pagesize: 10 }]);
    await h.click('/market/list.bak', '.lb-sort-price');
    await h.settle();
    // Moves past the 100 ms scroll back to the top that a sort tap starts, so the filter menu
    // opens on a list at rest.
    await h.advance(300);
    await h.settle();
    await h.click('/market/list.bak', '.lb-filter');
    expect(h.find('left')?.isVisible()).toBe(true);
    expect(h.$('/market/list.bak', '.lb-shade')).not.toBeNull();
    await h.click('/market/list.bak', '.lb-shade');
    h.fire('/market/list.bak', 'search_data', { search_kw: '岩棉' });
    await h.settle();
    // The keyword joins the category and the price order already chosen; opening and closing the
    // filter menu changed neither.
    expect(posted(env, LIST).at(-1)).toEqual({
      category: 5,
      sort_key: 1,
      sort_value: 0,
      keyword: '岩棉',
      page: 1,
      pagesize: 10,
    });
    // A window that does not exist would give undefined here, not false, so these two checks also
    // require that both windows were preloaded.
    expect(h.find('right')?.isVisible()).toBe(false);
    expect(h.find('Shopping_Cart')?.isVisible()).toBe(false);
  });
});

describe('older product list paging', () => {
  // Builds a successful list reply with n rows and ids from 1. With a page size of 10, any n below
  // 10 is a short page.
  const goods = (n: number) => ({
    error_code: 0,
    error_message: '',
    data: {
      list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `货${i + 1}`, is_bar: 0 })),
      brand: [],
      attr: [],
    },
  });
  const PAGE = '/market/list.bak';
  const scroller = (h: typeof env.h) => h.$(PAGE, '.lb-list') as HTMLElement;
  // The pull-up control is removed from the page once the list has ended, so its absence is the
  // sign to test.
  const ended = (h: typeof env.h) => h.$(PAGE, '.tkv-pull-more') === null;

  it('a sort or a choice scrolls back to the top in 100 ms and arms the pull-up; a filter choice keeps it ended', async () => {
    const h = env.h;
    // Three rows are fewer than the ten asked for, so the very first page ends the list.
    env.server.standIn.script(LIST, goods(3));
    await h.open(PAGE);
    await h.settle();
    expect(ended(h)).toBe(true);

    // The list is moved down by hand, since a scroll back to the top could not be seen from
    // position 0.
    scroller(h).scrollTop = 400;
    env.server.standIn.script(LIST, goods(3));
    await h.click(PAGE, '.lb-sort-sales');
    await h.settle();
    // Stops the clock halfway through the 100 ms movement: at 50 ms the list must still be on its
    // way, at 100 ms it must be exactly at 0.
    await h.advance(50);
    expect(scroller(h).scrollTop).toBeGreaterThan(0);
    await h.advance(50);
    expect(scroller(h).scrollTop).toBe(0);
    // The reply to the sort was again a short page of three rows, yet the pull-up is available:
    // after a sort it is armed whatever the length of the page.
    expect(ended(h)).toBe(false);

    env.server.standIn.script(LIST, goods(2));
    await h.click(PAGE, '.tkv-pull-more');
    await h.settle();
    expect(ended(h)).toBe(true);
    scroller(h).scrollTop = 300;
    // A full page is used on purpose. Ten rows would not end the list by their number, so the
    // ended state checked below comes from the filter choice itself.
    env.server.standIn.script(LIST, goods(10));
    h.fire(PAGE, 'data_list1', { data: { brand: 7 } });
    await h.settle();
    await h.advance(120);
    // The filter choice sends the brand without sort keys, although the sales button was tapped
    // earlier in this test.
    expect(posted(env, LIST).at(-1)).toEqual({ brand: 7, page: 1, pagesize: 10 });
    expect(scroller(h).scrollTop).toBe(0);
    expect(ended(h)).toBe(true);
  });

  it('a pull-down leaves the scroll where it is', async () => {
    const h = env.h;
    env.server.standIn.script(LIST, goods(10));
    await h.open(PAGE);
    await h.settle();
    const list = scroller(h);
    // A touch list with one finger. Keeping identifier 1 in both events makes them parts of the
    // same gesture.
    const at = (y: number) => [{ identifier: 1, target: list, clientX: 10, clientY: y }];
    list.scrollTop = 0;
    list.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(100) as never }));
    await h.tick();
    // The gesture starts at the top, where a pull-down can begin; the list is then moved to 250 so
    // that any scroll back after the refresh would show.
    list.scrollTop = 250;
    list.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(180) as never }));
    await h.tick();
    list.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
    await h.settle();
    await h.advance(120);
    // One request from opening and one from the pull-down. Without this count the unchanged scroll
    // position could simply mean that no refresh took place.
    expect(posted(env, LIST)).toHaveLength(2);
    expect(list.scrollTop).toBe(250);
  });
});

describe('older category menu', () => {
  it('确定 sends nothing before a selection, then the chosen id and the close notice', async () => {
    const h = env.h;
    // Both listeners write into one array, so the order of the choice and the close notice can be
    // checked as well as their content.
    const heard: unknown[] = [];
    const opener = await h.open({ url: '/market/list.bak', id: 'opener' });
    opener.on('data_list', (p) => heard.push(['data_list', p]));
    opener.on('menuright:swipeleft', () => heard.push(['close']));
    // The third argument makes the list window the opener of the menu, which is where the menu
    // sends its notices.
    await h.open({ url: '/market/right', id: 'right' }, undefined, opener);
    await h.settle();
    // The top level is loaded first, then the children of its first entry, id 1.
    expect(posted(env, CATEGORY).slice(0, 2)).toEqual([{}, { id: 1, more: 1, brand: 1 }]);
    await h.click('right', '.om-confirm');
    expect(heard).toEqual([]);
    await h.click('right', '.om-row');
    expect(h.$('right', '.om-row.marked')?.textContent).toContain('✓');
    await h.click('right', '.om-confirm');
    expect(heard).toEqual([['data_list', { data: { category: expect.any(String) } }], ['close']]);
    // The check above accepts any string, so the id '0' is ruled out separately.
    expect(heard[0]).not.toEqual(['data_list', { data: { category: '0' } }]);
  });
});

describe('older category page', () => {
  it('loads at once, marks second levels " >", shows no stores and opens lists under the bare name', async () => {
    const h = env.h;
    await h.open('/market/classify1');
    await h.settle();
    expect(posted(env, CATEGORY)).toEqual([{}, { id: 1, more: 1, brand: 1 }]);
    // The pattern is anchored at the end, so the marker has to be the last thing in the label.
    expect(h.$('/market/classify1', '.cf-second')?.textContent).toMatch(/ >$/);
    expect(h.$('/market/classify1', '.cf-stores')).toBeNull();
    await h.click('/market/classify1', '.cf-leaf');
    // The window is found under the id "list", not under its path; other pages looking for it have
    // to use the same bare name.
    expect(h.find('list')?.url).toContain('market/list');
  });
});

describe('older mock-ups', () => {
  it('the countdown starts at 19 days 00:17:05 whatever the date and counts down', async () => {
    // Two start dates years apart must give the same text, which shows that the countdown does not
    // run towards a calendar date.
    for (const now of [Date.UTC(2030, 0, 1), Date.UTC(2015, 5, 6)]) {
      // Each pass boots its own environment with a fixed clock, so the countdown of the first pass
      // cannot carry over into the second.
      const h = env.boot(now);
      await h.open('/market/index3');
      await h.settle();
      expect(h.$('/market/index3', '[data-testid="countdown"]')?.textContent).toBe('19天00:17:05');
      // Two seconds on the test clock take 00:17:05 to 00:17:03; the tick then lets the new text
      // be drawn.
      await h.advance(2000);
      await h.tick();
      expect(h.$('/market/index3', '[data-testid="countdown"]')?.textContent).toBe('19天00:17:03');
      expect(h.text('/market/index3')).toContain('正品行业，诚信保障');
    }
  });

  it.each([
    ['2, 1, 0 and 0', ['2', '1', '0', '0'], 3, '691.5'],
    ['nothing', ['0', '0', '0', '0'], 0, '0'],
    ['text read as whole numbers', ['1.9', 'x', '', '2'], 3, '691.5'],
  ])('the quantity panel with %s', (_label, boxes, count, total) => {
    // The boxes hold text. '1.9' counts as 1, 'x' and an empty box as 0, and '2' as 2, which makes
    // 3 pairs and 691.5, or 230.5 a pair, the same total as for 2, 1, 0, 0.
    expect(panelTotals(boxes)).toEqual({ count, total });
  });

  it('the quantity panel shows the running count and total', async () => {
    const h = env.h;
    await h.open('/market/menu');
    await h.type('/market/menu', '[aria-label="特大码数量"]', '2');
    await h.type('/market/menu', '[aria-label="大码数量"]', '1');
    await h.tick();
    expect(h.$('/market/menu', '[data-testid="panel-total"]')?.textContent).toBe('共3双 691.5');
  });
});
