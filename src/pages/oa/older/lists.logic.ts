// The older inboxes of order flows kept by the mall service: the mall family under market/approval
// and the insurance family under insurance/approval are one design with a table of differences.
// Tab host → three box pages → seven list pages; entries open the family's flow detail.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import { type ChildTabs, createChildTabs } from '../../../app/child-tabs';
import type { PageContext } from '../../../app/context';
import { createPagedList, type PagedList, requestReply } from '../../../app/paged-list';
import { records, text, whole } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import type { ShellWindow } from '../../../shell/contract';

export type FamilyName = 'mall' | 'insurance';

export interface Family {
  /** Folder of the family's pages, without slashes. */
  dir: string;
  /** Prefix of every server path; the operation follows it. */
  api: string;
  /** Buttons of the to-do list's pass confirmation, and the index of the one that goes on. */
  passButtons: readonly string[];
  passGoesOn: number;
  /** Toast after a successful pass (in the to-do list and on the detail), or none. */
  passToast: string | null;
  /** Toast after a successful refusal on the detail page, or none. */
  detailRefuseToast: string | null;
  /** The to-do list tells the tab host to count again when a decision box opens. */
  getcount: boolean;
}

export const FAMILIES: Record<FamilyName, Family> = {
  mall: {
    dir: 'market/approval',
    api: '/mall/v2/ecapi.flow.',
    passButtons: ['否', '是'],
    passGoesOn: 1,
    passToast: '处理成功',
    detailRefuseToast: '处理成功',
    getcount: false,
  },
  insurance: {
    dir: 'insurance/approval',
    api: '/mall/v2/ecapi.insurance.flow.',
    passButtons: ['确认', '取消'],
    passGoesOn: 0,
    passToast: null,
    detailRefuseToast: null,
    getcount: true,
  },
};

export type ListName = 'involved' | 'owner' | 'watch';

export interface ListMember {
  list: ListName;
  status: number;
  caption: string;
  /** Shows the refusal reason block when the entry has one. */
  reason: boolean;
  /** The to-do list: "拒绝" and "同意" in place of the state. */
  todo: boolean;
}

export type ListPage =
  'wdsp-dwsp' | 'wdsp-wysp' | 'wfqd-ytg' | 'wfqd-wtg' | 'wfqd-dsh' | 'cswd-ycl' | 'cswd-wcl';

export const LIST_MEMBERS: Record<ListPage, ListMember> = {
  'wdsp-dwsp': { list: 'involved', status: 1, caption: '待我审批', reason: false, todo: true },
  'wdsp-wysp': { list: 'involved', status: 2, caption: '我已审批', reason: true, todo: false },
  'wfqd-ytg': { list: 'owner', status: 1, caption: '已通过', reason: false, todo: false },
  'wfqd-wtg': { list: 'owner', status: 2, caption: '未通过', reason: true, todo: false },
  'wfqd-dsh': { list: 'owner', status: 3, caption: '审批中', reason: false, todo: false },
  'cswd-ycl': { list: 'watch', status: 1, caption: '已处理', reason: false, todo: false },
  'cswd-wcl': { list: 'watch', status: 2, caption: '未处理', reason: false, todo: false },
};

export type BoxPage = 'wdsp-box' | 'wfqd-box' | 'cswd-box';

export const BOXES: readonly { page: BoxPage; caption: string; lists: readonly ListPage[] }[] = [
  { page: 'wdsp-box', caption: '我的审批', lists: ['wdsp-dwsp', 'wdsp-wysp'] },
  { page: 'wfqd-box', caption: '我发起的', lists: ['wfqd-ytg', 'wfqd-wtg', 'wfqd-dsh'] },
  { page: 'cswd-box', caption: '抄送我的', lists: ['cswd-ycl', 'cswd-wcl'] },
];

export const PAGE_SIZE = 10;
/** Header of the tab host, and the caption row of a box page. */
export const HOST_TOP = '44px';
export const BOX_TOP = '40px';
export const EVENT_GETCOUNT = 'getcount';
export const TEXT_PASS_CONFIRM = '确认同意该审批？';
export const TEXT_REFUSE_TITLE = '请输入你的拒绝原因';
export const TEXT_REFUSE_PLACEHOLDER = '拒绝原因';
export const TEXT_REFUSE_EMPTY = '请输入原因';
export const TEXT_REFUSED = '操作成功';
export const TEXT_NODATA = '没有内容';

/** A page of a family as its window id: "/market/approval/wdsp-box" (".html" names the same window). */
export function pageId(family: Family, page: string): string {
  return `/${family.dir}/${page}`;
}

/** The box of `tabid`: a whole number 0 to 2; anything else (absent, not numeric, not above 0) is 0. */
export function firstBox(tabid: unknown): number {
  const n = whole(tabid);
  return n > 0 && n < BOXES.length ? n : 0;
}

/** `opid` as a whole number, 0 when it is none. */
export function opidOf(opid: unknown): number {
  const n = whole(opid);
  return Number.isNaN(n) ? 0 : n;
}

// ---- tab host and box pages ----

export function startTabHost(ctx: PageContext, family: Family): ChildTabs {
  const { win } = ctx;
  const first = firstBox(win.extras.tabid);
  const tabs = createChildTabs(
    ctx,
    BOXES.map((box, i) => ({
      url: pageId(family, box.page),
      id: pageId(family, box.page),
      extras: i === first ? { opid: opidOf(win.extras.opid) } : {},
    })),
    { top: HOST_TOP, bottom: '0px' },
    first,
  );
  // The count step has no source of counts: it asks nothing and the captions carry none.
  const count = (): void => undefined;
  count();
  const off = win.on(EVENT_GETCOUNT, count);
  win.onClose(off);
  return tabs;
}

export function startBox(ctx: PageContext, family: Family, page: BoxPage): ChildTabs {
  const box = BOXES.find((b) => b.page === page) ?? BOXES[0];
  return createChildTabs(
    ctx,
    box.lists.map((list) => ({ url: pageId(family, list), id: pageId(family, list) })),
    { top: BOX_TOP, bottom: '0px' },
  );
}

// ---- list pages ----

/** One entry of a list reply; `id` and `as` travel on as decimal text. */
export interface OrderFlowListItem {
  id?: unknown;
  as?: unknown;
  name?: unknown;
  flow_sn?: unknown;
  amount?: unknown;
  expect_time?: unknown;
  status_text?: unknown;
  has_reason?: unknown;
  reason?: unknown;
}

export function listPath(family: Family, list: ListName): string {
  return `${family.api}${list}.list`;
}

/** The detail's extras from a tapped entry, or null when it carries no flow id or role. */
export function detailExtras(entry: OrderFlowListItem): { flow_id: string; as: string } | null {
  const flow = text(entry.id);
  const as = text(entry.as);
  return flow === '' || as === '' ? null : { flow_id: flow, as };
}

/** The refusal box of the to-do list: it belongs to the entry whose "拒绝" opened it last. */
export interface RefuseBox {
  readonly open: ReadonlySignal<boolean>;
  /** The text area keeps its text from one use to the next. */
  readonly value: ReadonlySignal<string>;
  input(value: string): void;
  cancel(): void;
  confirm(): Promise<void>;
}

export interface FlowList {
  readonly member: ListMember;
  readonly list: PagedList<OrderFlowListItem>;
  readonly box: RefuseBox;
  readonly nodata: ReadonlySignal<ShellWindow | null>;
  refresh(): Promise<void>;
  more(): Promise<void>;
  open(entry: OrderFlowListItem): void;
  pass: GuardedAction<[OrderFlowListItem]>;
  refuse(entry: OrderFlowListItem): void;
}

export function startFlowList(ctx: PageContext, family: Family, page: ListPage): FlowList {
  const { app, shell, win } = ctx;
  const member = LIST_MEMBERS[page];
  const list = createPagedList<OrderFlowListItem>({
    pageSize: PAGE_SIZE,
    fetch: async (n) => {
      const reply = await requestReply(
        app,
        listPath(family, member.list),
        { page: n, pagesize: PAGE_SIZE, status: member.status },
        { sign: true },
      );
      return reply ? records<OrderFlowListItem>((reply.data as { list?: unknown } | null)?.list) : null;
    },
  });
  const nodata = signal<ShellWindow | null>(null);

  const refresh = async (): Promise<void> => {
    await list.refresh();
    if (list.empty.value && !win.isClosed() && (nodata.value === null || nodata.value.isClosed())) {
      const view = app.createWindow(pageId(family, 'nodata'), '', { top: '0px', bottom: '0px' });
      win.append(view);
      nodata.value = view;
    }
  };

  const tellHost = (): void => {
    if (family.getcount) shell.windows.broadcast([pageId(family, 'index')], EVENT_GETCOUNT, null, win);
  };

  const pass = oneAtATime(async (entry: OrderFlowListItem) => {
    const confirming = shell.kit.confirm(TEXT_PASS_CONFIRM, '', [...family.passButtons]);
    tellHost();
    if ((await confirming) !== family.passGoesOn) return;
    const reply = await requestReply(app, `${family.api}pass`, { flow: entry.id }, { sign: true });
    if (!reply) return;
    if (family.passToast) shell.kit.toast(family.passToast);
    await refresh();
  });

  const open = signal(false);
  const value = signal('');
  let target: OrderFlowListItem | null = null;
  const confirmRefusal = oneAtATime(async () => {
    const reason = value.peek().trim();
    if (reason === '') {
      shell.kit.toast(TEXT_REFUSE_EMPTY);
      return;
    }
    const entry = target;
    if (!entry) return;
    open.value = false;
    const reply = await requestReply(app, `${family.api}refuse`, { flow: entry.id, reason }, { sign: true });
    if (!reply) return;
    shell.kit.toast(TEXT_REFUSED);
    await refresh();
  });
  const box: RefuseBox = {
    open,
    value,
    input(v) {
      value.value = v;
    },
    cancel() {
      open.value = false;
    },
    confirm: confirmRefusal,
  };

  return {
    member,
    list,
    box,
    nodata,
    refresh,
    more: () => list.loadMore(),
    open(entry) {
      const extras = detailExtras(entry);
      if (!extras) return;
      const id = pageId(family, 'wdsp-hb');
      app.openWindow({ url: id, id, extras, waiting: { autoShow: false } });
    },
    pass,
    refuse(entry) {
      batch(() => {
        target = entry;
        open.value = true;
      });
      tellHost();
    },
  };
}
