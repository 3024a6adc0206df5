// The placeholder laid over an order list that has nothing to show. Pulling it down asks the list
// under it to load again, since the placeholder covers that list.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { EVENT_PLACEHOLDER_PULL } from './dfh-box.logic';
import '../../../ui/base.css';
import './orders.css';

export const TEXT_NO_CONTENT = '没有内容';

function EmptyPicture() {
  return (
    <svg class="od-nodata-pic" viewBox="0 0 120 100" aria-hidden="true">
      <rect x="22" y="18" width="76" height="64" rx="8" fill="#f0f1f4" stroke="#d5d8de" stroke-width="3" />
      <path d="M36 40h48M36 52h36M36 64h24" stroke="#c4c8d0" stroke-width="5" stroke-linecap="round" />
    </svg>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  root.dataset.title = TEXT_NO_CONTENT;
  const pull = () => {
    const list = win.parent();
    if (list) shell.windows.fire(list, EVENT_PLACEHOLDER_PULL, {}, win);
  };
  mount(win, root, () => (
    <PullList class="od-nodata" down="idle" up="end" foot={false} onRefresh={pull} onMore={() => undefined}>
      <EmptyPicture />
      <p class="od-nodata-text">{TEXT_NO_CONTENT}</p>
    </PullList>
  ));
}
