// The market's store-entry application and the user's real-name record.
import { fail, isRecord, ok, type RouteTable, sessionGone, text } from '../protocol';
import { applicationReply, entryRecords } from '../shared/applications';

export const NOTICE_PENDING = '您的入驻申请已提交，我们将在3个工作日内完成审核';
export const ALREADY_APPLIED = '您已提交过入驻申请，请等待审核';
export const MISSING_FIELD = '入驻资料不完整';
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
      // One application is kept per user, keyed by `uid`. An earlier one in status 3 does not
      // block a new one, which then replaces it; an earlier one in any other status does.
      const earlier = entryRecords(state).applications.get(user.uid);
      if (earlier && earlier.status !== 3) return fail(1, ALREADY_APPLIED);
      // Each key of TEXT_KEYS is required. The product papers are not checked here, so an
      // application without them is still accepted.
      if (TEXT_KEYS.some((k) => text(data[k]) === '')) return fail(1, MISSING_FIELD);
      const papers = Array.isArray(data.shop_product_paper) ? data.shop_product_paper.map(text) : [];
      const info: Record<string, unknown> = {};
      for (const k of TEXT_KEYS) info[k] = text(data[k]);
      // Stored oldest first: the form shows the newest first.
      info.shop_product_paper = papers.filter((p) => p !== '').reverse();
      // Status 1 is not 3, so from here on the check above refuses a second application until the
      // status changes.
      entryRecords(state).applications.set(user.uid, { status: 1, notice: NOTICE_PENDING, info });
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/user/mcertification/add',
    ({ user, state, data }) => {
      if (!user) return sessionGone();
      const earlier = entryRecords(state).realNames.get(user.uid);
      // The record written below has `can_edit` 0, which locks it: a further submission is refused
      // until `can_edit` is 1 again.
      if (earlier && earlier.can_edit !== 1) return fail(1, REAL_NAME_LOCKED);
      const name = text(data.name);
      const no = text(data.no);
      if (name === '' || no === '') return fail(1, REAL_NAME_INCOMPLETE);
      // A photo key present in the request wins, whatever it holds. An absent key keeps the photo
      // of the earlier record, so a resubmission may leave out an unchanged picture.
      const photo = (k: 'face' | 'back') =>
        isRecord(data) && k in data ? text(data[k]) : (earlier?.[k] ?? '');
      entryRecords(state).realNames.set(user.uid, {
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
