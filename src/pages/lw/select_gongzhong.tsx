// "选择工种": up to five trades.
import type { PageContext } from '../../app/context';
import { startPicker } from './picker-view';

export default function start(ctx: PageContext): void {
  startPicker(ctx, 'gongzhong');
}
