// The labour payment's waiting page: the shared hand-off, routed by the kind of labour payment.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { PayWaitView } from '../../ui/payment';
import { createLabourPayWait, WAIT_TITLE } from './pay.logic';
import '../../ui/base.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = WAIT_TITLE;
  const wait = createLabourPayWait(ctx);
  win.on('get_url', (payload, from) => wait.receive(payload, from));
  mount(win, root, () => (
    <div class="pay-page">
      <Header title={WAIT_TITLE} onBack={() => win.close()} />
      <PayWaitView wait={wait} />
    </div>
  ));
}
