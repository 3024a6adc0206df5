// The approval payment of orders that already exist: mall orders and an insurance order. The
// balance is asked for the order, the project it is charged to comes back with it, and the flow is
// started for the order ids as the opener gave them.
import type { PageContext } from '../../../app/context';
import { orderIdList } from '../../../app/payment';
import { text, wholeOr0 } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import {
  type BalanceType,
  createPayCore,
  flowPersons,
  type PayCore,
  type PickerPage,
  TEXT_NO_COMPANY,
  TEXT_SHORT,
  paymentFlowBody,
} from './family.logic';

export type OrderKind = 'market' | 'insurance';

interface OrderMember {
  modelId: 1 | 2;
  balanceType: BalanceType;
  picker: PickerPage;
  /** The server calls start this long after the page is ready. */
  startDelayMs: number;
  /** The amount arrives as "120.50元". */
  amountWithYuan: boolean;
  /** A project without a company stops the start with "请先选择公司". */
  needsCompany: boolean;
  /** The flow carries `expect_time`. */
  expectTime: boolean;
  /** Windows of the opener closed after the flow started, the page itself first. */
  closes: readonly string[];
}

export const ORDER_MEMBERS: Record<OrderKind, OrderMember> = {
  market: {
    modelId: 1,
    balanceType: 1,
    picker: { page: '/market/Additions_null', id: '/market/Additions_null.html' },
    startDelayMs: 400,
    amountWithYuan: false,
    needsCompany: false,
    expectTime: false,
    // The pay page under either id it is opened by: the order confirmation's and the order list's.
    closes: ['pay.html', '/market/pay.html'],
  },
  insurance: {
    modelId: 2,
    balanceType: 2,
    picker: { page: '/insurance/buy/Additions_null', id: 'Additions_null.html' },
    startDelayMs: 0,
    amountWithYuan: true,
    needsCompany: true,
    expectTime: true,
    closes: ['/insurance/buy/pay_select.html'],
  },
};

/** The amount due as the page compares it: the first "元" of an insurance amount removed. */
export function amountDue(kind: OrderKind, totalFee: unknown): string {
  const t = text(totalFee);
  return ORDER_MEMBERS[kind].amountWithYuan ? t.replace('元', '') : t;
}

/** A company the insurance page accepts: not missing, empty or 0. */
export const hasCompany = (company: unknown): boolean => wholeOr0(company) !== 0;

export interface OrderFlowInput {
  kind: OrderKind;
  /** The `order` extra, sent unchanged. */
  order: unknown;
  persons: { flow_step: string[]; flow_watcher: string[] };
  companyId: number;
}

/** `/oaflow/add` of an order's approval payment, keys in the server's order. */
export function orderFlowBody(i: OrderFlowInput): Record<string, unknown> {
  const m = ORDER_MEMBERS[i.kind];
  return paymentFlowBody({
    orderIds: i.kind === 'insurance' ? [i.order] : orderIdList(i.order),
    persons: i.persons,
    expectTime: m.expectTime,
    modelId: m.modelId,
    companyId: i.companyId,
  });
}

export interface OrderApprovalPay {
  readonly core: PayCore;
  borrow(): Promise<void>;
  readonly submit: GuardedAction<[]>;
}

export function createOrderApprovalPay(ctx: PageContext, kind: OrderKind): OrderApprovalPay {
  const { shell, win } = ctx;
  const m = ORDER_MEMBERS[kind];
  const extras = win.extras;
  const order = extras.order;
  const firstOrder = kind === 'insurance' ? order : orderIdList(order)[0];
  const core = createPayCore(ctx, {
    modelId: m.modelId,
    picker: m.picker,
    totalFee: amountDue(kind, extras.total_fee),
    companyId: shell.storage.getItem('company_id'),
  });

  const start = async (): Promise<void> => {
    void core.askOptions();
    const data = await core.askBalance({ order_id: wholeOr0(firstOrder), type: m.balanceType }, true);
    if (!data) return;
    const ids = await core.lookupCompany(wholeOr0(data.project_id));
    if (!ids) return;
    if (m.needsCompany && !hasCompany(ids.company_id)) {
      shell.kit.toast(TEXT_NO_COMPANY);
      return;
    }
    await core.propose(shell.storage.getItem('category_as') ?? '');
  };
  if (m.startDelayMs > 0) shell.clock.setTimeout(() => void start(), m.startDelayMs);
  else void start();

  return {
    core,
    // Without a balance answer the project is unknown: the loan form is not opened for project 0.
    borrow: () => core.borrow(() => core.balanceProject(), 'ignore'),
    submit: oneAtATime(async () => {
      const missing = core.membersMissing();
      if (missing) {
        shell.kit.toast(missing);
        return;
      }
      if (core.balanceShort()) {
        shell.kit.toast(TEXT_SHORT);
        return;
      }
      const body = orderFlowBody({
        kind,
        order,
        persons: flowPersons(core.members),
        companyId: core.companyId(),
      });
      if (!(await core.startFlow(body))) return;
      core.closeLater(m.closes);
    }),
  };
}
