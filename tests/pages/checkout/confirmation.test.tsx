import { describe, expect, it } from 'vitest';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { posted, signedTo, today, useCheckoutEnv } from './harness';

const env = useCheckoutEnv();
const CONFIRM = 'Confirmation_of_order';
const SUBMIT = '/mall/v2/ecapi.order.submit';
const FINANCE = '/oawork/fic_companyproject/info';
const ONE_STORE = [{ spec_id: '1011', company_id: '0', amount: '3' }];
/**
 * The two goods belong to different orders: submitting this list makes the server answer with two
 * order ids instead of one.
 */
const TWO_STORES = [...ONE_STORE, { spec_id: '1021', company_id: '0', amount: '100' }];

/**
 * The fixed id lets the invoice list address its event to this window. After the first requests
 * settle, time moves on by 300 so that delayed start-up work is done before a test looks at the
 * page.
 */
async function openConfirmation(extras: Record<string, unknown> = { goods: ONE_STORE, company_id: '0' }) {
  const win = await env.h.open({ url: '/market/Confirmation_of_order', id: CONFIRM, extras });
  await env.h.settle();
  await env.h.advance(300);
  return win;
}

/**
 * Returns null when the row is not rendered, which the tests use to tell a removed project row
 * from one that shows a prompt.
 */
const row = (win: HeadlessWindow, name: string) => env.h.$(win, `[data-row="${name}"]`) as HTMLElement | null;
const rowText = (win: HeadlessWindow, name: string) =>
  row(win, name)?.querySelector('.co-row-text')?.textContent ?? null;
/**
 * The ids and the labels on screen cross over: invoice_address is shown as 收货地址 and
 * delivery_address as 收票地址. Read the ids here as keys, not as descriptions.
 */
const box = (win: HeadlessWindow, id: string) => env.h.$(win, `[data-box="${id}"]`) as HTMLElement;

/**
 * The default is evaluated at call time, so it is the current day, the earliest one the date
 * dialog accepts.
 */
async function pickDate(win: HeadlessWindow, day = today()) {
  await env.h.click(win, row(win, 'date')!);
  await env.h.answer(day);
}

async function submit(win: HeadlessWindow) {
  await env.h.click(win, '提交订单');
  await env.h.settle();
}

/** The invoice list's answer, as its server page sends it from inside the host window. */
async function chooseInvoice(win: HeadlessWindow, choice: Record<string, unknown>) {
  // Clicking the row opens the host window first. The event must come from that window's server
  // page, so the list has to be loaded and found before anything is posted.
  await env.h.click(win, row(win, 'invoice')!);
  await env.h.settle();
  const list = env.h.find('/labour/order/bill_list/')!;
  // The event is sent to the window id and not to a window object, which is why openConfirmation
  // must use the same constant. The list window stays open afterwards, so a test can send a second
  // title from it.
  await env.h.serverPage(list).post({ op: 'fire', id: CONFIRM, event: 'getfapiao', payload: choice });
  await env.h.tick();
}

const COMPANY_TITLE = {
  invoice_company: '华东防腐工程有限公司',
  tax_type: 1,
  company_id: 11,
  user_invoice_id: 1,
};
/**
 * Company 0 marks a title that belongs to no company. Such a title hides the project row and
 * leaves the order company as it was.
 */
const PLAIN_TITLE = { invoice_company: '张三（个人）', tax_type: 2, company_id: 0, user_invoice_id: 3 };

describe('confirmation: start', () => {
  it('prices the lines, presets the goods address, preloads the pay page and warns of negotiated goods', async () => {
    // The second line uses numbers where the first uses texts. The exact comparison below shows
    // that the page posts both as given, and that the direct flag is not sent along.
    const goods = [...ONE_STORE, { spec_id: 1013, company_id: 0, amount: 1 }];
    const win = await openConfirmation({ goods, company_id: '12', direct: 1 });

    expect(posted(env, '/mall/v2/ecapi.cart.checkout')).toEqual([{ goods, company_id: '12' }]);
    expect(env.h.dialogs[0]).toMatchObject({
      kind: 'alert',
      message: '订单中有需要协商的物品',
      title: '温馨提示',
    });
    expect(box(win, 'invoice_address').textContent).toContain('收货地址:张三 13800000000');
    expect(box(win, 'delivery_address').textContent).toContain('没有收票地址信息，请点击后添加地址');
    expect(rowText(win, 'invoice')).toBe('请点击选择发票信息');
    expect(rowText(win, 'project')).toBe('请点击选择项目信息');
    // Three pieces of the first line and one of the second make the four shown.
    expect(env.h.text(win)).toContain('共4件，合计￥37.50');
    // The pay window is created hidden at the start, so a successful submit just has to pass it
    // the ids and show it.
    const pay = env.h.find('pay')!;
    expect(pay.url).toBe('/market/pay');
    expect(pay.isVisible()).toBe(false);
  });

  it('asks for an invoice before offering projects', async () => {
    const win = await openConfirmation();
    await env.h.click(win, row(win, 'project')!);
    expect(env.h.toasts).toEqual(['请先选择发票信息']);
    expect(posted(env, '/oawork/companyproject/list')).toEqual([]);
  });
});

describe('confirmation: submit', () => {
  it('hands a single order id to the pay page, reloads the cart and closes', async () => {
    const cart = await env.h.open('/market/cart');
    const win = await openConfirmation();
    // No invoice is chosen, so neither an invoice address nor a project is asked for, and the
    // missing date is the first problem found.
    await submit(win);
    expect(env.h.toasts).toEqual(['请选择预期时间']);
    expect(posted(env, SUBMIT)).toEqual([]);

    await pickDate(win);
    await submit(win);
    // The empty delivery_address box becomes null and the preset invoice_address box gives id 1.
    // Without an invoice title the remaining ids are 0 and the department is empty.
    expect(posted(env, SUBMIT)).toEqual([
      {
        goods: ONE_STORE,
        company_id: '0',
        goods_delivery_id: null,
        invoice_delivery_id: '1',
        invoice_type: 0,
        invoice_id: 0,
        department: '',
        department_id: 0,
        fic_company_id: 0,
        user_invoice_id: 0,
        expect_time: today(),
      },
    ]);
    expect(signedTo(env, SUBMIT)).toEqual([true]);
    // Takes the first key of the server's order map. The callback throws instead of supplying an
    // empty store, so the test fails clearly if the submit never created one.
    const [order] = env.server.standIn.state
      .area<{ orders: Map<number, unknown> }>('orders', () => {
        throw new Error('no order store');
      })
      .orders.keys();
    expect(order).toBeGreaterThan(0);
    const ids = env.heard.filter((e) => e.name === 'get_order_id').map((e) => e.payload);
    expect(ids).toHaveLength(1);
    // A single order must be handed over as a bare number and not as a list with one entry.
    expect(typeof (ids[0] as { order_id: unknown }).order_id).toBe('number');
    expect(env.h.find('pay')?.isVisible()).toBe(true);
    // The open cart is told to reload for the order company, here still the text 0 that the page
    // was opened with.
    expect(env.heard.filter((e) => e.name === 'loadData')).toEqual([
      { at: cart.id, name: 'loadData', payload: { company_id: '0' } },
    ]);
    expect(win.isClosed()).toBe(true);
  });

  it('hands the list of order ids on unchanged when the goods make several orders', async () => {
    const win = await openConfirmation({ goods: TWO_STORES, company_id: 0 });
    await pickDate(win);
    await submit(win);
    const [handed] = env.heard.filter((e) => e.name === 'get_order_id');
    const ids = (handed.payload as { order_id: unknown }).order_id;
    // Yields false when the value is not an array, so the comparison with 2 covers both the type
    // and the length.
    expect(Array.isArray(ids) && ids.length).toBe(2);
    expect(win.isClosed()).toBe(true);
  });

  it('stays, with the server message, when the submit is refused or answers no order', async () => {
    const win = await openConfirmation();
    await pickDate(win);
    env.server.standIn.script(SUBMIT, { error_code: 1, error_message: '库存不足', data: null });
    await submit(win);
    // This reply reports success but names no order. It has no message of its own to show, so the
    // page falls back to a general one and stays open like after a refusal. The date picked
    // earlier is still set, which is how the second submit gets past the checks.
    env.server.standIn.script(SUBMIT, { error_code: 0, error_message: '', data: { order_id: [] } });
    await submit(win);
    expect(env.h.toasts).toEqual(['库存不足', '服务器异常']);
    expect(env.heard.filter((e) => e.name === 'get_order_id')).toEqual([]);
    expect(win.isClosed()).toBe(false);
  });

  it('needs an invoice address once an invoice is chosen, before it asks for the project', async () => {
    const win = await openConfirmation();
    // Project, date and invoice address are all missing at this point. The single toast shows that
    // the address check runs before the other two.
    await chooseInvoice(win, COMPANY_TITLE);
    await submit(win);
    expect(env.h.toasts).toEqual(['请选择发票收货地址']);
  });
});

describe('confirmation: invoice title, project and finance company', () => {
  it('opens the invoice list in the company host for a company member', async () => {
    const win = await openConfirmation({ goods: ONE_STORE, company_id: '12' });
    await env.h.click(win, row(win, 'invoice')!);
    await env.h.settle();
    const host = env.h.windows().find((w) => w.id.startsWith('oa_common_goto_target'))!;
    expect(host.url).toBe('/oa_common_goto_target');
    // The link carries the user, the mobile number and the page's company, so company_id=12 comes
    // from the extras passed on opening.
    expect(host.extras).toEqual({
      link: `${env.server.url}/labour/order/bill_list/?user_id=1001&mobile=13800000000&company_id=12`,
      allow_hide: false,
      header_type: '',
      data: {},
    });
  });

  it('opens it in the plain host with the invoice header for a user of no company', async () => {
    const win = await openConfirmation();
    // An empty company list is what switches the page to the plain host. The list is scripted
    // before the click because the choice of host is made when the row is opened.
    env.server.standIn.script('/homeapi/usercompany_list', { error_code: 0, error_message: '', data: [] });
    await env.h.click(win, row(win, 'invoice')!);
    await env.h.settle();
    // The pattern asks for digits straight after the name, so the company host, whose id contains
    // the same words, cannot match.
    const host = env.h.windows().find((w) => /^goto_target\d+$/.test(w.id))!;
    expect(host.extras).toMatchObject({ header_type: 'my_fplists', allow_hide: false, data: {} });
  });

  it('takes a company title, its company and a project of it with the project finance company', async () => {
    const win = await openConfirmation({ goods: ONE_STORE, company_id: '0' });
    await chooseInvoice(win, COMPANY_TITLE);
    expect(rowText(win, 'invoice')).toBe('华东防腐工程有限公司');
    expect(rowText(win, 'project')).toBe('请选择所属项目');

    await env.h.click(win, box(win, 'delivery_address'));
    // The picker delays its loading by 300, so time has to move on before its addresses can be
    // clicked.
    await env.h.advance(300);
    await env.h.settle();
    const picker = env.h.find('/market/select_address')!;
    await env.h.click(picker, 'input[aria-label="选择李会计"]');
    expect(picker.isClosed()).toBe(true);
    await pickDate(win);
    await submit(win);
    // Address and date are filled by now, which leaves the project as the one unmet check for a
    // company title.
    expect(env.h.toasts).toEqual(['请选择所属项目']);

    await env.h.click(win, row(win, 'project')!);
    await env.h.settle();
    // The projects are asked for by the title's company 11 and not by the 0 the page was opened
    // with.
    expect(posted(env, '/oawork/companyproject/list')).toEqual([{ company_id: 11 }]);
    await env.h.answer([303]);
    await env.h.settle();
    expect(posted(env, FINANCE)).toEqual([{ project_id: 303 }]);
    expect(rowText(win, 'project')).toBe('张江管廊保温工程');

    await submit(win);
    // The finance company 23 is not part of the project choice. It comes from the separate request
    // for project 303, so submitting before that answer would miss it.
    expect(posted(env, SUBMIT)[0]).toMatchObject({
      company_id: 11,
      goods_delivery_id: '2',
      invoice_delivery_id: '1',
      invoice_type: 1,
      invoice_id: 11,
      department: '张江管廊保温工程',
      department_id: 303,
      fic_company_id: 23,
      user_invoice_id: 1,
    });
    // No cart window was opened in this test, so there is nobody to tell and the page must still
    // close normally.
    expect(env.heard.find((e) => e.name === 'loadData')).toBeUndefined();
    expect(win.isClosed()).toBe(true);
  });

  // Two company values live side by side here. The title moves the order company from 0 to 11,
  // while links to the invoice list go on using the 0 from the page's extras.
  it('a company title becomes the company the cart reloads for, while the invoice list keeps the page’s company', async () => {
    const cart = await env.h.open('/market/cart');
    const win = await openConfirmation({ goods: ONE_STORE, company_id: '0' });
    await chooseInvoice(win, COMPANY_TITLE);
    await env.h.click(win, row(win, 'invoice')!);
    await env.h.settle();
    const links = env.h
      .windows()
      .filter((w) => w.id.startsWith('oa_common_goto_target'))
      .map((w) => w.extras.link);
    // The first window is from choosing the title and the second from the later click, so the
    // second link is the one built after the order company changed.
    expect(links).toHaveLength(2);
    for (const link of links) expect(link).toMatch(/&company_id=0$/);

    await env.h.click(win, box(win, 'delivery_address'));
    await env.h.advance(300);
    await env.h.settle();
    await env.h.click(env.h.find('/market/select_address')!, 'input[aria-label="选择李会计"]');
    await env.h.click(win, row(win, 'project')!);
    await env.h.settle();
    await env.h.answer([301]);
    await env.h.settle();
    await pickDate(win);
    await submit(win);
    expect(posted(env, SUBMIT)[0]).toMatchObject({ company_id: 11, department_id: 301, fic_company_id: 21 });
    expect(env.heard.filter((e) => e.name === 'loadData')).toEqual([
      { at: cart.id, name: 'loadData', payload: { company_id: 11 } },
    ]);
  });

  it('drops the project and its finance company for a title without a company, keeping the order company', async () => {
    const win = await openConfirmation({ goods: ONE_STORE, company_id: '0' });
    await chooseInvoice(win, COMPANY_TITLE);
    await env.h.click(win, row(win, 'project')!);
    await env.h.settle();
    await env.h.answer([301]);
    await env.h.settle();
    // The first title set the order company to 11 and the project to 301. This one has company 0,
    // so it clears the project but does not put 0 in place of 11.
    await chooseInvoice(win, PLAIN_TITLE);
    expect(row(win, 'project')).toBeNull();
    await env.h.click(win, box(win, 'delivery_address'));
    await env.h.advance(300);
    await env.h.settle();
    await env.h.click(env.h.find('/market/select_address')!, 'input[aria-label="选择李会计"]');
    // No project is picked again, yet the submit goes through: a title without a company does not
    // need one, although its type 2 still requires the invoice address.
    await pickDate(win);
    await submit(win);
    expect(posted(env, SUBMIT)[0]).toMatchObject({
      company_id: 11,
      invoice_type: 2,
      invoice_id: 0,
      department: '',
      department_id: 0,
      fic_company_id: 0,
      user_invoice_id: 3,
    });
    expect(win.isClosed()).toBe(true);
  });

  it('sends a preset project with the finance company fetched at the start, untouched rows and all', async () => {
    // A function is scripted so that the reply can return the goods just posted. Both addresses,
    // the invoice and the last project are filled in, which leaves the date as the one thing to
    // choose.
    env.server.standIn.script('/mall/v2/ecapi.cart.checkout', (req) => {
      const { goods } = (req.json as { data: { goods: unknown } }).data;
      return {
        error_code: 0,
        error_message: '',
        data: {
          has_invoice_address: 1,
          invoice_address: {
            id: 1,
            name: '张三',
            tel: '13800000000',
            address: '上海',
            address_detail: '1号',
          },
          has_delivery_address: 1,
          delivery_address: {
            id: 2,
            name: '李会计',
            tel: '13900000001',
            address: '上海',
            address_detail: '2号',
          },
          has_invoice: 1,
          invoice: { text: '华东防腐工程有限公司', type: 1, id: 11, user_invoice_id: 1 },
          last_department_id: 301,
          last_department: '浦东储罐防腐工程',
          list: [],
          goods,
        },
      };
    });
    const win = await openConfirmation();
    // The request is made on opening, without a click on the project row, because the preset
    // brings a project id but no finance company.
    expect(posted(env, FINANCE)).toEqual([{ project_id: 301 }]);
    await pickDate(win);
    await submit(win);
    // The preset invoice belongs to company 11, but the order company stays the text 0. A title
    // chosen by the user changes it; a preset does not.
    expect(posted(env, SUBMIT)[0]).toMatchObject({
      company_id: '0',
      department: '浦东储罐防腐工程',
      department_id: 301,
      fic_company_id: 21,
      invoice_id: 11,
    });
  });

  it('ignores a finance company that answers after an invoice choice has reset the project', async () => {
    const win = await openConfirmation();
    await chooseInvoice(win, COMPANY_TITLE);
    let release: () => void = () => undefined;
    // The promise body runs at once, so release already holds the real resolver when the script
    // below waits on the gate.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    env.server.standIn.script(FINANCE, async () => {
      await gate;
      return { error_code: 0, error_message: '', data: { company_id: 11, fic_company_id: 21 } };
    });
    await env.h.click(win, row(win, 'project')!);
    await env.h.settle();
    await env.h.answer([301]);
    // Waits until the request has left but not been answered. The new title then falls exactly
    // between the two, which is the moment this test is about.
    await env.h.until(() => posted(env, FINANCE).length === 1);
    // The list page is still open: the user picks another company's title meanwhile.
    const list = env.h.find('/labour/order/bill_list/')!;
    const other = {
      ...COMPANY_TITLE,
      company_id: 12,
      invoice_company: '北方保温建设有限公司',
      user_invoice_id: 2,
    };
    await env.h.serverPage(list).post({ op: 'fire', id: CONFIRM, event: 'getfapiao', payload: other });
    // The held answer now arrives with finance company 21 for project 301, after the second title
    // has cleared that project.
    release();
    await env.h.settle();
    expect(rowText(win, 'project')).toBe('请选择所属项目');
    await env.h.click(win, box(win, 'delivery_address'));
    await env.h.advance(300);
    await env.h.settle();
    await env.h.click(env.h.find('/market/select_address')!, 'input[aria-label="选择李会计"]');
    await pickDate(win);
    await submit(win);
    // Being stopped here shows that the project id is still cleared and not just its text. Address
    // and date are filled, so no other check could be the cause.
    expect(env.h.toasts.at(-1)).toBe('请选择所属项目');
    expect(posted(env, SUBMIT)).toEqual([]);
  });
});

describe('confirmation: address boxes and date', () => {
  it('fills the box that the picker was opened for and closes the picker', async () => {
    const win = await openConfirmation();
    await env.h.click(win, box(win, 'delivery_address'));
    const picker = env.h.find('/market/select_address')!;
    // The picker window exists as soon as the box is clicked, but its list is not requested until
    // 300 later.
    expect(posted(env, '/user/address/list')).toEqual([]);
    await env.h.advance(300);
    await env.h.settle();
    expect(env.h.text(picker)).toContain('李会计');
    await env.h.click(picker, 'input[aria-label="选择李会计"]');
    expect(box(win, 'delivery_address').textContent).toContain('收票地址:李会计 13900000001');
    expect(box(win, 'delivery_address').textContent).toContain('上海市 上海市 徐汇区 漕溪北路 18 号 6 楼');
    // The other box keeps its preset address, so the pick went to the box that was clicked.
    expect(box(win, 'invoice_address').textContent).toContain('张三');
    expect(picker.isClosed()).toBe(true);
  });

  it('offers days from today on and refuses an earlier one', async () => {
    const win = await openConfirmation();
    await env.h.click(win, row(win, 'date')!);
    expect(env.h.pendingDialogs()[0].options).toMatchObject({ value: today(), minDate: today() });
    // The shell's picker offers no earlier day.
    await expect(env.h.answer('2000-01-01')).rejects.toThrow(/earliest day offered/);
    // The refused day changes nothing and leaves the dialog pending, so the next answer still
    // reaches it.
    expect(rowText(win, 'date')).toBe('请点击选择');
    await env.h.answer('2099-12-31');
    expect(rowText(win, 'date')).toBe('2099-12-31');
  });
});
