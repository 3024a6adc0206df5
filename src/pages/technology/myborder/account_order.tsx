// The buyer's account order host (its member of the host table).
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startOrderHostPage } from '../orders/views/order-host';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startOrderHostPage(ctx, '/technology/myborder/account_order');
}
