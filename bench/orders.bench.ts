// Speed of the order list: appending a page of 10 orders to a list that already holds 500, in
// headless Chromium through the web shell. Run alone: `npx tsx bench/orders.bench.ts` (builds the
// client first unless TKV_BENCH_SKIP_BUILD=1; TKV_CHROMIUM names the browser when `chromium` is not
// on PATH); `npm run bench` runs it with the others. Prints one table; exits 1 over budget.
import type { Page } from 'playwright-core';
import { localFrame, printBudgets, withBrowserRig } from './common';

const LIST = '/mall/v2/ecapi.order.list';
const HELD = 500;
const PAGE = 10;
const APPENDS = 25;
const RUNS = 3;
const BUDGET_MS = 16;

function order(id: number) {
  return {
    id,
    sn: `TK20250101${String(id).padStart(6, '0')}`,
    status: 4,
    status_text: '已完成',
    store_id: 1 + (id % 3),
    store_name: `店铺${1 + (id % 3)}`,
    is_supply: id % 5 === 0 ? 1 : 0,
    store_tel: '021-55550101',
    goods: Array.from({ length: 1 + (id % 4) }, (_, i) => ({ image: '', name: `商品${id}-${i}` })),
    order_amount: `${(id % 900) + 0.5}`,
    delivery_amount: id % 2 ? '12.00' : '0.00',
    company_id: id % 5 === 0 ? 12 : 0,
    can_complain: 1,
    can_comment: id % 2,
    can_view_delivery: 1,
    can_rebuy: 1,
  };
}

const reply = (from: number, n: number) => ({
  error_code: 0,
  error_message: '',
  data: { list: Array.from({ length: n }, (_, i) => order(from + i)) },
});

/** One page load: 500 orders first, then timed appends of 10 at the end (reply in → last new card drawn). */
async function run(page: Page, shellUrl: string): Promise<number[]> {
  const extras = encodeURIComponent(JSON.stringify({ status: 0 }));
  await page.goto(`${shellUrl}?page=market/order/dfh-box&extras=${extras}`);
  const frame = await localFrame(page, 'market/order/dfh-box');
  // The list draws its rows as they come near the screen: scrolled to just above its end (where
  // a pull-up happens, short of starting one by the scroll), its last order is drawn.
  await frame.waitForFunction(
    (n) => {
      const scroller = document.querySelector('.od-scroll');
      if (scroller) scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300;
      return document.querySelector(`.od-card[data-order="${n}"]`) !== null;
    },
    HELD,
    { timeout: 20_000, polling: 50 },
  );
  return frame.evaluate(
    async ({ appends, size, held }) => {
      const shell = window.tkvPage!.shell;
      const request = shell.http.request.bind(shell.http);
      let answered = 0;
      shell.http.request = async (req) => {
        const res = await request(req);
        answered = performance.now();
        return res;
      };
      const out: number[] = [];
      for (let i = 0; i < appends; i++) {
        const want = held + (i + 1) * size;
        const drawn = new Promise<number>((done) => {
          const seen = new MutationObserver(() => {
            if (document.querySelector(`.od-card[data-order="${want}"]`) !== null) {
              seen.disconnect();
              done(performance.now() - answered);
            }
          });
          seen.observe(document.body, { childList: true, subtree: true });
        });
        (document.querySelector('.tkv-pull-more') as HTMLButtonElement).click();
        out.push(await drawn);
        // Let the foot line settle back to "上拉加载更多" before the next pull.
        await new Promise((r) => setTimeout(r, 30));
      }
      return out;
    },
    { appends: APPENDS, size: PAGE, held: HELD },
  );
}

async function main(): Promise<void> {
  const samples: number[] = [];
  await withBrowserRig(async ({ server, shellUrl, context }) => {
    const page = await context.newPage();
    for (let r = 0; r < RUNS; r++) {
      server.standIn.script(LIST, reply(1, HELD));
      server.standIn.script(
        LIST,
        (() => {
          let next = HELD + 1;
          return () => {
            const body = reply(next, PAGE);
            next += PAGE;
            return body;
          };
        })(),
        { times: APPENDS },
      );
      const got = await run(page, shellUrl);
      // The first append of a load warms the page up; it is not what the budget is about.
      samples.push(...got.slice(1));
    }
  });
  const name = `append ${PAGE} orders to a list of ${HELD}+ (${samples.length} samples)`;
  const ok = printBudgets('orders', [{ name, samples, budget: BUDGET_MS }]);
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
