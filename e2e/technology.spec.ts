// The technical services from the platform's home: the landing, an expert from the catalogue, a
// follow that shows in the collections, one of the expert's documents and its purchase page.
import {
  expect,
  expectToast,
  homeFrame,
  openTarget,
  signIn,
  tapBack,
  test,
  windowFrame,
  windowsStill,
} from './fixtures';

test('an expert found from the landing is followed, shows in the collections, and a document reaches its purchase', async ({
  page,
  openShell,
  servers,
  standIn,
}) => {
  standIn.script('/tech/payment/start', {
    error_code: 0,
    error_message: '',
    data: { total_fee: '99.00', has_wechat_pay: 1, has_ali_pay: 1, has_verify_pay: 1 },
  });
  // Logged in, on the platform's home page.
  await signIn(page, openShell, standIn.login());
  await openShell();
  const home = await homeFrame(page, servers.server.url);

  // "技术服务" opens the tab shell, whose first tab is the landing.
  await home.getByText('技术服务').click();
  const landing = windowFrame(page, '/technology/index');
  await expect(landing.getByRole('heading', { name: '工程服务' })).toBeVisible();
  await expect(landing.getByText('400-800-1234')).toBeVisible();
  await expect(windowFrame(page, '/technology/home').getByRole('tab', { name: '首页' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // The technical tile opens the catalogue; an expert there opens the profile.
  await windowsStill(page);
  await landing.getByRole('button', { name: /技术服务/ }).click();
  const list = windowFrame(page, '/technology/techserver/tech_server');
  await windowsStill(page);
  await list.getByText('王建国').click();
  const profile = windowFrame(page, 'technology_techserverdetail');
  await expect(profile.getByText('编号：100001')).toBeVisible();
  await windowsStill(page);

  // Follow: the toast, the button, and the expert in "我的收藏".
  await profile.getByRole('button', { name: '+ 加关注' }).click();
  await expectToast(page, '关注成功');
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes('p=technology/techserver/techserverdetail'));
  if (!frame) throw new Error('no profile frame');
  await openTarget(frame, '/technology/mycollect/mycollect_main');
  const tab = windowFrame(page, 'technology_mycollect_tech');
  await expect(tab.getByText('王建国')).toBeVisible();
  await tapBack(page, windowFrame(page, '/technology/mycollect/mycollect_main'));

  // The expert's documents, one of them, and "立即购买" opens the purchase page by its id.
  await profile.getByRole('button', { name: '专家文档' }).click();
  const shop = windowFrame(page, 'technology_techdocshop');
  await expect(shop.getByRole('button', { name: '已关注' })).toBeVisible();
  await windowsStill(page);
  await shop.getByText('储罐内壁防腐施工方案').click();
  const doc = windowFrame(page, 'technology_docdetail');
  await expect(doc.getByText('￥99.00')).toBeVisible();
  await windowsStill(page);
  await doc.getByRole('button', { name: '立即购买' }).click();
  const buy = windowFrame(page, 'technology_doctopay');
  await expect(buy.getByText('购买文档储罐内壁防腐施工方案：')).toBeVisible();
  await expect(buy.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await expect(buy.getByRole('button', { name: '立即支付( ¥ 99.00 )' })).toBeVisible();
  // The waiting page is preloaded under its id, unseen.
  await expect(page.locator('.win[data-window-id="technology_pay"]')).toHaveCount(1);
  await expect(page.locator('.win[data-window-id="technology_pay"]')).toBeHidden();
  await page.screenshot({ path: 'test-results/technology-doctopay.png' });
});
