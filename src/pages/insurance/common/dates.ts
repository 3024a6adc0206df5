// Calendar dates of the device's local time, and the cover-period rules of both purchases.

export interface Day {
  y: number;
  m: number;
  d: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function dayText(day: Day): string {
  return `${day.y}-${pad(day.m)}-${pad(day.d)}`;
}

export function monthText(day: Day): string {
  return `${day.y}-${pad(day.m)}`;
}

/** The day "yyyy-MM-dd" (or "yyyy-MM", its first day) names; null for anything else. */
export function parseDay(value: unknown): Day | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(value);
  if (!m) return null;
  const day = { y: Number(m[1]), m: Number(m[2]), d: m[3] ? Number(m[3]) : 1 };
  if (day.m < 1 || day.m > 12 || day.d < 1 || day.d > daysInMonth(day.y, day.m)) return null;
  return day;
}

export function today(nowMs: number): Day {
  const t = new Date(nowMs);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

export function lastDayOf(month: Day): Day {
  return { y: month.y, m: month.m, d: daysInMonth(month.y, month.m) };
}

/** Negative when `a` comes first. */
export function compareDay(a: Day, b: Day): number {
  return a.y - b.y || a.m - b.m || a.d - b.d;
}

const sameMonth = (a: Day, b: Day): boolean => a.y === b.y && a.m === b.m;

export const TEXT_AFTER_25TH = '25日后不能选择当月购买';
export const TEXT_FROM_TOMORROW = '起保时间要从明天开始';
export const TEXT_START_AFTER_END = '开始时间不能大于结束时间';
export const TEXT_END_BEFORE_START = '结束时间不能小于开始时间';

/** From the 26th on, the current month can no longer be bought. */
const LAST_DAY_FOR_THIS_MONTH = 25;

/** Work-injury start date: the refusal's toast, or null when `picked` is accepted. */
export function workStartProblem(now: Day, picked: Day, endMonth: Day | null): string | null {
  if (now.d > LAST_DAY_FOR_THIS_MONTH && sameMonth(picked, now)) return TEXT_AFTER_25TH;
  if (compareDay(picked, now) === 0) return TEXT_FROM_TOMORROW;
  if (endMonth && compareDay(picked, lastDayOf(endMonth)) > 0) return TEXT_START_AFTER_END;
  return null;
}

/** Work-injury end month (its first day): the refusal's toast, or null. */
export function workEndProblem(now: Day, month: Day, start: Day | null): string | null {
  if (now.d > LAST_DAY_FOR_THIS_MONTH && sameMonth(month, now)) return TEXT_AFTER_25TH;
  if (start && compareDay(lastDayOf(month), start) < 0) return TEXT_END_BEFORE_START;
  return null;
}

/** Every month from the start's to the end month counts in full, the first one included. */
export function monthCount(start: Day, endMonth: Day): number {
  return (endMonth.y - start.y) * 12 + (endMonth.m - start.m) + 1;
}

/** Employer-liability start date: the refusal's toast, or null. */
export function liabilityStartProblem(now: Day, picked: Day, end: Day | null): string | null {
  if (compareDay(picked, now) === 0) return TEXT_FROM_TOMORROW;
  if (end && compareDay(picked, end) > 0) return TEXT_START_AFTER_END;
  return null;
}

const DAY_MS = 86_400_000;

/** Days of cover, both ends counted; computed on noon UTC so no clock change shifts it. */
export function dayCount(start: Day, end: Day): number {
  const at = (d: Day) => Date.UTC(d.y, d.m - 1, d.d, 12);
  return Math.round((at(end) - at(start)) / DAY_MS) + 1;
}
