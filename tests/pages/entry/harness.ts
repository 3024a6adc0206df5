// Page tests of the entry pages: the client's own pages, with probes standing in for the pages
// around them, against a stand-in server on a loopback port.
import type { RunningStandIn } from '../../../server/main';
import { pageRegistry } from '../../../src/pages/registry';
import type { PageHost, PageRegistry } from '../../../src/shell/contract';
import { createHeadlessShell, type Headless, type HeadlessOptions } from '../../../src/shell/headless';

export interface EventLog {
  at: string;
  name: string;
  payload: unknown;
}

/** A page that logs the named window events it gets. */
export function probe(log: EventLog[], listen: string[]): (host: PageHost) => void {
  return ({ win, root }) => {
    root.textContent = `probe ${win.id}`;
    for (const name of listen) win.on(name, (payload) => log.push({ at: win.id, name, payload }));
  };
}

/** The client's pages, with some paths answered by test pages instead. */
export function withProbes(probes: Record<string, (host: PageHost) => void>): PageRegistry {
  const clean = (p: string) => p.replace(/^\/+/, '').replace(/\.html$/, '');
  return {
    has: (path) => Object.hasOwn(probes, clean(path)) || pageRegistry.has(path),
    async load(path) {
      const own = probes[clean(path)];
      return own ?? pageRegistry.load(path);
    },
  };
}

export function headless(
  server: RunningStandIn,
  options: Partial<HeadlessOptions> & { probes?: Record<string, (host: PageHost) => void> } = {},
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

/** A recorded request's header, by name in any case. */
export function header(request: { headers: Record<string, string> }, name: string): string | undefined {
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : request.headers[key];
}
