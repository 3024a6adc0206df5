// The older mall order flows: the tab host's to-do list, one flow passed from its detail page,
// and the flow then listed under 我已审批.
import { expect, expectToast, frameOf, localPage, openSignedIn, tapBack, test } from './fixtures';

test('an approver passes a mall order flow from its detail and finds it under 我已审批', async ({
  page,
  openShell,
  servers,
}) => {
  // The session a login leaves; the older inbox opened as a server page would open it.
  await openSignedIn(page, openShell, servers.server.standIn.login(), 'market/approval/index');

  // The to-do list of 我的审批 shows the pending flows with their buttons.
  const todo = await frameOf(page, localPage('market/approval/wdsp-dwsp'));
  await expect(todo.locator('.oa-card')).toHaveCount(2);
  await expect(todo.getByText('审批编号:SP20261201')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('older-inbox.png') });

  // "详情" opens the flow; "同意" → "是" passes it and the page shows it without the buttons.
  await todo.getByText('详情').first().click();
  const detail = await frameOf(page, localPage('market/approval/wdsp-hb'));
  await expect(detail.getByText('订单号：D20261201001')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('older-flow.png') });
  await detail.locator('.oa-bar button', { hasText: '同意' }).click();
  await page.locator('.dialog-buttons button', { hasText: '是' }).click();
  await expectToast(page, '处理成功');
  await expect(detail.locator('.oa-bar')).toHaveCount(0);

  // Back to the list: 我已审批 lists the flow as passed.
  await tapBack(page, detail);
  const box = await frameOf(page, localPage('market/approval/wdsp-box'));
  await box.getByRole('tab', { name: '我已审批' }).click();
  const done = await frameOf(page, localPage('market/approval/wdsp-wysp'));
  // It was loaded when the host opened: a pull-down brings the decision in.
  const list = page.locator('.win[data-window-id="/market/approval/wdsp-wysp"]');
  const at = await list.boundingBox();
  if (!at) throw new Error('list not laid out');
  await page.mouse.move(at.x + at.width / 2, at.y + 20);
  await page.mouse.down();
  await page.mouse.move(at.x + at.width / 2, at.y + 110, { steps: 8 });
  await page.mouse.up();
  await expect(done.getByText('材料采购审批1', { exact: true })).toBeVisible();
  await expect(done.getByText('审批状态：已通过').first()).toBeVisible();
});
