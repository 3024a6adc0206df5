// The older copy of the plain order list.
import type { PageContext } from '../../../app/context';
import { startPlainList } from './list';

export default function start(ctx: PageContext): void {
  startPlainList(ctx, 'list-bak');
}
