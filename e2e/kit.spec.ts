// The screen kit drawn by the shell above every window, driven from a local page.
import type { Frame } from '@playwright/test';
import { expect, framesOf, localPage, openProbe, screens, startupSettled, test } from './fixtures';

type Kit = import('../src/shell/contract/kit').ScreenKit;
declare global {
  interface Window {
    /**
     * Holds the promise of the latest question inside the page, since a pending promise can't be
     * handed back to the test. Each new `ask` overwrites it, so an answer has to be read before
     * the next question.
     */
    answer?: Promise<unknown>;
  }
}

/** Asks the probe's screen kit; `answer()` is what the page got. */
function kitOf(probe: Frame) {
  return {
    // The callback travels as source text and runs in the page, so it can use only its `kit`
    // argument and literals, never variables of the test. The trailing `, 0` makes the expression
    // yield a number: returning the promise would make `evaluate` wait for an answer that only a
    // later tap can give.
    ask: (fn: (kit: Kit) => Promise<unknown>) =>
      probe.evaluate(`(window.answer = (${fn.toString()})(window.tkvPage.shell.kit), 0)`),
    // `evaluate` awaits the promise it gets back, so this resolves only after the dialog has been
    // answered; calling it before the tap would hang.
    answer: () => probe.evaluate(() => window.answer),
  };
}

test('dialogs answer with the tapped button, prompt with the typed text', async ({ page, openShell }) => {
  const probe = await openProbe(page, openShell);
  const { ask, answer } = kitOf(probe);

  await ask((kit) => kit.confirm('是否拨打电话', '温馨提示', ['取消', '确定']));
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('是否拨打电话');
  await page.getByRole('button', { name: '确定' }).click();
  // The index counts from zero in the order of the labels passed: 取消 is 0, 确定 is 1.
  expect(await answer()).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await ask((kit) => kit.prompt('请输入备注', '备注', '备注'));
  await page.getByPlaceholder('备注').fill('尽快发货');
  await page.getByRole('button', { name: '确定' }).click();
  // No labels were passed here, and 确定 answers with index 0, not 1 as in the confirm above.
  expect(await answer()).toEqual({ index: 0, value: '尽快发货' });

  await ask((kit) => kit.alert('已提交'));
  await page.keyboard.press('Escape');
  expect(await answer()).toBeUndefined();

  await ask((kit) => kit.confirm('离开此页？'));
  await page.locator('.nav-back').click();
  // Leaving by the back key gives -1, which can't be mistaken for a button's index.
  expect(await answer()).toBe(-1);
  // The back key went to the dialog, not to the window.
  await expect(screens(page)).toHaveCount(1);
});

test('action sheet, cascading and date pickers', async ({ page, openShell }) => {
  const probe = await openProbe(page, openShell);
  const { ask, answer } = kitOf(probe);

  await ask((kit) =>
    kit.actionSheet({ title: '分享链接', cancel: '取消', buttons: [{ title: '微信好友' }, { title: 'QQ' }] }),
  );
  await page.getByRole('menuitem', { name: 'QQ' }).click();
  // Unlike `confirm`, the sheet counts its buttons from one: QQ is second in the list and gives 2.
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
  // The province goes first, because 宁波市 exists only among the children of 浙江省. The answer then
  // holds one option per layer, outermost first.
  await page.getByRole('option', { name: '浙江省' }).click();
  await page.getByRole('option', { name: '宁波市' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  expect(await answer()).toEqual([
    expect.objectContaining({ value: 'zj' }),
    expect.objectContaining({ value: 'nb', text: '宁波市' }),
  ]);

  // 2024 is a leap year, so the day is cut from 31 to 29.
  await ask((kit) => kit.pickDate({ value: '2024-01-31', beginYear: 2020, endYear: 2030 }));
  await page.getByRole('option', { name: '02月' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // 31 January moved to February keeps to February's last day.
  expect(await answer()).toBe('2024-02-29');

  // No day before the earliest one is offered, and a pick that would land before it stops at it.
  await ask((kit) =>
    kit.pickDate({ value: '2024-01-10', minDate: '2024-03-15', beginYear: 2020, endYear: 2030 }),
  );
  const column = (name: string) => page.getByRole('listbox', { name }).getByRole('option');
  await expect(column('年').first()).toHaveText('2024年');
  await expect(column('月').first()).toHaveText('03月');
  await expect(column('日').first()).toHaveText('15日');
  // The given value, 10 January, lies before the minimum, so the picker starts on 15 March
  // instead.
  await expect(page.getByRole('option', { name: '15日', selected: true })).toBeVisible();
  // January can't be reached within 2024, whose months start at March. The detour through 2025
  // sets 10 January there; going back to 2024 would make 2024-01-10, which is raised to
  // 2024-03-15.
  await page.getByRole('option', { name: '2025年' }).click();
  await page.getByRole('option', { name: '01月' }).click();
  await page.getByRole('option', { name: '10日' }).click();
  await page.getByRole('option', { name: '2024年' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  expect(await answer()).toBe('2024-03-15');

  await ask((kit) => kit.pickDate());
  await page.getByRole('button', { name: '取消', exact: true }).click();
  // Cancelling resolves with null rather than rejecting or giving a date.
  expect(await answer()).toBeNull();
});

test('toast and the one waiting dialog', async ({ page, openShell, servers }) => {
  const probe = await openProbe(page, openShell);
  await startupSettled(page, servers);
  // The second `showWaiting` replaces the text of the first instead of stacking, and the calls
  // aren't counted: the single `closeWaiting` below ends both.
  await probe.evaluate(() => {
    const { kit } = window.tkvPage!.shell;
    kit.showWaiting();
    kit.showWaiting('正在加载...');
    kit.toast('复制成功');
  });
  await expect(page.getByRole('status').filter({ hasText: '正在' })).toHaveText('正在加载...');
  // The launch page's own version toast may still be up beside it.
  const copied = page.locator('.toast', { hasText: '复制成功' });
  await expect(copied).toHaveText('复制成功');
  await probe.evaluate(() => window.tkvPage!.shell.kit.closeWaiting());
  await expect(page.locator('.waiting')).toHaveCount(0);
  // Its text stays in the closed dialog, hidden from assistive technology as from the eye.
  await expect(page.getByRole('status').filter({ hasText: '正在' })).toHaveCount(0);
  // Nothing dismisses the toast; it has to go by itself within this time.
  await expect(copied).toHaveCount(0, { timeout: 4000 });
});

test('a new window shows the waiting dialog until its page has loaded, unless asked not to', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await openProbe(page, openShell);
  await startupSettled(page, servers);
  let release = () => {};
  // The executor runs synchronously, so `release` is already the real resolver when the routes are
  // set. One call frees every held request, and later ones pass straight through.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Both open the error page: its code is held, whether the window boots a frame of its own or
  // takes the one the shell booted ahead.
  await page.route(/\/page\.html\?p=e2e\/(slow|quiet)&|\/assets\/404-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const open = (id: string, waiting: { autoShow?: boolean; title?: string }) =>
    probe.evaluate(
      ([id, waiting]) => {
        const { shell, win } = window.tkvPage!;
        shell.windows.open({ url: id, id, waiting }, win);
      },
      [id, waiting] as const,
    );

  // The quiet window comes first: once the other window's dialog is up, its absence here could no
  // longer be checked.
  await open('/e2e/quiet', { autoShow: false });
  await expect(page.locator('.waiting')).toHaveCount(0);
  await open('/e2e/slow', { title: '正在加载...' });
  await expect(page.getByRole('status').filter({ hasText: '正在' })).toHaveText('正在加载...');
  release();
  await expect.poll(() => framesOf(page, localPage('e2e/slow')).length).toBe(1);
  // The test never calls `closeWaiting` here; the dialog goes once the page is let through.
  await expect(page.locator('.waiting')).toHaveCount(0);
});
