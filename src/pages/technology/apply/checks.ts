// The checks of the expert application: the identity number and the name on the card.
import { checkCharacter } from '../../../app/idcard';

export const TEXT_BAD_CARD = '身份证号码不合规';
export const TEXT_NAME_CHINESE = '姓名必须使用中文';

const FORM =
  /^(1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|8[12])\d{4}(19\d{2}|2\d{3})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * `testcard`: an 18-character resident identity number; null when it passes (an empty field
 * passes too), else the warning. `now` is the present moment in milliseconds.
 */
export function testcard(value: string, now: number): string | null {
  const t = value.trim();
  if (t === '') return null;
  if (!FORM.test(t)) return TEXT_BAD_CARD;
  const year = Number(t.slice(6, 10));
  const month = Number(t.slice(10, 12));
  const day = Number(t.slice(12, 14));
  if (day > daysIn(year, month)) return TEXT_BAD_CARD;
  if (new Date(year, month - 1, day).getTime() > now) return TEXT_BAD_CARD;
  if (checkCharacter(t) !== t[17].toUpperCase()) return TEXT_BAD_CARD;
  return null;
}

/** `testname`: only characters U+4E00 to U+9FA5; an empty name passes. */
export function testname(value: string): string | null {
  return value === '' || /^[\u4e00-\u9fa5]+$/.test(value) ? null : TEXT_NAME_CHINESE;
}
