// The insurance module host: 首页, 保单, 联系人 and 帮助 over a bottom tab bar.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { TabBar } from '../../../ui/tabbar';
import { startInsuranceHost, TABS, tabIcon } from './main.logic';
import '../../../ui/base.css';
import '../../../ui/tabbar.css';

/**
 * Starts the tab views through the host logic and mounts only the bar that switches them. The
 * render function reads the active index, so a tap handed to the host's `show` redraws both icon
 * and highlight.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '保险';
  const tabs = startInsuranceHost(ctx);
  mount(ctx.win, ctx.root, () => (
    <div class="tkv-tabhost insurance">
      <TabBar
        items={TABS.map((t, i) => ({ label: t.label, icon: tabIcon(t.icon, i === tabs.active.value) }))}
        active={tabs.active.value}
        onTap={tabs.show}
      />
    </div>
  ));
}
