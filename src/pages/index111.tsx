// The client's launch page: three tabs over a tab bar, and the start-up jobs of the app.
// The view re-renders on the controller's signals through @preact/signals' hooks into preact.
import '@preact/signals';
import type { PageContext } from '../app/context';
import { runStartupJobs } from '../app/launch';
import { mount } from '../ui/mount';
import { TabBar } from '../ui/tabbar';
import '../ui/base.css';
import '../ui/tabbar.css';
import { type LaunchTabs, startLaunchTabs, TITLE } from './index111.logic';

function LaunchView({ tabs }: { tabs: LaunchTabs }) {
  const items = tabs.tabs.map((tab, i) => ({
    label: tab.label,
    badge: i === 1 ? tabs.badge.value : undefined,
  }));
  return (
    <div class="tkv-tabhost">
      <TabBar items={items} active={tabs.active.value} onTap={(i) => void tabs.tap(i)} />
    </div>
  );
}

export default function index111(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const tabs = startLaunchTabs(ctx);
  mount(ctx.win, ctx.root, () => <LaunchView tabs={tabs} />);
  runStartupJobs(ctx);
}
