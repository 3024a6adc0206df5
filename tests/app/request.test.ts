/*
 * Pins the pure half of a server call: how storage, a clock value and caller data become a JSON
 * body, headers and a url. The report block is built from storage first, joined with the data into
 * one text, and that finished text is what gets signed, so its exact characters matter. The later
 * groups cover how loose options become strict flags, which bodies and replies count as carrying a
 * password, and how an error code of uncertain type becomes a number.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  buildReport,
  carriesPassword,
  jsonCarriesPassword,
  md5Hex,
  numericCode,
  prepareRequest,
  type ReportBlock,
  requestHeaders,
  resolveOptions,
  serialiseEnvelope,
  signBody,
} from '../../src/app/request';
import { MapStorage } from './fake-shell';

/**
 * Milliseconds; the report carries whole seconds, so this instant appears in bodies as 1704164645.
 */
const NOW = 1704164645678;

const fullStorage = () =>
  new MapStorage({
    user_id: '42',
    user_token: 'tok-9',
    user_push_id: 'cid-1',
    device_type: '2',
    device_name: 'Pixel 7',
    user_lat: '31.230416',
    user_lng: '121.473701',
    user_custom: '上海市上海市',
  });

describe('body text', () => {
  it('is compact JSON in table order with the caller data as passed', () => {
    const data = {
      goods_id: 7,
      num: 2.5,
      note: '中文 "q"',
      skip: undefined,
      bad: Number.NaN,
      list: [1, 1e21, -0],
    };
    const body = serialiseEnvelope(buildReport(fullStorage(), NOW), data);
    // Standard JSON rules apply to the data: the undefined skip disappears, NaN becomes null, -0
    // becomes 0 and 1e21 is written 1e+21. The whole text is compared because a change in key
    // order or spacing would also change the signature.
    expect(body).toBe(
      '{"report":{"user_id":42,"location":{"lat":31.230416,"lng":121.473701,"custom":"上海市上海市"},' +
        '"push_id":"cid-1","device_type":2,"device_name":"Pixel 7","version":237,"timestamp":1704164645},' +
        '"data":{"goods_id":7,"num":2.5,"note":"中文 \\"q\\"","bad":null,"list":[1,1e+21,0]}}',
    );
  });

  it('leaves data out when the caller passes nothing, and keeps a null data', () => {
    const report = buildReport(new MapStorage(), 0);
    // With empty storage most fields are null, but user_id is 0 and push_id is the four-letter
    // text "null", not a JSON null.
    expect(serialiseEnvelope(report)).toBe(
      '{"report":{"user_id":0,"location":{"lat":null,"lng":null,"custom":null},"push_id":"null",' +
        '"device_type":null,"device_name":null,"version":237,"timestamp":0}}',
    );
    // An omitted second argument drops the data key, while an explicit null keeps it. The two
    // calls must stay distinguishable, because sendRequest checks replies for the same key and
    // callers may rely on the difference.
    expect(serialiseEnvelope(report, null)).toMatch(/,"data":null}$/);
    expect(serialiseEnvelope(report, 'x')).toMatch(/,"data":"x"}$/);
  });
});

describe('signature', () => {
  it('is the upper-case MD5 of body and token over UTF-8 bytes', () => {
    const body = '{"report":{},"data":{"city":"上海"}}';
    // The expected digest comes from Node's own crypto, independent of md5Hex. The Chinese
    // characters make a hash over UTF-16 units instead of UTF-8 bytes fail.
    const expected = createHash('md5')
      .update(body + 'tok-9', 'utf8')
      .digest('hex')
      .toUpperCase();
    expect(signBody(body, 'tok-9')).toBe(expected);
    expect(signBody('', null)).toBe('D41D8CD98F00B204E9800998ECF8427E');
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('covers exactly the posted body and reads the token from storage', () => {
    const req = prepareRequest(fullStorage(), NOW, 'http://h.test', '/cart/add', { n: 1 }, { sign: true });
    // Hashing req.body itself, rather than a body built again here, proves that the signed text
    // and the posted text are the same string.
    const expected = createHash('md5')
      .update(req.body + 'tok-9', 'utf8')
      .digest('hex')
      .toUpperCase();
    expect(req.headers['X-TEKVORO-Signature']).toBe(expected);
    expect(req.url).toBe('http://h.test/cart/add');
  });

  it('is made with the empty token when nobody is logged in', () => {
    const req = prepareRequest(new MapStorage(), NOW, 'http://h.test', '/a', undefined, { sign: true });
    // Without a stored token a signed request still gets a digest in its header, unlike an
    // unsigned one, whose signature header is blank. The user id header falls to 0 in the same
    // state.
    expect(req.headers['X-TEKVORO-Signature']).toBe(signBody(req.body, ''));
    expect(req.headers['X-ECAPI-Authorization']).toBe('0');
  });
});

type Field = (r: ReportBlock) => unknown;
/**
 * Keyed by storage key, so a table row can name what it stores and read back the matching report
 * field, though the names differ: user_lat ends up in location.lat and user_push_id in push_id.
 */
const fields: Record<string, Field> = {
  user_id: (r) => r.user_id,
  user_lat: (r) => r.location.lat,
  user_lng: (r) => r.location.lng,
  user_custom: (r) => r.location.custom,
  user_push_id: (r) => r.push_id,
  device_type: (r) => r.device_type,
  device_name: (r) => r.device_name,
};

describe('report block from storage', () => {
  // Ids read like parseInt in base ten: 12.9 gives 12, 42abc gives 42, and 0x1A stops at the x and
  // gives 0. Coordinates read like parseFloat, so 1e2 is 100. Text without a finite number reports
  // null, except that a missing or "undefined" user_id counts as 0, while an empty one is null.
  it.each<[string, string | null, unknown]>([
    ['user_id', null, 0],
    ['user_id', 'undefined', 0],
    ['user_id', '0', 0],
    ['user_id', '', null],
    ['user_id', '42', 42],
    ['user_id', '42abc', 42],
    ['user_id', ' 7', 7],
    ['user_id', '12.9', 12],
    ['user_id', '-3', -3],
    ['user_id', 'abc', null],
    ['user_id', 'null', null],
    ['user_id', '0x1A', 0],
    ['user_lat', null, null],
    ['user_lat', '31.5', 31.5],
    ['user_lat', '31.5abc', 31.5],
    ['user_lat', '', null],
    ['user_lat', 'undefined', null],
    ['user_lat', '1e2', 100],
    ['user_lat', 'Infinity', null],
    ['user_lng', '-0.25', -0.25],
    ['user_custom', null, null],
    ['user_custom', '', ''],
    ['user_custom', '广东省深圳市', '广东省深圳市'],
    ['user_push_id', null, 'null'],
    ['user_push_id', '', ''],
    ['user_push_id', 'cid', 'cid'],
    ['device_type', null, null],
    ['device_type', '2', 2],
    ['device_type', '1', 1],
    ['device_type', 'undefined', null],
    ['device_name', null, null],
    ['device_name', 'Mi 9', 'Mi 9'],
  ])('%s stored as %j reports %j', (key, stored, expected) => {
    const storage = new MapStorage();
    // A null in the table means the key is left unset, which keeps a missing key apart from one
    // that holds an empty text.
    if (stored !== null) storage.setItem(key, stored);
    // toBe compares with Object.is, so a NaN slipping through where null is expected would fail
    // here, although both would look the same in the JSON.
    expect(fields[key](buildReport(storage, NOW))).toBe(expected);
  });

  it.each([
    [NOW, 1704164645],
    [999, 0],
    [1000, 1],
  ])('timestamp at %d ms is %d s', (ms, s) => {
    // Seconds are cut down, not rounded: 999 ms is still second 0.
    expect(buildReport(new MapStorage(), ms).timestamp).toBe(s);
  });

  it('reads storage afresh at every call', () => {
    const storage = new MapStorage({ user_id: '1' });
    expect(buildReport(storage, NOW).user_id).toBe(1);
    // The same storage object changes between two calls, so a report cached after the first would
    // still say 1 here.
    storage.setItem('user_id', '0');
    expect(buildReport(storage, NOW).user_id).toBe(0);
  });
});

describe('headers', () => {
  // An empty stored id differs between the two places it is sent: NaN in this header, null in the
  // body.
  it.each<[string | null, string]>([
    [null, '0'],
    ['0', '0'],
    ['undefined', '0'],
    ['', 'NaN'],
    ['315', '315'],
  ])('user_id %j goes out as %j', (stored, header) => {
    const storage = new MapStorage();
    if (stored !== null) storage.setItem('user_id', stored);
    const req = prepareRequest(storage, NOW, 'http://h.test', '/a', {}, null);
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      'X-ECAPI-Authorization': header,
      'X-TEKVORO-Signature': '',
    });
  });

  it('writes the null id as NaN, as the body writes it as null', () => {
    expect(requestHeaders(null, 'S')['X-ECAPI-Authorization']).toBe('NaN');
  });
});

describe('option resolution', () => {
  // A missing option takes its default, which is false for sign and true for host and login. Once
  // a value is given, it counts as true just when it is the boolean true, so host 1 and login null
  // both switch the flag off.
  it.each<[string, unknown, { sign: boolean; host: boolean; login: boolean }]>([
    ['missing', undefined, { sign: false, host: true, login: true }],
    ['null', null, { sign: false, host: true, login: true }],
    ['empty', {}, { sign: false, host: true, login: true }],
    ['sign true', { sign: true }, { sign: true, host: true, login: true }],
    ['sign "true"', { sign: 'true' }, { sign: false, host: true, login: true }],
    ['sign 1', { sign: 1 }, { sign: false, host: true, login: true }],
    ['sign undefined', { sign: undefined }, { sign: false, host: true, login: true }],
    ['host false', { host: false }, { sign: false, host: false, login: true }],
    ['host 1', { host: 1 }, { sign: false, host: false, login: true }],
    ['login false', { login: false }, { sign: false, host: true, login: false }],
    ['login "yes"', { login: 'yes' }, { sign: false, host: true, login: false }],
    ['login null', { login: null }, { sign: false, host: true, login: false }],
    ['all true', { sign: true, host: true, login: true }, { sign: true, host: true, login: true }],
  ])('%s', (_name, option, flags) => {
    // The cast lets wrongly typed options through the compiler, since the rows test what happens
    // at run time.
    expect(resolveOptions(option as never)).toEqual(flags);
  });

  it('uses the url as the whole address when host is false', () => {
    const req = prepareRequest(
      new MapStorage(),
      NOW,
      'http://h.test',
      'http://x.test/p',
      {},
      { host: false },
    );
    expect(req.url).toBe('http://x.test/p');
  });
});

describe('password bodies', () => {
  // Keys decide, not values, and nested objects and lists are searched. The match on pwd and
  // password ignores case and allows other words around it, as in payPwd. Identity and bank
  // account keys count too, but the short key no has to match whole: order_no and invoice_no pass
  // as harmless.
  it.each<[unknown, boolean]>([
    [{ password: 'x' }, true],
    [{ old_password: 'a', new_password: 'b' }, true],
    [{ user: { pwd: '1' } }, true],
    [{ list: [{ payPwd: '1' }] }, true],
    [{ confirm_password: '' }, true],
    [{ passport: 'E1', pass: 1, mobile: '138' }, false],
    [{ ex_id_card_no: '110101199003077777' }, true],
    [{ data: { info: { old_ex_id_card_face: '/u/1.jpg' } } }, true],
    [{ ex_id: 1, bank_realname: '张三', bank_no: '6222' }, true],
    [{ bank: '工行', cardNo: 3 }, false],
    [{ people: [{ person_name: '甲', identity_card: '320582198509230048' }] }, true],
    [{ data: { has_submit: 1, name: '张三', no: '310115198005120036' } }, true],
    [{ order_no: 'D1', invoice_no: '913', note: '' }, false],
    [null, false],
    ['password', false],
  ])('%j carries a password: %s', (data, expected) => {
    expect(carriesPassword(data)).toBe(expected);
  });

  // This variant works on raw reply text, so it has to tell a key from a value by itself. The
  // escaped quote in the third row belongs to the key, whereas in the fourth row the whole quoted
  // object is one text value and must not match.
  it.each<[string, string, boolean]>([
    ['a key as the server spaced it', '{ "error_code": 0, "data": { "user": { "Password" : "x" } } }', true],
    ['the key no deep in a list', '{"data":{"list":[{"id":1},{"no":"310115198005120036"}]}}', true],
    ['a key made of escapes around the word', '{"a\\"pwd":1}', true],
    ['the word inside a text value', '{"note":"{\\"password\\":\\"x\\"}"}', false],
    ['the word as a list entry', '{"words":["password","no"]}', false],
    ['no among the words of a value', '{"text":"no, bank_no"}', false],
  ])('reply text, %s: %s', (_label, text, expected) => {
    expect(jsonCarriesPassword(text)).toBe(expected);
  });
});

describe('error code reading', () => {
  it.each<[unknown, number]>([
    [0, 0],
    ['', 0],
    ['151', 151],
    [' 200 ', 200],
    [151, 151],
  ])('%j is %d', (code, n) => {
    expect(numericCode(code)).toBe(n);
  });

  // Number(null) would be 0 and so read as success; null therefore has to end as NaN, which equals
  // no code in a comparison.
  it.each([null, undefined, 'abc', {}])('%j matches no code', (code) => {
    expect(numericCode(code)).toBeNaN();
  });
});
