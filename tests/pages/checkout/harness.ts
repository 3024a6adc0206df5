// Checkout page tests: a fresh headless shell per test, logged in as the seeded user, with probes
// listening at the pages around checkout.
import type { Headless } from '../../../src/shell/headless';
import { type PageEnv, posted, probe, probesAt, signedTo, usePageEnv } from '../harness';

export type { Heard } from '../harness';
export { posted, signedTo };

export interface CheckoutEnv extends PageEnv {
  boot(options?: { probes?: string[]; storage?: Record<string, string> }): Headless;
}

const PROBE_EVENTS = ['get_order_id', 'loadData', 'address_list', 'address_html', 'menuleft:swiperight'];

export function useCheckoutEnv(defaultProbes: string[] = []): CheckoutEnv {
  return usePageEnv(
    (env: PageEnv, { probes = defaultProbes, storage = {} }: Parameters<CheckoutEnv['boot']>[0] = {}) => {
      const login = env.server.standIn.login();
      return {
        probes: probesAt(probes, probe(env.heard, PROBE_EVENTS)),
        storage: { user_id: String(login.uid), user_token: login.token, mobile: login.mobile, ...storage },
      };
    },
  );
}

/** Today on the device's calendar, as the date picker answers. */
export function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
