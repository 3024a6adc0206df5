// Speed of the web shell: openWindow to the opened page's first render in Chromium, and the
// JavaScript a local page loads beyond the shared chunks. Run: `npx tsx bench/shell.bench.ts`
// (builds first unless TKV_BENCH_SKIP_BUILD=1). Prints one table.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startStandIn } from '../server/main';
import { buildShell, serveShell } from '../scripts/start';
import { browserPath, localFrame, median } from './common';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 20;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** gzip bytes of each page's own JavaScript: its chunk and the chunks only it pulls in. */
export function pageBytes(dist: string): { page: string; bytes: number }[] {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(join(dist, '.vite/manifest.json'), 'utf8'),
  );
  const gz = new Map<string, number>();
  const size = (key: string) => {
    let n = gz.get(key);
    if (n === undefined) {
      n = gzipSync(readFileSync(join(dist, manifest[key].file))).length;
      gz.set(key, n);
    }
    return n;
  };
  const reach = (key: string, seen = new Set<string>()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) reach(k, seen);
    return seen;
  };
  const shared = reach('page.html');
  const rows: { page: string; bytes: number }[] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !key.startsWith('src/pages/')) continue;
    let bytes = 0;
    for (const k of reach(key)) if (!shared.has(k) || k === key) bytes += size(k);
    rows.push({ page: key.slice('src/pages/'.length, -'.tsx'.length), bytes });
  }
  return rows.sort((a, b) => a.bytes - b.bytes);
}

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
