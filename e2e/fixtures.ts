// Per worker: a stand-in platform server and the built web shell, each on a free loopback port.
import { join, resolve } from 'node:path';
import { type Frame, type Page, test as base, expect } from '@playwright/test';
import { type RunningStandIn, startStandIn } from '../server/main.ts';
import { type RunningShell, serveShell } from '../scripts/start.ts';

const ROOT = resolve(import.meta.dirname, '..');

export interface Servers {
  server: RunningStandIn;
  shell: RunningShell;
}

export const test = base.extend<{ openShell: (query?: string) => Promise<void> }, { servers: Servers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = await startStandIn({ port: 0 });
      const shell = await serveShell({
        dir: join(ROOT, 'dist'),
        port: 0,
        settings: { defaultServer: server.url, serverPort: server.port, debug: true },
      });
      await use({ server, shell });
      await shell.close();
      await server.close();
    },
    { scope: 'worker' },
  ],
  openShell: async ({ page, servers }, use) => {
    await use(async (query = '') => {
      await page.goto(servers.shell.url + query);
    });
  },
});

export { expect };

/** The frame of the window showing this page path (local) or address part (server). */
export async function frameOf(page: Page, match: (url: URL) => boolean): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((f) => {
        try {
          return f !== page.mainFrame() && match(new URL(f.url()));
        } catch {
          return false;
        }
      });
      return found !== undefined;
    })
    .toBe(true);
  return found as Frame;
}

export const localPage = (path: string) => (u: URL) =>
  u.pathname.endsWith('/page.html') && u.searchParams.get('p') === path;

export const serverPage = (origin: string, path: string) => (u: URL) =>
  u.origin === origin && u.pathname === path;

/**
 * A page path the client lacks: its window shows the error page, yet the window and its shell are
 * there for a test to drive (`window.tkvPage` in the returned frame).
 */
export async function openProbe(
  page: Page,
  openShell: (query?: string) => Promise<void>,
  path = 'e2e/probe',
) {
  await openShell(`?page=${path}`);
  const frame = await frameOf(page, localPage(path));
  await expect.poll(() => frame.evaluate(() => window.tkvPage !== undefined)).toBe(true);
  return frame;
}
