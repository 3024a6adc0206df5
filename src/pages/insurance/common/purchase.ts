// What both purchase pages share: the product choice, the buyer contact, the company project, the
// insured list fed by `addmingdan` and the frequent list, and the start of the order.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, records, text, whole } from '../../../app/read';
import {
  openFrequentList,
  openPage,
  PATHS,
  SIGNED,
  startReplyOf,
  storedCompany,
  storedContact,
} from './insurance';
import { addPersons, EVENT_ADD_PERSONS, type InsuredPerson, personsOf, TEXT_EXISTS } from './persons';

export const NOT_SET = '请选择';
/** The product choice is set this long after the product reply. */
export const PRODUCT_SET_DELAY_MS = 300;
export const TEXT_PICK_PROJECT = '请选择所属项目';
export const TEXT_SET_START = '请设置起保时间';
export const TEXT_SET_END = '请设置止保时间';
export const TEXT_ADD_PERSONS = '请添加被保人名单';

/** `data` of a product-list entry. */
export interface InsuranceProduct {
  id: unknown;
  insurance_name: string;
  insurance_price: unknown;
  insurance_type: unknown;
}

/**
 * An entry whose `data` is not an object yields an empty array, which `flatMap` drops, so one
 * malformed entry does not spoil the list. The name is turned into text; id, price and type are
 * passed on as received, hence their `unknown` types, and whoever uses them has to parse them.
 */
export function productsOf(data: unknown): InsuranceProduct[] {
  return records(record(data)?.list).flatMap((entry) => {
    const d = record(entry.data);
    return d
      ? [
          {
            id: d.id,
            insurance_name: text(d.insurance_name),
            insurance_price: d.insurance_price,
            insurance_type: d.insurance_type,
          },
        ]
      : [];
  });
}

/**
 * Ids are compared as text, so a number from the server matches the string a select gives back. An
 * id that reads as empty text matches nothing, not even another empty one.
 */
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

export interface Project {
  id: number;
  name: string;
}

/** A project id that counts: a positive whole number. */
export const hasProject = (p: Project | null): p is Project =>
  p !== null && Number.isInteger(p.id) && p.id > 0;

export interface Purchase {
  readonly products: ReadonlySignal<InsuranceProduct[]>;
  /** The product the choice shows (set a little after the reply). */
  readonly chosen: ReadonlySignal<string>;
  /**
   * Derived from the product list and the current id; null while that id is in no entry.
   */
  readonly product: ReadonlySignal<InsuranceProduct | null>;
  readonly contactName: ReadonlySignal<string>;
  readonly contactPhone: ReadonlySignal<string>;
  readonly project: ReadonlySignal<Project | null>;
  readonly persons: ReadonlySignal<InsuredPerson[]>;
  readonly companyId: unknown;
  /**
   * `current` picks the preselected product's id out of the same reply, since the two pages may
   * find it in different places.
   */
  loadProducts(path: string, current: (data: unknown) => unknown): Promise<void>;
  choose(productId: string): void;
  setContactName(v: string): void;
  setContactPhone(v: string): void;
  pickProject(): Promise<void>;
  remove(index: number): void;
  openList(): void;
  /** Posts the order; on success opens the choice page with the reply (and `extra`). */
  startOrder(body: Record<string, unknown>, page: string, extra?: Record<string, unknown>): Promise<void>;
}

export function createPurchase(ctx: PageContext): Purchase {
  const { shell, win, app } = ctx;
  const companyId = win.extras.company_id;
  const contact = storedContact(ctx);
  const company = storedCompany(ctx);
  const products = signal<InsuranceProduct[]>([]);
  const currentId = signal<unknown>(undefined);
  const chosen = signal('');
  const contactName = signal(contact?.contact_name ?? '');
  const contactPhone = signal(contact?.contact_cell_phone ?? '');
  // A stored company with a department id above 0 preselects its project; otherwise the buyer
  // starts with null and has to pick one.
  const project = signal<Project | null>(
    company && company.project_department_id > 0
      ? { id: company.project_department_id, name: company.project_department }
      : null,
  );
  const persons = signal<InsuredPerson[]>([]);
  const product = computed(() => products.value.find((p) => sameId(p.id, currentId.value)) ?? null);

  // Persons arrive by event from other windows. `addPersons` merges them into the present list and
  // reports the names it refused as duplicates, one toast for each.
  const offAdd = win.on(EVENT_ADD_PERSONS, (payload) => {
    const { list, duplicates } = addPersons(persons.value, personsOf(payload));
    persons.value = list;
    for (const name of duplicates) shell.kit.toast(name + TEXT_EXISTS);
  });
  // Ends the subscription together with the window, so a later event does not reach a closed page.
  win.onClose(offAdd);

  return {
    products,
    chosen,
    product,
    contactName,
    contactPhone,
    project,
    persons,
    companyId,
    async loadProducts(path, current) {
      const reply = await requestReply(app, path, {});
      if (!reply || win.isClosed()) return;
      const list = productsOf(reply.data);
      const id = current(reply.data);
      // List and id change together; otherwise `product` would be computed once from the new list
      // with the old id.
      batch(() => {
        products.value = list;
        currentId.value = id;
      });
      // `product` is read when the timer fires, not when the reply came. An id found in no entry
      // leaves `chosen` as it was.
      shell.clock.setTimeout(() => {
        if (product.peek()) chosen.value = text(id);
      }, PRODUCT_SET_DELAY_MS);
    },
    // Unlike the first load, a choice by hand moves the id and the shown value at once.
    choose(productId) {
      batch(() => {
        currentId.value = productId;
        chosen.value = productId;
      });
    },
    setContactName: (v) => {
      contactName.value = v;
    },
    setContactPhone: (v) => {
      contactPhone.value = v;
    },
    async pickProject() {
      const reply = await requestReply(app, PATHS.projects, { company_id: companyId });
      if (!reply || win.isClosed()) return;
      const items = records(reply.data).map((p) => ({ value: text(p.value), text: text(p.text) }));
      const picked = await shell.kit.pickOption(items, { layer: 1 });
      const item = picked?.[0];
      // Covers a picker closed without a choice as well as a window closed while it was open; the
      // former project then stays.
      if (!item || win.isClosed()) return;
      // The id was made text for the picker and becomes a number again here; `hasProject` decides
      // whether it counts.
      project.value = { id: whole(item.value), name: item.text };
    },
    remove(index) {
      // Builds a new array because a signal reports a change by reference; splicing the old one in
      // place would not redraw the list. An index outside the list removes nobody.
      persons.value = persons.value.filter((_, i) => i !== index);
    },
    openList: () => openFrequentList(ctx),
    async startOrder(body, page, extra = {}) {
      // Resolves without opening a page when there is no reply, so the buyer stays on the filled
      // form.
      const reply = await requestReply(app, PATHS.start, body, SIGNED);
      if (!reply || win.isClosed()) return;
      const r = startReplyOf(reply.data);
      // `extra` is spread last, so a key it shares with the reply's fields wins.
      openPage(ctx, page, { detail: r.info, order_sn: r.order_sn, pay_fee: r.pay_fee, ...extra });
    },
  };
}
