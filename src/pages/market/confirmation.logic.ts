// The order confirmation's decisions: the priced checkout lines, the two address boxes, the
// invoice title with its project and finance company, the date, the four submit checks and the
// hand-over of the new order to the pay page. The view only draws these signals.
import { batch, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { preloadWindow } from '../../app/payment';
import { type Rec, record, records } from '../../app/read';
import { TEXT_SERVER_ERROR } from '../../app/request';
import { type GuardedAction, oneAtATime } from '../../app/submit';
import type { PickerItem, ShellWindow } from '../../shell/contract';
import type { AddressPick, DeliveryAddress } from './address.logic';
import type { CheckoutGoods } from './tiers';

export const TITLE = '确认订单';
export const CHECKOUT_PATH = '/mall/v2/ecapi.cart.checkout';
export const SUBMIT_PATH = '/mall/v2/ecapi.order.submit';
export const COMPANIES_PATH = '/homeapi/usercompany_list';
export const PROJECTS_PATH = '/oawork/companyproject/list';
export const FINANCE_PATH = '/oawork/fic_companyproject/info';

export const PAY_PATH = '/market/pay';
export const PAY_ID = 'pay';
export const PICKER_PATH = '/market/select_address';
export const CART_PATH = '/market/cart';
export const INVOICE_LIST_PATH = '/labour/order/bill_list/';
/** Host of the invoice list for a user who belongs to a company, and for one who does not. */
export const HOST_COMPANY = 'oa_common_goto_target';
export const HOST_PLAIN = 'goto_target';
export const HEADER_INVOICES = 'my_fplists';

/** The pay page is preloaded this long after the start; the picker hears its box this long after opening. */
export const PRELOAD_DELAY_MS = 300;
export const EVENT_DELAY_MS = 300;
export const PAY_SLIDE_MS = 300;

export type BoxId = 'invoice_address' | 'delivery_address';
/** The box shown as "收货地址:" (the goods) and the one shown as "收票地址:" (the invoice). */
export const GOODS_BOX: BoxId = 'invoice_address';
export const INVOICE_BOX: BoxId = 'delivery_address';
export const BOX_LABEL: Record<BoxId, string> = {
  invoice_address: '收货地址:',
  delivery_address: '收票地址:',
};
export const BOX_EMPTY: Record<BoxId, string> = {
  invoice_address: '没有收货地址信息，请点击后添加地址',
  delivery_address: '没有收票地址信息，请点击后添加地址',
};

export const TEXT_NEED_NOTICE = '订单中有需要协商的物品';
export const TITLE_NOTICE = '温馨提示';
export const TEXT_INVOICE_PROMPT = '请点击选择发票信息';
export const TEXT_PROJECT_PROMPT = '请点击选择项目信息';
export const TEXT_PROJECT_RESET = '请选择所属项目';
export const TEXT_DATE_PROMPT = '请点击选择';
export const TEXT_INVOICE_FIRST = '请先选择发票信息';
export const TEXT_NEED_INVOICE_ADDRESS = '请选择发票收货地址';
export const TEXT_NEED_GOODS_ADDRESS = '请选择商品收货地址';
export const TEXT_NEED_PROJECT = '请选择所属项目';
export const TEXT_NEED_DATE = '请选择预期时间';
export const TEXT_DATE_PAST = '预期时间不能早于今天';

// ---- what the server and the invoice list hand over ----

/** An address of the checkout reply: the same record as the address book's. */
export type SummaryAddress = DeliveryAddress;

export interface SummaryGoods {
  goods_image: string;
  goods_name: string;
  goods_spec: string;
  goods_price: number | string;
  goods_unit: string;
  amount: number | string;
  goods_delivery_type_text: string;
}

export interface SummaryStore {
  store_name: string;
  store_tel: string;
  store_im?: string;
  store_im_name?: string;
  goods: SummaryGoods[];
  store_goods_kind: number | string;
  store_goods_num: number | string;
  store_goods_money: number | string;
}

/** The `data` of the checkout reply: what the page renders from. */
export interface CheckoutSummary {
  has_invoice_address?: number | string;
  invoice_address?: SummaryAddress;
  has_delivery_address?: number | string;
  delivery_address?: SummaryAddress;
  has_invoice?: number | string;
  invoice?: { text: string; type: number | string; id: number | string; user_invoice_id: number | string };
  last_department_id?: number | string;
  last_department?: string;
  list?: SummaryStore[];
  all_goods_num?: number | string;
  all_money?: number | string;
  need_notice?: number | string;
}

/** The payload of `getfapiao`: the title picked on the server's invoice list. */
export interface InvoiceChoice {
  invoice_company: string;
  /** > 0: an invoice is to be issued, of this type. */
  tax_type: number | string;
  /** > 0: a company's title; otherwise a title without a company. */
  company_id: number | string;
  user_invoice_id: number | string;
  invoice_no?: string;
}

/** The body of the submit, keys in the order the server reads them. */
export interface OrderSubmission {
  goods: unknown;
  company_id: unknown;
  goods_delivery_id: string | null;
  invoice_delivery_id: string;
  invoice_type: number;
  invoice_id: number;
  department: string;
  department_id: number;
  fic_company_id: number;
  user_invoice_id: number;
  expect_time: string;
}

// ---- page values ----

export interface BoxAddress {
  id: string;
  name: string;
  tel: string;
  address: string;
  detail: string;
}

export interface OrderValues {
  boxes: Record<BoxId, BoxAddress | null>;
  /** The invoice row's text; null shows the prompt. */
  invoiceText: string | null;
  invoiceType: number;
  invoiceCompanyId: number;
  userInvoiceId: number;
  /** NaN when the server's id could not be read. */
  projectId: number;
  /** The project row's text; null shows the first prompt. */
  projectText: string | null;
  projectShown: boolean;
  ficCompanyId: number;
  expectTime: string;
  /** The extras value unchanged (0 when absent), or the integer company of a company title. */
  orderCompany: unknown;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A whole number as the page reads ids and codes: numbers truncated, texts by their leading digits. */
export function whole(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : Number.NaN;
  if (typeof v === 'string') return Number.parseInt(v, 10);
  return Number.NaN;
}

const orZero = (n: number): number => (Number.isNaN(n) ? 0 : n);
const isOne = (v: unknown): boolean => whole(v) === 1;

export function startValues(companyExtra: unknown): OrderValues {
  return {
    boxes: { invoice_address: null, delivery_address: null },
    invoiceText: null,
    invoiceType: 0,
    invoiceCompanyId: 0,
    userInvoiceId: 0,
    projectId: 0,
    projectText: null,
    projectShown: true,
    ficCompanyId: 0,
    expectTime: '',
    orderCompany: companyExtra === undefined || companyExtra === null ? 0 : companyExtra,
  };
}

/** A checkout reply's address as a box shows it; null when there is none. */
export function boxOf(a: SummaryAddress | undefined): BoxAddress | null {
  if (!a || typeof a !== 'object') return null;
  return {
    id: str(a.id),
    name: str(a.name),
    tel: str(a.tel),
    address: str(a.address),
    detail: str(a.address_detail),
  };
}

/** The values a checkout reply presets: its addresses, its invoice title and the last project. */
export function presetValues(values: OrderValues, s: CheckoutSummary): OrderValues {
  const next: OrderValues = { ...values, boxes: { ...values.boxes } };
  if (isOne(s.has_invoice_address)) next.boxes.invoice_address = boxOf(s.invoice_address);
  if (isOne(s.has_delivery_address)) next.boxes.delivery_address = boxOf(s.delivery_address);
  if (isOne(s.has_invoice) && s.invoice) {
    next.invoiceText = str(s.invoice.text);
    next.invoiceType = orZero(whole(s.invoice.type));
    next.invoiceCompanyId = orZero(whole(s.invoice.id));
    next.userInvoiceId = orZero(whole(s.invoice.user_invoice_id));
  }
  const last = whole(s.last_department_id);
  if (last !== 0) {
    next.projectId = last;
    next.projectText = str(s.last_department);
  }
  return next;
}

/** An address picked for one of the boxes; a pick for no known box changes nothing. */
export function applyAddressPick(values: OrderValues, pick: Partial<AddressPick> | null): OrderValues {
  const box = pick?.class_id;
  if (box !== GOODS_BOX && box !== INVOICE_BOX) return values;
  return {
    ...values,
    boxes: {
      ...values.boxes,
      [box]: {
        id: str(pick?.id),
        name: str(pick?.name),
        tel: str(pick?.tel),
        address: str(pick?.address),
        detail: str(pick?.detail),
      },
    },
  };
}

/**
 * An invoice title from the server's list. The project starts over, and its finance company with
 * it, so that no order goes out with the finance company of a project it no longer has. A company
 * title makes its company the order company and asks for a project of that company.
 */
export function applyInvoiceChoice(values: OrderValues, choice: Partial<InvoiceChoice> | null): OrderValues {
  const c = choice ?? {};
  const company = orZero(whole(c.company_id));
  return {
    ...values,
    invoiceText: str(c.invoice_company),
    invoiceType: orZero(whole(c.tax_type)),
    invoiceCompanyId: company,
    userInvoiceId: orZero(whole(c.user_invoice_id)),
    projectId: 0,
    projectText: TEXT_PROJECT_RESET,
    ficCompanyId: 0,
    projectShown: company > 0,
    orderCompany: company > 0 ? company : values.orderCompany,
  };
}

/** The first reason the order cannot go out, in the order the user is told; null when it can. */
export function submitProblem(v: OrderValues): string | null {
  if (v.boxes.delivery_address === null && v.invoiceType > 0) return TEXT_NEED_INVOICE_ADDRESS;
  if (v.boxes.invoice_address === null) return TEXT_NEED_GOODS_ADDRESS;
  if ((v.projectId === 0 || Number.isNaN(v.projectId)) && v.invoiceCompanyId > 0) return TEXT_NEED_PROJECT;
  if (v.expectTime === '') return TEXT_NEED_DATE;
  return null;
}

export function buildSubmission(goods: unknown, v: OrderValues): OrderSubmission {
  const project = orZero(v.projectId);
  return {
    goods,
    company_id: v.orderCompany,
    goods_delivery_id: v.boxes.delivery_address?.id ?? null,
    invoice_delivery_id: v.boxes.invoice_address?.id ?? '',
    invoice_type: v.invoiceType,
    invoice_id: v.invoiceCompanyId,
    department: project === 0 ? '' : (v.projectText ?? ''),
    department_id: project,
    fic_company_id: v.ficCompanyId,
    user_invoice_id: v.userInvoiceId,
    expect_time: v.expectTime,
  };
}

/** The submit reply's order ids, one id or a list, as they came; null when there is none. */
export function orderIdOf(data: unknown): unknown {
  const id = (data as { order_id?: unknown } | null)?.order_id;
  if (Array.isArray(id)) return id.length > 0 ? id : null;
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string') return id.trim() !== '' ? id : null;
  return null;
}

/** The server's invoice-title list for this user and the invoice-list company. */
export function invoiceListLink(
  host: string,
  userId: string | null,
  mobile: string | null,
  company: unknown,
): string {
  const q = (v: unknown) => encodeURIComponent(str(v));
  return `${host}${INVOICE_LIST_PATH}?user_id=${q(userId)}&mobile=${q(mobile)}&company_id=${q(company)}`;
}

/** The day of `ms` on the device's calendar, "YYYY-MM-DD". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The records of a list reply (its `data` itself or its `data.list`), nulls and other odd entries
 * skipped; null when neither is a list.
 */
export function listOf(data: unknown): Rec[] | null {
  const list = Array.isArray(data) ? data : record(data)?.list;
  return Array.isArray(list) ? records(list) : null;
}

/** Picker entries of a project list reply; anything without a value is left out. */
export function projectEntries(data: unknown): PickerItem[] {
  const list = listOf(data);
  if (!list) return [];
  return list
    .filter((e) => 'value' in e)
    .map((e) => ({ value: e.value as string | number, text: str(e.text) }));
}

const nonEmptyList = (data: unknown): boolean => (listOf(data)?.length ?? 0) > 0;

/** The pay page, preloaded a while after the confirmation starts, so that it is there at submit. */
export function preloadPayPage(ctx: PageContext): void {
  ctx.shell.clock.setTimeout(() => {
    if (!ctx.win.isClosed()) preloadWindow(ctx, PAY_PATH, PAY_ID);
  }, PRELOAD_DELAY_MS);
}

/**
 * A submitted order handed on: the preloaded pay page gets its ids and slides in, and every open
 * cart reloads for `cartCompany`. False, after the toast, when the reply names no order.
 */
export function handOverOrder(ctx: PageContext, data: unknown, cartCompany: unknown): boolean {
  const { app, shell, win } = ctx;
  const orderId = orderIdOf(data);
  if (orderId === null) {
    app.toast(TEXT_SERVER_ERROR);
    return false;
  }
  const pay = preloadWindow(ctx, PAY_PATH, PAY_ID);
  shell.windows.fire(pay, 'get_order_id', { order_id: orderId }, win);
  pay.show('slide-in-right', PAY_SLIDE_MS);
  for (const cart of shell.windows.all()) {
    if (cart.id === CART_PATH) shell.windows.fire(cart, 'loadData', { company_id: cartCompany }, win);
  }
  return true;
}

// ---- controller ----

export interface ConfirmationController {
  readonly summary: Signal<CheckoutSummary | null>;
  readonly values: Signal<OrderValues>;
  start(): Promise<void>;
  openAddressPicker(box: BoxId): void;
  onAddressHtml(payload: unknown): void;
  onSwipeRight(): void;
  selectReceipt(): Promise<void>;
  onInvoiceChoice(payload: unknown): void;
  tapProject(): Promise<void>;
  pickDate(): Promise<void>;
  /** "提交订单": one order per tap, whatever else finishes meanwhile. */
  submit: GuardedAction<[]>;
  callStore(store: SummaryStore): Promise<void>;
}

export function createConfirmationController(ctx: PageContext): ConfirmationController {
  const { app, shell, win } = ctx;
  const goods = win.extras.goods as CheckoutGoods[] | undefined;
  // The invoice list always shows the titles of the company the page was opened for.
  const listCompany = win.extras.company_id ?? 0;
  const summary = signal<CheckoutSummary | null>(null);
  const values = signal<OrderValues>(startValues(win.extras.company_id));
  let picker: ShellWindow | null = null;
  // Bumped whenever the project starts over: a finance-company answer asked for before is stale.
  let projectRound = 0;

  const update = (fn: (v: OrderValues) => OrderValues) => {
    values.value = fn(values.value);
  };

  /** The project and its finance company, set together once the finance company is known. */
  const takeProject = (projectId: number, text: string | null, round: number): Promise<void> => {
    if (!(projectId > 0)) {
      update((v) => ({ ...v, projectId, projectText: text ?? v.projectText, ficCompanyId: 0 }));
      return Promise.resolve();
    }
    return app.sendRequest<{ fic_company_id?: unknown }>(FINANCE_PATH, { project_id: projectId }, (reply) => {
      if (round !== projectRound) return;
      const fic = orZero(whole(reply.data?.fic_company_id));
      update((v) => ({ ...v, projectId, projectText: text ?? v.projectText, ficCompanyId: fic }));
    });
  };

  preloadPayPage(ctx);

  return {
    summary,
    values,
    async start() {
      await app.sendRequest<CheckoutSummary>(
        CHECKOUT_PATH,
        { goods, company_id: values.value.orderCompany },
        (reply) => {
          const s = (reply.data ?? {}) as CheckoutSummary;
          batch(() => {
            summary.value = s;
            update((v) => presetValues(v, s));
          });
          if (isOne(s.need_notice)) void shell.kit.alert(TEXT_NEED_NOTICE, TITLE_NOTICE);
          const v = values.value;
          void takeProject(orZero(v.projectId), null, projectRound);
        },
      );
    },
    openAddressPicker(box) {
      const opened = app.openTarget(PICKER_PATH, PICKER_PATH);
      if (!opened) return;
      picker = opened;
      shell.clock.setTimeout(() => {
        if (!opened.isClosed()) shell.windows.fire(opened, 'address_list', { data: box }, win);
      }, EVENT_DELAY_MS);
    },
    onAddressHtml(payload) {
      const pick = (payload as { data?: Partial<AddressPick> } | null)?.data ?? null;
      update((v) => applyAddressPick(v, pick));
    },
    onSwipeRight() {
      picker?.close();
      picker = null;
    },
    async selectReceipt() {
      await app.sendRequest(COMPANIES_PATH, {}, (reply) => {
        const inCompany = nonEmptyList(reply.data);
        const host = inCompany ? HOST_COMPANY : HOST_PLAIN;
        const link = invoiceListLink(
          app.TKVHOST,
          shell.storage.getItem('user_id'),
          shell.storage.getItem('mobile'),
          listCompany,
        );
        app.openTarget(`/${host}`, `${host}${shell.clock.now()}`, {
          link,
          allow_hide: false,
          header_type: inCompany ? '' : HEADER_INVOICES,
          data: {},
        });
      });
    },
    onInvoiceChoice(payload) {
      projectRound += 1;
      update((v) => applyInvoiceChoice(v, payload as Partial<InvoiceChoice> | null));
    },
    async tapProject() {
      const company = values.value.invoiceCompanyId;
      if (!(company > 0)) {
        app.toast(TEXT_INVOICE_FIRST);
        return;
      }
      await app.sendRequest(PROJECTS_PATH, { company_id: company }, async (reply) => {
        const picked = await shell.kit.pickOption(projectEntries(reply.data), { layer: 1 });
        const item = picked?.[0];
        if (!item || win.isClosed()) return;
        projectRound += 1;
        await takeProject(whole(item.value), item.text, projectRound);
      });
    },
    async pickDate() {
      const today = dayText(shell.clock.now());
      const current = values.value.expectTime;
      const picked = await shell.kit.pickDate({
        type: 'date',
        value: current !== '' ? current : today,
        beginYear: Number(today.slice(0, 4)),
        minDate: today,
      });
      if (picked === null || !/^\d{4}-\d{2}-\d{2}/.test(picked)) return;
      const day = picked.slice(0, 10);
      if (day < today) {
        app.toast(TEXT_DATE_PAST);
        return;
      }
      update((v) => ({ ...v, expectTime: day }));
    },
    submit: oneAtATime(async () => {
      const v = values.value;
      const problem = submitProblem(v);
      if (problem) {
        app.toast(problem);
        return;
      }
      await app.sendRequest<{ order_id?: unknown }>(
        SUBMIT_PATH,
        buildSubmission(goods, v),
        (reply) => {
          if (handOverOrder(ctx, reply.data, v.orderCompany)) win.close('none');
        },
        null,
        { sign: true },
      );
    }),
    callStore: (store) => app.call_phone(store.store_tel),
  };
}
