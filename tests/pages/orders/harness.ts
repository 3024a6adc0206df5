// Order page tests: a fresh logged-in headless shell per test, and probes listening at the pages
// the order pages open (they log the events they hear).
import type { Headless } from '../../../src/shell/headless';
import { loggedIn, type PageEnv, posted, probe, probesAt, signedTo, usePageEnv } from '../harness';

export type { Heard } from '../harness';
export { posted, signedTo as signed };

export interface OrdersEnv extends PageEnv {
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

export function useOrdersEnv(): OrdersEnv {
  return usePageEnv((env: PageEnv, { now }: { now?: number } = {}) => ({
    probes: probesAt(PROBES, probe(env.heard, PROBE_EVENTS)),
    storage: loggedIn(env.server),
    now,
  }));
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
