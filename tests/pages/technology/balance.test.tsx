/*
 * Exercises the withdrawal checks as plain functions of two strings, then drives the balance,
 * withdrawal and ledger pages as windows of a headless shell. The page tests share `env`: `env.h`
 * opens, clicks and reads windows, while `env.server.standIn` holds the server state and the
 * scripted replies. `posted` gives the request bodies sent to one path, so a test can compare what
 * was typed with what was sent. Replies arrive asynchronously, hence the `settle` after steps that
 * ask the server. The exact lists of posts and toasts need a test to start with none recorded.
 */
import { describe, expect, it } from 'vitest';
import { setExpertStatus } from '../../../server/shared/experts';
import { accountProblem, amountProblem } from '../../../src/pages/technology/personal/balance.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const BALANCE = { url: '/technology/technology_my_blance', id: 'technology_my_blance.html' };
const WITHDRAW = '/professor/blance/withdraw';

describe('the withdrawal checks', () => {
  // In the order of the checks: the limits on the amount read as a number, then its form.
  it.each([
    ['below the minimum', '0.005', '200', '提现金额不能小于0.01'],
    ['an empty field counts as 0', '', '200', '提现金额不能小于0.01'],
    ['above the daily limit', '5000', '9000', '提现金额不能大于4999'],
    ['above the balance', '12.5', '12.40', '提现金额不能大于你的余额'],
    ['an exponent reads as 100, then fails the form', '1e2', '200', '提现只能是数字'],
    ['letters pass the limits and fail the form', 'abc', '200', '提现只能是数字'],
    ['a number with letters behind it', '12a', '200', '提现只能是数字'],
    ['letters with a balance of 0', 'abc', '0', '提现只能是数字'],
    ['a point with no digits behind it', '12.', '200', '提现只能是数字'],
    ['more digits than a number holds', '12345678901234567.89', '1e30', '提现只能是数字'],
    ['just above the limit, read as 4999', '4999.0000000000000001', '9000', '提现只能是数字'],
    ['an overflowing exponent', '1e400', '200', '提现只能是数字'],
    ['a plain amount with a trailing 0', '12.50', '200', null],
    ['the daily limit itself', '4999', '5000', null],
  ])('%s: %j with balance %j', (_label, amount, balance, want) => {
    // `null` means accepted. The first failing check decides the message, so a row's balance is
    // picked to keep other checks out: 5000 is tried against 9000, which leaves the daily limit as
    // the cause. 'abc' reads as NaN, for which comparisons are false, so it gets past the limits
    // and falls to the form check.
    expect(amountProblem(amount, balance)).toBe(want);
  });

  it.each([
    ['6222 0210', '提现只能是数字'],
    ['', null],
    ['62220210', null],
  ])('account %j: %j', (no, want) => {
    // An empty account number passes here, and the refusal test below relies on that: it submits
    // with an empty `bank_no` and still reaches the server.
    expect(accountProblem(no)).toBe(want);
  });
});

describe('balance and withdrawal', () => {
  async function openBalance(): Promise<HeadlessWindow> {
    // The status is written before the window opens, because the page asks for the expert record
    // as it loads. Storage holds `user_id` as text, hence the conversion.
    setExpertStatus(env.server.standIn.state, Number(env.h.storage.getItem('user_id')), '2');
    const w = await env.h.open(BALANCE);
    await env.h.settle();
    return w;
  }

  it('shows the balance, hands the form the record, and after a withdrawal tells the balance and the expert centre', async () => {
    const w = await openBalance();
    // The expert centre has to be open before the withdrawal, or the count of repeated record
    // requests at the end would be one short.
    await env.h.open({ url: '/technology/technology_apply', id: 'technology_apply.html' });
    await env.h.settle();
    expect(env.h.text(w)).toContain('1280.50');
    await env.h.click(w, '提现');
    const form = env.h.find('technology_my_blance_withdraw.html') as HeadlessWindow;
    expect(form.extras).toEqual({
      ex_id: 88,
      ex_balance: '1280.50',
      bank_name: '中国工商银行',
      bank_no: '6222021001123456',
      bank_realname: '测试专家',
    });
    await env.h.settle();
    await env.h.type(form, 'input[name="money"]', '100');
    await env.h.click(form, '确认提现');
    await env.h.settle();
    // `money` goes out as the typed string, and the balance the form received is not sent along.
    expect(posted(env, WITHDRAW)).toEqual([
      {
        ex_id: 88,
        bank_realname: '测试专家',
        bank_name: '中国工商银行',
        bank_no: '6222021001123456',
        money: '100',
      },
    ]);
    // The bank account never reaches the debug log.
    expect(env.h.console.join('\n')).not.toContain('6222021001123456');
    expect(env.h.pendingDialogs()[0]).toMatchObject({ kind: 'alert', message: '你的提现申请提交成功' });
    // Counted while the alert is still unanswered, so the two extra requests must come after the
    // answer.
    const asked = posted(env, '/professor/get').length;
    await env.h.answer();
    await env.h.settle();
    expect(form.isClosed()).toBe(true);
    // Both the balance page and the expert centre ask for the record again.
    expect(posted(env, '/professor/get').length).toBe(asked + 2);
    // 1280.50 less the 100 withdrawn, read from the page that was open all along.
    expect(env.h.text(w)).toContain('1180.50');
  });

  it.each([
    [201, '余额不足'],
    [202, '每天提现不能超过4999'],
  ])('toasts the refusal %j', async (code, toast) => {
    // The message 'x' shows that the toast text is chosen by `error_code` and not copied from the
    // reply.
    env.server.standIn.script(WITHDRAW, { error_code: code, error_message: 'x', data: null });
    const form = await env.h.open({
      url: '/technology/technology_my_blance_withdraw',
      id: 'technology_my_blance_withdraw.html',
      extras: { ex_id: 1, ex_balance: '50', bank_realname: '甲', bank_name: '乙', bank_no: '' },
    });
    await env.h.type(form, 'input[name="money"]', '10');
    await env.h.click(form, '确认提现');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe(toast);
    expect(form.isClosed()).toBe(false);
  });

  it('refuses at once with a balance of 0, before any other check', async () => {
    // The amount is left empty, which would otherwise give the message about the 0.01 minimum; the
    // balance toast shows which check runs first.
    const form = await env.h.open({
      url: '/technology/technology_my_blance_withdraw',
      id: 'technology_my_blance_withdraw.html',
      extras: { ex_balance: '0' },
    });
    expect(env.h.$(form, '.tech-primary')?.className).toContain('grey');
    await env.h.click(form, '确认提现');
    expect(env.h.toasts).toEqual(['你的余额不足，无法提现']);
    expect(posted(env, WITHDRAW)).toEqual([]);
  });

  it('lists the ledger nine at a time with entries in progress marked', async () => {
    const w = await openBalance();
    await env.h.click(w, '收支明细');
    const ledger = env.h.find('technology_my_blance_detail.html') as HeadlessWindow;
    // Loading is spread over timers and a reply: the clock moves, the reply settles, and the clock
    // moves again before the rows are counted.
    await env.h.advance(1000);
    await env.h.settle();
    await env.h.advance(1000);
    expect(env.h.$$(ledger, '.tech-ledger')).toHaveLength(9);
    expect(env.h.text(ledger)).toContain('提现(进行中)');
    // A full page of nine does not make the ledger ask for page 2 by itself.
    expect(posted(env, '/professor/blance/detail')).toEqual([{ ex_id: 88, page: 1, pagesize: 9 }]);
  });
});
