// The empty state laid over the tab of the threads the user answered.
import type { PageContext } from '../../../app/context';
import { startEmptyTab } from './kong1';

export default function start(ctx: PageContext): void {
  startEmptyTab(ctx, 'myreply');
}
