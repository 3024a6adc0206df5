// The form "添加新地址": receiver, mobile number (or a person from the phone book), region and
// street. The edit form draws the same fields.
import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import { type AddressFormController, createAddressFormController, TEXT_REGION_PROMPT } from './address.logic';
import '../../ui/base.css';
import './address.css';

/**
 * Draws the receiver form that adding and editing share, bound directly to the signals of an
 * address form controller. `start` wires the add variant: picked contacts and the back key go to
 * the controller, then the form is mounted. Typing writes into the signals, and `save` reads them
 * back, checks them and sends them. The view holds no copy of the values, so whatever the
 * controller fills in or clears shows at once.
 */
export const TITLE = '添加新地址';
export const TEXT_SAVE = '保存地址';

/**
 * `get_contacts` overwrites both name and number, even with empty text when the payload lacks
 * them. Back closes this form, whereas the edit form is hidden for reuse.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createAddressFormController(ctx, 'add');
  win.on('get_contacts', (payload) => c.onContacts(payload));
  win.onBack(() => c.back());
  root.classList.add('ad-root');
  mount(win, root, () => <AddressForm c={c} title={TITLE} />);
}

/**
 * Takes the signal itself rather than its text, so the field can write to it and redraw on its
 * own. `tel` changes only the keyboard hint; the number's format is checked on save.
 */
function Field({
  label,
  value,
  placeholder,
  maxLength,
  tel = false,
}: {
  label: string;
  value: Signal<string>;
  placeholder: string;
  maxLength?: number;
  tel?: boolean;
}) {
  return (
    <label class="ad-field">
      <span class="ad-label">{label}</span>
      <input
        type="text"
        inputMode={tel ? 'tel' : 'text'}
        aria-label={label}
        placeholder={placeholder}
        maxLength={maxLength}
        value={value.value}
        onInput={(e) => {
          value.value = (e.currentTarget as HTMLInputElement).value;
        }}
      />
    </label>
  );
}

/**
 * `right` fills the header's right side; the edit form puts its delete button there, and the add
 * form leaves it out.
 */
export function AddressForm({
  c,
  title,
  right,
}: {
  c: AddressFormController;
  title: string;
  right?: ComponentChildren;
}) {
  // An empty string means no region is set, so the prompt is drawn in its place with the `empty`
  // class.
  const region = c.region.value;
  return (
    <div class="ad">
      <Header title={title} onBack={() => c.back()} right={right} />
      <form
        class="ad-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form natively and reload the page, losing
          // what was typed.
          e.preventDefault();
          void c.save();
        }}
      >
        <div class="ad-field-row">
          <Field label="收货人" value={c.name} placeholder="请输入收货人姓名" />
          <button type="button" class="ad-contacts" onClick={() => c.openContacts()}>
            通讯录
          </button>
        </div>
        <Field label="手机号码" tel value={c.tel} placeholder="请输入手机号码" maxLength={11} />
        <button type="button" class="ad-field ad-region" onClick={() => void c.pickRegion()}>
          <span class="ad-label">所在地区</span>
          <span class={region === '' ? 'ad-region-text empty' : 'ad-region-text'}>
            {region === '' ? TEXT_REGION_PROMPT : region}
          </span>
        </button>
        <Field label="详细地址" value={c.detail} placeholder="请输入详细地址" />
        <SubmitButton class="tkv-btn ad-save" onSubmit={c.save}>
          {TEXT_SAVE}
        </SubmitButton>
      </form>
    </div>
  );
}
