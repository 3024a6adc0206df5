// The labour tab host: 首页 and 我的 in host windows, 信息 as the server page itself.
// The view re-renders on the controller's signals through @preact/signals' hooks into preact.
import '@preact/signals';
import type { PageContext } from '../app/context';
import { mount } from '../ui/mount';
import { TabBar } from '../ui/tabbar';
import '../ui/base.css';
import '../ui/tabbar.css';
import { activeIcon, type LabourHost, startLabourHost } from './labour_nav.logic';

function LabourView({ host }: { host: LabourHost }) {
  const active = host.active.value;
  const items = host.tabs.map((tab, i) => ({
    label: tab.label,
    icon: i === active ? activeIcon(tab.icon) : tab.icon,
    badge: i === 1 ? host.badge.value : undefined,
  }));
  return (
    <div class="tkv-tabhost labour">
      <TabBar items={items} active={active} onTap={(i) => void host.tap(i)} />
    </div>
  );
}

export default async function labourNav(ctx: PageContext): Promise<void> {
  ctx.root.dataset.title = '劳务';
  // The tab addresses need the server address of this page load.
  await ctx.app.ready;
  if (ctx.win.isClosed()) return;
  const host = startLabourHost(ctx);
  mount(ctx.win, ctx.root, () => <LabourView host={host} />);
}
