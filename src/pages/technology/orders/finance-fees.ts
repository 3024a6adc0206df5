// The finance expert's two forms for one invoice item: the fee form (service fee from the expert's
// rate, a management percentage, the tax typed in yuan; the server reckons what is charged) and the
// upload of the issued invoice's images (act 5).
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { exactNumber, format, parseDecimal, sum, yuan } from '../../../app/money';
import { whole } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import { defaultServerHost, pickAndUpload } from '../../../app/upload';
import { CONTRACT_PATH, loadExConfig, postAndClose, TEXT_SUBMITTED } from './amount-form';
import { type ExConfig, financeFees, leadingNumber, percent } from './codes';
import {
  ACT_BUTTONS,
  ACT_PATH,
  actBody,
  EXPERT_DETAIL,
  type FinanceOrder,
  type InvoiceFeeItem,
  readFinanceOrder,
  TEXT_ACT_DONE,
  TEXT_ASK_ACT,
} from './finance-order';

export const TEXT_TAX_NUMBER = '税金请输入数字';
export const TEXT_RATE_NUMBER = '管理费率请输入数字';
export const TEXT_NO_PICTURE = '请上传图片';

/** What the fee form shows. Amounts are texts; `total` is the figure inside "总计:…元". */
export interface FeeFormState {
  service: string;
  /** Percentage points, sent as `glfee`. */
  management: string;
  /** The management amount, without "元". */
  managementAmount: string;
  /** Yuan, sent as `shuijin`. */
  tax: string;
  /** Ends in "%"; empty until there is one. */
  taxRate: string;
  total: string;
}

/** The form as it opens: the item's own fees once set, else the expert's rate and first pick. */
export function initialFees(item: InvoiceFeeItem | null, config: ExConfig | null): FeeFormState {
  const set = parseDecimal(item?.server_money);
  if (item && set && set.units > 0n)
    return {
      service: yuan(item.server_money),
      management: percent(item.manage_scale),
      managementAmount: item.manage_money,
      tax: item.tax_money,
      taxRate: `${percent(item.tax_scale)}%`,
      total: item.sum_fee,
    };
  const first = config?.glfee_arr[0];
  const management = first ? percent(first.vals) : '';
  const fees = financeFees(item?.fp_money, config, management, null);
  return {
    service: fees.service === '' ? '0' : fees.service,
    management,
    managementAmount: management === '' ? '' : fees.management,
    tax: '',
    taxRate: '',
    total: '0',
  };
}

/**
 * `calc`: the management amount, then the total and (with `rate`) the tax rate. A management field
 * that is no number is emptied and nothing else changes; a tax that does not begin with a number is
 * emptied after the management amount, and the total keeps what it showed.
 */
export function calc(s: FeeFormState, fpMoney: unknown, rate = true): FeeFormState {
  if (parseDecimal(s.management) === null) return { ...s, management: '' };
  const tax = leadingNumber(s.tax);
  const fees = financeFees(fpMoney, null, s.management, tax);
  const next = { ...s, managementAmount: fees.management };
  if (tax === null) return { ...next, tax: '' };
  // financeFees' total holds management + tax to the cent; the service fee is already in cents.
  const total = format(sum([s.service, fees.total]), 2);
  return { ...next, total, taxRate: rate ? fees.taxRate : s.taxRate };
}

/** `sel_glfee`: a picked rate fills the management field; the tax rate stays. */
export function pickRate(s: FeeFormState, vals: unknown, fpMoney: unknown): FeeFormState {
  return calc({ ...s, management: percent(vals) }, fpMoney, false);
}

/** The submission's figures, or the toast and the field to empty. */
export function feeSubmission(
  s: FeeFormState,
): { shuijin: number; glfee: number } | { toast: string; clear: 'tax' | 'management' } {
  // A number the body cannot carry exactly is refused like no number.
  const tax = exactNumber(leadingNumber(s.tax) ?? '');
  if (tax === null) return { toast: TEXT_TAX_NUMBER, clear: 'tax' };
  const pct = exactNumber(leadingNumber(s.management) ?? '');
  if (pct === null) return { toast: TEXT_RATE_NUMBER, clear: 'management' };
  return { shuijin: tax, glfee: pct };
}

export interface FeeForm {
  readonly order: ReadonlySignal<FinanceOrder | null>;
  readonly item: ReadonlySignal<InvoiceFeeItem | null>;
  readonly config: ReadonlySignal<ExConfig | null>;
  readonly state: ReadonlySignal<FeeFormState>;
  typeManagement(value: string): void;
  typeTax(value: string): void;
  pick(vals: unknown): void;
  readonly submit: GuardedAction<[]>;
  start(): Promise<void>;
}

export function createFeeForm(ctx: PageContext): FeeForm {
  const { app, shell, win } = ctx;
  const orderid = whole(win.extras.orderid);
  const infoId = whole(win.extras.info_id);
  const order = signal<FinanceOrder | null>(null);
  const item = signal<InvoiceFeeItem | null>(null);
  const config = signal<ExConfig | null>(null);
  const state = signal<FeeFormState>(initialFees(null, null));
  const fp = () => item.peek()?.fp_money;

  const submit = oneAtATime(async () => {
    const figures = feeSubmission(state.peek());
    if ('toast' in figures) {
      state.value = { ...state.peek(), [figures.clear]: '' };
      shell.kit.toast(figures.toast);
      return;
    }
    await postAndClose(
      ctx,
      CONTRACT_PATH,
      { orderid, info_id: infoId, type: 2, ...figures, pics: [''] },
      { toast: TEXT_SUBMITTED, reloaded: [EXPERT_DETAIL] },
    );
  });

  return {
    order,
    item,
    config,
    state,
    typeManagement(value) {
      state.value = calc({ ...state.peek(), management: value }, fp());
    },
    typeTax(value) {
      state.value = calc({ ...state.peek(), tax: value }, fp());
    },
    pick(vals) {
      state.value = pickRate(state.peek(), vals, fp());
    },
    submit,
    async start() {
      await app.sendRequest(
        '/techorder/newtechorder/detail',
        { orderid, info_id: infoId },
        (reply) => {
          const o = readFinanceOrder(reply.data);
          if (!o || win.isClosed()) return;
          order.value = o;
          // Asked with `info_id` the reply holds that item alone; a whole list is searched for it.
          item.value =
            o.fee_list.find((i) => i.id === infoId) ?? (o.fee_list.length === 1 ? o.fee_list[0] : null);
        },
        () => undefined,
        { sign: true },
      );
      const o = order.peek();
      if (!o) return;
      await loadExConfig(ctx, o.order_type, config);
      if (!win.isClosed()) state.value = initialFees(item.peek(), config.peek());
    },
  };
}

export interface InvoiceUpload {
  readonly pictures: ReadonlySignal<readonly string[]>;
  readonly add: GuardedAction<[]>;
  remove(index: number): void;
  readonly submit: GuardedAction<[]>;
}

export function createInvoiceUpload(ctx: PageContext): InvoiceUpload {
  const { shell, win } = ctx;
  const pictures = signal<readonly string[]>([]);

  const add = oneAtATime(async () => {
    const done = await pickAndUpload(ctx, { host: defaultServerHost(ctx) });
    if (done && !win.isClosed()) pictures.value = [...pictures.peek(), done.view_url];
  });

  const submit = oneAtATime(async () => {
    const imgs = pictures.peek();
    if (imgs.length === 0) {
      shell.kit.toast(TEXT_NO_PICTURE);
      return;
    }
    const body = actBody(5, whole(win.extras.orderid), { info_id: whole(win.extras.info_id), imgs });
    if ((await shell.kit.confirm(TEXT_ASK_ACT, '', ACT_BUTTONS)) !== 0) return;
    // A refusal shows nothing; the images stay for another try.
    await postAndClose(ctx, ACT_PATH, body, { toast: TEXT_ACT_DONE, reloaded: [EXPERT_DETAIL], quiet: true });
  });

  return {
    pictures,
    add,
    remove(index) {
      pictures.value = pictures.peek().filter((_, i) => i !== index);
    },
    submit,
  };
}
