// The contacts tab: the company's frequent list as a server page, or, opened by the older list
// with `has_back`, the local list.
import type { PageContext } from '../../../app/context';
import { isOne } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { openHostedPage } from '../../host/host.logic';
import { VIEWER_TOP_PX } from '../buy/detail';
import { EVENT_REFRESH, openCommonHost, PAGES, SERVER_PAGES, tellOpen } from '../common/insurance';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '联系人';

export default async function start(ctx: PageContext): Promise<void> {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  // Decides between the two forms of the page: with it, a back button and the local list; without
  // it, a tab with no back button and the server's list.
  const hasBack = isOne(win.extras.has_back);
  // The list page underneath is told to refresh before this window closes, so it shows entries
  // changed here.
  const leave = () => {
    tellOpen(ctx, [PAGES.contactMag], EVENT_REFRESH);
    win.close();
  };
  // The system's back takes the same path as the header button; otherwise the refresh would be
  // skipped.
  if (hasBack) win.onBack(leave);
  const add = () =>
    openCommonHost(ctx, app.TKVHOST + SERVER_PAGES.frequentAdd, {
      allow_hide: false,
      header_type: '',
      data: {},
    });
  mount(win, root, () => (
    <Header
      title={TITLE}
      noBack={!hasBack}
      onBack={leave}
      right={
        <button type="button" class="ins-header-btn" aria-label="添加" onClick={add}>
          ＋
        </button>
      }
    />
  ));
  const top = `${VIEWER_TOP_PX}px`;
  if (hasBack) {
    // The local list is a child window from below the header down to the bottom edge, appended
    // before it is shown.
    const child = app.createWindow(PAGES.mainContact, PAGES.mainContactx, { top, bottom: '0px' });
    win.append(child);
    child.show();
    return;
  }
  // The server page waits for the app to be ready, and the window may have been closed during that
  // wait.
  await app.ready;
  if (win.isClosed()) return;
  openHostedPage(ctx, {
    link: `${app.TKVHOST}${SERVER_PAGES.frequentList}/?hidden_bottom=1`,
    id: SERVER_PAGES.frequentList,
    top,
  });
}
