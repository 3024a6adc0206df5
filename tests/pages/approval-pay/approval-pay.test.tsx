import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import { amountDue, orderFlowBody } from '../../../src/pages/oa/approval-pay/order.logic';
import { balanceType, orderPath, techFlowPayRequest } from '../../../src/pages/oa/approval-pay/tech.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

/**
 * The caller's storage is spread last, so it overrides the defaults. `env.boot({ company_id: ''
 * })` therefore keeps the login and the role but blanks the company.
 */
const env = usePageEnv((e, storage: Record<string, string> = {}) => ({
  storage: { ...loggedIn(e.server), company_id: '11', category_as: 'projectmanger', ...storage },
}));

/**
 * `ok` and `refused` build the same answer envelope. The pages treat a nonzero `error_code` as a
 * failure, and the tests below expect `error_message` as the toast text.
 */
const ok = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
const refused = (message: string): ScriptValue => ({ error_code: 1, error_message: message, data: null });

/** An unpaid company order of the seed, charged to project 302 (finance company 22, no history). */
const UNPAID = 5008;
/**
 * The url says which page to draw, the id is the name the window is opened under. They are kept
 * apart because closing is tested under different ids for the same url.
 */
const PAGES = {
  market: {
    url: '/market/Examination_and_approval_paymentnull',
    id: '/market/Examination_and_approval_paymentnull.html',
  },
  insurance: { url: '/insurance/buy/approval_payment', id: '/insurance/buy/approval_payment.html' },
  tech: {
    url: '/technology/techserver/tech_approval_payment',
    id: '/technology/techserver/tech_approval_payment.html',
  },
  trial: { url: '/lw/lw_approval_payment', id: '/lw/lw_approval_payment.html' },
  service: { url: '/lw/lw_fb_approval_payment', id: '/lw/lw_fb_approval_payment.html' },
};
type PageName = keyof typeof PAGES;

/**
 * Extras are passed through as given, so a test can hand in numbers or text just as different
 * callers do. Tests that must act before the delay has passed open the window themselves instead.
 */
async function openPay(name: PageName, extras: Record<string, unknown>): Promise<HeadlessWindow> {
  const w = await env.h.open({ ...PAGES[name], extras });
  await env.h.settle();
  // The mall page waits before its calls; the others are past their short delays too.
  await env.h.advance(400);
  // The advance may only have started the delayed requests. This second settle lets their answers
  // reach the page before a test looks at it.
  await env.h.settle();
  return w;
}

/** A history proposal of one approver and one copied person. */
const PROPOSED = {
  leader: [{ avatar: '', tel: '13900000001', name: '张经理' }],
  watcher: [{ avatar: '', tel: '13900000002', name: '李会计' }],
};

/**
 * Returns phones in document order and keeps duplicates, so the same helper can prove the order of
 * approvers and the absence of a double entry.
 */
const tiles = (w: HeadlessWindow, list: 'leader-list' | 'watcher-list') =>
  env.h.$$(w, `[data-list="${list}"] [data-phone]`).map((t) => t.getAttribute('data-phone'));

/** Adds a person through the real picker: its search and its one result. */
async function pick(w: HeadlessWindow, list: 'leader-list' | 'watcher-list', phone: string): Promise<void> {
  // The lookup is scoped to one list, since both lists have an add tile. A missing tile throws
  // with the list name, which is easier to trace than a failed click later on.
  const add = env.h.$(w, `[data-list="${list}"] .oaf-tile-add`);
  if (!add) throw new Error(`no add tile in ${list}`);
  await env.h.click(w, add);
  // Visibility is part of the match, so a hidden window with the same url ending is not taken for
  // the picker that was just opened.
  const picker = env.h.windows().find((x) => x.url.endsWith('Additions_null') && x.isVisible());
  if (!picker) throw new Error('the picker did not come up');
  await env.h.type(picker, 'input[name="mobile"]', phone);
  await env.h.click(picker, '搜索');
  await env.h.settle();
  await env.h.click(picker, '.oap-result');
  await env.h.settle();
}

/**
 * Passes only when the page gets as far as the confirm dialog, so it also proves that the persons
 * and balance checks let the submission through. On the technical-service and labour pages the
 * order call has already been made by the time the dialog is answered, which is why a cancelled
 * confirm still leaves an order behind.
 */
async function submitAndConfirm(w: HeadlessWindow, answer: '确认' | '取消' = '确认'): Promise<void> {
  await env.h.click(w, '提交审核');
  await env.h.settle();
  const dialog = env.h.pendingDialogs()[0];
  // With the optional chaining a missing dialog shows up as three undefined values in the
  // comparison, not as a type error.
  expect([dialog?.title, dialog?.message, dialog?.buttons]).toEqual([
    '确认提交',
    '确认提交审批？',
    ['确认', '取消'],
  ]);
  await env.h.answer(answer);
  await env.h.settle();
}

describe('mall orders', () => {
  it.each([
    ['one id as text, from the older order pages', '5008', ['5008']],
    ['the ids as a list, unchanged', [5008, '5009'], [5008, '5009']],
  ])('sends %s as the list order_id', (_label, order, ids) => {
    // `order_id` leaves as a list whatever came in: the text '5008' becomes ['5008'], while the
    // mixed list [5008, '5009'] keeps its element types.
    const persons = { flow_step: ['13900000001'], flow_watcher: ['13900000002'] };
    expect(orderFlowBody({ kind: 'market', order, persons, companyId: 12 }).order_id).toEqual(ids);
  });

  it('asks the balance of the first order, hands the picker persons in, starts the flow and closes itself and the pay page', async () => {
    // The pay page has to be open before the approval page, because its closing at the end is part
    // of what is checked.
    const pay = await env.h.open({ url: '/market/pay', id: 'pay.html', extras: { order_id: [UNPAID] } });
    await env.h.settle();
    const w = await openPay('market', { order: [String(UNPAID)], total_fee: '1002.10', company_id: 12 });
    // The order arrives as the text '5008' but is asked as the number 5008. The flow request
    // further down keeps the text form.
    expect(posted(env, '/oaflow/project/balance')).toEqual([{ order_id: UNPAID, type: 1 }]);
    expect(signedTo(env, '/oaflow/project/balance')).toEqual([false]);
    // The calls form a chain: the balance answer names project 302, the project info names its
    // finance company 22, and the proposal is asked for that company. A failure early in the chain
    // leaves the later calls unmade.
    expect(posted(env, '/oawork/fic_companyproject/info')).toEqual([{ project_id: 302 }]);
    expect(env.h.text(w)).toContain('1200.50元');
    // No history for the finance company, so the fallback list is asked (and is empty).
    expect(posted(env, '/oaflow/history')).toEqual([{ model_id: 1, company_id: 22 }]);
    expect(posted(env, '/oaflow/human/list')).toEqual([
      { model_id: 1, company_id: 22, category_as: 'projectmanger' },
    ]);

    // The pick order matters, as `flow_step` must list the approvers in the order of the tiles.
    await pick(w, 'leader-list', '13900000001');
    await pick(w, 'leader-list', '13900000003');
    await pick(w, 'watcher-list', '13900000002');
    expect([tiles(w, 'leader-list'), tiles(w, 'watcher-list')]).toEqual([
      ['13900000001', '13900000003'],
      ['13900000002'],
    ]);

    await submitAndConfirm(w);
    expect(signedTo(env, '/user/profile')).toEqual([true]);
    const [body] = posted(env, '/oaflow/add') as Record<string, unknown>[];
    // Three companies are in play and must not be mixed up: storage holds 11, the proposal was
    // asked for finance company 22, and the flow carries 12 from the extras.
    expect(body).toEqual({
      order_id: [String(UNPAID)],
      pay_type: 1,
      back_time: 0,
      flow_step: ['13900000001', '13900000003'],
      flow_watcher: ['13900000002'],
      model_id: 1,
      company_id: 12,
    });
    // `toEqual` ignores the order of keys, so the order of the request body is pinned separately.
    expect(Object.keys(body)).toEqual([
      'order_id',
      'pay_type',
      'back_time',
      'flow_step',
      'flow_watcher',
      'model_id',
      'company_id',
    ]);
    expect(signedTo(env, '/oaflow/add')).toEqual([true]);
    expect(env.h.toasts).toContain('已提交审批');
    const detail = env.h.find('/oa/flow/flow_detail.html');
    expect(detail?.extras).toMatchObject({ dataas: 2 });
    expect(detail?.extras.dataid).toBeGreaterThan(0);
    // Both windows must still be open when the detail page appears. They go after a delay, which
    // the 500 ms advance below covers.
    expect([w.isClosed(), pay.isClosed()]).toEqual([false, false]);
    await env.h.advance(500);
    expect([w.isClosed(), pay.isClosed()]).toEqual([true, true]);
  });

  it.each([
    ['from the order confirmation', 'pay.html', '/market/Examination_and_approval_paymentnull.html'],
    ['from the order list', '/market/pay', 'Examination_and_approval_paymentnull.html'],
  ])('closes the pay page %s, under the id it was opened by', async (_label, payId, approvalId) => {
    // The scripted proposal fills both lists, so the page can be submitted without going through
    // the picker.
    env.server.standIn.script('/oaflow/history', ok(PROPOSED));
    const pay = await env.h.open({ url: '/market/pay', id: payId, extras: { order_id: [UNPAID] } });
    await env.h.settle();
    // The case table pairs a short pay id with a long approval id and the other way round. Closing
    // by one fixed spelling of either id would fail in one of the two cases.
    const w = await env.h.open({
      url: PAGES.market.url,
      id: approvalId,
      extras: { order: [UNPAID], total_fee: '1002.10' },
    });
    await env.h.settle();
    await env.h.advance(400);
    await env.h.settle();
    await submitAndConfirm(w);
    await env.h.advance(500);
    expect([w.isClosed(), pay.isClosed()]).toEqual([true, true]);
  });

  it.each([
    ['no approver', [], ['13900000002'], '1200.50', '请选择审批人员'],
    ['no copied person', ['13900000001'], [], '1200.50', '请选择抄送人员'],
    ['balance below the amount', ['13900000001'], ['13900000002'], '1002.09', '账户余额不足，请前往借钱'],
  ])('refuses to submit with %s', async (_label, leaders, watchers, balance, toast) => {
    // Each case leaves one reason to refuse. With 1200.50 the balance covers 1002.10 and just a
    // list is empty; with 1002.09 both lists are filled and the balance is one cent short. Project
    // 302 has no history, so no proposed person fills the list meant to stay empty.
    env.server.standIn.script('/oaflow/project/balance', ok({ balance, is_marg: 0, project_id: 302 }));
    const w = await openPay('market', { order: [UNPAID], total_fee: 1002.1 });
    for (const p of leaders) await pick(w, 'leader-list', p);
    for (const p of watchers) await pick(w, 'watcher-list', p);
    await env.h.click(w, '提交审核');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe(toast);
    // The profile is requested in a successful submission, so its absence shows that the refusal
    // came before any of those calls.
    expect(posted(env, '/user/profile')).toEqual([]);
  });

  it('lets a balance equal to the amount pass, and a cancelled confirm or a refused start keep the page', async () => {
    // '1002.10' and '1002.1' differ as text but are equal as amounts, so the check must compare
    // numbers and must accept equality.
    env.server.standIn.script(
      '/oaflow/project/balance',
      ok({ balance: '1002.10', is_marg: 0, project_id: 302 }),
    );
    const w = await openPay('market', { order: [UNPAID], total_fee: '1002.1' });
    await pick(w, 'leader-list', '13900000001');
    await pick(w, 'watcher-list', '13900000002');
    expect(env.h.$(w, '.oapay-submit')?.classList.contains('grey')).toBe(false);
    await submitAndConfirm(w, '取消');
    expect(posted(env, '/oaflow/add')).toEqual([]);
    // Scripted after the cancelled confirm, so the refusal meets the second attempt. That attempt
    // also shows that cancelling leaves the page ready to submit again.
    env.server.standIn.script('/oaflow/add', refused('审批模板未启用'));
    await submitAndConfirm(w);
    expect(env.h.toasts.at(-1)).toBe('审批模板未启用');
    // The same wait closes the page after a successful start, so a window still open here means
    // that no closing was scheduled.
    await env.h.advance(500);
    expect(w.isClosed()).toBe(false);
    expect(tiles(w, 'leader-list')).toEqual(['13900000001']);
  });

  it('after a failed balance query keeps "正在查询..." and asks no proposal', async () => {
    env.server.standIn.script('/oaflow/project/balance', refused('余额查询失败'));
    // With 0.01 due almost any known balance would be enough, so the refusal at the end comes from
    // the balance never having arrived.
    const w = await openPay('market', { order: [UNPAID], total_fee: '0.01' });
    expect(env.h.toasts).toContain('余额查询失败');
    expect(env.h.text(w)).toContain('正在查询...');
    expect(posted(env, '/oaflow/history')).toEqual([]);
    // Both lists are filled because an empty one would be reported first and hide the balance
    // message.
    await pick(w, 'leader-list', '13900000001');
    await pick(w, 'watcher-list', '13900000002');
    await env.h.click(w, '提交审核');
    expect(env.h.toasts.at(-1)).toBe('账户余额不足，请前往借钱');
  });

  // Uniqueness holds within one list, not across the two: the second pick of the same phone as
  // approver is refused, while the same phone as copied person is accepted.
  it('refuses a phone already in the list, yet takes the same person in the other list', async () => {
    const w = await openPay('market', { order: [UNPAID], total_fee: '1' });
    await pick(w, 'leader-list', '13900000001');
    await pick(w, 'leader-list', '13900000001');
    expect(env.h.toasts.at(-1)).toBe('该成员存在');
    await pick(w, 'watcher-list', '13900000001');
    expect([tiles(w, 'leader-list'), tiles(w, 'watcher-list')]).toEqual([['13900000001'], ['13900000001']]);
    await env.h.click(w, env.h.$(w, '[data-list="leader-list"] .oaf-tile-remove') as Element);
    expect(tiles(w, 'leader-list')).toEqual([]);
  });

  it('keeps persons picked before the proposal in front of the proposed ones', async () => {
    env.server.standIn.script('/oaflow/project/balance', ok({ balance: '9', is_marg: 0, project_id: 301 }));
    // Opened by hand, because `openPay` would run past the delay and the proposal would arrive
    // before the pick below.
    const w = await env.h.open({ ...PAGES.market, extras: { order: [UNPAID], total_fee: '1' } });
    await env.h.settle();
    await pick(w, 'leader-list', '13900000003');
    await env.h.advance(400);
    await env.h.settle();
    // The proposal for project 301 is appended, not swapped in: 13900000003 was picked first and
    // stays first, then comes the proposed 13900000001. A role pick on the labour pages behaves
    // differently and replaces the tiles.
    expect(tiles(w, 'leader-list')).toEqual(['13900000003', '13900000001']);
    expect(tiles(w, 'watcher-list')).toEqual(['13900000002']);
  });

  it.each([
    ['the short id of the pay page', 'Examination_and_approval_paymentnull.html'],
    ['the long id of the order list', '/market/Examination_and_approval_paymentnull.html'],
  ])('opened under %s, closes itself after a started flow', async (_label, id) => {
    // Project 301 brings a proposal for both lists and 9 covers the 1 due, so the page can be
    // submitted as soon as the answers are in.
    env.server.standIn.script('/oaflow/project/balance', ok({ balance: '9', is_marg: 0, project_id: 301 }));
    const w = await env.h.open({ url: PAGES.market.url, id, extras: { order: [UNPAID], total_fee: '1' } });
    await env.h.settle();
    await env.h.advance(400);
    await env.h.settle();
    await submitAndConfirm(w);
    await env.h.advance(500);
    expect(w.isClosed()).toBe(true);
  });

  it('"去借钱" tapped before the balance answer waits for it', async () => {
    // The promise executor runs at once, so `release` is the real resolver by the time it is
    // called. The initial empty function just satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    env.server.standIn.script('/oaflow/project/balance', async () => {
      await held;
      return ok({ balance: '5', is_marg: 0, project_id: 301 });
    });
    const w = await env.h.open({ ...PAGES.market, extras: { order: [UNPAID], total_fee: '88.00' } });
    // The clock is moved so that the balance call starts, and the script then holds its answer
    // until `release` is called. The tap falls in that gap.
    await env.h.advance(400);
    await env.h.click(w, '去借钱');
    await env.h.tick();
    // A function, not a value, because the window list has to be read again after the release.
    const loans = () => env.h.windows().filter((x) => x.url.endsWith('oa_common_goto_target'));
    expect(loans()).toEqual([]);
    release();
    await env.h.settle();
    // Exactly one loan page opens, and its project id 301 comes from the balance answer, which is
    // why the tap has to wait for it.
    expect(loans().map((l) => (l.extras.data as { project_id: number }).project_id)).toEqual([301]);
  });

  it.each([
    ['a manager', 0, null, 'oa_common_goto_target'],
    ['not the manager', 1, '你不是该项目的项目经理，无法发起借款', null],
  ])('"去借钱" for %s', async (_label, isMarg, toast, host) => {
    env.server.standIn.script(
      '/oaflow/project/balance',
      ok({ balance: '5', is_marg: isMarg, project_id: 301 }),
    );
    const w = await openPay('market', { order: [UNPAID], total_fee: '88.00' });
    await env.h.click(w, '去借钱');
    await env.h.settle();
    expect(env.h.$(w, '.oapay-borrow')?.classList.contains('grey')).toBe(isMarg === 1);
    const loan = env.h.windows().find((x) => x.url.endsWith('oa_common_goto_target'));
    // Without a loan window the left side is null. With one it is true for the expected ending and
    // false for the '-' used when `host` is null, so an unwanted window fails the refused case as
    // well.
    expect(loan?.url.endsWith(host ?? '-') ?? null).toBe(host === null ? null : true);
    if (toast) expect(env.h.toasts.at(-1)).toBe(toast);
    else
      expect(loan?.extras).toMatchObject({
        link: `${env.server.url}/oafinance/borrow_in_addview/`,
        allow_hide: false,
        header_type: '',
        data: { project_id: 301, category_as: 'projectmanger', borrow_money: '88.00', company_id: 11 },
      });
  });
});

describe('an insurance order', () => {
  // The amount is kept as text without reformatting, so 120.5 becomes '120.5' and not '120.50'. A
  // single 元 is removed, which turns '1元2元' into '12元'.
  it.each([
    ['a number', 120.5, '120.5'],
    ['text with 元', '120.50元', '120.50'],
    ['only the first 元 goes', '1元2元', '12元'],
  ])('reads the amount from %s', (_label, given, due) => expect(amountDue('insurance', given)).toBe(due));

  it('takes the proposal of the finance company and sends expect_time', async () => {
    const w = await openPay('insurance', { order: 'BX2024', total_fee: '120.50元' });
    // 'BX2024' is not a number, so the balance is asked with order 0. The flow request below still
    // carries the original text in its list.
    expect(posted(env, '/oaflow/project/balance')).toEqual([{ order_id: 0, type: 2 }]);
    expect([tiles(w, 'leader-list'), tiles(w, 'watcher-list')]).toEqual([['13900000001'], ['13900000002']]);
    await submitAndConfirm(w);
    expect(posted(env, '/oaflow/add')).toEqual([
      expect.objectContaining({
        order_id: ['BX2024'],
        expect_time: '2099-01-01',
        model_id: 2,
        company_id: 11,
      }),
    ]);
  });

  it('stops with "请先选择公司" when the project has no company', async () => {
    // `fic_company_id` is set on purpose: a finance company does not make up for a `company_id` of
    // 0, and the page stops before asking for a proposal.
    env.server.standIn.script('/oawork/fic_companyproject/info', ok({ company_id: 0, fic_company_id: 21 }));
    const w = await openPay('insurance', { order: 7, total_fee: '1元' });
    expect(env.h.toasts).toContain('请先选择公司');
    expect(posted(env, '/oaflow/history')).toEqual([]);
    expect(tiles(w, 'leader-list')).toEqual([]);
  });
});

describe('a technical-service order', () => {
  // The order type may come as a number or as text, and both must lead to the same branch: '4' is
  // handled like 1, and '10' like 5.
  it.each([
    ['consultation', 1, 4, '/tech/payment/orderflowpay'],
    ['document', '4', 4, '/tech/payment/orderflowpay'],
    ['project service', 5, 5, '/tech/payment/ordernewflowpay'],
    ['finance service', '10', 5, '/tech/payment/ordernewflowpay'],
  ])('%s order: balance type and order call', (_label, type, balance, path) => {
    expect([balanceType(type), orderPath(type)]).toEqual([balance, path]);
  });

  // The key lists pin which extras reach the order call and in what order. Fields that do not
  // belong to the case are dropped: the document order loses `buyer_name`, and the finance fee
  // item loses `reorderid`.
  it.each([
    [
      'first payment of an on-site guidance',
      {
        ex_id: 9,
        order_type: 3,
        acttype: 1,
        buyer_name: '王',
        buyer_phone: '1',
        extra_days: 2,
        extra_address: '沪',
      },
      [
        'ex_id',
        'order_type',
        'company_id',
        'project_id',
        'project_name',
        'acttype',
        'buyer_name',
        'buyer_phone',
        'extra_days',
        'extra_address',
      ],
    ],
    [
      'first payment of a document',
      { ex_id: 9, order_type: 4, acttype: 1, docid: 3, buyer_name: '王' },
      ['ex_id', 'order_type', 'company_id', 'project_id', 'project_name', 'acttype', 'docid'],
    ],
    [
      'first payment of a project service',
      {
        ex_id: 9,
        order_type: 5,
        acttype: 1,
        buyer_name: '王',
        buyer_phone: '1',
        buyer_project_name: 'a',
        buyer_project_require: 'b',
        buyer_project_addr: 'c',
      },
      [
        'ex_id',
        'order_type',
        'company_id',
        'project_id',
        'project_name',
        'acttype',
        'buyer_name',
        'buyer_phone',
        'buyer_project_name',
        'buyer_project_require',
        'buyer_project_addr',
      ],
    ],
    [
      'a paid-again consultation',
      { ex_id: 9, order_type: 2, acttype: 2, reorderid: '77' },
      ['ex_id', 'order_type', 'company_id', 'project_id', 'project_name', 'acttype', 'reorderid'],
    ],
    [
      'a finance fee item',
      { ex_id: 9, order_type: 10, acttype: 3, orderid: '81', reorderid: '5' },
      ['ex_id', 'order_type', 'company_id', 'project_id', 'project_name', 'acttype', 'orderid', 'info_id'],
    ],
  ])('order call for %s', (_label, extras, keys) => {
    const body = techFlowPayRequest(extras, 11, { id: 301, name: '浦东储罐防腐工程' });
    expect(Object.keys(body)).toEqual(keys);
    // Just the finance fee item has these two keys. Its extras hold no `info_id`, so the key must
    // be sent as null and not left out, and the text '81' must become the number 81.
    if ('info_id' in body) expect(body.info_id).toBeNull();
    if ('orderid' in body) expect(body.orderid).toBe(81);
  });

  it('does nothing but toast without a stored company', async () => {
    // Starts again with a blank company; this has to come before the page is opened, which reads
    // the stored value.
    env.boot({ company_id: '' });
    await openPay('tech', {
      ex_id: 9,
      order_type: 1,
      acttype: 1,
      project_id: 301,
      project_name: 'x',
      total_fee: '10',
    });
    expect(env.h.toasts).toContain('请先选择公司');
    // The '/oa' prefix covers both the '/oawork' and the '/oaflow' calls, so neither a project
    // list nor a balance may have been asked.
    expect(env.server.standIn.requests.map((r) => r.path).filter((p) => p.startsWith('/oa'))).toEqual([]);
  });

  it('picks a project and makes one order for it across cancelled confirms; another project makes its own', async () => {
    // Two earlier windows are opened to tell their fates apart: the purchase page must close at
    // the end, while the order detail page stays open and receives an event.
    const detail = await env.h.open({
      url: '/technology/myorder/order_detail',
      id: 'technology_order_detail.html',
      extras: { orderid: 1 },
    });
    const purchase = await env.h.open({
      url: '/technology/techserver/calltopay',
      id: 'technology_calltopay.html',
      extras: { ex_id: 1 },
    });
    await env.h.settle();
    const drops: string[] = [];
    detail.on('get_del', () => drops.push('get_del'));
    const w = await openPay('tech', {
      ex_id: 1,
      order_type: 2,
      acttype: 1,
      buyer_name: '王工',
      buyer_phone: '13800000001',
      total_fee: '0',
    });
    // The extras name no project, so the page loads the projects of the stored company for the
    // pick.
    expect(posted(env, '/oawork/companyproject/list')).toEqual([{ company_id: 11 }]);
    await env.h.click(w, '选择项目');
    await env.h.answer([301]);
    await env.h.settle();
    expect(env.h.text(w)).toContain('浦东储罐防腐工程');
    expect(posted(env, '/oaflow/project/balance')).toEqual([{ project_id: 301, order_id: 1, type: 4 }]);
    expect(tiles(w, 'leader-list')).toEqual(['13900000001']);

    await submitAndConfirm(w, '取消');
    await submitAndConfirm(w, '取消');
    // Two submissions for project 301 were cancelled, yet one order exists. The page must reuse
    // it, or each cancelled confirm would leave another order on the server.
    expect(posted(env, '/tech/payment/orderflowpay')).toHaveLength(1);
    await env.h.click(w, '选择项目');
    await env.h.answer([303]);
    await env.h.settle();
    // The new project's proposal replaced the tiles; persons are picked again.
    await pick(w, 'leader-list', '13900000001');
    await pick(w, 'watcher-list', '13900000002');
    await submitAndConfirm(w);
    expect(signedTo(env, '/tech/payment/orderflowpay')).toEqual([true, true]);
    const calls = posted(env, '/tech/payment/orderflowpay') as Record<string, unknown>[];
    // The order is tied to the project it was made for. Choosing 303 makes the first one unusable,
    // so a second call follows, and the flow below must name that second order.
    expect(calls.map((c) => c.project_id)).toEqual([301, 303]);
    expect(calls[0]).toMatchObject({
      ex_id: 1,
      company_id: 11,
      project_name: '浦东储罐防腐工程',
      buyer_name: '王工',
    });
    const [flow] = posted(env, '/oaflow/add') as Record<string, unknown>[];
    expect(flow).toMatchObject({ order_id: [9002], model_id: 4, order_type: 2, expect_time: '2099-01-01' });
    await env.h.advance(500);
    expect([drops, w.isClosed(), purchase.isClosed(), detail.isClosed()]).toEqual([
      ['get_del'],
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['without a fee item', {}, null],
    ['with a fee item', { info_id: '66' }, 66],
  ])(
    'a finance-service payment %s names it in the order call and the flow alike',
    async (_label, extra, item) => {
      // Without this script the lists would depend on the seeded history. The case is about
      // `info_id`, so the persons are fixed here.
      env.server.standIn.script('/oaflow/history', ok(PROPOSED));
      const w = await openPay('tech', {
        ex_id: 9,
        order_type: 10,
        acttype: 3,
        project_id: 301,
        project_name: '浦东储罐防腐工程',
        orderid: 81,
        total_fee: '0',
        ...extra,
      });
      await submitAndConfirm(w);
      const [call] = posted(env, '/tech/payment/ordernewflowpay') as Record<string, unknown>[];
      const [flow] = posted(env, '/oaflow/add') as Record<string, unknown>[];
      // The fee item must agree in both requests: '66' becomes the number 66 in each, and a
      // missing one becomes null in each. The flow uses another key for it, `order_info_id`.
      expect([call?.info_id, flow?.order_info_id]).toEqual([item, item]);
      expect(Object.keys(flow).slice(-2)).toEqual(['order_type', 'order_info_id']);
    },
  );

  it('leaves the page as it was when the order call is refused', async () => {
    env.server.standIn.script('/tech/payment/ordernewflowpay', refused('订单已支付'));
    const w = await openPay('tech', {
      ex_id: 9,
      order_type: 6,
      acttype: 2,
      project_id: '301',
      project_name: '浦东',
      orderid: '12',
      total_fee: '5',
    });
    // The click is made directly instead of through `submitAndConfirm`, since a refused order call
    // ends the submission before any confirm dialog appears.
    await env.h.click(w, '提交审核');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('订单已支付');
    expect(posted(env, '/user/profile')).toEqual([]);
    // A fixed project does not open the pick.
    await env.h.click(w, '选择项目');
    expect(env.h.pendingDialogs()).toEqual([]);
  });
});

describe('labour fees', () => {
  // `extra` is spread last and also overrides with undefined, so `{ project_id: undefined }`
  // really removes the default 301.
  const postData = (extra: Record<string, unknown> = {}) => ({
    project_id: 301,
    company_id: 11,
    total_fee: '880.00',
    pj_id: '5501',
    labour_id: 'L1',
    labour_type: '5',
    invoice_company: '',
    invoice_no: '',
    tax_type: 0,
    address_id: 0,
    person_ids: [1],
    pay_type: 3,
    ...extra,
  });

  it.each([
    ['no project', { project_id: undefined }],
    ['project 0', { project_id: 0 }],
    ['empty project', { project_id: '' }],
  ])('stops with "发生错误" for %s', async (_label, extra) => {
    const w = await openPay('trial', { post_data: postData(extra) });
    expect(env.h.toasts).toContain('发生错误');
    await env.h.click(w, '提交审核');
    // The page stays usable after the opening error, so the submit button needs its own check,
    // which answers with a different message.
    expect(env.h.toasts.at(-1)).toBe('请先选择项目');
  });

  it('proposes after a role pick, makes one fee order across a cancelled confirm, reloads the lists and closes the host', async () => {
    // Both windows share one url and differ in id and link. The host of the pay page must close
    // while the list window stays open, so the page has to tell them apart by more than the url.
    const host = await env.h.open({
      url: '/goto_target',
      id: 'goto_target1',
      extras: { link: `${env.server.url}/labour/jobs/createpaypage/` },
    });
    const lists = await env.h.open({
      url: '/goto_target',
      id: 'goto_target2',
      extras: { link: `${env.server.url}/labour/order/lists/` },
    });
    await env.h.settle();
    const w = await openPay('service', { post_data: postData() });
    // These pages know the project from the start but ask for no proposal until a role is chosen.
    expect(posted(env, '/oaflow/history')).toEqual([]);
    await env.h.click(w, '选择角色');
    await env.h.answer(['projectmanger']);
    await env.h.settle();
    expect(env.h.text(w)).toContain('项目经理');
    expect(tiles(w, 'leader-list')).toEqual(['13900000001']);

    await submitAndConfirm(w, '取消');
    await submitAndConfirm(w);
    expect(signedTo(env, '/labour/jobs/createpay_flow')).toEqual([true]);
    const [call] = posted(env, '/labour/jobs/createpay_flow') as Record<string, unknown>[];
    // The body is a selection from `post_data`: `company_id`, `total_fee` and `labour_id` are not
    // sent, and `project_id` moves to the end.
    expect(Object.keys(call)).toEqual([
      'pj_id',
      'labour_type',
      'invoice_company',
      'invoice_no',
      'tax_type',
      'address_id',
      'person_ids',
      'pay_type',
      'project_id',
    ]);
    // '5501' is turned into a number, while `pay_type` 3 passes unchanged. The flow request has a
    // `pay_type` of its own, which is 1.
    expect([call.pj_id, call.pay_type]).toEqual([5501, 3]);
    expect(posted(env, '/oaflow/add')).toEqual([
      expect.objectContaining({ order_id: [9001], pay_type: 1, model_id: 6, order_type: 5 }),
    ]);
    const listPage = env.h.serverPage('/labour/order/lists/');
    // The embedded list page has to be ready before the clock moves, so that the reload event
    // finds a page that can record it.
    await listPage.ready();
    await env.h.advance(500);
    expect(listPage.events.map((e) => e.event)).toContain('shuaxin');
    // The closings are staggered: after 500 ms the host is gone but the approval page is still
    // open, and it follows within the next 100 ms.
    expect([host.isClosed(), lists.isClosed(), w.isClosed()]).toEqual([true, false, false]);
    await env.h.advance(100);
    expect(w.isClosed()).toBe(true);
  });

  it('a user without roles in the company gets an empty pick and no proposal; persons picked by hand still submit', async () => {
    env.server.standIn.script('/homeapi/get_user_company_category_list', ok([]));
    const w = await openPay('trial', { post_data: postData({ total_fee: '0' }) });
    await env.h.click(w, '选择角色');
    const [dialog] = env.h.pendingDialogs();
    // An empty role list still opens the pick, with no items, and the null answer below stands for
    // leaving it without a choice.
    expect([dialog?.kind, dialog?.items]).toEqual(['pickOption', []]);
    await env.h.answer(null);
    await env.h.settle();
    expect(env.h.text(w)).toContain('请选择');
    expect([posted(env, '/oaflow/history'), posted(env, '/oaflow/human/list')]).toEqual([[], []]);
    await pick(w, 'leader-list', '13900000001');
    await pick(w, 'watcher-list', '13900000002');
    await submitAndConfirm(w);
    expect(posted(env, '/oaflow/add')).toEqual([
      expect.objectContaining({ flow_step: ['13900000001'], flow_watcher: ['13900000002'], model_id: 5 }),
    ]);
  });

  it('a role pick drops hand-picked persons; an empty role code stops before the fallback list', async () => {
    env.server.standIn.script(
      '/homeapi/get_user_company_category_list',
      ok([
        { category_as: '', category_name: '未知' },
        { category_as: 'buildmanger', category_name: '施工经理' },
      ]),
    );
    // Finance company 22 has no history, so the real role picked later reaches the fallback list.
    env.server.standIn.script('/oawork/fic_companyproject/info', ok({ company_id: 11, fic_company_id: 22 }));
    const w = await openPay('trial', { post_data: postData() });
    await pick(w, 'leader-list', '13900000003');
    await env.h.click(w, '选择角色');
    await env.h.answer(['']);
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('请先选择角色');
    // The empty role code stops early, and the hand-picked person survives it. The valid role
    // further down does replace the tiles, here with an empty proposal.
    expect(tiles(w, 'leader-list')).toEqual(['13900000003']);
    await env.h.click(w, '选择角色');
    await env.h.answer(['buildmanger']);
    await env.h.settle();
    // Two roles were picked but one request is recorded, which shows that the empty code never
    // reached the fallback list.
    expect(posted(env, '/oaflow/human/list')).toEqual([
      { model_id: 5, company_id: 22, category_as: 'buildmanger' },
    ]);
    expect(tiles(w, 'leader-list')).toEqual([]);
  });
});

describe('the "账户余额" line', () => {
  // `as const` keeps the page names as literal types, so `name` fits the parameter of `openPay`
  // without a cast.
  it.each([
    ['mall orders', 'after', 'market', { order: [UNPAID], total_fee: '1' }],
    ['an insurance order', 'after', 'insurance', { order: 7, total_fee: '1元' }],
    [
      'a technical-service order',
      'before',
      'tech',
      {
        ex_id: 9,
        order_type: 6,
        acttype: 2,
        project_id: 301,
        project_name: '浦东',
        orderid: 12,
        total_fee: '1',
      },
    ],
    ['a labour fee', 'before', 'trial', { post_data: { project_id: 301, company_id: 11, total_fee: '1' } }],
  ] as const)('%s: it stands %s the persons', async (_label, where, name, extras) => {
    const w = await openPay(name, extras);
    const rows = env.h.$$(w, '.oapay-body > *');
    const balance = rows.findIndex((r) => r.classList.contains('oapay-balance'));
    // Gives the row positions of the two person sections: other rows map to -1 and are filtered
    // out, so rows of heading, list, list would give [1, 2].
    const sections = rows.map((r, i) => (r.hasAttribute('data-list') ? i : -1)).filter((i) => i >= 0);
    // `findIndex` returns -1 for a missing line, and -1 would pass the "before" comparison below,
    // so presence is checked first.
    expect(balance).toBeGreaterThanOrEqual(0);
    expect(sections).toHaveLength(2);
    // After: the last line of the body, so just above the buttons.
    if (where === 'after') expect(balance).toBe(rows.length - 1);
    else expect(balance).toBeLessThan(sections[0]);
  });
});

it('the mock-up draws its rows and does nothing', async () => {
  const w = await env.h.open('/market/Examination_and_approval_payment', { order: [1] });
  await env.h.settle();
  await env.h.click(w, '提交审核');
  // The pattern uses [\s\S]* because a plain dot does not match line breaks. It also fixes the
  // order of the three rows.
  expect(env.h.text(w)).toMatch(/请选择审批人员[\s\S]*请选择抄送人员[\s\S]*预计付款时间/);
  expect(env.server.standIn.requests.filter((r) => r.path.startsWith('/oaflow'))).toEqual([]);
});
