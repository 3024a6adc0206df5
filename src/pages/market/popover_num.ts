// The specification and quantity popover of the older product page: number boxes per size, one
// minimum order and one unit price for the sum of all boxes, the entry prompt of a box, and the
// older cart body built from the boxes.
import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import { addLine, formatCents, MAX_NUM, parseDecimal, prettyNums } from './tiers';

export const TEXT_ENTER_NUMBER = '请输入数量';
export const TEXT_NEED_DIGITS = '请输入数字';
export const TEXT_BELOW_MIN_BUY = '购买数量没有达到起订量';
/** The one line of a product without specifications. */
export const DEFAULT_LINE = '默认';

/** One entry of the older tier form: a unit price for totals from `min` to `max`. */
export interface PriceRange {
  min: number;
  max: number;
  price: number | string;
}

export interface OlderSpec {
  name: string;
  children: string[];
}

/** One number box: the size it counts, inside its specification (none: the default line). */
export interface NumBox {
  spec: string | null;
  size: string;
  value: Signal<number>;
}

export interface OlderCartBody {
  product: number;
  amount: number;
  attachments: { spec: string; amount: number }[];
}

export type PopoverMode = 1 | 2;

export interface PromptState {
  tab: number;
  line: number;
  /** The prompt's own field: digits only, possibly empty. */
  text: string;
}

export interface Popover {
  readonly open: ReadonlySignal<boolean>;
  readonly mode: ReadonlySignal<PopoverMode>;
  readonly tab: Signal<number>;
  /** Per specification tab its boxes; a product without specifications has one tab of one box. */
  readonly boxes: ReadonlySignal<NumBox[][]>;
  readonly countText: ReadonlySignal<string>;
  readonly amountText: ReadonlySignal<string>;
  readonly prompt: ReadonlySignal<PromptState | null>;
  /** Starts over for a (new) product: every box at 0, the texts at their first state. */
  setProduct(spec: readonly OlderSpec[], minBuy: number, ranges: readonly PriceRange[]): void;
  pro_popover(type: PopoverMode): void;
  my_popover_hien(): void;
  add_num(tab: number, line: number): void;
  sub_num(tab: number, line: number): void;
  echo_num(tab: number, line: number): void;
  promptInput(text: string): void;
  promptStep(step: 1 | -1): void;
  promptConfirm(): void;
  promptCancel(): void;
  total(): number;
  /** The older add-to-cart body for product `id`. */
  body(id: number): OlderCartBody;
}

/** The sum of every box of every specification. */
export function sumBoxes(boxes: readonly NumBox[][]): number {
  let total = 0;
  for (const tab of boxes) for (const box of tab) total += box.value.value;
  return total;
}

/** The amount text of a total, or null when no range holds it (the text then stays as it was). */
export function amountFor(total: number, ranges: readonly PriceRange[]): string | null {
  const range = ranges.find((r) => r.min <= total && total <= r.max);
  if (!range) return null;
  const price = parseDecimal(range.price);
  if (!price) return null;
  return `合计￥${formatCents(addLine(0n, price, total))}元`;
}

export const minBuyText = (minBuy: number): string => `起订量${minBuy}`;

/** The attachment lines: one per box above 0; none for a product without specifications. */
export function attachmentsOf(boxes: readonly NumBox[][]): OlderCartBody['attachments'] {
  const lines: OlderCartBody['attachments'] = [];
  for (const tab of boxes) {
    for (const box of tab) {
      if (box.spec !== null && box.value.value !== 0) {
        lines.push({ spec: `${box.spec}+${box.size}`, amount: box.value.value });
      }
    }
  }
  return lines;
}

function boxesOf(spec: readonly OlderSpec[]): NumBox[][] {
  if (spec.length === 0) return [[{ spec: null, size: DEFAULT_LINE, value: signal(0) }]];
  return spec.map((s) => s.children.map((size) => ({ spec: s.name, size, value: signal(0) })));
}

export function createPopover(hooks: { toast(text: string): void; askCount(): void }): Popover {
  const open = signal(false);
  const mode = signal<PopoverMode>(1);
  const tab = signal(0);
  const boxes = signal<NumBox[][]>(boxesOf([]));
  const countText = signal(minBuyText(0));
  const amountText = signal(amountFor(0, []) ?? '合计￥0.00元');
  const prompt = signal<PromptState | null>(null);
  let minBuy = 0;
  let ranges: readonly PriceRange[] = [];

  const boxAt = (t: number, l: number): NumBox | undefined => boxes.value[t]?.[l];

  // Recounts after any box changed (plus, minus or a prompt entry).
  const change_num = () => {
    const total = sumBoxes(boxes.value);
    batch(() => {
      if (total >= minBuy && total > 0) countText.value = `共${total}`;
      else if (total === 0) countText.value = minBuyText(minBuy);
      const amount = amountFor(total, ranges);
      if (amount !== null) amountText.value = amount;
    });
  };

  return {
    open,
    mode,
    tab,
    boxes,
    countText,
    amountText,
    prompt,
    setProduct(spec, min, list) {
      minBuy = min;
      ranges = list;
      batch(() => {
        boxes.value = boxesOf(spec);
        tab.value = 0;
        prompt.value = null;
        countText.value = minBuyText(min);
        amountText.value = '合计￥0.00元';
      });
    },
    pro_popover(type) {
      batch(() => {
        mode.value = type;
        open.value = true;
      });
      hooks.askCount();
    },
    my_popover_hien() {
      open.value = false;
    },
    add_num(t, l) {
      const box = boxAt(t, l);
      if (!box || box.value.value >= MAX_NUM) return;
      box.value.value += 1;
      change_num();
    },
    sub_num(t, l) {
      const box = boxAt(t, l);
      if (!box || box.value.value <= 0) return;
      box.value.value -= 1;
      change_num();
    },
    echo_num(t, l) {
      const box = boxAt(t, l);
      if (box) prompt.value = { tab: t, line: l, text: String(box.value.value) };
    },
    promptInput(text) {
      const p = prompt.value;
      if (p) prompt.value = { ...p, text: text.replace(/[^0-9]/g, '') };
    },
    promptStep(step) {
      const p = prompt.value;
      if (!p) return;
      const n = prettyNums(p.text);
      const next = Math.min(MAX_NUM, Math.max(0, n + step));
      prompt.value = { ...p, text: String(next) };
    },
    promptConfirm() {
      const p = prompt.value;
      if (!p) return;
      prompt.value = null;
      if (p.text === '') {
        hooks.toast(TEXT_NEED_DIGITS);
        return;
      }
      const box = boxAt(p.tab, p.line);
      if (!box) return;
      box.value.value = prettyNums(p.text);
      change_num();
    },
    promptCancel() {
      prompt.value = null;
    },
    total: () => sumBoxes(boxes.value),
    body(id) {
      return { product: id, amount: sumBoxes(boxes.value), attachments: attachmentsOf(boxes.value) };
    },
  };
}
