// Payment and picker page tests: one stand-in server per file, a fresh logged-in headless shell per
// test, and probe pages for the screens around them that log the window events they hear.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import { pageRegistry } from '../../../src/pages/registry';
import type { PageHost, PageRegistry } from '../../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../../src/shell/headless';

export interface Heard {
  at: string;
  name: string;
  payload: unknown;
  from: string | null;
}

export interface PayEnv {
  server: RunningStandIn;
  h: Headless;
  heard: Heard[];
  boot(storage?: Record<string, string>): Headless;
}

/** Pages built elsewhere, or forms that open the picker. */
export const PROBES = [
  'market/order/index',
  'market/Examination_and_approval_paymentnull',
  'market/Confirmation_of_order',
  'market/order/dfh-box',
  'market/form',
];
const EVENTS = ['jump', 'get_contacts', 'get_url', 'bank_info'];

const clean = (p: string) => p.replace(/^\/+/, '').replace(/\.html$/, '');

function registry(heard: Heard[]): PageRegistry {
  const probe = ({ win, root }: PageHost) => {
    root.textContent = `probe ${win.id}`;
    for (const name of EVENTS)
      win.on(name, (payload, from) => heard.push({ at: win.id, name, payload, from }));
  };
  return {
    has: (path) => PROBES.includes(clean(path)) || pageRegistry.has(path),
    load: async (path) => (PROBES.includes(clean(path)) ? probe : pageRegistry.load(path)),
  };
}

export function usePayEnv(): PayEnv {
  const env = { heard: [] as Heard[] } as unknown as PayEnv;
  env.boot = (storage = {}) => {
    env.h?.destroy();
    env.heard.length = 0;
    const login = env.server.standIn.login();
    env.h = createHeadlessShell({
      pages: registry(env.heard),
      defaultServer: env.server.url,
      storage: {
        TKVHOST: env.server.url,
        user_id: String(login.uid),
        user_token: login.token,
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
export function posted(env: PayEnv, path: string): unknown[] {
  return env.server.standIn.requestsTo(path).map((r) => (r.json as { data?: unknown }).data);
}

export function signedTo(env: PayEnv, path: string): boolean[] {
  return env.server.standIn
    .requestsTo(path)
    .map((r) =>
      Object.entries(r.headers).some(([k, v]) => k.toLowerCase() === 'x-tekvoro-signature' && v !== ''),
    );
}
