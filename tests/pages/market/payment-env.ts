// Payment and picker page tests: a fresh logged-in headless shell per test over the client's own
// pages, the window events the screens around them get logged with their sender.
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

export interface PayEnv extends PageEnv {
  boot(storage?: Record<string, string>): Headless;
}

/** A form that opens the picker, a page the client has no page for. */
export const PROBES = ['market/form'];
const EVENTS = ['jump', 'get_contacts', 'get_url', 'bank_info'];

export function usePayEnv(): PayEnv {
  return usePageEnv((env: PageEnv, storage: Record<string, string> = {}) => ({
    pages: withProbes(probesAt(PROBES, probe(env.heard, EVENTS, true)), heardPages(env.heard, EVENTS, true)),
    storage: { ...loggedIn(env.server), ...storage },
  }));
}
