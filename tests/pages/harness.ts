// What every page test sets up: a stand-in server per test file, a headless shell over the client's
// page registry (some paths answered by probe pages), logged in as the seeded user when asked.
// Area harnesses build on this and keep their own probes and helpers.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { type RunningStandIn, startStandIn } from '../../server/main';
import { pageRegistry } from '../../src/pages/registry';
import type { PageHost, PageRegistry } from '../../src/shell/contract';
import { createHeadlessShell, type Headless, type HeadlessOptions } from '../../src/shell/headless';
import { signingFaults } from '../signing';

/** A window event a probe heard; `from` only when the probe was asked to keep the sender. */
export interface Heard {
  at: string;
  name: string;
  payload: unknown;
  from?: string | null;
}
export type EventLog = Heard;

export type Page = (host: PageHost) => void;

/** Logs the named window events of `win` (with their sender if `withSender`). */
function listen(win: PageHost['win'], log: Heard[], names: string[], withSender: boolean): void {
  for (const name of names)
    win.on(name, (payload, from) =>
      log.push(withSender ? { at: win.id, name, payload, from } : { at: win.id, name, payload }),
    );
}

/** What a probe listens for; at the path of a page of the app, the real page runs and is listened to. */
const LISTENS = Symbol('listens');
type Listens = { log: Heard[]; names: string[]; withSender: boolean };

/**
 * A page that logs the named window events it gets (with their sender if `withSender`). At a path
 * the client lacks it is a blank page of its own; at a page of the app it listens at the real page.
 */
export function probe(log: Heard[], names: string[], withSender = false): Page {
  const page: Page = ({ win, root }) => {
    root.textContent = `probe ${win.id}`;
    listen(win, log, names, withSender);
  };
  return Object.assign(page, { [LISTENS]: { log, names, withSender } satisfies Listens });
}

const listensOf = (page: Page): Listens | undefined => (page as { [LISTENS]?: Listens })[LISTENS];

/** Refuses test pages at paths of pages of the app, but for listening probes (the real page runs). */
function refuseStandIns(probes: Record<string, Page>): void {
  const pages = Object.keys(probes).filter((p) => pageRegistry.has(p) && !listensOf(probes[p]));
  if (pages.length > 0) {
    throw new Error(`test pages stand in for pages of the app (open the real pages): ${pages.join(', ')}`);
  }
}

const clean = (p: string) => p.replace(/^\/+/, '').replace(/\.html$/, '');

/**
 * The client's pages (or `pages`), with test pages at paths the client lacks and a probe's listeners
 * at its own.
 */
export function withProbes(probes: Record<string, Page>, pages: PageRegistry = pageRegistry): PageRegistry {
  refuseStandIns(probes);
  return {
    has: (path) => Object.hasOwn(probes, clean(path)) || pages.has(path),
    async load(path) {
      const own = probes[clean(path)];
      if (!own) return pages.load(path);
      const listens = listensOf(own);
      if (!listens || !pageRegistry.has(path)) return own;
      const real = await pages.load(path);
      return (host: PageHost) => {
        listen(host.win, listens.log, listens.names, listens.withSender);
        return real(host);
      };
    },
  };
}

/**
 * The client's own pages; each named event a page's window hands to the page's own listener is
 * logged as well (queued ones included), so a test sees what the real page was told.
 */
export function heardPages(log: Heard[], listen: string[], withSender = false): PageRegistry {
  return {
    has: (path) => pageRegistry.has(path),
    async load(path) {
      const start = await pageRegistry.load(path);
      return (host) => {
        // The window itself is kept (pages compare senders), its `on` wrapped for this page.
        const { win } = host;
        const on = win.on.bind(win);
        Object.defineProperty(win, 'on', {
          configurable: true,
          value: ((name, handler) =>
            on(name, (payload, from) => {
              if (listen.includes(name))
                log.push(withSender ? { at: win.id, name, payload, from } : { at: win.id, name, payload });
              return handler(payload, from);
            })) satisfies typeof win.on,
        });
        return start(host);
      };
    },
  };
}

/**
 * The same probe page at each of `paths`. At a page of the app the real page runs under a probe's
 * listeners, as a test that replaced the page would test the probe, not the page.
 */
export function probesAt(paths: string[], page: Page): Record<string, Page> {
  const probes = Object.fromEntries(paths.map((p) => [p, page]));
  refuseStandIns(probes);
  return probes;
}

/** A headless shell against `server`, its stored host set to it. */
export function headless(
  server: RunningStandIn,
  options: Partial<HeadlessOptions> & { probes?: Record<string, Page> } = {},
): Headless {
  const { probes = {}, storage = {}, ...rest } = options;
  return createHeadlessShell({
    pages: withProbes(probes),
    defaultServer: server.url,
    storage: { TKVHOST: server.url, ...storage },
    ...rest,
  });
}

/** Logs a test user in and returns the device keys a login leaves. */
export function loggedIn(server: RunningStandIn): Record<string, string> {
  const login = server.standIn.login();
  return { user_id: String(login.uid), user_token: login.token };
}

export interface PageEnv {
  server: RunningStandIn;
  h: Headless;
  /** Window events the probes heard since the last boot. */
  heard: Heard[];
}

type ShellOptions = Partial<HeadlessOptions> & { probes?: Record<string, Page> };

/**
 * A stand-in server for the file and, before each test, a reset server and a shell from `options`;
 * `boot` replaces the shell (destroying the current one) with other arguments.
 */
export function usePageEnv<E extends PageEnv, A extends unknown[]>(
  options: (env: E, ...args: A) => ShellOptions,
): E & { boot(...args: A): Headless } {
  const env = { heard: [] as Heard[] } as unknown as E & { boot(...args: A): Headless };
  env.boot = (...args: A) => {
    env.h?.destroy();
    env.heard.length = 0;
    env.h = headless(env.server, options(env, ...args));
    return env.h;
  };
  beforeAll(async () => {
    env.server = await startStandIn({ port: 0 });
  });
  afterAll(() => env.server.close());
  beforeEach(() => {
    env.server.standIn.reset();
    (env.boot as (...a: unknown[]) => Headless)();
  });
  afterEach(() => env.h.destroy());
  // Every page test's calls, checked against their paths' signing.
  afterEach(() => {
    const faults = signingFaults(env.server.standIn.requests);
    if (faults.length) throw new Error(`calls signed against their paths' rule:\n${faults.join('\n')}`);
  });
  return env;
}

/** The `data` of each request the server got on `path`, in order. */
export function posted(env: { server: RunningStandIn }, path: string): unknown[] {
  return env.server.standIn.requestsTo(path).map((r: RecordedRequest) => (r.json as { data?: unknown }).data);
}

/** Whether each request the server got on `path` carried a signature. */
export function signedTo(env: { server: RunningStandIn }, path: string): boolean[] {
  return env.server.standIn
    .requestsTo(path)
    .map((r) =>
      Object.entries(r.headers).some(([k, v]) => k.toLowerCase() === 'x-tekvoro-signature' && v !== ''),
    );
}

/** A recorded request's header, by name in any case. */
export function header(request: { headers: Record<string, string> }, name: string): string | undefined {
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : request.headers[key];
}

/** A mouse drag down the pull list of `w` from its top, far enough to refresh. */
export async function pullDown(h: Headless, w: Parameters<Headless['$']>[0]): Promise<void> {
  const list = h.$(w, '.tkv-pull') as Element;
  const at = (type: string, y: number) =>
    list.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, pointerType: 'mouse' }));
  at('pointerdown', 0);
  at('pointermove', 80);
  await h.tick();
  at('pointerup', 80);
  await h.tick();
}
