// Box 抄送我的 of the mall family.
import type { PageContext } from '../../../app/context';
import { FAMILIES } from '../../oa/older/lists.logic';
import { startFlowBox } from './wdsp-box';

export default function start(ctx: PageContext): void {
  startFlowBox(ctx, FAMILIES.mall, 'cswd-box');
}
