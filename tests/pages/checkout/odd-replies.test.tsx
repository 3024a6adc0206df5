// Both confirmation pages with replies whose lists hold nulls and other non-records: the entries
// are skipped, the rest is drawn with the server's total, and no page throws (a page error would
// fail these tests through the headless shell).
import { describe, expect, it } from 'vitest';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { useCheckoutEnv } from './harness';

const env = useCheckoutEnv();
const CHECKOUT = '/mall/v2/ecapi.cart.checkout';
const GOODS = [{ spec_id: '1011', company_id: '0', amount: '3' }];

const LINE = {
  goods_name: '环氧富锌底漆',
  goods_image: '',
  goods_price: '12.50',
  goods_unit: '桶',
  goods_spec: '20kg/桶',
  goods_num: 3,
};
const STORE = { store_name: '华东防腐', store_tel: '021-1', goods: [LINE] };
/**
 * The totals stay fixed whatever the list holds. They fit the one valid line: 3 × 12.50 is 37.50.
 */
const summary = (list: unknown) => ({
  error_code: 0,
  error_message: '',
  data: { list, all_goods_num: 3, all_money: '37.50', has_invoice_address: 0, has_delivery_address: 0 },
});

/**
 * The last entry is an array with a valid line inside. An array passes a typeof check for an
 * object, so testing for null and primitives alone would let it through as a record.
 */
const ODD = [null, 7, 'x', [LINE]];

const PAGES: [string, string][] = [
  ['confirmation', 'Confirmation_of_order'],
  ['older confirmation', 'Confirmation_of_order2'],
];

async function open(page: string): Promise<HeadlessWindow> {
  const win = await env.h.open({
    url: `/market/${page}`,
    id: page,
    extras: { goods: GOODS, company_id: '0' },
  });
  await env.h.settle();
  await env.h.advance(300);
  return win;
}

describe.each(PAGES)('%s with odd entries in the checkout summary', (_label, page) => {
  it.each([
    ['in the stores', summary([...ODD, STORE])],
    ['in a store’s goods', summary([{ ...STORE, goods: [...ODD, LINE] }])],
    ['as the goods of a store', summary([{ ...STORE, goods: null }, STORE])],
  ])('%s: draws the rest and the server’s total', async (_case, reply) => {
    // Scripted before the page opens, because the page asks for the summary while it loads.
    env.server.standIn.script(CHECKOUT, reply);
    const win = await open(page);
    expect(env.h.errors).toEqual([]);
    // No exact count: the third case has two stores, one with null goods, and whether that one is
    // drawn is left open.
    expect(env.h.$$(win, '.co-store').length).toBeGreaterThan(0);
    expect(env.h.text(win)).toContain('环氧富锌底漆');
    expect(env.h.text(win)).toContain('共3件，合计￥37.50');
    expect(env.h.$(win, '.co-submit')).not.toBeNull();
  });
});

describe('confirmation with odd entries in its other lists', () => {
  it('offers only the projects that are records with a value', async () => {
    const win = await open('Confirmation_of_order');
    await env.h.click(win, env.h.$(win, '[data-row="invoice"]')!);
    await env.h.settle();
    const list = env.h.find('/labour/order/bill_list/')!;
    // The invoice choice comes back as a message from the server's list page. The id must equal
    // the one given to open(), since it names the window that receives getfapiao.
    await env.h.serverPage(list).post({
      op: 'fire',
      id: 'Confirmation_of_order',
      event: 'getfapiao',
      payload: { invoice_company: '华东防腐工程有限公司', tax_type: 1, company_id: 11, user_invoice_id: 1 },
    });
    await env.h.tick();
    env.server.standIn.script('/oawork/companyproject/list', {
      error_code: 0,
      error_message: '',
      data: [null, 5, { text: '无编号' }, { value: 303, text: '张江管廊保温工程' }],
    });
    await env.h.click(win, env.h.$(win, '[data-row="project"]')!);
    await env.h.settle();
    // Of four entries one is left: null and 5 are no records, and the third has a text but no
    // value.
    expect(env.h.dialogs.at(-1)?.items).toEqual([{ value: 303, text: '张江管廊保温工程' }]);
  });

  it('counts only records as the user’s companies when choosing the invoice list', async () => {
    const win = await open('Confirmation_of_order');
    // The array has length 2 but holds no record, so a choice made on its length would count two
    // companies where there are none.
    env.server.standIn.script('/homeapi/usercompany_list', {
      error_code: 0,
      error_message: '',
      data: [null, 0],
    });
    await env.h.click(win, env.h.$(win, '[data-row="invoice"]')!);
    await env.h.settle();
    expect(env.h.find('/labour/order/bill_list/')?.parent()?.url).toBe('/goto_target');
  });
});

describe('older invoice panel with odd entries in its company list', () => {
  it('lists only the companies that are records', async () => {
    env.server.standIn.script('/company/invoice/list', {
      error_code: 0,
      error_message: '',
      data: [null, { id: 4, company_name: '华东防腐工程有限公司' }, 'x'],
    });
    // The panel is looked up right after opening, with no tap in between, so its company list has
    // to be scripted first.
    await open('Confirmation_of_order2');
    const panel = env.h.find('fapiao')!;
    const listed = env.h.$$(panel, '.fp-company');
    expect(listed).toHaveLength(1);
    expect(listed[0].textContent).toContain('华东防腐工程有限公司');
  });
});
