/*
 * Opens consultation order pages in the shared test environment and checks both what they draw and
 * what they send. Seeded orders supply most cases; a scripted reply takes their place where a test
 * needs a state the seed does not have. Each test opens a window, taps by label or selector, then
 * reads toasts, dialogs, opened windows and recorded requests. Deleting also involves a second
 * window, since the order list has to be open beforehand to hear the event. The contract viewer at
 * the end takes its pictures from the extras it is opened with and not from an order.
 */
import { describe, expect, it } from 'vitest';
import { openPage, posted, signedTo, tapText, useTechEnv } from './harness';

const env = useTechEnv();
const DETAIL = '/techorder/order/detail';

// Seeded consultation orders, by id: phone 1 (unpaid) to 6 (unpaid, in a flow); scheme 7 (unpaid),
// 9 (priced), 13 (priced, in a flow); on-site 17 (paid in full); document 21 (unpaid), 22 (paid).
const open1 = (orderid: number, order_type: number) =>
  openPage(env, '/technology/myorder/order_detail', 'technology_order_detail', { orderid, order_type });
/**
 * Scheme and on-site orders (types 2 and 3) are opened here, phone and document orders (1 and 4)
 * through open1. The route and the window id differ by the same suffix and must be changed
 * together.
 */
const open2 = (orderid: number, order_type: number) =>
  openPage(env, '/technology/myorder/order_detail2', 'technology_order_detail2', { orderid, order_type });

/**
 * Labels come back in page order and are compared with toEqual, so a moved button fails a test
 * just as a missing one does.
 */
const buttons = (win: Awaited<ReturnType<typeof open1>>) =>
  env.h.$$(win, '.to-bar button').map((b) => b.textContent?.trim());

describe('consultation details: status, fees and buttons', () => {
  // Columns: title, opener, order id, order type, status text, a piece of the fee text, and the
  // complete button row. Orders in a flow lose their pay button, while complaint and delete stay.
  it.each([
    ['unpaid phone order', open1, 1, 1, '待支付', '服务费 200.00元/次', ['投诉', '立即支付', '删除订单']],
    ['phone order in a flow', open1, 6, 1, '审批中', '¥ 200.00', ['投诉', '删除订单']],
    [
      'unpaid document: no download block',
      open1,
      21,
      4,
      '待支付',
      '文档费 99.00元/次',
      ['投诉', '立即支付', '删除订单'],
    ],
    ['unpaid scheme', open2, 7, 2, '待支付', '¥ 300.00', ['投诉', '继续支付', '删除订单']],
    ['priced scheme', open2, 9, 2, '已定价、待支付', '服务费 1200.00元/次', ['投诉', '立即支付', '删除订单']],
    ['priced scheme in a flow', open2, 13, 2, '审批中', '¥ 300.00', ['投诉', '删除订单']],
    ['on-site paid in full', open2, 17, 3, '已支付', '实付款：¥ 1700.00', ['投诉', '删除订单']],
  ] as const)('%s', async (_l, open, id, type, status, fee, shown) => {
    const win = await open(id, type);
    expect(env.h.$(win, '[data-testid="status"] span')?.textContent).toBe(status);
    expect(env.h.text(win)).toContain(fee);
    expect(buttons(win)).toEqual(shown);
    // Order 21 is a document too, so this shows that the type alone does not bring up the download
    // block; it has to be paid.
    expect(env.h.$(win, '[data-testid="document"]')).toBeNull();
    // One entry means the page asked for its detail a single time, and true means that request was
    // signed. Requests left over from another test would break this.
    expect(signedTo(env, DETAIL)).toEqual([true]);
  });

  it('a paid document shows the download block; only a web address opens outside the app', async () => {
    const win = await open1(22, 4);
    expect(env.h.text(win)).toContain('提取码：k9x2');
    await env.h.click(win, '[data-testid="download"]');
    expect(env.h.runtime.opened).toEqual(['https://docs.example.cn/d/22']);
    // The next detail reply keeps order 22 paid, so the download button is still there, but its
    // address now has a scheme that is not a web address.
    env.server.standIn.script(DETAIL, {
      error_code: 0,
      error_message: '',
      data: { info: { id: 22, order_type: 4, order_status: 1, download_url: 'javascript:alert(1)' } },
    });
    // The event makes the open page ask for its detail again, and that is how the scripted reply
    // reaches it without a new window.
    env.h.fire(win, 'get_del');
    await env.h.settle();
    await env.h.click(win, '[data-testid="download"]');
    // The count stays at 1, the address from the first tap, so the second tap opened nothing.
    expect(env.h.runtime.opened).toHaveLength(1);
  });

  it('the flow mark of a priced scheme opens the flow of its balance', async () => {
    const win = await open2(13, 2);
    await env.h.click(win, '[aria-label="查看审批"]');
    // Extras are compared by value: 203 has to arrive as a number, together with dataas 2.
    expect(env.h.find('/oa/flow/flow_detail')?.extras).toEqual({ dataid: 203, dataas: 2 });
  });

  // All three rows set is_in_flow to 1, so the flag alone does not decide. At status 0 the badge
  // reads 审批中 and the mark opens a flow; at status 2 the badge asks for payment and the mark is
  // gone.
  it.each([
    ['a phone order at 0 in a flow', 1, 0, '审批中', { dataid: 201, dataas: 2 }],
    ['a phone order at 2 in a flow', 1, 2, '已定价、待支付', null],
    ['a document at 2 in a flow', 4, 2, '已定价、待支付', null],
  ])('the flow mark stands only beside 审批中: %s', async (_l, order_type, order_status, status, flow) => {
    // The two flow ids differ on purpose: the phone row expects 201, so opening end_flow_id (202)
    // by mistake would fail.
    const info = { id: 40, order_type, order_status, is_in_flow: 1, base_flow_id: 201, end_flow_id: 202 };
    env.server.standIn.script(DETAIL, { error_code: 0, error_message: '', data: { info } });
    const win = await open1(40, order_type);
    expect(env.h.$(win, '[data-testid="status"] span')?.textContent).toBe(status);
    const mark = env.h.$(win, '[aria-label="查看审批"]');
    // A null flow in the table stands for "no mark". The check runs before the early return, so a
    // row that wrongly lacks its mark fails here and is not skipped.
    expect(mark !== null).toBe(flow !== null);
    if (!mark) return;
    await env.h.click(win, mark);
    expect(env.h.find('/oa/flow/flow_detail')?.extras).toEqual(flow);
  });

  it('an order that is gone: toast and an empty page', async () => {
    const win = await open1(9999, 1);
    expect(env.h.toasts).toContain('订单不存在！');
    expect(buttons(win)).toEqual([]);
  });
});

describe('consultation details: what the buttons open', () => {
  // Ids are expected as numbers and amounts as text with two decimals. Rows that pay a first fee
  // again carry reorderid, while the scheme price row has acttype 2 and no reorderid.
  it.each([
    [
      'phone paid again',
      open1,
      1,
      1,
      '立即支付',
      'technology_calltopay',
      {
        ex_id: 1,
        order_type: 1,
        orderid: 1,
        acttype: 1,
        project_id: 0,
        project_name: '',
        reorderid: 1,
        price: '200.00',
      },
    ],
    [
      'document paid again',
      open1,
      21,
      4,
      '立即支付',
      'technology_doctopay',
      {
        ex_id: 1,
        order_type: 4,
        orderid: 21,
        acttype: 1,
        project_id: 0,
        project_name: '',
        reorderid: 21,
        docid: 1,
        doc_title: '储罐内壁防腐施工方案',
        bill_price: '99.00',
      },
    ],
    [
      'scheme base fee again',
      open2,
      7,
      2,
      '继续支付',
      'technology_papertopay',
      {
        ex_id: 1,
        order_type: 2,
        orderid: 7,
        acttype: 1,
        project_id: 0,
        project_name: '',
        price: '300.00',
        reorderid: 7,
      },
    ],
    [
      'scheme price',
      open2,
      9,
      2,
      '立即支付',
      'technology_papertopay2',
      { ex_id: 1, order_type: 2, orderid: 9, acttype: 2, project_id: 0, project_name: '', price: '1200.00' },
    ],
  ] as const)('%s', async (_l, open, id, type, label, target, extras) => {
    const win = await open(id, type);
    await tapText(env, win, label);
    const opened = env.h.find(target);
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. If no
    // window opened, the left side is undefined and the test fails.
    expect(JSON.stringify(opened?.extras)).toBe(JSON.stringify(extras));
  });

  it('complaint: the expert and the order, no order type', async () => {
    const win = await open1(2, 1);
    await tapText(env, win, '投诉');
    // toEqual refuses additional defined keys, so an order_type slipping into the extras would be
    // noticed.
    expect(env.h.find('technology_tousu')?.extras).toEqual({
      ex_id: 1,
      ex_name: '王建国',
      ex_avatar: expect.stringMatching(/^data:image\/png/),
      order_id: 2,
    });
  });
});

describe('consultation details: deleting', () => {
  it('cancelled: nothing is posted', async () => {
    const win = await open1(3, 1);
    await tapText(env, win, '删除订单');
    await env.h.answer('取消');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('已取消');
    expect(posted(env, '/techorder/order/userdel')).toEqual([]);
  });

  it('confirmed: a signed delete, the phone list reloads, the page goes', async () => {
    // The list is opened before the detail page because it must already be there when get_del is
    // sent. Order 3 is checked first, so that its later absence means something.
    const list = await openPage(env, '/technology/myorder/order_list_call', 'technology_order_list_call');
    expect(env.h.$(list, '[data-order="3"]')).not.toBeNull();
    // The count is taken before the deletion, since opening the list has already asked for it.
    const listCalls = posted(env, '/techorder/serverorder/list').length;
    const win = await open1(3, 1);
    await tapText(env, win, '删除订单');
    expect(env.h.dialogs.at(-1)?.message).toBe('确认删除该条记录？');
    await env.h.answer('确认');
    await env.h.settle();
    expect(posted(env, '/techorder/order/userdel')).toEqual([{ order_sn: 'TC20261203' }]);
    expect(signedTo(env, '/techorder/order/userdel')).toEqual([true]);
    // Just the list hears the event; the page that deleted the order is not among the receivers.
    expect(env.heard.filter((e) => e.name === 'get_del').map((e) => e.at)).toEqual([list.id]);
    // The real list asked its first page again and no longer shows the order.
    expect(posted(env, '/techorder/serverorder/list').length).toBeGreaterThan(listCalls);
    expect(env.h.$(list, '[data-order="3"]')).toBeNull();
    expect(env.h.toasts.at(-1)).toBe('删除成功');
    expect(win.isClosed()).toBe(true);
  });
});

describe('support chat', () => {
  it('"联系客服" opens the chat with the stored support contact', async () => {
    // Storage is set by a boot before the page opens, so the contact is in place when the button
    // is tapped.
    env.boot({ storage: { tech_hot_im: 'kf-8', tech_hot_im_name: '技术客服' } });
    const win = await open1(1, 1);
    await tapText(env, win, '联系客服');
    const chat = env.h.find('/market/msglist/chat');
    expect(chat?.extras).toMatchObject({ name: '技术客服', target: 'kf-8' });
  });
});

describe('contract viewer', () => {
  // The list travels as JSON text in imgs. The type is unknown so that the rows below can pass a
  // missing or broken value.
  const look = (imgs: unknown) =>
    openPage(env, '/technology/myborder/contract_look', '/technology/myborder/contract_look', { imgs });

  it('shows the pictures of its list one under the other; a tap previews that one alone', async () => {
    const win = await look(JSON.stringify(['/img/u/c-1.png', '/img/u/c-2.png']));
    const pictures = env.h.$$(win, '.to-viewer img').map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['/img/u/c-1.png', '/img/u/c-2.png']);
    await env.h.click(win, env.h.$$(win, '.to-viewer button')[1]);
    await env.h.settle();
    // Tapping the second picture gives a preview list of one, so its index is 0 and not 1.
    expect(env.h.previews.at(-1)).toMatchObject({ urls: ['/img/u/c-2.png'], index: 0 });
  });

  // Three ways the extra can fail: absent, unparsable, and parsable but not an array. The last
  // needs its own check, because JSON.parse does not throw on it.
  it.each([
    ['no list', undefined],
    ['not JSON', '[broken'],
    ['JSON but no list', '{"a":1}'],
  ])('%s: no pictures and nothing breaks', async (_l, imgs) => {
    const win = await look(imgs);
    expect(env.h.$$(win, '.to-viewer img')).toHaveLength(0);
    expect(env.h.text(win)).toContain('查看合同');
  });
});
