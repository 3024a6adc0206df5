// The person picker "添加人员": one platform user found by a whole mobile number (typed or from the
// phone book) and handed back to the approval pages that are open, as `approve_phone`. Four copies
// of the page exist, one per domain folder; they differ only in the windows they hand the person
// to (`PICKER_COPIES`). Also the approval page's side: preloading its picker, showing it for a
// list, and taking the person that comes back.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { record, records, text } from '../../../app/read';
import { preloadWindow } from '../../../app/payment';
import { normaliseId, type ShellWindow } from '../../../shell/contract';
import type { ListId } from './members';

export const TITLE = '添加人员';
export const TEXT_BAD_NUMBER = '请输入正确的号码';
export const TEXT_NOBODY = '没有搜索到此人~';
export const TEXT_HINT = '必须输入完整手机号码查询信息，如：';
export const HINT_EXAMPLE = '138****8888';
export const PLACEHOLDER = '填写手机号';
export const MAX_DIGITS = 11;
export const FIND_PATH = '/user/find';
export const EVENT_ADD = 'approve_add';
export const EVENT_PICKED = 'approve_phone';
export const EVENT_PICKED_ADM = 'approve_phone_adm';
export const EVENT_CONTACTS = 'get_contacts';
export const ADM_LIST = 'project-adm-list';
export const PHONE_BOOK_PAGE = '/market/phone_list';
export const PHONE_BOOK_ID = 'phone_list.html';
export const SLIDE_MS = 300;

/** The person a picker hands back, keys in this order. */
export interface PickedPerson {
  my_select: string;
  avatar: string;
  name: string;
  phone: string;
}

/** A person without a picture: an address that pages in every folder can show. */
export const DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#dfe3ea"/><circle cx="20" cy="15" r="7" fill="#fff"/><path d="M6 36c2-8 8-11 14-11s12 3 14 11z" fill="#fff"/></svg>',
)}`;

export type PickerCopy = 'market' | 'insurance' | 'lw' | 'technology';

interface CopyTargets {
  /** The windows handed the person, in the order they are tried. */
  targets: readonly string[];
  /** Targets that get `approve_phone_adm` instead while the list is "project-adm-list". */
  admTargets: readonly string[];
  /** Drops the input focus before opening the phone book. */
  blurBeforeBook: boolean;
}

export const PICKER_COPIES: Record<PickerCopy, CopyTargets> = {
  market: {
    targets: [
      'Examination_and_approval_paymentnull.html',
      '/market/Examination_and_approval_paymentnull.html',
      '/insurance/buy/approval_payment.html',
      '/oa/flow/flow_model.html',
      '/oa/company_person.html',
      '/oa/record/new_item.html',
      '/oa/record/set_item.html',
    ],
    admTargets: ['/oa/record/new_item.html', '/oa/record/set_item.html'],
    blurBeforeBook: true,
  },
  insurance: { targets: ['/insurance/buy/approval_payment.html'], admTargets: [], blurBeforeBook: false },
  lw: {
    targets: ['/lw/lw_approval_payment.html', '/lw/lw_fb_approval_payment.html'],
    admTargets: [],
    blurBeforeBook: false,
  },
  technology: {
    targets: ['/technology/techserver/tech_approval_payment.html'],
    admTargets: [],
    blurBeforeBook: false,
  },
};

/**
 * A typed number: an optional prefix "0", "86" or "17951", a mobile group (130-139, 145, 147,
 * 150-153, 155-159, 176-178, 180-189, 190-199), then exactly eight digits.
 */
export function isPickerNumber(value: string): boolean {
  return /^(?:0|86|17951)?(?:13\d|14[57]|15[0-35-9]|17[6-8]|18\d|19\d)\d{8}$/.test(value);
}

export type PickerResult =
  { kind: 'hint' } | { kind: 'none' } | { kind: 'found'; avatar: string; name: string; phone: string };

/** Which events the copy fires at which open windows for a picked person. */
export function handOffs(copy: PickerCopy, mySelect: string): { id: string; event: string }[] {
  const own = PICKER_COPIES[copy];
  return own.targets.map((id) => ({
    id,
    event: mySelect === ADM_LIST && own.admTargets.includes(id) ? EVENT_PICKED_ADM : EVENT_PICKED,
  }));
}

export interface Picker {
  readonly field: ReadonlySignal<string>;
  readonly mySelect: ReadonlySignal<string>;
  readonly result: ReadonlySignal<PickerResult>;
  type(value: string): void;
  /** "搜索": the number rule first. */
  search(): Promise<void>;
  pick(): void;
  openPhoneBook(): void;
  back(): void;
}

export interface PickerEnv {
  blur(): void;
}

export function createPicker(ctx: PageContext, copy: PickerCopy, env: PickerEnv): Picker {
  const { app, shell, win } = ctx;
  const field = signal('');
  const mySelect = signal('');
  const result = signal<PickerResult>({ kind: 'hint' });
  // Only the answer to the latest search may fill the result area.
  let generation = 0;

  const find = async (mobile: string): Promise<void> => {
    const mine = ++generation;
    await app.sendRequest(
      FIND_PATH,
      { mobile },
      (reply) => {
        if (mine !== generation) return;
        const first = records(record(reply.data)?.list)[0];
        if (!first) {
          result.value = { kind: 'none' };
          return;
        }
        // The number that was searched and answered, not what the field holds by now.
        result.value = {
          kind: 'found',
          avatar: text(first.avatar) || DEFAULT_AVATAR,
          name: text(first.name),
          phone: mobile,
        };
      },
      () => undefined,
      { sign: true },
    );
  };

  const offs = [
    win.on(EVENT_ADD, (payload) => {
      mySelect.value = text(record(payload)?.data);
    }),
    win.on(EVENT_CONTACTS, (payload) => {
      const mobile = text(record(payload)?.mobile);
      field.value = mobile;
      void find(mobile);
    }),
  ];
  win.onClose(() => {
    for (const off of offs) off();
  });
  win.onBack(() => {
    env.blur();
    win.hide('slide-out-right', SLIDE_MS);
  });

  return {
    field,
    mySelect,
    result,
    type(value) {
      field.value = value.slice(0, MAX_DIGITS);
    },
    async search() {
      const number = field.peek();
      if (!isPickerNumber(number)) {
        shell.kit.toast(TEXT_BAD_NUMBER);
        return;
      }
      await find(number);
    },
    pick() {
      const r = result.peek();
      if (r.kind !== 'found') return;
      const person: PickedPerson = {
        my_select: mySelect.peek(),
        avatar: r.avatar,
        name: r.name,
        phone: r.phone,
      };
      // The page that opened this picker takes the person under its id, not a newer window of the
      // same id: two template forms open at once each keep to their own picker.
      const own = win.opener();
      for (const { id, event } of handOffs(copy, person.my_select)) {
        const target = own && !own.isClosed() && own.id === normaliseId(id) ? own : shell.windows.find(id);
        if (target && !target.isClosed()) shell.windows.fire(target, event, { data: person }, win);
      }
    },
    openPhoneBook() {
      if (PICKER_COPIES[copy].blurBeforeBook) env.blur();
      app.openWindow({ url: PHONE_BOOK_PAGE, id: PHONE_BOOK_ID });
    },
    back() {
      env.blur();
      win.hide('slide-out-right', SLIDE_MS);
    },
  };
}

// ---- the approval page's side ----

export interface PickerHandle {
  readonly window: () => ShellWindow;
  /** Tells the picker the list and slides it in. */
  show(list: ListId): void;
  hide(): void;
}

/**
 * Preloads the picker hidden under `id` and hands each person that arrives on `approve_phone` to
 * `onPicked`, hiding the picker first. The listener ends with the window.
 */
export function attachPicker(
  ctx: PageContext,
  page: string,
  id: string,
  onPicked: (person: unknown) => void,
): PickerHandle {
  const { shell, win } = ctx;
  let picker = preloadWindow(ctx, page, id);
  // A picker closed meanwhile (another page of the same id went away) is preloaded again.
  const current = (): ShellWindow => {
    if (picker.isClosed()) picker = preloadWindow(ctx, page, id);
    return picker;
  };
  const off = win.on(EVENT_PICKED, (payload) => {
    current().hide('slide-out-right', SLIDE_MS);
    onPicked(record(payload)?.data);
  });
  win.onClose(off);
  return {
    window: current,
    show(list) {
      const p = current();
      shell.windows.fire(p, EVENT_ADD, { data: list }, win);
      p.show('slide-in-right', SLIDE_MS);
    },
    hide() {
      current().hide('slide-out-right', SLIDE_MS);
    },
  };
}
