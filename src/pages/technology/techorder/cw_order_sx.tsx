// One list of the expert's finance orders (its member of the list table).
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startOrderListPage } from '../orders/views/order-list';
import { FinanceRow } from '../orders/views/finance-row';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startOrderListPage(ctx, '/technology/techorder/cw_order_sx', FinanceRow);
}
