// The launch page's tabs: 首页 and 我的 are platform pages, 消息 is the message centre with its badge.
import { type Signal, signal } from '@preact/signals-core';
import { type Badge, HIDDEN_BADGE, unreadBadge } from '../app/badge';
import type { PageContext } from '../app/context';
import { MESSAGE_CENTRE_ID } from '../app/launch';
import { LOGIN_PATH, numericCode, REQUEST_TIMEOUT_MS, reportUserId } from '../app/request';
import type { DeviceStorage, ShellWindow } from '../shell/contract';

export const TITLE = 'Tekvoro';
/**
 * The bottom 49px stay uncovered, so the tab bar drawn by the launch window itself can still be
 * seen and tapped.
 */
export const TAB_PAGE_STYLES = { top: '0px', bottom: '49px' } as const;
export const CHECK_CATEGORY_PATH = '/user/checkcategory';
export const TEXT_NETWORK = '网络异常';
export const TEXT_LOGIN_FIRST = '请登录';
export const LOGIN_HOST = 'all_goto_target';

/**
 * The order is a contract: a tab's position is its index in `windows` and in `active`, and must
 * agree with HOME, MESSAGES and MINE. The view also puts the badge on index 1.
 */
export const LAUNCH_TABS = [
  { label: '首页', id: '/main/main_top' },
  { label: '消息', id: MESSAGE_CENTRE_ID },
  { label: '我的', id: '/main/set' },
] as const;

/**
 * The stored `user_id` as this tab reads it: a number, where the empty text is 0 as well (the
 * request report reads it as null instead).
 */
function nobodyLoggedIn(storage: DeviceStorage): boolean {
  const raw = storage.getItem('user_id');
  // Text of nothing but spaces counts as logged out too. A missing entry skips the first test and
  // is judged by `reportUserId` alone.
  return (raw !== null && raw.trim() === '') || reportUserId(storage) === 0;
}

const HOME = 0;
const MESSAGES = 1;
const MINE = 2;

export type CategoryAnswer = 'logged-out' | 'ok' | 'failed';

/** `/user/checkcategory` sits outside the request protocol: a bare POST of "{}". */
export async function checkCategory(ctx: PageContext): Promise<CategoryAnswer> {
  let reply: unknown;
  try {
    const response = await ctx.shell.http.request({
      url: ctx.app.TKVHOST + CHECK_CATEGORY_PATH,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    // Tested before parsing, so an error page is never read as an answer: 299 goes on, 300 fails.
    if (response.status < 200 || response.status >= 300) return 'failed';
    reply = JSON.parse(response.text);
  } catch {
    // A rejected request and a body that is not JSON both end here, so the caller gets an answer
    // and no exception.
    return 'failed';
  }
  const code =
    typeof reply === 'object' && reply !== null ? (reply as { error_code?: unknown }).error_code : undefined;
  // Only a code read as -1 means logged out. Any other code in a successful reply still lets the
  // tab open.
  return numericCode(code) === -1 ? 'logged-out' : 'ok';
}

export interface LaunchTabs {
  readonly tabs: typeof LAUNCH_TABS;
  readonly active: Signal<number>;
  readonly badge: Signal<Badge>;
  readonly windows: readonly ShellWindow[];
  /** Settles once the tap is handled. */
  tap(index: number): Promise<void>;
}

/**
 * Creates the three tab windows at once, hidden, and then shows only the first. Later taps change
 * which window is in front and move `active`; no window is created again. The badge changes only
 * through the `read_point_init` event.
 */
export function startLaunchTabs(ctx: PageContext): LaunchTabs {
  const { shell, win, app } = ctx;
  const windows = LAUNCH_TABS.map((tab) => {
    const child = app.createWindow(tab.id, tab.id, { ...TAB_PAGE_STYLES });
    child.hide();
    win.append(child);
    return child;
  });
  windows[HOME].show('none');
  const active = signal(HOME);
  const badge = signal<Badge>(HIDDEN_BADGE);

  win.on('read_point_init', (payload) => {
    badge.value = unreadBadge(payload);
  });

  const show = (index: number): void => {
    const target = windows[index];
    // Returning before `active` changes keeps the bar's mark on the tab that is really in front.
    if (target.isClosed()) return;
    // Showing brings the tapped tab to the front; the one shown before stays shown behind it.
    target.show('none');
    active.value = index;
  };

  const openLogin = (): void => {
    shell.windows.open({ url: app.TKVHOST + LOGIN_PATH, id: LOGIN_PATH }, win);
  };

  const openLoginHost = (): void => {
    // The clock time in the id gives each opening its own id, unlike `openLogin`, which uses a
    // fixed one.
    app.openWindow({
      url: `/${LOGIN_HOST}`,
      id: LOGIN_HOST + String(shell.clock.now()),
      extras: {
        link: `${app.TKVHOST}/user/loginview/`,
        allow_hide: true,
        header_type: '',
        data: { header_hidden: true },
      },
    });
  };

  const tap = async (index: number): Promise<void> => {
    switch (index) {
      case HOME:
        show(HOME);
        return;
      case MESSAGES:
        if (nobodyLoggedIn(shell.storage)) {
          shell.kit.toast(TEXT_LOGIN_FIRST);
          openLoginHost();
        } else {
          shell.windows.fire(windows[MESSAGES], 'updatelist', undefined, win);
        }
        // Runs in both cases: a visitor who is not logged in gets the message tab shown as well as
        // the login host.
        show(MESSAGES);
        return;
      case MINE: {
        const answer = await checkCategory(ctx);
        // The launch window may have been closed while the request ran; nothing may be shown or
        // opened from it then.
        if (win.isClosed()) return;
        if (answer === 'failed') shell.kit.toast(TEXT_NETWORK);
        else if (answer === 'logged-out') openLogin();
        else {
          // The mark moves only after an "ok" answer. While waiting, and after a failure or a
          // logged-out answer, the former tab stays active.
          show(MINE);
          shell.windows.fire(windows[MINE], 'show_personal', undefined, win);
        }
        return;
      }
    }
  };

  return { tabs: LAUNCH_TABS, active, badge, windows, tap };
}
