// Exact decimal money. Amounts arrive as texts or numbers and are added, multiplied and compared
// as scaled integers, so 0.1 + 0.2 is 0.3; rounding happens only where a caller asks for it.

/** `units` × 10^-`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

const pow10 = (n: number): bigint => 10n ** BigInt(n);

/** Reads a decimal number or text exactly; null for anything that is not a finite decimal. */
export function parseDecimal(value: unknown): Decimal | null {
  let src: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    src = String(value);
  } else if (typeof value === 'string') {
    src = value.trim();
  } else {
    return null;
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(src);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const exp = m[4] ? Number(m[4]) : 0;
  if (!Number.isFinite(exp) || Math.abs(exp) > 100) return null;
  let units = BigInt(m[2] + frac || '0');
  let scale = frac.length - exp;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: m[1] === '-' ? -units : units, scale };
}

/** `parseDecimal`, with 0 for anything unreadable. */
export function decimalOr0(value: unknown): Decimal {
  return parseDecimal(value) ?? ZERO;
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function sub(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** -1, 0 or 1. */
export function compare(a: Decimal, b: Decimal): number {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The sum of amounts given as texts or numbers; unreadable ones count as 0. */
export function sum(values: Iterable<unknown>): Decimal {
  let total = ZERO;
  for (const v of values) total = add(total, decimalOr0(v));
  return total;
}

/** Rounded half away from zero to `places` decimals. */
export function round(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * pow10(places - d.scale), scale: places };
  const div = pow10(d.scale - places);
  const neg = d.units < 0n;
  const abs = neg ? -d.units : d.units;
  let q = abs / div;
  if (2n * (abs % div) >= div) q += 1n;
  return { units: neg ? -q : q, scale: places };
}

/** Rounded down (toward zero) to `places` decimals. */
export function truncate(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: d.units * pow10(places - d.scale), scale: places };
  return { units: d.units / pow10(d.scale - places), scale: places };
}

/**
 * The decimal as text. With `places`, rounded half up to exactly that many decimals ("600.00");
 * without, as exact as it is with trailing zeros dropped ("0.3", "12").
 */
export function format(d: Decimal, places?: number): string {
  let v = places === undefined ? d : round(d, places);
  if (places === undefined) {
    while (v.scale > 0 && v.units % 10n === 0n) v = { units: v.units / 10n, scale: v.scale - 1 };
  }
  const neg = v.units < 0n;
  const abs = (neg ? -v.units : v.units).toString().padStart(v.scale + 1, '0');
  const intPart = abs.slice(0, abs.length - v.scale);
  const fracPart = v.scale > 0 ? `.${abs.slice(abs.length - v.scale)}` : '';
  return `${neg && v.units !== 0n ? '-' : ''}${intPart}${fracPart}`;
}

/** Yuan with two decimals, from any amount the server sends ("" for an unreadable one). */
export function yuan(value: unknown): string {
  const d = parseDecimal(value);
  return d ? format(d, 2) : '';
}

/**
 * The number a request body carries for the decimal text `typed`, or null when no JSON number
 * carries it exactly: more digits than a double holds ("12345678901234567.89"), or a value that
 * overflows or vanishes ("1e400"). Sending the nearest double instead would post another amount
 * than the one on screen.
 */
export function exactNumber(typed: string): number | null {
  const d = parseDecimal(typed);
  if (!d) return null;
  const n = Number(typed.trim());
  if (!Number.isFinite(n)) return null;
  const sent = parseDecimal(n);
  return sent && compare(sent, d) === 0 ? n : null;
}
