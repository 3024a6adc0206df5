// "审批支付" of an insurance order, charged to its project by a company approval flow.
import type { PageContext } from '../../../app/context';
import { createOrderApprovalPay } from '../../oa/approval-pay/order.logic';
import { mountApprovalPay } from '../../oa/approval-pay/views/approval-pay';

export default function start(ctx: PageContext): void {
  const c = createOrderApprovalPay(ctx, 'insurance');
  mountApprovalPay(ctx, { core: c.core, borrow: c.borrow, submit: c.submit, balanceLast: true });
}
