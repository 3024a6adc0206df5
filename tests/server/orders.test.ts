// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import {
  addOrders,
  getOrder,
  markPaid,
  type NewOrder,
  ordersOf,
  seeded,
  setOrderClock,
  shipOrder,
  startApproval,
  statusCounts,
} from '../../server/shared/orders';
import { call } from './call';

let standIn: StandIn;
let token: string;

beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
  // The login must be for the user with seeded.uid, because signed pairs this token with that uid.
  token = standIn.login().token;
});

/**
 * Both helpers name the same user, and signed adds the token. The choice between them in a test
 * says whether the path needs a session or also answers without one.
 */
const signed = (path: string, data: unknown) => call(standIn, path, data, { userId: seeded.uid, token });
const plain = (path: string, data: unknown) => call(standIn, path, data, { userId: seeded.uid });

/**
 * One price is a string and the other a number, and the store must accept both. The goods come to
 * 3 × 0.1 + 0.2 = 0.50. Fields in over are spread last and so replace the defaults.
 */
const newOrder = (over: Partial<NewOrder> = {}): NewOrder => ({
  uid: seeded.uid,
  store_id: 1,
  lines: [
    { goods_id: 101, spec_id: 1011, name: '底漆', unit: '桶', amount: 3, price: '0.1' },
    { goods_id: 104, spec_id: 1041, name: '冷缠带', unit: '卷', amount: 1, price: 0.2 },
  ],
  ...over,
});

describe('the order store', () => {
  it('seeds the test user with orders in every status', () => {
    const statuses = new Set(ordersOf(standIn.state, seeded.uid).map((o) => o.status));
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5]);
    // Only the statuses still waiting for something are counted. Finished and cancelled orders
    // have no entry here.
    expect(statusCounts(standIn.state, seeded.uid)).toEqual({
      wait_for_pay: 3,
      wait_for_delivery: 1,
      wait_for_confirm: 1,
    });
  });

  it('adds unpaid orders with new ids and a total in cents', async () => {
    // A fixed clock has to be set before the orders are added. No time then passes between adding
    // and reading, and time_for_pay comes out as exactly the full 1800 seconds.
    setOrderClock(standIn.state, () => Date.UTC(2025, 0, 2, 3, 4, 5));
    // The first order's total is 0.50 for the goods plus 0.10 for delivery, "0.60". In floating
    // point 3 × 0.1 is 0.30000000000000004, hence the sum in cents.
    const [a, b] = addOrders(standIn.state, [
      newOrder({ delivery_amount: '0.10' }),
      newOrder({ company_id: 12 }),
    ]);
    expect(b.id).toBe(a.id + 1);
    expect(a.status).toBe(1);
    const reply = await signed('/mall/v2/ecapi.order.get', { order: a.id });
    expect(reply.data).toMatchObject({
      id: a.id,
      status_text: '待付款',
      order_amount: '0.60',
      delivery_amount: '0.10',
      can_pay: 1,
      can_cancel: 1,
      can_verify: 0,
      time_for_pay: 1800,
    });
    // The two orders differ here in company_id: the one with a company can be verified, the
    // personal one cannot.
    expect((await signed('/mall/v2/ecapi.order.get', { order: b.id })).data.can_verify).toBe(1);
  });

  it('marks an unpaid order paid once, and nothing else', () => {
    const [order] = addOrders(standIn.state, [newOrder()]);
    expect(markPaid(standIn.state, order.id)).toBe(true);
    expect(getOrder(standIn.state, order.id)?.status).toBe(2);
    expect(getOrder(standIn.state, order.id)?.pay_time).not.toBe('');
    // Neither a second payment nor an unknown id throws. Both answer false, so callers must look
    // at the result.
    expect(markPaid(standIn.state, order.id)).toBe(false);
    expect(markPaid(standIn.state, 999999)).toBe(false);
  });

  it('takes only unpaid company orders into an approval', () => {
    const [personal, company] = addOrders(standIn.state, [newOrder(), newOrder({ company_id: 12 })]);
    // One personal order is enough to refuse the whole batch. The company order stands first in
    // it, yet the next call can still take it, so the refused call left it untouched.
    expect(startApproval(standIn.state, [company.id, personal.id], 1)).toBe(false);
    expect(startApproval(standIn.state, [company.id], 8001)).toBe(true);
    expect(getOrder(standIn.state, company.id)?.flow_id).toBe(8001);
    // An order that already belongs to an approval is not taken into another, and its first
    // flow_id stays.
    expect(startApproval(standIn.state, [company.id], 8002)).toBe(false);
  });

  it('a paid order shows on the paid tab, a cancelled one on none but all', async () => {
    const [paid, cancelled] = addOrders(standIn.state, [newOrder(), newOrder()]);
    markPaid(standIn.state, paid.id);
    // The id is sent as a string here and as a number elsewhere, and the path accepts both.
    expect((await plain('/mall/v2/ecapi.order.cancel', { order: String(cancelled.id) })).error_code).toBe(0);
    const ids = async (status: number) =>
      (await signed('/mall/v2/ecapi.order.list', { page: 1, pagesize: 10, status })).data.list.map(
        (o: { id: number }) => o.id,
      );
    expect(await ids(2)).toContain(paid.id);
    expect(await ids(1)).not.toContain(paid.id);
    expect(await ids(1)).not.toContain(cancelled.id);
    // Status 0 asks for all orders. The cancelled order was added second, so it has the higher id
    // and comes first.
    expect((await ids(0)).slice(0, 2)).toEqual([cancelled.id, paid.id]);
  });
});

describe('the order paths', () => {
  it('pages the list ten at a time, newest first', async () => {
    addOrders(
      standIn.state,
      Array.from({ length: 14 }, () => newOrder()),
    );
    const page = async (n: number) =>
      (await signed('/mall/v2/ecapi.order.list', { page: n, pagesize: 10, status: 1 })).data.list.length;
    // 14 new and 3 seeded unpaid orders.
    expect([await page(1), await page(2), await page(3)]).toEqual([10, 7, 0]);
  });

  it('answers the list and the detail unsigned as well, as the older pages ask them', async () => {
    expect((await plain('/mall/v2/ecapi.order.list', { page: 1, pagesize: 10, status: 0 })).error_code).toBe(
      0,
    );
    expect((await plain('/mall/v2/ecapi.order.get', { order: seeded.firstId })).error_code).toBe(0);
  });

  it("never shows or changes another user's order", async () => {
    // The order belongs to uid 4242 while the calls are made for the seeded user. The state is
    // read directly at the end, since that user has no path to look at it.
    const [theirs] = addOrders(standIn.state, [newOrder({ uid: 4242 })]);
    expect((await signed('/mall/v2/ecapi.order.get', { order: theirs.id })).error_code).toBe(1);
    expect((await plain('/mall/v2/ecapi.order.cancel', { order: theirs.id })).error_code).toBe(1);
    expect(getOrder(standIn.state, theirs.id)?.status).toBe(1);
  });

  // The action is the last part of the path. Each refusal has error code 1, so the message is what
  // shows that the right rule stopped it.
  it.each([
    ['cancel', seeded.firstId + 4, '该订单不能取消'],
    ['confirm', seeded.firstId + 4, '该订单不能确认收货'],
    ['notice', seeded.firstId + 6, '该订单无需提醒发货'],
    ['comment', seeded.firstId + 1, '该订单不能评价'],
  ])('refuses %s where the flags do not allow it', async (action, order, message) => {
    const reply = await plain(`/mall/v2/ecapi.order.${action}`, { order, comment: [] });
    expect(reply).toMatchObject({ error_code: 1, error_message: message });
  });

  it('confirms receipt and then takes one evaluation', async () => {
    const [order] = addOrders(standIn.state, [newOrder()]);
    markPaid(standIn.state, order.id);
    // The order is taken through payment and dispatch before receipt is confirmed, the same
    // sequence a real order follows. Parcel links are stored relative and get the base address
    // when they are read, as the delivery reply below shows.
    shipOrder(standIn.state, order.id, [{ type: 1, content: '/logistics/track?no=X1' }]);
    expect((await plain('/mall/v2/ecapi.order.confirm', { order: order.id })).error_code).toBe(0);
    const parcels = await plain('/mall/v2/ecapi.order.delivery', { order: order.id });
    expect(parcels.data.list).toEqual([{ type: 1, content: 'http://s.test:8080/logistics/track?no=X1' }]);
    const goods = await plain('/mall/v2/ecapi.order.goods.list', { order: order.id });
    expect(goods.data.list.map((g: { id: number }) => g.id)).toEqual([101, 104]);

    // A score of 6 is above the range. The valid evaluation sent next is accepted, so the refused
    // one must not have used up the single chance to comment.
    const bad = await plain('/mall/v2/ecapi.order.comment', {
      order: order.id,
      comment: [{ id: '101', score: '6', content: '', image: [] }],
    });
    expect(bad.error_message).toBe('评分不正确');
    const comment = [
      { id: '101', score: '4', content: '好', image: ['a'] },
      { id: '104', score: '5', content: '', image: [] },
    ];
    expect((await plain('/mall/v2/ecapi.order.comment', { order: order.id, comment })).error_code).toBe(0);
    // The evaluation is kept exactly as sent, with ids and scores still strings and the empty text
    // included.
    expect(getOrder(standIn.state, order.id)?.comments).toEqual(comment);
    expect((await signed('/mall/v2/ecapi.order.get', { order: order.id })).data.can_comment).toBe(0);
  });

  it('rebuy puts the goods back into the cart they came from', async () => {
    // The seeded cancelled order was bought for company 11, the company the login stores.
    const rebuy = await plain('/mall/v2/ecapi.order.rebuy', { order: seeded.firstId });
    expect(rebuy.error_code).toBe(0);
    const cart = await plain('/mall/v2/ecapi.cart.get', { company_id: 11 });
    // cart_count counts lines, not pieces: one line of 10 gives 1.
    expect(cart.data.cart_count).toBe(1);
    expect(cart.data.list[0].goods[0]).toMatchObject({ spec_id: 1041, amount: 10 });
    // Each company has its own cart, and the one for company 0 must not receive the goods.
    expect((await plain('/mall/v2/ecapi.cart.get', { company_id: 0 })).data.cart_count).toBe(0);
    // Buying again adds to the line already there.
    await plain('/mall/v2/ecapi.order.rebuy', { order: seeded.firstId });
    const again = await plain('/mall/v2/ecapi.cart.get', { company_id: 11 });
    expect(again.data.cart_count).toBe(1);
    // The second rebuy raises the existing line from 10 to 20, and cart_count stays at 1.
    expect(again.data.list[0].goods[0]).toMatchObject({ spec_id: 1041, amount: 20 });
  });

  it.each([
    ['a platform order', 0, 0],
    ['a company supply order', 12, 1],
  ])('rebuy of %s fills the cart of company %i', async (_kind, company, supply) => {
    const [order] = addOrders(standIn.state, [newOrder({ company_id: company, is_supply: supply })]);
    // Sets the status directly, which saves walking each order through the paths that lead there.
    order.status = 5;
    expect((await plain('/mall/v2/ecapi.order.rebuy', { order: order.id })).error_code).toBe(0);
    const cart = await plain('/mall/v2/ecapi.cart.get', { company_id: company });
    // The order has lines of 3 pieces and 1 piece, which make two cart lines.
    expect(cart.data.cart_count).toBe(2);
  });

  it('an after-sale request needs its reason', async () => {
    const order = seeded.firstId + 4;
    // A reason of nothing but spaces counts as missing. The complaints list read below then holds
    // the second request alone.
    expect((await plain('/mall/v2/ecapi.order.complain', { order, mark: '  ' })).error_code).toBe(1);
    expect((await plain('/mall/v2/ecapi.order.complain', { order, mark: '破损' })).error_code).toBe(0);
    expect(getOrder(standIn.state, order)?.complaints).toEqual(['破损']);
  });
});
