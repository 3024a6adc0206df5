// What every page test sets up: a stand-in server per test file, a headless shell over the client's
// page registry (some paths answered by probe pages), logged in as the seeded user when asked.
// Area harnesses build on this and keep their own probes and helpers.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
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

/** A page that logs the named window events it gets (with their sender if `withSender`). */
export function probe(log: Heard[], listen: string[], withSender = false): Page {
  return ({ win, root }) => {
    root.textContent = `probe ${win.id}`;
    for (const name of listen)
      win.on(name, (payload, from) =>
        log.push(withSender ? { at: win.id, name, payload, from } : { at: win.id, name, payload }),
      );
  };
}

const clean = (p: string) => p.replace(/^\/+/, '').replace(/\.html$/, '');

/** The client's pages, with some paths answered by test pages instead. */
export function withProbes(probes: Record<string, Page>): PageRegistry {
  return {
    has: (path) => Object.hasOwn(probes, clean(path)) || pageRegistry.has(path),
    async load(path) {
      const own = probes[clean(path)];
      return own ?? pageRegistry.load(path);
    },
  };
}

// Test files that still put probes at paths of real pages; each is to open the real pages instead,
// and no file joins this list.
const STILL_PROBING_PAGES = new Set([
  'checkout/address.test.tsx',
  'checkout/confirmation.test.tsx',
  'checkout/confirmation_old.test.tsx',
  'checkout/odd-replies.test.tsx',
  'market/oldproduct.test.tsx',
  'market/pay.test.tsx',
  'market/phone_list.test.tsx',
  'older-approvals/older-approvals.test.tsx',
  'orders/detail.test.tsx',
  'orders/evaluate.test.tsx',
  'orders/list.test.tsx',
  'orders/logistics.test.tsx',
  'orders/older_orders.test.tsx',
  'orders/plain-list.test.tsx',
  'tech-orders/consult-detail.test.tsx',
  'tech-orders/consult-forms.test.tsx',
  'tech-orders/expert-consult.test.tsx',
  'tech-orders/finance.test.tsx',
  'tech-orders/order-lists.test.tsx',
  'tech-orders/pay-wait.test.tsx',
  'tech-orders/project-form.test.tsx',
  'tech-orders/ratings.test.tsx',
  'tech-orders/staged.test.tsx',
]);

function testFile(): string {
  const path = expect.getState().testPath ?? '';
  const at = path.replace(/\\/g, '/').lastIndexOf('/tests/pages/');
  return at < 0 ? path : path.slice(at + '/tests/pages/'.length);
}

/**
 * The same probe page at each of `paths`. A probe answers only for a page the client lacks: a test
 * that stood one in for a page of the app would test the probe, not the page.
 */
export function probesAt(paths: string[], page: Page): Record<string, Page> {
  const pages = paths.filter((p) => pageRegistry.has(p));
  if (pages.length > 0 && !STILL_PROBING_PAGES.has(testFile())) {
    throw new Error(`probes stand in for pages of the app (open the real pages): ${pages.join(', ')}`);
  }
  return Object.fromEntries(paths.map((p) => [p, page]));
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
