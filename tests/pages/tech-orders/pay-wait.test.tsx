/*
 * Takes a purchase page through the waiting page that follows it, and checks what goes to the
 * cashier and what becomes of both windows. handOver opens the purchase page, then the waiting
 * page, and sends the payment address by the get_url event; the tests then tap the waiting page's
 * buttons. After 支付完成 or 取消支付 the waiting page is hidden while the purchase page closes.
 */
import { describe, expect, it } from 'vitest';
import { openPage, tapText, useTechEnv } from './harness';

const LISTS = ['technology/myborder/business_order_all', 'technology/myborder/business_order_sx'];
const env = useTechEnv();

const TICKET = 'https://pay.example.cn/cashier?t=1';

/**
 * The purchase window is passed along with the event, and the tests below expect just that window
 * to close afterwards.
 */
async function handOver(purchase: string, id: string, payload: Record<string, unknown>) {
  const buyer = await openPage(env, `/${purchase}`, id);
  const wait = await openPage(env, '/technology/pay', 'technology_pay');
  env.h.fire(wait, 'get_url', payload, buyer);
  await env.h.settle();
  return { buyer, wait };
}

describe('waiting page', () => {
  it('loads only a web address, hidden, with the web site as Referer; each 继续支付 loads it once more', async () => {
    // The platform's web site, a setting apart from the server address the pages talk to.
    env.h.runtime.webSite = 'https://www.tekvoro.test/';
    const { wait } = await handOver('technology/techserver/calltopay', 'technology_calltopay', {
      id_url: 'javascript:alert(1)',
      type: 2,
      parent_type: 1,
    });
    expect(env.h.cashier).toHaveLength(0);
    // The same waiting page takes a second payload after the one it did not load; type 1 gives the
    // heading checked below.
    env.h.fire(wait, 'get_url', { id_url: TICKET, type: 1, parent_type: 1 });
    await env.h.settle();
    expect(env.h.cashier.map((c) => [c.url, c.referer])).toEqual([[TICKET, 'https://www.tekvoro.test/']]);
    expect(env.h.$(wait, '.pay-wait-heading')?.textContent).toBe('支付宝支付');
    for (let i = 0; i < 3; i++) await tapText(env, wait, '继续支付');
    // One load from the event and three from the taps.
    expect(env.h.cashier).toHaveLength(4);
  });

  it.each([
    [
      'phone order',
      'technology/techserver/calltopay',
      'technology_calltopay',
      { parent_type: 1 },
      '/technology/myorder/order_list_main',
      { status: 0 },
      [],
    ],
    [
      'budget order of the project form',
      'technology/techserver/techsevertopay_other',
      '/technology/techserver/techsevertopay_other',
      { parent_type: 7, order_type: 6 },
      '/technology/myborder/business_order',
      {},
      ['/technology/myborder/business_order_all', '/technology/myborder/business_order_sx'],
    ],
    [
      'scheme balance, list not open',
      'technology/techserver/papertopay2',
      'technology_papertopay2',
      { parent_type: 5 },
      null,
      null,
      [],
    ],
  ])('支付完成 after a %s', async (_l, purchase, id, keys, host, extras, reloaded) => {
    // The lists are opened just for the case that expects reloads; the others run without them.
    if (reloaded.length > 0) for (const l of LISTS) await openPage(env, `/${l}`, `/${l}`);
    const { buyer, wait } = await handOver(purchase, id, { id_url: TICKET, type: 2, ...keys });
    await tapText(env, wait, '支付完成');
    expect(wait.isVisible()).toBe(false);
    expect(wait.isClosed()).toBe(false);
    expect(buyer.isClosed()).toBe(true);
    if (host) expect(env.h.find(host)?.extras).toEqual(extras);
    // These are the windows that heard get_del, in order, so the 全部 list must be told before the
    // stage list. An empty array means no reload was sent.
    expect(env.heard.filter((e) => e.name === 'get_del').map((e) => e.at)).toEqual(reloaded);
  });

  it('取消支付 hides the page and closes the purchase page, opening nothing', async () => {
    const { buyer, wait } = await handOver('technology/techserver/calltopay', 'technology_calltopay', {
      id_url: TICKET,
      type: 2,
      parent_type: 1,
    });
    await tapText(env, wait, '取消支付');
    expect([wait.isVisible(), buyer.isClosed()]).toEqual([false, true]);
    expect(env.h.find('/technology/myorder/order_list_main')).toBeNull();
    expect(env.h.toasts).toEqual([]);
  });
});
