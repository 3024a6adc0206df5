// The mall order flows' tab host: 我的审批, 我发起的, 抄送我的 over their box pages. The insurance
// family's host is the same page over its own paths.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { TopTabs } from '../../../ui/top-tabs';
import { BOXES, FAMILIES, type Family, startTabHost } from '../../oa/older/lists.logic';
import '../../../ui/base.css';
import '../../oa/older/older.css';

const CAPTIONS = BOXES.map((b) => b.caption);

export function startFlowTabHost(ctx: PageContext, family: Family): void {
  const tabs = startTabHost(ctx, family);
  const View = () => (
    <div class="oa-host">
      <Header
        title={
          <TopTabs labels={CAPTIONS} active={tabs.active.value} onTap={(i) => tabs.show(i)} cls="oa-tab" />
        }
        onBack={() => ctx.win.close()}
      />
    </div>
  );
  mount(ctx.win, ctx.root, () => <View />);
}

export default function start(ctx: PageContext): void {
  startFlowTabHost(ctx, FAMILIES.mall);
}
