// "审批支付" of a trial-work fee: a role in the project's company, then the approval flow.
import type { PageContext } from '../../app/context';
import { startLabourApprovalPay } from '../oa/approval-pay/views/labour';

export default function start(ctx: PageContext): void {
  startLabourApprovalPay(ctx, 'trial');
}
