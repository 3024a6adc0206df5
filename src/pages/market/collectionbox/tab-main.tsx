// The collections' tab host: a segmented bar; the tab pages lie under it, switched by a tap only.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { TopTabs } from '../../../ui/top-tabs';
import { KINDS, startTabHost, TAB_ORDER, type TabHost } from './collect.logic';
import '../../../ui/base.css';
import './collectionbox.css';

export default function start(ctx: PageContext): void {
  const host = startTabHost(ctx);
  mount(ctx.win, ctx.root, () => <TabBarView host={host} />);
}

function TabBarView({ host }: { host: TabHost }) {
  return (
    <TopTabs
      labels={TAB_ORDER.map((kind) => KINDS[kind].label)}
      active={host.active.value}
      onTap={(i) => host.tap(i)}
      cls="collect-segment"
    />
  );
}
