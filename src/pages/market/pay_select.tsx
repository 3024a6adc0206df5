// The market's payment waiting page: loads the cashier unseen, then the user says how it went.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { startPayWaitPage } from '../../ui/payment';
import { createMarketPayWait, WAIT_TITLE } from './pay.logic';
import '../../ui/base.css';

export default function start(ctx: PageContext): void {
  startPayWaitPage(ctx, createMarketPayWait(ctx), { title: WAIT_TITLE, leave: 'close' });
}
