// Technical purchase pages in the shared payment hand-off (src/app/payment.ts): the channel radios
// with their rules, the hand-off to `technology/pay`, and that page's routes after "支付完成".
import type { PageContext } from '../../../app/context';
import {
  type CashierHandoff,
  createPayChoice,
  createPayWait,
  handToWaitingPage,
  type PayChoice,
  type PaymentStartReply,
  type PayWait,
  preloadWindow,
} from '../../../app/payment';
import { record, wholeOr0 } from '../../../app/read';
import type { Extras } from '../../../shell/contract';
import { code, PURCHASE_PAGES, WAIT_ID, WAIT_PAGE } from './codes';
import { reloadWindows } from './reload';

export const TEXT_NO_CHANNEL = '未选择支付方式';
export const TEXT_DOC_PAID = '请前往文档订单详情中获取下载链接和提取码!';

/** The stored company, 0 when none. */
export const companyOf = (ctx: PageContext): number => wholeOr0(ctx.app.getItem('company_id'));

/**
 * The radios of a technical purchase page: WeChat, Alipay and, for a company member (or on the
 * document page whenever offered), approval. WeChat is ticked when offered, else nothing.
 */
export function createTechPayChoice(): PayChoice & { applyFor(reply: unknown, companyId: number): void } {
  const choice = createPayChoice([1, 2, 4], { preselect: 1 });
  return Object.assign(choice, {
    applyFor(reply: unknown, companyId: number) {
      const data = record(reply) as PaymentStartReply | null;
      choice.apply(data && companyId <= 0 ? { ...data, has_verify_pay: 0 } : data);
    },
  });
}

/** Preloads the one waiting page all technical purchase pages share. */
export function preloadTechWait(ctx: PageContext): void {
  preloadWindow(ctx, WAIT_PAGE, WAIT_ID);
}

/** Hands a ticket to `technology/pay` and slides it in. */
export function handToTechWait(
  ctx: PageContext,
  ticket: string,
  type: number,
  parentType: number,
  orderType?: number,
): void {
  const handoff: CashierHandoff = { id_url: ticket, type, parent_type: parentType };
  if (orderType !== undefined) handoff.order_type = orderType;
  handToWaitingPage(ctx, WAIT_PAGE, WAIT_ID, handoff);
}

// ---- where "支付完成" leads ----

export interface DoneRoute {
  reload: readonly string[];
  open?: { id: string; extras?: Extras; noWaiting?: boolean };
  toast?: string;
}

const STAGED_WINDOWS = (kind: string, tabs: readonly string[]) =>
  [`${kind}_detail`, ...tabs.map((t) => `${kind}_${t}`)].map((w) => `/technology/myborder/${w}`);

/** The buyer's windows of a staged kind that a change of one of its orders reloads. */
export const BUYER_KIND_WINDOWS: Readonly<Record<string, readonly string[]>> = {
  business: STAGED_WINDOWS('business_order', ['all', 'sx', 'end']),
  budget: STAGED_WINDOWS('budget_order', ['all', 'sx', 'end']),
  account: STAGED_WINDOWS('account_order', ['all', 'sx', 'end']),
  build: STAGED_WINDOWS('build_order', ['all', 'unpay', 'finish']),
  cw: STAGED_WINDOWS('cw_order', ['all', 'sx', 'end']),
};

export const CONSULT_HOST = '/technology/myorder/order_list_main';
export const DOC_HOST = '/technology/myorder/order_doclist_main';

/** The route of "支付完成" by the purchase page and, from the project form, the order type. */
export function doneRoute(parentType: unknown, orderType: unknown): DoneRoute {
  switch (code(parentType)) {
    case 1:
      return { reload: [], open: { id: CONSULT_HOST, extras: { status: 0 } } };
    case 2:
      return { reload: [], open: { id: CONSULT_HOST, extras: { status: 1 } } };
    case 3:
      return { reload: [], open: { id: CONSULT_HOST, extras: { status: 2 } } };
    case 4:
      return { reload: [], toast: TEXT_DOC_PAID, open: { id: DOC_HOST, noWaiting: true } };
    case 5:
      return { reload: ['technology_order_list_paper'] };
    case 6:
      return { reload: ['technology_order_list_field'] };
    case 7:
      switch (code(orderType)) {
        case 5:
        case 6:
        case 9:
          return { reload: BUYER_KIND_WINDOWS.business, open: { id: '/technology/myborder/business_order' } };
        case 7:
        case 11:
          return {
            reload: BUYER_KIND_WINDOWS.account,
            open: { id: '/technology/myborder/budget_account_order_main', extras: { yj_status: 2 } },
          };
        case 8:
          return { reload: BUYER_KIND_WINDOWS.build, open: { id: '/technology/myborder/build_order' } };
        case 10:
          return { reload: BUYER_KIND_WINDOWS.cw, open: { id: '/technology/myborder/cw_order' } };
      }
  }
  return { reload: [] };
}

/** The waiting page `technology/pay` over the shared hand-off. */
export function createTechPayWait(ctx: PageContext): PayWait {
  const { shell, win, app } = ctx;
  const leave = (h: CashierHandoff) => {
    win.hide();
    const purchase = PURCHASE_PAGES[code(h.parent_type)];
    const w = purchase ? shell.windows.find(purchase.id) : null;
    if (w && !w.isClosed()) w.close();
  };
  return createPayWait(
    ctx,
    {
      done(h) {
        leave(h);
        const route = doneRoute(h.parent_type, h.order_type);
        reloadWindows(ctx, route.reload);
        if (route.toast) shell.kit.toast(route.toast);
        if (route.open) {
          const { id, extras, noWaiting } = route.open;
          app.openWindow({
            url: id,
            id,
            extras: extras ?? {},
            waiting: noWaiting ? { autoShow: false } : undefined,
          });
        }
      },
      cancel: leave,
    },
    // The purchase page is found by its code, not by the sender: only the last hand-off counts.
    { parentOf: (h) => shell.windows.find(PURCHASE_PAGES[code(h.parent_type)]?.id ?? '') },
  );
}
