// "我的帖子": the switch of the two tabs with its indicator bar, the tab pages under it.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import '../../../ui/base.css';
import '../common/tech.css';
import { MY_ORDER, MY_TABS, type MyForumHost, startMyForum, TITLE } from './myforum.logic';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const host = startMyForum(ctx);
  mount(ctx.win, ctx.root, () => <MyForumView ctx={ctx} host={host} />);
}

function MyForumView({ ctx, host }: { ctx: PageContext; host: MyForumHost }) {
  const active = host.active.value;
  return (
    <div>
      <Header title={TITLE} onBack={() => ctx.win.close()} />
      <nav class="tech-my-switch" role="tablist">
        {MY_ORDER.map((a, i) => (
          <button
            key={a}
            type="button"
            role="tab"
            aria-selected={i === active}
            class={i === active ? 'tech-my-tab active' : 'tech-my-tab'}
            onClick={() => host.show(i)}
          >
            {MY_TABS[a].label}
          </button>
        ))}
        <span class="tech-my-bar" style={{ transform: `translateX(${active * 100}%)` }} />
      </nav>
    </div>
  );
}
