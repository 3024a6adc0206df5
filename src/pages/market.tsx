// The market tab host: four local tab pages over a tab bar, and the relay of the cart count.
// The view re-renders on the controller's signals through @preact/signals' hooks into preact.
import '@preact/signals';
import type { PageContext } from '../app/context';
import { mount } from '../ui/mount';
import { TabBar } from '../ui/tabbar';
import '../ui/base.css';
import '../ui/tabbar.css';
import { type MarketHost, startMarketHost } from './market.logic';

function MarketView({ host }: { host: MarketHost }) {
  return (
    <div class="tkv-tabhost">
      <TabBar items={host.tabs} active={host.active.value} onTap={(i) => host.tap(i)} />
    </div>
  );
}

export default function market(ctx: PageContext): void {
  ctx.root.dataset.title = '材料商城';
  const host = startMarketHost(ctx);
  mount(ctx.win, ctx.root, () => <MarketView host={host} />);
}
