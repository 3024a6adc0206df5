// Speed of the web shell: openWindow to the opened page's first render in Chromium, and the
// JavaScript a local page loads beyond the shared chunks. Run: `npx tsx bench/shell.bench.ts`
// (builds first unless TKV_BENCH_SKIP_BUILD=1). Prints one table.
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startStandIn } from '../server/main';
import { buildShell, serveShell } from '../scripts/start';
import { browserPath, localFrame, median } from './common';
import { pageBytes } from './page-bytes';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 20;

async function openToRender(page: Page, shellUrl: string): Promise<number[]> {
  await page.goto(`${shellUrl}?page=404`);
  const frame = await localFrame(page, '404');
  // The page object comes before its app: measure only once the page has started.
  await frame.waitForFunction(() => window.tkvPage?.app !== undefined, null, { timeout: 10_000 });
  return frame.evaluate(async (runs) => {
    const app = window.tkvPage!.app as { openWindow(o: object): { close(): void } };
    const out: number[] = [];
    for (let i = 0; i < runs + 3; i++) {
      const id = `bench-open-${i}`;
      const t0 = performance.now();
      const win = app.openWindow({ url: '/404', id, createNew: true, show: { aniShow: 'none' } });
      await new Promise<void>((done) => {
        const check = () => {
          const frame = parent.document.querySelector<HTMLIFrameElement>(
            `.win[data-window-id="${id}"] iframe`,
          );
          const root = frame?.contentDocument?.getElementById('root');
          if (root && root.childElementCount > 0) done();
          else requestAnimationFrame(check);
        };
        check();
      });
      if (i >= 3) out.push(performance.now() - t0);
      win.close();
      await new Promise((r) => setTimeout(r, 50));
    }
    return out;
  }, RUNS);
}

async function main(): Promise<void> {
  if (process.env.TKV_BENCH_SKIP_BUILD !== '1') await buildShell();
  const dist = join(ROOT, 'dist');
  const server = await startStandIn({ port: 0 });
  const shell = await serveShell({
    dir: dist,
    port: 0,
    settings: { defaultServer: server.url, serverPort: server.port, debug: false },
  });
  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--disable-gpu'] });
  let samples: number[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 1000, height: 920 } });
    await context.addInitScript('window.__name = (f) => f;');
    samples = await openToRender(await context.newPage(), shell.url);
  } finally {
    await browser.close();
    await shell.close();
    await server.close();
  }
  const bytes = pageBytes(dist);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const largest = bytes.slice(-3).reverse();
  console.log(`\n${'shell'.padEnd(52)} ${'result'.padStart(24)}  target`);
  console.log(
    `${'openWindow → first render, median of 20'.padEnd(52)} ${`${median(samples).toFixed(1)} ms`.padStart(24)}  < 50 ms`,
  );
  console.log(
    `${`page JS beyond shared chunks (gzip), ${bytes.length} pages`.padEnd(52)} ${`median ${kb(median(bytes.map((b) => b.bytes)))}`.padStart(24)}`,
  );
  for (const b of largest) console.log(`${`  largest: ${b.page}`.padEnd(52)} ${kb(b.bytes).padStart(24)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
