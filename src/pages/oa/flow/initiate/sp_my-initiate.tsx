// The flows the user started, with the title search.
import type { PageContext } from '../../../../app/context';
import { startInboxHost } from '../approve/sp_my-approve';

export default function start(ctx: PageContext): void {
  startInboxHost(ctx, 'initiate');
}
