// One order flow of the older inboxes: the family's flow page (`wdsp-hb`) with its pass, refusal
// and cancel, and the order as seen inside a flow (`order_detail`).
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, records, text, whole } from '../../../app/read';
import { oneAtATime } from '../../../app/submit';
import type { Family } from './lists.logic';
import { TEXT_REFUSE_PLACEHOLDER, TEXT_REFUSE_TITLE } from './lists.logic';

export { TEXT_REFUSE_PLACEHOLDER, TEXT_REFUSE_TITLE };

export const TEXT_PASS_CONFIRM = '确定通过该审批？';
export const TEXT_CANCEL_CONFIRM = '确定取消该审批？';
export const CONFIRM_BUTTONS = ['否', '是'];
export const TEXT_REFUSE_EMPTY = '请输入拒绝原因';
export const TEXT_NO_ORDER = '出错了,请重试';
export const TITLE_ORDER = '订单详情';
/** The mall flow page opens its orders here (the insurance page has no order link). */
export const ORDER_PAGE = '/market/approval/order_detail';
/** After a load the goods strips are set up again once the new rows are drawn. */
export const RESCROLL_MS = 300;

export interface FlowPerson {
  name?: unknown;
  result?: unknown;
  time?: unknown;
  avatar?: unknown;
}

export interface FlowOrder {
  id?: unknown;
  sn?: unknown;
  goods?: unknown;
  goods_num?: unknown;
  order_amount?: unknown;
  delivery_amount?: unknown;
}

export interface InsuredPerson {
  name?: unknown;
  sex?: unknown;
  id_card?: unknown;
}

export interface OrderFlowDetail {
  flow_id?: unknown;
  as?: unknown;
  flow_name?: unknown;
  flow_sn?: unknown;
  step_list: FlowPerson[];
  has_watch_list?: unknown;
  watch_list: FlowPerson[];
  can_pass?: unknown;
  can_refuse?: unknown;
  can_cancel?: unknown;
  order_list: FlowOrder[];
  order_info: Record<string, unknown>;
  people_info: InsuredPerson[];
}

/** The reply's data read defensively: missing lists are empty, nulls in lists are skipped. */
export function readFlowDetail(data: unknown): OrderFlowDetail {
  const d = record(data) ?? {};
  const order = record(d.order) ?? {};
  return {
    ...d,
    step_list: records<FlowPerson>(d.step_list),
    watch_list: records<FlowPerson>(d.watch_list),
    order_list: records<FlowOrder>(d.order_list),
    order_info: record(order.order_info) ?? {},
    people_info: records<InsuredPerson>(order.people_info),
  };
}

export function goodsPictures(order: FlowOrder): { image?: unknown; name?: unknown }[] {
  return records(order.goods);
}

/** A positive amount, exactly as the server wrote it; anything else is no freight. */
export function hasFreight(amount: unknown): boolean {
  const n = typeof amount === 'number' ? amount : Number.parseFloat(text(amount));
  return Number.isFinite(n) && n > 0;
}

export type FlowButton = 'cancel' | 'refuse' | 'pass';

/** The bottom buttons of a flow page, in bar order: each shown when its flag is above 0. */
export function flowButtons(
  d: Pick<OrderFlowDetail, 'can_pass' | 'can_refuse' | 'can_cancel'>,
): FlowButton[] {
  const above0 = (v: unknown) => {
    const n = whole(v);
    return Number.isFinite(n) && n > 0;
  };
  const out: FlowButton[] = [];
  if (above0(d.can_cancel)) out.push('cancel');
  if (above0(d.can_refuse)) out.push('refuse');
  if (above0(d.can_pass)) out.push('pass');
  return out;
}

export interface DialogBox {
  readonly open: ReadonlySignal<boolean>;
  readonly value: ReadonlySignal<string>;
  /** Bumped when the text area must take the focus (a refused empty text). */
  readonly focus: ReadonlySignal<number>;
  input(value: string): void;
  show(): void;
  cancel(): void;
  confirm(): Promise<void>;
}

export interface FlowPage {
  readonly detail: ReadonlySignal<OrderFlowDetail | null>;
  /** Bumped 300 ms after each load, when the goods strips are laid out again. */
  readonly laidOut: ReadonlySignal<number>;
  readonly box: DialogBox;
  load(): Promise<void>;
  pass(): Promise<void>;
  cancel(): Promise<void>;
  openOrder(order: FlowOrder): void;
}

export function startFlowPage(ctx: PageContext, family: Family): FlowPage {
  const { app, shell, win } = ctx;
  const flow = win.extras.flow_id;
  const as = win.extras.as;
  const detail = signal<OrderFlowDetail | null>(null);
  const laidOut = signal(0);
  let generation = 0;

  const load = async (): Promise<void> => {
    const mine = ++generation;
    const reply = await requestReply(app, `${family.api}get`, { flow, as }, { sign: true });
    // A reload started meanwhile owns the page.
    if (!reply || mine !== generation || win.isClosed()) return;
    detail.value = readFlowDetail(reply.data);
    shell.clock.setTimeout(() => {
      laidOut.value += 1;
    }, RESCROLL_MS);
  };

  const pass = oneAtATime(async () => {
    if ((await shell.kit.confirm(TEXT_PASS_CONFIRM, '', CONFIRM_BUTTONS)) !== 1) return;
    const reply = await requestReply(app, `${family.api}pass`, { flow }, { sign: true });
    if (!reply) return;
    if (family.passToast) shell.kit.toast(family.passToast);
    await load();
  });

  const cancel = oneAtATime(async () => {
    if ((await shell.kit.confirm(TEXT_CANCEL_CONFIRM, '', CONFIRM_BUTTONS)) !== 1) return;
    const reply = await requestReply(app, `${family.api}cancel`, { flow }, { sign: true });
    if (reply) win.close();
  });

  const open = signal(false);
  const value = signal('');
  const focus = signal(0);
  const confirm = oneAtATime(async () => {
    const reason = value.peek().trim();
    if (reason === '') {
      shell.kit.toast(TEXT_REFUSE_EMPTY);
      focus.value += 1;
      return;
    }
    const reply = await requestReply(app, `${family.api}refuse`, { flow, reason }, { sign: true });
    // A refused refusal keeps the box open with its text.
    if (!reply) return;
    open.value = false;
    if (family.detailRefuseToast) shell.kit.toast(family.detailRefuseToast);
    await load();
  });

  return {
    detail,
    laidOut,
    box: {
      open,
      value,
      focus,
      input(v) {
        value.value = v;
      },
      show() {
        open.value = true;
      },
      cancel() {
        open.value = false;
      },
      confirm,
    },
    load,
    pass,
    cancel,
    openOrder(order) {
      app.openWindow({
        url: ORDER_PAGE,
        id: ORDER_PAGE,
        extras: { order_id: text(order.id), asid: as, flow },
        waiting: { autoShow: false },
      });
    },
  };
}

// ---- the order inside a flow ----

export interface Delivery {
  name?: unknown;
  tel?: unknown;
  address?: unknown;
}

export interface FlowOrderRecord {
  status_text?: unknown;
  goods_delivery: Delivery;
  invoice_delivery: Delivery;
  invoice: Record<string, unknown>;
  store_name?: unknown;
  contract: unknown[];
  goods: Record<string, unknown>[];
  order_amount?: unknown;
  delivery_amount?: unknown;
  sn?: unknown;
  add_time?: unknown;
  pay_time?: unknown;
  ship_time?: unknown;
  delivery_time?: unknown;
  fimished_time?: unknown;
}

export const ORDER_TIMES: readonly [keyof FlowOrderRecord, string][] = [
  ['add_time', '下单时间：'],
  ['pay_time', '支付时间：'],
  ['ship_time', '发货时间：'],
  ['delivery_time', '收货时间：'],
  ['fimished_time', '完成时间：'],
];

export function readFlowOrder(data: unknown): FlowOrderRecord {
  const d = record(data) ?? {};
  return {
    ...d,
    goods_delivery: record(d.goods_delivery) ?? {},
    invoice_delivery: record(d.invoice_delivery) ?? {},
    invoice: record(d.invoice) ?? {},
    contract: Array.isArray(d.contract) ? d.contract : [],
    goods: records(d.goods),
  };
}

/** The order id as the order call sends it: a whole number above 0, or null. */
export function orderIdOf(value: unknown): number | null {
  const n = whole(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export interface OrderPage {
  readonly order: ReadonlySignal<FlowOrderRecord | null>;
  readonly invoiceOpen: ReadonlySignal<boolean>;
  toggleInvoice(open: boolean): void;
  copySn(): void;
}

export const EVENT_GET_DETAIL = 'get_detail';

export function startOrderPage(ctx: PageContext): OrderPage {
  const { app, shell, win } = ctx;
  const order = signal<FlowOrderRecord | null>(null);
  const invoiceOpen = signal(false);
  let generation = 0;

  const load = async (extras: Record<string, unknown>): Promise<void> => {
    const id = orderIdOf(extras.order_id);
    if (id === null) {
      shell.kit.toast(TEXT_NO_ORDER);
      return;
    }
    const mine = ++generation;
    const reply = await requestReply(
      app,
      '/mall/v2/ecapi.flow.order.get',
      { order: id, as: extras.asid, flow: extras.flow },
      { sign: true },
    );
    if (!reply || mine !== generation || win.isClosed()) return;
    batch(() => {
      order.value = readFlowOrder(reply.data);
      invoiceOpen.value = false;
    });
  };

  void load(win.extras);
  const off = win.on(EVENT_GET_DETAIL, (payload) => void load(record(payload) ?? {}));
  win.onClose(off);

  return {
    order,
    invoiceOpen,
    toggleInvoice(open) {
      invoiceOpen.value = open;
    },
    copySn() {
      app.copyToClip(text(order.peek()?.sn));
    },
  };
}
