// The policy tab: its header over the embedded policy list.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { PAGES } from '../common/insurance';
import { leaveModule } from './main.logic';
import '../../../ui/base.css';

/**
 * Puts a header over the policy list, which runs as a child window of this one and receives the
 * company id from its extras.
 */
export const TITLE = '我的保单';
export const LIST_TOP_PX = 45;

export default function start(ctx: PageContext): void {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  // The top offset leaves the header's strip uncovered.
  const list = app.createWindow(
    PAGES.policy,
    PAGES.policy,
    { top: `${LIST_TOP_PX}px`, bottom: '0px' },
    {
      company_id: win.extras.company_id,
    },
  );
  win.append(list);
  list.show();
  // Device back and header arrow both close the parent host, not just this tab.
  win.onBack(() => leaveModule(ctx));
  mount(win, root, () => <Header title={TITLE} onBack={() => leaveModule(ctx)} />);
}
