// Starting a company approval from the platform's home: a template filled with every field kind,
// an approver found by mobile, a copied person from the address book, and the new flow listed
// under "我发起的".
import { resolve } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { expect, frameOf, localPage, openHome, storeSession, test, windowsStill } from './fixtures';

const PHOTO = resolve(import.meta.dirname, '..', 'tests/fixtures/photo.jpg');

async function pickDay(page: Page, day: string) {
  await page.getByRole('option', { name: day }).click();
  await page.getByRole('button', { name: '确定' }).click();
}

async function pickPerson(page: Page, form: Frame, list: string) {
  await form.locator(`[data-list="${list}"] .oaf-tile-add`).click();
  const picker = await frameOf(page, localPage('market/Additions_null'));
  await expect(page.locator('.win[data-window-id^="/oa/flow/flow_model_Additions_null_"]')).toBeVisible();
  // Shown again, the picker slides in once more.
  await windowsStill(page);
  return picker;
}

test('a user starts an expense claim from the home and finds it under 我发起的', async ({
  page,
  openShell,
  servers,
}) => {
  // The home page with a session; "审批" opens the approval home of the first company.
  const home = await openHome(page, openShell, servers.server.url);
  await storeSession(page, servers.server.standIn.login());
  await home.getByRole('link', { name: '审批' }).click();
  const index = await frameOf(page, localPage('oa/flow/index'));
  await expect(index.getByText('审批模板')).toBeVisible();

  // The expense template: the project line, then one field of every kind.
  await index.getByRole('button', { name: '费用报销' }).click();
  const form = await frameOf(page, localPage('oa/flow/flow_model'));
  await expect(form.locator('[data-field="title"] input')).toBeVisible();
  await expect(form.locator('[data-field="dept"] input')).toHaveJSProperty('readOnly', true);
  await form.locator('[data-field="title"] input').fill('六月差旅报销');
  await form.locator('[data-field="days"] input').fill('3');
  await form.locator('[data-field="code"] input').fill('1234');
  await form.locator('[data-field="reason"] textarea').fill('现场勘察');
  // The bank choice fills the account from the server.
  await form.locator('[data-field="bank"] select').selectOption('建设银行');
  await expect(form.locator('[data-field="bank_no"] input')).toHaveValue('6227 0000 0000 2222');
  await form.locator('[data-field="date"]').click();
  await pickDay(page, '09日');
  await expect(form.locator('[data-field="date"]')).toContainText(/\d{4}-\d{2}-09/);
  // A picture from the album.
  await form.locator('[data-field="invoice"] .oaf-pic-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.locator('[data-field="invoice"] .oaf-pic img')).toHaveCount(1);
  // Two instances of the cost group; the total is written exactly.
  const group = form.locator('[data-group="items"]');
  await group.locator('[data-field="money"] input').first().fill('0.1');
  await group.locator('[data-field="kind"] select').first().selectOption('交通');
  await group.getByRole('button', { name: '+费用明细' }).click();
  await group.locator('[data-field="money"] input').nth(1).fill('0.2');
  await group.locator('[data-field="kind"] select').nth(1).selectOption('住宿');
  await expect(form.locator('[data-field="amount"] input')).toHaveValue('0.3');
  await page.screenshot({ path: test.info().outputPath('approval-form.png'), fullPage: true });

  // An approver found by the whole mobile number.
  let picker = await pickPerson(page, form, 'leader-list');
  await picker.getByPlaceholder('填写手机号').fill('13900000002');
  await picker.getByRole('button', { name: '搜索' }).click();
  await picker.getByText('李会计').click();
  await expect(form.locator('[data-list="leader-list"] [data-phone="13900000002"]')).toBeVisible();

  // A copied person from the address book.
  picker = await pickPerson(page, form, 'watcher-list');
  await picker.getByRole('button', { name: '通讯录' }).click();
  const book = await frameOf(page, localPage('market/phone_list'));
  await book.getByText('张三').click();
  await expect(picker.getByText('(13800000001)')).toBeVisible();
  await picker.locator('.oap-result').click();
  await expect(form.locator('[data-list="watcher-list"] [data-phone="13800000001"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('approval-people.png') });

  // "提交": the alert, then the form closes and the home is back.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('你的审核提交成功')).toBeVisible();
  await page.locator('.dialog-buttons button').first().click();
  await expect(page.locator('.win[data-window-id="/oa/flow/flow_model"]')).toHaveCount(0);

  // "我发起的" lists the new flow first, with the server's state text.
  await index.getByRole('button', { name: '我发起的' }).click();
  const mine = await frameOf(page, localPage('oa/flow/initiate/sp_my-initiate-main'));
  const first = mine.locator('.oah-item').first();
  await expect(first).toContainText('测试用户的费用报销');
  await expect(first).toContainText('审批中');
  await page.screenshot({ path: test.info().outputPath('approval-started.png') });
  // The worker's stand-in may have heard other flows started before: take this template's.
  const added = servers.server.standIn
    .requestsTo('/oaflow/add')
    .map((r) => r.json as { data: Record<string, unknown> })
    .filter((j) => j.data.model_id === 21)
    .at(-1) as { data: Record<string, unknown> };
  expect(Object.keys(added.data).slice(-5)).toEqual([
    'project_id',
    'model_id',
    'flow_step',
    'flow_watcher',
    'company_id',
  ]);
  expect(added.data.flow_step).toEqual(['13900000001', '13900000002']);
  expect(added.data.flow_watcher).toEqual(['13800000001']);
});
