import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({
  storage: loggedIn(e.server),
}));

const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
const ORDER_INFO = '/insurance/v4/Insurance/order_info';
const ORDER_LIST = '/insurance/v4/Insurance/order_list';
const CERTIFICATION = '/user/certification';
const RESTART = '/insurance/v4/Payment/reInsurancePay';

/**
 * Values in over replace whole top-level keys of the reply, while status lands inside order_info.
 * The null between the two people is deliberate input: the page has to skip it and still draw the
 * person after it.
 */
const detailReply = (over: Record<string, unknown> = {}, status = '投保成功') =>
  reply({
    insurance_id: 2,
    order_info: {
      insurance_type: '工伤保险',
      pay_time: '2026-02-01 10:00',
      insurance_time: '2026-03-01 至 2026-05-31',
      people_num: 2,
      order_fee: '60.06',
      status_text: status,
    },
    people_info: [
      { name: '王建国', sex: 0, id_card: '310115198005120036' },
      null,
      { name: '李秀英', sex: 1, id_card: '320582198509230048' },
    ],
    has_delete_button: 0,
    has_pay_button: 0,
    has_report_button: 0,
    has_refund_button: 0,
    ...over,
  });

/**
 * The reply for ORDER_INFO must be scripted before this call, because the page asks for it while
 * opening. The extras are merged after orderid, so a test can add from_model or replace the id.
 */
async function detail(extras: Record<string, unknown> = {}): Promise<HeadlessWindow> {
  const w = await env.h.open('/insurance/buy/order_detail', { orderid: 5001, ...extras });
  await env.h.settle();
  return w;
}

const footButtons = (w: HeadlessWindow) => env.h.$$(w, '.ins-foot button').map((b) => b.textContent);

describe('the policy detail', () => {
  // A flag counts as set both as the number 1 and as the string '1', which the second row mixes.
  // With no flag set the foot has no button at all, not a disabled one.
  it.each([
    [
      'every flag',
      { has_delete_button: 1, has_pay_button: 1, has_report_button: 1, has_refund_button: 1 },
      ['删除', '支付', '理赔报案', '退款'],
    ],
    ['pay and delete', { has_pay_button: '1', has_delete_button: 1 }, ['删除', '支付']],
    ['none', {}, []],
  ])('shows the offered buttons in order: %s', async (_label, flags, want) => {
    env.server.standIn.script(ORDER_INFO, detailReply(flags));
    const w = await detail();
    expect(footButtons(w)).toEqual(want);
    // The [\s\S]* parts also match line breaks, so this checks order and not layout. It also fixes
    // the sex codes: 0 is drawn as 男 and 1 as 女.
    expect(env.h.text(w)).toMatch(/王建国[\s\S]*男[\s\S]*身份证：310115198005120036[\s\S]*李秀英[\s\S]*女/);
    expect(env.h.text(w)).toContain('￥60.06');
  });

  it('opened from an approval flow: the data but no query link and no buttons', async () => {
    // Both flags are on and the status is the insured one, so outside a flow this reply would give
    // two buttons and the query link. Their absence below can therefore come only from from_model.
    env.server.standIn.script(ORDER_INFO, detailReply({ has_pay_button: 1, has_delete_button: 1 }));
    const w = await detail({ from_model: 'flow' });
    expect(env.h.text(w)).toContain('王建国');
    expect(footButtons(w)).toEqual([]);
    expect(env.h.text(w)).not.toContain('保单查询');
  });

  it('offers 保单查询 only for an insured policy, on the default server', async () => {
    env.server.standIn.script(ORDER_INFO, detailReply({}, '等待支付'));
    const waiting = await detail();
    expect(env.h.text(waiting)).not.toContain('保单查询');
    // The waiting policy's window is closed before the second one opens, so the click and the
    // lookup that follow concern a single detail page.
    waiting.close();
    env.server.standIn.script(ORDER_INFO, detailReply());
    const w = await detail();
    await env.h.click(w, '保单查询');
    const viewer = env.h.find('/insurance/buy/detail');
    // The id in the link is the order id 5001 from the window's extras, not the insurance_id 2 in
    // the reply.
    expect(viewer?.extras).toEqual({
      title: '保单查询',
      target: `${env.server.url}/insurance/v4/W_User/insuranceQuery?id=5001`,
    });
  });

  it('支付 on a work-injury policy goes to the wallet choice page without a real-name call', async () => {
    // The insurance_id stays at the default 2 here, and that selects the wallet page. The next
    // test sets 3 and gets the real-name check and another payment page.
    env.server.standIn.script(ORDER_INFO, detailReply({ has_pay_button: 1 }));
    env.server.standIn.script(
      RESTART,
      reply({ info: { has_wechat_pay: 1 }, order_sn: 5001, pay_fee: '60元' }),
    );
    const w = await detail();
    await env.h.click(w, '支付');
    await env.h.settle();
    expect(posted(env, CERTIFICATION)).toEqual([]);
    // The reply's info is handed on under the name detail, while order_sn and pay_fee pass through
    // unchanged. toEqual also rejects extra keys, so a new extra for this page has to be added
    // here.
    expect(env.h.find('/insurance/buy/pay_select')?.extras).toEqual({
      detail: { has_wechat_pay: 1 },
      order_sn: 5001,
      pay_fee: '60元',
    });
  });

  // Each row gives the real-name reply, the expected toast and whether the payment page opens.
  // has_submit 0 decides by itself with no status given; once it is 1, status 3 waits, 4 is
  // refused and 1 goes on.
  it.each([
    ['no real-name data', { has_submit: 0 }, '投保请先实名认证', false],
    [
      'waiting for review',
      { has_submit: 1, certification_status: 3 },
      '您的实名认证还未通过，请耐心等待',
      false,
    ],
    ['refused', { has_submit: 1, certification_status: 4 }, '您的实名认证被拒绝，无法投保', false],
    ['approved', { has_submit: 1, certification_status: 1, name: '张三', no: '110' }, null, true],
  ])('支付 on an employer-liability policy: %s', async (_label, cert, toast, opens) => {
    env.server.standIn.script(ORDER_INFO, detailReply({ insurance_id: 3, has_pay_button: 1 }));
    env.server.standIn.script(CERTIFICATION, reply(cert));
    // The payment reply is scripted for the refused rows too, so a page that wrongly went on would
    // open the payment window and fail the check below.
    env.server.standIn.script(RESTART, reply({ info: { has_wechat_pay: 1 }, order_sn: 5001, pay_fee: '60' }));
    const w = await detail();
    await env.h.click(w, '支付');
    await env.h.settle();
    if (toast) expect(env.h.toasts).toContain(toast);
    const tpy = env.h.find('/insurance/buy/pay_select_tpy');
    expect(tpy !== null).toBe(opens);
    // The real-name reply's no becomes id_card in the extras, so the two names must be kept in
    // step between this page and the payment page.
    if (tpy) expect(tpy.extras).toMatchObject({ can_back: 1, name: '张三', id_card: '110', order_sn: 5001 });
    // Without real-name data no form opens from here.
    expect(env.h.windows().some((x) => x.id.includes('real_nameview'))).toBe(false);
  });

  it("退款 asks first and then shows the server's new flags", async () => {
    // Two replies are queued for the same path: the first serves the opening, the second the
    // reload after the refund. Without that reload the old flag would keep 退款 on the page and the
    // last check would fail.
    env.server.standIn.script(ORDER_INFO, detailReply({ has_refund_button: 1 }));
    env.server.standIn.script(ORDER_INFO, detailReply({ has_refund_button: 0 }, '退款中'));
    const w = await detail();
    env.server.standIn.script('/insurance/v4/Insurance/insurance_refund', reply(null));
    await env.h.click(w, '退款');
    expect(env.h.pendingDialogs()[0]).toMatchObject({ message: '确定退款？', buttons: ['确认', '取消'] });
    // The answer is an index into the dialog's buttons, so 0 is 确认 and 1 is 取消.
    await env.h.answer(0);
    await env.h.settle();
    expect(posted(env, '/insurance/v4/Insurance/insurance_refund')).toEqual([{ id: 5001 }]);
    expect(footButtons(w)).toEqual([]);
  });

  it('删除 asks first, deletes and leaves the detail, telling the policy list to reload', async () => {
    env.server.standIn.script(ORDER_INFO, detailReply({ has_delete_button: 1 }));
    env.server.standIn.script('/insurance/v4/Insurance/delete_order', reply(null));
    const heard: unknown[] = [];
    // The list is opened before the detail, so that a window exists to hear the event when the
    // detail goes away.
    const list = await env.h.open('/insurance/main/policy');
    await env.h.settle();
    list.on('refreshData', () => heard.push('refresh'));
    const w = await detail();
    await env.h.click(w, '删除');
    expect(env.h.pendingDialogs()[0]).toMatchObject({
      message: '确定删除此保单？',
      buttons: ['确认', '取消'],
    });
    await env.h.answer(0);
    await env.h.settle();
    expect(posted(env, '/insurance/v4/Insurance/delete_order')).toEqual([{ id: 5001 }]);
    expect(w.isClosed()).toBe(true);
    // Exactly one refresh is expected. Leaving a detail sends the event by itself, as the next
    // test shows, so deleting and then leaving must not make the list reload twice.
    expect(heard).toEqual(['refresh']);
  });

  it('leaving tells the policy list to reload', async () => {
    env.server.standIn.script(ORDER_INFO, detailReply());
    const heard: unknown[] = [];
    const list = await env.h.open('/insurance/main/policy');
    await env.h.settle();
    // An event without a payload is noted as 'none'. The test counts the events and does not fix
    // what they carry.
    list.on('refreshData', (p) => heard.push(p ?? 'none'));
    const w = await detail();
    await env.h.back();
    expect(w.isClosed()).toBe(true);
    expect(heard).toHaveLength(1);
  });
});

/**
 * One list row as the server sends it. The spread is shallow, so an over with its own icon
 * replaces both colour and text of the default one.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `保单${id}`,
  icon: { color_hex: '#25B393', text: '工伤保险' },
  status_text: '投保成功',
  people_num_text: '投保人数：1人',
  order_fee_text: '保费金额：￥10',
  final_time_text: '保险期限',
  time_text: '下单时间',
  insurance_id: 2,
  company_id: 11,
  can_verify: 0,
  ...over,
});
/**
 * The ids run on from the given start: rows(2, 100) gives 100 and 101. This keeps a second page's
 * ids apart from those of the first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));

async function list(): Promise<HeadlessWindow> {
  const w = await env.h.open('/insurance/main/policy');
  await env.h.settle();
  return w;
}

describe('the policy list', () => {
  it('queries with the empty filters first, then the one picked last with the other emptied', async () => {
    const w = await list();
    await env.h.click(w, '保单类型');
    await env.h.click(w, '雇主责任险');
    await env.h.settle();
    await env.h.click(w, '保单状态');
    await env.h.click(w, '投保成功');
    await env.h.settle();
    // insurance_type and order_status stay empty in every query of this test; a picked filter
    // travels in type or status instead. The first query has neither of those two keys.
    const base = { page: 1, pagesize: 30, insurance_type: '', order_status: '' };
    // The third query shows that the filters do not combine: picking status 477 sends type as ''
    // although 475 was picked just before.
    expect(posted(env, ORDER_LIST)).toEqual([
      base,
      { ...base, type: '475', status: '' },
      { ...base, type: '', status: '477' },
    ]);
    expect(env.h.$(w, '.ins-filter-menu')).toBeNull();
  });

  // The page size is 30, so a reply with 30 rows may have more behind it and one with 29 is the
  // end. The two rows sit on either side of that limit.
  it.each([
    ['a full page of 30 allows one more pull-up', 30, true],
    ['a page of 29 ends paging', 29, false],
  ])('%s', async (_label, n, more) => {
    env.server.standIn.script(ORDER_LIST, reply({ list: rows(n) }));
    env.server.standIn.script(ORDER_LIST, reply({ list: rows(2, 100) }));
    const w = await list();
    expect(env.h.$$(w, '.ins-list > li')).toHaveLength(n);
    const foot = env.h.$(w, '.tkv-pull-more');
    // The foot may be missing when paging has ended, hence the guard. If it is drawn all the same,
    // the tap must still not ask for page 2.
    if (foot) await env.h.click(w, foot);
    await env.h.settle();
    const pages = posted(env, ORDER_LIST).map((q) => (q as { page: number }).page);
    expect(pages.includes(2)).toBe(more);
  });

  it('a reply of 300 policies draws in blocks: the last one opens, and paging goes on after it', async () => {
    // The server may answer with more rows than the page size of 30. Such a reply is drawn in
    // several blocks, and it still counts as page 1.
    env.server.standIn.script(ORDER_LIST, reply({ list: rows(300) }));
    env.server.standIn.script(ORDER_LIST, reply({ list: rows(2, 1000) }));
    const w = await list();
    expect(env.h.$$(w, '.tkv-chunk').length).toBeGreaterThan(1);
    const far = env.h.$(w, 'li[data-id="300"] .ins-lines');
    if (!far) throw new Error('the 300th policy is not drawn');
    await env.h.click(w, far);
    expect(env.h.find('/insurance/buy/order_detail')?.extras).toEqual({ orderid: 300 });
    const foot = env.h.$(w, '.tkv-pull-more');
    if (!foot) throw new Error('no pull-up');
    await env.h.click(w, foot);
    await env.h.settle();
    expect(posted(env, ORDER_LIST).map((q) => (q as { page: number }).page)).toEqual([1, 2]);
    // Rows are counted by data-id at any depth, since the blocks add a level between the list and
    // its rows. The total is 300 from the first reply plus 2 from the second.
    expect(env.h.$$(w, '[data-testid="policies"] li[data-id]')).toHaveLength(302);
  });

  // Both conditions are needed: can_verify must be 1 and company_id must not be 0. The second and
  // third rows each break just one of them.
  it.each([
    ['approval for a company policy', { can_verify: 1, company_id: 11 }, true],
    ['no approval without a company', { can_verify: 1, company_id: 0 }, false],
    ['no approval when not allowed', { can_verify: 0, company_id: 11 }, false],
  ])('提交审批: %s', async (_label, over, shown) => {
    env.server.standIn.script(ORDER_LIST, reply({ list: [row(7, over)] }));
    const w = await list();
    expect(env.h.text(w).includes('提交审批')).toBe(shown);
  });

  it('提交审批 starts the policy again and opens the approval page with the amount due', async () => {
    // The id comes as the string '7' here, while the call below is expected to send the number 7.
    // toEqual tells the two apart, so the conversion is part of the contract.
    env.server.standIn.script(ORDER_LIST, reply({ list: [row(7, { can_verify: 1, id: '7' })] }));
    env.server.standIn.script(RESTART, reply({ info: {}, order_sn: 7, pay_fee: '30元' }));
    const w = await list();
    await env.h.click(w, '提交审批');
    await env.h.settle();
    expect(posted(env, RESTART)).toEqual([{ id: 7 }]);
    expect(env.h.find('/insurance/buy/approval_payment')?.extras).toEqual({ order: 7, total_fee: '30元' });
  });

  it("删除 sends the list's current query keys and then the id, and reloads from page 1", async () => {
    env.server.standIn.script(ORDER_LIST, reply({ list: [row(7, { has_delete_button: 1 })] }));
    // The second reply answers the query made by picking the filter and must hold the row again,
    // or there would be no 删除 to tap.
    env.server.standIn.script(ORDER_LIST, reply({ list: [row(7, { has_delete_button: 1 })] }));
    const w = await list();
    await env.h.click(w, '保单状态');
    await env.h.click(w, '等待支付');
    await env.h.settle();
    env.server.standIn.script('/insurance/v4/Insurance/delete_order', reply(null));
    await env.h.click(w, '删除');
    expect(env.h.pendingDialogs()[0]?.message).toBe('确定删除此保单？');
    await env.h.answer(0);
    await env.h.settle();
    const sent = posted(env, '/insurance/v4/Insurance/delete_order')[0] as Record<string, unknown>;
    // Key order is compared through Object.keys because toEqual on objects ignores it. The id has
    // to come last, after the keys of the current query.
    expect(Object.keys(sent)).toEqual([
      'page',
      'pagesize',
      'insurance_type',
      'order_status',
      'type',
      'status',
      'id',
    ]);
    expect(sent).toMatchObject({ type: '', status: '480', id: 7 });
    const last = posted(env, ORDER_LIST).at(-1) as Record<string, unknown>;
    // The reload keeps the picked status and starts at page 1. It must not carry the id that was
    // added for the delete call, which an edit of the shared query object would cause.
    expect(last).toEqual({
      page: 1,
      pagesize: 30,
      insurance_type: '',
      order_status: '',
      type: '',
      status: '480',
    });
  });
});

describe('the buttons that change a policy', () => {
  it.each([
    ['退款 of the detail', 'detail', '退款', '确定退款？'],
    ['删除 of the detail', 'detail', '删除', '确定删除此保单？'],
    ['删除 of a list row', 'list', '删除', '确定删除此保单？'],
  ])('%s shows it is busy and ignores taps until its call is done', async (_label, where, label, ask) => {
    // Both the detail reply and the list reply are scripted, and where decides which page opens
    // and which of the two is used.
    env.server.standIn.script(ORDER_INFO, detailReply({ has_delete_button: 1, has_refund_button: 1 }));
    env.server.standIn.script(ORDER_LIST, reply({ list: [row(5001, { has_delete_button: 1 })] }));
    const w = where === 'detail' ? await detail() : await list();
    // The button is looked up again on each use, because a redraw may replace the element and an
    // old reference would keep its old attributes.
    const button = () => env.h.$$(w, 'button').find((b) => b.textContent === label) as HTMLButtonElement;
    await env.h.click(w, button());
    expect(button().getAttribute('aria-busy')).toBe('true');
    await env.h.click(w, button());
    // The busy state starts with the tap, while the question is still open. Two taps must
    // therefore leave one pending dialog, not two.
    expect(env.h.pendingDialogs().map((d) => d.message)).toEqual([ask]);
    // Answering 取消 also has to end the busy state, otherwise a cancelled question would leave the
    // button dead. The check after it accepts either a button without the attribute or no button.
    await env.h.answer(1);
    await env.h.settle();
    expect(button()?.getAttribute('aria-busy') ?? null).toBeNull();
  });
});

describe('the claim pages', () => {
  it('a claim report is sent as typed, empty fields included, and goes back saying so', async () => {
    env.server.standIn.script('/insurance/v4/Insurance/insurance_report', reply(null));
    const w = await env.h.open('/insurance/order/baoan', { orderid: 5001, ordertype: '工伤保险' });
    await env.h.settle();
    expect(env.h.text(w)).toContain('工伤保险');
    expect(posted(env, '/insurance/v4/Insurance/display_report')).toEqual([{ id: 5001 }]);
    await env.h.type(w, '[placeholder="请填写"]', '王建国');
    await env.h.click(w, '提交申请');
    await env.h.settle();
    const sent = posted(env, '/insurance/v4/Insurance/insurance_report')[0] as Record<string, unknown>;
    // Fields left blank are sent as empty strings and not dropped, so the body has these four keys
    // in this order whatever was typed.
    expect(Object.keys(sent)).toEqual(['order_id', 'name', 'id_card', 'cell_phone']);
    expect(sent).toEqual({ order_id: 5001, name: '王建国', id_card: '', cell_phone: '' });
    expect(w.isClosed()).toBe(true);
    expect(env.h.toasts).toEqual(['报案已提交']);
  });

  it('a refused claim report stays open with the server’s word', async () => {
    env.server.standIn.script('/insurance/v4/Insurance/insurance_report', {
      error_code: 1,
      error_message: '被保人不在保单名单中',
      data: null,
    });
    const w = await env.h.open('/insurance/order/baoan', { orderid: 5001, ordertype: '工伤保险' });
    await env.h.settle();
    await env.h.click(w, '提交申请');
    await env.h.settle();
    expect(w.isClosed()).toBe(false);
    // The toast list is compared as a whole, so the server's message must appear once and the
    // success text not at all.
    expect(env.h.toasts).toEqual(['被保人不在保单名单中']);
  });

  it('a claim list of 300 reports draws every one, the last one opening its progress', async () => {
    // With 300 reports the list is drawn in blocks. Tapping the last one proves that the rows of
    // the final block exist and react like the first ones.
    const reports = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      name: `被保人${i + 1}`,
      status_text: '处理中',
      id_card: '',
      cell_phone: '',
      report_time: '',
    }));
    env.server.standIn.script('/insurance/v4/Insurance/report_list', reply({ list: reports }));
    const w = await env.h.open('/insurance/order/lipeilist', { orderid: 5001 });
    await env.h.settle();
    expect(env.h.$$(w, '.tkv-chunk').length).toBeGreaterThan(1);
    await env.h.click(w, '被保人300');
    expect(env.h.find('/insurance/order/jindu')?.extras).toEqual({ itemid: 300 });
  });

  it('every policy that offers 理赔进度 has a claim to show there', async () => {
    const w = await list();
    const offering = env.h
      .$$(w, '[data-testid="policies"] > ul > li')
      .filter((li) => [...li.querySelectorAll('button')].some((b) => b.textContent === '理赔进度'))
      .map((li) => Number(li.getAttribute('data-id')));
    // Without this check an empty list would skip the loop below and the test would pass having
    // compared nothing.
    expect(offering.length).toBeGreaterThan(1);
    for (const orderid of offering) {
      const claims = await env.h.open('/insurance/order/lipeilist', { orderid });
      await env.h.settle();
      expect(env.h.text(claims), `policy ${orderid}`).toContain('报案时间：');
      claims.close();
    }
  });

  it("the claim list opens a report's progress under its policy card", async () => {
    env.server.standIn.script(
      '/insurance/v4/Insurance/report_list',
      reply({
        list: [
          {
            id: 31,
            name: '王建国',
            status_text: '处理中',
            id_card: 'X',
            cell_phone: '139',
            report_time: 't',
          },
          null,
        ],
      }),
    );
    // The icon here has a colour but no text, and insurance_id is still 2. The card is
    // nevertheless expected to read 雇主责任险, so the type name must not depend on the text being
    // present.
    env.server.standIn.script(
      '/insurance/v4/Insurance/report_info',
      reply({
        info: row(5001, { icon: { color_hex: '#3C8CE7' } }),
        list: [{ text: '已受理', time: '2026-03-01' }],
      }),
    );
    const list = await env.h.open('/insurance/order/lipeilist', { orderid: 5001 });
    await env.h.settle();
    expect(posted(env, '/insurance/v4/Insurance/report_list')).toEqual([{ order_id: 5001 }]);
    expect(env.h.text(list)).toMatch(
      /王建国[\s\S]*处理中[\s\S]*身份证号：X[\s\S]*联系电话：139[\s\S]*报案时间：t/,
    );
    await env.h.click(list, '王建国');
    await env.h.settle();
    const progress = env.h.find('/insurance/order/jindu') as HeadlessWindow;
    expect(progress.extras).toEqual({ itemid: 31 });
    expect(posted(env, '/insurance/v4/Insurance/report_info')).toEqual([{ id: 31 }]);
    expect(env.h.text(progress)).toMatch(/雇主责任险[\s\S]*保单5001[\s\S]*已受理[\s\S]*2026-03-01/);
  });
});
