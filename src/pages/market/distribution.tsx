// The logistics page: a tab per parcel over the carrier's tracking page or the parcel's picture.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createLogistics, type Logistics, TITLE } from './distribution.logic';
import '../../ui/base.css';
import './order/orders.css';

function LogisticsView({ l, onBack }: { l: Logistics; onBack: () => void }) {
  const tabs = l.tabs.value;
  const active = l.active.value;
  const picture = l.picture.value;
  return (
    <div class="dl">
      <Header title={TITLE} onBack={onBack} />
      {tabs.length ? (
        <nav class="dl-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={i === active}
              class={i === active ? 'dl-tab active' : 'dl-tab'}
              onClick={() => l.select(i)}
            >
              {t.label}
            </button>
          ))}
        </nav>
      ) : null}
      <div class="dl-picture">{picture ? <img src={picture} alt="包裹图片" /> : null}</div>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const l = createLogistics(ctx);
  mount(win, root, () => <LogisticsView l={l} onBack={() => win.close()} />);
  void l.start();
}
