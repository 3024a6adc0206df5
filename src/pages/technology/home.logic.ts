// The technical-services tab shell: five child pages created hidden at once, four tabs, the start
// tab from the extras and the `showall` switch that server pages send.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { whole } from '../../app/read';
import type { ShellWindow } from '../../shell/contract';
import { SCREENS, type Screen } from './common/paths';

/** Child pages in creation order; the index is the start-tab number. */
export const CHILDREN: readonly Screen[] = [
  SCREENS.index,
  SCREENS.techList,
  SCREENS.forum,
  SCREENS.docshop,
  SCREENS.personalIndex,
];

/** The bar's tabs and the child each shows; the expert list (1) has none. */
export const TABS = [
  { label: '首页', child: 0 },
  { label: '技术交流', child: 2 },
  { label: '文档商城', child: 3 },
  { label: '个人中心', child: 4 },
] as const;

export const CHILD_STYLES = { top: '0px', bottom: '50px' } as const;
export const SHOW_PAGE_DELAY_MS = 800;
export const SHOW_PAGE = 'show_page';
export const SHOW_ALL = 'showall';

/** The start tab: `indexstatus` as an integer when it is 0 to 4, else 0. */
export function startTab(indexstatus: unknown): number {
  const n = whole(indexstatus);
  return n >= 0 && n <= 4 ? n : 0;
}

/** The tab highlighted for a child page, or null (the expert list has no tab). */
export function tabOf(child: number): number | null {
  const i = TABS.findIndex((t) => t.child === child);
  return i < 0 ? null : i;
}

export interface TechHome {
  /** Highlighted tab, or null. */
  readonly tab: ReadonlySignal<number | null>;
  /** The child page in front. */
  readonly front: ReadonlySignal<number>;
  readonly children: readonly ShellWindow[];
  tap(tab: number): void;
}

export function startTechHome(ctx: PageContext): TechHome {
  const { app, shell, win } = ctx;
  const children = CHILDREN.map((c) => {
    const child = app.createWindow(c.page, c.id, { ...CHILD_STYLES });
    child.hide();
    win.append(child);
    return child;
  });
  const first = startTab(win.extras.indexstatus);
  const front = signal(first);
  const tab = signal<number | null>(tabOf(first));

  const bringToFront = (index: number): void => {
    const target = children[index];
    if (!target || target.isClosed()) return;
    target.show('none');
    // Children do not stack by showing; hiding the one in front puts the requested one there.
    if (front.value !== index) children[front.value]?.hide('none');
    front.value = index;
  };
  children[first].show('none');

  if (first === 4) {
    const status = win.extras.status;
    shell.clock.setTimeout(() => {
      if (!win.isClosed()) shell.windows.fire(children[4], SHOW_PAGE, { status }, win);
    }, SHOW_PAGE_DELAY_MS);
  }

  const off = win.on(SHOW_ALL, (payload) => {
    const type = (payload as { type?: unknown } | null)?.type;
    tab.value = null;
    if (type === 'tech') bringToFront(1);
    else if (type === 'forum') {
      tab.value = tabOf(2);
      bringToFront(2);
    }
  });
  win.onClose(off);

  return {
    tab,
    front,
    children,
    tap(index) {
      const t = TABS[index];
      if (!t) return;
      tab.value = index;
      bringToFront(t.child);
    },
  };
}
