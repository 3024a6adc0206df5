// Checkout page tests: one stand-in server per file, a fresh headless shell per test, logged in
// as the seeded user, with probes standing in for the pages around checkout.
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

export interface CheckoutEnv {
  server: RunningStandIn;
  h: Headless;
  /** Window events the probes heard. */
  heard: Heard[];
  boot(options?: { probes?: string[]; storage?: Record<string, string> }): Headless;
}

const PROBE_EVENTS = ['get_order_id', 'loadData', 'address_list', 'address_html', 'menuleft:swiperight'];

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

export function useCheckoutEnv(defaultProbes: string[] = []): CheckoutEnv {
  const env = { heard: [] as Heard[] } as unknown as CheckoutEnv;
  env.boot = ({ probes = defaultProbes, storage = {} } = {}) => {
    env.h?.destroy();
    env.heard.length = 0;
    const login = env.server.standIn.login();
    env.h = createHeadlessShell({
      pages: registry(probes, env.heard),
      defaultServer: env.server.url,
      storage: {
        TKVHOST: env.server.url,
        user_id: String(login.uid),
        user_token: login.token,
        mobile: login.mobile,
        ...storage,
      },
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
export function posted(env: CheckoutEnv, path: string): unknown[] {
  return env.server.standIn.requestsTo(path).map((r: RecordedRequest) => (r.json as { data?: unknown }).data);
}

export function signedTo(env: CheckoutEnv, path: string): boolean[] {
  return env.server.standIn
    .requestsTo(path)
    .map((r) =>
      Object.entries(r.headers).some(([k, v]) => k.toLowerCase() === 'x-tekvoro-signature' && v !== ''),
    );
}

/** Today on the device's calendar, as the date picker answers. */
export function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
