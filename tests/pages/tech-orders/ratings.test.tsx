/*
 * These tests drive the rating and complaint pages through opened windows, and call the two
 * helpers behind them, ratingWindows and complaintCheck, directly with tables of cases. A page
 * test opens a window with the expert and order as extras, fills in the form, submits, then reads
 * the posted body, whether the request was signed, and the toast or dialog shown. Tests of a
 * successful submit also open list windows first, because the result is judged by which of them
 * hear get_del and when. That event comes after the alert is answered, so the order of answer and
 * settle matters.
 */
import { describe, expect, it } from 'vitest';
import { complaintCheck, ratingWindows } from '../../../src/pages/technology/orders/ratings';
import { openPage, posted, signedTo, tapText, useTechEnv } from './harness';

/**
 * Several lists that a given rating or complaint must leave alone are opened too. With them
 * listening, an exact match on the reloaded ids also proves that no unrelated list was told.
 */
const LISTS = [
  'technology/myorder/order_list_call',
  'technology/myorder/order_doclist_all',
  'technology/myorder/order_doclist_finish',
  'technology/myorder/order_doclist_unpay',
  'technology/myborder/business_order_all',
];
/**
 * Several tests rate order 4 and read the posted requests from the first entry, so they count on
 * the log and the seeded orders being fresh. A rating carried over would turn the expected success
 * into the refusal '已评论过该订单'.
 */
const env = useTechEnv();
const COMMENT = '/techorder/order/comment';
const COMPLAINT = '/techorder/tech/tousu';
const EXPERT = { ex_id: 1, ex_name: '王工', ex_avatar: '' };

/**
 * Window ids follow two schemes. A path under technology/myorder keeps its last segment behind a
 * prefix, so technology/myorder/order_list_call becomes technology_order_list_call, while the
 * myborder path is its own id with a leading slash.
 */
const openLists = async () => {
  for (const p of LISTS) {
    const id = p.startsWith('technology/myorder/') ? `technology_${p.split('/').pop()}` : `/${p}`;
    await openPage(env, `/${p}`, id);
  }
};
/**
 * Gives the ids of the windows that heard get_del, in the order they heard it; the callers compare
 * that order as well.
 */
const reloaded = () => env.heard.filter((e) => e.name === 'get_del').map((e) => e.at);

describe('rating pages', () => {
  it('no star: toast even with text; star 3 after star 5 sends 3', async () => {
    const win = await openPage(env, '/technology/myorder/order_comment', 'technology_order_comment', {
      ...EXPERT,
      order_id: 4,
      order_type: 1,
    });
    expect(env.h.text(win)).toContain('编号：100001');
    await env.h.type(win, '[aria-label="评价内容"]', '很专业');
    await tapText(env, win, '提交评价');
    expect(env.h.toasts.at(-1)).toBe('请选择评分！');
    await env.h.click(win, '[aria-label="5星"]');
    await env.h.click(win, '[aria-label="3星"]');
    expect(env.h.$$(win, '.to-stars button.on')).toHaveLength(3);
    await env.h.click(win, 'input[type=checkbox]');
    await tapText(env, win, '提交评价');
    // One entry in the log also shows that the earlier submit without a star sent nothing,
    // although the text was already filled in.
    expect(posted(env, COMMENT)).toEqual([
      { score: 3, is_niming: 1, content: '很专业', order_id: 4, ex_id: 1 },
    ]);
    expect(signedTo(env, COMMENT)).toEqual([true]);
  });

  it.each([
    [
      'consultation, phone',
      '/technology/myorder/order_comment',
      'technology_order_comment',
      4,
      1,
      false,
      ['technology_order_list_call'],
    ],
    [
      'consultation, document',
      '/technology/myorder/order_comment',
      'technology_order_comment',
      25,
      4,
      false,
      ['technology_order_doclist_all', 'technology_order_doclist_finish'],
    ],
    [
      'project service from the business detail of a type-9 order',
      '/technology/myborder/order_comment',
      '/technology/myborder/order_comment',
      69, // the seeded type-9 order at stage 5
      5,
      true,
      ['/technology/myborder/business_order_all'],
    ],
  ] as const)(
    '%s: alert, then the lists reload and the page goes',
    async (_l, url, id, orderId, orderType, staged, lists) => {
      await openLists();
      const win = await openPage(env, url, id, { ...EXPERT, order_id: orderId, order_type: orderType });
      await env.h.click(win, '[aria-label="4星"]');
      await tapText(env, win, '提交评价');
      const body = posted(env, COMMENT)[0] as Record<string, unknown>;
      // A staged order's rating carries type 1 in its body; for a consultation the field is
      // absent.
      expect(body.type).toBe(staged ? 1 : undefined);
      expect(env.h.dialogs.at(-1)).toMatchObject({
        kind: 'alert',
        message: '你的评论提交成功',
        title: '温馨提示',
      });
      // Submitting alone must reload nothing: the lists are told once the alert has been answered.
      expect(reloaded()).toEqual([]);
      await env.h.answer();
      await env.h.settle();
      expect(reloaded()).toEqual(lists);
      // The two kinds close differently. A consultation's window is already gone here, while a
      // staged one is still open after the lists have reloaded and goes when the clock moves on by
      // 300 ms.
      if (staged) {
        expect(win.isClosed()).toBe(false);
        await env.h.advance(300);
      }
      expect(win.isClosed()).toBe(true);
    },
  );

  it('a second rating of the same order is refused', async () => {
    const extras = { ...EXPERT, order_id: 4, order_type: 1 };
    // Only the first round has an alert to answer. The second submit is refused by a toast, so
    // answering there would wait on a dialog that is not expected.
    for (let i = 0; i < 2; i++) {
      const win = await openPage(
        env,
        '/technology/myorder/order_comment',
        'technology_order_comment',
        extras,
      );
      await env.h.click(win, '[aria-label="5星"]');
      await tapText(env, win, '提交评价');
      if (i === 0) await env.h.answer();
    }
    expect(env.h.toasts.at(-1)).toBe('已评论过该订单');
  });

  // Type 9 has no windows of its own, so a caller must pass the kind code instead: the type-9
  // order rated above is sent with order_type 5 and reaches business_order_all.
  it.each([
    [false, 4, ['technology_order_doclist_all', 'technology_order_doclist_finish']],
    [false, 2, ['technology_order_list_paper']],
    [
      true,
      6,
      [
        '/technology/myborder/budget_order_detail',
        '/technology/myborder/budget_order_all',
        '/technology/myborder/budget_order_sx',
        '/technology/myborder/budget_order_end',
      ],
    ],
    [
      true,
      10,
      [
        '/technology/myborder/cw_order_detail',
        '/technology/myborder/cw_order_all',
        '/technology/myborder/cw_order_sx',
        '/technology/myborder/cw_order_end',
      ],
    ],
    [true, 9, []],
  ])('windows of a rating: staged %s, type %s', (staged, type, windows) => {
    // Both sides are sorted copies, so this table fixes which windows are told but not their
    // order.
    expect([...ratingWindows(staged, type)].sort()).toEqual([...windows].sort());
  });
});

describe('complaint page', () => {
  // Each refused row breaks one field and leaves the others valid, so the toast can be traced to
  // that field. A null result means the complaint may be sent.
  it.each([
    ['no name', { name: '', tel: '13900000000', text: 'x' }, '请输入姓名！'],
    ['no phone', { name: '张三', tel: '', text: 'x' }, '请输入手机号码！'],
    ['phone not starting with 1', { name: '张三', tel: '23900000000', text: 'x' }, '请输入正确的手机号码'],
    ['phone of ten digits', { name: '张三', tel: '1390000000', text: 'x' }, '请输入正确的手机号码'],
    ['no text', { name: '张三', tel: '13900000000', text: '' }, '请输入投诉内容！'],
    ['complete', { name: '张三', tel: '13900000000', text: 'x' }, null],
  ])('check: %s', (_l, v, toast) => {
    expect(complaintCheck(v)).toBe(toast);
  });

  it('posts the complaint in order; the document lists reload after the alert; a second is refused', async () => {
    await openLists();
    const open = () =>
      openPage(env, '/technology/technology_tousu', 'technology_tousu', {
        ...EXPERT,
        order_id: 22,
        order_type: 4,
      });
    let win = await open();
    // The server's hotline replaces the built-in number.
    expect(env.h.$(win, '[data-testid="hotline"]')?.textContent).toBe('400-800-1234');
    expect(signedTo(env, '/techconfig/hotline/get')).toEqual([false]);
    await env.h.type(win, '[aria-label="您的姓名"]', '张三');
    await env.h.type(win, '[aria-label="您的手机"]', '13900000000');
    await env.h.type(win, '[aria-label="投诉内容"]', '未按时联系');
    await tapText(env, win, '提交');
    // Comparing the serialized text fixes the order of the keys and keeps the ids as numbers,
    // which an object comparison would not check for the order.
    expect(JSON.stringify(posted(env, COMPLAINT)[0])).toBe(
      '{"ex_id":1,"order_id":22,"complaint_name":"张三","complaint_tel":"13900000000","complaint_text":"未按时联系"}',
    );
    expect(signedTo(env, COMPLAINT)).toEqual([true]);
    await env.h.answer();
    await env.h.settle();
    // A complaint on a type-4 order reloads the unpaid list too, unlike a rating of the same type,
    // which tells just the first two.
    expect(reloaded()).toEqual([
      'technology_order_doclist_all',
      'technology_order_doclist_finish',
      'technology_order_doclist_unpay',
    ]);
    expect(win.isClosed()).toBe(true);
    // The window is opened afresh for the same order 22. This time the refusal leaves it open, so
    // the text already typed is not lost with it.
    win = await open();
    await env.h.type(win, '[aria-label="您的姓名"]', '张三');
    await env.h.type(win, '[aria-label="您的手机"]', '13900000000');
    await env.h.type(win, '[aria-label="投诉内容"]', '再投诉');
    await tapText(env, win, '提交');
    expect(env.h.toasts.at(-1)).toBe('该订单正在投诉中');
    expect(win.isClosed()).toBe(false);
  });

  // The refusal has to be scripted before the page opens, since the hotline is requested on
  // opening and its message is expected as a toast straight away.
  it('the hotline keeps its default when the server refuses, and dials after asking', async () => {
    env.server.standIn.script('/techconfig/hotline/get', {
      error_code: 1,
      error_message: '暂无热线',
      data: null,
    });
    const win = await openPage(env, '/technology/technology_tousu', 'technology_tousu', EXPERT);
    expect(env.h.toasts).toContain('暂无热线');
    await env.h.click(win, '[data-testid="hotline"]');
    expect(env.h.dialogs.at(-1)).toMatchObject({ kind: 'confirm', message: '是否拨打电话' });
  });
});
