/*
 * Opens the consultation payment forms and checks the path from the start request, through the
 * typed fields, to the prepare request or the approval window. Opening a form sends the start
 * body, and its reply supplies the amount and the payment channels. Submitting then either stops
 * at a toast, sends prepare and shows the waiting page, or hands everything to approval. Bodies
 * are compared as raw JSON text, so key order and value types count as well as content.
 */
import { describe, expect, it } from 'vitest';
import { input, lastDataText, openPage, posted, signedTo, tapText, useTechEnv } from './harness';

const env = useTechEnv();
const START = '/tech/payment/start';
const PREPARE = '/tech/payment/prepare';
const APPROVAL = '/technology/techserver/tech_approval_payment';

/**
 * The key is the last part of the route and the value is the window id. The keys also type the
 * rows below, so a misspelt form name fails type checking.
 */
const FORMS = {
  calltopay: 'technology_calltopay',
  papertopay: 'technology_papertopay',
  fieldtopay: 'technology_fieldtopay',
  papertopay2: 'technology_papertopay2',
  fieldtopay2: 'technology_fieldtopay2',
} as const;
type Key = keyof typeof FORMS;

const open = (key: Key, extras: Record<string, unknown>) =>
  openPage(env, `/technology/techserver/${key}`, FORMS[key], extras);

describe('consultation forms: start and prepare bodies', () => {
  // Rows with acttype 1 leave orderid out of both bodies, even when the extras hold one, and name
  // an earlier order by reorderid in prepare. Rows with acttype 2 send orderid in both and leave
  // the buyer fields out. The text '1' given as reorderid is sent as the number 1.
  it.each([
    [
      'phone, new',
      'calltopay',
      { ex_id: 1, price: '200' },
      '{"ex_id":1,"order_type":1,"acttype":1}',
      '{"ex_id":1,"order_type":1,"acttype":1,"tool":2,"buyer_name":"测试用户","buyer_phone":"13800000000"}',
    ],
    [
      'phone, paid again',
      'calltopay',
      { ex_id: 1, order_type: 1, orderid: 1, acttype: 1, reorderid: '1' },
      '{"ex_id":1,"order_type":1,"acttype":1}',
      '{"ex_id":1,"order_type":1,"acttype":1,"tool":2,"buyer_name":"测试用户","buyer_phone":"13800000000","reorderid":1}',
    ],
    [
      'on-site with whole days',
      'fieldtopay',
      { ex_id: 1 },
      '{"ex_id":1,"order_type":3,"acttype":1}',
      '{"ex_id":1,"order_type":3,"acttype":1,"tool":2,"buyer_name":"测试用户","buyer_phone":"13800000000","extra_days":2,"extra_address":"上海市浦东新区张江路 88 号"}',
    ],
    [
      'scheme, new',
      'papertopay',
      { ex_id: 1, price: '300' },
      '{"ex_id":1,"order_type":2,"acttype":1}',
      '{"ex_id":1,"order_type":2,"acttype":1,"tool":2,"buyer_name":"测试用户","buyer_phone":"13800000000"}',
    ],
    [
      'on-site balance',
      'fieldtopay2',
      { ex_id: 1, order_type: 3, orderid: 16, acttype: 2 },
      '{"ex_id":1,"order_type":3,"acttype":2,"orderid":16}',
      '{"ex_id":1,"order_type":3,"acttype":2,"tool":2,"orderid":16}',
    ],
    [
      'scheme balance',
      'papertopay2',
      { ex_id: 1, order_type: 2, orderid: 9, acttype: 2 },
      '{"ex_id":1,"order_type":2,"acttype":2,"orderid":9}',
      '{"ex_id":1,"order_type":2,"acttype":2,"tool":2,"orderid":9}',
    ],
  ] as const)('%s', async (_l, key, extras, start, prepare) => {
    const win = await open(key, extras);
    // Checked before anything is typed, because the start request goes out on opening.
    expect(lastDataText(env, START)).toBe(start);
    // 2.5 is typed and the expected body has extra_days 2: the part after the point is dropped,
    // not rounded up.
    if (key === 'fieldtopay') await env.h.type(win, '[aria-label="周期"]', '2.5');
    // The button text includes the amount, so it is read from the page instead of being written
    // into every row.
    await tapText(env, win, env.h.$(win, '.to-submit')?.textContent ?? '');
    expect(lastDataText(env, PREPARE)).toBe(prepare);
    expect(signedTo(env, PREPARE)).toEqual([true]);
    // The ticket went to the one waiting page, which slid in and loads it unseen.
    const wait = env.h.find('technology_pay');
    expect(wait?.isVisible()).toBe(true);
    expect(env.h.cashier.at(-1)?.url).toMatch(/\/cashier\/\?ticket=/);
  });

  it('shows the start reply: badge, amount on the button, WeChat ticked', async () => {
    const win = await open('calltopay', { ex_id: 1 });
    expect(env.h.text(win)).toContain('购买专家电话咨询服务基础服务费：200.00元');
    expect(env.h.text(win)).toContain('立即支付( ¥ 200.00 )');
    // Each radio is reduced to value:checked, so '1:1' is a ticked channel 1 and '2:0' an unticked
    // channel 2.
    const radios = env.h.$$(win, 'input[type=radio]') as HTMLInputElement[];
    // Approval is offered to company members only.
    expect(radios.map((r) => `${r.value}:${r.checked ? 1 : 0}`)).toEqual(['1:1', '2:0']);
  });
});

describe('consultation forms: checks before the channel', () => {
  // The first row breaks two rules at once, no name and no channel. Its toast is the one about the
  // name, which fixes the order of the checks.
  it.each([
    ['empty name, no channel offered', 'calltopay', { name: '' }, false, '请输入姓名'],
    ['empty phone', 'calltopay', { phone: '' }, true, '请输入联系方式'],
    ['days that are no number', 'fieldtopay', { days: 'abc' }, true, '请输入天数'],
    ['empty place', 'fieldtopay', { days: '3', place: '' }, true, '请输入地址'],
    ['no channel', 'calltopay', {}, false, '未选择支付方式'],
  ] as const)('%s: %s', async (_l, key, typed, offered, toast) => {
    // This reply has no payment channels and an empty buyer_name. It must be scripted before the
    // form opens, since opening asks for it.
    if (!offered)
      env.server.standIn.script(START, {
        error_code: 0,
        error_message: '',
        data: { total_fee: '200.00', buyer_name: '' },
      });
    const win = await open(key, { ex_id: 1 });
    const t = typed as { name?: string; phone?: string; days?: string; place?: string };
    // An undefined field is left as the form filled it, while an empty text is really typed and
    // clears the field. The distinction lets one row test one field.
    if (t.name !== undefined) await env.h.type(win, '[aria-label="您的姓名"]', t.name);
    if (t.phone !== undefined) await env.h.type(win, '[aria-label="您的手机"]', t.phone);
    if (t.days !== undefined) await env.h.type(win, '[aria-label="周期"]', t.days);
    if (t.place !== undefined) await env.h.type(win, '[aria-label="您的地点"]', t.place);
    await env.h.click(win, '.to-submit');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe(toast);
    // Whatever the toast, a failed check must not reach the server.
    expect(posted(env, PREPARE)).toEqual([]);
  });

  it('hands approval the extras in order, only to a company member', async () => {
    let win = await open('fieldtopay', { ex_id: 1, project_id: 7, project_name: '一号项目', reorderid: 5 });
    expect(env.h.$$(win, 'input[type=radio]')).toHaveLength(2);
    // The same form is opened again after company_id is stored, because the window above was drawn
    // without it and offers two channels.
    env.boot({ storage: { company_id: '12' } });
    win = await open('fieldtopay', { ex_id: 1, project_id: 7, project_name: '一号项目', reorderid: 5 });
    await env.h.type(win, '[aria-label="周期"]', '3');
    await env.h.click(win, input(env, win, '审批支付') ?? 'input[value="4"]');
    await env.h.click(win, '.to-submit');
    await env.h.settle();
    const approval = env.h.find(APPROVAL);
    // The comparison covers order and type: extra_days is the number 3, total_fee stays the text
    // '500.00', and reorderid comes last.
    expect(JSON.stringify(approval?.extras)).toBe(
      '{"ex_id":1,"order_type":3,"acttype":1,"project_name":"一号项目","project_id":7,"buyer_name":"测试用户","buyer_phone":"13800000000","extra_days":3,"extra_address":"上海市浦东新区张江路 88 号","total_fee":"500.00","reorderid":5}',
    );
  });
});

describe('consultation forms: the placed order', () => {
  it('lists the expert it was bought from, with that expert’s place and fields', async () => {
    const win = await open('calltopay', { ex_id: 2, price: '200' });
    await env.h.click(win, '.to-submit');
    await env.h.settle();
    expect(posted(env, PREPARE)).toHaveLength(1);
    const list = await openPage(env, '/technology/myorder/order_list_call', 'technology_order_list_call');
    // The new order is expected on the first card. Expert 2 is used so that the name and place
    // have to come from the order's own expert.
    const first = env.h.$$(list, '.to-card')[0]?.textContent ?? '';
    expect(first).toContain('李芳');
    expect(first).toContain('南京');
  });
});
