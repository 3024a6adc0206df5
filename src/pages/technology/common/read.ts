// Small rules of the technical services that several pages show the same way.
import { format, mul, parseDecimal, round } from '../../../app/money';
import { text, whole } from '../../../app/read';

// A grey head and shoulders, drawn inline so the pages need no picture file.
export const DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#e6e9ee"/>' +
    '<circle cx="32" cy="25" r="12" fill="#b9c0cb"/><path d="M10 60c2-13 11-20 22-20s20 7 22 20z" fill="#b9c0cb"/></svg>',
)}`;

/** An avatar address, or the default picture for an empty one. */
export function avatarOf(value: unknown): string {
  const t = text(value);
  return t === '' ? DEFAULT_AVATAR : t;
}

/** The number users see for a record: its id read as a whole number plus 100000. */
export function shownNumber(id: unknown): string {
  const n = whole(id);
  return Number.isNaN(n) ? '' : String(n + 100000);
}

/**
 * A fraction as a percentage number for display: 0.07 gives "7", 0.125 "12.5". Rounded to two
 * decimals without trailing zeros; "" when the value is no number.
 */
export function percentText(fraction: unknown): string {
  const d = parseDecimal(fraction);
  if (d === null) return '';
  return format(round(mul(d, { units: 100n, scale: 0 }), 2));
}

/** A list field as its non-empty texts (the profile replies give lists, rows may give text). */
export function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter((t) => t.trim() !== '');
  const t = text(value);
  return t === '' ? [] : [t];
}

/** Service title of the non-technical expert types, by `ex_type`; "" for any other. */
export function serviceTitle(exType: unknown): string {
  const titles = ['商务服务', '结算服务', '施工服务', '财务服务'];
  const n = whole(exType);
  return n >= 2 && n <= 5 ? titles[n - 2] : '';
}

export type SexMark = '|未知' | '♂' | '♀' | '';

/** The mark after an expert's name: 0 not given, 1 male, 2 female, anything else none. */
export function sexMark(sex: unknown): SexMark {
  switch (whole(sex)) {
    case 0:
      return '|未知';
    case 1:
      return '♂';
    case 2:
      return '♀';
    default:
      return '';
  }
}

export type DocIcon = 'word' | 'excel' | 'pdf' | null;

/** The file icon of a document; `fallback` is what an unknown type shows (lists differ). */
export function docIcon(docType: unknown, fallback: DocIcon): DocIcon {
  switch (whole(docType)) {
    case 1:
      return 'word';
    case 2:
      return 'excel';
    case 3:
      return 'pdf';
    default:
      return fallback;
  }
}

export type ServiceState = '已开启' | '已关闭' | '';

/** State text of one consulting service: 1 on, 0 off, anything else no state. */
export function serviceState(status: unknown): ServiceState {
  const n = whole(status);
  return n === 1 ? '已开启' : n === 0 ? '已关闭' : '';
}

/** The three consulting services with the record fields that hold their state. */
export const CONSULT_SERVICES = [
  { name: '电话沟通', field: 'status_call_service' },
  { name: '方案撰写', field: 'status_paper_service' },
  { name: '现场指导', field: 'status_field_service' },
] as const;
