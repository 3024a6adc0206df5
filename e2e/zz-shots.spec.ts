/*
 * Opens a table of local pages one after another in the web shell, with a stored session, and
 * saves a picture of each. An entry pairs a page path with the extras it is opened with, which
 * travel as JSON in the query. The pictures are compared with nothing.
 */
import { expect, frameOf, localPage, storeSession, test } from './fixtures';

const PAGES: [string, Record<string, unknown>][] = [
  ['insurance/buy/yiwai', { company_id: 11 }],
  ['insurance/buy/yiwaixian_buy', { itemid: 21, company_id: 0 }],
  ['insurance/buy/pay_select_tpy', { order_sn: 5002, pay_fee: '60元', detail: { has_wechat_pay: 1 } }],
  ['insurance/main/kaihu', {}],
  ['insurance/buy/contact-mag', {}],
  ['insurance/buy/contact-mag_add', {}],
  ['insurance/buy/contact-mag_bak', {}],
  ['insurance/main/contact_header', { has_back: 1 }],
  ['insurance/main/contact-add', {}],
  ['insurance/main/contact-search', {}],
  ['insurance/main/index.bak', {}],
  ['insurance/buy/gongshang_info', {}],
  ['insurance/buy/yiwai_info', {}],
  ['insurance/enterprise/enterprise_insurance', {}],
  ['insurance/order/baoan', { orderid: 5001, ordertype: '工伤保险' }],
  ['insurance/order/lipeilist', { orderid: 5001 }],
  ['insurance/order/jindu', { itemid: 1 }],
  ['insurance/main/main', { tabid: 2, company_id: 11 }],
  ['insurance/main/main', { tabid: 3, company_id: 11 }],
  ['insurance/buy/order_detail', { orderid: 5002 }],
];

for (const [i, [path, extras]] of PAGES.entries()) {
  // The index keeps titles unique, which Playwright demands: one path is listed twice with
  // different extras.
  test(`shot ${i} ${path}`, async ({ page, openShell, servers }) => {
    // The shell is opened twice, so the page under test starts with the session already stored.
    await openShell('?page=e2e/blank');
    await storeSession(page, servers.server.standIn.login());
    await openShell(`?page=${path}&extras=${encodeURIComponent(JSON.stringify(extras))}`);
    await frameOf(page, localPage(path));
    await page.waitForTimeout(1500);
    // Padding makes entry 3 "p03", so names sort in table order.
    await page.screenshot({ path: `/tmp/insshots/p${String(i).padStart(2, '0')}.png`, clip: { x: 110, y: 10, width: 430, height: 900 } });
    expect(true).toBe(true);
  });
}
