// Speed of the product page's totals line and of a large cart, in headless Chromium through the
// web shell. Run: `npx tsx bench/market.bench.ts` (builds the client first unless
// TKV_BENCH_SKIP_BUILD=1; TKV_CHROMIUM names the browser when `chromium` is not on PATH).
// Prints one table and exits 1 when a median is over its budget.
import { performance } from 'node:perf_hooks';
import { signal } from '@preact/signals-core';
import type { Page } from 'playwright-core';
import { drawNumsAndPricePanel, type QuantityField } from '../src/pages/market/product.logic';
import { getMinBuyNum, tiersOf } from '../src/pages/market/tiers';
import { localFrame, printBudgets, withBrowserRig } from './common';

/**
 * productKeystroke waits for the line whose data-spec equals this count, so spec ids must run from
 * 1 to SPECS.
 */
const SPECS = 50;
const STORES = 30;
const ITEMS_PER_STORE = 10;

/**
 * Samples and budget are in milliseconds; a median equal to the budget already fails, since
 * printBudgets compares with a strict less-than.
 */
interface Row {
  name: string;
  samples: number[];
  budget: number;
}

/**
 * Filled by nodeTotals, productKeystroke and cartRuns in that order, which is also the order of
 * the printed table.
 */
const rows: Row[] = [];

/**
 * Varies the first two prices with periods 7 and 5, so neighbouring specs differ: i = 8 gives
 * 10.37 for '1' and 9.99 for '100', while '1000' stays at 8.125.
 */
function tiers(i: number): Record<string, number> {
  return { '1': 10 + (i % 7) * 0.37, '100': 9 + (i % 5) * 0.33, '1000': 8.125 };
}

function productReply() {
  return {
    error_code: 0,
    error_message: '',
    data: {
      info: {
        id: 9001,
        image: [],
        icon: '',
        brand: '测',
        name: `五十个规格的商品`,
        sn: 'B-1',
        tag: 'T',
        is_favorite: 0,
        unit: '件',
        goods_delivery_type: '',
        spec: Array.from({ length: SPECS }, (_, i) => ({
          id: 1 + i,
          name: `规格${i + 1}`,
          price: tiers(i),
          cart: i * 3,
        })),
        comment_avg_score: 0,
        comment: [],
        link_goods: [],
        store_id: 1,
        store_tel: '',
        html: '',
      },
      share: { share_link: null },
    },
  };
}

/**
 * One counter runs across the stores, so spec ids are unique over the whole cart, 1 to 300, and
 * cart_count is read only after the list has been built.
 */
function cartReply() {
  let spec = 0;
  const list = Array.from({ length: STORES }, (_, s) => ({
    store_id: s + 1,
    store_name: `店铺${s + 1}`,
    store_tel: '010-1',
    store_im: '',
    store_im_name: '',
    goods: Array.from({ length: ITEMS_PER_STORE }, () => {
      // Incremented before use, so the first item is 1. Amounts wrap at 150: spec 149 gets 150 and
      // spec 150 gets 1.
      spec += 1;
      return {
        spec_id: spec,
        goods_id: spec,
        goods_name: `商品${spec}`,
        goods_image: '',
        spec: `规格${spec}`,
        price_desc: '1件起订',
        price: 10,
        goods_unit: '件',
        amount: 1 + (spec % 150),
        company_id: spec % 3 === 0 ? 12 : 0,
        calc_price: tiers(spec),
      };
    }),
  }));
  return { error_code: 0, error_message: '', data: { list, cart_count: spec } };
}

/** The totals line alone, in Node: the work one keystroke asks of the controller. */
function nodeTotals(): void {
  // Built once and reused, so the loop times the totals computation and not the setup of signals
  // and tiers.
  const fields: QuantityField[] = productReply().data.info.spec.map((s) => ({
    spec: s,
    text: signal(String(s.cart)),
    min: getMinBuyNum(s),
    tiers: tiersOf(s.price),
  }));
  const samples: number[] = [];
  for (let i = 0; i < 2000; i++) {
    // The write happens before the clock starts. Fields take turns: round 53 puts "53" into the
    // field at index 3, so each call sees changed input.
    fields[i % SPECS].text.value = String(i % 2000);
    const t0 = performance.now();
    drawNumsAndPricePanel(fields, '件');
    samples.push(performance.now() - t0);
  }
  // The first 200 rounds are dropped as warm-up, leaving 1800 samples.
  rows.push({
    name: `totals line, ${SPECS} specs (Node, logic only)`,
    samples: samples.slice(200),
    budget: 1,
  });
}

async function productKeystroke(page: Page, shellUrl: string): Promise<void> {
  const extras = encodeURIComponent(JSON.stringify({ data_id: 9001 }));
  await page.goto(`${shellUrl}?page=market/product.lab&extras=${extras}`);
  const frame = await localFrame(page, 'market/product.lab');
  // Waits for attachment, not visibility, so the last line need not be showing before the click on
  // .pl-add.
  await frame.waitForSelector(`.pl-line[data-spec="${SPECS}"]`, { state: 'attached' });
  await frame.click('.pl-add');
  const samples = await frame.evaluate(async () => {
    const fields = Array.from(document.querySelectorAll<HTMLInputElement>('.pl-num'));
    const line = document.querySelector('[data-testid=totals]') as HTMLElement;
    const out: number[] = [];
    // Resolves once the totals text differs from what it was before the input. Checking in
    // microtasks sees the DOM change without timer delay; after 10000 spins it falls back to
    // setTimeout, because an endless microtask chain would keep timers and other tasks from
    // running. Text that never changes would leave this pending, so each input has to alter the
    // totals.
    const flushed = (before: string) =>
      new Promise<void>((done) => {
        let spins = 0;
        const check = () => {
          if (line.textContent !== before) done();
          else if (++spins < 10000) queueMicrotask(check);
          else setTimeout(check, 0);
        };
        queueMicrotask(check);
      });
    for (let i = 0; i < 220; i++) {
      // Steps of 7 share no factor with 50, so with 50 inputs the order 0, 7, 14 … 49, 6 reaches
      // each field before repeating one.
      const field = fields[(i * 7) % fields.length];
      const before = line.textContent ?? '';
      const t0 = performance.now();
      // Values from 200 to 419 lie above the seeded cart counts of 0 to 147 and keep rising, so a
      // field never receives the number it already holds. Setting value from script fires no
      // event, hence the dispatch that follows.
      field.value = String(200 + i);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await flushed(before);
      out.push(performance.now() - t0);
    }
    return out.slice(20);
  });
  rows.push({ name: `keystroke → totals line drawn, ${SPECS} specs`, samples, budget: 1 });
}

/**
 * Each of the 7 page loads gives one render sample and ten select-all samples, so the medians rest
 * on 7 and 70 values.
 */
async function cartRuns(page: Page, shellUrl: string): Promise<void> {
  const firstRender: number[] = [];
  const selectAll: number[] = [];
  const items = STORES * ITEMS_PER_STORE;
  for (let run = 0; run < 7; run++) {
    await page.goto(`${shellUrl}?page=market/cart&extras=${encodeURIComponent('{"company_id":0}')}`);
    const frame = await localFrame(page, 'market/cart');
    const rendered = await frame.evaluate(async (count) => {
      const page = window.tkvPage!;
      const http = page.shell.http;
      const request = http.request.bind(http);
      let answered = 0;
      // Wraps the page's own request function to stamp the moment a reply arrives; the render time
      // then leaves out the request itself.
      http.request = async (req) => {
        const res = await request(req);
        answered = performance.now();
        return res;
      };
      // The observer is in place before the load is fired, so no insertion is missed. It finishes
      // only at exactly the expected number of items, not at the first partial draw.
      const done = new Promise<number>((resolveDone) => {
        const seen = new MutationObserver(() => {
          if (document.querySelectorAll('.ct-item').length === count) {
            seen.disconnect();
            resolveDone(performance.now() - answered);
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
      page.shell.windows.fire(page.win, 'loadDataOnce', { company_id: 0 });
      return done;
    }, items);
    firstRender.push(rendered);
    // Let the load's own clean-up (ticks cleared 500 ms later) pass before timing the ticks.
    await page.waitForTimeout(650);
    const ticks = await frame.evaluate(async (count) => {
      const all = document.querySelector('input[aria-label="全选"]') as HTMLInputElement;
      const total = document.querySelector('.ct-bar') as HTMLElement;
      const out: number[] = [];
      // Clicks alternate between ticking and clearing the whole cart, so both directions are
      // timed; the first two are dropped as warm-up.
      for (let i = 0; i < 12; i++) {
        const before = total.textContent;
        const t0 = performance.now();
        all.click();
        await new Promise<void>((done) => {
          let spins = 0;
          const check = () => {
            const boxes = document.querySelectorAll<HTMLInputElement>('.ct-item input[type=checkbox]');
            const want = all.checked;
            // The total must have changed, the full list must be present and the last box must
            // match the master box. Checking the last one guards against stopping while only part
            // of the list is updated; the length test comes first so the index exists.
            if (total.textContent !== before && boxes.length === count && boxes[count - 1].checked === want)
              done();
            else if (++spins < 10000) queueMicrotask(check);
            else setTimeout(check, 0);
          };
          queueMicrotask(check);
        });
        out.push(performance.now() - t0);
      }
      return out.slice(2);
    }, items);
    selectAll.push(...ticks);
  }
  rows.push({
    name: `cart first render, ${items} items in ${STORES} stores`,
    samples: firstRender,
    budget: 100,
  });
  rows.push({ name: '"全选" with its new total', samples: selectAll, budget: 16 });
}

const PRODUCT_OPENS = 100;

/**
 * Opens a product from a product page and goes back, 100 times over, as a shopper browsing the
 * market does; then the JS heap after a full collection and the product windows still alive.
 */
async function productOpens(page: Page, shellUrl: string): Promise<{ heapMb: number; windows: number }> {
  const extras = encodeURIComponent(JSON.stringify({ data_id: 9001 }));
  await page.goto(`${shellUrl}?page=market/product.lab&extras=${extras}`);
  const frame = await localFrame(page, 'market/product.lab');
  await frame.waitForFunction(() => window.tkvPage?.app !== undefined, null, { timeout: 10_000 });
  // The loop runs inside the first product page's frame, so that window has to stay open beneath
  // the ones it opens and closes.
  await frame.evaluate(async (opens) => {
    const page = window.tkvPage!;
    const app = page.app as { openTarget(url: string, id: string, extras: object): unknown };
    // Reads through the parent document into the last product window in document order; null means
    // that its bar is not drawn yet.
    const shown = () => {
      const frames = parent.document.querySelectorAll<HTMLIFrameElement>(
        '.win[data-window-id="product.lab"] iframe',
      );
      return frames[frames.length - 1]?.contentDocument?.querySelector('.pl-bar') ?? null;
    };
    for (let i = 0; i < opens; i++) {
      const before = shown();
      app.openTarget('/market/product.lab', 'product.lab', { data_id: 9001 });
      await new Promise<void>((done) => {
        const check = () => {
          const bar = shown();
          // A bar that is a different element from the earlier one shows that the new window has
          // drawn, not that the old one is still being found.
          if (bar && bar !== before) done();
          else setTimeout(check, 5);
        };
        check();
      });
      page.shell.windows.back();
      await new Promise((r) => setTimeout(r, 20));
    }
  }, PRODUCT_OPENS);
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  // Collecting first keeps unreachable objects out of the figure, so what is measured is memory
  // still held after the opens.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // Counts product iframes still in the document, including the starting one if it remains.
  const windows = await page.locator('#screen .win iframe[src*="p=market/product.lab"]').count();
  return { heapMb: heap.usedSize / (1024 * 1024), windows };
}

/**
 * The Node measurement runs before any browser is launched. The browser steps then share one page
 * and run in sequence, so their timings do not compete.
 */
async function main(): Promise<void> {
  nodeTotals();
  const opens = await withBrowserRig(async ({ server, shellUrl, context }) => {
    // The replies are scripted for many uses because productOpens alone opens the product page 101
    // times.
    server.standIn.script('/mall/v2/ecapi.product.get', productReply(), { times: 1000 });
    server.standIn.script('/mall/v2/ecapi.cart.get', cartReply(), { times: 1000 });
    const page = await context.newPage();
    await productKeystroke(page, shellUrl);
    await cartRuns(page, shellUrl);
    return productOpens(page, shellUrl);
  });
  // Only the timed rows decide the exit code; the heap size and window count are printed for
  // information.
  const ok = printBudgets('market', rows);
  console.log(
    `${`JS heap after ${PRODUCT_OPENS} product opens`.padEnd(52)} ${`${opens.heapMb.toFixed(1)} MB`.padStart(9)}  (${opens.windows} product windows alive)`,
  );
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
