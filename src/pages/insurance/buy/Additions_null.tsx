// The person picker "添加人员" of this folder's approval-payment pages.
import type { PageContext } from '../../../app/context';
import { startPicker } from '../../market/Additions_null';

export default function start(ctx: PageContext): void {
  startPicker(ctx, 'insurance');
}
