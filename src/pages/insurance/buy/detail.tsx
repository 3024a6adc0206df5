// The document viewer: a server page under a title.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { openHostedPage } from '../../host/host.logic';
import '../../../ui/base.css';

export const VIEWER_TOP_PX = 48;

/**
 * Title and address both come from the opener's extras. The address also serves as the hosted
 * page's id.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const title = text(win.extras.title);
  const target = text(win.extras.target);
  root.dataset.title = title;
  // Starting the hosted page 48px down leaves room for the header, which this window draws itself.
  openHostedPage(ctx, { link: target, id: target, top: `${VIEWER_TOP_PX}px` });
  mount(win, root, () => <Header title={title} onBack={() => win.close()} />);
}
