// "选择专家类型": the expert types.
import type { PageContext } from '../../app/context';
import { startPickerPage } from './techapply_step2_hangye';

/**
 * Differs from the other pickers in the kind it passes.
 */
export default function start(ctx: PageContext): void {
  startPickerPage(ctx, 'ex_type');
}
