// "我的收藏": the header over the tab host.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { startCollections, TITLE } from './collect.logic';
import '../../../ui/base.css';
import './collectionbox.css';

/**
 * The tab host is a child window set 44px below the top, so the header mounted here stays
 * uncovered; the back button closes the collections window itself.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  startCollections(ctx);
  mount(win, root, () => <Header title={TITLE} onBack={() => win.close()} />);
}
