/*
 * Drives the order detail page and the contract view through the headless shell, with a scripted
 * or seeded server answering the requests. A test opens the page through a helper that waits for
 * the first load, taps by selector or button label, then reads the page text, toasts, windows and
 * posted bodies. A scripted reply has to be in place before the page opens, because opening it
 * already sends the load. Timed behaviour is stepped with h.advance, so the expected values depend
 * on exact milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { SetTime } from '../../../src/app/set-time';
import type { Headless } from '../../../src/shell/headless';
import { posted, signed, useOrdersEnv } from './harness';

/**
 * Many tests compare whole lists of toasts, posts and heard events, which holds only while nothing
 * from an earlier test is left in this environment.
 */
const env = useOrdersEnv();
const GET = '/mall/v2/ecapi.order.get';
const DETAIL = '/market/order/order_detail';

/**
 * The id is typed unknown so that a number, a numeric string and undefined can all be passed.
 * Without the settle, callers would read the page before its order has loaded.
 */
async function openDetail(h: Headless, orderId: unknown) {
  const win = await h.open(DETAIL, { order_id: orderId });
  await h.settle();
  return win;
}

/**
 * A successful reply for order 9 waiting for payment. The extra fields are spread last, so they
 * replace the defaults: unpaid(10, { can_pay: 2 }) carries can_pay 2 instead of 1.
 */
const unpaid = (seconds: number, fields: Record<string, unknown> = {}) => ({
  error_code: 0,
  error_message: '',
  data: { id: 9, sn: 'SN9', status: 1, status_text: '待付款', time_for_pay: seconds, can_pay: 1, ...fields },
});

/**
 * Labels come in document order, so comparing the whole array also catches a surplus button or a
 * changed order.
 */
const footer = (h: Headless) => Array.from(h.$$(DETAIL, '.odd-footer button')).map((b) => b.textContent);

describe('the order detail', () => {
  it('loads the order signed, by number, and shows it in full', async () => {
    const h = env.h;
    const win = await openDetail(h, '5004');
    // The page was opened with the string '5004', yet the body must hold the number 5004; toEqual
    // tells the two apart. The single entry also proves a single load.
    expect(posted(env, GET)).toEqual([{ order: 5004 }]);
    expect(signed(env, GET)).toEqual([true]);
    const text = h.text(win);
    for (const part of [
      '订单详情',
      '待收货',
      '收货地址:',
      '张三 13800000000',
      '收票地址:',
      '李会计',
      '开票信息',
      '华东防腐工程有限公司',
      '50mm',
      '￥9.80/平方米',
      'x100',
      '合计￥1000.00(含运费￥20.00)',
      '订单编号：',
      '下单时间：',
      '支付时间：',
      '发货时间：',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('完成时间：');
    expect(text).not.toContain('查看合同');
    expect(footer(h)).toEqual(['售后服务', '确认收货', '查看物流']);
  });

  it('shows nothing but its header until an order has loaded, and says so without an id', async () => {
    const h = env.h;
    const win = await openDetail(h, undefined);
    expect(h.toasts).toEqual(['出错了,请重试']);
    expect(posted(env, GET)).toEqual([]);
    // The whole text is compared, so even an empty label or price line rendered without an order
    // would fail here.
    expect(h.text(win)).toBe('‹\n订单详情');
  });

  it('opens the contract pictures without opening the store', async () => {
    const h = env.h;
    await openDetail(h, 5003);
    await h.click(DETAIL, '查看合同');
    const contract = h.find('/market/order/contractview');
    expect(contract?.extras.images).toHaveLength(2);
    // This has to come before the tap on the store line, which does open that window; it proves
    // that the contract tap does not reach the store as well.
    expect(h.find('/market/my_store')).toBeNull();
    await h.click(DETAIL, '.odd-store');
    expect(h.find('/market/my_store')?.extras).toEqual({ my_store_id: '1' });
  });

  it('shows the invoice popover and copies the order number', async () => {
    const h = env.h;
    await openDetail(h, 5004);
    await h.click(DETAIL, '开票信息');
    const text = h.$(DETAIL, '[role=dialog]')?.textContent ?? '';
    expect(text).toContain('税\u3000号：91310000MA1FL12345');
    expect(text).toContain('开户行：招商银行上海张江支行');
    expect(text).toContain('账\u3000号：6225880212345678');
    expect(text).toContain('地址上海市浦东新区张江路 88 号');
    expect(text).toContain('电话021-55550100');
    await h.click(DETAIL, '确定');
    expect(h.$(DETAIL, '[role=dialog]')).toBeNull();
    await h.click(DETAIL, '复制');
    // The copied text is TK, at least one more digit, then the order id padded to six places: 5004
    // ends it as 005004.
    expect(h.clipboard.text).toMatch(/^TK\d+005004$/);
    expect(h.toasts).toContain('复制成功');
  });

  // With can_verify 1, approval is offered for company 11 but not for company 0. With can_pay 2
  // the footer stays empty.
  it.each([
    [{ can_verify: 1, company_id: 0 }, ['立即支付']],
    [{ can_verify: 1, company_id: 11 }, ['立即支付', '提交审批']],
    [{ can_pay: 2 }, []],
  ])('buttons for %j: %j', async (fields, buttons) => {
    const h = env.h;
    env.server.standIn.script(GET, unpaid(10, { can_pay: 1, ...fields }));
    await openDetail(h, 9);
    expect(footer(h)).toEqual(buttons);
  });

  it('cancels without a toast and shows the reloaded order', async () => {
    const h = env.h;
    await openDetail(h, 5007);
    expect(footer(h)).toEqual(['取消订单', '立即支付']);
    await h.click(DETAIL, '取消订单');
    await h.settle();
    expect(posted(env, '/mall/v2/ecapi.order.cancel')).toEqual([{ order: 5007 }]);
    expect(h.toasts).toEqual([]);
    // One load from opening the page and one after the cancellation, which is where the new footer
    // and status come from.
    expect(posted(env, GET)).toHaveLength(2);
    expect(footer(h)).toEqual(['再次购买']);
    expect(h.text(DETAIL)).toContain('已取消');
    // No longer waiting for payment: the countdown is gone with its line.
    expect(h.$(DETAIL, '.odd-time')?.textContent).toBe('');
  });

  it('再次购买 opens a new cart without a company, and 审批中 the flow', async () => {
    const h = env.h;
    await openDetail(h, 5001);
    await h.click(DETAIL, '再次购买');
    await h.settle();
    expect(h.toasts).toEqual(['添加成功']);
    // The extras are compared as an empty object, so a company id handed to the cart would fail.
    expect(h.windows().find((w) => w.url === '/market/cart')?.extras).toEqual({});
    await h.advance(300);
    expect(env.heard).toContainEqual({ at: '/market/cart', name: 'loadDataOnce', payload: {} });

    // Taps and lookups name the window by its URL, so the first detail is closed before another
    // order opens under the same one.
    h.find(DETAIL)?.close();
    await openDetail(h, 5006);
    await h.click(DETAIL, '审批中');
    expect(h.find('/oa/flow/flow_detail')?.extras).toEqual({ dataid: '7001', dataas: 2 });
  });

  it.each([
    ['立即支付', 5008, '/market/pay'],
    ['查看物流', 5004, '/market/distribution'],
    ['立即评价', 5003, '/market/add_evaluate'],
  ])('%s of order %i opens %s with the id as a number', async (button, id, page) => {
    const h = env.h;
    // The id goes in as a string, while the opened page must receive it as a number: '5004'
    // becomes 5004.
    await openDetail(h, String(id));
    await h.click(DETAIL, button);
    if (page === '/market/pay') {
      // Preloaded unseen, then handed the order, then shown.
      expect([h.find(page)?.isVisible(), env.heard]).toEqual([false, []]);
      // 299 ms here and 1 ms below pin the moment of showing to 300 ms after the tap.
      await h.advance(299);
      expect(h.find(page)?.isVisible()).toBe(false);
    }
    // For the two other pages this is the only time that passes, so they must have opened without
    // the 300 ms wait.
    await h.advance(1);
    if (page === '/market/pay') {
      expect(h.find(page)?.isVisible()).toBe(true);
      // The pay page gets its order through this event, with the id inside an array: order 5008
      // arrives as [5008].
      expect(env.heard).toEqual([
        { at: '/market/pay', name: 'get_order_id', payload: { order_id: [id], can_back: 1 } },
      ]);
    } else {
      expect(h.find(page)?.extras).toEqual({ order_id: id });
    }
  });

  it('after-sale from the detail: toast, dialog gone, order reloaded', async () => {
    const h = env.h;
    await openDetail(h, 5005);
    await h.click(DETAIL, '售后服务');
    await h.type(DETAIL, 'textarea', '少发一桶');
    await h.click(DETAIL, '确定');
    await h.settle();
    expect(posted(env, '/mall/v2/ecapi.order.complain')).toEqual([{ order: 5005, mark: '少发一桶' }]);
    expect(h.toasts).toEqual(['已发起售后']);
    expect(h.$(DETAIL, '[role=dialog]')).toBeNull();
    expect(posted(env, GET)).toHaveLength(2);
  });
});

describe('the pay countdown', () => {
  // Gives undefined when the line is missing and an empty string when it is there without a time.
  const line = (h: Headless) => h.$(DETAIL, '.odd-time')?.textContent;

  it('hands one value a second from one second after the load', async () => {
    const h = env.h;
    env.server.standIn.script(GET, unpaid(90));
    await openDetail(h, 9);
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      await h.advance(1000);
      seen.push(line(h));
    }
    // The first tick shows the full time, not one second less: 90 after 1 s, 89 after 2 s, 87
    // after 4 s.
    expect(seen).toEqual([SetTime(90), SetTime(89), SetTime(88), SetTime(87)]);
  });

  it('restarts from the new time on a reload without running faster', async () => {
    const h = env.h;
    env.server.standIn.script(GET, unpaid(90));
    const win = await openDetail(h, 9);
    await h.advance(3000);
    // Taken while one countdown runs, as the measure for the count after both reloads.
    const timers = h.pendingTimers;
    // Two replies, one for each get_detail below; the event is sent once with a numeric id and
    // once with a string, and both must reload.
    env.server.standIn.script(GET, unpaid(60), { times: 2 });
    await h.fire(win, 'get_detail', { order_id: 9 });
    await h.settle();
    await h.fire(win, 'get_detail', { order_id: '9' });
    await h.settle();
    // A countdown left running by a reload would raise this count and make the time drop by more
    // than one a second.
    expect(h.pendingTimers).toBe(timers);
    await h.advance(1000);
    expect(line(h)).toBe(SetTime(60));
    await h.advance(1000);
    expect(line(h)).toBe(SetTime(59));
    await h.advance(5000);
    // Seven seconds after the last reload: 60 at the first, 59 at the second, and five more ticks
    // give 54.
    expect(line(h)).toBe(SetTime(54));
  });

  it('stops at 0 and never shows a negative time', async () => {
    const h = env.h;
    env.server.standIn.script(GET, unpaid(2));
    await openDetail(h, 9);
    // The running countdown holds one timer, so one less is the count expected once it has
    // stopped.
    const idle = h.pendingTimers - 1;
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      await h.advance(1000);
      seen.push(line(h));
    }
    expect(seen).toEqual([SetTime(2), SetTime(1), SetTime(0), SetTime(0), SetTime(0)]);
    expect(h.pendingTimers).toBe(idle);
  });

  it('a time already past shows 0', async () => {
    const h = env.h;
    env.server.standIn.script(GET, unpaid(-40));
    await openDetail(h, 9);
    // Read before any tick: -40 is already raised to 0 in the first display.
    expect(line(h)).toBe(SetTime(0));
    await h.advance(1000);
    expect(line(h)).toBe(SetTime(0));
  });
});

describe('the contract view', () => {
  it('previews the tapped picture among all of them once armed', async () => {
    const h = env.h;
    const win = await h.open('/market/order/contractview', { images: ['a.png', 'b.png', 3] });
    // The third entry is a number, not a path, and gets no picture.
    expect(h.$$(win, 'img')).toHaveLength(2);
    await h.click(win, 'img[alt="合同2"]');
    // The page has just opened, so this first tap is ignored; the same tap works after 300 ms.
    expect(h.previews).toEqual([]);
    await h.advance(300);
    await h.click(win, 'img[alt="合同2"]');
    // The index counts from 0 among the shown pictures, so 合同2 is 1.
    expect(h.previews).toEqual([{ urls: ['a.png', 'b.png'], index: 1 }]);
  });
});
