import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import { pageRegistry } from '../../../src/pages/registry';
import { createHeadlessShell, type Headless, type HeadlessWindow } from '../../../src/shell/headless';

const LIST = '/market/list';
const GOODS = 'list_subpage';
const MENU = 'left';
const PATH = '/mall/v2/ecapi.product.list';
/**
 * Success envelope of the server. A non-zero error_code, as in the failure tests, makes the page
 * toast error_message instead of drawing data.
 */
const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });

let server: RunningStandIn;
let h: Headless;
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.standIn.reset());
// The optional call covers a test that fails before the first boot, when `h` is still undefined.
afterEach(() => h?.destroy());

/**
 * Starts a shell but opens no page, so a caller can script replies or check the moment before the
 * first load. The given storage is spread last and would win over the default host entry.
 */
function boot(storage: Record<string, string> = {}): Headless {
  h = createHeadlessShell({
    pages: pageRegistry,
    defaultServer: server.url,
    storage: { TKVHOST: server.url, ...storage },
  });
  return h;
}

/** Opens the list and lets its start delay pass; resolves with the list and its goods list. */
async function openList(extras: Record<string, unknown> = {}, storage: Record<string, string> = {}) {
  boot(storage);
  const list = await h.open(LIST, extras);
  // The order matters: the first settle finishes the opening, the advance of 300 passes the start
  // delay after which the goods request goes out, and the second settle lets its reply be drawn.
  // Without the advance nothing would have been posted.
  await h.settle();
  await h.advance(300);
  await h.settle();
  const goods = h.find(GOODS) as HeadlessWindow;
  return { list, goods };
}

/**
 * Bodies of the goods requests since the last server reset, oldest first, unwrapped from the
 * `data` field of the JSON.
 */
const posted = () =>
  server.standIn.requestsTo(PATH).map((r) => (r.json as { data: Record<string, unknown> }).data);
/**
 * Undefined while nothing has been posted, so settle after a tap before reading it.
 */
const last = () => posted()[posted().length - 1];
const titles = (goods: HeadlessWindow) => h.$$(goods, '.lg-title').map((e) => e.textContent);
/**
 * A plain goods row, not a divider. Its two prices differ, so it draws a range unless `extra`,
 * which is spread last, overrides them.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  is_bar: 0,
  id,
  icon: '',
  title: `货品${id}`,
  sn: `SN${id}`,
  brand: '海固',
  min_price: '1.00',
  max_price: '2.00',
  unit: '桶',
  store_id: 1,
  store_name: '华东防腐材料旗舰店',
  distance: '3.2km',
  ...extra,
});
/**
 * A successful reply with n rows whose ids run upwards from `from`: page(19, 100) holds ids 100 to
 * 118.
 */
const page = (n: number, from = 1) =>
  ok({ list: Array.from({ length: n }, (_, i) => item(from + i)), brand: [], attr: [] });

describe('opening the list', () => {
  it('loads once, with the category of its extras, never the whole market before it', async () => {
    boot();
    const list = await h.open(LIST, { children_id: 1 });
    await h.settle();
    // Checked before the clock moves: a request sent without waiting for the delay would show up
    // here.
    expect(posted()).toEqual([]);
    await h.advance(300);
    await h.settle();
    const goods = h.find(GOODS) as HeadlessWindow;
    // Compares the whole array, so a second request or an extra key such as a sort code fails too.
    expect(posted()).toEqual([
      { page: 1, pagesize: 20, keyword: '', store: 0, category: 1, company_id: 0, type: 0 },
    ]);
    expect(titles(goods)).toContain('环氧富锌底漆 双组分重防腐');
    expect(titles(goods)).not.toContain('岩棉保温板 A级防火');
    expect(h.text(list)).toContain('请输入商品名称、品牌或型号');
    expect(h.text(list)).toContain('定位中');
    // The companions are there, unseen.
    expect(h.find(MENU)?.isVisible()).toBe(false);
    // Optional chaining gives undefined for a window that does not exist, so `toBe(false)` proves
    // that it was made as well as that it is hidden.
    expect(h.find('/market/product.lab')?.isVisible()).toBe(false);
    // With no company_id in storage there is no choice of supply chain, hence no tabs.
    expect(h.$(list, '.ls-tabs')).toBeNull();
  });

  // Without children_id the category goes out as 0.
  it('shows the search word of its extras and the stored city', async () => {
    const { list } = await openList({ search_kw: '底漆' }, { address_city: '上海市' });
    expect(last()).toMatchObject({ keyword: '底漆', category: 0 });
    expect(h.$(list, '.ls-word')?.textContent).toBe('底漆');
    expect(h.$(list, '.ls-city-text')?.textContent).toBe('上海市');
  });

  it('draws one price when both ends agree, a range otherwise, and a divider alone', async () => {
    boot();
    // The reply has to be in place before the delay runs out, because the first request already
    // uses it.
    server.standIn.script(
      PATH,
      ok({
        list: [
          item(1),
          item(2, { min_price: '9.80', max_price: '9.80', unit: '米' }),
          { is_bar: 1, title: 'x' },
        ],
        brand: [],
        attr: [],
      }),
    );
    await h.open(LIST);
    await h.settle();
    await h.advance(300);
    await h.settle();
    const goods = h.find(GOODS) as HeadlessWindow;
    // Three entries give two prices: 1.00 and 2.00 make a range, the equal 9.80 pair collapses to
    // one figure, and the divider has none.
    expect(h.$$(goods, '.lg-price').map((e) => e.textContent)).toEqual([
      '￥ 1.00 ~ 2.00 / 桶',
      '￥9.80 / 米',
    ]);
    // The divider shows a fixed caption; the title 'x' sent with it is not drawn.
    expect(h.$(goods, '.lg-bar')?.textContent).toBe('相关产品');
    expect(h.$$(goods, '.lg-bar .lg-title')).toHaveLength(0);
    expect(h.text(goods)).toContain('订货编号：SN1');
  });
});

describe('sorting', () => {
  it('sends the sort codes as text and keeps the category', async () => {
    const { list, goods } = await openList({ children_id: 2 });
    const sorts: string[] = [];
    // 价格 goes 1/1 then 1/0 on the second tap. After 销量 it starts again at 1/1, so leaving a tab
    // forgets its direction. 距离 sends 3/0.
    for (const b of ['价格', '价格', '销量', '价格', '距离']) {
      await h.click(list, b);
      await h.settle();
      const q = last();
      sorts.push(`${q.sort_key}/${q.sort_value}/${q.category}`);
    }
    expect(sorts).toEqual(['1/1/2', '1/0/2', '2/1/2', '1/1/2', '3/0/2']);
    expect(h.$(list, '.ls-sort.marked')?.textContent).toBe('距离');
    // Sorted by distance, the nearer store's goods come first.
    expect(h.$$(goods, '.lg-distance').map((e) => Number.parseFloat(e.textContent ?? ''))).toEqual(
      [...h.$$(goods, '.lg-distance').map((e) => Number.parseFloat(e.textContent ?? ''))].sort(
        (a, b) => a - b,
      ),
    );
  });

  it('筛选 marks itself and leaves the query sorted as it was', async () => {
    const { list } = await openList();
    await h.click(list, '价格');
    await h.settle();
    // Counted once the sort's own request is done, so any further request could come only from 筛选.
    const before = posted().length;
    await h.click(list, '筛选');
    await h.settle();
    expect(posted()).toHaveLength(before);
    expect(h.$(list, '.ls-sort.marked')?.textContent).toBe('筛选');
    // The arrows go dark although the query keeps its price sort: the mark follows the last tapped
    // tab, not the query.
    expect(h.$$(list, '.ls-arrows .lit')).toHaveLength(0);
  });
});

describe('paging', () => {
  // Each row gives the sizes of pages one and two and the list's foot after each. A first page of
  // 5 still reads 'idle', so a short first page does not end paging; the second page does when it
  // has fewer than 20 rows.
  it.each<[string, number[], string[]]>([
    ['a full first page allows a pull-up; a short one ends paging', [20, 19], ['idle', 'end']],
    ['a short first page still allows one pull-up, which finishes', [5, 0], ['idle', 'end']],
    ['full pages keep paging', [20, 20], ['idle', 'idle']],
  ])('%s', async (_, sizes, states) => {
    boot();
    // Limited to one use, so the pull-up gets the reply scripted later.
    server.standIn.script(PATH, page(sizes[0]), { times: 1 });
    await h.open(LIST);
    await h.settle();
    await h.advance(300);
    await h.settle();
    const goods = h.find(GOODS) as HeadlessWindow;
    // Returns '?' when neither the pull-up nor the end text is there, so a missing foot fails the
    // comparison instead of passing as a known state.
    const foot = () =>
      h.$(goods, '.tkv-pull-more') ? 'idle' : h.text(goods).includes('没有更多数据了') ? 'end' : '?';
    const seen = [foot()];
    // Ids start at 100 to keep clear of the first page's 1 to 20.
    server.standIn.script(PATH, page(sizes[1], 100));
    await h.click(goods, '上拉加载更多');
    await h.settle();
    seen.push(foot());
    expect(seen).toEqual(states);
    expect(posted().map((q) => q.page)).toEqual([1, 2]);
    // The new page is appended, not swapped in: 20 and 19 rows leave 39.
    expect(h.$$(goods, '.lg-item')).toHaveLength(sizes[0] + sizes[1]);
  });

  it('pages through the seeded market and ends after the last page', async () => {
    const { goods } = await openList();
    expect(h.$$(goods, '.lg-item')).toHaveLength(20);
    await h.click(goods, '上拉加载更多');
    await h.settle();
    expect(posted().map((q) => q.page)).toEqual([1, 2]);
    expect(h.text(goods)).toContain('没有更多数据了');
    const ids = h.$$(goods, '.lg-sn').map((e) => e.textContent);
    // More than 20 numbers show that the second page brought rows, and the set of equal size shows
    // that no row came twice.
    expect(ids.length).toBeGreaterThan(20);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('shows an empty list, with no placeholder text, for an empty first page', async () => {
    const { goods } = await openList({ search_kw: '不存在的商品' });
    expect(h.$$(goods, '.lg-item')).toHaveLength(0);
    expect(h.$(goods, '.tkv-empty')).toBeNull();
    expect(h.text(goods)).not.toContain('没有内容');
  });
});

describe('supply chains', () => {
  // The stored company_id is the text '12', but the query carries the number 12 together with type
  // 1. Switching to the platform sets both to 0.
  it('starts a company user on the company chain and switches to the platform', async () => {
    const { list, goods } = await openList({}, { company_id: '12' });
    expect(
      h.$$(list, '.ls-tab').map((e) => `${e.textContent}${e.classList.contains('marked') ? '*' : ''}`),
    ).toEqual(['企业供应链*', '平台供应链']);
    expect(last()).toMatchObject({ company_id: 12, type: 1 });
    expect(titles(goods)).toContain('聚氨酯发泡保温管');
    // Each row drawn on the company chain has a supply mark; on the platform chain none has.
    expect(h.$$(goods, '.lg-supply').length).toBe(h.$$(goods, '.lg-item').length);
    expect(h.find(GOODS)?.styles.top).toBe('130px');
    await h.click(list, '平台供应链');
    await h.settle();
    expect(last()).toMatchObject({ company_id: 0, type: 0 });
    expect(h.$$(goods, '.lg-supply')).toHaveLength(0);
    expect(titles(goods)).not.toContain('聚氨酯发泡保温管');
  });
});

describe('filter menu', () => {
  // Opens the menu on a list that has already loaded, since the brand choices come from the list's
  // reply.
  async function openMenu() {
    const opened = await openList({ children_id: 1 });
    await h.click(opened.list, '筛选');
    await h.settle();
    return { ...opened, menu: h.find(MENU) as HeadlessWindow };
  }

  it('slides in with both shades and the brands of the latest list', async () => {
    const { list, goods, menu } = await openMenu();
    expect(menu.isVisible()).toBe(true);
    expect(h.$(list, '.ls-shade')).not.toBeNull();
    expect(h.$(goods, '.lg-shade')).not.toBeNull();
    await h.click(menu, '请点击选择品牌');
    expect(h.$$(menu, '.lf-brand-choice').map((e) => e.textContent)).toEqual(['海固', '蓝盾']);
  });

  it('confirms a choice into the goods query and slides out', async () => {
    const { list, goods, menu } = await openMenu();
    // The letter is dropped from '1a0', so the query carries the number 10; '30.5' keeps its
    // fraction.
    await h.type(menu, '.lf-min', '1a0');
    await h.type(menu, '.lf-max', '30.5');
    await h.click(menu, '请点击选择品牌');
    await h.click(menu, '蓝盾');
    expect(h.$(menu, '.lf-brand')?.textContent).toBe('蓝盾');
    await h.click(menu, '请点击选择地区');
    // Answers the open region picker with province and city. The names are shown in the menu,
    // while the query sends the codes 310000 and 310100.
    await h.answer(['上海市', '上海市']);
    expect(h.$(menu, '.lf-region')?.textContent).toBe('上海市 上海市');
    await h.click(menu, '确定');
    await h.settle();
    expect(last()).toMatchObject({
      category: 1,
      min_price: 10,
      max_price: 30.5,
      brand: '蓝盾',
      city1: '310000',
      city2: '310100',
    });
    // `every` is true for an empty list, so the rows must be shown to exist before their brands
    // are compared.
    expect(titles(goods).length).toBeGreaterThan(0);
    expect(h.$$(goods, '.lg-brand').every((e) => e.textContent === '蓝盾')).toBe(true);
    expect(menu.isVisible()).toBe(false);
    expect(h.$(list, '.ls-shade')).toBeNull();
    expect(h.$(goods, '.lg-shade')).toBeNull();
    // Opened again, it still offers the brands of the first list.
    await h.click(list, '筛选');
    await h.settle();
    await h.click(menu, '请点击选择品牌');
    expect(h.$$(menu, '.lf-brand-choice').map((e) => e.textContent)).toEqual(['海固', '蓝盾']);
  });

  it('sends only category and word with every box blank, and 重置 clears earlier filters', async () => {
    const { list, menu } = await openMenu();
    await h.click(menu, '请点击选择品牌');
    await h.click(menu, '海固');
    await h.click(menu, '确定');
    await h.settle();
    // Confirms that a filter really is in force, otherwise the reset below would have nothing to
    // clear.
    expect(last().brand).toBe('海固');
    await h.click(list, '筛选');
    await h.settle();
    // 重置 empties the boxes in the menu; the goods query changes when 确定 is tapped.
    await h.click(menu, '重置');
    expect(h.$(menu, '.lf-brand')).toBeNull();
    await h.click(menu, '确定');
    await h.settle();
    expect(last()).toMatchObject({ category: 1, keyword: '', brand: '' });
    expect(last()).not.toHaveProperty('min_price');
  });

  // Each case closes the menu its own way and must end in the same state, so the checks are
  // shared.
  it.each<
    [string, (w: { list: HeadlessWindow; goods: HeadlessWindow; menu: HeadlessWindow }) => Promise<void>]
  >([
    ["the list page's shade", ({ list }) => h.click(list, '.ls-shade')],
    ["the goods list's shade", ({ goods }) => h.click(goods, '.lg-shade')],
    ['back on the menu', () => h.back()],
  ])('closes on %s, hidden for reuse and nothing posted', async (_, close) => {
    const w = await openMenu();
    const before = posted().length;
    await close(w);
    await h.settle();
    // Hidden is not closed: the window stays alive, and a later 筛选 shows the same one again.
    expect(w.menu.isClosed()).toBe(false);
    expect(w.menu.isVisible()).toBe(false);
    expect(h.$(w.list, '.ls-shade')).toBeNull();
    expect(h.$(w.goods, '.lg-shade')).toBeNull();
    expect(posted()).toHaveLength(before);
  });

  it('closes with the list that made it', async () => {
    const { list, menu } = await openMenu();
    // Closes the page directly instead of going back, as back would be taken by the open menu
    // first.
    list.close();
    await h.tick();
    expect(menu.isClosed()).toBe(true);
  });
});

describe('search and city', () => {
  it('a search replaces the word and keeps category, sort and filters', async () => {
    const { list, menu } = await openMenu2();
    // The new word reaches the page as an event whose payload holds it under `data.keyword`.
    await h.fire(list, 'data_list1', { data: { keyword: '面漆' } });
    await h.settle();
    expect(last()).toMatchObject({
      keyword: '面漆',
      category: 1,
      sort_key: '1',
      sort_value: '1',
      brand: '海固',
    });
    expect(h.$(list, '.ls-word')?.textContent).toBe('面漆');
    expect(menu.isVisible()).toBe(false);
  });

  // Leaves category 1, an active price sort and brand 海固 behind, with the menu put away, so a
  // search that dropped one of them would be noticed.
  async function openMenu2() {
    const { list, goods } = await openList({ children_id: 1 });
    await h.click(list, '价格');
    await h.settle();
    await h.click(list, '筛选');
    await h.settle();
    const menu = h.find(MENU) as HeadlessWindow;
    await h.click(menu, '请点击选择品牌');
    await h.click(menu, '海固');
    await h.click(menu, '确定');
    await h.settle();
    return { list, goods, menu };
  }

  it('the city button picks a city, shows it and loads again at its point', async () => {
    const { list } = await openList();
    const before = posted().length;
    await h.click(list, '.ls-city');
    await h.answer(['广东省', '广州市']);
    await h.settle();
    expect(h.$(list, '.ls-city-text')?.textContent).toBe('广州市');
    expect(h.storage.getItem('address_city')).toBe('广州市');
    // Province and city are stored joined under this key, and the city alone under address_city.
    expect(h.storage.getItem('user_custom')).toBe('广东省广州市');
    expect(h.storage.getItem('user_lat')).not.toBeNull();
    // One pick causes exactly one new load.
    expect(posted()).toHaveLength(before + 1);
  });
});

describe('opening goods and stores', () => {
  it('opens the product with the query chain, and the store line the store only', async () => {
    const { goods } = await openList({ children_id: 2 }, { company_id: '12' });
    await h.click(goods, h.$$(goods, '.lg-text')[0] as Element);
    let top = h.top();
    expect(top?.id).toBe('product.lab');
    expect(top?.extras).toMatchObject({ company_id: 12, type: 1 });
    // The id depends on the seeded goods, so just its type is checked.
    expect(typeof top?.extras.data_id).toBe('number');
    // Closed before the store is tapped; otherwise the last check could not tell this product page
    // from one opened by the store line.
    top?.close();
    await h.click(goods, h.$$(goods, '.lg-store')[0] as Element);
    top = h.top();
    expect(top?.id).toBe('/market/my_store');
    // toEqual allows no further keys, so the company chain is not passed on. The id may be
    // anything but null or undefined.
    expect(top?.extras).toEqual({ my_store_id: expect.anything() });
    expect(h.windows().filter((w) => w.id === 'product.lab')).toHaveLength(0);
  });
});

describe('failures', () => {
  it.each<[string, () => void, string]>([
    [
      'the server refuses',
      () => server.standIn.script(PATH, { error_code: 1, error_message: '查询失败', data: null }),
      '查询失败',
    ],
    ['the network is down', () => h.network.failNext('error'), '网络连接失败'],
  ])('%s: toasts and keeps the list shown', async (_, breakIt, toast) => {
    const { list, goods } = await openList({ children_id: 1 });
    const shown = titles(goods);
    // Broken after the first load, so that there are rows which the failed sort must leave
    // standing.
    breakIt();
    await h.click(list, '销量');
    await h.settle();
    expect(h.toasts).toContain(toast);
    expect(titles(goods)).toEqual(shown);
  });
});
