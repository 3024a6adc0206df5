/*
 * Checks the code tables and fee arithmetic of the technical orders, and the route taken after a
 * payment. Order types lead to expert types, an expert's configuration supplies the rate, and the
 * rate with a typed amount gives the fee. Fees are compared as formatted text with two decimals,
 * so rounding is part of what is tested. Missing input gives null or a blank, not an error.
 */
import { describe, expect, it } from 'vitest';
import {
  exConfigs,
  exTypeOfOrder,
  expertTagOfOrder,
  financeFees,
  leadingNumber,
  orderTypesOfExpert,
  percent,
  readExConfig,
  totalFee,
} from '../../../src/pages/technology/orders/codes';
import { doneRoute } from '../../../src/pages/technology/orders/pay';
import { format } from '../../../src/app/money';

/**
 * The null entry in glfee_arr is there on purpose: readExConfig has to drop it, as a later test
 * confirms. The rate is unknown so that a row can leave it out.
 */
const config = (rate: unknown) =>
  readExConfig({ name: 'x', amount_payment_rate: rate, glfee_arr: [null, { vals: '0.01', texts: '1%' }] });

describe('order and expert types', () => {
  it.each([
    ['business', 2, [5, 6, 9]],
    ['settlement', 3, [7, 11]],
    ['construction as text', '4', [8]],
    ['finance', 5, [10]],
    ['technical or unknown', 1, [5]],
  ])('%s expert offers %j', (_l, exType, types) => {
    expect(orderTypesOfExpert(exType)).toEqual(types);
  });

  it.each([
    ['business', 5, 2, '商务专家'],
    ['budget', 6, 2, '商务专家'],
    ['settlement', 7, 3, '结算专家'],
    ['construction', 8, 4, '施工专家'],
    ['business with budget', 9, 2, '商务专家'],
    ['finance as text', '10', 5, '财务专家'],
    ['audit', 11, 3, '结算专家'],
    ['phone', 1, 2, '技术专家'],
    ['outside the codes', 12, 2, ''],
    ['not a number', 'abc', 2, ''],
  ])('%s (%j) asks ex_type %i, tag %j', (_l, orderType, exType, tag) => {
    // Codes may arrive as numbers or as text, so '10' works like 10. An unknown code falls back to
    // expert type 2 but gets an empty tag. Phone orders also ask type 2, yet carry the technical
    // tag, so neither result can be derived from the other.
    expect(exTypeOfOrder(orderType)).toBe(exType);
    expect(expertTagOfOrder(orderType)).toBe(tag);
  });
});

describe('fee arithmetic', () => {
  it.each([
    ['5 % of 1000', '1000', '0.05', '50.00'],
    ['cents round half up where floats would not', '100.5', '0.01', '1.01'],
    ['a typed text with a unit', '1200元', '0.05', '60.00'],
    ['no amount', '', '0.05', null],
    ['no rate', '1000', undefined, null],
  ])('%s', (_l, base, rate, fee) => {
    // Follows the path of a typed amount: '1200元' is read as 1200, and times 0.05 gives 60.00. For
    // 100.5 at 0.01 the exact product is 1.005, which rounds up to 1.01. An empty amount or a
    // missing rate yields null.
    const d = totalFee(leadingNumber(base), config(rate));
    expect(d === null ? null : format(d, 2)).toBe(fee);
  });

  // Each order type's configuration as its expert record carries it: a list per offered service
  // for business and settlement experts, one record for construction and finance experts.
  it.each([
    [
      5,
      2,
      [
        { name: '商务谈判', amount_payment_rate: '0.03' },
        { name: '预算服务', amount_payment_rate: '0.02' },
      ],
      0,
      '30.30',
    ],
    [
      6,
      2,
      [
        { name: '商务谈判', amount_payment_rate: '0.03' },
        { name: '预算服务', amount_payment_rate: '0.02' },
      ],
      1,
      '20.20',
    ],
    [9, 2, [{ name: '商务谈判+预算', amount_payment_rate: '0.045' }], 0, '45.45'],
    [7, 3, [{ name: '结算服务', amount_payment_rate: '0.015' }, null], 0, '15.15'],
    [11, 3, [{ name: '第三方审计服务', amount_payment_rate: '0.0125' }], 0, '12.63'],
    [8, 4, { name: '施工服务', amount_payment_rate: '0.1' }, 0, '101.00'],
    [10, 5, { name: '财务服务', amount_payment_rate: '0.006' }, 0, '6.06'],
  ])('order type %i (expert type %i): total fee of 1010 yuan', (orderType, exType, exConfig, pick, fee) => {
    expect(exTypeOfOrder(orderType)).toBe(exType);
    // pick is the place of the service in the expert's list: order type 5 takes entry 0 at 0.03
    // and gives 30.30, type 6 takes entry 1 at 0.02 and gives 20.20.
    const c = exConfigs(exConfig)[pick];
    // A null fee would be formatted as 0.00, which no row expects, so it still fails the test. The
    // audit row shows the rounding: 1010 times 0.0125 is 12.625, shown as 12.63.
    expect(format(totalFee('1010', c) ?? { units: 0n, scale: 0 }, 2)).toBe(fee);
    expect(totalFee('1010', exConfigs(null)[0] ?? null)).toBeNull();
  });

  it('finance fees without a configuration still show the management fee and the tax', () => {
    // The service line is blank and not 0.00, and the total adds up the rest: 2 % of 1000 is 20,
    // plus 30 tax makes 50. The tax rate is 30 over 1000.
    expect(financeFees('1000', null, '2', '30')).toEqual({
      service: '',
      management: '20.00',
      tax: '30.00',
      taxRate: '3.00%',
      total: '50.00',
    });
  });

  it('is null without a configuration', () => {
    expect(totalFee('1000', null)).toBeNull();
  });

  it.each([
    ['digits then text', '1200元', '1200'],
    ['leading blanks, sign and exponent', '  -1.5e2x', '-1.5e2'],
    ['a point first', '.5', '.5'],
    ['only a minus', '-', null],
    ['only a point', '.', null],
    ['a letter first', 'abc', null],
    ['nothing', '', null],
  ])('leading number: %s', (_l, typed, n) => {
    // The result is still text, so the digits reach the decimal arithmetic as they were typed. A
    // sign or a point without digits is not a number.
    expect(leadingNumber(typed)).toBe(n);
  });

  it('reads ex_config as one record or a list, skipping nulls', () => {
    expect(exConfigs({ name: 'a' }).map((c) => c.name)).toEqual(['a']);
    // Entries that are not records, here null and 3, are dropped, so an index counts the remaining
    // records.
    expect(exConfigs([null, { name: 'b' }, 3]).map((c) => c.name)).toEqual(['b']);
    expect(config('0.01')?.glfee_arr).toEqual([{ vals: '0.01', texts: '1%' }]);
    expect(percent('0.05')).toBe('5');
  });

  it.each([
    [
      'every line',
      '10000',
      '0.01',
      '0.5',
      '300',
      { service: '100.00', management: '50.00', tax: '300.00', taxRate: '3.00%', total: '450.00' },
    ],
    [
      'a tax rate over no invoice amount is blank',
      '0',
      '0.01',
      '1',
      '5',
      { service: '0.00', management: '0.00', tax: '5.00', taxRate: '', total: '5.00' },
    ],
    [
      'cents, not floats',
      '100.5',
      '0.01',
      '0',
      '0',
      { service: '1.01', management: '0.00', tax: '0.00', taxRate: '0.00%', total: '1.01' },
    ],
  ])('finance fees: %s', (_l, fp, rate, pct, tax, expected) => {
    // In the first row the management value is a percentage and the tax an amount: 10000 gives 100
    // service, 50 management at 0.5 % and 300 tax, 450 together. With an invoice amount of 0 there
    // is nothing to divide the tax by, so its rate stays blank.
    expect(financeFees(fp, config(rate), pct, tax)).toEqual(expected);
  });
});

describe('where "支付完成" leads', () => {
  // Flattens a route into window, extras, number of reloads and toast, with null for an absent
  // part, so that a row can be compared at once.
  const host = (p: unknown, o?: unknown) => {
    const r = doneRoute(p, o);
    return [r.open?.id ?? null, r.open?.extras ?? null, r.reload.length, r.toast ?? null];
  };
  // The order type matters in the rows for page 7, where it picks the window to open. Pages 1 to 3
  // share one window and differ by status, which is the page number less one. Unknown codes lead
  // nowhere and reload nothing.
  it.each([
    ['phone', 1, undefined, ['/technology/myorder/order_list_main', { status: 0 }, 0, null]],
    ['scheme', 2, undefined, ['/technology/myorder/order_list_main', { status: 1 }, 0, null]],
    ['on-site as text', '3', undefined, ['/technology/myorder/order_list_main', { status: 2 }, 0, null]],
    [
      'document',
      4,
      undefined,
      ['/technology/myorder/order_doclist_main', null, 0, '请前往文档订单详情中获取下载链接和提取码!'],
    ],
    ['scheme balance', 5, undefined, [null, null, 1, null]],
    ['on-site balance', 6, undefined, [null, null, 1, null]],
    ['budget goes to business', 7, 6, ['/technology/myborder/business_order', null, 4, null]],
    [
      'audit goes to the settlement frame',
      7,
      '11',
      ['/technology/myborder/budget_account_order_main', { yj_status: 2 }, 4, null],
    ],
    ['construction', 7, 8, ['/technology/myborder/build_order', null, 4, null]],
    ['finance', 7, 10, ['/technology/myborder/cw_order', null, 4, null]],
    ['project form, unknown type', 7, 12, [null, null, 0, null]],
    ['unknown page', 9, undefined, [null, null, 0, null]],
  ])('%s', (_l, p, o, expected) => {
    expect(host(p, o)).toEqual(expected);
  });

  it('reloads the windows of the order kind', () => {
    // The table above compares just the number of reloads, so the window names and their order are
    // pinned here.
    expect(doneRoute(7, 7).reload).toEqual([
      '/technology/myborder/account_order_detail',
      '/technology/myborder/account_order_all',
      '/technology/myborder/account_order_sx',
      '/technology/myborder/account_order_end',
    ]);
    expect(doneRoute(5, undefined).reload).toEqual(['technology_order_list_paper']);
  });
});
