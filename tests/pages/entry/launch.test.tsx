import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rawReply } from '../../../server/app';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import type { Headless, HeadlessOptions } from '../../../src/shell/headless';
import { heardPages } from '../harness';
import { type EventLog, front, header, headless, loggedIn, probe, withProbes } from './harness';

let server: RunningStandIn;
let h: Headless;
/**
 * Replaced, not emptied, by `shell`: the listeners of a shell hold the array made with it, so read
 * `log` after `shell` or `launch` has run.
 */
let log: EventLog[];

// Port 0 lets the system pick a free port, so the address is known only through `server.url`.
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
// The `?.` covers a first test that fails before `shell` has assigned `h`. The server outlives the
// tests, so without the reset the requests of one test would be counted in the next.
afterEach(() => {
  h?.destroy();
  server.standIn.reset();
});

/**
 * Used as page url, as window id and as the `at` of logged events, so the leading slash matters in
 * each comparison.
 */
const CENTRE = '/market/msglist/index';

/**
 * Builds the shell without opening a window. `pages` comes after the spread, so a caller's own
 * `pages` would be overridden. The probe key `main/set` has no leading slash because `withProbes`
 * strips it from a path before the lookup.
 */
function shell(options: Partial<HeadlessOptions> = {}) {
  log = [];
  const events = ['updatelist', 'show_personal'];
  // The settings window has no page in the client; the message centre and the list are real.
  h = headless(server, {
    ...options,
    pages: withProbes({ 'main/set': probe(log, events) }, heardPages(log, events)),
  });
  return h;
}

/**
 * `settle` lets the start-up requests and their storage writes finish, so callers can assert at
 * once. Work set for a later moment, such as the launch link after 300 ms, still needs
 * `h.advance`.
 */
async function launch(options: Partial<HeadlessOptions> = {}) {
  shell(options);
  const win = await h.open('index111');
  await h.settle();
  return win;
}

/**
 * A `/version` answer that announces an update. `force` is text like `has_update`: with '1' the
 * dialog returns after either button, with '0' one answer ends it.
 */
function update(force: string) {
  return {
    error_code: 0,
    error_message: '',
    data: {
      has_update: '1',
      info: { force, title: '发现新版本', content: '请更新到 4.2.0', link: 'http://dl.test/app.apk' },
    },
  };
}

describe('start-up jobs', () => {
  it('run in order and fill the device keys', async () => {
    const win = await launch({
      os: 'ios',
      deviceModel: 'iPhone12,1',
      storage: { user_custom: '江苏省南京市', address_city: '旧城市' },
    });

    // The order matters beyond this test: the tab tests below take the message centre as child 1
    // and the settings window as child 2.
    expect(win.children().map((c) => [c.id, c.isVisible()])).toEqual([
      ['/main/main_top', true],
      [CENTRE, false],
      ['/main/set', false],
    ]);
    expect(h.runtime.orientation).toBe('portrait');
    expect(h.toasts).toEqual(['***4.1.7']);
    // The filter drops all other calls, so the comparison checks the order of these two and that
    // each was sent once.
    const calls = h.requests
      .map((r) => new URL(r.url).pathname)
      .filter((p) => p === '/version' || p === '/configs');
    expect(calls).toEqual(['/version', '/configs']);
    // `header` gives undefined for an absent header, so this asks for a signature header that is
    // sent but empty. The check above has already shown that there is a request to loop over.
    for (const r of server.standIn.requestsTo('/version')) expect(header(r, 'x-tekvoro-signature')).toBe('');
    // Start-up overwrites the stored old city with the located one, and writes the position as
    // text with six decimals, so 39.915 reads '39.915000'.
    expect(h.storage.entries()).toMatchObject({
      device_type: '1',
      device_name: 'iPhone12,1',
      hot_im_name: '在线客服',
      hot_line: '400-800-1234',
      address_city: '北京市',
      user_lat: '39.915000',
      user_lng: '116.404000',
    });
    // `user_custom` is the key where the labour lists keep a city picked by hand; start-up removes
    // it in favour of the located city.
    expect(h.storage.getItem('user_custom')).toBeNull();
    expect(h.pendingDialogs()).toEqual([]);
  });

  it('records Android as device type 2 and keeps the position when the fix fails', async () => {
    shell({ storage: { address_city: '南京市', user_lat: '32.0', user_lng: '118.8' } });
    // Has to happen before the window opens, which is why this test does not use `launch`.
    h.geo.position = null;
    await h.open('index111');
    await h.settle();
    expect(h.storage.entries()).toMatchObject({ device_type: '2', address_city: '南京市', user_lat: '32.0' });
  });

  it('stores nothing from a failed /configs', async () => {
    // Scripted before `launch`, since `/configs` is requested during start-up.
    server.standIn.script('/configs', { error_code: 1, error_message: '配置读取失败', data: null });
    await launch({ storage: { hot_im: 'old' } });
    expect(h.toasts).toContain('配置读取失败');
    // Two halves of the same rule: an old value is not overwritten, and a key that was not there
    // is not added.
    expect(h.storage.getItem('hot_im')).toBe('old');
    expect(h.storage.getItem('hot_line')).toBeNull();
  });

  it('fill the device keys while the server address lookup is held; only the two calls wait for it', async () => {
    // The `TKVHOST` given here replaces the one `headless` stores by default, so the launch page
    // has to look the server address up first.
    shell({
      deviceModel: 'Pixel 8',
      storage: { TKVHOST: '', user_custom: '江苏省南京市', address_city: '旧城市' },
    });
    h.push.clientId = 'cid-7';
    // Every window of the launch page asks; all wait till the test answers.
    const held: (() => void)[] = [];
    // Taken and bound before the spy is set. Fetched afterwards, `send` would be the mock itself
    // and each passed-on request would call it again without end.
    const send = h.shell.http.request.bind(h.shell.http);
    // Address lookups stay unanswered, their resolvers collected in `held`; any other request goes
    // out as usual.
    vi.spyOn(h.shell.http, 'request').mockImplementation((request) =>
      request.url.endsWith('/host.php')
        ? new Promise((resolve) => {
            held.push(() => resolve({ status: 200, text: JSON.stringify({ app_host_url: server.url }) }));
          })
        : send(request),
    );
    await h.open('index111');
    await h.advance(1000);
    // The lookups are still open at this point, so these keys prove that the device, push and
    // position jobs do not wait for the server address.
    expect(h.storage.entries()).toMatchObject({
      device_type: '2',
      device_name: 'Pixel 8',
      user_push_id: 'cid-7',
      address_city: '北京市',
    });
    expect(h.storage.getItem('user_custom')).toBeNull();
    expect(server.standIn.requestsTo('/version')).toEqual([]);
    expect(server.standIn.requestsTo('/configs')).toEqual([]);

    // Guards the loop below: with nothing held, the two empty lists above would say nothing about
    // waiting.
    expect(held.length).toBeGreaterThan(0);
    for (const answer of held) answer();
    await h.settle();
    // However many windows asked for the address, each call goes out once after the answers.
    expect([
      server.standIn.requestsTo('/version').length,
      server.standIn.requestsTo('/configs').length,
    ]).toEqual([1, 1]);
    expect(h.storage.getItem('hot_line')).toBe('400-800-1234');
  });

  it('polls for the push client id until a real one appears, then stops', async () => {
    shell();
    // The text 'null', not the value: the poll has to treat it as no id yet and store nothing.
    h.push.clientId = 'null';
    await h.open('index111');
    await h.settle();
    // Set after start-up has settled, so the list holds just the writes made while polling.
    const writes = vi.spyOn(h.storage, 'setItem');
    await h.advance(10_000);
    expect(h.storage.getItem('user_push_id')).toBeNull();
    h.push.clientId = 'cid-42';
    await h.advance(1000);
    expect(h.storage.getItem('user_push_id')).toBe('cid-42');
    // A second id after the first was stored. If the poll were still running it would add another
    // write, and the list below would have two entries.
    h.push.clientId = 'cid-later';
    await h.advance(5000);
    expect(writes.mock.calls.filter(([key]) => key === 'user_push_id')).toEqual([['user_push_id', 'cid-42']]);
    // A timer left behind would show here, even one that no longer writes anything.
    expect(h.pendingTimers).toBe(0);
  });
});

describe('launch link', () => {
  it('opens the named page 300 ms after start, sliding in from the bottom', async () => {
    shell({ launchArguments: 'http://127.0.0.1:8080/market/list?search_kw=abc' });
    // Spied on before the launch window opens; the link's page is then the last call recorded.
    const open = vi.spyOn(h.shell.windows, 'open');
    await h.open('index111');
    await h.settle();
    // 299 ms and then 1 ms pin the delay to exactly 300 ms after the settled start.
    await h.advance(299);
    expect(h.find('market/list')).toBeNull();
    await h.advance(1);
    const page = h.find('market/list');
    // The link is split: host dropped, path used as the page, and the query `search_kw=abc` turned
    // into extras.
    expect(page?.url).toBe('/market/list');
    expect(page?.extras).toEqual({ search_kw: 'abc' });
    expect(open.mock.calls.at(-1)?.[0]).toMatchObject({
      id: 'market/list',
      show: { aniShow: 'slide-in-bottom', duration: 300 },
      waiting: { autoShow: false },
    });
  });

  it.each(['', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080'])('opens nothing for %j', async (link) => {
    shell({ launchArguments: link });
    const win = await h.open('index111');
    await h.settle();
    await h.advance(1000);
    // The launch window's own tabs have `win` as parent and are filtered out, so a page opened by
    // the link would stand beside `index111`.
    expect(
      h
        .windows()
        .filter((w) => w.parent() !== win)
        .map((w) => w.id),
    ).toEqual(['index111']);
  });

  it('follows a new launch link while the app runs', async () => {
    const win = await launch();
    // The runtime holds the new link before the event is fired, as the event itself carries none.
    // This link has no host part and is followed all the same.
    h.runtime.launchArguments = '/market/list?search_kw=x';
    await h.fire(win, 'newintent');
    await h.advance(300);
    expect(h.find('market/list')?.extras).toEqual({ search_kw: 'x' });
  });

  it('never opens an outside address from a link', async () => {
    shell({ launchArguments: 'http://127.0.0.1:8080/http://evil.test/x' });
    await h.open('index111');
    await h.settle();
    await h.advance(300);
    // The path after the host is itself a full address. Checking the kind of all windows, rather
    // than searching for one id, catches it wherever it might have opened.
    expect(h.windows().every((w) => w.kind === 'local')).toBe(true);
  });
});

describe('version check', () => {
  // Columns are `force`, the index of the pressed button (0 is 取消, 1 is 确定) and whether a dialog
  // is waiting afterwards.
  it.each([
    ['1', 0, true],
    ['1', 1, true],
    ['0', 0, false],
    ['0', 1, false],
  ])('force %s, button %i: the dialog comes back = %s', async (force, button, again) => {
    server.standIn.script('/version', update(force));
    await launch();
    const [dialog] = h.pendingDialogs();
    expect(dialog).toMatchObject({
      kind: 'confirm',
      title: '发现新版本',
      message: '请更新到 4.2.0',
      buttons: ['取消', '确定'],
    });
    await h.answer(button);
    // The download link opens on button 1 alone, whether or not the update is forced.
    expect(h.runtime.opened).toEqual(button === 1 ? ['http://dl.test/app.apk'] : []);
    expect(h.pendingDialogs()).toHaveLength(again ? 1 : 0);
    if (again) {
      // Presses the other button the second time (1 - 0 = 1, 1 - 1 = 0), so both orders of answers
      // are shown to bring the forced dialog back.
      await h.answer(1 - button);
      expect(h.pendingDialogs()).toHaveLength(1);
    }
  });
});

describe('push notices', () => {
  it('a tap opens a new message centre and asks it to reload', async () => {
    await launch();
    h.push.tap({ title: 't', content: 'c' });
    await h.tick();
    const centres = h.windows().filter((w) => w.id === CENTRE);
    // One is the tab made at start-up, the other the window opened by the tap.
    expect(centres).toHaveLength(2);
    expect(h.top()).toBe(centres[1]);
    // The new one is the newest window of that id.
    expect(log.filter((e) => e.name === 'updatelist')).toHaveLength(1);
  });

  it('a tap reloads the message centre when it is the only window on screen', async () => {
    const win = await launch();
    // `createNew` is needed because the launch window already holds a tab with this id.
    const centre = await h.open({ url: CENTRE, id: CENTRE, createNew: true });
    // Hiding the launch window leaves the message centre alone on screen, the case in which a tap
    // reuses it.
    win.hide();
    h.push.tap({ title: 't' });
    await h.tick();
    // A null parent leaves out the hidden tab of the same id, so the match with `centre` shows
    // that no further window was opened.
    expect(h.windows().filter((w) => w.id === CENTRE && w.parent() === null)).toEqual([centre]);
    expect(log).toEqual([{ at: CENTRE, name: 'updatelist', payload: undefined }]);
  });

  // Android raises a notice for a message without a type; iOS does so for type 'receive' but not
  // for 'click' or no type.
  it.each([
    ['android', {}, true],
    ['ios', {}, false],
    ['ios', { type: 'click' }, false],
    ['ios', { type: 'receive' }, true],
  ] as const)('a message received on %s with %j raises a notice: %s', async (os, extra, raised) => {
    await launch({ os });
    h.push.receive({ title: '新消息', content: '您有一条新消息', payload: { id: 3 }, ...extra });
    // Read without a tick, so the notice has to be raised while the message is being handled. The
    // `type` field is not carried into it.
    expect(h.push.local).toEqual(
      raised ? [{ title: '新消息', content: '您有一条新消息', payload: { id: 3 } }] : [],
    );
  });
});

describe('launch page tabs', () => {
  it.each([
    ['"0"', '0'],
    ['the empty text', ''],
    ['"undefined"', 'undefined'],
  ])('"消息" with user_id %s asks for a login and shows the tab', async (_label, user_id) => {
    // Each of these texts counts as nobody logged in, so a plain truthiness test on the stored
    // `user_id` would let "0" and "undefined" through.
    const win = await launch({ storage: { user_id } });
    const [, centre] = win.children();
    await h.click(win, '消息');
    expect(h.toasts).toContain('请登录');
    // The id ends in a thirteen-digit number, so the window is searched by prefix and its form
    // checked separately.
    const login = h.windows().find((w) => w.id.startsWith('all_goto_target'));
    expect(login?.id).toMatch(/^all_goto_target\d{13}$/);
    expect(login?.url).toBe('/all_goto_target');
    expect(login?.extras).toEqual({
      link: `${server.url}/user/loginview/`,
      allow_hide: true,
      header_type: '',
      data: { header_hidden: true },
    });
    // The tab is shown even though a login is asked for; what is held back is the reload event.
    expect(centre.isVisible()).toBe(true);
    expect(log.filter((e) => e.name === 'updatelist')).toEqual([]);
  });

  it('"消息" for a user reloads the message centre', async () => {
    const win = await launch({ storage: loggedIn(server) });
    const [home, centre] = win.children();
    await h.click(win, '消息');
    expect(log).toEqual([{ at: CENTRE, name: 'updatelist', payload: undefined }]);
    // Tabs are stacked, not swapped: a tab once shown stays visible under the next, so `front`
    // tells which one is selected, not `isVisible`.
    expect([home.isVisible(), centre.isVisible(), front(win)]).toEqual([true, true, centre]);
    await h.click(win, '首页');
    expect([home.isVisible(), centre.isVisible(), front(win)]).toEqual([true, true, home]);
  });

  it('"我的" shows the tab and tells it so when the server knows the user', async () => {
    const win = await launch({ storage: loggedIn(server) });
    // Can be scripted after `launch`, because the check is sent when the tab is clicked.
    server.standIn.script('/user/checkcategory', { error_code: 0, error_message: '', data: null });
    await h.click(win, '我的');
    await h.settle();
    const [check] = server.standIn.requestsTo('/user/checkcategory');
    expect(check.body).toBe('{}');
    expect(header(check, 'content-type')).toBe('application/json');
    expect(win.children()[2].isVisible()).toBe(true);
    expect(log).toEqual([{ at: '/main/set', name: 'show_personal', payload: undefined }]);
  });

  // The text code '-1' leads to the login page without a toast; a 500 or an unreadable body gives
  // the network toast and no login page. In all three cases the tab stays hidden and is told
  // nothing.
  it.each([
    ['nobody is logged in', { error_code: '-1', error_message: '未登录' }, null, true],
    ['the server fails', rawReply(500, 'oops'), '网络异常', false],
    ['the answer is not JSON', rawReply(200, '<html>'), '网络异常', false],
  ])('"我的" when %s', async (_name, reply, toast, login) => {
    const win = await launch();
    server.standIn.script('/user/checkcategory', reply);
    await h.click(win, '我的');
    await h.settle();
    expect(win.children()[2].isVisible()).toBe(false);
    expect(h.find('/user/loginview') !== null).toBe(login);
    if (toast) expect(h.toasts).toContain(toast);
    expect(log).toEqual([]);
  });

  it('"我的" on a dead network toasts "网络异常"', async () => {
    const win = await launch();
    // Cut after start-up, so the toast can only come from the click.
    h.network.down = true;
    await h.click(win, '我的');
    await h.settle();
    expect(h.toasts).toContain('网络异常');
  });

  // Zero shows no badge, and 120 is written out in full rather than shortened.
  it.each([
    [{ num: 0 }, null],
    [{ num: 5 }, '5'],
    [{ num: 120 }, '120'],
  ])('read_point_init %j gives the "消息" badge %j', async (payload, text) => {
    const win = await launch();
    await h.fire(win, 'read_point_init', payload);
    // An absent badge gives undefined, which `?? null` turns into the null of the first row.
    expect(h.$(win, '.tkv-tab-badge')?.textContent ?? null).toBe(text);
  });
});

describe('launch window events', () => {
  it('stores a login as the session bridge does, and a company change key by key', async () => {
    const win = await launch();
    // `uid` 1001 is stored as the text '1001', and `depot_id`, which the payload lacks, as an
    // empty text.
    await h.fire(win, 'login', {
      uid: 1001,
      mall_jwt: 'j',
      token: 't',
      mobile: '13800000000',
      nick_name: '测试用户',
      avatar: '',
      company_id: 11,
      company_name: '华东',
    });
    expect(h.storage.entries()).toMatchObject({
      user_id: '1001',
      user_token: 't',
      depot_id: '',
      company_id: '11',
    });
    // Here each key is written straight from the payload, so the absent `company_identity` ends up
    // as the text 'undefined', unlike the absent `depot_id` of the login.
    await h.fire(win, 'get_changecpy', { company_id: 12, company_name: '北方' });
    expect(h.storage.entries()).toMatchObject({
      company_id: '12',
      company_name: '北方',
      company_identity: 'undefined',
    });
  });
});
