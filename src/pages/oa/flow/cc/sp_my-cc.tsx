// The flows copied to the user, with the title search.
import type { PageContext } from '../../../../app/context';
import { startInboxHost } from '../approve/sp_my-approve';

export default function start(ctx: PageContext): void {
  startInboxHost(ctx, 'cc');
}
