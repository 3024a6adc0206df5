// The restyled copy of the older order list; it opens the older detail.
import type { PageContext } from '../../app/context';
import { startOlderList } from './Shopping_Cartbox';

export default function start(ctx: PageContext): void {
  startOlderList(ctx, 'box212');
}
