// Market page tests: a fresh headless shell per test (logged in unless told otherwise) over the
// client's own pages, the events the pages around them get logged for the test.
import type { Headless } from '../../../src/shell/headless';
import {
  heardPages,
  loggedIn,
  type PageEnv,
  posted,
  probe,
  probesAt,
  signedTo,
  usePageEnv,
  withProbes,
} from '../harness';

export type { Heard } from '../harness';
export { posted, signedTo };

export interface MarketEnv extends PageEnv {
  /** A new shell; the current one is destroyed first. */
  boot(options?: { loggedIn?: boolean; storage?: Record<string, string>; probes?: string[] }): Headless;
}

const PROBE_EVENTS = ['cartnum', 'updatecartnum', 'loadDataOnce', 'loadData'];

export function useMarketEnv(): MarketEnv {
  return usePageEnv(
    (
      env: PageEnv,
      { loggedIn: logIn = true, storage = {}, probes = [] }: Parameters<MarketEnv['boot']>[0] = {},
    ) => ({
      pages: withProbes(
        probesAt(probes, probe(env.heard, PROBE_EVENTS)),
        heardPages(env.heard, PROBE_EVENTS),
      ),
      storage: { ...(logIn ? loggedIn(env.server) : {}), ...storage },
    }),
  );
}

/** The raw `data` text of the last request to `path`, to check key order. */
export function lastDataText(env: MarketEnv, path: string): string {
  const all = env.server.standIn.requestsTo(path);
  const body = all[all.length - 1]?.body ?? '';
  const at = body.indexOf(',"data":');
  return at < 0 ? '' : body.slice(at + 8, -1);
}
