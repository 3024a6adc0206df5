// Per worker: a stand-in platform server and the built web shell, each on a free loopback port.
import { join, resolve } from 'node:path';
import { type Frame, type FrameLocator, type Page, test as base, expect } from '@playwright/test';
import type { ScriptValue } from '../server/app.ts';
import { type RunningStandIn, startStandIn } from '../server/main.ts';
import { BLOCK_ROWS } from '../src/ui/chunked-list';
import { type RunningShell, serveShell } from '../scripts/start.ts';

const ROOT = resolve(import.meta.dirname, '..');

export interface Servers {
  server: RunningStandIn;
  shell: RunningShell;
}

export type StandIn = RunningStandIn['standIn'];

export const test = base.extend<
  { openShell: (query?: string) => Promise<void>; standIn: StandIn },
  { servers: Servers }
>({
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
  /** The worker's stand-in, back at its seed for this test. */
  standIn: async ({ servers }, use) => {
    servers.server.standIn.reset();
    await use(servers.server.standIn);
  },
});

export { expect };

const matches = (frame: Frame, match: (url: URL) => boolean): boolean => {
  try {
    return frame !== frame.page().mainFrame() && match(new URL(frame.url()));
  } catch {
    return false;
  }
};

/** The frames of every window showing this page path (local) or address part (server), oldest first. */
export function framesOf(page: Page, match: (url: URL) => boolean): Frame[] {
  return page.frames().filter((f) => matches(f, match));
}

/**
 * The frame of the window showing this page path (local) or address part (server), once no window
 * slides any more, so that the first tap on it lands.
 */
export async function frameOf(page: Page, match: (url: URL) => boolean): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find((f) => matches(f, match));
      return found !== undefined;
    })
    .toBe(true);
  await windowsStill(page);
  return found as Frame;
}

/** The page inside the window of this id, found again at each use. */
export const windowFrame = (page: Page, id: string) =>
  page.frameLocator(`.win[data-window-id="${id}"] > iframe`);

export const localPage = (path: string) => (u: URL) =>
  u.pathname.endsWith('/page.html') && u.searchParams.get('p') === path;

export const serverPage = (origin: string, path: string) => (u: URL) =>
  u.origin === origin && u.pathname === path;

const HOME = '/home/index_nav_View';

/** The frame of the platform's home page served from this origin. */
export const homeFrame = (page: Page, origin: string) => frameOf(page, serverPage(origin, HOME));

/** Opens the shell as it starts on a phone: on the home page of the default server. */
export async function openHome(page: Page, openShell: (query?: string) => Promise<void>, origin: string) {
  await openShell();
  return homeFrame(page, origin);
}

/** Screens the test opened: the hidden launch window (and its tab pages) stays at the bottom. */
/** How long the phone must have stood still before a tap: a page's next call often follows its last. */
const STILL_MS = 200;

/**
 * Waits until no window is sliding and no waiting dialog covers the phone, and both have held for a
 * moment. A frame's own layout stands still while its window slides, so a tap aimed during the slide
 * lands where the target was; a tap while the waiting dialog shows lands on the dialog (as on the
 * phone) and is lost. Only the windows' own slides count: a spinner turns for as long as it shows.
 */
export const windowsStill = (page: Page) =>
  page.waitForFunction(
    ({ key, ms }) => {
      const marks = window as unknown as Record<string, number | undefined>;
      const busy =
        document.querySelector('.waiting') !== null ||
        document
          .getAnimations()
          .some((a) =>
            ((a.effect as KeyframeEffect | null)?.target as Element | null)?.classList?.contains('win'),
          );
      if (busy) {
        marks[key] = undefined;
        return false;
      }
      marks[key] ??= performance.now();
      return performance.now() - (marks[key] as number) >= ms;
    },
    { key: `__still${Math.random()}`, ms: STILL_MS },
    { polling: 50 },
  );

/**
 * Taps the "返回" of the window showing `frame` once the phone stands still, and waits until that
 * window is hidden or closed, so the next tap finds the window below it in front.
 */
export async function tapBack(page: Page, frame: Frame | FrameLocator): Promise<void> {
  const idOf = (f: Element) => (f.parentElement as HTMLElement).dataset.windowId ?? '';
  const id =
    'frameElement' in frame
      ? await (await frame.frameElement()).evaluate(idOf)
      : await frame.owner().evaluate(idOf);
  await windowsStill(page);
  await frame.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator(`.win[data-window-id="${id}"]`)).toBeHidden();
}

export const screens = (page: Page) => page.locator('#screen > .win:not([data-window-id="index111"])');

/**
 * The launch window's start-up calls share the app's one waiting dialog: wait until the stand-in
 * has heard nothing new for a while and no waiting dialog shows.
 */
export async function startupSettled(page: Page, servers: Servers): Promise<void> {
  let count = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = servers.server.standIn.requests.length;
        if (now !== count || (await page.locator('.waiting').count()) > 0) {
          count = now;
          since = Date.now();
        }
        return count > 0 && Date.now() - since >= 400;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** How often the shell has shown a toast holding `text` since it started. */
export const toastCount = (page: Page, text: string): Promise<number> =>
  page.evaluate((part) => {
    type Host = { kitState?: { toasted: Map<string, number> } };
    const toasted = (window as unknown as { __tkvShellHost?: Host }).__tkvShellHost?.kitState?.toasted;
    let n = 0;
    for (const [shown, times] of toasted ?? []) if (shown.includes(part)) n += times;
    return n;
  }, text);

/**
 * Waits until the shell has shown a toast holding `text` (`times` times in all). The shell's record is read, not
 * the screen: a toast is gone in two seconds, which a busy machine can let pass between two looks.
 */
export async function expectToast(page: Page, text: string, times = 1): Promise<void> {
  await expect
    .poll(() => toastCount(page, text), { message: `toast "${text}"` })
    .toBeGreaterThanOrEqual(times);
}

/** Leaves in device storage what a login leaves there for the session (the shell must be open). */
export async function storeSession(page: Page, login: { uid: number; token: string; mobile: string }) {
  await page.evaluate(
    ({ uid, token, mobile }) => {
      localStorage.setItem('user_id', uid);
      localStorage.setItem('user_token', token);
      localStorage.setItem('mobile', mobile);
    },
    { uid: String(login.uid), token: login.token, mobile: login.mobile },
  );
}

/** Opens the shell on a blank page and leaves there the session of `login`, as a login does. */
export async function signIn(
  page: Page,
  openShell: (query?: string) => Promise<void>,
  login: Parameters<typeof storeSession>[1],
) {
  await openShell('?page=e2e/blank');
  await storeSession(page, login);
}

/** Opens the shell on a local page (`?page=`) and waits until the page has started. */
export async function openLocal(page: Page, openShell: (query?: string) => Promise<void>, path: string) {
  await openShell(`?page=${path}`);
  const frame = await frameOf(page, localPage(path));
  await expect.poll(() => frame.evaluate(() => window.tkvPage !== undefined)).toBe(true);
  return frame;
}

/** Signs `login` in (`signIn`) and opens the local page `path`; answers its frame once it has started. */
export async function openSignedIn(
  page: Page,
  openShell: (query?: string) => Promise<void>,
  login: Parameters<typeof storeSession>[1],
  path: string,
) {
  await signIn(page, openShell, login);
  return openLocal(page, openShell, path);
}

/**
 * A page path the client lacks: its window shows the error page, yet the window and its shell are
 * there for a test to drive (`window.tkvPage` in the returned frame).
 */
export function openProbe(page: Page, openShell: (query?: string) => Promise<void>, path = 'e2e/probe') {
  return openLocal(page, openShell, path);
}

/** Follows a platform link from a local page, as its own links do (`app.openTarget`). */
export async function openTarget(frame: Frame, target: string): Promise<void> {
  // The page hands its library over once it has started; on a busy machine that can lag the frame.
  await expect.poll(() => frame.evaluate(() => window.tkvPage?.app !== undefined)).toBe(true);
  await frame.evaluate((url) => {
    const app = window.tkvPage?.app as { openTarget(url: string): unknown };
    app.openTarget(url);
  }, target);
}

/** A local page whose list a reply of many entries fills, and how its rows are found. */
export interface LongList {
  /** The local page and what it is opened with. */
  page: string;
  extras?: unknown;
  /** The call that answers the list's pages, and the reply holding one page of entries. */
  path: string;
  reply: (list: unknown[], page: number) => ScriptValue;
  /** How many entries the first page holds; one entry, numbered from 1. */
  rows: number;
  entry: (id: number) => unknown;
  /** A drawn row, the element that scrolls, and the text naming entry `id` (its whole text when `exact`). */
  row: string;
  scroller: string;
  text: (id: number) => string;
  exact?: boolean;
}

/**
 * Opens `list.page` on a first page of `list.rows` entries and a second page of one, and checks that
 * the first block is drawn at once while the rest holds its place undrawn, that the last row is drawn
 * when scrolled to, and that the end asks for page 2, whose row lands after them. Answers the frame.
 */
export async function expectLongList(
  page: Page,
  openShell: (query?: string) => Promise<void>,
  standIn: StandIn,
  list: LongList,
): Promise<Frame> {
  const { path, rows } = list;
  const named = (id: number) => frame.getByText(list.text(id), list.exact ? { exact: true } : undefined);
  const before = standIn.requestsTo(path).length;
  standIn.script(
    path,
    list.reply(
      Array.from({ length: rows }, (_, i) => list.entry(i + 1)),
      1,
    ),
  );
  standIn.script(path, list.reply([list.entry(rows + 1)], 2));
  const extras =
    list.extras === undefined ? '' : `&extras=${encodeURIComponent(JSON.stringify(list.extras))}`;
  await openShell(`?page=${list.page}${extras}`);
  const frame = await frameOf(page, localPage(list.page));
  await expect(named(1)).toBeVisible();
  const drawn = await frame.locator(list.row).count();
  expect(drawn).toBeGreaterThanOrEqual(BLOCK_ROWS);
  expect(drawn).toBeLessThan(rows);
  await expect(frame.locator('[data-block]')).toHaveCount(rows / BLOCK_ROWS);

  const scroller = frame.locator(list.scroller);
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return named(rows).count();
    })
    .toBe(1);
  await expect.poll(() => standIn.requestsTo(path).length).toBeGreaterThanOrEqual(before + 2);
  const second = standIn.requestsTo(path)[before + 1].json as { data: { page: number } };
  expect(second.data.page).toBe(2);
  await expect(named(rows + 1)).toHaveCount(1);
  return frame;
}
