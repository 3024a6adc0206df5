// The empty state laid over the tab of the threads the user started; `kong2` shows it for the answered.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import '../../../ui/base.css';
import '../common/tech.css';
import { MY_TABS, type MyAct } from './myforum.logic';

/** Mounts the empty state of the tab `tab` ("我发布的" or "我回复的"). */
export function startEmptyTab(ctx: PageContext, tab: MyAct): void {
  mount(ctx.win, ctx.root, () => (
    <div class="tech-kong">
      <svg viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">
        <path d="M16 20h64v44H44L28 78V64H16z" fill="#e6ebf3" />
      </svg>
      <p>{MY_TABS[tab].text}</p>
    </div>
  ));
}

export default function start(ctx: PageContext): void {
  startEmptyTab(ctx, 'mypublish');
}
