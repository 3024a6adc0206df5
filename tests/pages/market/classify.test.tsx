import { describe, expect, it, vi } from 'vitest';
import type { WindowOptions } from '../../../src/shell/contract';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { posted, useMarketEnv } from './harness';

const env = useMarketEnv();
const PATH = '/market/classify';
const CATEGORY = '/mall/v2/ecapi.category.list';
const LIST = '/market/list';

const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });

/**
 * Settling lets both startup calls end, the top level and then its first branch, so tests start
 * from a fully drawn page.
 */
async function openClassify(): Promise<HeadlessWindow> {
  const win = await env.h.open(PATH);
  await env.h.settle();
  return win;
}

/**
 * The active entry gets a trailing `*`, as in '防腐涂料*', so one array comparison checks names, order
 * and the mark together.
 */
const tops = (win: HeadlessWindow) =>
  env.h.$$(win, '.cf-top').map((t) => `${t.textContent}${t.classList.contains('active') ? '*' : ''}`);
const link = (win: HeadlessWindow) => env.h.$(win, '.cf-branch-link')?.textContent;
const leaves = (win: HeadlessWindow) => env.h.$$(win, '.cf-leaf').map((l) => l.textContent);

/** Every window the page opened, with its options. */
function opens() {
  // The spy calls through, so windows still open, but it records only from here on. Call this
  // after `openClassify` and after any window the test opens itself; the returned function reads
  // the calls made up to the moment it runs.
  const spy = vi.spyOn(env.h.tree, 'open');
  return () => spy.mock.calls.map(([o]) => o as WindowOptions);
}

describe('category tab: loading', () => {
  it('lists the top level, marks the first and shows its branch', async () => {
    const win = await openClassify();
    // The empty body fetches the top level; the second call asks for the branch of its first node,
    // id 1.
    expect(posted(env, CATEGORY)).toEqual([{}, { id: 1, more: 1, brand: 1 }]);
    expect(tops(win)).toEqual(['防腐涂料*', '保温材料', '防腐胶带', '防火材料']);
    expect(link(win)).toBe('进入防腐涂料卖场');
    const text = env.h.text(win);
    expect(text).toContain('推荐品牌');
    expect(text).toContain('海固');
    // Second-level names whole, third-level ones cut to six characters.
    expect(text).toContain('无机及其他防腐涂料');
    expect(leaves(win)).toContain('环氧煤沥青防');
    expect(env.h.$$(win, '.cf-stores')).toHaveLength(2);
  });

  it('loads once more on the first loadDataOnce only', async () => {
    const win = await openClassify();
    // Opening already made one pair of calls. This event adds a second pair, and the repeat below
    // must add none, which leaves four.
    await env.h.fire(win, 'loadDataOnce');
    await env.h.settle();
    await env.h.fire(win, 'loadDataOnce');
    await env.h.settle();
    expect(posted(env, CATEGORY)).toEqual([
      {},
      { id: 1, more: 1, brand: 1 },
      {},
      { id: 1, more: 1, brand: 1 },
    ]);
  });

  it('switches branch on a tap: mark, link name, brands and stores of that branch', async () => {
    const win = await openClassify();
    await env.h.click(win, '防腐胶带');
    await env.h.settle();
    expect(tops(win)).toEqual(['防腐涂料', '保温材料', '防腐胶带*', '防火材料']);
    expect(link(win)).toBe('进入防腐胶带卖场');
    // The first branch did show this heading, so its absence proves the old brands went away with
    // the switch.
    expect(env.h.text(win)).not.toContain('推荐品牌');
    expect(leaves(win)).toEqual(['聚乙烯冷缠带', '丁基橡胶防腐', '辐射交联热收']);
    await env.h.click(win, '防火材料');
    await env.h.settle();
    expect(env.h.$$(win, '.cf-stores')).toHaveLength(0);
    // `slice(2)` skips the two startup calls, leaving one branch call per tap.
    expect(posted(env, CATEGORY).slice(2)).toEqual([
      { id: 3, more: 1, brand: 1 },
      { id: 4, more: 1, brand: 1 },
    ]);
  });

  it('draws only the branch of the node tapped last, whatever answers first', async () => {
    const win = await openClassify();
    // The promise executor runs synchronously, so `release` is set before anything can call it,
    // which is what the `!` tells the compiler.
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    env.server.standIn.script(CATEGORY, async () => {
      await slow;
      return ok({ category: [{ id: 9, text: '迟到的分类', children: [] }], brand: [], recommendstore: [] });
    });
    await env.h.click(win, '保温材料');
    await env.h.click(win, '防腐胶带');
    // Two startup calls plus two taps make four. Waiting for the count and then for the newer
    // branch ensures the held reply really arrives last.
    await env.h.until(() => posted(env, CATEGORY).length === 4);
    await env.h.until(() => leaves(win).includes('聚乙烯冷缠带'));
    release();
    await env.h.settle();
    expect(env.h.text(win)).not.toContain('迟到的分类');
    expect(link(win)).toBe('进入防腐胶带卖场');
  });

  it('keeps what it showed when a call fails, with the server message', async () => {
    const win = await openClassify();
    // Queued after the page has loaded, so the failure hits the tap's call and the first branch is
    // there to be kept.
    env.server.standIn.script(CATEGORY, { error_code: 1, error_message: '分类暂不可用', data: null });
    await env.h.click(win, '保温材料');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['分类暂不可用']);
    expect(leaves(win)).toContain('环氧煤沥青防');
  });

  it('asks for no branch when the top level is empty; the link then opens no category', async () => {
    // With no first node there is no id to ask a branch for, hence the single call, and the link
    // falls back to `children_id` 0.
    env.server.standIn.script(CATEGORY, ok({ category: [] }));
    const win = await openClassify();
    expect(posted(env, CATEGORY)).toEqual([{}]);
    expect(tops(win)).toEqual([]);
    await env.h.click(win, '.cf-branch-link');
    await env.h.advance(300);
    expect(env.h.find(LIST)?.extras).toEqual({ children_id: 0 });
  });
});

describe('category tab: opening the product list', () => {
  it('opens the branch link on the server\u2019s cerrent_id, whatever was tapped', async () => {
    env.server.standIn.script(CATEGORY, ok({ category: [{ id: 1, text: '防腐涂料' }] }));
    // Second in the queue, so it answers the branch call. The node's id is 1 and `cerrent_id` is
    // 77, so 77 in the extras shows which of the two the link uses.
    env.server.standIn.script(CATEGORY, ok({ category: [], brand: [], recommendstore: [], cerrent_id: 77 }));
    const win = await openClassify();
    const seen = opens();
    await env.h.click(win, '进入防腐涂料卖场');
    expect(env.h.find(LIST)).toBeNull();
    await env.h.advance(300);
    expect(env.h.find(LIST)?.extras).toEqual({ children_id: 77 });
    // `toEqual` treats an undefined `show` like a missing one; the point is that this route asks
    // for no animation, unlike stores and brands.
    expect(seen()).toEqual([
      { url: LIST, id: LIST, extras: { children_id: 77 }, waiting: { autoShow: false }, show: undefined },
    ]);
  });

  it.each([
    ['a second-level name', '环氧涂料', { children_id: 11 }],
    ['a third-level link', '环氧煤沥青防', { children_id: 113 }],
  ])('opens %s as its category', async (_, label, extras) => {
    const win = await openClassify();
    await env.h.click(win, label);
    await env.h.advance(300);
    expect(env.h.find(LIST)?.extras).toEqual(extras);
  });

  it('closes an open list and its filter menu first, and opens a fresh list 300 ms later', async () => {
    // Booting destroys the current shell, so it has to come before any window is opened.
    env.boot({ probes: ['left'] });
    const win = await openClassify();
    const old = await env.h.open({ url: LIST, id: LIST, extras: { children_id: 5 } });
    const menu = await env.h.open({ url: '/market/left', id: 'left' });
    await env.h.click(win, '环氧涂料');
    expect(old.isClosed()).toBe(true);
    expect(menu.isClosed()).toBe(true);
    expect(env.h.find(LIST)).toBeNull();
    // Advancing 299 ms and then 1 ms pins the delay to exactly 300 ms.
    await env.h.advance(299);
    expect(env.h.find(LIST)).toBeNull();
    await env.h.advance(1);
    expect(env.h.find(LIST)?.extras).toEqual({ children_id: 11 });
  });

  it('opens a recommended store as a list of that store, sliding in', async () => {
    const win = await openClassify();
    const seen = opens();
    await env.h.click(win, env.h.$(win, '.cf-stores [data-store="1"]')!);
    await env.h.advance(300);
    expect(seen()).toEqual([
      {
        url: LIST,
        id: LIST,
        extras: { store_id: 1 },
        waiting: { autoShow: false },
        show: { aniShow: 'slide-in-right', duration: 200 },
      },
    ]);
    expect(env.h.find('/market/my_store')).toBeNull();
  });

  it('opens a brand as the list without filter, showing an open list again as it was', async () => {
    const win = await openClassify();
    const old = await env.h.open({ url: LIST, id: LIST, extras: { children_id: 5 } });
    const seen = opens();
    // No clock advance follows: the brand route opens at once. It passes no extras, and the window
    // already open under that id comes back with its own query.
    await env.h.click(win, '海固');
    expect(seen()).toEqual([{ url: LIST, id: LIST, show: { aniShow: 'slide-in-right', duration: 200 } }]);
    expect(old.isClosed()).toBe(false);
    expect(env.h.find(LIST)).toBe(old);
  });
});

describe('category tab: top bar', () => {
  it('opens the search under its bare file name', async () => {
    const win = await openClassify();
    await env.h.click(win, '[aria-label=搜索]');
    // `find` looks up by window id, here 'search', while the url stays the full path.
    expect(env.h.find('search')?.url).toBe('/market/search');
  });

  it('shows the stored city and sets a new one through the shared picker', async () => {
    env.boot({ storage: { address_city: '上海市' } });
    const win = await openClassify();
    const city = () => env.h.$(win, '[data-testid=classify-city]')?.textContent;
    expect(city()).toBe('上海市');
    await env.h.click(win, '[aria-label=选择城市]');
    await env.h.answer(['广东省', '深圳市']);
    await env.h.settle();
    expect(city()).toBe('深圳市');
    // Province and city are joined without a separator, while the label shows the city alone.
    expect(env.h.storage.getItem('user_custom')).toBe('广东省深圳市');
    // A later redraw of the tab leaves the picker's text alone.
    await env.h.click(win, '保温材料');
    await env.h.settle();
    expect(city()).toBe('深圳市');
  });

  it('shows "定位中" while no city is stored', async () => {
    const win = await openClassify();
    expect(env.h.$(win, '[data-testid=classify-city]')?.textContent).toBe('定位中');
  });
});
