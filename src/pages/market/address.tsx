// The address book "管理地址": the user's delivery addresses, each opening the edit form, and the
// way to add one. The address picker draws the same list with a radio per address.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Empty } from '../../ui/empty';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import {
  type AddressListController,
  createAddressListController,
  type DeliveryAddress,
} from './address.logic';
import '../../ui/base.css';
import './address.css';

/**
 * Draws the address list for two screens, the book and the picker, from one controller whose
 * `mode` decides how a row behaves. `start` sets up the book only: it listens for `address_list`,
 * mounts the list and asks for the first load. Replies land in the controller's `list` signal, and
 * the redraw follows from there. Row taps and the add button only call the controller, which opens
 * the forms.
 */
export const TITLE = '管理地址';
export const TEXT_ADD = '添加新地址';
export const TEXT_NONE = '还没有收货地址';

/**
 * A form fires `address_list` at its opener after a save or delete, and the handler then reloads
 * the list and hides the edit form. It is registered before the first load.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createAddressListController(ctx, 'book');
  win.on('address_list', (payload) => c.onAddressList(payload));
  root.classList.add('ad-root');
  mount(win, root, () => <AddressList c={c} title={TITLE} onBack={() => win.close()} />);
  void c.load();
}

/**
 * List entries are only checked to be objects, so a field may be absent; without the `?? ''` it
 * would read "undefined".
 */
function AddressLine({ a }: { a: DeliveryAddress }) {
  return (
    <>
      <div class="ad-who">
        <span class="ad-name">{String(a.name ?? '')}</span> <span class="ad-tel">{String(a.tel ?? '')}</span>
      </div>
      <div class="ad-where">
        <span>{String(a.address ?? '')}</span> <span>{String(a.address_detail ?? '')}</span>
      </div>
    </>
  );
}

/**
 * In the book the whole row opens the edit form. In the picker the radio picks and a separate
 * button edits, so the row itself has no click handler. Keys join position and id, so two entries
 * with id 7 still differ as `0:7` and `1:7`.
 */
export function AddressList({
  c,
  title,
  onBack,
}: {
  c: AddressListController;
  title: string;
  onBack: () => void;
}) {
  // The signal starts as an empty array, so the empty text also shows until the first reply
  // arrives.
  const list = c.list.value;
  const picker = c.mode === 'picker';
  return (
    <div class="ad">
      <Header title={title} onBack={onBack} />
      <ul class="ad-list">
        {list.map((a, i) =>
          picker ? (
            <li key={`${i}:${String(a.id)}`} class="ad-item" data-id={String(a.id)}>
              <label class="ad-radio">
                <input
                  type="radio"
                  name="ad-pick"
                  aria-label={`选择${String(a.name ?? '')}`}
                  checked={false}
                  onChange={() => c.pick(a)}
                />
              </label>
              <div class="ad-body">
                <AddressLine a={a} />
              </div>
              <button type="button" class="ad-edit" onClick={() => c.edit(a)}>
                编辑
              </button>
            </li>
          ) : (
            <li key={`${i}:${String(a.id)}`} class="ad-item" data-id={String(a.id)} onClick={() => c.edit(a)}>
              <div class="ad-body">
                <AddressLine a={a} />
              </div>
              <span class="ad-edit">编辑</span>
            </li>
          ),
        )}
      </ul>
      {list.length === 0 ? <Empty text={TEXT_NONE} /> : null}
      <footer class="ad-bar">
        <button type="button" class="tkv-btn ad-add" onClick={() => c.add()}>
          {TEXT_ADD}
        </button>
      </footer>
    </div>
  );
}
