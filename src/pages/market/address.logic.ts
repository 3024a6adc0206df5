// The delivery address book: the receiver checks, the region text, and the controllers of the
// address book, the address picker and the two address forms. The views only draw these signals.
import { batch, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { preloadWindow as preload } from '../../app/payment';
import type { ReplyEnvelope } from '../../app/request';
import type { PickerItem, ShellWindow } from '../../shell/contract';
import { loadDistricts } from '../../app/regions';
import { oneAtATime } from '../../app/submit';

export const BOOK_PATH = '/market/address';
export const PICKER_PATH = '/market/select_address';
export const ADD_PATH = '/market/address_add';
export const ADD_ID = 'address_add';
export const EDIT_PATH = '/market/address_edit';
export const EDIT_ID = 'address_edit';
export const PHONE_LIST_PATH = '/market/phone_list';
export const PHONE_LIST_ID = 'phone_list';

export const TEXT_BAD_NAME = '请输入姓名';
export const TEXT_BAD_TEL = '请输入正确的手机号码';
export const TEXT_NO_REGION = '请选择所在地区';
export const TEXT_NO_DETAIL = '请输入详细地址';
export const TEXT_SAVED = '保存成功';
export const TEXT_REGION_PROMPT = '请选择地址';
export const TEXT_CONFIRM_DELETE = '确认删除吗？';
export const DELETE_BUTTONS = ['确定', '取消'];

/** The slide of a form or the picker coming in. */
export const SLIDE_MS = 300;

/** One address of `/user/address/list`. */
export interface DeliveryAddress {
  id: number | string;
  name: string;
  tel: string;
  /** Province, city and district joined by single blanks. */
  address: string;
  address_detail: string;
}

/** What the picker hands the confirmation for one of its two address boxes. */
export interface AddressPick {
  class_id: string;
  id: string;
  name: string;
  tel: string;
  address: string;
  detail: string;
}

/** The fields a form sends, in the order the server reads them. */
export interface AddressFields {
  name: string;
  tel: string;
  address: string;
  address_detail: string;
}

/**
 * The edit form's working record: the address id and, once a save was tried on the form, its
 * fields (those of that attempt, or of the address filled in since).
 */
export interface WorkingRecord {
  id: string;
  attempt: AddressFields | null;
}

/** The delete body: {id}, followed by the fields once a save was tried on the form. */
export function deleteBody(record: WorkingRecord): { id: string } & Partial<AddressFields> {
  return record.attempt ? { id: record.id, ...record.attempt } : { id: record.id };
}

// A receiver is named in Chinese characters, with the middle dot of transcribed foreign names.
const NAME = /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7]{2,20}$/;
const TEL = /^1[3-9]\d{9}$/;

export const isReceiverName = (name: string): boolean => NAME.test(name);
export const isReceiverTel = (tel: string): boolean => TEL.test(tel);

/** The first thing wrong with a form, in the order the user is told; null when it may be saved. */
export function addressProblem(fields: AddressFields, regionPicked: boolean): string | null {
  if (!isReceiverName(fields.name)) return TEXT_BAD_NAME;
  if (!isReceiverTel(fields.tel)) return TEXT_BAD_TEL;
  if (!regionPicked) return TEXT_NO_REGION;
  if (fields.address_detail === '') return TEXT_NO_DETAIL;
  return null;
}

/** A region pick as the forms show and send it: the three names joined by single blanks. */
export function regionText(picked: readonly (PickerItem | undefined)[]): string {
  return [0, 1, 2].map((i) => picked[i]?.text ?? '').join(' ');
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The addresses of a list reply, in reply order; entries that are not records are left out. */
export function addressesOf(data: unknown): DeliveryAddress[] {
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is DeliveryAddress => typeof a === 'object' && a !== null);
}

/** The `address_text` record for the edit form, with the values as the list shows them. */
export function addressText(a: DeliveryAddress) {
  return {
    id: str(a.id),
    name: str(a.name),
    tel: str(a.tel),
    address_city: str(a.address),
    address_detail: str(a.address_detail),
  };
}

export function addressPick(boxId: string, a: DeliveryAddress): AddressPick {
  return {
    class_id: boxId,
    id: str(a.id),
    name: str(a.name),
    tel: str(a.tel),
    address: str(a.address),
    detail: str(a.address_detail),
  };
}

/** An open window of `id` created by `self`, or null. */
function ownWindow(ctx: PageContext, id: string): ShellWindow | null {
  const w = ctx.shell.windows.find(id);
  return w && !w.isClosed() && w.opener() === ctx.win ? w : null;
}

// ---- address book and picker ----

export interface AddressListController {
  readonly mode: 'book' | 'picker';
  readonly list: Signal<DeliveryAddress[]>;
  /** Picker: the confirmation box the next pick fills. */
  readonly boxId: Signal<string>;
  load(): Promise<void>;
  /** `address_list`: keep a given box id, reload, hide the edit form. */
  onAddressList(payload: unknown): void;
  edit(a: DeliveryAddress): void;
  pick(a: DeliveryAddress): void;
  add(): void;
  /** Picker: leave by the header arrow or the back key. */
  leave(): void;
}

export function createAddressListController(
  ctx: PageContext,
  mode: 'book' | 'picker',
): AddressListController {
  const { app, shell, win } = ctx;
  const list = signal<DeliveryAddress[]>([]);
  const boxId = signal('');

  preload(ctx, EDIT_PATH, EDIT_ID);
  if (mode === 'book') preload(ctx, ADD_PATH, ADD_ID);
  // The forms this screen made go with it; a form left behind would answer a screen that is gone.
  win.onClose(() => {
    ownWindow(ctx, EDIT_ID)?.close();
    if (mode === 'book') ownWindow(ctx, ADD_ID)?.close();
  });

  const load = () =>
    app.sendRequest(
      '/user/address/list',
      {},
      (reply) => {
        list.value = addressesOf(reply.data);
      },
      () => undefined,
      { sign: true },
    );

  const toOpener = (event: string, payload?: unknown) => {
    const opener = win.opener();
    if (opener) shell.windows.fire(opener, event, payload, win);
  };

  return {
    mode,
    list,
    boxId,
    load,
    onAddressList(payload) {
      const data = (payload as { data?: unknown } | null)?.data;
      if (mode === 'picker' && data !== undefined && data !== null && data !== '') boxId.value = str(data);
      void load();
      shell.windows.find(EDIT_ID)?.hide('none');
    },
    edit(a) {
      const form = preload(ctx, EDIT_PATH, EDIT_ID);
      shell.windows.fire(form, 'address_text', { data: addressText(a) }, win);
      form.show('slide-in-right', SLIDE_MS);
    },
    pick(a) {
      toOpener('address_html', { data: addressPick(boxId.value, a) });
      toOpener('menuleft:swiperight');
    },
    add() {
      app.openWindow({ url: ADD_PATH, id: ADD_ID, waiting: { autoShow: false } });
    },
    leave() {
      toOpener('menuleft:swiperight');
      // A side window of an older confirmation is hidden for reuse; a screen of its own closes.
      if (win.parent()) win.hide('slide-out-right');
      else win.close();
    },
  };
}

// ---- add and edit forms ----

export interface AddressFormController {
  readonly mode: 'add' | 'edit';
  readonly name: Signal<string>;
  readonly tel: Signal<string>;
  /** The region text; empty until a region is picked. */
  readonly region: Signal<string>;
  readonly detail: Signal<string>;
  /** The edit form's record; it outlives each use of the form. */
  readonly record: WorkingRecord;
  onAddressText(payload: unknown): void;
  onContacts(payload: unknown): void;
  pickRegion(): Promise<void>;
  save(): Promise<void>;
  del(): Promise<void>;
  openContacts(): void;
  back(): void;
}

export function createAddressFormController(ctx: PageContext, mode: 'add' | 'edit'): AddressFormController {
  const { app, shell, win, root } = ctx;
  const name = signal('');
  const tel = signal('');
  const region = signal('');
  const detail = signal('');
  let regionPicked = false;
  const record: WorkingRecord = { id: '', attempt: null };

  const toCreator = () => {
    const opener = win.opener();
    if (opener && !opener.isClosed()) {
      shell.windows.fire(opener, 'address_list', undefined, win);
      return true;
    }
    return false;
  };

  const fields = (): AddressFields => ({
    name: name.value,
    tel: tel.value,
    address: region.value,
    address_detail: detail.value,
  });

  // A refused save says why and keeps what was typed.
  const refused = (reply: ReplyEnvelope) => {
    const message = str(reply.error_message);
    if (message !== '') app.toast(message);
  };

  const clear = () =>
    batch(() => {
      name.value = '';
      tel.value = '';
      region.value = '';
      detail.value = '';
      regionPicked = false;
    });

  const hideSelf = () => win.hide('slide-out-right', SLIDE_MS);

  return {
    mode,
    name,
    tel,
    region,
    detail,
    record,
    onAddressText(payload) {
      const d = (payload as { data?: Record<string, unknown> } | null)?.data ?? {};
      record.id = str(d.id);
      batch(() => {
        name.value = str(d.name);
        tel.value = str(d.tel);
        region.value = str(d.address_city);
        detail.value = str(d.address_detail);
      });
      // The record's own region counts as picked.
      regionPicked = region.value !== '';
      // The record now holds this address: a delete never carries the fields of another one.
      if (record.attempt) record.attempt = fields();
    },
    onContacts(payload) {
      const p = (payload ?? {}) as { mobile?: unknown; name?: unknown };
      batch(() => {
        name.value = str(p.name);
        tel.value = str(p.mobile);
      });
    },
    async pickRegion() {
      const active = root.ownerDocument?.activeElement as HTMLElement | null;
      if (active && root.contains(active)) active.blur();
      const picked = await shell.kit.pickOption((await loadDistricts()).regionPickerItems(), { layer: 3 });
      if (!picked || picked.length === 0) return;
      region.value = regionText(picked);
      regionPicked = true;
    },
    save: oneAtATime(async () => {
      const f = fields();
      if (mode === 'edit') record.attempt = f;
      const problem = addressProblem(f, regionPicked);
      if (problem) {
        app.toast(problem);
        return;
      }
      if (mode === 'add') {
        await app.sendRequest(
          '/user/address/add',
          f,
          () => {
            app.toast(TEXT_SAVED);
            toCreator();
            clear();
            win.close();
          },
          refused,
          { sign: true },
        );
        return;
      }
      await app.sendRequest(
        '/user/address/update',
        { id: record.id, ...f },
        () => {
          app.toast(TEXT_SAVED);
          toCreator();
          hideSelf();
        },
        refused,
        { sign: true },
      );
    }),
    del: oneAtATime(async () => {
      if ((await shell.kit.confirm(TEXT_CONFIRM_DELETE, undefined, DELETE_BUTTONS)) !== 0) return;
      await app.sendRequest(
        '/user/address/del',
        deleteBody(record),
        () => {
          // The creator hides this form as it reloads; without one the form hides itself.
          if (!toCreator()) hideSelf();
        },
        () => undefined,
        { sign: true },
      );
    }),
    openContacts() {
      app.openTarget(PHONE_LIST_PATH, PHONE_LIST_ID);
    },
    back() {
      // The edit form is shared and kept for the next use; the add form closes.
      if (mode === 'edit') hideSelf();
      else win.close();
    },
  };
}
