// The message list opened from the personal information page: its own badge and no links.
import type { PageContext } from '../../../app/context';
import { startMessageList } from './index';

export default function sysmsg(ctx: PageContext): void {
  startMessageList(ctx, 'sysmsg');
}
