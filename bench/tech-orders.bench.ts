// Speed of a technical order list: appending a page of 10 staged orders to a list that already
// holds 500, in headless Chromium through the web shell. A page shorter than 30 ends the list, so
// each sample is one load of 500 and one append. Run alone: `npx tsx bench/tech-orders.bench.ts`
// (builds the client first unless TKV_BENCH_SKIP_BUILD=1); `npm run bench` runs it with the others.
import type { Page } from 'playwright-core';
import { localFrame, printBudgets, techOrder, withBrowserRig } from './common';

const LIST = '/techorder/newserverorder/list';
const PATH = 'technology/myborder/business_order_all';
const HELD = 500;
const PAGE = 10;
const SAMPLES = 25;
const BUDGET_MS = 16;

const reply = (from: number, n: number) => ({
  error_code: 0,
  error_message: '',
  data: { list: Array.from({ length: n }, (_, i) => techOrder(from + i)) },
});

/** One load of 500 orders, then one timed append of 10 (reply in → last new card drawn). */
async function sample(page: Page, shellUrl: string): Promise<number> {
  await page.goto(`${shellUrl}?page=${PATH}`);
  const frame = await localFrame(page, PATH);
  // The list draws its rows as they come near the screen: scrolled to just above its end (short
  // of a pull-up), its last order is drawn.
  await frame.waitForFunction(
    (n) => {
      const scroller = document.querySelector('.tkv-pull');
      if (scroller) scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300;
      return document.querySelector(`li.to-card[data-order="${n}"]`) !== null;
    },
    HELD,
    { timeout: 20_000, polling: 50 },
  );
  return frame.evaluate(async (want) => {
    const shell = window.tkvPage!.shell;
    const request = shell.http.request.bind(shell.http);
    let answered = 0;
    shell.http.request = async (req) => {
      const res = await request(req);
      answered = performance.now();
      return res;
    };
    const drawn = new Promise<number>((done) => {
      const seen = new MutationObserver(() => {
        if (document.querySelector(`li.to-card[data-order="${want}"]`) !== null) {
          seen.disconnect();
          done(performance.now() - answered);
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    (document.querySelector('.tkv-pull-more') as HTMLButtonElement).click();
    return drawn;
  }, HELD + PAGE);
}

async function main(): Promise<void> {
  const samples: number[] = [];
  await withBrowserRig(async ({ server, shellUrl, context }) => {
    const page = await context.newPage();
    // A warm-up load first: it is not what the budget is about.
    for (let i = 0; i <= SAMPLES; i++) {
      server.standIn.script(LIST, reply(1, HELD));
      server.standIn.script(LIST, reply(HELD + 1, PAGE));
      const got = await sample(page, shellUrl);
      if (i > 0) samples.push(got);
    }
  });
  const name = `append ${PAGE} orders to a list of ${HELD}+ (${samples.length} samples)`;
  const ok = printBudgets('technical orders', [{ name, samples, budget: BUDGET_MS }]);
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
