/*
 * Tables for two row helpers: wholeId keeps the leading whole number of an id, or gives 0, and
 * priceText turns a price into text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { priceText, wholeId } from '../../../src/pages/market/collectionbox/collect.logic';

describe('row values', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['12abc', 12],
    [3.9, 3],
    ['x', 0],
    [null, 0],
  ])('wholeId(%j) is %j', (id, want) => {
    expect(wholeId(id)).toBe(want);
  });

  it.each([
    ['12.50', '12.50'],
    [0.3, '0.3'],
    ['￥8起', '￥8起'],
    [null, ''],
    [undefined, ''],
  ])('priceText(%j) is %j, as sent', (price, want) => {
    expect(priceText(price)).toBe(want);
  });
});
