/*
 * Drives the order tabs through a headless shell: the host window, its four lists, paging, the
 * buttons on a card, and ticks with merged payment or approval. A test opens the host with a
 * status, lets the loads settle, then works on one list window by its id and checks requests,
 * toasts, opened windows and the events the probes heard. The four lists load from the same path
 * when the host opens, so scripted replies are used up in request order and a reply meant for
 * every tab needs `times: 4`. For the same reason request counts are compared with a count taken
 * just before the action, after the opening loads are done.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Headless } from '../../../src/shell/headless';
import { type OrdersEnv, ordersReply, posted, signed, useOrdersEnv } from './harness';

/**
 * One object serves the whole file while its shell is fresh per test, so read `env.h` inside a
 * test and not while the suites are being declared.
 */
const env = useOrdersEnv();
const LIST = '/mall/v2/ecapi.order.list';
const HOST = '/market/order/index';

/**
 * Opens the host, not the list itself, and returns the id of the list window for that status. The
 * id is built from the argument, so it fits only the statuses 0 to 3: with 9 the host shows
 * `list0`, while this would return `/market/order/list9`.
 */
async function openTab(h: Headless, status: number | string) {
  await h.open(HOST, { status });
  await h.settle();
  return `/market/order/list${status}`;
}

/** The card of an order: its root element in the list window. */
function card(h: Headless, list: string, id: number) {
  // A missing card throws with the text of the list, so a failing test shows what was drawn
  // instead of a null error further on.
  const el = h.$(list, `.od-card[data-order="${id}"]`);
  if (!el) throw new Error(`no card ${id} in ${list}: ${h.text(list)}`);
  return el;
}

/** Taps what `target` names (text or selector) inside the card of an order. */
async function tapCard(h: Headless, list: string, id: number, target: string) {
  const box = card(h, list, id);
  // Exact button text is tried first, then the target is taken as a selector. A Chinese label is
  // itself a valid selector that matches no element, so an absent button ends in the error below
  // and not in a selector syntax error.
  const byText = Array.from(box.querySelectorAll('button, [role=button]')).find(
    (e) => e.textContent === target,
  );
  const el = byText ?? box.querySelector(target);
  if (!el) throw new Error(`nothing "${target}" on card ${id}`);
  await h.click(list, el);
}

/**
 * Labels come in the order they are drawn, so comparing with an array checks the order of the
 * buttons too.
 */
const buttonsOf = (h: Headless, list: string, id: number) =>
  Array.from(card(h, list, id).querySelectorAll('.od-actions button')).map((b) => b.textContent);

/**
 * Looks at the child windows of the list, because the empty notice is a window of its own and not
 * markup in the list. A list that is not open gives an empty array.
 */
const placeholders = (env: OrdersEnv, list: string) =>
  env.h
    .find(list)
    ?.children()
    .filter((c) => c.url === '/market/order/nodata') ?? [];

describe('the tab host', () => {
  // Status may come as text or as a number, and a value without a tab of its own, such as '9',
  // falls back to the tab of all orders.
  it.each([
    ['1', '/market/order/list1'],
    [2, '/market/order/list2'],
    ['0', '/market/order/list0'],
    ['9', '/market/order/list0'],
  ])('opened with status %j shows %s first', async (status, shown) => {
    const h = env.h;
    const host = await h.open(HOST, { status });
    await h.settle();
    const lists = host.children();
    // Children come in the order 1, 2, 3, 0: the tab of all orders is made last although its
    // status is the lowest. Tests that script a single list reply rely on the unpaid tab being
    // first.
    expect(lists.map((w) => w.id)).toEqual([
      '/market/order/list1',
      '/market/order/list2',
      '/market/order/list3',
      '/market/order/list0',
    ]);
    expect(lists.filter((w) => w.isVisible()).map((w) => w.id)).toEqual([shown]);
    expect(lists.map((w) => w.extras.status)).toEqual([1, 2, 3, 0]);
    expect(h.text(host)).toContain('我的订单\n待付款\n待发货\n待收货\n全部');
  });

  it('switches tabs on a tap keeping what each list loaded, and on `jump` reloads the tab it shows', async () => {
    const h = env.h;
    const host = await h.open(HOST, { status: 1 });
    await h.settle();
    // Taken after the opening loads, so that whatever is counted beyond it was caused by the steps
    // below.
    const before = env.server.standIn.requestsTo(LIST).length;
    await h.click(host, '全部');
    expect(h.find('/market/order/list0')?.isVisible()).toBe(true);
    expect(h.find('/market/order/list1')?.isVisible()).toBe(false);
    // An unchanged count shows that the tap only swapped visibility: `list0` had already loaded
    // while it was hidden.
    expect(env.server.standIn.requestsTo(LIST).length).toBe(before);
    // After a payment: the tab the order moved to shows it, the one already shown reloads as well.
    for (const status of [2, 2]) {
      // The same status is fired twice on purpose: the first jump moves from tab 0 to tab 2, the
      // second finds tab 2 already in front and must reload it all the same.
      await h.fire(host, 'jump', { status });
      await h.settle();
    }
    expect(
      host
        .children()
        .filter((w) => w.isVisible())
        .map((w) => w.id),
    ).toEqual(['/market/order/list2']);
    // Cutting off the first `before` bodies leaves just the reloads. Both must ask for page 1 of
    // status 2, so a jump starts the list over and leaves the other tabs alone.
    const reloads = posted(env, LIST).slice(before) as { status: unknown; page: unknown }[];
    expect(reloads.map((b) => [b.status, b.page])).toEqual([
      [2, 1],
      [2, 1],
    ]);
  });
});

describe('loading and paging', () => {
  it('asks signed for ten orders of its status and shows each card', async () => {
    const list = await openTab(env.h, 3);
    const asked = posted(env, LIST);
    // The other tabs ask too, so the body is looked for among several, while the signature check
    // on the next line covers every list request.
    expect(asked).toContainEqual({ page: 1, pagesize: 10, status: 3 });
    expect(signed(env, LIST).every(Boolean)).toBe(true);
    const text = env.h.text(list);
    expect(text).toContain('北方保温建材专营店');
    expect(text).toContain('订单号：');
    expect(text).toContain('合计￥1000.00(含运费￥20.00)');
    expect(buttonsOf(env.h, list, 5004)).toEqual(['售后服务', '确认收货', '查看物流']);
  });

  it('pages on: 10 rows, a failed pull-up asked again, then an empty page ends it', async () => {
    const h = env.h;
    const s = env.server.standIn;
    // Four replies, one per tab, so whichever order the tabs load in, the tab under test gets ten
    // rows. Ten is the page size, and a full page keeps the line for loading more on screen.
    s.script(LIST, ordersReply(10, 1), { times: 4 });
    const list = await openTab(h, 0);
    expect(h.$$(list, '.od-card')).toHaveLength(10);
    expect(h.text(list)).toContain('上拉加载更多');

    // Without `times` a scripted reply serves one request, so only the next pull-up fails.
    s.script(LIST, { error_code: 1, error_message: '系统繁忙', data: null });
    await h.click(list, '上拉加载更多');
    await h.settle();
    expect(h.toasts).toContain('系统繁忙');
    // A failed page must leave the rows already drawn in place.
    expect(h.$$(list, '.od-card')).toHaveLength(10);

    s.script(LIST, ordersReply(0));
    await h.click(list, '上拉加载更多');
    await h.settle();
    // The bodies of the other three tabs are dropped here; they would add their own page 1
    // entries.
    const pages = posted(env, LIST)
      .filter((d) => (d as { status: number }).status === 0)
      .map((d) => (d as { page: number }).page);
    // Page 2 appears twice because the failed request does not move the page on. Had it counted,
    // the retry would have asked for page 3 and ten orders would have been skipped.
    expect(pages).toEqual([1, 2, 2]);
    expect(h.text(list)).toContain('没有更多数据了');
    expect(h.$$(list, '.od-card')).toHaveLength(10);
    // An empty page after earlier rows means the end of the list, not an empty list, so no
    // placeholder may cover the ten cards.
    expect(placeholders(env, list)).toHaveLength(0);
  });

  it('lays one placeholder over an empty list and takes it away when orders come', async () => {
    const h = env.h;
    const s = env.server.standIn;
    // Four of the five replies go to the tabs as the host opens, the fifth to the reload fired
    // below, which must still find the list empty.
    s.script(LIST, ordersReply(0), { times: 5 });
    const list = await openTab(h, 2);
    // The window itself is kept, so that the end of the test can ask this very placeholder whether
    // it was closed.
    const [view] = placeholders(env, list);
    expect(view).toBeDefined();
    expect(h.text(view)).toContain('没有内容');
    // Pulling the placeholder reloads the list under it: still empty, still one placeholder.
    await h.click(view, '没有内容');
    const win = h.find(list);
    if (!win) throw new Error('no list');
    await h.fire(win, 'nodata_pull', {});
    await h.settle();
    expect(placeholders(env, list)).toHaveLength(1);

    s.script(LIST, ordersReply(2, 50, { status_text: '待发货' }));
    await h.fire(win, 'nodata_pull', {}, view);
    await h.settle();
    expect(placeholders(env, list)).toHaveLength(0);
    // Being gone from the children is not enough: the window must really be closed.
    expect(view.isClosed()).toBe(true);
    expect(h.$$(list, '.od-card')).toHaveLength(2);
  });
});

describe('card actions', () => {
  // Columns are the label, the order, the tab, the request path, the toast, and whether the order
  // leaves its tab after the reload. A reminder does not change the status, so order 5005 stays on
  // tab 2.
  it.each([
    ['取消订单', 5007, 1, '/mall/v2/ecapi.order.cancel', '已取消', true],
    ['提醒发货', 5005, 2, '/mall/v2/ecapi.order.notice', '已提醒', false],
    ['确认收货', 5004, 3, '/mall/v2/ecapi.order.confirm', '已确认收货', true],
  ])('%s posts the id as text, toasts and reloads', async (button, id, tab, path, toast, leaves) => {
    const h = env.h;
    const list = await openTab(h, tab);
    const loads = env.server.standIn.requestsTo(LIST).length;
    // The button class ends like the path: `/mall/v2/ecapi.order.cancel` splits at the dots and
    // its last part gives `.od-btn-cancel`.
    await tapCard(h, list, id, `.od-btn-${path.split('.').pop()}`);
    await h.settle();
    expect(posted(env, path)).toEqual([{ order: String(id) }]);
    expect(signed(env, path)).toEqual([true]);
    expect(h.toasts).toContain(toast);
    // Exactly one more load: the list acted on reloads, the other three tabs do not.
    expect(env.server.standIn.requestsTo(LIST).length).toBe(loads + 1);
    // The reloaded list shows the order's new status: gone from its tab, or still there.
    expect(h.$(list, `.od-card[data-order="${id}"]`) === null).toBe(leaves);
    // The label is needed only for the test title; this keeps the parameter counted as used.
    void button;
  });

  it('one call at a time per order: other orders go meanwhile, and the last reload is shown', async () => {
    const h = env.h;
    // Scripted for the four opening loads, so tab 2 holds orders 1 and 2, both with a reminder
    // button.
    env.server.standIn.script(LIST, ordersReply(2, 1, { can_notice: 1, status_text: '待发货' }), {
      times: 4,
    });
    const list = await openTab(h, 2);
    // The notices and the reloads after them wait until the test answers them.
    const held: { path: string; body: string; answer: (reply: unknown) => void }[] = [];
    // Taken before the spy replaces the method and bound to its object. Calling
    // `h.shell.http.request` inside the mock would run the mock again without end.
    const send = h.shell.http.request.bind(h.shell.http);
    vi.spyOn(h.shell.http, 'request').mockImplementation((request) => {
      const path = new URL(request.url).pathname;
      if (path !== LIST && !path.endsWith('.notice')) return send(request);
      // The promise stays open until `answer` is called, so the test decides the order in which
      // replies arrive.
      return new Promise((resolve) =>
        held.push({
          path,
          body: request.body ?? '',
          answer: (reply) => resolve({ status: 200, text: JSON.stringify(reply) }),
        }),
      );
    });
    // Order 1 is tapped twice and order 2 once. Only two calls may be waiting afterwards: the
    // second tap on order 1 is dropped while its first call is open, and order 2 is not held up by
    // it.
    await tapCard(h, list, 1, '.od-btn-notice');
    await tapCard(h, list, 1, '.od-btn-notice');
    await tapCard(h, list, 2, '.od-btn-notice');
    await h.tick();
    expect(held.map((c) => [c.path, JSON.parse(c.body).data])).toEqual([
      ['/mall/v2/ecapi.order.notice', { order: '1' }],
      ['/mall/v2/ecapi.order.notice', { order: '2' }],
    ]);

    // `splice(0)` empties the array while handing over its entries, so what is in `held`
    // afterwards can only be the reloads these answers set off.
    for (const notice of held.splice(0)) notice.answer({ error_code: 0, error_message: '', data: null });
    await h.tick();
    expect(held.map((c) => c.path)).toEqual([LIST, LIST]);
    const [first, last] = held.splice(0);
    // The replies are given in reverse: the newer reload brings order 7, then the older one brings
    // order 9. The older reply must be thrown away, or the list would end on stale rows.
    last.answer(ordersReply(1, 7, { can_notice: 1 }));
    await h.tick();
    first.answer(ordersReply(1, 9, { can_notice: 1 }));
    await h.settle();
    expect(h.$$(list, '.od-card').map((c) => c.getAttribute('data-order'))).toEqual(['7']);

    // With its call answered, the order takes a tap again.
    await tapCard(h, list, 7, '.od-btn-notice');
    await h.tick();
    expect(held.map((c) => JSON.parse(c.body).data)).toEqual([{ order: '7' }]);
  });

  it('a refused action shows the server words and changes nothing', async () => {
    const h = env.h;
    const list = await openTab(h, 1);
    env.server.standIn.script('/mall/v2/ecapi.order.cancel', {
      error_code: 1,
      error_message: '订单已锁定',
      data: null,
    });
    const loads = env.server.standIn.requestsTo(LIST).length;
    await tapCard(h, list, 5007, '.od-btn-cancel');
    await h.settle();
    // Compares the whole toast list, so a success toast shown beside the server's words would fail
    // here as well.
    expect(h.toasts).toEqual(['订单已锁定']);
    expect(env.server.standIn.requestsTo(LIST).length).toBe(loads);
  });

  it('after-sale: blanks refused, a failure keeps the dialog, success closes it and reloads', async () => {
    const h = env.h;
    const list = await openTab(h, 2);
    await tapCard(h, list, 5005, '售后服务');
    expect(h.text(list)).toContain('请输入申请售后的原因');
    // Spaces alone count as no reason: the text is trimmed before it is tested, and no request
    // goes out.
    await h.type(list, '请输入您需要反馈的问题', '   ');
    await h.click(list, '确定');
    expect(h.toasts).toEqual(['请输入申请售后的原因']);
    expect(posted(env, '/mall/v2/ecapi.order.complain')).toEqual([]);

    await h.type(list, '请输入您需要反馈的问题', '  包装破损 ');
    env.server.standIn.script('/mall/v2/ecapi.order.complain', {
      error_code: 1,
      error_message: '稍后再试',
      data: null,
    });
    // This attempt takes the scripted failure; the second tap below is answered normally.
    await h.click(list, '确定');
    await h.settle();
    expect(h.$(list, '[role=dialog]')).not.toBeNull();
    // The field keeps the text as typed, spaces included, so the user can retry without writing it
    // again. Trimming applies only to what is sent.
    expect((h.$(list, 'textarea') as HTMLTextAreaElement).value).toBe('  包装破损 ');

    await h.click(list, '确定');
    await h.settle();
    // Both the failed and the successful attempt were posted, each with the id as text and the
    // reason trimmed.
    expect(posted(env, '/mall/v2/ecapi.order.complain')).toEqual([
      { order: '5005', mark: '包装破损' },
      { order: '5005', mark: '包装破损' },
    ]);
    expect(h.toasts).toContain('已发起售后');
    expect(h.$(list, '[role=dialog]')).toBeNull();
  });

  it('取消 closes the after-sale dialog without a request', async () => {
    const h = env.h;
    const list = await openTab(h, 2);
    await tapCard(h, list, 5005, '售后服务');
    await h.click(list, '取消');
    expect(h.$(list, '[role=dialog]')).toBeNull();
    expect(posted(env, '/mall/v2/ecapi.order.complain')).toEqual([]);
  });

  it.each([
    [5003, 0, { company_id: 0 }],
    [5001, 0, { company_id: 0 }],
  ])('再次购买 of order %i opens a new cart with %j and loads it 300 ms later', async (id, tab, extras) => {
    const h = env.h;
    const list = await openTab(h, tab);
    await tapCard(h, list, id, '再次购买');
    await h.settle();
    expect(h.toasts).toContain('添加成功');
    const cart = h.windows().find((w) => w.url === '/market/cart');
    expect(cart?.extras).toEqual(extras);
    // Nothing may be heard yet: the event is held back for 300 ms after the cart window opens, and
    // the clock moves only with the `advance` below.
    expect(env.heard).toEqual([]);
    await h.advance(300);
    expect(env.heard).toEqual([{ at: '/market/cart', name: 'loadDataOnce', payload: {} }]);
  });

  it('再次购买 of company supply opens the cart of that company', async () => {
    const h = env.h;
    env.server.standIn.script(LIST, ordersReply(1, 77, { is_supply: 1, company_id: 12, can_rebuy: 1 }), {
      times: 4,
    });
    // Order 77 exists only in the scripted list, so the reply to its repeat purchase is scripted
    // too.
    env.server.standIn.script('/mall/v2/ecapi.order.rebuy', { error_code: 0, error_message: '', data: null });
    const list = await openTab(h, 0);
    await tapCard(h, list, 77, '再次购买');
    await h.settle();
    expect(h.windows().find((w) => w.url === '/market/cart')?.extras).toEqual({ company_id: 12 });
  });

  it('支付 opens the pay page and hands it the one id 300 ms later; the list reloads once it closes', async () => {
    const h = env.h;
    const list = await openTab(h, 1);
    await tapCard(h, list, 5008, '支付');
    expect(h.find('/market/pay')).not.toBeNull();
    await h.advance(300);
    // The id travels as a number inside an array even for one order, the same shape the merged
    // payment uses.
    expect(env.heard).toEqual([
      { at: '/market/pay', name: 'get_order_id', payload: { order_id: [5008], can_back: 1 } },
    ]);
    // Tapped again, the open pay page is shown again: it still reloads the list once when it closes.
    await tapCard(h, list, 5008, '支付');
    // Counted after the second tap, so the difference below comes from closing the page. Two taps
    // that each left a reload behind would give two loads instead of one.
    const loads = env.server.standIn.requestsTo(LIST).length;
    h.find('/market/pay')?.close();
    await h.settle();
    expect(env.server.standIn.requestsTo(LIST).length).toBe(loads + 1);
  });

  it('提交审批 opens the approval payment for one order with text values', async () => {
    const h = env.h;
    const list = await openTab(h, 1);
    await tapCard(h, list, 5008, '提交审批');
    // From a single card the ids, the total and the company are all text. The merged approval
    // further down hands on numeric ids and no company.
    expect(h.find('/market/Examination_and_approval_paymentnull')?.extras).toEqual({
      order: ['5008'],
      total_fee: '1002.10',
      company_id: '12',
    });
  });

  it('审批中 opens the flow of the order, not the order', async () => {
    const h = env.h;
    const list = await openTab(h, 1);
    await tapCard(h, list, 5006, '审批中');
    // `dataid` is 7001 and not the order's own id 5006, so a mix-up of the two ids would show
    // here.
    expect(h.find('/oa/flow/flow_detail')?.extras).toEqual({ dataid: '7001', dataas: 2 });
  });

  it.each([
    ['查看物流', 5004, 3, '/market/distribution'],
    ['评价', 5003, 0, '/market/add_evaluate'],
  ])('%s opens its page with the id as text', async (button, id, tab, page) => {
    const h = env.h;
    const list = await openTab(h, tab);
    // The selector is derived from the target page, since the two buttons carry the classes
    // `od-btn-delivery` and `od-btn-comment`.
    await tapCard(h, list, id, `.od-btn-${page === '/market/distribution' ? 'delivery' : 'comment'}`);
    await h.settle();
    expect(h.find(page)?.extras).toEqual({ order_id: String(id) });
    void button;
  });

  it('the goods strip opens the detail, the store line the store', async () => {
    const h = env.h;
    const list = await openTab(h, 0);
    await tapCard(h, list, 5004, '.od-strip');
    await h.settle();
    expect(h.find('/market/order/order_detail')?.extras).toEqual({ order_id: '5004' });
    // Closes the detail page first, so the tap on the store line is made with the list uncovered.
    h.find('/market/order/order_detail')?.close();
    await tapCard(h, list, 5004, '.od-store-name');
    expect(h.find('/market/my_store')?.extras).toEqual({ my_store_id: 2 });
  });
});

describe('ticks and merged actions on the unpaid tab', () => {
  it('only the unpaid tab has tick boxes and the footer', async () => {
    const h = env.h;
    const all = await openTab(h, 0);
    expect(h.$$(all, '.od-tick')).toHaveLength(0);
    expect(h.text(all)).not.toContain('合并支付');
    expect(buttonsOf(h, all, 5007)).toContain('支付');
    // Opening the host on tab 0 also made the unpaid list, so it can be examined here without
    // being opened.
    const unpaid = '/market/order/list1';
    // Payable cards get a box; the one in approval cannot be paid and gets none.
    expect(h.$$(unpaid, '.od-tick')).toHaveLength(2);
    expect(card(h, unpaid, 5006).querySelector('.od-tick')).toBeNull();
  });

  it('merged actions refuse an empty selection', async () => {
    const h = env.h;
    const list = await openTab(h, 1);
    await h.click(list, '合并支付');
    await h.click(list, '合并审批');
    // One toast per tap: payment and approval check the selection separately.
    expect(h.toasts).toEqual(['请选择订单', '请选择订单']);
    expect(h.find('/market/pay')).toBeNull();
  });

  it('合并审批 refuses a platform order among the ticked ones', async () => {
    const h = env.h;
    const list = await openTab(h, 1);
    await h.click(list, '全选');
    expect(h.$$(list, '.od-tick').every((b) => (b as HTMLInputElement).checked)).toBe(true);
    await h.click(list, '合并审批');
    // One unsuitable order refuses the whole approval; the rest are not sent on without it.
    expect(h.toasts).toEqual(['存在部分订单无法审批支付']);
    expect(h.find('/market/Examination_and_approval_paymentnull')).toBeNull();
  });

  it('合并审批 hands on the ids and the exact total', async () => {
    const h = env.h;
    // Orders 31 and 32 share these fields and can be approved. Order 33 can be paid but lacks
    // `can_verify` and has company 0, so it is left out of the approval and joins only the payment
    // later.
    const approvable = { can_pay: 1, can_verify: 1, company_id: 12 };
    const orders = {
      error_code: 0,
      error_message: '',
      data: {
        list: [
          { id: 31, order_amount: '0.10', ...approvable },
          { id: 32, order_amount: '0.20', ...approvable },
          { id: 33, order_amount: '5.00', can_pay: 1, company_id: 0 },
        ],
      },
    };
    env.server.standIn.script(LIST, orders);
    // Only the first tab made (the unpaid one) gets this reply.
    const list = await openTab(h, 1);
    // A function rather than a fixed array, so that each use reads the boxes as they are after the
    // last redraw or reload.
    const boxes = () => h.$$(list, '.od-tick') as HTMLInputElement[];
    // The second box is ticked before the first, yet the ids are expected as [31, 32]: they follow
    // the list, not the order of ticking.
    await h.click(list, boxes()[1]);
    await h.click(list, boxes()[0]);
    expect((h.$(list, 'input[aria-label="全选"]') as HTMLInputElement).checked).toBe(false);
    await h.click(list, '合并审批');
    // The total must be exact cents as text. In plain floating point 0.1 + 0.2 is
    // 0.30000000000000004, and here '0.30' is expected.
    expect(h.find('/market/Examination_and_approval_paymentnull')?.extras).toEqual({
      order: [31, 32],
      total_fee: '0.30',
    });
    // Back from the approval page the list loads afresh, with nothing ticked.
    env.server.standIn.script(LIST, orders);
    const loads = env.server.standIn.requestsTo(LIST).length;
    h.find('/market/Examination_and_approval_paymentnull')?.close();
    await h.settle();
    expect(env.server.standIn.requestsTo(LIST).length).toBe(loads + 1);
    expect(boxes().some((b) => b.checked)).toBe(false);

    // Ticking the three boxes one by one must also set the select-all box, which is computed from
    // the ticks and not just from its own tap.
    for (const i of [0, 1, 2]) await h.click(list, boxes()[i]);
    expect((h.$(list, 'input[aria-label="全选"]') as HTMLInputElement).checked).toBe(true);
    await h.click(list, '合并支付');
    await h.advance(300);
    expect(env.heard).toEqual([
      { at: '/market/pay', name: 'get_order_id', payload: { order_id: [31, 32, 33], can_back: 1 } },
    ]);
    // Select-all again unticks everything.
    await h.click(list, '全选');
    expect(boxes().some((b) => b.checked)).toBe(false);
  });
});
