// The earliest day of a date picker, read the same way by both shells.
import type { DatePickerOptions } from '../contract/kit';

export interface Day {
  y: number;
  m: number;
  d: number;
}

/** The day that "YYYY-MM-DD" (with or without a time) or "YYYY-MM" (its first day) names, or null. */
export function dayOf(text: string | undefined): Day | null {
  const found = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text ?? '');
  if (!found) return null;
  const day = { y: Number(found[1]), m: Number(found[2]), d: found[3] ? Number(found[3]) : 1 };
  return day.m >= 1 && day.m <= 12 && day.d >= 1 && day.d <= 31 ? day : null;
}

/** Negative when `a` comes first; a month picker compares months only. */
export function compareDays(a: Day, b: Day, type: DatePickerOptions['type']): number {
  return a.y - b.y || a.m - b.m || (type === 'month' ? 0 : a.d - b.d);
}

/** The earliest day the picker offers; null when it has none (a time picker never has). */
export function minDayOf(options: DatePickerOptions | undefined): Day | null {
  return options?.type === 'time' ? null : dayOf(options?.minDate);
}

/** Whether an answer of the picker falls before its earliest day. */
export function beforeMinDay(value: string, options: DatePickerOptions | undefined): boolean {
  const min = minDayOf(options);
  const day = dayOf(value);
  return min !== null && day !== null && compareDays(day, min, options?.type) < 0;
}
