// The market's payment pages: the choice page, the waiting page's routes and the bank transfer.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import {
  askLeavePayment,
  type CashierHandoff,
  createPayChoice,
  createPayWait,
  handToWaitingPage,
  orderIdList,
  type PayChoice,
  type PayeeBankInfo,
  type PaymentStartReply,
  type PayWait,
  preloadWindow,
  preparePayment,
} from '../../app/payment';
import type { ShellWindow } from '../../shell/contract';
import { oneAtATime } from '../../app/submit';

export const PAY_TITLE = '订单支付';
export const WAIT_TITLE = '订单中';
export const BANK_TITLE = '银行卡支付';

export const START_PATH = '/payment/start';
export const PREPARE_PATH = '/payment/prepare';
export const CONFIRM_CARD_PAY_PATH = '/mall/v2/ecapi.order.confirmcardpay';

/** The waiting and bank pages go by their bare file names, resolved next to the pay page. */
export const WAIT_PAGE = 'pay_select';
export const BANK_PAGE = 'pay_bank';
export const APPROVAL_PAGE = 'Examination_and_approval_paymentnull';
export const ORDER_LIST = '/market/order/index';
/** Tabs of the order list host. */
export const TAB_UNPAID = 1;
export const TAB_TO_SHIP = 2;

export const TEXT_CONFIRM_CARD_PAY = '确认已经打款了吗？';
export const CONFIRM_BUTTONS = ['取消', '确定'];
export const TEXT_WAIT_FINANCE = '请等待财务确认';
export const BANK_INSTRUCTION =
  '请自行登录各大银行手机APP或通过电脑端网银转账至上面的银行账号完成交易，请在转账备注（附言）处填写交易识别码，以便确认款项，如有任何问题，请咨询客服';
/** After "确认打款" succeeds, the bank and pay pages close this much later. */
export const BANK_CLOSE_DELAY_MS = 500;

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** Only a payload that says 1 lets back simply return. */
export const canBackOf = (payload: unknown): 0 | 1 => {
  const v = record(payload)?.can_back;
  return v === 1 || v === '1' ? 1 : 0;
};

/**
 * Brings the order list host forward: when open, hidden at once and slid in again (then told the
 * tab when `jump` is set); else opened on `status`.
 */
export function showOrderList(ctx: PageContext, status: number, jump: boolean): void {
  const host = ctx.shell.windows.find(ORDER_LIST);
  if (host) {
    host.hide();
    host.show('slide-in-right');
    if (jump) ctx.shell.windows.fire(host, 'jump', { status }, ctx.win);
    return;
  }
  ctx.app.openWindow({ url: ORDER_LIST, id: ORDER_LIST, extras: { status }, waiting: { autoShow: false } });
}

// ---- the choice page ----

export interface MarketPay {
  readonly choice: PayChoice;
  /** The order ids exactly as the last `get_order_id` carried them. */
  readonly orderIds: ReadonlySignal<unknown>;
  readonly canBack: ReadonlySignal<0 | 1>;
  readonly payee: ReadonlySignal<PayeeBankInfo | null>;
  receiveOrder(payload: unknown): Promise<void>;
  pay(): Promise<void>;
  back(): Promise<void>;
}

export function createMarketPay(ctx: PageContext): MarketPay {
  const { app, win } = ctx;
  const choice = createPayChoice([1, 2, 3, 4]);
  const orderIds = signal<unknown>(undefined);
  const canBack = signal<0 | 1>(0);
  const payee = signal<PayeeBankInfo | null>(null);
  let total: unknown = null;
  let fic: unknown = 0;
  let started = false;
  // A newer `get_order_id` wins over the start reply of an older one.
  let serial = 0;

  const receiveOrder = (payload: unknown): Promise<void> => {
    const order = record(payload)?.order_id;
    const mine = ++serial;
    batch(() => {
      orderIds.value = order;
      canBack.value = canBackOf(payload);
      payee.value = null;
      choice.clear();
    });
    started = false;
    total = null;
    fic = 0;
    return app.sendRequest<PaymentStartReply>(
      START_PATH,
      { order },
      (reply) => {
        if (mine !== serial) return;
        const data = record(reply.data) as PaymentStartReply | null;
        started = true;
        total = data?.total_fee ?? '';
        fic = data?.fic_company_id ?? 0;
        payee.value = (record(data?.company) as PayeeBankInfo | null) ?? null;
        choice.apply(data);
      },
      () => undefined,
      { sign: true },
    );
  };

  const wallet = (tool: number, type: number): Promise<void> => {
    const order = orderIds.value;
    return preparePayment(ctx, PREPARE_PATH, { order, tool }, (ticket) => {
      const handoff: CashierHandoff = { id_url: ticket, order_id: order, type };
      handToWaitingPage(ctx, WAIT_PAGE, WAIT_PAGE, handoff);
    });
  };

  const bank = () => {
    const page = preloadWindow(ctx, BANK_PAGE, BANK_PAGE);
    page.show('slide-in-right');
    ctx.shell.windows.fire(page, 'bank_info', { company: payee.value, total, order_id: orderIds.value }, win);
  };

  const approval = () => {
    app.openWindow({
      url: APPROVAL_PAGE,
      id: APPROVAL_PAGE,
      extras: { order: orderIdList(orderIds.value), total_fee: total, company_id: fic },
    });
  };

  return {
    choice,
    orderIds,
    canBack,
    payee,
    receiveOrder,
    pay: oneAtATime(async () => {
      // Nothing ticked (no start reply, or no channel offered): nothing to pay with.
      const c = choice.selected();
      if (!c || !started) return;
      switch (c.action.kind) {
        case 'wallet':
          return wallet(c.action.tool, c.action.type);
        case 'bank':
          return bank();
        case 'approval':
          return approval();
      }
    }),
    async back() {
      if (!(await askLeavePayment(ctx)) || win.isClosed()) return;
      if (canBack.value === 1) {
        win.close();
        return;
      }
      win.hide();
      showOrderList(ctx, TAB_UNPAID, false);
    },
  };
}

/** Starts the pay page: preloads its two pages and takes every `get_order_id`. */
export function startMarketPay(ctx: PageContext): MarketPay {
  const pay = createMarketPay(ctx);
  preloadWindow(ctx, WAIT_PAGE, WAIT_PAGE);
  preloadWindow(ctx, BANK_PAGE, BANK_PAGE);
  ctx.win.on('get_order_id', (payload) => void pay.receiveOrder(payload));
  ctx.win.onBack(() => void pay.back());
  return pay;
}

// ---- the waiting page ----

const hideBoth = (ctx: PageContext, parent: ShellWindow | null) => {
  ctx.win.hide();
  parent?.hide();
};

export function createMarketPayWait(ctx: PageContext): PayWait {
  return createPayWait(ctx, {
    done(_h, parent) {
      hideBoth(ctx, parent);
      showOrderList(ctx, TAB_TO_SHIP, true);
    },
    cancel(_h, parent) {
      hideBoth(ctx, parent);
      ctx.app.openWindow({
        url: ORDER_LIST,
        id: ORDER_LIST,
        extras: { status: TAB_UNPAID },
        waiting: { autoShow: false },
      });
    },
  });
}

// ---- the bank page ----

export interface BankTransfer {
  readonly payee: ReadonlySignal<PayeeBankInfo | null>;
  /** The amount due as sent, without a currency sign. */
  readonly total: ReadonlySignal<string>;
  /** The service telephone number of the platform settings. */
  readonly hotline: string;
  receive(payload: unknown, from: string | null): void;
  copy(text: unknown): void;
  confirm(): Promise<void>;
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function createBankTransfer(ctx: PageContext): BankTransfer {
  const { app, shell, win } = ctx;
  const payee = signal<PayeeBankInfo | null>(null);
  const total = signal('');
  let orderIds: unknown;
  let payPage: string | null = null;
  let closing = false;

  return {
    payee,
    total,
    hotline: shell.storage.getItem('hot_line') ?? '',
    receive(payload, from) {
      const p = record(payload);
      if (!p) return;
      const c = record(p.company);
      batch(() => {
        payee.value = c
          ? { name: shown(c.name), bank_no: shown(c.bank_no), bank: shown(c.bank), code: shown(c.code) }
          : null;
        total.value = shown(p.total);
      });
      orderIds = p.order_id;
      payPage = from;
    },
    copy(text) {
      app.copyToClip(text);
    },
    confirm: oneAtATime(async () => {
      const answer = await shell.kit.confirm(TEXT_CONFIRM_CARD_PAY, undefined, CONFIRM_BUTTONS);
      if (answer !== 1 || win.isClosed() || closing) return;
      const opener = payPage;
      await app.sendRequest(
        CONFIRM_CARD_PAY_PATH,
        { order_id: orderIds },
        () => {
          closing = true;
          shell.kit.toast(TEXT_WAIT_FINANCE);
          showOrderList(ctx, TAB_UNPAID, false);
          shell.clock.setTimeout(() => {
            const pay = opener !== null ? shell.windows.find(opener) : null;
            pay?.close();
            win.close();
          }, BANK_CLOSE_DELAY_MS);
        },
        () => undefined,
        { sign: true },
      );
    }),
  };
}
