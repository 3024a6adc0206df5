// One list of the buyer's finance orders (its member of the list table).
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startOrderListPage } from '../../../ui/tech-orders/order-list';
import '../../../ui/tech-orders/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startOrderListPage(ctx, '/technology/myborder/cw_order_sx');
}
