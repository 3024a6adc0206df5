// One list of the buyer's business orders (its member of the list table).
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startOrderListPage } from '../orders/views/order-list';
import { StagedRow } from '../orders/views/stage-row';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startOrderListPage(ctx, '/technology/myborder/business_order_all', StagedRow);
}
