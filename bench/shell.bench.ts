// Speed of the web shell in Chromium, each figure beside its floor measured in the same run:
// `sendRequest` from a page window against a bare fetch of the same body there, `openWindow` to
// the opened page's first render against a bare iframe, a cold boot to the market, technical
// services, insurance and labour homes drawn with their data against a one-element page, and the
// JavaScript each of the pages loads beyond page.html. Run: `npx tsx bench/shell.bench.ts` (builds
// first unless TKV_BENCH_SKIP_BUILD=1). Prints one table; exits 1 when a figure misses its goal.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';
import { startStandIn } from '../server/main';
import { buildShell, serveShell } from '../scripts/start';
import { benchDist, browserPath, localFrame, median } from './common';
import { pageBytes } from './page-bytes';
import { PAGE_ASSETS_FILE } from '../src/shell/web/page-assets';

const OPEN_RUNS = 20;
const CALL_ROUNDS = 10;
const CALLS_PER_ROUND = 30;
const BOOT_RUNS = 5;
/** How long the shell is left after its start before windows are opened from it. */
const SETTLE_MS = 2000;
const PAGE_BUDGET_BYTES = 20 * 1024;
/** The floor of a cold boot: a page of one element, served with the shell. */
const ONE_ELEMENT_PAGE = 'bench-one.html';

/** The homes a cold boot is timed to, each drawn with its data when `selector` shows in a frame whose address holds `frame`. */
const HOMES = [
  { name: 'market', page: 'market', frame: 'p=market/index_main', selector: '.hm-card' },
  { name: '技术服务', page: 'technology/index', frame: 'p=technology/index', selector: '.tech-slide' },
  { name: '保险', page: 'insurance/main/index', frame: 'p=insurance/main/index', selector: '.ins-ticker li' },
  { name: 'labour home', page: 'labour_nav', frame: '/labour/home/', selector: '.entries' },
  { name: 'floor: one-element page', page: null, frame: ONE_ELEMENT_PAGE, selector: '.one' },
];

interface Figure {
  name: string;
  samples: number[];
  floor: number[];
  unit: string;
  /** The goal as a text, and whether the medians meet it. */
  goal: string;
  met: boolean;
}

const fmt = (xs: number[], digits = 1) => {
  if (xs.length === 0) return '—';
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(digits)}/${median(s).toFixed(digits)}/${s[s.length - 1].toFixed(digits)}`;
};

/** Window 404 of a fresh shell, once its page has its app. */
async function pageWindow(page: Page, shellUrl: string): Promise<Frame> {
  await page.goto(`${shellUrl}?page=404`);
  const frame = await localFrame(page, '404');
  await frame.waitForFunction(() => window.tkvPage?.app !== undefined, null, { timeout: 10_000 });
  return frame;
}

/** openWindow → first render of the opened page, and a bare iframe of the same page.html to its load. */
async function openToRender(page: Page, shellUrl: string): Promise<{ open: number[]; bare: number[] }> {
  const frame = await pageWindow(page, shellUrl);
  // Windows are opened in a shell past its start, as a person opens them.
  await page.waitForTimeout(SETTLE_MS);
  return frame.evaluate(async (runs) => {
    const app = window.tkvPage!.app as { openWindow(o: object): { close(): void } };
    const screen = parent.document.getElementById('screen') as HTMLElement;
    const rendered = (get: () => HTMLIFrameElement | null) =>
      new Promise<void>((done) => {
        const check = () => {
          const root = get()?.contentDocument?.body?.firstElementChild;
          if (root && root.childElementCount > 0) done();
          else requestAnimationFrame(check);
        };
        check();
      });
    const open: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs + 3; i++) {
      const id = `bench-open-${i}`;
      let t0 = performance.now();
      const win = app.openWindow({ url: '/404', id, createNew: true, show: { aniShow: 'none' } });
      await rendered(() =>
        parent.document.querySelector<HTMLIFrameElement>(`.win[data-window-id="${id}"] iframe`),
      );
      if (i >= 3) open.push(performance.now() - t0);
      win.close();
      await new Promise((r) => setTimeout(r, 50));
      // The floor: an iframe of a page that draws one element, put where windows go.
      t0 = performance.now();
      const bareFrame = parent.document.createElement('iframe');
      bareFrame.src = `/bench-one.html?${i}`;
      screen.appendChild(bareFrame);
      await rendered(() => bareFrame);
      if (i >= 3) bare.push(performance.now() - t0);
      bareFrame.remove();
      await new Promise((r) => setTimeout(r, 50));
    }
    return { open, bare };
  }, OPEN_RUNS);
}

/**
 * `sendRequest` against a bare fetch of the very request it posts (same address, headers with the
 * signature, body), from the same page window; also `sendRequest` with the waiting dialog and the
 * log lines stubbed, for reference. Within a round the three take turns call by call, so whatever
 * the machine does meanwhile falls on all of them alike. Each figure is ms per call.
 */
async function callCost(page: Page, shellUrl: string) {
  const frame = await pageWindow(page, shellUrl);
  return frame.evaluate(
    async ({ rounds, perRound }) => {
      type Send = (
        url: string,
        data: unknown,
        ok: () => void,
        fail: () => void,
        option: object,
        local: () => void,
      ) => Promise<void>;
      const tkv = window.tkvPage!;
      const app = tkv.app as { sendRequest: Send };
      const shell = tkv.shell;
      const data = { page: 1, pagesize: 10, keyword: '防腐涂料' };
      const call = () =>
        new Promise<void>((done) => {
          void app.sendRequest('/echo', data, done, done, { sign: true }, done);
        });
      // The bare fetch posts what `sendRequest` posted, signature and all, so the server does the
      // same work for both.
      const http = shell.http;
      let posted: { url: string; headers?: Record<string, string>; body?: string } | undefined;
      shell.http = {
        ...http,
        request(request) {
          posted = request;
          return http.request(request);
        },
      };
      await call();
      shell.http = http;
      if (!posted) throw new Error('sendRequest posted nothing');
      const { url, headers, body } = posted;
      const bare = async () => {
        const r = await fetch(url, { method: 'POST', headers, body });
        JSON.parse(await r.text());
      };
      const kit = shell.kit;
      const log = shell.console;
      const stubbed = async () => {
        shell.kit = { ...kit, showWaiting() {}, closeWaiting() {} };
        shell.console = { log() {} };
        try {
          await call();
        } finally {
          shell.kit = kit;
          shell.console = log;
        }
      };
      const timed = async (f: () => Promise<void>) => {
        const t0 = performance.now();
        await f();
        return performance.now() - t0;
      };
      for (let i = 0; i < 30; i++) {
        await call();
        await bare();
        await stubbed();
      }
      const out = { app: [] as number[], bare: [] as number[], stubbed: [] as number[] };
      for (let r = 0; r < rounds; r++) {
        let sums = [0, 0, 0];
        for (let i = 0; i < perRound; i++) {
          // The order turns too, so none of them always follows the same one.
          const order = [bare, call, stubbed];
          const k = i % 3;
          const turn = [...order.slice(k), ...order.slice(0, k)];
          const times = [0, 0, 0];
          for (const f of turn) times[order.indexOf(f)] = await timed(f);
          sums = sums.map((t, j) => t + times[j]);
        }
        out.bare.push(sums[0] / perRound);
        out.app.push(sums[1] / perRound);
        out.stubbed.push(sums[2] / perRound);
      }
      return out;
    },
    { rounds: CALL_ROUNDS, perRound: CALLS_PER_ROUND },
  );
}

/** From the top page's navigation to each home drawn with its data, in a new page per run. */
async function coldBoots(context: BrowserContext, shellUrl: string): Promise<number[][]> {
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript((homes: { frame: string; selector: string }[]) => {
    const mine = homes.find((h) => location.href.includes(h.frame));
    if (!mine) return;
    const seen = new MutationObserver(() => {
      if (!document.querySelector(mine.selector)) return;
      seen.disconnect();
      (window as unknown as { __tkvDrawnAt: number }).__tkvDrawnAt =
        performance.timeOrigin + performance.now();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, HOMES);
  const out: number[][] = HOMES.map(() => []);
  for (let run = -1; run < BOOT_RUNS; run++) {
    for (const [i, home] of HOMES.entries()) {
      const page = await context.newPage();
      await page.goto(
        home.page === null ? `${shellUrl}${ONE_ELEMENT_PAGE}` : `${shellUrl}?page=${home.page}`,
      );
      const start = await page.evaluate(() => performance.timeOrigin);
      let drawn = Number.NaN;
      for (let t = 0; t < 200 && Number.isNaN(drawn); t++) {
        for (const f of page.frames()) {
          if (!f.url().includes(home.frame)) continue;
          const at = await f
            .evaluate(() => (window as unknown as { __tkvDrawnAt?: number }).__tkvDrawnAt)
            .catch(() => undefined);
          if (at !== undefined) drawn = at;
        }
        if (Number.isNaN(drawn)) await page.waitForTimeout(50);
      }
      await page.close();
      // The first round warms the browser up (code compiled); it is not timed.
      if (run >= 0) out[i].push(drawn - start);
    }
  }
  return out;
}

/** Prints the figures; true when each meets its goal. */
function printFigures(figures: Figure[]): boolean {
  console.log(
    `\n${'shell (min/median/max)'.padEnd(44)} ${'figure'.padStart(20)} ${'floor'.padStart(20)}  goal`,
  );
  let ok = true;
  for (const f of figures) {
    ok &&= f.met;
    const digits = f.unit.startsWith('×') ? 3 : 1;
    console.log(
      `${f.name.padEnd(44)} ${fmt(f.samples, digits).padStart(20)} ${fmt(f.floor, digits).padStart(20)}  ${f.goal}${f.goal ? (f.met ? '  yes' : '  NO') : ''}  ${f.unit}`,
    );
  }
  return ok;
}

async function main(): Promise<void> {
  if (process.env.TKV_BENCH_SKIP_BUILD !== '1') await buildShell();
  const dist = benchDist();
  writeFileSync(
    join(dist, ONE_ELEMENT_PAGE),
    '<!doctype html><html><body><div><p class="one">一</p></div></body></html>',
  );
  const server = await startStandIn({ port: 0 });
  const shell = await serveShell({
    dir: dist,
    port: 0,
    settings: { defaultServer: server.url, serverPort: server.port, debug: false },
  });
  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu'] });
  const figures: Figure[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 1000, height: 920 } });
    await context.addInitScript('window.__name = (f) => f;');
    const calls = await callCost(await context.newPage(), shell.url);
    const ratios = calls.app.map((a, i) => a / calls.bare[i]);
    figures.push({
      name: 'sendRequest ÷ bare fetch, page window',
      samples: ratios,
      floor: calls.stubbed.map((s, i) => s / calls.bare[i]),
      unit: '× (floor: dialog and log stubbed)',
      goal: '≤ 1.10',
      met: median(ratios) <= 1.1,
    });
    figures.push({
      name: '  ms per call: sendRequest / bare fetch',
      samples: calls.app,
      floor: calls.bare,
      unit: 'ms',
      goal: '',
      met: true,
    });
    const opened = await openToRender(await context.newPage(), shell.url);
    figures.push({
      name: `openWindow → first render (${OPEN_RUNS} runs)`,
      samples: opened.open,
      floor: opened.bare,
      unit: 'ms (floor: bare iframe)',
      goal: '≤ 1.5 × floor',
      met: median(opened.open) <= 1.5 * median(opened.bare),
    });
    const boots = await coldBoots(
      await browser.newContext({ viewport: { width: 1000, height: 920 } }),
      shell.url,
    );
    const floor = boots[HOMES.length - 1];
    for (const [i, home] of HOMES.entries()) {
      if (home.page === null) continue;
      figures.push({
        name: `cold boot → ${home.name} drawn with its data`,
        samples: boots[i],
        floor,
        unit: 'ms (floor: one-element page)',
        goal: '< 300 ms',
        met: median(boots[i]) < 300,
      });
    }
  } finally {
    await browser.close();
    await shell.close();
    await server.close();
  }
  if (!existsSync(join(dist, PAGE_ASSETS_FILE))) {
    console.log(`\n(no ${PAGE_ASSETS_FILE} in ${dist}: page sizes not measured)`);
    printFigures(figures);
    process.exit(1);
  }
  const bytes = pageBytes(dist);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const over = bytes.filter((b) => b.bytes > PAGE_BUDGET_BYTES);
  let ok = printFigures(figures);
  const sizes = bytes.map((b) => b.bytes);
  console.log(
    `${`page JS beyond page.html (gzip), ${bytes.length} pages`.padEnd(44)} ${`${kb(sizes[0])}/${kb(median(sizes))}/${kb(sizes[sizes.length - 1])}`.padStart(20)} ${''.padStart(20)}  ≤ 20 KB each: ${over.length} over${over.length ? '  NO' : '  yes'}`,
  );
  ok &&= over.length === 0;
  for (const b of bytes.slice(-10).reverse())
    console.log(`${`  heaviest: ${b.page}`.padEnd(44)} ${kb(b.bytes).padStart(20)}`);
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
