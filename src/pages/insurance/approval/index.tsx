// The insurance order flows' tab host.
import type { PageContext } from '../../../app/context';
import { FAMILIES } from '../../oa/older/lists.logic';
import { startFlowTabHost } from '../../market/approval/index';

export default function start(ctx: PageContext): void {
  startFlowTabHost(ctx, FAMILIES.insurance);
}
