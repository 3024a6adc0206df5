// Box 我的审批 of the mall family: 待我审批 and 我已审批. The other boxes of both families draw
// their captions with `startFlowBox`.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { TopTabs } from '../../../ui/top-tabs';
import {
  BOXES,
  type BoxPage,
  FAMILIES,
  type Family,
  LIST_MEMBERS,
  startBox,
} from '../../oa/older/lists.logic';
import '../../../ui/base.css';
import '../../oa/older/older.css';

export function startFlowBox(ctx: PageContext, family: Family, page: BoxPage): void {
  const box = BOXES.find((b) => b.page === page) ?? BOXES[0];
  const captions = box.lists.map((l) => LIST_MEMBERS[l].caption);
  const tabs = startBox(ctx, family, page);
  const View = () => (
    <div class="oa-box">
      <TopTabs labels={captions} active={tabs.active.value} onTap={(i) => tabs.show(i)} cls="oa-tab" />
    </div>
  );
  mount(ctx.win, ctx.root, () => <View />);
}

export default function start(ctx: PageContext): void {
  startFlowBox(ctx, FAMILIES.mall, 'wdsp-box');
}
