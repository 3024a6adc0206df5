/*
 * Checks the pure helpers behind the personal pages against tables of input and expected result,
 * with no window or server involved. The password rows cover the rule for a new password and the
 * order in which the three fields are judged. The profile rows cover how loosely typed or absent
 * server values become display values.
 */
import { describe, expect, it } from 'vitest';
import { carriesPassword } from '../../../src/app/request';
import {
  badgesOf,
  DEFAULT_AVATAR,
  avatarOf,
  isNewPassword,
  passwordProblem,
  sexOf,
  TEXT_BAD_CONFIRM,
  TEXT_BAD_NEW,
  TEXT_NO_OLD,
} from '../../../src/pages/market/personal.logic';

describe('new password rule', () => {
  it.each([
    ['abc123', true],
    ['ABCDEFGHIJKLMNOPQR', true],
    ['123456789012345678', true],
    ['abc12', false],
    ['abcdefghijklmnopqrs', false],
    ['abc12!', false],
    ['abc 123', false],
    ['abc密码123', false],
    ['ａｂｃ１２３', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    // The length limits are 6 and 18, both included: 'abc12' (5) and the 19-letter row fail.
    // Full-width letters and digits fail too, so only ASCII ones count.
    expect(isNewPassword(text)).toBe(ok);
  });

  it.each([
    ['', 'x', 'y', TEXT_NO_OLD],
    ['', 'abc123', 'abc123', TEXT_NO_OLD],
    ['old', 'abc', 'abc', TEXT_BAD_NEW],
    ['old', 'abc123', '', TEXT_BAD_CONFIRM],
    ['old', 'abc123', 'ABC123', TEXT_BAD_CONFIRM],
    ['abc123', 'abc123', 'abc123', null],
  ])('%j %j %j -> %s', (old, next, confirm, problem) => {
    // The first two rows show that a missing old password wins over faults in the other fields.
    expect(passwordProblem(old, next, confirm)).toBe(problem);
  });

  it('the password body stays out of the request log', () => {
    expect(carriesPassword({ old_password: 'a', new_password: 'b', Confirm_the_password: 'b' })).toBe(true);
  });
});

describe('profile reading', () => {
  it.each([
    [{ orders: { wait_for_pay: 1, wait_for_delivery: 0, wait_for_confirm: '3' } }, ['1', null, '3']],
    [{ orders: { wait_for_pay: '0', wait_for_delivery: null } }, [null, null, null]],
    [{ orders: { wait_for_delivery: 4 } }, null],
    [{ orders: null }, null],
    [{}, null],
    [null, null],
  ])('badges of %j -> %j', (data, badges) => {
    // Inside the array null means one hidden badge; null for the whole means the reply has no
    // usable counts.
    expect(badgesOf(data)).toEqual(badges);
  });

  it.each([
    ['男', '男'],
    ['女', '女'],
    ['', ''],
    ['male', ''],
    [undefined, ''],
  ])('sex %j -> %j', (sex, shown) => {
    expect(sexOf(sex)).toBe(shown);
  });

  it.each([
    [{ avatar: '' }, DEFAULT_AVATAR],
    [{}, DEFAULT_AVATAR],
    [{ avatar: 'http://x/a.jpg' }, 'http://x/a.jpg'],
  ])('avatar of %j', (info, src) => {
    expect(avatarOf(info)).toBe(src);
  });
});
