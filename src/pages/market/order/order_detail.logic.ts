// One market order in full: loading it (and again after each action), the pay countdown, and the
// links to the store, the contract, the seller and the order number.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { SetTime } from '../../../app/set-time';
import {
  createOrderActions,
  type MallOrder,
  num,
  type OrderActions,
  ORDER_PATH,
  PAGE,
  text,
  whole,
} from './orders.logic';

export const TITLE = '订单详情';
export const TEXT_NO_ORDER = '出错了,请重试';
export const GET_PATH = `${ORDER_PATH}get`;

export interface OrderDetail {
  readonly order: ReadonlySignal<MallOrder | null>;
  /** The countdown line; empty while the order is not waiting for payment. */
  readonly timeText: ReadonlySignal<string>;
  readonly actions: OrderActions;
  /** The invoice popover is open. */
  readonly invoiceOpen: ReadonlySignal<boolean>;
  readonly orderId: number;
  /** Loads the order of `id` (the extras' or `get_detail`'s). */
  load(id: unknown): Promise<void>;
  reload(): Promise<void>;
  openStore(): void;
  openContract(): void;
  callSeller(): void;
  copySn(): void;
  showInvoice(on: boolean): void;
  start(): void;
}

/** The contract pictures of an order: addresses only. */
export function contractOf(order: MallOrder | null): string[] {
  const c = order?.contract;
  return Array.isArray(c) ? c.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

export function createOrderDetail(ctx: PageContext): OrderDetail {
  const { shell, win, app } = ctx;
  const order = signal<MallOrder | null>(null);
  const timeText = signal('');
  const invoiceOpen = signal(false);
  let orderId = 0;
  let left = 0;
  let countdown: number | null = null;
  // A later load supersedes an earlier one still answering.
  let generation = 0;

  const stopCountdown = () => {
    if (countdown !== null) shell.clock.clearInterval(countdown);
    countdown = null;
  };

  // One countdown at most: a reload stops the running one before starting its own, so the time
  // goes down one second per second. It stops once it has shown 0.
  const startCountdown = (seconds: number) => {
    stopCountdown();
    left = Math.max(0, Math.floor(seconds));
    timeText.value = SetTime(left);
    countdown = shell.clock.setInterval(() => {
      timeText.value = SetTime(left);
      if (left <= 0) stopCountdown();
      else left -= 1;
    }, 1000);
  };

  const fetch = async () => {
    const mine = ++generation;
    const reply = await requestReply<MallOrder>(app, GET_PATH, { order: orderId }, { sign: true });
    if (mine !== generation || !reply) return;
    const data = reply.data && typeof reply.data === 'object' ? reply.data : null;
    if (!data) return;
    order.value = data;
    if (whole(data.status) === 1) startCountdown(num(data.time_for_pay));
    else {
      stopCountdown();
      timeText.value = '';
    }
  };

  const load = async (id: unknown) => {
    const n = whole(id);
    if (!Number.isFinite(n) || n === 0) {
      shell.kit.toast(TEXT_NO_ORDER);
      return;
    }
    orderId = n;
    await fetch();
  };

  const actions = createOrderActions(ctx, 'detail', { reload: () => void fetch() });

  return {
    order,
    timeText,
    actions,
    invoiceOpen,
    get orderId() {
      return orderId;
    },
    load,
    reload: fetch,
    openStore() {
      app.openTarget(PAGE.store, PAGE.store, { my_store_id: text(order.value?.store_id) });
    },
    openContract() {
      app.openTarget(PAGE.contract, PAGE.contract, { images: contractOf(order.value) });
    },
    callSeller() {
      void app.call_phone(text(order.value?.store_tel));
    },
    copySn() {
      app.copyToClip(text(order.value?.sn));
    },
    showInvoice(on) {
      invoiceOpen.value = on;
    },
    start() {
      win.on('get_detail', (payload) => {
        void load((payload as { order_id?: unknown } | null)?.order_id);
      });
      void load(win.extras.order_id);
    },
  };
}
