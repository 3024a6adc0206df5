// The page laid over an inbox list that has no entries.
import type { PageContext } from '../../../../app/context';
import { mount } from '../../../../ui/mount';
import { TEXT_EMPTY } from '../../approvals/inbox';
import '../../../../ui/base.css';
import '../../approvals/approvals.css';

/**
 * Draws a fixed picture with one line of text and holds no state or handlers. `startFlowList`
 * appends it as a window over a list that came back empty and closes it when a refresh brings
 * entries.
 */
export default function start(ctx: PageContext): void {
  mount(ctx.win, ctx.root, () => (
    <div class="oah-empty">
      <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
        <rect x="18" y="12" width="60" height="72" rx="6" fill="#e3e7ee" />
        <rect x="30" y="30" width="36" height="5" rx="2" fill="#fff" />
        <rect x="30" y="44" width="36" height="5" rx="2" fill="#fff" />
        <rect x="30" y="58" width="22" height="5" rx="2" fill="#fff" />
      </svg>
      <span>{TEXT_EMPTY}</span>
    </div>
  ));
}
