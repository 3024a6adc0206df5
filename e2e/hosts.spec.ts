// A server page in a host window: its title reaches the native header, and a tapped link opens a
// second host whose page carries the session token and is asked of its server once.
import { TEST_USER } from '../server/fixtures';
import { setExpertStatus } from '../server/shared/experts';
import {
  expect,
  expectToast,
  frameOf,
  framesOf,
  localPage,
  serverPage,
  storeSession,
  test,
} from './fixtures';

test('a link in a hosted page opens a second host carrying sessionid; setTitle shows in the header', async ({
  page,
  openShell,
  servers,
}) => {
  const base = servers.server.url;
  const login = servers.server.standIn.login();
  await openShell();
  await storeSession(page, login);
  await openShell(
    `?page=goto_target&extras=${encodeURIComponent(JSON.stringify({ link: `${base}/hosts/links/` }))}`,
  );

  const first = await frameOf(page, serverPage(base, '/hosts/links/'));
  await expect(first.getByRole('heading', { name: '链接测试 1' })).toBeVisible();
  const host = await frameOf(page, localPage('goto_target'));
  await expect(host.locator('.tkv-title')).toHaveText('链接测试 1');

  await first.getByRole('link', { name: '本站下一页' }).click();

  const second = await frameOf(page, (u) => u.origin === base && u.searchParams.get('step') === '2');
  expect(new URL(second.url()).searchParams.get('sessionid')).toBe(login.token);
  await expect(second.locator('#sessionid')).toHaveText(login.token);
  await expect(second.getByText('已登录：测试用户')).toBeVisible();
  // The first page stays where it was, under the new host.
  expect(first.url()).toBe(`${base}/hosts/links/`);
  const hostWindows = page.locator('.win[data-kind="local"][data-window-id*="goto_target"]');
  await expect(hostWindows).toHaveCount(2);
  const hosts = framesOf(page, localPage('goto_target'));
  await expect
    .poll(async () => await Promise.all(hosts.map((f) => f.locator('.tkv-title').textContent())))
    .toEqual(['链接测试 1', '链接测试 2']);

  // A dialling link is refused with the toast and opens nothing.
  await second.getByRole('link', { name: '拨号' }).click();
  await expectToast(page, '链接异常');
  await expect(hostWindows).toHaveCount(2);
});

test('the test pages by hand: the index sets its title, a labour list drives the city relay', async ({
  page,
  openShell,
  servers,
}) => {
  const base = servers.server.url;
  await openShell();
  const home = await frameOf(page, serverPage(base, '/home/index_nav_View'));
  await home.getByRole('link', { name: '主机窗口测试页' }).click();
  const index = await frameOf(page, serverPage(base, '/hosts/'));
  const indexHost = await frameOf(page, localPage('goto_target'));
  await expect(indexHost.locator('.tkv-title')).toHaveText('主机测试');

  await index.getByRole('button', { name: '附近工人列表（城市切换）' }).click();
  const list = await frameOf(page, serverPage(base, '/labour/persons/listview/'));
  const listHost = framesOf(page, localPage('goto_target')).at(-1);
  if (!listHost || listHost === indexHost) throw new Error('no host for the list');
  await expect(listHost.locator('.tkv-title')).toHaveText('附近工人');
  await expect(listHost.getByRole('button', { name: '附近工人' })).toBeVisible();

  // The list knows the city that the header shows: the one the device reports.
  await expect(listHost.locator('.host-city')).toHaveText(/^上海市/);
  await expect(list.locator('#point')).toHaveText('当前城市：上海市');

  // The city button asks the list to open its picker once the list has named itself with
  // getchangebyid; a tap before that does nothing.
  await expect(list.locator('#citypicker')).toBeHidden();
  await expect(async () => {
    await listHost.locator('.host-city').click();
    await expect(list.locator('#citypicker')).toBeVisible({ timeout: 500 });
  }).toPass();
  await list.getByRole('button', { name: '呼和浩特' }).click();
  await expect(listHost.locator('.host-city')).toHaveText('呼和浩');
  await expect(list.locator('#point')).toHaveText(
    /^当前城市：呼和浩特市（列表中心：\d+(\.\d+)?, \d+(\.\d+)?）$/,
  );
  const stored = await page.evaluate(() =>
    ['user_custom', 'address_city', 'user_lat', 'user_lng'].map((k) => localStorage.getItem(k)),
  );
  expect(stored.slice(0, 2)).toEqual(['内蒙古自治区呼和浩特市', '呼和浩']);
  await expect(list.locator('#point')).toHaveText(
    `当前城市：呼和浩特市（列表中心：${stored[2]}, ${stored[3]}）`,
  );
});

test("a link tapped on the review page reached from the home page asks the server for its new host's page once", async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  const base = servers.server.url;
  standIn.reset();
  setExpertStatus(standIn.state, TEST_USER.uid, '1');
  await openShell();
  await storeSession(page, standIn.login());
  await openShell();
  const home = await frameOf(page, serverPage(base, '/home/index_nav_View'));
  await home.getByRole('link', { name: '专家审核（测试页）' }).click();
  const review = await frameOf(page, serverPage(base, '/dev/experts/'));
  await expect(review.getByRole('heading', { name: '专家审核' })).toBeVisible();
  const asked = () =>
    standIn.requestsTo('/dev/experts/').map((r) => ({ method: r.method, act: r.query.act }));
  expect(asked()).toEqual([{ method: 'GET', act: undefined }]);

  await review.locator('li', { hasText: TEST_USER.mobile }).getByRole('link', { name: '通过审核' }).click();
  const approved = await frameOf(page, (u) => u.origin === base && u.searchParams.get('act') === 'approve');
  await expect(approved.locator('#note')).toHaveText('已通过审核');
  await expect(page.locator('.win[data-kind="local"][data-window-id*="goto_target"]')).toHaveCount(2);
  // Nothing more arrives later: each host's page was asked once, by its own frame alone.
  await page.waitForTimeout(300);
  expect(asked()).toEqual([
    { method: 'GET', act: undefined },
    { method: 'GET', act: 'approve' },
  ]);
});
