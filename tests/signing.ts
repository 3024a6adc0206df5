// Which calls are signed: for the shell, the market and its orders the column their owners give each
// path, and whether the call changes data (such a call is always signed, whatever the column); for
// every other path the request protocol's rule (signed outside its unsigned families), plus the
// calls of those families that change data.
import type { RecordedRequest } from '../server/app';

/** The owners' column: signed, unsigned, or signed at some call sites and not at others. */
export type Column = 'signed' | 'unsigned' | 'mixed';

export interface CallSigning {
  path: string;
  column: Column;
  changes: boolean;
}

const row = (path: string, column: Column, changes = false): CallSigning => ({ path, column, changes });
const M = '/mall/v2/ecapi.';
const I = '/insurance/v4/';
const INS = `${I}Insurance/`;

export const SIGNING: readonly CallSigning[] = [
  // The shell's services.
  row('/configs', 'unsigned'),
  row('/version', 'unsigned'),
  row('/advert/url/get', 'signed'),
  row('/labour/info/collect', 'signed', true),
  row('/home/admall', 'unsigned'),
  row('/homeapi/usercompany_list', 'unsigned'),
  row('/company/invoice/list', 'mixed'),
  row('/im/history', 'signed'),
  row('/im/list', 'signed'),
  row('/im/rlist/add', 'unsigned', true),
  row('/user/message/list', 'signed'),
  row('/user/message/read', 'signed', true),
  row('/user/phone/get', 'signed'),
  row('/techconfig/xnphone/get', 'signed'),
  row('/user/certification', 'signed'),
  row('/user/profile', 'signed'),
  row('/user/mprofile/edit', 'signed', true),
  row('/user/mcertification/add', 'signed', true),
  row('/password/reset', 'signed', true),
  row('/oawork/companyproject/list', 'unsigned'),
  row('/oawork/fic_companyproject/info', 'unsigned'),
  // Merchants.
  row('/business/list', 'signed'),
  row('/business/collectadd', 'signed', true),
  row('/business/collectlist', 'unsigned'),
  row('/business/collectdel', 'unsigned', true),
  row('/business/get', 'signed'),
  row('/business/mylist', 'signed'),
  row('/business/apply', 'signed', true),
  row('/business/editapply', 'signed', true),
  // The market.
  row(`${M}category.list`, 'unsigned'),
  row(`${M}search.hot.list`, 'unsigned'),
  row(`${M}product.list`, 'unsigned'),
  row(`${M}product.get`, 'unsigned'),
  row(`${M}product.comment.get`, 'unsigned'),
  row(`${M}product.islike`, 'unsigned'),
  row(`${M}product.like`, 'unsigned', true),
  row(`${M}product.unlike`, 'unsigned', true),
  row(`${M}product.liked.list`, 'unsigned'),
  row(`${M}shop.get`, 'unsigned'),
  row(`${M}shop.like`, 'unsigned', true),
  row(`${M}shop.unlike`, 'unsigned', true),
  row(`${M}shop.liked.list`, 'unsigned'),
  row(`${M}shop.apply.get`, 'signed'),
  row(`${M}shop.apply.add`, 'signed', true),
  // Cart, checkout and orders.
  row(`${M}cart.get`, 'unsigned'),
  row(`${M}cart.count`, 'unsigned'),
  row(`${M}cart.checkout`, 'unsigned'),
  row(`${M}cart.add`, 'unsigned', true),
  row(`${M}cart.update`, 'unsigned', true),
  row(`${M}cart.delete`, 'unsigned', true),
  row(`${M}order.submit`, 'unsigned', true),
  row(`${M}order.confirmcardpay`, 'signed', true),
  row('/payment/prepare', 'signed', true),
  row('/payment/start', 'signed', true),
  row('/user/address/list', 'signed'),
  row('/user/address/add', 'signed', true),
  row('/user/address/update', 'signed', true),
  row('/user/address/del', 'signed', true),
  row(`${M}order.list`, 'mixed'),
  row(`${M}order.get`, 'mixed'),
  row(`${M}order.delivery`, 'unsigned'),
  row(`${M}order.goods.list`, 'unsigned'),
  row(`${M}order.notice`, 'unsigned', true),
  row(`${M}order.cancel`, 'unsigned', true),
  row(`${M}order.confirm`, 'unsigned', true),
  row(`${M}order.rebuy`, 'unsigned', true),
  row(`${M}order.complain`, 'unsigned', true),
  row(`${M}order.comment`, 'unsigned', true),
  // Approvals the order pages reach.
  row(`${M}flow.get`, 'mixed'),
  row(`${M}flow.order.get`, 'mixed'),
  // Signed by the live inbox, unsigned by the older single-page one.
  row(`${M}flow.involved.list`, 'mixed'),
  row(`${M}flow.owner.list`, 'mixed'),
  row(`${M}flow.watch.list`, 'mixed'),
  row(`${M}insurance.flow.get`, 'signed'),
  row(`${M}insurance.flow.involved.list`, 'signed'),
  row(`${M}insurance.flow.owner.list`, 'signed'),
  row(`${M}insurance.flow.watch.list`, 'signed'),
  // Insurance: the owners leave every call of these pages unsigned; the ones that change data are signed.
  ...[
    'buy_gongshang_insurance',
    'buy_yiwai_insurance',
    'yiwai_insurance_list',
    'order_info',
    'order_list',
    'display_report',
    'report_list',
    'report_info',
    'home',
    'free_loop',
    'common_list',
  ].map((p) => row(`${INS}${p}`, 'unsigned')),
  ...[
    'delete_order',
    'insurance_refund',
    'insurance_report',
    'add_common_list',
    'edit_common_list',
    'delete_common_list',
  ].map((p) => row(`${INS}${p}`, 'unsigned', true)),
  row('/insurance/v4/Payment/startInsurancePay', 'unsigned', true),
  row('/insurance/v4/Payment/reInsurancePay', 'unsigned', true),
  row('/insurance/v4/Payment/prepareInsurancePay', 'signed', true),
  row('/insurance/v4/Payment/prepareInsurancePayTpy', 'signed', true),
  row(`${INS}add_company`, 'signed', true),
  row('/labour/ins/getinendtime', 'unsigned'),
];

/** The request protocol's unsigned families: every path under these, and these paths. */
const UNSIGNED_PREFIXES = [M, I, '/homeapi/'];
const UNSIGNED_PATHS = new Set([
  '/oaflow/project/balance',
  '/oaflow/history',
  '/oaflow/faqir/is_daikuan',
  '/oawork/companyproject/list',
  '/oawork/fic_companyproject/info',
  '/user/sign_pic/check',
  '/user/sign_pic/upload',
  '/techorder/order/userdel',
  '/techorder/order/finish',
  '/techorder/order/techdel',
  '/techconfig/base_price/get',
  '/techconfig/hotline/get',
  '/business/collectlist',
  '/business/collectdel',
  '/home/admall',
  '/im/rlist/add',
  '/labour/ins/getinendtime',
  '/version',
  '/configs',
]);
/** The signed exceptions inside those families. */
const SIGNED_IN_FAMILY = new Set([
  `${M}shop.apply.add`,
  `${M}shop.apply.get`,
  `${M}order.confirmcardpay`,
  `${M}flow.involved.list`,
  `${M}flow.owner.list`,
  `${M}flow.watch.list`,
  `${M}insurance.flow.get`,
  `${M}insurance.flow.involved.list`,
  `${M}insurance.flow.owner.list`,
  `${M}insurance.flow.watch.list`,
  `${I}Insurance/add_company`,
  `${I}Payment/prepareInsurancePay`,
  `${I}Payment/prepareInsurancePayTpy`,
]);
/** Signed at some call sites and not at others. */
const MIXED_PATHS = new Set([
  `${M}order.list`,
  `${M}order.get`,
  `${M}flow.get`,
  `${M}flow.order.get`,
  '/oaflow/add',
  '/oaflow/human/list',
  '/techorder/cworder/act',
  '/company/invoice/list',
]);
/** Not a call of the JSON protocol: the image upload has no envelope to sign. */
const NOT_PROTOCOL = new Set(['/img/u']);

const byPath = new Map(SIGNING.map((r) => [r.path, r]));

/**
 * A path outside the table, by the protocol's rule. A path of an unsigned family may still change
 * data (and so be signed) without a row of its own, so only the rule's signed side is checked there.
 */
export function protocolSigning(path: string): 'signed' | 'either' | null {
  if (NOT_PROTOCOL.has(path)) return null;
  if (SIGNED_IN_FAMILY.has(path)) return 'signed';
  if (MIXED_PATHS.has(path) || UNSIGNED_PATHS.has(path)) return 'either';
  if (UNSIGNED_PREFIXES.some((prefix) => path.startsWith(prefix))) return 'either';
  return 'signed';
}

/** How the client must send a call: signed, unsigned, or either (a read the owners sign at some sites). */
export function clientSigning(r: CallSigning): 'signed' | 'unsigned' | 'either' {
  if (r.changes || r.column === 'signed') return 'signed';
  return r.column === 'unsigned' ? 'unsigned' : 'either';
}

const isSigned = (req: RecordedRequest) => (req.headers['x-tekvoro-signature'] ?? '') !== '';

/** The requests of a log that break their path's signing, as "path: sent …, wants …" lines. */
export function signingFaults(requests: readonly RecordedRequest[]): string[] {
  const faults = new Set<string>();
  for (const req of requests) {
    if (req.method !== 'POST') continue;
    const r = byPath.get(req.path);
    const want = r ? clientSigning(r) : protocolSigning(req.path);
    if (want === null) continue;
    const sent = isSigned(req) ? 'signed' : 'unsigned';
    if (want !== 'either' && want !== sent) faults.add(`${req.path}: sent ${sent}, wants ${want}`);
  }
  return [...faults];
}
