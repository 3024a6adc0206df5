// A server page in a host window: its title reaches the native header, and a tapped link opens a
// second host whose page carries the session token.
import { expect, frameOf, localPage, serverPage, test } from './fixtures';

test('a link in a hosted page opens a second host carrying sessionid; setTitle shows in the header', async ({
  page,
  openShell,
  servers,
}) => {
  const base = servers.server.url;
  const login = servers.server.standIn.login();
  await openShell();
  await page.evaluate(
    ([uid, token]) => {
      localStorage.setItem('user_id', uid);
      localStorage.setItem('user_token', token);
    },
    [String(login.uid), login.token],
  );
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
  const hosts = page.frames().filter((f) => localPage('goto_target')(new URL(f.url())));
  await expect
    .poll(async () => await Promise.all(hosts.map((f) => f.locator('.tkv-title').textContent())))
    .toEqual(['链接测试 1', '链接测试 2']);

  // A dialling link is refused with the toast and opens nothing.
  await second.getByRole('link', { name: '拨号' }).click();
  await expect(page.getByText('链接异常')).toBeVisible();
  await expect(hostWindows).toHaveCount(2);
});
