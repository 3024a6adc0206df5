/*
 * Logs in to a local server over HTTP, then drives headless Chromium through two form flows of the
 * shell page, saving numbered screenshots under /tmp. The login reply is written into localStorage
 * before the pages that are walked get opened, so the session has to be seeded first. Pages open
 * as frames inside the shell, and each step finds its frame by URL before acting in it. The
 * address flow adds an entry and reopens it from the list; the invoice flow does the same up to
 * seeing the new name listed.
 */
import { chromium } from '@playwright/test';
const SERVER = 'http://127.0.0.1:18087';
const SHELL = 'http://127.0.0.1:15177/';
const envelope = (data: unknown) => JSON.stringify({ report: { user_id: 0, location: { lat: null, lng: null, custom: null }, push_id: 'null', device_type: 1, device_name: null, version: 237, timestamp: 1 }, data });
const login = await (await fetch(SERVER + '/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: envelope({ mobile: '13800000000', password: process.env.PW }) })).json();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 900, height: 900 } });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(SHELL);
// Storage belongs to an origin, so the shell must be loaded before this runs; the next goto starts
// with the values in place.
await page.evaluate((l) => {
  localStorage.setItem('TKVHOST', 'http://127.0.0.1:18087');
  localStorage.setItem('user_id', String(l.uid));
  localStorage.setItem('user_token', l.token);
  localStorage.setItem('mobile', l.mobile);
}, login.data);
/**
 * Polls up to 100 times, 100 ms apart, so about 10 seconds before it throws. A frame whose URL
 * does not parse counts as no match instead of ending the search.
 */
const frameFor = async (pred: (u: URL) => boolean) => {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((f) => { try { return pred(new URL(f.url())); } catch { return false; } });
    if (f) return f;
    await page.waitForTimeout(100);
  }
  throw new Error('no frame');
};
const local = (p: string) => (u: URL) => u.pathname.endsWith('/page.html') && u.searchParams.get('p') === p;
await page.goto(SHELL + '?page=market/address');
const book = await frameFor(local('market/address'));
await book.getByText('李会计').waitFor();
await page.waitForTimeout(600);
await page.screenshot({ path: '/tmp/checkout-8-book.png' });
await book.getByText('添加新地址').click();
const add = await frameFor(local('market/address_add'));
await page.waitForTimeout(600);
await add.locator('input[aria-label="收货人"]').fill('王五');
await add.locator('input[aria-label="手机号码"]').fill('13700000000');
await add.locator('.ad-region').click();
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/checkout-9-region.png' });
await page.locator('.picker-ok').click();
await page.waitForTimeout(300);
// The detailed address is still empty at this first save; the screenshot records how the form
// responds, and the second save follows once the field is filled.
await add.getByText('保存地址').click();
await page.waitForTimeout(300);
await page.screenshot({ path: '/tmp/checkout-10-add.png' });
await add.locator('input[aria-label="详细地址"]').fill('长安街 1 号');
await add.getByText('保存地址').click();
await page.waitForTimeout(900);
await page.screenshot({ path: '/tmp/checkout-11-saved.png' });
// Reuses the frame handle taken before the add form opened, so the list's frame must have stayed
// attached.
await book.getByText('王五').click();
await page.waitForTimeout(700);
await page.screenshot({ path: '/tmp/checkout-12-edit.png' });
// invoice form through the plain host
await page.goto(SHELL + '?page=goto_target&extras=' + encodeURIComponent(JSON.stringify({ link: SERVER + '/labour/order/bill_list/?user_id=1001&mobile=13800000000&company_id=0', header_type: 'my_fplists', data: {} })));
const list = await frameFor((u) => u.pathname === '/labour/order/bill_list/');
await list.getByText('张三（个人）').waitFor();
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/checkout-13-list.png' });
// Page-level lookup covers the main frame only. When that click rejects, each frame is tried, and
// count() keeps frames without the button from being waited on.
await page.getByText('添加发票').click().catch(async () => {
  for (const f of page.frames()) { const b = f.getByText('添加发票', { exact: true }); if (await b.count()) { await b.first().click(); break; } }
});
const form = await frameFor((u) => u.pathname === '/labour/order/bill_add_edit_page/');
await form.locator('input[name="invoice_company"]').fill('王五（个人）');
await page.waitForTimeout(300);
await page.screenshot({ path: '/tmp/checkout-14-form.png' });
await form.getByText('保存').click();
await page.waitForTimeout(1200);
const list2 = await frameFor((u) => u.pathname === '/labour/order/bill_list/');
await list2.getByText('王五（个人）').waitFor({ timeout: 5000 });
await page.screenshot({ path: '/tmp/checkout-15-list2.png' });
await browser.close();
