/*
 * Checks the pure functions that turn market replies into what the home page and the category tab
 * draw, without a shell or server. Replies go in as plain objects, many of them malformed on
 * purpose, and the expected result is a normalised value, an empty one or null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { branchOf, cutName, topNodes } from '../../../src/pages/market/classify.logic';
import { drawnWidget, drawnWidgets, nextSlide } from '../../../src/pages/market/index_main.logic';

/**
 * Has no `name`, so the drawn items below gain `name: ''`.
 */
const item = { img_url: 'p.png', url: '/market/product.lab?data_id=101', ad_name: '底漆', ad_price: '12.50' };

describe('home widgets: which kinds draw what', () => {
  it.each([
    [4, 'banner'],
    [14, 'nav'],
    [6, 'recommend'],
    [5, 'advert'],
    [7, 'hot'],
    [8, 'stores'],
  ])('tpl %s with items draws %s', (tpl, kind) => {
    expect(drawnWidget({ tpl, content: [item, item] })).toEqual({
      kind,
      items: [
        { ...item, name: '' },
        { ...item, name: '' },
      ],
    });
  });

  it.each([[4], [6], [5], [7], [8]])('tpl %s with an empty list draws nothing', (tpl) => {
    expect(drawnWidget({ tpl, content: [] })).toBeNull();
    expect(drawnWidget({ tpl })).toBeNull();
  });

  // An exception to the rule above: the icon strip stays in the list even with no items.
  it('draws an empty icon strip for an empty tpl 14', () => {
    expect(drawnWidget({ tpl: 14, content: [] })).toEqual({ kind: 'nav', items: [] });
  });

  // 'constructor' is a name plain objects inherit, so a lookup by key must not mistake it for a
  // known kind.
  it.each([[1], [9], [0], [null], ['abc'], ['constructor'], [undefined]])('tpl %j draws nothing', (tpl) => {
    expect(drawnWidget({ tpl, content: [item] })).toBeNull();
  });

  it('keeps the reply order, repeats of a kind, and drops what draws nothing', () => {
    const list = [
      { tpl: 7, content: [item] },
      { tpl: 99, content: [item] },
      { tpl: 4, content: [item] },
      'noise',
      { tpl: 4, content: [] },
      { tpl: 7, content: [{ ...item, ad_name: '第二组' }] },
    ];
    // Of six entries, the unknown 99, the string and the empty tpl 4 drop out; the two tpl 7
    // entries stay separate.
    expect(drawnWidgets(list).map((w) => `${w.kind}:${w.items[0]?.ad_name}`)).toEqual([
      'hot:底漆',
      'banner:底漆',
      'hot:第二组',
    ]);
  });

  it('reads items as texts, the price unchanged, and skips items that are no records', () => {
    // The number 9.9 becomes '9.9', null and absent fields become '', and the entries 3 and null
    // are skipped.
    const w = drawnWidget({ tpl: 6, content: [{ ad_price: 9.9, ad_name: null }, 3, null] });
    expect(w?.items).toEqual([{ img_url: '', url: '', name: '', ad_name: '', ad_price: '9.9' }]);
  });

  it.each([[null], [{}], ['[]'], [42]])('a list that is no list (%j) draws nothing', (list) => {
    expect(drawnWidgets(list)).toEqual([]);
  });

  // Index 2 of 3 wraps to 0. A count of 0 must also give 0, where a bare modulo would give NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [5, 0, 0],
  ])('the slide after %i of %i is %i', (index, count, next) => {
    expect(nextSlide(index, count)).toBe(next);
  });
});

describe('category branch', () => {
  it('cuts third-level names to six characters and keeps second-level names whole', () => {
    const b = branchOf({
      category: [
        {
          id: 11,
          text: '无机及其他防腐涂料',
          children: [
            { id: 113, text: '环氧煤沥青防腐漆' },
            { id: 114, text: '底漆' },
            { id: 115, text: '𠀀𠀁𠀂𠀃𠀄𠀅𠀆' },
          ],
        },
      ],
      brand: [{ icon: 'i.png', text: '海固' }],
      recommendstore: [{ store_id: 1, store_logo: 'l.png', store_abbreviation: '华东防腐' }],
      cerrent_id: 99,
    });
    expect(b.category[0].text).toBe('无机及其他防腐涂料');
    // The third name is seven characters of two UTF-16 units each. Six whole ones must remain, so
    // the cut counts characters; a plain `slice(0, 6)` would keep three.
    expect(b.category[0].children.map((c) => c.text)).toEqual(['环氧煤沥青防', '底漆', '𠀀𠀁𠀂𠀃𠀄𠀅']);
    expect(b.category[0].recommendstore).toEqual([]);
    expect(b.brand).toEqual([{ icon: 'i.png', text: '海固' }]);
    expect(b.recommendstore[0].store_abbreviation).toBe('华东防腐');
    expect(b.cerrent_id).toBe(99);
  });

  // Fields of the wrong type read the same as missing ones: lists become empty and the id becomes
  // 0.
  it.each([[null], ['x'], [{ category: 'x', brand: null }]])('a branch reply %j reads as empty', (data) => {
    expect(branchOf(data)).toEqual({ category: [], brand: [], recommendstore: [], cerrent_id: 0 });
  });

  it('reads the top level from `category`, nothing from anything else', () => {
    // The stray string is dropped, and a node without `children` gets an empty list.
    expect(topNodes({ category: [{ id: 1, text: '防腐涂料' }, 'x'] })).toEqual([
      { id: 1, text: '防腐涂料', children: [] },
    ]);
    expect(topNodes({ list: [] })).toEqual([]);
    expect(cutName('abcdefgh', 3)).toBe('abc');
  });
});
