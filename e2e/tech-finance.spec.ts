// A finance-service order from both sides: from the expert centre the expert accepts a new order,
// the buyer sees it in progress, applies for an invoice and finds the new application on its detail.
import { setExpertStatus } from '../server/shared/experts';
import {
  expect,
  expectToast,
  frameOf,
  localPage,
  openLocal,
  openTarget,
  signIn,
  test,
  windowFrame,
} from './fixtures';

test('the expert accepts a finance order; the buyer applies for an invoice and sees the new item', async ({
  page,
  openShell,
  standIn,
}) => {
  // A tap while the waiting dialog covers the phone, or while a window slides in, misses.
  const idle = async () => {
    await expect(page.locator('.waiting')).toHaveCount(0);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  };
  const login = standIn.login();
  await signIn(page, openShell, login);
  // An approved expert who serves technical and finance orders.
  setExpertStatus(standIn.state, login.uid, '2', { ex_type: '15' });

  // The expert centre's "财务订单" opens the expert's finance orders; 全部 lists every order.
  const centre = await openLocal(page, openShell, 'technology/technology_apply');
  await idle();
  await centre.getByRole('button', { name: '财务订单' }).click();
  const host = await frameOf(page, localPage('technology/techorder/cw_order'));
  await expect(host.getByRole('heading', { name: '财务订单' })).toBeVisible();
  const all = windowFrame(page, '/technology/techorder/cw_order_all');
  // The seeded order in the ordering stage (status 1) that waits for the expert.
  const sn = 'TS20261274';
  const card = all.locator('li.to-card').filter({ hasText: sn });
  await expect(card.getByText('订单阶段：下单阶段')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('expert-list.png') });
  await idle();
  await card.locator('.to-entry-text').click();

  // Act 1 with its confirm: the order is accepted.
  const expert = windowFrame(page, '/technology/techorder/cw_order_detail');
  await expect(expert.getByText(`订单号：${sn}`)).toBeVisible();
  await expect(expert.getByText('发票抬头：华东防腐工程有限公司')).toBeVisible();
  await idle();
  await expert.getByRole('button', { name: '同意接单' }).click();
  await expect(page.getByText('确认执行该操作？')).toBeVisible();
  await page.locator('.dialog-buttons button', { hasText: '确认' }).click();
  await expectToast(page, '操作成功');
  await expect(expert.getByText('订单阶段：进行中')).toBeVisible();
  await expect(expert.getByRole('button', { name: '同意接单' })).toHaveCount(0);

  // The buyer's finance list shows the order in progress.
  const frame = await frameOf(page, localPage('technology/techorder/cw_order_detail'));
  await openTarget(frame, '/technology/myborder/cw_order');
  const buyerAll = windowFrame(page, '/technology/myborder/cw_order_all');
  const buyerCard = buyerAll.locator('li.to-card').filter({ hasText: sn });
  await expect(buyerCard.getByText('订单阶段：进行中')).toBeVisible();
  await idle();
  await buyerCard.locator('.to-entry-text').click();

  // Act 3: the amount prompt, then the new application shows as "申请中".
  const buyer = windowFrame(page, '/technology/myborder/cw_order_detail');
  await expect(buyer.getByText(`订单号：${sn}`)).toBeVisible();
  await expect(buyer.locator('[data-testid="fee-item"]')).toHaveCount(0);
  await idle();
  await buyer.getByRole('button', { name: '申请开票' }).click();
  await expect(page.getByText('开票金额：')).toBeVisible();
  await page.locator('.dialog-input').fill('1000');
  await page.locator('.dialog-buttons button', { hasText: '确定' }).click();
  // The acceptance toasted it once already.
  await expectToast(page, '操作成功', 2);
  const item = buyer.locator('[data-testid="fee-item"]');
  await expect(item).toHaveCount(1);
  await expect(item.getByText('1000.00元')).toBeVisible();
  await expect(item.getByText('申请中')).toBeVisible();
  await idle();
  await page.screenshot({ path: test.info().outputPath('buyer-detail.png') });
});
