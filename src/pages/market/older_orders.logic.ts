// The older order pages: two lists with their status tabs inside the page, and a preloaded detail
// filled by `get_detail`. They read the live pages' `MallOrder` records with the same action
// keywords, but open their pages under bare ids, preload what they show, and reach the older
// approval inbox instead of the flow detail.
import { type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { createPagedList, listOf, type PagedList, requestReply } from '../../app/paged-list';
import { preloadWindow } from '../../app/payment';
import { SetTime } from '../../app/set-time';
import type { Extras } from '../../shell/contract';
import {
  actionsFor,
  createComplain,
  goodsOf,
  hasTickBox,
  type MallOrder,
  num,
  type OrderAction,
  ORDER_PATH,
  PAGE,
  TEXT_PICK_ORDER,
  text,
  whole,
} from './order/orders.logic';
import { createTicks } from './order/dfh-box.logic';
import { oneAtATime } from '../../app/submit';

export type OlderList = 'box' | 'box212';
export type OlderWhere = OlderList | 'detail';

export const PAGE_SIZE = 10;
export const TITLE_LIST = '我的订单';
export const TITLE_DETAIL = '订单详情';
export const TABS: readonly { text: string; status: number }[] = [
  { text: '待付款', status: 1 },
  { text: '待发货', status: 2 },
  { text: '待收货', status: 3 },
  { text: '全部', status: 0 },
];

/** Windows the older pages open, each under its bare file name. */
export const OLDER = {
  pay: { url: '/market/pay', id: 'pay' },
  cart: { url: '/market/Shopping_Cart', id: 'Shopping_Cart' },
  detail: { url: '/market/Order_details', id: 'Order_details' },
  approval: { url: PAGE.approval, id: 'Examination_and_approval_paymentnull' },
  inbox: { url: '/market/Examination_and_approval', id: 'Examination_and_approval' },
  logistics: { url: PAGE.logistics, id: 'distribution' },
  evaluate: { url: PAGE.evaluate, id: 'add_evaluate' },
} as const;

// The older pages swap the live dialog's title and placeholder.
export const TEXT_COMPLAIN_TITLE = '请输入您需要反馈的问题';
export const TEXT_COMPLAIN_PLACEHOLDER = '请输入申请售后的原因';
export const TEXT_COMPLAIN_EMPTY = '请输入申请售后的原因';
export const TEXT_OFFLINE = '似乎已断开与互联网的连接';

export const BUTTON_TEXT: Record<OrderAction, string> = {
  notice: '提醒发货',
  complain: '售后',
  cancel: '取消订单',
  pay: '立即支付',
  confirm: '确认收货',
  comment: '立即评价',
  delivery: '查看物流',
  rebuy: '再次购买',
  verify: '提交审批',
  verify_can: '审批中',
};

export function buttonText(action: OrderAction, where: OlderWhere): string {
  return where === 'detail' && action === 'verify_can' ? '已审批' : BUTTON_TEXT[action];
}

/** The buttons whose flag is exactly 1; unlike the live pages, the approval ones for any order. */
export function olderActions(order: MallOrder): OrderAction[] {
  return actionsFor({ ...order, company_id: 1 }, 'detail');
}

export function startStatus(extra: unknown): number {
  const n = whole(extra);
  return TABS.some((t) => t.status === n) ? n : 1;
}

/** "(含运费￥…)": the older pages show it whatever the freight. */
export function freightNote(order: MallOrder): string {
  return `(含运费￥${text(order.delivery_amount)})`;
}

/** Pieces of the order: the server's count, else the goods' quantities added up. */
export function goodsNum(order: MallOrder): string {
  const given = (order as { goods_num?: unknown }).goods_num;
  if (given !== undefined && given !== null && given !== '') return text(given);
  return String(goodsOf(order).reduce((n, g) => n + num(g.amount), 0));
}

export const REBUY_TOAST: Record<OlderWhere, string> = {
  box: '已添加到购物车',
  box212: '添加成功',
  detail: '添加成功',
};

export const SLIDE_MS = 300;
export const DETAIL_SHOW_DELAY_MS = 150;

// ---- the actions of cards and detail ----

export interface OlderActions {
  readonly complainFor: Signal<MallOrder | null>;
  readonly complainText: Signal<string>;
  /** The changes (cancel, confirm receipt, …) return their call, so a button can wait on it. */
  run(order: MallOrder, action: OrderAction): Promise<void> | undefined;
  closeComplain(): void;
  submitComplain(): Promise<void>;
  pay(ids: unknown[]): void;
  approve(order: unknown): void;
}

interface OlderHooks {
  /** The id the actions post: the card's `id`, the detail's `order_id`. */
  idOf(order: MallOrder): unknown;
  /** After a successful action (the after-sale request too, on the lists). */
  reload(): void;
  /** After a successful cancel, instead of `reload`. */
  cancelled?(): void;
}

export function createOlderActions(ctx: PageContext, where: OlderWhere, hooks: OlderHooks): OlderActions {
  const { shell, win, app } = ctx;
  const complain = createComplain(
    ctx,
    (o) => whole(hooks.idOf(o)),
    TEXT_COMPLAIN_EMPTY,
    () => {
      if (where !== 'detail') hooks.reload();
    },
  );
  const quiet = { waiting: { autoShow: false } };
  const open = (page: { url: string; id: string }, extras: Extras) =>
    app.openWindow({ url: page.url, id: page.id, extras, ...quiet });

  const pay = (ids: unknown[]) => {
    // No `can_back`: leaving the pay page goes on to the live order pages, not back here.
    const target = preloadWindow(ctx, OLDER.pay.url, OLDER.pay.id);
    shell.windows.fire(target, 'get_order_id', { order_id: ids }, win);
    target.show('slide-in-right', SLIDE_MS);
  };

  const approve = (order: unknown) => {
    open(OLDER.approval, { order });
  };

  const plain = oneAtATime(async (order: MallOrder, action: OrderAction) => {
    const reply = await requestReply(
      app,
      ORDER_PATH + action,
      { order: whole(hooks.idOf(order)) },
      { sign: true },
    );
    if (!reply) return;
    if (action === 'rebuy') shell.kit.toast(REBUY_TOAST[where]);
    if (action === 'cancel' && hooks.cancelled) hooks.cancelled();
    else hooks.reload();
  });

  const run = (order: MallOrder, action: OrderAction) => {
    const id = hooks.idOf(order);
    switch (action) {
      case 'notice':
      case 'cancel':
      case 'confirm':
      case 'rebuy':
        return plain(order, action);
      case 'complain':
        complain.openComplain(order);
        return;
      case 'pay':
        pay([where === 'detail' ? whole(id) : id]);
        return;
      case 'verify':
        approve(where === 'detail' ? text(id) : [whole(id)]);
        return;
      case 'delivery':
        open(OLDER.logistics, { order_id: id as string });
        return;
      case 'comment':
        open(OLDER.evaluate, { order_id: id as string });
        return;
      case 'verify_can':
        open(OLDER.inbox, { send_unit: true });
        return;
    }
  };

  return { ...complain, run, pay, approve };
}

// ---- the lists ----

export interface OlderOrderList {
  readonly kind: OlderList;
  readonly status: ReadonlySignal<number>;
  readonly list: PagedList<MallOrder>;
  readonly actions: OlderActions;
  readonly ticked: ReadonlySignal<ReadonlySet<MallOrder>>;
  readonly allTicked: ReadonlySignal<boolean>;
  setStatus(status: number): void;
  tick(order: MallOrder, on: boolean): void;
  toggleAll(): void;
  mergedPay(): void;
  mergedVerify(): void;
  openDetail(order: MallOrder): void;
  callSeller(order: MallOrder): void;
  reload(): void;
  /** The pull-down: asks for page 1 again, or only tells that the network is down. */
  pullDown(): void;
  leave(): void;
  start(): void;
}

export function createOlderOrderList(ctx: PageContext, kind: OlderList): OlderOrderList {
  const { shell, win, app } = ctx;
  const status = signal(startStatus(win.extras.status));

  const list = createPagedList<MallOrder>({
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const reply = await requestReply(app, `${ORDER_PATH}list`, {
        status: status.value,
        page,
        pagesize: PAGE_SIZE,
      });
      return reply ? listOf<MallOrder>(reply.data) : null;
    },
  });

  const ticks = createTicks(list.items, (o) => hasTickBox(o, status.value));
  const { ticked, allTicked, tickedInOrder } = ticks;

  const reload = () => {
    ticked.value = new Set();
    void list.refresh();
  };
  const actions = createOlderActions(ctx, kind, { idOf: (o) => o.id, reload });

  const openDetail = (order: MallOrder) => {
    const payload = { order_id: order.id };
    if (kind === 'box212') {
      const detail = preloadWindow(ctx, OLDER.detail.url, OLDER.detail.id);
      shell.windows.fire(detail, 'get_detail', payload, win);
      shell.clock.setTimeout(() => detail.show('slide-in-right', SLIDE_MS), DETAIL_SHOW_DELAY_MS);
      return;
    }
    // The live detail loads the order of its extras when it starts, and takes `get_detail` once
    // it is open; preloading it empty would only make it complain about a missing order.
    const before = shell.windows.find(PAGE.detail);
    const shown = app.openWindow({
      url: PAGE.detail,
      id: PAGE.detail,
      extras: payload,
      waiting: { autoShow: false },
    });
    if (before === shown) shell.windows.fire(shown, 'get_detail', payload, win);
  };

  const leave = () => {
    shell.windows.fire(OLDER.cart.id, 'show_data', undefined, win);
    win.close();
  };

  return {
    kind,
    status,
    list,
    actions,
    ticked,
    allTicked,
    setStatus(next) {
      status.value = next;
      reload();
    },
    tick: ticks.tick,
    toggleAll: ticks.toggleAll,
    mergedPay() {
      const ids = tickedInOrder().map((o) => whole(o.id));
      if (ids.length === 0) shell.kit.toast(TEXT_PICK_ORDER);
      else actions.pay(ids);
    },
    mergedVerify() {
      const ids = tickedInOrder().map((o) => text(o.id));
      if (ids.length === 0) shell.kit.toast(TEXT_PICK_ORDER);
      else actions.approve(ids);
    },
    openDetail,
    callSeller(order) {
      void app.call_phone(text(order.store_tel));
    },
    reload,
    pullDown() {
      if (!shell.runtime.online()) shell.kit.toast(TEXT_OFFLINE, { position: 'top' });
      else void list.refresh();
    },
    leave,
    start() {
      preloadWindow(ctx, OLDER.pay.url, OLDER.pay.id);
      preloadWindow(ctx, OLDER.cart.url, OLDER.cart.id);
      if (kind === 'box212') preloadWindow(ctx, OLDER.detail.url, OLDER.detail.id);
      win.on('Shopping_order', reload);
      win.onBack(leave);
      void list.loadMore();
    },
  };
}

// ---- the detail ----

export interface OlderDetail {
  readonly order: ReadonlySignal<MallOrder | null>;
  readonly timeText: ReadonlySignal<string>;
  readonly actions: OlderActions;
  readonly invoiceOpen: Signal<boolean>;
  /** Index of the contract picture shown in the slider; null while it is closed. */
  readonly contractAt: Signal<number | null>;
  load(payload: unknown): Promise<void>;
  callSeller(): void;
  copySn(): void;
  /** Back: hides the page so that it stays preloaded. */
  hide(): void;
  start(onHidden: () => void): void;
}

/** The id the detail's buttons use: the record's `order_id` (its `id` where a reply lacks one). */
export function detailId(order: MallOrder): unknown {
  const o = order as { order_id?: unknown };
  return o.order_id !== undefined && o.order_id !== null && o.order_id !== '' ? o.order_id : order.id;
}

export function createOlderDetail(ctx: PageContext): OlderDetail {
  const { shell, win, app } = ctx;
  const order = signal<MallOrder | null>(null);
  const timeText = signal('');
  const invoiceOpen = signal(false);
  const contractAt = signal<number | null>(null);
  let left: number | null = null;
  let ticking: number | null = null;
  let generation = 0;
  let onHidden = () => {};

  // Started by the first order that carries a pay time and kept for the page's life: each second
  // takes one off whatever order is shown now.
  const tick = () => {
    if (left === null) {
      timeText.value = '';
      return;
    }
    left = Math.max(0, left - 1);
    timeText.value = SetTime(left);
  };

  const hide = () => {
    win.hide('slide-out-right', SLIDE_MS);
    onHidden();
  };

  const load = async (payload: unknown) => {
    const p = (payload ?? {}) as { order_id?: unknown; flow?: unknown; identity?: unknown };
    if (p.order_id === undefined || p.order_id === null || text(p.order_id) === '') return;
    const inFlow = !isBlank(p.flow) && !isBlank(p.identity);
    const mine = ++generation;
    const reply = inFlow
      ? await requestReply<MallOrder>(app, '/mall/v2/ecapi.flow.order.get', {
          order: p.order_id,
          flow: whole(p.flow),
          as: whole(p.identity),
        })
      : await requestReply<MallOrder>(app, `${ORDER_PATH}get`, { order: p.order_id });
    if (mine !== generation || !reply) return;
    const data = reply.data && typeof reply.data === 'object' ? reply.data : null;
    if (!data) return;
    order.value = data;
    invoiceOpen.value = false;
    contractAt.value = null;
    const seconds = data.time_for_pay;
    left = seconds === undefined || seconds === null ? null : num(seconds);
    // The next tick draws this order's time; until then no other order's time stands there.
    timeText.value = '';
    if (left !== null && ticking === null) ticking = shell.clock.setInterval(tick, 1000);
  };

  const last = { payload: null as unknown };
  const actions = createOlderActions(ctx, 'detail', {
    idOf: detailId,
    reload: () => void load(last.payload),
    cancelled: () => {
      const opener = win.opener();
      if (opener) shell.windows.fire(opener, 'Shopping_order', undefined, win);
      hide();
    },
  });

  return {
    order,
    timeText,
    actions,
    invoiceOpen,
    contractAt,
    load: (payload) => {
      last.payload = payload;
      return load(payload);
    },
    callSeller() {
      void app.call_phone(text(order.value?.store_tel));
    },
    copySn() {
      app.copyToClip(text(order.value?.sn));
    },
    hide,
    start(hidden) {
      onHidden = hidden;
      win.on('get_detail', (payload) => {
        const p = (payload ?? {}) as { order_id?: unknown };
        if (p.order_id === undefined || p.order_id === null || text(p.order_id) === '') return;
        last.payload = payload;
        void load(payload);
      });
      win.onBack(hide);
      win.onClose(() => {
        if (ticking !== null) shell.clock.clearInterval(ticking);
      });
    },
  };
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || text(v) === '';
}
