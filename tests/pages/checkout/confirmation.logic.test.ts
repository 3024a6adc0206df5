/*
 * Checks the rules behind the confirmation page as plain functions, without opening a window.
 * Order values start from startValues, are changed by a preset or an invoice choice, pass through
 * submitProblem and end up as the body made by buildSubmission. The cases pin the order of the
 * checks, the mix of numbers and texts the functions accept, and what a submit reply must hold to
 * count as an order. One case sets the older page's checks beside these, since its order and
 * pairing differ.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInvoiceChoice,
  buildSubmission,
  type OrderValues,
  orderIdOf,
  presetValues,
  startValues,
  submitProblem,
  TEXT_NEED_DATE,
  TEXT_NEED_GOODS_ADDRESS,
  TEXT_NEED_INVOICE_ADDRESS,
  TEXT_NEED_PROJECT,
  TEXT_PROJECT_RESET,
} from '../../../src/pages/market/confirmation.logic';
import { oldSubmitProblem } from '../../../src/pages/market/confirmation_old.logic';

const ADDRESS = {
  id: '1',
  name: '张三',
  tel: '13800000000',
  address: '上海市 上海市 浦东新区',
  detail: '张江路 88 号',
};

/**
 * Yields values that pass the submit checks, so a case names just what it breaks. The patch is
 * spread last and shallowly: passing boxes replaces both addresses, which is why one case below
 * spreads values().boxes before clearing one of them.
 */
function values(patch: Partial<OrderValues> = {}): OrderValues {
  return {
    ...startValues(0),
    boxes: { invoice_address: ADDRESS, delivery_address: { ...ADDRESS, id: '2' } },
    expectTime: '2099-01-01',
    ...patch,
  };
}

describe('the four submit checks, in their order', () => {
  // With both boxes empty, the invoice type decides the message: type 1 asks for the invoice
  // address, while the default type moves on to the goods address. The case that clears
  // delivery_address alone passes without an invoice, so it is the invoice_address box that
  // satisfies the goods check.
  const noBoxes = { invoice_address: null, delivery_address: null };
  it.each([
    ['all filled', values(), null],
    [
      'no invoice address with an invoice comes before everything else',
      values({ boxes: noBoxes, invoiceType: 1, invoiceCompanyId: 11, projectId: 0, expectTime: '' }),
      TEXT_NEED_INVOICE_ADDRESS,
    ],
    [
      'no invoice address is fine without an invoice',
      values({ boxes: { ...values().boxes, delivery_address: null }, invoiceType: 0 }),
      null,
    ],
    [
      'no goods address comes before the project and the date',
      values({ boxes: noBoxes, invoiceCompanyId: 11, expectTime: '' }),
      TEXT_NEED_GOODS_ADDRESS,
    ],
    [
      'a company title needs a project',
      values({ invoiceCompanyId: 11, projectId: 0, expectTime: '' }),
      TEXT_NEED_PROJECT,
    ],
    [
      'an unreadable project counts as none',
      values({ invoiceCompanyId: 11, projectId: Number.NaN }),
      TEXT_NEED_PROJECT,
    ],
    ['a title without a company needs no project', values({ invoiceCompanyId: 0, projectId: 0 }), null],
    ['the date comes last', values({ invoiceCompanyId: 11, projectId: 301, expectTime: '' }), TEXT_NEED_DATE],
  ])('%s', (_label, v, problem) => {
    expect(submitProblem(v)).toBe(problem);
  });

  // On this page an empty delivery_address gives the goods message and an empty invoice_address
  // the invoice message, the reverse of the checks above. The invoice title follows, then the
  // project name, where a single space counts as empty.
  it('keeps the older page to its own order and pairing of box and message', () => {
    const none = { invoice_address: null, delivery_address: null };
    expect(oldSubmitProblem(none, null, '')).toBe('请选择商品收货地址');
    expect(oldSubmitProblem({ ...none, delivery_address: ADDRESS }, null, '')).toBe('请选择发票收货地址');
    expect(oldSubmitProblem(values().boxes, null, '')).toBe('请点击选择发票信息');
    expect(oldSubmitProblem(values().boxes, { company_name: 'x', id: 11, invoice_type: 1 }, ' ')).toBe(
      '请输入项目名称',
    );
  });
});

describe('an invoice choice', () => {
  // Starts from a fully chosen project so that each reset is visible. The order company is the
  // text 12, which tells a kept value apart from a newly taken number 11.
  const withProject = values({
    projectId: 301,
    projectText: '浦东储罐防腐工程',
    ficCompanyId: 21,
    orderCompany: '12',
  });

  it.each([
    [
      'a company title',
      { invoice_company: '华东', tax_type: 1, company_id: 11, user_invoice_id: 1 },
      11,
      true,
    ],
    [
      'a company title given as texts',
      { invoice_company: '华东', tax_type: '1', company_id: '11', user_invoice_id: '1' },
      11,
      true,
    ],
    [
      'a title without a company',
      { invoice_company: '个人', tax_type: 2, company_id: 0, user_invoice_id: 3 },
      '12',
      false,
    ],
  ])('%s resets the project and its finance company', (_label, choice, orderCompany, shown) => {
    // A title with a company replaces the order company: 11 or the text 11 both give the number
    // 11. With company 0 the earlier 12 stays and the project row is hidden.
    const v = applyInvoiceChoice(withProject, choice);
    expect(v).toMatchObject({
      invoiceText: choice.invoice_company,
      projectId: 0,
      projectText: TEXT_PROJECT_RESET,
      ficCompanyId: 0,
      projectShown: shown,
      orderCompany,
    });
    // The project text now holds a prompt for the user. It must not be sent as a department name,
    // so a project id of 0 has to give an empty department.
    const body = buildSubmission([], v);
    expect(body).toMatchObject({ department: '', department_id: 0, fic_company_id: 0 });
  });

  it('shows the project row again for a later company title', () => {
    // Applies two choices in sequence, because the row must come back from the hidden state and
    // not just start out shown.
    const hidden = applyInvoiceChoice(withProject, { invoice_company: '个人', tax_type: 2, company_id: 0 });
    expect(hidden.projectShown).toBe(false);
    expect(
      applyInvoiceChoice(hidden, { invoice_company: '北方', tax_type: 1, company_id: 12 }).projectShown,
    ).toBe(true);
  });
});

describe('the submission', () => {
  it('goes out with its keys in order, the goods unchanged and no invoice address as null', () => {
    const goods = [{ spec_id: '1011', company_id: '0', amount: '3' }];
    const v = values({ boxes: { invoice_address: ADDRESS, delivery_address: null } });
    const body = buildSubmission(goods, v);
    // Object.keys follows insertion order, so this fixes the order in which the body's fields are
    // serialized, which toEqual on the object would not notice.
    expect(Object.keys(body)).toEqual([
      'goods',
      'company_id',
      'goods_delivery_id',
      'invoice_delivery_id',
      'invoice_type',
      'invoice_id',
      'department',
      'department_id',
      'fic_company_id',
      'user_invoice_id',
      'expect_time',
    ]);
    // Compares by identity: the goods array is passed through as it came, with its ids and amounts
    // still texts.
    expect(body.goods).toBe(goods);
    expect(body.goods_delivery_id).toBeNull();
    expect(body.invoice_delivery_id).toBe('1');
  });

  // The preset arrives as texts and leaves as numbers, 301 for the project and 1 for the type,
  // while company_id keeps the text given to startValues. The finance company is not part of the
  // preset, so it is merged in afterwards as if its request had answered.
  it('sends a preset last project with the finance company fetched for it', () => {
    const preset = presetValues(startValues('11'), {
      has_invoice: 1,
      invoice: { text: '华东', type: '1', id: '11', user_invoice_id: '1' },
      last_department_id: '301',
      last_department: '浦东储罐防腐工程',
    });
    const body = buildSubmission([], { ...preset, ficCompanyId: 21, expectTime: '2099-01-01' });
    expect(body).toMatchObject({
      company_id: '11',
      invoice_type: 1,
      invoice_id: 11,
      user_invoice_id: 1,
      department: '浦东储罐防腐工程',
      department_id: 301,
      fic_company_id: 21,
    });
  });
});

describe('the order ids of a submit reply', () => {
  // A single id keeps its type and a filled list stays a list. An empty list, an empty text, a
  // missing field and a null reply all become null, so callers have one value to test for failure.
  it.each([
    [{ order_id: 5009 }, 5009],
    [{ order_id: '5009' }, '5009'],
    [{ order_id: [5010, 5011] }, [5010, 5011]],
    [{ order_id: [] }, null],
    [{ order_id: '' }, null],
    [{}, null],
    [null, null],
  ])('%j → %j', (data, ids) => {
    expect(orderIdOf(data)).toEqual(ids);
  });
});
