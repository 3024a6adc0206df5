// The expert side of the personal centre: a user who is not an expert applies through the three
// wizard steps with pictures and then finds the review notice; and a forum thread published with a
// picture and answered, found again under "我的帖子".
import { resolve } from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, storeSession, test, windowFrame, tapBack } from './fixtures';

const PHOTO = resolve(import.meta.dirname, '..', 'tests/fixtures/photo.jpg');

/** Taps a picture control, gives it the photo through the album, and waits for its upload. */
async function givePhoto(page: Page, uploads: () => number, frame: FrameLocator, control: string) {
  const before = uploads();
  await frame.getByRole('button', { name: control }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect.poll(uploads).toBe(before + 1);
  await expect(page.locator('.waiting')).toHaveCount(0);
}

async function openTechHome(
  page: Page,
  openShell: (q?: string) => Promise<void>,
  login: Parameters<typeof storeSession>[1],
) {
  await openShell('?page=e2e/blank');
  await storeSession(page, login);
  await openShell('?page=technology/home');
  return windowFrame(page, '/technology/home');
}

test('a user applies as an expert with pictures and then sees the review notice', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  standIn.reset();
  const uploads = () => standIn.state.uploads.size;
  const home = await openTechHome(page, openShell, standIn.login());

  // 个人中心 → 专家中心: the invitation to apply.
  await home.getByRole('tab', { name: '个人中心' }).click();
  const host = windowFrame(page, '/technology/technology_personal_index');
  await host.getByRole('tab', { name: '专家中心' }).click();
  const noreg = windowFrame(page, 'technology_noreg');
  await noreg.getByText('申请开通', { exact: true }).click();

  // Step 1: avatar, name, sex, birth date, city.
  const step1 = windowFrame(page, 'techapply_step1');
  await givePhoto(page, uploads, step1, '头像');
  await step1.getByPlaceholder('输入姓名(可填“姓氏+工”)').fill('王工');
  await step1.getByRole('button', { name: /性别/ }).click();
  await page.getByRole('option', { name: '男' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await step1.getByRole('button', { name: /出生日期/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await step1.getByRole('button', { name: /常驻城市/ }).click();
  await page.getByRole('option', { name: '北京市' }).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(step1.getByText('北京市 北京市')).toBeVisible();
  await step1.getByRole('button', { name: '下一步' }).click();

  // Step 2: experience, a type, an industry, a field, the résumé and one certificate.
  const step2 = windowFrame(page, 'techapply_step2');
  await step2.getByPlaceholder('输入工作年限').fill('12');
  for (const [adder, picker, entry] of [
    ['＋ 专家类型', '/technology/techapply_step2_ex_type', '技术专家'],
    ['＋ 擅长行业', 'techapply_step2_hangye', '石油化工'],
    ['＋ 擅长领域', 'techapply_step2_lingyu', '防腐涂装'],
  ]) {
    await step2.getByRole('button', { name: adder }).click();
    const p = windowFrame(page, picker);
    await p.getByText(entry).click();
    await p.getByRole('button', { name: '完成' }).click();
    await expect(step2.locator('.tech-chip', { hasText: entry })).toBeVisible();
  }
  await step2.locator('textarea').fill('多年储罐防腐经验');
  await givePhoto(page, uploads, step2, '添加证书');
  await step2.getByRole('button', { name: '下一步' }).click();

  // Step 3: the name and number on the card, both photos, and the submission.
  const step3 = windowFrame(page, 'techapply_step3');
  await step3.getByPlaceholder('输入姓名', { exact: true }).fill('王建');
  await step3.getByPlaceholder('输入身份证号码').fill('11010519491231002X');
  await givePhoto(page, uploads, step3, '身份证正面');
  await givePhoto(page, uploads, step3, '身份证反面');
  await step3.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('你的资料提交成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  // The closing page; the wizard is gone and the personal centre starts again.
  await expect(
    windowFrame(page, 'techapply_step4').getByRole('heading', { name: '申请审核中', level: 2 }),
  ).toBeVisible();
  await expect(page.locator('.win[data-window-id^="techapply_step"]')).toHaveCount(1);
  await expect(host.getByRole('tab', { name: '用户中心' })).toHaveAttribute('aria-selected', 'true');
  await tapBack(page, windowFrame(page, 'techapply_step4'));
  await host.getByRole('tab', { name: '专家中心' }).click();
  await expect(windowFrame(page, 'technology_apply_unverify').getByText('待审核说明')).toBeVisible();
  expect(standIn.requestsTo('/professor/enter/add')).toHaveLength(1);
});

test('a thread published with a picture and answered shows under "我的帖子"', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  standIn.reset();
  const uploads = () => standIn.state.uploads.size;
  const home = await openTechHome(page, openShell, standIn.login());

  // 技术交流 → publish with a board, a title, a description and a picture.
  await home.getByRole('tab', { name: '技术交流' }).click();
  const boards = windowFrame(page, '/technology/forum/forum_category');
  await boards.getByRole('button', { name: '发帖' }).click();
  const publish = windowFrame(page, 'technology_forum_publish');
  await publish.getByRole('button', { name: /选择板块/ }).click();
  await page.getByRole('option', { name: '防腐技术' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await publish.getByPlaceholder('输入问题(4~40个字)').fill('底漆附着力差怎么办');
  await publish.getByPlaceholder('添加问题描述').fill('喷砂后四小时内涂装仍然起皮');
  await givePhoto(page, uploads, publish, '添加图片');
  await expect(publish.locator('.tech-thumbs img')).toHaveCount(1);
  await publish.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('帖子发布成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  // The board lists the thread; reply to it.
  await boards.getByText('防腐技术').click();
  const list = windowFrame(page, 'technology_forum_list');
  await list.getByText('底漆附着力差怎么办').click();
  const thread = windowFrame(page, 'technology_forum_detail');
  await expect(thread.getByText('喷砂后四小时内涂装仍然起皮')).toBeVisible();
  await thread.getByRole('button', { name: '回复' }).click();
  const reply = windowFrame(page, 'technology_forum_reply');
  await reply.getByPlaceholder('回复楼主').fill('检查表面盐分');
  await reply.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('回复成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(thread.getByText('检查表面盐分')).toBeVisible();
  await expect(thread.getByText('1楼')).toBeVisible();

  // 个人中心 → 我的帖子: the thread under both tabs.
  await tapBack(page, thread);
  await tapBack(page, list);
  await home.getByRole('tab', { name: '个人中心' }).click();
  await windowFrame(page, 'technology_personal').getByRole('button', { name: '我的帖子' }).click();
  await expect(
    windowFrame(page, 'technology_myforum_mypublish').getByText('底漆附着力差怎么办'),
  ).toBeVisible();
  await windowFrame(page, '/technology/myforum/myforum_main').getByRole('tab', { name: '我回复的' }).click();
  await expect(windowFrame(page, 'technology_myforum_myreply').getByText('底漆附着力差怎么办')).toBeVisible();
});
