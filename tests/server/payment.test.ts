// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { getOrder, seeded } from '../../server/shared/orders';
import { cardPayReported, orderIdsOf, ticketIdOf } from '../../server/routes/payment';
import { call } from './call';

let standIn: StandIn;
let token: string;
const PERSONAL = seeded.firstId + 6;
const COMPANY = seeded.firstId + 7;
const IN_APPROVAL = seeded.firstId + 5;
const PAID = seeded.firstId + 4;

beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
  token = standIn.login().token;
});

const signed = (path: string, data: unknown) => call(standIn, path, data, { userId: seeded.uid, token });

async function prepare(order: unknown, tool = 2): Promise<string> {
  const reply = await signed('/payment/prepare', { order, tool });
  expect(reply.error_code).toBe(0);
  return reply.data.ticket;
}

const confirm = async (ticket: string) =>
  (
    await standIn.app.request('/cashier/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket }),
    })
  ).json();

describe('order ids as the client sends them', () => {
  it.each([
    [5001, [5001]],
    ['5001', [5001]],
    [
      [5001, '5002', 5001],
      [5001, 5002],
    ],
    [[], null],
    ['5001,5002', null],
    [null, null],
    [-3, null],
  ])('%j reads %j', (value, ids) => {
    expect(orderIdsOf(value)).toEqual(ids);
  });
});

describe('/payment/start', () => {
  it.each([[PERSONAL], [[PERSONAL]], [String(PERSONAL)]])(
    'answers amount, payee and channels for %j',
    async (order) => {
      const reply = await signed('/payment/start', { order });
      expect(reply.error_code).toBe(0);
      expect(reply.data).toEqual({
        total_fee: '0.03',
        company: expect.objectContaining({ code: `TKV${PERSONAL}`, bank: expect.any(String) }),
        fic_company_id: 0,
        has_wechat_pay: 1,
        has_ali_pay: 1,
        has_offline_pay: 1,
        has_verify_pay: 0,
      });
    },
  );

  it('offers approval for one company’s orders and sums several orders', async () => {
    const company = await signed('/payment/start', { order: [COMPANY] });
    expect(company.data).toMatchObject({ total_fee: '1002.10', has_verify_pay: 1 });
    // The finance company of the order's project (302), not the order company.
    expect(company.data.fic_company_id).toBe(22);
    const both = await signed('/payment/start', { order: [PERSONAL, COMPANY] });
    expect(both.data).toMatchObject({ total_fee: '1002.13', has_verify_pay: 0, fic_company_id: 0 });
  });

  it.each([
    ['an unknown order', [999], '订单不存在'],
    ['a paid order', [PAID], '订单已支付或已取消'],
    ['an order in approval', [IN_APPROVAL], '订单正在审批中'],
  ])('refuses %s', async (_, order, message) => {
    const reply = await signed('/payment/start', { order });
    expect([reply.error_code, reply.error_message]).toEqual([1, message]);
  });

  it('needs a signature', async () => {
    const reply = await call(standIn, '/payment/start', { order: [PERSONAL] }, { userId: seeded.uid });
    expect(reply.error_code).toBe(151);
  });
});

describe('/payment/prepare and the cashier page', () => {
  it('answers a cashier page of its own that shows the wallet and the amount', async () => {
    const ticket = await prepare([COMPANY], 1);
    expect(ticketIdOf(ticket)).toMatch(/^[0-9a-f]{32}$/);
    const html = await (await standIn.app.request(ticket)).text();
    expect(html).toContain('支付宝');
    expect(html).toContain('<b id="amount">1002.10</b>');
    // What a person sees: no order ids, no Referer.
    expect(html).not.toMatch(/订单：|id="referer"/);
    expect(html).toContain('确认支付');
  });

  it('refuses a wallet it does not know', async () => {
    const reply = await signed('/payment/prepare', { order: [PERSONAL], tool: 3 });
    expect(reply.error_code).toBe(1);
  });

  it('"确认支付" marks the ticket’s orders paid, once', async () => {
    const ticket = await prepare(PERSONAL);
    expect((await confirm(ticketIdOf(ticket) ?? '')).error_code).toBe(0);
    expect(getOrder(standIn.state, PERSONAL)?.status).toBe(2);
    expect((await confirm(ticketIdOf(ticket) ?? '')).error_message).toBe('该订单已支付');
    expect(await (await standIn.app.request(ticket)).text()).toContain('已支付');
  });

  it('an unknown ticket pays nothing', async () => {
    expect((await confirm('nope')).error_message).toBe('收银台已失效');
    expect(await (await standIn.app.request('/cashier/?ticket=nope')).text()).toContain('收银台已失效');
  });

  it('a second ticket for orders paid meanwhile pays nothing', async () => {
    const first = await prepare([PERSONAL]);
    const second = await prepare([PERSONAL]);
    await confirm(ticketIdOf(first) ?? '');
    expect((await confirm(ticketIdOf(second) ?? '')).error_message).toBe('订单已支付或已取消');
  });
});

describe('bank transfer report', () => {
  it('records the orders as waiting for the finance check', async () => {
    const reply = await signed('/mall/v2/ecapi.order.confirmcardpay', { order_id: [PERSONAL] });
    expect(reply.error_code).toBe(0);
    expect([...cardPayReported(standIn.state)]).toEqual([PERSONAL]);
  });
});
