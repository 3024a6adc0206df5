// "我的帖子": the threads the user started and those the user answered, each a tab with its own
// empty state.
import { effect, type ReadonlySignal } from '@preact/signals-core';
import { createChildTabs } from '../../../app/child-tabs';
import type { PageContext } from '../../../app/context';
import type { Rec } from '../../../app/read';
import type { QueryList } from '../common/pager';
import { SCREENS } from '../common/paths';
import { forumList } from '../forum/forum.logic';

/**
 * Holds the table of the two tabs and the logic for both the host and a single tab. The host
 * creates the child windows from the table; each tab then loads its own list and looks up its
 * empty page under the same key.
 */
export const TITLE = '我的帖子';
export const TAB_STYLES = { top: '89px', bottom: '0px' } as const;

export const MY_TABS = {
  mypublish: {
    label: '我发布的',
    screen: SCREENS.myPublish,
    empty: '/technology/myforum/kong1',
    text: '您还没有发表过帖子',
  },
  myreply: {
    label: '我回复的',
    screen: SCREENS.myReply,
    empty: '/technology/myforum/kong2',
    text: '您还没有回复过帖子',
  },
} as const;

export type MyAct = keyof typeof MY_TABS;
/**
 * Positions here are the tab indexes: the child windows and the labels are both built from this
 * order, so index 1 means `myreply` in each.
 */
export const MY_ORDER: readonly MyAct[] = ['mypublish', 'myreply'];

export interface MyForumHost {
  readonly active: ReadonlySignal<number>;
  show(index: number): void;
}

export function startMyForum(ctx: PageContext): MyForumHost {
  const tabs = createChildTabs(
    ctx,
    MY_ORDER.map((a) => ({ url: MY_TABS[a].screen.page, id: MY_TABS[a].screen.id })),
    { ...TAB_STYLES },
  );
  return { active: tabs.active, show: (i) => tabs.show(i) };
}

/** A tab's list; an empty first page lays the tab's empty state over it, once. */
export function startMyTab(ctx: PageContext, act: MyAct): QueryList<Rec> {
  // `act` serves twice: as the list's filter and as the key into `MY_TABS`.
  const list = forumList(ctx, 'mine', { act });
  let laid = false;
  const stop = effect(() => {
    // `empty` is read first, so each run subscribes to it, including the first one, when no page
    // has arrived yet.
    if (!list.empty.value || laid) return;
    // Set before the window is created, so a rerun of the effect stops at the check above.
    laid = true;
    const view = ctx.app.createWindow(MY_TABS[act].empty, `${MY_TABS[act].screen.id}-kong`, {
      top: '0px',
      bottom: '0px',
    });
    ctx.win.append(view);
  });
  ctx.win.onClose(stop);
  return list;
}
