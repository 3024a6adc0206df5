/*
 * Fills in and submits the project-service order form, then compares the request bodies, the
 * toasts and the windows that open. The page first calls newstart, and the way out depends on the
 * order and the payment offered: newprepare with a wallet, createcworder for a finance order
 * without payment, or the approval page when that channel is picked. Stored values and scripted
 * start replies have to be set before the page is opened. Invoice choices reach the form as
 * getfapiao events, not as typed fields.
 */
import { describe, expect, it } from 'vitest';
import { lastDataText, openPage, posted, signedTo, tapText, useTechEnv } from './harness';

const env = useTechEnv();
const PAGE = '/technology/techserver/techsevertopay_other';
const START = '/tech/payment/newstart';
const PREPARE = '/tech/payment/newprepare';
const PLACE = '/tech/payment/createcworder';
const APPROVAL = '/technology/techserver/tech_approval_payment';
/**
 * A piece of JSON text spliced into the expected bodies, so it must keep the key order in which
 * the page sends these two.
 */
const BUYER = '"buyer_name":"测试用户","buyer_phone":"13800000000"';

const open = (extras: Record<string, unknown>) => openPage(env, PAGE, PAGE, extras);
/**
 * Finds fields by their aria-label, so the keys of the records passed in must match the labels on
 * the page exactly. They are typed one after another, in the order of the keys.
 */
const fill = async (win: Awaited<ReturnType<typeof open>>, fields: Record<string, string>) => {
  for (const [label, value] of Object.entries(fields))
    await env.h.type(win, `[aria-label="${label}"]`, value);
};

/** The newstart reply of a finance order with the wallets offered. */
const financeWallets = () =>
  env.server.standIn.script(START, {
    error_code: 0,
    error_message: '',
    data: { total_fee: '0.00', has_wechat_pay: 1, has_ali_pay: 1, invoice_count: 1 },
  });

/**
 * A valid set of finance fields. Tests spread single changes over it, so that one field at a time
 * is wrong.
 */
const FINANCE_FIELDS = {
  项目名称: '张江管廊',
  合同名称: '保温合同',
  合同金额: '12.5',
  工期: '30',
};

/**
 * Sends two choices, so a form that kept the first one would be found out. The second gives
 * company_id as text where the first gives a number.
 */
async function chooseInvoice(win: Awaited<ReturnType<typeof open>>) {
  env.h.fire(win, 'getfapiao', { invoice_company: '甲公司', tax_type: 1, company_id: 11, invoice_no: 'A1' });
  env.h.fire(win, 'getfapiao', {
    invoice_company: '乙公司',
    tax_type: 2,
    company_id: '12',
    invoice_no: 'B2',
  });
  await env.h.settle();
}

describe('project-service order form: new orders by WeChat', () => {
  it.each([
    [
      'business',
      { ex_id: 2, order_type: 5, acttype: 1 },
      {
        项目名称: '储罐',
        项目联系人: '张三',
        项目联系电话: '13900000000',
        项目地点: '上海',
        项目要求: '加急',
      },
      `{"ex_id":2,"order_type":5,"acttype":1,"tool":2,"buyer_project_name":"储罐","buyer_project_addr":"上海","buyer_project_require":"加急","buyer_project_phone":"13900000000","buyer_project_contact":"张三",${BUYER}}`,
    ],
    [
      'settlement',
      { ex_id: 3, order_type: '11', acttype: 1 },
      { 项目名称: '管廊', 合同名称: '审计合同' },
      `{"ex_id":3,"order_type":"11","acttype":1,"tool":2,"buyer_project_name":"管廊","buyer_hetong_name":"审计合同",${BUYER}}`,
    ],
    [
      'construction',
      { ex_id: 4, order_type: 8, acttype: 1 },
      {},
      `{"ex_id":4,"order_type":8,"acttype":1,"tool":2,${BUYER}}`,
    ],
  ])('%s', async (_l, extras, fields, prepare) => {
    const win = await open(extras);
    expect(env.h.text(win)).toMatch(/定金：￥\d/);
    await fill(win, fields);
    await tapText(env, win, '立即支付');
    // Compared as text, so key order and value types count: order_type '11' stays text. Fields
    // left empty are not sent, as the construction case shows, whose body has no project keys.
    expect(lastDataText(env, PREPARE)).toBe(prepare);
    expect(signedTo(env, PREPARE)).toEqual([true]);
    const wait = env.h.find('technology_pay');
    expect(wait?.isVisible()).toBe(true);
  });

  it('a finance order with the wallets offered needs a contract picture, uploaded to the default server', async () => {
    // The stored host differs from the default server in name alone, so the address of the upload
    // tells which of the two it followed.
    env.boot({ storage: { TKVHOST: env.server.url.replace('127.0.0.1', 'localhost') } });
    financeWallets();
    const win = await open({ ex_id: 5, order_type: 10, acttype: 1 });
    await fill(win, FINANCE_FIELDS);
    await chooseInvoice(win);
    await tapText(env, win, '确认提交');
    // The picture is demanded here, where wallets are offered. Without them an order goes through
    // with an empty hetonglist, as a later test shows.
    expect(env.h.toasts.at(-1)).toBe('请上传合同');
    await env.h.click(win, '[aria-label="添加上传合同（可上传多张）"]');
    await env.h.answer('相册');
    await env.h.settle();
    const upload = env.h.requests.find((r) => r.url.endsWith('/img/u'));
    expect(upload?.url).toBe(`${env.server.url}/img/u`);
    // The address shown on the tile is kept, because the order must send that same address in
    // hetonglist.
    const shown = (env.h.$(win, '.to-tile img') as HTMLImageElement).getAttribute('src') ?? '';
    expect(shown).toMatch(/\/uploads\//);
    await tapText(env, win, '确认提交');
    const body = posted(env, PREPARE)[0] as Record<string, unknown>;
    // Arrays compare in order, so this fixes the sequence of the keys as well as their presence.
    // Unlike the createcworder body, this one has no total_fee or invoice_company_id.
    expect(Object.keys(body)).toEqual([
      'ex_id',
      'order_type',
      'acttype',
      'tool',
      'extra_days',
      'buyer_hetong_name',
      'buyer_project_name',
      'buyer_project_phone',
      'buyer_project_contact',
      'hetonglist',
      'invoice_company',
      'tax_type',
      'invoice_no',
      'fp_money',
      'buyer_name',
      'buyer_phone',
    ]);
    // Typed figures go as typed; only the last invoice choice counts.
    expect(body).toMatchObject({
      fp_money: '12.5',
      extra_days: '30',
      invoice_company: '乙公司',
      tax_type: 2,
    });
    expect(body.hetonglist).toEqual([shown]);
  });
});

describe('project-service order form: the invoice title', () => {
  it.each([
    ['a buyer with invoice titles', 1, ''],
    ['a buyer without any, who may add one there', 0, 'my_fplists'],
  ])('%s: the invoice list opens in a host window; the last choice shows', async (_l, count, headerType) => {
    // Between the two cases invoice_count changes header_type and nothing else in the extras: 1
    // leaves it empty, 0 gives my_fplists.
    env.server.standIn.script(START, {
      error_code: 0,
      error_message: '',
      data: { total_fee: '0.00', invoice_count: count },
    });
    const win = await open({ ex_id: 5, order_type: 10, acttype: 1 });
    await tapText(env, win, '请选择发票');
    const host = env.h.windows().find((w) => w.id.startsWith('goto_target'));
    const uid = env.h.storage.getItem('user_id');
    expect(host?.extras).toEqual({
      link: `${env.server.url}/labour/order/bill_list/?user_id=${uid}&mobile=13800000000`,
      header_type: headerType,
      allow_hide: false,
    });
    // The invoice window itself is not operated; the events play the part of a choice made in it.
    await chooseInvoice(win);
    expect(env.h.$(win, '[data-testid="invoice"]')?.textContent).toBe('乙公司');
  });
});

describe('project-service order form: what an empty field asks for', () => {
  // Gives one text per field: its label, then 只读 if it is read-only or else its placeholder. An
  // entry such as '您的姓名:' with nothing after the colon is an editable field that asks for nothing.
  const hints = async (extras: Record<string, unknown>) => {
    const win = await open(extras);
    return (env.h.$$(win, '.to-field input') as HTMLInputElement[]).map(
      (i) => `${i.getAttribute('aria-label')}:${i.readOnly ? '只读' : i.placeholder}`,
    );
  };
  it.each([
    [
      'business: the buyer is read-only, every project field names what to type',
      { ex_id: 3, order_type: 5, acttype: 1 },
      [
        '联系人:只读',
        '联系电话:只读',
        '项目名称:请输入项目名称',
        '项目联系人:请输入项目联系人',
        '项目联系电话:请输入项目联系电话',
        '项目地点:请输入项目地点',
        '项目要求:请输入项目要求',
      ],
    ],
    [
      'settlement: the buyer fields are filled in and ask nothing',
      { ex_id: 4, order_type: 7, acttype: 1 },
      ['您的姓名:', '您的手机:', '项目名称:请输入项目名称', '合同名称:请输入项目合同'],
    ],
  ])('%s', async (_label, extras, want) => {
    expect(await hints(extras)).toEqual(want);
  });
});

describe('project-service order form: checks of a finance order', () => {
  // Cases give the values laid over a valid order, whether an invoice is chosen, the toast, and
  // the amount left in its field. An amount of 'abc' is cleared, while a wrong entry for the days
  // or the contract name leaves 12.5 standing.
  it.each([
    ['no invoice title', {}, false, '请选择发票', undefined],
    ['an amount that is no number is emptied', { 合同金额: 'abc' }, true, '请输入数字', ''],
    ['no amount', { 合同金额: '' }, true, '请输入数字', ''],
    ['zero days', { 工期: '0' }, true, '请输入工期', '12.5'],
    ['days that are no number', { 工期: 'abc' }, true, '请输入工期', '12.5'],
    ['no contract name', { 合同名称: '' }, true, '请输入项目合同', '12.5'],
  ])('%s', async (_l, typed, invoice, toast, amountAfter) => {
    const win = await open({ ex_id: 5, order_type: 10, acttype: 1 });
    await fill(win, { ...FINANCE_FIELDS, ...typed });
    if (invoice) await chooseInvoice(win);
    await tapText(env, win, '确认提交');
    expect(env.h.toasts.at(-1)).toBe(toast);
    expect(posted(env, PLACE)).toEqual([]);
    // An undefined amount means the case does not look at the field; an empty text is a real
    // expectation.
    if (amountAfter !== undefined)
      expect((env.h.$(win, '[aria-label="合同金额"]') as HTMLInputElement).value).toBe(amountAfter);
  });

  it('places a finance order without payment or picture, opens the finance host, closes 1200 ms later', async () => {
    // category_as goes from the storage into the order body, so it has to be there before the page
    // opens.
    env.boot({ storage: { company_id: '12', category_as: '3' } });
    const win = await open({
      ex_id: 5,
      order_type: 10,
      acttype: 1,
      project_id: 301,
      project_name: '浦东储罐',
    });
    expect(env.h.text(win)).not.toContain('定金');
    // Contact and phone of the project are filled in with the buyer's.
    expect((env.h.$(win, '[aria-label="项目联系人"]') as HTMLInputElement).value).toBe('测试用户');
    await fill(win, FINANCE_FIELDS);
    await chooseInvoice(win);
    await tapText(env, win, '确认提交');
    // The project's own name and the typed one travel under separate keys, project_name and
    // buyer_project_name. invoice_company_id is the number 12 although company_id is text both in
    // the storage and in the last choice, while extra_days and category_as stay text. Without a
    // picture hetonglist is sent empty, not left out.
    expect(lastDataText(env, PLACE)).toBe(
      `{"ex_id":5,"order_type":10,"acttype":1,"project_name":"浦东储罐","project_id":301,"total_fee":"0.00","extra_days":"30","buyer_hetong_name":"保温合同","buyer_project_name":"张江管廊","buyer_project_phone":"13800000000","buyer_project_contact":"测试用户",${BUYER},"hetonglist":[],"invoice_company":"乙公司","tax_type":2,"invoice_no":"B2","fp_money":"12.5","invoice_company_id":12,"category_as":"3"}`,
    );
    expect(signedTo(env, PLACE)).toEqual([true]);
    expect(env.h.toasts.at(-1)).toBe('操作成功');
    expect(env.h.find('/technology/myborder/cw_order')).not.toBeNull();
    // The finance host is already open at this point, but the form must stay until 1200 ms: open
    // at 1199, closed one later.
    await env.h.advance(1199);
    expect(win.isClosed()).toBe(false);
    await env.h.advance(1);
    expect(win.isClosed()).toBe(true);
  });
});

describe('project-service order form: payments of an existing order', () => {
  it('a deposit paid again sends only reorderid by wallet, orderid to approval', async () => {
    env.boot({ storage: { company_id: '12' } });
    const extras = {
      ex_id: 2,
      order_type: 5,
      order_id: '9',
      acttype: 1,
      project_id: 301,
      project_name: '浦东储罐',
      reorderid: '9',
    };
    let win = await open(extras);
    await tapText(env, win, '立即支付');
    // The reorderid arrives as the text '9' and leaves as a number. No buyer or project fields go
    // along, since the order exists already.
    expect(lastDataText(env, PREPARE)).toBe('{"ex_id":2,"order_type":5,"acttype":1,"tool":2,"reorderid":9}');
    // Opened again because the first form has been submitted; the same extras must now lead to the
    // approval page.
    win = await open(extras);
    await env.h.click(win, 'input[value="4"]');
    await tapText(env, win, '立即支付');
    // The pattern is anchored at both ends, so no further key may appear, and just the fee is left
    // open. Here the order goes under orderid, not reorderid.
    expect(JSON.stringify(env.h.find(APPROVAL)?.extras)).toMatch(
      /^\{"ex_id":2,"order_type":5,"acttype":1,"project_name":"浦东储罐","project_id":301,"total_fee":"[\d.]+","orderid":9\}$/,
    );
  });

  it.each([
    [
      'final payment',
      { ex_id: 2, order_type: 5, order_id: 40, acttype: 3 },
      '尾款：',
      '{"ex_id":2,"order_type":5,"acttype":3,"orderid":40}',
    ],
    [
      'finance fee item without info_id',
      { ex_id: 5, order_type: 10, order_id: 40, acttype: 3 },
      null,
      '{"ex_id":5,"order_type":10,"acttype":3,"orderid":40,"info_id":null}',
    ],
    [
      'finance fee item',
      { ex_id: 5, order_type: '10', order_id: 40, acttype: 3, info_id: '6' },
      null,
      '{"ex_id":5,"order_type":"10","acttype":3,"orderid":40,"info_id":6}',
    ],
  ])('%s: title, amount line and start body', async (_l, extras, amountLabel, start) => {
    const win = await open(extras);
    // The order_id of the extras is sent as orderid. The finance cases also send info_id, null if
    // the page got none and the number 6 for the text '6', while order_type keeps the type it came
    // with.
    expect(lastDataText(env, START)).toBe(start);
    expect(env.h.$(win, 'header')?.textContent).toContain('用户支付');
    expect(env.h.$$(win, '.to-field')).toHaveLength(0);
    if (amountLabel) expect(env.h.$(win, '[data-testid="amount"]')?.textContent).toContain(amountLabel);
    else expect(env.h.$(win, '[data-testid="amount"]')).toBeNull();
  });

  it('an expert that is gone: toast, no start call, no channel', async () => {
    // Without the expert the page stops before newstart, so there is no payment channel to choose
    // and the submit ends in a toast.
    const win = await open({ ex_id: 99, order_type: 5, acttype: 1 });
    expect(env.h.toasts).toContain('专家不存在或已关闭服务！');
    expect(posted(env, START)).toEqual([]);
    await tapText(env, win, '立即支付');
    expect(env.h.toasts.at(-1)).toBe('未选择支付方式');
  });
});

describe('project-service order form: follow', () => {
  it('follows and unfollows, telling the open profile', async () => {
    // The profile is opened before the form so that it can hear the form's get_collect events and
    // change its own button.
    const profile = await openPage(
      env,
      '/technology/techserver/techserverdetail_other',
      '/technology/techserver/techserverdetail_other',
      { ex_id: 3, ex_type: 2 },
    );
    const profileFollow = () => env.h.$(profile, '.tech-icon[aria-pressed]')?.getAttribute('aria-label');
    expect(profileFollow()).toBe('+ 加关注');
    const win = await open({ ex_id: 3, order_type: 6, acttype: 1 });
    await tapText(env, win, '+ 加关注');
    expect(posted(env, '/collect/like/add')).toEqual([{ type: 1, item_id: 3 }]);
    expect(env.h.toasts.at(-1)).toBe('关注成功，在个人中心“我的收藏”中查看');
    expect(profileFollow()).toBe('已关注');
    await tapText(env, win, '已关注');
    // Unfollowing sends item_id as an array, where following sends a single number.
    expect(posted(env, '/collect/like/dels')).toEqual([{ type: 1, item_id: [3] }]);
    expect(env.h.toasts.at(-1)).toBe('取消关注成功');
    expect(profileFollow()).toBe('+ 加关注');
    // Filtered by the profile's id, so events heard by other windows do not count. The follow must
    // arrive as 1 and the unfollow as 0, in that order.
    const heard = env.heard.filter((e) => e.name === 'get_collect' && e.at === profile.id);
    expect(heard.map((e) => e.payload)).toEqual([{ is_favorite: 1 }, { is_favorite: 0 }]);
  });
});
