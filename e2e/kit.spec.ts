// The screen kit drawn by the shell above every window, driven from a local page.
import { expect, openProbe, test } from './fixtures';

type Kit = import('../src/shell/contract/kit').ScreenKit;
declare global {
  interface Window {
    answer?: Promise<unknown>;
  }
}

test('dialogs answer with the tapped button, prompt with the typed text', async ({ page, openShell }) => {
  const probe = await openProbe(page, openShell);
  const ask = (fn: (kit: Kit) => Promise<unknown>) =>
    probe.evaluate(`(window.answer = (${fn.toString()})(window.tkvPage.shell.kit), 0)`);
  const answer = () => probe.evaluate(() => window.answer);

  await ask((kit) => kit.confirm('是否拨打电话', '温馨提示', ['取消', '确定']));
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('是否拨打电话');
  await page.getByRole('button', { name: '确定' }).click();
  expect(await answer()).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await ask((kit) => kit.prompt('请输入备注', '备注', '备注'));
  await page.getByPlaceholder('备注').fill('尽快发货');
  await page.getByRole('button', { name: '确定' }).click();
  expect(await answer()).toEqual({ index: 0, value: '尽快发货' });

  await ask((kit) => kit.alert('已提交'));
  await page.keyboard.press('Escape');
  expect(await answer()).toBeUndefined();

  await ask((kit) => kit.confirm('离开此页？'));
  await page.locator('.nav-back').click();
  expect(await answer()).toBe(-1);
  // The back key went to the dialog, not to the window.
  await expect(page.locator('.win')).toHaveCount(1);
});

test('action sheet, cascading and date pickers', async ({ page, openShell }) => {
  const probe = await openProbe(page, openShell);
  const ask = (fn: (kit: Kit) => Promise<unknown>) =>
    probe.evaluate(`(window.answer = (${fn.toString()})(window.tkvPage.shell.kit), 0)`);
  const answer = () => probe.evaluate(() => window.answer);

  await ask((kit) =>
    kit.actionSheet({ title: '分享链接', cancel: '取消', buttons: [{ title: '微信好友' }, { title: 'QQ' }] }),
  );
  await page.getByRole('menuitem', { name: 'QQ' }).click();
  expect(await answer()).toBe(2);

  await ask((kit) =>
    kit.pickOption(
      [
        {
          value: 'gd',
          text: '广东省',
          children: [
            { value: 'gz', text: '广州市' },
            { value: 'sz', text: '深圳市' },
          ],
        },
        {
          value: 'zj',
          text: '浙江省',
          children: [
            { value: 'hz', text: '杭州市' },
            { value: 'nb', text: '宁波市' },
          ],
        },
      ],
      { layer: 2, title: '选择城市' },
    ),
  );
  await page.getByRole('option', { name: '浙江省' }).click();
  await page.getByRole('option', { name: '宁波市' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  expect(await answer()).toEqual([
    expect.objectContaining({ value: 'zj' }),
    expect.objectContaining({ value: 'nb', text: '宁波市' }),
  ]);

  await ask((kit) => kit.pickDate({ value: '2024-01-31', beginYear: 2020, endYear: 2030 }));
  await page.getByRole('option', { name: '02月' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // 31 January moved to February keeps to February's last day.
  expect(await answer()).toBe('2024-02-29');

  await ask((kit) => kit.pickDate());
  await page.getByRole('button', { name: '取消' }).click();
  expect(await answer()).toBeNull();
});

test('toast and the one waiting dialog', async ({ page, openShell }) => {
  const probe = await openProbe(page, openShell);
  await probe.evaluate(() => {
    const { kit } = window.tkvPage!.shell;
    kit.showWaiting();
    kit.showWaiting('正在加载...');
    kit.toast('复制成功');
  });
  await expect(page.getByRole('status').filter({ hasText: '正在' })).toHaveText('正在加载...');
  await expect(page.locator('.toast')).toHaveText('复制成功');
  await probe.evaluate(() => window.tkvPage!.shell.kit.closeWaiting());
  await expect(page.locator('.waiting')).toHaveCount(0);
  await expect(page.locator('.toast')).toHaveCount(0, { timeout: 4000 });
});
