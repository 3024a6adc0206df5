// "评价" of a project-service order, opened from a staged-order detail.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { RATING_TITLE, RatingView } from '../orders/views/rating';
import { createRating } from '../orders/ratings';
import '../../../ui/base.css';

/**
 * Creates the rating form once, outside the render callback, so that redraws keep the same form
 * object. The window's extras go to the view as they are, and back simply closes this window.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = RATING_TITLE;
  const form = createRating(ctx, true);
  mount(win, root, () => <RatingView form={form} extras={win.extras} onBack={() => win.close()} />);
}
