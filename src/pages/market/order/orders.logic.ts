// What the order cards and the order detail share: the order record, which action buttons an order
// carries, and what each action does (server call, toast, the window it opens).
import { type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { add, format, parseDecimal, ZERO } from '../../../app/money';
import { requestReply } from '../../../app/paged-list';
import { preloadWindow } from '../../../app/payment';
import type { Extras, ShellWindow, WindowOptions } from '../../../shell/contract';
import { oneAtATime, oneAtATimeEach } from '../../../app/submit';

/** A market order as the server sends it; every field is read defensively. */
export interface MallOrder {
  id?: unknown;
  sn?: unknown;
  status?: unknown;
  status_text?: unknown;
  store_id?: unknown;
  store_name?: unknown;
  store_logo?: unknown;
  is_supply?: unknown;
  store_tel?: unknown;
  store_im?: unknown;
  store_im_name?: unknown;
  goods?: unknown;
  order_amount?: unknown;
  delivery_amount?: unknown;
  company_id?: unknown;
  flow_id?: unknown;
  /** The older list's label of its approval button. */
  verify_text?: unknown;
  can_notice?: unknown;
  can_complain?: unknown;
  can_cancel?: unknown;
  can_pay?: unknown;
  can_confirm?: unknown;
  can_comment?: unknown;
  can_view_delivery?: unknown;
  can_rebuy?: unknown;
  can_verify?: unknown;
  is_verify?: unknown;
  time_for_pay?: unknown;
  goods_delivery?: unknown;
  invoice_delivery?: unknown;
  invoice?: unknown;
  contract?: unknown;
  add_time?: unknown;
  pay_time?: unknown;
  ship_time?: unknown;
  delivery_time?: unknown;
  fimished_time?: unknown;
}

export interface OrderGoodsLine {
  image?: unknown;
  name?: unknown;
  has_spec?: unknown;
  price?: unknown;
  unit?: unknown;
  amount?: unknown;
}

export type OrderAction =
  | 'notice'
  | 'complain'
  | 'cancel'
  | 'pay'
  | 'confirm'
  | 'comment'
  | 'delivery'
  | 'rebuy'
  | 'verify'
  | 'verify_can';

/** The buttons in the order they stand. */
export const ACTIONS: readonly OrderAction[] = [
  'notice',
  'complain',
  'cancel',
  'pay',
  'confirm',
  'comment',
  'delivery',
  'rebuy',
  'verify',
  'verify_can',
];

const FLAG: Record<OrderAction, keyof MallOrder> = {
  notice: 'can_notice',
  complain: 'can_complain',
  cancel: 'can_cancel',
  pay: 'can_pay',
  confirm: 'can_confirm',
  comment: 'can_comment',
  delivery: 'can_view_delivery',
  rebuy: 'can_rebuy',
  verify: 'can_verify',
  verify_can: 'is_verify',
};

export type Where = 'card' | 'detail';

export const BUTTON_TEXT: Record<Where, Record<OrderAction, string>> = {
  card: {
    notice: '提醒发货',
    complain: '售后服务',
    cancel: '取消订单',
    pay: '支付',
    confirm: '确认收货',
    comment: '评价',
    delivery: '查看物流',
    rebuy: '再次购买',
    verify: '提交审批',
    verify_can: '审批中',
  },
  detail: {
    notice: '提醒发货',
    complain: '售后服务',
    cancel: '取消订单',
    pay: '立即支付',
    confirm: '确认收货',
    comment: '立即评价',
    delivery: '查看物流',
    rebuy: '再次购买',
    verify: '提交审批',
    verify_can: '审批中',
  },
};

export const PAGE = {
  detail: '/market/order/order_detail',
  store: '/market/my_store',
  pay: '/market/pay',
  approval: '/market/Examination_and_approval_paymentnull',
  logistics: '/market/distribution',
  evaluate: '/market/add_evaluate',
  flow: '/oa/flow/flow_detail',
  cart: '/market/cart',
  contract: '/market/order/contractview',
  nodata: '/market/order/nodata',
} as const;

export const ORDER_PATH = '/mall/v2/ecapi.order.';
export const TEXT_COMPLAIN_TITLE = '请输入申请售后的原因';
export const TEXT_COMPLAIN_PLACEHOLDER = '请输入您需要反馈的问题';
export const TEXT_COMPLAIN_EMPTY = '请输入申请售后的原因';
export const TEXT_COMPLAIN_DONE = '已发起售后';
/** Opened windows get their event this long after opening, once their listener is there. */
export const HANDOFF_DELAY_MS = 300;
export const PAY_SLIDE_MS = 300;

// ---- reading server values ----

/** A number field as the server may send it (number or decimal text); anything else is 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A whole number read like an id: leading digits of a text, a number truncated; NaN when none. */
export function whole(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : Number.NaN;
  if (typeof v === 'string') return Number.parseInt(v, 10);
  return Number.NaN;
}

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v);
}

export function goodsOf(order: MallOrder | null | undefined): OrderGoodsLine[] {
  const g = order?.goods;
  return Array.isArray(g) ? g.filter((x): x is OrderGoodsLine => typeof x === 'object' && x !== null) : [];
}

// ---- which buttons ----

/**
 * The actions an order offers, in button order. Cards show a flag above 0, the detail a flag of
 * exactly 1; the approval buttons only for a company order.
 */
export function actionsFor(order: MallOrder, where: Where): OrderAction[] {
  const on = (v: unknown) => (where === 'card' ? num(v) > 0 : num(v) === 1);
  const company = num(order.company_id) > 0;
  return ACTIONS.filter((a) => on(order[FLAG[a]]) && (company || (a !== 'verify' && a !== 'verify_can')));
}

/** Tick boxes stand on payable cards of the unpaid tab only. */
export function hasTickBox(order: MallOrder, status: number): boolean {
  return status === 1 && num(order.can_pay) === 1;
}

export function freightNote(order: MallOrder): string {
  return num(order.delivery_amount) > 0 ? `(含运费￥${text(order.delivery_amount)})` : '';
}

/** The cart company of 再次购买 from a card: the order's company for its company supply, else 0. */
export function rebuyCompany(order: MallOrder): number {
  if (num(order.is_supply) !== 1) return 0;
  const c = whole(order.company_id);
  return Number.isFinite(c) ? c : 0;
}

export type MergedApproval =
  { kind: 'none' } | { kind: 'refused' } | { kind: 'ok'; ids: number[]; total_fee: string };

export const TEXT_PICK_ORDER = '请选择订单';
export const TEXT_NOT_APPROVABLE = '存在部分订单无法审批支付';

/**
 * 合并审批 over the ticked orders in card order: every one must be a company order that can be
 * approved. The total is summed exactly, never rounded: shown with two decimals at least, and with
 * every decimal an amount brought.
 */
export function mergedApproval(ticked: readonly MallOrder[]): MergedApproval {
  if (ticked.length === 0) return { kind: 'none' };
  let total = ZERO;
  const ids: number[] = [];
  for (const order of ticked) {
    ids.push(whole(order.id));
    const amount = parseDecimal(order.order_amount);
    if (!(num(order.can_verify) > 0 && num(order.company_id) > 0) || amount === null)
      return { kind: 'refused' };
    total = add(total, amount);
  }
  return { kind: 'ok', ids, total_fee: format(total, Math.max(2, total.scale)) };
}

// ---- what the actions do ----

export interface OrderActions {
  /** The order whose after-sale dialog is open, null while it is closed. */
  readonly complainFor: Signal<MallOrder | null>;
  readonly complainText: Signal<string>;
  /** The changes (cancel, confirm receipt, …) return their call, so a button can wait on it. */
  run(order: MallOrder, action: OrderAction): Promise<void> | undefined;
  closeComplain(): void;
  submitComplain(): Promise<void>;
  /** Opens the pay page and hands it the order ids. */
  pay(ids: number[]): void;
  /** Opens the approval-payment page with these extras. */
  approve(extras: Extras): void;
}

export interface ActionHooks {
  /** Loads the list or the order again after a successful action. */
  reload(): void;
}

const PLAIN_TOAST: Record<Where, Partial<Record<OrderAction, string>>> = {
  card: { notice: '已提醒', cancel: '已取消', confirm: '已确认收货', rebuy: '添加成功' },
  detail: { notice: '已提醒', confirm: '已确认收货', rebuy: '添加成功' },
};

export function createOrderActions(ctx: PageContext, where: Where, hooks: ActionHooks): OrderActions {
  const { shell, win, app } = ctx;

  // The list hands on the id as the text it holds, the detail as a number.
  const idOf = (order: MallOrder): string | number => (where === 'card' ? text(order.id) : whole(order.id));
  const complain = createComplain(ctx, idOf, TEXT_COMPLAIN_EMPTY, hooks.reload);

  const later = (target: ShellWindow, event: string, payload: unknown) => {
    shell.clock.setTimeout(() => shell.windows.fire(target, event, payload, win), HANDOFF_DELAY_MS);
  };

  const open = (options: WindowOptions): ShellWindow => app.openWindow(options);

  // A list is fresh again once the pay or approval page it handed orders to goes away: else an
  // order in approval would still offer "支付" and "提交审批".
  const watched = new WeakSet<ShellWindow>();
  const reloadOnClose = (target: ShellWindow): ShellWindow => {
    if (where !== 'card' || watched.has(target) || target.isClosed()) return target;
    watched.add(target);
    win.onClose(
      target.onClose(() => {
        if (!win.isClosed()) hooks.reload();
      }),
    );
    return target;
  };
  const quiet = { waiting: { autoShow: false } };

  const pay = (ids: number[]) => {
    const payload = { order_id: ids, can_back: 1 };
    if (where === 'card') {
      later(reloadOnClose(open({ url: PAGE.pay, id: PAGE.pay })), 'get_order_id', payload);
      return;
    }
    // The detail preloads the pay page and shows it only once it holds the order, so it never
    // slides in empty.
    const target = preloadWindow(ctx, PAGE.pay, PAGE.pay);
    shell.clock.setTimeout(() => {
      if (target.isClosed()) return;
      shell.windows.fire(target, 'get_order_id', payload, win);
      target.show('slide-in-right', PAY_SLIDE_MS);
    }, HANDOFF_DELAY_MS);
  };

  const approve = (extras: Extras) => {
    reloadOnClose(open({ url: PAGE.approval, id: PAGE.approval, extras }));
  };

  // One call at a time per order: a tap while that order's call is out is dropped, other orders' go.
  const plain = oneAtATimeEach(
    (order: MallOrder, _action: OrderAction) => text(order.id),
    async (order: MallOrder, action: OrderAction) => {
      const reply = await requestReply(app, ORDER_PATH + action, { order: idOf(order) }, { sign: true });
      if (!reply) return;
      const toast = PLAIN_TOAST[where][action];
      if (toast) shell.kit.toast(toast);
      if (action !== 'rebuy') {
        hooks.reload();
        return;
      }
      const cart = open({
        url: PAGE.cart,
        id: PAGE.cart,
        extras: where === 'card' ? { company_id: rebuyCompany(order) } : {},
        createNew: true,
        ...quiet,
      });
      later(cart, 'loadDataOnce', {});
    },
  );

  const run = (order: MallOrder, action: OrderAction) => {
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
        pay([whole(order.id)]);
        return;
      case 'comment':
        open({
          url: PAGE.evaluate,
          id: PAGE.evaluate,
          extras: { order_id: idOf(order) },
          ...quiet,
          ...(where === 'detail' ? { show: { aniShow: 'slide-in-bottom', duration: 500 } } : {}),
        });
        return;
      case 'delivery':
        open({
          url: PAGE.logistics,
          id: PAGE.logistics,
          extras: { order_id: idOf(order) },
          ...quiet,
          ...(where === 'detail' ? { show: { aniShow: 'slide-in-right', duration: 500 } } : {}),
        });
        return;
      case 'verify':
        approve({
          order: [idOf(order)],
          total_fee: text(order.order_amount),
          company_id: text(order.company_id),
        });
        return;
      case 'verify_can':
        open({ url: PAGE.flow, id: PAGE.flow, extras: { dataid: text(order.flow_id), dataas: 2 }, ...quiet });
        return;
    }
  };

  return { ...complain, run, pay, approve };
}

// ---- the after-sale dialog ----

export interface Complain {
  readonly complainFor: Signal<MallOrder | null>;
  readonly complainText: Signal<string>;
  openComplain(order: MallOrder): void;
  closeComplain(): void;
  submitComplain(): Promise<void>;
}

/** The after-sale dialog: posts the typed reason for the open order, `done` after it is sent. */
export function createComplain(
  ctx: PageContext,
  idOf: (order: MallOrder) => unknown,
  empty: string,
  done: () => void,
): Complain {
  const { shell, app } = ctx;
  const complainFor = signal<MallOrder | null>(null);
  const complainText = signal('');

  const submitComplain = oneAtATime(async () => {
    const order = complainFor.value;
    if (!order) return;
    const mark = complainText.value.trim();
    if (mark === '') {
      shell.kit.toast(empty);
      return;
    }
    const reply = await requestReply(
      app,
      `${ORDER_PATH}complain`,
      { order: idOf(order), mark },
      { sign: true },
    );
    // A failed request keeps the dialog and what was typed.
    if (!reply) return;
    shell.kit.toast(TEXT_COMPLAIN_DONE);
    complainFor.value = null;
    complainText.value = '';
    done();
  });

  return {
    complainFor,
    complainText,
    openComplain(order) {
      complainText.value = '';
      complainFor.value = order;
    },
    closeComplain() {
      complainFor.value = null;
    },
    submitComplain,
  };
}
