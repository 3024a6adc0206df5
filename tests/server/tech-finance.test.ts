// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { call } from './call';

let standIn: StandIn;
let uid: number;
let token: string;

beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
  const login = standIn.login();
  uid = login.uid;
  token = login.token;
});

const signed = (path: string, data: unknown) => call(standIn, path, data, { userId: uid, token });
const detail = async (orderid: number) => (await signed('/techorder/neworder/detail', { orderid })).data;

// Seeded: 74 waits for the expert, 75 runs with items 91 (applied) to 95, 76 runs.
describe('finance order acts on the stand-in', () => {
  it.each([
    ['accept', 74, { act: 1 }, { order_status: 2, is_refuse: 0 }],
    ['refuse', 74, { act: 2 }, { order_status: 1, is_refuse: 1 }],
    ['finish', 76, { act: 4 }, { order_status: 5, is_refuse: 0 }],
  ])('%s: the next state', async (_l, orderid, body, after) => {
    expect((await signed('/techorder/cworder/act', { orderid, ...body })).error_code).toBe(0);
    expect(await detail(orderid)).toMatchObject(after);
  });

  it.each([
    ['accept a running order', 75, { act: 1 }],
    ['apply on an order still waiting', 74, { act: 3, money: 100 }],
    ['apply for nothing', 75, { act: 3, money: 0 }],
    ['hand in an item not being issued', 75, { info_id: 91, act: 5, imgs: ['a'] }],
  ])('refused: %s', async (_l, orderid, body) => {
    expect((await signed('/techorder/cworder/act', { orderid, ...body })).error_code).not.toBe(0);
  });

  it('an unsigned act is refused', async () => {
    const reply = await call(standIn, '/techorder/cworder/act', { orderid: 74, act: 1 }, { userId: uid });
    expect(reply.error_code).not.toBe(0);
    expect((await detail(74)).order_status).toBe(1);
  });

  it('an item goes from application through fees, payment and invoice to done', async () => {
    await signed('/techorder/cworder/act', { orderid: 76, act: 3, money: 1000 });
    const item = (await detail(76)).fee_list.at(-1);
    expect(item).toMatchObject({ status: 1, fp_money: '1000.00' });
    await signed('/techorder/neworder/contractupload', {
      orderid: 76,
      info_id: item.id,
      type: 2,
      shuijin: 60,
      glfee: 0.5,
      pics: [''],
    });
    const one = (await signed('/techorder/newtechorder/detail', { orderid: 76, info_id: item.id })).data
      .fee_list;
    expect(one).toMatchObject({ status: 2, server_money: '10.00', manage_money: '5.00', sum_fee: '75.00' });
    const start = await signed('/tech/payment/newstart', {
      ex_id: 5,
      order_type: 10,
      acttype: 3,
      orderid: 76,
      info_id: item.id,
    });
    expect(start.data.total_fee).toBe('75.00');
    const prepared = await signed('/tech/payment/newprepare', {
      ex_id: 5,
      order_type: 10,
      acttype: 3,
      tool: 2,
      orderid: 76,
      info_id: item.id,
    });
    const ticket = new URL(prepared.data.ticket).searchParams.get('ticket');
    const res = await standIn.app.request('/cashier/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket }),
    });
    expect(((await res.json()) as { error_code: number }).error_code).toBe(0);
    expect((await detail(76)).fee_list.at(-1).status).toBe(3);
    await signed('/techorder/cworder/act', {
      orderid: 76,
      info_id: item.id,
      act: 5,
      imgs: ['/img/u/fp.png'],
    });
    expect((await detail(76)).fee_list.at(-1)).toMatchObject({ status: 4, imgs: '["/img/u/fp.png"]' });
  });
});
