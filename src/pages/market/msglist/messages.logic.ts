// The message lists: one paged list behind the message centre, its personal-page copy and the
// older read-only list. The pages differ only in what a refresh reports and what a tap does.
import { type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import type { PullDownState, PullUpState } from '../../../app/paged-list';
import { readWhole } from '../../../app/request';
import type { ParsedUrl } from '../../../app/url';
import { normaliseId, type ShellWindow } from '../../../shell/contract';
import { oneAtATime } from '../../../app/submit';

/** One entry of the list, as the server sends it. */
export interface MessageItem {
  id?: unknown;
  date?: unknown;
  title?: unknown;
  content?: unknown;
  link?: unknown;
  /** 1 = unread. */
  message_status?: unknown;
  /** Per-entry count, read by the personal-page copy only. */
  unread?: unknown;
}

export interface MessageListData {
  list?: unknown;
  noread?: unknown;
}

export interface MessageEntry {
  item: MessageItem;
  /** The red dot after the content. */
  unread: boolean;
}

export const LIST_PATH = '/user/message/list';
export const READ_PATH = '/user/message/read';
export const TEXT_SEE_BACKEND = '请登录后台查看';
export const TITLE = '系统消息';
export const TEXT_READ_ALL = '全部已读';
/** Pull indicators stay a moment so the user sees the list was reloaded. */
export const PULL_END_DELAY_MS = 1000;

/** Window ids of the message pages and badge receivers (page paths from the app root). */
export const CENTRE_ID = '/market/msglist/index';
export const COMPANY_LIST_ID = '/oa/market/msglist/index';
export const COMPANY_HOST_ID = '/oa_nav';
export const LABOUR_HOST_ID = '/labour_nav';
/** The launch page, found by the page it shows: which id the shell started it under is its own. */
export const LAUNCH_PAGE = '/index111';

export type Variant = 'centre' | 'sysmsg' | 'archive';

interface VariantRules {
  pageSize: number;
  /** Extra fields before `page` and `pagesize`. */
  query: Record<string, unknown>;
  /** false: an expired session goes to the error road instead of the login page. */
  login: boolean;
  listensForUpdates: boolean;
}

const RULES: Record<Variant, VariantRules> = {
  centre: { pageSize: 10, query: {}, login: false, listensForUpdates: true },
  sysmsg: { pageSize: 10, query: {}, login: false, listensForUpdates: true },
  archive: { pageSize: 5, query: { status: 1 }, login: true, listensForUpdates: false },
};

// ---- pure decisions ----

export function isUnread(item: MessageItem): boolean {
  return Number(item.message_status) === 1;
}

/** A count from the server as a whole number; anything unreadable counts 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : readWhole(value == null ? null : String(value));
  return Number.isFinite(n) ? n : 0;
}

/** The personal-page copy's badge: the entries' own counts added up. */
export function unreadSum(items: MessageItem[]): number {
  return items.reduce((sum, item) => sum + countOf(item.unread), 0);
}

export function listOf(data: unknown): MessageItem[] {
  const list = (data as MessageListData | null)?.list;
  return Array.isArray(list)
    ? list.filter((x): x is MessageItem => typeof x === 'object' && x !== null && !Array.isArray(x))
    : [];
}

export type LinkAction =
  | { kind: 'hint' }
  /** A server page in a local host window: `page` is the host page, `target` its `link`. */
  | { kind: 'host'; page: string; target: string }
  | { kind: 'jump'; link: string };

const TARGET_KEY = /[?&]target_url=/;

/**
 * Where a message leads. The host target is the link's whole tail after "target_url=", further
 * parameters and escapes included, so the server page gets its address exactly as sent.
 */
export function messageLinkAction(link: unknown, parse: (text: string) => ParsedUrl): LinkAction {
  const text = link === null || link === undefined ? '' : String(link);
  if (text === '') return { kind: 'hint' };
  const parsed = parse(text);
  const value = parsed.query.target_url;
  const at = TARGET_KEY.exec(text);
  if (value !== undefined && value !== '' && at) {
    return {
      kind: 'host',
      page: normaliseId(parsed.path),
      target: text.slice(at.index + at[0].length),
    };
  }
  return { kind: 'jump', link: text };
}

// ---- the controller ----

export interface MessageList {
  readonly variant: Variant;
  readonly entries: ReadonlySignal<MessageEntry[]>;
  readonly pullDown: ReadonlySignal<PullDownState>;
  readonly pullUp: ReadonlySignal<PullUpState>;
  /** The unread count the badges were last told. */
  readonly noread: ReadonlySignal<number>;
  /** The last page loaded (0 before the first load). */
  readonly page: number;
  refresh(): void;
  loadMore(): void;
  tap(entry: MessageEntry): void;
  readAll(): void;
  /** What the page does once it is up: wiring and the first load. */
  start(): void;
}

function isOpen(win: ShellWindow | null): win is ShellWindow {
  return win !== null && !win.isClosed();
}

export function createMessageList(ctx: PageContext, variant: Variant): MessageList {
  const { shell, win, app } = ctx;
  const rules = RULES[variant];
  const entries: Signal<MessageEntry[]> = signal([]);
  const pullDown = signal<PullDownState>('idle');
  const pullUp = signal<PullUpState>('idle');
  const noread = signal(0);
  let page = 0;
  // A refresh supersedes any page load still in flight: its reply must not land on the new list.
  let generation = 0;
  let refreshing = false;
  let downTimer: number | null = null;
  let upTimer: number | null = null;

  const find = (id: string): ShellWindow | null => {
    const w = shell.windows.find(id);
    return isOpen(w) ? w : null;
  };
  const launchWindows = (): ShellWindow[] =>
    shell.windows
      .all()
      .filter((w) => !w.isClosed() && w.kind === 'local' && normaliseId(w.url) === LAUNCH_PAGE);

  const badgeTo = (targets: ShellWindow[], num: number): void => {
    for (const t of targets) shell.windows.fire(t, 'read_point_init', { num }, win);
  };
  const badgeReceivers = (): ShellWindow[] => {
    const found = [...launchWindows(), find(COMPANY_HOST_ID), find(LABOUR_HOST_ID)].filter(isOpen);
    return [...new Set(found)];
  };
  const updatelist = (ids: (ShellWindow | null)[]): void => {
    for (const t of new Set(ids.filter(isOpen))) shell.windows.fire(t, 'updatelist', undefined, win);
  };

  const fetchPage = (
    pageNo: number,
    done: (items: MessageItem[], data: unknown) => void,
    failed: () => void,
  ): void => {
    const data = { ...rules.query, page: pageNo, pagesize: rules.pageSize };
    void app.sendRequest(
      LIST_PATH,
      data,
      (reply) => done(listOf(reply.data), reply.data),
      // The older list shows nothing on failure; the centre ends its pull at once.
      () => failed(),
      { sign: true, login: rules.login },
      // The request layer has already toasted the network failure.
      () => failed(),
    );
  };

  const endDownLater = (): void => {
    if (downTimer !== null) shell.clock.clearTimeout(downTimer);
    downTimer = shell.clock.setTimeout(() => {
      downTimer = null;
      pullDown.value = 'idle';
    }, PULL_END_DELAY_MS);
  };
  const endDownNow = (): void => {
    if (downTimer !== null) shell.clock.clearTimeout(downTimer);
    downTimer = null;
    pullDown.value = 'idle';
  };

  const afterRefresh = (items: MessageItem[], data: unknown): void => {
    if (variant === 'centre') {
      noread.value = countOf((data as MessageListData | null)?.noread);
      badgeTo(badgeReceivers(), noread.value);
    } else if (variant === 'sysmsg') {
      noread.value = unreadSum(items);
      badgeTo(launchWindows(), noread.value);
    }
  };

  const refresh = (): void => {
    generation += 1;
    const mine = generation;
    page = 1;
    refreshing = true;
    pullDown.value = 'refreshing';
    if (upTimer !== null) shell.clock.clearTimeout(upTimer);
    upTimer = null;
    pullUp.value = 'idle';
    fetchPage(
      1,
      (items, data) => {
        if (mine !== generation) return;
        refreshing = false;
        entries.value = items.map((item) => ({ item, unread: isUnread(item) }));
        afterRefresh(items, data);
        endDownLater();
      },
      () => {
        if (mine !== generation) return;
        refreshing = false;
        endDownNow();
      },
    );
  };

  const loadMore = (): void => {
    // One page at a time, and never while a refresh is still answering (its reply replaces all).
    if (pullUp.value !== 'idle' || refreshing) return;
    const mine = generation;
    const pageNo = page + 1;
    page = pageNo;
    pullUp.value = 'loading';
    fetchPage(
      pageNo,
      (items) => {
        if (mine !== generation) return;
        entries.value = [...entries.value, ...items.map((item) => ({ item, unread: isUnread(item) }))];
        const last = items.length < rules.pageSize;
        const finish = () => {
          upTimer = null;
          if (mine === generation) pullUp.value = last ? 'end' : 'idle';
        };
        if (variant === 'archive') finish();
        else upTimer = shell.clock.setTimeout(finish, PULL_END_DELAY_MS);
      },
      () => {
        if (mine !== generation) return;
        // The page did not arrive: the next pull asks for it again.
        page = pageNo - 1;
        pullUp.value = 'idle';
      },
    );
  };

  const hideDot = (entry: MessageEntry): boolean => {
    const list = entries.value;
    const at = list.indexOf(entry);
    if (at < 0 || !list[at].unread) return false;
    const next = [...list];
    next[at] = { ...entry, unread: false };
    entries.value = next;
    return true;
  };

  const follow = (link: unknown): void => {
    const action = messageLinkAction(link, app.parseURL);
    if (action.kind === 'hint') {
      shell.kit.toast(TEXT_SEE_BACKEND);
    } else if (action.kind === 'host') {
      app.openWindow({
        url: action.page,
        id: action.page + String(shell.clock.now()),
        extras: { link: action.target },
        waiting: { autoShow: false },
        createNew: true,
      });
    } else {
      app.openTarget(action.link);
    }
  };

  const tap = (entry: MessageEntry): void => {
    if (variant === 'archive') return;
    const id = readWhole(entry.item.id == null ? null : String(entry.item.id));
    const link = entry.item.link;
    void app.sendRequest(
      READ_PATH,
      { id },
      () => {
        if (variant === 'centre') {
          follow(link);
        } else if (link === null || link === undefined || String(link) === '') {
          shell.kit.toast(TEXT_SEE_BACKEND);
        } else {
          updatelist([find(CENTRE_ID), find(COMPANY_LIST_ID)]);
        }
      },
      null,
      { sign: true },
    );
    const hadDot = hideDot(entry);
    // The badge follows the user's reading at once; the next refresh brings the server's count.
    if (variant === 'centre' && hadDot) {
      noread.value = Math.max(0, noread.value - 1);
      badgeTo(badgeReceivers(), noread.value);
    }
  };

  const readAll = oneAtATime(async () => {
    if (variant === 'archive') return;
    await app.sendRequest(
      READ_PATH,
      {},
      () => {
        refresh();
        const centre = variant === 'centre' ? win : find(CENTRE_ID);
        updatelist([centre, find(COMPANY_LIST_ID)]);
      },
      null,
      { sign: true },
    );
  });

  return {
    variant,
    entries,
    pullDown,
    pullUp,
    noread,
    get page() {
      return page;
    },
    refresh,
    loadMore,
    tap,
    readAll,
    start() {
      if (rules.listensForUpdates) win.on('updatelist', () => refresh());
      if (variant === 'archive') loadMore();
      else refresh();
    },
  };
}
