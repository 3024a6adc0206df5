// The order tab hosts and order list pages of every technical order screen, built once: the tables
// name each member (its window, request, filter and row) and the controllers read them.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import { type ChildTabs, createChildTabs, EVENT_TAB_SWIPE, reportTabSwipe } from '../../../app/child-tabs';
import type { PageContext } from '../../../app/context';
import { createPagedList, type PagedList } from '../../../app/paged-list';
import { record, records, text, whole } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import type { Extras, ShellWindow } from '../../../shell/contract';
import { DELETE_BUTTONS, DELETE_PATH, TEXT_ASK_DELETE, TEXT_DELETED, TEXT_KEPT } from './consult-order';
import { EVENT_RELOAD, reloadWindows } from './reload';
import { KIND_CODE, type StagedKind } from './staged-order';

export const PAGE_SIZE = 30;
export const TEXT_EMPTY = '您还没有相关订单';
export const TEXT_FINISHED = '完成成功';
export const EVENT_MENU = 'shaixuan';
export const EVENT_MENU_CLOSED = 'closeshaixuan';
export const FINISH_PATH = '/techorder/order/finish';
export const PRICE_PATH = '/techorder/order/order_techpriceque';
export const TEXT_NO_PRICE = '请输入价格！';
export const TEXT_NOT_PRICING = '不在待定价状态！';

export type RowKind =
  | 'buyer-staged'
  | 'expert-staged'
  | 'consult'
  | 'doc'
  | 'buyer-finance'
  | 'expert-finance'
  | 'expert-consult'
  | 'expert-doc';

export interface MenuOption {
  label: string;
  value: number;
}

/** One `OrderListPage`. */
export interface ListMember {
  id: string;
  page: string;
  path: string;
  row: RowKind;
  /** The `order_type` sent first; none for document lists. */
  orderType?: number;
  /** The `OrderListFilter` sent as `order_status`; absent on 全部 lists. */
  filter?: number;
  /** A stage-filter list: its menu, first option at start. */
  menu?: readonly MenuOption[];
  /** The host a stage-filter list tells when its menu closes. */
  host?: string;
  kind?: StagedKind;
  /** "完成时间：" on finished entries. */
  endTime?: boolean;
  /** The construction 待支付 list reads paid entries as "已支付". */
  unpaidList?: boolean;
  /** Expert business lists of 阶段筛选 and 已完成, expert construction 已完成: the deposit time. */
  depositTime?: boolean;
  /** The empty-list page, relative to the app root. */
  emptyPage: string;
  /** Next-page loads wait this long before they ask. */
  delayMs?: number;
  /** Pull-ups and pull-downs end this long after their page has landed. */
  endWaitMs?: number;
  detail?: { url: string; id: string };
  /** Document lists: the other two, which a deletion reloads. */
  siblings?: readonly string[];
  /** Where a deletion goes. Default: the buyer's `DELETE_PATH`. */
  deletePath?: string;
}

export interface HostMember {
  id: string;
  page: string;
  title: string | null;
  tabs: readonly { label: string; list: string }[];
  /** The 阶段筛选 tab. */
  stageTab?: number;
  top: string;
  readsStatus: boolean;
  /** Back closes this frame first. */
  frame?: string;
  /** Counts shown in the tab labels, asked once when the host opens: the path and a key per tab. */
  counts?: { path: string; keys: readonly string[] };
}

const STAGE_MENU: readonly MenuOption[] = [
  { label: '定金阶段', value: 1 },
  { label: '尾款阶段', value: 3 },
];
const BUILD_EXPERT_MENU: readonly MenuOption[] = [
  { label: '未支付', value: 1 },
  { label: '已支付', value: 4 },
];

export const LIST_MEMBERS: Record<string, ListMember> = {};
export const HOST_MEMBERS: Record<string, HostMember> = {};
const addList = (m: ListMember) => {
  LIST_MEMBERS[m.id] = m;
};

/** The hosts inside the settlement frame have no header of their own. */
const HOST_TITLES: Record<StagedKind, string | null> = {
  business: '商务订单',
  account: null,
  budget: null,
  build: '施工订单',
};

for (const side of ['buyer', 'expert'] as const) {
  const dir = side === 'buyer' ? 'technology/myborder' : 'technology/techorder';
  const path = side === 'buyer' ? '/techorder/newserverorder/list' : '/techorder/newtechorder/list';
  for (const kind of ['business', 'account', 'budget', 'build'] as const) {
    const base = `${dir}/${kind}_order`;
    const framed = kind === 'account' || kind === 'budget';
    const buyerBuild = side === 'buyer' && kind === 'build';
    const tabs = buyerBuild
      ? ([
          ['全部', 'all'],
          ['待支付', 'unpay'],
          ['已完成', 'finish'],
        ] as const)
      : ([
          ['全部', 'all'],
          ['阶段筛选', 'sx'],
          ['已完成', 'end'],
        ] as const);
    const host: HostMember = {
      id: `/${base}`,
      page: base,
      title: HOST_TITLES[kind],
      tabs: tabs.map(([label, t]) => ({ label, list: `/${base}_${t}` })),
      stageTab: buyerBuild ? undefined : 1,
      top: framed ? '44px' : '89px',
      readsStatus: !buyerBuild,
      frame: framed ? `/${dir}/budget_account_order_main` : undefined,
    };
    HOST_MEMBERS[host.id] = host;
    const slow = side === 'expert' && (kind === 'business' || kind === 'build');
    tabs.forEach(([, t], i) => {
      const stage = !buyerBuild && i === 1;
      addList({
        id: `/${base}_${t}`,
        page: `${base}_${t}`,
        path,
        row: side === 'buyer' ? 'buyer-staged' : 'expert-staged',
        orderType: KIND_CODE[kind],
        filter: i === 0 ? undefined : stage ? undefined : i === 1 ? 1 : 4,
        menu: stage ? (side === 'expert' && kind === 'build' ? BUILD_EXPERT_MENU : STAGE_MENU) : undefined,
        host: host.id,
        kind,
        endTime: i > 0 && !buyerBuild,
        unpaidList: buyerBuild && t === 'unpay',
        depositTime: side === 'expert' && ((kind === 'business' && i > 0) || (kind === 'build' && i === 2)),
        emptyPage: `/${dir}/kong`,
        delayMs: slow ? 1000 : 0,
        endWaitMs: slow ? 100 : 0,
        detail: { url: `/${base}_detail`, id: `/${base}_detail` },
      });
    });
  }
}

const CONSULT_LISTS: readonly [string, string, number][] = [
  ['order_list_call', '电话沟通', 1],
  ['order_list_paper', '方案编写', 2],
  ['order_list_field', '现场服务', 3],
];
for (const [name, , orderType] of CONSULT_LISTS)
  addList({
    id: `technology_${name}`,
    page: `technology/myorder/${name}`,
    path: '/techorder/serverorder/list',
    row: 'consult',
    orderType,
    emptyPage: '/technology/myorder/kong',
  });

const DOC_LISTS: readonly [string, string, number][] = [
  ['order_doclist_all', '全部', 7],
  ['order_doclist_unpay', '待支付', 0],
  ['order_doclist_finish', '已完成', 4],
];
for (const [name, , filter] of DOC_LISTS)
  addList({
    id: `technology_${name}`,
    page: `technology/myorder/${name}`,
    path: '/techorder/docorder/list',
    row: 'doc',
    filter,
    emptyPage: '/technology/myorder/kong',
    siblings: DOC_LISTS.filter(([n]) => n !== name).map(([n]) => `technology_${n}`),
  });

HOST_MEMBERS['/technology/myorder/order_list_main'] = {
  id: '/technology/myorder/order_list_main',
  page: 'technology/myorder/order_list_main',
  title: '我的订单',
  tabs: CONSULT_LISTS.map(([name, label]) => ({ label, list: `technology_${name}` })),
  top: '89px',
  readsStatus: true,
};
HOST_MEMBERS['/technology/myorder/order_doclist_main'] = {
  id: '/technology/myorder/order_doclist_main',
  page: 'technology/myorder/order_doclist_main',
  title: '文档订单',
  tabs: DOC_LISTS.map(([name, label]) => ({ label, list: `technology_${name}` })),
  top: '89px',
  readsStatus: false,
};

// Finance-service orders of both sides: one host and three lists each, stage menu of their own.
const FINANCE_MENU: readonly MenuOption[] = [
  { label: '下单阶段', value: 1 },
  { label: '进行中阶段', value: 3 },
];
for (const side of ['buyer', 'expert'] as const) {
  const dir = side === 'buyer' ? 'technology/myborder' : 'technology/techorder';
  const base = `${dir}/cw_order`;
  const tabs = [
    ['全部', 'all'],
    ['阶段筛选', 'sx'],
    ['已完成', 'end'],
  ] as const;
  HOST_MEMBERS[`/${base}`] = {
    id: `/${base}`,
    page: base,
    title: '财务订单',
    tabs: tabs.map(([label, t]) => ({ label, list: `/${base}_${t}` })),
    stageTab: 1,
    top: '89px',
    readsStatus: true,
  };
  for (const [i, [, t]] of tabs.entries())
    addList({
      id: `/${base}_${t}`,
      page: `${base}_${t}`,
      path: side === 'buyer' ? '/techorder/newserverorder/list' : '/techorder/newtechorder/list',
      row: side === 'buyer' ? 'buyer-finance' : 'expert-finance',
      orderType: 10,
      filter: i === 2 ? 4 : undefined,
      menu: i === 1 ? FINANCE_MENU : undefined,
      host: `/${base}`,
      endTime: i > 0,
      emptyPage: `/${dir}/kong`,
      detail: { url: `/${base}_detail`, id: `/${base}_detail` },
    });
}

// The expert's consultation and document orders.
const EXPERT_CONSULT_LISTS: readonly [string, string, number][] = [
  ['tech_order_list_call', '电话沟通', 1],
  ['tech_order_list_paper', '方案编写', 2],
  ['tech_order_list_field', '现场指导', 3],
];
for (const [name, , orderType] of EXPERT_CONSULT_LISTS)
  addList({
    id: `technology_${name}`,
    page: `technology/techorder/${name}`,
    path: '/techorder/order/techlist',
    row: 'expert-consult',
    orderType,
    emptyPage: '/technology/techorder/kong',
  });
HOST_MEMBERS['/technology/techorder/tech_order_list_main'] = {
  id: '/technology/techorder/tech_order_list_main',
  page: 'technology/techorder/tech_order_list_main',
  title: '我的订单',
  tabs: EXPERT_CONSULT_LISTS.map(([name, label]) => ({ label, list: `technology_${name}` })),
  top: '89px',
  readsStatus: true,
  counts: { path: '/techorder/order/techlistzcount', keys: ['call_zcount', 'paper_zcount', 'field_zcount'] },
};

const EXPERT_DOC_LISTS: readonly [string, string, number][] = [
  ['tech_order_doclist_all', '全部', 7],
  ['tech_order_doclist_unpay', '待支付', 0],
  ['tech_order_doclist_finish', '已完成', 4],
];
for (const [name, , filter] of EXPERT_DOC_LISTS)
  addList({
    id: `technology_${name}`,
    page: `technology/techorder/${name}`,
    path: '/techorder/order/techdoclist',
    row: 'expert-doc',
    filter,
    emptyPage: '/technology/techorder/kong',
    siblings: EXPERT_DOC_LISTS.filter(([n]) => n !== name).map(([n]) => `technology_${n}`),
    deletePath: '/techorder/order/techdel',
  });
HOST_MEMBERS['/technology/techorder/tech_order_doclist_main'] = {
  id: '/technology/techorder/tech_order_doclist_main',
  page: 'technology/techorder/tech_order_doclist_main',
  title: '文档订单',
  tabs: EXPERT_DOC_LISTS.map(([name, label]) => ({ label, list: `technology_${name}` })),
  top: '89px',
  readsStatus: false,
};

/** The body of a list request, keys in order. */
export function listBody(m: ListMember, filter: number | undefined, page: number): Extras {
  const body: Extras = {};
  if (m.orderType !== undefined) body.order_type = m.orderType;
  if (filter !== undefined) body.order_status = filter;
  body.page = page;
  body.pagesize = PAGE_SIZE;
  return body;
}

/** The tab a host starts on: `status` 0, 1 or 2 where the host reads it, else the first. */
export function firstTab(host: HostMember, status: unknown): number {
  if (!host.readsStatus) return 0;
  const n = whole(status);
  return n >= 0 && n <= 2 ? n : 0;
}

export type Entry = Record<string, unknown>;

export interface OrderList {
  readonly member: ListMember;
  readonly list: PagedList<Entry>;
  readonly filter: ReadonlySignal<number | undefined>;
  readonly menuOpen: ReadonlySignal<boolean>;
  /** The inline "您还没有相关订单" of a stage-filter list. */
  readonly notice: ReadonlySignal<boolean>;
  /** Entries deleted here, off the page until the next load brings the server's list. */
  readonly removed: ReadonlySignal<ReadonlySet<Entry>>;
  /** The entries drawn: those of the list less the ones deleted here, worked out once per change. */
  readonly shown: ReadonlySignal<Entry[]>;
  refresh(): Promise<void>;
  more(): Promise<void>;
  pick(value: number): void;
  closeMenu(): void;
  open(url: string, id: string, extras: Extras): void;
  call(number: unknown): void;
  /** A sideways swipe on the list: its host moves to the neighbouring tab. */
  swipe(direction: 'left' | 'right'): void;
  readonly remove: GuardedAction<[Entry]>;
  readonly finish: GuardedAction<[Entry]>;
  /** The price typed on each card of the expert's lists, by entry id. */
  readonly prices: ReadonlySignal<Readonly<Record<string, string>>>;
  typePrice(entry: Entry, value: string): void;
  /** `queprice`: the card's typed price goes to the server as typed. */
  readonly price: GuardedAction<[Entry]>;
  /** The expert's phone list: after the dial is agreed, the order is finished, then dialled. */
  readonly finishAndCall: GuardedAction<[Entry]>;
}

export function createOrderList(ctx: PageContext, m: ListMember): OrderList {
  const { app, shell, win } = ctx;
  const filter = signal<number | undefined>(m.menu ? m.menu[0].value : m.filter);
  const menuOpen = signal(false);
  const notice = signal(false);
  const removed = signal<ReadonlySet<Entry>>(new Set());
  let emptyPage: ShellWindow | null = null;
  let nextPageLoad = false;
  const served = new WeakMap<Entry[], number>();
  /** The reply a pull-up applied: whether it held none, and the page the server answered. */
  let landed: { none: boolean; page: number } | null = null;

  const fetchPage = async (n: number): Promise<Entry[] | null> => {
    if (nextPageLoad && m.delayMs) await wait(m.delayMs);
    let got: Entry[] | null = null;
    await app.sendRequest(
      m.path,
      listBody(m, filter.peek(), n),
      (reply) => {
        const data = record(reply.data);
        got = records<Entry>(data?.list);
        // The page the server answered, which the empty cases and the paging go by.
        served.set(got, data?.page === undefined ? n : whole(data.page));
      },
      () => undefined,
      { sign: true },
    );
    return got;
  };
  const wait = (ms: number) => new Promise<void>((r) => shell.clock.setTimeout(r, ms));
  const list = createPagedList<Entry>({
    pageSize: PAGE_SIZE,
    fetch: fetchPage,
    settle: m.endWaitMs ? () => wait(m.endWaitMs ?? 0) : undefined,
    next(got, asked) {
      const page = served.get(got) ?? asked;
      const none = got.length === 0;
      landed = { none, page };
      if (got.length >= PAGE_SIZE) return { page: asked + 1, end: false };
      // An empty first page: a stage-filter list shows its notice and stays ready for more; the
      // others lay the empty-list page over the list.
      if (none && page === 1) return { page: asked + 1, end: !m.menu };
      return { page, end: true };
    },
  });

  /** After a load: `empty` when the reply held none and the server answered page 1. */
  const afterLoad = (firstPageLoad: boolean, empty: boolean) => {
    if (win.isClosed()) return;
    if (list.items.peek().length > 0) {
      // Orders came: the empty-list page goes, whichever load laid it.
      if (emptyPage && !emptyPage.isClosed()) emptyPage.close();
      emptyPage = null;
    }
    if (m.menu) {
      notice.value = empty;
      return;
    }
    if (empty && firstPageLoad && (emptyPage === null || emptyPage.isClosed())) {
      emptyPage = app.createWindow(m.emptyPage, '', { top: '0px', bottom: '0px' });
      win.append(emptyPage);
    }
  };

  const refresh = async () => {
    batch(() => {
      notice.value = false;
      removed.value = new Set();
    });
    nextPageLoad = false;
    const before = list.items.peek();
    await list.refresh();
    // A reload that failed or was overtaken left the entries as they were.
    const got = list.items.peek();
    afterLoad(false, got !== before && got.length === 0 && served.get(got) === 1);
  };
  const more = async () => {
    if (list.pullUp.peek() !== 'idle' || list.pullDown.peek() === 'refreshing') return;
    const first = list.page === 0;
    notice.value = false;
    nextPageLoad = true;
    landed = null;
    await list.loadMore();
    const reply = landed as { none: boolean; page: number } | null;
    afterLoad(first, reply?.none === true && reply.page === 1);
  };

  const closeMenu = () => {
    menuOpen.value = false;
    const host = m.host ? shell.windows.find(m.host) : null;
    if (host && !host.isClosed()) shell.windows.fire(host, EVENT_MENU_CLOSED, undefined, win);
  };

  win.on(EVENT_RELOAD, () => void refresh());
  if (m.menu)
    win.on(EVENT_MENU, (payload) => {
      if (text(record(payload)?.type) === 'down') closeMenu();
      else menuOpen.value = true;
    });

  const remove = oneAtATime(async (entry: Entry) => {
    const answer = await shell.kit.confirm(TEXT_ASK_DELETE, '', DELETE_BUTTONS);
    if (answer !== 0) {
      shell.kit.toast(TEXT_KEPT);
      return;
    }
    await app.sendRequest(
      m.deletePath ?? DELETE_PATH,
      { order_sn: entry.order_sn },
      () => {
        // The entry itself marks it: document entries need not carry an id.
        removed.value = new Set([...removed.peek(), entry]);
        if (m.siblings) reloadWindows(ctx, m.siblings);
        shell.kit.toast(TEXT_DELETED);
      },
      null,
      { sign: true },
    );
  });

  const finish = oneAtATime(async (entry: Entry) => {
    let done = false;
    await app.sendRequest(
      FINISH_PATH,
      { ex_id: entry.ex_id, orderid: entry.id, order_type: m.orderType },
      () => {
        done = true;
      },
      null,
      // Finishing changes the order: signed, as every change is.
      { sign: true },
    );
    if (!done) return;
    await refresh();
    shell.kit.toast(TEXT_FINISHED);
  });

  const prices = signal<Readonly<Record<string, string>>>({});
  const price = oneAtATime(async (entry: Entry) => {
    const typed = prices.peek()[text(entry.id)] ?? '';
    if (typed === '') {
      shell.kit.toast(TEXT_NO_PRICE);
      return;
    }
    let done = false;
    await app.sendRequest(
      PRICE_PATH,
      { orderid: entry.id, order_price: typed, order_type: m.orderType },
      () => {
        done = true;
      },
      (reply) => {
        if (whole(reply.error_code) === 201) shell.kit.toast(TEXT_NOT_PRICING);
      },
      { sign: true },
    );
    if (done) await refresh();
  });

  const finishAndCall = oneAtATime((entry: Entry) =>
    app.tech_call_phone(text(entry.buyer_phone), {
      // The order is finished only once the user has agreed to call; a refusal dials nothing.
      afterConfirm: async () => {
        let done = false;
        await app.sendRequest(
          FINISH_PATH,
          { ex_id: entry.ex_id, orderid: entry.id, order_type: 1 },
          () => {
            done = true;
          },
          null,
          { sign: true },
        );
        if (done) void refresh();
        return done;
      },
    }),
  );

  return {
    prices,
    typePrice(entry, value) {
      prices.value = { ...prices.peek(), [text(entry.id)]: value };
    },
    price,
    finishAndCall,
    member: m,
    list,
    filter,
    menuOpen,
    notice,
    removed,
    shown: computed(() => {
      const gone = removed.value;
      const items = list.items.value;
      return gone.size === 0 ? items : items.filter((e) => !gone.has(e));
    }),
    refresh,
    more,
    pick(value) {
      closeMenu();
      filter.value = value;
      void refresh();
    },
    closeMenu,
    open(url, id, extras) {
      app.openWindow({ url, id, extras });
    },
    call(number) {
      void app.tech_call_phone(text(number));
    },
    swipe(direction) {
      reportTabSwipe(ctx, direction);
    },
    remove,
    finish,
  };
}

export interface OrderHost {
  readonly member: HostMember;
  readonly tabs: ChildTabs;
  readonly stageOpen: ReadonlySignal<boolean>;
  /** The counts of a counting host's tabs, null until they arrive. */
  readonly counts: ReadonlySignal<readonly string[] | null>;
  tap(index: number): void;
  back(): void;
}

export function createOrderHost(ctx: PageContext, host: HostMember): OrderHost {
  const { shell, win } = ctx;
  const first = firstTab(host, win.extras.status);
  const tabs = createChildTabs(
    ctx,
    host.tabs.map((t) => ({ url: `/${LIST_MEMBERS[t.list]?.page ?? ''}`, id: t.list, extras: {} })),
    { top: host.top, bottom: '0px' },
    first,
  );
  const stageOpen = signal(false);
  win.on(EVENT_MENU_CLOSED, () => {
    stageOpen.value = false;
  });
  const counts = signal<readonly string[] | null>(null);
  const countsOf = host.counts;
  if (countsOf)
    void ctx.app.sendRequest(
      countsOf.path,
      {},
      (reply) => {
        const r = record(reply.data);
        if (r && !win.isClosed()) counts.value = countsOf.keys.map((k) => text(r[k]));
      },
      () => undefined,
      { sign: true },
    );
  // A swipe only changes the tab, as a tap on a tab other than the stage tab does.
  win.on(EVENT_TAB_SWIPE, (payload) => {
    const step = whole(record(payload)?.step);
    if (step === 1 || step === -1) tabs.step(step);
  });
  return {
    counts,
    member: host,
    tabs,
    stageOpen,
    tap(index) {
      if (index === host.stageTab) {
        const list = shell.windows.find(host.tabs[index].list);
        if (list && !list.isClosed()) {
          const before = stageOpen.peek() ? 'down' : 'up';
          stageOpen.value = !stageOpen.peek();
          shell.windows.fire(list, EVENT_MENU, { type: before }, win);
        }
      }
      tabs.show(index);
    },
    back() {
      if (host.frame) {
        const frame = shell.windows.find(host.frame);
        if (frame && !frame.isClosed()) frame.close();
      }
      win.close();
    },
  };
}
