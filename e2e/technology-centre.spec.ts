// The expert side of the personal centre: a user who is not an expert applies through the three
// wizard steps with pictures and then finds the review notice; an application approved on the
// stand-in's review page leads through the agreement to the expert centre; the seeded expert sets a
// contract amount that the buyer then sees; a forum thread published with a picture and answered,
// found again under "我的帖子"; a dictionary of thousands of entries and a long expert list drawn in
// blocks, whose next page comes when the page is scrolled to its end and which a pull-down reloads.
import { resolve } from 'node:path';
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { EXPERT_USER, TEST_USER } from '../server/fixtures';
import { setExpertStatus } from '../server/shared/experts';
import { BLOCK_ROWS } from '../src/ui/chunked-list';
import {
  expect,
  frameOf,
  framesOf,
  localPage,
  openLocal,
  openSignedIn,
  serverPage,
  signIn,
  tapBack,
  test,
  type StandIn,
  windowFrame,
} from './fixtures';

const PHOTO = resolve(import.meta.dirname, '..', 'tests/fixtures/photo.jpg');

/** Taps a picture control, gives it the photo through the album, and waits for its upload. */
async function givePhoto(page: Page, uploads: () => number, frame: Frame | FrameLocator, control: string) {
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
  login: Parameters<typeof signIn>[2],
) {
  await signIn(page, openShell, login);
  await openShell('?page=technology/home');
  return windowFrame(page, '/technology/home');
}

test('a user applies as an expert with pictures and then sees the review notice', async ({
  page,
  openShell,
  standIn,
}) => {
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
  const sent = standIn.requestsTo('/professor/enter/add');
  expect(sent).toHaveLength(1);
  expect((sent[0].json as { data: Record<string, unknown> }).data).toMatchObject({
    ex_province: '110000',
    ex_city: '110100',
    ex_address: '北京市,北京市',
  });
});

test('an application under review is approved on the review page; after the agreement the expert centre opens', async ({
  page,
  openShell,
  servers,
  standIn,
}) => {
  setExpertStatus(standIn.state, TEST_USER.uid, '1');
  // The platform approves it on the stand-in's review page, reached from the home page.
  const base = servers.server.url;
  await signIn(page, openShell, standIn.login());
  await openShell();
  const platform = await frameOf(page, serverPage(base, '/home/index_nav_View'));
  await platform.getByRole('link', { name: '专家审核（测试页）' }).click();
  const review = await frameOf(page, serverPage(base, '/dev/experts/'));
  await review.locator('li', { hasText: '13800000000' }).getByRole('link', { name: '通过审核' }).click();
  // The link opens in a host window of its own (the host's link rule), which tells what was done.
  await expect
    .poll(async () => {
      const pages = framesOf(page, serverPage(base, '/dev/experts/'));
      return pages.length > 1 ? pages[pages.length - 1].locator('#note').textContent() : null;
    })
    .toBe('已通过审核');

  // 专家中心 now asks for the agreements; agreeing opens the expert centre.
  const again = await openTechHome(page, openShell, standIn.login());
  await again.getByRole('tab', { name: '个人中心' }).click();
  await windowFrame(page, '/technology/technology_personal_index')
    .getByRole('tab', { name: '专家中心' })
    .click();
  const agree = windowFrame(page, 'technology_apply_agree');
  await expect(agree.getByText('待专家同意合作协议')).toBeVisible();
  await agree.getByRole('button', { name: '同意' }).click();
  await expect(windowFrame(page, 'technology_apply').getByText('测试专家')).toBeVisible();
});

test('a thread published with a picture and answered shows under "我的帖子"', async ({
  page,
  openShell,
  standIn,
}) => {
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
  // The picture is fetched from the server that holds it, and drawn.
  const picture = thread.locator('img.tech-certificate').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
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

test('the seeded expert sets a contract amount from the expert centre; the buyer sees the order move on', async ({
  page,
  openShell,
  standIn,
}) => {
  const uploads = () => standIn.state.uploads.size;
  const home = await openTechHome(page, openShell, standIn.login(EXPERT_USER.mobile));

  // 个人中心 → 专家中心: the expert centre itself, with every kind of order.
  await home.getByRole('tab', { name: '个人中心' }).click();
  const host = windowFrame(page, '/technology/technology_personal_index');
  await host.getByRole('tab', { name: '专家中心' }).click();
  const centre = windowFrame(page, 'technology_apply');
  await expect(centre.getByText('王建国')).toBeVisible();
  await centre.getByRole('button', { name: '商务订单' }).click();

  // A business order whose deposit is paid: the expert sets its contract amount.
  const list = await frameOf(page, localPage('technology/techorder/business_order_all'));
  const line = list.locator('li.to-card[data-order="29"]');
  await expect(line).toContainText('订单阶段：定金阶段');
  await line.locator('.to-entry-text').click();
  const detail = await frameOf(page, localPage('technology/techorder/business_order_detail'));
  await detail.getByRole('button', { name: '设置合同金额' }).click();
  const amount = await frameOf(page, localPage('technology/techorder/set_sj_contract_amount'));
  await amount.getByLabel('金额').fill('100000');
  await givePhoto(page, uploads, amount, '添加上传合同（可上传多张）');
  await amount.getByRole('button', { name: '提交' }).click();
  await expect(detail.getByText('订单阶段：尾款阶段')).toBeVisible();

  // The buyer's business orders show the order at its new stage, with the final payment due.
  const home2 = await openTechHome(page, openShell, standIn.login());
  await home2.getByRole('tab', { name: '个人中心' }).click();
  await windowFrame(page, 'technology_personal').getByRole('button', { name: '商务订单' }).click();
  const buyer = await frameOf(page, localPage('technology/myborder/business_order_all'));
  const bought = buyer.locator('li.to-card[data-order="29"]');
  await expect(bought).toContainText('订单阶段：尾款阶段');
  await bought.locator('.to-entry-text').click();
  const buyerDetail = await frameOf(page, localPage('technology/myborder/business_order_detail'));
  await expect(buyerDetail.getByTestId('final')).toContainText('￥4500.00元');
});

test('a dictionary of thousands of entries opens in the industry picker with its first rows drawn', async ({
  page,
  openShell,
  standIn,
}) => {
  const entries = Array.from({ length: 3000 }, (_, i) => ({
    dictid: String(i + 1),
    dict_name: `行业${i + 1}`,
  }));
  standIn.script('/professor/dict/get', { error_code: 0, error_message: '', data: { list: entries } });
  const picker = await openSignedIn(page, openShell, standIn.login(), 'technology/techapply_step2_hangye');
  await expect(picker.getByText('行业1', { exact: true })).toBeVisible();
  // The rest holds its place undrawn until it comes near the screen.
  const drawn = await picker.locator('.tech-form-line').count();
  expect(drawn).toBeGreaterThanOrEqual(BLOCK_ROWS);
  expect(drawn).toBeLessThan(entries.length);
  await picker.locator('.tkv-chunk-waiting').last().scrollIntoViewIfNeeded();
  await expect(picker.getByText('行业3000', { exact: true })).toBeVisible();
});

const EXPERT_LIST = '/techserver/ex/list';

/**
 * With a fresh stand-in (the `standIn` fixture), signs its test user in and opens the experts' catalogue, its list calls answered with
 * `pages` of experts by their ids, in turn; `pageOf(n)` is the page number the n-th list call of the
 * catalogue asked for (0 the opening load).
 */
async function openCatalogue(
  page: Page,
  openShell: (query?: string) => Promise<void>,
  standIn: StandIn,
  pages: number[][],
) {
  const expert = (id: number) => ({ id, ex_name: `专家${id}`, ex_avatar: '', direction: id });
  for (const ids of pages)
    standIn.script(EXPERT_LIST, { error_code: 0, error_message: '', data: { list: ids.map(expert) } });
  await signIn(page, openShell, standIn.login());
  const before = standIn.requestsTo(EXPERT_LIST).length;
  const list = await openLocal(page, openShell, 'technology/techserver/techserver');
  await expect(list.getByText('专家1', { exact: true })).toBeVisible();
  const pageOf = (n: number) =>
    (standIn.requestsTo(EXPERT_LIST)[before + n].json as { data: { page: number } }).data.page;
  return { list, pageOf, calls: () => standIn.requestsTo(EXPERT_LIST).length - before };
}

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

test('a reply of hundreds of experts is drawn in blocks; the last is drawn once the page is scrolled to it', async ({
  page,
  openShell,
  standIn,
}) => {
  const { list, pageOf } = await openCatalogue(page, openShell, standIn, [ids(1, 300), [301]]);
  const drawn = await list.locator('.tech-card').count();
  expect(drawn).toBeGreaterThanOrEqual(BLOCK_ROWS);
  expect(drawn).toBeLessThan(300);
  // The list grows with its rows and the page scrolls: flicked to its end, the last row is drawn.
  await expect
    .poll(async () => {
      await list.evaluate(() => {
        const doc = document.scrollingElement as HTMLElement;
        doc.scrollTop = doc.scrollHeight;
      });
      return list.getByText('专家300', { exact: true }).count();
    })
    .toBe(1);
  // The scroll to the end asked for page 2 on its own.
  await expect(list.getByText('专家301', { exact: true })).toHaveCount(1);
  expect(pageOf(1)).toBe(2);
});

test("the experts' catalogue scrolled with its page to the end asks for page 2 untapped; pulled down at the top it reloads page 1", async ({
  page,
  openShell,
  standIn,
}) => {
  const { list, pageOf, calls } = await openCatalogue(page, openShell, standIn, [ids(1, 30), [31], [1]]);
  const toEnd = () =>
    list.evaluate(() => {
      const doc = document.scrollingElement as HTMLElement;
      doc.scrollTop = doc.scrollHeight;
    });
  // The list's own box does not scroll: the page does.
  expect(await list.locator('.tkv-pull').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(false);
  await toEnd();
  await expect(list.getByText('专家31', { exact: true })).toBeAttached();
  expect(calls()).toBe(2);
  expect(pageOf(1)).toBe(2);

  await list.evaluate(() => {
    (document.scrollingElement as HTMLElement).scrollTop = 0;
  });
  const box = await list.locator('.tkv-pull').boundingBox();
  if (!box) throw new Error('the list is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 6 });
  await page.mouse.up();
  await expect(list.getByText('专家31', { exact: true })).toHaveCount(0);
  expect(calls()).toBe(3);
  expect(pageOf(2)).toBe(1);
});
