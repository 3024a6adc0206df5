/*
 * Drives the two older order lists and the older order detail through a headless shell, against a
 * server that answers from its own orders or from a scripted reply. The tests share one `env`:
 * they act on pages through `env.h`, read request bodies with `posted`, and read page events
 * through `heard`. List tests begin with `openList`, which already causes the first list request,
 * so later counts include it. Detail tests begin with `openDetail`, which loads no order; a
 * `get_detail` event must follow. A scripted reply has to be in place before the step that
 * triggers its request.
 */
import { describe, expect, it } from 'vitest';
import { SetTime } from '../../../src/app/set-time';
import type { Headless } from '../../../src/shell/headless';
import { heardPages, loggedIn, type PageEnv, posted, probe, usePageEnv, withProbes } from '../harness';
import { ordersReply } from './harness';

const LIST = '/mall/v2/ecapi.order.list';
const GET = '/mall/v2/ecapi.order.get';
const FLOW_GET = '/mall/v2/ecapi.flow.order.get';

/**
 * The same four event names go to the test opener and to the real pages, and both record into
 * `e.heard`. That single array lets a test see which window received an event, whichever kind of
 * page it was.
 */
const env = usePageEnv((e: PageEnv) => ({
  // The opener is a test page; the pages the older orders lead to are the real ones.
  pages: withProbes(
    { 'test/opener': probe(e.heard, ['get_order_id', 'show_data', 'get_detail', 'Shopping_order'], true) },
    heardPages(e.heard, ['get_order_id', 'show_data', 'get_detail', 'Shopping_order'], true),
  ),
  storage: loggedIn(e.server),
}));

/**
 * Keeps the events of one name in the order they were heard and cuts them down to receiver and
 * payload, so `toEqual` doesn't depend on other recorded fields.
 */
const heard = (name: string) =>
  env.heard.filter((x) => x.name === name).map(({ at, payload }) => ({ at, payload }));

/**
 * The page name doubles as the window id, which is why tests can pass `page` to `click`, `find`
 * and `text`. Settling here means the first list request is answered before a test acts.
 */
async function openList(page: 'Shopping_Cartbox' | 'Shopping_Cartbox212', extras = {}): Promise<Headless> {
  const h = env.h;
  await h.open({ url: `/market/${page}`, id: page, extras });
  await h.settle();
  return h;
}

describe.each(['Shopping_Cartbox', 'Shopping_Cartbox212'] as const)('the older order list %s', (page) => {
  it('starts on the unpaid tab, preloads what it shows and draws the cards', async () => {
    const h = await openList(page);
    // Without a `status` extra the list asks for status 1. Comparing the whole array also proves
    // that opening sends one list request, not two.
    expect(posted(env, LIST)).toEqual([{ status: 1, page: 1, pagesize: 10 }]);
    // `find` with `?.` gives undefined for a missing window, which fails `toBe(false)`. So this
    // checks that the pay page is already loaded as well as hidden.
    expect(h.find('pay')?.isVisible()).toBe(false);
    expect(h.find('Shopping_Cart')?.isVisible()).toBe(false);
    // Only the 212 page preloads the older detail; the other list opens a different detail page on
    // demand.
    expect(h.find('Order_details') !== null).toBe(page === 'Shopping_Cartbox212');
    const text = h.text(page);
    for (const part of [
      '我的订单',
      '待付款',
      '待发货',
      '待收货',
      '全部',
      '订单号：',
      '共120件商品， 合计',
      '￥1002.10',
      '(含运费￥15.50)',
      '全选',
      '合并审批',
      '合并支付',
    ]) {
      expect(text).toContain(part);
    }
    // The order in approval shows its button; the company order offers approval.
    const card = (id: number) => h.$$(page, `[data-order="${id}"] .od-btn`).map((b) => b.textContent);
    // Order 5008 can still be submitted for approval, so it has three buttons; 5006 is already in
    // approval and has just the one.
    expect(card(5008)).toEqual(['取消订单', '立即支付', '提交审批']);
    expect(card(5006)).toEqual(['审批中']);
  });

  it('reloads from page 1 on a tab tap and shows the freight note at 0', async () => {
    const h = await openList(page);
    await h.click(page, '待发货');
    await h.settle();
    // The opening load on the unpaid tab is still in the list of requests, so the last entry is
    // the one the tap caused.
    expect(posted(env, LIST).at(-1)).toEqual({ status: 2, page: 1, pagesize: 10 });
    expect(h.text(page)).toContain('(含运费￥0.00)');
    // The footer with select-all and the merged buttons is absent on this tab.
    expect(h.$(page, '.od-footer')).toBeNull();
  });

  it('pays and approves ticked orders together, and asks for a tick first', async () => {
    const h = await openList(page);
    await h.click(page, '合并支付');
    expect(h.toasts).toEqual(['请选择订单']);
    await h.click(page, '[data-order="5008"] .od-tick');
    await h.click(page, '[data-order="5007"] .od-tick');
    await h.click(page, '合并支付');
    await h.settle();
    // One event carries both ids, as numbers, in the order they were ticked.
    expect(heard('get_order_id')).toEqual([{ at: 'pay', payload: { order_id: [5008, 5007] } }]);
    expect(h.find('pay')?.isVisible()).toBe(true);
    await h.click(page, '合并审批');
    // The merged approval passes the same ids as text, unlike the pay event above.
    expect(h.find('Examination_and_approval_paymentnull')?.extras).toEqual({ order: ['5008', '5007'] });
  });

  it('hands one order to the pay page, the approval page and the older inbox', async () => {
    const h = await openList(page);
    await h.click(page, '[data-order="5007"] .od-btn-pay');
    await h.settle();
    expect(heard('get_order_id')).toEqual([{ at: 'pay', payload: { order_id: [5007] } }]);
    await h.click(page, '[data-order="5008"] .od-btn-verify');
    // A single order goes to approval as an array holding a number, whereas the merged route sends
    // an array of strings.
    expect(h.find('Examination_and_approval_paymentnull')?.extras).toEqual({ order: [5008] });
    await h.click(page, '[data-order="5006"] .od-btn-verify_can');
    expect(h.find('Examination_and_approval')?.extras).toEqual({ send_unit: true });
  });

  it('asks the after-sale reason, posts it and reloads', async () => {
    // The `status` extra makes the list start on that tab, where order 5004 offers after-sale.
    const h = await openList(page, { status: 3 });
    await h.click(page, '售后');
    expect(h.$(page, '[role=dialog]')?.textContent).toContain('请输入您需要反馈的问题');
    // Confirming with an empty field shows a toast and leaves the dialog open, so the reason can
    // be typed into it next.
    await h.click(page, '确定');
    expect(h.toasts).toEqual(['请输入申请售后的原因']);
    await h.type(page, '请输入申请售后的原因', '破损');
    await h.click(page, '确定');
    await h.settle();
    expect(posted(env, '/mall/v2/ecapi.order.complain')).toEqual([{ order: 5004, mark: '破损' }]);
    expect(h.toasts).toEqual(['请输入申请售后的原因', '已发起售后']);
    // Two requests: the load on opening and the reload after the complaint was accepted.
    expect(posted(env, LIST)).toHaveLength(2);
  });

  it('pages on, reloads on Shopping_order and wakes the older cart when left', async () => {
    // The first page is requested while the window opens, so its ten orders must be scripted
    // before `openList`. Ten equals the page size, which keeps further paging possible.
    env.server.standIn.script(LIST, ordersReply(10, 1));
    const h = await openList(page, { status: 0 });
    env.server.standIn.script(LIST, ordersReply(3, 11));
    const list = h.$(page, '.od-scroll') as HTMLElement;
    // The scroll event alone makes the list ask for page 2. Its 3 orders join the first 10, giving
    // the 13 cards checked below.
    list.dispatchEvent(new Event('scroll'));
    await h.settle();
    expect(posted(env, LIST).map((d) => (d as { page: number }).page)).toEqual([1, 2]);
    expect(h.$$(page, '.od-card')).toHaveLength(13);
    await h.fire(page, 'Shopping_order');
    await h.settle();
    // `Shopping_order` starts over at page 1 but stays on the current tab, here status 0.
    expect(posted(env, LIST).at(-1)).toEqual({ status: 0, page: 1, pagesize: 10 });
    await h.back();
    // Going back closes the list and sends `show_data`, without a payload, to the cart window.
    expect(heard('show_data')).toEqual([{ at: 'Shopping_Cart', payload: undefined }]);
    expect(h.find(page)).toBeNull();
  });

  it('checks the network before a pull-down: offline it tells so at the top and asks nothing', async () => {
    const h = await openList(page);
    // Plays a downward drag of 80 pixels, from y 100 to y 180 at a fixed x. The ticks let the page
    // handle each touch before the next arrives, and `touchend` has an empty touch list because
    // the finger has left.
    const pull = async () => {
      const list = h.$(page, '.od-scroll') as HTMLElement;
      const at = (y: number) => [{ identifier: 1, target: list, clientX: 10, clientY: y }];
      list.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(100) as never }));
      await h.tick();
      list.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(180) as never }));
      await h.tick();
      list.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
      await h.settle();
    };
    h.network.down = true;
    await pull();
    expect(h.topToasts).toEqual(['似乎已断开与互联网的连接']);
    // The single request is the one from opening; the offline pull added none.
    expect(posted(env, LIST)).toHaveLength(1);

    h.network.down = false;
    await pull();
    expect(posted(env, LIST)).toEqual([
      { status: 1, page: 1, pagesize: 10 },
      { status: 1, page: 1, pagesize: 10 },
    ]);
    // Still the one toast from the offline pull, so the online pull adds no message at the top.
    expect(h.topToasts).toHaveLength(1);
  });
});

describe('opening the detail from the older lists', () => {
  it('Shopping_Cartbox opens the live detail with the order', async () => {
    const h = await openList('Shopping_Cartbox');
    await h.click('Shopping_Cartbox', '[data-order="5008"] .od-strip');
    expect(h.find('/market/order/order_detail')?.extras).toEqual({ order_id: 5008 });
  });

  it('Shopping_Cartbox212 fills the preloaded older detail and slides it in', async () => {
    const h = await openList('Shopping_Cartbox212');
    await h.click('Shopping_Cartbox212', '[data-order="5007"] .oo-single');
    await h.settle();
    expect(posted(env, GET)).toEqual([{ order: 5007 }]);
    expect(h.find('Order_details')?.isVisible()).toBe(false);
    // The detail has its data by now but stays hidden; it becomes visible once 150 ms of test time
    // have passed.
    await h.advance(150);
    expect(h.find('Order_details')?.isVisible()).toBe(true);
    expect(h.text('Order_details')).toContain('防腐冷缠带');
  });
});

/**
 * Builds a complete detail reply. `fields` is spread last, so a test can override a value, or pass
 * undefined to blank it. The figures agree: 3 × 0.33 + 2 × 0.01 = 1.01, and 3 + 2 = 5 goods. The
 * first item keeps its amount inside `spec`, the second directly on itself.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  error_code: 0,
  error_message: '',
  data: {
    id: 9,
    order_id: 9,
    sn: 'SN9',
    status: 1,
    status_text: '待付款',
    store_name: '店',
    store_tel: '400',
    goods: [
      {
        name: '管',
        image: '',
        tag: 'DN100',
        price: '0.33',
        unit: '米',
        has_spec: 1,
        spec: [{ name: 'DN100', amount: 3 }],
      },
      { name: '带', image: '', tag: '', price: '0.01', unit: '卷', has_spec: 0, amount: 2 },
    ],
    goods_num: 5,
    order_amount: '1.01',
    delivery_amount: '0.00',
    invoice: { name: '华东', type_text: '增值税专用发票', tax_no: 'T1' },
    can_cancel: 1,
    can_pay: 1,
    can_verify: 1,
    is_verify: 1,
    time_for_pay: 100,
    ...fields,
  },
});

/**
 * The test page is opened first and passed as the opener, which gives the cancel test a window to
 * hear `Shopping_order`. The detail itself stays empty until an event names an order.
 */
async function openDetail(): Promise<Headless> {
  const h = env.h;
  const opener = await h.open('/test/opener');
  await h.open({ url: '/market/Order_details', id: 'Order_details' }, {}, opener);
  await h.settle();
  return h;
}

describe('the older order detail', () => {
  it('loads nothing until get_detail names an order, then draws it', async () => {
    const h = await openDetail();
    await h.fire('Order_details', 'get_detail', { order_id: '' });
    await h.settle();
    // An empty `order_id` is ignored, so no request goes out.
    expect(posted(env, GET)).toEqual([]);
    env.server.standIn.script(GET, order());
    await h.fire('Order_details', 'get_detail', { order_id: 9 });
    await h.settle();
    expect(posted(env, GET)).toEqual([{ order: 9 }]);
    const text = h.text('Order_details');
    for (const part of [
      '型号：DN100',
      '￥0.33/米',
      'DN100 ×3',
      '默认 ×2',
      '共5件商品， 合计',
      '(含运费￥0.00)',
      '订单编号：SN9',
      '拨打电话',
    ]) {
      expect(text).toContain(part);
    }
    // The order carries no `company_id`, yet both approval buttons appear: this page goes by the
    // flags alone.
    expect(h.$$('Order_details', '.od-btn').map((b) => b.textContent)).toEqual([
      '取消订单',
      '立即支付',
      '提交审批',
      '已审批',
    ]);
    await h.click('Order_details', '华东');
    expect(h.$('Order_details', '[role=dialog]')?.textContent).toContain('增值税专用发票 T1');
  });

  it('counts down from one less than the time to pay, once a second', async () => {
    const h = await openDetail();
    env.server.standIn.script(GET, order());
    await h.fire('Order_details', 'get_detail', { order_id: 9 });
    await h.settle();
    // The line is blank right after loading because the first text is written a second later. With
    // 100 seconds to pay it then reads 99, and two seconds on 97.
    expect(h.$('Order_details', '.ood-time')?.textContent).toBe('');
    await h.advance(1000);
    expect(h.$('Order_details', '.ood-time')?.textContent).toBe(SetTime(99));
    await h.advance(2000);
    expect(h.$('Order_details', '.ood-time')?.textContent).toBe(SetTime(97));
    // An order without a time empties the line at the next second.
    env.server.standIn.script(GET, order({ time_for_pay: undefined, status: 2 }));
    await h.fire('Order_details', 'get_detail', { order_id: 9 });
    await h.settle();
    await h.advance(1000);
    // The old countdown isn't wiped when the second order arrives; the next one-second step finds
    // no time and empties the line.
    expect(h.$('Order_details', '.ood-time')?.textContent).toBe('');
  });

  it('asks for the order inside its approval flow, and only there', async () => {
    const h = await openDetail();
    await h.fire('Order_details', 'get_detail', { order_id: '5006', flow: '7001', identity: '2' });
    await h.settle();
    // `flow` and `identity` arrive as text and are posted as numbers, the latter under the name
    // `as`, while `order` is passed on as it came.
    expect(posted(env, FLOW_GET)).toEqual([{ order: '5006', flow: 7001, as: 2 }]);
    expect(h.text('Order_details')).toContain('聚氨酯发泡保温管');
    // Order 5007 isn't part of flow 7001, so the request fails with a toast, though 5007 loads
    // fine outside a flow.
    await h.fire('Order_details', 'get_detail', { order_id: '5007', flow: '7001', identity: '2' });
    await h.settle();
    expect(h.toasts).toEqual(['订单不存在']);
  });

  it('acts on order_id: pay as a number, approval as text', async () => {
    const h = await openDetail();
    // `id` and `order_id` differ on purpose: a 1 in either payload below would show that the wrong
    // field was used.
    env.server.standIn.script(GET, order({ id: 1, order_id: '9' }));
    await h.fire('Order_details', 'get_detail', { order_id: 9 });
    await h.settle();
    await h.click('Order_details', '立即支付');
    expect(heard('get_order_id')).toEqual([{ at: 'pay', payload: { order_id: [9] } }]);
    await h.click('Order_details', '提交审批');
    expect(h.find('Examination_and_approval_paymentnull')?.extras).toEqual({ order: '9' });
  });

  it('after a cancel tells its opener and hides; back hides it too', async () => {
    const h = await openDetail();
    await h.fire('Order_details', 'get_detail', { order_id: 5007 });
    await h.settle();
    await h.click('Order_details', '取消订单');
    await h.settle();
    expect(posted(env, '/mall/v2/ecapi.order.cancel')).toEqual([{ order: 5007 }]);
    expect(heard('Shopping_order')).toEqual([{ at: '/test/opener', payload: undefined }]);
    expect(h.find('Order_details')?.isVisible()).toBe(false);
    // The cancel has already hidden the page, so it must be shown again before `back` can be seen
    // to hide it.
    h.find('Order_details')?.show();
    await h.back();
    // Hidden but not closed: the window lives on and can be filled again by another `get_detail`.
    expect(h.find('Order_details')?.isClosed()).toBe(false);
    expect(h.find('Order_details')?.isVisible()).toBe(false);
  });
});
