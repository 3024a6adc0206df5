/*
 * Opens the app's host pages in a headless shell and checks the frame each puts around its inner
 * web page: header, buttons, offsets, and where links and the back key lead. A test opens a host
 * with a `link` in its extras, finds the child window, and then plays the inner page through
 * `h.serverPage`, where `post` sends an event to the host and `navigate` follows a link. The
 * outcome is read from the header, the window list, the toasts and the events that reached the
 * page. All tests share `env`, which gets a fresh shell per test, so they read `h` from it inside
 * the test body.
 */
import { describe, expect, it, vi } from 'vitest';
import { bar, headerButtons, headerTitle, openedSince, useHostEnv } from './setup';

const env = useHostEnv();
const LINK_PATH = '/hosts/links/';

describe('all_goto_target', () => {
  // header_hidden is read from `data`, back_hidden from the extras themselves. In the first row
  // the page moves up to 0px, yet the arrow still counts as present, because the check asks
  // whether the element exists and not whether it can be seen.
  it.each([
    [{ header_hidden: true }, {}, '0px', true],
    [{}, { back_hidden: true }, '44px', false],
    [{}, {}, '44px', true],
  ])('data %j, extras %j: page at %s, back arrow %j', async (data, extras, top, arrow) => {
    const { h, server } = env;
    const host = await h.open({
      url: '/all_goto_target',
      id: 'all_goto_target1',
      extras: { link: `${server.url}${LINK_PATH}`, data, ...extras },
    });
    const child = h.find(LINK_PATH);
    expect(child?.styles).toEqual({ top, bottom: '0px' });
    // The host hands its `data` on as the extras of the child window; its own extras, such as
    // back_hidden, don't go along.
    expect(child?.extras).toEqual(data);
    expect(h.$(host, '.tkv-back') !== null).toBe(arrow);
  });

  it('still takes the back rule from the phone key without an arrow', async () => {
    const { h, server } = env;
    const host = await h.open({
      url: '/all_goto_target',
      id: 'all_goto_target1',
      extras: { link: `${server.url}${LINK_PATH}`, back_hidden: true, allow_hide: true },
    });
    await h.back();
    // back_hidden takes away only the arrow. The phone key still follows allow_hide, which hides
    // the window and leaves it open.
    expect(host.isClosed()).toBe(false);
    expect(host.isVisible()).toBe(false);
  });

  it('opens a refused link in a plain goto_target and listens to setTitle', async () => {
    const { h, server, token } = env;
    const host = await h.open({
      url: '/all_goto_target',
      id: 'a1',
      extras: { link: `${server.url}${LINK_PATH}` },
    });
    const page = h.serverPage(LINK_PATH);
    await page.post({ op: 'host', event: 'setTitle', payload: { title: '登录' } });
    expect(headerTitle(h, host)).toBe('登录');
    // Take this list before navigating: openedSince finds new windows by comparing the window
    // objects with it.
    const before = h.windows();
    await page.navigate(`${server.url}/user/regview/`);
    // The new window gets the address with the login token added as sessionid; the host itself
    // stays on its page.
    expect(openedSince(h, before).map((w) => [w.url, w.extras])).toEqual([
      ['/goto_target', { link: `${server.url}/user/regview/?sessionid=${token}` }],
    ]);
  });
});

describe('oa_common_goto_target and its menu variant', () => {
  const RIGHT = '/hosts/right_button/';

  it('shows no right button until setRightButton, and a later one replaces its text', async () => {
    const { h, server } = env;
    const host = await h.open({
      url: '/oa_common_goto_target',
      id: 'oa1',
      extras: { link: `${server.url}${RIGHT}` },
    });
    const page = h.serverPage(RIGHT);
    // An empty list means no visible button, since headerButtons leaves out those inside
    // .host-hidden.
    expect(headerButtons(h, host)).toEqual([]);
    await page.post({ op: 'host', event: 'setRightButton', payload: { rightBtnText: '保存' } });
    expect(headerButtons(h, host)).toEqual(['保存']);
    await page.post({ op: 'host', event: 'setRightButton', payload: { rightBtnText: '再存' } });
    expect(headerButtons(h, host)).toEqual(['再存']);
  });

  it.each([
    ['/oa_common_goto_target', '保存'],
    ['/oa_common_goto_target_menu', '更多'],
  ])('%s: a tap sends right_button_event under a flash of the indicator', async (pagePath, label) => {
    const { h, server } = env;
    const host = await h.open({ url: pagePath, id: 'oa1', extras: { link: `${server.url}${RIGHT}` } });
    const page = h.serverPage(RIGHT);
    // The tap below sends an event to this page, so the page has to be ready first.
    await page.ready();
    if (label === '保存')
      await page.post({ op: 'host', event: 'setRightButton', payload: { rightBtnText: label } });
    // The menu button is an icon and is found by its aria-label; the other is found by the text
    // that setRightButton gave it.
    await h.click(host, label === '更多' ? '[aria-label="更多"]' : label);
    expect(page.events).toEqual([{ event: 'right_button_event', payload: undefined }]);
    // The exact log proves that the indicator is closed again after the event and is shown just
    // once per tap.
    expect(h.waiting.log).toEqual([{ op: 'show', text: '正在处理...' }, { op: 'close' }]);
  });

  it('the menu variant shows its icon from the start and ignores setRightButton', async () => {
    const { h, server } = env;
    const host = await h.open({
      url: '/oa_common_goto_target_menu',
      id: 'm1',
      extras: { link: `${server.url}${RIGHT}` },
    });
    expect(headerButtons(h, host)).toEqual(['更多']);
    await h
      .serverPage(RIGHT)
      .post({ op: 'host', event: 'setRightButton', payload: { rightBtnText: '保存' } });
    // The same event that gives the plain variant its button leaves the icon here untouched.
    expect(headerButtons(h, host)).toEqual(['更多']);
  });

  it('a link inside opens a plain goto_target', async () => {
    const { h, server } = env;
    await h.open({ url: '/oa_common_goto_target', id: 'oa1', extras: { link: `${server.url}${RIGHT}` } });
    const before = h.windows();
    await h.serverPage(RIGHT).navigate(`${server.url}/a/`);
    expect(openedSince(h, before).map((w) => w.url)).toEqual(['/goto_target']);
  });
});

describe('oa_common_goto_target_tpy', () => {
  // The insurer's cashier, played by a page of the stand-in.
  const cashier = () => `${env.server.url}/pay/?order=9`;

  it('lays the cashier between 40 px and 50 px, lets it navigate in place, shows no bar', async () => {
    const { h } = env;
    const host = await h.open({
      url: '/oa_common_goto_target_tpy',
      id: cashier(),
      extras: { link: cashier(), data: { a: 1 } },
    });
    const child = h.find('/pay/');
    expect(child?.styles).toEqual({ top: '40px', bottom: '50px' });
    expect(child?.extras).toEqual({ a: 1 });
    expect(headerTitle(h, host)).toBe('太平洋支付');
    // null means that the host has no bar element at all, as opposed to a hidden one.
    expect(bar(h, host)).toBeNull();
    const page = h.serverPage('/pay/');
    await page.navigate(`${env.server.url}/pay/step2`);
    // Both addresses were loaded by the same page, and the second carries no sessionid, unlike
    // links that a host opens in a window of their own.
    expect(page.loads).toEqual([cashier(), `${env.server.url}/pay/step2`]);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    [true, 'closes the payment page below too'],
    [false, 'closes only itself when no payment page is open'],
  ])('back with the payment page open: %j (%s)', async (paymentOpen) => {
    const { h } = env;
    const pay = paymentOpen ? await h.open('/insurance/buy/pay_select_tpy') : null;
    // Lies between the payment page and the host, so the test would notice if back closed
    // whichever window is next below instead of the payment page.
    const other = await h.open('/some/page');
    const host = await h.open({
      url: '/oa_common_goto_target_tpy',
      id: cashier(),
      extras: { link: cashier() },
    });
    await h.back();
    expect(host.isClosed()).toBe(true);
    // Without a payment page `pay` is null, and the row checks only that the host closes and the
    // other page stays.
    if (pay) expect(pay.isClosed()).toBe(true);
    expect(other.isClosed()).toBe(false);
  });
});

describe('worked_target', () => {
  const LINK = '/oawork/worked/workedView/?from=1';

  async function openWorked(data: Record<string, unknown> = {}) {
    const { h, server } = env;
    const host = await h.open({
      url: '/worked_target',
      id: 'worked_target1',
      extras: { link: `${server.url}${LINK}`, data },
    });
    return host;
  }

  const marked = (host: Parameters<typeof env.h.$>[0]) => env.h.$(host, '.host-seg .on')?.textContent;
  // Headers A and B are told apart by data-header, and the one in use is the first without
  // host-hidden. The result is undefined if both are hidden.
  const visibleHeader = (host: Parameters<typeof env.h.$>[0]) =>
    env.h
      .$$(host, '[data-header]')
      .find((el) => !el.classList.contains('host-hidden'))
      ?.getAttribute('data-header');

  it('starts on header A with "考勤" marked, or "伙食" for type 2 with the same buttons', async () => {
    const { h } = env;
    const plain = await openWorked();
    expect(marked(plain)).toBe('考勤');
    expect(visibleHeader(plain)).toBe('A');
    expect(headerButtons(h, plain)).toEqual(['记工账本']);
    const meals = await h.open({
      url: '/worked_target',
      id: 'worked_target2',
      extras: { link: `${env.server.url}${LINK}`, data: { type: 2 } },
    });
    expect(marked(meals)).toBe('伙食');
    expect(headerButtons(h, meals)).toEqual(['记工账本']);
    // Type 2 changes only the marked tab: the single child still loads `link` as given, not the
    // type=2 address that a tap on "伙食" would open.
    expect(
      h
        .windows()
        .filter((w) => w.parent() === meals)
        .map((w) => w.url),
    ).toEqual([`${env.server.url}${LINK}`]);
  });

  it('makes each tab page once, then only shows it', async () => {
    const { h, server } = env;
    const host = await openWorked();
    await h.click(host, '伙食');
    await h.click(host, '考勤');
    await h.click(host, '伙食');
    const pages = h.windows().filter((w) => w.parent() === host);
    // Three taps leave two pages. "考勤" is the page of `link` itself, with the path without its
    // query as id; "伙食" adds 2 to that id and sets type=2 in the address. Its extras hold a
    // separate type, 1.
    expect(pages.map((w) => [w.id, w.url, w.extras, w.styles.top])).toEqual([
      ['/oawork/worked/workedView/', `${server.url}${LINK}`, {}, '44px'],
      ['/oawork/worked/workedView/2', `${server.url}/oawork/worked/workedView/?type=2`, { type: 1 }, '44px'],
    ]);
    expect(marked(host)).toBe('伙食');
    expect(headerButtons(h, host)).toEqual(['申请补餐卡']);
  });

  it('keeps its tab pages apart from another work-record host', async () => {
    const { h } = env;
    const first = await openWorked();
    await h.click(first, '伙食');
    const second = await h.open({
      url: '/worked_target',
      id: 'worked_target2',
      extras: { link: `${env.server.url}${LINK}` },
    });
    await h.click(second, '伙食');
    const tabs = h.windows().filter((w) => w.id === '/oawork/worked/workedView/2');
    // Both hosts use the same id for their meal tab, so an id alone doesn't identify a tab page;
    // the parent has to match too. A lookup by id only would show the first host's page for the
    // second.
    expect(tabs.map((w) => w.parent())).toEqual([first, second]);
  });

  it('goes to header B for "记工账本" and back to header A with its arrow', async () => {
    const { h } = env;
    const host = await openWorked();
    await h.click(host, '伙食');
    // From the "伙食" tab this tap leaves header A in place; only after going back to "考勤" does it
    // lead to header B.
    await h.click(host, '记工账本');
    expect(visibleHeader(host)).toBe('A');
    await h.click(host, '考勤');
    await h.click(host, '记工账本');
    expect(visibleHeader(host)).toBe('B');
    expect(h.find('/oawork/worked/workedView/3')?.url).toBe(
      `${env.server.url}/oawork/worked/workedView/?type=3`,
    );
    expect(headerButtons(h, host)).toEqual([]);
    // The selector names header B because header A stays in the document while hidden. This arrow
    // returns to header A instead of closing the host.
    await h.click(host, '[data-header="B"] .tkv-back');
    expect(visibleHeader(host)).toBe('A');
    expect(marked(host)).toBe('考勤');
    expect(host.isClosed()).toBe(false);
  });

  it('sends right_button_event to the page of link, also with a tab page in front', async () => {
    const { h } = env;
    const host = await openWorked();
    const linkPage = h.serverPage('/oawork/worked/workedView/');
    await linkPage.ready();
    await h.click(host, '记工账本');
    // Page 3 sets the button, but the tap is reported to the page of `link`. A new tab page
    // therefore can't expect to receive the event for a button it has set.
    await h
      .serverPage('/oawork/worked/workedView/3')
      .post({ op: 'host', event: 'setRightButton', payload: { rightBtnText: '催工资' } });
    expect(headerButtons(h, host)).toEqual(['催工资']);
    await h.click(host, '催工资');
    expect(linkPage.events).toEqual([{ event: 'right_button_event', payload: undefined }]);
    // No indicator flashes here, unlike in the oa_common hosts.
    expect(h.waiting.log).toEqual([]);
  });

  it('"申请补餐卡" opens all_goto_target on the meal-card form', async () => {
    const { h, server } = env;
    const host = await openWorked();
    await h.click(host, '伙食');
    const before = h.windows();
    await h.click(host, '申请补餐卡');
    const [opened] = openedSince(h, before);
    expect(opened.url).toBe('/all_goto_target');
    // The id ends in digits that the test can't foresee, so only its form is checked.
    expect(opened.id).toMatch(/^all_goto_target\d+$/);
    // prevID names the meal tab's page, the one in front when the button is tapped. The link goes
    // out without a sessionid here.
    expect(opened.extras).toEqual({
      link: `${server.url}/oawork/worked/workedView/?type=4`,
      allow_hide: false,
      data: { prevID: '/oawork/worked/workedView/2' },
    });
  });

  it('opens a refused link in another worked_target and closes whole on hideClose', async () => {
    const { h, server, token } = env;
    const host = await openWorked();
    await h.click(host, '伙食');
    const before = h.windows();
    // The page of `link` navigates while the meal tab is in front; being behind doesn't stop its
    // links from opening.
    await h.serverPage('/oawork/worked/workedView/').navigate(`${server.url}/oawork/worked/more/`);
    const [opened] = openedSince(h, before);
    expect([opened.url, opened.extras]).toEqual([
      '/worked_target',
      { link: `${server.url}/oawork/worked/more/?sessionid=${token}` },
    ]);
    expect(opened.id).toMatch(/^worked_target\d+$/);
    const pages = h.windows().filter((w) => w.parent() === host);
    // Two pages are the one of `link` and the meal tab. The count also keeps the `every` check
    // below from passing on an empty list.
    expect(pages).toHaveLength(2);
    await h.serverPage('/oawork/worked/workedView/').post({ op: 'host', event: 'hideClose' });
    expect(host.isClosed()).toBe(true);
    expect(pages.every((w) => w.isClosed())).toBe(true);
  });
});

describe('web/goto_target', () => {
  it('shows the title and the whole address as the page id, navigating in place', async () => {
    const { h } = env;
    const link = `${env.server.url}/hosts/links/?id=3`;
    const host = await h.open({
      url: '/web/goto_target',
      id: '/web/goto_target',
      extras: { link, title: '用户协议' },
    });
    expect(headerTitle(h, host)).toBe('用户协议');
    const child = h.find(link);
    expect(child?.styles).toEqual({ top: '45px', bottom: '0px' });
    expect(child?.extras).toEqual({});
    await h.serverPage(link).navigate(`${env.server.url}/hosts/links/?id=4`);
    // The window keeps the address it was opened with as its id, so the old `link` still finds it
    // after it has moved from id=3 to id=4.
    expect(h.serverPage(link).url).toBe(`${env.server.url}/hosts/links/?id=4`);
    expect(h.windows().filter((w) => w.url === '/goto_target')).toEqual([]);
  });
});

describe('web/index', () => {
  async function openAdvert(extras: Record<string, unknown>) {
    const { h } = env;
    const host = await h.open({ url: '/web/index', id: '/web/index', extras });
    // The advert is requested once the host is open; settling lets the answer arrive before a test
    // looks at the title or the child window.
    await h.settle();
    return host;
  }

  /** Advert 1 ("公告"), with this button and jump address. */
  function scriptAdvert1(buttext: string, jumpUrl: string) {
    const { server } = env;
    // Has to run before openAdvert, which triggers the request. The answer names advert 1
    // whichever id is asked for.
    server.standIn.script('/advert/url/get', {
      error_code: 0,
      error_message: '',
      data: { title: '公告', url: `${server.url}/hosts/advert/?advertid=1`, buttext, jump_url: jumpUrl },
    });
  }

  it('asks for the advert, shows its page and its button', async () => {
    const { h, server } = env;
    const host = await openAdvert({ advertid: '0' });
    const [call] = server.standIn.requestsTo('/advert/url/get');
    // The extras hold the text '0', the request the number 0.
    expect((call.json as { data: unknown }).data).toEqual({ advertid: 0 });
    expect(call.headers['x-tekvoro-signature']).not.toBe('');
    expect(headerTitle(h, host)).toBe('冬季保温季');
    const address = `${server.url}/hosts/advert/?advertid=0`;
    expect(h.find(address)?.styles).toEqual({ top: '45px', bottom: '45px' });
    await h.click(host, '去看看');
    // The jump address is opened as a local page: its path becomes the url and its query the
    // extras.
    expect(h.top()?.url).toBe('/market/list');
    expect(h.top()?.extras).toEqual({ search_kw: 'abc' });
  });

  it.each([
    ['ending in a newline', 'http://elsewhere.test/market/list?search_kw=abc\n'],
    ["of the app's own scheme", 'tekvoro:market/list?search_kw=abc'],
  ])('"去看看" follows a jump_url %s to its local page', async (_label, jumpUrl) => {
    const { h } = env;
    scriptAdvert1('去看看', jumpUrl);
    const host = await openAdvert({ advertid: 1 });
    await h.click(host, '去看看');
    expect([h.top()?.url, h.top()?.exists, h.top()?.extras]).toEqual([
      '/market/list',
      true,
      { search_kw: 'abc' },
    ]);
  });

  it('asks for advert 0 without advertid, and shows no button for an empty buttext', async () => {
    const { h, server } = env;
    scriptAdvert1('', `${server.url}/market/list`);
    const host = await openAdvert({});
    expect((server.standIn.requestsTo('/advert/url/get')[0].json as { data: unknown }).data).toEqual({
      advertid: 0,
    });
    // The request asked for advert 0 but the page shown is advert 1, so the address comes from the
    // answer. Without a button the page reaches down to 0px instead of stopping at 45px.
    expect(h.find(`${server.url}/hosts/advert/?advertid=1`)?.styles).toEqual({ top: '45px', bottom: '0px' });
    expect(h.$(host, '.host-bottom')).toBeNull();
  });

  it('stays empty and silent on an error answer', async () => {
    const { h } = env;
    const host = await openAdvert({ advertid: 99 });
    expect(headerTitle(h, host)).toBe('');
    expect(h.windows().filter((w) => w.parent() === host)).toEqual([]);
    expect(h.toasts).toEqual([]);
  });
});

describe('404', () => {
  it('shows the failing address at the fifth tap on the picture, and keeps it shown', async () => {
    const { h } = env;
    const win = await h.open('/no/such/page');
    expect(h.text(win)).toContain('页面无法打开...');
    // Looks the element up anew at each call, so a check never holds on to one from before a tap.
    const line = () => h.$(win, '.e404-url') as HTMLElement;
    expect(line().textContent).toBe('/no/such/page');
    for (let i = 0; i < 4; i++) await h.click(win, '[aria-label="图片"]');
    // The address is in the document from the start and merely hidden; four taps are one too few.
    expect(line().hidden).toBe(true);
    await h.click(win, '[aria-label="图片"]');
    expect(line().hidden).toBe(false);
    await h.click(win, '[aria-label="图片"]');
    // A sixth tap must not toggle the line back to hidden.
    expect(line().hidden).toBe(false);
  });

  it('"返回" goes back; "刷新" loads the failing page again', async () => {
    const { h } = env;
    const win = await h.open('/no/such/page');
    // The spy still calls the real reload, so the checks below see the window after it has truly
    // loaded again.
    const reload = vi.spyOn(win, 'reload');
    await h.click(win, '刷新');
    await h.settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(win.isClosed()).toBe(false);
    expect(h.text(win)).toContain('页面无法打开...');
    await h.click(win, '返回');
    expect(win.isClosed()).toBe(true);
  });

  it('"刷新" loads a failing server address in its window', async () => {
    const { h } = env;
    const win = await h.open('/no/such/page');
    // Replaced by an empty function, so the test doesn't load the outside address.
    const loadURL = vi.spyOn(win, 'loadURL').mockImplementation(() => undefined);
    // Fires the window's error event by hand with the address that failed; "刷新" then has to load
    // that address and not the one the window was opened with.
    h.shell.windows.fire(win, 'error', { url: 'https://platform.test/home/index_nav_View' });
    await h.click(win, '刷新');
    expect(loadURL).toHaveBeenCalledWith('https://platform.test/home/index_nav_View');
  });
});
