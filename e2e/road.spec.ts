// The main road through the web shell: the home server page, login on the server's page, the
// session bridge, and a signed call from a local page; plus the channel's origin check.
import { TEST_USER } from '../server/fixtures';
import { signBody } from '../server/protocol';
import {
  expect,
  frameOf,
  homeFrame,
  localPage,
  openHome,
  openProbe,
  screens,
  serverPage,
  test,
} from './fixtures';

type Tkv = { tkv: { fire: (id: string, event: string, payload: unknown) => void } };

test('the shell opens on the platform home page of the default server', async ({
  page,
  openShell,
  servers,
}) => {
  const home = await openHome(page, openShell, servers.server.url);
  await expect(home.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.locator('.win[data-kind="server"]')).toHaveCount(1);
});

test('a home link whose path names a local page opens that page', async ({ page, openShell, servers }) => {
  const home = await openHome(page, openShell, servers.server.url);
  await home.getByRole('link', { name: '材料商城' }).click();
  const market = await frameOf(page, localPage('market'));
  await expect
    .poll(() => market.evaluate(() => window.tkvPage?.win.opener()?.id))
    .toBe('/home/index_nav_View');
  // The home page itself stays where it was, under the new window.
  expect(home.url()).toBe(`${servers.server.url}/home/index_nav_View`);
});

test('the nearby merchants are reached from the home page', async ({ page, openShell, servers }) => {
  const home = await openHome(page, openShell, servers.server.url);
  await home.getByRole('link', { name: '附近商家' }).click();
  // The section's tab host opens with its map tab, under the bare id the collection page reloads.
  await frameOf(page, localPage('merchant/me_nav'));
  await frameOf(page, localPage('merchant/me_index'));
});

test('a home link to a page the client lacks opens the error page, not a server page', async ({
  page,
  openShell,
  servers,
}) => {
  const home = await openHome(page, openShell, servers.server.url);
  // An entry that no issue has built yet, as the home page lists them.
  await home.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/e2e/unbuilt?from=home';
    link.textContent = '未建页面';
    document.querySelector('.entries')?.append(link);
  });
  await home.getByRole('link', { name: '未建页面' }).click();
  const missing = await frameOf(page, localPage('e2e/unbuilt'));
  await expect(missing.getByText('页面无法打开...')).toBeVisible();
  await page.locator('.nav-back').click();
  await expect(page.locator('.win[data-window-id="/e2e/unbuilt"]')).toHaveCount(0);
  expect(home.url()).toBe(`${servers.server.url}/home/index_nav_View`);
  await expect(home.getByRole('heading', { name: '首页' })).toBeVisible();
});

test('?page= opens a local page first, with its extras', async ({ page, openShell }) => {
  await openShell(
    `?page=load_login_bridge&extras=${encodeURIComponent(JSON.stringify({ from: 'e2e', n: 2 }))}`,
  );
  const bridge = await frameOf(page, localPage('load_login_bridge'));
  await expect.poll(() => bridge.evaluate(() => window.tkvPage?.win.id)).toBe('/load_login_bridge');
  expect(await bridge.evaluate(() => window.tkvPage?.win.extras)).toEqual({ from: 'e2e', n: 2 });
  // No home page underneath: the local page is the only window.
  await expect(screens(page)).toHaveCount(1);
  // The bridge's first fix reads the device panel's position.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user_lat'))).toBe('31.230416');
});

test('login on the server page reaches device storage and signs a local call', async ({
  page,
  openShell,
  servers,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  const home = await openHome(page, openShell, servers.server.url);
  await home.getByRole('link', { name: '登录' }).click();

  const login = await frameOf(page, serverPage(servers.server.url, '/user/loginview'));
  await login.getByLabel('手机号').fill(TEST_USER.mobile);
  await login.getByLabel('密码').fill(TEST_USER.password);
  await login.getByRole('button', { name: '登录' }).click();

  await expect.poll(() => page.evaluate(() => localStorage.getItem('user_id'))).toBe(String(TEST_USER.uid));
  const token = await page.evaluate(() => localStorage.getItem('user_token'));
  expect(token).toMatch(/^[0-9a-f]{32}$/);

  const bridge = await frameOf(page, localPage('load_login_bridge'));
  const reply = await bridge.evaluate(
    () =>
      new Promise((resolve) => {
        const app = window.tkvPage?.app as {
          sendRequest: (
            u: string,
            d: unknown,
            ok: (r: unknown) => void,
            err: (r: unknown) => void,
            o: unknown,
          ) => void;
        };
        app.sendRequest('/echo', { probe: '签名' }, resolve, resolve, { sign: true });
      }),
  );
  expect(reply).toMatchObject({ error_code: 0, data: { probe: '签名', user_id: TEST_USER.uid } });
  const echo = servers.server.standIn.requestsTo('/echo').at(-1);
  expect(echo?.headers['content-type']).toContain('application/json');
  expect(echo?.headers['x-ecapi-authorization']).toBe(String(TEST_USER.uid));
  expect(echo?.headers['x-tekvoro-signature']).toBe(signBody(echo?.body ?? '', token ?? ''));
  // The device log has the body as posted, then the reply as received; a call with a password
  // in it leaves neither line.
  await expect.poll(() => logged.filter((l) => l.includes('签名')).length).toBe(2);
  const [sent, answered] = logged.filter((l) => l.includes('签名'));
  expect(sent).toBe(`发送的数据  - ${echo?.body}`);
  expect(answered.startsWith('响应的数据  - ')).toBe(true);
  expect(JSON.parse(answered.slice('响应的数据  - '.length))).toEqual(reply);
  // Lines keep their order: once those of a later call are in, any of the password call would be.
  await bridge.evaluate(async () => {
    const app = window.tkvPage?.app as { sendRequest: (...a: unknown[]) => void };
    for (const data of [{ password: '秘密' }, { probe: '之后' }])
      await new Promise((resolve) => app.sendRequest('/echo', data, resolve, resolve, { sign: true }));
  });
  await expect.poll(() => logged.filter((l) => l.includes('之后')).length).toBe(2);
  expect(servers.server.standIn.requestsTo('/echo')).toHaveLength(3);
  expect(logged.filter((l) => l.includes('秘密'))).toEqual([]);

  // The bridge hid itself: the home page under it takes taps again.
  await expect(page.locator('.win[data-window-id="load_login_bridge"]')).toBeHidden();
  await expect(page.locator('.win[data-window-id="/user/loginview"]')).toHaveCount(0);
  await home.getByRole('link', { name: '材料商城' }).click();
  await frameOf(page, localPage('market'));
});

test('the company change and the logout on the home page reach device storage', async ({
  page,
  openShell,
  servers,
}) => {
  const home = await openHome(page, openShell, servers.server.url);
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
  await page.evaluate(() => {
    localStorage.setItem('user_id', '1001');
    localStorage.setItem('company_name', '华东防腐工程有限公司');
  });
  // The bridge is not open yet: the events wait in its window until it listens.
  await home.getByRole('button', { name: '北方保温建设有限公司' }).click();
  await expect.poll(() => stored('company_id')).toBe('12');
  expect(await stored('category_as')).toBe('buildmanger');
  expect(await stored('company_name')).toBe('华东防腐工程有限公司');

  await home.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => stored('user_id')).toBe('0');
  expect(await stored('company_id')).toBe('');
  expect(await stored('category_as')).toBe('buildmanger');
  await expect(page.locator('.win[data-window-id="load_login_bridge"]')).toBeHidden();
});

test('channel messages from a foreign origin are dropped', async ({ page, openShell, servers }) => {
  const probe = await openProbe(page, openShell);
  await probe.evaluate(() => {
    const got: unknown[] = [];
    (window as unknown as { got: unknown[] }).got = got;
    window.tkvPage?.win.on('ping', (payload) => got.push(payload));
  });

  // The same stand-in under another host name is another origin.
  const foreignBase = servers.server.url.replace('127.0.0.1', 'localhost');
  await page.evaluate(
    ([foreign, platform]) => {
      const w = window.__tkvShellHost?.windows;
      w?.open({ url: `${foreign}/home/index_nav_View`, id: 'foreign', createNew: true }, null);
      w?.open({ url: `${platform}/home/index_nav_View`, id: 'platform', createNew: true }, null);
    },
    [foreignBase, servers.server.url],
  );
  const foreign = await homeFrame(page, foreignBase);
  const platform = await homeFrame(page, servers.server.url);
  await foreign.evaluate(() => (window as unknown as Tkv).tkv.fire('/e2e/probe', 'ping', 'foreign'));
  await platform.evaluate(() => (window as unknown as Tkv).tkv.fire('/e2e/probe', 'ping', 'platform'));
  await expect
    .poll(() => probe.evaluate(() => (window as unknown as { got: unknown[] }).got))
    .toEqual(['platform']);
  // Its "ready" got no answer either: the shell told only the platform page its window.
  const told = (frame: typeof foreign) =>
    frame.evaluate(
      () =>
        new Promise((resolve) => {
          (window as unknown as { tkv: { ready: (fn: (i: { id: string }) => void) => void } }).tkv.ready(
            (i) => resolve(i.id),
          );
          setTimeout(() => resolve(null), 500);
        }),
    );
  expect(await told(platform)).toBe('platform');
  expect(await told(foreign)).toBeNull();
});
