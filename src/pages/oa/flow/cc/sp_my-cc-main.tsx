// The list of flows copied to the user.
import type { PageContext } from '../../../../app/context';
import { startInboxList } from '../approve/sp_my-approve-db';

export default function start(ctx: PageContext): void {
  startInboxList(ctx, 'cc');
}
