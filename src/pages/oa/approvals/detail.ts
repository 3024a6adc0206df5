// One flow as its participants see it: the recorded values drawn from the `order` map, the bottom
// bar by role and state, the links to the business document behind a flow, the pay choice an
// approver makes, and what each road (agree, refuse, sheet, cancel) is handed.
import { type Rec, record, records, text, whole, wholeOr0 } from '../../../app/read';

export const DETAIL_TITLE = '审批详情';
export const DETAIL_PATH = '/oaflow/detail';
export const READ_PATH = '/oaflow/watcherread';
export const PAY_TYPES_PATH = '/oaflow/faqir/is_daikuan';
export const CANCEL_PATH = '/oaflow/cancel';
export const EVENT_RELOAD_DETAIL = 'getsuggest';
export const TEXT_CHOOSE_PAY = '请选择支付类型';
export const TEXT_CHOOSE_TERM = '请选择还款时间';
export const TEXT_CANCEL_TITLE = '撤销确认';
export const TEXT_CANCEL_ASK = '确认撤销该审批？';
export const TEXT_CANCELLED = '已撤销审批';
export const TEXT_CHOOSE = '请选择';
export const MENU_AGAIN = '再次提交';
export const MENU_COMMENT = '评论';
/** The pay type that is a loan and asks for a repayment term. */
export const LOAN = 2;
export const TERMS: readonly string[] = [
  '一个月',
  '二个月',
  '三个月',
  '四个月',
  '五个月',
  '六个月',
  '七个月',
  '八个月',
  '九个月',
  '十个月',
  '十一个月',
  '十二个月',
];

export const STATUS = { cancelled: 0, pending: 1, passed: 2, refused: 3 } as const;
export const AS = { approver: 1, initiator: 2, watcher: 3 } as const;

/** A drawn value: a line, or the pictures of a picture field. */
export type ValueLine =
  { kind: 'line'; remark: string; text: string } | { kind: 'pics'; remark: string; urls: string[] };
export type ValueBlock = ValueLine | { kind: 'group'; remark: string; instances: ValueLine[][] };

/** The addresses of a JSON list of pictures; anything unreadable gives none. */
export function pictureList(value: unknown): string[] {
  const raw = text(value);
  if (raw === '') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.map(text).filter((u) => u !== '') : [];
  } catch {
    return [];
  }
}

function lineOf(v: Rec): ValueLine {
  const remark = text(v.remark);
  return text(v.type) === 'img'
    ? { kind: 'pics', remark, urls: pictureList(v.vals) }
    : { kind: 'line', remark, text: text(v.vals) };
}

/**
 * The `order` map in reply order: `id` and plain values (no `group` 0 or 1) are not shown; a group
 * shows each instance's children, an `id` child included.
 */
export function valueBlocks(order: unknown): ValueBlock[] {
  const map = record(order);
  if (!map) return [];
  const blocks: ValueBlock[] = [];
  for (const [name, raw] of Object.entries(map)) {
    if (name === 'id') continue;
    const v = record(raw);
    if (!v) continue;
    const group = v.group === undefined || v.group === null ? Number.NaN : whole(v.group);
    if (group === 0) blocks.push(lineOf(v));
    else if (group === 1) {
      const instances = (Array.isArray(v.vals) ? records(v.vals) : []).map((inst) =>
        Object.values(inst).flatMap((child) => {
          const c = record(child);
          return c ? [lineOf(c)] : [];
        }),
      );
      blocks.push({ kind: 'group', remark: text(v.remark), instances });
    }
  }
  return blocks;
}

export type Bar =
  | { kind: 'decide' }
  | { kind: 'agreed'; tappable: boolean }
  | { kind: 'refused' }
  | { kind: 'cancelled' }
  | { kind: 'cancel' }
  | { kind: 'none' };

/** The bottom bar by the reply's `as`, `flow_status`, `need_sign` and `can_cancel`. */
export function barOf(d: Pick<FlowDetail, 'as' | 'flow_status' | 'need_sign' | 'can_cancel'>): Bar {
  if (d.flow_status === STATUS.cancelled) return { kind: 'cancelled' };
  if (d.as === AS.approver) {
    if (d.flow_status === STATUS.pending) return { kind: 'decide' };
    if (d.flow_status === STATUS.passed) return { kind: 'agreed', tappable: d.need_sign === 1 };
    if (d.flow_status === STATUS.refused) return { kind: 'refused' };
  }
  if (d.as === AS.initiator && d.can_cancel > 0) return { kind: 'cancel' };
  return { kind: 'none' };
}

/** The right-hand text of the sheet link, or null when the flow shows none. */
export function sheetLinkOf(d: Pick<FlowDetail, 'flow_status' | 'need_sign'>): string | null {
  if (d.need_sign !== 1) return null;
  if (d.flow_status === STATUS.passed) return '已审核';
  if (d.flow_status === STATUS.pending) return '审核中';
  return null;
}

/** Where a document link goes: a local page under its window id, or a server page in a host. */
export type DocTarget =
  { kind: 'page'; url: string; id: string; extras: Rec } | { kind: 'server'; path: string };

export interface DocLink {
  label: string;
  target: DocTarget;
}

const plainOf = (order: Rec, key: string): unknown => {
  const v = order[key];
  const rec = record(v);
  return rec && 'vals' in rec ? rec.vals : v;
};

/** The business-document links of a flow by `model_id` (a company's own template has none). */
export function docLinks(d: Pick<FlowDetail, 'model_id' | 'flow_id' | 'order'>): DocLink[] {
  const order = record(d.order) ?? {};
  const orderId = wholeOr0(plainOf(order, 'order_id'));
  const server = (label: string, path: string): DocLink => ({
    label,
    target: { kind: 'server', path: `${path}?flow_id=${encodeURIComponent(String(d.flow_id))}` },
  });
  switch (d.model_id) {
    case 1:
      return [
        {
          label: '订单详情',
          target: {
            kind: 'page',
            url: '/oa/flow/shop_order_detail',
            id: '/oa/flow/shop_order_detail.html',
            extras: { flow_id: d.flow_id },
          },
        },
      ];
    case 2:
      return [
        {
          label: '保单详情',
          target: {
            kind: 'page',
            url: '/insurance/buy/order_detail',
            id: '/insurance/buy/order_detail.html',
            extras: { orderid: orderId, from_model: 'flow' },
          },
        },
      ];
    case 3:
      return [
        {
          label: '工资详情',
          target: {
            kind: 'page',
            url: '/oa/flow/oa_pay_detail',
            id: '/oa/flow/oa_pay_detail.html',
            extras: { orderid: orderId },
          },
        },
      ];
    case 4: {
      const exId = wholeOr0(plainOf(order, 'ex_id'));
      const exType = wholeOr0(plainOf(order, 'type'));
      const expert: DocLink =
        exType === 1
          ? {
              label: '专家详情',
              target: {
                kind: 'page',
                url: '/technology/techserver/techserverdetail',
                id: 'technology_techserverdetail.html',
                extras: { ex_id: exId },
              },
            }
          : {
              label: '专家详情',
              target: {
                kind: 'page',
                url: '/technology/techserver/techserverdetail_other',
                id: '/technology/techserver/techserverdetail_other.html',
                extras: { ex_id: exId, ex_type: exType },
              },
            };
      return wholeOr0(plainOf(order, 'order_type')) === 10
        ? [expert, server('开票详情', '/home/tech_cw_fp_detail/')]
        : [expert];
    }
    case 5:
      return [server('试工费详情', '/labour/order/sgfxqview/')];
    case 6:
      return [server('服务费详情', '/labour/order/fwfxqview/')];
    default:
      return [];
  }
}

export interface FlowStep {
  name: string;
  result: string;
  time: string;
}
export interface FlowOpinion {
  name: string;
  step_time: string;
  suggest: string;
  pics: string[];
}
export interface FlowComment {
  name: string;
  add_time: string;
  content: string;
  pics: string[];
  receivers: string;
}

/** The reply of `/oaflow/detail`, read loosely: every key the screen uses. */
export interface FlowDetail {
  flow_id: number;
  flow_name: string;
  model_id: number;
  as: number;
  flow_status: number;
  need_sign: number;
  sign_over_pic: string;
  my_edit: number;
  can_cancel: number;
  is_borrow: number;
  order: Rec;
  steps: FlowStep[];
  watchers: string[] | null;
  opinions: FlowOpinion[];
  comments: FlowComment[];
}

export function readDetail(data: unknown): FlowDetail {
  const d = record(data) ?? {};
  return {
    flow_id: wholeOr0(d.flow_id),
    flow_name: text(d.flow_name),
    model_id: wholeOr0(d.model_id),
    as: wholeOr0(d.as),
    flow_status: wholeOr0(d.flow_status),
    need_sign: wholeOr0(d.need_sign),
    sign_over_pic: text(d.sign_over_pic),
    my_edit: wholeOr0(d.my_edit),
    can_cancel: wholeOr0(d.can_cancel),
    // Absent is not 0: only an explicit 0 asks for the pay types.
    is_borrow: d.is_borrow === undefined || d.is_borrow === null ? 1 : wholeOr0(d.is_borrow),
    order: record(d.order) ?? {},
    steps: records(d.step_list).map((s) => ({
      name: text(s.name),
      result: text(s.result),
      time: text(s.time),
    })),
    watchers: wholeOr0(d.has_watch_list) > 0 ? records(d.watch_list).map((w) => text(w.name)) : null,
    opinions: records(d.suggest).map((s) => ({
      name: text(s.name),
      step_time: text(s.step_time),
      suggest: text(s.suggest),
      pics: pictureList(s.suggest_pic),
    })),
    comments: records(d.flow_comment).map((c) => ({
      name: text(c.name),
      add_time: text(c.add_time),
      content: text(c.content),
      pics: pictureList(c.pic),
      receivers: text(c.receviers_name),
    })),
  };
}

export interface PayOption {
  value: number;
  text: string;
}

export function readPayOptions(data: unknown): PayOption[] {
  return records(data).map((o) => ({ value: wholeOr0(o.value), text: text(o.text) }));
}

/** The pay choice before a decision: null when it may go on, else the toast that stops it. */
export function precheck(offered: boolean, payType: number, term: number): string | null {
  if (offered && payType === 0) return TEXT_CHOOSE_PAY;
  if (term === 0 && payType === LOAN) return TEXT_CHOOSE_TERM;
  return null;
}

/** First characters of a name, as badges and lines show them. */
export const head = (name: string, n: number): string => Array.from(name).slice(0, n).join('');
/** The last character of a name, in a badge's circle. */
export const tail = (name: string): string => Array.from(name).slice(-1).join('');
