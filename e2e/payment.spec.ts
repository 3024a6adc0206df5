// The whole road of one request: a product into the cart, the confirmation with an address and an
// invoice title, the pay page, WeChat Pay with the cashier loaded unseen and paid in the wallet app, and
// "支付完成" leading to the order list, where 全部 shows the paid order and opens its detail.
import { getOrder } from '../server/shared/orders';
import {
  expect,
  frameOf,
  localPage,
  openLocal,
  openSignedIn,
  openTarget,
  serverPage,
  signIn,
  tapBack,
  test,
  windowFrame,
  windowsStill,
} from './fixtures';

test('product → cart → confirmation → WeChat Pay → cashier hidden → "支付完成" → 全部 → order detail', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn, url: server } = servers.server;
  // The worker's stand-in may hold another test's cart: this road starts from an empty one.
  standIn.reset();
  const market = await openSignedIn(page, openShell, standIn.login(), 'market');

  // Product: one specification into the cart.
  await openTarget(market, '/market/product.lab?data_id=101&company_id=0&type=0');
  const product = await frameOf(page, localPage('market/product.lab'));
  await expect(product.getByText('环氧富锌底漆 双组分重防腐').first()).toBeVisible();
  await product.getByRole('button', { name: '加入购物车' }).click();
  await product.getByLabel('20kg/桶数量').fill('10');
  await product.locator('.pl-submit').click();
  await expect(product.getByTestId('cart-badge')).toHaveText('1');
  await tapBack(page, product);

  // Cart: tick it and check out.
  await market.getByRole('tab', { name: '购物车' }).click();
  const cart = await frameOf(page, localPage('market/cart'));
  await expect(cart.locator('.ct-item')).toHaveCount(1);
  await expect(cart.locator('.ct')).toHaveAttribute('aria-busy', 'false');
  await cart.getByText('全选').click();
  await expect(cart.getByTestId('cart-total')).toHaveText('合计:￥ 125.00');
  await cart.getByRole('button', { name: '结算' }).click();

  // Confirmation: the goods address comes preset; an invoice title and its receiving address.
  const confirm = await frameOf(page, localPage('market/Confirmation_of_order'));
  await expect(confirm.getByText('张江路 88 号')).toBeVisible();
  await confirm.locator('[data-row]').filter({ hasText: '发票信息' }).click();
  const bills = await frameOf(page, serverPage(server, '/labour/order/bill_list/'));
  await bills.getByRole('button', { name: /张三（个人）/ }).click();
  await expect(confirm.getByText('张三（个人）')).toBeVisible();

  await confirm.locator('[data-box="delivery_address"]').click();
  const picker = await frameOf(page, localPage('market/select_address'));
  await picker.getByLabel('选择李会计').click({ force: true });
  await expect(confirm.locator('[data-box="delivery_address"]')).toContainText('漕溪北路 18 号 6 楼');

  await confirm.locator('[data-row]').filter({ hasText: '预期时间' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await confirm.getByRole('button', { name: '提交订单' }).click();

  // Pay page: the new order's amount, WeChat Pay ticked.
  const pay = await frameOf(page, localPage('market/pay'));
  await expect(pay.getByTestId('pay-amount')).toHaveText('应付金额￥125.00');
  await expect(pay.getByRole('radio', { name: '微信支付' })).toBeChecked();
  // The start call names the new order.
  const start = standIn.requestsTo('/payment/start').at(-1)?.json as { data: { order: unknown } };
  const orderId = Number(start.data.order);
  expect(Number.isInteger(orderId)).toBe(true);
  // Tap once the page has slid in.
  await windowsStill(page);
  await pay.getByTestId('pay-submit').click();

  // The waiting page slides in; the cashier loads in a hidden view, its Referer in the device panel.
  const waiting = await frameOf(page, localPage('market/pay_select'));
  await expect(waiting.getByRole('heading', { name: '微信支付' })).toBeVisible();
  const cashierView = page.locator('#hidden-views iframe.cashier-view');
  await expect(cashierView).toHaveCount(1);
  await expect(cashierView).toBeHidden();
  const ticket = (await cashierView.getAttribute('src')) ?? '';
  expect(ticket).toMatch(new RegExp(`^${server}/cashier/\\?ticket=`));
  await expect(page.getByText(`${ticket}  Referer: ${server}/`)).toBeAttached();

  // The wallet app comes to the front with the cashier page: the user pays there, goes back to the
  // app and reports it.
  const wallet = page.getByRole('region', { name: '钱包收银台' });
  // The wallet runs the cashier page under the hidden view's sandbox.
  await expect(wallet.locator('iframe')).toHaveAttribute(
    'sandbox',
    (await cashierView.getAttribute('sandbox')) ?? '-',
  );
  const cashier = wallet.frameLocator('iframe');
  await expect(cashier.locator('#amount')).toHaveText('125.00');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(cashier.locator('#state')).toHaveText('支付成功');
  await wallet.getByRole('button', { name: '完成' }).click();
  await expect(wallet).toHaveCount(0);

  await waiting.getByRole('button', { name: '支付完成' }).click();
  const list = await frameOf(page, localPage('market/order/index'));
  await expect(page.locator('.win[data-window-id="pay_select"]')).toBeHidden();
  await expect(page.locator('.win[data-window-id="pay"]')).toBeHidden();
  await expect(list.getByRole('tab', { name: '待发货', selected: true })).toBeVisible();
  // The wallet's payment went through: the order stands on that tab's list.
  const paid = getOrder(standIn.state, orderId);
  expect(paid?.status).toBe(2);
  const sn = paid?.sn ?? '?';
  await expect(
    windowFrame(page, '/market/order/list2').locator(`.od-card[data-order="${orderId}"]`),
  ).toContainText(sn);

  // 全部 lists it too, as paid: waiting to be shipped, with the seller to be reminded and nothing to pay.
  await list.getByRole('tab', { name: '全部' }).click();
  const card = windowFrame(page, '/market/order/list0').locator(`.od-card[data-order="${orderId}"]`);
  await expect(card).toBeVisible();
  await expect(card.locator('.od-sn')).toHaveText(`订单号：${sn}`);
  await expect(card.locator('.od-status')).toHaveText('待发货');
  await expect(card).toContainText('合计￥125.00');
  await expect(card.getByRole('button', { name: '提醒发货' })).toBeVisible();
  await expect(card.getByRole('button', { name: '支付' })).toHaveCount(0);

  // Its detail: the order number, the status, the time of payment and the total.
  await card.getByRole('button', { name: '订单详情' }).click();
  const detail = await frameOf(page, localPage('market/order/order_detail'));
  await expect(detail.getByText(`订单编号：${sn}`)).toBeVisible();
  await expect(detail.locator('.odd-status-text')).toHaveText('待发货');
  await expect(detail.getByText('待付款')).toHaveCount(0);
  await expect(detail.getByText('支付时间：')).toBeVisible();
  await expect(detail.getByText('合计￥125.00')).toBeVisible();
});

test("each domain's waiting page loads its cashier with the web site as Referer, in the device panel's record", async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn, url: server } = servers.server;
  await signIn(page, openShell, standIn.login());
  // The web site's address is a setting of its own: here the stand-in's root, not `TKVHOST`.
  const webSite = `${server}/`;
  const records = page.locator('.recs').filter({ has: page.locator('.recs-title', { hasText: /^收银台$/ }) });
  for (const [domain, path] of [
    ['market', 'market/pay_select'],
    ['technical', 'technology/pay'],
    ['insurance', 'insurance/buy/pay'],
    ['labour', 'lw/pay'],
  ]) {
    const waiting = await openLocal(page, openShell, path);
    const ticket = `${server}/cashier/?ticket=${domain}`;
    await waiting.evaluate((id_url) => {
      const { shell, win } = window.tkvPage!;
      shell.windows.fire(win, 'get_url', { id_url, type: 2, parent_type: 1 }, null);
    }, ticket);
    await expect(page.locator('#hidden-views iframe.cashier-view')).toHaveAttribute('src', ticket);
    await expect(records.getByText(`${ticket}  Referer: ${webSite}`, { exact: true })).toBeAttached();
  }
});
