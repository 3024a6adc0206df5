// The first steps of the road of one request: the market, a product with two specifications
// added to the cart, the count on the product page, the lines in the cart, ticked, with the total.
import {
  expect,
  frameOf,
  framesOf,
  localPage,
  openLocal,
  openSignedIn,
  openTarget,
  storeSession,
  test,
} from './fixtures';

test('a product added to the cart shows its count and its lines, ticked with their total', async ({
  page,
  openShell,
  servers,
}) => {
  // The session a login leaves in device storage; the market host is the first window.
  const market = await openSignedIn(page, openShell, servers.server.standIn.login(), 'market');
  // A platform link to the product, as a banner of the market home hands it over.
  await openTarget(market, '/market/product.lab?data_id=101&company_id=0&type=0');

  const product = await frameOf(page, localPage('market/product.lab'));
  await expect(product.getByText('环氧富锌底漆 双组分重防腐').first()).toBeVisible();
  await product.getByRole('button', { name: '加入购物车' }).click();
  await product.getByLabel('20kg/桶数量').fill('120');
  await product.getByLabel('25kg/桶 工程装数量').fill('120');
  await expect(product.getByTestId('totals')).toHaveText('共240桶，合计￥1920.00');
  await product.locator('.pl-submit').click();
  await expect(product.getByTestId('cart-badge')).toHaveText('2');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cart_count_0'))).toBe('2');

  // Back hides the product window; the market's cart tab shows what was added.
  await product.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.win[data-window-id="/market/product.lab"]')).toBeHidden();
  await market.getByRole('tab', { name: '购物车' }).click();
  const cart = await frameOf(page, localPage('market/cart'));
  await expect(cart.locator('.ct-item')).toHaveCount(2);
  await expect(cart.getByText('华东防腐材料旗舰店')).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveText('合计:￥ 0.00');
  // The load clears every tick half a second after its reply; the page is busy till then.
  await expect(cart.locator('.ct')).toHaveAttribute('aria-busy', 'false');
  await cart.getByText('全选').click();
  await expect(cart.getByTestId('cart-total')).toHaveText('合计:￥ 1920.00');
  await cart.getByLabel('选择环氧富锌底漆 双组分重防腐').first().uncheck({ force: true });
  await expect(cart.getByTestId('cart-total')).toHaveText('合计:￥ 600.00');

  // Pulled down with the mouse from a row, the list loads again; the release opens no product.
  const loads = servers.server.standIn.requestsTo('/mall/v2/ecapi.cart.get').length;
  const row = await cart.locator('.ct-item').first().boundingBox();
  if (!row) throw new Error('no cart row on screen');
  await page.mouse.move(row.x + row.width / 2, row.y + 10);
  await page.mouse.down();
  for (let dy = 10; dy <= 90; dy += 10) await page.mouse.move(row.x + row.width / 2, row.y + 10 + dy);
  await page.mouse.up();
  await expect
    .poll(() => servers.server.standIn.requestsTo('/mall/v2/ecapi.cart.get').length)
    .toBe(loads + 1);
  await expect(page.locator('.win[data-window-id="/market/product.lab"]')).toBeHidden();
  await expect(cart.locator('.ct-item')).toHaveCount(2);
});

test('the market host makes its four tabs at once; a hidden tab loads its page when first tapped', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  await openShell('?page=e2e/blank');
  await storeSession(page, standIn.login());
  const market = await openLocal(page, openShell, 'market');
  const home = await frameOf(page, localPage('market/index_main'));
  await expect(home.locator('.hm-card').first()).toBeVisible();
  await expect(page.locator('.win[data-window-id="/market"] > .win')).toHaveCount(4);
  // The home tab on screen has the start to itself: the other three have no page yet.
  await page.waitForTimeout(300);
  for (const tab of ['market/classify', 'market/cart', 'market/market_personal'])
    expect(framesOf(page, localPage(tab)), tab).toHaveLength(0);
  const before = standIn.requestsTo('/mall/v2/ecapi.category.list').length;
  await market.getByRole('tab', { name: '分类' }).click();
  // Its page loads then and still hears the tap's loadDataOnce, sent before it was listening.
  const classify = await frameOf(page, localPage('market/classify'));
  await expect.poll(() => standIn.requestsTo('/mall/v2/ecapi.category.list').length).toBeGreaterThan(before);
  await expect(classify.locator('body')).not.toBeEmpty();
  expect(framesOf(page, localPage('market/cart'))).toHaveLength(0);
});
