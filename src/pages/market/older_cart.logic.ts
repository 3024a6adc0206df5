// The older server-backed cart: one price per goods item, every quantity change written to the
// server at once and the cart redrawn from its reply. Two pages draw it; `variant` names their few
// differences in wording and in the quantity prompt's test.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { requestReply } from '../../app/paged-list';
import { num, text } from './order/orders.logic';
import { CONFIRM_ID, CONFIRM_PATH } from './cart.logic';
import { addLine, formatCents, parseDecimal } from './tiers';
import { oneAtATime } from '../../app/submit';

/**
 * In this logic the variant decides one thing, the minimum test in `promptResult`: 'plain' counts
 * the item's other lines towards it, 'orange' looks at the typed number alone.
 */
export type CartVariant = 'plain' | 'orange';

/**
 * Prefix of the server calls: `get`, `update` and `delete` are appended to it. The two that write
 * are sent with `sign: true`, the read is not.
 */
export const CART_PATH = '/mall/v2/ecapi.cart.';
export const LIST_PAGE = { url: '/market/list', id: 'list' } as const;
export const TEXT_NOT_ZERO = '不能少于一件';
export const TEXT_BELOW_MIN = '不能少于起订量';
export const TEXT_PROMPT_EMPTY = '请输入数字';
export const TEXT_PROMPT_LOW = '不能少于1件';
export const TEXT_PICK = '请选择商品';
export const TEXT_CONFIRM_DELETE = '确认删除吗';

export interface OldLine {
  /** Unique in the cart: goods id and specification id. */
  key: string;
  goodsId: string;
  /** Null for an item without specifications (its one line "默认"). */
  specId: string | null;
  words: string;
  amount: number;
}

export interface OldItem {
  goodsId: string;
  name: string;
  image: string;
  tag: string;
  /**
   * Kept as the server sent it; `tickedMoney` parses it when it adds up.
   */
  price: unknown;
  unit: string;
  /**
   * A minimum for the item as a whole, so `decreaseRefusal` compares it with the sum over all its
   * lines, not with a single line.
   */
  minBuy: number;
  lines: OldLine[];
}

export interface OldStore {
  name: string;
  tel: string;
  kinds: string;
  pieces: string;
  money: string;
  items: OldItem[];
}

/**
 * Anything that is not an array becomes an empty list, and entries that are not objects are
 * dropped, so a reply without usable groups yields an empty cart instead of throwing.
 */
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];

/** The reply's store groups as the page draws them. */
export function buildOldCart(list: unknown): OldStore[] {
  return records(list).map((g) => ({
    name: text(g.store_name),
    tel: text(g.store_tel),
    kinds: text(g.store_goods_kind),
    pieces: text(g.store_goods_num),
    money: text(g.store_goods_money),
    items: records(g.goods).map((it) => {
      const goodsId = text(it.goods_id);
      // With `has_spec` 1 there is one line per specification: goods 12 with specification 5 gets
      // the key "12:5". Otherwise the item itself becomes a single line with the key "12:" and its
      // amount is read from the goods record.
      const lines: OldLine[] =
        num(it.has_spec) === 1
          ? records(it.goods_spec).map((s) => ({
              key: `${goodsId}:${text(s.id)}`,
              goodsId,
              specId: text(s.id),
              words: text(s.spec),
              amount: num(s.amount),
            }))
          : [{ key: `${goodsId}:`, goodsId, specId: null, words: '默认', amount: num(it.amount) }];
      return {
        goodsId,
        name: text(it.goods_name),
        image: text(it.goods_image),
        tag: text(it.goods_tag),
        price: it.goods_price,
        unit: text(it.goods_unit),
        minBuy: num(it.goods_min_buy),
        lines,
      };
    }),
  }));
}

const allLines = (stores: readonly OldStore[]): OldLine[] =>
  stores.flatMap((s) => s.items.flatMap((i) => i.lines));

/** Quantity times the item's price over the ticked lines, rounded to cents after each line. */
export function tickedMoney(stores: readonly OldStore[], ticked: ReadonlySet<string>): string {
  let cents = 0n;
  for (const item of stores.flatMap((s) => s.items)) {
    // A price that cannot be parsed counts as zero, so its lines add nothing and the rest of the
    // total still stands.
    const price = parseDecimal(item.price) ?? { units: 0n, scale: 0 };
    for (const line of item.lines) {
      // Amounts of zero or below are skipped, so they can never lower the total.
      if (ticked.has(line.key) && line.amount > 0) cents = addLine(cents, price, line.amount);
    }
  }
  return formatCents(cents);
}

export type Refusal = string | null;

/** "-" on a line: null when the decrease may be posted. */
export function decreaseRefusal(item: OldItem, line: OldLine): Refusal {
  // The last piece cannot be taken off here: an amount of 1 would become 0. Removing a line
  // altogether goes through `remove`.
  if (line.amount - 1 <= 0) return TEXT_NOT_ZERO;
  const total = item.lines.reduce((n, l) => n + l.amount, 0);
  // The total is taken before the decrease, hence `<=`. With a minimum of 5, lines of 2 and 3 make
  // 5 and are refused; 3 and 3 make 6, and the decrease leaves exactly 5.
  if (total <= item.minBuy) return `${TEXT_BELOW_MIN}${item.minBuy}`;
  return null;
}

/** The quantity prompt's "确定": the quantity to post, or the refusal to show. */
export function promptResult(
  variant: CartVariant,
  item: OldItem,
  line: OldLine,
  typed: string,
): { amount: number } | { refusal: string } {
  const t = typed.trim();
  if (t === '') return { refusal: TEXT_PROMPT_EMPTY };
  const amount = Number.parseInt(t, 10);
  if (variant === 'plain') {
    // Written as a negation so that NaN is refused too: every comparison with NaN is false.
    if (!(amount > 0)) return { refusal: TEXT_PROMPT_LOW };
    // The typed number replaces this line's old amount, so only the other lines are added to it.
    // With a minimum of 5 and another line holding 2, typing 3 passes (3 + 2), while 'orange'
    // would ask for 5 on this line.
    const others = item.lines.reduce((n, l) => (l.key === line.key ? n : n + l.amount), 0);
    if (amount + others < item.minBuy) return { refusal: `${TEXT_BELOW_MIN}${item.minBuy}` };
  } else if (amount < item.minBuy) return { refusal: `${TEXT_BELOW_MIN}${item.minBuy}` };
  return { amount };
}

/** The ticked lines grouped by goods item, as the delete call takes them. */
export function deleteBody(stores: readonly OldStore[], ticked: ReadonlySet<string>) {
  const goods: { id: string; spec: number[] }[] = [];
  for (const item of stores.flatMap((s) => s.items)) {
    const on = item.lines.filter((l) => ticked.has(l.key));
    if (on.length === 0) continue;
    // Ticking specifications 5 and 7 of goods 12 gives `{ id: '12', spec: [5, 7] }`. An item
    // without specifications is sent with an empty `spec`, and items with nothing ticked were
    // skipped above.
    goods.push({ id: item.goodsId, spec: on.flatMap((l) => (l.specId === null ? [] : [Number(l.specId)])) });
  }
  return { goods };
}

/** The ticked lines as the confirmation page takes them: goods id → ticked specification ids. */
export function checkoutMap(
  stores: readonly OldStore[],
  ticked: ReadonlySet<string>,
): Record<string, string[]> {
  const goods: Record<string, string[]> = {};
  for (const line of allLines(stores)) {
    if (!ticked.has(line.key)) continue;
    const specs = goods[line.goodsId] ?? [];
    if (line.specId !== null) specs.push(line.specId);
    // Stored even when the array is empty: an item without specifications must still have its key
    // here, because `settle` counts the keys to tell whether anything is ticked.
    goods[line.goodsId] = specs;
  }
  return goods;
}

/**
 * The item and line are those of the moment the prompt was opened; a later redraw builds new
 * objects and does not touch them. `value` is the raw text of the box and may be empty.
 */
export interface QuantityPrompt {
  item: OldItem;
  line: OldLine;
  value: string;
}

export interface OldCart {
  readonly variant: CartVariant;
  readonly stores: ReadonlySignal<OldStore[]>;
  /** False until the first load answered (nothing is drawn before). */
  readonly loaded: ReadonlySignal<boolean>;
  readonly ticked: ReadonlySignal<ReadonlySet<string>>;
  readonly money: ReadonlySignal<string>;
  readonly editing: ReadonlySignal<boolean>;
  readonly prompt: ReadonlySignal<QuantityPrompt | null>;
  isTicked(keys: readonly string[]): boolean;
  /** Ticks or unticks these lines together (a store, an item, one line, the whole cart). */
  tick(keys: readonly string[], on: boolean): void;
  allKeys(): string[];
  load(): Promise<void>;
  decrease(item: OldItem, line: OldLine): void;
  increase(item: OldItem, line: OldLine): void;
  openPrompt(item: OldItem, line: OldLine): void;
  setPrompt(value: string): void;
  stepPrompt(by: 1 | -1): void;
  closePrompt(): void;
  confirmPrompt(): void;
  toggleEdit(): void;
  remove(): Promise<void>;
  settle(): void;
  goShopping(): void;
  call(store: OldStore): void;
  start(): void;
}

export function createOldCart(ctx: PageContext, variant: CartVariant): OldCart {
  const { shell, win, app } = ctx;
  const stores = signal<OldStore[]>([]);
  const loaded = signal(false);
  const ticked = signal<ReadonlySet<string>>(new Set());
  const editing = signal(false);
  const prompt = signal<QuantityPrompt | null>(null);
  const money = computed(() => tickedMoney(stores.value, ticked.value));

  // Shared by load, update and delete, so each reply is read as the complete cart. A reply without
  // a list empties it.
  const draw = (data: unknown) => {
    const d = (data ?? {}) as { list?: unknown };
    const next = buildOldCart(d.list);
    stores.value = next;
    loaded.value = true;
    // Ticks of lines that are gone would count in no total but still reach checkout.
    const keys = new Set(allLines(next).map((l) => l.key));
    // Ticks are held as string keys, not as line objects, which is why they survive a redraw that
    // rebuilds every line.
    ticked.value = new Set([...ticked.value].filter((k) => keys.has(k)));
  };

  const load = async () => {
    const reply = await requestReply(app, `${CART_PATH}get`, {});
    // Without a reply the previous cart stays on screen, and `loaded` stays false if this was the
    // first load.
    if (reply) draw(reply.data);
  };

  // The steppers and the prompt share one write: a tap while it is under way is dropped.
  const update = oneAtATime(async (line: OldLine, amount: number) => {
    const body: Record<string, unknown> = { id: line.goodsId, amount };
    if (line.specId !== null) body.spec = line.specId;
    shell.kit.showWaiting();
    try {
      const reply = await requestReply(app, `${CART_PATH}update`, body, { sign: true });
      // The amount is never changed locally; the new number appears only with the server's reply,
      // so a failed write leaves the old one standing.
      if (reply) draw(reply.data);
    } finally {
      // In `finally`, so the waiting sign also goes away when the request throws.
      shell.kit.closeWaiting();
    }
  });

  const tick = (keys: readonly string[], on: boolean) => {
    // A fresh set each time: a signal notifies its readers only when it gets a new value, so
    // changing the old set in place would redraw nothing.
    const next = new Set(ticked.value);
    for (const k of keys) {
      if (on) next.add(k);
      else next.delete(k);
    }
    ticked.value = next;
  };

  return {
    variant,
    stores,
    loaded,
    ticked,
    money,
    editing,
    prompt,
    // The length test matters because `every` is true for an empty list, which would show an empty
    // cart as fully ticked.
    isTicked: (keys) => keys.length > 0 && keys.every((k) => ticked.value.has(k)),
    tick,
    allKeys: () => allLines(stores.value).map((l) => l.key),
    load,
    decrease(item, line) {
      const refusal = decreaseRefusal(item, line);
      if (refusal) shell.kit.toast(refusal);
      else void update(line, line.amount - 1);
    },
    increase(_item, line) {
      void update(line, line.amount + 1);
    },
    openPrompt(item, line) {
      prompt.value = { item, line, value: String(line.amount) };
    },
    setPrompt(value) {
      const p = prompt.value;
      // Keeps digits only: "1a2" becomes "12" and "-3" becomes "3".
      if (p) prompt.value = { ...p, value: value.replace(/\D/g, '') };
    },
    stepPrompt(by) {
      const p = prompt.value;
      if (!p) return;
      // An empty box counts as 0, so "+" turns it into "1". Stepping stops at 0; the minimum is
      // tested only on confirming.
      const n = Number.parseInt(p.value, 10) || 0;
      if (by < 0 && n <= 0) return;
      prompt.value = { ...p, value: String(n + by) };
    },
    closePrompt() {
      prompt.value = null;
    },
    confirmPrompt() {
      const p = prompt.value;
      if (!p) return;
      const result = promptResult(variant, p.item, p.line, p.value);
      // A refusal leaves the prompt open with its text, so the number can be corrected.
      if ('refusal' in result) {
        shell.kit.toast(result.refusal);
        return;
      }
      prompt.value = null;
      void update(p.line, result.amount);
    },
    toggleEdit() {
      editing.value = !editing.value;
    },
    remove: oneAtATime(async () => {
      const body = deleteBody(stores.value, ticked.value);
      if (body.goods.length === 0) {
        shell.kit.toast(TEXT_PICK);
        return;
      }
      // The answer is the index of the pressed button: 0 is "取消" and 1 is "确定". Any other result
      // also cancels the delete.
      if ((await shell.kit.confirm(TEXT_CONFIRM_DELETE, '提示', ['取消', '确定'])) !== 1) return;
      const reply = await requestReply(app, `${CART_PATH}delete`, body, { sign: true });
      if (!reply) return;
      draw(reply.data);
      // `draw` keeps the ticks of lines that still exist, so what remains is cleared separately
      // once the delete has succeeded.
      ticked.value = new Set();
    }),
    settle() {
      const goods = checkoutMap(stores.value, ticked.value);
      if (Object.keys(goods).length === 0) {
        shell.kit.toast(TEXT_PICK);
        return;
      }
      app.openWindow({ url: CONFIRM_PATH, id: CONFIRM_ID, extras: { goods } });
    },
    goShopping() {
      app.openWindow({ url: LIST_PAGE.url, id: LIST_PAGE.id });
    },
    call(store) {
      void app.call_phone(store.tel);
    },
    start() {
      // Starting only registers the handler. The cart is fetched when `show_data` arrives, and
      // again each time it does.
      win.on('show_data', () => void load());
    },
  };
}
