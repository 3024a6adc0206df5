// What the insurance pages share: server paths, window ids, the document viewer, the remembered
// buyer data, the policy filters and the "pay again" road of the policy list and detail.
import type { PageContext } from '../../../app/context';
import { GATE_PAY_AGAIN, checkRealName } from '../../../app/realname';
import { record, text, whole } from '../../../app/read';
import { requestReply } from '../../../app/paged-list';

export const V4 = '/insurance/v4';

/** The options of a call that changes data (an order, a policy, a frequent entry, a claim): always signed. */
export const SIGNED = { sign: true } as const;
export const PATHS = {
  gongshangProducts: `${V4}/Insurance/buy_gongshang_insurance`,
  yiwaiList: `${V4}/Insurance/yiwai_insurance_list`,
  yiwaiProducts: `${V4}/Insurance/buy_yiwai_insurance`,
  projects: '/oawork/companyproject/list',
  endTime: '/labour/ins/getinendtime',
  start: `${V4}/Payment/startInsurancePay`,
  restart: `${V4}/Payment/reInsurancePay`,
  prepare: `${V4}/Payment/prepareInsurancePay`,
  prepareTpy: `${V4}/Payment/prepareInsurancePayTpy`,
  orderInfo: `${V4}/Insurance/order_info`,
  orderList: `${V4}/Insurance/order_list`,
  deleteOrder: `${V4}/Insurance/delete_order`,
  refund: `${V4}/Insurance/insurance_refund`,
  report: `${V4}/Insurance/insurance_report`,
  displayReport: `${V4}/Insurance/display_report`,
  reportList: `${V4}/Insurance/report_list`,
  reportInfo: `${V4}/Insurance/report_info`,
  home: `${V4}/Insurance/home`,
  freeLoop: `${V4}/Insurance/free_loop`,
  addCompany: `${V4}/Insurance/add_company`,
  oldHome: '/oa/insurancehome',
  commonList: `${V4}/Insurance/common_list`,
  deleteCommon: `${V4}/Insurance/delete_common_list`,
  addCommon: `${V4}/Insurance/add_common_list`,
  editCommon: `${V4}/Insurance/edit_common_list`,
} as const;

/** Server pages, appended to TKVHOST. */
export const SERVER_PAGES = {
  frequentList: '/common/list',
  frequentAdd: '/common/add/',
  gongshangInfo: `${V4}/W_User/gongshangInfo`,
  gongshangInstruction: `${V4}/W_User/gongshangInstruction`,
  productFeatures: `${V4}/W_User/productFeatures`,
  yiwaiInstruction: `${V4}/W_User/yiwaiInstruction`,
  claimStatement: `${V4}/W_User/claimStatement`,
  help: `${V4}/W_User/insuranceHelp`,
  dingAn: `${V4}/W_User/insuranceDingAnxieyi/`,
  clauses: `${V4}/W_User/insuranceBaoxiantiaokuan/`,
  query: `${V4}/W_User/insuranceQuery?id=`,
} as const;

/** Page paths; each is also its window id. */
export const PAGES = {
  gongshangBuy: '/insurance/buy/gongshangxian_buy',
  yiwai: '/insurance/buy/yiwai',
  yiwaiBuy: '/insurance/buy/yiwaixian_buy',
  paySelect: '/insurance/buy/pay_select',
  paySelectTpy: '/insurance/buy/pay_select_tpy',
  payWait: '/insurance/buy/pay',
  approval: '/insurance/buy/approval_payment',
  detail: '/insurance/buy/order_detail',
  viewer: '/insurance/buy/detail',
  baoan: '/insurance/order/baoan',
  lipeilist: '/insurance/order/lipeilist',
  jindu: '/insurance/order/jindu',
  kaihu: '/insurance/main/kaihu',
  policy: '/insurance/main/policy',
  contactMag: '/insurance/buy/contact-mag',
  contactMagAdd: '/insurance/buy/contact-mag_add',
  mainContact: '/insurance/main/contact',
  mainContactx: '/insurance/main/contactx',
  mainContactAdd: '/insurance/main/contact-add',
  contactHeader: '/insurance/main/contact_header',
  tpyHost: '/oa_common_goto_target_tpy',
  commonHost: '/oa_common_goto_target',
} as const;

/** The purchase pages that take `addmingdan`, in the order the lists send it. */
export const PURCHASE_PAGES = [PAGES.yiwaiBuy, PAGES.gongshangBuy] as const;

export const EVENT_REFRESH = 'refreshData';

/** Opens a local page as a new window (the jump protocol's `openTarget` with an id). */
export function openPage(ctx: PageContext, path: string, extras: Record<string, unknown> = {}): void {
  ctx.app.openTarget(path, path, extras);
}

/** The document viewer: a server page under a title. */
export function openViewer(ctx: PageContext, title: string, target: string): void {
  openPage(ctx, PAGES.viewer, { title, target });
}

/** A server page of the platform in the host with a right button. */
export function openCommonHost(ctx: PageContext, link: string, extras: Record<string, unknown> = {}): void {
  ctx.app.openWindow({
    url: PAGES.commonHost,
    id: `oa_common_goto_target${ctx.shell.clock.now()}`,
    extras: { link, ...extras },
    createNew: true,
  });
}

/** The frequent list, from which the user hands persons to the purchase pages. */
export function openFrequentList(ctx: PageContext): void {
  openCommonHost(ctx, ctx.app.TKVHOST + SERVER_PAGES.frequentList, { allow_hide: false });
}

// ---- remembered buyer data ----

export const KEY_CONTACT = 'contact_list';
export const KEY_COMPANY = 'company';

export interface BuyerContact {
  contact_name: string;
  contact_cell_phone: string;
}

export interface BuyerCompany {
  project_department: string;
  /** 0 when no project is remembered. */
  project_department_id: number;
  company_name: string;
  tax_no: string;
}

function storedRecord(ctx: PageContext, key: string): Record<string, unknown> | null {
  const raw = ctx.shell.storage.getItem(key);
  if (raw === null || raw === '') return null;
  try {
    return record(JSON.parse(raw));
  } catch {
    return null;
  }
}

export function storedContact(ctx: PageContext): BuyerContact | null {
  const r = storedRecord(ctx, KEY_CONTACT);
  return r ? { contact_name: text(r.contact_name), contact_cell_phone: text(r.contact_cell_phone) } : null;
}

export function storedCompany(ctx: PageContext): BuyerCompany | null {
  const r = storedRecord(ctx, KEY_COMPANY);
  if (!r) return null;
  const id = whole(r.project_department_id);
  return {
    project_department: text(r.project_department),
    project_department_id: Number.isNaN(id) || id <= 0 ? 0 : id,
    company_name: text(r.company_name),
    tax_no: text(r.tax_no),
  };
}

/** The keys each remembered record keeps: whatever else the server adds stays off the device. */
export const REMEMBERED_KEYS: Readonly<Record<typeof KEY_CONTACT | typeof KEY_COMPANY, readonly string[]>> = {
  [KEY_CONTACT]: ['contact_name', 'contact_cell_phone'],
  [KEY_COMPANY]: ['project_department', 'project_department_id', 'company_id', 'company_name', 'tax_no'],
};

/** Writes what a home reply remembers; a reply without one of the records leaves that key alone. */
export function rememberBuyer(ctx: PageContext, data: unknown): void {
  const d = record(data);
  for (const key of [KEY_CONTACT, KEY_COMPANY] as const) {
    const value = record(d?.[key]);
    if (!value) continue;
    const kept: Record<string, unknown> = {};
    for (const name of REMEMBERED_KEYS[key]) if (name in value) kept[name] = value[name];
    ctx.shell.storage.setItem(key, JSON.stringify(kept));
  }
}

// ---- policies ----

export const WORK_INJURY_COLOR = '#25B393';
export const WORK_INJURY_INSURANCE_ID = 2;

export const badgeOf = (icon: unknown): '工伤保险' | '雇主责任险' =>
  text(record(icon)?.color_hex) === WORK_INJURY_COLOR ? '工伤保险' : '雇主责任险';

export const isWorkInjury = (insuranceId: unknown): boolean =>
  whole(insuranceId) === WORK_INJURY_INSURANCE_ID;

/** Filter `type` of the policy list. */
export const POLICY_TYPES: readonly { code: string; label: string }[] = [
  { code: '', label: '不限' },
  { code: '474', label: '工伤险' },
  { code: '475', label: '雇主责任险' },
];

/** Filter `status` of the policy list. */
export const POLICY_STATUSES: readonly { code: string; label: string }[] = [
  { code: '', label: '不限' },
  { code: '476', label: '代办中' },
  { code: '477', label: '投保成功' },
  { code: '478', label: '逾期作废' },
  { code: '479', label: '保单结束' },
  { code: '480', label: '等待支付' },
  { code: '481', label: '退款中' },
  { code: '482', label: '已退款' },
];

export const INSURED_STATUS = '投保成功';

/** The start reply's hand-off to a choice page. */
export interface StartReply {
  info: unknown;
  order_sn: unknown;
  pay_fee: unknown;
}

export function startReplyOf(data: unknown): StartReply {
  const d = record(data);
  return { info: d?.info ?? {}, order_sn: d?.order_sn, pay_fee: d?.pay_fee };
}

/**
 * Posts a start (`path`, `body`) and opens the choice `page` with the reply's hand-off and `extra`;
 * a refused start opens nothing.
 */
export async function startPayment(
  ctx: PageContext,
  path: string,
  body: unknown,
  page: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const reply = await requestReply(ctx.app, path, body, SIGNED);
  if (!reply || ctx.win.isClosed()) return;
  const r = startReplyOf(reply.data);
  openPage(ctx, page, { detail: r.info, order_sn: r.order_sn, pay_fee: r.pay_fee, ...extra });
}

/**
 * Pays a policy again: a work-injury one on the wallet choice page, any other after the real-name
 * check on the insurer's. `canBack` marks choice pages that may simply close.
 */
export async function payAgain(
  ctx: PageContext,
  policyId: unknown,
  insuranceId: unknown,
  canBack: { wallet: boolean; insurer: boolean },
): Promise<void> {
  const body = { id: policyId };
  if (isWorkInjury(insuranceId)) {
    return startPayment(ctx, PATHS.restart, body, PAGES.paySelect, canBack.wallet ? { can_back: 1 } : {});
  }
  const person = await checkRealName(ctx, GATE_PAY_AGAIN);
  if (!person) return;
  return startPayment(ctx, PATHS.restart, body, PAGES.paySelectTpy, {
    ...(canBack.insurer ? { can_back: 1 } : {}),
    name: person.name,
    id_card: person.no,
  });
}

/** The approval-payment page, brought forward when it is open already. */
export function openApproval(ctx: PageContext, order: unknown, totalFee: unknown): void {
  ctx.app.openWindow({ url: PAGES.approval, id: PAGES.approval, extras: { order, total_fee: totalFee } });
}

/** Fires an event at each listed window that is open. */
export function tellOpen(ctx: PageContext, ids: readonly string[], event: string, payload?: unknown): void {
  for (const id of ids) {
    const w = ctx.shell.windows.find(id);
    if (w) ctx.shell.windows.fire(w, event, payload, ctx.win);
  }
}
