// The buyer's detail of a finance order.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startFinanceDetailPage } from '../orders/views/finance';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startFinanceDetailPage(ctx, 'buyer');
}
