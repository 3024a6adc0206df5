// Order page tests: one stand-in server per file, a fresh logged-in headless shell per test, and
// probes standing in for the pages the order pages open (they log the events they hear).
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

export interface OrdersEnv {
  server: RunningStandIn;
  h: Headless;
  heard: Heard[];
  boot(options?: { now?: number }): Headless;
}

export const PROBES = [
  'market/pay',
  'market/cart',
  'market/my_store',
  'market/Examination_and_approval_paymentnull',
  'oa/flow/flow_detail',
];
const PROBE_EVENTS = ['get_order_id', 'loadDataOnce'];

function registry(heard: Heard[]): PageRegistry {
  const clean = (p: string) => p.replace(/^\/+/, '').replace(/\.html$/, '');
  const probe = ({ win, root }: PageHost) => {
    root.textContent = `probe ${win.id}`;
    for (const name of PROBE_EVENTS) win.on(name, (payload) => heard.push({ at: win.id, name, payload }));
  };
  return {
    has: (path) => PROBES.includes(clean(path)) || pageRegistry.has(path),
    load: async (path) => (PROBES.includes(clean(path)) ? probe : pageRegistry.load(path)),
  };
}

export function useOrdersEnv(): OrdersEnv {
  const env = { heard: [] as Heard[] } as unknown as OrdersEnv;
  env.boot = ({ now } = {}) => {
    env.h?.destroy();
    env.heard.length = 0;
    const login = env.server.standIn.login();
    env.h = createHeadlessShell({
      pages: registry(env.heard),
      defaultServer: env.server.url,
      storage: { TKVHOST: env.server.url, user_id: String(login.uid), user_token: login.token },
      now,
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
export function posted(env: OrdersEnv, path: string): unknown[] {
  return env.server.standIn.requestsTo(path).map((r: RecordedRequest) => (r.json as { data?: unknown }).data);
}

export function signed(env: OrdersEnv, path: string): boolean[] {
  return env.server.standIn
    .requestsTo(path)
    .map((r) =>
      Object.entries(r.headers).some(([k, v]) => k.toLowerCase() === 'x-tekvoro-signature' && v !== ''),
    );
}

/** A list reply of `n` made-up orders (ids from `from`). */
export function ordersReply(n: number, from = 1, fields: Record<string, unknown> = {}) {
  return {
    error_code: 0,
    error_message: '',
    data: {
      list: Array.from({ length: n }, (_, i) => ({
        id: from + i,
        sn: `SN${from + i}`,
        status_text: '待付款',
        store_id: 1,
        store_name: '店',
        goods: [],
        order_amount: '1.00',
        delivery_amount: '0.00',
        company_id: 0,
        ...fields,
      })),
    },
  };
}
