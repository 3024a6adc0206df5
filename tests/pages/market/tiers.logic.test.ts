/*
 * Checks the arithmetic behind ordering by calling plain functions with tables of values, with no
 * page or server involved. A tier map gives both the minimum order and the unit price for a
 * quantity, and priced lines are then added up in whole cents. Typed text and server amounts are
 * turned into whole quantities, which the product page and the cart step and correct by different
 * rules. The last group covers the shape of the lines sent to checkout. The tests share constant
 * tier maps and are otherwise independent.
 */
import { describe, expect, it } from 'vitest';
import {
  addLine,
  cartCheckoutGoods,
  cartRules,
  formatCents,
  getMinBuyNum,
  getPriceByNum,
  parseDecimal,
  prettyNums,
  productCheckoutGoods,
  productRules,
  serverNum,
  sumLines,
  TEXT_CART_BELOW_MIN,
  TEXT_PRODUCT_BELOW_MIN,
  tiersOf,
} from '../../../src/pages/market/tiers';

/**
 * Each key is the smallest quantity at which its unit price applies. A map that starts above 1
 * leaves a gap: FROM_TEN has no price for 1 to 9 pieces.
 */
const STEPPED = { '1': 12.5, '100': 11, '1000': 10 };
const FROM_TEN = { '10': 5.5, '100': 5 };
const FROM_HUNDRED = { '100': 9.8, '500': 9.5 };

describe('tier map', () => {
  // The minimum is the numerically smallest key, so "20" and "5" give 5 although "20" sorts first
  // as text. Without tiers the answer is null, which stays distinct from a minimum of 0.
  it.each([
    ['stepped tiers', STEPPED, 1],
    ['tiers from 10', FROM_TEN, 10],
    ['keys out of order in the JSON text', JSON.parse('{"100": 9, "1": 10}'), 1],
    ['a specification carrying its map', { price: FROM_HUNDRED }, 100],
    ['the map as JSON text', '{"20": 1, "5": 2}', 5],
    ['an empty map', {}, null],
    ['an empty list (an empty map of some servers)', [], null],
    ['no map at all', null, null],
  ])('%s: minimum order %s', (_, map, min) => {
    expect(getMinBuyNum(map as never)).toBe(min);
  });

  // The highest tier not above the quantity sets the price: 999 pieces still cost 11, and 1000
  // cost 10. A price given as text comes back as the same text.
  it.each([
    [99, STEPPED, 12.5],
    [100, STEPPED, 11],
    [999, STEPPED, 11],
    [1000, STEPPED, 10],
    [5000, STEPPED, 10],
    [999999, STEPPED, 10],
    [5, FROM_TEN, null],
    [120, FROM_TEN, 5],
    [150, JSON.parse('{"100": 9, "1": 10}'), 9],
    [1, {}, null],
    [3, { '1': '0.50', '2': '0.45' }, '0.45'],
  ])('%i pieces cost %s each', (n, map, price) => {
    expect(getPriceByNum(n, map)).toBe(price);
  });

  // The key '010' is kept as written while its minimum is read as 10. The entry with key x has no
  // usable quantity and 'abc' no usable price, so both are left out.
  it('keeps keys and prices as received and drops tiers that cannot price', () => {
    expect(tiersOf({ '010': '3.50', x: 2, '5': 'abc', '20': 3 }).map((t) => [t.key, t.min, t.price])).toEqual(
      [
        ['010', 10, '3.50'],
        ['20', 20, 3],
      ],
    );
  });
});

describe('money', () => {
  // The value equals units divided by ten to the power of scale, so 12.5 is 125n with scale 1.
  // Very small numbers such as 1e-7 turn into exponent text in JavaScript, so that notation has to
  // be readable too.
  it.each([
    ['0.1', 1n, 1],
    ['12.5', 125n, 1],
    [0.004, 4n, 3],
    [1e-7, 1n, 7],
    ['3', 3n, 0],
    ['2e2', 200n, 0],
    ['-1.25', -125n, 2],
  ])('reads %s exactly', (v, units, scale) => {
    expect(parseDecimal(v)).toEqual({ units, scale });
  });

  it.each([[''], ['.'], ['abc'], [Number.NaN], [Number.POSITIVE_INFINITY], [null], ['1.2.3']])(
    'refuses %s as a price',
    (v) => {
      expect(parseDecimal(v)).toBeNull();
    },
  );

  // The running total is rounded to cents after every line: 0.333 becomes 0.33, then 0.663 becomes
  // 0.66, whereas the exact sum 0.666 would give 0.67. The number 1.005 is stored slightly below
  // its decimal value, so it reaches 1.01 only when read as decimal digits.
  it.each([
    ['tiers 10→5.5 and 100→5 at 120', [{ n: 120, tiers: FROM_TEN }], '600.00', 120],
    [
      'three items at 0.004 (each partial sum rounded first)',
      [1, 2, 3].map(() => ({ n: 1, tiers: { '1': 0.004 } })),
      '0.00',
      3,
    ],
    [
      'two at 0.333: 0.33 then 0.66, not 0.67',
      [
        { n: 1, tiers: { '1': 0.333 } },
        { n: 1, tiers: { '1': 0.333 } },
      ],
      '0.66',
      2,
    ],
    [
      '0.1 + 0.2 without float noise',
      [
        { n: 1, tiers: { '1': 0.1 } },
        { n: 1, tiers: { '1': 0.2 } },
      ],
      '0.30',
      2,
    ],
    ['a half cent rounds up', [{ n: 1, tiers: { '1': '1.005' } }], '1.01', 1],
    ['1.005 as a number is still a half cent', [{ n: 1, tiers: { '1': 1.005 } }], '1.01', 1],
    [
      'the largest field at the largest price',
      [{ n: 999999, tiers: { '1': '99999.99' } }],
      '99999890000.01',
      999999,
    ],
    [
      'quantities not above 0 are skipped',
      [
        { n: 0, tiers: {} },
        { n: 2, tiers: STEPPED },
      ],
      '25.00',
      2,
    ],
    ['nothing ticked', [], '0.00', 0],
  ])('%s gives %s', (_, lines, money, count) => {
    expect(sumLines(lines)).toEqual({ kind: 'priced', money, count, cents: expect.any(BigInt) });
  });

  // One line that has a quantity but no matching tier makes the whole sum unpriceable, even after
  // a priced line. A line with quantity 0 is skipped instead, as the table above shows.
  it.each([
    ['below the first tier', [{ n: 5, tiers: FROM_TEN }]],
    [
      'a priced line, then one without tiers',
      [
        { n: 120, tiers: FROM_TEN },
        { n: 1, tiers: {} },
      ],
    ],
  ])('%s cannot be priced', (_, lines) => {
    expect(sumLines(lines)).toEqual({ kind: 'below' });
  });

  // Adding 0.004 to 0 rounds back to 0 each time, so three separate additions stay at 0n. Three
  // pieces in a single addition make 0.012, which rounds to 0.01.
  it('rounds each addition, not the end result', () => {
    const tier = tiersOf({ '1': 0.004 })[0];
    let total = 0n;
    for (let i = 0; i < 3; i++) total = addLine(total, tier, 1);
    expect(total).toBe(0n);
    expect(formatCents(addLine(0n, tier, 3))).toBe('0.01');
    expect(formatCents(-5n)).toBe('-0.05');
  });
});

describe('quantity clean-up', () => {
  // Everything except the digits 0 to 9 is dropped and the rest is read as one number, so '3.7'
  // becomes 37 and full-width digits count as nothing. Results are capped at 999999.
  it.each([
    ['12a3', 123],
    ['', 0],
    ['0', 0],
    ['007', 7],
    ['1234567', 999999],
    ['99999999999999999999', 999999],
    ['abc', 0],
    ['１２', 0],
    ['-5', 5],
    ['3.7', 37],
    [' 42 ', 42],
    [undefined, 0],
    [150, 150],
  ])('%j becomes %i', (text, n) => {
    expect(prettyNums(text)).toBe(n);
  });
});

describe('quantity from the server', () => {
  // Server amounts may carry decimals, so they are cut to the whole part. The clean-up for typed
  // text would drop the point and turn '100.00' into 10000.
  it.each([
    ['decimal text', '100.00', 100],
    ['decimal text with a fraction', '12.50', 12],
    ['whole number', 150, 150],
    ['fractional number', 7.9, 7],
    ['whole text', '42', 42],
    ['empty', '', 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['not a number', 'abc', 0],
    ['negative', -3, 0],
    ['beyond the field', '12345678.00', 999999],
  ])('%s %j reads as %i', (_label, value, n) => {
    expect(serverNum(value)).toBe(n);
  });
});

describe('quantity rules', () => {
  describe.each([
    ['product page', productRules],
    ['cart', cartRules],
  ])('%s', (_, rules) => {
    // Below the minimum, plus jumps straight to it; from there it adds one. Null means there is no
    // next quantity, either at the 999999 limit or without a minimum.
    it.each([
      [0, 100, 100],
      [100, 100, 101],
      [999998, 1, 999999],
      [999999, 1, null],
      [0, null, null],
    ])('plus from %i with minimum %s gives %s', (n, min, next) => {
      expect(rules.plus(n, min)).toBe(next);
    });
  });

  // Stepping down from the minimum goes to 0, because the quantities in between cannot be ordered.
  // At 0 there is nothing further down.
  it.each([
    [100, 100, 0],
    [101, 100, 100],
    [0, 100, null],
    [5, 1, 4],
    [3, null, null],
  ])('product page: minus from %i with minimum %s gives %s', (n, min, next) => {
    expect(productRules.minus(n, min)).toBe(next);
  });

  // In the cart the minimum is the floor: 100 stays 100, and a quantity already below it is raised
  // to it.
  it.each([
    [100, 100, 100],
    [101, 100, 100],
    [150, 100, 149],
    [0, 10, 10],
    [3, null, null],
  ])('cart: minus from %i with minimum %s gives %s', (n, min, next) => {
    expect(cartRules.minus(n, min)).toBe(next);
  });

  // The text is cleaned first, so '1x50' counts as 150. A quantity below the minimum falls back to
  // 0 with a message, while 0 or an empty field stays silent.
  it.each([
    ['50', 100, { value: 0, toast: TEXT_PRODUCT_BELOW_MIN }],
    ['5', null, { value: 0, toast: TEXT_PRODUCT_BELOW_MIN }],
    ['0', 100, { value: 0 }],
    ['', 100, { value: 0 }],
    ['1x50', 100, { value: 150 }],
  ])('product page: leaving the field with %j (minimum %s)', (text, min, step) => {
    expect(productRules.blur(text, min)).toEqual(step);
  });

  // The cart raises a low or empty entry to the minimum and says so, where the product page would
  // reset it to 0.
  it.each([
    ['5', 10, { value: 10, toast: TEXT_CART_BELOW_MIN }],
    ['0', 10, { value: 10, toast: TEXT_CART_BELOW_MIN }],
    ['', 10, { value: 10, toast: TEXT_CART_BELOW_MIN }],
    ['12', 10, { value: 12 }],
    ['9x', null, { value: 9 }],
  ])('cart: leaving the field with %j (minimum %s)', (text, min, step) => {
    expect(cartRules.blur(text, min)).toEqual(step);
  });
});

describe('checkout lines', () => {
  it('product page: numbers, keys spec_id, amount, company_id, in line order', () => {
    const goods = productCheckoutGoods(
      [
        { id: 1011, amount: 3 },
        { id: 1012, amount: 120 },
      ],
      '12',
    );
    expect(goods).toEqual([
      { spec_id: 1011, amount: 3, company_id: '12' },
      { spec_id: 1012, amount: 120, company_id: '12' },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(goods.map((g) => Object.keys(g))).toEqual([
      ['spec_id', 'amount', 'company_id'],
      ['spec_id', 'amount', 'company_id'],
    ]);
  });

  it("cart: texts, keys spec_id, company_id, amount, with the item's own company", () => {
    // Comparing the JSON text fixes the key order and the conversion to text at once; the company
    // id goes in as a number and comes out as "12".
    const goods = cartCheckoutGoods([{ spec_id: 1031, company_id: 12, amount: '7' }]);
    expect(JSON.stringify(goods)).toBe('[{"spec_id":"1031","company_id":"12","amount":"7"}]');
  });
});
