// The labour payment's waiting page: the shared hand-off, routed by the kind of labour payment.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { startPayWaitPage } from '../../ui/payment';
import { createLabourPayWait, WAIT_TITLE } from './pay.logic';
import '../../ui/base.css';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = WAIT_TITLE;
  startPayWaitPage(ctx, createLabourPayWait(ctx), { title: WAIT_TITLE, leave: 'close' });
}
