// The page that shows only the empty-list notice (the `kong` pages).
import type { PageContext } from '../../../../app/context';
import { TEXT_EMPTY } from '../order-lists';
import { mount } from '../../../../ui/mount';
import { EMPTY_PICTURE } from './parts';

/** Mounts the notice. */
export function startEmptyPage(ctx: PageContext): void {
  mount(ctx.win, ctx.root, () => (
    <div class="to-empty">
      <img class="to-empty-pic" src={EMPTY_PICTURE} alt="" />
      <p>{TEXT_EMPTY}</p>
    </div>
  ));
}
