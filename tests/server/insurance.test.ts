// The stand-in's end of cover for a start date and a number of months.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { call } from './call';

let standIn: StandIn;

beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
});

describe('getinendtime', () => {
  // Cover ends the day before the same day of the target month: 10 January plus 3 months is 10
  // April, so 9 April. Where the target month lacks that day, its last day is the end and nothing
  // more is taken off: 31 January plus 1 month gives 28 February. In a leap year 29 January
  // reaches a real 29 February, so the end is the 28th.
  it.each([
    ['the 1st: the month before ends it', '2026-04-01', 3, '2026-06-30'],
    ['mid-month: the day before the same day', '2026-01-10', 3, '2026-04-09'],
    ['a whole year', '2026-03-15', 12, '2027-03-14'],
    ['across the year end', '2026-11-20', 2, '2027-01-19'],
    ['31 January, one month, common year', '2026-01-31', 1, '2026-02-28'],
    ['31 January, one month, leap year', '2028-01-31', 1, '2028-02-29'],
    ['29 January, one month, common year', '2027-01-29', 1, '2027-02-28'],
    ['29 January, one month, leap year', '2028-01-29', 1, '2028-02-28'],
    ['31 March, one month', '2026-03-31', 1, '2026-04-30'],
    ['30 March, one month', '2026-03-30', 1, '2026-04-29'],
  ])('%s', async (_label, s_time, mouth, end_time) => {
    const reply = await call(standIn, '/labour/ins/getinendtime', { s_time, mouth });
    expect(reply).toMatchObject({ error_code: 0, data: { end_time } });
  });

  // Months run from 1 to 12, with 0 and 13 just outside. The request key is spelled "mouth", so a
  // count sent as "month" is as good as none.
  it.each([
    ['no months', { s_time: '2026-04-01', mouth: 0 }],
    ['thirteen months', { s_time: '2026-04-01', mouth: 13 }],
    ['months under another key', { s_time: '2026-04-01', month: 3 }],
    ['no date', { s_time: '', mouth: 3 }],
  ])('refuses %s', async (_label, data) => {
    const reply = await call(standIn, '/labour/ins/getinendtime', data);
    expect(reply.error_code).not.toBe(0);
  });
});
