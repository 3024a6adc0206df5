// The real-name record and its two field checks, shared by the real-name page and the merchant
// application's first step.
import type { Shell } from '../shell/contract';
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
