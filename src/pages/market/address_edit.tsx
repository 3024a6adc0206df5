// The form "编辑地址": the address book and the picker fill it with one address (`address_text`)
// and slide it in; it saves or deletes that address and is kept for the next one.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { createAddressFormController } from './address.logic';
import { AddressForm } from './address_add';
import '../../ui/base.css';
import './address.css';
import { SubmitButton } from '../../ui/submit-button';

export const TITLE = '编辑地址';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createAddressFormController(ctx, 'edit');
  win.on('address_text', (payload) => c.onAddressText(payload));
  win.on('get_contacts', (payload) => c.onContacts(payload));
  win.onBack(() => c.back());
  root.classList.add('ad-root');
  mount(win, root, () => (
    <AddressForm
      c={c}
      title={TITLE}
      right={
        <SubmitButton class="ad-delete" onSubmit={c.del}>
          删除
        </SubmitButton>
      }
    />
  ));
}
