// The technical-services tab shell: the child pages lie over it, the tab bar below them.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { TabBar } from '../../ui/tabbar';
import '../../ui/base.css';
import '../../ui/tabbar.css';
import { startTechHome, TABS } from './home.logic';

export default function home(ctx: PageContext): void {
  ctx.root.dataset.title = '工程服务';
  const host = startTechHome(ctx);
  // A component, so that the signals it reads re-render it.
  const View = () => (
    <div class="tkv-tabhost">
      <TabBar items={TABS} active={host.tab.value ?? -1} onTap={(i) => host.tap(i)} />
    </div>
  );
  mount(ctx.win, ctx.root, () => <View />);
}
