// Payment choice for employer-liability policies: WeChat through the insurer's own cashier.
import type { PageContext } from '../../../app/context';
import { startChoicePage } from './pay_select';

export default function start(ctx: PageContext): void {
  startChoicePage(ctx, 'insurer');
}
