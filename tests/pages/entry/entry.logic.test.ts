/*
 * Checks the pure decisions behind the entry pages, with no shell or server running. Tables cover
 * which inventory home opens, what a market tab is sent, how an unread badge looks, how a launch
 * link is split and when an update is announced. Many rows feed loosely typed values, such as
 * numbers sent as strings, nulls and missing fields, and fix the fallback each of them gets.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadge } from '../../../src/app/badge';
import { launchTarget, updateNotice } from '../../../src/app/launch';
import { localPageAddress, parseURL } from '../../../src/app/url';
import {
  DEPOT_CHOICE,
  DRAWER_HOME,
  inventoryRoute,
  KEEPER_HOME,
  THREE_TAB_HOME,
} from '../../../src/pages/jxc_bridge.logic';
import { activeIcon, labourTabWindows } from '../../../src/pages/labour_nav.logic';
import { cartCountKey, hostCompanyId, loadPayloadFor, MARKET_TABS } from '../../../src/pages/market.logic';

describe('market host company', () => {
  // Anything that is not a usable id falls back to '0', an object holding an id included, and the
  // result is always text.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [12, '12'],
    ['12', '12'],
    [{ id: 12 }, '0'],
  ])('extra %j stores %j', (extra, stored) => {
    expect(hostCompanyId(extra)).toBe(stored);
  });

  it('names the cart count by company', () => {
    expect(cartCountKey(12)).toBe('cart_count_12');
    expect(cartCountKey('0')).toBe('cart_count_0');
  });

  // Null and {} differ: null stands for no load data at all, {} for load data without a payload.
  it.each([
    ['/market/index', null],
    ['/market/classify', {}],
    ['/market/cart', { payload: { company_id: '12' } }],
    ['/market/market_personal', {}],
  ])('a tap on %s sends %j', (id, load) => {
    const tab = MARKET_TABS.find((t) => t.id === id);
    expect(tab && loadPayloadFor(tab, '12')).toEqual(load);
  });
});

describe('inventory route', () => {
  // A missing depot decides first, whatever the type. Number() would read both '0x2' and '2e0' as
  // 2, yet they go to the keeper's home, while a leading space before 2 is accepted.
  it.each([
    [null, '1', DEPOT_CHOICE],
    ['', '1', DEPOT_CHOICE],
    ['7', '1', THREE_TAB_HOME],
    ['7', '2', DRAWER_HOME],
    ['7', ' 2', DRAWER_HOME],
    ['7', '3', KEEPER_HOME],
    ['7', '', KEEPER_HOME],
    ['7', null, KEEPER_HOME],
    ['7', 'abc', KEEPER_HOME],
    ['7', '0x2', KEEPER_HOME],
    ['7', '2e0', KEEPER_HOME],
  ])('depot %j, type %j opens %s', (depot, type, page) => {
    expect(inventoryRoute(depot, type)).toBe(page);
  });
});

describe('unread badge', () => {
  // The width steps from 18 to 22 at the third digit, between 99 and 100. Fractions are cut, not
  // rounded: '12.9' shows 12.
  it.each([
    [{ num: 0 }, { visible: false }],
    [{ num: -2 }, { visible: false }],
    [{ num: 'abc' }, { visible: false }],
    [{}, { visible: false }],
    [null, { visible: false }],
    [{ num: 5 }, { visible: true, text: '5', width: 18 }],
    [{ num: '7' }, { visible: true, text: '7', width: 18 }],
    [{ num: 99 }, { visible: true, text: '99', width: 18 }],
    [{ num: 100 }, { visible: true, text: '100', width: 22 }],
    [{ num: 120 }, { visible: true, text: '120', width: 22 }],
    [{ num: '12.9' }, { visible: true, text: '12', width: 18 }],
  ])('%j gives %j', (payload, badge) => {
    expect(unreadBadge(payload)).toMatchObject(badge);
  });
});

describe('labour tabs', () => {
  it('hosts home and mine under their server address, the message page directly', () => {
    // The session token is part of the link alone. The window id stays the same from one session
    // to the next, so a tab can be found without knowing the token.
    expect(labourTabWindows('http://s:8080', 'tok')).toEqual([
      {
        url: '/goto_target',
        id: 'http://s:8080/labour/home/',
        extras: { link: 'http://s:8080/labour/home/?sessionid=tok', header_type: 'labour_home' },
      },
      { url: 'http://s:8080/home/msglist_view/', id: '/labour_home/msglist_view/' },
      {
        url: '/goto_target',
        id: 'http://s:8080/labour/my_home/',
        extras: { link: 'http://s:8080/labour/my_home/?sessionid=tok', header_type: 'labour_my' },
      },
    ]);
  });

  it('names the active image with "_atv" before ".png"', () => {
    expect(activeIcon('/img/labour_nav/msg.png')).toBe('/img/labour_nav/msg_atv.png');
  });
});

describe('launch link', () => {
  // Links without a host are resolved against the local page address, which is how '/market/list'
  // can be parsed at all.
  const ctx = { app: { parseURL: (t: string) => parseURL(t, localPageAddress('/index111')) } };
  // Values stay percent-encoded, and a key without '=' is kept with the value undefined. The page
  // name comes from the path whatever the scheme, and a link with an empty path names no page.
  it.each([
    ['http://h:8080/market/list?search_kw=abc', { page: 'market/list', extras: { search_kw: 'abc' } }],
    ['/market/list', { page: 'market/list', extras: {} }],
    [
      'http://h:8080/market/list?a=%E4%B8%AD&b',
      { page: 'market/list', extras: { a: '%E4%B8%AD', b: undefined } },
    ],
    ['tekvoro:///market/list?search_kw=abc', { page: 'market/list', extras: { search_kw: 'abc' } }],
    ['tekvoro:market/list?search_kw=abc', { page: 'market/list', extras: { search_kw: 'abc' } }],
    [' tekvoro:market/list?search_kw=abc\n', { page: 'market/list', extras: { search_kw: 'abc' } }],
    ['javascript:alert(1)', { page: 'alert(1)', extras: {} }],
    ['http://h:8080//evil.test/x', { page: 'evil.test/x', extras: {} }],
    ['', null],
    ['http://h:8080/', null],
    ['http://h:8080', null],
  ])('%j names %j', (link, target) => {
    expect(launchTarget(ctx as never, link)).toEqual(target);
  });
});

describe('version reply', () => {
  const info = { force: '1', title: '发现新版本', content: '请更新', link: 'http://dl/app.apk' };
  // The string '0' is truthy in JavaScript, so has_update cannot be tested for truth alone. An
  // update without info is still announced, with empty texts and no force.
  it.each([
    [
      { has_update: '1', info },
      { force: true, title: '发现新版本', content: '请更新', link: 'http://dl/app.apk' },
    ],
    [{ has_update: 1, info: { ...info, force: 0 } }, { force: false }],
    [{ has_update: '1' }, { force: false, title: '', content: '', link: '' }],
    [{ has_update: '0', info }, null],
    [{ has_update: '', info }, null],
    [null, null],
  ])('%j asks %j', (data, notice) => {
    // Null is compared separately because toMatchObject needs an object. The other rows may list
    // just the fields they care about.
    const got = updateNotice(data);
    if (notice === null) expect(got).toBeNull();
    else expect(got).toMatchObject(notice);
  });
});
