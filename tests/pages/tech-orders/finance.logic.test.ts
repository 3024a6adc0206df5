/*
 * Tests the finance order rules as plain functions, with no window or server. One part covers the
 * order: its stage line, the acts offered to buyer and expert, and the bodies those acts send. The
 * other covers the fee form, where the item and the configuration give the opening state, calc and
 * pickRate turn one state into the next, and feeSubmission yields either the numbers to send or a
 * toast naming the field to clear. Amounts stay text in the form state and become numbers on
 * submission.
 */
import { describe, expect, it } from 'vitest';
import { readExConfig } from '../../../src/pages/technology/orders/codes';
import {
  calc,
  type FeeFormState,
  feeSubmission,
  initialFees,
  pickRate,
} from '../../../src/pages/technology/orders/finance-fees';
import {
  actBar,
  actBody,
  adoptCompany,
  FINANCE_ACTS,
  feeItems,
  financeStage,
  invoiceAmount,
  itemStatusText,
  readFeeItem,
} from '../../../src/pages/technology/orders/finance-order';
import { feeRate } from '../../../src/pages/technology/orders/views/expert-rows';

describe('finance stage line', () => {
  // Refusal is looked at before the status, so status 5 with is_refuse 1 reads 已拒绝 and not 已完成.
  // Flags and statuses may arrive as text, and a value outside the known ones gives null instead
  // of a guessed stage.
  it.each([
    ['refused, whatever the status', 1, 5, '订单阶段：已拒绝'],
    ['status 0', 0, 0, '订单阶段：下单阶段'],
    ['ordering', 0, 1, '订单阶段：下单阶段'],
    ['in progress from 2', 0, 2, '订单阶段：进行中'],
    ['in progress to 4, as text', '0', '4', '订单阶段：进行中'],
    ['finished', 0, 5, '订单阶段：已完成'],
    ['rated', 0, 6, '订单阶段：已评价'],
    ['ended', 0, 7, '订单阶段：已结束'],
    ['a status past the table', 0, 8, null],
    ['an unknown refusal flag', 2, 1, null],
  ])('%s', (_l, is_refuse, order_status, shown) => {
    expect(financeStage({ is_refuse, order_status })).toBe(shown);
  });
});

describe('invoice fee items', () => {
  // Status 2 has two readings: 待付款 normally and 审批中 while in a flow. An unknown status gives an
  // empty text, unlike the stage line, which gives null.
  it.each([
    ['applied', 1, 0, '申请中'],
    ['to pay', 2, 0, '待付款'],
    ['in approval', 2, 1, '审批中'],
    ['being issued', 3, 0, '开票中'],
    ['done', 4, 0, '已完成'],
    ['unknown', 9, 0, ''],
  ])('status %s', (_l, status, is_in_flow, shown) => {
    expect(itemStatusText({ status, is_in_flow })).toBe(shown);
  });

  it('a fee list is read as a list, a single object (the fee form) as one item, odd entries skipped', () => {
    // null and 'x' are dropped, a missing status is read as 0, and the texts '2' and '3' become
    // numbers.
    expect(feeItems([{ id: 1 }, null, 'x', { id: '2', status: '3' }]).map((i) => [i.id, i.status])).toEqual([
      [1, 0],
      [2, 3],
    ]);
    expect(feeItems({ id: 7, fp_money: '100.00' }).map((i) => i.fp_money)).toEqual(['100.00']);
    expect(feeItems(null)).toEqual([]);
    expect(readFeeItem('x')).toBeNull();
  });
});

describe('FinanceOrderAct', () => {
  const at = (order_status: number, is_refuse = 0) => ({ order_status, is_refuse });
  // The last two columns are order statuses where the act must and must not be offered. Acts 3 and
  // 4 share the range 2 to 4; acts 1 and 2 belong to status 1.
  it.each([
    [1, 'expert', '同意接单', [1], [0, 2, 5]],
    [2, 'expert', '拒绝', [1], [0, 2, 7]],
    [3, 'buyer', '申请开票', [2, 3, 4], [0, 1, 5, 6, 7]],
    [4, 'buyer', '完成订单', [2, 3, 4], [1, 5]],
  ] as const)('act %i: %s side, "%s", offered only in its stages', (act, side, label, yes, no) => {
    const a = FINANCE_ACTS[act];
    expect([a.side, a.label]).toEqual([side, label]);
    for (const s of yes) expect(a.offered(at(s))).toBe(true);
    for (const s of no) expect(a.offered(at(s))).toBe(false);
    // The same statuses are tried again with is_refuse 1: a refused order offers none of these
    // four acts.
    for (const s of yes) expect(a.offered(at(s, 1))).toBe(false);
  });

  it('act 5 is offered on an item being issued only', () => {
    // readFeeItem can return null, but not for an object like this one, hence the assertion. The
    // status is then overridden to walk through 1 to 4.
    const item = (status: number) => ({ ...readFeeItem({ id: 1 })!, status });
    expect([1, 2, 3, 4].map((s) => FINANCE_ACTS[5].offered(at(2), item(s)))).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // The bodies are compared as text, so key order is part of the rule: info_id stands between
  // orderid and act, while money and imgs come after act.
  it.each([
    ['accept', 1, {}, '{"orderid":12,"act":1}'],
    ['refuse', 2, {}, '{"orderid":12,"act":2}'],
    ['apply', 3, { money: 12.5 }, '{"orderid":12,"act":3,"money":12.5}'],
    ['finish', 4, {}, '{"orderid":12,"act":4}'],
    ['hand in', 5, { info_id: 3, imgs: ['a', 'b'] }, '{"orderid":12,"info_id":3,"act":5,"imgs":["a","b"]}'],
  ] as const)('%s: body keys in order', (_l, act, extra, body) => {
    expect(JSON.stringify(actBody(act, 12, extra))).toBe(body);
  });

  // The acts are listed in bar order, left to right as the array gives them, and not by number: 4
  // before 3 for the buyer, 2 before 1 for the expert.
  it.each([
    ['buyer, ordering', 'buyer', 1, 0, []],
    ['buyer, running', 'buyer', 3, 0, [4, 3]],
    ['buyer, finished', 'buyer', 5, 0, []],
    ['expert, ordering', 'expert', 1, 0, [2, 1]],
    ['expert, refused', 'expert', 1, 1, []],
    ['expert, running', 'expert', 2, 0, []],
  ] as const)('action bar: %s', (_l, side, order_status, is_refuse, acts) => {
    expect(actBar(side, { order_status, is_refuse })).toEqual(acts);
  });
});

describe('the invoice amount prompt', () => {
  // The number is read from the start of the text, so '12.5元' gives 12.5 while 'abc' is refused.
  // Zero and negative amounts pass this check and are left to the server.
  it.each([
    ['empty', '', { toast: '请输入开票金额' }],
    ['letters', 'abc', { toast: '请输入数字' }],
    ['a whole amount', '100', { money: 100 }],
    ['with the unit', '12.5元', { money: 12.5 }],
    ['zero goes to the server', '0', { money: 0 }],
    ['negative goes to the server', '-5', { money: -5 }],
  ])('%s', (_l, typed, result) => {
    expect(invoiceAmount(typed)).toEqual(result);
  });
});

describe('company adoption', () => {
  const store = (init: Record<string, string>) => {
    const m = new Map(Object.entries(init));
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      all: () => Object.fromEntries(m),
    };
  };
  // Each of the two keys is judged on its own: null or an empty text is filled, while "0" counts
  // as stored and stays. The order must bring both a company and a role, otherwise neither key is
  // touched.
  it.each([
    [
      'nothing stored: both filled',
      {},
      11,
      'projectmanger',
      { company_id: '11', category_as: 'projectmanger' },
    ],
    [
      'empty texts are filled',
      { company_id: '', category_as: '' },
      11,
      'pm',
      { company_id: '11', category_as: 'pm' },
    ],
    [
      'a stored "0" stays; the role is still filled',
      { company_id: '0' },
      11,
      'pm',
      { company_id: '0', category_as: 'pm' },
    ],
    [
      'stored values are never replaced',
      { company_id: '12', category_as: 'x' },
      11,
      'pm',
      { company_id: '12', category_as: 'x' },
    ],
    ['no role on the order: nothing', {}, 11, '', {}],
    ['no invoice company: nothing', {}, 0, 'pm', {}],
  ])('%s', (_l, init, invoice_company_id, category_as, after) => {
    const s = store(init as Record<string, string>);
    adoptCompany(s, { invoice_company_id, category_as });
    expect(s.all()).toEqual(after);
  });
});

describe('the fee form', () => {
  // Rates are fractions in text form, and the first entry of glfee_arr is the one the form opens
  // with.
  const config = readExConfig({
    amount_payment_rate: '0.01',
    glfee_arr: [
      { vals: '0.005', texts: '0.5%' },
      { vals: '0.01', texts: '1%' },
    ],
  });
  const fresh = (fp: string) => initialFees(readFeeItem({ id: 1, fp_money: fp }), config);

  // For 1000 the service fee is 1000 × 0.01 = 10.00 and the management fee 1000 × 0.005 = 5.00.
  // The field shows 0.5 because it holds a percentage. The total stays '0' until a tax is entered,
  // though two fees are known.
  it('opens on the expert rate and the first management pick; no tax, total 0', () => {
    expect(fresh('1000')).toEqual({
      service: '10.00',
      management: '0.5',
      managementAmount: '5.00',
      tax: '',
      taxRate: '',
      total: '0',
    });
  });

  it('without a configuration the service fee stays 0 and the management field empty', () => {
    expect(initialFees(readFeeItem({ id: 1, fp_money: '1000' }), null)).toMatchObject({
      service: '0',
      management: '',
      managementAmount: '',
    });
  });

  // Saved amounts are taken over as they are, while the scales change form: 0.01 becomes '1' in
  // the field and 0.06 becomes '6%'.
  it('fees set before are shown as the item holds them', () => {
    const item = readFeeItem({
      id: 1,
      fp_money: '500.00',
      server_money: '5.00',
      manage_scale: '0.01',
      manage_money: '5.00',
      tax_scale: '0.06',
      tax_money: '30.00',
      sum_fee: '40.00',
    });
    expect(initialFees(item, config)).toEqual({
      service: '5.00',
      management: '1',
      managementAmount: '5.00',
      tax: '30.00',
      taxRate: '6%',
      total: '40.00',
    });
  });

  // The state a form for 1000 opens with; the rows below override single fields of it.
  const base: FeeFormState = {
    service: '10.00',
    management: '0.5',
    managementAmount: '5.00',
    tax: '',
    taxRate: '',
    total: '0',
  };
  // Tax 60 on 1000 gives 10 + 5 + 60 = 75.00 and a rate of 60 / 1000 = 6.00%. Rounding happens per
  // amount: 0.3% of 333.33 is 0.99999, shown as 1.00, so the total is 3.33 + 1.00 + 0.10 = 4.43.
  // An invoice amount of 0 leaves the rate empty, as there is nothing to divide by. Unreadable tax
  // still updates the management amount but leaves the old total and rate.
  it.each([
    ['tax 60 on 1000', '1000', { tax: '60' }, { managementAmount: '5.00', total: '75.00', taxRate: '6.00%' }],
    ['tax with letters counts its number', '1000', { tax: '60abc' }, { total: '75.00', taxRate: '6.00%' }],
    ['tax 0', '1000', { tax: '0' }, { total: '15.00', taxRate: '0.00%' }],
    ['negative tax', '1000', { tax: '-20' }, { total: '-5.00', taxRate: '-2.00%' }],
    [
      'sums in cents',
      '333.33',
      { service: '3.33', management: '0.3', tax: '0.1' },
      { managementAmount: '1.00', total: '4.43', taxRate: '0.03%' },
    ],
    [
      'invoice amount 0: no rate',
      '0',
      { service: '0', tax: '5' },
      { managementAmount: '0.00', total: '5.00', taxRate: '' },
    ],
    [
      'negative invoice amount',
      '-1000',
      { service: '-10.00', tax: '60' },
      { managementAmount: '-5.00', total: '45.00', taxRate: '-6.00%' },
    ],
    ['management 0', '1000', { management: '0', tax: '1' }, { managementAmount: '0.00', total: '11.00' }],
    [
      'management no number: emptied, nothing else',
      '1000',
      { management: 'x', tax: '60', total: '9' },
      { management: '', managementAmount: '5.00', total: '9' },
    ],
    [
      'tax emptied: the total keeps its text',
      '1000',
      { management: '1', tax: 'x', total: '75.00', taxRate: '6.00%' },
      { tax: '', managementAmount: '10.00', total: '75.00', taxRate: '6.00%' },
    ],
  ])('calc: %s', (_l, fp, change, expected) => {
    // toMatchObject checks just the fields named in a row, so each row lists what its case is
    // about.
    expect(calc({ ...base, ...change }, fp)).toMatchObject(expected);
  });

  it('a pick fills the management field and recomputes, keeping the tax rate', () => {
    const s = { ...base, tax: '60', taxRate: '6.00%', total: '75.00' };
    // The pick '0.01' is a fraction and lands in the field as '1'. The management fee becomes
    // 10.00, so the total is 10 + 10 + 60 = 80.00.
    expect(pickRate(s, '0.01', '1000')).toMatchObject({
      management: '1',
      managementAmount: '10.00',
      total: '80.00',
      taxRate: '6.00%',
    });
  });

  // A failure names the field to clear next to its toast. On success, text after the number is
  // ignored, so '60元' is sent as 60, and glfee keeps the percentage 0.5 instead of going back to
  // 0.005.
  it.each([
    ['no tax', { tax: '' }, { toast: '税金请输入数字', clear: 'tax' }],
    [
      'no management number',
      { tax: '6', management: 'x' },
      { toast: '管理费率请输入数字', clear: 'management' },
    ],
    ['both read from their start', { tax: '60元', management: '0.5' }, { shuijin: 60, glfee: 0.5 }],
  ])('submission: %s', (_l, change, result) => {
    expect(feeSubmission({ ...base, ...change })).toEqual(result);
  });
});

describe('the platform fee rate of the consultation lists', () => {
  // A stored '0' is a real rate and shows 0. Missing, empty and unreadable values fall back to 20,
  // so a plain truthiness test on the parsed number would be wrong here.
  it.each([
    ['a stored fraction', '0.15', '15'],
    ['nothing stored', null, '20'],
    ['empty', '', '20'],
    ['not a number', 'abc', '20'],
    ['zero', '0', '0'],
  ])('%s', (_l, stored, shown) => {
    expect(feeRate(stored)).toBe(shown);
  });
});
