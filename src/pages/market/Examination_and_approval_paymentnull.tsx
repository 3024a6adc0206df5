// "审批支付" of mall orders: the orders charged to their project by a company approval flow, on the
// screen all approval payment pages share.
import type { PageContext } from '../../app/context';
import { createOrderApprovalPay } from '../oa/approval-pay/order.logic';
import { mountApprovalPay } from '../oa/approval-pay/views/approval-pay';

export default function start(ctx: PageContext): void {
  const c = createOrderApprovalPay(ctx, 'market');
  mountApprovalPay(ctx, { core: c.core, borrow: c.borrow, submit: c.submit, balanceLast: true });
}
