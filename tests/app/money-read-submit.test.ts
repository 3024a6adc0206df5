/*
 * Checks decimal arithmetic on amounts, the lenient readers for server data, and the guard against
 * double submission. Amounts are parsed into exact decimals, calculated on and turned back into
 * text by `format`. The three groups share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  add,
  compare,
  decimalOr0,
  exactNumber,
  format,
  mul,
  parseDecimal,
  round,
  sum,
  truncate,
  yuan,
} from '../../src/app/money';
import { records, text, whole } from '../../src/app/read';
import { oneAtATime } from '../../src/app/submit';

describe('exact money', () => {
  // Unreadable entries count as zero, so '100.00', 0.05, 'x' and null add up to 100.05.
  it.each([
    ['float noise', sum([0.1, 0.2]), '0.3'],
    ['texts and numbers', sum(['100.00', 0.05, 'x', null]), '100.05'],
    ['product', mul(decimalOr0('19.99'), decimalOr0(3)), '59.97'],
    ['negative', add(decimalOr0('-1.5'), decimalOr0('0.25')), '-1.25'],
  ])('%s', (_label, d, shown) => expect(format(d)).toBe(shown));

  it.each([
    ['half up', '2.345', 2, '2.35'],
    ['half away from zero', '-2.345', 2, '-2.35'],
    ['pads', '7', 2, '7.00'],
    ['whole', '0.5', 0, '1'],
  ])('rounds %s', (_label, v, places, shown) => {
    // Formatting with places and rounding first must agree, so both paths are held to the same
    // text. A half moves away from zero: -2.345 becomes -2.35.
    expect(format(decimalOr0(v), places)).toBe(shown);
    expect(format(round(decimalOr0(v), places), places)).toBe(shown);
  });

  it('truncates, compares and formats yuan', () => {
    expect(format(truncate(decimalOr0('2.349'), 2))).toBe('2.34');
    expect(compare(decimalOr0('1.10'), decimalOr0(1.1))).toBe(0);
    expect(compare(decimalOr0('1'), decimalOr0('1.01'))).toBe(-1);
    expect(yuan('12.5')).toBe('12.50');
    // An unreadable amount shows as nothing, unlike decimalOr0, which would make it a zero.
    expect(yuan('abc')).toBe('');
    // The value is `units` divided by ten to the power of `scale`, so the exponent is worked into
    // the units: 1e2 gives 100 with scale 0.
    expect(parseDecimal('1e2')).toEqual({ units: 100n, scale: 0 });
  });
});

describe('the number a body carries for a typed amount', () => {
  // Null means that a JavaScript number cannot carry the typed amount. 9007199254740993 is 2^53 +
  // 1 and would turn into ...992, 1e400 into Infinity and 1e-400 into 0. The sixteen-digit row
  // lies below 2^53 and passes.
  it.each([
    ['too many digits', '12345678901234567.89', null],
    ['a whole number past 2^53', '9007199254740993', null],
    ['an overflowing exponent', '1e400', null],
    ['a vanishing exponent', '1e-400', null],
    ['no number', '元', null],
    ['a plain amount', '1200', 1200],
    ['cents', '0.1', 0.1],
    ['trailing zeros', '12.50', 12.5],
    ['an exponent that fits', '1.5e3', 1500],
    ['sixteen digits', '1234567890123456', 1234567890123456],
  ])('%s: %s', (_label, typed, sent) => expect(exactNumber(typed)).toBe(sent));
});

describe('loose readers', () => {
  it('skips nulls and non-records in lists', () => {
    expect(records([null, { a: 1 }, 3, [1], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(records(null)).toEqual([]);
  });
  // Fractions are cut off, not rounded: 7.9 gives 7. `toBe` compares with Object.is, so NaN
  // matches NaN.
  it.each([
    ['decimal text', '100.00', 100],
    ['number', 7.9, 7],
    ['missing', undefined, Number.NaN],
  ])('whole of %s', (_l, v, n) => expect(whole(v)).toBe(n));
  it('text never shows null or objects', () => {
    expect([text(null), text({}), text(3), text('a')]).toEqual(['', '', '3', 'a']);
  });
});

describe('one tap, one submission', () => {
  it('drops calls while one is under way and frees the guard after success or failure', async () => {
    let calls = 0;
    let finish: () => void = () => undefined;
    const post = oneAtATime(() => {
      calls += 1;
      return new Promise<void>((resolve) => {
        // The promise executor runs synchronously, so `finish` already settles the first call once
        // `post()` has returned.
        finish = resolve;
      });
    });
    const first = post();
    for (let i = 0; i < 1000; i++) void post();
    expect(calls).toBe(1);
    expect(post.busy.value).toBe(true);
    finish();
    await first;
    expect(post.busy.value).toBe(false);

    const failing = oneAtATime(async () => {
      calls += 1;
      throw new Error('refused');
    });
    await expect(failing()).rejects.toThrow('refused');
    // A second rejection shows that the guard was released after the first; a dropped call would
    // not reach the function. One earlier run plus these two makes 3.
    await expect(failing()).rejects.toThrow('refused');
    expect(calls).toBe(3);
  });
});
