// The inventory road: a drawer scans goods into a draw request, the keeper agrees to it, and the
// drawer finds it decided in the draw report.
import {
  expect,
  expectToast,
  frameOf,
  localPage,
  openHome,
  openLocal,
  openSignedIn,
  signIn,
  storeSession,
  test,
  windowsStill,
} from './fixtures';

const PAINT_BARCODE = '6901234567892';
const PIPE_BARCODE = '6901234567878';

test('a scanned draw goes from the drawer to the keeper and into the draw report', async ({
  page,
  openShell,
  servers,
}) => {
  // One long road through nine screens.
  test.setTimeout(90_000);
  // A tap while the waiting dialog covers the phone, or while a window still slides in, misses
  // its button: wait for both to be over.
  const idle = async () => {
    await expect(page.locator('.waiting')).toHaveCount(0);
    await windowsStill(page);
  };
  const shot = async (name: string) => {
    await idle();
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  };

  // Logged in, "进销存" on the home page leads to the depot chooser: no depot is chosen yet.
  const home = await openHome(page, openShell, servers.server.url);
  const login = servers.server.standIn.login();
  await storeSession(page, login);
  // The display name a login leaves, which the drawer's home shows.
  await page.evaluate(() => localStorage.setItem('nick_name', '测试用户'));
  await home.getByRole('link', { name: '进销存' }).click();
  const chooser = await frameOf(page, localPage('oa/jxc/jxc-xzck'));
  await expect(chooser.locator('.jxc-depot')).toHaveCount(5);
  await shot('chooser');

  // The first row of 浦东项目一号仓 is the user's drawer role: the drawer's home opens.
  await idle();
  await chooser.locator('.jxc-depot').first().click();
  const drawerHome = await frameOf(page, localPage('oa/jxc/jcx-lly-index'));
  await expect(drawerHome.getByText('职责：领料员')).toBeVisible();
  await expect(drawerHome.getByText('姓名：测试用户')).toBeVisible();
  await shot('drawer-home');

  // 我要领料 → 扫码领料: the scanner waits; the device panel reads the printed barcode.
  await idle();
  await drawerHome.getByRole('button', { name: '我要领料' }).click();
  const cart = await frameOf(page, localPage('oa/jxc/jxc-wyll'));
  await idle();
  await cart.getByRole('button', { name: '扫码领料' }).click();
  await frameOf(page, localPage('oa/jxc/smewm'));
  const panel = page.locator('#panel');
  await expect(panel.getByText('正在扫码')).toBeVisible();
  await panel.getByPlaceholder('空 = 取消扫码').fill(PAINT_BARCODE);
  await panel.getByRole('button', { name: '读码' }).click();

  // The goods page shows what the code names; 3 units are confirmed and scanning goes on.
  const goods = await frameOf(page, localPage('oa/jxc/jxc-smll-xq'));
  await expect(goods.getByText('环氧富锌底漆')).toBeVisible();
  await goods.locator('.jxc-count-input').fill('3');
  await shot('scanned-goods');
  await idle();
  await goods.getByRole('button', { name: '确认' }).click();
  await page.locator('.dialog-buttons button', { hasText: '继续扫码' }).click();

  // The scanner is reading again at once: the pipe's barcode goes to the same goods page.
  await expect(panel.getByText('正在扫码')).toBeVisible();
  await panel.getByPlaceholder('空 = 取消扫码').fill(PIPE_BARCODE);
  await panel.getByRole('button', { name: '读码' }).click();
  await expect(goods.getByText('岩棉保温管')).toBeVisible();
  await idle();
  await goods.getByRole('button', { name: '确认' }).click();
  await page.locator('.dialog-buttons button', { hasText: '完成' }).click();

  // Back on the cart once the goods page has left: 3 桶 and 1 米; the draw request is submitted.
  await expect(page.locator('.win[data-window-id="/oa/jxc/jxc-smll-xq"]')).toHaveCount(0);
  // The scanner closed with its read still waiting: the camera is off again.
  await expect(panel.getByText('未在扫码')).toBeVisible();
  await expect(cart.getByText('选择材料（2）')).toBeVisible();
  await expect(cart.getByText('3桶')).toBeVisible();
  await expect(cart.getByText('1米')).toBeVisible();
  await idle();
  await shot('draw-cart');
  await idle();
  await cart.getByRole('button', { name: '确认领料' }).click();
  await expectToast(page, '领用申请提交成功');
  await expect(cart.getByText('选择材料（0）')).toBeVisible();

  // The keeper's role of the same depot: back to the chooser by the home's switch button.
  await idle();
  await cart.getByRole('button', { name: '返回' }).click();
  await idle();
  await drawerHome.getByRole('button', { name: '切换仓库' }).click();
  await idle();
  await chooser.locator('.jxc-depot').nth(1).click();
  const keeperHome = await frameOf(page, localPage('oa/jxc/jcx-kgy-index'));
  await expect(keeperHome.getByText('职责：库管员')).toBeVisible();

  // 领料确认: the newest document is the drawer's, pending; the keeper agrees to all of it.
  await idle();
  await keeperHome.getByRole('button', { name: '领料确认' }).click();
  const confirmList = await frameOf(page, localPage('oa/jxc/jxc-llqr'));
  const newest = confirmList.locator('.jxc-doc').first();
  await expect(newest).toContainText('测试用户');
  await expect(newest).toContainText('待处理');
  await expect(newest).toContainText('￥1082.00');
  await shot('keeper-list');
  await idle();
  await newest.click();
  const lines = await frameOf(page, localPage('oa/jxc/jxc-llqr-goods'));
  await expect(lines.getByText('EP1010000020')).toBeVisible();
  await idle();
  await lines.getByRole('button', { name: '确认领料' }).click();
  await page.locator('.dialog-buttons button', { hasText: '确认' }).click();
  await expectToast(page, '操作成功');
  await expect(lines.getByText('已同意')).toHaveCount(2);
  await expect(lines.locator('.jxc-bar')).toHaveCount(0);
  await expect(newest).toContainText('已处理');

  // As the drawer again: the draw report lists the request as decided.
  await idle();
  await lines.getByRole('button', { name: '返回' }).click();
  await idle();
  await confirmList.getByRole('button', { name: '返回' }).click();
  await idle();
  await keeperHome.getByRole('button', { name: '切换仓库' }).click();
  await idle();
  await chooser.locator('.jxc-depot').first().click();
  await idle();
  await drawerHome.getByRole('button', { name: '领料报表' }).click();
  const report = await frameOf(page, localPage('oa/jxc/jxc-llbb'));
  const drawn = report.locator('.jxc-doc').first();
  await expect(drawn).toContainText('测试用户');
  await expect(drawn).toContainText('已处理');
  await expect(drawn).toContainText('￥1082.00');
  await shot('draw-report');
});

test('a manager reads the summary, the stock-out documents and the stock on hand', async ({
  page,
  openShell,
  servers,
}) => {
  const idle = async () => {
    await expect(page.locator('.waiting')).toHaveCount(0);
    await windowsStill(page);
  };
  const shot = async (name: string) => {
    await idle();
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  };

  // 华东中心仓 is the user's manager role: the choice opens the reports host on 总报表.
  await openSignedIn(page, openShell, servers.server.standIn.login(), 'oa/jxc/jxc-xzck');
  const chooser = await frameOf(page, localPage('oa/jxc/jxc-xzck'));
  await idle();
  await chooser.getByText('华东中心仓').click();
  const summary = await frameOf(page, localPage('oa/jxc/jxc-change-0'));
  await expect(summary.getByText('入库统计')).toBeVisible();
  // This week is filled in and highlighted at opening.
  await expect(summary.locator('.jxc-presets .active')).toHaveText('本周');
  await expect(summary.locator('.jxc-start')).not.toHaveText('请选择起始时间');
  await shot('summary');

  // 本年 widens the period; the stock-out tab lists the depot's decided stock-outs.
  await summary.getByRole('button', { name: '本年' }).click();
  await expect(summary.locator('.jxc-presets .active')).toHaveText('本年');
  const host = await frameOf(page, localPage('oa/jxc/jxc-three-nav'));
  await host.getByRole('tab', { name: '出库报表' }).click();
  const out = await frameOf(page, localPage('oa/jxc/jxc-change-1'));
  await expect(host.getByRole('tab', { name: '出库报表' })).toHaveAttribute('aria-selected', 'true');
  await out.getByRole('button', { name: '本年' }).click();
  await expect(out.locator('.jxc-doc').first()).toBeVisible();
  await shot('stock-out');

  // 入库报表: the stock-in of the year, its five-figure amount on one line.
  await host.getByRole('tab', { name: '入库报表' }).click();
  const stockIn = await frameOf(page, localPage('oa/jxc/jxc-change-2'));
  await stockIn.getByRole('button', { name: '本年' }).click();
  const amount = stockIn.locator('.jxc-doc .jxc-money').first();
  await expect(amount).toHaveText('￥35650.00');
  const lines = await amount.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);

  // 库存报表: the stock per goods, and one goods split by specification.
  await host.getByRole('tab', { name: '库存报表' }).click();
  const stock = await frameOf(page, localPage('oa/jxc/jxc-change-3'));
  await expect(stock.getByText('环氧富锌底漆')).toBeVisible();
  await shot('stock');
  await stock.getByText('环氧富锌底漆').click();
  const goods = await frameOf(page, localPage('oa/jxc/jxc-change3-goods'));
  await expect(goods.getByText('EP1010000020')).toBeVisible();
  await shot('stock-goods');
});

test('a barcode picture from the gallery is read and its goods shown for the stock-in', async ({
  page,
  openShell,
  servers,
}) => {
  // A keeper of depot 1, straight on the stock-in cart.
  await signIn(page, openShell, servers.server.standIn.login());
  await page.evaluate(() => {
    for (const [k, v] of Object.entries({
      depot_id: '1',
      depot_name: '浦东项目一号仓',
      company_id: '11',
      jxc_type: '3',
    }))
      localStorage.setItem(k, v);
  });
  const cart = await openLocal(page, openShell, 'oa/jxc/jxc-wyrk');
  await cart.getByRole('button', { name: '扫码入库' }).click();
  const scanner = await frameOf(page, localPage('oa/jxc/smewm'));
  await expect(page.locator('#panel').getByText('正在扫码')).toBeVisible();
  await windowsStill(page);
  await page.screenshot({ path: test.info().outputPath('scanner.png') });

  // The picture of the printed barcode, as the stand-in draws it, chosen in the gallery.
  const picture = await (await fetch(`${servers.server.url}/barcodes/${PAINT_BARCODE}.png`)).arrayBuffer();
  const chooser = page.waitForEvent('filechooser');
  await scanner.getByRole('button', { name: '从相册选择条形码' }).click();
  await (await chooser).setFiles({
    name: 'barcode.png',
    mimeType: 'image/png',
    buffer: Buffer.from(picture),
  });

  // The code read from it is looked up and its goods open on the stock-in page.
  const goods = await frameOf(page, localPage('oa/jxc/jxc-smrk-xq'));
  await expect(goods.getByText('环氧富锌底漆')).toBeVisible();
  await expect(goods.getByText(PAINT_BARCODE)).toBeVisible();
});
