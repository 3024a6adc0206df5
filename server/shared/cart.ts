// The market's cart and product likes: one cart per user and company context (0 the platform
// market). What the product page adds the cart reads back; checkout, rebuy and the older pages
// change it only through these accessors.
import type { State } from '../fixtures';
import { text } from '../protocol';
import type { Spec } from './catalogue';

export const MAX_AMOUNT = 999999;

export interface CartLine {
  spec_id: number;
  /** The item's company: the cart's company when the product is its company supply, else 0. */
  company_id: number;
  amount: number;
}

interface MarketState {
  /** `${uid}:${cart company}` → lines in the order they were first added. */
  carts: Map<string, CartLine[]>;
  /** `${uid}:${product id}` of collected products. */
  likes: Set<string>;
}

function market(state: State): MarketState {
  return state.area<MarketState>('market', () => ({ carts: new Map(), likes: new Set() }));
}

/** The like marks, each `${uid}:${product id}`. */
export const productLikes = (state: State): Set<string> => market(state).likes;

/** The user's collected product ids, in the order they were collected. */
export function likedProductIds(state: State, uid: number): number[] {
  const prefix = `${uid}:`;
  return [...market(state).likes]
    .filter((k) => k.startsWith(prefix))
    .map((k) => Number(k.slice(prefix.length)));
}

// The cart store is read and changed only through these, here and by checkout and rebuy.

/** The user's cart in one company context, made empty on first use; its lines are live. */
export function cartOf(state: State, uid: number, company: number): CartLine[] {
  const key = `${uid}:${company}`;
  const carts = market(state).carts;
  let lines = carts.get(key);
  if (!lines) {
    lines = [];
    carts.set(key, lines);
  }
  return lines;
}

/**
 * Puts lines back into a cart, as buying again does: a specification already there gets the
 * amount added (up to the largest amount), any other is added with the cart's company.
 */
export function addToCart(
  state: State,
  uid: number,
  company: number,
  lines: readonly { spec_id: number; amount: number }[],
): void {
  const cart = cartOf(state, uid, company);
  for (const l of lines) {
    const found = cart.find((c) => c.spec_id === l.spec_id);
    if (found) found.amount = Math.min(MAX_AMOUNT, found.amount + l.amount);
    else cart.push({ spec_id: l.spec_id, company_id: company, amount: l.amount });
  }
}

export const lineKey = (specId: unknown, company: unknown): string => `${text(specId)}:${text(company)}`;

export function dropLines(cart: CartLine[], gone: ReadonlySet<string>): void {
  for (let i = cart.length - 1; i >= 0; i--) {
    if (gone.has(lineKey(cart[i].spec_id, cart[i].company_id))) cart.splice(i, 1);
  }
}

/** Takes these lines (a specification with its item company) out of every cart of the user. */
export function removeCartLines(
  state: State,
  uid: number,
  lines: readonly { spec_id: number; company_id: number }[],
): void {
  const gone = new Set(lines.map((l) => lineKey(l.spec_id, l.company_id)));
  for (const [key, cart] of market(state).carts) {
    if (key.startsWith(`${uid}:`)) dropLines(cart, gone);
  }
}

/** A specification's readable price tiers, smallest amount first, each price as the catalogue has it. */
export function rawTiers(prices: Spec['price']): { min: number; price: number | string }[] {
  return Object.entries(prices)
    .map(([k, v]) => ({ min: Number.parseInt(k, 10), price: v }))
    .filter((t) => Number.isFinite(t.min) && Number.isFinite(Number(t.price)))
    .sort((a, b) => a.min - b.min);
}

/** The tier price, as written, that `amount` pieces are bought at; null below the first tier. */
export function tierPrice(prices: Spec['price'], amount: number): number | string | null {
  let found: number | string | null = null;
  for (const t of rawTiers(prices)) if (t.min <= amount) found = t.price;
  return found;
}
