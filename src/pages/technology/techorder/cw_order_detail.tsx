// The expert's detail of a finance order.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startFinanceDetailPage } from '../../../ui/tech-orders/finance';
import '../../../ui/tech-orders/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startFinanceDetailPage(ctx, 'expert');
}
