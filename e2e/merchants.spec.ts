// The nearby-merchant directory in the web shell: the Leaflet map at the panel's position, a marker
// tapped to its card, collected from the card, its details, and the store among the collections.
import {
  expect,
  expectToast,
  frameOf,
  localPage,
  openLocal,
  openSignedIn,
  signIn,
  tapBack,
  test,
} from './fixtures';

test('a merchant picked on the map is collected from its card and shows in 我的收藏', async ({
  page,
  openShell,
  servers,
}) => {
  const host = await openSignedIn(page, openShell, servers.server.standIn.login(), 'merchant/me_nav');

  // The map tab opens at the panel's position (Shanghai) with the nearest merchants as markers.
  const map = await frameOf(page, localPage('merchant/me_index'));
  await expect(map.locator('.md-address')).toHaveText('上海市');
  await expect(map.locator('.tkv-map-marker')).toHaveCount(5);
  await expect(map.locator('.tkv-map-marker-selected')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/merchant-map.png' });

  // A tap on an unselected marker selects it and shows its merchant on the card.
  await map.locator('.tkv-map-marker-unselected').first().click();
  await expect(map.locator('.tkv-map-marker-selected')).toHaveCount(1);
  const name = (await map.locator('.md-card-name').textContent()) ?? '';
  expect(name).toMatch(/^上海/);

  // 收藏 on the card, then the details page of the same merchant.
  await map.getByRole('button', { name: '收藏' }).click();
  await expectToast(page, '收藏成功');
  await expect(map.locator('.md-collect.collected')).toBeVisible();
  await map.locator('.md-card-details').click();
  const details = await frameOf(page, localPage('merchant/store_details'));
  await expect(details.locator('.tkv-title')).toHaveText(name);
  await expect(details.getByText('商家介绍')).toBeVisible();
  await page.screenshot({ path: 'test-results/merchant-details.png' });
  await tapBack(page, details);

  // 我的 → 我的收藏 lists the store.
  await host.getByRole('tab', { name: '我的' }).click();
  const my = await frameOf(page, localPage('merchant/me_my'));
  await my.getByRole('button', { name: /我的收藏/ }).click();
  const collected = await frameOf(page, localPage('merchant/my_collect'));
  await expect(collected.locator('.collect-name')).toHaveText([name]);
  await page.screenshot({ path: 'test-results/merchant-collect.png' });
});

test('a merchant name is drawn as text in its bubble, never as markup', async ({
  page,
  openShell,
  servers,
}) => {
  await signIn(page, openShell, servers.server.standIn.login());
  const name = '<img src="x" onerror="document.body.dataset.hit=1">恒通';
  servers.server.standIn.script('/business/list', {
    error_code: 0,
    error_message: '',
    data: { list: [{ id: 9, shop_name: name, lat: 31.23, lng: 121.47, is_sc: 0 }] },
  });
  const map = await openLocal(page, openShell, 'merchant/me_index');
  await expect(map.locator('.md-card-name')).toHaveText(name);
  await map.locator('.tkv-map-marker-selected').hover();
  await expect(map.locator('.leaflet-tooltip.tkv-map-bubble')).toHaveText(name);
  await expect(map.locator('img[src="x"]')).toHaveCount(0);
  expect(await map.evaluate(() => document.body.dataset.hit)).toBeUndefined();
});
