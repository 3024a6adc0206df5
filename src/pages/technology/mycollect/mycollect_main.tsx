// "我的收藏": the header with "编辑"/"完成", the segments, and the three tab windows under them.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { TopTabs } from '../../../ui/top-tabs';
import '../../../ui/base.css';
import '../common/tech.css';
import { KINDS, startCollectHost, TAB_ORDER, TITLE } from './collect.logic';

const LABELS = TAB_ORDER.map((k) => KINDS[k].label);

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const host = startCollectHost(ctx);
  // A component, so that the signals it reads re-render it.
  const View = () => (
    <div class="tech-collect-host">
      <Header
        title={TITLE}
        onBack={() => ctx.win.close()}
        right={
          <button type="button" class="tech-header-button" onClick={host.tapButton}>
            {host.button.value}
          </button>
        }
      />
      <TopTabs labels={LABELS} active={host.current.value} onTap={host.tapSegment} cls="tech-segment" />
    </div>
  );
  mount(ctx.win, ctx.root, () => <View />);
}
