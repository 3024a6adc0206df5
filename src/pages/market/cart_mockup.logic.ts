// The static cart mock-ups: fixed sample goods, three levels of tick boxes and six quantity boxes.
// Nothing here talks to the server; the total is the boxes' sum at the first item's shown price.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import { addLine, formatCents, parseDecimal } from './tiers';

export interface MockItem {
  key: string;
  name: string;
  price: string;
  unit: string;
  /** Indexes of this item's quantity boxes. */
  boxes: number[];
}

export interface MockStore {
  key: string;
  name: string;
  items: MockItem[];
}

export const MOCK_STORES: readonly MockStore[] = [
  {
    key: 's1',
    name: '华东建材旗舰店',
    items: [
      { key: 'g1', name: '环氧富锌底漆 双组分重防腐', price: '12.50', unit: '桶', boxes: [0, 1] },
      { key: 'g2', name: '防腐冷缠带', price: '0.80', unit: '卷', boxes: [2, 3] },
    ],
  },
  {
    key: 's2',
    name: '申城保温材料店',
    items: [{ key: 'g3', name: '岩棉保温板 A级防火', price: '9.80', unit: '平方米', boxes: [4, 5] }],
  },
];

const ITEMS = MOCK_STORES.flatMap((s) => s.items);

/** The mock-up's total: the six boxes added up, at the first item's price. */
export function mockTotal(quantities: readonly number[]): string {
  const sum = quantities.reduce((n, q) => n + q, 0);
  const price = parseDecimal(ITEMS[0].price) ?? { units: 0n, scale: 0 };
  return formatCents(addLine(0n, price, sum));
}

export interface MockCart {
  readonly quantities: ReadonlySignal<number[]>;
  readonly ticked: ReadonlySignal<ReadonlySet<string>>;
  readonly total: ReadonlySignal<string>;
  isTicked(keys: readonly string[]): boolean;
  tick(keys: readonly string[], on: boolean): void;
  setQuantity(box: number, typed: string): void;
  step(box: number, by: 1 | -1): void;
  allKeys(): string[];
}

export function createMockCart(): MockCart {
  const quantities = signal<number[]>([1, 1, 1, 1, 1, 1]);
  const ticked = signal<ReadonlySet<string>>(new Set());
  const set = (box: number, n: number) => {
    const next = [...quantities.value];
    next[box] = Math.max(1, Number.isFinite(n) ? Math.floor(n) : 1);
    quantities.value = next;
  };
  return {
    quantities,
    ticked,
    total: computed(() => mockTotal(quantities.value)),
    isTicked: (keys) => keys.length > 0 && keys.every((k) => ticked.value.has(k)),
    tick(keys, on) {
      const next = new Set(ticked.value);
      for (const k of keys) {
        if (on) next.add(k);
        else next.delete(k);
      }
      ticked.value = next;
    },
    setQuantity(box, typed) {
      set(box, Number.parseInt(typed.replace(/\D/g, ''), 10));
    },
    step(box, by) {
      set(box, (quantities.value[box] ?? 1) + by);
    },
    allKeys: () => ITEMS.map((i) => i.key),
  };
}
