// Every member of the payment hand-off says on its pay button what its own screen says: the mall's
// choice page ends with the amount, the insurance choice pages name only the channel, the technical
// forms pay "立即支付" with or without the amount, and the labour member has only the waiting page.
import { describe, expect, it } from 'vitest';
import { seeded } from '../../server/shared/orders';
import type { HeadlessWindow } from '../../src/shell/headless';
import { useTechEnv } from './tech-orders/harness';

const env = useTechEnv();
/**
 * Wraps data in a reply with error code 0, the form the pages take as success.
 */
const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });
/**
 * All three payment ways are on offer, yet the choice pages' buttons name WeChat, so that one is
 * selected at the start.
 */
const wallets = { has_wechat_pay: 1, has_ali_pay: 1, has_verify_pay: 1 };

type Opening = () => Promise<HeadlessWindow>;
/**
 * Returns a function instead of opening at once, because the table rows are built while tests are
 * being collected, before any test runs. `start` is a path and its data, scripted ahead of opening
 * so that the page's first request finds it.
 */
const open =
  (url: string, id: string, extras: Record<string, unknown> = {}, start?: [string, unknown]): Opening =>
  async () => {
    if (start) env.server.standIn.script(start[0], ok(start[1]));
    const win = await env.h.open({ url, id, extras });
    await env.h.settle();
    return win;
  };

/**
 * The mall page learns its order from the `get_order_id` event rather than from extras, so it
 * can't go through `open`: the event has to follow the opening, and settling comes last.
 */
const marketPay: Opening = async () => {
  env.server.standIn.script('/payment/start', ok({ total_fee: '88.00', fic_company_id: 0, ...wallets }));
  const win = await env.h.open({ url: '/market/pay', id: 'pay' });
  env.h.fire(win, 'get_order_id', { order_id: [seeded.firstId + 6] });
  await env.h.settle();
  return win;
};

// Each row gives a label, the way to open the page, a selector and the expected texts. In the
// insurance and deposit rows an amount is supplied, 60.06 and 500.00, but the button must leave it
// out.
describe('pay buttons of the payment hand-off', () => {
  it.each([
    ['mall choice page', marketPay, '[data-testid="pay-submit"]', ['使用微信支付￥88.00']],
    [
      'insurance choice page',
      open('/insurance/buy/pay_select', 'pay_select', {
        order_sn: 5001,
        pay_fee: '60.06元',
        detail: wallets,
      }),
      '[data-testid="pay-submit"]',
      ['使用微信支付'],
    ],
    [
      'technical phone consultation',
      open('/technology/techserver/calltopay', 'technology_calltopay', { ex_id: 1 }, [
        '/tech/payment/start',
        { total_fee: '200.00', ...wallets },
      ]),
      '.to-submit',
      ['立即支付( ¥ 200.00 )'],
    ],
    [
      'technical project service, deposit',
      open(
        '/technology/techserver/techsevertopay_other',
        '/technology/techserver/techsevertopay_other',
        { ex_id: 1, order_type: 5, acttype: 1 },
        ['/tech/payment/newstart', { total_fee: '500.00', ...wallets }],
      ),
      '.to-submit',
      ['立即支付'],
    ],
    [
      'document purchase',
      open(
        '/technology/docshop/doctopay',
        'technology_doctopay.html',
        {
          docid: 1,
          doc_title: '储罐内壁防腐施工方案',
          bill_price: '99.00',
          ex_id: 1,
        },
        ['/tech/payment/start', { total_fee: '99.00', ...wallets }],
      ),
      '.tech-primary',
      ['立即支付( ¥ 99.00 )'],
    ],
    ['labour waiting page', open('/lw/pay', 'lw_pay'), '.pay-wait-btn', ['支付完成', '继续支付', '取消支付']],
  ] as const)('%s', async (_label, opening, selector, texts) => {
    const win = await opening();
    // Compares the texts of all matching elements in page order, so a surplus or missing button
    // fails too. Trimming removes the white space around the label.
    expect(env.h.$$(win, selector).map((b) => b.textContent?.trim())).toEqual(texts);
  });
});
