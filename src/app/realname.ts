// The real-name record and its two field checks, shared by the real-name page and the merchant
// application's first step.
import type { Shell } from '../shell/contract';
import type { PageContext } from './context';
import { checkCharacter, REGION_CODES } from './idcard';

export const TEXT_NAME_NOT_CHINESE = '姓名必须使用中文';
export const TEXT_BAD_ID_NUMBER = '身份证号码不合规';

/** The `data` of "/user/mcertification/add"; a photo neither uploaded nor loaded is left out. */
export interface RealNameData {
  name: string;
  no: string;
  face?: string;
  back?: string;
}

/** The `data` of "/user/certification": the user's one real-name record. */
export interface CertificationRecord {
  /** 1 once real-name data was submitted. */
  has_submit?: number | string;
  /** 1 passed, 3 waiting for review, 4 refused. */
  certification_status?: number | string;
  name?: string;
  no?: string;
  /** 1 while the user may submit again. */
  can_edit?: number | string;
  status_text?: string;
  /** Stored paths: the values to send again. */
  face?: string;
  back?: string;
  /** Addresses to show the stored photos at. */
  face_view?: string;
  back_view?: string;
}

/** The body of a submission, keys in the order the server documents. */
export function realNameData(
  name: string,
  no: string,
  photos: { face?: string; back?: string },
): RealNameData {
  const data: RealNameData = { name, no };
  if (photos.face !== undefined) data.face = photos.face;
  if (photos.back !== undefined) data.back = photos.back;
  return data;
}

const CHINESE_NAME = /^[\u4e00-\u9fa5]+$/;

/** 'empty' (no message due), 'bad' (toast due) or null for a good name; the text is taken as typed. */
export function nameProblem(text: string): 'empty' | 'bad' | null {
  if (text === '') return 'empty';
  return CHINESE_NAME.test(text) ? null : 'bad';
}

// Region, four digits, year 19xx or 2xxx, month, day, sequence, check character.
const ID_FORM = /^(\d{2})\d{4}(19\d{2}|2\d{3})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * 'empty', 'bad' or null for a resident ID number (surrounding white space ignored); `now` is the
 * current time in ms, against which the birth date (local midnight) must not lie in the future.
 */
export function idProblem(text: string, now: number): 'empty' | 'bad' | null {
  const id = text.trim();
  if (id === '') return 'empty';
  const m = ID_FORM.exec(id);
  // 91 is an address code the older check admits but this form does not.
  if (!m || m[1] === '91' || !REGION_CODES.has(m[1])) return 'bad';
  const year = Number(m[2]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  if (day > daysIn(year, month)) return 'bad';
  if (new Date(year, month - 1, day).getTime() > now) return 'bad';
  if (checkCharacter(id) !== id[17].toUpperCase()) return 'bad';
  return null;
}

type CheckContext = { shell: Pick<Shell, 'kit' | 'clock'> };

/** The name field's check: false for an empty name (silently) or one not wholly Chinese (toast). */
export function testname(ctx: CheckContext, text: string): boolean {
  const problem = nameProblem(text);
  if (problem === 'bad') ctx.shell.kit.toast(TEXT_NAME_NOT_CHINESE);
  return problem === null;
}

/** The ID field's check: false for an empty number (silently) or an invalid one (toast). */
export function testid(ctx: CheckContext, text: string): boolean {
  const problem = idProblem(text, ctx.shell.clock.now());
  if (problem === 'bad') ctx.shell.kit.toast(TEXT_BAD_ID_NUMBER);
  return problem === null;
}

// ---- the real-name check before buying or paying cover ----

export const CERTIFICATION_PATH = '/user/certification';
export const REAL_NAME_FORM_PATH = '/home/real_nameview/';
export const TEXT_REAL_NAME_FIRST = '投保请先实名认证';
export const TEXT_REAL_NAME_REFUSED = '您的实名认证被拒绝，无法投保';
export const TEXT_REAL_NAME_WAIT = '您的实名认证还未通过，请耐心等待';
export const TEXT_REAL_NAME_ASK_SERVICE = '您的实名认证还未通过，请联系平台客服';

/** What differs between the callers of the check. */
export interface RealNameGate {
  /** Shown while the data wait for review. */
  waiting: string;
  /** Opens the server's real-name form when nothing was submitted yet. */
  openForm: boolean;
}

/** Choosing a product to buy. */
export const GATE_CHOOSE: RealNameGate = { waiting: TEXT_REAL_NAME_WAIT, openForm: true };
/** Sending the order. */
export const GATE_ORDER: RealNameGate = { waiting: TEXT_REAL_NAME_ASK_SERVICE, openForm: true };
/** Paying a policy again. */
export const GATE_PAY_AGAIN: RealNameGate = { waiting: TEXT_REAL_NAME_WAIT, openForm: false };

export interface VerifiedPerson {
  name: string;
  /** The resident ID number. */
  no: string;
}

type GateContext = Pick<PageContext, 'shell' | 'app' | 'win'>;

const isOneValue = (v: unknown): boolean => v === 1 || v === '1';
const statusOf = (v: unknown): number => (typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10));

/**
 * Asks the server for the user's real-name status; resolves the verified person when it is
 * approved, else null after the caller's message. A refused call shows nothing.
 */
export async function checkRealName(ctx: GateContext, gate: RealNameGate): Promise<VerifiedPerson | null> {
  let found: VerifiedPerson | null = null;
  await ctx.app.sendRequest(
    CERTIFICATION_PATH,
    {},
    (reply) => {
      if (ctx.win.isClosed()) return;
      const r = (
        typeof reply.data === 'object' && reply.data !== null ? reply.data : {}
      ) as CertificationRecord;
      const toast = (t: string) => ctx.shell.kit.toast(t);
      if (!isOneValue(r.has_submit)) {
        toast(TEXT_REAL_NAME_FIRST);
        if (gate.openForm) {
          const link = ctx.app.TKVHOST + REAL_NAME_FORM_PATH;
          ctx.app.openWindow({
            url: '/all_goto_target',
            id: `/all_goto_target${REAL_NAME_FORM_PATH}`,
            extras: { link },
            createNew: true,
          });
        }
        return;
      }
      switch (statusOf(r.certification_status)) {
        case 1:
          found = { name: String(r.name ?? ''), no: String(r.no ?? '') };
          return;
        case 3:
          toast(gate.waiting);
          return;
        case 4:
          toast(TEXT_REAL_NAME_REFUSED);
          return;
      }
    },
    () => undefined,
    { sign: true },
  );
  return found;
}
