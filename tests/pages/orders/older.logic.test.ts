/*
 * Tests the rules of the older cart and order pages as plain functions, without a shell or a
 * server. The cart cases turn on one question: whether a quantity is measured by the single line
 * or by the sum over an item's lines.
 */
import { describe, expect, it } from 'vitest';
import {
  type CartVariant,
  decreaseRefusal,
  type OldItem,
  promptResult,
  tickedMoney,
} from '../../../src/pages/market/older_cart.logic';
import { freightNote, olderActions, startStatus } from '../../../src/pages/market/older_orders.logic';

/**
 * Makes one goods item with a line per amount, keyed `7:0`, `7:1` and so on; those keys are what
 * the set of ticks holds.
 */
const item = (amounts: number[], minBuy: number, price: unknown = '0.33'): OldItem => ({
  goodsId: '7',
  name: 'n',
  image: '',
  tag: '',
  price,
  unit: '米',
  minBuy,
  lines: amounts.map((amount, i) => ({ key: `7:${i}`, goodsId: '7', specId: String(i), words: '', amount })),
});

describe('older cart rules', () => {
  // The single piece is tested first: [1, 9] is refused for its line of 1 although 10 pieces
  // exceed the least order of 2. At [5, 5] one less gives 9, under 10; at [5, 6] it gives exactly
  // 10 and passes.
  it.each([
    [[1, 9], 2, '不能少于一件'],
    [[5, 5], 10, '不能少于起订量10'],
    [[5, 6], 10, null],
    [[3], 0, null],
  ])('"-" on the first line of %j (least order %i) gives %s', (amounts, min, refusal) => {
    const it0 = item(amounts, min);
    expect(decreaseRefusal(it0, it0.lines[0])).toBe(refusal);
  });

  // With a least order of 8, typing 4 over [5, 5] makes 4 + 5 = 9 in the plain cart and passes,
  // while 5 over [5, 2] makes 7 and is refused.
  it.each<[CartVariant, number[], string, unknown]>([
    ['plain', [5, 5], '', { refusal: '请输入数字' }],
    ['plain', [5, 5], '0', { refusal: '不能少于1件' }],
    // The plain cart counts the item's other lines, the restyled copy the typed value alone.
    ['plain', [5, 5], '4', { amount: 4 }],
    ['orange', [5, 5], '4', { refusal: '不能少于起订量8' }],
    ['plain', [5, 2], '5', { refusal: '不能少于起订量8' }],
    ['orange', [5, 5], '0', { refusal: '不能少于起订量8' }],
    ['orange', [5, 5], '8', { amount: 8 }],
  ])('%s prompt over %j with "%s" gives %j', (variant, amounts, typed, result) => {
    const it0 = item(amounts, 8);
    expect(promptResult(variant, it0, it0.lines[0], typed)).toEqual(result);
  });

  it('rounds the ticked money to cents line by line and skips unticked lines', () => {
    // Rounding the sum 2.01 once would lose a cent, and `(1.005).toFixed(2)` gives 1.00, so both
    // shortcuts fail this case.
    const stores = [
      { name: '', tel: '', kinds: '', pieces: '', money: '', items: [item([3, 3, 100], 0, '0.335')] },
    ];
    // 3 × 0.335 = 1.005 → 1.01, twice (rounded each time) = 2.02; the third line is not ticked.
    expect(tickedMoney(stores, new Set(['7:0', '7:1']))).toBe('2.02');
    expect(tickedMoney(stores, new Set())).toBe('0.00');
  });
});

describe('older order rules', () => {
  // A status of 0 is a valid tab and must not be taken for a missing one; 7 is no tab and falls
  // back to 1.
  it.each([
    [undefined, 1],
    ['3', 3],
    [0, 0],
    [7, 1],
  ])('status extra %j starts on tab %i', (extra, status) => {
    expect(startStatus(extra)).toBe(status);
  });

  it('shows buttons whose flag is exactly 1, approval ones without a company', () => {
    // `can_cancel` is 2, which is truthy, yet gives no cancel button.
    expect(olderActions({ can_pay: 1, can_cancel: 2, can_verify: 1, is_verify: '1', company_id: 0 })).toEqual(
      ['pay', 'verify', 'verify_can'],
    );
  });

  it('always shows the freight note', () => {
    expect(freightNote({ delivery_amount: '0.00' })).toBe('(含运费￥0.00)');
  });
});
