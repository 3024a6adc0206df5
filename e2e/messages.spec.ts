// A tapped push notice opens the message centre; reading a message there lowers the badge of the
// launch page's "消息" tab. A chat message typed while the network is down waits, marked, for the
// socket to come back.
import { expect, expectToast, frameOf, framesOf, localPage, signIn, test } from './fixtures';

const CENTRE = 'market/msglist/index';

// The launch page as the start page, and hidden under the platform's home page (the usual start).
for (const [start, query] of [
  ['the launch page', '?page=index111'],
  ['the home page', ''],
]) {
  test(`from ${start}: a tapped push notice opens the message centre, and a read message lowers the badge`, async ({
    page,
    openShell,
    standIn,
  }) => {
    const login = standIn.login();
    await page.addInitScript(
      ([uid, token]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        localStorage.setItem('user_id', uid);
        localStorage.setItem('user_token', token);
      },
      [String(login.uid), login.token],
    );
    await openShell(query);

    const launch = page.locator('.win[data-window-id$="index111"] > iframe');
    const badge = launch.contentFrame().locator('.tkv-tab', { hasText: '消息' }).locator('.tkv-tab-badge');
    if (query === '') {
      // Hidden, the launch window has made its tabs but they load only once it shows: nothing
      // competes with the page on screen.
      await expect(launch.contentFrame().locator('.tkv-tab')).toHaveCount(3);
      await expect(page.locator('.win[data-window-id$="index111"] .win')).toHaveCount(3);
      await page.waitForTimeout(300);
      expect(framesOf(page, localPage(CENTRE))).toHaveLength(0);
    } else {
      // The launch tab's own message centre loaded and reported the seed's unread messages.
      await expect(badge).toHaveText('5');
    }

    await page.getByRole('button', { name: '点击通知' }).click();
    await expect.poll(() => framesOf(page, localPage(CENTRE)).length).toBe(query === '' ? 1 : 2);
    // The centre on screen tells the launch window the unread count.
    await expect(badge).toHaveText('5');
    const pushed = page
      .locator('.win[data-window-id="/market/msglist/index"]')
      .last()
      .locator('iframe')
      .contentFrame();
    await expect(pushed.getByText('订单已发货')).toBeVisible();
    await expect(pushed.locator('.msg-dot')).toHaveCount(5);

    await pushed.getByText('审批提醒').click();
    await expect(badge).toHaveText('4');
    await expectToast(page, '请登录后台查看');
    await expect(pushed.locator('.msg-dot')).toHaveCount(4);
    await expect.poll(() => standIn.requestsTo('/user/message/read').length).toBe(1);
  });
}

test('a chat message typed offline shows as not yet sent, then goes out once the network is back', async ({
  page,
  openShell,
  servers,
}) => {
  await signIn(page, openShell, servers.server.standIn.login());
  const extras = encodeURIComponent(JSON.stringify({ name: '华东防腐旗舰店', target: '2001' }));
  await openShell(`?page=market/msglist/chat&extras=${extras}`);
  const chat = await frameOf(page, localPage('market/msglist/chat'));
  await expect(chat.locator('.chat-row').first()).toBeVisible();
  await page.getByLabel('断网').check();
  await chat.locator('.chat-box').fill('断线时发的');
  await chat.getByRole('button', { name: '发送' }).click();
  const mine = chat.locator('.chat-row.mine').last();
  await expect(mine).toContainText('断线时发的');
  await expect(mine.getByRole('img', { name: '未发送' })).toBeVisible();

  await page.getByLabel('断网').uncheck();
  await expect(mine.getByRole('img', { name: '未发送' })).toHaveCount(0, { timeout: 20_000 });
  await expect(chat.locator('.chat-row.theirs').last()).toContainText('已收到您的消息');
});
