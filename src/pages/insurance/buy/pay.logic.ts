// The insurance payment pages: the wallet choice page (WeChat, Alipay or company approval), the
// insurer-cashier choice page (WeChat through the insurer's own page) and the waiting page.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import {
  askLeavePayment,
  type CashierHandoff,
  createPayChoice,
  createPayWait,
  handToWaitingPage,
  type PayChannel,
  type PayChoice,
  type PayWait,
  preloadWindow,
  preparePayment,
} from '../../../app/payment';
import { isOne, record, text } from '../../../app/read';
import { isWebAddress } from '../../../shell/core/address';
import { openApproval, PAGES, PATHS } from '../common/insurance';

export const TITLE = '支付';
export const HEADING = '支付方式';
export const WAIT_TITLE = '订单中';
/** The insurer-cashier choice page closes this long after it opened the policy detail. */
export const TPY_CLOSE_DELAY_MS = 300;
const TPY_HOST = '/oa_common_goto_target_tpy';

export type ChoiceKind = 'wallet' | 'insurer';

/** Channels each choice page offers, in the shared table's order. */
export const CHANNELS_OF: Record<ChoiceKind, readonly PayChannel[]> = {
  wallet: [1, 2, 4],
  insurer: [1],
};

/**
 * Opens the policy detail without the loading indicator. A detail left open under the payment shows
 * the policy as it was before (or another policy), so it gives way to a fresh one in front.
 */
export function openPolicyDetail(ctx: PageContext, orderid: unknown): void {
  ctx.shell.windows.find(PAGES.detail)?.close();
  ctx.app.openWindow({
    url: PAGES.detail,
    id: PAGES.detail,
    extras: { orderid },
    waiting: { autoShow: false },
  });
}

export interface InsurancePay {
  readonly choice: PayChoice;
  readonly fee: ReadonlySignal<string>;
  pay(): Promise<void>;
  back(): Promise<void>;
}

export function createInsurancePay(ctx: PageContext, kind: ChoiceKind): InsurancePay {
  const { app, shell, win } = ctx;
  const x = win.extras;
  const orderSn = x.order_sn;
  const payFee = text(x.pay_fee);
  const choice = createPayChoice(CHANNELS_OF[kind]);
  const fee = signal(payFee);
  batch(() => choice.apply({ ...(record(x.detail) ?? {}), total_fee: payFee }));

  const wallet = (value: PayChannel, tool: number, type: number) =>
    preparePayment(ctx, PATHS.prepare, { id: orderSn, type: String(value), tool }, (ticket) => {
      const handoff: CashierHandoff = { id_url: ticket, order_id: orderSn, type };
      handToWaitingPage(ctx, PAGES.payWait, PAGES.payWait, handoff);
    });

  const insurer = () =>
    app.sendRequest(
      PATHS.prepareTpy,
      { id: orderSn, type: '1', tool: 2, name: x.name, id_card: x.id_card },
      (reply) => {
        const link = record(reply.data)?.tpy_url;
        if (win.isClosed() || !isWebAddress(link)) return;
        app.openWindow({
          url: TPY_HOST,
          id: link,
          extras: { link },
          waiting: { autoShow: false },
          createNew: true,
        });
      },
      null,
      { sign: true },
    );

  return {
    choice,
    fee,
    async pay() {
      const c = choice.selected();
      if (c?.action.kind === 'wallet') {
        if (kind === 'insurer') return insurer();
        return wallet(c.value, c.action.tool, c.action.type);
      }
      openApproval(ctx, orderSn, payFee);
    },
    async back() {
      if (!(await askLeavePayment(ctx)) || win.isClosed()) return;
      if (isOne(x.can_back)) return win.close();
      openPolicyDetail(ctx, orderSn);
      if (kind === 'wallet') win.close();
      else shell.clock.setTimeout(() => win.close(), TPY_CLOSE_DELAY_MS);
    },
  };
}

export function startInsurancePay(ctx: PageContext, kind: ChoiceKind): InsurancePay {
  const pay = createInsurancePay(ctx, kind);
  if (kind === 'wallet') preloadWindow(ctx, PAGES.payWait, PAGES.payWait);
  ctx.win.onBack(() => void pay.back());
  return pay;
}

/** The waiting page: both answers close the current choice page and open the policy detail. */
export function createInsurancePayWait(ctx: PageContext): PayWait {
  const finish = (h: CashierHandoff) => {
    ctx.win.hide();
    // Looked up at the tap, so the choice page of this payment closes, not only the first one.
    ctx.shell.windows.find(PAGES.paySelect)?.close();
    openPolicyDetail(ctx, h.order_id);
  };
  return createPayWait(
    ctx,
    { done: finish, cancel: finish },
    { parentOf: () => ctx.shell.windows.find(PAGES.paySelect) },
  );
}
