// Readers for loose server values. Replies are outside input: a field may be missing, null, a
// number where text was meant or the other way round, and a list may hold nulls. Every page reads
// through these so that odd data is skipped or defaulted, never thrown on.

export type Rec = Record<string, unknown>;

/** A plain record (not null, not an array), or null. */
export function record(value: unknown): Rec | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : null;
}

/** The records of a list, skipping nulls and anything else that is not a record. */
export function records<T extends object = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((x) => record(x) !== null) as T[]) : [];
}

/** Text as shown: strings as they are, numbers and booleans as text, anything else "". */
export function text(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

/** A whole number: numbers truncated, texts by their leading digits ("100.00" is 100); else NaN. */
export function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return Number.NaN;
}

// Plain decimal notation only: hexadecimal ("0x10") and exponents ("1e3") are no numbers here.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number as given, or a text in plain decimal notation (blanks around it allowed); else NaN. */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const t = value.trim();
  return DECIMAL_TEXT.test(t) ? Number(t) : Number.NaN;
}

/** `whole`, with 0 for anything that is not a number. */
export function wholeOr0(value: unknown): number {
  const n = whole(value);
  return Number.isNaN(n) ? 0 : n;
}

/** true for 1 and "1" (flags arrive as numbers or texts). */
export function isOne(value: unknown): boolean {
  return whole(value) === 1;
}
