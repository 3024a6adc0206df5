// The collections' tab host: a segmented bar; the tab pages lie under it, switched by a tap only.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { KINDS, startTabHost, TAB_ORDER, type TabHost } from './collect.logic';
import '../../../ui/base.css';
import './collectionbox.css';

export default function start(ctx: PageContext): void {
  const host = startTabHost(ctx);
  mount(ctx.win, ctx.root, () => <TabBarView host={host} />);
}

function TabBarView({ host }: { host: TabHost }) {
  const active = host.active.value;
  return (
    <nav class="collect-segments" role="tablist">
      {TAB_ORDER.map((kind, i) => (
        <button
          key={kind}
          type="button"
          role="tab"
          aria-selected={i === active}
          class={i === active ? 'collect-segment active' : 'collect-segment'}
          onClick={() => host.tap(i)}
        >
          {KINDS[kind].label}
        </button>
      ))}
    </nav>
  );
}
