// The main road through the web shell: the home server page, login on the server's page, the
// session bridge, and a signed call from a local page; plus the channel's origin check.
import { TEST_USER } from '../server/fixtures';
import { expect, frameOf, localPage, serverPage, test } from './fixtures';

type Tkv = { tkv: { fire: (id: string, event: string, payload: unknown) => void } };

test('the shell opens on the platform home page of the default server', async ({
  page,
  openShell,
  servers,
}) => {
  await openShell();
  const home = await frameOf(page, serverPage(servers.server.url, '/home/index_nav_View'));
  await expect(home.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.locator('.win[data-kind="server"]')).toHaveCount(1);
});

test('a home link whose path names a local page opens that page', async ({ page, openShell, servers }) => {
  await openShell();
  const home = await frameOf(page, serverPage(servers.server.url, '/home/index_nav_View'));
  await home.getByRole('link', { name: '材料商城' }).click();
  const market = await frameOf(page, localPage('market'));
  await expect
    .poll(() => market.evaluate(() => window.tkvPage?.win.opener()?.id))
    .toBe('/home/index_nav_View');
  // The home page itself stays where it was, under the new window.
  expect(home.url()).toBe(`${servers.server.url}/home/index_nav_View`);
});

test('?page= opens a local page first, with its extras', async ({ page, openShell }) => {
  await openShell(
    `?page=load_login_bridge&extras=${encodeURIComponent(JSON.stringify({ from: 'e2e', n: 2 }))}`,
  );
  const bridge = await frameOf(page, localPage('load_login_bridge'));
  await expect.poll(() => bridge.evaluate(() => window.tkvPage?.win.id)).toBe('/load_login_bridge');
  expect(await bridge.evaluate(() => window.tkvPage?.win.extras)).toEqual({ from: 'e2e', n: 2 });
  // No home page underneath: the local page is the only window.
  await expect(page.locator('.win')).toHaveCount(1);
  // The bridge's first fix reads the device panel's position.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user_lat'))).toBe('31.230416');
});

test('login on the server page reaches device storage and signs a local call', async ({
  page,
  openShell,
  servers,
}) => {
  await openShell();
  const home = await frameOf(page, serverPage(servers.server.url, '/home/index_nav_View'));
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
});

test('channel messages from a foreign origin are dropped', async ({ page, openShell, servers }) => {
  await openShell('?page=e2e/probe');
  const probe = await frameOf(page, localPage('e2e/probe'));
  await expect.poll(() => probe.evaluate(() => window.tkvPage !== undefined)).toBe(true);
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
  const foreign = await frameOf(page, serverPage(foreignBase, '/home/index_nav_View'));
  const platform = await frameOf(page, serverPage(servers.server.url, '/home/index_nav_View'));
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
