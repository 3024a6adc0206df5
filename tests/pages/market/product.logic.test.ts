/*
 * Checks three pure helpers of the product page: which page a drag leads to, how a raw reply
 * becomes a complete product, and when two company ids count as the same.
 */
import { describe, expect, it } from 'vitest';
import {
  dragMovesFrame,
  normaliseProduct,
  NO_IMAGE,
  sameCompany,
} from '../../../src/pages/market/product.logic';

describe('goods and details frame', () => {
  const tall = { scrollTop: 0, maxScroll: 500, taller: true };
  // A negative dy is an upward pull, and null means the frame stays put. A scrolling page gives
  // way only at its edge: at 500 of 500 an 80 px pull opens the details, at 200 it just scrolls. A
  // drag of 20 px is too short; 60 px is enough.
  it.each([
    ['goods page at its bottom, pulled up', 0, { ...tall, scrollTop: 500, dx: 0, dy: -80 }, 1],
    ['goods page in the middle, pulled up', 0, { ...tall, scrollTop: 200, dx: 0, dy: -80 }, null],
    ['goods page at its top, pulled up (it scrolls)', 0, { ...tall, dx: 0, dy: -80 }, null],
    [
      'goods page at its bottom, pushed down (it scrolls)',
      0,
      { ...tall, scrollTop: 500, dx: 0, dy: 80 },
      null,
    ],
    ['details page at its top, pulled down', 1, { ...tall, dx: 10, dy: 80 }, 0],
    ['details page in the middle, pulled down', 1, { ...tall, scrollTop: 10, dx: 0, dy: 80 }, null],
    ['a short details page, pulled down', 1, { scrollTop: 0, maxScroll: 0, taller: false, dx: 0, dy: 60 }, 0],
    [
      'a short goods page, pushed down past the first page',
      0,
      { scrollTop: 0, maxScroll: 0, taller: false, dx: 0, dy: 60 },
      null,
    ],
    [
      'a sideways drag (more than 45° off the vertical)',
      0,
      { ...tall, scrollTop: 500, dx: -90, dy: -80 },
      null,
    ],
    ['a short drag', 0, { ...tall, scrollTop: 500, dx: 0, dy: -20 }, null],
  ])('%s', (_, page, drag, next) => {
    expect(dragMovesFrame(page as 0 | 1, drag)).toBe(next);
  });
});

describe('product reply', () => {
  it('reads a reply with missing parts as the empty parts, and keeps quantities whole', () => {
    // The string id becomes a number, the null price an empty table, "12x" the quantity 12, and
    // the entry that is no object is dropped.
    const p = normaliseProduct({ id: '7', spec: [{ id: 3, name: 'a', price: null, cart: '12x' }, 'junk'] });
    expect(p.id).toBe(7);
    expect(p.image).toEqual([NO_IMAGE]);
    expect(p.spec).toEqual([{ id: 3, name: 'a', price: {}, cart: 12 }]);
    expect(p.comment).toEqual([]);
  });

  // Ids are compared by numeric value, except that empty text is not company 0.
  it.each([
    [12, '12', true],
    [0, '0', true],
    ['012', 12, true],
    [0, 12, false],
    ['', 0, false],
  ])('company %j and %j are the same: %s', (a, b, same) => {
    expect(sameCompany(a, b)).toBe(same);
  });
});
