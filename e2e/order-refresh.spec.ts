// "我的订单" stays true to the server after a payment made from it: the 待发货 tab was loaded
// before the payment, and after "支付完成" it shows the order just paid.
import { getOrder } from '../server/shared/orders';
import { expect, frameOf, localPage, openSignedIn, test, windowFrame, windowsStill } from './fixtures';

test('an order paid from 待付款 shows on the 待发货 tab loaded before the payment', async ({
  page,
  openShell,
  standIn,
}) => {
  const host = await openSignedIn(page, openShell, standIn.login(), 'market/order/index');

  // Both tabs load before the payment.
  await host.getByRole('tab', { name: '待发货' }).click();
  const shipping = windowFrame(page, '/market/order/list2');
  // Waiting for a card proves this list finished its first load before the payment. Without it, a
  // slow first load could fetch the paid order and hide a missing refresh.
  await expect(shipping.locator('.od-card').first()).toBeVisible();
  await host.getByRole('tab', { name: '待付款' }).click();
  const unpaid = windowFrame(page, '/market/order/list1');
  const card = unpaid
    .locator('.od-card')
    .filter({ has: page.getByRole('button', { name: '支付', exact: true }) });
  await expect(card.first()).toBeVisible();
  // The id is read now because `card` is looked up afresh on each use: once this order is paid,
  // its first match would be another order.
  const orderId = Number(await card.first().getAttribute('data-order'));
  // Absent here and visible at the end, the order must have arrived through a reload.
  await expect(shipping.locator(`.od-card[data-order="${orderId}"]`)).toHaveCount(0);

  await windowsStill(page);
  await card.first().getByRole('button', { name: '支付', exact: true }).click();
  const pay = await frameOf(page, localPage('market/pay'));
  await expect(pay.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await windowsStill(page);
  await pay.getByTestId('pay-submit').click();

  const waiting = await frameOf(page, localPage('market/pay_select'));
  const wallet = page.getByRole('region', { name: '钱包收银台' });
  await wallet.frameLocator('iframe').getByRole('button', { name: '确认支付' }).click();
  await wallet.getByRole('button', { name: '完成' }).click();
  await waiting.getByRole('button', { name: '支付完成' }).click();

  await expect(host.getByRole('tab', { name: '待发货', selected: true })).toBeVisible();
  expect(getOrder(standIn.state, orderId)?.status).toBe(2);
  // Nothing tapped or pulled this list since the payment, so it has to refresh by itself.
  await expect(shipping.locator(`.od-card[data-order="${orderId}"]`)).toBeVisible();
});
