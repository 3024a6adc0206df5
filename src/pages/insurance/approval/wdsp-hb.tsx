// One insurance order flow: "保单信息", approvers, "被保人名单" and the decisions.
import type { PageContext } from '../../../app/context';
import { startFlowPageView } from '../../market/approval/wdsp-hb';
import { FAMILIES } from '../../oa/older/lists.logic';

export default function start(ctx: PageContext): void {
  startFlowPageView(ctx, FAMILIES.insurance);
}
