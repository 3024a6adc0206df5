// The insurance area: products and rates, the cover's end date, policies in every state with
// their payment (wallet cashier and the insurer's own page), claims, the frequent list of insured
// persons with its server pages, account opening, and the server pages the viewers show.
import { randomBytes } from 'node:crypto';
import type { State, User } from '../fixtures';
import { esc, renderPage } from '../html';
import { fail, int, isRecord, ok, type RouteContext, type RouteTable, sessionGone, text } from '../protocol';
import { setRealName } from '../shared/applications';
import { PROJECTS } from '../shared/projects';

/**
 * Prefix of most calls and of the document pages. The paths outside it, such as
 * /labour/ins/getinendtime and /oa/insurancehome, are written out where they are registered.
 */
const V4 = '/insurance/v4';
/**
 * The closing slash matters: the confirm call's path is this constant with `confirm` appended,
 * both in the route and in the cashier page's script.
 */
export const INSURANCE_CASHIER_PATH = '/insurance/cashier/';
export const INSURER_CASHIER_PATH = '/insurance/tpy/';
export const FREQUENT_LIST_PATH = '/common/list';
export const FREQUENT_ADD_PATH = '/common/add/';
export const REAL_NAME_FORM_PATH = '/home/real_nameview/';
export const REAL_NAME_SAVE_PATH = '/home/real_name_save';

/**
 * Kinds of cover, stored in a policy's `insurance_id`. Product ids such as 12 or 21 arrive under
 * the same key when a policy is ordered, and are turned into 2 or 3 there.
 */
export const WORK_INJURY = 2;
export const LIABILITY = 3;

/**
 * Policy states. In this module an order starts at 480, payment moves it to 477 and a refund
 * request to 481; the other states come from the seeded policies. A new state needs a text here
 * and a decision in `buttons`.
 */
export const STATUS_TEXT: Record<number, string> = {
  476: '代办中',
  477: '投保成功',
  478: '逾期作废',
  479: '保单结束',
  480: '等待支付',
  481: '退款中',
  482: '已退款',
};

/** Work-injury products; the second one is offered at first. */
export const GONGSHANG_PRODUCTS = [
  { id: 11, insurance_name: '工伤保险（普通工种）', insurance_price: '100', insurance_type: 474 },
  { id: 12, insurance_name: '工伤保险（高空作业）', insurance_price: '10.01', insurance_type: 474 },
];
/**
 * Has to be the id of an entry in the list above, since the product call sends it as the default
 * choice.
 */
export const GONGSHANG_DEFAULT = 12;

/**
 * The ids must differ from the work-injury ids, because ordering searches both lists with one
 * number and a hit among the work-injury products decides the kind.
 */
export const YIWAI_PRODUCTS = [
  {
    id: 21,
    insurance_name: '太保雇主责任险A款',
    insurance_desc: '工作期间意外伤残、身故及医疗',
    insurance_price: '10',
    insurance_type: 475,
  },
  {
    id: 22,
    insurance_name: '太保雇主责任险B款',
    insurance_desc: '含职业病及误工补贴',
    insurance_price: '18.5',
    insurance_type: 475,
  },
];

/**
 * A copy made when the policy is ordered, so editing or deleting someone in the frequent list
 * leaves existing policies as they were.
 */
export interface PolicyPerson {
  name: string;
  /**
   * 1 is shown as 女 and 0 as 男; input other than 1 is stored as 0.
   */
  sex: number;
  id_card: string;
  cell_phone: string;
}

/**
 * Order and cover in one record. It starts with status 480 and an empty `pay_time`, and the
 * cashier's confirm call sets both together. Fees are strings with two decimals, and days are
 * written YYYY-MM-DD.
 */
export interface Policy {
  id: number;
  uid: number;
  /**
   * 0 stands for a purchase without a company, which also turns off payment by approval.
   */
  company_id: number;
  /**
   * The kind of cover, WORK_INJURY or LIABILITY, not the id of the product; of the product only
   * its name is kept.
   */
  insurance_id: number;
  product: string;
  status: number;
  people: PolicyPerson[];
  order_fee: string;
  pay_fee: string;
  start_time: string;
  /**
   * The last covered day. Work-injury orders have it moved to the end of the month when they are
   * placed.
   */
  over_time: string;
  project: string;
  created: string;
  pay_time: string;
}

/**
 * Holds no user of its own: ownership is found through the policy in `order_id`. Once that policy
 * is deleted, the claim can no longer be opened.
 */
export interface ClaimReport {
  id: number;
  order_id: number;
  name: string;
  id_card: string;
  cell_phone: string;
  report_time: string;
  status_text: string;
}

/**
 * The owner is not in the record but is the key of the map that holds the lists. Ids come from one
 * counter for all users, so they do not repeat between lists.
 */
export interface FrequentEntry {
  id: number;
  name: string;
  sex: number;
  id_card: string;
  cell_phone: string;
  birth: string;
  pay_name: string;
  pay_bank: string;
  pay_card: string;
}

/**
 * Links a cashier address to a policy. Each prepare call makes a new one, so several tickets can
 * point at the same policy; that is why confirming checks the policy's status as well as `paid`.
 */
interface Ticket {
  id: string;
  policy: number;
  paid: boolean;
}

/**
 * Everything this module remembers between requests. The three counters only go up, so the id of a
 * deleted policy or person is not handed out again.
 */
interface InsuranceArea {
  policies: Policy[];
  reports: ClaimReport[];
  frequent: Map<number, FrequentEntry[]>;
  tickets: Map<string, Ticket>;
  applications: Record<string, unknown>[];
  nextPolicy: number;
  nextEntry: number;
  nextReport: number;
  /** Tokens of the real-name form pages: each names the user the page was made for. */
  realNameTokens: Map<string, number>;
}

/**
 * One weight for each of the 17 leading digits, matched by position, so the order must not change.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/** A resident ID number with its check character. */
export function idNumber(first17: string): string {
  // The weighted sum modulo 11 is an index into the string of check characters. For the first
  // seeded person the sum is 193, the remainder is 6, and the character at index 6 is `6`;
  // remainder 2 gives `X`. The input must be 17 digits, since a missing one makes the sum NaN,
  // which picks no character.
  let s = 0;
  for (let i = 0; i < 17; i++) s += Number(first17[i]) * WEIGHTS[i];
  return first17 + '10X98765432'[s % 11];
}

/** The seeded frequent list: two men and a woman. */
export const SEEDED_PERSONS: Omit<FrequentEntry, 'id'>[] = [
  {
    name: '王建国',
    sex: 0,
    id_card: idNumber('31011519800512003'),
    cell_phone: '13911112222',
    birth: '1980-05-12',
    pay_name: '王建国',
    pay_bank: '中国农业银行',
    pay_card: '6228480011112222',
  },
  {
    name: '李秀英',
    sex: 1,
    id_card: idNumber('32058219850923004'),
    cell_phone: '13722223333',
    birth: '1985-09-23',
    pay_name: '李秀英',
    pay_bank: '中国建设银行',
    pay_card: '6217000022223333',
  },
  {
    name: '赵大勇',
    sex: 0,
    id_card: idNumber('41030519900101005'),
    cell_phone: '13533334444',
    birth: '1990-01-01',
    pay_name: '赵大勇',
    pay_bank: '中国工商银行',
    pay_card: '6222020033334444',
  },
];

/** Seeded policies of the test user: 34, so the list has a second page, every state among them. */
export const SEEDED_POLICY_COUNT = 34;
/**
 * The seeds take ids 5001 to 5034, and the first new order gets 5035.
 */
const FIRST_POLICY = 5001;
/**
 * Assigned in rotation by position. Seven states against two alternating kinds repeat only after
 * 14 policies, so the 34 seeds hold every state in both kinds.
 */
const STATUSES = [477, 480, 476, 478, 479, 481, 482];

function seedPolicies(): Policy[] {
  const list: Policy[] = [];
  for (let i = 0; i < SEEDED_POLICY_COUNT; i++) {
    // Even positions are work injury, odd ones liability. Position 1, for example, is policy 5002:
    // liability, status 480, the second seeded person, day 02, fee 60.00 and no project.
    const work = i % 2 === 0;
    const status = STATUSES[i % STATUSES.length];
    const person = SEEDED_PERSONS[i % SEEDED_PERSONS.length];
    // Runs from 01 to 27 and starts over, so the same day number exists in February, March and
    // September alike.
    const day = String((i % 27) + 1).padStart(2, '0');
    // Every third policy, beginning with 5003, has company 0, which gives the list purchases
    // without a company too. Only the policies still waiting for payment have no payment time.
    list.push({
      id: FIRST_POLICY + i,
      uid: 1001,
      company_id: i % 3 === 2 ? 0 : 11,
      insurance_id: work ? WORK_INJURY : LIABILITY,
      product: work ? GONGSHANG_PRODUCTS[0].insurance_name : YIWAI_PRODUCTS[0].insurance_name,
      status,
      people: [
        { name: person.name, sex: person.sex, id_card: person.id_card, cell_phone: person.cell_phone },
      ],
      order_fee: work ? '100.00' : '60.00',
      pay_fee: work ? '100.00' : '60.00',
      start_time: `2026-03-${day}`,
      over_time: work ? '2026-03-31' : `2026-09-${day}`,
      project: work ? PROJECTS[0].name : '',
      created: `2026-02-${day} 10:00:00`,
      pay_time: status === 480 ? '' : `2026-02-${day} 10:05:00`,
    });
  }
  return list;
}

// Every seeded policy that offers 理赔进度 has a claim to show there.
function seedReports(): ClaimReport[] {
  // Works on a fresh seed list because it runs inside the area's factory, when the stored policies
  // cannot be reached yet. The seeds come out the same each time, so the order ids still match.
  // Five policies in 477 and five in 479 give ten claims.
  return seedPolicies()
    .filter((p) => buttons(p).has_progress_button === 1)
    .map((p, i) => ({
      id: i + 1,
      order_id: p.id,
      name: p.people[0].name,
      id_card: p.people[0].id_card,
      cell_phone: p.people[0].cell_phone,
      report_time: `${p.start_time} 09:30:00`,
      status_text: p.status === 477 ? '审核中' : '已结案',
    }));
}

function area(state: State): InsuranceArea {
  // The factory supplies the starting state, and the counters begin just past the seeds: 5035 for
  // policies, 4 for persons and 11 for claims. Changing the seeds moves the counters along,
  // because they are computed from them.
  return state.area<InsuranceArea>('insurance', () => ({
    policies: seedPolicies(),
    reports: seedReports(),
    frequent: new Map([[1001, SEEDED_PERSONS.map((p, i) => ({ id: i + 1, ...p }))]]),
    tickets: new Map(),
    applications: [],
    nextPolicy: FIRST_POLICY + SEEDED_POLICY_COUNT,
    nextEntry: SEEDED_PERSONS.length + 1,
    nextReport: seedReports().length + 1,
    realNameTokens: new Map(),
  }));
}

/**
 * Searches by id alone and says nothing about the owner. Calls made for a user go through `own`,
 * while the cashier arrives here by way of its ticket.
 */
export function policyById(state: State, id: number): Policy | undefined {
  return area(state).policies.find((p) => p.id === id);
}

/**
 * The empty list is stored before it is returned; otherwise the first person a user adds would be
 * pushed into an array nobody keeps. Callers get the live array, and the add, edit and delete
 * calls change it in place.
 */
export function frequentOf(state: State, uid: number): FrequentEntry[] {
  const a = area(state);
  let list = a.frequent.get(uid);
  if (!list) {
    list = [];
    a.frequent.set(uid, list);
  }
  return list;
}

/**
 * Read-only by type, yet still the live array, so a caller holding it sees applications that are
 * submitted later.
 */
export function applications(state: State): readonly Record<string, unknown>[] {
  return area(state).applications;
}

/**
 * Replies carry 0 or 1 instead of booleans. Since 0 is falsy, the routes can test the flags with a
 * plain `!`.
 */
const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** The actions each state allows. */
function buttons(p: Policy) {
  // Besides telling the client what to show, these flags are what the delete, refund and claim
  // calls test, so a change here also changes what the server accepts. Status 480 offers paying
  // and deleting; 477 offers progress, claim, search and refund.
  const s = p.status;
  return {
    has_progress_button: flag(s === 477 || s === 479),
    has_report_button: flag(s === 477),
    has_pay_button: flag(s === 480),
    has_delete_button: flag(s === 480 || s === 478 || s === 482),
    has_search_button: flag(s === 477 || s === 479 || s === 481),
    has_refund_button: flag(s === 477),
  };
}

/**
 * The only test for the kind of cover: whatever is not work injury is treated as liability.
 */
const work = (p: Policy) => p.insurance_id === WORK_INJURY;

/**
 * Serves as a row of the policy list and as the policy summary on a claim's page. `can_verify`
 * needs an unpaid policy, a company and work-injury cover together, so policy 5002 gets 0: it is
 * unpaid and has a company, but covers liability.
 */
function listRow(p: Policy) {
  return {
    id: p.id,
    title: p.product,
    icon: work(p) ? { color_hex: '#25B393', text: '工伤保险' } : { color_hex: '#3C8CE7', text: '雇主责任险' },
    status_text: STATUS_TEXT[p.status],
    people_num_text: `投保人数：${p.people.length}人`,
    order_fee_text: `保费金额：￥${p.order_fee}`,
    final_time_text: `保险期限：${p.start_time} 至 ${p.over_time}`,
    time_text: `下单时间：${p.created}`,
    insurance_id: p.insurance_id,
    company_id: p.company_id,
    can_verify: flag(p.status === 480 && p.company_id > 0 && work(p)),
    ...buttons(p),
  };
}

/**
 * Narrower than the list row: the progress and search flags are left out, and so are the insured
 * persons' phone numbers.
 */
function detailOf(p: Policy) {
  const b = buttons(p);
  return {
    insurance_id: p.insurance_id,
    order_info: {
      insurance_type: work(p) ? '工伤保险' : '雇主责任险',
      pay_time: p.pay_time,
      insurance_time: `${p.start_time} 至 ${p.over_time}`,
      people_num: p.people.length,
      order_fee: p.order_fee,
      status_text: STATUS_TEXT[p.status],
    },
    people_info: p.people.map(({ name, sex, id_card }) => ({ name, sex, id_card })),
    has_delete_button: b.has_delete_button,
    has_pay_button: b.has_pay_button,
    has_report_button: b.has_report_button,
    has_refund_button: b.has_refund_button,
  };
}

/**
 * Approval payment needs a company behind the policy and exists for work injury only. Liability
 * offers WeChat alone.
 */
function channels(p: Policy) {
  return work(p)
    ? { has_wechat_pay: 1, has_ali_pay: 1, has_verify_pay: flag(p.company_id > 0) }
    : { has_wechat_pay: 1, has_ali_pay: 0, has_verify_pay: 0 };
}

/**
 * Used for a new order and for paying an old one, so the client handles both alike. `order_sn` is
 * the policy id, which the prepare calls look up as `id`; `pay_fee` is text for display, for
 * example `30.00元`.
 */
const startReply = (p: Policy) => ({ info: channels(p), order_sn: p.id, pay_fee: `${p.pay_fee}元` });

/**
 * Gives the policy, or a message when there is none; callers tell the two apart with `typeof`.
 * Another user's policy gets the same message as one that does not exist. An unreadable id becomes
 * 0, which is below the first policy id and so finds nothing.
 */
function own(ctx: RouteContext, id: unknown): Policy | string {
  const p = policyById(ctx.state, int(id) ?? 0);
  if (!p || !ctx.user || p.uid !== ctx.user.uid) return '保单不存在';
  return p;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar fields, matching `parseDay`, which builds local midnight. Going through
 * a UTC string instead would move the day in time zones ahead of UTC.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const nowText = () => {
  const d = new Date();
  return `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
};

function parseDay(value: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // An impossible day rolls over instead of failing: 2026-02-30 becomes 2 March, whose month is no
  // longer the one asked for, so the result is null. Month 13 is caught in the same way.
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * The last day of a cover of `months` months from `start`: the day before the same day `months`
 * later. Where that month has no such day, the cover runs to its last day (31 January, one month:
 * 28 February), so no day between two covers is left out.
 */
export function coverEnd(start: Date, months: number): Date {
  const y = start.getFullYear();
  const m = start.getMonth() + months;
  // Day 0 of the month after is the last day of the target month. A month index above 11 runs on
  // into the next year, so covers across New Year need no extra step.
  const last = new Date(y, m + 1, 0).getDate();
  // Starting 15 January for one month ends on 14 February. Starting on the 1st asks for day 0 of
  // the target month, which is the last day of the month before: 1 January for one month ends on
  // 31 January.
  return start.getDate() > last ? new Date(y, m, last) : new Date(y, m, start.getDate() - 1);
}

/** The wage-account and labour keys a person record may carry along. */
function personOf(value: unknown): PolicyPerson | null {
  if (!isRecord(value)) return null;
  // `??` moves on to the second key only when the first is null or missing; an empty `name` is
  // taken as it is and then refused below.
  const name = text(value.name ?? value.person_name);
  if (name === '') return null;
  return {
    name,
    sex: int(value.sex) === 1 ? 1 : 0,
    id_card: text(value.id_card ?? value.identity_card),
    cell_phone: text(value.cell_phone ?? value.phone),
  };
}

/** The user of a server page: its session, else the one user holding a session here. */
function pageUser(state: State, user: User | null): User | null {
  return user ?? state.users.find((u) => u.token !== '') ?? null;
}

export function register(r: RouteTable): void {
  // The lighter set covers ordering, policies, claims and the frequent list; the signed one is for
  // preparing a payment, opening an account and the home banners. Handlers still test `user` where
  // they use it, since its type allows null.
  const login = { requireLogin: true };
  const signedLogin = { requireLogin: true, requireSign: true };

  // ---- products ----
  r.post(`${V4}/Insurance/buy_gongshang_insurance`, () =>
    ok({ list: GONGSHANG_PRODUCTS.map((p) => ({ data: p })), default: { id: GONGSHANG_DEFAULT } }),
  );
  // Flat entries with a link to the feature page, for choosing a product; the purchase call below
  // sends the same products wrapped in `data`.
  r.post(`${V4}/Insurance/yiwai_insurance_list`, ({ baseUrl }) =>
    ok({
      list: YIWAI_PRODUCTS.map((p) => ({
        id: p.id,
        insurance_name: p.insurance_name,
        insurance_desc: p.insurance_desc,
        insurance_price: p.insurance_price,
        company_logo: '',
        intro_page: `${baseUrl}${V4}/W_User/productFeatures?id=${p.id}`,
      })),
    }),
  );
  // Each product sits under `data`, as in the work-injury call, but no default choice is sent.
  r.post(`${V4}/Insurance/buy_yiwai_insurance`, () => ok({ list: YIWAI_PRODUCTS.map((p) => ({ data: p })) }));

  r.post('/labour/ins/getinendtime', ({ data }) => {
    const start = parseDay(data.s_time);
    const months = int(data.mouth);
    // The number of months arrives under the key `mouth` and must be between 1 and 12. A start of
    // 2026-01-31 with one month answers 2026-02-28.
    if (!start || months === null || months < 1 || months > 12) return fail(1, '参数错误');
    return ok({ end_time: dayText(coverEnd(start, months)) });
  });

  // ---- ordering and paying ----
  r.post(
    `${V4}/Payment/startInsurancePay`,
    (ctx) => {
      const { data, user, state } = ctx;
      if (!user) return sessionGone();
      // Here `insurance_id` is a product id such as 12 or 21; the stored policy keeps the kind of
      // cover under that name instead.
      const productId = int(data.insurance_id);
      const gs = GONGSHANG_PRODUCTS.find((p) => p.id === productId);
      const yw = YIWAI_PRODUCTS.find((p) => p.id === productId);
      if (!gs && !yw) return fail(1, '保险产品不存在');
      // Anything that is not an array counts as an empty list and gets the same message.
      const people = (Array.isArray(data.people) ? data.people : []).map(personOf);
      // One unusable person refuses the whole order instead of being dropped silently. It also
      // makes the cast to PolicyPerson[] below true.
      if (people.length === 0 || people.some((p) => p === null)) return fail(1, '请添加被保人名单');
      const start = parseDay(data.start_time);
      const over = parseDay(data.over_time);
      if (!start || !over) return fail(1, '请设置保险期限');
      // A missing company means a purchase without one, which skips the membership test. A
      // negative number skips it as well and is stored as 0.
      const company = int(data.company_id) ?? 0;
      if (company > 0 && !user.memberships.some((m) => m.company_id === company))
        return fail(1, '您不是该公司的成员');
      // The premium as the platform states amounts: two decimals ("30" is "30.00").
      const cents = Math.round(Number(text(data.order_fee)) * 100);
      // Tested after rounding to cents, so an amount below half a cent is refused along with zero,
      // negative numbers and text that is no number.
      if (!Number.isFinite(cents) || cents <= 0) return fail(1, '保费金额错误');
      const fee = (cents / 100).toFixed(2);
      const a = area(state);
      // Built only after the last check, so a refused order uses up no id. Work-injury cover is
      // extended to the end of its final month: an `over_time` of 2026-04-10 is stored as
      // 2026-04-30. Liability keeps the day it was sent.
      const p: Policy = {
        id: a.nextPolicy++,
        uid: user.uid,
        company_id: Math.max(0, company),
        insurance_id: gs ? WORK_INJURY : LIABILITY,
        product: (gs ?? yw)?.insurance_name ?? '',
        status: 480,
        people: people as PolicyPerson[],
        order_fee: fee,
        pay_fee: fee,
        start_time: dayText(start),
        over_time: gs ? dayText(new Date(over.getFullYear(), over.getMonth() + 1, 0)) : dayText(over),
        project: text(data.project_department),
        created: nowText(),
        pay_time: '',
      };
      // Stored before any payment, so the order shows up in the list as waiting and can be paid
      // later through reInsurancePay.
      a.policies.push(p);
      return ok(startReply(p));
    },
    login,
  );

  r.post(
    `${V4}/Payment/reInsurancePay`,
    (ctx) => {
      // Creates nothing: it looks up an existing policy and repeats the reply the first order got.
      const p = own(ctx, ctx.data.id);
      if (typeof p === 'string') return fail(1, p);
      if (p.status !== 480) return fail(1, '该保单无需支付');
      return ok(startReply(p));
    },
    login,
  );

  r.post(
    `${V4}/Payment/prepareInsurancePay`,
    (ctx) => {
      const p = own(ctx, ctx.data.id);
      if (typeof p === 'string') return fail(1, p);
      if (p.status !== 480) return fail(1, '该保单无需支付');
      const tool = int(ctx.data.tool);
      // The tool only travels on in the cashier's address; the ticket does not record it.
      if (tool !== 1 && tool !== 2) return fail(1, '不支持的支付方式');
      // 16 random bytes written as 32 hex characters. The cashier page and the confirm call find
      // the policy by this value, not by the user.
      const id = randomBytes(16).toString('hex');
      area(ctx.state).tickets.set(id, { id, policy: p.id, paid: false });
      return ok({ ticket: `${ctx.baseUrl}${INSURANCE_CASHIER_PATH}?ticket=${id}&tool=${tool}` });
    },
    signedLogin,
  );

  r.post(
    `${V4}/Payment/prepareInsurancePayTpy`,
    (ctx) => {
      const p = own(ctx, ctx.data.id);
      if (typeof p === 'string') return fail(1, p);
      if (p.status !== 480) return fail(1, '该保单无需支付');
      // Both values only have to be present here; neither is stored with the ticket or the policy.
      if (text(ctx.data.name) === '' || text(ctx.data.id_card) === '') return fail(1, '请先完成实名认证');
      const id = randomBytes(16).toString('hex');
      // Goes into the same map as the wallet tickets, so a single confirm call settles both
      // cashiers.
      area(ctx.state).tickets.set(id, { id, policy: p.id, paid: false });
      return ok({ tpy_url: `${ctx.baseUrl}${INSURER_CASHIER_PATH}?ticket=${id}` });
    },
    signedLogin,
  );

  // Returns a page handler for the given title, so the two cashiers differ in their heading only.
  // An unknown ticket, and one whose policy has been deleted since, both end in the expired
  // message without a pay button.
  const cashier = (title: string) => (ctx: { query: Record<string, string>; state: State }) => {
    const t = area(ctx.state).tickets.get(text(ctx.query.ticket));
    const p = t ? policyById(ctx.state, t.policy) : undefined;
    // The script reads the ticket back from the body's data. It disables the button before sending
    // and frees it only after a failure, so a double tap does not send two payments. The message
    // to the parent window goes out only when the page is framed and the payment succeeded.
    return renderPage({
      title,
      scripts: [],
      data: { ticket: t?.id ?? '' },
      body: p
        ? `<h1>${esc(title)}</h1>
<p class="amount">￥<b id="amount">${esc(p.pay_fee)}</b></p>
<p>保单：${esc(p.id)}</p>
<p id="state">${t?.paid ? '已支付' : ''}</p>
<button type="button" id="pay"${t?.paid ? ' disabled' : ''}>确认支付</button>
<script>
document.getElementById('pay').addEventListener('click', async (e) => {
  e.target.disabled = true;
  const reply = await fetch('${INSURANCE_CASHIER_PATH}confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ticket: document.body.dataset.ticket }) }).then((r) => r.json()).catch(() => null);
  document.getElementById('state').textContent = reply && reply.error_code === 0 ? '支付成功' : (reply ? reply.error_message : '网络连接失败');
  // The wallet app around the page offers its way back once the payment went through.
  if (reply && reply.error_code === 0 && window.parent !== window) window.parent.postMessage('tkv-wallet-paid', '*');
  if (!reply || reply.error_code !== 0) e.target.disabled = false;
});
</script>`
        : `<h1>${esc(title)}</h1><p id="state">收银台已失效</p>`,
    });
  };
  r.page(INSURANCE_CASHIER_PATH, cashier('收银台'));
  r.page(INSURER_CASHIER_PATH, cashier('太平洋保险收银台'));
  r.post(
    `${INSURANCE_CASHIER_PATH}confirm`,
    ({ data, state }) => {
      const t = area(state).tickets.get(text(data.ticket));
      if (!t) return fail(1, '收银台已失效');
      const p = policyById(state, t.policy);
      // Covers a deleted policy, a used ticket and a policy that is no longer waiting. With two
      // tickets for one policy, paying through the first sets 477, and the second is refused here
      // although its own `paid` is still false.
      if (!p || t.paid || p.status !== 480) return fail(1, '该保单已支付');
      // Nothing is awaited between the checks and these three writes, so two confirm calls cannot
      // both get past the checks.
      t.paid = true;
      p.status = 477;
      p.pay_time = nowText();
      return ok({ paid: p.id });
    },
    { plain: true },
  );

  // ---- policies ----
  r.post(
    `${V4}/Insurance/order_list`,
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      // Pages count from 1, and smaller numbers are raised to 1. With 34 policies and the default
      // size of 30, page 1 has 30 rows, page 2 has 4 and page 3 is an empty list, not an error.
      const page = Math.max(1, int(data.page) ?? 1);
      const size = Math.max(1, int(data.pagesize) ?? 30);
      const type = int(data.type);
      const status = int(data.status);
      // 474 keeps work injury, 475 keeps liability, and any other type filters nothing. `filter`
      // has already made a new array, so sorting by descending id does not disturb the stored
      // order.
      const rows = area(state)
        .policies.filter((p) => p.uid === user.uid)
        .filter((p) => type === null || (type === 474 ? work(p) : type === 475 ? !work(p) : true))
        .filter((p) => status === null || p.status === status)
        .sort((a, b) => b.id - a.id);
      return ok({ list: rows.slice((page - 1) * size, page * size).map(listRow) });
    },
    login,
  );

  r.post(
    `${V4}/Insurance/order_info`,
    (ctx) => {
      const p = own(ctx, ctx.data.id);
      return typeof p === 'string' ? fail(1, p) : ok(detailOf(p));
    },
    login,
  );

  r.post(
    `${V4}/Insurance/delete_order`,
    (ctx) => {
      const p = own(ctx, ctx.data.id);
      if (typeof p === 'string') return fail(1, p);
      // Policies that are waiting for payment, expired or refunded may go; one in force has to
      // stay.
      if (!buttons(p).has_delete_button) return fail(1, '该保单不能删除');
      const list = area(ctx.state).policies;
      // `own` returned an object out of this very list, so `indexOf` finds it. Tickets for the
      // policy are left behind, but the cashier then finds no policy for them.
      list.splice(list.indexOf(p), 1);
      return ok(null, '删除成功');
    },
    login,
  );

  r.post(
    `${V4}/Insurance/insurance_refund`,
    (ctx) => {
      const p = own(ctx, ctx.data.id);
      if (typeof p === 'string') return fail(1, p);
      if (!buttons(p).has_refund_button) return fail(1, '该保单不能退款');
      // Leaving 477 also takes away the claim and refund flags, so a second request is refused
      // above.
      p.status = 481;
      return ok(null, '已申请退款');
    },
    login,
  );

  // ---- claims ----
  r.post(
    `${V4}/Insurance/display_report`,
    (ctx) => {
      // The policy only decides whether the user may ask; the contact details are the same for
      // each one.
      const p = own(ctx, ctx.data.id);
      if (typeof p === 'string') return fail(1, p);
      return ok({
        report: { report_phone: '95500', report_contact_phone: '13600001111', report_contact_name: '周经理' },
      });
    },
    login,
  );

  r.post(
    `${V4}/Insurance/insurance_report`,
    (ctx) => {
      // The policy id comes as `order_id` here and in the claim list, not as `id` as in the policy
      // calls.
      const p = own(ctx, ctx.data.order_id);
      if (typeof p === 'string') return fail(1, p);
      if (!buttons(p).has_report_button) return fail(1, '该保单不能报案');
      const name = text(ctx.data.name).trim();
      if (name === '') return fail(1, '请填写被保人姓名');
      // The name must equal that of an insured person exactly, apart from the outer blanks trimmed
      // above; part of a name is not enough.
      if (!p.people.some((x) => x.name === name)) return fail(1, '被保人不在保单名单中');
      const a = area(ctx.state);
      // Only the name is compared with the policy; ID number and phone are stored as they were
      // sent.
      a.reports.push({
        id: a.nextReport++,
        order_id: p.id,
        name,
        id_card: text(ctx.data.id_card),
        cell_phone: text(ctx.data.cell_phone),
        report_time: nowText(),
        status_text: '已报案',
      });
      return ok(null, '报案成功');
    },
    login,
  );

  r.post(
    `${V4}/Insurance/report_list`,
    (ctx) => {
      const p = own(ctx, ctx.data.order_id);
      if (typeof p === 'string') return fail(1, p);
      return ok({
        list: area(ctx.state)
          .reports.filter((x) => x.order_id === p.id)
          .map(({ id, name, status_text, id_card, cell_phone, report_time }) => ({
            id,
            name,
            status_text,
            id_card,
            cell_phone,
            report_time,
          })),
      });
    },
    login,
  );

  r.post(
    `${V4}/Insurance/report_info`,
    (ctx) => {
      const rep = area(ctx.state).reports.find((x) => x.id === int(ctx.data.id));
      // The claim is found by its own id first, then its policy decides whether this user may see
      // it.
      const p = rep ? own(ctx, rep.order_id) : '报案不存在';
      if (!rep || typeof p === 'string') return fail(1, typeof p === 'string' ? p : '报案不存在');
      // A claim keeps only the time it was filed, so both steps show the same time.
      return ok({
        info: listRow(p),
        list: [
          { text: `${rep.name} 报案已提交`, time: rep.report_time },
          { text: rep.status_text, time: rep.report_time },
        ],
      });
    },
    login,
  );

  // ---- home ----
  r.post(`${V4}/Insurance/home`, ({ data, user }) => {
    const company = int(data.company_id) ?? 0;
    // Takes the first project of the company. Without one, the name goes out empty and the project
    // id as 0.
    const project = PROJECTS.find((p) => p.company_id === company);
    return ok({
      contact_list: { contact_name: user?.nick_name ?? '', contact_cell_phone: user?.mobile ?? '' },
      company: {
        project_department: project?.name ?? '',
        project_department_id: project?.project_id ?? 0,
        company_id: company,
        company_name: '',
        tax_no: '',
      },
      gs_status: 1,
      yw_status: 1,
      counts: { gongshang: 128, yiwai: 64, qiye: 100 },
    });
  });

  r.post(`${V4}/Insurance/free_loop`, ({ data }) => {
    const kind = int(data.type) === 2 ? '雇主责任险' : '工伤保险';
    // A missing number gives 10 entries, 50 is cut to 20, and -3 becomes 0, which answers with an
    // empty list. Past ten entries the names start over.
    const n = Math.min(20, Math.max(0, int(data.num) ?? 10));
    const names = ['张**', '刘**', '陈**', '杨**', '黄**', '周**', '吴**', '徐**', '孙**', '马**'];
    return ok(
      Array.from({ length: n }, (_, i) => ({
        name: names[i % names.length],
        cell_phone: `13${i}****${String(1000 + i * 37).slice(-4)}`,
        text: `购买了${kind}`,
      })),
    );
  });

  r.post(
    '/oa/insurancehome',
    ({ baseUrl }) =>
      ok([
        {
          tpl: 18,
          content: [
            { img_url: `${baseUrl}/static/insurance-banner.svg`, url: '/insurance/buy/gongshang_info' },
            { img_url: `${baseUrl}/static/insurance-banner.svg?2`, url: '/insurance/buy/yiwai_info' },
          ],
        },
        { tpl: 3, content: [] },
      ]),
    signedLogin,
  );

  // ---- account opening ----
  r.post(
    `${V4}/Insurance/add_company`,
    ({ data, state }) => {
      for (const key of [
        'company_name',
        'company_code',
        'zhizhao_img',
        'tax_bank_no',
        'report_contact_phone',
      ]) {
        // Stops at the first missing value, and blanks alone count as missing. The message is the
        // same for all five keys and does not say which one it was.
        if (text(data[key]).trim() === '') return fail(1, '请完整填写开户信息');
      }
      if (/^[a-z]+:\/\//i.test(text(data.zhizhao_img))) return fail(1, '营业执照地址有误');
      area(state).applications.push({ ...data });
      return ok(null, '提交成功');
    },
    signedLogin,
  );

  // ---- the frequent list ----
  r.post(
    `${V4}/Insurance/common_list`,
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const page = Math.max(1, int(data.page) ?? 1);
      const size = Math.max(1, int(data.pagesize) ?? 30);
      const keyword = text(data.keyword).trim();
      // The keyword may be any part of the name or the phone number, and an empty one keeps
      // everybody. Paging comes after the filter, so page 2 of a search continues the matches.
      const rows = frequentOf(state, user.uid).filter(
        (e) => keyword === '' || e.name.includes(keyword) || e.cell_phone.includes(keyword),
      );
      return ok({ list: rows.slice((page - 1) * size, page * size) });
    },
    login,
  );

  r.post(
    `${V4}/Insurance/delete_common_list`,
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const list = frequentOf(state, user.uid);
      // Only the caller's own list is searched, so an id from another user's list is answered as
      // not found.
      const i = list.findIndex((e) => e.id === int(data.list_id));
      if (i < 0) return fail(1, '名单不存在');
      list.splice(i, 1);
      return ok(null, '删除成功');
    },
    login,
  );

  // Shared by adding and editing, so both demand the same things: a name and a phone number. The
  // result is either the complete set of fields or the message to show, told apart with `typeof`.
  const entryFields = (data: Record<string, unknown>): Omit<FrequentEntry, 'id'> | string => {
    const name = text(data.name).trim();
    if (name === '') return '请填写姓名';
    if (text(data.cell_phone).trim() === '') return '请填写联系电话';
    return {
      name,
      sex: int(data.sex) === 1 ? 1 : 0,
      id_card: text(data.id_card),
      cell_phone: text(data.cell_phone),
      birth: text(data.birth),
      pay_name: text(data.pay_name),
      pay_bank: text(data.pay_bank),
      pay_card: text(data.pay_card),
    };
  };

  r.post(
    `${V4}/Insurance/add_common_list`,
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const fields = entryFields(data);
      if (typeof fields === 'string') return fail(1, fields);
      const list = frequentOf(state, user.uid);
      // A person counts as a duplicate only when name and phone both match; two people of the same
      // name with different numbers are fine.
      if (list.some((e) => e.name === fields.name && e.cell_phone === fields.cell_phone))
        return fail(1, `${fields.name}已存在`);
      // The id is taken after the checks, and the new entry is sent back so that the client learns
      // it.
      const entry = { id: area(state).nextEntry++, ...fields };
      list.push(entry);
      return ok({ list_info: entry });
    },
    login,
  );

  r.post(
    `${V4}/Insurance/edit_common_list`,
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const entry = frequentOf(state, user.uid).find((e) => e.id === int(data.list_id));
      if (!entry) return fail(1, '名单不存在');
      const fields = entryFields(data);
      if (typeof fields === 'string') return fail(1, fields);
      // Writes into the stored object, so the entry keeps its place in the list, and its id, which
      // `fields` does not contain. `fields` is always complete, so an edit replaces all the other
      // values instead of merging them.
      Object.assign(entry, fields);
      return ok(null, '修改成功');
    },
    login,
  );

  // The server's frequent list: tick persons, "确定" hands them to the open purchase pages.
  // With hidden_bottom=1 (the contacts tab) the list is only shown: no choice to hand on.
  const listPage = ({
    state,
    user,
    query,
  }: {
    state: State;
    user: User | null;
    query: Record<string, string>;
  }) => frequentListPage(state, pageUser(state, user), query.hidden_bottom === '1');
  // Registered with and without the closing slash, so both spellings of the address reach the same
  // page.
  r.page(FREQUENT_LIST_PATH, listPage);
  r.page(`${FREQUENT_LIST_PATH}/`, listPage);
  r.page(FREQUENT_ADD_PATH, () =>
    renderPage({
      title: '添加常用名单',
      body: '<h1>添加常用名单</h1><p class="message">请在常用名单管理页添加人员</p>',
    }),
  );

  // The real-name form the purchase pages open for a user who has sent no real-name data. The
  // stand-in accepts a well-formed name and ID number at once, so the purchase can go on.
  r.page(REAL_NAME_FORM_PATH, ({ state, user }) => {
    const owner = pageUser(state, user);
    if (!owner)
      return renderPage({
        title: '实名认证',
        body: '<h1>实名认证</h1><p class="message">登录已失效，请重新登录</p>',
      });
    // A new token for each load of the form. It goes out in the page data and comes back with the
    // save call, which finds the user through it.
    const token = randomBytes(16).toString('hex');
    area(state).realNameTokens.set(token, owner.uid);
    return renderPage({
      title: '实名认证',
      scripts: ['real-name.js'],
      data: { token, save: REAL_NAME_SAVE_PATH },
      body: `<h1>实名认证</h1>
<form id="real-name" class="form">
  <label>姓名 <input name="name" maxlength="20" autocomplete="name" placeholder="请输入真实姓名"></label>
  <label>身份证号 <input name="no" maxlength="18" placeholder="请输入18位身份证号"></label>
  <button type="submit">提交</button>
  <p id="message" class="message" role="status"></p>
  <button type="button" id="back" hidden>返回投保</button>
</form>`,
    });
  });

  r.post(
    REAL_NAME_SAVE_PATH,
    ({ data, state }) => {
      const uid = area(state).realNameTokens.get(text(data.token));
      // An unknown token leaves `uid` undefined, which matches no user, so the reply is the one
      // for a lost session.
      const owner = state.users.find((u) => u.uid === uid && u.token !== '');
      if (!owner) return sessionGone();
      const name = text(data.name).trim();
      // Upper case, because the check character may be typed as a small x while the comparison
      // below expects `X`.
      const no = text(data.no).trim().toUpperCase();
      // Two to twenty Chinese characters; the middle dot is allowed for names written in parts.
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) return fail(1, '请输入真实姓名');
      // The pattern has to come first, since `idNumber` needs 17 digits. It then computes the
      // check character again, and the whole number must come out the same, so a single mistyped
      // digit is refused.
      if (!/^\d{17}[\dX]$/.test(no) || idNumber(no.slice(0, 17)) !== no) return fail(1, '身份证号不正确');
      setRealName(state, owner.uid, { certification_status: 1, can_edit: 0, name, no, face: '', back: '' });
      return ok(null, '实名认证已通过');
    },
    { plain: true },
  );

  // The server's documents the viewers show.
  for (const [path, title] of DOCUMENTS) {
    // One page for each entry of DOCUMENTS. That constant is declared further down, which works
    // because it is read when `register` is called, after the module has loaded.
    r.page(`${V4}/W_User/${path}`, ({ query }) =>
      renderPage({
        title,
        body: `<h1>${esc(title)}</h1>${query.id ? `<p id="doc-id">编号：${esc(query.id)}</p>` : ''}<p class="message">${esc(title)}的内容由平台提供。</p>`,
      }),
    );
  }
}

/**
 * Paths are registered exactly as written, so the closing slash on two of them belongs to the
 * address. `productFeatures` is the page the liability product list links to, with the product's
 * id in the query.
 */
const DOCUMENTS: [string, string][] = [
  ['gongshangInfo', '工伤保险产品特色'],
  ['gongshangInstruction', '工伤保险投保须知'],
  ['productFeatures', '雇主责任险产品特色'],
  ['yiwaiInstruction', '雇主责任险投保须知'],
  ['claimStatement', '理赔须知'],
  ['insuranceHelp', '用户协议'],
  ['insuranceDingAnxieyi/', '鼎安保险经纪协议'],
  ['insuranceBaoxiantiaokuan/', '太保雇主责任保险条款'],
  ['insuranceQuery', '保单查询'],
];

function frequentListPage(state: State, user: User | null, showOnly = false): string {
  if (!user) {
    return renderPage({
      title: '常用名单',
      body: '<h1>常用名单</h1><p class="message">登录已失效，请重新登录</p>',
    });
  }
  // Each person carries both sets of keys, `person_name`, `phone` and `identity_card` beside
  // `name`, `cell_phone` and `id_card`, so a receiver may read either. `personOf` accepts both as
  // well.
  const persons = frequentOf(state, user.uid).map((e) => ({
    person_name: e.name,
    phone: e.cell_phone,
    identity_card: e.id_card,
    sex: e.sex,
    birth: e.birth,
    pay_name: e.pay_name,
    pay_bank: e.pay_bank,
    pay_card: e.pay_card,
    name: e.name,
    id_card: e.id_card,
    cell_phone: e.cell_phone,
  }));
  // `data-i` is the position in `persons`, and the script uses it to pick from the embedded copy
  // of the same array. Any sorting or filtering must therefore happen before this point.
  const rows = persons
    .map(
      (
        p,
        i,
      ) => `<li><label class="person">${showOnly ? '' : `<input type="checkbox" data-i="${i}" aria-label="选择${esc(p.person_name)}">`}
  <b>${esc(p.person_name)}</b> <span>${p.sex === 1 ? '女' : '男'} ${esc(p.phone)}</span></label></li>`,
    )
    .join('\n');
  // Less-than signs in the JSON are written as escapes, so a name containing a closing script tag
  // cannot end the element early; parsing restores them. When the list is only shown there is no
  // confirm button, and `?.` skips the listener. Otherwise the ticked persons are sent to both
  // purchase pages before the page goes back.
  return renderPage({
    title: '常用名单',
    body: `<h1>常用名单</h1>
<ul class="entries persons">
${rows || '<li class="message">还没有常用名单</li>'}
</ul>
${showOnly ? '' : '<button type="button" id="confirm">确定</button>'}
<script type="application/json" id="persons">${JSON.stringify(persons).replace(/</g, '\\u003c')}</script>
<script>
(() => {
  const persons = JSON.parse(document.getElementById('persons').textContent);
  document.getElementById('confirm')?.addEventListener('click', () => {
    const chosen = [...document.querySelectorAll('input[data-i]:checked')].map((el) => persons[Number(el.dataset.i)]);
    for (const id of ['/insurance/buy/gongshangxian_buy', '/insurance/buy/yiwaixian_buy']) tkv.fire(id, 'addmingdan', { persons: chosen });
    tkv.back();
  });
})();
</script>`,
  });
}
