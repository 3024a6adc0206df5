// The user's store-entry application and real-name record: the store-entry area answers and
// changes them, the start-up's certification check reads the record.
import type { State, User } from '../fixtures';

export const STATUS_DEFAULT = '请提交您的信息进行实名认证，认证将在提交申请后一个工作日内审核完毕';
export const STATUS_WAITING = '您的实名资料已提交，正在审核中';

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

/** Applications and real-name records by uid. */
export const entryRecords = (state: State) =>
  state.area<EntryArea>('store-entry', () => ({ applications: new Map(), realNames: new Map() }));

/** Sets (or with null drops) a user's application, for tests and trying the page by hand. */
export function setApplication(state: State, uid: number, application: StoredApplication | null): void {
  if (application) entryRecords(state).applications.set(uid, application);
  else entryRecords(state).applications.delete(uid);
}

export function setRealName(state: State, uid: number, record: StoredRealName | null): void {
  if (record) entryRecords(state).realNames.set(uid, record);
  else entryRecords(state).realNames.delete(uid);
}

const host = (baseUrl: string) => baseUrl.replace(/\/+$/, '');

/** A stored path as an address to show; whole addresses pass as they are. */
export const viewOf = (path: string, baseUrl: string): string =>
  path === '' || /^https?:\/\//i.test(path) ? path : `${host(baseUrl)}/${path.replace(/^\/+/, '')}`;

export function applicationReply(state: State, user: User, baseUrl: string) {
  const stored = entryRecords(state).applications.get(user.uid);
  return {
    status: stored?.status ?? 0,
    has_apply: stored ? 1 : 0,
    notice: stored?.notice ?? '',
    apply_info: stored ? { ...stored.info } : {},
    file_server: `${host(baseUrl)}/`,
  };
}

/**
 * The user's `CertificationRecord`. "/user/certification" is answered by the entry area; this is the
 * record that answer is meant to carry.
 */
export function certificationRecord(state: State, user: User, baseUrl: string) {
  const r = entryRecords(state).realNames.get(user.uid);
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
