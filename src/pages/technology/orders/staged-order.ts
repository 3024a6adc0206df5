// Staged project-service orders (types 5 to 11): the record, the texts of its stages, and the state
// matrix of each detail page (what each stage box reads and offers) as pure functions of the record.
import { parseDecimal } from '../../../app/money';
import { record, text, wholeOr0 } from '../../../app/read';
import { code } from './codes';

/**
 * The pictures of a document field: a JSON list of addresses as text (or the list itself). An empty
 * field, a text that is no JSON list, and entries that are no text give no pictures.
 */
export function imageList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((x): x is string => typeof x === 'string')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

/** `StagedOrder` as the pages read it: codes and times as numbers, the rest as texts. */
export interface StagedOrder {
  id: number;
  order_sn: string;
  order_type: number;
  order_status: number;
  is_in_flow: number;
  is_refuse: number;
  ex_id: unknown;
  ex_name: string;
  ex_avatar: string;
  user_cell_phone: string;
  user_avatar: string;
  buyer_name: string;
  buyer_phone: string;
  create_time: string;
  project_id: unknown;
  project_name: unknown;
  base_fee: string;
  base_settlement_time: number;
  base_pay_time: string;
  base_flow_id: number;
  middle_fee: string;
  middle_start_time: number;
  end_fee: string;
  end_start_time: number;
  end_settlement_time: number;
  end_pay_time: string;
  end_flow_id: number;
  end_hetong_img: unknown;
  ys_pics: unknown;
  buyer_project_name: string;
  buyer_hetong_name: string;
  buyer_project_contact: string;
  buyer_project_phone: string;
  buyer_project_addr: string;
  buyer_project_require: string;
}

export function readStagedOrder(value: unknown): StagedOrder | null {
  const r = record(value);
  if (!r) return null;
  return {
    id: wholeOr0(r.id),
    order_sn: text(r.order_sn),
    order_type: code(r.order_type),
    order_status: code(r.order_status),
    is_in_flow: wholeOr0(r.is_in_flow),
    is_refuse: wholeOr0(r.is_refuse),
    ex_id: r.ex_id,
    ex_name: text(r.ex_name),
    ex_avatar: text(r.ex_avatar),
    user_cell_phone: text(r.user_cell_phone),
    user_avatar: text(r.user_avatar),
    buyer_name: text(r.buyer_name),
    buyer_phone: text(r.buyer_phone),
    create_time: text(r.create_time),
    project_id: r.project_id,
    project_name: r.project_name,
    base_fee: text(r.base_fee),
    base_settlement_time: wholeOr0(r.base_settlement_time),
    base_pay_time: text(r.base_pay_time),
    base_flow_id: wholeOr0(r.base_flow_id),
    middle_fee: text(r.middle_fee),
    middle_start_time: wholeOr0(r.middle_start_time),
    end_fee: text(r.end_fee),
    end_start_time: wholeOr0(r.end_start_time),
    end_settlement_time: wholeOr0(r.end_settlement_time),
    end_pay_time: text(r.end_pay_time),
    end_flow_id: wholeOr0(r.end_flow_id),
    end_hetong_img: r.end_hetong_img,
    ys_pics: r.ys_pics,
    buyer_project_name: text(r.buyer_project_name),
    buyer_hetong_name: text(r.buyer_hetong_name),
    buyer_project_contact: text(r.buyer_project_contact),
    buyer_project_phone: text(r.buyer_project_phone),
    buyer_project_addr: text(r.buyer_project_addr),
    buyer_project_require: text(r.buyer_project_require),
  };
}

/** The four staged kinds with their own lists and details. */
export type StagedKind = 'business' | 'account' | 'budget' | 'build';
export type Side = 'buyer' | 'expert';

/** The code a kind's pages hand the rating page, and its lists ask for. */
/** The expert's tag on the cards of each kind. */
export const EXPERT_TAGS: Readonly<Record<StagedKind, string>> = {
  account: '结算专家',
  business: '商务专家',
  budget: '预结算专家',
  build: '施工专家',
};

export const KIND_CODE: Readonly<Record<StagedKind, number>> = {
  business: 5,
  account: 7,
  budget: 6,
  build: 8,
};

/** "需求服务：" and the service of the entry's own type. */
export function serviceLine(kind: StagedKind, orderType: number, side: Side): string {
  let name: string;
  switch (kind) {
    case 'business':
      name = orderType === 9 ? '商务谈判+预算' : orderType === 6 ? '预算服务' : '商务谈判';
      break;
    case 'account':
      name = orderType === 11 ? '第三方审计服务' : '结算服务';
      break;
    case 'budget':
      name = '预算服务';
      break;
    case 'build':
      name = side === 'buyer' ? '施工服务' : '施工订单';
      break;
  }
  return `需求服务：${name}`;
}

const STAGE_TEXTS = [
  '定金阶段',
  '定金阶段',
  '进度款阶段',
  '进度款阶段',
  '尾款阶段',
  '已完成',
  '已评价',
  '已结束',
];

/** The stage line of a staged order; null where none is shown. `unpaidList`: the buyer's 待支付. */
export function stageLine(
  kind: StagedKind,
  o: Pick<StagedOrder, 'order_status'>,
  side: Side,
  unpaidList = false,
): string | null {
  const s = o.order_status;
  if (!(s >= 0 && s <= 7)) return null;
  if (kind !== 'build') return `订单阶段：${STAGE_TEXTS[s]}`;
  if (side === 'expert') {
    const t = { 0: '未支付', 5: '已完成', 6: '已评价', 7: '已结束' }[s];
    return t ? `订单阶段：${t}` : null;
  }
  const t = s === 0 ? '待支付' : s === 6 ? '已评价' : s === 7 ? '已结束' : unpaidList ? '已支付' : '已完成';
  return `订单状态：${t}`;
}

export type StageButton = 'cancel' | 'pay' | 'rate' | 'rated' | 'setAmount' | 'remind';

export interface DocButton {
  label: string;
  field: 'end_hetong_img' | 'ys_pics';
}

export interface StageBox {
  state: string;
  /** "未支付" is drawn in red. */
  red: boolean;
  /** The flow the state opens ("审批中"), else null. */
  flow: number | null;
  time: string;
  buttons: StageButton[];
}

export interface StageView {
  deposit: StageBox;
  /** null: the final box holds only its placeholder (or, on construction, does not exist). */
  final: (StageBox & { docs: DocButton[]; docLabel: string }) | null;
  /** `acttype` of "支付订单" (1 deposit, 3 final). */
  payAct: 1 | 3;
}

const isPositive = (amount: string) => {
  const d = parseDecimal(amount);
  return d !== null && d.units > 0n;
};

function docsOf(kind: StagedKind, t: number): { docs: DocButton[]; docLabel: string } {
  const contract: DocButton = { label: '查看合同', field: 'end_hetong_img' };
  switch (kind) {
    case 'account': {
      const label = t === 11 ? '查看第三方审计书' : '查看结算书';
      return { docLabel: label, docs: [{ label, field: 'end_hetong_img' }] };
    }
    case 'business':
      return {
        docLabel: '查看合同',
        docs: t === 6 || t === 9 ? [{ label: '查看预算书', field: 'ys_pics' }, contract] : [contract],
      };
    default:
      return { docLabel: '查看合同', docs: [contract] };
  }
}

const box = (state: string, flow: number | null, time: string, buttons: StageButton[]): StageBox => ({
  state,
  red: state === '未支付',
  flow,
  time,
  buttons,
});

/** What the buyer's detail shows in each stage box. */
export function buyerStages(kind: StagedKind, o: StagedOrder): StageView {
  const s = o.order_status;
  const flow = o.is_in_flow === 1;
  const bst = o.base_settlement_time;
  const est = o.end_settlement_time;
  const depositState =
    s > 0 && bst > 0
      ? '支付完成'
      : s === 7 && bst === 0
        ? '订单结束'
        : s === 0 && flow
          ? '审批中'
          : (s === 0 || s === 6) && bst === 0 && !flow
            ? '未支付'
            : '';
  const depositButtons: StageButton[] = [];
  if (s < 2)
    depositButtons.push(...(s === 0 && !flow ? (['cancel', 'pay'] as const) : (['cancel'] as const)));
  const laterStarted =
    kind === 'budget'
      ? isPositive(o.middle_fee) || isPositive(o.end_fee)
      : o.middle_start_time > 0 || o.end_start_time > 0;
  if (kind === 'build') {
    if (s === 5 || s === 7) depositButtons.push('rate');
    else if (s === 6) depositButtons.push('rated');
  } else if (!laterStarted) {
    if (s === 7) depositButtons.push('rate');
    else if (s === 6) depositButtons.push('rated');
  }
  const deposit = box(
    depositState,
    depositState === '审批中' ? o.base_flow_id : null,
    s > 0 && bst > 0 ? o.base_pay_time : '',
    depositButtons,
  );
  const finalStarted = kind === 'budget' ? isPositive(o.end_fee) : o.end_start_time > 0;
  let final: StageView['final'] = null;
  if (kind !== 'build' && s > 3 && finalStarted) {
    const state =
      s > 4 && est > 0
        ? '支付完成'
        : s === 7 && est === 0
          ? '订单结束'
          : s === 4 && flow
            ? '审批中'
            : (s === 4 || s === 6) && est === 0 && !flow
              ? '未支付'
              : '';
    const buttons: StageButton[] =
      s === 4
        ? flow
          ? ['cancel']
          : ['cancel', 'pay']
        : s === 5 || s === 7
          ? ['rate']
          : s === 6
            ? ['rated']
            : [];
    final = {
      ...box(
        state,
        state === '审批中' ? o.end_flow_id : null,
        s > 4 && est > 0 ? o.end_pay_time : '',
        buttons,
      ),
      ...docsOf(kind, o.order_type),
    };
  }
  return { deposit, final, payAct: s >= 4 ? 3 : 1 };
}

/** The contract-amount button of the expert's deposit box, by kind and type. */
export function setAmountLabel(kind: StagedKind, t: number): string {
  switch (kind) {
    case 'business':
      return '设置合同金额';
    case 'account':
      return t === 11 ? '设置第三方审计金额' : '设置审计结算书金额';
    default:
      return '设置预算合同金额';
  }
}

/** What the expert's detail shows in each stage box. */
export function expertStages(kind: StagedKind, o: StagedOrder): StageView {
  const s = o.order_status;
  const flow = o.is_in_flow === 1;
  const bst = o.base_settlement_time;
  const est = o.end_settlement_time;
  const paid = kind === 'build' ? s >= 1 && s <= 5 && bst > 0 : s > 0 && bst > 0;
  const depositState = paid
    ? '支付完成'
    : s === 7 && bst === 0
      ? '订单结束'
      : kind === 'account' && s === 0 && flow
        ? '审批中'
        : s === 0 && (kind === 'business' || kind === 'budget' || !flow)
          ? '未支付'
          : kind === 'build' && s === 6
            ? '已评价'
            : '';
  const deposit = box(
    depositState,
    null,
    s > 0 ? o.base_pay_time : kind === 'business' ? '无' : '',
    s === 1 && kind !== 'build' ? ['setAmount'] : [],
  );
  const finalStarted = kind === 'budget' ? isPositive(o.end_fee) : o.end_start_time > 0;
  let final: StageView['final'] = null;
  if (kind !== 'build' && s > 3 && finalStarted) {
    const state =
      s === 5 && est > 0
        ? '支付完成'
        : s === 7 && est === 0
          ? '订单结束'
          : s === 6
            ? '已评价'
            : s === 4
              ? kind !== 'business' && flow
                ? '审批中'
                : '未支付'
              : '';
    const time = kind === 'budget' ? (s > 4 ? o.end_pay_time : '') : s > 4 && est > 0 ? o.end_pay_time : '空';
    const docs =
      kind === 'budget' || o.end_start_time <= 0 ? { docs: [], docLabel: '' } : docsOf(kind, o.order_type);
    final = { ...box(state, null, time, s === 4 ? ['remind'] : []), ...docs };
  }
  return { deposit, final, payAct: 1 };
}
