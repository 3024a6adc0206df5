// An approver passes a flow that needs a handwritten signature: from the to-do list to the detail,
// the sheet and the pad, strokes drawn with the pointer, and the flow then listed under "已办".
import { expect, expectToast, frameOf, localPage, openLocal, signIn, test } from './fixtures';

test('an approver signs on the pad and the flow moves from 待办 to 已办', async ({
  page,
  openShell,
  servers,
}) => {
  // The session and company a login and the approval home leave.
  await signIn(page, openShell, servers.server.standIn.login());
  await page.evaluate(() => localStorage.setItem('company_id', '11'));
  const host = await openLocal(page, openShell, 'oa/flow/approve/sp_my-approve');

  // The to-do list holds the contract seal flow; its entry opens the detail.
  const todo = await frameOf(page, localPage('oa/flow/approve/sp_my-approve-db'));
  const entry = todo.locator('.oah-item', { hasText: '王工程师的通用审批' }).filter({ hasText: '合同用印' });
  await expect(entry).toHaveCount(1);
  await entry.click();
  const detail = await frameOf(page, localPage('oa/flow/flow_detail'));
  await expect(detail.getByText('标题：合同用印')).toBeVisible();
  await expect(detail.getByText('审核中')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('flow-detail.png') });

  // "同意": no seal yet, so the sheet opens in landscape with the live server sheet.
  await detail.getByRole('button', { name: '同意' }).click();
  const sheet = await frameOf(page, localPage('oa/flow/flow_sign'));
  await expect(page.locator('.orientation')).toHaveAttribute('data-orientation', 'landscape');
  await sheet.getByRole('button', { name: '点击签名' }).click();

  // The pad: real pointer strokes on the canvas, then "确认".
  const pad = await frameOf(page, localPage('oa/flow/flow_sign_main'));
  const padWin = page.locator('.win[data-window-id="/oa/flow/flow_sign_main"]');
  await expect(padWin).toBeVisible();
  await expect(pad.locator('canvas')).toBeVisible();
  // Let the slide-in finish so the strokes land where the canvas is.
  await expect
    .poll(async () => (await padWin.boundingBox())?.x ?? -1, { intervals: [100] })
    .toBeLessThanOrEqual(((await page.locator('#screen').boundingBox())?.x ?? 0) + 1);
  const box = await pad.locator('canvas').boundingBox();
  if (!box) throw new Error('pad not laid out');
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 40 + i * 18, box.y + box.height / 2 + (i % 2 === 0 ? -30 : 30), {
      steps: 3,
    });
  }
  await page.mouse.up();
  await page.screenshot({ path: test.info().outputPath('flow-pad.png') });
  await pad.getByRole('button', { name: '确认' }).click();

  // Uploaded, stored as the seal, passed: pad and sheet close, the screen is upright again.
  await expectToast(page, '已通过审批');
  await expect(padWin).toHaveCount(0);
  await expect(page.locator('.win[data-window-id="/oa/flow/flow_sign"]')).toHaveCount(0);
  await expect(page.locator('.orientation')).toHaveAttribute('data-orientation', 'portrait');
  await expect(detail.locator('.oad-bar')).toHaveText('已同意');
  const seal = servers.server.standIn.requestsTo('/user/sign_pic/upload').at(-1)?.json as {
    data: { sign_pic: string };
  };
  const pass = servers.server.standIn.requestsTo('/oaflow/pass').at(-1)?.json as {
    data: Record<string, unknown>;
  };
  expect(pass.data.sign_pic).toBe(seal.data.sign_pic);
  expect(Object.keys(pass.data)).toEqual(['flow', 'sign_pic', 'pay_type', 'back_time']);
  const upload = servers.server.standIn.state.uploads.get(String(seal.data.sign_pic).split('/').pop() ?? '');
  expect(upload?.bytes.length ?? 0).toBeGreaterThan(0);

  // Back on the host: the flow left "待办" and "已办" lists it as passed.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(entry).toHaveCount(0);
  await host.getByRole('tab', { name: '已办' }).click();
  const done = await frameOf(page, localPage('oa/flow/approve/sp_my-approve-yb'));
  const passed = done.locator('.oah-item').filter({ hasText: '合同用印' });
  await expect(passed).toContainText('已通过');
  await page.screenshot({ path: test.info().outputPath('flow-done.png') });
});
