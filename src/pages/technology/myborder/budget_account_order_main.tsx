// "结算服务": the frame over the buyer's settlement host (and the budget host it keeps hidden).
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startSettlementFrame } from '../orders/views/order-host';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startSettlementFrame(ctx, 'technology/myborder');
}
