import { describe, expect, it } from 'vitest';
import { createApp } from '../../src/app/app';
import { localPageAddress, parseURL } from '../../src/app/url';
import { fakeHost, fakeShell } from './fake-shell';

const base = localPageAddress('/market/index');

describe('parseURL', () => {
  it('splits a whole address', () => {
    expect(parseURL('http://h.test:8080/market/list?search_kw=abc&page=2#top', base)).toEqual({
      scheme: 'http',
      host: 'h.test',
      port: '8080',
      path: '/market/list',
      query: { search_kw: 'abc', page: '2' },
      fragment: 'top',
    });
  });

  it.each<[string, string, Record<string, string | undefined>]>([
    ['escapes stay escaped', '/p?kw=%E4%B8%AD%20x', { kw: '%E4%B8%AD%20x' }],
    ['Chinese comes out percent-encoded', '/p?kw=中文', { kw: '%E4%B8%AD%E6%96%87' }],
    ['blanks come out encoded', '/p?a b=c d', { 'a%20b': 'c%20d' }],
    ['only the text between the first two "="', '/p?a=1=2&b==3', { a: '1', b: '' }],
    ['a piece without "=" has no value', '/p?flag&x=1', { flag: undefined, x: '1' }],
    ['a repeated key keeps the last value', '/p?a=1&a=2', { a: '2' }],
    ['a lone "?" is no query', '/p?', {}],
    ['no query', '/p#f=1', {}],
  ])('query: %s', (_name, link, query) => {
    expect(parseURL(link, base).query).toEqual(query);
  });

  it('keeps a key without value as a present key', () => {
    expect(Object.keys(parseURL('/p?flag', base).query)).toEqual(['flag']);
  });

  it('a "__proto__" key is plain data', () => {
    const q = parseURL('/p?__proto__=x&a=1', base).query;
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype);
    expect(Object.keys(q)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(q, '__proto__')?.value).toBe('x');
  });

  it.each([
    ['https://h.test:443/x', 'https', 'h.test', ''],
    ['http://h.test:80/x', 'http', 'h.test', ''],
    ['http://10.0.0.2:8080/x', 'http', '10.0.0.2', '8080'],
  ])('%s has scheme %s, host %s, port %j', (link, scheme, host, port) => {
    expect(parseURL(link, base)).toMatchObject({ scheme, host, port });
  });

  it.each([
    ['list?x=1', '/market/list'],
    ['../goods/a', '/goods/a'],
    ['/oa/flow/index', '/oa/flow/index'],
  ])('resolves %s against the page itself to %s', (link, path) => {
    expect(parseURL(link, base).path).toBe(path);
  });

  it('gives empty parts for a text that is no address', () => {
    expect(parseURL('http://[bad', base)).toEqual({
      scheme: '',
      host: '',
      port: '',
      path: '',
      query: {},
      fragment: '',
    });
  });
});

function setup() {
  const shell = fakeShell({ storage: { TKVHOST: 'http://api.test' } });
  const host = fakeHost(shell, '/market/index');
  return { shell, win: host.win, app: createApp(host) };
}

describe('jump protocol', () => {
  it('opens the page named by the path with the query as extras, ignoring the host', () => {
    const { shell, app, win } = setup();
    const opened = app.openTarget('http://elsewhere.test:8080/market/list?search_kw=abc#frag');
    expect(shell.windows.opened).toHaveLength(1);
    const [{ options, opener, win: target }] = shell.windows.opened;
    expect(options).toEqual({
      url: '/market/list',
      id: '/market/list',
      extras: { search_kw: 'abc' },
      waiting: { autoShow: false },
      createNew: true,
    });
    expect(opener).toBe(win);
    expect(opened).toBe(target);
  });

  it.each(['http://api.test:8080/', 'http://api.test', '/', 'http://[bad'])('%s opens nothing', (link) => {
    const { shell, app } = setup();
    expect(app.openTarget(link)).toBe(false);
    expect(shell.windows.opened).toHaveLength(0);
  });

  it.each([
    ['empty id', ''],
    ['missing id', undefined],
  ])('%s is a jump', (_n, id) => {
    const { shell, app } = setup();
    app.openTarget('/technology/index?a=1', id);
    expect(shell.windows.opened[0].options).toMatchObject({
      url: '/technology/index',
      id: '/technology/index',
    });
  });

  it('writes page paths without ".html"', () => {
    const { shell, app } = setup();
    app.openTarget('http://api.test/market/list.html?x=%E4%B8%AD');
    expect(shell.windows.opened[0].options).toMatchObject({
      url: '/market/list',
      id: '/market/list',
      extras: { x: '%E4%B8%AD' },
    });
  });

  it.each([
    ['own scheme with slashes', 'tekvoro:///market/list?search_kw=abc'],
    ['own scheme without slashes', 'tekvoro:market/list?search_kw=abc'],
    ['blanks at either end', '  http://api.test/market/list?search_kw=abc \u0000'],
    ['a trailing newline', 'http://api.test/market/list?search_kw=abc\n'],
    ['a tab inside', '/market/li\tst?search_kw=abc'],
  ])('a link with %s opens the page by its path', (_label, link) => {
    const { shell, app } = setup();
    expect(app.openTarget(link)).not.toBe(false);
    expect(shell.windows.opened.map((o) => o.options)).toEqual([
      {
        url: '/market/list',
        id: '/market/list',
        extras: { search_kw: 'abc' },
        waiting: { autoShow: false },
        createNew: true,
      },
    ]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', '/alert(1)'],
    ['a script address split by a tab', 'java\tscript:market/cart', '/market/cart'],
    [
      'an opaque link holding a web address',
      'x:https://elsewhere.test/market',
      '/https://elsewhere.test/market',
    ],
    ['a doubled slash in the path', 'http://api.test//elsewhere.test/market', '/elsewhere.test/market'],
    ['inner blanks', 'tekvoro:///market/my list', '/market/my%20list'],
  ])('%s names a page from the app root, never an outside address', (_label, link, path) => {
    const { shell, app } = setup();
    app.openTarget(link);
    expect(shell.windows.opened[0].options).toMatchObject({ url: path, id: path });
  });

  it('the same link twice gives two windows', () => {
    const { shell, app } = setup();
    const a = app.openTarget('/market/list');
    const b = app.openTarget('/market/list');
    expect(a).not.toBe(b);
    expect(shell.windows.opened.map((o) => o.options.createNew)).toEqual([true, true]);
  });

  it('resolves a relative link against the page', () => {
    const { shell, app } = setup();
    app.openTarget('cart?from=1');
    expect(shell.windows.opened[0].options).toMatchObject({ url: '/market/cart', extras: { from: '1' } });
  });
});

describe('direct open and window operations', () => {
  it('openTarget with an id opens that url as a new window with the extras', () => {
    const { shell, app } = setup();
    app.openTarget('/market/product', 'product', { goods_id: 5 });
    app.openTarget('/market/cart', 'cart');
    expect(shell.windows.opened.map((o) => o.options)).toEqual([
      {
        url: '/market/product',
        id: 'product',
        extras: { goods_id: 5 },
        waiting: { autoShow: false },
        createNew: true,
      },
      { url: '/market/cart', id: 'cart', extras: {}, waiting: { autoShow: false }, createNew: true },
    ]);
  });

  it('openWindow hands the options on and returns the window', () => {
    const { shell, app, win } = setup();
    const options = {
      url: '/market/cart',
      id: '/market/cart',
      extras: { a: 1 },
      waiting: { autoShow: false },
    };
    const opened = app.openWindow(options);
    expect(shell.windows.opened[0]).toMatchObject({ options, opener: win, win: opened });
    expect(opened.extras).toEqual({ a: 1 });
  });

  it('createWindow creates a child with styles and extras, the empty id allowed', () => {
    const { shell, app, win } = setup();
    const child = app.createWindow('/market/none', '', { top: '44px', bottom: '0px' });
    expect(shell.windows.created[0]).toMatchObject({
      options: { url: '/market/none', id: '', styles: { top: '44px', bottom: '0px' } },
      opener: win,
      win: child,
    });
    expect(shell.windows.opened).toHaveLength(0);
  });

  it('app.parseURL resolves against its own page', () => {
    const { app } = setup();
    expect(app.parseURL('detail?id=3')).toMatchObject({
      scheme: 'file',
      path: '/market/detail',
      query: { id: '3' },
    });
  });
});
