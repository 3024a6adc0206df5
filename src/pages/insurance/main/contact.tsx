// The local frequent list inside the contacts tab: a left swipe for edit and delete.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { FrequentLines } from '../buy/contact-mag';
import { createFrequentList, HINT_SWIPE } from '../common/frequent';
import { PAGES } from '../common/insurance';
import '../../../ui/base.css';
import '../common/insurance.css';

export default function start(ctx: PageContext): void {
  const list = createFrequentList(ctx, { afterDelete: 'remove', form: PAGES.mainContactAdd });
  void list.refresh();
  mount(ctx.win, ctx.root, () => (
    <div class="ins-page">
      <p class="ins-note">{HINT_SWIPE}</p>
      <FrequentLines list={list} swipe />
    </div>
  ));
}
