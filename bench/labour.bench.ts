// Speed of a labour map with 500 markers, in headless Chromium through the web shell: the first
// draw of a list of 500 (after "定位" cleared the map) and the reload at an area change (a place
// search moves the map; 500 more). Run alone: `npx tsx bench/labour.bench.ts` (builds the client
// first unless TKV_BENCH_SKIP_BUILD=1; TKV_CHROMIUM names the browser when `chromium` is not on
// PATH); `npm run bench` runs it with the others. Prints one table; exits 1 over budget.
import type { Page } from 'playwright-core';
import { localFrame, printBudgets, withBrowserRig } from './common';

const LIST = '/labour/persons/list';
const MARKERS = 500;
const RUNS = 5;
const FIRST_DRAW_BUDGET_MS = 100;
const RELOAD_BUDGET_MS = 50;

/** 500 workers spread over a few kilometres around a point, numbered from `first` (a worker already
 * marked is not marked again, so each place has workers of its own). */
function reply(lat: number, lng: number, first = 1) {
  return {
    error_code: 0,
    error_message: '',
    data: {
      list: Array.from({ length: MARKERS }, (_, i) => ({
        person_id: first + i,
        name: `工人${i + 1}`,
        adrs_lat: lat + ((i % 25) - 12) * 0.002,
        adrs_lng: lng + (Math.floor(i / 25) - 10) * 0.002,
      })),
    },
  };
}

/** One page load: the timed first draw after "定位", then the timed reload after a place search. */
async function run(page: Page, shellUrl: string): Promise<[number, number]> {
  await page.goto(`${shellUrl}?page=lw/lw-fj-gr`);
  const frame = await localFrame(page, 'lw/lw-fj-gr');
  await frame.waitForFunction(() => document.querySelectorAll('.tkv-map-marker').length > 0, null, {
    timeout: 20_000,
  });
  return frame.evaluate(async (markers) => {
    const shell = window.tkvPage!.shell;
    const request = shell.http.request.bind(shell.http);
    let answered = 0;
    shell.http.request = async (req) => {
      const res = await request(req);
      answered = performance.now();
      return res;
    };
    const drawn = (want: number) =>
      new Promise<number>((done) => {
        const seen = new MutationObserver(() => {
          if (document.querySelectorAll('.tkv-map-marker').length === want) {
            seen.disconnect();
            done(performance.now() - answered);
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    const first = drawn(markers);
    (document.querySelector('.lw-locate') as HTMLButtonElement).click();
    const firstMs = await first;
    const reload = drawn(2 * markers);
    const input = document.querySelector('.tkv-map-search input') as HTMLInputElement;
    input.value = '杭州';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const reloadMs = await reload;
    return [firstMs, reloadMs] as [number, number];
  }, MARKERS);
}

async function main(): Promise<void> {
  const first: number[] = [];
  const reloads: number[] = [];
  await withBrowserRig(async ({ server, shellUrl, context }) => {
    const page = await context.newPage();
    for (let r = 0; r < RUNS; r++) {
      // The start, "定位" (the panel's Shanghai) and the search's Hangzhou each get 500 workers.
      server.standIn.script(LIST, reply(31.2304, 121.4737), { times: 2 });
      server.standIn.script(LIST, reply(30.2776, 120.1664, MARKERS + 1));
      const [f, l] = await run(page, shellUrl);
      first.push(f);
      reloads.push(l);
    }
  });
  const ok = printBudgets('labour map', [
    {
      name: `first draw of ${MARKERS} markers (${first.length} samples)`,
      samples: first,
      budget: FIRST_DRAW_BUDGET_MS,
    },
    {
      name: `area-change reload of ${MARKERS} more (${reloads.length} samples)`,
      samples: reloads,
      budget: RELOAD_BUDGET_MS,
    },
  ]);
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
