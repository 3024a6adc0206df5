// The expert's contract amount form of a staged order.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startAmountFormPage } from '../orders/views/amount-form';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startAmountFormPage(ctx, 'contract');
}
