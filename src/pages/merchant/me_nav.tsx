// The merchant section's tab host: 首页 (the map), 消息 and 我的 over a bottom bar.
import '@preact/signals';
import { createChildTabs } from '../../app/child-tabs';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { TabBar } from '../../ui/tabbar';
import { MAP_TAB_ID } from './directory';
import '../../ui/base.css';
import '../../ui/tabbar.css';

export const MERCHANT_TABS = [
  { label: '首页', url: '/merchant/me_index', id: MAP_TAB_ID },
  { label: '消息', url: '/market/msglist/index', id: '/market/msglist/index' },
  { label: '我的', url: '/merchant/me_my', id: '/merchant/me_my' },
] as const;

/** Tab pages end above the 49 px bar. */
const TAB_STYLES = { top: '0px', bottom: '50px' } as const;

export default function start(ctx: PageContext): void {
  const tabs = createChildTabs(ctx, MERCHANT_TABS, { ...TAB_STYLES });
  mount(ctx.win, ctx.root, () => (
    <div class="tkv-tabhost">
      <TabBar items={MERCHANT_TABS} active={tabs.active.value} onTap={(i) => tabs.show(i)} />
    </div>
  ));
}
