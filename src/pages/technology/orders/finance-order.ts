// Finance-service orders (type 10) of both sides: the order with its invoice fee items, the stage and
// item texts, the acts of `/techorder/cworder/act` as one table, the company adoption rule and the
// detail pages' controller.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { exactNumber } from '../../../app/money';
import { record, records, text, whole, wholeOr0 } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import type { Extras } from '../../../shell/contract';
import { leadingNumber, PAY_FORM_ID as PAY_FORM } from './codes';
import { createOrderLoad, openFlowDetail, previewPictures } from './detail';
import { reloadWindows } from './reload';
import { readStagedOrder, type Side, type StagedOrder } from './staged-order';

export const ACT_PATH = '/techorder/cworder/act';
export const TEXT_ASK_ACT = '确认执行该操作？';
export const ACT_BUTTONS = ['确认', '取消'];
export const TEXT_ACT_DONE = '操作成功';
export const TEXT_AMOUNT_PROMPT = '开票金额：';
export const TEXT_AMOUNT_HINT = '元';
export const PROMPT_BUTTONS = ['确定', '取消'];
export const TEXT_NO_AMOUNT = '请输入开票金额';
export const TEXT_NOT_NUMBER = '请输入数字';
export const RELOAD_AFTER_ACT_MS = 500;
export const SERVICE_LINE = '需求服务：财务服务';
export const EXPERT_TAG = '财务专家';

export const UPLOAD_PAGE = '/technology/techorder/cw_uplode_fp';
export const FEE_FORM = '/technology/techorder/set_cw_contract_amount';
export const EXPERT_DETAIL = '/technology/techorder/cw_order_detail';
export const BUYER_DETAIL = '/technology/myborder/cw_order_detail';

/** The three finance lists of a side, which its acts reload. */
export function financeListsOf(side: Side): string[] {
  const dir = side === 'buyer' ? 'myborder' : 'techorder';
  return ['all', 'sx', 'end'].map((t) => `/technology/${dir}/cw_order_${t}`);
}

/** "订单阶段：" and the finance stage; null for a combination that shows none. */
export function financeStage(o: { is_refuse?: unknown; order_status?: unknown }): string | null {
  const refused = whole(o.is_refuse);
  const s = whole(o.order_status);
  let t: string | null = null;
  if (refused === 1) t = '已拒绝';
  else if (refused === 0 || Number.isNaN(refused)) {
    if (s < 2) t = '下单阶段';
    else if (s >= 2 && s <= 4) t = '进行中';
    else t = { 5: '已完成', 6: '已评价', 7: '已结束' }[s] ?? null;
  }
  return t === null ? null : `订单阶段：${t}`;
}

/** `InvoiceFeeItem`, one invoice application. Amounts stay as the server's texts. */
export interface InvoiceFeeItem {
  id: number;
  status: number;
  is_in_flow: number;
  flow_id: number;
  apply_time: string;
  open_time: string;
  fp_money: string;
  server_scale: unknown;
  server_money: string;
  manage_scale: unknown;
  manage_money: string;
  tax_scale: unknown;
  tax_money: string;
  sum_fee: string;
  imgs: unknown;
}

export function readFeeItem(value: unknown): InvoiceFeeItem | null {
  const r = record(value);
  if (!r) return null;
  return {
    id: wholeOr0(r.id),
    status: wholeOr0(r.status),
    is_in_flow: wholeOr0(r.is_in_flow),
    flow_id: wholeOr0(r.flow_id),
    apply_time: text(r.apply_time),
    open_time: text(r.open_time),
    fp_money: text(r.fp_money),
    server_scale: r.server_scale,
    server_money: text(r.server_money),
    manage_scale: r.manage_scale,
    manage_money: text(r.manage_money),
    tax_scale: r.tax_scale,
    tax_money: text(r.tax_money),
    sum_fee: text(r.sum_fee),
    imgs: r.imgs,
  };
}

/** The fee items of a `fee_list` in reply order: a list, or the one object a fee form is sent. */
export function feeItems(value: unknown): InvoiceFeeItem[] {
  const list = Array.isArray(value) ? records(value) : record(value) ? [value] : [];
  return list.map(readFeeItem).filter((x): x is InvoiceFeeItem => x !== null);
}

/** The text after "状态". */
export function itemStatusText(item: Pick<InvoiceFeeItem, 'status' | 'is_in_flow'>): string {
  switch (item.status) {
    case 1:
      return '申请中';
    case 2:
      return item.is_in_flow === 1 ? '审批中' : '待付款';
    case 3:
      return '开票中';
    case 4:
      return '已完成';
    default:
      return '';
  }
}

/** A finance order as both sides read it. */
export interface FinanceOrder extends StagedOrder {
  invoice_company_id: number;
  category_as: string;
  invoice_company: string;
  invoice_no: string;
  extra_days: string;
  start_hetong_img: unknown;
  end_hetong_money: string;
  fee_list: InvoiceFeeItem[];
}

export function readFinanceOrder(value: unknown): FinanceOrder | null {
  const o = readStagedOrder(value);
  const r = record(value);
  if (!o || !r) return null;
  return {
    ...o,
    invoice_company_id: wholeOr0(r.invoice_company_id),
    category_as: text(r.category_as),
    invoice_company: text(r.invoice_company),
    invoice_no: text(r.invoice_no),
    extra_days: text(r.extra_days),
    start_hetong_img: r.start_hetong_img,
    end_hetong_money: text(r.end_hetong_money),
    fee_list: feeItems(r.fee_list),
  };
}

/** The fee tables show while the order is not refused and past the ordering stage. */
export const showsFeeTables = (o: Pick<StagedOrder, 'is_refuse' | 'order_status'>): boolean =>
  o.is_refuse === 0 && o.order_status > 1;

// ---- acts ----

export type ActCode = 1 | 2 | 3 | 4 | 5;

export interface FinanceOrderAct {
  label: string;
  side: Side;
  /** Whether the act is offered on the order (act 5: on the item). */
  offered(o: Pick<StagedOrder, 'is_refuse' | 'order_status'>, item?: InvoiceFeeItem): boolean;
  /** How the user agrees: the confirm "确认执行该操作？" or the amount prompt (act 3). */
  confirm: 'dialog' | 'prompt';
}

const ordering = (o: Pick<StagedOrder, 'is_refuse' | 'order_status'>) =>
  o.order_status === 1 && o.is_refuse === 0;
const running = (o: Pick<StagedOrder, 'is_refuse' | 'order_status'>) =>
  o.order_status >= 2 && o.order_status <= 4 && o.is_refuse === 0;

/** `FinanceOrderAct`: who may do what, when. Every act changes the order and is sent signed. */
export const FINANCE_ACTS: Readonly<Record<ActCode, FinanceOrderAct>> = {
  1: { label: '同意接单', side: 'expert', offered: ordering, confirm: 'dialog' },
  2: { label: '拒绝', side: 'expert', offered: ordering, confirm: 'dialog' },
  3: { label: '申请开票', side: 'buyer', offered: running, confirm: 'prompt' },
  4: { label: '完成订单', side: 'buyer', offered: running, confirm: 'dialog' },
  5: { label: '提交', side: 'expert', offered: (_o, item) => item?.status === 3, confirm: 'dialog' },
};

/** The action bar of a side, left to right; empty where nothing is offered. */
export function actBar(side: Side, o: Pick<StagedOrder, 'is_refuse' | 'order_status'>): ActCode[] {
  const acts: ActCode[] = side === 'buyer' ? [4, 3] : [2, 1];
  return acts.filter((a) => FINANCE_ACTS[a].offered(o));
}

/** The body of an act, keys in order. */
export function actBody(
  act: ActCode,
  orderid: number,
  extra: { money?: number; info_id?: number; imgs?: readonly string[] } = {},
): Extras {
  if (act === 5) return { orderid, info_id: extra.info_id ?? 0, act, imgs: [...(extra.imgs ?? [])] };
  if (act === 3) return { orderid, act, money: extra.money ?? 0 };
  return { orderid, act };
}

/** The amount typed at "开票金额：": the number at its start, or the toast that refuses it. */
export function invoiceAmount(typed: string): { money: number } | { toast: string } {
  if (typed === '') return { toast: TEXT_NO_AMOUNT };
  // A number the body cannot carry exactly is refused like no number.
  const money = exactNumber(leadingNumber(typed) ?? '');
  return money === null ? { toast: TEXT_NOT_NUMBER } : { money };
}

// ---- company adoption ----

export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * An order charged to a company fills in the stored company and role when they are missing or
 * empty; a stored value, "0" included, is never replaced.
 */
export function adoptCompany(store: KeyStore, o: Pick<FinanceOrder, 'invoice_company_id' | 'category_as'>) {
  if (!(o.invoice_company_id > 0 && o.category_as !== '')) return;
  const blank = (k: string) => {
    const v = store.getItem(k);
    return v === null || v === '';
  };
  if (blank('company_id')) store.setItem('company_id', String(o.invoice_company_id));
  if (blank('category_as')) store.setItem('category_as', o.category_as);
}

// ---- the detail pages ----

export interface FinanceDetail {
  readonly side: Side;
  readonly order: ReadonlySignal<FinanceOrder | null>;
  load(): Promise<void>;
  readonly act: GuardedAction<[ActCode]>;
  pay(item: InvoiceFeeItem): void;
  openFlow(flowId: number): void;
  preview(field: unknown): void;
  call(): void;
  upload(item: InvoiceFeeItem): void;
  setFees(item: InvoiceFeeItem): void;
}

export function createFinanceDetail(ctx: PageContext, side: Side): FinanceDetail {
  const { app, shell, win } = ctx;
  const order = signal<FinanceOrder | null>(null);
  const orderid = whole(win.extras.orderid);
  const load = createOrderLoad(ctx, side, (data) => {
    const o = readFinanceOrder(data);
    if (!o) return;
    order.value = o;
    if (side === 'buyer') adoptCompany(shell.storage, o);
  });

  const ask = async (act: ActCode): Promise<Extras | null> => {
    if (FINANCE_ACTS[act].confirm === 'dialog')
      return (await shell.kit.confirm(TEXT_ASK_ACT, '', ACT_BUTTONS)) === 0 ? actBody(act, orderid) : null;
    const answer = await shell.kit.prompt(TEXT_AMOUNT_PROMPT, TEXT_AMOUNT_HINT, '', PROMPT_BUTTONS);
    if (answer.index !== 0) return null;
    const amount = invoiceAmount(answer.value);
    if ('toast' in amount) {
      shell.kit.toast(amount.toast);
      return null;
    }
    return actBody(act, orderid, { money: amount.money });
  };

  const act = oneAtATime(async (code: ActCode) => {
    const body = await ask(code);
    if (!body) return;
    await app.sendRequest(
      ACT_PATH,
      body,
      () => {
        shell.kit.toast(TEXT_ACT_DONE);
        reloadWindows(ctx, financeListsOf(side));
        shell.clock.setTimeout(() => {
          if (!win.isClosed()) void load();
        }, RELOAD_AFTER_ACT_MS);
      },
      null,
      // Every act changes the order: signed.
      { sign: true },
    );
  });

  return {
    side,
    order,
    load,
    act,
    pay(item) {
      const o = order.peek();
      if (!o) return;
      app.openWindow({
        url: PAY_FORM,
        id: PAY_FORM,
        extras: {
          ex_id: o.ex_id,
          order_type: o.order_type,
          order_id: o.id,
          acttype: 3,
          project_id: o.project_id,
          project_name: o.project_name,
          info_id: item.id,
        },
      });
    },
    openFlow: (flowId) => openFlowDetail(ctx, flowId),
    preview: (field) => previewPictures(ctx, field),
    call() {
      const o = order.peek();
      if (o) void app.tech_call_phone(o.user_cell_phone);
    },
    upload(item) {
      app.openWindow({
        url: UPLOAD_PAGE,
        id: UPLOAD_PAGE,
        extras: { orderid: win.extras.orderid, info_id: item.id },
      });
    },
    setFees(item) {
      app.openWindow({ url: FEE_FORM, id: FEE_FORM, extras: { orderid, info_id: whole(item.id) } });
    },
  };
}
