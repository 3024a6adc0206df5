// The amount fields of the technical orders send the typed amount exactly as shown, or refuse it
// with the form's own number toast; each form keeps its reading of the text ("1200元" is 1200).
import { describe, expect, it } from 'vitest';
import { amountBody, amountCheck } from '../../../src/pages/technology/orders/amount-form';
import { type FeeFormState, feeSubmission } from '../../../src/pages/technology/orders/finance-fees';
import { invoiceAmount } from '../../../src/pages/technology/orders/finance-order';

const FEES: FeeFormState = {
  service: '50.00',
  management: '1',
  managementAmount: '',
  tax: '6',
  taxRate: '',
  total: '',
};

/** What each form sends for `typed`, or the toast that refuses it. */
const FORMS = {
  contract: (typed: string) => {
    const s = { amount: typed, pics: ['p'], budgetPics: [] };
    const refused = amountCheck('contract', 5, s);
    return refused ? { toast: refused.toast } : { money: amountBody('contract', 1, 5, s).money };
  },
  invoice: (typed: string) => invoiceAmount(typed),
  tax: (typed: string) => {
    const r = feeSubmission({ ...FEES, tax: typed });
    return 'toast' in r ? { toast: r.toast } : { money: r.shuijin };
  },
  management: (typed: string) => {
    const r = feeSubmission({ ...FEES, management: typed });
    return 'toast' in r ? { toast: r.toast } : { money: r.glfee };
  },
};

const TOASTS = {
  contract: '请输入数字',
  invoice: '请输入数字',
  tax: '税金请输入数字',
  management: '管理费率请输入数字',
};

describe.each(Object.keys(FORMS) as (keyof typeof FORMS)[])('%s amount', (form) => {
  it.each([
    ['too many digits', '12345678901234567.89', null],
    ['an overflowing exponent', '1e400', null],
    ['the leading number of a text', '1200元', 1200],
    ['a plain amount', '12.5', 12.5],
  ])('%s: %s', (_l, typed, money) => {
    expect(FORMS[form](typed)).toEqual(money === null ? { toast: TOASTS[form] } : { money });
  });
});
