// 我的订单 in the web shell: an order paid on the stand-in shows on the 全部 tab with its new status
// and opens its detail. (The order is one of the stand-in's seeded unpaid orders, paid through the
// order store as the cashier would, since the confirmation's submit is not served yet.)
import { markPaid, seeded } from '../server/routes/orders.ts';
import { expect, frameOf, localPage, test } from './fixtures';

test('a paid order shows in 全部 and opens its detail', async ({ page, openShell, servers }) => {
  const { standIn } = servers.server;
  const login = standIn.login();
  const orderId = seeded.firstId + 6;
  expect(markPaid(standIn.state, orderId)).toBe(true);

  await openShell('?page=e2e/blank');
  await page.evaluate(
    ({ uid, token }) => {
      localStorage.setItem('user_id', uid);
      localStorage.setItem('user_token', token);
    },
    { uid: String(login.uid), token: login.token },
  );
  await openShell(`?page=market/order/index&extras=${encodeURIComponent('{"status":"1"}')}`);
  const host = await frameOf(page, localPage('market/order/index'));
  await expect(host.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  await host.getByRole('tab', { name: '全部' }).click();

  const all = page.frameLocator('.win[data-window-id="/market/order/list0"] > iframe');
  const card = all.locator(`.od-card[data-order="${orderId}"]`);
  await expect(card).toBeVisible();
  await expect(card.locator('.od-status')).toHaveText('待发货');
  await expect(card.getByRole('button', { name: '提醒发货' })).toBeVisible();
  await expect(card.getByRole('button', { name: '支付' })).toHaveCount(0);
  const sn = (await card.locator('.od-sn').textContent())?.replace('订单号：', '') ?? '';

  await card.getByRole('button', { name: '订单详情' }).click();
  const detail = await frameOf(page, localPage('market/order/order_detail'));
  await expect(detail.getByText(`订单编号：${sn}`)).toBeVisible();
  await expect(detail.locator('.odd-status-text')).toHaveText('待发货');
  await expect(detail.getByText('支付时间：')).toBeVisible();
  await expect(detail.getByText('合计￥0.03')).toBeVisible();
});
