// The empty-list page laid over an order list that has no orders.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startEmptyPage } from '../orders/views/empty-page';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startEmptyPage(ctx);
}
