// What the browser benchmarks share: the median, the browser to launch, the stand-in and shell they
// run against, the frame of a local page and the table of budgets they print.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';
import { startStandIn } from '../server/main';
import { buildShell, serveShell } from '../scripts/start';

const ROOT = resolve(import.meta.dirname, '..');

/** The build the benches run: dist/, or TKV_BENCH_DIST (another build, to compare with). */
export function benchDist(): string {
  return process.env.TKV_BENCH_DIST ?? join(ROOT, 'dist');
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** `TKV_CHROMIUM`, else the `chromium` on PATH. */
export function browserPath(): string {
  if (process.env.TKV_CHROMIUM) return process.env.TKV_CHROMIUM;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The frame of the local page `path` once its page has started (10 s at most). */
export async function localFrame(page: Page, path: string): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const f = page.frames().find((fr) => {
      try {
        const u = new URL(fr.url());
        return u.pathname.endsWith('/page.html') && u.searchParams.get('p') === path;
      } catch {
        return false;
      }
    });
    if (f && (await f.evaluate(() => window.tkvPage !== undefined).catch(() => false))) return f;
    await page.waitForTimeout(50);
  }
  throw new Error(`no window for ${path}`);
}

export interface BenchRig {
  server: Awaited<ReturnType<typeof startStandIn>>;
  shellUrl: string;
  /** A phone-sized context of headless Chromium. */
  context: BrowserContext;
}

/**
 * Runs `body` against a fresh stand-in and the built client's web shell in headless Chromium, and
 * closes all three after it; answers what `body` does. Builds the client first unless TKV_BENCH_SKIP_BUILD=1.
 */
export async function withBrowserRig<T>(body: (rig: BenchRig) => Promise<T>): Promise<T> {
  if (process.env.TKV_BENCH_SKIP_BUILD !== '1') await buildShell();
  const server = await startStandIn({ port: 0 });
  const shell = await serveShell({
    dir: benchDist(),
    port: 0,
    settings: { defaultServer: server.url, serverPort: server.port, debug: false },
  });
  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1000, height: 920 } });
    // The TypeScript runner names functions through a helper the browser lacks.
    await context.addInitScript('window.__name = (f) => f;');
    return await body({ server, shellUrl: shell.url, context });
  } finally {
    await browser.close();
    await shell.close();
    await server.close();
  }
}

export interface BudgetRow {
  name: string;
  samples: number[];
  /** The median must stay below this many milliseconds. */
  budget: number;
}

/** Prints a bench's table of medians, maxima and budgets; true when every median is in budget. */
export function printBudgets(title: string, rows: BudgetRow[]): boolean {
  const fmt = (n: number) => n.toFixed(3).padStart(9);
  console.log(
    `\n${title.padEnd(52)} ${'median ms'.padStart(9)} ${'max ms'.padStart(9)} ${'budget'.padStart(7)}  ok`,
  );
  let ok = true;
  for (const r of rows) {
    const m = median(r.samples);
    ok &&= m < r.budget;
    console.log(
      `${r.name.padEnd(52)} ${fmt(m)} ${fmt(Math.max(...r.samples))} ${`< ${r.budget}`.padStart(7)}  ${m < r.budget ? 'yes' : 'NO'}`,
    );
  }
  return ok;
}

/** A staged technical order of the buyer's business list, numbered `id`, as the list call gives it. */
export function techOrder(id: number) {
  return {
    id,
    order_sn: `TS2026${String(id).padStart(6, '0')}`,
    order_type: [5, 6, 9][id % 3],
    order_status: id % 8,
    ex_name: `专家${id % 7}`,
    ex_avatar: '',
    create_time: '2026-12-01 10:00',
    end_pay_time: '2026-12-20 10:00',
    user_cell_phone: '13900000000',
  };
}
