// Checkout page tests: a fresh headless shell per test, logged in as the seeded user, over the
// client's own pages; the events the pages around checkout get are logged for the test.
import type { Headless } from '../../../src/shell/headless';
import { heardPages, type PageEnv, posted, signedTo, usePageEnv } from '../harness';

export type { Heard } from '../harness';
export { posted, signedTo };

export interface CheckoutEnv extends PageEnv {
  boot(options?: { storage?: Record<string, string> }): Headless;
}

const PROBE_EVENTS = ['get_order_id', 'loadData', 'address_list', 'address_html', 'menuleft:swiperight'];

export function useCheckoutEnv(): CheckoutEnv {
  return usePageEnv((env: PageEnv, { storage = {} }: Parameters<CheckoutEnv['boot']>[0] = {}) => {
    const login = env.server.standIn.login();
    return {
      pages: heardPages(env.heard, PROBE_EVENTS),
      storage: { user_id: String(login.uid), user_token: login.token, mobile: login.mobile, ...storage },
    };
  });
}

/** Today on the device's calendar, as the date picker answers. */
export function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
