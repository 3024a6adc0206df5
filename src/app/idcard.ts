// Resident identity numbers: the validity check, and the birth date and sex they carry.
import type { Shell } from '../shell/contract';

export const TEXT_BAD_FORMAT = '身份证号格式错误';
export const TEXT_BAD_REGION = '地址编码错误';
export const TEXT_BAD_CHECK = '校验位错误';
export const TEXT_BAD_ID = '错误的身份证号码，请核对！';

/** First two digits of the address code that are accepted. */
export const REGION_CODES: ReadonlySet<string> = new Set(
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91'.split(
    ' ',
  ),
);

const MONTH_DAY = '(0[1-9]|1[0-2])(0[1-9]|[12]\\d|3[01])';
const FORM_18 = new RegExp(`^\\d{6}(18|19|20)\\d{2}${MONTH_DAY}\\d{3}[\\dXx]$`);
const FORM_15 = new RegExp(`^\\d{6}\\d{2}${MONTH_DAY}\\d{3}$`);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

const asText = (code: unknown): string =>
  typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';

/** The check character (ISO 7064 MOD 11-2) of the first 17 digits. */
export function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** True for a well-formed 18- or 15-character number; the reason for a false goes to `log`. */
export function IdentityCodeValid(code: unknown, log: (line: string) => void = () => undefined): boolean {
  const text = asText(code);
  if (!FORM_18.test(text) && !FORM_15.test(text)) {
    log(TEXT_BAD_FORMAT);
    return false;
  }
  if (!REGION_CODES.has(text.slice(0, 2))) {
    log(TEXT_BAD_REGION);
    return false;
  }
  if (text.length === 18 && checkCharacter(text) !== text[17].toUpperCase()) {
    log(TEXT_BAD_CHECK);
    return false;
  }
  return true;
}

/** "YYYY-MM-DD" from the number; false (after `alert`) for a length other than 18 or 15. */
export function GetBirthday(code: unknown, alert: (text: string) => void = () => undefined): string | false {
  const text = asText(code);
  let digits: string;
  if (text.length === 18) digits = text.slice(6, 14);
  else if (text.length === 15) digits = '19' + text.slice(6, 12);
  else {
    alert(TEXT_BAD_ID);
    return false;
  }
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;
}

/** "M" for an odd sequence digit, "F" for an even one; false (after `alert`) otherwise. */
export function Getsex(code: unknown, alert: (text: string) => void = () => undefined): 'M' | 'F' | false {
  const text = asText(code);
  const digit = text.length === 18 ? text[16] : text.length === 15 ? text[14] : undefined;
  if (digit === undefined || !/\d/.test(digit)) {
    alert(TEXT_BAD_ID);
    return false;
  }
  return Number(digit) % 2 === 1 ? 'M' : 'F';
}

/** The three checks bound to a page: reasons to the shell's console, the alert through the kit. */
export function idCardChecks(shell: Pick<Shell, 'console' | 'kit'>) {
  const log = (line: string): void => shell.console.log(line);
  const alert = (text: string): void => void shell.kit.alert(text);
  return {
    IdentityCodeValid: (code: unknown) => IdentityCodeValid(code, log),
    GetBirthday: (code: unknown) => GetBirthday(code, alert),
    Getsex: (code: unknown) => Getsex(code, alert),
  };
}
