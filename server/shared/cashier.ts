// The stand-in cashier's tickets: every area's wallet payment issues one, the cashier page shows it
// and "确认支付" settles it. An area that is not the market settles its own orders.
import { randomBytes } from 'node:crypto';
import type { State } from '../fixtures';

export const CASHIER_PATH = '/cashier/';

export interface CashierTicket {
  id: string;
  uid: number;
  orderIds: number[];
  tool: number;
  cents: number;
  paid: boolean;
  /** Another area's payment: settles its own orders, or answers why it cannot. */
  settle?: (state: State) => string | null;
}

const tickets = (state: State) => state.area<Map<string, CashierTicket>>('cashier', () => new Map());

/** Keeps a ticket and answers the cashier address that shows it. */
export function issueTicket(
  state: State,
  baseUrl: string,
  ticket: Omit<CashierTicket, 'id' | 'paid'>,
): string {
  const id = randomBytes(16).toString('hex');
  tickets(state).set(id, { ...ticket, id, paid: false });
  return `${baseUrl}${CASHIER_PATH}?ticket=${id}`;
}

export function ticketById(state: State, id: string): CashierTicket | undefined {
  return tickets(state).get(id);
}
