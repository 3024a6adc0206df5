// Small shared checks and the shell-store cache.
import type { ShellStore } from '../shell/contract';

export const TEXT_BAD_PHONE = '请输入正确的手机号码';
export const TEXT_BAD_PASSWORD = '密码规则不符合';

/** Loose `== ''` as the pages have always used it: 0 and false count as empty too. */
function equalsEmptyText(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
      return value === '';
    case 'number':
      return value === 0;
    case 'bigint':
      return value === 0n;
    case 'boolean':
      return value === false;
    case 'object':
      return value !== null && safeText(value) === '';
    default:
      return false;
  }
}

function safeText(value: unknown): string | null {
  try {
    return String(value);
  } catch {
    return null;
  }
}

/** Absent, empty, or nothing but spaces (a tab is not blank). */
export function isNullStr(value: unknown): boolean {
  if (value === null || value === undefined || equalsEmptyText(value)) return true;
  const text = safeText(value);
  return text !== null && /^ +$/.test(text);
}

/** 11 digits: "1", one of 3 4 5 7 8 9, then nine more. */
export function isMobileNumber(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && /^1[345789]\d{9}$/.test(String(text));
}

/** 6 to 16 ASCII letters or digits. */
export function isValidPassword(text: unknown): boolean {
  return typeof text === 'string' ? /^[A-Za-z0-9]{6,16}$/.test(text) : false;
}

/** Writes only when the fingerprint changed, so an unchanged text is not written again. */
export function cacheData(store: ShellStore, name: string, fingerprint: string, text: string): void {
  const dataKey = name + '_data';
  const stored = store.get(name);
  if (stored === null || store.get(dataKey) === null || stored !== fingerprint) {
    store.set(name, fingerprint);
    store.set(dataKey, text);
  }
}

export function getCache<T>(store: ShellStore, name: string, fallback: T): T {
  const text = store.get(name + '_data');
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** How a value becomes a device-storage text: numbers as decimals, a missing value as "undefined". */
export function storageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One console line for any value. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
