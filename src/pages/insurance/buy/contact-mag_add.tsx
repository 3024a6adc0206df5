// Adding or editing one frequent-list entry, with a birthday picker; the form is shared with the
// older entry form.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { createEntryForm, type EntryForm, type FormKey, REFRESH_FROM_MAG_ADD } from '../common/frequent';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '添加常用名单';

/**
 * The points in which the two entry forms look different; the values and the saving belong to
 * `EntryForm`.
 */
export interface FormLook {
  idLabel: string;
  /** Where "通讯录" stands. */
  contactsBeside: 'name' | 'cell_phone';
  /**
   * Controls only the red stars and the note in the heading. It checks nothing: a missing value
   * has to be caught when the form saves.
   */
  required: boolean;
  /**
   * True shows the birthday as a button that calls `onPickBirth`; false shows a text field typed
   * into directly.
   */
  birthPicker: boolean;
}

/**
 * Draws the form from `f` and writes each typed change straight back through `f.set`, so no field
 * has state of its own. The two sex marks only display `f.sex`: they have no handler, and tapping
 * them changes nothing.
 */
export function EntryFormView({
  f,
  look,
  onPickBirth,
}: {
  f: EntryForm;
  look: FormLook;
  /**
   * Needed only with `look.birthPicker`; without it the birthday button would do nothing.
   */
  onPickBirth?: () => void;
}) {
  // Reading the signal during rendering is what makes the form redraw after each `f.set`.
  const v = f.values.value;
  // A star needs both the form's `required` look and a field that is marked as required.
  const mark = (on: boolean) => (look.required && on ? <em class="ins-required">*</em> : null);
  // Called for every text field, but gives the button only beside the one named in
  // `contactsBeside`.
  const contacts = (key: FormKey) =>
    look.contactsBeside === key ? (
      <button type="button" class="ins-small" onClick={f.openContacts}>
        通讯录
      </button>
    ) : null;
  // `extra` is spread last, so it can add to or replace the attributes above it. The identity
  // number uses it for its limit of 18 characters and for the check when the field loses focus.
  const input = (key: FormKey, label: string, required: boolean, extra: Record<string, unknown> = {}) => (
    <div class="ins-field" key={key}>
      <span class="ins-label">
        {mark(required)}
        {label}
      </span>
      <input
        aria-label={label}
        value={v[key]}
        onInput={(e) => f.set(key, (e.target as HTMLInputElement).value)}
        {...extra}
      />
      {contacts(key)}
    </div>
  );
  return (
    <>
      <div class="ins-section-head">
        {look.required ? (
          <span>
            基本信息（<em class="ins-required">*</em>为必填项）
          </span>
        ) : (
          '基本信息'
        )}
      </div>
      <section class="ins-section">
        {input('name', '姓名', true)}
        {input('cell_phone', '联系电话', true, { inputMode: 'tel' })}
        {input(`id_card`, look.idLabel, true, { maxLength: 18, onBlur: f.checkId })}
        <div class="ins-field">
          <span class="ins-label">
            {mark(true)}
            性别
          </span>
          {(['男', '女'] as const).map((s) => (
            <span
              key={s}
              class={`ins-sex${f.sex.value === s ? ' on' : ''}`}
              aria-checked={f.sex.value === s}
              role="radio"
            >
              {s}
            </span>
          ))}
        </div>
        {look.birthPicker ? (
          <div class="ins-field">
            <span class="ins-label">
              {mark(true)}
              出生日期
            </span>
            <button
              type="button"
              class={`ins-value${v.birth ? '' : ' unset'}`}
              aria-label="出生日期"
              onClick={onPickBirth}
            >
              {v.birth || '请选择'}
            </button>
          </div>
        ) : (
          input('birth', '出生日期', false)
        )}
        {input('pay_name', '真实姓名', false)}
        {input('pay_bank', '银行名称', false)}
        {input('pay_card', '银行卡号', false)}
      </section>
      <div class="ins-actions-block">
        <SubmitButton class="ins-primary ins-wide" onSubmit={f.save}>
          保存
        </SubmitButton>
      </div>
    </>
  );
}

/**
 * The form is created before mounting, and the header's back button goes through `f.back` rather
 * than closing the window directly.
 */
export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  root.dataset.title = TITLE;
  const f = createEntryForm(ctx, REFRESH_FROM_MAG_ADD);
  const pickBirth = async () => {
    const picked = await shell.kit.pickDate({ type: 'date', beginYear: 1945, endYear: 2033 });
    // A dismissed picker leaves the former birthday in place, and a window closed meanwhile is not
    // written to. The first ten characters are the date: "1990-05-02 00:00" becomes "1990-05-02".
    if (picked && !win.isClosed()) f.set('birth', picked.slice(0, 10));
  };
  mount(win, root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={f.back} />
      <EntryFormView
        f={f}
        look={{ idLabel: '身份证号', contactsBeside: 'name', required: true, birthPicker: true }}
        onPickBirth={() => void pickBirth()}
      />
    </div>
  ));
}
