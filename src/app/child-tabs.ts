// Tab pages laid over a host window as child views: all created at once, one shown at a time.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { Extras, ShellWindow, WindowStyles } from '../shell/contract';
import type { PageContext } from './context';

export interface ChildTab {
  url: string;
  id: string;
  extras?: Extras;
}

export interface ChildTabs {
  readonly active: ReadonlySignal<number>;
  readonly views: readonly ShellWindow[];
  /** Shows tab `index` and hides the current one; the current tab or a closed one does nothing. */
  show(index: number): void;
  /** Shows the neighbour `delta` tabs away (a swipe); past either end nothing moves. */
  step(delta: number): void;
}

/**
 * Sent by a tab page to its host when the user swipes it sideways, {`step`: 1 for the next tab,
 * -1 for the one before}.
 */
export const EVENT_TAB_SWIPE = 'tab_swipe';

/** A swipe on a tab page: to the left shows the next tab, to the right the one before. */
export function reportTabSwipe(ctx: Pick<PageContext, 'shell' | 'win'>, direction: 'left' | 'right'): void {
  const host = ctx.win.parent();
  if (host && !host.isClosed())
    ctx.shell.windows.fire(host, EVENT_TAB_SWIPE, { step: direction === 'left' ? 1 : -1 }, ctx.win);
}

/** How a tab comes up the first time it is shown: an animation of the shell and its length. */
export interface FirstShow {
  aniShow: string;
  duration: number;
}

/**
 * Creates every tab as a child of the page's window, `first` visible and the rest hidden. A tab
 * comes up the first time it is shown as `firstShow` says (without animation when none is given),
 * with the shell's default afterwards.
 */
export function createChildTabs(
  ctx: Pick<PageContext, 'app' | 'win'>,
  tabs: readonly ChildTab[],
  styles: WindowStyles,
  first = 0,
  firstShow?: FirstShow,
): ChildTabs {
  const start = first >= 0 && first < tabs.length ? first : 0;
  const active = signal(start);
  const shownOnce = new Set<number>([start]);
  const views = tabs.map((tab, i) => {
    const view = ctx.app.createWindow(tab.url, tab.id, styles, tab.extras);
    if (i !== start) view.hide();
    ctx.win.append(view);
    return view;
  });
  const show = (index: number) => {
    const target = views[index];
    if (!target || target.isClosed() || index === active.value) return;
    if (shownOnce.has(index)) target.show();
    else if (firstShow) target.show(firstShow.aniShow, firstShow.duration);
    else target.show('none');
    shownOnce.add(index);
    // Children don't stack by showing: hiding the current one puts the tapped one in front.
    views[active.value]?.hide('none');
    active.value = index;
  };
  return {
    active,
    views,
    show,
    step(delta) {
      show(active.value + delta);
    },
  };
}
