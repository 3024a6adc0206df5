// Premiums as the purchase pages show them and send them as `order_fee`: exact decimals, never
// rounded (the amount charged comes back from the server as `pay_fee`).
import { type Decimal, format, mul, parseDecimal } from '../../../app/money';

/** Share of the annual premium, in percent, for a cover of 1 to 12 months. */
export const SHORT_TERM_RATE: Readonly<Record<number, number>> = {
  1: 10,
  2: 20,
  3: 30,
  4: 40,
  5: 50,
  6: 60,
  7: 70,
  8: 80,
  9: 85,
  10: 90,
  11: 95,
  12: 100,
};

/** The annual premium per person is ten monthly prices. */
const MONTHS_PER_YEAR_PRICE = 10n;

const int = (n: number): Decimal => ({ units: BigInt(Math.trunc(n)), scale: 0 });

/** Work-injury: persons × monthly price × months; null when the price is no number. */
export function workInjuryTotal(persons: number, price: unknown, months: number): Decimal | null {
  const p = parseDecimal(price);
  if (!p) return null;
  return mul(mul(int(persons), p), int(months));
}

/** Employer liability: price × 10 × short-term share × persons; months outside 1–12 share 0. */
export function liabilityTotal(persons: number, price: unknown, months: number): Decimal | null {
  const p = parseDecimal(price);
  if (!p) return null;
  const share: Decimal = { units: BigInt(SHORT_TERM_RATE[months] ?? 0), scale: 2 };
  return mul(mul(mul(p, { units: MONTHS_PER_YEAR_PRICE, scale: 0 }), share), int(persons));
}

/** The exact amount as text, trailing zeros dropped ("85.085", "600"). */
export const amountText = (d: Decimal): string => format(d);

/** `order_fee` as a JSON number; its shortest text is the exact decimal. */
export const amountNumber = (d: Decimal): number => Number(format(d));
