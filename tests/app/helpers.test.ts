/*
 * Checks the small app helpers and the app methods for validation, dialling, copying, logging and
 * storage. Pure helpers are run over tables of input and result. The app methods run on a fake
 * shell wrapped by fakeHost and passed to createApp, and are then judged by the toasts, requests
 * and dialled numbers the shell recorded. Shell options, stored entries and confirm answers are
 * put in place before the method under test is called.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../src/app/app';
import {
  cacheData,
  getCache,
  isMobileNumber,
  isNullStr,
  isValidPassword,
  storageText,
} from '../../src/app/helpers';
import { fakeHost, fakeShell, MapStore, settle } from './fake-shell';

describe('isNullStr', () => {
  // Blankness is neither falsiness nor trimming: the number 0 counts as blank but '0' does not,
  // and spaces do while a tab does not.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [' ', true],
    [0, true],
    ['\t', false],
    [' a ', false],
    ['0', false],
    [1, false],
    ['null', false],
  ])('%j is blank: %s', (value, blank) => {
    expect(isNullStr(value)).toBe(blank);
  });
});

describe('validators', () => {
  // Eleven ASCII digits are needed, and the second is restricted: 13, 14 and 19 pass here, 12 and
  // 16 do not. The row with a bar catches a pattern that lists alternatives inside a character
  // class, and the next one holds a full-width 1.
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800138000', false],
    ['16800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1|800138000', false],
    ['13800１38000', false],
    ['', false],
    [null, false],
  ])('mobile %j: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });

  // Pins both length limits: 5 characters fail and 6 pass, 16 pass and 17 fail. Underscore, blank
  // and Chinese characters are refused even at a fitting length.
  it.each<[unknown, boolean]>([
    ['abc12', false],
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8', true],
    ['A1b2C3d4E5f6G7h8i', false],
    ['abc_123', false],
    ['abc 123', false],
    ['密码密码密码', false],
    [undefined, false],
  ])('password %j: %s', (text, ok) => {
    expect(isValidPassword(text)).toBe(ok);
  });

  it('the app forms toast only on refusal', () => {
    const shell = fakeShell();
    const app = createApp(fakeHost(shell));
    expect(app.phone_validate('13800138000')).toBe(true);
    expect(app.password_validate('abc123')).toBe(true);
    // Asserted before the refusals so that a toast on accepted input cannot hide among the later
    // ones.
    expect(shell.log.toasts).toEqual([]);
    expect(app.phone_validate('123')).toBe(false);
    expect(app.password_validate('a')).toBe(false);
    expect(shell.log.toasts).toEqual(['请输入正确的手机号码', '密码规则不符合']);
  });
});

describe('shell-store cache', () => {
  it('writes both keys, and not again for the same fingerprint', () => {
    const store = new MapStore();
    cacheData(store, 'mall', 'f1', '{"a":1}');
    // The data differs but the fingerprint does not, so nothing is written: the fingerprint alone
    // tells whether the content changed.
    cacheData(store, 'mall', 'f1', '{"a":2}');
    expect(store.writes).toEqual([
      ['mall', 'f1'],
      ['mall_data', '{"a":1}'],
    ]);
    cacheData(store, 'mall', 'f2', '{"a":3}');
    expect(getCache(store, 'mall', null)).toEqual({ a: 3 });
  });

  // A matching fingerprint is not enough: if the data key is gone, skipping the write would leave
  // the cache empty for good.
  it('writes again when the data key went missing', () => {
    const store = new MapStore();
    cacheData(store, 'mall', 'f1', '1');
    store.remove('mall_data');
    cacheData(store, 'mall', 'f1', '2');
    expect(store.get('mall_data')).toBe('2');
  });

  // The default covers a missing or unparsable text only. A stored 'null' is valid JSON, so null
  // itself comes back.
  it.each<[string | null, unknown]>([
    [null, 'dflt'],
    ['not json', 'dflt'],
    ['[1,2]', [1, 2]],
    ['null', null],
  ])('reads %j as %j', (stored, expected) => {
    const store = new MapStore();
    // Only the data key is set, which shows that reading does not depend on a fingerprint being
    // present.
    if (stored !== null) store.set('k_data', stored);
    expect(getCache(store, 'k', 'dflt')).toEqual(expected);
  });
});

describe('storage texts', () => {
  // Objects and arrays become JSON, while other values take their plain string form, so undefined
  // and null turn into the words 'undefined' and 'null'.
  it.each<[unknown, string]>([
    ['a', 'a'],
    [12, '12'],
    [0, '0'],
    [1.5, '1.5'],
    [undefined, 'undefined'],
    [null, 'null'],
    [true, 'true'],
    [{ a: [1] }, '{"a":[1]}'],
    [[1, 'x'], '[1,"x"]'],
  ])('%j is stored as %j', (value, text) => {
    expect(storageText(value)).toBe(text);
  });
});

describe('dialling', () => {
  // `confirm` is the index of the pressed button: 1 is '确定' and 0 is '取消'. TKVHOST supplies the
  // server part of the relay addresses queued below.
  function setup(confirm: number) {
    const shell = fakeShell({ storage: { TKVHOST: 'http://api.test', user_token: 't' } });
    shell.log.confirmAnswers.push(confirm);
    return { shell, app: createApp(fakeHost(shell)) };
  }

  it.each([
    ['call_phone', '/user/phone/get'],
    ['tech_call_phone', '/techconfig/xnphone/get'],
  ] as const)('%s relays the number through %s, signed, then dials', async (name, path) => {
    const { shell, app } = setup(1);
    // The relay number differs from the typed one, so the final assertion proves which of the two
    // was dialled.
    shell.http.json('http://api.test' + path, {
      error_code: 0,
      error_message: '',
      data: { mobile: '95000123' },
    });
    await app[name]('138 0000 1111');
    expect(shell.log.confirms).toEqual([
      { message: '是否拨打电话', title: '温馨提示', buttons: ['取消', '确定'] },
    ]);
    const [req] = shell.http.requests;
    // Anchored at the end, so `data` must be the body's last member. The blanks in the typed
    // number are sent as they are.
    expect(req.body).toMatch(/"data":\{"target":"138 0000 1111"\}\}$/);
    expect(req.headers?.['X-TEKVORO-Signature']).not.toBe('');
    expect(shell.dialled).toEqual(['95000123']);
  });

  it('cancel posts nothing and dials nothing', async () => {
    const { shell, app } = setup(0);
    await app.call_phone('1');
    // Gives a request started without being awaited the chance to show up before its absence is
    // asserted.
    await settle();
    expect(shell.http.requests).toHaveLength(0);
    expect(shell.dialled).toEqual([]);
  });

  it('a refused relay shows the message and dials nothing', async () => {
    const { shell, app } = setup(1);
    shell.http.json('http://api.test/user/phone/get', {
      error_code: 3,
      error_message: '号码不可用',
      data: null,
    });
    await app.call_phone('1');
    expect(shell.log.toasts).toEqual(['号码不可用']);
    expect(shell.dialled).toEqual([]);
  });

  it.each([
    [1, ['400-800-1234']],
    [0, []],
  ])(
    'call_service with answer %d dials the number unchanged without a server call',
    async (answer, dialled) => {
      const { shell, app } = setup(answer);
      await app.call_service('400-800-1234');
      expect(shell.dialled).toEqual(dialled);
      expect(shell.http.requests).toHaveLength(0);
    },
  );
});

describe('copyToClip', () => {
  // Success needs non-blank text, yet the clipboard is overwritten in each row, with '' for null.
  // The text is returned only on ios after a successful copy.
  it.each<['android' | 'ios', unknown, string, string, string | undefined]>([
    ['android', 'NO123', 'NO123', '复制成功', undefined],
    ['ios', 'NO123', 'NO123', '复制成功', 'NO123'],
    ['ios', '', '', '复制成功失败', undefined],
    ['android', '  ', '  ', '复制成功失败', undefined],
    ['android', null, '', '复制成功失败', undefined],
  ])('on %s copies %j', (os, text, written, toast, result) => {
    const shell = fakeShell({ os });
    // A previous value makes the empty rows meaningful: without it, '' could mean that nothing had
    // been written.
    shell.clipboardText.value = 'old';
    const app = createApp(fakeHost(shell));
    expect(app.copyToClip(text)).toBe(result);
    expect(shell.clipboardText.value).toBe(written);
    expect(shell.log.toasts).toEqual([toast]);
  });
});

describe('debug log and storage conveniences', () => {
  // With debugging on, objects are logged as JSON and texts without quotes; with it off, no line
  // reaches the console.
  it.each([
    [true, ['{"a":1}', 'text']],
    [false, []],
  ])('p with DEBUG %s', (debug, lines) => {
    const shell = fakeShell({ debug, storage: { TKVHOST: 'x' } });
    const app = createApp(fakeHost(shell));
    expect(app.DEBUG).toBe(debug);
    app.p({ a: 1 });
    app.p('text');
    expect(shell.lines).toEqual(lines);
  });

  it('setItem stores texts', () => {
    const shell = fakeShell({ storage: { TKVHOST: 'x' } });
    const app = createApp(fakeHost(shell));
    // MapStorage throws on anything but text, so this passes only if the app converts the value
    // first.
    app.setItem('cart_count_3', 4);
    app.setItem('missing', undefined);
    expect(app.getItem('cart_count_3')).toBe('4');
    expect(app.getItem('missing')).toBe('undefined');
    app.toast('好');
    expect(shell.log.toasts).toEqual(['好']);
  });
});
