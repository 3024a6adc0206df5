// A company order paid by approval instead of a wallet: from the unpaid list to a started flow.
import { getOrder } from '../server/shared/orders';
import { expect, frameOf, localPage, storeSession, test, windowFrame } from './fixtures';

/** The seeded unpaid order of the supply company, charged to its project. */
const ORDER = 5008;

test('提交审批 on an unpaid company order: approvers picked by phone, 提交审核, the flow started', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  await openShell('?page=e2e/blank');
  await storeSession(page, standIn.login());
  await page.evaluate(() => localStorage.setItem('company_id', '12'));

  // The unpaid tab of the order list: the company order offers "提交审批".
  await openShell(`?page=market/order/index&extras=${encodeURIComponent(JSON.stringify({ status: 1 }))}`);
  const card = windowFrame(page, '/market/order/list1').locator(`.od-card[data-order="${ORDER}"]`);
  await card.getByRole('button', { name: '提交审批' }).click();

  // The approval payment page shows the project's balance.
  const pay = await frameOf(page, localPage('market/Examination_and_approval_paymentnull'));
  await expect(pay.getByText('1200.50元')).toBeVisible();

  // An approver and a copied person, each found by phone in the picker.
  for (const [list, phone, name] of [
    ['leader-list', '13900000001', '张经理'],
    ['watcher-list', '13900000002', '李会计'],
  ] as const) {
    await pay.locator(`[data-list="${list}"] .oaf-tile-add`).click();
    const picker = await frameOf(page, localPage('market/Additions_null'));
    await picker.getByPlaceholder('填写手机号').fill(phone);
    await picker.getByRole('button', { name: '搜索' }).click();
    await picker.locator('.oap-result').click();
    await expect(pay.locator(`[data-list="${list}"] [data-phone="${phone}"]`)).toContainText(name);
  }
  await expect(page.locator('.win[data-window-id="/market/Additions_null"]')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('approval-pay.png') });

  // "提交审核" → "确认": the flow starts and its detail opens.
  await pay.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('确认提交审批？')).toBeVisible();
  await page.locator('.dialog-buttons button', { hasText: '确认' }).click();
  await expect(page.getByText('已提交审批')).toBeVisible();
  await expect(page.locator('.win[data-window-id="/oa/flow/flow_detail"]')).toBeVisible();
  await expect(
    page.locator('.win[data-window-id="/market/Examination_and_approval_paymentnull"]'),
  ).toHaveCount(0);
  // The order now waits for its flow rather than for a wallet payment.
  expect(getOrder(standIn.state, ORDER)?.flow_id).toBeGreaterThan(0);
});
