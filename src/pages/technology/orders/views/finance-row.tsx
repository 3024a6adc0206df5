// The row of the finance order lists of both sides.
import { EXPERT_TAG, financeStage, SERVICE_LINE } from '../finance-order';
import type { Entry, OrderList } from '../order-lists';
import { StageEntryRow } from './stage-row';

export function FinanceRow({ c, e }: { c: OrderList; e: Entry }) {
  return (
    <StageEntryRow
      c={c}
      e={e}
      buyer={c.member.row === 'buyer-finance'}
      tag={EXPERT_TAG}
      service={SERVICE_LINE}
      stage={financeStage(e)}
      placed={e.create_time}
    />
  );
}
