// Technical-service orders in the browser shell: a phone consultation ordered, paid through the
// hidden cashier, finished by the expert and rated from the buyer's list; and a staged order whose
// final payment moves its list line on, then an expert's contract amount seen on the buyer's detail.
import type { Frame, Page } from '@playwright/test';
import { consultById, finishConsult } from '../server/routes/tech-orders';
import {
  expect,
  expectLongList,
  frameOf,
  localPage,
  openProbe,
  signIn,
  storeSession,
  test,
  windowFrame,
  windowsStill,
} from './fixtures';

/** Opens a page by its window id, as the screens that lead to it do. */
async function openById(probe: Frame, url: string, id: string, extras: Record<string, unknown> = {}) {
  // The function runs in the probe's frame and sees none of the test's variables, so they travel
  // as one argument; "as const" keeps it a tuple with a type for each position.
  await probe.evaluate(
    ([url, id, extras]) => {
      const page = window.tkvPage;
      // The probe's own window goes along as the second argument. If the page had no bridge,
      // nothing would open and the caller's next wait would fail.
      page?.shell.windows.open({ url, id, extras }, page.win);
    },
    [url, id, extras] as const,
  );
}

/** The user pays in the wallet app that the hidden cashier view handed over to, and comes back. */
async function payInWallet(page: Page, amount: string) {
  const cashierView = page.locator('#hidden-views iframe.cashier-view');
  // Exactly one view, and present though hidden: the count is checked first because toBeHidden
  // alone would also pass with no view at all.
  await expect(cashierView).toHaveCount(1);
  await expect(cashierView).toBeHidden();
  const wallet = page.getByRole('region', { name: '钱包收银台' });
  const cashier = wallet.frameLocator('iframe');
  // The text has to match in full, so the caller passes the amount with two decimals and no
  // currency sign, such as 200.00.
  await expect(cashier.locator('#amount')).toHaveText(amount);
  await cashier.getByRole('button', { name: '确认支付' }).click();
  // The payment has to be reported as done before the wallet is closed, or the user would come
  // back with the order still unpaid.
  await expect(cashier.locator('#state')).toHaveText('支付成功');
  await wallet.getByRole('button', { name: '完成' }).click();
  // Waits until the wallet is gone, so that the caller's next tap reaches the page beneath it.
  await expect(wallet).toHaveCount(0);
}

test('expert profile → "电话沟通下单" → WeChat → cashier hidden → "支付完成" → the phone list → expert finishes → "评价"', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  // The probe is a plain starting page whose bridge opens the other pages by id, so the test need
  // not walk through the catalogue.
  const probe = await openProbe(page, openShell);
  await storeSession(page, standIn.login());
  // The technical expert's profile, as the catalogue opens it; its "电话沟通" line buys the call.
  await openById(probe, '/technology/techserver/techserverdetail', 'technology_techserverdetail', {
    ex_id: 1,
  });
  const profile = await frameOf(page, localPage('technology/techserver/techserverdetail'));
  const callLine = profile.locator('.tech-service-line', { hasText: '电话沟通' });
  await expect(callLine).toContainText('￥200元/次');
  // Waits for the windows to stop moving, so that the picture is steady and the tap lands on its
  // button.
  await windowsStill(page);
  await page.screenshot({ path: 'test-results/tech-profile.png' });
  await callLine.getByRole('button', { name: '购买' }).click();
  const form = await frameOf(page, localPage('technology/techserver/calltopay'));
  await expect(form.getByTestId('badge')).toHaveText('购买专家电话咨询服务基础服务费：200.00元');
  // WeChat is already chosen, so the test submits the form without touching the payment options.
  await expect(form.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await windowsStill(page);
  await page.screenshot({ path: 'test-results/tech-calltopay.png' });
  await form.getByRole('button', { name: '立即支付( ¥ 200.00 )' }).click();

  // The waiting page is picked up before the wallet step, as its button is what the test presses
  // once the payment is made.
  const waiting = await frameOf(page, localPage('technology/pay'));
  await expect(waiting.getByRole('heading', { name: '微信支付' })).toBeVisible();
  await payInWallet(page, '200.00');
  await waiting.getByRole('button', { name: '支付完成' }).click();

  // The consultation host opens on the phone tab, the new order paid at the top.
  const host = await frameOf(page, localPage('technology/myorder/order_list_main'));
  await expect(host.getByRole('tab', { name: '电话沟通', selected: true })).toBeVisible();
  // The order form must have closed by now, so that going back does not lead to a form already
  // paid.
  await expect(page.locator('.win[data-window-id="technology_calltopay"]')).toHaveCount(0);
  const list = windowFrame(page, 'technology_order_list_call');
  const card = list.locator('li.to-card').first();
  await expect(card).toContainText('已支付、待处理');
  const orderId = Number(await card.getAttribute('data-order'));
  // Checks the server's own record as well as the card's text. An unknown id gives undefined,
  // which fails too.
  expect(consultById(standIn.state, orderId)?.order_status).toBe(1);
  await windowsStill(page);
  await page.screenshot({ path: 'test-results/tech-order-list.png' });

  // The expert calls the buyer, which finishes the order on the server; the buyer pulls the
  // list down to see it.
  expect(finishConsult(standIn.state, orderId)).toBeNull();
  // The price line serves as a grip for the drag: a point inside the card and away from its
  // buttons.
  const price = await card.getByText('价格：200.00元/次').boundingBox();
  if (!price) throw new Error('no price line');
  await page.mouse.move(price.x + 20, price.y + 5);
  await page.mouse.down();
  // Nine steps of 10 pixels, from 10 to 90, so that the list sees a gradual pull and not one jump.
  for (let dy = 10; dy <= 90; dy += 10) await page.mouse.move(price.x + 20, price.y + 5 + dy);
  await page.mouse.up();
  // Found by order id and not as the first card, since this locator is used again after the list
  // has been redrawn.
  const finished = list.locator(`li.to-card[data-order="${orderId}"]`);
  await expect(finished).toContainText('已完成');

  await finished.getByRole('button', { name: '评价' }).click();
  const rating = await frameOf(page, localPage('technology/myorder/order_comment'));
  await rating.getByRole('button', { name: '4星' }).click();
  await rating.getByLabel('评价内容').fill('回复及时，很专业');
  await windowsStill(page);
  await page.screenshot({ path: 'test-results/tech-rating.png' });
  await rating.getByRole('button', { name: '提交评价' }).click();
  await expect(page.getByText('你的评论提交成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // No second pull is made here: the card has to show the rating once the dialog is confirmed.
  await expect(finished).toContainText('已评价');
  expect(consultById(standIn.state, orderId)?.order_status).toBe(5);
});

test('"商务订单" → a staged order → its final payment → the line shows the new stage; an expert amount on the buyer detail', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  const probe = await openProbe(page, openShell);
  await storeSession(page, standIn.login());
  await openById(probe, '/technology/myborder/business_order', '/technology/myborder/business_order');
  const all = windowFrame(page, '/technology/myborder/business_order_all');
  // A finger swiping the list sideways moves the host to the next tab and back.
  const host = windowFrame(page, '/technology/myborder/business_order');
  // Measured once and used for both swipes: they need a spot on the screen, not this particular
  // card.
  const box = await all.locator('li.to-card').first().boundingBox();
  if (!box) throw new Error('no business order');
  // Playwright has no swipe of its own, so the touches are sent through Chromium's debugging
  // protocol; this test therefore depends on that browser.
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 2;
    // Starts half the distance to one side, so the swipe is centred on the card: for -150 it
    // begins 75 pixels right of the middle and ends 75 pixels left of it.
    const x = box.x + box.width / 2 - dx / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Five moves of a fifth each, for -150 at -30, -60, -90, -120 and -150. The height stays the
    // same, so the gesture cannot be taken for a scroll.
    for (let i = 1; i <= 5; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / 5, y }],
      });
    // The protocol expects an empty list of points at the end of a touch, as no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(-150);
  await expect(host.getByRole('tab', { name: '阶段筛选▼', selected: true })).toBeVisible();
  await swipe(150);
  await expect(host.getByRole('tab', { name: '全部', selected: true })).toBeVisible();

  // The seeded business order at the final-payment stage.
  const line = all.locator('li.to-card[data-order="32"]');
  await expect(line).toContainText('订单阶段：尾款阶段');
  await windowsStill(page);
  await page.screenshot({ path: 'test-results/tech-business-list.png' });
  await line.locator('.to-entry-text').click();

  const detail = await frameOf(page, localPage('technology/myborder/business_order_detail'));
  const final = detail.getByTestId('final');
  await expect(final).toContainText('￥1500.00元');
  // The order number heads its card, no blank band above it; the list cards read the same.
  for (const head of [detail.locator('.to-entry-head').first(), line.locator('.to-entry-head')]) {
    // Distance from the top of the card to the top of its heading, measured on the drawn page, so
    // padding, margins and empty elements above it all count.
    const gap = await head.evaluate(
      (el) => el.getBoundingClientRect().top - (el.parentElement as HTMLElement).getBoundingClientRect().top,
    );
    expect(gap).toBeLessThan(16);
  }
  await expect(final).toContainText('未支付');
  await windowsStill(page);
  await page.screenshot({ path: 'test-results/tech-business-detail.png' });
  await final.getByRole('button', { name: '支付订单' }).click();

  const payForm = await frameOf(page, localPage('technology/techserver/techsevertopay_other'));
  await expect(payForm.getByRole('heading', { name: '用户支付' })).toBeVisible();
  await expect(payForm.getByTestId('amount')).toHaveText('尾款：￥1500.00');
  await windowsStill(page);
  await page.screenshot({ path: 'test-results/tech-stage-pay.png' });
  await payForm.getByRole('button', { name: '立即支付' }).click();
  const waiting = await frameOf(page, localPage('technology/pay'));
  await payInWallet(page, '1500.00');
  await waiting.getByRole('button', { name: '支付完成' }).click();

  // The list was opened before the payment and the test does not reload it, so the new stage has
  // to reach it by itself. The detail page is held to the same below.
  await expect(line).toContainText('订单阶段：已完成');
  await expect(detail.getByTestId('final')).toContainText('支付完成');
  // The business host came to the front over the detail; the buyer leaves the detail.
  await probe.evaluate(() =>
    window.tkvPage?.shell.windows.find('/technology/myborder/business_order_detail')?.close(),
  );
  // The same window id is opened again further down for order 29. Waiting here ensures that the
  // later check does not read the detail of order 32.
  await expect(page.locator('.win[data-window-id="/technology/myborder/business_order_detail"]')).toHaveCount(
    0,
  );

  // As the expert: the contract amount of a business order whose deposit is paid.
  await openById(
    probe,
    '/technology/techorder/business_order_detail',
    '/technology/techorder/business_order_detail',
    {
      orderid: 29,
    },
  );
  const expert = await frameOf(page, localPage('technology/techorder/business_order_detail'));
  await expert.getByRole('button', { name: '设置合同金额' }).click();
  const amount = await frameOf(page, localPage('technology/techorder/set_sj_contract_amount'));
  await expect(amount.getByText('订单号：TS20261229')).toBeVisible();
  await amount.getByLabel('金额').fill('100000');
  // The fee follows the typed amount before anything is submitted: 5% of 100000 is 5000.00.
  await expect(amount.getByTestId('fee')).toHaveText('总费用：5% x100000元= 5000.00元');
  // The wait is set up before the taps and left unawaited, because the chooser opens during them;
  // awaiting it here would block the test for good.
  const chooser = page.waitForEvent('filechooser');
  await amount.getByRole('button', { name: '添加上传合同（可上传多张）' }).click();
  await page.getByRole('menuitem', { name: '相册' }).click();
  // The file is handed over from memory, so the test needs no picture on disk.
  await (await chooser).setFiles({
    name: 'contract.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // The tile shows that the page has taken the picture; submitting sooner could send the amount
  // without its contract.
  await expect(amount.locator('.to-tile img')).toHaveCount(1);
  await windowsStill(page);
  await page.screenshot({ path: 'test-results/tech-amount.png' });
  await amount.getByRole('button', { name: '提交' }).click();
  await expect(expert.getByText('订单阶段：尾款阶段')).toBeVisible();

  await openById(
    probe,
    '/technology/myborder/business_order_detail',
    '/technology/myborder/business_order_detail',
    {
      orderid: 29,
    },
  );
  // Polled because the detail opens and loads on its own time. The 4500.00 left to pay is 500 less
  // than the fee of 5000.00 worked out on the expert's page.
  await expect
    .poll(() =>
      windowFrame(page, '/technology/myborder/business_order_detail').getByTestId('final').textContent(),
    )
    .toContain('￥4500.00元');
});

test('a buyer list of 300 orders draws its first block at once, the last one when scrolled to, and pages on', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  await signIn(page, openShell, standIn.login());
  await expectLongList(page, openShell, standIn, {
    page: 'technology/myborder/business_order_all',
    path: '/techorder/newserverorder/list',
    // The reply gives back the page number it was asked for along with the rows, as this list's
    // data holds both.
    reply: (list, p) => ({ error_code: 0, error_message: '', data: { list, page: p } }),
    rows: 300,
    // Builds one order from its id, so that a row can be told by its number: id 300 becomes
    // SO000300.
    entry: (id) => ({
      id,
      order_sn: `SO${String(id).padStart(6, '0')}`,
      order_type: 5,
      order_status: 1,
      ex_name: `专家${id}`,
      ex_avatar: '',
      create_time: '2026-12-01',
    }),
    row: 'li.to-card',
    scroller: '.to-list',
    // Must give the same string as order_sn above, or the rows looked for would not be found.
    text: (id) => `SO${String(id).padStart(6, '0')}`,
  });
});
