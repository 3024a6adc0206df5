// The approval home and the inboxes: the home's templates and counts, the three hosts with their
// search field, and one list design for the four lists ("待办", "已办", "我发起的", "抄送我的").
import { type ReadonlySignal, signal } from '@preact/signals-core';
import { createChildTabs } from '../../../app/child-tabs';
import type { PageContext } from '../../../app/context';
import { createPagedList, type PagedList, requestReply } from '../../../app/paged-list';
import { record, records, text, wholeOr0 } from '../../../app/read';
import type { ShellWindow } from '../../../shell/contract';

/**
 * Factories for the approval home, the inbox hosts and their lists: each takes a page context,
 * listens to window events and returns signals and actions for a view to draw. The home and the
 * approve host put the company id in device storage, and a list reads it from there once at its
 * start, so it has to be stored before the list starts. A search goes from the host to the list in
 * front as `dosearch`; that list keeps the keyword and refreshes. `getlist` makes the home and the
 * lists load again.
 */
export const HOME_TITLE = '审批';
export const MODEL_LIST_PATH = '/oaflow/model/list';
export const TEXT_NO_COMPANY = '尚未选择公司，请先选择公司';
export const TEXT_NO_MODELS = '暂时没有可用审批模板';
export const TEXT_EMPTY = '没有审批记录哦~';
export const SEARCH_PLACEHOLDER = '搜索 标题';
export const PAGE_SIZE = 10;
export const FORM_PAGE = '/oa/flow/flow_model.html';
export const DETAIL_PAGE = '/oa/flow/flow_detail';
export const DETAIL_ID = '/oa/flow/flow_detail.html';
export const EMPTY_PAGE = '/oa/flow/approve/sp_my-approve-empty';
export const EMPTY_ID = '/oa/flow/approve/sp_my-approve-empty.html';
export const EVENT_RELOAD = 'getlist';
export const EVENT_SEARCH = 'dosearch';

/**
 * `page` carries no extension; window ids are built from it by adding `.html`, so a changed page
 * also changes the id other code finds the window by.
 */
export const HOSTS = {
  approve: { page: '/oa/flow/approve/sp_my-approve', title: '我的审批' },
  initiate: { page: '/oa/flow/initiate/sp_my-initiate', title: '我发起的' },
  cc: { page: '/oa/flow/cc/sp_my-cc', title: '抄送我的' },
} as const;
export type HostKind = keyof typeof HOSTS;

export const LISTS = {
  todo: { page: '/oa/flow/approve/sp_my-approve-db', path: '/oaflow/involvedlist', status: 1 },
  done: { page: '/oa/flow/approve/sp_my-approve-yb', path: '/oaflow/involvedlist', status: 2 },
  initiate: { page: '/oa/flow/initiate/sp_my-initiate-main', path: '/oaflow/ownerlist', status: null },
  cc: { page: '/oa/flow/cc/sp_my-cc-main', path: '/oaflow/watcherlist', status: null },
} as const;
export type ListKind = keyof typeof LISTS;

/** The lists a host holds, in tab order, and how far below the top they start. */
export const HOST_LISTS: Record<
  HostKind,
  { lists: readonly ListKind[]; top: string; tabs: readonly string[] }
> = {
  approve: { lists: ['todo', 'done'], top: '140px', tabs: ['待办', '已办'] },
  initiate: { lists: ['initiate'], top: '100px', tabs: [] },
  cc: { lists: ['cc'], top: '100px', tabs: [] },
};

// ---- the home ----

export interface FlowModelItem {
  model_id: unknown;
  model_name: string;
  model_ico: string;
}

export interface Home {
  readonly models: ReadonlySignal<FlowModelItem[]>;
  readonly flowCount: ReadonlySignal<number>;
  readonly watchCount: ReadonlySignal<number>;
  reload(): Promise<void>;
  openHost(kind: HostKind): void;
  openModel(model: FlowModelItem): void;
}

export function startHome(ctx: PageContext): Home {
  const { app, shell, win } = ctx;
  const extras = win.extras;
  const categoryAs = extras.category_as;
  // A company id handed over by the opener wins over the stored one and then replaces it in
  // storage, where the lists pick it up.
  let company = text(extras.company_id);
  if (company === '') company = shell.storage.getItem('company_id') ?? '';
  if (company === '') shell.kit.toast(TEXT_NO_COMPANY);
  else shell.storage.setItem('company_id', company);
  // Fixed at start. Without a company the toast above has already been shown and the request still
  // goes out, so its failure message is held back.
  const known = company !== '';

  const models = signal<FlowModelItem[]>([]);
  const flowCount = signal(0);
  const watchCount = signal(0);

  const reload = async (): Promise<void> => {
    await app.sendRequest(
      MODEL_LIST_PATH,
      { company_id: wholeOr0(company) },
      (reply) => {
        const data = record(reply.data) ?? {};
        const list = records(data.list).map((m) => ({
          model_id: m.model_id,
          model_name: text(m.model_name),
          model_ico: text(m.model_ico),
        }));
        // An empty template list ends here, so the models and both counts of the previous load
        // stay as they were.
        if (list.length === 0) {
          shell.kit.toast(TEXT_NO_MODELS);
          return;
        }
        models.value = list;
        flowCount.value = wholeOr0(data.flow);
        watchCount.value = wholeOr0(data.watch);
      },
      (reply) => {
        if (known) shell.kit.toast(reply.error_message);
      },
      { sign: true },
    );
  };

  // Each `getlist` repeats the load with the company found at the start; a changed id in storage
  // is not read again. The listener goes with the window.
  const off = win.on(EVENT_RELOAD, () => void reload());
  win.onClose(off);
  void reload();

  return {
    models,
    flowCount,
    watchCount,
    reload,
    // The approve host reads `status: 0` as the index of its first tab, "待办"; the other hosts take
    // no tab from their extras.
    openHost(kind) {
      const page = HOSTS[kind].page;
      app.openWindow({
        url: page,
        id: `${page}.html`,
        extras: kind === 'approve' ? { status: 0 } : {},
        createNew: true,
      });
    },
    openModel(model) {
      app.openTarget(FORM_PAGE, FORM_PAGE, {
        model_id: model.model_id,
        model_name: model.model_name,
        category_as: categoryAs,
      });
    },
  };
}

// ---- the hosts ----

export interface InboxHost {
  readonly title: string;
  readonly tabs: readonly string[];
  /**
   * Index of the tab in front, counted in the order of `lists` in `HOST_LISTS`.
   */
  readonly shown: ReadonlySignal<number>;
  /**
   * The last submitted search text, not what is being typed.
   */
  readonly keyword: ReadonlySignal<string>;
  tap(index: number): void;
  search(keyword: string): void;
}

export function startHost(ctx: PageContext, kind: HostKind): InboxHost {
  const { shell, win } = ctx;
  const layout = HOST_LISTS[kind];
  // Stored before the tabs are created below, because each list reads the company id from storage
  // as it starts.
  if (kind === 'approve') {
    const company = text(win.extras.company_id);
    if (company !== '') shell.storage.setItem('company_id', company);
  }
  // Clamped to the two approve tabs: a status of 5 gives min(max(5, 0), 1) = 1, "已办", and -3 gives
  // 0, "待办". Hosts with a single list always start at 0.
  const first = kind === 'approve' ? Math.min(Math.max(wholeOr0(win.extras.status), 0), 1) : 0;
  const tabs = createChildTabs(
    ctx,
    layout.lists.map((list) => ({ url: LISTS[list].page, id: `${LISTS[list].page}.html` })),
    { top: layout.top, bottom: '0px' },
    first,
  );
  const keyword = signal('');
  return {
    title: HOSTS[kind].title,
    tabs: layout.tabs,
    shown: tabs.active,
    keyword,
    tap: (index) => tabs.show(index),
    // Only the list in front gets the keyword; a list behind it keeps the one it last received.
    // The host's own signal is set first, so the field shows the text even when no view is found.
    search(value) {
      keyword.value = value;
      const target = tabs.views[tabs.active.peek()];
      if (target) shell.windows.fire(target, EVENT_SEARCH, { keyword: value }, win);
    },
  };
}

// ---- the lists ----

export interface FlowListItem {
  id: unknown;
  as: unknown;
  name: string;
  status_text: string;
  show_extras: { field_remark: string; field_name: string }[];
  add_time: string;
}

/**
 * `id` and `as` stay as received and become text only when the item is opened; the fields meant
 * for display are made text here.
 */
export function listItemOf(raw: Record<string, unknown>): FlowListItem {
  return {
    id: raw.id,
    as: raw.as,
    name: text(raw.name),
    status_text: text(raw.status_text),
    show_extras: records(raw.show_extras).map((x) => ({
      field_remark: text(x.field_remark),
      field_name: text(x.field_name),
    })),
    add_time: text(raw.add_time),
  };
}

/** The query of a list, keys in this order: page, pagesize, status, company_id, keyword. */
export function listQuery(
  kind: ListKind,
  page: number,
  companyId: number,
  keyword: string,
): Record<string, unknown> {
  const status = LISTS[kind].status;
  // String keys keep their insertion order, so the order of these assignments is the order of the
  // query. Page 2 of `done` for company 25 without a keyword gives page 2, pagesize 10, status 2,
  // company_id 25.
  const q: Record<string, unknown> = { page, pagesize: PAGE_SIZE };
  if (status !== null) q.status = status;
  q.company_id = companyId;
  if (keyword !== '') q.keyword = keyword;
  return q;
}

export interface FlowList {
  readonly list: PagedList<FlowListItem>;
  refresh(): Promise<void>;
  more(): Promise<void>;
  open(item: FlowListItem): void;
}

export function startFlowList(ctx: PageContext, kind: ListKind): FlowList {
  const { app, shell, win } = ctx;
  // Read once, so a list that is already open stays with this company even if storage changes
  // later.
  const companyId = wholeOr0(shell.storage.getItem('company_id'));
  let keyword = '';
  // The empty page laid over this list, or null while there is none.
  let cover: ShellWindow | null = null;
  const list = createPagedList<FlowListItem>({
    pageSize: PAGE_SIZE,
    // `keyword` is read at each call, so further pages are asked for with the same search as the
    // latest refresh.
    fetch: async (page) => {
      const reply = await requestReply(app, LISTS[kind].path, listQuery(kind, page, companyId, keyword), {
        sign: true,
      });
      // Null stands for no reply and an array for an answer, even one without entries, which keeps
      // a failed load apart from an empty list.
      return reply ? records(record(reply.data)?.list).map(listItemOf) : null;
    },
  });

  const refresh = async (): Promise<void> => {
    await list.refresh();
    // The window can close while the request is under way; nothing may be appended to it after
    // that.
    if (win.isClosed()) return;
    if (list.empty.peek()) {
      // One empty page per list, however many empty reloads there are.
      if (!cover || cover.isClosed()) {
        cover = app.createWindow(EMPTY_PAGE, EMPTY_ID, { top: '0px', bottom: '0px' });
        win.append(cover);
      }
    } else if (list.items.peek().length > 0 && cover) {
      // Taken away only once there are entries. A load that ends neither empty nor with entries
      // leaves the cover as it is.
      cover.close('none');
      cover = null;
    }
  };

  const offs = [
    win.on(EVENT_SEARCH, (payload) => {
      // Set before the refresh, since the fetch reads it from here.
      keyword = text(record(payload)?.keyword);
      void refresh();
    }),
    win.on(EVENT_RELOAD, () => void refresh()),
  ];
  win.onClose(() => {
    for (const off of offs) off();
  });
  void refresh();

  return {
    list,
    refresh,
    more: () => list.loadMore(),
    open(item) {
      app.openWindow({
        url: DETAIL_PAGE,
        id: DETAIL_ID,
        extras: { dataid: text(item.id), dataas: text(item.as) },
        createNew: true,
      });
    },
  };
}
