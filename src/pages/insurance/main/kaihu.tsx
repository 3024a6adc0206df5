// Insurance account opening form.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { Field } from '../buy/gongshangxian_buy';
import { createAccountForm, FIELDS, TITLE } from './kaihu.logic';
import '../../../ui/base.css';
import '../common/insurance.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  // Created outside the render function; inside it, a redraw would start an empty form and lose
  // the input.
  const page = createAccountForm(ctx);
  // Draws the field at position `i` of `FIELDS`, or nothing if there is none. The layout below
  // calls it with fixed positions: 0 and 1, then the licence picture, then 2 to 6. That matches
  // the order in which `applicationProblem` refuses, so a field added to or moved within `FIELDS`
  // needs these numbers adjusted too.
  const input = (i: number) => {
    // Label, placeholder and key come from the same entry, so input and check cannot disagree
    // about a field; the phone number alone asks for the telephone keypad.
    const f = FIELDS[i];
    if (!f) return null;
    return (
      <Field key={f.key} label={f.label}>
        <input
          placeholder={f.placeholder}
          inputMode={f.key === 'report_contact_phone' ? 'tel' : undefined}
          value={page.form.value[f.key]}
          onInput={(e) => page.set(f.key, (e.target as HTMLInputElement).value)}
        />
      </Field>
    );
  };
  mount(win, root, () => (
    <div class="ins-page ins-with-foot">
      <Header title={TITLE} onBack={() => win.close()} />
      <section class="ins-section">
        {input(0)}
        {input(1)}
        <div class="ins-field">
          <span class="ins-label">营业执照</span>
          <button
            type="button"
            class="ins-picture"
            aria-label="上传营业执照"
            onClick={() => void page.pickLicence()}
          >
            {page.licence.value ? <img src={page.licence.value} alt="营业执照" /> : <span>＋</span>}
          </button>
        </div>
        {[2, 3, 4, 5, 6].map(input)}
      </section>
      <div class="ins-foot">
        <SubmitButton class="ins-primary ins-wide" onSubmit={page.submit}>
          提交
        </SubmitButton>
      </div>
    </div>
  ));
}
