// The insurance road: the home page's 保险 link opens the module host; the work-injury purchase
// takes two persons from the frequent-list page, shows the premium, pays with WeChat through the
// waiting page and its hidden cashier, and "支付完成" leads to the new policy, which the policy list
// then shows.
import {
  expect,
  frameOf,
  framesOf,
  homeFrame,
  localPage,
  serverPage,
  signIn,
  tapBack,
  test,
  windowFrame,
  windowsStill,
} from './fixtures';

test('保险 → work-injury purchase → two persons → premium → WeChat Pay → "支付完成" → policy → list', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn, url: server } = servers.server;
  // Screenshots once the windows have slid into place.
  const shot = async (options: { path: string }) => {
    await windowsStill(page);
    await page.screenshot(options);
  };
  await signIn(page, openShell, standIn.login());
  await openShell();
  const home = await homeFrame(page, server);

  // The home's 保险 link goes through the jump protocol to the module host, on its home tab.
  await home.getByRole('link', { name: '保险' }).click();
  const host = await frameOf(page, localPage('insurance/main/main'));
  await expect(host.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
  const index = await frameOf(page, localPage('insurance/main/index'));
  const workBox = index.getByRole('region', { name: '工伤保险' });
  await expect(workBox.getByText('今日购买总数:128')).toBeVisible();
  await shot({ path: test.info().outputPath('insurance-home.png') });

  // The work-injury purchase: the remembered project is preset; dates a year ahead.
  await workBox.getByRole('button', { name: '购买保险' }).click();
  const buy = await frameOf(page, localPage('insurance/buy/gongshangxian_buy'));
  await expect(buy.getByLabel('投保产品')).toHaveValue('12');
  await expect(buy.getByRole('button', { name: '项目部' })).toHaveText('浦东储罐防腐工程');
  const next = String(new Date().getFullYear() + 1);
  await buy.getByRole('button', { name: '起保时间' }).click();
  await page.getByRole('option', { name: `${next}年` }).click();
  await page.getByRole('option', { name: '02月' }).click();
  await page.getByRole('option', { name: '10日' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(buy.getByRole('button', { name: '起保时间' })).toHaveText(`${next}-02-10`);
  await buy.getByRole('button', { name: '止保时间' }).click();
  await page.getByRole('option', { name: `${next}年` }).click();
  await page.getByRole('option', { name: '04月' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(buy.getByRole('button', { name: '止保时间' })).toHaveText(`${next}-04月底`);

  // 添加: the frequent-list server page hands two persons back.
  await buy.getByRole('button', { name: '添加' }).click();
  const frequent = await frameOf(page, serverPage(server, '/common/list'));
  const names = frequent.locator('input[type="checkbox"]');
  await names.nth(0).check();
  await names.nth(1).check();
  await frequent.getByRole('button', { name: '确定' }).click();
  await expect(buy.locator('.ins-person')).toHaveCount(2);
  // 2 persons × 10.01 × 3 months, exact.
  await expect(buy.getByTestId('total')).toHaveText('总计：2人x10.01元x3月=60.06元');
  await shot({ path: test.info().outputPath('insurance-buy.png') });
  await buy.getByRole('button', { name: '提交订单' }).click();

  // The choice page: WeChat ticked; the waiting page loads the cashier unseen.
  const pay = await frameOf(page, localPage('insurance/buy/pay_select'));
  await expect(pay.getByRole('radio', { name: '微信支付' })).toBeChecked();
  const start = standIn.requestsTo('/insurance/v4/Payment/startInsurancePay').at(-1)?.json as {
    data: { order_fee: unknown; people: { person_name: string }[] };
  };
  expect(start.data.order_fee).toBe(60.06);
  expect(start.data.people).toHaveLength(2);
  await shot({ path: test.info().outputPath('insurance-pay.png') });
  await windowsStill(page);
  await pay.getByTestId('pay-submit').click();
  const waiting = await frameOf(page, localPage('insurance/buy/pay'));
  await expect(waiting.getByRole('heading', { name: '微信支付' })).toBeVisible();
  const cashierView = page.locator('#hidden-views iframe.cashier-view');
  await expect(cashierView).toHaveCount(1);
  await expect(cashierView).toBeHidden();
  const prepare = standIn.requestsTo('/insurance/v4/Payment/prepareInsurancePay').at(-1)?.json as {
    data: { id: unknown; type: unknown; tool: unknown };
  };
  expect(prepare.data).toMatchObject({ type: '1', tool: 2 });
  const policyId = prepare.data.id;

  // The wallet app comes forward with the cashier: the user pays there and returns.
  const wallet = page.getByRole('region', { name: '钱包收银台' });
  await wallet.frameLocator('iframe').getByRole('button', { name: '确认支付' }).click();
  await wallet.getByRole('button', { name: '完成' }).click();
  await expect(wallet).toHaveCount(0);

  // "支付完成": the choice page closes and the policy detail opens.
  await waiting.getByRole('button', { name: '支付完成' }).click();
  const detail = await frameOf(page, localPage('insurance/buy/order_detail'));
  await expect(detail.getByText('被保人名单')).toBeVisible();
  await expect(detail.locator('.ins-person')).toHaveCount(2);
  await expect(page.locator('.win[data-window-id="/insurance/buy/pay_select"]')).toHaveCount(0);
  await shot({ path: test.info().outputPath('insurance-detail.png') });

  // Back: the policy list, told to reload, shows the new policy.
  await tapBack(page, detail);
  await tapBack(page, buy);
  await host.getByRole('tab', { name: '保单' }).click();
  const list = windowFrame(page, '/insurance/main/policy');
  await expect(list.locator(`li[data-id="${String(policyId)}"]`)).toBeVisible();
  await shot({ path: test.info().outputPath('insurance-list.png') });
});

test('雇主责任险 → 直接购买 without real-name data → the real-name form → 直接购买 opens the purchase', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn, url: server } = servers.server;
  await signIn(page, openShell, standIn.login());
  await openShell('?page=insurance/buy/yiwai');
  const offers = await frameOf(page, localPage('insurance/buy/yiwai'));
  await offers.getByRole('button', { name: '直接购买' }).first().click();

  const form = await frameOf(page, serverPage(server, '/home/real_nameview/'));
  await form.getByLabel('姓名').fill('王建国');
  await form.getByLabel('身份证号').fill('310115198005120031');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form.getByText('身份证号不正确')).toBeVisible();
  await form.getByLabel('身份证号').fill(`31011519800512003${checkChar('31011519800512003')}`);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form.getByRole('status')).toHaveText('实名认证已通过，请返回后再次点击“直接购买”继续投保');
  // Its button closes the form's host; the offers are in front again and now lead to the purchase.
  await form.getByRole('button', { name: '返回投保' }).click();
  await expect.poll(() => framesOf(page, serverPage(server, '/home/real_nameview/')).length).toBe(0);
  await offers.getByRole('button', { name: '直接购买' }).first().click();
  const buy = await frameOf(page, localPage('insurance/buy/yiwaixian_buy'));
  await expect(buy.getByText('被保人名单')).toBeVisible();
});

/** The check character of a resident ID number. */
function checkChar(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let s = 0;
  for (let i = 0; i < 17; i++) s += Number(first17[i]) * weights[i];
  return '10X98765432'[s % 11];
}
