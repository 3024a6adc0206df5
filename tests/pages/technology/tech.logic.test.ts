/*
 * Tests the plain functions behind the technical pages without opening a window. Mostly these are
 * tables of input and expected output, with numbers given both as numbers and as text because
 * replies and page extras may use either form. The filter bar is the one part with state: its
 * tests tap through a sequence and read its reactive values after each step. The fee card and
 * service tables fix how an expert's type picks the wording, the number of cards and the order
 * types on sale.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFilterBar } from '../../../src/pages/technology/common/filter';
import {
  docIcon,
  percentText,
  serviceState,
  serviceTitle,
  sexMark,
  shownNumber,
} from '../../../src/pages/technology/common/read';
import { favoured } from '../../../src/pages/technology/common/collect';
import { reorderOf } from '../../../src/pages/technology/docshop/doctopay.logic';
import { startTab, tabOf } from '../../../src/pages/technology/home.logic';
import { carousels } from '../../../src/pages/technology/index.logic';
import { editing } from '../../../src/pages/technology/mycollect/collect.logic';
import { feeCards, reviewLine, serviceChoices } from '../../../src/pages/technology/techserver/profile.logic';

describe('the home tab shell', () => {
  // Children 0 to 4 are valid and anything else falls back to 0. Child 1 has no tab of its own, so
  // from child 2 on the tab index is one less than the child: 4 highlights tab 3.
  it.each([
    ['absent', undefined, 0, 0],
    ['0', 0, 0, 0],
    ['1 as a number', 1, 1, null],
    ['1 as text', '1', 1, null],
    ['2 the forum', 2, 2, 1],
    ['3 the document shop', '3', 3, 2],
    ['4 the personal centre', 4, 4, 3],
    ['5', 5, 0, 0],
    ['-1', -1, 0, 0],
    ['a text that is no number', 'abc', 0, 0],
    ['null', null, 0, 0],
  ])('indexstatus %s starts child %j with tab %j highlighted', (_l, value, child, tab) => {
    const start = startTab(value);
    expect(start).toBe(child);
    expect(tabOf(start)).toBe(tab);
  });
});

describe('shared readers of the technical pages', () => {
  // The id is turned into a number before 100000 is added, so '12' gives 100012. Joining the texts
  // would give 10000012. An id that is not numeric gives an empty text, not NaN.
  it.each([
    ['a number', 7, '100007'],
    ['a numeric text, added not joined', '12', '100012'],
    ['no number', 'x', ''],
    ['absent', undefined, ''],
  ])('the shown number of %s', (_l, id, want) => {
    expect(shownNumber(id)).toBe(want);
  });

  // The result has at most two decimals and no trailing zeros: 0.333333 becomes 33.33, while 0.125
  // becomes 12.5 and 1 becomes 100.
  it.each([
    ['0.07', 0.07, '7'],
    ['0.125', 0.125, '12.5'],
    ['0.333333', 0.333333, '33.33'],
    ['1', 1, '100'],
    ['text "0.3"', '0.3', '30'],
    ['no number', 'abc', ''],
  ])('a fraction %s as a percentage', (_l, fraction, want) => {
    expect(percentText(fraction)).toBe(want);
  });

  it.each([
    [2, '商务服务'],
    ['3', '结算服务'],
    [4, '施工服务'],
    [5, '财务服务'],
    [1, ''],
    [6, ''],
    [undefined, ''],
  ])('service title of ex_type %j is %j', (t, want) => {
    expect(serviceTitle(t)).toBe(want);
  });

  it.each([
    [0, '|未知'],
    [1, '♂'],
    ['2', '♀'],
    [3, ''],
    [undefined, ''],
  ])('sex mark of %j is %j', (s, want) => {
    expect(sexMark(s)).toBe(want);
  });

  // The fallback counts only for a type outside the known ones: 2 shows excel although word is
  // offered, and 9 shows whatever the fallback is, null included.
  it.each([
    [1, 'word', 'word'],
    [2, 'word', 'excel'],
    ['3', null, 'pdf'],
    [9, 'word', 'word'],
    [9, null, null],
  ] as const)('document type %j with fallback %j shows %j', (t, fallback, want) => {
    expect(docIcon(t, fallback)).toBe(want);
  });

  it.each([
    [1, '已开启'],
    ['0', '已关闭'],
    [2, ''],
    [undefined, ''],
  ])('service status %j reads %j', (s, want) => {
    expect(serviceState(s)).toBe(want);
  });

  // Only 1 and '1' mean followed. The row with true rules out a loose comparison with 1, which
  // would accept it.
  it.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['2', 2, false],
    ['absent', undefined, false],
    ['true', true, false],
  ])('is_favorite %s means followed: %j', (_l, value, want) => {
    expect(favoured(value)).toBe(want);
  });
});

describe('the landing banners', () => {
  // A group needs template 9, as number or text, and at least one usable slide. The null group and
  // the 'junk' slide are skipped without disturbing their neighbours.
  it('keeps only template-9 groups with slides, in reply order', () => {
    const groups = [
      { tpl: 9, content: [{ img_url: 'a.png', url: '/x?id=1' }] },
      { tpl: 9, content: [] },
      { tpl: 3, content: [{ img_url: 'b.png', url: '/y' }] },
      null,
      { tpl: '9', content: [{ img_url: 'c.png', url: '/z' }, 'junk'] },
    ];
    expect(carousels(groups)).toEqual([
      [{ img_url: 'a.png', url: '/x?id=1' }],
      [{ img_url: 'c.png', url: '/z' }],
    ]);
    expect(carousels(null)).toEqual([]);
  });
});

describe('the filter bar', () => {
  // Builds a bar with two panels. The first has its lines from the start, while the second gets
  // them through setLines, as a list that arrives later would.
  const bar = (opts: { maskCloses?: boolean; focusCloses?: boolean } = {}) => {
    const chosen = vi.fn();
    const b = createFilterBar({
      panels: [
        { key: 'sort', first: '综合排序', lines: [{ text: '离我最近', value: 1 }] },
        { key: 'hangye_cate', first: '全部行业' },
      ],
      chosen,
      ...opts,
    });
    b.setLines(1, [{ text: '石油化工', value: 11 }]);
    return { b, chosen };
  };

  it('opens one panel at a time, switches the gestures off while open, and closes on a second tap', () => {
    const { b } = bar();
    // At the start button 0 is marked although no panel is open. Closing by a second tap sets the
    // mark to null, so the two closed states differ.
    expect([b.open.value, b.active.value, b.pullEnabled.value]).toEqual([null, 0, true]);
    b.tapButton(1);
    expect([b.open.value, b.active.value, b.pullEnabled.value]).toEqual([1, 1, false]);
    b.tapButton(0);
    expect([b.open.value, b.active.value]).toEqual([0, 0]);
    b.tapButton(0);
    expect([b.open.value, b.active.value, b.pullEnabled.value]).toEqual([null, null, true]);
  });

  it('sets the key from a line, null for the first, keeps the button marked and relabels it', () => {
    const { b, chosen } = bar();
    b.tapButton(1);
    b.tapLine(1, 1);
    expect(chosen).toHaveBeenLastCalledWith('hangye_cate', 11);
    expect([b.open.value, b.active.value, b.labels.value[1], b.selected.value[1]]).toEqual([
      null,
      1,
      '石油化工',
      1,
    ]);
    b.tapButton(1);
    // Choosing the first entry clears the filter: the key is reported with null and the button
    // gets its starting label back.
    b.tapLine(1, 0);
    expect(chosen).toHaveBeenLastCalledWith('hangye_cate', null);
    expect(b.labels.value[1]).toBe('全部行业');
    // The line already selected refreshes too.
    b.tapButton(1);
    b.tapLine(1, 0);
    expect(chosen).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the expert lists', {}, true],
    ['the document shops', { maskCloses: false, focusCloses: false }, false],
  ])('on %s, a mask tap or the search focus closes the panel: %j', (_l, opts, closes) => {
    // Each gesture gets a fresh bar, since a panel closed by the mask tap would leave nothing for
    // the search focus to close.
    const masked = bar(opts).b;
    masked.tapButton(0);
    masked.tapMask();
    // The same flag serves both values, because the pull gestures come back exactly when the panel
    // has closed.
    expect([masked.open.value === null, masked.pullEnabled.value]).toEqual([closes, closes]);
    const focused = bar(opts).b;
    focused.tapButton(1);
    focused.searchFocused();
    expect([focused.open.value === null, focused.active.value === null]).toEqual([closes, closes]);
  });
});

describe('reviews and fee cards', () => {
  // Types 9 to 11 get a line only on the other profile; the technical one returns an empty text
  // for them. Lower types read the same on both, whether the number sits in order_type1 or
  // order_type2.
  it.each([
    ['1', { order_type1: 1 }, '服务方式：电话沟通', '服务方式：电话沟通'],
    ['4', { order_type1: '4' }, '服务方式：文档购买', '服务方式：文档购买'],
    ['8', { order_type2: 8 }, '服务方式：施工服务', '服务方式：施工服务'],
    ['9', { order_type2: 9 }, '', '服务方式：商务+预算服务'],
    ['11', { order_type2: 11 }, '', '服务方式：第三方审计服务'],
    ['none', {}, '', ''],
  ])('order type %s: technical %j, other profile %j', (_l, review, tech, other) => {
    expect(reviewLine(review, false)).toBe(tech);
    expect(reviewLine(review, true)).toBe(other);
  });

  // The three fractions are shown as percentages, but down_payment_rate is shown as an amount:
  // 2000 reads 2000元.
  const rates = {
    name: '服务',
    amount_payment_rate: 0.07,
    down_payment_rate: 2000,
    progress_payment_rate: 0.3,
    final_payment_rate: 0.7,
  };
  // Types 4 and 5 take one object, types 2 and 3 a list. For 2 and 3 the last line uses
  // amount_payment_rate, so it reads 7% and not the 70% that final_payment_rate would give. Lines
  // whose rate is 0 or '0' are left out, and so are absent ones.
  it.each([
    [
      'finance (5)',
      5,
      rates,
      [
        ['总费用', '发票金额的7%'],
        ['定金（不可退）', '2000元'],
        ['进度款（合同签订后）', '总费用的30%'],
        ['尾款', '总费用的70%'],
      ],
    ],
    ['construction (4)', 4, { name: 'x', amount_payment_rate: 0.1 }, [['总费用', '合同金额的10%']]],
    [
      'business (2), the final line on the total-fee rate',
      2,
      [rates],
      [
        ['总费用', '合同金额的7%'],
        ['定金（不可退）', '2000元'],
        ['进度款\n（合同签订后）', '结算书金额的30%-定金'],
        ['尾款', '合同金额的7%-定金'],
      ],
    ],
    [
      'settlement (3), zero rates hidden',
      3,
      [{ ...rates, progress_payment_rate: 0, down_payment_rate: '0' }],
      [
        ['总费用', '业主审定结算书金额的7%'],
        ['尾款', '合同金额的7%-定金'],
      ],
    ],
  ])('%s', (_l, type, config, lines) => {
    const [card] = feeCards(type, config);
    expect(card.lines.map((l) => [l.label, l.value])).toEqual(lines);
  });

  // The shape must fit the type: a list for type 5 or a single object for type 2 gives no card. A
  // null inside a list is skipped, and a card without rates keeps its name with no lines.
  it('gives one card per list item for types 2 and 3, a titled card with no rates, and none for odd data', () => {
    expect(feeCards(2, [{ name: 'a' }, null, { name: 'b' }]).map((c) => c.name)).toEqual(['a', 'b']);
    expect(feeCards(5, { name: '财务' })).toEqual([{ name: '财务', lines: [] }]);
    expect(feeCards(5, [rates])).toEqual([]);
    expect(feeCards(2, rates)).toEqual([]);
  });

  it.each([
    [2, [5, 6, 9]],
    [3, [7, 11]],
    [4, 8],
    [5, 10],
    [9, 5],
  ])('ex_type %j buys order types %j', (type, want) => {
    // A plain number means that there is nothing to choose and payment can open directly; a list
    // feeds the sheet. The unlisted type 9 yields 5.
    const c = serviceChoices(type);
    expect(typeof c === 'number' ? c : c.map((x) => x.order_type)).toEqual(want);
  });
});

describe('small values', () => {
  // An absent or empty id leaves the key out altogether instead of sending it without a value, and
  // '41' is sent as the number 41.
  it.each([
    ['absent', undefined, {}],
    ['empty', '', {}],
    ['a number', 41, { reorderid: 41 }],
    ['a text', '41', { reorderid: 41 }],
  ])('reorderid %s', (_l, value, want) => {
    expect(reorderOf(value)).toEqual(want);
  });

  it.each([
    [{ act: 'edit' }, true],
    [{ act: 'finish' }, false],
    [{ act: 'x' }, false],
    [null, false],
  ])('finish_edit %j enters edit mode: %j', (payload, want) => {
    expect(editing(payload)).toBe(want);
  });
});
