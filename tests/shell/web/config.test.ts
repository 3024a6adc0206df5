/*
 * Pins down how the start settings are worked out from the page's query string, the served config
 * and the host the shell was loaded from. Each case passes these to one function and looks at a
 * single part of the result. Unusable input does not throw: it falls back to the next source or is
 * dropped, in some cases with a warning.
 */
import { describe, expect, it } from 'vitest';
import { resolveStartConfig } from '../../../src/shell/web/config';

const here = { hostname: '192.168.1.20' };

describe('start config', () => {
  // The query wins over the served config, and the loading host with port 8080 comes last. A value
  // that is not an http address is passed over, so 'javascript:' falls back to the served server
  // and 'file:' to the host. A trailing slash is removed.
  it.each([
    ['', null, 'http://192.168.1.20:8080'],
    ['', { defaultServer: 'http://10.0.0.5:9000/' }, 'http://10.0.0.5:9000'],
    ['?server=http://example.test:81', { defaultServer: 'http://10.0.0.5:9000' }, 'http://example.test:81'],
    ['?server=javascript:alert(1)', { defaultServer: 'http://10.0.0.5:9000' }, 'http://10.0.0.5:9000'],
    ['', { defaultServer: 'file:///etc' }, 'http://192.168.1.20:8080'],
  ])('search %j with served %j gives default server %s', (search, served, expected) => {
    expect(resolveStartConfig(search, served, here).defaultServer).toBe(expected);
  });

  // Unlike the default server, the web site keeps a slash at its end. Without a usable setting it
  // follows the default server, including one chosen in the query.
  it.each([
    ['no setting: the default server root', '', null, 'http://192.168.1.20:8080/'],
    ['no setting, another server', '?server=http://example.test:81', null, 'http://example.test:81/'],
    ['served', '', { webSite: 'https://www.tekvoro.test' }, 'https://www.tekvoro.test/'],
    ['served, no http address', '', { webSite: 'javascript:x' }, 'http://192.168.1.20:8080/'],
  ])('web site, %s', (_l, search, served, expected) => {
    expect(resolveStartConfig(search, served, here).webSite).toBe(expected);
  });

  it('warns about a server option that is no http address', () => {
    expect(resolveStartConfig('?server=nope', null, here).warnings).toHaveLength(1);
  });

  it('debug only when the served config says true', () => {
    expect(resolveStartConfig('', { debug: true }, here).debug).toBe(true);
    // The text 'yes' is truthy but does not count; only the boolean does.
    expect(resolveStartConfig('', { debug: 'yes' }, here).debug).toBe(false);
    expect(resolveStartConfig('', null, here).debug).toBe(false);
  });

  // The leading slash and '.html' are cut off, and an empty option counts as no page, not as a
  // page with an empty name.
  it.each([
    ['?page=market/cart.html', 'market/cart'],
    ['?page=/load_login_bridge', 'load_login_bridge'],
    ['?page=', null],
    ['', null],
  ])('page option %j opens %j first', (search, page) => {
    expect(resolveStartConfig(search, null, here).startPage).toBe(page);
  });

  it('passes extras given as a JSON object', () => {
    const c = resolveStartConfig(`?page=a&extras=${encodeURIComponent('{"id":7,"kw":"防腐"}')}`, null, here);
    expect(c.startExtras).toEqual({ id: 7, kw: '防腐' });
    expect(c.warnings).toEqual([]);
  });

  // The last two parse as JSON but are an array and a string, so parsing without an error is not
  // enough.
  it.each(['{bad', '[1,2]', '"text"'])('drops extras %j with a warning', (extras) => {
    const c = resolveStartConfig(`?page=a&extras=${encodeURIComponent(extras)}`, null, here);
    expect(c.startExtras).toEqual({});
    expect(c.warnings).toHaveLength(1);
  });
});
