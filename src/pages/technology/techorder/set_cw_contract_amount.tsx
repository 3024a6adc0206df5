// The expert's fee form of one invoice application.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startFeeFormPage } from '../orders/views/finance';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startFeeFormPage(ctx);
}
