import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

/**
 * Months count from 0 in Date, so this is 10 March 2026 at noon, local time. The rule that cover
 * starts tomorrow at the earliest is tested against this day.
 */
const NOW = new Date(2026, 2, 10, 12).getTime();
/**
 * The storage given to env.boot is laid over the login data, so a test adds company or contact
 * entries without losing the session.
 */
const env = usePageEnv((e, storage: Record<string, string> = {}) => ({
  storage: { ...loggedIn(e.server), ...storage },
  now: NOW,
}));

const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
const START = '/insurance/v4/Payment/startInsurancePay';
const CERTIFICATION = '/user/certification';
const COMPANY = JSON.stringify({
  project_department: '浦东储罐防腐工程',
  project_department_id: 301,
  company_id: 11,
  company_name: '申江防腐',
  tax_no: '91310000X',
});
const CONTACT = JSON.stringify({ contact_name: '陈经理', contact_cell_phone: '13911112222' });
/**
 * The record has the field names of a labour list, not those of the order. The page has to derive
 * name, cell_phone and id_card from them; phone '1' gives the ID 'ID1'.
 */
const person = (name: string, phone: string) => ({
  person_name: name,
  phone,
  identity_card: `ID${phone}`,
  sex: 1,
});

async function open(page: string, extras: Record<string, unknown>): Promise<HeadlessWindow> {
  const w = await env.h.open(page, extras);
  await env.h.settle();
  // The default product is taken 300 ms after the reply, so without this step the tests would act
  // on a form that has no product yet.
  await env.h.advance(300);
  return w;
}

/**
 * The value must have the form the field's picker returns: a string for a date, or an array of
 * value and text pairs for a choice.
 */
async function pick(w: HeadlessWindow, field: string, value: unknown): Promise<void> {
  await env.h.click(w, `[aria-label="${field}"]`);
  await env.h.answer(value);
  await env.h.settle();
}

describe('the work-injury purchase', () => {
  it("the product choice shows 请选择 until, 300 ms after the reply, it takes the server's default", async () => {
    const w = await env.h.open('/insurance/buy/gongshangxian_buy', { company_id: 11 });
    await env.h.settle();
    const choice = () => env.h.$(w, '[aria-label="投保产品"]') as HTMLSelectElement;
    expect(choice().value).toBe('');
    // The clock stops 1 ms short of the delay and then takes the last step, so both an earlier and
    // a later default would fail.
    await env.h.advance(299);
    expect(choice().value).toBe('');
    await env.h.advance(1);
    expect(choice().selectedOptions[0]?.textContent).toBe('工伤保险（高空作业）');
  });

  it('submitting with neither project nor dates shows only the project toast', async () => {
    const w = await open('/insurance/buy/gongshangxian_buy', { company_id: 11 });
    await env.h.click(w, '提交订单');
    // Project and dates are both missing, yet one toast is expected: checking stops at the first
    // problem, and the project comes before the dates.
    expect(env.h.toasts).toEqual(['请选择所属项目']);
    expect(posted(env, START)).toEqual([]);
  });

  it('sends the remembered project, the dates, the exact total and the insured list in order', async () => {
    // Project and contact come from storage here. They are never picked in the form, yet the body
    // below must contain them.
    env.boot({ company: COMPANY, contact_list: CONTACT });
    const w = await open('/insurance/buy/gongshangxian_buy', { company_id: 11 });
    expect(env.h.text(w)).toContain('浦东储罐防腐工程');
    await pick(w, '起保时间', '2026-12-20');
    await pick(w, '止保时间', '2027-02');
    await env.h.fire(w, 'addmingdan', { persons: [person('甲', '1'), person('乙', '2')] });
    // December, January and February count as three months although the cover starts on the 20th.
    // 2 persons x 10.01 x 3 gives 60.06, and order_fee must be exactly that number, with no
    // floating-point remainder.
    expect(env.h.$(w, '[data-testid="total"]')?.textContent).toBe('总计：2人x10.01元x3月=60.06元');
    await env.h.click(w, '提交订单');
    await env.h.settle();
    const body = posted(env, START)[0] as Record<string, unknown>;
    // The order of the keys is part of what is checked, which toMatchObject below would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'people',
      'order_fee',
      'people_num',
      'final_time',
      'insurance_type',
      'company_id',
      'project_department',
      'project_department_id',
      'start_time',
      'over_time',
      'contact_cell_phone',
      'insurance_id',
      'contact_name',
    ]);
    // The end was picked as the month 2027-02 and is sent as its first day, 2027-02-01. The start
    // keeps the day that was picked.
    expect(body).toMatchObject({
      order_fee: 60.06,
      people_num: 2,
      final_time: 3,
      company_id: 11,
      project_department: '浦东储罐防腐工程',
      project_department_id: 301,
      start_time: '2026-12-20',
      over_time: '2027-02-01',
      contact_cell_phone: '13911112222',
      contact_name: '陈经理',
    });
    // The order's field names are added beside the original ones: person_name is still there next
    // to name.
    expect(body.people).toMatchObject([
      { name: '甲', cell_phone: '1', id_card: 'ID1', person_name: '甲' },
      { name: '乙' },
    ]);
    expect(env.h.find('/insurance/buy/pay_select')?.extras).toMatchObject({ order_sn: expect.anything() });
  });

  it('toasts a listed person and still adds those after him', async () => {
    const w = await open('/insurance/buy/gongshangxian_buy', { company_id: 11 });
    // This first event puts one person on the list, so that the second event meets a duplicate in
    // the middle of its batch. Skipping that entry must not drop the one after it.
    await env.h.fire(w, 'addmingdan', { persons: [person('王五', '9')] });
    await env.h.fire(w, 'addmingdan', {
      persons: [person('甲', '1'), person('王五', '9'), person('乙', '2')],
    });
    expect(env.h.toasts).toContain('王五已存在');
    expect(env.h.$$(w, '.ins-person b').map((b) => b.textContent)).toEqual(['王五', '甲', '乙']);
  });

  it('a product list without the default product shows no total and sends nothing', async () => {
    env.server.standIn.script(
      '/insurance/v4/Insurance/buy_gongshang_insurance',
      reply({
        list: [{ data: { id: 11, insurance_name: '普通', insurance_price: '100' } }],
        default: { id: 99 },
      }),
    );
    env.boot({ company: COMPANY });
    const w = await open('/insurance/buy/gongshangxian_buy', { company_id: 11 });
    await pick(w, '起保时间', '2026-04-01');
    await pick(w, '止保时间', '2026-05');
    await env.h.fire(w, 'addmingdan', { persons: [person('甲', '1')] });
    expect(env.h.$(w, '[data-testid="total"]')?.textContent).toBe('');
    // Project, dates and a person are filled in, so the missing product is what stops the order.
    // It stops without a toast.
    await env.h.click(w, '提交订单');
    await env.h.settle();
    expect(posted(env, START)).toEqual([]);
    expect(env.h.toasts).toEqual([]);
  });

  it('a start date today is refused and the field shows 请选择 again', async () => {
    const w = await open('/insurance/buy/gongshangxian_buy', { company_id: 11 });
    // The picked day is the fixed clock's own day. The refused value must not stay in the field,
    // or it could still be submitted.
    await pick(w, '起保时间', '2026-03-10');
    expect(env.h.toasts).toContain('起保时间要从明天开始');
    expect(env.h.$(w, '[aria-label="起保时间"]')?.textContent).toBe('请选择');
  });

  it('添加 opens the frequent-list server page in the host', async () => {
    const w = await open('/insurance/buy/gongshangxian_buy', { company_id: 11 });
    await env.h.click(w, '添加');
    const host = env.h.windows().find((x) => x.id.startsWith('oa_common_goto_target'));
    expect(host?.extras).toEqual({ link: `${env.server.url}/common/list`, allow_hide: false });
  });
});

describe('the employer-liability purchase', () => {
  // Fills in the dates and two persons but neither ticks the agreement nor picks a project, so
  // each test can do or omit those itself. The start date goes first because choosing months
  // without one is refused.
  async function ready(extras: Record<string, unknown>, months = '6'): Promise<HeadlessWindow> {
    const w = await open('/insurance/buy/yiwaixian_buy', { itemid: 21, ...extras });
    await pick(w, '起保时间', '2026-04-01');
    await env.h.click(w, '[aria-label="购买期限"]');
    await env.h.answer([{ value: months, text: `${months}个月 ` }]);
    await env.h.settle();
    await env.h.fire(w, 'addmingdan', { persons: [person('甲', '1'), person('乙', '2')] });
    return w;
  }

  it('a whole-yuan premium comes back as the platform states amounts, with two decimals', async () => {
    env.boot({ company: COMPANY });
    const w = await ready({ company_id: 0 }, '3');
    await env.h.click(w, 'input[type="checkbox"]');
    env.server.standIn.script(
      CERTIFICATION,
      reply({ has_submit: 1, certification_status: 1, name: '张三', no: '110' }),
    );
    await env.h.click(w, '提交订单');
    await env.h.settle();
    // The order sends the plain number 60, while the payment page gets '60.00元' back. The page
    // must show the server's text as it stands and not format the number itself.
    expect(posted(env, START)[0]).toMatchObject({ order_fee: 60 });
    const choice = env.h.find('/insurance/buy/pay_select_tpy') as HeadlessWindow;
    expect(choice.extras).toMatchObject({ pay_fee: '60.00元' });
    expect(env.h.text(choice)).toContain('￥60.00元');
  });

  it('a buyer without a company sends the company name and tax number, no project', async () => {
    // The stored company data includes a project, so the missing project keys below follow from
    // company_id 0 and not from a lack of data.
    env.boot({ company: COMPANY });
    const w = await ready({ company_id: 0 });
    await env.h.click(w, 'input[type="checkbox"]');
    env.server.standIn.script(
      CERTIFICATION,
      reply({ has_submit: 1, certification_status: 1, name: '张三', no: '110' }),
    );
    await env.h.click(w, '提交订单');
    await env.h.settle();
    const body = posted(env, START)[0] as Record<string, unknown>;
    expect(body).toMatchObject({ company_name: '申江防腐', tax_no: '91310000X', start_time: '2026-04-01' });
    expect(body).not.toHaveProperty('project_department');
    expect(body).not.toHaveProperty('project_department_id');
    expect(env.h.find('/insurance/buy/pay_select_tpy')?.extras).toMatchObject({
      name: '张三',
      id_card: '110',
    });
  });

  it("shows the server's end_time text as given and sends the day count of its date", async () => {
    // The month has no leading zero and a time follows the date. The field shows this text
    // unchanged, but the order must send the date as 2026-06-29.
    env.server.standIn.script('/labour/ins/getinendtime', reply({ end_time: '2026-6-29 23:59:59' }));
    const w = await ready({ company_id: 11 }, '3');
    expect(env.h.$(w, '[aria-label="购买期限"]')?.textContent).toBe('2026-6-29 23:59:59');
    // The picker's value '3' is a string, and the call sends it as the number 3.
    expect(posted(env, '/labour/ins/getinendtime')).toEqual([{ s_time: '2026-04-01', mouth: 3 }]);
    await pick(w, '项目部', [{ value: '301', text: '浦东储罐防腐工程' }]).catch(() => undefined);
    await env.h.click(w, 'input[type="checkbox"]');
    env.server.standIn.script(
      CERTIFICATION,
      reply({ has_submit: 1, certification_status: 1, name: '张三', no: '110' }),
    );
    await env.h.click(w, '提交订单');
    await env.h.settle();
    // The day count includes both ends: 30 days of April, 31 of May and 29 of June make 90.
    expect(posted(env, START)[0]).toMatchObject({ final_time: 90, over_time: '2026-06-29' });
  });

  // The agreement is unticked in both rows. The first row still gets the tax number toast, which
  // shows that the agreement is checked after the company data.
  it.each([
    ['an empty tax number', { company: JSON.stringify({ company_name: '申江' }) }, false, '请填写公司税号'],
    [
      'an unticked agreement, only after all else passes',
      { company: COMPANY },
      false,
      '请阅读并同意《鼎安保险经纪协议》',
    ],
  ])('refuses %s', async (_label, storage, tick, toast) => {
    env.boot(storage);
    const w = await ready({ company_id: 0 });
    if (tick) await env.h.click(w, 'input[type="checkbox"]');
    await env.h.click(w, '提交订单');
    // The last toast is the one compared, because filling in the form may have raised others
    // before it.
    expect(env.h.toasts.at(-1)).toBe(toast);
    expect(posted(env, CERTIFICATION)).toEqual([]);
  });

  it('real-name data waiting for review: ask the platform service, nothing sent', async () => {
    env.boot({ company: COMPANY });
    const w = await ready({ company_id: 0 });
    await env.h.click(w, 'input[type="checkbox"]');
    // Status 3 stops the order here as it does on the product list, but the toast differs: it
    // sends the buyer to the platform service instead of asking for patience.
    env.server.standIn.script(CERTIFICATION, reply({ has_submit: 1, certification_status: 3 }));
    await env.h.click(w, '提交订单');
    await env.h.settle();
    expect(env.h.toasts).toContain('您的实名认证还未通过，请联系平台客服');
    expect(posted(env, START)).toEqual([]);
  });

  it("ID numbers never reach the console: neither the real-name reply's nor the insured persons'", async () => {
    const verified = '310115198005120036';
    env.boot({ company: COMPANY });
    const w = await open('/insurance/buy/yiwaixian_buy', { itemid: 21, company_id: 0 });
    await pick(w, '起保时间', '2026-04-01');
    await env.h.click(w, '[aria-label="购买期限"]');
    await env.h.answer([{ value: '6', text: '6个月 ' }]);
    await env.h.settle();
    // A labour record carries its ID number only under identity_card.
    await env.h.fire(w, 'addmingdan', {
      persons: [{ person_name: '甲', phone: '1', identity_card: '320582198509230048', sex: 0 }],
    });
    await env.h.click(w, 'input[type="checkbox"]');
    env.server.standIn.script(
      CERTIFICATION,
      reply({ has_submit: 1, certification_status: 1, name: '张三', no: verified }),
    );
    await env.h.click(w, '提交订单');
    await env.h.settle();
    // The payment window must have received the number. This proves the whole path ran, so its
    // absence from the log is not due to a flow that ended early.
    expect(env.h.find('/insurance/buy/pay_select_tpy')?.extras).toMatchObject({ id_card: verified });
    const log = env.h.console.join('\n');
    // The other calls are still logged.
    expect(log).toContain('s_time');
    expect(log).not.toContain(verified);
    // This is the insured person's number, which entered under identity_card. Hiding only id_card
    // in logged data would therefore not be enough.
    expect(log).not.toContain('320582198509230048');
  });

  it('new months whose end date the server refuses leave no end date of the months before', async () => {
    const w = await ready({ company_id: 11 }, '3');
    expect(env.h.$(w, '[aria-label="购买期限"]')?.textContent).toBe('2026-06-30');
    // The refusal is scripted after ready has finished, so the first choice of 3 months still gets
    // its end date and only the second choice fails.
    env.server.standIn.script('/labour/ins/getinendtime', {
      error_code: 1,
      error_message: '参数错误',
      data: null,
    });
    await env.h.click(w, '[aria-label="购买期限"]');
    await env.h.answer([{ value: '6', text: '6个月 ' }]);
    await env.h.settle();
    expect(env.h.toasts).toContain('参数错误');
    // Keeping 2026-06-30 would pair the new choice of 6 months with the end date of the old 3, so
    // both the field and the total must be emptied.
    expect(env.h.$(w, '[aria-label="购买期限"]')?.textContent).toBe('请选择');
    expect(env.h.$(w, '[data-testid="total"]')?.textContent).toBe('');
    // Project and agreement are now in order, so the missing end date is the one thing left that
    // can stop the submit.
    await pick(w, '项目部', [{ value: '301', text: '浦东储罐防腐工程' }]);
    await env.h.click(w, 'input[type="checkbox"]');
    await env.h.click(w, '提交订单');
    expect(env.h.toasts.at(-1)).toBe('请设置止保时间');
    expect(posted(env, CERTIFICATION)).toEqual([]);
  });

  it('months before a start date: a toast and no end-date call; a new start clears the months', async () => {
    const w = await open('/insurance/buy/yiwaixian_buy', { itemid: 21, company_id: 11 });
    await env.h.click(w, '[aria-label="购买期限"]');
    await env.h.answer([{ value: '2', text: '2个月 ' }]);
    expect(env.h.toasts).toContain('请先选择开始时间');
    expect(posted(env, '/labour/ins/getinendtime')).toEqual([]);
    await pick(w, '起保时间', '2026-04-01');
    await env.h.click(w, '[aria-label="购买期限"]');
    await env.h.answer([{ value: '2', text: '2个月 ' }]);
    await env.h.settle();
    expect(env.h.$(w, '[aria-label="购买期限"]')?.textContent).not.toBe('请选择');
    // The end date was worked out from the old start. A new start makes it invalid, so the months
    // have to be chosen again and the total is blank until then.
    await pick(w, '起保时间', '2026-04-02');
    expect(env.h.$(w, '[aria-label="购买期限"]')?.textContent).toBe('请选择');
    expect(env.h.$(w, '[data-testid="total"]')?.textContent).toBe('');
  });
});

describe('the employer-liability product list', () => {
  // The last column names what opens: the real-name form, the purchase page or nothing. Unlike 支付
  // on a policy detail, missing real-name data opens the form here in addition to the toast.
  it.each([
    ['no real-name data: toast and the real-name form', { has_submit: 0 }, '投保请先实名认证', 'form'],
    [
      'waiting for review',
      { has_submit: 1, certification_status: 3 },
      '您的实名认证还未通过，请耐心等待',
      null,
    ],
    ['refused', { has_submit: 1, certification_status: 4 }, '您的实名认证被拒绝，无法投保', null],
    ['approved: the purchase page', { has_submit: 1, certification_status: 1 }, null, 'buy'],
  ])('直接购买, %s', async (_label, cert, toast, opens) => {
    env.server.standIn.script(CERTIFICATION, reply(cert));
    const w = await open('/insurance/buy/yiwai', { company_id: 11 });
    await env.h.click(w, env.h.$$(w, 'button').find((b) => b.textContent === '直接购买') as Element);
    await env.h.settle();
    if (toast) expect(env.h.toasts).toContain(toast);
    const form = env.h.windows().find((x) => x.id === '/all_goto_target/home/real_nameview/');
    // When no form is open, form?.extras is undefined, so this one comparison also covers the rows
    // where the form must stay away.
    expect(form?.extras).toEqual(
      opens === 'form' ? { link: `${env.server.url}/home/real_nameview/` } : undefined,
    );
    const buy = env.h.find('/insurance/buy/yiwaixian_buy');
    expect(buy !== null).toBe(opens === 'buy');
    if (buy) expect(buy.extras).toMatchObject({ company_id: 11 });
  });
});
