/*
 * Follows a document from the shop lists through its detail page to payment, including the
 * approval route. `open` brings up a page with the extras a previous page would hand over, so each
 * stage can be tested by itself, while a few tests click through to check that those extras are
 * really passed on. The purchase page calls `START` as it opens to learn the amount and the
 * channels, and calls `PREPARE` only when a ticket is needed. Scripts for these calls must
 * therefore be set before the page opens or the button is tapped.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const PROFILE = 'technology/techserver/techserverdetail';
/**
 * The keys handed in are spread last, so they win over those of the login.
 */
const env = usePageEnv((e, storage: Record<string, string> = {}) => ({
  storage: { ...loggedIn(e.server), ...storage },
}));

const LIST = '/docshop/doc/list';
const ADD = '/collect/like/add';
const DELS = '/collect/like/dels';
const START = '/tech/payment/start';
const PREPARE = '/tech/payment/prepare';
const SHOP = { url: '/technology/docshop/docshop', id: '/technology/docshop/docshop.html' };
const EXPERT_SHOP = { url: '/technology/techserver/techdocshop', id: 'technology_techdocshop.html' };
const DETAIL = { url: '/technology/docshop/docdetail', id: 'technology_docdetail.html' };
const TO_PAY = { url: '/technology/docshop/doctopay', id: 'technology_doctopay.html' };
const APPROVAL_ID = '/technology/techserver/tech_approval_payment.html';
const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
const titles = (w: HeadlessWindow) => env.h.$$(w, '.tech-doc-title').map((n) => n.textContent);
/**
 * A row whose icon element lacks the attribute yields null, while a list without icon elements
 * yields an empty array.
 */
const icons = (w: HeadlessWindow) => env.h.$$(w, '.tech-file').map((n) => n.getAttribute('data-icon'));

/**
 * Waits for replies but does not move the clock, so tests that go on to use the filters advance it
 * themselves.
 */
async function open(
  which: { url: string; id: string },
  extras: Record<string, unknown> = {},
  opener?: HeadlessWindow,
) {
  const w = await env.h.open({ ...which, extras }, undefined, opener);
  await env.h.settle();
  return w;
}

describe('the all-documents list', () => {
  it('loads page 1 at once, shows the Word icon for an unknown type, and keeps search and category keys', async () => {
    const w = await open(SHOP);
    expect(titles(w)).toHaveLength(4);
    expect(icons(w)).toEqual(['word', 'excel', 'pdf', 'word']);
    await env.h.advance(300);
    await env.h.click(w, '全部分类');
    await env.h.click(w, '技术规范');
    await env.h.settle();
    await env.h.advance(300);
    await env.h.type(w, '.tech-search', '保温');
    await env.h.settle();
    await env.h.advance(300);
    expect(titles(w)).toEqual(['保温材料检测规程摘要']);
    // The control shows the chosen category, so it is found by that name; 全部分类 is then the line in
    // the panel that resets it.
    await env.h.click(w, '技术规范');
    await env.h.click(w, '全部分类');
    await env.h.settle();
    // Resetting the category sends null and keeps the key, and the search text stays in force
    // across the change.
    expect(posted(env, LIST)).toEqual([
      { page: 1, pagesize: 30 },
      { page: 1, pagesize: 30, doc_cate: 2 },
      { page: 1, pagesize: 30, doc_cate: 2, search: '保温' },
      { page: 1, pagesize: 30, doc_cate: null, search: '保温' },
    ]);
    await env.h.click(w, '保温材料检测规程摘要');
    expect(env.h.find(DETAIL.id)?.extras).toEqual({ docid: 4 });
  });

  it('shows "文档商城空空如也" for an empty first page and the list again after a refresh with documents', async () => {
    env.server.standIn.script(LIST, reply({ list: [] }));
    const w = await open(SHOP);
    expect(env.h.text(w)).toContain('文档商城空空如也');
    await env.h.advance(300);
    await env.h.click(w, '综合排序');
    // A tap on the mask leaves the panel open here.
    await env.h.click(w, '.tech-mask');
    // This tap can only find its line if the panel is still open after the tap on the mask.
    await env.h.click(w, '价格优先');
    await env.h.settle();
    expect(env.h.text(w)).not.toContain('文档商城空空如也');
    expect(titles(w)[0]).toBe('保温材料检测规程摘要');
  });

  it('answers show_data with a short first page of its own', async () => {
    const w = await open(SHOP);
    await env.h.advance(300);
    await env.h.fire(w, 'show_data', {});
    await env.h.settle();
    // The event asks for 9 rows, not the 30 of an ordinary load.
    expect(posted(env, LIST).at(-1)).toEqual({ page: 1, pagesize: 9 });
  });
});

describe("an expert's document shop", () => {
  // Leaves the key out altogether when no value is given, so the 'absent' case differs from a key
  // that holds undefined.
  const extras = (is_favorite?: unknown) => ({
    ex_id: 1,
    ex_name: '王建国',
    ex_address: '上海',
    ex_avatar: '',
    ex_service_times: '128',
    ex_skill_text: ['防腐涂装', '阴极保护'],
    ex_industry_text: ['石油化工'],
    ...(is_favorite === undefined ? {} : { is_favorite }),
  });

  it.each([
    ['1', 1, '已关注'],
    ['"1"', '1', '已关注'],
    ['0', 0, '+加关注'],
    ['2', 2, '+加关注'],
    ['absent', undefined, '+加关注'],
  ])('with is_favorite %s (%j) the button reads %s', async (_l, fav, label) => {
    const w = await open(EXPERT_SHOP, extras(fav));
    // Only 1, as a number or a string, counts as followed: 2 is truthy and still reads +加关注.
    expect(env.h.$(w, '.tech-follow')?.textContent).toBe(label);
  });

  it('shows the card, loads its first page through the pull-up loader after 1 s, and no icon for an unknown type', async () => {
    // The card is drawn from the extras: it keeps the name passed in although the documents are
    // asked for expert 2.
    const w = await open(EXPERT_SHOP, { ...extras(0), ex_id: 2 });
    expect(env.h.text(w)).toContain('王建国的文档商城');
    expect(env.h.text(w)).toContain('擅长领域：防腐涂装，阴极保护，');
    // Unlike the all-documents list, this page sends nothing on opening; the first request waits
    // for the 1 s timer.
    expect(posted(env, LIST)).toEqual([]);
    await env.h.advance(1000);
    await env.h.settle();
    expect(posted(env, LIST)).toEqual([{ ex_id: 2, page: 1, pagesize: 30 }]);
    // One row without an icon, where the all-documents list falls back to the Word icon.
    expect(icons(w)).toEqual([null]);
  });

  it('follows the expert and tells only the profile that opened it', async () => {
    const profile = await open({ url: `/${PROFILE}`, id: 'technology_techserverdetail.html' }, { ex_id: 1 });
    await env.h.advance(150);
    await env.h.settle();
    // The shop is opened from the profile's own button, which makes the profile its opener and so
    // the window to be told.
    await env.h.click(profile, '专家文档');
    const shop = env.h.find(EXPERT_SHOP.id) as HeadlessWindow;
    await env.h.settle();
    await env.h.click(shop, '+加关注');
    await env.h.settle();
    expect(posted(env, ADD)).toEqual([{ type: 1, item_id: 1 }]);
    expect(env.h.toasts.at(-1)).toBe('关注成功，在个人中心“我的收藏”中查看');
    // The profile changes its button without being opened again. Its unfollowed label has a space
    // after the plus sign, the shop's has none.
    expect(env.h.$(profile, '.tech-follow')?.textContent).toBe('已关注');
    await env.h.click(shop, '已关注');
    await env.h.settle();
    // Removal takes a list of ids, while adding takes a single one.
    expect(posted(env, DELS)).toEqual([{ type: 1, item_id: [1] }]);
    expect(env.h.$(profile, '.tech-follow')?.textContent).toBe('+ 加关注');
  });
});

describe('the document page and its purchase', () => {
  it('follows the document, not the expert, and hands its fields to the purchase', async () => {
    const w = await open(DETAIL, { docid: 1 });
    expect(env.h.text(w)).toContain('摘要：储罐内壁喷砂与涂装的施工组织。');
    expect(env.h.text(w)).toContain('￥99.00');
    await env.h.click(w, '+ 加关注');
    await env.h.settle();
    // Document and expert both have id 1 here, so `type` tells them apart: 3 for the document,
    // where following an expert sends 1.
    expect(posted(env, ADD)).toEqual([{ type: 3, item_id: 1 }]);
    expect(env.h.$(w, '.tech-follow')?.textContent).toBe('已关注');
    // Set before the tap, because the purchase page asks for the amount as soon as it opens.
    env.server.standIn.script(
      START,
      reply({ total_fee: '99.00', has_wechat_pay: 1, has_ali_pay: 1, has_verify_pay: 1 }),
    );
    await env.h.click(w, '立即购买');
    expect(env.h.find(TO_PAY.id)?.extras).toEqual({
      docid: 1,
      doc_title: '储罐内壁防腐施工方案',
      bill_price: '99.00',
      ex_id: 1,
    });
  });

  it('shows the title and description the expert wrote as text', async () => {
    env.server.standIn.script(
      '/docshop/doc/get',
      reply({
        id: 9,
        ex_id: 1,
        doc_type: 1,
        doc_title: '<b>方案</b>',
        bill_price: '9.00',
        doc_desc_title: '<i>摘要</i>',
        doc_desc_content: '<img src=x onerror=alert(1)>第一行',
        is_favorite: 0,
        name: '王建国',
      }),
    );
    const w = await open(DETAIL, { docid: 9 });
    const shown = env.h.text(w);
    for (const t of ['<b>方案</b>', '<i>摘要</i>', '<img src=x onerror=alert(1)>第一行'])
      expect(shown).toContain(t);
    // The markup has to appear as characters and also must not have become elements; the text
    // check alone would not show the second.
    expect([env.h.$(w, 'b'), env.h.$(w, 'i'), env.h.$(w, 'img[onerror]')]).toEqual([null, null, null]);
  });

  it('toasts "帖子不存在！" for a missing document', async () => {
    await open(DETAIL, { docid: 77 });
    expect(env.h.toasts).toContain('帖子不存在！');
  });

  // The price of 1.00 differs from every scripted `total_fee`, so an amount on the page can be
  // traced to the start reply and not to the extras.
  const first = { docid: 1, doc_title: '储罐内壁防腐施工方案', bill_price: '1.00', ex_id: 1 };
  // An order placed earlier and not yet paid. `reorderid` is a string here, yet the requests must
  // carry it as the number 41.
  const again = {
    ...first,
    reorderid: '41',
    project_id: 7,
    project_name: '一号罐区',
    order_type: 4,
    acttype: 1,
    orderid: 41,
  };

  it('preloads the waiting page, shows the start amount and hands a WeChat ticket over with parent_type 4', async () => {
    env.server.standIn.script(
      START,
      reply({ total_fee: '99.00', has_wechat_pay: 1, has_ali_pay: 1, has_verify_pay: 0 }),
    );
    env.server.standIn.script(PREPARE, reply({ ticket: 'https://cashier.example/t/1' }));
    const w = await open(TO_PAY, first);
    // The waiting page exists, hidden, before anything is tapped; it becomes visible once a ticket
    // has arrived.
    const pay = env.h.find('technology_pay.html') as HeadlessWindow;
    expect(pay.isVisible()).toBe(false);
    expect(posted(env, START)).toEqual([{ ex_id: 1, order_type: 4, docid: 1, acttype: 1 }]);
    expect(env.h.text(w)).toContain('购买文档储罐内壁防腐施工方案：99.00元');
    // With `has_verify_pay` 0 the approval choice is left out.
    expect(env.h.$$(w, '.tech-radio').map((r) => r.textContent)).toEqual(['微信支付', '支付宝']);
    await env.h.click(w, '立即支付( ¥ 99.00 )');
    await env.h.settle();
    // No channel was tapped, so WeChat, sent as `tool` 2, was selected from the start.
    expect(posted(env, PREPARE)).toEqual([{ ex_id: 1, order_type: 4, docid: 1, acttype: 1, tool: 2 }]);
    // The waiting page got the ticket and loads it unseen.
    expect(pay.isVisible()).toBe(true);
    expect(env.h.cashier.map((c) => c.url)).toEqual(['https://cashier.example/t/1']);
    expect(env.h.text(pay)).toContain('微信');
    // parent_type 4 routes "支付完成" to the document orders, closing this page.
    await env.h.click(pay, '支付完成');
    await env.h.settle();
    expect(env.h.toasts).toContain('请前往文档订单详情中获取下载链接和提取码!');
    expect(w.isClosed()).toBe(true);
    expect(env.h.find('/technology/myorder/order_doclist_main.html')).not.toBeNull();
  });

  it('selects nothing when WeChat Pay is not offered, and a tap without a choice only toasts', async () => {
    env.server.standIn.script(
      START,
      reply({ total_fee: 5, has_wechat_pay: 0, has_ali_pay: 1, has_verify_pay: 1 }),
    );
    const w = await open(TO_PAY, first);
    // The two choices are Alipay and approval. Neither takes over as the default when WeChat is
    // missing, so the user has to pick one.
    expect(env.h.$$(w, '.tech-radio input').map((r) => (r as HTMLInputElement).checked)).toEqual([
      false,
      false,
    ]);
    await env.h.click(w, '.tech-primary');
    expect(env.h.toasts.at(-1)).toBe('未选择支付方式');
    expect(posted(env, PREPARE)).toEqual([]);
    // The approval page gets the amount as the start reply gave it: here a number.
    await env.h.click(w, '审批支付');
    await env.h.click(w, '.tech-primary');
    // The number 5 stays a number; the approval test below gets the string '88.80' through the
    // same field.
    expect(env.h.find(APPROVAL_ID)?.extras.total_fee).toBe(5);
  });

  it('pays an unpaid order again by Alipay with reorderid as an integer', async () => {
    env.server.standIn.script(
      START,
      reply({ total_fee: '88.80', has_wechat_pay: 1, has_ali_pay: 1, has_verify_pay: 1 }),
    );
    env.server.standIn.script(PREPARE, reply({ ticket: 'https://cashier.example/t/2' }));
    const w = await open(TO_PAY, again);
    // The start call is the same as for a first purchase; the earlier order is named only in the
    // prepare call.
    expect(posted(env, START)).toEqual([{ ex_id: 1, order_type: 4, docid: 1, acttype: 1 }]);
    await env.h.click(w, '支付宝');
    await env.h.click(w, '.tech-primary');
    await env.h.settle();
    // Alipay is `tool` 1, and `reorderid` has turned from '41' into 41.
    expect(posted(env, PREPARE)).toEqual([
      { ex_id: 1, order_type: 4, docid: 1, acttype: 1, tool: 1, reorderid: 41 },
    ]);
    expect(env.h.cashier.map((c) => c.url)).toEqual(['https://cashier.example/t/2']);
    expect(env.h.text(env.h.find('technology_pay.html') as HeadlessWindow)).toContain('支付宝');
  });

  it('pays an unpaid order again through the approval page: its project, one order call, the flow, then both close', async () => {
    // Storage needs a company and a role before any window opens. `company_id` is text here and
    // returns as the number 11 in the order and flow requests.
    env.boot({ company_id: '11', category_as: 'projectmanger' });
    env.server.standIn.script(
      START,
      reply({ total_fee: '88.80', has_wechat_pay: 1, has_ali_pay: 1, has_verify_pay: 1 }),
    );
    const w = await open(TO_PAY, { ...again, project_id: 301, project_name: '浦东储罐防腐工程' });
    await env.h.click(w, '审批支付');
    await env.h.click(w, '.tech-primary');
    await env.h.settle();
    // Choosing approval opens another page instead of asking for a ticket.
    expect(posted(env, PREPARE)).toEqual([]);
    const approval = env.h.find(APPROVAL_ID) as HeadlessWindow;
    // The amount comes from the start reply, 88.80, and the project from the order. `reorderid` is
    // already a number at this stage.
    expect(approval.extras).toEqual({
      ex_id: 1,
      order_type: 4,
      acttype: 1,
      project_name: '浦东储罐防腐工程',
      project_id: 301,
      docid: 1,
      total_fee: '88.80',
      reorderid: 41,
    });
    // The approval page needs its timer to run and the replies to settle before its project,
    // balance and approvers can be read.
    await env.h.advance(400);
    await env.h.settle();
    // The project the order came with is fixed: shown, its balance asked as a document order's.
    expect(env.h.text(approval)).toContain('浦东储罐防腐工程');
    expect(posted(env, '/oaflow/project/balance')).toEqual([{ project_id: 301, order_id: 1, type: 4 }]);
    // For an order that brings its own project the row does not react: no dialog opens to choose
    // another.
    await env.h.click(approval, '选择项目');
    expect(env.h.pendingDialogs()).toEqual([]);
    // The approvers must be there before submitting.
    expect(env.h.$$(approval, '[data-list="leader-list"] [data-phone]').length).toBeGreaterThan(0);

    // Submitting first asks for confirmation; the order and flow requests are checked after the
    // answer 确认.
    await env.h.click(approval, '提交审核');
    await env.h.settle();
    expect(env.h.pendingDialogs()[0]?.message).toBe('确认提交审批？');
    await env.h.answer('确认');
    await env.h.settle();
    // The full list is compared, so a second order call would fail the test. The amount is not
    // part of the request.
    expect(posted(env, '/tech/payment/orderflowpay')).toEqual([
      {
        ex_id: 1,
        order_type: 4,
        company_id: 11,
        project_id: 301,
        project_name: '浦东储罐防腐工程',
        acttype: 1,
        docid: 1,
        reorderid: 41,
      },
    ]);
    // The flow is added once. Just the three named fields are compared, so the rest of the body
    // may change freely.
    expect(posted(env, '/oaflow/add')).toEqual([
      expect.objectContaining({ model_id: 4, company_id: 11, order_type: 4 }),
    ]);
    // Both windows close within this wait, the purchase page together with the approval page
    // opened from it.
    await env.h.advance(500);
    expect([approval.isClosed(), w.isClosed()]).toEqual([true, true]);
  });

  it('offers no channel after a failed start call, and the button then only toasts', async () => {
    env.server.standIn.script(START, { error_code: 9, error_message: 'x', data: null });
    const w = await open(TO_PAY, first);
    expect(env.h.$$(w, '.tech-radio')).toEqual([]);
    expect(env.h.toasts).toEqual([]);
    await env.h.click(w, '.tech-primary');
    // The complete toast list holds this one entry, so the failed start call itself stayed silent.
    expect(env.h.toasts).toEqual(['未选择支付方式']);
  });
});
