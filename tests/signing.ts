// Which calls of the shell, the market, its orders and insurance are signed: the column their owners give
// each path, and whether the call changes data (such a call is always signed, whatever the column).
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
const INS = '/insurance/v4/Insurance/';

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
  // Merchants (their list and collection pages are not built yet).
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

const byPath = new Map(SIGNING.map((r) => [r.path, r]));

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
    const r = req.method === 'POST' ? byPath.get(req.path) : undefined;
    if (!r) continue;
    const want = clientSigning(r);
    const sent = isSigned(req) ? 'signed' : 'unsigned';
    if (want !== 'either' && want !== sent) faults.add(`${req.path}: sent ${sent}, wants ${want}`);
  }
  return [...faults];
}
