// The five consultation order forms as one design: a new phone, written-scheme or on-site order
// with its first payment, and the balance of a priced scheme or on-site order. What differs is the
// table `CONSULT_FORMS`; the controller reads it.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { preparePayment } from '../../../app/payment';
import { record, text, whole } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import type { Extras } from '../../../shell/contract';
import { ACT_DEPOSIT, ACT_PROGRESS, APPROVAL_ID, APPROVAL_PAGE, leadingNumber } from './codes';
import { companyOf, createTechPayChoice, handToTechWait, preloadTechWait, TEXT_NO_CHANNEL } from './pay';

/**
 * Drives five order forms from one table. `createConsultForm` picks the row for its key, and
 * `start` preloads the waiting page and asks the server for the fee, the payment channels and any
 * known buyer data. `pay` checks the fields and the chosen channel, then either prepares a wallet
 * payment and hands the ticket to the waiting page, or opens the approval page with the order's
 * data as extras. The `fields` of the row decide what is checked, sent and prefilled; balance
 * forms refer to an existing `orderid` instead of buyer fields.
 */
export const START_PATH = '/tech/payment/start';
export const PREPARE_PATH = '/tech/payment/prepare';

export const TEXT_NO_NAME = '请输入姓名';
export const TEXT_NO_PHONE = '请输入联系方式';
export const TEXT_NO_DAYS = '请输入天数';
export const TEXT_NO_PLACE = '请输入地址';

export const PRIVACY_NOTE = '注：为了保护个人隐私，平台给您和专家都分配了虚拟号码，不会显示真实号码';
const EXTRACTION_NOTE = '注：专家在撰写完毕后，系统将自动发送至方案提取地址和提取码至您的手机';
const CALL_BACK = '在您支付完成后，专家会主动与您取得联系，请保持手机畅通。';

export type ConsultFormKey = 'calltopay' | 'papertopay' | 'fieldtopay' | 'papertopay2' | 'fieldtopay2';

export interface ConsultForm {
  title: string;
  orderType: number;
  acttype: number;
  /**
   * Travels with the wallet ticket and matches a key of `PURCHASE_PAGES`: 2 is `papertopay` and 5
   * is `papertopay2`, so the two stages of a scheme order stay apart although both have order type
   * 2.
   */
  parentType: number;
  /** "buyer": name and phone; "field": also place and days; "none": the balance pages. */
  fields: 'buyer' | 'field' | 'none';
  badge: string;
  notes: readonly string[];
}

/**
 * A scheme or on-site order has two rows with the same `orderType`: `acttype` is the deposit in
 * the first and the progress stage in the second, which also has no fields.
 */
export const CONSULT_FORMS: Readonly<Record<ConsultFormKey, ConsultForm>> = {
  calltopay: {
    title: '电话沟通下单',
    orderType: 1,
    acttype: ACT_DEPOSIT,
    parentType: 1,
    fields: 'buyer',
    badge: '购买专家电话咨询服务基础服务费：',
    notes: ['在您支付完成后，专家会主动与您取得联系，开始咨询服务，请保持手机畅通。', PRIVACY_NOTE],
  },
  papertopay: {
    title: '方案编写下单',
    orderType: 2,
    acttype: ACT_DEPOSIT,
    parentType: 2,
    fields: 'buyer',
    badge: '购买专家方案撰写服务基础服务费：',
    notes: [
      EXTRACTION_NOTE,
      `该价格为基础服务费，具体方案撰写价格由您和专家商议之后定价，届时将从总费用中减免支付的基础服务费${CALL_BACK}`,
      PRIVACY_NOTE,
    ],
  },
  fieldtopay: {
    title: '现场指导下单',
    orderType: 3,
    acttype: ACT_DEPOSIT,
    parentType: 3,
    fields: 'field',
    badge: '购买专家现场服务服务基础服务费：',
    notes: [
      '该价格为基础服务费，具体方案撰写价格由您和专家商议之后定价，届时将从总费用中减免支付的基础服务费',
      CALL_BACK,
      PRIVACY_NOTE,
    ],
  },
  papertopay2: {
    title: '方案编写下单',
    orderType: 2,
    acttype: ACT_PROGRESS,
    parentType: 5,
    fields: 'none',
    badge: '购买专家方案撰写服务服务费：',
    notes: [
      EXTRACTION_NOTE,
      '该价格为您和专家商议之后定价，届时将从总费用中减免支付的基础服务费',
      CALL_BACK,
      PRIVACY_NOTE,
    ],
  },
  fieldtopay2: {
    title: '现场指导下单',
    orderType: 3,
    acttype: ACT_PROGRESS,
    parentType: 6,
    fields: 'none',
    badge: '购买专家现场服务服务费：',
    notes: [
      `该价格为现场服务价格由您和专家商议之后定价，届时将从总费用中减免支付的基础服务费${CALL_BACK}`,
      PRIVACY_NOTE,
    ],
  },
};

/** An extra that is there and not empty. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && text(v) !== '';

/** `project_name`, `project_id` of the extras, each left out when absent. */
export function projectExtras(extras: Extras): Extras {
  // Keys are added one by one so that an absent value leaves no key at all, which matters because
  // callers spread the result into their own extras.
  const out: Extras = {};
  if (present(extras.project_name)) out.project_name = extras.project_name;
  if (present(extras.project_id)) out.project_id = extras.project_id;
  return out;
}

/** The days typed: the whole part of the leading number (2.5 is 2); null when there is none. */
export function daysOf(typed: unknown): number | null {
  const n = leadingNumber(typed);
  // Text after the number is ignored and an exponent counts: "3天" gives 3 and "1e2" gives 100.
  return n === null ? null : Math.trunc(Number(n));
}

export interface ConsultFormValues {
  name: string;
  phone: string;
  address: string;
  days: string;
}

/** The first failing check's toast, in the form's order; null when the form may be paid. */
export function consultCheck(form: ConsultForm, v: ConsultFormValues): string | null {
  // Balance forms show no inputs, so there is nothing the user could correct and no check applies.
  if (form.fields === 'none') return null;
  if (v.name === '') return TEXT_NO_NAME;
  if (v.phone === '') return TEXT_NO_PHONE;
  if (form.fields === 'field') {
    // Days are tested by the number read from them, not for being empty, so "abc" is refused just
    // like a blank field.
    if (daysOf(v.days) === null) return TEXT_NO_DAYS;
    if (v.address === '') return TEXT_NO_PLACE;
  }
  return null;
}

/** The body of the start call. */
export function consultStartBody(form: ConsultForm, extras: Extras): Extras {
  const body: Extras = { ex_id: extras.ex_id, order_type: form.orderType, acttype: form.acttype };
  // The balance belongs to an order that already exists, so the server needs its id. `papertopay2`
  // sends order type 2, `acttype` 2 and the `orderid`.
  if (form.fields === 'none') body.orderid = extras.orderid;
  return body;
}

/**
 * Gives an empty object when the extra is absent, so spreading it adds no `reorderid` key.
 */
const reorder = (extras: Extras): Extras =>
  present(extras.reorderid) ? { reorderid: whole(extras.reorderid) } : {};

const buyerFields = (form: ConsultForm, v: ConsultFormValues): Extras => {
  const out: Extras = { buyer_name: v.name, buyer_phone: v.phone };
  if (form.fields === 'field') {
    // The days go out as a number, already cut to a whole one: "2.5" is sent as 2. `consultCheck`
    // must run first, or this could be null.
    out.extra_days = daysOf(v.days);
    out.extra_address = v.address;
  }
  return out;
};

/** The body of the prepare call for a wallet payment. */
export function consultPrepareBody(
  form: ConsultForm,
  extras: Extras,
  v: ConsultFormValues,
  tool: number,
): Extras {
  const head: Extras = { ex_id: extras.ex_id, order_type: form.orderType, acttype: form.acttype, tool };
  // A balance payment names its order and nothing else about the buyer; a first payment carries
  // the buyer's data, since no order holds it yet.
  if (form.fields === 'none') return { ...head, orderid: extras.orderid };
  return { ...head, ...buyerFields(form, v), ...reorder(extras) };
}

/** The extras handed to the approval-payment page. */
export function consultApprovalExtras(
  form: ConsultForm,
  extras: Extras,
  v: ConsultFormValues,
  totalFee: unknown,
): Extras {
  // Has no `tool`, as no wallet is involved, but adds the project and the fee, which the prepare
  // body leaves out.
  const head: Extras = { ex_id: extras.ex_id, order_type: form.orderType, acttype: form.acttype };
  if (form.fields === 'none')
    return { ...head, orderid: extras.orderid, ...projectExtras(extras), total_fee: totalFee };
  return {
    ...head,
    ...projectExtras(extras),
    ...buyerFields(form, v),
    total_fee: totalFee,
    ...reorder(extras),
  };
}

export interface ConsultFormPage {
  readonly form: ConsultForm;
  readonly choice: ReturnType<typeof createTechPayChoice>;
  readonly values: ReadonlySignal<ConsultFormValues>;
  set(field: keyof ConsultFormValues, value: string): void;
  readonly pay: GuardedAction<[]>;
  start(): Promise<void>;
}

export function createConsultForm(ctx: PageContext, key: ConsultFormKey): ConsultFormPage {
  const { app, shell, win } = ctx;
  const form = CONSULT_FORMS[key];
  const extras = win.extras;
  const choice = createTechPayChoice();
  // Name and phone start from the stored account items, so the form is usable before the server's
  // reply; a missing item becomes empty text and fails the check.
  const values = signal<ConsultFormValues>({
    name: app.getItem('nick_name') ?? '',
    phone: app.getItem('mobile') ?? '',
    address: '',
    days: '',
  });
  // A plain variable, not a signal, because no view reads it: it is kept from the start reply
  // until `pay` passes it to the approval page.
  let totalFee: unknown = '';

  const pay = oneAtATime(async () => {
    const c = choice.selected();
    const v = values.value;
    // Fields are checked before the channel, so a user missing both is told about the field first.
    const refused = consultCheck(form, v);
    if (refused) {
      shell.kit.toast(refused);
      return;
    }
    if (!c) {
      shell.kit.toast(TEXT_NO_CHANNEL);
      return;
    }
    // The wallet path must prepare the payment first, because the waiting page is given the ticket
    // that comes back. The approval path sends no request from here and just opens its page.
    if (c.action.kind === 'wallet') {
      const { tool, type } = c.action;
      await preparePayment(ctx, PREPARE_PATH, consultPrepareBody(form, extras, v, tool), (ticket) =>
        handToTechWait(ctx, ticket, type, form.parentType),
      );
    } else if (c.action.kind === 'approval') {
      app.openWindow({
        url: APPROVAL_PAGE,
        id: APPROVAL_ID,
        extras: consultApprovalExtras(form, extras, v, totalFee),
      });
    }
  });

  return {
    form,
    choice,
    values,
    set(field, value) {
      values.value = { ...values.value, [field]: value };
    },
    pay,
    async start() {
      // Comes before the request, so the waiting page can load while the start call is still
      // running.
      preloadTechWait(ctx);
      await app.sendRequest(
        START_PATH,
        consultStartBody(form, extras),
        (reply) => {
          const data = record(reply.data);
          // A reply without a record, or one that arrives after the window has closed, changes
          // nothing.
          if (!data || win.isClosed()) return;
          totalFee = data.total_fee ?? '';
          // Batched so that the channels and the prefilled fields reach the view in one update.
          batch(() => {
            choice.applyFor(data, companyOf(ctx));
            // Leaves just the batch callback: balance forms take the channels but have no fields
            // to fill.
            if (form.fields === 'none') return;
            const v = { ...values.value };
            // The server's name replaces the stored nickname only when it has text, so an empty
            // reply field keeps the prefilled value; the phone follows the same rule.
            if (text(data.buyer_name) !== '') v.name = text(data.buyer_name);
            if (text(data.buyer_phone) !== '') v.phone = text(data.buyer_phone);
            if (form.fields === 'field') v.address = text(data.extra_address);
            values.value = v;
          });
        },
        () => undefined,
        { sign: true },
      );
    },
  };
}
