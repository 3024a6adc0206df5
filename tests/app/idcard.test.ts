/*
 * Checks validation of 15- and 18-character identity numbers and the birthday and sex read from
 * them. The functions take a callback for their messages, so the tests collect log lines and
 * alerts in arrays. The last test uses the variant bound to a shell, where those messages go to
 * its console and kit.
 */
import { describe, expect, it } from 'vitest';
import { GetBirthday, Getsex, IdentityCodeValid, idCardChecks } from '../../src/app/idcard';

const FORMAT = '身份证号格式错误';
const REGION = '地址编码错误';
const CHECK = '校验位错误';

describe('IdentityCodeValid', () => {
  // Each row gives the number, the verdict, the logged reason and a label. For the first one the
  // weighted digit sum is 167, and 167 mod 11 is 2, which stands for X. Numbers of 15 digits have
  // no check character, so only format and region can fail.
  it.each<[string | null, boolean, string | null, string]>([
    ['11010519491231002X', true, null, 'check character X'],
    ['11010519491231002x', true, null, 'lower-case x'],
    ['440304199003074414', true, null, 'digit check character'],
    ['650102188001011235', true, null, 'born in the 1800s'],
    ['910000202002291340', true, null, 'region 91, born in 2020'],
    ['510101198506310013', true, null, 'day 31 of a 30-day month is not compared'],
    ['110105491231002', true, null, '15 digits'],
    ['440304199003074415', false, CHECK, 'wrong check character'],
    ['11010519491231002Y', false, FORMAT, 'check character that is no digit or X'],
    ['101105194912310029', false, REGION, 'region 10 with a right check character'],
    ['100105491231002', false, REGION, '15 digits with region 10'],
    ['1101051949123100', false, FORMAT, '16 characters'],
    ['11010519491231002', false, FORMAT, '17 characters'],
    ['1101051949123100231', false, FORMAT, '19 characters'],
    ['110105194913310021', false, FORMAT, 'month 13'],
    ['110105194912000021', false, FORMAT, 'day 00'],
    ['110105174912310021', false, FORMAT, 'year 17xx'],
    ['110105491331002', false, FORMAT, '15 digits with month 13'],
    ['11010549123100X', false, FORMAT, '15 characters ending in X'],
    ['', false, FORMAT, 'empty text'],
    [null, false, FORMAT, 'no value'],
  ])('%s → %s (%s; %s)', (code, valid, line) => {
    const log: string[] = [];
    expect(IdentityCodeValid(code, (l) => log.push(l))).toBe(valid);
    // Compares the whole log, so a refusal must give exactly one reason and a valid number none.
    expect(log).toEqual(line ? [line] : []);
  });
});

describe('GetBirthday and Getsex', () => {
  // Sex comes from the 17th of 18 digits or the last of 15, odd for M and even for F: ...0038 has
  // 3 there, giving M. In the short form the year 49 is read as 1949.
  it.each([
    ['11010519491231002X', '1949-12-31', 'F'],
    ['110105194912310046', '1949-12-31', 'F'],
    ['110105194912310038', '1949-12-31', 'M'],
    ['110105491231002', '1949-12-31', 'F'],
    ['110105491231003', '1949-12-31', 'M'],
  ])('%s: born %s, sex %s', (code, birthday, sex) => {
    const alerts: string[] = [];
    expect(GetBirthday(code, (t) => alerts.push(t))).toBe(birthday);
    expect(Getsex(code, (t) => alerts.push(t))).toBe(sex);
    expect(alerts).toEqual([]);
  });

  it.each(['1101051949123100', '11010519491231002', '', '1101054912310'])(
    'a number of length %# other than 15 or 18 alerts and gives false',
    (code) => {
      const alerts: string[] = [];
      expect(GetBirthday(code, (t) => alerts.push(t))).toBe(false);
      expect(Getsex(code, (t) => alerts.push(t))).toBe(false);
      // Two alerts, because each function reports the bad length itself.
      expect(alerts).toEqual(['错误的身份证号码，请核对！', '错误的身份证号码，请核对！']);
    },
  );

  it('bound to a shell, logs the reason to its console and alerts through its kit', () => {
    const lines: string[] = [];
    const alerts: string[] = [];
    const checks = idCardChecks({
      console: { log: (l) => lines.push(l) },
      kit: { alert: async (m: string) => void alerts.push(m) } as never,
    });
    // A failed check is only logged, whereas the wrong length passed to Getsex raises an alert, so
    // each list ends up with one entry.
    expect(checks.IdentityCodeValid('440304199003074415')).toBe(false);
    expect(checks.Getsex('123')).toBe(false);
    expect(lines).toEqual([CHECK]);
    expect(alerts).toEqual(['错误的身份证号码，请核对！']);
  });
});
