/*
 * Checks which links may be opened and which of them receive the session token. applyLinkRule
 * either refuses an address with a toast text or returns the link to open. Addresses on a
 * configured platform origin get `sessionid` appended, and other web addresses pass through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { appendSessionId, applyLinkRule, isPlatformAddress, TEXT_BAD_LINK } from '../../src/app/link-rule';

const TKVHOST = 'http://tkv.test:8080';
const DEFAULT_SERVER = 'http://default.test:8080';
const PLATFORM = [TKVHOST, DEFAULT_SERVER];

describe('link rule', () => {
  // The token is appended as plain text at the very end, even behind a fragment or an earlier
  // sessionid, and a missing token leaves an empty value. Scheme, host and port must all match for
  // an address to count as the platform, so https on the same host gets no token.
  it.each([
    ['no query', `${TKVHOST}/labour/home/`, 'tok', `${TKVHOST}/labour/home/?sessionid=tok`],
    [
      'a query',
      `${TKVHOST}/labour/order/bill_list/?user_id=7&mobile=1`,
      'tok',
      `${TKVHOST}/labour/order/bill_list/?user_id=7&mobile=1&sessionid=tok`,
    ],
    ['a fragment: the token goes after it', `${TKVHOST}/a/#part`, 'tok', `${TKVHOST}/a/#part?sessionid=tok`],
    ['a query and a fragment', `${TKVHOST}/a/?x=1#part`, 'tok', `${TKVHOST}/a/?x=1#part&sessionid=tok`],
    [
      'an existing sessionid: a second one',
      `${TKVHOST}/a/?sessionid=old`,
      'tok',
      `${TKVHOST}/a/?sessionid=old&sessionid=tok`,
    ],
    ['no stored token', `${TKVHOST}/a/`, null, `${TKVHOST}/a/?sessionid=`],
    ['an empty token', `${TKVHOST}/a/?b=2`, '', `${TKVHOST}/a/?b=2&sessionid=`],
    [
      'the default server',
      `${DEFAULT_SERVER}/home/index_nav_View`,
      'tok',
      `${DEFAULT_SERVER}/home/index_nav_View?sessionid=tok`,
    ],
    [
      'the platform under https is another origin',
      'https://tkv.test:8080/a/',
      'tok',
      'https://tkv.test:8080/a/',
    ],
    [
      'a foreign host: unchanged, no token',
      'https://example.com/page?x=1',
      'tok',
      'https://example.com/page?x=1',
    ],
    [
      'a look-alike host: unchanged',
      'http://tkv.test.evil.com:8080/a/',
      'tok',
      'http://tkv.test.evil.com:8080/a/',
    ],
    ['the platform port only on another host', 'http://evil.test:8080/a/', 'tok', 'http://evil.test:8080/a/'],
  ])('%s', (_name, address, token, expected) => {
    expect(applyLinkRule(address, token, PLATFORM)).toEqual({ ok: true, link: expected });
  });

  it.each([
    ['dialling', 'tel:4008001234'],
    ['mail', 'mailto:help@example.com'],
    ['a local file', 'file:///sdcard/a.html'],
    ['a relative address', '/labour/home/'],
    ['script text holding a web address', 'javascript:alert(1)//http://tkv.test:8080/'],
    ['a web address later in the text', 'see http://tkv.test:8080/a/'],
    ['a leading blank', ' http://tkv.test:8080/a/'],
    ['nothing after the scheme', 'http://'],
    ['a character that cannot start a host', 'http://-bad/'],
    ['a user name before the platform host', 'http://x@tkv.test:8080/a/'],
    ['a user name and password', 'https://x:y@example.com/a/'],
    ['the empty text', ''],
    ['not a text', 42],
  ])('refuses %s with "链接异常"', (_name, address) => {
    expect(applyLinkRule(address, 'tok', PLATFORM)).toEqual({ ok: false, toast: TEXT_BAD_LINK });
  });

  it('puts "&" only for a "?" after the first character', () => {
    expect(appendSessionId('a?b', 't')).toBe('a?b&sessionid=t');
    // The '?' sits at index 0 here, which does not count as a query, so another '?' is added
    // rather than '&'.
    expect(appendSessionId('?b', 't')).toBe('?b?sessionid=t');
  });

  it('knows no platform address when none is configured', () => {
    // An empty entry must be skipped: as a prefix it would match every address.
    expect(isPlatformAddress(`${TKVHOST}/a/`, [null, undefined, ''])).toBe(false);
  });
});
