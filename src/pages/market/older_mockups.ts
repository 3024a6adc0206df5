// The rules of the two older mock-ups: the quantity panel's total and the older home's countdown.
import { decimalOr0, format, mul, parseDecimal } from '../../app/money';
import { wholeOr0 } from '../../app/read';

export const SIZES = ['特大码', '大码', '中码', '小码'] as const;
export const PANEL_UNIT_PRICE = '230.5';

/** The count (the boxes read as whole numbers) and the total at the one unit price, as a bare number. */
export function panelTotals(boxes: readonly unknown[]): { count: number; total: string } {
  const count = boxes.reduce<number>((n, b) => n + Math.max(0, wholeOr0(b)), 0);
  const total = mul(decimalOr0(String(count)), parseDecimal(PANEL_UNIT_PRICE) ?? decimalOr0(0));
  return { count, total: format(total) };
}

// The group-buy strip's fixed times, read as one zone; only their differences matter.
export const DEAL_START = Date.UTC(2018, 2, 6, 23, 26, 0);
export const DEAL_END = Date.UTC(2018, 2, 27, 23, 0, 0);
/** The server time written into the page: the countdown starts from it whatever the device's date. */
export const WRITTEN_SERVER_TIME = Date.UTC(2018, 2, 8, 22, 42, 55);
export const TEXT_NOT_STARTED = '还未开始';
export const TEXT_ENDED = '已经结束';

export interface Remaining {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Milliseconds left as days, hours, minutes and seconds (0 and below: all zero). */
export function remainingParts(ms: number): Remaining {
  const s = Math.max(0, Math.floor(ms / 1000));
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  };
}

export type CountdownTick = { kind: 'running'; remaining: number } | { kind: 'before' } | { kind: 'ended' };

/** One tick: `now` is the device clock less the offset taken at load. */
export function countdownTick(now: number): CountdownTick {
  if (now < DEAL_START) return { kind: 'before' };
  if (now > DEAL_END) return { kind: 'ended' };
  return { kind: 'running', remaining: DEAL_END - now };
}
