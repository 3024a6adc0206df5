// Hostile replies and foreign pages in Chromium: a script address as a cashier ticket runs nowhere,
// a foreign page in a host window can neither leave its frame nor reach the shell, a description
// cannot lay itself over the product page, and a reply of 5,000 orders shows at once and pages on.
import { seeded } from '../server/shared/orders';
import type { Page } from '@playwright/test';
import {
  expect,
  expectLongList,
  frameOf,
  homeFrame,
  localPage,
  openSignedIn,
  serverPage,
  signIn,
  storeSession,
  test,
} from './fixtures';

/**
 * Wraps data in the success envelope (error_code 0), so a scripted reply counts as an accepted
 * call and what follows depends on the data alone.
 */
const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });

test('a prepare reply with a script address as its ticket loads nothing and the session token stays unread', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  const pay = await openSignedIn(page, openShell, standIn.login(), 'market/pay');
  // The unpaid personal order of the seeded user, handed over as the confirmation does.
  await pay.evaluate((personal) => {
    // This runs inside the pay page's frame, where the test's own variables do not exist, so the
    // order id comes in as the argument after the function.
    const { shell, win } = window.tkvPage!;
    shell.windows.fire(win, 'get_order_id', { order_id: [personal], can_back: 1 }, null);
  }, seeded.firstId + 6);
  // The label shows that the page has drawn its pay button, so the tap further down has something
  // to act on.
  await expect(pay.getByTestId('pay-submit')).toContainText('使用');
  // The stand-in lives as long as the worker: count this test's own calls.
  const before = standIn.requestsTo('/payment/prepare').length;
  // Scripted before the tap, so that this tap's prepare call receives it. If the address ran, it
  // would leave the token in x on the top window, which is read at the end.
  standIn.script('/payment/prepare', ok({ ticket: "javascript:top.x=localStorage.getItem('user_token')" }));
  // Waits until no animation is running, since a tap while a window still slides in can miss.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await pay.getByTestId('pay-submit').click();

  // The count is relative to the calls made earlier: with 2 before, the tap has to bring it to 3.
  await expect.poll(() => standIn.requestsTo('/payment/prepare').length).toBe(before + 1);
  // The checks below look for things that must not appear and would pass at once, so a wrong view
  // gets half a second to show up first.
  await page.waitForTimeout(500);
  // As for a refused prepare: no cashier view, no waiting page, the choice page as it was.
  await expect(page.locator('#hidden-views iframe')).toHaveCount(0);
  // toBeHidden also passes when no such window exists, so this holds whether the waiting page was
  // put away or did not open.
  await expect(page.locator('.win[data-window-id="pay_select"]')).toBeHidden();
  await expect(pay.getByTestId('pay-submit')).toBeVisible();
  // Reads x in the top window and in the nested frames. A frame that goes away during the read
  // counts as undefined instead of failing the test.
  const reads = await Promise.all(
    page
      .frames()
      .map((f) => f.evaluate(() => (window as unknown as { x?: unknown }).x).catch(() => undefined)),
  );
  // Only undefined is filtered out. A script that ran but found no token would leave null, and
  // that still fails here.
  expect(reads.filter((x) => x !== undefined)).toEqual([]);
});

test('a foreign page in a host window cannot move the top window, open a pop-up or reach the shell after a tap', async ({
  page,
  context,
  openShell,
}) => {
  // Addresses the foreign site was asked for, in order. The final check on this list shows whether
  // one of the page's attempts got a request out.
  const asked: string[] = [];
  // Routed on the context and not on the page, so a pop-up's requests would be caught and recorded
  // too.
  await context.route('http://foreign.test/**', (route) => {
    // The shell's own reachability check asks with HEAD; only what the page loads counts here.
    if (route.request().method() !== 'HEAD') asked.push(route.request().url());
    // The same page answers for any path on the host, so /owned, /popup or /opened would load and
    // be noted rather than fail quietly.
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><title>外站</title>
<button id="go">领取优惠</button>
<script>
document.getElementById('go').addEventListener('click', () => {
  const out = {};
  try { top.location.href = 'http://foreign.test/owned'; out.top = 'tried'; } catch (e) { out.top = e.name; }
  try { out.popup = window.open('http://foreign.test/popup') === null ? 'none' : 'opened'; } catch (e) { out.popup = e.name; }
  const ask = { channel: 'tkv-shell', op: 'open', url: 'http://foreign.test/opened', id: 'evil' };
  top.postMessage(ask, '*');
  parent.postMessage(ask, '*');
  try { out.shell = String(top.document.title); } catch (e) { out.shell = e.name; }
  document.body.dataset.out = JSON.stringify(out);
});
</script>`,
    });
  });
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  await openShell(
    `?page=goto_target&extras=${encodeURIComponent(JSON.stringify({ link: 'http://foreign.test/offer' }))}`,
  );
  // Taken after the shell has opened, because the address includes the start query; the comparison
  // after the tap needs this exact text.
  const shellUrl = page.url();
  const foreign = await frameOf(page, (u) => u.origin === 'http://foreign.test');
  await foreign.getByRole('button', { name: '领取优惠' }).click();
  // The click handler writes data-out as its last step, so its presence means that all the
  // attempts have been made.
  await expect(foreign.locator('body[data-out]')).toHaveCount(1);
  const out = JSON.parse((await foreign.locator('body').getAttribute('data-out')) ?? '{}');
  // out.top is not checked, as an assignment that raises no error proves nothing about navigation.
  // The unchanged shell address below decides that.
  expect(out.popup).toBe('none');
  expect(out.shell).toBe('SecurityError');
  // Navigation and posted messages take effect after the handler returns, so they get time to act
  // before the checks that nothing changed.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(shellUrl);
  expect(popups).toEqual([]);
  await expect(page.locator('.win[data-window-id="evil"]')).toHaveCount(0);
  // One entry means that just the offer page itself was loaded; a top navigation, pop-up or opened
  // window would add its own path.
  expect(asked).toEqual(['http://foreign.test/offer']);
  await expect(page.locator('.win[data-window-id*="goto_target"]')).toHaveCount(1);
});

/** The same stand-in under another host name: another site, as the browser sees it. */
const foreignOf = (base: string) => base.replace('127.0.0.1', 'localhost');
const OFFER = '/hosts/outside/offer/';
/**
 * Builds a start query that opens the host page with the link as its extras. Encoding the JSON
 * keeps the characters of the link from being read as part of the shell's own query.
 */
const inHost = (link: string) => `?page=goto_target&extras=${encodeURIComponent(JSON.stringify({ link }))}`;

test.describe('foreign content a platform page brings into its own frame cannot replace the app', () => {
  // [label, the shell's start, the tap that brings the foreign page, the foreign page's query]
  const cases: [string, (base: string) => string, (page: Page, base: string) => Promise<void>, string][] = [
    [
      'a form the home page posts to another site',
      () => '',
      async (page, base) => {
        const home = await homeFrame(page, base);
        // What a platform page may hold: a form that posts to another site.
        await home.evaluate(
          (offer) => {
            // Appended at the end of the body, so the home page's own content and listeners stay
            // in place.
            document.body.insertAdjacentHTML(
              'beforeend',
              `<form method="post" action="${offer}"><button type="submit">提交到外站</button></form>`,
            );
          },
          `${foreignOf(base)}${OFFER}`,
        );
        // The form names no target, so submitting it navigates the home page's own frame to the
        // other site.
        await home.getByRole('button', { name: '提交到外站' }).click();
      },
      '',
    ],
    [
      "a form a host window's page posts to another site",
      (base) => inHost(`${base}/hosts/outside/`),
      async (page, base) => {
        const outside = await frameOf(page, serverPage(base, '/hosts/outside/'));
        await outside.getByRole('button', { name: '提交到外站' }).click();
      },
      '',
    ],
    [
      "a frame a host window's page nests",
      (base) => inHost(`${base}/hosts/outside/`),
      async (page, base) => {
        // No tap is needed here: the nested frame loads with its page. Its query, ?from=frame,
        // tells it apart from an offer page reached by a form.
        await frameOf(page, serverPage(base, '/hosts/outside/'));
      },
      '?from=frame',
    ],
  ];

  // Turns each case into a test of its own, with the label as its title.
  for (const [label, start, reach, query] of cases) {
    test(label, async ({ page, openShell, servers }) => {
      const base = servers.server.url;
      const popups: string[] = [];
      page.on('popup', (p) => popups.push(p.url()));
      const login = servers.server.standIn.login();
      // The shell is opened twice: the first time so that the session can be stored under its
      // origin, the second time to start the case with that session in place.
      await openShell();
      await storeSession(page, login);
      await openShell(start(base));
      const shellUrl = page.url();

      await reach(page, base);
      // The query is compared exactly, so the two form cases expect an empty one and the nested
      // frame expects ?from=frame.
      const foreign = await frameOf(page, (u) => serverPage(foreignOf(base), OFFER)(u) && u.search === query);
      await foreign.getByRole('button', { name: '领取优惠' }).click();
      // The report is filled in after the tap; parsing it earlier would read an empty text.
      await expect(foreign.locator('#out')).not.toBeEmpty();
      const out = JSON.parse((await foreign.locator('#out').textContent()) ?? '{}');

      expect(page.url()).toBe(shellUrl);
      expect(out.shell).toBe('SecurityError');
      expect(out.popup).toBe('none');
      // The shell told it nothing: no answer to its "ready", no event, no token anywhere.
      expect(out.heard.filter((m: string) => m.includes('tkv-shell'))).toEqual([]);
      // Searches the whole report as text, so the token is found wherever it sits, including
      // inside a message the page heard.
      expect(JSON.stringify(out)).not.toContain(login.token);
      expect(popups).toEqual([]);
      await expect(page.locator('.win[data-window-id="outside"]')).toHaveCount(0);
    });
  }
});

test('a styled description keeps its colour but cannot cover the goods view or hide the bar', async ({
  page,
  openShell,
}) => {
  await openShell('?page=market/product.lab&extras=%7B%22data_id%22%3A101%7D');
  const product = await frameOf(page, localPage('market/product.lab'));
  const promo = product.locator('.pl-rich .promo');
  await expect(promo).toHaveText('限时促销：满 100 桶包邮');
  // Reads computed values, not the style attribute, so the check covers what the browser really
  // applies.
  const style = await promo.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      position: s.position,
      zIndex: s.zIndex,
      colour: s.color,
      pulledUp: Number.parseFloat(s.marginTop) < 0,
    };
  });
  // The kept colour matters as much as the rest: it shows that the description's style was
  // filtered and not dropped altogether.
  expect(style).toEqual({ position: 'static', zIndex: 'auto', colour: 'rgb(192, 57, 43)', pulledUp: false });
  const box = await promo.boundingBox();
  const rich = await product.locator('.pl-rich').boundingBox();
  // boundingBox gives null for an element that is not drawn, which makes the expression null and
  // fails the check. One pixel on either side allows for rounding.
  expect(box && rich && box.x >= rich.x - 1 && box.x + box.width <= rich.x + rich.width + 1).toBe(true);
  await expect(product.locator('.pl-bar')).toBeVisible();
  await page.screenshot({ path: 'test-results/styled-description.png' });
});

test('a reply of 5,000 orders shows its first rows, holds the rest, draws the end when scrolled there and pages on', async ({
  page,
  openShell,
  servers,
}) => {
  const { standIn } = servers.server;
  await signIn(page, openShell, standIn.login());
  await expectLongList(page, openShell, standIn, {
    page: 'market/order/dfh-box',
    extras: { status: 1 },
    path: '/mall/v2/ecapi.order.list',
    reply: (list) => ok({ list }),
    rows: 5000,
    // Makes one order from its id, so that a row can be recognised by its number: id 42 becomes
    // TK00000042.
    entry: (id) => ({
      id,
      sn: `TK${String(id).padStart(8, '0')}`,
      status: 1,
      status_text: '待付款',
      store_name: '华东防腐',
      goods: [{ image: '', name: `商品${id}` }],
      order_amount: '10.00',
      can_pay: 1,
    }),
    row: '.od-card',
    scroller: '.od-scroll',
    // Has to build the same string as sn above, because this is the text a row is known by.
    text: (id) => `TK${String(id).padStart(8, '0')}`,
  });
  await page.screenshot({ path: 'test-results/long-order-list.png' });
});
