/*
 * Checks the rules behind the order and evaluation pages as plain functions, with no window or
 * server. Tables feed orders, amounts and scores in and compare the exact result, covering numbers
 * given as text, missing values and odd flags. The last part drives `createPagedList` through a
 * fetch whose answers are fixed in advance, and follows its items, page number, empty mark and
 * pull-up state across refreshes, further pages, failures and overlapping loads.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList } from '../../../src/app/paged-list';
import { SetTime } from '../../../src/app/set-time';
import { commentOf, type EvaluationItem, scoreWord } from '../../../src/pages/market/add_evaluate.logic';
import { statusOf } from '../../../src/pages/market/order/dfh-box.logic';
import {
  ACTIONS,
  actionsFor,
  BUTTON_TEXT,
  freightNote,
  hasTickBox,
  type MallOrder,
  mergedApproval,
  rebuyCompany,
} from '../../../src/pages/market/order/orders.logic';
import { signal } from '@preact/signals-core';

/**
 * Every flag on. With a company this yields all of `ACTIONS`; without one the two approval actions
 * at the end drop out, leaving the first eight.
 */
const ALL_FLAGS = {
  can_notice: 1,
  can_complain: 1,
  can_cancel: 1,
  can_pay: 1,
  can_confirm: 1,
  can_comment: 1,
  can_view_delivery: 1,
  can_rebuy: 1,
  can_verify: 1,
  is_verify: 1,
};

// Cards accept a positive flag, so `can_pay: 2` shows the button there, while the detail wants
// exactly 1, as number or text. Approval buttons also need a non-zero company. The tick box needs
// tab 1 and `can_pay` equal to 1. Buttons follow the order of `ACTIONS`, not that of the flags:
// pay, verify, cancel comes out as cancel, pay, verify.
describe('action buttons by flags, company and tab', () => {
  // flags | company_id | tab | card buttons | detail buttons | tick box
  it.each([
    [{ can_pay: 1 }, 0, 1, ['pay'], ['pay'], true],
    [{ can_pay: 1 }, 0, 0, ['pay'], ['pay'], false],
    [{ can_pay: 1 }, 0, 2, ['pay'], ['pay'], false],
    [{ can_pay: 2 }, 0, 1, ['pay'], [], false],
    [{ can_verify: 1 }, 0, 1, [], [], false],
    [{ can_verify: 1 }, 12, 1, ['verify'], ['verify'], false],
    [{ can_verify: 1 }, '12', 0, ['verify'], ['verify'], false],
    [{ is_verify: 1 }, 0, 1, [], [], false],
    [{ is_verify: 1 }, 11, 1, ['verify_can'], ['verify_can'], false],
    [
      { can_pay: 1, can_verify: 1, can_cancel: 1 },
      12,
      1,
      ['cancel', 'pay', 'verify'],
      ['cancel', 'pay', 'verify'],
      true,
    ],
    [{ can_notice: '1', can_complain: '1' }, 0, 2, ['notice', 'complain'], ['notice', 'complain'], false],
    [{ can_confirm: 3, can_view_delivery: 1 }, 0, 3, ['confirm', 'delivery'], ['delivery'], false],
    [
      { can_comment: 1, can_rebuy: 1, can_notice: 0 },
      0,
      0,
      ['comment', 'rebuy'],
      ['comment', 'rebuy'],
      false,
    ],
    [{ can_pay: -1, can_cancel: 'x' }, 5, 1, [], [], false],
    [ALL_FLAGS, 5, 1, [...ACTIONS], [...ACTIONS], true],
    [ALL_FLAGS, 0, 1, ACTIONS.slice(0, 8), ACTIONS.slice(0, 8), true],
  ])('%j company %j on tab %i', (flags, company, tab, card, detail, box) => {
    const order: MallOrder = { id: 1, company_id: company, ...flags };
    expect(actionsFor(order, 'card')).toEqual(card);
    expect(actionsFor(order, 'detail')).toEqual(detail);
    expect(hasTickBox(order, tab)).toBe(box);
  });

  it('words the buttons of cards and of the detail', () => {
    const order: MallOrder = { company_id: 1, ...ALL_FLAGS };
    expect(actionsFor(order, 'card').map((a) => BUTTON_TEXT.card[a])).toEqual([
      '提醒发货',
      '售后服务',
      '取消订单',
      '支付',
      '确认收货',
      '评价',
      '查看物流',
      '再次购买',
      '提交审批',
      '审批中',
    ]);
    // Pay and comment are worded differently on the detail than on the cards above.
    expect(BUTTON_TEXT.detail.pay).toBe('立即支付');
    expect(BUTTON_TEXT.detail.comment).toBe('立即评价');
  });
});

// Merging is all or nothing: one order without a company, without approval rights or without a
// readable amount refuses the whole selection. An empty selection is a separate result, `none`.
describe('merged approval', () => {
  // An order that passes each check; the refusal rows spoil one property at a time by spreading
  // over it.
  const ok = (id: number, amount: unknown): MallOrder => ({
    id,
    can_verify: 1,
    company_id: 12,
    order_amount: amount,
  });
  // In floating point 0.1 + 0.2 gives 0.30000000000000004, which must come out as `0.30`. Totals
  // have at least two decimals but aren't rounded to cents: 0.005 + 0.005 + 1.0049 stays 1.0149.
  // Ids given as text are returned as numbers.
  it.each([
    ['nothing ticked', [], { kind: 'none' }],
    [
      'a platform order among them',
      [ok(1, '1.00'), { ...ok(2, '2.00'), company_id: 0 }],
      { kind: 'refused' },
    ],
    ['an order that cannot be approved', [{ ...ok(3, '2.00'), can_verify: 0 }], { kind: 'refused' }],
    ['an amount that is no amount', [ok(4, 'abc')], { kind: 'refused' }],
    [
      'amounts that add up with float noise',
      [ok(5, '0.1'), ok(6, 0.2)],
      { kind: 'ok', ids: [5, 6], total_fee: '0.30' },
    ],
    [
      'several',
      [ok(7, '19.99'), ok(8, '0.01'), ok(9, '100')],
      { kind: 'ok', ids: [7, 8, 9], total_fee: '120.00' },
    ],
    [
      'ids given as text',
      [ok('10' as unknown as number, '1.10')],
      { kind: 'ok', ids: [10], total_fee: '1.10' },
    ],
    [
      'amounts finer than cents, kept whole',
      [ok(11, '0.005'), ok(12, '0.005'), ok(13, '1.0049')],
      { kind: 'ok', ids: [11, 12, 13], total_fee: '1.0149' },
    ],
  ])('%s', (_name, orders, want) => {
    expect(mergedApproval(orders as MallOrder[])).toEqual(want);
  });
});

describe('small readings', () => {
  // The company counts only when `is_supply` is 1, as number or text; otherwise, or with a null
  // company, the result is 0.
  it.each([
    [{ is_supply: 1, company_id: 12 }, 12],
    [{ is_supply: '1', company_id: '12' }, 12],
    [{ is_supply: 0, company_id: 12 }, 0],
    [{ is_supply: 1, company_id: null }, 0],
  ])('rebuys %j into the cart of company %i', (order, want) => {
    expect(rebuyCompany(order)).toBe(want);
  });

  // Zero and missing freight give no note at all, and other amounts are printed as received: 20.5
  // isn't padded to 20.50.
  it.each([
    ['0.00', ''],
    [0, ''],
    ['20.5', '(含运费￥20.5)'],
    [undefined, ''],
  ])('freight %j', (amount, want) => {
    expect(freightNote({ delivery_amount: amount })).toBe(want);
  });

  // Tabs 1 to 3 are accepted as number or text; anything else in the table falls back to 0.
  it.each([
    ['1', 1],
    [2, 2],
    ['3', 3],
    ['0', 0],
    [7, 0],
    ['x', 0],
    [undefined, 0],
  ])('status extra %j reads %i', (extra, want) => {
    expect(statusOf(extra)).toBe(want);
  });

  // 90 seconds split into 1 minute and 30 seconds. Seconds always take two digits; minutes do so
  // only behind an hour, as 3600 shows. Zero and negative values both read as expired.
  it.each([
    [90, '剩余支付时间：1分30秒'],
    [59, '剩余支付时间：0分59秒'],
    [3600, '剩余支付时间：1小时00分00秒'],
    [1, '剩余支付时间：0分01秒'],
    [0, '支付已超时'],
    [-3, '支付已超时'],
  ])('SetTime(%i)', (seconds, want) => {
    expect(SetTime(seconds)).toBe(want);
  });

  it.each([
    [1, '差评'],
    [2, '中评'],
    [3, '中评'],
    [4, '好评'],
    [5, '好评'],
  ])('%i stars read %s', (score, word) => {
    expect(scoreWord(score)).toBe(word);
  });

  it('writes a comment with text fields and the photos in upload order', () => {
    const item: EvaluationItem = {
      goods: { id: 101 },
      score: signal(3),
      content: signal(''),
      photos: signal(['a', 'b']),
    };
    // Id and score turn into text, and an empty comment is sent as an empty string, not dropped.
    expect(commentOf(item)).toEqual({ id: '101', score: '3', content: '', image: ['a', 'b'] });
  });
});

describe('paged list', () => {
  /** A list whose pages answer as scripted: a number of items, or null for a failure. */
  function scripted(pages: (number | null)[], emptyKeepsPullUp = false) {
    // Records each page number requested, which shows both repeated requests and requests that
    // were never made.
    const asked: number[] = [];
    const list = createPagedList<number>({
      pageSize: 10,
      emptyKeepsPullUp,
      fetch: async (page) => {
        asked.push(page);
        // Each call uses up one answer from the front of `pages`. Running out gives undefined,
        // which counts as a failure just like null.
        const n = pages.shift();
        // The page number is built into the items, so page 1 holds 100, 101 and so on, and page 2
        // starts at 200.
        return n === null || n === undefined ? null : Array.from({ length: n }, (_, i) => page * 100 + i);
      },
    });
    return { list, asked };
  }

  // A full page of 10 can't tell whether more follows, so pull-up stays open. The empty second
  // page ends it, and the third call then asks nothing.
  it('keeps pull-up open after exactly 10 and ends it on an empty page', async () => {
    const { list, asked } = scripted([10, 0]);
    await list.refresh();
    expect(list.items.value).toHaveLength(10);
    expect(list.pullUp.value).toBe('idle');
    await list.loadMore();
    expect(list.pullUp.value).toBe('end');
    expect(list.items.value).toHaveLength(10);
    await list.loadMore();
    expect(asked).toEqual([1, 2]);
  });

  // A failure must not advance `page`, or the items of page 2 would be skipped. The retry brings 3
  // items, fewer than a page, and so ends the list.
  it('asks for the same page again after a failed pull-up', async () => {
    const { list, asked } = scripted([10, null, 3]);
    await list.refresh();
    await list.loadMore();
    expect(list.page).toBe(1);
    expect(list.pullUp.value).toBe('idle');
    await list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items.value).toHaveLength(13);
    expect(list.pullUp.value).toBe('end');
  });

  it('marks an empty first page and clears the mark when a load brings items', async () => {
    const { list } = scripted([0, 0, 4]);
    await list.refresh();
    expect(list.empty.value).toBe(true);
    await list.refresh();
    expect(list.empty.value).toBe(true);
    await list.refresh();
    expect(list.empty.value).toBe(false);
    expect(list.items.value).toHaveLength(4);
  });

  // `emptyKeepsPullUp` matters only when the refresh comes back empty: the pull-up then keeps its
  // earlier state instead of being armed. A refresh with items arms it either way, even with 5
  // items, fewer than a full page.
  it.each([
    ['arms it again by default', false, [10, 3, 0], 'idle'],
    ['leaves an ended pull-up ended on a list that keeps it', true, [10, 3, 0], 'end'],
    ['leaves an open pull-up open on a list that keeps it', true, [10, 0], 'idle'],
    ['arms it again for a page with items', true, [10, 3, 5], 'idle'],
  ] as const)('a pull-down after paging %s', async (_label, keeps, pages, after) => {
    // The row is copied because `scripted` removes answers from the array it is given.
    const { list } = scripted([...pages], keeps);
    await list.refresh();
    // Rows with three answers load a second page first, whose 3 items end the pull-up; the
    // two-answer row refreshes while it is still open.
    if (pages.length === 3) await list.loadMore();
    await list.refresh();
    expect(list.pullUp.value).toBe(after);
  });

  it('keeps what it shows when a pull-down fails', async () => {
    const { list } = scripted([10, 10, null]);
    await list.refresh();
    await list.loadMore();
    await list.refresh();
    // Both pages stay, and `page` stays at 2, so the next pull-up would continue after what is
    // shown.
    expect(list.items.value).toHaveLength(20);
    expect(list.page).toBe(2);
  });

  it('drops a pull-up page that a pull-down overtook', async () => {
    let release: (v: number[]) => void = () => undefined;
    let call = 0;
    const list = createPagedList<number>({
      pageSize: 10,
      fetch: (page) => {
        call += 1;
        // The second call is the pull-up. Its promise is held open and resolved by hand later,
        // while the first and third calls, both refreshes, answer at once.
        if (call === 2) return new Promise((r) => (release = r));
        return Promise.resolve(Array.from({ length: 10 }, (_, i) => page * 100 + i));
      },
    });
    await list.refresh();
    const more = list.loadMore();
    await list.refresh();
    // The old page arrives after the refresh has finished. Appending it would mix 999 into the new
    // list and make 11 items.
    release([999]);
    await more;
    expect(list.items.value).not.toContain(999);
    expect(list.items.value).toHaveLength(10);
  });
});
