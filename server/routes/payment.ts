// The market's payment: the start call with the channels and the payee, the prepare call that
// answers a cashier page of the stand-in, that page and its "确认支付", and the bank-transfer report.
import type { State } from '../fixtures';
import { esc } from '../html';
import { assetText } from '../assets';
import { fail, int, ok, type RouteContext, type RouteTable, text } from '../protocol';
import { fromCents, getOrder, markPaid, orderCents, type StoredOrder } from '../shared/orders';
import { CASHIER_PATH, type CashierTicket, issueTicket, ticketById } from '../shared/cashier';
import { companyProject } from '../shared/projects';

export { CASHIER_PATH };
export const CASHIER_CONFIRM_PATH = '/cashier/confirm';

/** The platform's collecting account for bank transfers. */
export const PAYEE = {
  name: 'Tekvoro平台收款账户',
  bank_no: '6222 0210 0112 3456 789',
  bank: '中国工商银行上海张江支行',
};

export const TOOL_NAMES: Record<number, string> = { 1: '支付宝', 2: '微信支付' };

interface PaymentArea {
  /** Orders whose bank transfer the buyer reported, waiting for the finance check. */
  cardPayReported: Set<number>;
}

function area(state: State): PaymentArea {
  return state.area<PaymentArea>('payment', () => ({ cardPayReported: new Set() }));
}

export function cardPayReported(state: State): ReadonlySet<number> {
  return area(state).cardPayReported;
}

/** Order ids as the client sends them: one id (number or text) or a list of them. */
export function orderIdsOf(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : [value];
  const ids: number[] = [];
  for (const v of list) {
    if (typeof v !== 'number' && (typeof v !== 'string' || !/^\s*\d+\s*$/.test(v))) return null;
    const id = int(v);
    if (id === null || id <= 0) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids.length > 0 ? ids : null;
}

/** The caller's unpaid orders named by `value`, or the text to refuse with. */
function payable(ctx: RouteContext, value: unknown): StoredOrder[] | string {
  const ids = orderIdsOf(value);
  if (!ids || !ctx.user) return '订单不存在';
  const orders: StoredOrder[] = [];
  for (const id of ids) {
    const o = getOrder(ctx.state, id);
    if (!o || o.uid !== ctx.user.uid) return '订单不存在';
    if (o.status !== 1) return '订单已支付或已取消';
    if (o.flow_id > 0) return '订单正在审批中';
    orders.push(o);
  }
  return orders;
}

const cents = (orders: StoredOrder[]): number => orders.reduce((sum, o) => sum + orderCents(o), 0);

/** What the payer writes in the transfer's remark. */
export const transferCode = (orders: StoredOrder[]): string => `TKV${orders.map((o) => o.id).join('')}`;

export function register(r: RouteTable): void {
  r.post(
    '/payment/start',
    (ctx) => {
      const orders = payable(ctx, ctx.data.order);
      if (typeof orders === 'string') return fail(1, orders);
      const company = orders.find((o) => o.company_id > 0)?.company_id ?? 0;
      // Company approval pays company orders only, and all of them must be one company's.
      const oneCompany = orders.every((o) => o.company_id > 0 && o.company_id === company);
      // The finance company pays for the orders' project; orders of several projects have none.
      const project = orders[0].project_id;
      const sameProject = orders.every((o) => o.project_id === project);
      const fic = sameProject ? (companyProject(project)?.fic_company_id ?? 0) : 0;
      return ok({
        total_fee: fromCents(cents(orders)),
        company: { ...PAYEE, code: transferCode(orders) },
        fic_company_id: fic,
        has_wechat_pay: 1,
        has_ali_pay: 1,
        has_offline_pay: 1,
        has_verify_pay: oneCompany ? 1 : 0,
      });
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/payment/prepare',
    (ctx) => {
      const tool = int(ctx.data.tool);
      if (tool !== 1 && tool !== 2) return fail(1, '不支持的支付方式');
      const orders = payable(ctx, ctx.data.order);
      if (typeof orders === 'string') return fail(1, orders);
      const ticket = issueTicket(ctx.state, ctx.baseUrl, {
        uid: ctx.user?.uid ?? 0,
        orderIds: orders.map((o) => o.id),
        tool,
        cents: cents(orders),
      });
      return ok({ ticket });
    },
    { requireSign: true, requireLogin: true },
  );

  // The wallet's cashier: it would hand the phone to the wallet app; here one button pays.
  r.page(CASHIER_PATH, ({ query, state }) => cashierPage(ticketById(state, text(query.ticket))));

  r.post(
    CASHIER_CONFIRM_PATH,
    ({ data, state }) => {
      const ticket = ticketById(state, text(data.ticket));
      if (!ticket) return fail(1, '收银台已失效');
      if (ticket.paid) return fail(1, '该订单已支付');
      if (ticket.settle) {
        const refused = ticket.settle(state);
        if (refused) return fail(1, refused);
        ticket.paid = true;
        return ok({ paid: ticket.orderIds });
      }
      for (const id of ticket.orderIds) {
        if (getOrder(state, id)?.status !== 1) return fail(1, '订单已支付或已取消');
      }
      for (const id of ticket.orderIds) markPaid(state, id);
      ticket.paid = true;
      return ok({ paid: ticket.orderIds });
    },
    { plain: true },
  );

  r.post(
    '/mall/v2/ecapi.order.confirmcardpay',
    (ctx) => {
      const orders = payable(ctx, ctx.data.order_id);
      if (typeof orders === 'string') return fail(1, orders);
      for (const o of orders) area(ctx.state).cardPayReported.add(o.id);
      return ok(null);
    },
    { requireSign: true, requireLogin: true },
  );
}

function cashierPage(ticket: CashierTicket | undefined): string {
  const body = ticket
    ? `<h1>${esc(TOOL_NAMES[ticket.tool] ?? '收银台')}</h1>
<p class="amount">￥<b id="amount">${esc(fromCents(ticket.cents))}</b></p>
<p id="state">${ticket.paid ? '已支付' : ''}</p>
<button type="button" id="pay"${ticket.paid ? ' disabled' : ''}>确认支付</button>`
    : '<h1>收银台</h1><p id="state">收银台已失效</p>';
  const data = ticket ? ` data-ticket="${esc(ticket.id)}"` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>收银台</title>
<style>
body { font: 15px/1.5 system-ui, sans-serif; margin: 0; padding: 16px; color: #222; }
.amount { font-size: 28px; color: #e4393c; margin: 8px 0; }
button { font: inherit; width: 100%; height: 44px; border: 0; border-radius: 22px; background: #1aad19; color: #fff; }
button:disabled { opacity: .5; }
</style>
</head>
<body${data}>
${body}
<script>
${assetText('cashier.js').replace(/<\/(script)/gi, '<\\/$1')}</script>
</body>
</html>
`;
}

/** For tests: the parts of a ticket address. */
export function ticketIdOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.pathname === CASHIER_PATH ? u.searchParams.get('ticket') : null;
  } catch {
    return null;
  }
}
