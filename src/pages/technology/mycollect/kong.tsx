// The empty state a collections tab lays over itself.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import '../../../ui/base.css';
import '../common/tech.css';
import { EMPTY_TEXT } from './collect.logic';

/**
 * Draws a fixed picture and one text that fits all three tabs. It reads no extras, so
 * `layEmptyState` can use the same page for each kind and vary only the window id.
 */
export default function start(ctx: PageContext): void {
  mount(ctx.win, ctx.root, () => (
    <div class="tech-kong">
      <svg viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">
        <rect x="18" y="14" width="60" height="72" rx="6" fill="#e6ebf3" />
        <path d="M34 44l10 10 18-20" stroke="#b9c4d6" stroke-width="6" fill="none" stroke-linecap="round" />
      </svg>
      <p>{EMPTY_TEXT}</p>
    </div>
  ));
}
