// The labour fee approval payment pages: the shared screen with a role line.
import type { PageContext } from '../../../../app/context';
import { createLabourApprovalPay, type LabourFee } from '../labour.logic';
import { mountApprovalPay } from './approval-pay';

/** The labour fee pages: one design, told apart by the fee. */
export function startLabourApprovalPay(ctx: PageContext, fee: LabourFee): void {
  const c = createLabourApprovalPay(ctx, fee);
  mountApprovalPay(ctx, {
    core: c.core,
    borrow: c.borrow,
    submit: c.submit,
    lines: () => [
      {
        label: '选择角色',
        value: c.roleText.value,
        active: c.canPick.value,
        onPick: () => void c.pickRole(),
      },
    ],
  });
}
