// The order tab host: header, the four status tabs, and the list of the chosen one below them.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { TopTabs } from '../../../ui/top-tabs';
import { ORDER_TABS, type OrderHost, startOrderHost, TITLE } from './index.logic';
import '../../../ui/base.css';
import './orders.css';

export { TopTabs } from '../../../ui/top-tabs';

/**
 * Built from `ORDER_TABS` in its order, so a label's position is the same index that `host.show`
 * and `active` use; index 0 is status 1, not status 0.
 */
const TAB_LABELS = ORDER_TABS.map((t) => t.label);

function HostView({ host, onBack }: { host: OrderHost; onBack: () => void }) {
  const active = host.active.value;
  return (
    <div class="od-host">
      <Header title={TITLE} onBack={onBack} />
      <TopTabs labels={TAB_LABELS} active={active} onTap={(i) => host.show(i)} cls="od-tab" />
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  // Creates and appends the four list windows before the header and tabs are mounted, as the view
  // needs the host's `active` signal for its first render.
  const host = startOrderHost(ctx);
  mount(win, root, () => <HostView host={host} onBack={() => win.close()} />);
}
