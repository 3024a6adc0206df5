// Payment and picker page tests: a fresh logged-in headless shell per test, and probe pages for the
// screens around them that log the window events they hear, with their sender.
import type { Headless } from '../../../src/shell/headless';
import { loggedIn, type PageEnv, posted, probe, probesAt, signedTo, usePageEnv } from '../harness';

export type { Heard } from '../harness';
export { posted, signedTo };

export interface PayEnv extends PageEnv {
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

export function usePayEnv(): PayEnv {
  return usePageEnv((env: PageEnv, storage: Record<string, string> = {}) => ({
    probes: probesAt(PROBES, probe(env.heard, EVENTS, true)),
    storage: { ...loggedIn(env.server), ...storage },
  }));
}
