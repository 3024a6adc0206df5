/*
 * Runs the market home in a headless shell: an outer window with the top bar, and a body window
 * that loads and draws the widgets. Tests script the widget reply or hold it back, then compare
 * the drawn kinds, the cached text, the toasts and the opened windows. The order matters: replies
 * are queued before the opening or pull-down that requests them, and the cache is seeded before
 * the page opens. The last test mounts the whole tab host to check when the category tab loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { homeWidgets } from '../../../server/routes/home-market';
import { md5Hex } from '../../../src/app/request';
import { FIXED_LINES } from '../../../src/pages/market/index_main.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { posted, useMarketEnv } from './harness';
import { pullDown } from '../harness';

const env = useMarketEnv();
const HOME = '/market/index';
const BODY = '/market/index_main';
const ADMALL = '/home/admall';

const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });
const goods = (name: string, url = '/market/product.lab?data_id=101') => ({
  img_url: 'g.png',
  url,
  ad_name: name,
  ad_price: '12.50',
});
/**
 * A single widget with one named good, enough to tell one reply from another by its text.
 */
const hotList = (name: string) => [{ tpl: 7, content: [goods(name)] }];

/** The next widget reply waits until released. */
function gate(reply: unknown): () => void {
  let release!: () => void;
  const open = new Promise<void>((r) => {
    release = r;
  });
  // Serves one call only, so a gate made after the first load holds just the following pull-down.
  env.server.standIn.script(ADMALL, async () => {
    await open;
    return reply as Record<string, unknown>;
  });
  return release;
}

/**
 * Ticks instead of settling, so a test can look at the page while a gated reply is pending; settle
 * afterwards to see the widgets.
 */
async function openHome(): Promise<HeadlessWindow> {
  const win = await env.h.open(HOME);
  await env.h.tick();
  return win;
}

/**
 * Looked up on each call, because booting again replaces the shell and its windows.
 */
const body = () => env.h.find(BODY)!;
const kinds = () => env.h.$$(BODY, '[data-widget]').map((e) => e.getAttribute('data-widget'));
const bodyText = () => env.h.text(BODY);
/**
 * A missing hint also reads as '', so '' means no pull-down is showing.
 */
const hint = () => env.h.$(BODY, '.tkv-pull-hint')?.textContent ?? '';

describe('market home: widgets and the cache', () => {
  it('starts with only the four lines, then draws the reply and caches it', async () => {
    const release = gate(ok(homeWidgets()));
    await openHome();
    // The reply is still held and the cache is empty, so no widget can be there yet.
    expect(kinds()).toEqual([]);
    for (const line of FIXED_LINES) expect(bodyText()).toContain(line);
    release();
    await env.h.settle();
    expect(kinds()).toEqual(['banner', 'nav', 'recommend', 'advert', 'hot', 'stores']);
    expect(posted(env, ADMALL)).toEqual([{}]);
    const text = JSON.stringify(homeWidgets());
    // `mall` holds the MD5 of the serialised list and `mall_data` the text itself; the page
    // compares the first and draws from the second.
    expect(env.h.store.get('mall')).toBe(md5Hex(text));
    expect(env.h.store.get('mall_data')).toBe(text);
  });

  it('draws the cached list at once and leaves the store alone when the reply is the same', async () => {
    const cached = hotList('缓存商品');
    const text = JSON.stringify(cached);
    env.h.store.set('mall', md5Hex(text));
    env.h.store.set('mall_data', text);
    // Installed after the two seeding writes, so it counts the page's own writes alone.
    const writes = vi.spyOn(env.h.store, 'set');
    const release = gate(ok(cached));
    await openHome();
    // The reply has not been released, so this text can only come from the cache.
    expect(bodyText()).toContain('缓存商品');
    release();
    await env.h.settle();
    expect(writes).not.toHaveBeenCalled();

    // Now the list differs, so the same spy must see exactly two writes, the fingerprint and then
    // the text.
    env.server.standIn.script(ADMALL, ok(hotList('新商品')));
    await pullDown(env.h, BODY);
    await env.h.settle();
    expect(bodyText()).toContain('新商品');
    expect(bodyText()).not.toContain('缓存商品');
    const fresh = JSON.stringify(hotList('新商品'));
    expect(writes.mock.calls).toEqual([
      ['mall', md5Hex(fresh)],
      ['mall_data', fresh],
    ]);
  });

  it('writes the cache when its text is missing though the fingerprint matches', async () => {
    // Seeds the fingerprint without the text. Comparing fingerprints alone would skip the write
    // and leave nothing to draw at the next start.
    env.h.store.set('mall', md5Hex(JSON.stringify(homeWidgets())));
    await openHome();
    await env.h.settle();
    expect(env.h.store.get('mall_data')).toBe(JSON.stringify(homeWidgets()));
  });

  it('draws what the table says for each kind, in reply order', async () => {
    env.server.standIn.script(
      ADMALL,
      ok([
        { tpl: 14, content: [] },
        { tpl: 4, content: [] },
        { tpl: 6, content: [goods('推荐一'), goods('推荐二')] },
        { tpl: 3, content: [goods('不认识的')] },
        { tpl: 5, content: [] },
        { tpl: 7, content: [goods('热销一')] },
        { tpl: 8, content: [] },
        { tpl: 6, content: [goods('推荐三')] },
      ]),
    );
    await openHome();
    await env.h.settle();
    // Empty tpl 4, 5 and 8 and the unknown 3 vanish, the empty icon strip stays, and the two tpl 6
    // entries are not merged.
    expect(kinds()).toEqual(['nav', 'recommend', 'hot', 'recommend']);
    expect(env.h.$$(BODY, '.hm-nav-item')).toHaveLength(0);
    const text = bodyText();
    expect(text).not.toContain('不认识的');
    expect(text.match(/热销单品/g)).toHaveLength(1);
    // Two goods from the first tpl 6 and one from the second make three prices, each with ￥ put
    // before the unchanged text.
    expect(env.h.$$(BODY, '.hm-card .hm-price').map((e) => e.textContent)).toEqual([
      '￥12.50',
      '￥12.50',
      '￥12.50',
    ]);
  });

  it.each([
    [
      'a failure reply',
      () => env.server.standIn.script(ADMALL, { error_code: 1, error_message: '忙', data: null }),
      ['加载失败'],
    ],
    ['no network', () => env.h.network.failNext('timeout'), ['网络连接失败', '加载失败']],
  ])('%s keeps the list drawn before, toasts and ends the pull-down', async (_, fail, toasts) => {
    await openHome();
    await env.h.settle();
    expect(kinds()).toHaveLength(6);
    // Passed as a function so that the failure is set up only now; set up earlier, it would hit
    // the opening load and leave no list to keep.
    fail();
    await pullDown(env.h, BODY);
    await env.h.settle();
    // A failure reply shows the page's own text and not the server's '忙'; a timeout shows the
    // network toast first and then that same text.
    expect(env.h.toasts).toEqual(toasts);
    expect(kinds()).toHaveLength(6);
    expect(hint()).toBe('');
  });

  it('shows the pull-down while it loads, and ends it when the login has run out', async () => {
    await openHome();
    await env.h.settle();
    // Code 151 leads to the login page instead of a list, and the pull-down still has to end on
    // that path.
    const release = gate({ error_code: 151, error_message: '登录已失效', data: null });
    await pullDown(env.h, BODY);
    expect(hint()).toBe('正在刷新...');
    release();
    await env.h.settle();
    expect(env.h.find('/user/loginview')).not.toBeNull();
    expect(hint()).toBe('');
  });
});

describe('market home: links', () => {
  it('opens a recommended good through the jump protocol on the product page', async () => {
    await openHome();
    await env.h.settle();
    await env.h.click(BODY, env.h.$$(BODY, '.hm-card')[0]);
    const product = env.h.find('/market/product.lab')!;
    // The id comes out of the link's query string, so it is the text '101' and not a number.
    expect(product.extras).toEqual({ data_id: '101' });
    // The body window is the opener, not the home window around it.
    expect(product.opener()?.id).toBe(BODY);
    await env.h.settle();
    expect(env.h.text(product)).toContain('环氧富锌底漆 双组分重防腐');
  });

  it.each([
    ['.hm-store', '/market/my_store', { my_store_id: '1' }],
    ['.hm-advert', '/market/product.lab', { data_id: '104' }],
    ['.hm-slide', '/market/product.lab', { data_id: '101' }],
  ])('a tap on %s opens %s', async (selector, id, extras) => {
    await openHome();
    await env.h.settle();
    await env.h.click(BODY, env.h.$(BODY, selector)!);
    expect(env.h.find(id)?.extras).toEqual(extras);
  });

  // Both taps lead to the same id, yet each must add a window instead of reusing the first. The
  // item '空' has no url and adds none.
  it('opens a new window on each tap and nothing for an item without a link', async () => {
    env.server.standIn.script(
      ADMALL,
      ok([{ tpl: 14, content: [{ img_url: '', name: '分类', url: '/market/classify' }, { name: '空' }] }]),
    );
    await openHome();
    await env.h.settle();
    const before = env.h.windows().length;
    await env.h.click(BODY, '分类');
    await env.h.click(BODY, '分类');
    await env.h.click(BODY, '空');
    const opened = env.h.windows().slice(before);
    expect(opened.map((w) => w.id)).toEqual(['/market/classify', '/market/classify']);
  });
});

describe('market home: banner', () => {
  // Gives -1 when no dot is active, so an expected 0 also proves that one is.
  const dot = () => env.h.$$(BODY, '.hm-dot').findIndex((d) => d.classList.contains('active'));

  it('moves on every 4 s, wraps, follows a dot, and is set up only once', async () => {
    await openHome();
    await env.h.settle();
    expect(dot()).toBe(0);
    await env.h.advance(4000);
    expect(dot()).toBe(1);
    await env.h.click(BODY, env.h.$$(BODY, '.hm-dot')[0]);
    expect(dot()).toBe(0);
    // From dot 0, three steps go 1, 2 and back to 0, which shows the wrap.
    await env.h.advance(4000 * 3);
    expect(dot()).toBe(0);
    const timers = env.h.pendingTimers;
    env.server.standIn.script(ADMALL, ok(homeWidgets()));
    await pullDown(env.h, BODY);
    await env.h.settle();
    // A second banner timer started by the redraw would raise this count.
    expect(env.h.pendingTimers).toBe(timers);
  });
});

describe('market home: top bar', () => {
  const city = () => env.h.$(HOME, '[data-testid=home-city]')?.textContent;
  const shaded = () => env.h.$(HOME, '.hm-shade') !== null;

  it('shows "定位中" without a stored city, the stored one with', async () => {
    await openHome();
    expect(city()).toBe('定位中');
    // A reboot mid-test is fine here because the city is looked up afresh in the current shell.
    env.boot({ storage: { address_city: '深圳市' } });
    await openHome();
    expect(city()).toBe('深圳市');
  });

  it('sets the city through the body picker: stored, shown, then the point', async () => {
    const home = await openHome();
    await env.h.click(home, '[aria-label=选择城市]');
    expect(shaded()).toBe(true);
    const picker = env.h.pendingDialogs()[0];
    // The tap lands on the outer window, but the dialog belongs to the body.
    expect(picker).toMatchObject({ kind: 'pickOption', window: BODY });
    await picker.answer(['新疆维吾尔自治区', '乌鲁木齐市']);
    await env.h.settle();
    expect(env.h.storage.getItem('user_custom')).toBe('新疆维吾尔自治区乌鲁木齐市');
    // The stored and shown city is shortened, '乌鲁木齐市' to '乌鲁木', while `user_custom` and the map
    // search keep the full names.
    expect(env.h.storage.getItem('address_city')).toBe('乌鲁木');
    expect(city()).toBe('乌鲁木');
    expect(shaded()).toBe(false);
    expect(env.h.geo.calls.at(-1)).toEqual({ op: 'searchInCity', args: ['新疆维吾尔自治区', '乌鲁木齐市'] });
    // Storage holds text, so the coordinates found by the search are compared as strings.
    expect(env.h.storage.getItem('user_lat')).toBe('43.8329');
    expect(env.h.storage.getItem('user_lng')).toBe('87.6261');
  });

  it('stays shaded after a cancelled pick until the shade is tapped', async () => {
    const home = await openHome();
    await env.h.click(home, '[aria-label=选择城市]');
    // Null stands for a cancelled dialog: nothing is stored, and the shade waits for its own tap.
    await env.h.answer(null);
    expect(shaded()).toBe(true);
    expect(env.h.storage.getItem('address_city')).toBeNull();
    await env.h.click(home, '.hm-shade');
    expect(shaded()).toBe(false);
    expect(city()).toBe('定位中');
  });

  it('opens the search under its path, and the hidden support entry opens the chat', async () => {
    env.boot({ storage: { hot_im: '9001', hot_im_name: '客服' } });
    const home = await openHome();
    await env.h.click(home, '[aria-label=搜索]');
    expect(env.h.find('/market/search')?.extras).toEqual({});
    const service = env.h.$(home, '.tkv-searchbar-service') as HTMLButtonElement;
    expect(service.hidden).toBe(true);
    // The DOM's own `click()` fires on a hidden button; the tick then lets the window open.
    service.click();
    await env.h.tick();
    expect(env.h.find('/market/msglist/chat')?.extras).toEqual({ name: '客服', target: '9001' });
  });

  it('lays the body under the 45 px bar', async () => {
    const home = await openHome();
    expect(home.children().map((c) => [c.id, (c as HeadlessWindow).styles])).toEqual([
      [BODY, { top: '45px', bottom: '0px' }],
    ]);
    expect(body().isVisible()).toBe(true);
  });
});

describe('market tab host with the real home and category tabs', () => {
  it('shows the home at once and loads the category tab at start and on its first tap only', async () => {
    const host = await env.h.open('/market');
    await env.h.settle();
    expect(kinds()).toHaveLength(6);
    expect(env.h.find(HOME)?.isVisible()).toBe(true);
    const categoryCalls = () => env.server.standIn.requestsTo('/mall/v2/ecapi.category.list').length;
    // One load is two calls, the top level and its first branch. Startup gives 2, the first tap
    // brings it to 4, and coming back later must leave it at 4.
    expect(categoryCalls()).toBe(2);
    await env.h.click(host, '分类');
    await env.h.settle();
    expect(categoryCalls()).toBe(4);
    await env.h.click(host, '首页');
    await env.h.click(host, '分类');
    await env.h.settle();
    expect(categoryCalls()).toBe(4);
    expect(env.h.text('/market/classify')).toContain('进入防腐涂料卖场');
  });
});
