// The expert's detail of a build order.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startStagedDetailPage } from '../orders/views/staged-detail';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startStagedDetailPage(ctx, 'build', 'expert');
}
