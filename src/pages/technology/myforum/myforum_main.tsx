// "我的帖子": the switch of the two tabs with its indicator bar, the tab pages under it.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { TopTabs } from '../../../ui/top-tabs';
import '../../../ui/base.css';
import '../common/tech.css';
import { MY_ORDER, MY_TABS, type MyForumHost, startMyForum, TITLE } from './myforum.logic';

/**
 * Starts the host first, then draws the header and the switch from its `active` signal. A tap only
 * calls `host.show`; the highlight and the bar follow once the signal changes.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const host = startMyForum(ctx);
  mount(ctx.win, ctx.root, () => <MyForumView ctx={ctx} host={host} />);
}

function MyForumView({ ctx, host }: { ctx: PageContext; host: MyForumHost }) {
  const active = host.active.value;
  // A percentage in `translateX` refers to the bar's own width: index 0 leaves it in place, and
  // index 1 moves it by 100%, one full bar width to the right.
  return (
    <div>
      <Header title={TITLE} onBack={() => ctx.win.close()} />
      <TopTabs
        labels={MY_ORDER.map((a) => MY_TABS[a].label)}
        active={active}
        onTap={(i) => host.show(i)}
        cls="tech-my-tab"
      >
        <span class="tech-my-bar" style={{ transform: `translateX(${active * 100}%)` }} />
      </TopTabs>
    </div>
  );
}
