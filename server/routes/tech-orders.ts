// Technical-service orders over the experts of the shared table: consultation and document
// orders (types 1 to 4) and staged project orders (5 to 11) in every status for the buyer and the
// expert, their payments through the stand-in cashier, ratings, complaints and contract amounts;
// finance orders with their invoice items in every status and the acts of both sides; the expert's
// consultation and document lists with pricing and deletion.
// The logged-in user is the buyer of every order and, as the stand-in plays it, also its expert.
import type { State } from '../fixtures';
import { fail, int, ok, type RouteContext, type RouteTable, text } from '../protocol';
import { issueTicket } from '../shared/cashier';
import {
  DOCS,
  type Doc,
  docById,
  expertById,
  expertOfOrder,
  fieldNames,
  industryNames,
  ORDER_CONFIGS as CONFIGS,
} from '../shared/experts';

/**
 * Both the upper limit of a page and its size when the request gives no usable `pagesize`.
 */
export const PAGE_SIZE_MAX = 30;

/**
 * A consultation (types 1 to 3) or document (type 4) order. Status 0 is unpaid, 1 paid, 2 priced
 * with a balance due, 3 balance paid, 4 finished and 5 rated. Amounts are whole cents and become
 * yuan texts in consultView.
 */
export interface ConsultRecord {
  id: number;
  /**
   * 0 on the seeded orders, which `mine` shows to every user.
   */
  uid: number;
  order_sn: string;
  order_type: number;
  order_status: number;
  is_in_flow: number;
  base_flow_id: number;
  end_flow_id: number;
  ex_id: number;
  create_time: string;
  project_id: number;
  project_name: string;
  /**
   * What the first payment charges. `extra_cents` is the separate balance of the second payment
   * and is not part of this total.
   */
  total_cents: number;
  base_cents: number;
  extra_cents: number;
  extra_address: string;
  extra_days: number;
  doc_id: number;
  doc_title: string;
  buyer_name: string;
  buyer_phone: string;
  /**
   * Deletion is a flag and the record stays in the array. A flagged order is gone from consultById
   * and from the lists of both sides.
   */
  deleted: boolean;
  /** Deleted from the expert's document lists only. */
  expert_deleted?: boolean;
  doc_type?: number;
}

/**
 * A staged order of types 5 to 11. Status 0 is unpaid, 1 has the deposit paid, 4 owes the final
 * amount, 5 is settled, 6 rated and 7 cancelled. A finance order moves from 1 to 2 when accepted
 * and stays open through 4.
 */
export interface StagedRecord {
  id: number;
  uid: number;
  order_sn: string;
  order_type: number;
  order_status: number;
  is_in_flow: number;
  /**
   * A refusal by the expert is held here and not in `order_status`, which stays where it was. Code
   * that asks for the stage of a finance order must look at both.
   */
  is_refuse: number;
  ex_id: number;
  create_time: string;
  project_id: number;
  project_name: string;
  base_cents: number;
  base_settlement_time: number;
  base_pay_time: string;
  base_flow_id: number;
  end_cents: number;
  end_start_time: number;
  end_settlement_time: number;
  end_pay_time: string;
  end_flow_id: number;
  end_hetong_img: string;
  ys_pics: string;
  contract_cents: number;
  /**
   * The buyer's form values. stagedView spreads them first, so a fixed field of the same name
   * overrides them.
   */
  fields: Record<string, string>;
  /** Finance orders (10): the invoice applications, oldest first. */
  fees?: FeeRecord[];
}

/** One invoice application of a finance order; amounts in cents, rates as texts. */
export interface FeeRecord {
  /**
   * Taken from the same counter as the order ids.
   */
  id: number;
  /**
   * 1 applied for, 2 priced, 3 paid, 4 invoice issued. Each step checks for the one before it, so
   * an item cannot skip a stage.
   */
  status: number;
  is_in_flow: number;
  flow_id: number;
  apply_time: string;
  open_time: string;
  fp_cents: number;
  server_scale: string;
  server_cents: number;
  manage_scale: string;
  manage_cents: number;
  tax_cents: number;
  imgs: string[];
}

/**
 * `type` 1 marks the review of a staged order; other values belong to consultation orders.
 */
export interface TechReview {
  order_id: number;
  ex_id: number;
  score: number;
  is_niming: number;
  content: string;
  type: number;
}

/**
 * All the mutable data of these routes. Consultation orders, staged orders and fee items draw
 * their ids from the one `nextId`, so an id names a single record across the lists; the reviews
 * depend on that, since they are keyed by order id alone.
 */
interface TechArea {
  consult: ConsultRecord[];
  staged: StagedRecord[];
  reviews: TechReview[];
  complaints: Record<string, unknown>[];
  reminders: number[];
  nextId: number;
}

/** Base fee of each consultation type, in cents; a document order costs its document's price. */
const CONSULT_CENTS: Record<number, number> = { 1: 20000, 2: 30000, 3: 50000 };
/** Priced balance the stand-in's expert sets for schemes and on-site guidance. */
const PRICED_CENTS = 120000;

/**
 * Cents to a yuan text with two decimals: 12345 gives "123.45".
 */
const yuan = (cents: number): string => (cents / 100).toFixed(2);
/**
 * Yuan to whole cents. Rounding is needed because 19.99 * 100 comes out just below 1999 in
 * floating point; input that is not a number gives 0 through the `||`.
 */
const cents = (v: unknown): number => Math.round(Number(text(v)) * 100) || 0;
/**
 * A fixed time derived from the id, so seeded data is the same on each run. Id 30 gives day 1 + 30
 * % 28 = 3 and minute 30, thus "2026-12-03 10:30". The day stays within 1 to 28.
 */
const seedTime = (i: number) =>
  `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`;

/**
 * The expert a staged order gets when the request names none.
 */
const expertOfType = (t: number): number => expertOfOrder(t).id;

/** What a document order takes of its document: the document, its title and its price. */
const docOrder = (doc: Doc): Partial<ConsultRecord> => ({
  doc_id: doc.id,
  doc_title: doc.doc_title,
  total_cents: cents(doc.bill_price),
  base_cents: cents(doc.bill_price),
});

/**
 * Builds the starting data. Ids follow the order of creation: the consultation loop uses 1 to 27
 * and the staged loop 28 to 90, so inserting a record in the middle shifts the ids of all later
 * ones.
 */
function seed(): TechArea {
  const a: TechArea = {
    consult: [],
    staged: [],
    reviews: [],
    complaints: [],
    reminders: [],
    nextId: 1,
  };
  // Consultation and document orders: every status of every type, and the approval-flow cases.
  for (const t of [1, 2, 3, 4]) {
    const doc = t === 4 ? docOrder(DOCS[0]) : {};
    for (const s of [0, 1, 2, 3, 4, 5]) {
      // finishConsult closes a type 1 order straight from status 1 or 2, so this type gets no
      // record in status 3.
      if (t === 1 && s === 3) continue;
      a.consult.push(newConsult(a, 0, t, s, doc));
    }
    // The approval-flow case sits where a payment is due: the first payment for types 1 and 4, the
    // balance for types 2 and 3.
    a.consult.push(newConsult(a, 0, t, t === 1 || t === 4 ? 0 : 2, { ...doc, is_in_flow: 1 }));
  }
  // Staged orders: every stage of every kind.
  for (const t of [5, 6, 7, 8, 9, 10, 11]) {
    for (const s of [0, 1, 2, 3, 4, 5, 6, 7]) a.staged.push(newStaged(a, 0, t, s));
    a.staged.push(newStaged(a, 0, t, 0, { is_in_flow: 1 }));
  }
  // Must run after the loops, as it looks up the finance orders they created and takes new ids.
  seedFinance(a);
  return a;
}

/**
 * Builds a record without storing it; the caller adds it to `consult`. The seed appends, while a
 * new purchase goes to the front.
 */
function newConsult(
  a: TechArea,
  uid: number,
  t: number,
  s: number,
  over: Partial<ConsultRecord> = {},
): ConsultRecord {
  const id = a.nextId++;
  // Type 4 has no entry in the table and starts at 0; docOrder's values in `over` then supply the
  // real price.
  const base = CONSULT_CENTS[t] ?? 0;
  // The order of the spreads matters: `over` replaces the defaults, and the flow ids come last so
  // that an order in a flow has them. Order 6 gets 96 and 196. Types 2 and 3 carry a priced
  // balance from status 2 on, unless `over` says otherwise.
  return {
    id,
    uid,
    order_sn: `TC${20261200 + id}`,
    order_type: t,
    order_status: s,
    is_in_flow: 0,
    base_flow_id: 0,
    end_flow_id: 0,
    ex_id: 1,
    create_time: seedTime(id),
    project_id: 0,
    project_name: '',
    total_cents: base,
    base_cents: base,
    extra_cents: (t === 2 || t === 3) && s >= 2 ? PRICED_CENTS : 0,
    extra_address: t === 3 ? '上海市浦东新区张江路 88 号' : '',
    extra_days: t === 3 ? 2 : 0,
    doc_id: t === 4 ? 11 : 0,
    doc_title: '',
    doc_type: t === 4 ? [1, 2, 3, 5][id % 4] : undefined,
    buyer_name: '测试用户',
    buyer_phone: '13800000000',
    deleted: false,
    ...over,
    ...(over.is_in_flow ? { base_flow_id: 90 + id, end_flow_id: 190 + id } : {}),
  };
}

/**
 * Builds a staged record whose amounts and times fit the status `s`. Like newConsult it uses up an
 * id and leaves storing to the caller.
 */
function newStaged(
  a: TechArea,
  uid: number,
  t: number,
  s: number,
  over: Partial<StagedRecord> = {},
): StagedRecord {
  const id = a.nextId++;
  // The deposit is a fixed amount in yuan taken from the configuration, despite the word rate in
  // its key. A type without a configuration gets 0.
  const base = cents(CONFIGS[t]?.down_payment_rate);
  // True for 1 to 6. A seeded cancelled order (7) counts as one whose deposit was not paid.
  const paid = s >= 1 && s !== 7;
  // Includes 7, so a cancelled seed shows a final amount and its start time, but no settlement,
  // because `finalPaid` leaves 7 out.
  const finalStarted = s >= 4;
  const finalPaid = s === 5 || s === 6;
  // `over.fields` replaces the default form values as a whole and does not merge with them. An
  // order in a flow gets its flow id last: order 36 has 336.
  return {
    id,
    uid,
    order_sn: `TS${20261200 + id}`,
    order_type: t,
    order_status: s,
    is_in_flow: 0,
    is_refuse: 0,
    ex_id: expertOfType(t),
    create_time: seedTime(id),
    project_id: 0,
    project_name: '',
    base_cents: base,
    base_settlement_time: paid ? 1766000000 : 0,
    base_pay_time: paid ? seedTime(id + 1) : '',
    base_flow_id: 0,
    end_cents: finalStarted ? 150000 : 0,
    end_start_time: finalStarted ? 1766100000 : 0,
    end_settlement_time: finalPaid ? 1766200000 : 0,
    end_pay_time: finalPaid ? seedTime(id + 2) : '',
    end_flow_id: 0,
    end_hetong_img: finalStarted ? JSON.stringify(['/img/u/contract-1.png']) : '',
    ys_pics: finalStarted && (t === 6 || t === 9) ? JSON.stringify(['/img/u/budget-1.png']) : '',
    contract_cents: 0,
    fields: {
      buyer_project_name: '储罐防腐项目',
      buyer_hetong_name: '防腐施工合同',
      buyer_project_contact: '张三',
      buyer_project_phone: '13900001111',
      buyer_project_addr: '上海',
      buyer_project_require: '按期完成',
      buyer_name: '测试用户',
      buyer_phone: '13800000000',
    },
    ...over,
    ...(over.is_in_flow ? { base_flow_id: 300 + id } : {}),
  };
}

/**
 * Copied into the `fields` of each seeded finance order. The pictures are kept as JSON text and
 * the amount as a yuan text, the forms in which the views hand them out.
 */
const FINANCE_FIELDS: Record<string, string> = {
  invoice_company_id: '11',
  category_as: 'projectmanger',
  invoice_company: '华东防腐工程有限公司',
  invoice_no: '91310000MA1K000011',
  extra_days: '30',
  start_hetong_img: JSON.stringify(['/img/u/contract-1.png', '/img/u/contract-2.png']),
  end_hetong_money: '200000.00',
};

/** Fees the stand-in's expert sets: the service rate of the finance configuration, the rest typed. */
function priceFee(f: FeeRecord, managePercent: number, taxCents: number): void {
  // The service rate is a fraction applied directly, while `managePercent` is a percentage. An
  // invoice of 100000 cents at 0.5 percent has the scale "0.005" and a management fee of 500
  // cents. Entry 10 of the configuration must exist.
  const rate = Number(CONFIGS[10].amount_payment_rate);
  f.server_scale = String(rate);
  f.server_cents = Math.round(f.fp_cents * rate);
  f.manage_scale = String(managePercent / 100);
  f.manage_cents = Math.round((f.fp_cents * managePercent) / 100);
  f.tax_cents = taxCents;
  // Pricing always leaves the item in status 2, ready to be paid.
  f.status = 2;
}

/**
 * Creates an item in the given status, with the prices, time and pictures that status implies. It
 * is not attached to any order; the caller puts it into `fees`.
 */
export function newFee(
  a: TechArea,
  fpCents: number,
  status: number,
  over: Partial<FeeRecord> = {},
): FeeRecord {
  const id = a.nextId++;
  const f: FeeRecord = {
    id,
    status: 1,
    is_in_flow: 0,
    flow_id: 0,
    apply_time: seedTime(id),
    open_time: '',
    fp_cents: fpCents,
    server_scale: '0',
    server_cents: 0,
    manage_scale: '0',
    manage_cents: 0,
    tax_cents: 0,
    imgs: [],
  };
  // Items past the application stage need prices. For 50000 cents the tax is 3000 and the
  // management fee 250.
  if (status >= 2) priceFee(f, 0.5, Math.round(fpCents * 0.06));
  // priceFee has just set status 2, so the requested status has to be written after it.
  f.status = status;
  if (status >= 3) f.open_time = seedTime(id + 1);
  if (status === 4) f.imgs = ['/img/u/invoice-1.png', '/img/u/invoice-2.png'];
  // The overrides are applied last and the flow id after them: item 93 in a flow gets 593.
  return Object.assign(f, over, over.is_in_flow ? { flow_id: 500 + id } : {});
}

/**
 * Finance orders get their invoice company and items in every status, and one refused order is
 * added; the ids of every other seeded order stay as they were.
 */
function seedFinance(a: TechArea): void {
  // Holds the same objects as `a.staged`, so the changes below reach the stored orders.
  const finance = a.staged.filter((o) => o.order_type === 10);
  for (const o of finance) {
    Object.assign(o.fields, FINANCE_FIELDS);
    // Even an empty list matters: the handlers recognise a finance order by the presence of
    // `fees`.
    o.fees = [];
  }
  // Picks the plain order of a stage and passes over the one in an approval flow.
  const at = (s: number) => finance.find((o) => o.order_status === s && o.is_in_flow === 0);
  const running = at(2);
  // The order in status 2 shows all four item statuses side by side, plus a priced item held in a
  // flow.
  if (running)
    running.fees = [
      newFee(a, 100000, 1),
      newFee(a, 50000, 2),
      newFee(a, 80000, 2, { is_in_flow: 1 }),
      newFee(a, 120000, 3),
      newFee(a, 30000, 4),
    ];
  const three = at(3);
  if (three) three.fees = [newFee(a, 20000, 1)];
  // Settled, rated and cancelled orders each get one item whose invoice has been issued.
  for (const s of [5, 6, 7]) {
    const done = at(s);
    if (done) done.fees = [newFee(a, 60000, 4)];
  }
  // Created last, so it takes an id after those of the two seeding loops.
  const refused = newStaged(a, 0, 10, 2, { is_refuse: 1 });
  Object.assign(refused.fields, FINANCE_FIELDS);
  refused.fees = [newFee(a, 10000, 1)];
  a.staged.push(refused);
}

/**
 * The entry point to the data for every handler. They change the returned records in place and
 * write nothing back, so a change lasts as long as `state.area` returns the same object.
 */
export function techArea(state: State): TechArea {
  return state.area<TechArea>('tech-orders', seed);
}

/**
 * Builds the ownership filter of the lists: the seeded orders (uid 0) plus the user's own.
 */
const mine = (ctx: RouteContext) => (o: { uid: number }) => o.uid === 0 || o.uid === ctx.user?.uid;

/**
 * An id that is not an integer becomes null, equals no record's id and so finds nothing. An order
 * the expert removed from their own lists is still found.
 */
export function consultById(state: State, id: unknown): ConsultRecord | undefined {
  const n = int(id);
  return techArea(state).consult.find((o) => o.id === n && !o.deleted);
}

/**
 * Finishes a consultation: the expert's call of a paid phone order, or the buyer's "完成" of a
 * scheme or on-site order paid in full. The refusal's text, or null once finished.
 */
export function finishConsult(state: State, id: unknown): string | null {
  const o = consultById(state, id);
  if (!o) return '订单不存在';
  const t = o.order_type;
  // Status 3 is enough for any type, while 1 and 2 are enough for type 1 alone. A type 2 order in
  // status 2 still owes its balance and is refused.
  if (!((t === 1 && (o.order_status === 1 || o.order_status === 2)) || o.order_status === 3))
    return '订单当前状态不能完成';
  o.order_status = 4;
  return null;
}

/**
 * Staged orders have no deletion flag, so cancelled ones are found as well.
 */
export function stagedById(state: State, id: unknown): StagedRecord | undefined {
  const n = int(id);
  return techArea(state).staged.find((o) => o.id === n);
}

/**
 * An unknown expert gives fallback values instead of an error. The address goes out under two
 * names, `ex_address` and `address`.
 */
function expertFields(exId: number) {
  const e = expertById(exId);
  return {
    ex_id: exId,
    ex_name: e?.ex_name ?? '',
    ex_avatar: e?.ex_avatar ?? '',
    ex_address: e?.ex_address ?? '',
    address: e?.ex_address ?? '',
    ex_skill_text: fieldNames(e?.fields ?? []).join('、'),
    ex_industry_text: industryNames(e?.industries ?? []).join('、'),
  };
}

export function consultView(_a: TechArea, o: ConsultRecord) {
  // Opens the download link, the password and its expiry for a document order as soon as it leaves
  // status 0.
  const paid = o.order_status > 0;
  return {
    ...expertFields(o.ex_id),
    id: o.id,
    order_sn: o.order_sn,
    order_type: o.order_type,
    order_status: o.order_status,
    is_in_flow: o.is_in_flow,
    base_flow_id: o.base_flow_id,
    end_flow_id: o.end_flow_id,
    create_time: o.create_time,
    project_id: o.project_id,
    project_name: o.project_name,
    total_fee: yuan(o.total_cents),
    base_fee: yuan(o.base_cents),
    extra_fee: yuan(o.extra_cents),
    extra_address: o.extra_address,
    extra_days: o.extra_days,
    doc_id: o.doc_id,
    doc_title: o.doc_title,
    doc_type: o.doc_type ?? 1,
    pay_time: o.create_time,
    download_url: o.order_type === 4 && paid ? `https://docs.example.cn/d/${o.id}` : '',
    doc_password: o.order_type === 4 && paid ? 'k9x2' : '',
    password_expire_time: o.order_type === 4 && paid ? '2027-01-31 23:59' : '',
    buyer_name: o.buyer_name,
    buyer_phone: o.buyer_phone,
    user_avatar: '',
    user_home_text: '上海',
  };
}

/**
 * The form values come first and the finance fields last. For an order with `fees`, financeView
 * therefore replaces the `start_hetong_img` and `end_hetong_money` set here. The middle stage is
 * fixed at zero.
 */
export function stagedView(_a: TechArea, o: StagedRecord) {
  const e = expertById(o.ex_id);
  return {
    ...o.fields,
    id: o.id,
    order_sn: o.order_sn,
    order_type: o.order_type,
    order_status: o.order_status,
    is_in_flow: o.is_in_flow,
    is_refuse: o.is_refuse,
    ex_id: o.ex_id,
    ex_name: e?.ex_name ?? '',
    ex_avatar: e?.ex_avatar ?? '',
    user_cell_phone: e?.phone ?? '',
    user_avatar: '',
    create_time: o.create_time,
    project_id: o.project_id,
    project_name: o.project_name,
    base_fee: yuan(o.base_cents),
    base_settlement_time: o.base_settlement_time,
    base_pay_time: o.base_pay_time,
    base_flow_id: o.base_flow_id,
    middle_fee: '0.00',
    middle_start_time: 0,
    middle_settlement_time: 0,
    middle_pay_time: '',
    middle_flow_id: 0,
    end_fee: yuan(o.end_cents),
    end_start_time: o.end_start_time,
    end_settlement_time: o.end_settlement_time,
    end_pay_time: o.end_pay_time,
    end_flow_id: o.end_flow_id,
    end_hetong_img: o.end_hetong_img,
    start_hetong_img: '',
    ys_pics: o.ys_pics,
    end_hetong_money: yuan(o.contract_cents),
    ...(o.fees ? financeView(o) : {}),
  };
}

/**
 * Turns cents into yuan texts and the pictures into JSON text. The tax scale is worked out from
 * the amounts to four decimals: 1000 on 30000 gives 0.0333. An invoice amount of 0 is caught first
 * to avoid dividing by zero.
 */
export function feeView(f: FeeRecord) {
  return {
    id: f.id,
    status: f.status,
    is_in_flow: f.is_in_flow,
    flow_id: f.flow_id,
    apply_time: f.apply_time,
    open_time: f.open_time,
    fp_money: yuan(f.fp_cents),
    server_scale: f.server_scale,
    server_money: yuan(f.server_cents),
    manage_scale: f.manage_scale,
    manage_money: yuan(f.manage_cents),
    tax_scale: f.fp_cents === 0 ? '0' : String(Math.round((f.tax_cents / f.fp_cents) * 10000) / 10000),
    tax_money: yuan(f.tax_cents),
    sum_fee: yuan(f.server_cents + f.manage_cents + f.tax_cents),
    imgs: JSON.stringify(f.imgs),
  };
}

/**
 * Reads the contract details from the form values. Without an amount there, it shows the one held
 * in `contract_cents`.
 */
function financeView(o: StagedRecord) {
  return {
    invoice_company_id: int(o.fields.invoice_company_id) ?? 0,
    start_hetong_img: o.fields.start_hetong_img ?? '',
    end_hetong_money: o.fields.end_hetong_money ?? yuan(o.contract_cents),
    fee_list: (o.fees ?? []).map(feeView),
  };
}

/**
 * Searches the given order alone, so an item id of another order finds nothing. An order without
 * `fees` gives undefined.
 */
export function feeById(o: StagedRecord, id: unknown): FeeRecord | undefined {
  const n = int(id);
  return o.fees?.find((f) => f.id === n);
}

function page<T>(list: T[], data: Record<string, unknown>) {
  // Clamps to 1 through 30: 0 becomes 1, 100 becomes 30, and a missing size becomes 30.
  const size = Math.min(Math.max(int(data.pagesize) ?? PAGE_SIZE_MAX, 1), PAGE_SIZE_MAX);
  const p = Math.max(int(data.page) ?? 1, 1);
  // Page 2 of size 10 takes the indexes 10 to 19. A page past the end gives an empty list and
  // still reports its own number.
  return { list: list.slice((p - 1) * size, p * size), page: p };
}

/** The cashier ticket of one order of the user's, answered as `{ ticket }`. */
function ticketReply(
  ctx: RouteContext,
  orderId: number,
  tool: number,
  cents: number,
  settle: () => string | null,
) {
  // The order is not changed here. The change is inside `settle`, which answers a refusal text
  // when it no longer applies and null when it is done.
  return ok({
    ticket: issueTicket(ctx.state, ctx.baseUrl, {
      uid: ctx.user?.uid ?? 0,
      orderIds: [orderId],
      tool,
      cents,
      settle,
    }),
  });
}

/** The document orders a list filter holds: 0 the unpaid, 4 the finished, anything else all. */
function docsOfStatus(docs: ConsultRecord[], filter: number | null): ConsultRecord[] {
  // Filter 0 also takes status 2, where a balance is due, and filter 4 takes everything from 3 up.
  // Status 1 appears only in the unfiltered list.
  if (filter === 0) return docs.filter((o) => o.order_status === 0 || o.order_status === 2);
  if (filter === 4) return docs.filter((o) => o.order_status >= 3);
  return docs;
}

/** One page of consultation orders as the lists show them. */
function consultPage(a: TechArea, list: ConsultRecord[], data: Record<string, unknown>) {
  return ok(
    page(
      list.map((o) => consultView(a, o)),
      data,
    ),
  );
}

/** The order types a staged list of `order_type` holds. */
export function kindTypes(t: number | null): number[] {
  // Types 5 and 7 stand for groups. Any other number means just itself, so 6 lists type 6 alone,
  // and null lists nothing.
  if (t === 5) return [5, 6, 9];
  if (t === 7) return [7, 11];
  return t === null ? [] : [t];
}

/** The stages a list filter holds. */
export function filterStages(filter: number | null): number[] | null {
  // Null means no filtering, while an unknown number gives an empty array, which matches no order.
  switch (filter) {
    case null:
      return null;
    case 1:
      return [0, 1];
    case 2:
      return [2, 3];
    case 3:
      return [4];
    case 4:
      return [5, 6, 7];
    default:
      return [];
  }
}

/**
 * Unix time in whole seconds, as the settlement fields hold it.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * UTC time down to the minute, in the same form as seedTime: "2026-12-03 10:30".
 */
const nowText = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/**
 * Shared by the routes below: each asks for a signed request from a logged-in user.
 */
const SIGNED = { requireSign: true, requireLogin: true };

/**
 * The expert's pricing of one invoice item, reached through the contract upload route.
 */
function setFinanceFees(o: StagedRecord, data: Record<string, unknown>) {
  const f = feeById(o, data.info_id);
  if (!f) return fail(1, '开票申请不存在');
  // An item is priced once. After that it is in status 2, and a price that a ticket may already
  // carry can no longer change.
  if (f.status !== 1 || f.is_in_flow === 1) return fail(1, '该开票申请已设置费用');
  const tax = Number(text(data.shuijin));
  const glfee = Number(text(data.glfee));
  if (!Number.isFinite(tax) || tax < 0) return fail(1, '税金请输入数字');
  if (!Number.isFinite(glfee) || glfee < 0) return fail(1, '管理费率请输入数字');
  // `shuijin` is an amount in yuan and `glfee` a percentage: 60 and 0.5 mean 6000 cents of tax and
  // half a percent of management fee.
  priceFee(f, glfee, Math.round(tax * 100));
  return ok(null);
}

/**
 * Pays the fees of one invoice item, not the invoice amount itself. The status of the order stays
 * as it is.
 */
function payFee(ctx: RouteContext, o: StagedRecord, tool: number) {
  const f = feeById(o, ctx.data.info_id);
  // The optional access also covers a missing item, whose undefined status is not 2.
  if (f?.status !== 2 || f.is_in_flow === 1) return fail(1, '该开票申请无需支付');
  return ticketReply(ctx, o.id, tool, f.server_cents + f.manage_cents + f.tax_cents, () => {
    // Checked again at settlement: two tickets can be issued for the same item while it is unpaid,
    // and the second must not go through.
    if (f.status !== 2) return '该开票申请无需支付';
    f.status = 3;
    return null;
  });
}

/** `/techorder/cworder/act`: the acts of both sides on a finance order and its items. */
function financeAct(ctx: RouteContext) {
  const { data, state } = ctx;
  const o = stagedById(state, data.orderid);
  // One check for two cases: no such order, and an order that is not a finance order.
  if (!o?.fees) return fail(1, '订单不存在');
  const act = int(data.act);
  // The expert can accept or refuse once the deposit is paid, as long as no refusal is recorded.
  const ordering = o.order_status === 1 && o.is_refuse === 0;
  // Invoices can be applied for, and the order completed, in statuses 2 to 4.
  const running = o.order_status >= 2 && o.order_status <= 4 && o.is_refuse === 0;
  switch (act) {
    case 1:
    case 2:
      if (!ordering) return fail(1, '订单当前状态不能接单');
      // Accepting moves the stage on. Refusing leaves status 1 and sets the flag, after which both
      // `ordering` and `running` are false and neither act 1 to 4 works.
      if (act === 1) o.order_status = 2;
      else o.is_refuse = 1;
      return ok(null);
    case 3: {
      if (!running) return fail(1, '订单当前状态不能申请开票');
      // The amount must arrive as a number; a numeric text becomes NaN and is refused below.
      const money = typeof data.money === 'number' ? data.money : Number.NaN;
      if (!Number.isFinite(money) || money <= 0) return fail(1, '开票金额必须大于0');
      // Yuan to cents, so 1000.5 is stored as 100050. The item starts in status 1 without prices
      // and waits for setFinanceFees.
      const f = newFee(techArea(state), Math.round(money * 100), 1, { apply_time: nowText() });
      o.fees.push(f);
      return ok(null);
    }
    case 4:
      if (!running) return fail(1, '订单当前状态不能完成');
      // Completion involves no ticket: the order settles at once and gets its end times here.
      o.order_status = 5;
      o.end_settlement_time = now();
      o.end_pay_time = nowText();
      return ok(null);
    case 5: {
      const f = feeById(o, data.info_id);
      // The invoice can be uploaded once its fees are paid. Afterwards the item is in status 4, so
      // a second upload is refused.
      if (f?.status !== 3) return fail(1, '该开票申请不在开票中');
      // Entries without text are dropped first, so a list made up of nothing else counts as no
      // pictures.
      const imgs = Array.isArray(data.imgs) ? data.imgs.map(text).filter((x) => x !== '') : [];
      if (imgs.length === 0) return fail(1, '请上传图片');
      f.imgs = imgs;
      f.status = 4;
      f.open_time = nowText();
      return ok(null);
    }
    default:
      return fail(1, '操作错误');
  }
}

export function register(r: RouteTable): void {
  // ---- consultation and document payments ----

  r.post(
    '/tech/payment/start',
    ({ data, state, user }) => {
      // Quotes the price for the payment screen; no order is created or changed.
      const t = int(data.order_type) ?? 0;
      const act = int(data.acttype) ?? 1;
      if (!(t >= 1 && t <= 4)) return fail(1, '订单类型错误');
      let fee = CONSULT_CENTS[t] ?? 0;
      if (t === 4) {
        const doc = docById(int(data.docid));
        if (!doc) return fail(1, '文档不存在');
        fee = cents(doc.bill_price);
      }
      // The second payment replaces the base fee with the balance of the order. The type is still
      // checked first, and for type 4 the document must exist too.
      if (act === 2) {
        const o = consultById(state, data.orderid);
        if (!o || o.order_status !== 2) return fail(1, '订单不存在或无需支付');
        fee = o.extra_cents;
      }
      return ok({
        total_fee: yuan(fee),
        has_wechat_pay: 1,
        has_ali_pay: 1,
        has_verify_pay: 1,
        buyer_name: user?.nick_name ?? '',
        buyer_phone: user?.mobile ?? '',
        extra_address: t === 3 ? '上海市浦东新区张江路 88 号' : '',
      });
    },
    SIGNED,
  );

  r.post(
    '/tech/payment/prepare',
    (ctx) => {
      const { data, state } = ctx;
      const a = techArea(state);
      // Checked before any order is created, so a bad payment method leaves no unpaid record
      // behind.
      const tool = int(data.tool);
      if (tool !== 1 && tool !== 2) return fail(1, '不支持的支付方式');
      const t = int(data.order_type) ?? 0;
      const act = int(data.acttype) ?? 1;
      let order: ConsultRecord | undefined;
      // Three sources for the order: the balance of an existing one, a new attempt at an unpaid
      // one, or a newly created one.
      if (act === 2) order = consultById(state, data.orderid);
      else if (data.reorderid !== undefined) order = consultById(state, data.reorderid);
      else {
        if (!(t >= 1 && t <= 4)) return fail(1, '订单类型错误');
        // A document is bought at its price, under its title.
        const doc = t === 4 ? docById(int(data.docid)) : undefined;
        if (t === 4 && !doc) return fail(1, '文档不存在');
        // Stored in status 0 before any payment, so an abandoned payment can be resumed later
        // through `reorderid`. The document's values come last and set the price and title.
        order = newConsult(a, ctx.user?.uid ?? 0, t, 0, {
          ex_id: int(data.ex_id) ?? 1,
          buyer_name: text(data.buyer_name),
          buyer_phone: text(data.buyer_phone),
          extra_address: text(data.extra_address),
          extra_days: int(data.extra_days) ?? 0,
          create_time: nowText(),
          ...(doc ? docOrder(doc) : {}),
        });
        // New orders go to the front, so the lists show them before the seeded ones.
        a.consult.unshift(order);
      }
      if (!order) return fail(1, '订单不存在');
      const target = order;
      // The first payment takes status 0 to 1, the balance takes 2 to 3.
      const due = act === 2 ? 2 : 0;
      if (target.order_status !== due) return fail(1, '订单已支付');
      return ticketReply(ctx, target.id, tool, act === 2 ? target.extra_cents : target.total_cents, () => {
        // The status may have moved since the ticket was issued, for example through another
        // ticket for the same order, so it is compared again before it advances.
        if (target.order_status !== due) return '订单已支付';
        target.order_status = due + 1;
        return null;
      });
    },
    SIGNED,
  );

  // ---- staged payments ----

  r.post(
    '/tech/payment/newstart',
    ({ data, state, user }) => {
      const t = int(data.order_type) ?? 0;
      const act = int(data.acttype) ?? 1;
      if (!(t >= 5 && t <= 11)) return fail(1, '订单类型错误');
      // The deposit of the type, used when `acttype` is 1. Any other act quotes an existing order.
      let fee = cents(CONFIGS[t]?.down_payment_rate);
      if (act !== 1) {
        const o = stagedById(state, data.orderid);
        if (!o) return fail(1, '订单不存在');
        fee = o.end_cents;
        // The later payments of a finance order go item by item, so the final amount read above is
        // replaced by the sum of the item's fees.
        if (o.fees) {
          const f = feeById(o, data.info_id);
          if (f?.status !== 2) return fail(1, '该开票申请无需支付');
          fee = f.server_cents + f.manage_cents + f.tax_cents;
        }
      }
      // The deposit of a finance order offers neither WeChat nor Alipay; the later item payments
      // offer both.
      return ok({
        total_fee: yuan(fee),
        has_wechat_pay: t === 10 && act === 1 ? 0 : 1,
        has_ali_pay: t === 10 && act === 1 ? 0 : 1,
        has_verify_pay: 1,
        buyer_name: user?.nick_name ?? '',
        buyer_phone: user?.mobile ?? '',
        invoice_count: 1,
        tech_pay_agree: { name: '服务流程协议', link: '' },
      });
    },
    SIGNED,
  );

  // Creates and stores a staged order from the request. The caller chooses the status: 0 when a
  // payment follows, 1 when the deposit step is skipped.
  const placeStaged = (ctx: RouteContext, status: number): StagedRecord => {
    const { data } = ctx;
    const a = techArea(ctx.state);
    const t = int(data.order_type) ?? 5;
    const fields: Record<string, string> = {};
    // Only these keys are copied from the request. A key that was not sent stays out of `fields`,
    // and because the object replaces the defaults, no seeded form value shows up in its place.
    for (const k of [
      'buyer_name',
      'buyer_phone',
      'buyer_project_name',
      'buyer_project_contact',
      'buyer_project_phone',
      'buyer_project_addr',
      'buyer_project_require',
      'buyer_hetong_name',
      'extra_days',
      'fp_money',
      'invoice_company',
      'invoice_no',
    ])
      if (data[k] !== undefined) fields[k] = text(data[k]);
    const o = newStaged(a, ctx.user?.uid ?? 0, t, status, {
      ex_id: int(data.ex_id) ?? expertOfType(t),
      create_time: nowText(),
      fields,
      project_id: int(data.project_id) ?? 0,
      project_name: text(data.project_name),
    });
    if (t === 10) {
      // A finance order is charged to the invoice title's company, in the buyer's role there.
      const company = int(data.company_id) ?? 0;
      const role = ctx.user?.memberships.find((m) => m.company_id === company)?.category_as ?? '';
      // Set while still empty, because financeAct and the payment routes recognise a finance order
      // by this list.
      o.fees = [];
      o.fields.invoice_company_id = String(company);
      o.fields.category_as = role;
      if (Array.isArray(data.hetonglist))
        o.fields.start_hetong_img = JSON.stringify(data.hetonglist.map(text));
    }
    a.staged.unshift(o);
    return o;
  };

  r.post(
    '/tech/payment/newprepare',
    (ctx) => {
      const { data, state } = ctx;
      const tool = int(data.tool);
      if (tool !== 1 && tool !== 2) return fail(1, '不支持的支付方式');
      const act = int(data.acttype) ?? 1;
      let order: StagedRecord | undefined;
      // For acts other than 1 the order must already exist; only a first payment without
      // `reorderid` creates one.
      if (act !== 1) order = stagedById(state, data.orderid);
      else if (data.reorderid !== undefined) order = stagedById(state, data.reorderid);
      else order = placeStaged(ctx, 0);
      if (!order) return fail(1, '订单不存在');
      // Has to come before the status check: finance items are paid while the order is in
      // progress, not just in status 4.
      if (act !== 1 && order.fees) return payFee(ctx, order, tool);
      const target = order;
      // The deposit is due in status 0, the final amount in status 4, which the contract upload
      // sets.
      const due = act === 1 ? 0 : 4;
      if (target.order_status !== due) return fail(1, '订单无需支付');
      return ticketReply(ctx, target.id, tool, act === 1 ? target.base_cents : target.end_cents, () => {
        // Refuses a second ticket for a stage that has been paid, or an order cancelled in the
        // meantime.
        if (target.order_status !== due) return '订单无需支付';
        if (due === 0) {
          target.order_status = 1;
          target.base_settlement_time = now();
          target.base_pay_time = nowText();
        } else {
          target.order_status = 5;
          target.end_settlement_time = now();
          target.end_pay_time = nowText();
        }
        return null;
      });
    },
    SIGNED,
  );

  // The order starts in status 1 with no ticket, so the expert can accept or refuse a finance
  // order right away.
  r.post('/tech/payment/createcworder', (ctx) => ok({ orderid: placeStaged(ctx, 1).id }), SIGNED);

  // ---- consultation orders ----

  r.post(
    '/techorder/order/detail',
    ({ data, state }) => {
      const o = consultById(state, data.orderid);
      return o ? ok({ info: consultView(techArea(state), o) }) : fail(201, '订单不存在');
    },
    SIGNED,
  );

  r.post(
    '/techorder/order/userdel',
    ({ data, state }) => {
      // Looked up by order number, not by id. An order already flagged is passed over, so deleting
      // twice reports that it does not exist.
      const o = techArea(state).consult.find((x) => x.order_sn === text(data.order_sn) && !x.deleted);
      if (!o) return fail(1, '订单不存在');
      o.deleted = true;
      return ok(null);
    },
    SIGNED,
  );

  r.post(
    '/techorder/order/finish',
    ({ data, state }) => {
      // A text is the reason of the refusal, null means the order was finished.
      const refused = finishConsult(state, data.orderid);
      return refused ? fail(1, refused) : ok(null);
    },
    SIGNED,
  );

  r.post(
    '/techorder/order/comment',
    ({ data, state }) => {
      const a = techArea(state);
      // Ids start at 1, so -1 matches no order and a missing id ends in the refusals below.
      const id = int(data.order_id) ?? -1;
      // One review per order. Comparing the id alone is enough because both kinds of order share
      // one counter.
      if (a.reviews.some((x) => x.order_id === id)) return fail(201, '已评论过该订单');
      const score = int(data.score) ?? 0;
      if (score < 1 || score > 5) return fail(1, '评分错误');
      const consult = consultById(state, id);
      const staged = stagedById(state, id);
      // Type 1 needs a staged order, every other value a consultation order.
      if (int(data.type) === 1 ? !staged : !consult) return fail(1, '订单不存在');
      a.reviews.push({
        order_id: id,
        ex_id: int(data.ex_id) ?? 0,
        score,
        is_niming: int(data.is_niming) ?? 0,
        content: text(data.content),
        type: int(data.type) ?? 0,
      });
      // The rated status differs by kind: 6 for staged orders, 5 for consultation orders.
      if (int(data.type) === 1 && staged) staged.order_status = 6;
      else if (consult) consult.order_status = 5;
      return ok(null);
    },
    SIGNED,
  );

  r.post(
    '/techorder/tech/tousu',
    ({ data, state }) => {
      const a = techArea(state);
      // One complaint per order; nothing in these routes takes a complaint out again.
      if (a.complaints.some((c) => text(c.order_id) === text(data.order_id)))
        return fail(201, '该订单正在投诉中');
      a.complaints.push({ ...data });
      return ok(null);
    },
    SIGNED,
  );

  r.post(
    '/techorder/serverorder/list',
    (ctx) => {
      const a = techArea(ctx.state);
      const t = int(ctx.data.order_type);
      // A missing type becomes null and equals no order's type, so the list is empty rather than
      // unfiltered.
      const list = a.consult.filter((o) => !o.deleted && o.order_type === t).filter(mine(ctx));
      return consultPage(a, list, ctx.data);
    },
    SIGNED,
  );

  r.post(
    '/techorder/docorder/list',
    (ctx) => {
      const a = techArea(ctx.state);
      // The filter of docsOfStatus: null or an unknown number lists all the document orders.
      const f = int(ctx.data.order_status);
      const docs = a.consult.filter((o) => !o.deleted && o.order_type === 4).filter(mine(ctx));
      const list = docsOfStatus(docs, f);
      return consultPage(a, list, ctx.data);
    },
    SIGNED,
  );

  // ---- staged orders ----

  const stagedList = (ctx: RouteContext) => {
    const a = techArea(ctx.state);
    const types = kindTypes(int(ctx.data.order_type));
    // A status that was sent but is not an integer also ends up as null, which means no filter.
    const filter = ctx.data.order_status === undefined ? null : int(ctx.data.order_status);
    // A finance order's "进行中" stage spans 2 to 4; a refused one is in no stage.
    const finance = types[0] === 10;
    // Filter 3 normally means status 4 alone. An accepted finance order is in status 2, so without
    // the wider range it would be missing here.
    const stages = finance && filter === 3 ? [2, 3, 4] : filterStages(filter);
    // Refused finance orders are left out under filters 1 and 3, and kept when no filter is sent.
    const list = a.staged
      .filter((o) => types.includes(o.order_type) && (stages === null || stages.includes(o.order_status)))
      .filter((o) => !(finance && (filter === 1 || filter === 3) && o.is_refuse === 1))
      .filter(mine(ctx));
    return ok(
      page(
        list.map((o) => stagedView(a, o)),
        ctx.data,
      ),
    );
  };
  r.post('/techorder/cworder/act', financeAct, SIGNED);

  // ---- the expert's consultation and document orders ----

  const expertConsult = (a: TechArea) => a.consult.filter((o) => !o.deleted && !o.expert_deleted);
  r.post(
    '/techorder/order/techlistzcount',
    ({ state }) => {
      // Counts before paging and for types 1 to 3; the document orders have their own list.
      const list = expertConsult(techArea(state));
      const count = (t: number) => list.filter((o) => o.order_type === t).length;
      return ok({ call_zcount: count(1), paper_zcount: count(2), field_zcount: count(3) });
    },
    SIGNED,
  );
  r.post(
    '/techorder/order/techlist',
    ({ data, state }) => {
      const a = techArea(state);
      const t = int(data.order_type);
      const list = expertConsult(a).filter((o) => o.order_type === t);
      return consultPage(a, list, data);
    },
    SIGNED,
  );
  r.post(
    '/techorder/order/order_techpriceque',
    ({ data, state }) => {
      // Pricing is open to types 2 and 3 right after the first payment. Once priced, the order is
      // in status 2 and a second call is refused.
      const o = consultById(state, data.orderid);
      if (!o || (o.order_type !== 2 && o.order_type !== 3) || o.order_status !== 1)
        return fail(201, '不在待定价状态');
      const price = Number(text(data.order_price));
      if (!Number.isFinite(price) || price <= 0) return fail(1, '请输入正确的价格');
      // The balance in cents, which the second payment (`acttype` 2) charges. Status 2 is what
      // that payment checks for.
      o.extra_cents = Math.round(price * 100);
      o.order_status = 2;
      return ok(null);
    },
    SIGNED,
  );
  r.post(
    '/techorder/order/techdoclist',
    ({ data, state }) => {
      const a = techArea(state);
      const f = int(data.order_status);
      const docs = expertConsult(a).filter((o) => o.order_type === 4);
      const list = docsOfStatus(docs, f);
      return consultPage(a, list, data);
    },
    SIGNED,
  );
  r.post(
    '/techorder/order/techdel',
    ({ data, state }) => {
      // Flags already set by either side exclude the order, so a repeated deletion fails.
      const o = techArea(state).consult.find(
        (x) => x.order_sn === text(data.order_sn) && !x.deleted && !x.expert_deleted,
      );
      if (!o) return fail(1, '订单不存在');
      // The buyer's lists and consultById ignore this flag, so the buyer keeps the order.
      o.expert_deleted = true;
      return ok(null);
    },
    SIGNED,
  );

  // Both sides share one handler, since the logged-in user plays buyer and expert.
  r.post('/techorder/newserverorder/list', stagedList, SIGNED);
  r.post('/techorder/newtechorder/list', stagedList, SIGNED);

  const stagedDetail = ({ data, state }: RouteContext) => {
    const o = stagedById(state, data.orderid);
    if (!o) return fail(201, '订单不存在');
    const view = stagedView(techArea(state), o);
    if (data.info_id === undefined || !o.fees) return ok(view);
    // Asked for one item, the fee list is that item alone.
    const f = feeById(o, data.info_id);
    // `fee_list` is a single object in this answer, while the full detail gives an array.
    return f ? ok({ ...view, fee_list: feeView(f) }) : fail(1, '开票申请不存在');
  };
  r.post('/techorder/neworder/detail', stagedDetail, SIGNED);
  r.post('/techorder/newtechorder/detail', stagedDetail, SIGNED);

  r.post(
    '/techorder/neworder/cancel',
    ({ data, state }) => {
      const o = stagedById(state, data.orderid);
      if (!o) return fail(1, '订单不存在');
      // Also covers 7, so an order cannot be cancelled twice.
      if (o.order_status >= 5) return fail(1, '订单已完成，不能取消');
      // Only the status changes; amounts and payment times stay as they were.
      o.order_status = 7;
      return ok(null);
    },
    SIGNED,
  );

  r.post(
    '/techorder/neworder/remind',
    ({ data, state }) => {
      const o = stagedById(state, data.orderid);
      // A reminder makes sense while the final amount is due, which is status 4.
      if (!o || o.order_status !== 4) return fail(1, '订单无需提醒');
      // Each call adds an entry, so repeated reminders for one order are all kept.
      techArea(state).reminders.push(o.id);
      return ok(null);
    },
    SIGNED,
  );

  r.post(
    '/techorder/neworder/getconfig',
    ({ data }) => {
      const c = CONFIGS[int(data.order_type) ?? 0];
      return c ? ok(c) : fail(1, '没有该服务的配置');
    },
    SIGNED,
  );

  r.post(
    '/techorder/neworder/contractupload',
    ({ data, state }) => {
      const o = stagedById(state, data.orderid);
      if (!o) return fail(1, '订单不存在');
      // Comes before the status check because items are priced while a finance order is in
      // progress, when its status is no longer 1.
      if (o.fees && data.info_id !== undefined) return setFinanceFees(o, data);
      // Also makes the upload a one-time step: it ends in status 4, so a second call is refused
      // here.
      if (o.order_status !== 1) return fail(1, '当前阶段不能设置合同金额');
      const money = typeof data.money === 'number' ? data.money : Number.NaN;
      if (!Number.isFinite(money) || money <= 0) return fail(1, '请输入正确的合同金额');
      const pics = Array.isArray(data.pics) ? data.pics.map(text).filter((p) => p !== '') : [];
      if (pics.length === 0) return fail(1, '请上传合同图片');
      // The estimated amount (type 1) only informs the progress stage, which no screen pays.
      if (int(data.type) === 1) return ok(null);
      // A fraction of the contract amount. Without a configured rate it is 0, which leaves no
      // final amount.
      const rate = Number(CONFIGS[o.order_type]?.amount_payment_rate ?? 0);
      o.contract_cents = Math.round(money * 100);
      // The deposit is credited against the fee. With a contract of 10000 yuan, a rate of 0.1 and
      // a deposit of 20000 cents, this is 100000 - 20000 = 80000 cents. A deposit larger than the
      // fee gives 0, not a negative amount.
      o.end_cents = Math.max(Math.round(money * rate * 100) - o.base_cents, 0);
      o.end_start_time = now();
      o.end_hetong_img = JSON.stringify(pics);
      // Without budget pictures in the request, those already on the order stay.
      if (Array.isArray(data.ys_pics)) o.ys_pics = JSON.stringify(data.ys_pics.map(text));
      // Goes from 1 straight to 4, the status in which the final payment and the reminder are
      // accepted.
      o.order_status = 4;
      return ok(null);
    },
    SIGNED,
  );
}
