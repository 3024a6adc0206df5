// Technical-service orders: experts as the order forms read them, consultation and document
// orders (types 1 to 4) and staged project orders (5 to 11) in every status for the buyer and the
// expert, their payments through the stand-in cashier, ratings, complaints and contract amounts.
// The logged-in user is the buyer of every order and, as the stand-in plays it, also its expert.
import type { State } from '../fixtures';
import { fail, int, ok, type RouteContext, type RouteTable, text } from '../protocol';
import { issueTicket } from '../shared/cashier';
import { EXPERTS, fieldNames, industryNames } from '../shared/experts';

export const PAGE_SIZE_MAX = 30;

export interface TechExpert {
  id: number;
  ex_name: string;
  ex_type: number;
  ex_avatar: string;
  ex_address: string;
  ex_service_times: number;
  ex_industry_text: string[];
  ex_skill_text: string[];
  is_favorite: 0 | 1;
  user_cell_phone: string;
}

export interface ConsultRecord {
  id: number;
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
  total_cents: number;
  base_cents: number;
  extra_cents: number;
  extra_address: string;
  extra_days: number;
  doc_id: number;
  doc_title: string;
  buyer_name: string;
  buyer_phone: string;
  deleted: boolean;
}

export interface StagedRecord {
  id: number;
  uid: number;
  order_sn: string;
  order_type: number;
  order_status: number;
  is_in_flow: number;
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
  fields: Record<string, string>;
}

export interface TechReview {
  order_id: number;
  ex_id: number;
  score: number;
  is_niming: number;
  content: string;
  type: number;
}

interface TechArea {
  experts: Map<number, TechExpert>;
  consult: ConsultRecord[];
  staged: StagedRecord[];
  reviews: TechReview[];
  complaints: Record<string, unknown>[];
  reminders: number[];
  nextId: number;
}

/** Base fee of each consultation type, in cents. */
const CONSULT_CENTS: Record<number, number> = { 1: 20000, 2: 30000, 3: 50000, 4: 5000 };
/** Priced balance the stand-in's expert sets for schemes and on-site guidance. */
const PRICED_CENTS = 120000;

export const CONFIGS: Record<number, Record<string, unknown>> = {
  5: {
    name: '商务谈判',
    amount_payment_rate: '0.05',
    down_payment_rate: '500',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
  6: {
    name: '预算服务',
    amount_payment_rate: '0.03',
    down_payment_rate: '300',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
  7: {
    name: '结算服务',
    amount_payment_rate: '0.02',
    down_payment_rate: '800',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
  8: {
    name: '施工服务',
    amount_payment_rate: '1',
    down_payment_rate: '2000',
    progress_payment_rate: '0',
    final_payment_rate: '0',
  },
  9: {
    name: '商务谈判+预算',
    amount_payment_rate: '0.06',
    down_payment_rate: '600',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
  10: {
    name: '财务服务',
    amount_payment_rate: '0.01',
    down_payment_rate: '0',
    progress_payment_rate: '0',
    final_payment_rate: '1',
    glfee_arr: [
      { vals: '0.005', texts: '0.5%' },
      { vals: '0.01', texts: '1%' },
    ],
  },
  11: {
    name: '第三方审计服务',
    amount_payment_rate: '0.025',
    down_payment_rate: '1000',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
};

const yuan = (cents: number): string => (cents / 100).toFixed(2);
const cents = (v: unknown): number => Math.round(Number(text(v)) * 100) || 0;
const seedTime = (i: number) =>
  `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`;

// The experts are the catalogue's, so an order shows the expert it was placed with.
function seedExperts(): Map<number, TechExpert> {
  return new Map(
    EXPERTS.map((e) => [
      e.id,
      {
        id: e.id,
        ex_name: e.ex_name,
        ex_type: e.ex_type,
        ex_avatar: e.ex_avatar,
        ex_address: e.ex_address,
        ex_service_times: e.ex_service_times,
        ex_industry_text: industryNames(e.industries),
        ex_skill_text: fieldNames(e.fields),
        is_favorite: 0 as const,
        user_cell_phone: e.phone,
      },
    ]),
  );
}

/** Expert type serving each order type: technical, business, settlement, construction, finance. */
const EXPERT_TYPE_OF_ORDER = (t: number): number =>
  t <= 4 ? 1 : t === 7 || t === 11 ? 3 : t === 8 ? 4 : t === 10 ? 5 : 2;

/** The seeded orders' expert: the catalogue's first expert of the type that serves the order. */
const expertOfType = (t: number): number =>
  EXPERTS.find((e) => e.ex_type === EXPERT_TYPE_OF_ORDER(t))?.id ?? 1;

function seed(): TechArea {
  const a: TechArea = {
    experts: seedExperts(),
    consult: [],
    staged: [],
    reviews: [],
    complaints: [],
    reminders: [],
    nextId: 1,
  };
  // Consultation and document orders: every status of every type, and the approval-flow cases.
  for (const t of [1, 2, 3, 4]) {
    for (const s of [0, 1, 2, 3, 4, 5]) {
      if (t === 1 && s === 3) continue;
      a.consult.push(newConsult(a, 0, t, s, { doc_title: t === 4 ? '储罐防腐施工方案' : '' }));
    }
    a.consult.push(newConsult(a, 0, t, t === 1 || t === 4 ? 0 : 2, { is_in_flow: 1 }));
  }
  // Staged orders: every stage of every kind.
  for (const t of [5, 6, 7, 8, 9, 10, 11]) {
    for (const s of [0, 1, 2, 3, 4, 5, 6, 7]) a.staged.push(newStaged(a, 0, t, s));
    a.staged.push(newStaged(a, 0, t, 0, { is_in_flow: 1 }));
  }
  return a;
}

function newConsult(
  a: TechArea,
  uid: number,
  t: number,
  s: number,
  over: Partial<ConsultRecord> = {},
): ConsultRecord {
  const id = a.nextId++;
  const base = CONSULT_CENTS[t] ?? 0;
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
    buyer_name: '测试用户',
    buyer_phone: '13800000000',
    deleted: false,
    ...over,
    ...(over.is_in_flow ? { base_flow_id: 90 + id, end_flow_id: 190 + id } : {}),
  };
}

function newStaged(
  a: TechArea,
  uid: number,
  t: number,
  s: number,
  over: Partial<StagedRecord> = {},
): StagedRecord {
  const id = a.nextId++;
  const base = cents(CONFIGS[t]?.down_payment_rate);
  const paid = s >= 1 && s !== 7;
  const finalStarted = s >= 4;
  const finalPaid = s === 5 || s === 6;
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

export function techArea(state: State): TechArea {
  return state.area<TechArea>('tech-orders', seed);
}

const mine = (ctx: RouteContext) => (o: { uid: number }) => o.uid === 0 || o.uid === ctx.user?.uid;

export function consultById(state: State, id: unknown): ConsultRecord | undefined {
  const n = int(id);
  return techArea(state).consult.find((o) => o.id === n && !o.deleted);
}

export function stagedById(state: State, id: unknown): StagedRecord | undefined {
  const n = int(id);
  return techArea(state).staged.find((o) => o.id === n);
}

function expertFields(a: TechArea, exId: number) {
  const e = a.experts.get(exId);
  return {
    ex_id: exId,
    ex_name: e?.ex_name ?? '',
    ex_avatar: e?.ex_avatar ?? '',
    ex_address: e?.ex_address ?? '',
    address: e?.ex_address ?? '',
    ex_skill_text: (e?.ex_skill_text ?? []).join('、'),
    ex_industry_text: (e?.ex_industry_text ?? []).join('、'),
  };
}

export function consultView(a: TechArea, o: ConsultRecord) {
  const paid = o.order_status > 0;
  return {
    ...expertFields(a, o.ex_id),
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
    download_url: o.order_type === 4 && paid ? `https://docs.example.cn/d/${o.id}` : '',
    doc_password: o.order_type === 4 && paid ? 'k9x2' : '',
    password_expire_time: o.order_type === 4 && paid ? '2027-01-31 23:59' : '',
    buyer_name: o.buyer_name,
    buyer_phone: o.buyer_phone,
    user_avatar: '',
    user_home_text: '上海',
  };
}

export function stagedView(a: TechArea, o: StagedRecord) {
  const e = a.experts.get(o.ex_id);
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
    user_cell_phone: e?.user_cell_phone ?? '',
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
  };
}

function page<T>(list: T[], data: Record<string, unknown>) {
  const size = Math.min(Math.max(int(data.pagesize) ?? PAGE_SIZE_MAX, 1), PAGE_SIZE_MAX);
  const p = Math.max(int(data.page) ?? 1, 1);
  return { list: list.slice((p - 1) * size, p * size), page: p };
}

/** The order types a staged list of `order_type` holds. */
export function kindTypes(t: number | null): number[] {
  if (t === 5) return [5, 6, 9];
  if (t === 7) return [7, 11];
  return t === null ? [] : [t];
}

/** The stages a list filter holds. */
export function filterStages(filter: number | null): number[] | null {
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

const now = () => Math.floor(Date.now() / 1000);
const nowText = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

const SIGNED = { requireSign: true, requireLogin: true };

export function register(r: RouteTable): void {
  // ---- consultation and document payments ----

  r.post(
    '/tech/payment/start',
    ({ data, state, user }) => {
      const t = int(data.order_type) ?? 0;
      const act = int(data.acttype) ?? 1;
      if (!(t >= 1 && t <= 4)) return fail(1, '订单类型错误');
      let fee = CONSULT_CENTS[t];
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
      const tool = int(data.tool);
      if (tool !== 1 && tool !== 2) return fail(1, '不支持的支付方式');
      const t = int(data.order_type) ?? 0;
      const act = int(data.acttype) ?? 1;
      let order: ConsultRecord | undefined;
      if (act === 2) order = consultById(state, data.orderid);
      else if (data.reorderid !== undefined) order = consultById(state, data.reorderid);
      else {
        if (!(t >= 1 && t <= 4)) return fail(1, '订单类型错误');
        order = newConsult(a, ctx.user?.uid ?? 0, t, 0, {
          ex_id: int(data.ex_id) ?? 1,
          buyer_name: text(data.buyer_name),
          buyer_phone: text(data.buyer_phone),
          extra_address: text(data.extra_address),
          extra_days: int(data.extra_days) ?? 0,
          doc_id: int(data.docid) ?? 0,
          create_time: nowText(),
        });
        a.consult.unshift(order);
      }
      if (!order) return fail(1, '订单不存在');
      const target = order;
      const due = act === 2 ? 2 : 0;
      if (target.order_status !== due) return fail(1, '订单已支付');
      return ok({
        ticket: issueTicket(state, ctx.baseUrl, {
          uid: ctx.user?.uid ?? 0,
          orderIds: [target.id],
          tool,
          cents: act === 2 ? target.extra_cents : target.total_cents,
          settle: () => {
            if (target.order_status !== due) return '订单已支付';
            target.order_status = due + 1;
            return null;
          },
        }),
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
      let fee = cents(CONFIGS[t]?.down_payment_rate);
      if (act !== 1) {
        const o = stagedById(state, data.orderid);
        if (!o) return fail(1, '订单不存在');
        fee = o.end_cents;
      }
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

  const placeStaged = (ctx: RouteContext, status: number): StagedRecord => {
    const { data } = ctx;
    const a = techArea(ctx.state);
    const t = int(data.order_type) ?? 5;
    const fields: Record<string, string> = {};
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
      if (act !== 1) order = stagedById(state, data.orderid);
      else if (data.reorderid !== undefined) order = stagedById(state, data.reorderid);
      else order = placeStaged(ctx, 0);
      if (!order) return fail(1, '订单不存在');
      const target = order;
      const due = act === 1 ? 0 : 4;
      if (target.order_status !== due) return fail(1, '订单无需支付');
      return ok({
        ticket: issueTicket(state, ctx.baseUrl, {
          uid: ctx.user?.uid ?? 0,
          orderIds: [target.id],
          tool,
          cents: act === 1 ? target.base_cents : target.end_cents,
          settle: () => {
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
          },
        }),
      });
    },
    SIGNED,
  );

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
      const o = consultById(state, data.orderid);
      if (!o) return fail(1, '订单不存在');
      const t = o.order_type;
      // Scheme and on-site orders are finished once paid in full; a phone order once paid.
      if (!((t === 1 && (o.order_status === 1 || o.order_status === 2)) || o.order_status === 3))
        return fail(1, '订单当前状态不能完成');
      o.order_status = 4;
      return ok(null);
    },
    SIGNED,
  );

  r.post(
    '/techorder/order/comment',
    ({ data, state }) => {
      const a = techArea(state);
      const id = int(data.order_id) ?? -1;
      if (a.reviews.some((x) => x.order_id === id)) return fail(201, '已评论过该订单');
      const score = int(data.score) ?? 0;
      if (score < 1 || score > 5) return fail(1, '评分错误');
      const consult = consultById(state, id);
      const staged = stagedById(state, id);
      if (int(data.type) === 1 ? !staged : !consult) return fail(1, '订单不存在');
      a.reviews.push({
        order_id: id,
        ex_id: int(data.ex_id) ?? 0,
        score,
        is_niming: int(data.is_niming) ?? 0,
        content: text(data.content),
        type: int(data.type) ?? 0,
      });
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
      const list = a.consult.filter((o) => !o.deleted && o.order_type === t).filter(mine(ctx));
      return ok(
        page(
          list.map((o) => consultView(a, o)),
          ctx.data,
        ),
      );
    },
    SIGNED,
  );

  r.post(
    '/techorder/docorder/list',
    (ctx) => {
      const a = techArea(ctx.state);
      const f = int(ctx.data.order_status);
      const docs = a.consult.filter((o) => !o.deleted && o.order_type === 4).filter(mine(ctx));
      const list =
        f === 0
          ? docs.filter((o) => o.order_status === 0 || o.order_status === 2)
          : f === 4
            ? docs.filter((o) => o.order_status >= 3)
            : docs;
      return ok(
        page(
          list.map((o) => consultView(a, o)),
          ctx.data,
        ),
      );
    },
    SIGNED,
  );

  // ---- staged orders ----

  const stagedList = (ctx: RouteContext) => {
    const a = techArea(ctx.state);
    const types = kindTypes(int(ctx.data.order_type));
    const stages = filterStages(ctx.data.order_status === undefined ? null : int(ctx.data.order_status));
    const list = a.staged
      .filter((o) => types.includes(o.order_type) && (stages === null || stages.includes(o.order_status)))
      .filter(mine(ctx));
    return ok(
      page(
        list.map((o) => stagedView(a, o)),
        ctx.data,
      ),
    );
  };
  r.post('/techorder/newserverorder/list', stagedList, SIGNED);
  r.post('/techorder/newtechorder/list', stagedList, SIGNED);

  const stagedDetail = ({ data, state }: RouteContext) => {
    const o = stagedById(state, data.orderid);
    return o ? ok(stagedView(techArea(state), o)) : fail(201, '订单不存在');
  };
  r.post('/techorder/neworder/detail', stagedDetail, SIGNED);
  r.post('/techorder/newtechorder/detail', stagedDetail, SIGNED);

  r.post(
    '/techorder/neworder/cancel',
    ({ data, state }) => {
      const o = stagedById(state, data.orderid);
      if (!o) return fail(1, '订单不存在');
      if (o.order_status >= 5) return fail(1, '订单已完成，不能取消');
      o.order_status = 7;
      return ok(null);
    },
    SIGNED,
  );

  r.post(
    '/techorder/neworder/remind',
    ({ data, state }) => {
      const o = stagedById(state, data.orderid);
      if (!o || o.order_status !== 4) return fail(1, '订单无需提醒');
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
      if (o.order_status !== 1) return fail(1, '当前阶段不能设置合同金额');
      const money = typeof data.money === 'number' ? data.money : Number.NaN;
      if (!Number.isFinite(money) || money <= 0) return fail(1, '请输入正确的合同金额');
      const pics = Array.isArray(data.pics) ? data.pics.map(text).filter((p) => p !== '') : [];
      if (pics.length === 0) return fail(1, '请上传合同图片');
      // The estimated amount (type 1) only informs the progress stage, which no screen pays.
      if (int(data.type) === 1) return ok(null);
      const rate = Number(CONFIGS[o.order_type]?.amount_payment_rate ?? 0);
      o.contract_cents = Math.round(money * 100);
      o.end_cents = Math.max(Math.round(money * rate * 100) - o.base_cents, 0);
      o.end_start_time = now();
      o.end_hetong_img = JSON.stringify(pics);
      if (Array.isArray(data.ys_pics)) o.ys_pics = JSON.stringify(data.ys_pics.map(text));
      o.order_status = 4;
      return ok(null);
    },
    SIGNED,
  );
}
