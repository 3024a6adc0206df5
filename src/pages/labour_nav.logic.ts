// The labour tab host: two host windows and one server page as tabs, switched only after the
// server confirms the session, with the unread badge on the message tab.
import { type Signal, signal } from '@preact/signals-core';
import { type Badge, HIDDEN_BADGE, unreadBadge } from '../app/badge';
import type { PageContext } from '../app/context';
import type { ShellWindow } from '../shell/contract';

export const MESSAGE_TAB_ID = '/labour_home/msglist_view/';
export const CERTIFICATION_PATH = '/user/certification';
export const TAB_PAGE_STYLES = { top: '0px', bottom: '51px' } as const;
export const FADE_IN = 'fade-in';
export const FADE_MS = 300;

export interface LabourTab {
  label: string;
  /** Tab image; the active one adds "_atv" before ".png". */
  icon: string;
}

export const LABOUR_TABS: readonly LabourTab[] = [
  { label: '首页', icon: '/img/labour_nav/home.png' },
  { label: '信息', icon: '/img/labour_nav/msg.png' },
  { label: '我的', icon: '/img/labour_nav/my.png' },
];

export function activeIcon(icon: string): string {
  return icon.replace(/\.png$/, '_atv.png');
}

export interface TabWindowSpec {
  url: string;
  id: string;
  extras?: Record<string, unknown>;
}

/** The three tab windows for this server and session token. */
export function labourTabWindows(tkvhost: string, token: string): TabWindowSpec[] {
  const host = (path: string, headerType: string): TabWindowSpec => ({
    url: '/goto_target',
    id: tkvhost + path,
    extras: { link: `${tkvhost}${path}?sessionid=${token}`, header_type: headerType },
  });
  return [
    host('/labour/home/', 'labour_home'),
    { url: tkvhost + '/home/msglist_view/', id: MESSAGE_TAB_ID },
    host('/labour/my_home/', 'labour_my'),
  ];
}

export interface LabourHost {
  readonly tabs: readonly LabourTab[];
  readonly active: Signal<number>;
  readonly badge: Signal<Badge>;
  readonly windows: readonly ShellWindow[];
  /** Settles when the tap is handled (the certification answered). */
  tap(index: number): Promise<void>;
}

export function startLabourHost(ctx: PageContext): LabourHost {
  const { shell, win, app } = ctx;
  const token = shell.storage.getItem('user_token') ?? '';
  const specs = labourTabWindows(app.TKVHOST, token);
  const windows = specs.map((spec, i) => {
    const child = app.createWindow(spec.url, spec.id, { ...TAB_PAGE_STYLES }, spec.extras);
    if (i !== 0) child.hide();
    win.append(child);
    return child;
  });
  const active = signal(0);
  const badge = signal<Badge>(HIDDEN_BADGE);
  const shown = new Set<number>([0]);

  win.on('read_point_init', (payload) => {
    badge.value = unreadBadge(payload);
  });

  const tap = (index: number): Promise<void> => {
    const target = windows[index];
    if (!target) return Promise.resolve();
    return app.sendRequest(
      CERTIFICATION_PATH,
      {},
      () => {
        if (index === active.value || target.isClosed()) return;
        const previous = windows[active.value];
        active.value = index;
        if (shell.runtime.os === 'ios' || shown.has(index)) target.show('none');
        else {
          target.show(FADE_IN, FADE_MS);
          shown.add(index);
        }
        if (specs[index].id === MESSAGE_TAB_ID) shell.windows.fire(target, 'updatelist', undefined, win);
        previous?.hide('none');
      },
      // A refusal leaves the tabs as they are and is shown as the protocol shows it.
      null,
      { sign: true },
    );
  };

  return { tabs: LABOUR_TABS, active, badge, windows, tap };
}
