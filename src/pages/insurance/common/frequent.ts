// The older client-side frequent list: its list pages (search, ticks, edit and delete) and its
// two entry forms, over the `common_list` calls; chosen persons go to the purchase pages as
// `addmingdan`.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { GetBirthday, Getsex, IdentityCodeValid } from '../../../app/idcard';
import { createPagedList, type PagedList, requestReply } from '../../../app/paged-list';
import { record, records, text, whole } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import { EVENT_REFRESH, openPage, PAGES, PATHS, PURCHASE_PAGES, SIGNED, tellOpen } from './insurance';
import { EVENT_ADD_PERSONS } from './persons';

export const PAGE_SIZE = 30;
export const HINT_SWIPE = '提示：左滑名单，可以删除和编辑~';
export const TEXT_CONFIRM_DELETE = '确认删除？';
export const CONFIRM_BUTTONS = ['确认', '取消'];
export const TEXT_BAD_ID = '身份证号错误';
export const TEXT_ADD_MORE = '提交成功，是否继续提交？';
/** The swipe closes this long after 编辑 opened the form. */
export const SWIPE_CLOSE_MS = 500;
export const PHONE_LIST = '/market/phone_list';
export const EVENT_CONTACTS = 'get_contacts';

/** The company-staff and team windows that also take `addmingdan`, after the purchase pages. */
const STAFF_WINDOWS = [
  '/oa/record/new_team',
  '/oa/record/set_group',
  '/oa/record/set_group2',
  '/oa/record/set_group_bzz',
  '/oa/record/jg/record',
  '/oa/record/add_member',
  '/oa/record/add_group_member',
  '/oa/add_company_person',
  '/oa/company_person',
  '/oa/record/new_item',
  '/oa/record/set_item',
];
const SET_GROUP_WINDOWS = new Set(['/oa/record/set_group', '/oa/record/set_group2']);

/**
 * The receivers of a list page's `addmingdan`, in order. The two group windows get it only when
 * the list was opened with `data` "set_group"; the older list never sends to the second one.
 */
export function receiversOf(setGroup: boolean, older: boolean): string[] {
  const staff = STAFF_WINDOWS.filter(
    (id) => (setGroup || !SET_GROUP_WINDOWS.has(id)) && !(older && id === '/oa/record/set_group2'),
  );
  return [...PURCHASE_PAGES, ...staff];
}

export interface FrequentListEntry {
  id: string;
  name: string;
  sex: string;
  id_card: string;
  cell_phone: string;
  birth: string;
  pay_name: string;
  pay_bank: string;
  pay_card: string;
}

const ENTRY_KEYS = [
  'id',
  'name',
  'sex',
  'id_card',
  'cell_phone',
  'birth',
  'pay_name',
  'pay_bank',
  'pay_card',
] as const;

/** Every value as text, as the list pages send them. */
export function entryOf(r: Record<string, unknown>): FrequentListEntry {
  return Object.fromEntries(ENTRY_KEYS.map((k) => [k, text(r[k])])) as unknown as FrequentListEntry;
}

/**
 * An `addmingdan` person: the entry's own keys plus the purchase pages' `WorkerRecord` keys, so
 * every receiver reads it whichever set it knows.
 */
export function personOf(e: FrequentListEntry): Record<string, string> {
  return { ...e, person_name: e.name, identity_card: e.id_card, phone: e.cell_phone };
}

export function sendPersons(
  ctx: PageContext,
  receivers: readonly string[],
  entries: readonly FrequentListEntry[],
): void {
  tellOpen(ctx, receivers, EVENT_ADD_PERSONS, { persons: entries.map(personOf) });
}

/** The extras an entry form is opened with in edit mode. */
export const editExtras = (e: FrequentListEntry) => ({
  itemid: e.id,
  name: e.name,
  sex: e.sex,
  cell_phone: e.cell_phone,
  birth: e.birth,
  id_card: e.id_card,
  pay_name: e.pay_name,
  pay_bank: e.pay_bank,
  pay_card: e.pay_card,
});

// ---- list pages ----

export interface FrequentListOptions {
  /** What a delete does to the screen: reload the list, or drop the line in place. */
  afterDelete: 'reload' | 'remove';
  /** The entry form that 编辑 opens. */
  form: string;
}

export interface FrequentList {
  readonly list: PagedList<FrequentListEntry>;
  /** Entries shown: the loaded ones less those removed in place. */
  readonly entries: ReadonlySignal<FrequentListEntry[]>;
  readonly ticked: ReadonlySignal<ReadonlySet<string>>;
  readonly swiped: ReadonlySignal<string | null>;
  /** The list parameter record as the next call sends it. */
  params(): Record<string, unknown>;
  search(keyword: string): Promise<void>;
  toggle(id: string): void;
  tickAll(): void;
  swipe(id: string | null): void;
  edit(e: FrequentListEntry): void;
  readonly remove: GuardedAction<[FrequentListEntry]>;
  /** Sends the ticked entries in list order, then goes back. */
  choose(receivers: readonly string[]): void;
}

export function createFrequentList(ctx: PageContext, options: FrequentListOptions): FrequentList {
  const { app, shell, win } = ctx;
  // One record for all of the page's calls: a search or a delete leaves its key in it.
  const p: Record<string, unknown> = { page: 1, pagesize: PAGE_SIZE, id: 1 };
  const removed = signal<ReadonlySet<string>>(new Set());
  const ticked = signal<ReadonlySet<string>>(new Set());
  const swiped = signal<string | null>(null);
  const list = createPagedList<FrequentListEntry>({
    pageSize: PAGE_SIZE,
    async fetch(page) {
      p.page = page;
      const reply = await requestReply(app, PATHS.commonList, { ...p });
      return reply ? records(record(reply.data)?.list).map(entryOf) : null;
    },
  });
  const refresh = async () => {
    batch(() => {
      removed.value = new Set();
      ticked.value = new Set();
    });
    await list.refresh();
  };
  win.on(EVENT_REFRESH, () => void refresh());
  const entries = computed(() => list.items.value.filter((e) => !removed.value.has(e.id)));

  return {
    list,
    entries,
    ticked,
    swiped,
    params: () => ({ ...p }),
    async search(keyword) {
      p.keyword = keyword;
      await refresh();
    },
    toggle(id) {
      const next = new Set(ticked.value);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      ticked.value = next;
    },
    tickAll() {
      const all = entries.value;
      ticked.value = all.every((e) => ticked.value.has(e.id)) ? new Set() : new Set(all.map((e) => e.id));
    },
    swipe(id) {
      swiped.value = id;
    },
    edit(e) {
      openPage(ctx, options.form, editExtras(e));
      shell.clock.setTimeout(() => {
        if (!win.isClosed()) swiped.value = null;
      }, SWIPE_CLOSE_MS);
    },
    remove: oneAtATime(async (e: FrequentListEntry) => {
      const answer = await shell.kit.confirm(TEXT_CONFIRM_DELETE, undefined, CONFIRM_BUTTONS);
      if (win.isClosed()) return;
      if (answer !== 0) {
        swiped.value = null;
        return;
      }
      p.list_id = e.id;
      const ok = await requestReply(app, PATHS.deleteCommon, { ...p }, SIGNED);
      if (!ok || win.isClosed()) return;
      swiped.value = null;
      if (options.afterDelete === 'remove') removed.value = new Set([...removed.value, e.id]);
      else await refresh();
    }),
    choose(receivers) {
      const chosen = entries.value.filter((e) => ticked.value.has(e.id));
      sendPersons(ctx, receivers, chosen);
      win.close();
    },
  };
}

// ---- entry forms ----

export type FormKey = 'name' | 'cell_phone' | 'id_card' | 'birth' | 'pay_name' | 'pay_bank' | 'pay_card';
export type FormValues = Record<FormKey, string>;
const FORM_KEYS: FormKey[] = ['name', 'cell_phone', 'id_card', 'birth', 'pay_name', 'pay_bank', 'pay_card'];
const emptyForm = (): FormValues => Object.fromEntries(FORM_KEYS.map((k) => [k, ''])) as FormValues;

/** Edit mode's sex mark: 男 for 0 (number or text), else 女. */
export const sexMarkOf = (sex: unknown): '男' | '女' => (text(sex) === '0' ? '男' : '女');

/** The saved body: the fields, `sex` 0 for 男 and 1 otherwise. */
export function entryBody(v: FormValues, sex: '男' | '女' | null): Record<string, unknown> {
  return {
    name: v.name,
    cell_phone: v.cell_phone,
    id_card: v.id_card,
    sex: sex === '男' ? 0 : 1,
    birth: v.birth,
    pay_name: v.pay_name,
    pay_bank: v.pay_bank,
    pay_card: v.pay_card,
  };
}

export interface EntryForm {
  readonly editing: boolean;
  readonly values: ReadonlySignal<FormValues>;
  readonly sex: ReadonlySignal<'男' | '女' | null>;
  set(key: FormKey, value: string): void;
  /** Leaving the ID field: a valid number fills the birthday and the sex mark. */
  checkId(): void;
  openContacts(): void;
  readonly save: GuardedAction<[]>;
  back(): void;
}

/** `refreshTargets`: the list windows told `refreshData` when the form goes back. */
export function createEntryForm(ctx: PageContext, refreshTargets: readonly string[]): EntryForm {
  const { app, shell, win } = ctx;
  const x = win.extras;
  const editing = x.itemid !== undefined && x.itemid !== null && x.itemid !== '';
  const values = signal<FormValues>(
    editing ? (Object.fromEntries(FORM_KEYS.map((k) => [k, text(x[k])])) as FormValues) : emptyForm(),
  );
  const sex = signal<'男' | '女' | null>(editing ? sexMarkOf(x.sex) : null);

  let leaving = false;
  const back = () => {
    if (leaving) return;
    leaving = true;
    tellOpen(ctx, refreshTargets, EVENT_REFRESH);
    win.close();
  };
  win.onBack(back);
  win.on(EVENT_CONTACTS, (payload) => {
    const r = record(payload);
    if (!r) return;
    values.value = { ...values.value, cell_phone: text(r.mobile), name: text(r.name) };
  });

  return {
    editing,
    values,
    sex,
    set(key, value) {
      values.value = { ...values.value, [key]: value };
    },
    checkId() {
      const id = values.value.id_card;
      // The number itself is never logged: only whether it passed.
      if (!IdentityCodeValid(id)) {
        shell.kit.toast(TEXT_BAD_ID);
        return;
      }
      const birth = GetBirthday(id);
      const s = Getsex(id);
      batch(() => {
        if (birth) values.value = { ...values.value, birth };
        if (s) sex.value = s === 'M' ? '男' : '女';
      });
    },
    openContacts() {
      app.openWindow({ url: PHONE_LIST, id: PHONE_LIST });
    },
    save: oneAtATime(async () => {
      const body = entryBody(values.value, sex.value);
      if (editing) {
        const reply = await requestReply(
          app,
          PATHS.editCommon,
          {
            ...body,
            edit_type: '1',
            list_id: whole(x.itemid),
          },
          SIGNED,
        );
        if (reply && !win.isClosed()) back();
        return;
      }
      const reply = await requestReply(app, PATHS.addCommon, body, SIGNED);
      if (!reply || win.isClosed()) return;
      const id = text(record(record(reply.data)?.list_info)?.id);
      sendPersons(ctx, PURCHASE_PAGES, [entryOf({ ...body, id })]);
      const answer = await shell.kit.confirm(TEXT_ADD_MORE, undefined, CONFIRM_BUTTONS);
      if (win.isClosed()) return;
      if (answer === 0) {
        batch(() => {
          values.value = emptyForm();
          sex.value = null;
        });
      } else back();
    }),
    back,
  };
}

export const REFRESH_FROM_MAG_ADD = [PAGES.mainContactx, PAGES.mainContact, PAGES.contactMag];
export const REFRESH_FROM_CONTACT_ADD = [PAGES.mainContactx, PAGES.mainContact];
