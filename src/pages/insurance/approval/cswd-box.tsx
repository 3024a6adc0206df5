// A box page of the insurance order flows.
import type { PageContext } from '../../../app/context';
import { FAMILIES } from '../../oa/older/lists.logic';
import { startFlowBox } from '../../market/approval/wdsp-box';

export default function start(ctx: PageContext): void {
  startFlowBox(ctx, FAMILIES.insurance, 'cswd-box');
}
