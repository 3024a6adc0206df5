// The market's store-entry application and the user's real-name record.
import type { State, User } from '../fixtures';
import { fail, isRecord, ok, type RouteTable, sessionGone, text } from '../protocol';

export const NOTICE_PENDING = '您的入驻申请已提交，我们将在3个工作日内完成审核';
export const ALREADY_APPLIED = '您已提交过入驻申请，请等待审核';
export const MISSING_FIELD = '入驻资料不完整';
export const STATUS_DEFAULT = '请提交您的信息进行实名认证，认证将在提交申请后一个工作日内审核完毕';
export const STATUS_WAITING = '您的实名资料已提交，正在审核中';
export const REAL_NAME_LOCKED = '实名资料审核中，暂不能修改';
export const REAL_NAME_INCOMPLETE = '请填写姓名和身份证号';

const TEXT_KEYS = [
  'company_name',
  'company_sn',
  'company_id_card',
  'legal_id_card_face',
  'legal_id_card_back',
  'shop_name',
  'shop_cate',
  'admin_name',
  'admin_mobile',
  'admin_id_card_face',
  'admin_id_card_back',
  'bank_name',
  'bank_name_extra',
  'bank_no',
  'bank_image',
] as const;

export interface StoredApplication {
  /** 1 under review, 2 accepted, 3 sent back (may apply again). */
  status: number;
  notice: string;
  info: Record<string, unknown>;
}

export interface StoredRealName {
  certification_status: number;
  can_edit: number;
  name: string;
  no: string;
  face: string;
  back: string;
}

interface EntryArea {
  applications: Map<number, StoredApplication>;
  realNames: Map<number, StoredRealName>;
}

const area = (state: State) =>
  state.area<EntryArea>('store-entry', () => ({ applications: new Map(), realNames: new Map() }));

/** Sets (or with null drops) a user's application, for tests and trying the page by hand. */
export function setApplication(state: State, uid: number, application: StoredApplication | null): void {
  if (application) area(state).applications.set(uid, application);
  else area(state).applications.delete(uid);
}

export function setRealName(state: State, uid: number, record: StoredRealName | null): void {
  if (record) area(state).realNames.set(uid, record);
  else area(state).realNames.delete(uid);
}

const host = (baseUrl: string) => baseUrl.replace(/\/+$/, '');

/** A stored path as an address to show; whole addresses pass as they are. */
const viewOf = (path: string, baseUrl: string): string =>
  path === '' || /^https?:\/\//i.test(path) ? path : `${host(baseUrl)}/${path.replace(/^\/+/, '')}`;

export function applicationReply(state: State, user: User, baseUrl: string) {
  const stored = area(state).applications.get(user.uid);
  return {
    status: stored?.status ?? 0,
    has_apply: stored ? 1 : 0,
    notice: stored?.notice ?? '',
    apply_info: stored ? { ...stored.info } : {},
    file_server: `${host(baseUrl)}/`,
  };
}

/**
 * The user's `CertificationRecord`. "/user/certification" is answered in ./entry; this is the
 * record that answer is meant to carry.
 */
export function certificationRecord(state: State, user: User, baseUrl: string) {
  const r = area(state).realNames.get(user.uid);
  if (!r) return { has_submit: 0, certification_status: 0, can_edit: 1, status_text: STATUS_DEFAULT };
  return {
    has_submit: 1,
    certification_status: r.certification_status,
    name: r.name,
    no: r.no,
    can_edit: r.can_edit,
    status_text: r.certification_status === 1 ? '您已通过实名认证' : STATUS_WAITING,
    face: r.face,
    back: r.back,
    face_view: viewOf(r.face, baseUrl),
    back_view: viewOf(r.back, baseUrl),
  };
}

export function register(r: RouteTable): void {
  r.post(
    '/mall/v2/ecapi.shop.apply.get',
    ({ user, state, baseUrl }) => {
      if (!user) return sessionGone();
      return ok(applicationReply(state, user, baseUrl));
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.shop.apply.add',
    ({ user, state, data }) => {
      if (!user) return sessionGone();
      const earlier = area(state).applications.get(user.uid);
      if (earlier && earlier.status !== 3) return fail(1, ALREADY_APPLIED);
      if (TEXT_KEYS.some((k) => text(data[k]) === '')) return fail(1, MISSING_FIELD);
      const papers = Array.isArray(data.shop_product_paper) ? data.shop_product_paper.map(text) : [];
      const info: Record<string, unknown> = {};
      for (const k of TEXT_KEYS) info[k] = text(data[k]);
      // Stored oldest first: the form shows the newest first.
      info.shop_product_paper = papers.filter((p) => p !== '').reverse();
      area(state).applications.set(user.uid, { status: 1, notice: NOTICE_PENDING, info });
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/user/mcertification/add',
    ({ user, state, data }) => {
      if (!user) return sessionGone();
      const earlier = area(state).realNames.get(user.uid);
      if (earlier && earlier.can_edit !== 1) return fail(1, REAL_NAME_LOCKED);
      const name = text(data.name);
      const no = text(data.no);
      if (name === '' || no === '') return fail(1, REAL_NAME_INCOMPLETE);
      const photo = (k: 'face' | 'back') =>
        isRecord(data) && k in data ? text(data[k]) : (earlier?.[k] ?? '');
      area(state).realNames.set(user.uid, {
        certification_status: 3,
        can_edit: 0,
        name,
        no,
        face: photo('face'),
        back: photo('back'),
      });
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );
}
