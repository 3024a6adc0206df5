// The document chains: a list of documents, one document's lines, one line. The keeper's draw and
// return confirmations, the drawer's draw and return reports and the stock-out and stock-in report
// tabs are one design; the members differ only by the table below.
import { format, mul, parseDecimal, round } from '../../../../app/money';
import { codeOf } from './context';
import { DRAWER_FIRST_YEAR, TABS_FIRST_YEAR } from './period';

export type ChainId = 'llqr' | 'tlqr' | 'llbb' | 'tlbb' | 'out' | 'in';

const DRAW_LINE: Readonly<Record<number, string>> = { 1: '待处理', 2: '已同意', 3: '已拒绝' };
const RETURN_LINE: Readonly<Record<number, string>> = {
  0: '待处理',
  1: '待定价',
  2: '已处理',
  3: '已入库',
  4: '已报损',
  5: '已拒绝',
};
const STOCK_IN_LINE: Readonly<Record<number, string>> = {
  0: '待处理',
  1: '待入库',
  2: '已入库',
  3: '已打回',
};
export const STOCK_OUT_TYPES: Readonly<Record<number, string>> = {
  1: '调拨出库',
  2: '盘点出库',
  3: '领用出库',
};
export const STOCK_IN_TYPES: Readonly<Record<number, string>> = {
  1: '退料入库',
  3: '商城入库',
  4: '调拨入库',
  5: '盘点入库',
  6: '手工入库',
};

export const drawDocStatus = (s: unknown): string => (codeOf(s) === 1 ? '待处理' : '已处理');
export function returnDocStatus(s: unknown): string {
  const n = codeOf(s);
  return n === 1 ? '待处理' : n === 2 || n === 3 ? '已处理' : '';
}
const label = (table: Readonly<Record<number, string>>) => (code: unknown) => table[codeOf(code)] ?? '';

/** The keeper's decisions on a pending document or line. */
export interface Decisions {
  path: string;
  refuse: { label: string; status: number };
  agree: { label: string; status: number };
  /** Sent after a decision to each of these windows that is open. */
  event: string;
  fromLines: readonly string[];
  fromLine: readonly string[];
}

const DRAW_DECISIONS: Decisions = {
  path: '/psi/depot_out/confirm',
  refuse: { label: '拒绝领料', status: 3 },
  agree: { label: '确认领料', status: 2 },
  event: 'get_qrll_act',
  fromLines: ['/oa/jxc/jxc-llqr'],
  fromLine: ['/oa/jxc/jxc-llqr', '/oa/jxc/jxc-llqr-goods'],
};
const RETURN_DECISIONS: Decisions = {
  path: '/psi/depot_back/confirm',
  refuse: { label: '拒绝退料', status: 5 },
  agree: { label: '确认退料', status: 1 },
  event: 'get_qrtl_act',
  fromLines: ['/oa/jxc/jxc-tlqr'],
  fromLine: ['/oa/jxc/jxc-tlqr', '/oa/jxc/jxc-tlqr-goods'],
};

export interface ListSpec {
  page: string;
  /** Header title; the report tabs have none of their own. */
  title: string | null;
  path: string;
  heading: string;
  /** Fields of the body before `depot_id` (the stock-out report asks for status 2 only). */
  lead: Record<string, unknown>;
  /** The drawer's reports send the work group after the period. */
  sendsGroup: boolean;
  /** Lists above a period block show the depot and company names. */
  showsDepot: boolean;
  presets: boolean;
  firstYear: number;
  startPlaceholder: string;
  /** Full-width brackets on the report tabs, ASCII ones elsewhere. */
  brackets: readonly [string, string];
  /** `always`, `unlessZero` (hidden for 0, null, absent or empty), or `never`. */
  total: 'always' | 'unlessZero' | 'never';
  /** The first column: the document id or the type label. */
  firstColumn: { title: string; cell: (doc: Record<string, unknown>) => string };
  columns: readonly string[];
  /** The fourth column: the document status (keeper and drawer) or its quantity (tabs). */
  fourth: (doc: Record<string, unknown>) => string;
  timeField: string;
  listensChangeDepot: boolean;
  reloadEvent: string | null;
}

export interface GoodsSpec {
  page: string;
  title: string;
  path: string;
  adminLabel: string;
  timeLabel: string;
  heading: string;
  lineStatus: (status: unknown) => string;
  decisions: Decisions | null;
}

export interface LineSpec {
  page: string;
  title: string;
  countLabel: string;
  path: string;
  decisions: Decisions | null;
}

export interface ChainSpec {
  idKey: string;
  lineIdKey: string;
  list: ListSpec;
  goods: GoodsSpec;
  line: LineSpec;
}

const KEEPER_COLUMNS = ['编号', '领料人', '时间', '状态', '金额'];
const idCell = (key: string) => (doc: Record<string, unknown>) => String(doc[key] ?? '');
const typeCell = (table: Readonly<Record<number, string>>) => (doc: Record<string, unknown>) =>
  table[codeOf(doc.type)] ?? '';
const sumCount = (doc: Record<string, unknown>) => String(doc.sum_count ?? '');

function keeperOrDrawer(member: 'draw' | 'return', role: 'keeper' | 'drawer'): ChainSpec {
  const draw = member === 'draw';
  const idKey = draw ? 'depot_out_id' : 'back_id';
  const base = draw
    ? role === 'keeper'
      ? 'jxc-llqr'
      : 'jxc-llbb'
    : role === 'keeper'
      ? 'jxc-tlqr'
      : 'jxc-tlbb';
  const title = draw
    ? role === 'keeper'
      ? '领料确认'
      : '领料报表'
    : role === 'keeper'
      ? '退料确认'
      : '退料报表';
  const decisions = role === 'keeper' ? (draw ? DRAW_DECISIONS : RETURN_DECISIONS) : null;
  const api = draw ? '/psi/depot_out' : '/psi/depot_back';
  return {
    idKey,
    lineIdKey: draw ? 'dout_info_id' : 'back_info_id',
    list: {
      page: `/oa/jxc/${base}`,
      title,
      path: `${api}/list`,
      heading: draw ? '领料记录' : '退料记录',
      lead: {},
      sendsGroup: role === 'drawer',
      showsDepot: true,
      presets: false,
      firstYear: DRAWER_FIRST_YEAR,
      startPlaceholder: '请选择开始时间',
      brackets: ['(', ')'],
      total: role === 'drawer' ? 'always' : 'never',
      firstColumn: { title: '编号', cell: idCell(idKey) },
      columns: KEEPER_COLUMNS,
      fourth: (doc) => (draw ? drawDocStatus(doc.status) : returnDocStatus(doc.status)),
      timeField: 'add_time_str',
      listensChangeDepot: false,
      reloadEvent: decisions?.event ?? null,
    },
    goods: {
      page: `/oa/jxc/${base}-goods`,
      title,
      path: `${api}/goods_list`,
      adminLabel: '领料员',
      timeLabel: '申请领料时间',
      heading: '领料记录',
      lineStatus: label(draw ? DRAW_LINE : RETURN_LINE),
      decisions,
    },
    line: {
      page: `/oa/jxc/${base}-goods-xq`,
      title: draw ? '领料详情' : '退料详情',
      countLabel: draw ? '领料数量' : '退料数量',
      path: `${api}/info`,
      decisions,
    },
  };
}

function reportTab(direction: 'out' | 'in'): ChainSpec {
  const out = direction === 'out';
  const idKey = out ? 'depot_out_id' : 'depot_in_id';
  const api = out ? '/psi/depot_out' : '/psi/depot_in';
  const n = out ? 1 : 2;
  return {
    idKey,
    lineIdKey: out ? 'dout_info_id' : 'din_info_id',
    list: {
      page: `/oa/jxc/jxc-change-${n}`,
      title: null,
      path: `${api}/list`,
      heading: out ? '出库记录' : '入库记录',
      lead: out ? { status: 2 } : {},
      sendsGroup: false,
      showsDepot: false,
      presets: true,
      firstYear: TABS_FIRST_YEAR,
      startPlaceholder: '请选择起始时间',
      brackets: ['（', '）'],
      total: 'unlessZero',
      firstColumn: {
        title: out ? '出库类型' : '入库类型',
        cell: typeCell(out ? STOCK_OUT_TYPES : STOCK_IN_TYPES),
      },
      columns: [out ? '出库类型' : '入库类型', '操作人', '时间', '数量', '金额'],
      fourth: sumCount,
      timeField: out ? 'add_time_str' : 'in_time_str',
      listensChangeDepot: true,
      reloadEvent: null,
    },
    goods: {
      page: `/oa/jxc/jxc-change${n}-goods`,
      title: out ? '出库报表' : '入库报表',
      path: `${api}/goods_list`,
      adminLabel: '操作人',
      timeLabel: out ? '出库时间' : '入库时间',
      heading: out ? '出库记录' : '入库记录',
      lineStatus: label(out ? DRAW_LINE : STOCK_IN_LINE),
      decisions: null,
    },
    line: {
      page: `/oa/jxc/jxc-change${n}-goods-xq`,
      title: out ? '出库详情' : '入库详情',
      countLabel: out ? '出库数量' : '入库数量',
      path: `${api}/info`,
      // The stock-out line is the keeper's draw line under another title, bar included.
      decisions: out ? DRAW_DECISIONS : null,
    },
  };
}

export const CHAINS: Readonly<Record<ChainId, ChainSpec>> = {
  llqr: keeperOrDrawer('draw', 'keeper'),
  tlqr: keeperOrDrawer('return', 'keeper'),
  llbb: keeperOrDrawer('draw', 'drawer'),
  tlbb: keeperOrDrawer('return', 'drawer'),
  out: reportTab('out'),
  in: reportTab('in'),
};

/** A filing time shown on two lines: its first 11 characters (date and blank), then the next 10. */
export function timeLines(time: unknown): [string, string] {
  const t = time === null || time === undefined ? '' : String(time);
  return [t.slice(0, 11), t.slice(11, 21)];
}

/** Whether a list shows its "合计金额：" for this amount. */
export function showsTotal(rule: ListSpec['total'], amount: unknown): boolean {
  if (rule === 'always') return true;
  if (rule === 'never') return false;
  return !(amount === 0 || amount === null || amount === undefined || amount === '');
}

/**
 * The line total: price times count written with two decimals, the nearer hundredth and the larger
 * one at an exact half. Multiplied as exact decimals, so 1.005 x 1 is 1.01 (doubles would say 1.00).
 */
export function lineTotal(price: unknown, count: unknown): string {
  const p = parseDecimal(price);
  const c = parseDecimal(count);
  return p && c ? format(round(mul(p, c), 2), 2) : '';
}
