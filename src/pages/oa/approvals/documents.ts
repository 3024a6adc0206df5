// The business documents behind a flow: the mall orders, the wage sheet and each worker's report
// on the insurance service's web host.
import { type Rec, record, records, text, whole } from '../../../app/read';

export const MALL_PATH = '/oaflow/faqir/orderlist';
export const WAGE_PATH = '/oawork/workedconfirm/list';
export const TEXT_BAD_ID = '出错了,请重试';
export const REPORT_PATH = '/index/common/personinforeport.html';
export const REPORT_PAGE = { url: '/oa/flow/oa_person_pay_detail', id: '/oa/flow/oa_person_pay_detail.html' };

export interface DocumentSettings {
  /** The insurance service's web host; null: the platform server's base address. */
  insuranceHost: string | null;
}

export const DOCUMENT_SETTINGS: DocumentSettings = { insuranceHost: null };

/** The worker report's address: the host, the report path, the query in its order, `from_model=oa`. */
export function reportAddress(host: string, extras: Rec): string {
  const keys = ['person_id', 'group_id', 'project_id', 'work_date', 'company_id'];
  const query = keys.map((k) => `${k}=${encodeURIComponent(text(extras[k]))}`).join('&');
  return `${host.replace(/\/+$/, '')}${REPORT_PATH}?${query}&from_model=oa`;
}

export interface Delivery {
  name: string;
  tel: string;
  address: string;
}
export interface Invoice extends Delivery {
  tax_no: string;
  bank: string;
  bank_no: string;
}
export interface MallGoods {
  image: string;
  name: string;
  variant: string;
  price: string;
  unit: string;
  amount: string;
}
export interface FlowMallOrder {
  goods: Delivery;
  invoiceTo: Delivery;
  invoice: Invoice;
  stores: { store_name: string; goods: MallGoods[] }[];
  sum_price: string;
  create_time: string;
}

const deliveryOf = (v: unknown): Delivery => {
  const r = record(v) ?? {};
  return { name: text(r.name), tel: text(r.tel), address: text(r.address) };
};

export function readMallOrder(data: unknown): FlowMallOrder {
  const d = record(data) ?? {};
  const inv = record(d.invoice) ?? {};
  return {
    goods: deliveryOf(d.goods_delivery),
    invoiceTo: deliveryOf(d.invoice_delivery),
    invoice: {
      ...deliveryOf(inv),
      tax_no: text(inv.tax_no),
      bank: text(inv.bank),
      bank_no: text(inv.bank_no),
    },
    stores: records(d.list).map((s) => ({
      store_name: text(s.store_name),
      goods: records(s.goods).map((g) => ({
        image: text(g.image),
        name: text(g.name),
        variant: text(g.has_spec),
        price: text(g.price),
        unit: text(g.unit),
        amount: text(g.amount),
      })),
    })),
    sum_price: text(d.sum_price),
    create_time: text(d.create_time),
  };
}

export interface Worker {
  person_id: string;
  group_id: string;
  project_id: string;
  company_id: string;
  person_name: string;
  worked_time: string;
  worked_fee: string;
}
export interface WageSheet {
  group_name: string;
  start: string;
  end: string;
  sum_price: string;
  worked_month: string;
  workers: Worker[];
}

export function readWageSheet(data: unknown): WageSheet {
  const d = record(data) ?? {};
  return {
    group_name: text(d.group_name),
    start: text(d.start),
    end: text(d.end),
    sum_price: text(d.sum_price),
    worked_month: text(d.worked_month),
    workers: records(d.list).map((w) => ({
      person_id: text(w.person_id),
      group_id: text(w.group_id),
      project_id: text(w.project_id),
      company_id: text(w.company_id),
      person_name: text(w.person_name),
      worked_time: text(w.worked_time),
      worked_fee: text(w.worked_fee),
    })),
  };
}

/** The report page's extras for a worker: `work_date` is the sheet's month, whatever the period. */
export function reportExtras(sheet: WageSheet, w: Worker): Rec {
  return {
    person_id: w.person_id,
    group_id: w.group_id,
    project_id: w.project_id,
    work_date: sheet.worked_month,
    company_id: w.company_id,
  };
}

/** An id extra as a whole number, or null when it is 0 or not a number ("出错了,请重试"). */
export function documentId(value: unknown): number | null {
  const n = whole(value);
  return Number.isNaN(n) || n === 0 ? null : n;
}
