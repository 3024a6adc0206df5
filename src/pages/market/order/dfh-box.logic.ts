// One tab of "我的订单": the orders of one status, paged ten at a time, with the cards' actions,
// and on the unpaid tab the tick boxes with merged payment and merged approval.
import { computed, effect, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { createPagedList, listOf, type PagedList, requestReply } from '../../../app/paged-list';
import type { ShellWindow } from '../../../shell/contract';
import {
  createOrderActions,
  hasTickBox,
  type MallOrder,
  mergedApproval,
  type OrderActions,
  ORDER_PATH,
  PAGE,
  TEXT_NOT_APPROVABLE,
  TEXT_PICK_ORDER,
  text,
  whole,
} from './orders.logic';

export const PAGE_SIZE = 10;
export const LIST_PATH = `${ORDER_PATH}list`;
/** The placeholder page asks its list to load again with this event (it covers the list). */
export const EVENT_PLACEHOLDER_PULL = 'nodata_pull';

/**
 * The placeholder "没有内容" laid over an order list while its first page is empty; it goes when
 * orders come. A pull on the placeholder reloads the list under it.
 */
export function orderPlaceholder(
  ctx: PageContext,
  list: PagedList<MallOrder>,
  reload: () => void,
): { readonly view: Signal<ShellWindow | null>; arm(): void } {
  const { app, win } = ctx;
  const view = signal<ShellWindow | null>(null);
  const show = (on: boolean) => {
    const current = view.value;
    if (on && (!current || current.isClosed())) {
      const made = app.createWindow(PAGE.nodata, '', { top: '0px', bottom: '0px' });
      win.append(made);
      view.value = made;
    } else if (!on && current) {
      current.close();
      view.value = null;
    }
  };
  return {
    view,
    arm() {
      win.on(EVENT_PLACEHOLDER_PULL, reload);
      const stop = effect(() => show(list.empty.value));
      win.onClose(stop);
    },
  };
}

/** The list's status from the extras; anything outside the tabs' codes shows everything (0). */
export function statusOf(extra: unknown): number {
  const n = whole(extra);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/** The signed order list of one status, a page of `PAGE_SIZE` at a time. */
export function createStatusList(ctx: PageContext, status: number): PagedList<MallOrder> {
  return createPagedList<MallOrder>({
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const reply = await requestReply(
        ctx.app,
        LIST_PATH,
        { page, pagesize: PAGE_SIZE, status },
        { sign: true },
      );
      return reply ? listOf<MallOrder>(reply.data) : null;
    },
  });
}

export interface Ticks {
  readonly ticked: Signal<ReadonlySet<MallOrder>>;
  /** Every tickable card is ticked (and there is at least one). */
  readonly allTicked: ReadonlySignal<boolean>;
  tick(order: MallOrder, on: boolean): void;
  toggleAll(): void;
  /** The ticked orders in card order. */
  tickedInOrder(): MallOrder[];
}

/** The tick boxes over a list's cards; `canTick` may read signals (the tab's status). */
export function createTicks(
  items: ReadonlySignal<readonly MallOrder[]>,
  canTick: (order: MallOrder) => boolean,
): Ticks {
  const ticked = signal<ReadonlySet<MallOrder>>(new Set());
  const payable = computed(() => items.value.filter(canTick));
  const allTicked = computed(() => {
    const p = payable.value;
    return p.length > 0 && p.every((o) => ticked.value.has(o));
  });
  return {
    ticked,
    allTicked,
    tick(order, on) {
      if (!canTick(order)) return;
      const next = new Set(ticked.value);
      if (on) next.add(order);
      else next.delete(order);
      ticked.value = next;
    },
    toggleAll() {
      ticked.value = allTicked.value ? new Set() : new Set(payable.value);
    },
    tickedInOrder: () => items.value.filter((o) => ticked.value.has(o)),
  };
}

export interface OrderList {
  readonly status: number;
  readonly list: PagedList<MallOrder>;
  readonly actions: OrderActions;
  readonly ticked: ReadonlySignal<ReadonlySet<MallOrder>>;
  /** Every payable card is ticked (and there is at least one). */
  readonly allTicked: ReadonlySignal<boolean>;
  /** The placeholder child view while one is appended. */
  readonly placeholder: Signal<ShellWindow | null>;
  tick(order: MallOrder, on: boolean): void;
  toggleAll(): void;
  mergedPay(): void;
  mergedVerify(): void;
  openDetail(order: MallOrder): void;
  openStore(order: MallOrder): void;
  callSeller(order: MallOrder): void;
  start(): void;
}

export function createOrderList(ctx: PageContext): OrderList {
  const { shell, win, app } = ctx;
  const status = statusOf(win.extras.status);

  const list = createStatusList(ctx, status);
  const reload = () => void list.refresh();
  const actions = createOrderActions(ctx, 'card', { reload });

  const ticks = createTicks(list.items, (o) => hasTickBox(o, status));
  const { ticked, allTicked, tickedInOrder } = ticks;

  const nodata = orderPlaceholder(ctx, list, reload);

  return {
    status,
    list,
    actions,
    ticked,
    allTicked,
    placeholder: nodata.view,
    tick: ticks.tick,
    toggleAll: ticks.toggleAll,
    mergedPay() {
      const ids = tickedInOrder().map((o) => whole(o.id));
      if (ids.length === 0) {
        shell.kit.toast(TEXT_PICK_ORDER);
        return;
      }
      actions.pay(ids);
    },
    mergedVerify() {
      const merged = mergedApproval(tickedInOrder());
      if (merged.kind === 'none') shell.kit.toast(TEXT_PICK_ORDER);
      else if (merged.kind === 'refused') shell.kit.toast(TEXT_NOT_APPROVABLE);
      else actions.approve({ order: merged.ids, total_fee: merged.total_fee });
    },
    openDetail(order) {
      const before = shell.windows.find(PAGE.detail);
      const extras = { order_id: text(order.id) };
      const shown = app.openWindow({
        url: PAGE.detail,
        id: PAGE.detail,
        extras,
        waiting: { autoShow: false },
      });
      // An open detail shown again still holds its old order: tell it which one to show.
      if (before === shown) shell.windows.fire(shown, 'get_detail', extras, win);
    },
    openStore(order) {
      app.openTarget(PAGE.store, PAGE.store, { my_store_id: whole(order.store_id) });
    },
    callSeller(order) {
      void app.call_phone(text(order.store_tel));
    },
    start() {
      nodata.arm();
      reload();
    },
  };
}
