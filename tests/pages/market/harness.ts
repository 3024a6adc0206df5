// Market page tests: one stand-in server per file, a fresh headless shell per test (logged in
// unless told otherwise), with probes standing in for the pages around the market pages.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import { pageRegistry } from '../../../src/pages/registry';
import type { PageHost, PageRegistry } from '../../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../../src/shell/headless';

export interface Heard {
  at: string;
  name: string;
  payload: unknown;
}

export interface MarketEnv {
  server: RunningStandIn;
  h: Headless;
  /** Window events the probes heard. */
  heard: Heard[];
  /** A new shell; the current one is destroyed first. */
  boot(options?: { loggedIn?: boolean; storage?: Record<string, string>; probes?: string[] }): Headless;
}

/** Pages that are not the market's own here, answered by probes that log what they hear. */
const DEFAULT_PROBES = ['market/my_store', 'market/list', 'market/Confirmation_of_order'];
const PROBE_EVENTS = ['cartnum', 'updatecartnum', 'loadDataOnce', 'loadData'];

function registry(probes: string[], heard: Heard[]): PageRegistry {
  const clean = (p: string) => p.replace(/^\/+/, '').replace(/\.html$/, '');
  const probe = ({ win, root }: PageHost) => {
    root.textContent = `probe ${win.id}`;
    for (const name of PROBE_EVENTS) win.on(name, (payload) => heard.push({ at: win.id, name, payload }));
  };
  return {
    has: (path) => probes.includes(clean(path)) || pageRegistry.has(path),
    load: async (path) => (probes.includes(clean(path)) ? probe : pageRegistry.load(path)),
  };
}

export function useMarketEnv(): MarketEnv {
  const env = { heard: [] as Heard[] } as unknown as MarketEnv;
  env.boot = ({ loggedIn = true, storage = {}, probes = [] } = {}) => {
    env.h?.destroy();
    env.heard.length = 0;
    const session: Record<string, string> = {};
    if (loggedIn) {
      const login = env.server.standIn.login();
      session.user_id = String(login.uid);
      session.user_token = login.token;
    }
    env.h = createHeadlessShell({
      pages: registry([...DEFAULT_PROBES, ...probes], env.heard),
      defaultServer: env.server.url,
      storage: { TKVHOST: env.server.url, ...session, ...storage },
    });
    return env.h;
  };
  beforeAll(async () => {
    env.server = await startStandIn({ port: 0 });
  });
  afterAll(() => env.server.close());
  beforeEach(() => {
    env.server.standIn.reset();
    env.boot();
  });
  afterEach(() => env.h.destroy());
  return env;
}

/** The `data` of each request the server got on `path`, in order. */
export function posted(env: MarketEnv, path: string): unknown[] {
  return env.server.standIn.requestsTo(path).map((r: RecordedRequest) => (r.json as { data?: unknown }).data);
}

export function signedTo(env: MarketEnv, path: string): boolean[] {
  return env.server.standIn
    .requestsTo(path)
    .map((r) =>
      Object.entries(r.headers).some(([k, v]) => k.toLowerCase() === 'x-tekvoro-signature' && v !== ''),
    );
}

/** The raw `data` text of the last request to `path`, to check key order. */
export function lastDataText(env: MarketEnv, path: string): string {
  const all = env.server.standIn.requestsTo(path);
  const body = all[all.length - 1]?.body ?? '';
  const at = body.indexOf(',"data":');
  return at < 0 ? '' : body.slice(at + 8, -1);
}
