// Quantity-tier prices of the market, shared by the product page and the cart: the tier map, the
// minimum order, the unit price of a quantity, the quantity clean-up, the running money total and
// the goods lines handed to checkout. Money is summed in exact decimals (never binary floats) and
// rounded half up to cents after every line, as the totals have always been shown.
import { parseDecimal } from '../../app/money';
import { wholeOr0 } from '../../app/read';

/** The tier map of one specification: least quantity (whole-number text) → unit price in yuan. */
export type calc_price = Record<string, number | string>;

/** Largest quantity a field can hold. */
export const MAX_NUM = 999999;

export interface Tier {
  /** The key as the server wrote it (shown as received). */
  key: string;
  /** Least quantity from which the tier's price applies. */
  min: number;
  /** The price as the server sent it (shown as received). */
  price: number | string;
  /** The price as an exact decimal: `units` × 10^-`scale`. */
  units: bigint;
  scale: number;
}

const parsedTiers = new WeakMap<object, Tier[]>();

export { parseDecimal };

function tierKey(key: string): number | null {
  // Keys are whole numbers as text; read them as the leading whole number, as they always were.
  const m = /^\s*(\d+)/.exec(key);
  return m ? Number(m[1]) : null;
}

/**
 * The tiers of a map in ascending key order, whatever the order of the JSON text. A tier whose
 * key is not a whole number or whose price is not a number can price nothing and is left out.
 * Accepts the map as an object or as its JSON text; anything else has no tiers.
 */
export function tiersOf(map: unknown): Tier[] {
  if (typeof map === 'string') {
    try {
      return tiersOf(JSON.parse(map));
    } catch {
      return [];
    }
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return [];
  const cached = parsedTiers.get(map);
  if (cached) return cached;
  const tiers: Tier[] = [];
  for (const [key, price] of Object.entries(map as Record<string, unknown>)) {
    const min = tierKey(key);
    const exact = parseDecimal(price);
    if (min === null || exact === null || (typeof price !== 'number' && typeof price !== 'string')) continue;
    tiers.push({ key, min, price, units: exact.units, scale: exact.scale });
  }
  tiers.sort((a, b) => a.min - b.min);
  parsedTiers.set(map, tiers);
  return tiers;
}

/** Anything that carries a tier map: a product specification (`price`) or the map itself. */
export type TierSource = calc_price | { price: unknown } | null | undefined;

function mapOf(source: unknown): unknown {
  if (typeof source === 'object' && source !== null && 'price' in source) {
    return (source as { price: unknown }).price;
  }
  return source;
}

/** The minimum order quantity: the smallest tier key; null when the map has no tiers. */
export function getMinBuyNum(source: TierSource): number | null {
  const tiers = tiersOf(mapOf(source));
  return tiers.length ? tiers[0].min : null;
}

/** The tier that prices `n`: the one with the largest key not above `n`; null below every key. */
export function tierFor(n: number, map: unknown): Tier | null {
  const tiers = tiersOf(mapOf(map));
  let found: Tier | null = null;
  for (const tier of tiers) {
    if (tier.min > n) break;
    found = tier;
  }
  return found;
}

/** The unit price of `n` as the server wrote it; null when `n` is below the minimum order. */
export function getPriceByNum(n: number, map: unknown): number | string | null {
  return tierFor(n, map)?.price ?? null;
}

/**
 * The quantity clean-up of a field's text: digits only, read as a whole number (empty gives 0),
 * at most 999999.
 */
export function prettyNums(text: unknown): number {
  const digits = String(text ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const trimmed = digits.replace(/^0+/, '');
  if (trimmed.length > 6) return MAX_NUM;
  return Math.min(Number(trimmed || '0'), MAX_NUM);
}

/**
 * A quantity as the server sent it (a number, or decimal text such as "100.00"): its whole part,
 * within 0..MAX_NUM. The digit filter above is for what the user types, not for this.
 */
export function serverNum(value: unknown): number {
  return Math.min(Math.max(wholeOr0(value), 0), MAX_NUM);
}

// ---- money ----

const pow10 = (k: number): bigint => 10n ** BigInt(k);

/** Rounds units × 10^-scale to cents, a half going up. */
function toCents(units: bigint, scale: number): bigint {
  if (scale <= 2) return units * pow10(2 - scale);
  const d = pow10(scale - 2);
  let q = units / d;
  let r = units % d;
  if (r < 0n) {
    q -= 1n;
    r += d;
  }
  return 2n * r >= d ? q + 1n : q;
}

/** The running total after one more line: the previous total plus price × n, rounded to cents. */
export function addLine(totalCents: bigint, tier: Pick<Tier, 'units' | 'scale'>, n: number): bigint {
  const scale = Math.max(tier.scale, 2);
  const line = tier.units * BigInt(n) * pow10(scale - tier.scale);
  return toCents(totalCents * pow10(scale - 2) + line, scale);
}

/** Cents as yuan with exactly two decimals ("600.00", "-0.05"). */
export function formatCents(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const whole = abs / 100n;
  const frac = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${frac}`;
}

export interface PricedLine {
  /** The field's whole-number quantity. */
  n: number;
  /** Its tier map (or a specification carrying one). */
  tiers: unknown;
}

export type Totals = { kind: 'priced'; count: number; cents: bigint; money: string } | { kind: 'below' };

/**
 * Walks the lines in order, skipping quantities not above 0; each priced line is added and the
 * total rounded to cents before the next. A positive quantity without a price stops the walk.
 */
export function sumLines(lines: Iterable<PricedLine>): Totals {
  let cents = 0n;
  let count = 0;
  for (const line of lines) {
    if (!(line.n > 0)) continue;
    const tier = tierFor(line.n, line.tiers);
    if (!tier) return { kind: 'below' };
    cents = addLine(cents, tier, line.n);
    count += line.n;
  }
  return { kind: 'priced', count, cents, money: formatCents(cents) };
}

// ---- quantity rules ----

/** A field change: the new text to show, or null when nothing changes; an optional toast. */
export interface QuantityStep {
  value: number | null;
  toast?: string;
}

export const TEXT_PRODUCT_BELOW_MIN = '订购数量不能小于起订量，请重新设置';
export const TEXT_CART_BELOW_MIN = '订购数量不能小于起订量，已为您设置为起订量';

/** Product page: plus and minus only ever give 0 or at least the minimum; without tiers, nothing. */
export const productRules = {
  plus(n: number, min: number | null): number | null {
    const next = n + 1;
    if (next > MAX_NUM || min === null) return null;
    return next < min ? min : next;
  },
  minus(n: number, min: number | null): number | null {
    const next = n - 1;
    if (next < 0 || min === null) return null;
    return next < min ? 0 : next;
  },
  /** Leaving the field: a positive quantity below the minimum (or without tiers) becomes 0. */
  blur(text: string, min: number | null): QuantityStep {
    const v = prettyNums(text);
    if (v > 0 && (min === null || v < min)) return { value: 0, toast: TEXT_PRODUCT_BELOW_MIN };
    return { value: v };
  },
};

/** Cart: never below the item minimum; without tiers there is no minimum to move to. */
export const cartRules = {
  plus(n: number, min: number | null): number | null {
    const next = n + 1;
    if (next > MAX_NUM || min === null) return null;
    return next < min ? min : next;
  },
  minus(n: number, min: number | null): number | null {
    if (min === null) return null;
    const next = n - 1;
    return next < min ? min : next;
  },
  blur(text: string, min: number | null): QuantityStep {
    const v = prettyNums(text);
    if (min !== null && v < min) return { value: min, toast: TEXT_CART_BELOW_MIN };
    return { value: v };
  },
};

// ---- checkout lines and cart rows ----

/**
 * One goods line handed to the order confirmation. The product page writes numbers in the order
 * spec_id, amount, company_id; the cart writes its own texts in the order spec_id, company_id, amount.
 */
export interface CheckoutGoods {
  spec_id: number | string;
  amount: number | string;
  company_id: number | string;
}

/** The product page's lines: its collected {id, amount} lines with the page's company. */
export function productCheckoutGoods(
  lines: readonly { id: number; amount: number }[],
  companyId: number | string,
): CheckoutGoods[] {
  return lines.map((l) => ({ spec_id: l.id, amount: l.amount, company_id: companyId }));
}

/** The cart's lines: the item's own spec and company and the quantity on the screen, all as texts. */
export function cartCheckoutGoods(
  items: readonly { spec_id: unknown; company_id: unknown; amount: string }[],
): CheckoutGoods[] {
  return items.map((i) => ({
    spec_id: String(i.spec_id),
    company_id: String(i.company_id),
    amount: i.amount,
  }));
}

/** One goods row of the cart. */
export interface CartItem {
  spec_id: number | string;
  goods_id: number | string;
  goods_name: string;
  goods_image: string;
  spec: string;
  price_desc: string;
  price: number | string;
  goods_unit: string;
  amount: number | string;
  company_id: number | string;
  calc_price: calc_price;
}

/** One store of the cart with its goods. */
export interface CartStoreGroup {
  store_id: number | string;
  store_name: string;
  store_tel: string;
  store_im?: string;
  store_im_name?: string;
  goods: CartItem[];
}
