/*
 * Checks the three option tables as pairs of value and text: their length, their first two and
 * last entries, and that no value repeats. The rate texts are then compared in full, because the
 * ends alone would not show a badly written number in the middle.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_OPTIONS, RATE_OPTIONS, TERM_OPTIONS } from '../../src/app/options';

describe('option tables', () => {
  it.each([
    {
      name: 'rates',
      table: RATE_OPTIONS,
      count: 16,
      first: ['0.5', '5%/月'],
      second: ['0.6', '6%/月'],
      last: ['2.0', '20%/月'],
    },
    {
      name: 'terms',
      table: TERM_OPTIONS,
      count: 12,
      first: ['1', '1个月'],
      second: ['2', '2个月'],
      last: ['12', '12个月'],
    },
    {
      name: 'hours',
      table: HOUR_OPTIONS,
      count: 19,
      first: ['1.0', '1小时'],
      second: ['1.5', '1.5小时'],
      last: ['10.0', '10小时'],
    },
  ])('$name: $count entries', ({ table, count, first, second, last }) => {
    const pairs = table.map((o) => [o.value, o.text]);
    expect(pairs).toHaveLength(count);
    expect([pairs[0], pairs[1], pairs.at(-1)]).toEqual([first, second, last]);
    expect(new Set(pairs.map((p) => p[0])).size).toBe(count);
  });

  it('writes every rate without float noise', () => {
    // Adding 0.1 to 0.7 gives 0.7999999999999999 in binary floating point, so a text built from
    // such a sum needs rounding before it is shown.
    expect(RATE_OPTIONS.map((o) => o.text).join(' ')).toBe(
      '5%/月 6%/月 7%/月 8%/月 9%/月 10%/月 11%/月 12%/月 13%/月 14%/月 15%/月 16%/月 17%/月 18%/月 19%/月 20%/月',
    );
  });
});
