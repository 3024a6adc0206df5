// The technical services: banners and hotline of the landing, the expert catalogue and profiles
// with their reviews and base prices, the document shop, and the follow and collect marks.
import type { State } from '../fixtures';
import { esc, renderPage } from '../html';
import { type Data, fail, int, ok, type RouteTable, text } from '../protocol';
import {
  addCollected,
  type CollectKind,
  collected,
  DOC_CATEGORIES,
  DOCS,
  type Doc,
  docById,
  EXPERTS,
  type Expert,
  EX_POINT,
  expertById,
  FIELDS,
  fieldNames,
  INDUSTRIES,
  industryNames,
  isCollected,
  ownExpert,
  removeCollected,
  REVIEWS,
  reviewApplication,
} from '../shared/experts';
import { threadById } from '../shared/forum';
import { picture } from '../shared/catalogue';
import { avatarAddress, HOT_LINE } from '../shared/profile';
import { regionProblem } from '../shared/regions';

/**
 * Upper limit for the page size a request may ask for; page() clamps pagesize to it.
 */
const MAX_PAGE_SIZE = 50;
// The support contact of the chat stand-in.
export const HOT_IM = '3001';
export const HOT_IM_NAME = '技术服务客服';
export const BASE_PRICES = { call_price: '200', paper_price: '800', field_price: '1500' };

const BANNERS = [
  {
    tpl: 9,
    content: [
      { img_url: picture([48, 96, 180], 200), url: '/technology/docshop/docdetail.html?docid=1' },
      { img_url: picture([40, 140, 120], 200), url: '/technology/techserver/techserverdetail.html?ex_id=1' },
    ],
  },
  { tpl: 3, content: [{ img_url: picture([200, 200, 200], 40), url: '/market/index' }] },
];

/**
 * Cuts one page out of rows already filtered and sorted. Page numbers start at 1 and anything
 * lower counts as 1; pagesize defaults to 10 and is held between 1 and 50. With page 3 and
 * pagesize 200, size becomes 50 and the slice runs from index 100 up to 150. A page past the end
 * gives an empty list, not an error.
 */
function page<T>(rows: T[], data: Data): T[] {
  const p = Math.max(1, int(data.page) ?? 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(data.pagesize) ?? 10));
  return rows.slice((p - 1) * size, p * size);
}

/**
 * An empty needle matches everything, so a request without a search text is not filtered.
 * Otherwise one hay text containing the needle is enough, and case counts.
 */
const matches = (needle: string, ...hay: string[]) => needle === '' || hay.some((h) => h.includes(needle));

/**
 * Short form of an expert, shared by the catalogue list and the collected list. Fields and
 * industries go out as one joined string here, whereas the detail reply sends the names unjoined.
 */
function expertRow(e: Expert) {
  return {
    id: e.id,
    ex_avatar: e.ex_avatar,
    ex_name: e.ex_name,
    ex_address: e.ex_address,
    direction: e.direction,
    ex_service_times: e.ex_service_times,
    ex_skill_text: fieldNames(e.fields).join('、'),
    ex_industry_text: industryNames(e.industries).join('、'),
    status_call_service: e.status_call_service,
    status_paper_service: e.status_paper_service,
    status_field_service: e.status_field_service,
  };
}

/**
 * Short form of a document, shared by the shop list and the collected list so that both rows keep
 * the same shape.
 */
function docRow(d: Doc) {
  return {
    id: d.id,
    doc_type: d.doc_type,
    doc_title: d.doc_title,
    mobile: d.mobile,
    update_time: d.update_time,
    doc_size: d.doc_size,
  };
}

/**
 * Accepts a single id or an array of them and is all or nothing: [3, 0] gives null, because 0 is
 * dropped and the lengths then differ. An empty array also gives null, so a caller that gets a
 * list has at least one positive id.
 */
const ids = (value: unknown): number[] | null => {
  const list = Array.isArray(value) ? value : [value];
  const out = list.map(int).filter((n): n is number => n !== null && n > 0);
  return out.length === list.length && out.length > 0 ? out : null;
};

/**
 * Kinds are 1 for an expert, 2 for a forum thread and 3 for a document; exists() and the collect
 * list branch on the same numbers. Anything else is null, which the callers turn into a 400 reply.
 */
const kindOf = (value: unknown): CollectKind | null => {
  const k = int(value);
  return k === 1 || k === 2 || k === 3 ? k : null;
};

/**
 * Threads are looked up in the running state, while experts and documents come from lookups that
 * take no state.
 */
const exists = (state: State, kind: CollectKind, id: number): boolean =>
  kind === 1 ? !!expertById(id) : kind === 2 ? !!threadById(state, id) : !!docById(id);

/**
 * Used both to register the agreement page and to build the links in the status reply, so the two
 * cannot drift apart.
 */
export const AGREEMENT_PATH = '/techhome/protocol/';
const AGREEMENTS = [
  { name: '专家服务协议', key: 'service' },
  { name: '平台收费规则', key: 'fee' },
];

/** Fields the expert centre may switch, with the values each takes. */
const SWITCHES: Record<string, readonly number[]> = {
  status: [1, 2],
  status_call_service: [0, 1],
  status_paper_service: [0, 1],
  status_field_service: [0, 1],
  status_business_service: [0, 1],
  status_budget_service: [0, 1],
  status_settlement_service: [0, 1],
  status_construction_service: [0, 1],
  status_cw_service: [0, 1],
};

export const REVIEW_PAGE_PATH = '/dev/experts/';

/**
 * Labels for the review page. The status moves from 5 to 1 when an application is sent, from 1 to
 * 4 or 3 by the review, and from 4 to 2 when the agreement is accepted. Status 2 has no entry
 * here, so the page falls back to its general expert label.
 */
const STATUS_TEXTS: Record<string, string> = {
  '5': '未申请',
  '1': '审核中',
  '3': '已拒绝',
  '4': '已通过，待同意协议',
  '0': '已关闭服务',
  '-2': '已删除',
};

/**
 * Handlers that change an expert write straight into the record ownExpert returns, with no
 * separate save step, so the order of checks before the first assignment matters: a refused
 * request must leave the record untouched.
 */
export function register(r: RouteTable): void {
  // The platform's review, played by hand: each user's expert status, and an application under
  // review approved or refused (?uid=…&act=approve|refuse).
  r.page(REVIEW_PAGE_PATH, ({ query, state }) => {
    const uid = int(query.uid);
    let note = '';
    if (uid !== null && (query.act === 'approve' || query.act === 'refuse')) {
      const approve = query.act === 'approve';
      reviewApplication(state, uid, approve);
      // Told by the outcome, so the page loaded again for the same address says the same.
      const now = ownExpert(state, uid).status;
      note =
        approve && now === '4'
          ? '已通过审核'
          : !approve && now === '3'
            ? '已拒绝申请'
            : '该用户没有待审核的申请';
    }
    // Built after the review above has been applied, so the list already shows the new status.
    const rows = state.users
      .map((u) => {
        const status = ownExpert(state, u.uid).status;
        // Links appear just for applications under review. They begin with "?" and so lead back to
        // this same page, whatever host serves it.
        const actions =
          status === '1'
            ? ` <a href="?uid=${u.uid}&amp;act=approve">通过审核</a> <a href="?uid=${u.uid}&amp;act=refuse">拒绝申请</a>`
            : '';
        return `<li data-uid="${esc(u.uid)}">${esc(u.nick_name)}（${esc(u.mobile)}）：<strong>${esc(STATUS_TEXTS[status] ?? '专家')}</strong>${actions}</li>`;
      })
      .join('\n');
    return renderPage({
      title: '专家审核',
      body: `<h1>专家审核</h1>
${note ? `<p id="note">${esc(note)}</p>` : ''}
<ul class="entries">
${rows}
</ul>
<p>审核后在“专家中心”重新进入即可看到新的状态。</p>`,
    });
  });

  r.page(AGREEMENT_PATH, ({ query }) => {
    // An unknown or absent key shows the first agreement instead of an error.
    const a = AGREEMENTS.find((x) => x.key === query.key) ?? AGREEMENTS[0];
    return renderPage({
      title: a.name,
      body: `<main class="page"><h1>${esc(a.name)}</h1><p>专家通过平台提供服务，平台按约定费率收取技术服务费。</p></main>`,
    });
  });

  r.post(
    '/professor/status/get',
    ({ user, state, baseUrl }) => {
      // Besides answering a request without a user, this narrows the type of user for the lines
      // below. The other handlers here that require login repeat it for the same reason.
      if (!user) return fail(151, '登录已失效');
      const own = ownExpert(state, user.uid);
      // AGREEMENT_PATH starts with a slash, so trailing ones are cut from the base to keep the
      // links from getting a double slash.
      const base = baseUrl.replace(/\/+$/, '');
      return ok({
        status: own.status,
        ex_point: EX_POINT,
        protocol: AGREEMENTS.map((a) => ({ name: a.name, link: `${base}${AGREEMENT_PATH}?key=${a.key}` })),
      });
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/professor/enter/get',
    ({ user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const own = ownExpert(state, user.uid);
      // Status 5 means nothing was ever submitted, so there is no application to return.
      if (own.status === '5') return fail(201, '尚未发起审核');
      return ok({ info: { ...own.application, refuse_reason: own.refuse_reason } });
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/professor/enter/add',
    ({ data, user, state, baseUrl }) => {
      if (!user) return fail(151, '登录已失效');
      const own = ownExpert(state, user.uid);
      // Blocks a second submission while one is under review. From any other status a new
      // application replaces the old one whole and the status goes back to 1.
      if (own.status === '1') return fail(201, '你的资料正在审核，请勿重复提交');
      const need = ['ex_id_card_no', 'ex_real_name', 'ex_name', 'ex_id_card_face', 'ex_id_card_back'];
      // Trimming is for this test alone: a value of blanks counts as missing, but accepted values
      // are stored as they were sent.
      if (need.some((k) => text(data[k]).trim() === '')) return fail(400, '资料不完整');
      // A non-empty result is the message for the user; an empty one lets the application through.
      const region = regionProblem(data.ex_province, data.ex_city);
      if (region) return fail(400, region);
      // Splitting an empty string yields one empty item, so empties are filtered out and a missing
      // value becomes an empty list. "3,,5" becomes "3" and "5".
      const list = (v: unknown) =>
        text(v)
          .split(',')
          .filter((x) => x !== '');
      // Pictures are kept twice: the address for display under the plain name, and the value as
      // sent under the name with the old_ prefix.
      const shown = (stored: unknown) => avatarAddress(text(stored), baseUrl);
      const sex = int(data.ex_sex);
      // Takes the year from the first four characters, so a birth text starting with "1985" gives
      // 2026 - 1985 = 41 for the year field below. A text that does not start with a number gives
      // NaN, which is stored as an empty string.
      const birthYear = Number.parseInt(text(data.ex_birth).slice(0, 4), 10);
      // Ability pictures are separated by "|", unlike the comma lists handled by list().
      const abilities = text(data.ex_ability)
        .split('|')
        .filter((x) => x !== '');
      own.application = {
        id: 100 + (user.uid % 1000),
        ex_id_card_no: text(data.ex_id_card_no),
        ex_real_name: text(data.ex_real_name),
        ex_sex: sex,
        ex_sex_text: sex === 1 ? '男' : sex === 2 ? '女' : '',
        ex_experience: int(data.ex_experience) ?? 0,
        ex_name: text(data.ex_name),
        ex_birth: text(data.ex_birth),
        year: Number.isFinite(birthYear) ? 2026 - birthYear : '',
        ex_city: text(data.ex_city),
        ex_address: text(data.ex_address),
        ex_province: text(data.ex_province),
        ex_lng: text(data.ex_lng),
        ex_lat: text(data.ex_lat),
        ex_desc: text(data.ex_desc),
        ex_avatar: shown(data.ex_avatar),
        old_ex_avatar: text(data.ex_avatar),
        ex_id_card_face: shown(data.ex_id_card_face),
        old_ex_id_card_face: text(data.ex_id_card_face),
        ex_id_card_back: shown(data.ex_id_card_back),
        old_ex_id_card_back: text(data.ex_id_card_back),
        ex_ability: abilities.map(shown),
        old_ex_ability: abilities,
        ex_industry: list(data.ex_industry),
        ex_industry_text: list(data.ex_industry_text),
        ex_skill: list(data.ex_skill),
        ex_skill_text: list(data.ex_skill_text),
        ex_type: list(data.ex_type),
      };
      // The types are run together without a separator, so "1,3" is kept as "13" on the record,
      // while the application holds them as a list.
      own.ex_type = list(data.ex_type).join('');
      own.status = '1';
      // Clears the reason of an earlier refusal, which would otherwise be shown beside the new
      // application.
      own.refuse_reason = '';
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/professor/get',
    ({ user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const own = ownExpert(state, user.uid);
      // A user who never applied and a deleted expert get the same answer.
      if (own.status === '5' || own.status === '-2') return fail(201, '专家不存在');
      const a = own.application;
      // The application may lack fields, hence the fallbacks. Bank data and switches are spread
      // last, so a key they share with the fields above wins.
      return ok({
        info: {
          id: a.id ?? 88,
          user_id: user.uid,
          ex_name: a.ex_name ?? '',
          ex_avatar: a.ex_avatar ?? '',
          ex_address: a.ex_address ?? '',
          is_favorite: 0,
          ex_service_times: 12,
          ex_skill_text: a.ex_skill_text ?? [],
          ex_industry_text: a.ex_industry_text ?? [],
          ex_balance: own.ex_balance,
          ex_type: own.ex_type,
          refuse_reason: own.refuse_reason,
          ...own.bank,
          ...own.switches,
        },
      });
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/professor/edit',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const own = ownExpert(state, user.uid);
      const entries = Object.entries(data);
      // One switch per call: a body with no field or with several is refused before anything
      // changes.
      if (entries.length !== 1) return fail(400, '参数错误');
      const [field, value] = entries[0];
      const n = int(value);
      // The value must be in the set of its own field. 0 is valid for status_call_service, but not
      // for status, which takes 1 or 2.
      if (!SWITCHES[field] || n === null || !SWITCHES[field].includes(n)) return fail(400, '参数错误');
      // The field named status is stored among the switches and is separate from own.status, which
      // holds the review state. /professor/get sends the switches back.
      own.switches[field] = n;
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/professor/blance/detail',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const own = ownExpert(state, user.uid);
      // The page number is echoed with the same lower bound page() applies, so a request for page
      // 0 is answered as page 1.
      return ok({ list: page(own.ledger, data), page: Math.max(1, int(data.page) ?? 1) });
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/professor/blance/withdraw',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const own = ownExpert(state, user.uid);
      const money = text(data.money);
      // Plain digits with an optional fraction; signs, exponents and an empty text are refused, so
      // the conversion below cannot give NaN or a negative amount.
      if (!/^\d+(\.\d+)?$/.test(money)) return fail(400, '金额格式错误');
      // Amounts are compared and subtracted in whole cents to avoid floating-point drift: 19.99 *
      // 100 falls just short of 1999 and rounding restores it.
      const cents = Math.round(Number(money) * 100);
      const balance = Math.round(Number(own.ex_balance) * 100);
      if (cents > balance) return fail(201, '余额不足');
      const today = own.ledger.filter((l) => l.bill_remark === '提现' && l.status === 2).length;
      if (cents > 499900 || today >= 3) return fail(202, '每天提现不能超过4999');
      // Turns cents back into text with two decimals. Taking 30.5 from "100.00" is 10000 - 3050 =
      // 6950, stored as "69.50". This must precede the ledger entry, which records the balance
      // after the withdrawal.
      own.ex_balance = ((balance - cents) / 100).toFixed(2);
      // Put at the front so the first ledger page shows it. The time comes from the ISO form and
      // is therefore in UTC, cut to the minute.
      own.ledger.unshift({
        bill_remark: '提现',
        status: 2,
        create_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
        ex_balance: own.ex_balance,
        bill_money: `-${(cents / 100).toFixed(2)}`,
      });
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/professor/apply/agree',
    ({ user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const own = ownExpert(state, user.uid);
      // Agreement counts just after approval. A repeated call finds status 2 and is refused.
      if (own.status !== '4') return fail(400, '当前状态无需同意协议');
      own.status = '2';
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );

  r.post('/techhome/advert', () => ok(BANNERS), { requireSign: true });

  r.post('/techconfig/hotline/get', () => ok({ hotline: HOT_LINE, hotimname: HOT_IM_NAME, hotim: HOT_IM }));

  r.post('/techconfig/base_price/get', () => ok(BASE_PRICES));

  r.post(
    '/professor/dict/get',
    ({ data }) => {
      const type = text(data.type);
      if (type === '1') return ok({ list: INDUSTRIES });
      if (type === '2') return ok({ list: FIELDS });
      return fail(400, '字典类型错误');
    },
    { requireSign: true },
  );

  r.post(
    '/techserver/ex/list',
    ({ data }) => {
      // An absent ex_type means type 1, whereas a missing industry or field below means no filter
      // at all.
      const type = data.ex_type === undefined ? 1 : int(data.ex_type);
      const industry = int(data.hangye_cate);
      const field = int(data.lingyu_cate);
      const search = text(data.search).trim();
      // The conditions are combined with "and"; the search text may match the expert's name or any
      // industry or field name.
      let rows = EXPERTS.filter(
        (e) =>
          e.ex_type === type &&
          (industry === null || e.industries.includes(industry)) &&
          (field === null || e.fields.includes(field)) &&
          matches(search, e.ex_name, ...industryNames(e.industries), ...fieldNames(e.fields)),
      );
      // 1 sorts by direction ascending, 2 by rating and 3 by service count, both from the highest.
      // Other values keep the catalogue order, and ties keep it too because the sort is stable.
      const sort = int(data.sort);
      if (sort === 1) rows = [...rows].sort((a, b) => a.direction - b.direction);
      else if (sort === 2) rows = [...rows].sort((a, b) => b.rating - a.rating);
      else if (sort === 3) rows = [...rows].sort((a, b) => b.ex_service_times - a.ex_service_times);
      // Paging comes after filtering and sorting, and rows are built just for the page that is
      // sent.
      return ok({ list: page(rows, data).map(expertRow) });
    },
    { requireSign: true },
  );

  r.post(
    '/techserver/ex/get',
    ({ data, user, state }) => {
      const e = expertById(int(data.ex_id));
      if (!e) return fail(201, '专家不存在');
      // Takes out the rating, which stays unsent, and the id lists, which are replaced by names;
      // the rest of the expert goes out as it is.
      const { rating: _r, industries, fields, ...shown } = e;
      // Login is not required here, so the user may be absent; the favourite mark is then asked
      // for with an undefined uid.
      return ok({
        info: {
          ...shown,
          ex_industry_text: industryNames(industries),
          ex_skill_text: fieldNames(fields),
          is_favorite: isCollected(state, user?.uid, 1, e.id) ? 1 : 0,
        },
      });
    },
    { requireSign: true },
  );

  r.post(
    '/techorder/order/commentlist',
    ({ data }) => {
      const exId = int(data.ex_id);
      // The order type is sent under one of two names: 3 goes out as order_type1, 6 as
      // order_type2. The expert id is dropped, since the caller asked by it.
      const rows = REVIEWS.filter((v) => v.ex_id === exId).map(({ ex_id: _e, order_type, ...v }) =>
        order_type <= 4 ? { ...v, order_type1: order_type } : { ...v, order_type2: order_type },
      );
      return ok({ list: page(rows, data) });
    },
    { requireSign: true },
  );

  r.post('/docshop/category/get', () => ok({ list: DOC_CATEGORIES }), { requireSign: true });

  r.post(
    '/docshop/doc/list',
    ({ data }) => {
      // Without an expert id the list covers the whole shop; with one it is narrowed to that
      // expert's documents.
      const exId = data.ex_id === undefined ? null : int(data.ex_id);
      const cate = int(data.doc_cate);
      const search = text(data.search).trim();
      let rows = DOCS.filter(
        (d) =>
          (exId === null || d.ex_id === exId) &&
          (cate === null || d.cate_id === cate) &&
          matches(search, d.doc_title, d.doc_desc_title),
      );
      // 1 puts the best sellers first, 2 the cheapest, 3 the latest update. Prices are converted
      // because as text "100" would sort before "20". Update times are compared as text, which
      // follows time just as long as they share one fixed format with the year first.
      const sort = int(data.sort);
      if (sort === 1) rows = [...rows].sort((a, b) => b.sales - a.sales);
      else if (sort === 2) rows = [...rows].sort((a, b) => Number(a.bill_price) - Number(b.bill_price));
      else if (sort === 3) rows = [...rows].sort((a, b) => b.update_time.localeCompare(a.update_time));
      return ok({ list: page(rows, data).map(docRow) });
    },
    { requireSign: true },
  );

  r.post(
    '/docshop/doc/get',
    ({ data, user, state }) => {
      const d = docById(int(data.doc_id));
      // The reply carries details of the document's expert, so a document whose expert cannot be
      // found is answered as missing too.
      const e = d && expertById(d.ex_id);
      if (!d || !e) return fail(201, '文档不存在');
      // Sales and category serve the list's sorting and filtering and are left out of the reply.
      const { sales: _s, cate_id: _c, ...shown } = d;
      return ok({
        ...shown,
        is_favorite: isCollected(state, user?.uid, 3, d.id) ? 1 : 0,
        name: e.ex_name,
        avatar: e.ex_avatar,
        address: e.ex_address,
        service_times: e.ex_service_times,
        industry_text: industryNames(e.industries).join('、'),
        skill_text: fieldNames(e.fields).join('、'),
      });
    },
    { requireSign: true },
  );

  r.post(
    '/collect/like/add',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const kind = kindOf(data.type);
      const id = int(data.item_id);
      // The item must exist to be collected. Removal below makes no such check, so a mark on an
      // item that has since gone can still be taken off.
      if (kind === null || id === null || !exists(state, kind, id)) return fail(400, '收藏对象不存在');
      addCollected(state, user.uid, kind, id);
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/collect/like/dels',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const kind = kindOf(data.type);
      // A single id and an array are both accepted; one bad id refuses the whole request and
      // nothing is removed.
      const list = ids(data.item_id);
      if (kind === null || list === null) return fail(400, '参数错误');
      removeCollected(state, user.uid, kind, list);
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/collect/like/list',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const kind = kindOf(data.type);
      if (kind === null) return fail(400, '参数错误');
      // Copied first because reverse() works in place and would otherwise turn round the
      // collection itself.
      const newest = [...collected(state, user.uid, kind)].reverse();
      // An id whose item is no longer found yields an empty array and vanishes from the result. As
      // this happens before paging, such ids leave no gaps in a page. Each row also carries
      // item_id, whichever kind it is.
      const rows = newest.flatMap((id): Record<string, unknown>[] => {
        if (kind === 1) {
          const e = expertById(id);
          return e ? [{ ...expertRow(e), item_id: id }] : [];
        }
        if (kind === 2) {
          const t = threadById(state, id);
          return t
            ? [
                {
                  id: t.id,
                  topic_title: t.topic_title,
                  name: t.name,
                  create_time: t.create_time,
                  item_id: id,
                },
              ]
            : [];
        }
        const d = docById(id);
        return d ? [{ ...docRow(d), item_id: id }] : [];
      });
      return ok({ list: page(rows, data), page: Math.max(1, int(data.page) ?? 1) });
    },
    { requireSign: true, requireLogin: true },
  );
}
