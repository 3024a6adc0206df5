// "订单中": the waiting page every technical purchase page hands its cashier to. Hidden, never
// closed, after use; back leaves it without routing.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { startPayWaitPage } from '../../ui/payment';
import { createTechPayWait } from './orders/pay';
import '../../ui/base.css';

export const TITLE = '订单中';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  startPayWaitPage(ctx, createTechPayWait(ctx), { title: TITLE, leave: 'hide', hardwareBack: true });
}
