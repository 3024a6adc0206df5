/*
 * Here the staged orders are tested at two levels. The first half feeds small order records to
 * buyerStages, expertStages and imageList, and checks the state, buttons, approval flow and
 * documents that come out. The second half opens the detail windows on seeded orders and follows
 * their buttons into payment, cancelling, preview, rating and the contract-amount form, checking
 * posted bodies, signatures and reloads. The last tables return to plain functions for the checks,
 * bodies and fee lines of the amount form.
 */
import { describe, expect, it } from 'vitest';
import { amountBody, amountCheck, feeLines } from '../../../src/pages/technology/orders/amount-form';
import { readExConfig } from '../../../src/pages/technology/orders/codes';
import {
  buyerStages,
  expertStages,
  imageList,
  readStagedOrder,
  type StagedOrder,
} from '../../../src/pages/technology/orders/staged-order';
import { openPage, posted, signedTo, tapText, useTechEnv } from './harness';

/**
 * Builds an order through the same reader the pages' data goes through. The defaults describe a
 * type-7 order at stage 0 with nothing paid and no final amount; the overrides are spread last, so
 * a row names just what differs.
 */
const order = (o: Record<string, unknown>): StagedOrder =>
  readStagedOrder({
    id: 7,
    order_type: 7,
    order_status: 0,
    base_fee: '800.00',
    base_flow_id: 31,
    end_flow_id: 32,
    end_fee: '0.00',
    ...o,
  }) as StagedOrder;

/**
 * These fragments are kept apart because the two payments move separately: a row with the first
 * but not the second has a settled deposit and a final stage that has not begun.
 */
const paidDeposit = { base_settlement_time: 1, base_pay_time: 'T1' };
const started = { end_start_time: 1, end_fee: '1500.00' };

describe('buyer stage matrix', () => {
  // The columns after the overrides are the deposit's state, its buttons, and the final box as a
  // pair of state and buttons. A null there means no final box at all, which differs from a box
  // with no buttons. Note the budget row: it has no end_start_time, yet its end_fee of 10.00 is
  // enough to open the box, whereas the account row without a start time gets none.
  it.each([
    ['deposit due', 'account', {}, '未支付', ['cancel', 'pay'], null],
    ['deposit in a flow', 'account', { is_in_flow: 1 }, '审批中', ['cancel'], null],
    ['deposit paid', 'account', { order_status: 1, ...paidDeposit }, '支付完成', ['cancel'], null],
    ['progress stage', 'business', { order_status: 2, ...paidDeposit }, '支付完成', [], null],
    [
      'final due',
      'account',
      { order_status: 4, ...paidDeposit, ...started },
      '支付完成',
      [],
      ['未支付', ['cancel', 'pay']],
    ],
    [
      'final in a flow',
      'business',
      { order_status: 4, is_in_flow: 1, ...paidDeposit, ...started },
      '支付完成',
      [],
      ['审批中', ['cancel']],
    ],
    ['final due, stage not started', 'account', { order_status: 4, ...paidDeposit }, '支付完成', [], null],
    [
      'completed',
      'account',
      { order_status: 5, ...paidDeposit, ...started, end_settlement_time: 1 },
      '支付完成',
      [],
      ['支付完成', ['rate']],
    ],
    [
      'rated',
      'account',
      { order_status: 6, ...paidDeposit, ...started, end_settlement_time: 1 },
      '支付完成',
      [],
      ['支付完成', ['rated']],
    ],
    ['ended before any payment', 'account', { order_status: 7 }, '订单结束', ['rate'], null],
    [
      'ended after the final stage started',
      'account',
      { order_status: 7, ...paidDeposit, ...started },
      '支付完成',
      [],
      ['订单结束', ['rate']],
    ],
    [
      'budget decides by the final amount',
      'budget',
      { order_status: 4, ...paidDeposit, end_fee: '10.00' },
      '支付完成',
      [],
      ['未支付', ['cancel', 'pay']],
    ],
    [
      'construction paid',
      'build',
      { order_type: 8, order_status: 1, ...paidDeposit },
      '支付完成',
      ['cancel'],
      null,
    ],
    [
      'construction done',
      'build',
      { order_type: 8, order_status: 5, ...paidDeposit },
      '支付完成',
      ['rate'],
      null,
    ],
  ] as const)('%s', (_l, kind, o, depositState, depositButtons, final) => {
    const v = buyerStages(kind, order(o));
    expect([v.deposit.state, v.deposit.buttons]).toEqual([depositState, depositButtons]);
    // The final stage is flattened to a pair or null so that one comparison covers both a missing
    // box and a wrong one.
    expect(v.final ? [v.final.state, v.final.buttons] : null).toEqual(final);
  });

  // An order holds two flow ids, and the box in approval must point at its own: 31 belongs to the
  // deposit and 32 to the final payment. The documents follow the order type, not the stored
  // pictures, since these records carry no picture field and still yield the labels.
  it('the flow of a stage in approval, and the documents of the final box', () => {
    expect(buyerStages('account', order({ is_in_flow: 1 })).deposit.flow).toBe(31);
    const fin = buyerStages('business', order({ order_type: 9, order_status: 4, is_in_flow: 1, ...started }));
    expect(fin.final?.flow).toBe(32);
    expect(fin.final?.docs.map((d) => d.label)).toEqual(['查看预算书', '查看合同']);
    const audit = buyerStages('account', order({ order_type: 11, order_status: 5, ...started }));
    expect(audit.final?.docs.map((d) => d.label)).toEqual(['查看第三方审计书']);
  });
});

describe('expert stage matrix', () => {
  // The expert sees the same orders differently from the buyer. Approval by the buyer's side shows
  // as '审批中' for a settlement order but stays '未支付' for a business one, in both the deposit and
  // the final box. The buttons differ as well: a paid business deposit offers setAmount, and an
  // unpaid final payment offers remind.
  it.each([
    ['settlement deposit in a flow', 'account', { is_in_flow: 1 }, '审批中', [], null],
    ['business deposit in a flow', 'business', { order_type: 5, is_in_flow: 1 }, '未支付', [], null],
    [
      'deposit paid: set the amount',
      'business',
      { order_type: 5, order_status: 1, ...paidDeposit },
      '支付完成',
      ['setAmount'],
      null,
    ],
    [
      'final due: remind',
      'account',
      { order_status: 4, ...paidDeposit, ...started },
      '支付完成',
      [],
      ['未支付', ['remind']],
    ],
    [
      'final in a flow, settlement',
      'account',
      { order_status: 4, is_in_flow: 1, ...paidDeposit, ...started },
      '支付完成',
      [],
      ['审批中', ['remind']],
    ],
    [
      'final in a flow, business',
      'business',
      { order_type: 5, order_status: 4, is_in_flow: 1, ...paidDeposit, ...started },
      '支付完成',
      [],
      ['未支付', ['remind']],
    ],
    [
      'final not opened',
      'business',
      { order_type: 5, order_status: 4, ...paidDeposit },
      '支付完成',
      [],
      null,
    ],
    ['ended, never paid', 'account', { order_status: 7 }, '订单结束', [], null],
    ['construction rated', 'build', { order_type: 8, order_status: 6, ...paidDeposit }, '已评价', [], null],
  ] as const)('%s', (_l, kind, o, depositState, depositButtons, final) => {
    const v = expertStages(kind, order(o));
    expect([v.deposit.state, v.deposit.buttons]).toEqual([depositState, depositButtons]);
    expect(v.final ? [v.final.state, v.final.buttons] : null).toEqual(final);
  });
});

describe('document fields', () => {
  // A field that cannot be parsed, or parses to something other than a list, must give an empty
  // list instead of throwing. Inside a list, entries that are not text and empty strings are
  // dropped while the good ones stay.
  it.each([
    ['a JSON list', '["http://a/1.png","http://a/2.png"]', ['http://a/1.png', 'http://a/2.png']],
    ['empty', '', []],
    ['not JSON', 'http://a/1.png', []],
    ['JSON but no list', '{"a":1}', []],
    ['a list with other entries', '["http://a/1.png", 3, null, ""]', ['http://a/1.png']],
  ])('%s', (_l, field, pics) => {
    expect(imageList(field)).toEqual(pics);
  });
});

/**
 * The tests from here on open real pages and share this environment; the matrices above need none.
 */
const env = useTechEnv();

// Seeded staged orders: 9 a type, stages 0 to 7 and one in a flow; type 5 from id 28, 6 from 37,
// 7 from 46, 8 from 55, 9 from 64, 10 from 73, 11 from 82.
const buyerDetail = (kind: string, orderid: number) =>
  openPage(env, `/technology/myborder/${kind}_order_detail`, `/technology/myborder/${kind}_order_detail`, {
    orderid,
  });
/**
 * The expert's pages use the same order ids as the buyer's but live under techorder, where
 * myborder is the buyer's directory.
 */
const expertDetail = (kind: string, orderid: number) =>
  openPage(env, `/technology/techorder/${kind}_order_detail`, `/technology/techorder/${kind}_order_detail`, {
    orderid,
  });

describe('staged details before the first reply', () => {
  it.each([
    ['buyer', '/techorder/neworder/detail'],
    ['expert', '/techorder/newtechorder/detail'],
  ])('%s: the frame with empty values and nothing to tap, then the order', async (side, path) => {
    // The no-op gives the variable a value for the compiler. A promise runs its executor at once,
    // so the real resolver has replaced it before the window opens.
    let release: (v: unknown) => void = () => undefined;
    const held = new Promise((r) => {
      release = r;
    });
    // The reply is held back until release is called, which keeps the page in its loading state
    // for as long as the checks need.
    env.server.standIn.script(path, async () => {
      await held;
      return {
        error_code: 0,
        error_message: '',
        data: { id: 28, order_sn: 'S28', order_type: 5, base_fee: '100.00' },
      };
    });
    const dir = side === 'buyer' ? 'myborder' : 'techorder';
    const id = `/technology/${dir}/business_order_detail`;
    const win = await env.h.open({ url: id, id, extras: { orderid: 28 } });
    // Waiting for the request to be posted is the right mark here: the reply cannot arrive yet,
    // and the checks below must see the page with its request under way.
    await env.h.until(() => posted(env, path).length === 1);
    const order = env.h.$(win, '[data-testid="order"]')?.textContent ?? '';
    expect(order).toContain('订单号：');
    expect(order).toContain('项目名称：');
    // An exact match on the labels proves that no amount, state or time is shown before the order
    // is known; a default such as a zero fee would break it.
    expect(env.h.$(win, '[data-testid="deposit"]')?.textContent).toBe('定金阶段定金金额定金状态支付时间');
    expect(env.h.$(win, '[data-testid="final"]')?.textContent).toBe('尾款阶段尾款金额尾款状态支付时间');
    // No button may appear before the reply, because its action would depend on an order that has
    // not been read.
    expect(env.h.$$(win, '.to-card button').map((b) => b.textContent)).toEqual([]);
    release(null);
    await env.h.settle();
    expect(env.h.$(win, '[data-testid="order"]')?.textContent).toContain('订单号：S28');
    expect(env.h.$(win, '[data-testid="deposit"]')?.textContent).toContain('￥100.00元');
    expect(env.h.$(win, '[aria-label="拨打电话"]')).not.toBeNull();
  });
});

describe("buyer's staged detail", () => {
  // Seeded ids are the first id of the type plus the stage, so 28 is a type-5 order at stage 0 and
  // 32 is the same type at stage 4. The deposit is paid again with acttype 1 and a reorderid
  // naming the old order; the final payment uses acttype 3 and carries no reorderid.
  it('pays an unpaid deposit again and a final payment through the project form', async () => {
    let win = await buyerDetail('business', 28);
    await tapText(env, win, '支付订单');
    const form = '/technology/techserver/techsevertopay_other';
    expect(JSON.stringify(env.h.find(form)?.extras)).toBe(
      '{"ex_id":3,"order_type":5,"order_id":28,"acttype":1,"project_id":0,"project_name":"","reorderid":28}',
    );
    // Both windows are closed before the second round, so that the form found afterwards is the
    // one opened for order 32 and not the leftover one.
    env.h.find(form)?.close();
    win.close();
    win = await buyerDetail('business', 32);
    expect(env.h.$(win, '[data-testid="final"]')?.textContent).toContain('￥1500.00元');
    await tapText(env, win, '支付订单');
    expect(env.h.find(form)?.extras).toEqual({
      ex_id: 3,
      order_type: 5,
      order_id: 32,
      acttype: 3,
      project_id: 0,
      project_name: '',
    });
  });

  // Order 47 is type 7 at stage 1 (46 + 1), where the deposit is paid and cancelling is still
  // offered. The list is opened first because it has to be listening when the cancellation is
  // announced.
  it('cancels after asking: signed, toast, reload and the kind lists told', async () => {
    const list = await openPage(
      env,
      '/technology/myborder/account_order_all',
      '/technology/myborder/account_order_all',
    );
    const win = await buyerDetail('account', 47);
    await tapText(env, win, '取消订单');
    expect(env.h.dialogs.at(-1)).toMatchObject({ message: '确定取消订单', title: '温馨提示' });
    await env.h.answer('确定');
    await env.h.settle();
    expect(posted(env, '/techorder/neworder/cancel')).toEqual([{ orderid: 47 }]);
    expect(signedTo(env, '/techorder/neworder/cancel')).toEqual([true]);
    expect(env.h.toasts.at(-1)).toBe('取消成功');
    // The detail shows the ended stage from a new read of the order. The event itself was heard by
    // the list alone, as the exact match below shows.
    expect(env.h.text(win)).toContain('订单阶段：已结束');
    expect(env.heard.filter((e) => e.name === 'get_del').map((e) => e.at)).toEqual([list.id]);
  });

  it('an audit order names itself; its book opens in the preview; a broken field opens none', async () => {
    const win = await buyerDetail('account', 87);
    expect(env.h.$(win, 'header')?.textContent).toContain('第三方审计订单详情');
    expect(env.h.text(win)).toContain('需求服务：第三方审计服务');
    await tapText(env, win, '查看第三方审计书');
    expect(env.h.previews.at(-1)).toMatchObject({ urls: ['/img/u/contract-1.png'], index: 0 });
    // From here the detail request gets a scripted reply with a picture field that is not JSON.
    // Firing get_del makes the open window read the order again and take that reply.
    env.server.standIn.script('/techorder/neworder/detail', {
      error_code: 0,
      error_message: '',
      data: { id: 87, order_type: 11, order_status: 5, end_start_time: 1, end_hetong_img: 'not json' },
    });
    env.h.fire(win, 'get_del');
    await env.h.settle();
    // Counted after the reload and before the tap. The button is still there, since the documents
    // depend on the type, but with no picture to show the tap must open no preview.
    const before = env.h.previews.length;
    await tapText(env, win, '查看第三方审计书');
    expect(env.h.previews.length).toBe(before);
  });

  // Order 69 has type 9, yet the rating page must receive 5, the code of the business kind.
  // Passing 9 on would leave ratingWindows without a window to reload.
  it('a rating from a type-9 order hands the business kind code', async () => {
    const win = await buyerDetail('business', 69);
    await tapText(env, win, '评价订单');
    expect(env.h.find('/technology/myborder/order_comment')?.extras).toMatchObject({
      order_id: 69,
      order_type: 5,
    });
  });
});

describe("expert's staged detail and the contract-amount form", () => {
  it('reminds the customer at the final stage', async () => {
    const win = await expertDetail('account', 50);
    await tapText(env, win, '提醒客户付款');
    expect(posted(env, '/techorder/neworder/remind')).toEqual([{ orderid: 50 }]);
    expect(env.h.toasts.at(-1)).toBe('提醒成功');
  });

  it('sets the amount: checks, fee line, pictures to the default server, body, the detail reloads', async () => {
    // The stored host is the same server under another name, localhost in place of 127.0.0.1. Both
    // reach it, so the address of the upload request tells which one the form used.
    env.boot({ storage: { TKVHOST: env.server.url.replace('127.0.0.1', 'localhost') } });
    const detail = await expertDetail('business', 65);
    await tapText(env, detail, '设置合同金额');
    const form = env.h.find('/technology/techorder/set_sj_contract_amount');
    if (!form) throw new Error('no form');
    expect(form.extras).toEqual({ orderid: 65 });
    await env.h.settle();
    expect(env.h.$(form, 'header')?.textContent).toContain('设置审计合同金额');
    expect(env.h.text(form)).toContain('上传预算书（可上传多张）');
    // Before an amount is typed the line shows words in place of the numbers, but the 6% rate is
    // already filled in.
    expect(env.h.$(form, '[data-testid="fee"]')?.textContent).toBe(
      '总费用：6% x (合同金额)元 = （计算所得）元',
    );
    // Text that does not start with a number is refused, and the field is emptied so that no bad
    // amount stays behind.
    await env.h.type(form, '[aria-label="金额"]', 'x12');
    expect(env.h.toasts.at(-1)).toBe('请输入数字');
    expect((env.h.$(form, '[aria-label="金额"]') as HTMLInputElement).value).toBe('');
    // Clearing the field is no number either.
    const toasts = env.h.toasts.length;
    // The toast is the same text as the one before, so the list is cut at its earlier length to
    // prove that a new one appeared.
    await env.h.type(form, '[aria-label="金额"]', '');
    expect(env.h.toasts.slice(toasts)).toEqual(['请输入数字']);
    // The leading number is taken and the rest dropped: 1200 x 0.06 gives 72.00, and the unit
    // appears once in the line, not twice.
    await env.h.type(form, '[aria-label="金额"]', '1200元');
    expect(env.h.$(form, '[data-testid="fee"]')?.textContent).toBe('总费用：6% x1200元= 72.00元');
    await tapText(env, form, '提交');
    expect(env.h.toasts.at(-1)).toBe('请上传合同图片');
    await env.h.click(form, '[aria-label="添加上传合同（可上传多张）"]');
    await env.h.answer('相册');
    await env.h.settle();
    // The upload goes to the server's own address, not to the stored localhost one.
    expect(env.h.requests.filter((r) => r.url.endsWith('/img/u')).map((r) => r.url)).toEqual([
      `${env.server.url}/img/u`,
    ]);
    // The checks run in a fixed order: with the amount and the contract picture in place, the next
    // thing missed is the budget book, which a type-9 order requires.
    await tapText(env, form, '提交');
    expect(env.h.toasts.at(-1)).toBe('请上传预算书图片');
    await env.h.click(form, '[aria-label="添加上传预算书（可上传多张）"]');
    await env.h.answer('相册');
    await env.h.settle();
    await tapText(env, form, '提交');
    const body = posted(env, '/techorder/neworder/contractupload')[0] as Record<string, unknown>;
    // The key order is compared as well as the values, and the amount is sent as the number 1200,
    // without the typed unit.
    expect(Object.keys(body)).toEqual(['orderid', 'type', 'money', 'pics', 'ys_pics']);
    expect(body).toMatchObject({ orderid: 65, type: 2, money: 1200 });
    expect(signedTo(env, '/techorder/neworder/contractupload')).toEqual([true]);
    expect(env.h.toasts.at(-1)).toBe('提交成功');
    // The detail behind the form already shows the final stage while the form itself closes after
    // another 300 ms.
    expect(env.h.text(detail)).toContain('订单阶段：尾款阶段');
    await env.h.advance(300);
    expect(form.isClosed()).toBe(true);
  });

  // The budget book has three rules by type. Type 9 refuses to go on without it, type 6 accepts an
  // empty one but still sends the ys_pics key, and type 7 leaves the key out even when pictures
  // are given. A lone point passes for input but holds no digit, so it counts as no number.
  it.each([
    [
      'budget without a budget book',
      6,
      { amount: '10', pics: ['p'], budgetPics: [] },
      null,
      ['orderid', 'type', 'money', 'pics', 'ys_pics'],
    ],
    [
      'business with budget without one',
      9,
      { amount: '10', pics: ['p'], budgetPics: [] },
      '请上传预算书图片',
      null,
    ],
    [
      'settlement sends no budget book',
      7,
      { amount: '10', pics: ['p'], budgetPics: ['b'] },
      null,
      ['orderid', 'type', 'money', 'pics'],
    ],
    ['a lone point', 5, { amount: '.', pics: ['p'], budgetPics: [] }, '请输入数字', null],
  ])('contract form: %s', (_l, t, s, toast, body) => {
    expect(amountCheck('contract', t, s)?.toast ?? null).toBe(toast);
    // A row with a refused form has null here, as no body is built for it.
    if (body) expect(Object.keys(amountBody('contract', 1, t, s))).toEqual(body);
  });

  // Working in cents matters for 1.005: in floating point it lies just under the half cent and
  // would round to 1.00, while the expected fee is 1.01. For the estimate, 5% of 100000 is
  // 5000.00, 30% of that is 1500.00, and less the 800.00 deposit leaves 700.00.
  it('fee lines in exact cents, and the estimate form also shows the progress payment', () => {
    const c = readExConfig({ amount_payment_rate: '0.05', progress_payment_rate: '0.3' });
    expect(feeLines('contract', 5, c, '1000', '500.00')).toEqual(['总费用：5% x1000元= 50.00元']);
    expect(feeLines('contract', 5, readExConfig({ amount_payment_rate: '1' }), '1.005', '0')).toEqual([
      '总费用：100% x1.005元= 1.01元',
    ]);
    expect(feeLines('estimate', 7, c, '100000', '800.00')).toEqual([
      '总费用：5% x 100000元 = 5000.00元',
      '进度款：30% x 5000.00元-800.00元（定金）= 700.00元',
    ]);
    // Here 30% of 50.00 is 15.00, less than the deposit of 800.00, so the progress payment stops
    // at 0.00 instead of turning negative.
    expect(feeLines('estimate', 5, c, '1000', '800.00')[1]).toBe(
      '进度款：30% x 50.00元-800.00元（定金）= 0.00元',
    );
  });
});
