// Labour in the web shell: from the labour home to a list hosted under its "附近…" header, the map
// of nearby teams, a marker tapped to the team's page; and the labour pay road to "支付完成".
import { expect, frameOf, framesOf, localPage, openSignedIn, serverPage, signIn, test } from './fixtures';

test('劳务 → 附近班组 → the teams map → a marker opens the team’s page', async ({
  page,
  openShell,
  servers,
}) => {
  const base = servers.server.url;
  await openSignedIn(page, openShell, servers.server.standIn.login(), 'labour_nav');

  // The labour home lists the teams; the list opens in a host whose header offers the map.
  const home = await frameOf(page, serverPage(base, '/labour/home/'));
  await home.getByRole('link', { name: '附近班组' }).click();
  await frameOf(page, (u) => u.origin === base && u.searchParams.get('kind') === 'bz');
  const listHost = framesOf(page, localPage('goto_target')).at(-1);
  if (!listHost) throw new Error('no host for the list');
  await listHost.getByRole('button', { name: '附近班组' }).click();

  // The map opens at the panel's position (Shanghai) with the teams nearest to it, named.
  const map = await frameOf(page, localPage('lw/lw-fj-bz'));
  await expect(map.locator('.tkv-title')).toHaveText('班组详情');
  await expect(map.locator('.tkv-map-bubble', { hasText: '浦东防腐施工班组' })).toBeVisible();
  await page.screenshot({ path: 'test-results/labour-map.png' });
  const hostsBefore = framesOf(page, localPage('goto_target')).length;
  await map.locator('.tkv-map-marker').first().click();

  const team = await frameOf(page, (u) => u.origin === base && u.pathname === '/labour/groups/info/');
  await expect(team.getByRole('heading')).toBeVisible();
  expect(framesOf(page, localPage('goto_target')).length).toBe(hostsBefore + 1);
});

test('我的 → 我的派工 opens under the header whose "选择工人" shows the worker list', async ({
  page,
  openShell,
  servers,
}) => {
  const base = servers.server.url;
  await openSignedIn(page, openShell, servers.server.standIn.login(), 'labour_nav');
  const nav = await frameOf(page, localPage('labour_nav'));
  await nav.getByText('我的', { exact: true }).click();

  const mine = await frameOf(page, serverPage(base, '/labour/my_home/'));
  await mine.getByRole('link', { name: '我的派工' }).click();
  const workers = await frameOf(page, serverPage(base, '/labour/order/tsgrxx/'));
  const host = framesOf(page, localPage('goto_target')).at(-1);
  if (!host) throw new Error('no host for the dispatch page');
  await host.getByRole('button', { name: '选择工人' }).click();
  await expect(workers.getByText('张师傅')).toBeVisible();
});

test('the labour pay road: the cashier loads unseen, 支付完成 opens the order list and closes the page', async ({
  page,
  openShell,
  servers,
}) => {
  const base = servers.server.url;
  const wait = await openSignedIn(page, openShell, servers.server.standIn.login(), 'lw/pay');
  await expect(wait.locator('.tkv-title')).toHaveText('订单中');
  // A labour server page hands over the cashier address of a worker's order.
  await wait.evaluate((ticket) => {
    const p = window.tkvPage;
    p?.shell.windows.fire(p.win, 'get_url', { id_url: ticket, type: 2, labour_type: 2 });
  }, `${base}/cashier/?ticket=t1`);
  await expect(wait.getByText('微信').first()).toBeVisible();
  // The wallet app comes to the front with the cashier; the user leaves it and reports the payment.
  const wallet = page.getByRole('region', { name: '钱包收银台' });
  await expect(wallet).toBeVisible();
  await expect(page.locator('.cashier-view, iframe[src*="/cashier/"]').first()).toBeAttached();
  await wallet.getByRole('button', { name: '取消' }).click();
  await expect(wallet).toHaveCount(0);
  await wait.getByRole('button', { name: '支付完成' }).click();
  const list = await frameOf(page, serverPage(base, '/labour/order/lists/'));
  expect(list).toBeTruthy();
  await expect(page.locator('.win[data-window-id="/lw/pay"]')).toHaveCount(0, { timeout: 3000 });
});

test('a team’s members page opens the member form; 保存 shows the edited member on the page', async ({
  page,
  openShell,
  servers,
}) => {
  const base = servers.server.url;
  await signIn(page, openShell, servers.server.standIn.login());
  const detail = { link: `${base}/labour/groups/info/?group_id=11`, header_type: 'labour_detail' };
  await openShell(`?page=goto_target&extras=${encodeURIComponent(JSON.stringify(detail))}`);

  // The team's page links to its members, which open in a host of their own.
  const team = await frameOf(page, serverPage(base, '/labour/groups/info/'));
  await team.getByRole('link', { name: '管理班组成员' }).click();
  const members = await frameOf(page, serverPage(base, '/labour/groups/members/'));
  const row = members.locator('li', { hasText: '张建国' });
  await expect(row).toContainText('380元/天');
  await row.getByRole('button', { name: '编辑' }).click();

  const form = await frameOf(page, localPage('lw/contact/lw-fb-bzzp-three-edit'));
  await expect(form.locator('.tkv-title')).toHaveText('编辑');
  await expect(form.locator('input[name="person_name"]')).toHaveValue('张建国');
  await expect(form.locator('[data-field="work_type"] .lf-shown')).toHaveText('防腐工,油漆工');
  await form.locator('input[name="wage"]').fill('420');
  await form.getByRole('button', { name: '保存' }).click();

  await expect(members.getByRole('status')).toHaveText('已保存 张建国 的资料');
  await expect(row).toContainText('420元/天');
  await expect(page.locator('.win[data-window-id="/lw/contact/lw-fb-bzzp-three-edit"]')).toHaveCount(0);
  // The page shows no session values; the device panel's record has the address with its sessionid.
  await expect(members.getByText('sessionid')).toHaveCount(0);
  await expect(
    page
      .locator('.recs', { hasText: '服务器页面' })
      .getByText('/labour/groups/members/?group_id=11&sessionid='),
  ).toBeVisible();
});
