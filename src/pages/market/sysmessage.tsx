// The older read-only list of system messages, opened from the older chat list.
import type { PageContext } from '../../app/context';
import { startMessageList } from './msglist/index';

export default function sysmessage(ctx: PageContext): void {
  startMessageList(ctx, 'archive');
}
