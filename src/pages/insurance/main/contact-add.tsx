// The older entry form: the birthday typed or filled from the ID number.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { EntryFormView, TITLE } from '../buy/contact-mag_add';
import { createEntryForm, REFRESH_FROM_CONTACT_ADD } from '../common/frequent';
import '../../../ui/base.css';
import '../common/insurance.css';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  // Created once, outside the render function, so that what the user has typed outlives a redraw.
  // The header's back button goes through the form's own `back` instead of closing the window
  // directly.
  const f = createEntryForm(ctx, REFRESH_FROM_CONTACT_ADD);
  mount(ctx.win, ctx.root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={f.back} />
      <EntryFormView
        f={f}
        look={{ idLabel: '身份证号码', contactsBeside: 'cell_phone', required: false, birthPicker: false }}
      />
    </div>
  ));
}
