// One list of the expert's consultation orders (its member of the list table).
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startOrderListPage } from '../orders/views/order-list';
import { ConsultNote, ExpertConsultRow } from '../orders/views/expert-rows';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startOrderListPage(ctx, 'technology_tech_order_list_paper', ExpertConsultRow, ConsultNote);
}
