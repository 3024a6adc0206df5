// A company order paid by approval instead of a wallet: from the pay page to the started flow in
// the approval inbox.
import { getOrder } from '../server/shared/orders';
import { expect, expectToast, frameOf, localPage, signIn, test, windowFrame } from './fixtures';

/** The seeded unpaid order of the supply company (12), charged to its project. */
const ORDER = 5008;

test('审批支付 from the pay page: approvers picked by phone, 提交审核, the flow in 我发起的', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  await signIn(page, openShell, standIn.login());
  await page.evaluate(() => localStorage.setItem('company_id', '12'));

  // The unpaid tab of the order list: "支付" on the company order brings up the pay page.
  await openShell(`?page=market/order/index&extras=${encodeURIComponent(JSON.stringify({ status: 1 }))}`);
  const card = windowFrame(page, '/market/order/list1').locator(`.od-card[data-order="${ORDER}"]`);
  await card.getByRole('button', { name: '支付', exact: true }).click();
  const pay = await frameOf(page, localPage('market/pay'));
  await pay.getByText('审批支付').click();
  await pay.getByTestId('pay-submit').click();

  // The approval payment page shows the project's balance.
  const approval = await frameOf(page, localPage('market/Examination_and_approval_paymentnull'));
  await expect(approval.getByText('1200.50元')).toBeVisible();

  // An approver and a copied person, each found by phone in the picker.
  for (const [list, phone, name] of [
    ['leader-list', '13900000001', '张经理'],
    ['watcher-list', '13900000002', '李会计'],
  ] as const) {
    await approval.locator(`[data-list="${list}"] .oaf-tile-add`).click();
    const picker = await frameOf(page, localPage('market/Additions_null'));
    await picker.getByPlaceholder('填写手机号').fill(phone);
    await picker.getByRole('button', { name: '搜索' }).click();
    // The picker keeps its last result: wait for this search's person before the tap.
    await expect(picker.locator('.oap-result')).toContainText(name);
    await picker.locator('.oap-result').click();
    await expect(approval.locator(`[data-list="${list}"] [data-phone="${phone}"]`)).toContainText(name);
    await expect(page.locator('.win[data-window-id="/market/Additions_null"]')).toBeHidden();
  }
  await page.screenshot({ path: test.info().outputPath('approval-pay.png') });

  // "提交审核" → "确认": the flow starts, its detail opens, the pay page and this page close.
  await approval.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('确认提交审批？')).toBeVisible();
  await page.locator('.dialog-buttons button', { hasText: '确认' }).click();
  await expectToast(page, '已提交审批');
  const detail = await frameOf(page, localPage('oa/flow/flow_detail'));
  await expect(page.locator('.win[data-window-id="/oa/flow/flow_detail"]')).toBeVisible();
  await expect(page.locator('.win[data-window-id="Examination_and_approval_paymentnull"]')).toHaveCount(0);
  // The order list opened the pay page under its path: that window closes too, so back from the
  // detail does not lead to a pay page that still offers 使用审批支付 for this order.
  await expect(page.locator('.win[data-window-id="pay"], .win[data-window-id="/market/pay"]')).toHaveCount(0);
  await expect(detail.getByText('审批中').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('approval-pay-detail.png') });
  // The order now waits for its flow rather than for a wallet payment.
  const flowId = getOrder(standIn.state, ORDER)?.flow_id ?? 0;
  expect(flowId).toBeGreaterThan(0);

  // The approval inbox of the company: "我发起的" lists the flow.
  await openShell(
    `?page=oa/flow/index&extras=${encodeURIComponent(JSON.stringify({ company_id: 12, category_as: 'buildmanger' }))}`,
  );
  const index = await frameOf(page, localPage('oa/flow/index'));
  await index.getByRole('button', { name: '我发起的' }).click();
  const mine = await frameOf(page, localPage('oa/flow/initiate/sp_my-initiate-main'));
  await expect(mine.locator('.oah-item').first()).toContainText('审批中');
  await page.screenshot({ path: test.info().outputPath('approval-pay-inbox.png') });
});
