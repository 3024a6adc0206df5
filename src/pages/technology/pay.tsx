// "订单中": the waiting page every technical purchase page hands its cashier to. Hidden, never
// closed, after use; back leaves it without routing.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { PayWaitView } from '../../ui/payment';
import { createTechPayWait } from './orders/pay';
import '../../ui/base.css';

export const TITLE = '订单中';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const wait = createTechPayWait(ctx);
  win.on('get_url', (payload, from) => wait.receive(payload, from));
  win.onBack(() => win.hide());
  mount(win, root, () => (
    <div class="pay-page">
      <Header title={TITLE} onBack={() => win.hide()} />
      <PayWaitView wait={wait} />
    </div>
  ));
}
