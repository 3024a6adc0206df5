// The order tab host: header, the four status tabs, and the list of the chosen one below them.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { ORDER_TABS, type OrderHost, startOrderHost, TITLE } from './index.logic';
import '../../../ui/base.css';
import './orders.css';

function HostView({ host, onBack }: { host: OrderHost; onBack: () => void }) {
  const active = host.active.value;
  return (
    <div class="od-host">
      <Header title={TITLE} onBack={onBack} />
      <nav class="od-tabs" role="tablist">
        {ORDER_TABS.map((tab, i) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={i === active}
            class={i === active ? 'od-tab active' : 'od-tab'}
            onClick={() => host.show(i)}
          >
            {tab.label}
          </button>
        ))}
      </nav>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const host = startOrderHost(ctx);
  mount(win, root, () => <HostView host={host} onBack={() => win.close()} />);
}
