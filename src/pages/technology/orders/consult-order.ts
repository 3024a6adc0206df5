// Consultation and document orders: the record, its status texts for buyer and expert, and the
// detail pages' controller (load, pay again, complain, delete, reload on `get_del`).
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { format, sum } from '../../../app/money';
import { record, text, whole, wholeOr0 } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import { isWebAddress } from '../../../shell/core/address';
import type { Extras } from '../../../shell/contract';
import { code } from './codes';
import { openFlowDetail } from './detail';
import { EVENT_RELOAD, reloadWindows } from './reload';

export const DETAIL_PATH = '/techorder/order/detail';
export const DELETE_PATH = '/techorder/order/userdel';
export const COMPLAINT_PAGE = '/technology/technology_tousu';
export const COMPLAINT_ID = 'technology_tousu';

export const TEXT_NO_ORDER = '订单不存在！';
export const TEXT_ASK_DELETE = '确认删除该条记录？';
export const DELETE_BUTTONS = ['确认', '取消'];
export const TEXT_DELETED = '删除成功';
export const TEXT_KEPT = '已取消';
export const TEXT_IN_FLOW = '审批中';

/** `ConsultOrder` as the detail and the lists read it; every field as text but the codes. */
export interface ConsultOrder {
  id: number;
  order_sn: string;
  order_type: number;
  order_status: number;
  is_in_flow: number;
  base_flow_id: number;
  end_flow_id: number;
  ex_id: unknown;
  ex_name: string;
  ex_avatar: string;
  ex_address: string;
  ex_skill_text: string;
  create_time: string;
  project_id: unknown;
  project_name: unknown;
  total_fee: string;
  base_fee: string;
  extra_fee: string;
  extra_address: string;
  extra_days: string;
  doc_id: unknown;
  doc_title: string;
  download_url: string;
  doc_password: string;
  password_expire_time: string;
  /** List rows. */
  address: string;
  ex_industry_text: string;
  buyer_name: string;
  buyer_phone: string;
  user_avatar: string;
  user_home_text: string;
}

const joined = (v: unknown): string => (Array.isArray(v) ? v.map(text).join(',') : text(v));

export function readConsultOrder(value: unknown): ConsultOrder | null {
  const r = record(value);
  if (!r) return null;
  return {
    id: whole(r.id),
    order_sn: text(r.order_sn),
    order_type: code(r.order_type),
    order_status: code(r.order_status),
    is_in_flow: wholeOr0(r.is_in_flow),
    base_flow_id: wholeOr0(r.base_flow_id),
    end_flow_id: wholeOr0(r.end_flow_id),
    ex_id: r.ex_id,
    ex_name: text(r.ex_name),
    ex_avatar: text(r.ex_avatar),
    ex_address: text(r.ex_address),
    ex_skill_text: joined(r.ex_skill_text),
    create_time: text(r.create_time),
    project_id: r.project_id,
    project_name: r.project_name,
    total_fee: text(r.total_fee),
    base_fee: text(r.base_fee),
    extra_fee: text(r.extra_fee),
    extra_address: text(r.extra_address),
    extra_days: text(r.extra_days),
    doc_id: r.doc_id,
    doc_title: text(r.doc_title),
    download_url: text(r.download_url),
    doc_password: text(r.doc_password),
    password_expire_time: text(r.password_expire_time),
    address: text(r.address),
    ex_industry_text: joined(r.ex_industry_text),
    buyer_name: text(r.buyer_name),
    buyer_phone: text(r.buyer_phone),
    user_avatar: text(r.user_avatar),
    user_home_text: text(r.user_home_text),
  };
}

const inFlow = (o: ConsultOrder) => o.is_in_flow === 1;
const priced = (t: number) => t === 2 || t === 3;

/** The status as the buyer's detail pages show it. */
export function buyerDetailStatus(o: ConsultOrder): string {
  const t = o.order_type;
  switch (o.order_status) {
    case 0:
      return inFlow(o) ? TEXT_IN_FLOW : '待支付';
    case 1:
      return priced(t) ? '已支付、待定价' : '已支付、待处理';
    case 2:
      return priced(t) && inFlow(o) ? TEXT_IN_FLOW : '已定价、待支付';
    case 3:
      return '已支付';
    case 4:
      return '已完成';
    case 5:
      return '已评价';
  }
  return '';
}

/** The badge in the buyer's lists; "" where none is shown (a document at 3). */
export function buyerListStatus(o: ConsultOrder): string {
  const t = o.order_type;
  switch (o.order_status) {
    case 0:
      return inFlow(o) ? TEXT_IN_FLOW : '待支付';
    case 1:
      return t === 1 ? '已支付、待处理' : priced(t) ? '已支付、待定价' : '已支付';
    case 2:
      // A phone order has no balance of its own to approve.
      if (inFlow(o) && t !== 1) return TEXT_IN_FLOW;
      return t === 4 ? '待支付' : '已定价、待支付';
    case 3:
      return t === 4 ? '' : '已支付';
  }
  return buyerDetailStatus(o);
}

/** The status in the expert's lists. */
export function expertListStatus(o: ConsultOrder): string {
  switch (o.order_status) {
    case 0:
      return '待支付';
    case 1:
      return o.order_type === 4 ? '已支付' : '已支付、待沟通';
    case 2:
      return o.order_type === 4 ? '待支付' : '已定价、待支付';
  }
  return buyerDetailStatus({ ...o, is_in_flow: 0 });
}

/**
 * The flow the info mark opens; null where the status does not read "审批中" (a phone or document
 * order at 2 reads "已定价、待支付" even in a flow, and has no mark).
 */
export function flowOf(o: ConsultOrder): number | null {
  if (!inFlow(o)) return null;
  if (o.order_status === 0) return o.base_flow_id;
  if (o.order_status === 2 && priced(o.order_type)) return o.end_flow_id;
  return null;
}

/** "实付款" of a scheme or on-site order: the base fee, plus the price once that is paid. */
export function paidSum(o: ConsultOrder): string {
  if (o.order_status < 3) return o.base_fee;
  return format(sum([o.base_fee, o.extra_fee]), 2);
}

export interface PayTarget {
  url: string;
  id: string;
  extras: Extras;
}

const head = (o: ConsultOrder, acttype: number): Extras => ({
  ex_id: o.ex_id,
  order_type: o.order_type,
  orderid: o.id,
  acttype,
  project_id: o.project_id,
  project_name: o.project_name,
});

/** What the first detail's "立即支付" opens: the phone form or the document purchase again. */
export function payAgain(o: ConsultOrder): PayTarget {
  if (o.order_type === 1)
    return {
      url: '/technology/techserver/calltopay',
      id: 'technology_calltopay',
      extras: { ...head(o, 1), reorderid: o.id, price: o.total_fee },
    };
  return {
    url: '/technology/docshop/doctopay',
    id: 'technology_doctopay',
    extras: {
      ...head(o, 1),
      reorderid: o.id,
      docid: o.doc_id,
      doc_title: o.doc_title,
      bill_price: o.total_fee,
    },
  };
}

/** "继续支付" of the second detail: the base fee again. */
export function payBaseAgain(o: ConsultOrder): PayTarget {
  const paper = o.order_type === 2;
  return {
    url: paper ? '/technology/techserver/papertopay' : '/technology/techserver/fieldtopay',
    id: paper ? 'technology_papertopay' : 'technology_fieldtopay',
    extras: { ...head(o, 1), price: o.base_fee, reorderid: o.id },
  };
}

/** "立即支付" of the second detail: the price the expert set. */
export function payPrice(o: ConsultOrder): PayTarget {
  const paper = o.order_type === 2;
  return {
    url: paper ? '/technology/techserver/papertopay2' : '/technology/techserver/fieldtopay2',
    id: paper ? 'technology_papertopay2' : 'technology_fieldtopay2',
    extras: { ...head(o, 2), price: o.extra_fee },
  };
}

/** The buyer's lists a deletion on a detail refreshes. */
export function listsOfType(orderType: number): string[] {
  switch (orderType) {
    case 1:
      return ['technology_order_list_call'];
    case 2:
      return ['technology_order_list_paper'];
    case 3:
      return ['technology_order_list_field'];
    case 4:
      return [
        'technology_order_doclist_all',
        'technology_order_doclist_finish',
        'technology_order_doclist_unpay',
      ];
  }
  return [];
}

export function complaintExtras(o: ConsultOrder): Extras {
  return { ex_id: o.ex_id, ex_name: o.ex_name, ex_avatar: o.ex_avatar, order_id: o.id };
}

export interface ConsultDetail {
  readonly order: ReadonlySignal<ConsultOrder | null>;
  load(): Promise<void>;
  open(target: PayTarget): void;
  openFlow(flowId: number): void;
  complain(): void;
  /** Opens a document's download address outside the app; anything but a web address stays. */
  openDownload(): void;
  copy(value: string): void;
  readonly remove: GuardedAction<[]>;
}

export function createConsultDetail(ctx: PageContext): ConsultDetail {
  const { app, shell, win } = ctx;
  const order = signal<ConsultOrder | null>(null);
  let generation = 0;

  const load = async () => {
    const mine = ++generation;
    await app.sendRequest(
      DETAIL_PATH,
      { orderid: win.extras.orderid, order_type: whole(win.extras.order_type) },
      (reply) => {
        if (mine !== generation || win.isClosed()) return;
        const o = readConsultOrder(record(reply.data)?.info);
        if (o) order.value = o;
      },
      (reply) => {
        if (mine === generation && whole(reply.error_code) === 201) shell.kit.toast(TEXT_NO_ORDER);
      },
      { sign: true },
    );
  };

  win.on(EVENT_RELOAD, () => void load());

  const remove = oneAtATime(async () => {
    const o = order.value;
    if (!o) return;
    const answer = await shell.kit.confirm(TEXT_ASK_DELETE, '', DELETE_BUTTONS);
    if (answer !== 0) {
      shell.kit.toast(TEXT_KEPT);
      return;
    }
    await app.sendRequest(
      DELETE_PATH,
      { order_sn: o.order_sn },
      () => {
        order.value = null;
        reloadWindows(ctx, listsOfType(o.order_type));
        shell.kit.toast(TEXT_DELETED);
        win.close();
      },
      null,
      // Deleting changes the order: signed, as every change is.
      { sign: true },
    );
  });

  return {
    order,
    load,
    open(target) {
      app.openWindow({ url: target.url, id: target.id, extras: target.extras });
    },
    openFlow: (flowId) => openFlowDetail(ctx, flowId),
    complain() {
      const o = order.value;
      if (o) app.openWindow({ url: COMPLAINT_PAGE, id: COMPLAINT_ID, extras: complaintExtras(o) });
    },
    openDownload() {
      const url = order.value?.download_url ?? '';
      if (isWebAddress(url)) shell.runtime.openURL(url);
    },
    copy(value) {
      app.copyToClip(value);
    },
    remove,
  };
}
