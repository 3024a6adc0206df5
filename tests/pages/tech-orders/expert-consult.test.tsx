/*
 * Checks the expert's side of consultations: the tabbed host with its counts, the phone, scheme
 * and on-site lists, and the document lists. Tests open a list, act on one card found by its order
 * id, then compare the recorded requests with the redrawn card. Pricing and finishing reload the
 * list they were started from, while deleting a document removes the card and tells the other open
 * document lists through an event. Several requests must also be signed, and the finish request
 * has to come before the relay one.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { input, lastDataText, openPage, posted, signedTo, tapText, useTechEnv } from './harness';

const env = useTechEnv();

// Seeded consultation orders: phone 2 (paid, 已支付、待沟通), 4 (finished); scheme 8 (waits for a
// price), 9 (priced 1200.00); documents 21 (unpaid, Excel) to 27.
const list = (name: string, storage?: Record<string, string>) => {
  // Stored values are put in place by a boot before the window opens, so the page finds them on
  // its first draw.
  if (storage) env.boot({ storage });
  return openPage(env, `/technology/techorder/${name}`, `technology_${name}`);
};
/**
 * Gives null once an order has left the list, which the deletion test relies on.
 */
const card = (win: HeadlessWindow, id: number) => env.h.$(win, `li[data-order="${id}"]`);
const FINISH = '/techorder/order/finish';
const RELAY = '/techconfig/xnphone/get';

describe('the consultation host', () => {
  it('asks the counts once, signed, and shows them in the tabs; opened with status 2 it starts on 现场指导', async () => {
    const host = await openPage(
      env,
      '/technology/techorder/tech_order_list_main',
      '/technology/techorder/tech_order_list_main',
      {
        status: 2,
      },
    );
    const tabs = env.h.$$(host, '[role="tab"]');
    expect(tabs.map((t) => t.textContent)).toEqual(['电话沟通（6）', '方案编写（7）', '现场指导（7）']);
    // Status 2 is a position counted from 0: it selects the third tab, not the second.
    expect(tabs[2].getAttribute('aria-selected')).toBe('true');
    expect(lastDataText(env, '/techorder/order/techlistzcount')).toBe('{}');
    expect(signedTo(env, '/techorder/order/techlistzcount')).toEqual([true]);
  });

  // The labels keep their full-width parentheses with nothing between them, and the refusal stays
  // silent: no toast, although the reply carries a message.
  it('a refused count leaves the parentheses empty', async () => {
    env.server.standIn.script('/techorder/order/techlistzcount', {
      error_code: 1,
      error_message: 'x',
      data: null,
    });
    const host = await openPage(
      env,
      '/technology/techorder/tech_order_list_main',
      '/technology/techorder/tech_order_list_main',
    );
    expect(env.h.$$(host, '[role="tab"]').map((t) => t.textContent)).toEqual([
      '电话沟通（）',
      '方案编写（）',
      '现场指导（）',
    ]);
    expect(env.h.toasts).toEqual([]);
  });
});

describe('the consultation lists', () => {
  // The stored rate is a fraction and the note shows a percentage, so 0.15 becomes 15%. Without a
  // stored value the note says 20%.
  it.each([
    ['a stored rate of 0.15', { ex_point: '0.15' }, '15%'],
    ['no stored rate', {}, '20%'],
  ])('the fee note with %s', async (_l, storage, rate) => {
    const win = await list('tech_order_list_call', storage);
    expect(env.h.$(win, '[data-testid="note"]')?.textContent).toBe(
      `Tekvoro平台将会在您的定价基础上收取${rate}手续费，敬请悉知`,
    );
    // The raw body fixes the key order and the first page of 30.
    expect(lastDataText(env, '/techorder/order/techlist')).toBe('{"order_type":1,"page":1,"pagesize":30}');
  });

  it('cards: badge, customer, on-site address and days; a tap opens nothing', async () => {
    const win = await list('tech_order_list_field');
    expect(env.h.$(win, '[data-testid="note"]')?.textContent).toContain('现场指导说明');
    const c = card(win, 15);
    expect(c?.textContent).toContain('已支付、待沟通');
    expect(c?.textContent).toContain('测试用户 来自：上海');
    expect(c?.textContent).toContain('地址：上海市浦东新区张江路 88 号');
    expect(c?.textContent).toContain('周期：2天');
    // Windows are counted before and after the tap, so the check holds however many were open
    // already.
    const before = env.h.windows().length;
    await env.h.click(win, 'li[data-order="15"] .to-expert-text');
    expect(env.h.windows()).toHaveLength(before);
  });

  it('a priced scheme shows its price and an inactive 提交', async () => {
    const win = await list('tech_order_list_paper');
    expect(env.h.$(win, '[data-testid="note"]')?.textContent).toMatch(
      /方案编写说明请将方案发送至Tekvoro官方邮箱.+， 并注明单号。/,
    );
    expect(card(win, 9)?.textContent).toContain('方案定价：1200.00元');
    // Both the class and the attribute are checked: the button must look inactive and also be
    // disabled.
    expect(env.h.$(win, 'li[data-order="9"] button.inert')?.hasAttribute('disabled')).toBe(true);
  });

  it('pricing: an empty field is refused; 800 goes as typed, signed, and the list reloads', async () => {
    const win = await list('tech_order_list_paper');
    // The button is looked up again at each call and inside card 8, because the other cards have
    // buttons of their own and a reload may replace the element.
    const submit = () => env.h.click(win, card(win, 8)?.querySelector('.to-price button.main') as Element);
    await submit();
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('请输入价格！');
    // The empty field is stopped on the page, so no pricing request has gone out yet.
    expect(posted(env, '/techorder/order/order_techpriceque')).toEqual([]);
    await env.h.type(win, 'li[data-order="8"] [aria-label="定价"]', '800');
    await submit();
    await env.h.settle();
    // The price is sent as the text "800", just as typed. After the reload the card shows 800.00,
    // so the two decimals do not come from the request.
    expect(lastDataText(env, '/techorder/order/order_techpriceque')).toBe(
      '{"orderid":8,"order_price":"800","order_type":2}',
    );
    expect(signedTo(env, '/techorder/order/order_techpriceque')).toEqual([true]);
    expect(card(win, 8)?.textContent).toContain('已定价、待支付');
    expect(card(win, 8)?.textContent).toContain('方案定价：800.00元');
  });

  it('pricing an order that no longer waits for a price: "不在待定价状态！", the price stays typed', async () => {
    // Code 201 arrives with an empty message, so the toast expected below has to be the page's own
    // text.
    env.server.standIn.script('/techorder/order/order_techpriceque', {
      error_code: 201,
      error_message: '',
      data: null,
    });
    const win = await list('tech_order_list_field');
    await env.h.type(win, 'li[data-order="15"] [aria-label="定价"]', '900');
    await env.h.click(win, card(win, 15)?.querySelector('.to-price button.main') as Element);
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('不在待定价状态！');
    // The refusal must not clear the field, so the expert can still see the amount that was sent.
    expect(input(env, win, '定价').value).toBe('900');
  });
});

describe('empty lists', () => {
  // One on-site row and one phone row share a path and differ by page; the document list has its
  // own path and must behave alike.
  it.each([
    ['phone', 'tech_order_list_call', '/techorder/order/techlist'],
    ['on-site', 'tech_order_list_field', '/techorder/order/techlist'],
    ['documents 全部', 'tech_order_doclist_all', '/techorder/order/techdoclist'],
  ])('%s: an empty first page lays the empty-list page over the list', async (_l, name, path) => {
    env.server.standIn.script(path, { error_code: 0, error_message: '', data: { list: [], page: 1 } });
    await list(name);
    // The page is matched by the end of its address, and the result must hold exactly one, so
    // laying it down twice would fail too.
    expect(
      env.h
        .windows()
        .filter((w) => w.url.endsWith('/kong'))
        .map((w) => w.url),
    ).toEqual(['/technology/techorder/kong']);
  });
});

describe('the phone list: call, then finish', () => {
  // The lookup stays inside one card, since other cards can carry the same call button.
  const tapCall = async (win: HeadlessWindow, id: number) => {
    await env.h.click(win, card(win, id)?.querySelector('[aria-label="拨打电话"]') as Element);
    await env.h.settle();
  };

  it('declining the call leaves the order as it was', async () => {
    const win = await list('tech_order_list_call');
    await tapCall(win, 2);
    expect(env.h.dialogs.at(-1)?.message).toBe('是否拨打电话');
    await env.h.answer('取消');
    await env.h.settle();
    // Finishing waits for the answer to the dialog. If it were sent on the tap itself, a declined
    // call would already have closed the order.
    expect(posted(env, FINISH)).toEqual([]);
    expect(posted(env, RELAY)).toEqual([]);
    expect(env.h.dialled).toEqual([]);
  });

  it('agreeing finishes the order (signed), then asks the relay and dials; the list reloads', async () => {
    const win = await list('tech_order_list_call');
    await tapCall(win, 2);
    await env.h.answer('确定');
    await env.h.settle();
    expect(posted(env, FINISH)).toEqual([{ ex_id: 1, orderid: 2, order_type: 1 }]);
    expect(signedTo(env, FINISH)).toEqual([true]);
    // Requests are recorded in the order they were sent; filtering to these two paths shows finish
    // ahead of the relay without depending on the list requests around them.
    const paths = env.server.standIn.requests.map((r) => r.path).filter((p) => p === FINISH || p === RELAY);
    expect(paths).toEqual([FINISH, RELAY]);
    expect(posted(env, RELAY)).toEqual([{ target: '13800000000' }]);
    expect(env.h.dialled).toHaveLength(1);
    // The question is asked once for the whole chain: the relay step must not ask again after the
    // expert has agreed.
    expect(env.h.dialogs.filter((d) => d.message === '是否拨打电话')).toHaveLength(1);
    expect(card(win, 2)?.textContent).toContain('已完成');
  });

  // Order 4 is already finished, so the finish request is refused. The chain has to stop there: no
  // relay number is asked for and nothing is dialled.
  it('an order the server will not finish: its message and no dial', async () => {
    const win = await list('tech_order_list_call');
    await tapCall(win, 4);
    await env.h.answer('确定');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('订单当前状态不能完成');
    expect(posted(env, RELAY)).toEqual([]);
    expect(env.h.dialled).toEqual([]);
  });
});

describe('the document lists', () => {
  // The filter is a number in the body: 7 for 全部, 0 for 待支付 and 4 for 已完成. Each page sends its
  // own.
  it.each([
    ['全部', 'tech_order_doclist_all', 7],
    ['待支付', 'tech_order_doclist_unpay', 0],
    ['已完成', 'tech_order_doclist_finish', 4],
  ])('%s asks its filter, signed', async (_l, name, filter) => {
    await list(name);
    expect(lastDataText(env, '/techorder/order/techdoclist')).toBe(
      `{"order_status":${filter},"page":1,"pagesize":30}`,
    );
    expect(signedTo(env, '/techorder/order/techdoclist')).toEqual([true]);
  });

  it('cards: badge, picture by type (any other type the Word one), title and price; order time on 待支付', async () => {
    const all = await list('tech_order_doclist_all');
    expect(card(all, 21)?.textContent).toContain('待支付');
    expect(card(all, 21)?.querySelector('[data-testid="doc-pic"]')?.textContent).toBe('X');
    // Order 23 covers the fallback: a type without its own picture gets the W of Word instead of
    // an empty spot.
    expect(card(all, 23)?.querySelector('[data-testid="doc-pic"]')?.textContent).toBe('W');
    expect(card(all, 24)?.querySelector('.to-red')).toBeNull();
    expect(card(all, 21)?.textContent).toContain('《储罐内壁防腐施工方案》');
    expect(card(all, 21)?.textContent).toContain('价格：99.00元');
    expect(card(all, 21)?.textContent).not.toContain('订单时间');
    const unpaid = await list('tech_order_doclist_unpay');
    expect(card(unpaid, 21)?.textContent).toContain('订单时间：');
  });

  it('deleting: "取消" keeps it; "确认" deletes (signed), removes the card and reloads the other two lists', async () => {
    // The other two lists are opened first, because they can react to the deletion only if they
    // exist when the event is sent.
    await env.h.open({
      url: '/technology/techorder/tech_order_doclist_all',
      id: 'technology_tech_order_doclist_all',
    });
    await env.h.open({
      url: '/technology/techorder/tech_order_doclist_finish',
      id: 'technology_tech_order_doclist_finish',
    });
    const win = await list('tech_order_doclist_unpay');
    await tapText(env, win, '删除订单');
    expect(env.h.dialogs.at(-1)?.message).toBe('确认删除该条记录？');
    await env.h.answer('取消');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('已取消');
    expect(posted(env, '/techorder/order/techdel')).toEqual([]);
    await tapText(env, win, '删除订单');
    await env.h.answer('确认');
    await env.h.settle();
    // The order is named by its order_sn and not by the id that is used to find the card. A single
    // entry also shows that the cancelled attempt sent nothing.
    expect(posted(env, '/techorder/order/techdel')).toEqual([{ order_sn: 'TC20261221' }]);
    expect(signedTo(env, '/techorder/order/techdel')).toEqual([true]);
    expect(card(win, 21)).toBeNull();
    expect(env.h.toasts.at(-1)).toBe('删除成功');
    // The list where the deletion happened is not among the receivers; it drops its card itself.
    expect(env.heard.filter((e) => e.name === 'get_del').map((e) => e.at)).toEqual([
      'technology_tech_order_doclist_all',
      'technology_tech_order_doclist_finish',
    ]);
  });

  it('entries carry no id: a deletion removes its own card only; the last leaves an empty list, no empty-list page', async () => {
    // These entries leave out the id, so order_sn is the one field that tells them apart. Matching
    // cards by a missing id would treat both as the same and remove them together.
    const doc = (order_sn: string, doc_title: string) => ({
      order_sn,
      order_status: 0,
      doc_title,
      doc_type: 1,
      total_fee: '50.00',
      pay_time: '2026-12-21 10:00',
    });
    env.server.standIn.script('/techorder/order/techdoclist', {
      error_code: 0,
      error_message: '',
      data: { list: [doc('D1', '甲'), doc('D2', '乙')], page: 1 },
    });
    // The reply is scripted for two uses because the test deletes twice.
    env.server.standIn.script(
      '/techorder/order/techdel',
      { error_code: 0, error_message: '', data: null },
      { times: 2 },
    );
    const win = await list('tech_order_doclist_unpay');
    // Titles are cut out from between 《 and 》, since the cards have no id to be found by.
    const titles = () => env.h.$$(win, 'li.to-card').map((c) => c.textContent?.match(/《(.+?)》/)?.[1]);
    expect(titles()).toEqual(['甲', '乙']);
    await tapText(env, win, '删除订单');
    await env.h.answer('确认');
    await env.h.settle();
    expect(titles()).toEqual(['乙']);
    await tapText(env, win, '删除订单');
    await env.h.answer('确认');
    await env.h.settle();
    // The first tap deletes D1 and the second D2, so the remaining button belongs to the remaining
    // order.
    expect(posted(env, '/techorder/order/techdel')).toEqual([{ order_sn: 'D1' }, { order_sn: 'D2' }]);
    expect(titles()).toEqual([]);
    // The empty-list page goes with an empty first page from the server; emptying the list by
    // deleting must not bring it up.
    expect(env.h.windows().some((w) => w.url.endsWith('/kong'))).toBe(false);
  });
});
