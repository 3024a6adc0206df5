// "审批支付" of a technical-service order: a project of the company, then the approval flow.
import type { PageContext } from '../../../app/context';
import { createTechApprovalPay } from '../../oa/approval-pay/tech.logic';
import { mountApprovalPay } from '../../oa/approval-pay/views/approval-pay';

export default function start(ctx: PageContext): void {
  const c = createTechApprovalPay(ctx);
  mountApprovalPay(ctx, {
    core: c.core,
    borrow: c.borrow,
    submit: c.submit,
    lines: () => [
      {
        label: '选择项目',
        value: c.projectText.value,
        active: c.canPick.value,
        onPick: () => void c.pickProject(),
      },
    ],
  });
}
