// The restyled copy of the older cart (orange header), with its own wording and quantity test.
import type { PageContext } from '../../app/context';
import { startOldCart } from './Shopping_Cart';

export default function start(ctx: PageContext): void {
  startOldCart(ctx, 'orange');
}
