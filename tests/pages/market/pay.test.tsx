/*
 * Tests the payment pages as one flow: the pay page receives order ids through get_order_id, asks
 * the server which channels it offers, and hands over to a waiting page, a bank page or an
 * approval page by the ticked channel. Helpers open the pay page, pick a channel and settle, so
 * later groups start from a real hand-off. Checks cover signed request bodies, the cashier views,
 * the windows left visible, hidden or closed, and the order list with the status it is given. A
 * last test covers a mock-up that sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../../../server/shared/orders';
import { CASHIER_LOAD_FALLBACK_MS } from '../../../src/app/payment';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { REFUSED_ADDRESSES } from '../../shell/addresses';
import { posted, signedTo, usePayEnv } from './payment-env';

const env = usePayEnv();
const START = '/payment/start';
const PREPARE = '/payment/prepare';
const CARD_PAY = '/mall/v2/ecapi.order.confirmcardpay';
const ORDER_LIST = '/market/order/index';
/**
 * Used exactly as written, as window id and as the last part of the address; "null" at the end
 * belongs to the name.
 */
const APPROVAL = 'Examination_and_approval_paymentnull';
/** Seeded unpaid orders of the test user: a personal one of ￥0.03 and a company one. */
const PERSONAL = seeded.firstId + 6;
const COMPANY = seeded.firstId + 7;

const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });
/**
 * Builds the data of a start reply. The four switches are typed unknown so that text, booleans and
 * null can be tried as well as 0 and 1.
 */
const flags = (wechat: unknown, ali: unknown, offline: unknown, verify: unknown) => ({
  total_fee: '88.00',
  company: { name: '收款方', bank_no: '6222', bank: '某银行', code: 'C1' },
  fic_company_id: 31,
  has_wechat_pay: wechat,
  has_ali_pay: ali,
  has_offline_pay: offline,
  has_verify_pay: verify,
});

/** Opens the pay page as the confirmation preloads it (bare id) or as the order pages do. */
async function openPay(payload: unknown, id = 'pay'): Promise<HeadlessWindow> {
  const win = await env.h.open({ url: '/market/pay', id });
  // With an undefined payload the page is just opened, which shows its state before any order is
  // known.
  if (payload !== undefined) await env.h.fire(win, 'get_order_id', payload);
  await env.h.settle();
  return win;
}

/**
 * Describes each radio as "value:label" with a star when ticked, for example "1:微信支付*", so that
 * one array comparison covers order, labels and the tick.
 */
const radios = (win: HeadlessWindow) =>
  env.h.$$(win, 'input[name=pay-channel]').map((r) => {
    const input = r as HTMLInputElement;
    const label = input.closest('label')?.querySelector('.pay-channel-label')?.textContent;
    return `${input.value}:${label}${input.checked ? '*' : ''}`;
  });
const button = (win: HeadlessWindow) => env.h.$(win, '[data-testid=pay-submit]')?.textContent ?? '';
/**
 * null means that no amount is drawn, which the tests for a missing or refused start call rely on.
 */
const amount = (win: HeadlessWindow) => env.h.$(win, '[data-testid=pay-amount]')?.textContent ?? null;
const radio = (win: HeadlessWindow, value: number) =>
  env.h.$(win, `input[name=pay-channel][value="${value}"]`) as HTMLElement;

/**
 * Without a channel the radio that is already ticked stays in force; with one, its radio is tapped
 * before the pay button.
 */
async function pay(win: HeadlessWindow, channel?: number) {
  if (channel !== undefined) await env.h.click(win, radio(win, channel));
  await env.h.click(win, '[data-testid=pay-submit]');
  await env.h.settle();
}

/**
 * A function rather than a constant, because the waiting page can be closed and made again under
 * the same id.
 */
const wait = () => env.h.find('pay_select') as HeadlessWindow;

describe('pay page: start call and channel list', () => {
  it('preloads its waiting and bank pages unseen and shows the bank words before any reply', async () => {
    const win = await openPay(undefined);
    for (const id of ['pay_select', 'pay_bank']) {
      const page = env.h.find(id);
      expect(page?.url).toBe(`/market/${id}`);
      expect(page?.isVisible()).toBe(false);
    }
    // Preloading two windows must not put either of them in front of the pay page.
    expect(env.h.top()).toBe(win);
    expect(button(win)).toBe('使用银行卡支付');
    expect(amount(win)).toBeNull();
    expect(radios(win)).toEqual([]);
  });

  it.each([
    ['a list of numbers', [PERSONAL]],
    ['one number', PERSONAL],
    ['one id as text', String(PERSONAL)],
  ])('sends the order ids as received (%s), signed, and lists what the server offers', async (_, ids) => {
    const win = await openPay({ order_id: ids });
    // The ids are passed on untouched: a list stays a list, a number a number and text remains
    // text.
    expect(posted(env, START)).toEqual([{ order: ids }]);
    expect(signedTo(env, START)).toEqual([true]);
    expect(amount(win)).toBe('应付金额￥0.03');
    expect(radios(win)).toEqual(['1:微信支付*', '2:支付宝', '3:银行卡支付']);
    expect(button(win)).toBe('使用微信支付￥0.03');
  });

  it.each([
    ['approval alone', flags(0, 0, 0, 1), ['4:审批支付*'], '使用审批支付￥88.00'],
    ['WeChat and bank', flags(1, 0, 1, 0), ['1:微信支付*', '3:银行卡支付'], '使用微信支付￥88.00'],
    [
      'all four',
      flags(1, 1, 1, 1),
      ['1:微信支付*', '2:支付宝', '3:银行卡支付', '4:审批支付'],
      '使用微信支付￥88.00',
    ],
    ['flags as text', flags('0', '1', '0', '1'), ['2:支付宝*', '4:审批支付'], '使用支付宝支付￥88.00'],
    ['values other than 1', flags(2, true, 0, null), [], '使用银行卡支付￥88.00'],
  ])('channels for %s: radios in table order, the first ticked', async (_, data, shown, text) => {
    env.server.standIn.script(START, ok(data));
    const win = await openPay({ order_id: [PERSONAL] });
    // Only 1 and '1' switch a channel on; 2, true and null do not. The radios keep the order 1 to
    // 4, and the first one offered is ticked.
    expect(radios(win)).toEqual(shown);
    expect(button(win)).toBe(text);
  });

  it('a tapped radio writes its button text into the pay button', async () => {
    env.server.standIn.script(START, ok(flags(1, 1, 1, 1)));
    const win = await openPay({ order_id: [PERSONAL] });
    // Starts from channel 1, which is ticked by default, so each of these taps changes the button.
    for (const [value, text] of [
      [2, '使用支付宝支付￥88.00'],
      [4, '使用审批支付￥88.00'],
      [3, '使用银行卡支付￥88.00'],
    ] as const) {
      await env.h.click(win, radio(win, value));
      expect(button(win)).toBe(text);
    }
  });

  it('each get_order_id starts again; a refused start leaves no amount and no channels of the last one', async () => {
    const win = await openPay({ order_id: [PERSONAL] });
    expect(radios(win)).toHaveLength(3);
    // No such order exists for this user, so the start call is refused after a successful one;
    // whatever the first reply drew must be gone afterwards.
    await env.h.fire(win, 'get_order_id', { order_id: [999999] });
    await env.h.settle();
    expect(posted(env, START)).toEqual([{ order: [PERSONAL] }, { order: [999999] }]);
    // The refusal is silent: no toast, just an empty page with the bank words on its button.
    expect(env.h.toasts).toEqual([]);
    expect(amount(win)).toBeNull();
    expect(radios(win)).toEqual([]);
    expect(button(win)).toBe('使用银行卡支付');
  });

  it('a slow reply to an older get_order_id does not overwrite the newer one', async () => {
    // Serves the first start call only and holds it for 80 ms; the second call gets the ordinary
    // reply and so overtakes it.
    env.server.standIn.script(START, async () => {
      await new Promise((r) => setTimeout(r, 80));
      // Amount and channels differ from those of the seeded order, so a late overwrite would be
      // visible in both checks.
      return ok({ ...flags(0, 0, 0, 1), total_fee: '1.00' });
    });
    const win = await env.h.open({ url: '/market/pay', id: 'pay' });
    await env.h.fire(win, 'get_order_id', { order_id: [1] });
    // Sent without settling in between, so both start calls are under way at the same time.
    await env.h.fire(win, 'get_order_id', { order_id: [PERSONAL] });
    await env.h.settle();
    expect(amount(win)).toBe('应付金额￥0.03');
    expect(radios(win)).toEqual(['1:微信支付*', '2:支付宝', '3:银行卡支付']);
  });
});

describe('pay page: the pay button by ticked channel', () => {
  it.each([
    [1, 2, '微信支付'],
    [2, 1, '支付宝支付'],
  ])(
    'channel %i prepares with tool %i and the waiting page names the wallet',
    async (channel, tool, heading) => {
      const win = await openPay({ order_id: [PERSONAL] });
      await pay(win, channel);
      // Channel and tool numbers are crossed: channel 1 (WeChat) is sent as tool 2, channel 2
      // (Alipay) as tool 1. Swapping or equating them would open the wrong wallet.
      expect(posted(env, PREPARE)).toEqual([{ order: [PERSONAL], tool }]);
      expect(signedTo(env, PREPARE)).toEqual([true]);
      const ticket = env.h.cashier[0]?.url ?? '';
      // The ticket is an address on the cashier path with 32 hexadecimal digits.
      expect(ticket).toMatch(new RegExp(`^${env.server.url}/cashier/\\?ticket=[0-9a-f]{32}$`));
      // The web-site setting, by default the stand-in's root: not TKVHOST.
      expect(env.h.cashier).toEqual([{ url: ticket, referer: `${env.server.url}/`, closed: false }]);
      expect(wait().isVisible()).toBe(true);
      expect(env.h.top()).toBe(wait());
      expect(env.h.text(wait())).toContain(heading);
    },
  );

  it('a refused prepare shows nothing and stays on the choice page', async () => {
    env.server.standIn.script(PREPARE, { error_code: 1, error_message: '下单失败', data: null });
    const win = await openPay({ order_id: [PERSONAL] });
    await pay(win);
    // A refused prepare call shows no toast either; the user stays where another channel can be
    // chosen.
    expect(env.h.toasts).toEqual([]);
    expect(env.h.cashier).toEqual([]);
    expect(env.h.top()).toBe(win);
  });

  it.each(REFUSED_ADDRESSES)(
    'a prepare reply with a %s as its ticket loads nothing',
    async (_label, ticket) => {
      // The reply itself is successful; it is the address in it that must be turned down before a
      // cashier view is made or the waiting page appears.
      env.server.standIn.script(PREPARE, ok({ ticket }));
      const win = await openPay({ order_id: [PERSONAL] });
      await pay(win);
      expect(env.h.cashier).toEqual([]);
      expect(env.h.top()).toBe(win);
      expect(wait().isVisible()).toBe(false);
    },
  );

  it('bank transfer shows the bank page and hands it the payee, the amount and the orders', async () => {
    const win = await openPay({ order_id: [PERSONAL] });
    await pay(win, 3);
    const bank = env.h.find('pay_bank') as HeadlessWindow;
    expect(bank.isVisible()).toBe(true);
    const text = env.h.text(bank);
    expect(text).toContain('支付金额0.03');
    // The bank page shows the bare number, unlike the pay page, which puts ￥ before it.
    expect(text).not.toContain('￥');
    expect(text).toContain(`交易识别码TKV${PERSONAL}`);
    expect(text).toContain('中国工商银行上海张江支行');
  });

  it('approval opens the approval-payment page by its bare name with the ids as a list, amount and finance company', async () => {
    // The order arrives as a bare number here, yet the approval page must receive a list: COMPANY
    // becomes [COMPANY].
    const win = await openPay({ order_id: COMPANY });
    await pay(win, 4);
    const approval = env.h.find(APPROVAL);
    expect(approval?.url).toBe(`/market/${APPROVAL}`);
    expect(approval?.extras).toEqual({
      order: [COMPANY],
      total_fee: '1002.10',
      // `fic_company_id` of the start reply: the finance company of the order's project.
      company_id: 22,
    });
  });

  it.each([
    ['the start call was refused', { error_code: 1, error_message: '订单不存在', data: null }],
    ['no channel is offered', ok(flags(0, 0, 0, 0))],
  ])('with nothing ticked (%s) the pay button does nothing', async (_, reply) => {
    env.server.standIn.script(START, reply);
    const win = await openPay({ order_id: [PERSONAL] });
    // The ids of all open windows are compared before and after, so a window opened for any
    // channel would be noticed.
    const before = env.h.windows().map((w) => w.id);
    await pay(win);
    expect(env.h.windows().map((w) => w.id)).toEqual(before);
    expect(env.h.find(APPROVAL)).toBeNull();
    expect(posted(env, PREPARE)).toEqual([]);
    expect(env.h.top()).toBe(win);
  });

  it('a waiting page closed meanwhile is made again, so a second payment still reaches one', async () => {
    const win = await openPay({ order_id: [PERSONAL] });
    // The preloaded page is closed by hand, which leaves the pay page without the window it would
    // hand over to.
    wait().close();
    await pay(win);
    expect(wait().isVisible()).toBe(true);
    expect(env.h.cashier).toHaveLength(1);
  });
});

describe('pay page: back', () => {
  // Presses back, checks the question and answers it. Nothing may happen to the page before the
  // answer, so the dialog is read while it is still pending.
  async function back(win: HeadlessWindow, answer: '取消' | '确定') {
    await env.h.back();
    const dialog = env.h.pendingDialogs()[0];
    expect(dialog?.message).toBe('确认放弃当前支付吗？');
    expect(dialog?.buttons).toEqual(['取消', '确定']);
    await env.h.answer(answer);
    await env.h.settle();
    return win;
  }

  it('"取消" stays', async () => {
    const win = await back(await openPay({ order_id: [PERSONAL], can_back: 1 }), '取消');
    expect(win.isVisible()).toBe(true);
    expect(win.isClosed()).toBe(false);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('can_back %j: "确定" just returns: %s', async (canBack, returns) => {
    const win = await back(await openPay({ order_id: [PERSONAL], can_back: canBack }, '/market/pay'), '确定');
    // Only 1 and '1' let the page close and return to where the user came from; true, 0 and a
    // missing value lead to the order list.
    expect(win.isClosed()).toBe(returns);
    const list = env.h.find(ORDER_LIST);
    if (returns) expect(list).toBeNull();
    else {
      // In this case the pay page is hidden rather than closed, and the list opens on status 1,
      // the unpaid orders.
      expect(win.isVisible()).toBe(false);
      expect(list?.extras).toEqual({ status: 1 });
    }
  });

  it('takes can_back afresh from every get_order_id: a later payload without it leads to the order list', async () => {
    const win = await openPay({ order_id: [PERSONAL], can_back: 1 }, '/market/pay');
    // The second payload has no can_back. Had the earlier 1 been remembered, the page would close
    // instead of leading to the list.
    await env.h.fire(win, 'get_order_id', { order_id: [PERSONAL] });
    await env.h.settle();
    await back(win, '确定');
    expect(win.isClosed()).toBe(false);
    expect(env.h.find(ORDER_LIST)?.isVisible()).toBe(true);
  });

  it('with the order list open, shows it again on the tab it shows, without jump', async () => {
    const list = await env.h.open({ url: ORDER_LIST, id: ORDER_LIST, extras: { status: 3 } });
    const win = await openPay({ order_id: [PERSONAL] });
    await back(win, '确定');
    expect(env.h.top()).toBe(list);
    // The list was opened on status 3, and without a jump event it remains on that tab.
    expect(env.heard.filter((e) => e.name === 'jump')).toEqual([]);
  });
});

describe('waiting page', () => {
  // Goes through the pay page rather than firing get_url directly, so the waiting page knows which
  // window handed over.
  async function toWaiting(id = 'pay', type = 1) {
    const win = await openPay({ order_id: [PERSONAL] }, id);
    await pay(win, type);
    return win;
  }

  it('"支付完成" with the order list closed: hides both pages and opens the list on "待发货"', async () => {
    const win = await toWaiting();
    await env.h.click(wait(), '支付完成');
    await env.h.settle();
    expect(wait().isVisible()).toBe(false);
    expect(win.isVisible()).toBe(false);
    const list = env.h.find(ORDER_LIST);
    // A list that has to be created gets its tab through the extras, so no jump event is needed.
    expect(list?.extras).toEqual({ status: 2 });
    expect(env.h.top()).toBe(list);
    expect(env.heard.filter((e) => e.name === 'jump')).toEqual([]);
  });

  it('"支付完成" with the order list open: brings it forward and sends it jump {status: 2}', async () => {
    const list = await env.h.open({ url: ORDER_LIST, id: ORDER_LIST, extras: { status: 1 } });
    const win = await toWaiting('/market/pay');
    await env.h.click(wait(), '支付完成');
    await env.h.settle();
    expect(win.isVisible()).toBe(false);
    expect(env.h.top()).toBe(list);
    // A list that is already open cannot take new extras, so it is told its tab by an event.
    // Together with the test above this shows that just one of the two ways is used.
    expect(env.heard.filter((e) => e.name === 'jump')).toEqual([
      { at: ORDER_LIST, name: 'jump', payload: { status: 2 }, from: 'pay_select' },
    ]);
  });

  it('"取消支付": hides both pages and opens the list on "待付款"', async () => {
    const win = await toWaiting();
    await env.h.click(wait(), '取消支付');
    await env.h.settle();
    expect(wait().isVisible()).toBe(false);
    expect(win.isVisible()).toBe(false);
    expect(env.h.find(ORDER_LIST)?.extras).toEqual({ status: 1 });
  });

  it('hides the pay page that handed over, under whichever id it was opened', async () => {
    // Two pay pages are open at once under different ids; the hand-off comes from the second.
    const bare = await openPay({ order_id: [PERSONAL] }, 'pay');
    const other = await toWaiting('/market/pay');
    await env.h.click(wait(), '取消支付');
    // The sender of the hand-off is hidden, while the page under the usual id "pay" is left alone.
    expect(other.isVisible()).toBe(false);
    expect(bare.isVisible()).toBe(true);
  });

  it('"继续支付" twice leaves three views on the same ticket; the tapped button becomes the active one', async () => {
    await toWaiting();
    const active = () => env.h.$(wait(), '.pay-wait-btn.active')?.textContent;
    expect(active()).toBe('支付完成');
    await env.h.click(wait(), '继续支付');
    await env.h.click(wait(), '继续支付');
    expect(active()).toBe('继续支付');
    // One view comes from the hand-off and one from each of the two taps, which makes three.
    // Comparing the rest with the first shows that they use the same ticket and referer.
    const [first, ...rest] = env.h.cashier;
    expect(rest).toEqual([first, first]);
    // Continuing adds a view and does not close the earlier ones.
    expect(env.h.cashier.every((c) => !c.closed)).toBe(true);
    // The views go with the page.
    wait().close();
    expect(env.h.cashier.every((c) => c.closed)).toBe(true);
  });

  it.each([
    [2, '微信'],
    ['2', '微信'],
    [1, '支付宝'],
    [7, '支付宝'],
    [undefined, '支付宝'],
  ])('hand-off type %j names %s in the heading, the first line and the picture', async (type, word) => {
    // The waiting page is opened alone and given its event by hand, which allows type values that
    // the pay page would not send.
    const page = await env.h.open('/market/pay_select');
    await env.h.fire(page, 'get_url', { id_url: 'https://cashier.example/t/1', order_id: [1], type });
    const text = env.h.text(page);
    // 2 and '2' name WeChat; any other value tried here, including a missing one, falls back to
    // Alipay.
    expect(text).toContain(`${word}支付`);
    expect(text).toContain(`1.如果未打开${word}客户端或未完成付款，请点击 “继续支付”`);
    expect(env.h.$(page, '.pay-wallet')?.getAttribute('aria-label')).toBe(`${word}支付`);
  });

  it('shows an indicator while the cashier loads; shells that cannot tell drop it after a while', async () => {
    await toWaiting();
    expect(env.h.$(wait(), '.pay-loading')).not.toBeNull();
    // No load signal arrives in this test, so the time limit alone has to remove the indicator.
    await env.h.advance(CASHIER_LOAD_FALLBACK_MS);
    expect(env.h.$(wait(), '.pay-loading')).toBeNull();
  });

  it.each([['no', ''], ...REFUSED_ADDRESSES])('ignores a hand-off with %s ticket', async (_label, idUrl) => {
    const page = await env.h.open('/market/pay_select');
    await env.h.fire(page, 'get_url', { id_url: idUrl, type: 2 });
    expect(env.h.cashier).toEqual([]);
    // An ignored hand-off must not start the indicator either, as no cashier is loading that could
    // end it.
    expect(env.h.$(page, '.pay-loading')).toBeNull();
  });
});

describe('bank page', () => {
  // Returns the pay page along with the bank page, because confirming the transfer affects both.
  async function toBank(id = 'pay') {
    const win = await openPay({ order_id: [PERSONAL] }, id);
    await pay(win, 3);
    return { win, bank: env.h.find('pay_bank') as HeadlessWindow };
  }

  it('shows the instruction with the stored service number and copies payee, account and code', async () => {
    // Stored before the bank page is shown, so that the number is there when its text is drawn.
    env.h.storage.setItem('hot_line', '400-800-1234');
    const { bank } = await toBank();
    expect(env.h.text(bank)).toContain('如有任何问题，请咨询客服400-800-1234。');
    const copies = env.h.$$(bank, '.pb-copy').map((b) => b.getAttribute('aria-label'));
    // Three values can be copied, each button naming its own in the label; the test below picks
    // the code by that label.
    expect(copies).toEqual(['复制收款方', '复制收款账号', '复制交易识别码']);
    await env.h.click(bank, env.h.$(bank, '[aria-label=复制交易识别码]') as Element);
    expect(env.h.clipboard.text).toBe(`TKV${PERSONAL}`);
    expect(env.h.toasts).toEqual(['复制成功']);
  });

  it('"确认打款" then "取消" posts nothing', async () => {
    const { bank } = await toBank();
    await env.h.click(bank, '确认打款');
    expect(env.h.pendingDialogs()[0]?.message).toBe('确认已经打款了吗？');
    await env.h.answer('取消');
    await env.h.settle();
    // The transfer is reported only after the question is confirmed, so cancelling leaves no
    // request behind.
    expect(posted(env, CARD_PAY)).toEqual([]);
  });

  it('"确定" reports the transfer, opens the unpaid list, and closes both pages 500 ms later', async () => {
    const { win, bank } = await toBank('/market/pay');
    await env.h.click(bank, '确认打款');
    await env.h.answer('确定');
    await env.h.settle();
    expect(posted(env, CARD_PAY)).toEqual([{ order_id: [PERSONAL] }]);
    expect(signedTo(env, CARD_PAY)).toEqual([true]);
    expect(env.h.toasts).toEqual(['请等待财务确认']);
    expect(env.h.find(ORDER_LIST)?.extras).toEqual({ status: 1 });
    // Both pages outlive the settled reply, and the order list is already open by then; the
    // closing waits for the 500 ms advanced below.
    expect(bank.isClosed()).toBe(false);
    await env.h.advance(500);
    expect(bank.isClosed()).toBe(true);
    expect(win.isClosed()).toBe(true);
  });

  it('a refused report shows nothing and the bank page stays', async () => {
    env.server.standIn.script(CARD_PAY, { error_code: 1, error_message: '失败', data: null });
    const { bank } = await toBank();
    await env.h.click(bank, '确认打款');
    await env.h.answer('确定');
    await env.h.settle();
    // Goes well beyond the 500 ms after which a successful report closes the pages, so a delayed
    // close would be caught.
    await env.h.advance(1000);
    expect(env.h.toasts).toEqual([]);
    expect(bank.isClosed()).toBe(false);
    expect(env.h.find(ORDER_LIST)).toBeNull();
  });
});

describe('older approval mock-up', () => {
  it('"拒绝" opens the reason box, whose buttons only close it; nothing is posted', async () => {
    const win = await env.h.open('/market/payment');
    // Counts all requests to the server rather than those of one path, so a call to any address
    // would fail the test.
    const before = env.server.standIn.requests.length;
    await env.h.click(win, '拒绝');
    expect(env.h.pendingDialogs()[0]?.message).toBe('请输入你拒绝的理由');
    // Answers with the second button and a typed reason, the case in which a working form would
    // send something.
    await env.h.answer({ index: 1, value: '不同意' });
    await env.h.click(win, '同意');
    expect(env.server.standIn.requests.length).toBe(before);
    expect(win.isClosed()).toBe(false);
  });
});
