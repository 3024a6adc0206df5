// "评价" of a consultation or document order, opened from the buyer's lists.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { RATING_TITLE, RatingView } from '../orders/views/rating';
import { createRating } from '../orders/ratings';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = RATING_TITLE;
  const form = createRating(ctx, false);
  mount(win, root, () => <RatingView form={form} extras={win.extras} onBack={() => win.close()} />);
}
