// What the browser benchmarks share: the median, the browser to launch and the frame of a local page.
import { execFileSync } from 'node:child_process';
import type { Frame, Page } from 'playwright-core';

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
