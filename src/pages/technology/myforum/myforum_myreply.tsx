// The threads the user answered.
import type { PageContext } from '../../../app/context';
import { startMine } from './myforum_mypublish';

export default function start(ctx: PageContext): void {
  startMine(ctx, 'myreply');
}
