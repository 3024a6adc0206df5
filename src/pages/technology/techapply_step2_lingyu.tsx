// "选择领域": up to three fields of expertise.
import type { PageContext } from '../../app/context';
import { startPickerPage } from './techapply_step2_hangye';

export default function start(ctx: PageContext): void {
  startPickerPage(ctx, 'lingyu');
}
