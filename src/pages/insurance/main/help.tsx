// The help tab: the platform's user agreement.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { openHostedPage } from '../../host/host.logic';
import { SERVER_PAGES } from '../common/insurance';
import { VIEWER_TOP_PX } from '../buy/detail';
import '../../../ui/base.css';

export default async function start(ctx: PageContext): Promise<void> {
  const { win, root, app } = ctx;
  root.dataset.title = '用户协议';
  // The header is mounted before the wait, so the title is visible while the app is still getting
  // ready.
  mount(win, root, () => <Header title="用户协议" noBack />);
  await app.ready;
  // The user may have left during the wait; a hosted page must not open into a closed window.
  if (win.isClosed()) return;
  const link = app.TKVHOST + SERVER_PAGES.help;
  openHostedPage(ctx, { link, id: link, top: `${VIEWER_TOP_PX}px` });
}
