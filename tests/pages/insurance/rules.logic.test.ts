/*
 * Checks the date rules, premium sums and person intake of the insurance pages by calling plain
 * functions, with no page or server involved. Day records go into the date checks, which answer
 * null for an accepted date or one refusal text. Person counts, prices and months go into the
 * totals, whose result format turns into text and amountNumber into a number; the foot lines
 * combine the same inputs into one text. The tests share no changing state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { format } from '../../../src/app/money';
import {
  type Day,
  dayCount,
  monthCount,
  TEXT_AFTER_25TH,
  TEXT_END_BEFORE_START,
  TEXT_FROM_TOMORROW,
  TEXT_START_AFTER_END,
  liabilityStartProblem,
  workEndProblem,
  workStartProblem,
} from '../../../src/pages/insurance/common/dates';
import { addPersons, insuredOf } from '../../../src/pages/insurance/common/persons';
import { amountNumber, liabilityTotal, workInjuryTotal } from '../../../src/pages/insurance/common/premium';
import { workTotalLine } from '../../../src/pages/insurance/buy/gongshangxian_buy.logic';
import { liabilityTotalLine, MONTH_ITEMS } from '../../../src/pages/insurance/buy/yiwaixian_buy.logic';

/**
 * Months count from 1 here, unlike those of a JavaScript Date. The day defaults to 1 so that an
 * end month can be written as d(2026, 3); that 1 is only a filler, since 31 March still passes
 * against it.
 */
const d = (y: number, m: number, dd = 1): Day => ({ y, m, d: dd });

describe('work-injury start date', () => {
  // Columns: today, picked start, end month or null, wanted text, where null means accepted. The
  // month rule starts after the 25th and compares the year too: on 27 March 2026 the 29th is
  // refused, but 29 March 2027 passes. The last row breaks two rules at once and fixes which text
  // wins.
  it.each([
    ['27th, later the same month', d(2026, 3, 27), d(2026, 3, 29), null, TEXT_AFTER_25TH],
    ['27th, same day a year later', d(2026, 3, 27), d(2027, 3, 29), null, null],
    ['25th, later the same month', d(2026, 3, 25), d(2026, 3, 28), null, null],
    ['26th, next month', d(2026, 3, 26), d(2026, 4, 1), null, null],
    ['today', d(2026, 3, 10), d(2026, 3, 10), null, TEXT_FROM_TOMORROW],
    ['tomorrow', d(2026, 3, 10), d(2026, 3, 11), null, null],
    ['same day of a later month', d(2026, 3, 10), d(2026, 4, 10), null, null],
    ['after the end month', d(2026, 1, 5), d(2026, 4, 1), d(2026, 3), TEXT_START_AFTER_END],
    ["on the end month's last day", d(2026, 1, 5), d(2026, 3, 31), d(2026, 3), null],
    ['today on the 27th: the month rule first', d(2026, 3, 27), d(2026, 3, 27), null, TEXT_AFTER_25TH],
  ])('%s', (_label, now, picked, end, want) => {
    expect(workStartProblem(now, picked, end)).toBe(want);
  });
});

describe('work-injury end month', () => {
  // The end is a whole month, so it is compared with the start by its last day or by month: May
  // 2026 still accepts a start on 31 May. The February rows use the last day of a leap and of a
  // common year, where a fixed month length would go wrong.
  it.each([
    ['27th, this month', d(2026, 3, 27), d(2026, 3), null, TEXT_AFTER_25TH],
    ['25th, this month', d(2026, 3, 25), d(2026, 3), null, null],
    ["before the start's month", d(2026, 3, 1), d(2026, 4), d(2026, 5, 10), TEXT_END_BEFORE_START],
    ["the start's own month", d(2026, 3, 1), d(2026, 5), d(2026, 5, 31), null],
    ['February of a leap year ends on the 29th', d(2027, 12, 1), d(2028, 2), d(2028, 2, 29), null],
    ['February of a common year ends on the 28th', d(2026, 12, 1), d(2027, 2), d(2027, 2, 28), null],
  ])('%s', (_label, now, month, start, want) => {
    expect(workEndProblem(now, month, start)).toBe(want);
  });
});

describe('month count M', () => {
  // Both end months count and the day of the start plays no part. December 2026 to February 2027
  // is 12 + 2 - 12 + 1 = 3; November 2025 to January 2027 is 24 + 1 - 11 + 1 = 15.
  it.each([
    ['20 December to February', d(2026, 12, 20), d(2027, 2), 3],
    ['same month', d(2026, 5, 30), d(2026, 5), 1],
    ['a whole year', d(2026, 1, 31), d(2026, 12), 12],
    ['across two year ends', d(2025, 11, 2), d(2027, 1), 15],
  ])('%s', (_label, start, end, want) => {
    expect(monthCount(start, end)).toBe(want);
  });
});

describe('employer-liability dates', () => {
  // The end is an exact day here, not a month: 2 June is already too late for an end on 1 June.
  // Unlike the work-injury start, a later day of the same month passes on the 27th.
  it.each([
    ['today', d(2026, 3, 10), d(2026, 3, 10), null, TEXT_FROM_TOMORROW],
    ['the 27th has no month rule here', d(2026, 3, 27), d(2026, 3, 28), null, null],
    ['after the end date', d(2026, 3, 1), d(2026, 6, 2), d(2026, 6, 1), TEXT_START_AFTER_END],
  ])('start: %s', (_label, now, picked, end, want) => {
    expect(liabilityStartProblem(now, picked, end)).toBe(want);
  });

  // Both end days count. From 10 January to 9 April that is 22 + 28 + 31 + 9 = 90, and 91 with a
  // leap day. In a time zone that changes its clocks in March, that month is an hour short, so
  // rounding down elapsed local time would give 30 instead of 31.
  it.each([
    ['10 January to 9 April, common year', d(2026, 1, 10), d(2026, 4, 9), 90],
    ['10 January to 9 April, leap year', d(2028, 1, 10), d(2028, 4, 9), 91],
    ['one day', d(2026, 5, 5), d(2026, 5, 5), 1],
    ['across the spring clock change', d(2026, 3, 1), d(2026, 3, 31), 31],
  ])('days of cover: %s', (_label, start, end, want) => {
    expect(dayCount(start, end)).toBe(want);
  });

  // The value is a text, not a number, and the blank at the end belongs to the shown text, so
  // trimming it would fail here.
  it('offers 1 to 12 months, each text ending in a blank', () => {
    expect(MONTH_ITEMS).toHaveLength(12);
    expect(MONTH_ITEMS[0]).toEqual({ value: '1', text: '1个月 ' });
    expect(MONTH_ITEMS[11]).toEqual({ value: '12', text: '12个月 ' });
  });
});

describe('premiums, exact and unrounded', () => {
  // The total is persons × price × months, with the price taken as text or number. Binary floats
  // would give 0.30000000000000004 for 0.1 × 3, so the exact texts show that the sum is done in
  // decimals.
  it.each([
    ['3 × 100 × 2', 3, '100', 2, '600', 600],
    ['10.01 × 10 × 1', 10, '10.01', 1, '100.1', 100.1],
    ['0.1 × 3 × 1 has no float noise', 3, '0.1', 1, '0.3', 0.3],
    ['price given as a number', 2, 10.01, 3, '60.06', 60.06],
  ])('work-injury %s', (_label, n, price, m, text, number) => {
    // The total can be null, hence the guard before format and amountNumber; a null then fails the
    // comparison instead of throwing.
    const t = workInjuryTotal(n, price, m);
    expect(t && format(t)).toBe(text);
    expect(t && amountNumber(t)).toBe(number);
  });

  // The total is persons × price × 10 × the share for the months: 2 × 10 × 10 × 0.6 = 120 for six
  // months and × 0.85 = 170 for nine. Zero months is a valid input that gives 0, not null.
  it.each([
    ['6 months: 60 %', 2, '10', 6, '120'],
    ['9 months: 85 %', 2, '10', 9, '170'],
    ['12 months: 100 %', 2, '10', 12, '200'],
    ['1 month: 10 %', 1, '25', 1, '25'],
    ['10.01 × 10 × 0.85 keeps every decimal', 1, '10.01', 9, '85.085'],
    ['no months picked', 2, '10', 0, '0'],
  ])('employer liability %s', (_label, n, price, m, want) => {
    const t = liabilityTotal(n, price, m);
    expect(t && format(t)).toBe(want);
  });

  it('sends 85.085 as the number 85.085', () => {
    const t = liabilityTotal(1, '10.01', 9);
    expect(t && amountNumber(t)).toBe(85.085);
  });

  // An empty price must give null as well: a plain JavaScript cast would read it as 0 and yield a
  // total of nothing.
  it('a price that is no number gives no total', () => {
    expect(workInjuryTotal(1, '', 1)).toBeNull();
    expect(liabilityTotal(1, 'abc', 1)).toBeNull();
  });

  // May to June counts as two months, so 3 × 100 × 2 = 600. Without either date there is no month
  // count, and the whole line stays empty.
  it.each([
    ['the example line', 3, '100', d(2026, 5, 10), d(2026, 6), '总计：3人x100元x2月=600元'],
    ['no end month', 3, '100', d(2026, 5, 10), null, ''],
    ['no start', 3, '100', null, d(2026, 6), ''],
  ])('work-injury foot line: %s', (_label, n, price, start, end, want) => {
    expect(workTotalLine(n, price, start, end)).toBe(want);
  });

  it('employer-liability foot line', () => {
    expect(liabilityTotalLine(2, '10', 6)).toBe('总计：2人/6月/120元');
  });
});

describe('addmingdan intake', () => {
  // Builds an entry with the payload's own key names. The extra fields are spread last, so they
  // can also replace a default.
  const worker = (name: string, phone: string, extra: Record<string, unknown> = {}) => ({
    person_name: name,
    phone,
    identity_card: `ID-${name}`,
    sex: 0,
    ...extra,
  });

  // The entry ends up with both spellings, name beside person_name, because the original fields
  // are carried along and not renamed.
  it('copies the three keys and carries every other field along', () => {
    const e = insuredOf(worker('张三', '13800000001', { pay_bank: '工行', work_type: '3,5' }));
    expect(e).toMatchObject({
      name: '张三',
      cell_phone: '13800000001',
      id_card: 'ID-张三',
      person_name: '张三',
      pay_bank: '工行',
      work_type: '3,5',
    });
  });

  it('reads entries that carry only the list keys', () => {
    expect(insuredOf({ name: '李四', id_card: 'X', cell_phone: '139' })).toMatchObject({
      name: '李四',
      id_card: 'X',
      cell_phone: '139',
    });
  });

  // The listed person stands in the middle on purpose: a loop that stopped at the first duplicate
  // would lose the one after him.
  it('skips a listed person and still adds the persons after him', () => {
    const listed = addPersons([], [worker('王五', '1')]).list;
    const { list, duplicates } = addPersons(listed, [
      worker('甲', '2'),
      worker('王五', '1'),
      worker('乙', '3'),
    ]);
    expect(list.map((p) => p.name)).toEqual(['王五', '甲', '乙']);
    expect(duplicates).toEqual(['王五']);
  });

  // The first row has the same identity_card as the listed person and still counts as someone
  // else, so the card number takes no part in the match.
  it.each([
    ['same name, other phone', worker('王五', '9'), false],
    ['other name, same phone', worker('赵六', '1'), false],
    ['same name and phone', worker('王五', '1'), true],
  ])('the same person is name and phone: %s', (_label, person, dup) => {
    const listed = addPersons([], [worker('王五', '1')]).list;
    expect(addPersons(listed, [person]).duplicates.length === 1).toBe(dup);
  });

  // The incoming list is also compared with itself: the second entry must meet the first one just
  // added, although the starting list is empty.
  it('a repeat within one payload is skipped too', () => {
    const { list, duplicates } = addPersons([], [worker('甲', '2'), worker('甲', '2')]);
    expect(list).toHaveLength(1);
    expect(duplicates).toEqual(['甲']);
  });
});
