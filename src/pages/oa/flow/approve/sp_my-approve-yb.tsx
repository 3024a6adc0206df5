// The "已办" list.
import type { PageContext } from '../../../../app/context';
import { startInboxList } from './sp_my-approve-db';

/**
 * Starts the shared inbox list as `done`, which asks for status 2.
 */
export default function start(ctx: PageContext): void {
  startInboxList(ctx, 'done');
}
