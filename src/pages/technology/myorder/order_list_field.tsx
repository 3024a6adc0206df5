// One of the buyer's consultation or document order lists (its member of the list table).
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startOrderListPage } from '../orders/views/order-list';
import { ConsultRow } from '../orders/views/consult-row';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startOrderListPage(ctx, 'technology_order_list_field', ConsultRow);
}
