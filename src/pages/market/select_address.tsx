// The address picker "选择地址": the confirmation opens it for one of its two address boxes; a
// tapped radio hands that address back for the box.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { createAddressListController } from './address.logic';
import { AddressList } from './address';
import '../../ui/base.css';
import './address.css';

export const TITLE = '选择地址';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createAddressListController(ctx, 'picker');
  win.on('address_list', (payload) => c.onAddressList(payload));
  win.onBack(() => c.leave());
  root.classList.add('ad-root');
  mount(win, root, () => <AddressList c={c} title={TITLE} onBack={() => c.leave()} />);
}
