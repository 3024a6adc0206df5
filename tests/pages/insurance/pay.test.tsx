/*
 * Follows an insurance payment from the choice of channel through the prepare call to the waiting
 * page or the insurer's cashier, and on to the policy detail. Two choice pages are compared:
 * pay_select for the wallets and approval, and pay_select_tpy for the insurer's own cashier, each
 * with its own prepare path. The choice helper opens either page with a default policy and fee.
 * Prepare replies are scripted before the button is tapped, and the checks then look at which
 * windows close, stay or come to the front.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({
  storage: loggedIn(e.server),
}));

const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
const PREPARE = '/insurance/v4/Payment/prepareInsurancePay';
const PREPARE_TPY = '/insurance/v4/Payment/prepareInsurancePayTpy';

/**
 * The arguments are the WeChat, Alipay and approval switches in that order, so flags(1, 0, 1)
 * offers WeChat and approval.
 */
const flags = (wechat: number, ali: number, verify: number) => ({
  has_wechat_pay: wechat,
  has_ali_pay: ali,
  has_verify_pay: verify,
});

async function choice(
  page: 'pay_select' | 'pay_select_tpy',
  extras: Record<string, unknown>,
): Promise<HeadlessWindow> {
  // The extras are spread last, so a test can replace the default policy number, as the test with
  // two payments does. The fee already includes its unit.
  const w = await env.h.open(`/insurance/buy/${page}`, { order_sn: 5001, pay_fee: '60.06元', ...extras });
  await env.h.settle();
  return w;
}

/**
 * Takes the channel name from the label around each radio button, so the result shows both which
 * channels are offered and in which order.
 */
const radios = (w: HeadlessWindow) =>
  env.h
    .$$(w, 'input[type="radio"]')
    .map((r) => r.closest('label')?.querySelector('.pay-channel-label')?.textContent ?? '');
const button = (w: HeadlessWindow) => env.h.$(w, '[data-testid="pay-submit"]')?.textContent ?? '';

describe('the insurance choice pages', () => {
  // The first channel offered is preselected and names the button. With none offered the button
  // reads 使用银行卡支付. The insurer page ignores the Alipay and approval switches, so flags(0, 1, 1)
  // leaves it without a radio button.
  it.each([
    ['WeChat and approval', 'pay_select', flags(1, 0, 1), ['微信支付', '审批支付'], '使用微信支付'],
    ['every channel', 'pay_select', flags(1, 1, 1), ['微信支付', '支付宝', '审批支付'], '使用微信支付'],
    ['approval only', 'pay_select', flags(0, 0, 1), ['审批支付'], '使用审批支付'],
    ['nothing offered', 'pay_select', flags(0, 0, 0), [], '使用银行卡支付'],
    ['insurer page: WeChat only', 'pay_select_tpy', flags(1, 1, 1), ['微信支付'], '使用微信支付'],
    ['insurer page without WeChat', 'pay_select_tpy', flags(0, 1, 1), [], '使用银行卡支付'],
  ] as const)('%s', async (_label, page, detail, want, text) => {
    const w = await choice(page, { detail });
    expect(radios(w)).toEqual(want);
    expect(button(w)).toBe(text);
    expect(env.h.text(w)).toMatch(/应付金额[\s\S]*￥60\.06元[\s\S]*支付方式/);
  });

  it('ticking 审批支付 renames the button, which opens the approval page with the policy and amount', async () => {
    const w = await choice('pay_select', { detail: flags(1, 0, 1) });
    await env.h.click(w, '审批支付');
    expect(button(w)).toBe('使用审批支付');
    await env.h.click(w, '[data-testid="pay-submit"]');
    const approval = env.h.find('/insurance/buy/approval_payment');
    // The policy number travels under the name order here, and the fee is handed over with its
    // unit, exactly as the choice page received it.
    expect(approval?.extras).toEqual({ order: 5001, total_fee: '60.06元' });
    expect(env.h.find('/insurance/buy/pay_select')?.isClosed()).toBe(false);
  });

  it('on the insurer page with no channel the button opens the approval page', async () => {
    const w = await choice('pay_select_tpy', { detail: flags(0, 0, 0) });
    await env.h.click(w, '[data-testid="pay-submit"]');
    expect(env.h.find('/insurance/buy/approval_payment')).not.toBeNull();
    // The approval page is reached without preparing a payment first.
    expect(posted(env, PREPARE_TPY)).toEqual([]);
  });

  // WeChat is sent as type '1' with tool 2 and Alipay as type '2' with tool 1, so the two numbers
  // run in opposite directions. The last column repeats the tool, which selects the wording
  // expected on the waiting page.
  it.each([
    ['WeChat', '微信支付', { id: 5001, type: '1', tool: 2 }, 2],
    ['Alipay', '支付宝', { id: 5001, type: '2', tool: 1 }, 1],
  ])(
    '%s: prepares the payment and hands the ticket to the waiting page',
    async (_label, radio, sent, handed) => {
      env.server.standIn.script(PREPARE, reply({ ticket: 'https://cashier.example/t?x=1' }));
      const w = await choice('pay_select', { detail: flags(1, 1, 0) });
      await env.h.click(w, radio);
      await env.h.click(w, '[data-testid="pay-submit"]');
      await env.h.settle();
      expect(posted(env, PREPARE)).toEqual([sent]);
      const waiting = env.h.find('/insurance/buy/pay') as HeadlessWindow;
      expect(waiting.isVisible()).toBe(true);
      expect(env.h.cashier.at(-1)?.url).toBe('https://cashier.example/t?x=1');
      expect(env.h.text(waiting)).toContain(handed === 2 ? '微信支付' : '支付宝支付');
    },
  );

  it.each([
    ['the wallet', 'pay_select', PREPARE],
    ['the insurer cashier', 'pay_select_tpy', PREPARE_TPY],
  ] as const)('a second tap while %s is being prepared is dropped', async (_label, page, path) => {
    // Replaced at once, because a Promise runs its executor synchronously; release is therefore
    // the real resolver by the time it is called.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    env.server.standIn.script(path, async () => {
      await gate;
      // The held call ends in a refusal so that the choice page stays open and can be tapped
      // again.
      return { error_code: 1, error_message: '稍后再试', data: null };
    });
    const w = await choice(page, { detail: flags(1, 0, 0) });
    await env.h.click(w, '[data-testid="pay-submit"]');
    // Waits until the first request has reached the server, so the second tap falls inside the
    // time it is pending.
    await env.h.until(() => posted(env, path).length > 0);
    await env.h.click(w, '[data-testid="pay-submit"]');
    release();
    await env.h.settle();
    expect(posted(env, path)).toHaveLength(1);
    // Once the refused call is over the button works again, so the lock must be released on
    // failure too; otherwise the count would stay at 1.
    await env.h.click(w, '[data-testid="pay-submit"]');
    await env.h.settle();
    expect(posted(env, path)).toHaveLength(2);
  });

  it('a refused prepare call shows nothing and keeps the choice page', async () => {
    env.server.standIn.script(PREPARE, { error_code: 1, error_message: '该保单无需支付', data: null });
    const w = await choice('pay_select', { detail: flags(1, 0, 0) });
    await env.h.click(w, '[data-testid="pay-submit"]');
    await env.h.settle();
    expect(env.h.toasts).not.toContain('该保单无需支付');
    // The waiting page is present but hidden: a missing window would give undefined here and fail
    // the check.
    expect(env.h.find('/insurance/buy/pay')?.isVisible()).toBe(false);
  });

  it('the insurer page posts the verified person and opens the insurer cashier in its host', async () => {
    env.server.standIn.script(PREPARE_TPY, reply({ tpy_url: 'https://insurer.example/pay?t=9' }));
    // The name and id_card of the verified person come in as extras and are added to the same id,
    // type and tool fields that the wallet call uses.
    const w = await choice('pay_select_tpy', { detail: flags(1, 0, 0), name: '张三', id_card: '110' });
    await env.h.click(w, '[data-testid="pay-submit"]');
    await env.h.settle();
    expect(posted(env, PREPARE_TPY)).toEqual([
      { id: 5001, type: '1', tool: 2, name: '张三', id_card: '110' },
    ]);
    // The window's id is the insurer's link, while its url is the generic host page that shows the
    // link.
    const host = env.h.find('https://insurer.example/pay?t=9');
    expect(host?.url).toBe('/oa_common_goto_target_tpy');
    expect(host?.extras).toEqual({ link: 'https://insurer.example/pay?t=9' });
  });

  it('back from the insurer cashier closes its choice page and reloads the open policy list', async () => {
    const LIST = '/insurance/v4/Insurance/order_list';
    const list = await env.h.open('/insurance/main/policy');
    await env.h.settle();
    // Sets the starting point: the list has loaded once, so a second request later can be put down
    // to the return from the cashier.
    expect(posted(env, LIST)).toHaveLength(1);
    env.server.standIn.script(PREPARE_TPY, reply({ tpy_url: 'https://insurer.example/pay?t=9' }));
    const w = await choice('pay_select_tpy', { detail: flags(1, 0, 0), name: '张三', id_card: '110' });
    await env.h.click(w, '[data-testid="pay-submit"]');
    await env.h.settle();
    const host = env.h.find('https://insurer.example/pay?t=9');
    // Back acts on the front window, so the cashier has to be there for the next step to test the
    // right thing.
    expect(env.h.top()).toBe(host);
    await env.h.back();
    await env.h.settle();
    expect([w.isClosed(), host?.isClosed(), list.isClosed()]).toEqual([true, true, false]);
    expect(posted(env, LIST)).toHaveLength(2);
    expect((posted(env, LIST)[1] as Record<string, unknown>).page).toBe(1);
  });

  // The last column says whether the policy detail should open. With can_back the choice page
  // simply closes; without it, the detail of the same policy opens.
  it.each([
    ['with can_back: only the choice page closes', 'pay_select', { can_back: 1 }, false],
    ['without: the policy detail opens', 'pay_select', {}, true],
    ['insurer page without: the policy detail opens', 'pay_select_tpy', {}, true],
  ] as const)('back %s', async (_label, page, extras, detail) => {
    const w = await choice(page, { detail: flags(1, 0, 0), ...extras });
    await env.h.back();
    expect(env.h.pendingDialogs()[0]?.message).toBe('确认放弃当前支付吗？');
    // Button 1 gives up the payment in this dialog, unlike the delete question of the person
    // lists, where button 0 confirms.
    await env.h.answer(1);
    // Moves the clock on before the check, so that closing steps that wait on a timer have run.
    await env.h.advance(300);
    expect(w.isClosed()).toBe(true);
    const opened = env.h.find('/insurance/buy/order_detail');
    expect(opened !== null).toBe(detail);
    if (opened) expect(opened.extras).toEqual({ orderid: 5001 });
  });

  // The waiting page is hidden after a payment, not closed, and serves the next one. The second
  // round, with policy 6002, shows that it closes the choice page of the current payment and not
  // the one it met first.
  it('the waiting page closes the choice page of each payment, not only the first', async () => {
    for (const n of [1, 2]) {
      env.server.standIn.script(PREPARE, reply({ ticket: `https://cashier.example/t?n=${n}` }));
      const w = await choice('pay_select', { detail: flags(1, 0, 0), order_sn: 6000 + n });
      await env.h.click(w, '[data-testid="pay-submit"]');
      await env.h.settle();
      const waiting = env.h.find('/insurance/buy/pay') as HeadlessWindow;
      // The first round ends with 支付完成 and the second with 取消支付; both must close the choice page
      // and open the policy detail.
      await env.h.click(waiting, n === 1 ? '支付完成' : '取消支付');
      await env.h.settle();
      expect(w.isClosed()).toBe(true);
      expect(waiting.isVisible()).toBe(false);
      const detail = env.h.find('/insurance/buy/order_detail') as HeadlessWindow;
      expect(detail.extras.orderid).toBe(6000 + n);
      // Closed so that the next round cannot find this detail and mistake it for its own.
      detail.close();
    }
  });

  // Builds the policy detail reply. A pay of 1 brings up the 支付 button and 0 removes it, so one
  // helper describes the policy before and after payment.
  const info = (status: string, payTime: string, pay: number) =>
    reply({
      insurance_id: 2,
      order_info: {
        insurance_type: '工伤保险',
        pay_time: payTime,
        insurance_time: '2027-01-01 至 2027-01-31',
        people_num: 1,
        order_fee: '10.01',
        status_text: status,
      },
      people_info: [],
      has_pay_button: pay,
    });

  // The payment is for policy 5001, the default of choice. A detail of 5001 would show outdated
  // data and one of 4999 the wrong policy, so both have to give way.
  it.each([
    ['of the same policy', 5001],
    ['of another policy', 4999],
  ])('a detail left open %s under the payment gives way to the paid policy', async (_label, openId) => {
    env.server.standIn.script('/insurance/v4/Insurance/order_info', info('等待支付', '', 1));
    const stale = await env.h.open('/insurance/buy/order_detail', { orderid: openId });
    await env.h.settle();
    const buttons = (w: HeadlessWindow) => env.h.$$(w, 'button').map((b) => b.textContent);
    // Confirms that the old detail really offers payment, without which its absence at the end
    // would prove nothing.
    expect(buttons(stale)).toContain('支付');
    env.server.standIn.script(PREPARE, reply({ ticket: 'https://cashier.example/t?x=1' }));
    const w = await choice('pay_select', { detail: flags(1, 0, 0) });
    await env.h.click(w, '[data-testid="pay-submit"]');
    await env.h.settle();
    // Queued before 支付完成 is clicked, because the detail that opens then asks for the policy at
    // once and must get the paid state.
    env.server.standIn.script('/insurance/v4/Insurance/order_info', info('投保成功', '2026-12-30 15:20', 0));
    await env.h.click(env.h.find('/insurance/buy/pay') as HeadlessWindow, '支付完成');
    await env.h.settle();
    expect(stale.isClosed()).toBe(true);
    const detail = env.h.find('/insurance/buy/order_detail') as HeadlessWindow;
    expect(detail.extras.orderid).toBe(5001);
    expect(env.h.text(detail)).toContain('2026-12-30 15:20');
    expect(buttons(detail)).not.toContain('支付');
  });
});
