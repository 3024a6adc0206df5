// Orders that the technical and labour services made for an approval payment, so that the flow
// started for one of them can name its business (the expert behind a technical order).
import type { State } from '../fixtures';

export interface PayOrder {
  id: number;
  path: string;
  data: Record<string, unknown>;
}

interface PayOrders {
  nextId: number;
  orders: PayOrder[];
}

const area = (state: State) => state.area<PayOrders>('pay-orders', () => ({ nextId: 9001, orders: [] }));

/** Records an order call and hands out the new order's id. */
export function makePayOrder(state: State, path: string, data: Record<string, unknown>): number {
  const a = area(state);
  const id = a.nextId++;
  a.orders.push({ id, path, data });
  return id;
}

export const payOrderById = (state: State, id: number): PayOrder | undefined =>
  area(state).orders.find((o) => o.id === id);
