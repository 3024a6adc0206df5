/*
 * Drives the technology order lists through simulated windows: lists and their hosts are opened
 * from two tables of members, replies are scripted, and the request bodies, cards and child
 * windows are compared with what is expected. The shared env holds the windows, the clock, the
 * test server and the requests seen so far. Where a test scripts a reply, it does so before it
 * opens or reloads the list, since the request goes out in that step. Delayed lists need their
 * waits played out with advance before their cards can be read. Reloads are set off by the get_del
 * event.
 */
import { describe, expect, it } from 'vitest';
import { HOST_MEMBERS, LIST_MEMBERS } from '../../../src/pages/technology/orders/order-lists';
import { lastDataText, openPage, posted, signedTo, tapText, useTechEnv } from './harness';

const env = useTechEnv();
const BUYER = '/techorder/newserverorder/list';
const EXPERT = '/techorder/newtechorder/list';

/**
 * Wraps orders in a success envelope. The page is the one the reply claims to be, which a test may
 * set apart from the page that was asked for.
 */
const reply = (list: unknown[], page = 1) => ({ error_code: 0, error_message: '', data: { list, page } });
/**
 * Builds n distinct orders with ids counting up from the given start: rows(2, 500) gives 500 and
 * 501, with S500 and S501 as order_sn. Separate id ranges let a test tell which reply a card came
 * from.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    order_sn: `S${from + i}`,
    order_type: 5,
    order_status: 1,
    ex_avatar: '',
  }));

/**
 * Opens a list by its id and returns its window once the first page is in and the loading
 * indicator is done. The request delay has to be played first, because the end wait starts
 * counting when the page has landed. A test that measures these waits opens the page directly
 * instead.
 */
const openList = async (id: string) => {
  const m = LIST_MEMBERS[id];
  const win = await openPage(env, `/${m.page}`, id);
  // The expert's business and construction lists ask a second after the pull-up.
  if (m.delayMs) {
    await env.h.advance(m.delayMs);
    await env.h.settle();
  }
  // ... and end their pull-up a moment after the page has landed.
  if (m.endWaitMs) {
    await env.h.advance(m.endWaitMs);
    await env.h.settle();
  }
  return win;
};

describe('list members: window, request and filter', () => {
  // For example, stage('myborder', 'business', 'sx') gives /technology/myborder/business_order_sx.
  // The ids of the consultation and document lists follow another pattern and are written out in
  // the cases.
  const stage = (dir: string, kind: string, t: string) => `/technology/${dir}/${kind}_order_${t}`;
  // The bodies are given as text because the order of the keys is checked along with their values.
  // A list without a status filter leaves order_status out altogether instead of sending 0, since
  // 0 is a real filter: the document list 待支付 sends it.
  it.each([
    [
      'buyer business 全部',
      stage('myborder', 'business', 'all'),
      BUYER,
      '{"order_type":5,"page":1,"pagesize":30}',
    ],
    [
      'buyer business 阶段筛选',
      stage('myborder', 'business', 'sx'),
      BUYER,
      '{"order_type":5,"order_status":1,"page":1,"pagesize":30}',
    ],
    [
      'buyer settlement 已完成',
      stage('myborder', 'account', 'end'),
      BUYER,
      '{"order_type":7,"order_status":4,"page":1,"pagesize":30}',
    ],
    [
      'buyer budget 全部',
      stage('myborder', 'budget', 'all'),
      BUYER,
      '{"order_type":6,"page":1,"pagesize":30}',
    ],
    [
      'buyer construction 待支付',
      stage('myborder', 'build', 'unpay'),
      BUYER,
      '{"order_type":8,"order_status":1,"page":1,"pagesize":30}',
    ],
    [
      'buyer construction 已完成',
      stage('myborder', 'build', 'finish'),
      BUYER,
      '{"order_type":8,"order_status":4,"page":1,"pagesize":30}',
    ],
    [
      'expert settlement 阶段筛选',
      stage('techorder', 'account', 'sx'),
      EXPERT,
      '{"order_type":7,"order_status":1,"page":1,"pagesize":30}',
    ],
    [
      'expert construction 已完成',
      stage('techorder', 'build', 'end'),
      EXPERT,
      '{"order_type":8,"order_status":4,"page":1,"pagesize":30}',
    ],
    [
      'phone consultations',
      'technology_order_list_call',
      '/techorder/serverorder/list',
      '{"order_type":1,"page":1,"pagesize":30}',
    ],
    [
      'on-site consultations',
      'technology_order_list_field',
      '/techorder/serverorder/list',
      '{"order_type":3,"page":1,"pagesize":30}',
    ],
    [
      'documents 全部',
      'technology_order_doclist_all',
      '/techorder/docorder/list',
      '{"order_status":7,"page":1,"pagesize":30}',
    ],
    [
      'documents 待支付',
      'technology_order_doclist_unpay',
      '/techorder/docorder/list',
      '{"order_status":0,"page":1,"pagesize":30}',
    ],
  ])('%s', async (_l, id, path, body) => {
    await openList(id);
    expect(lastDataText(env, path)).toBe(body);
    // Exactly one request, and a signed one: a second request to the path would add an entry to
    // the array and fail the check.
    expect(signedTo(env, path)).toEqual([true]);
  });

  // Every staged host of both sides: its tabs' lists, the kind asked and each tab's filter.
  const STAGED = [
    ['myborder', BUYER, 'business', 5, ['all', 'sx', 'end']],
    ['myborder', BUYER, 'account', 7, ['all', 'sx', 'end']],
    ['myborder', BUYER, 'budget', 6, ['all', 'sx', 'end']],
    ['myborder', BUYER, 'build', 8, ['all', 'unpay', 'finish']],
    ['techorder', EXPERT, 'business', 5, ['all', 'sx', 'end']],
    ['techorder', EXPERT, 'account', 7, ['all', 'sx', 'end']],
    ['techorder', EXPERT, 'budget', 6, ['all', 'sx', 'end']],
    ['techorder', EXPERT, 'build', 8, ['all', 'sx', 'end']],
  ] as const;
  it.each(STAGED)('%s %s %s: lists and filters', async (dir, path, kind, orderType, tabs) => {
    const host = HOST_MEMBERS[`/technology/${dir}/${kind}_order`];
    // The tabs are compared in order, since the filters below are matched to them by position.
    expect(host.tabs.map((t) => t.list)).toEqual(tabs.map((t) => `/technology/${dir}/${kind}_order_${t}`));
    // By tab position: the first tab sends no order_status, the second 1, the third 4. For the
    // buyer's build host that makes unpay 1 and finish 4.
    const filters = [undefined, 1, 4];
    for (const [i, t] of tabs.entries()) {
      await openList(`/technology/${dir}/${kind}_order_${t}`);
      // The spread puts order_status between order_type and page, where the request has it; the
      // comparison is on text, so adding it at the end would fail. The sx tab of kind account
      // gives order_type 7, order_status 1, page 1, pagesize 30.
      const body = {
        order_type: orderType,
        ...(filters[i] ? { order_status: filters[i] } : {}),
        page: 1,
        pagesize: 30,
      };
      expect(lastDataText(env, path)).toBe(JSON.stringify(body));
    }
  });

  // Of the hosts listed here, the one with a null title has a top of 44px, the titled ones 89px.
  // That host is shown inside the settlement frame, which has a header of its own.
  it.each([
    ['/technology/myborder/business_order', '商务订单', ['全部', '阶段筛选', '已完成'], '89px'],
    ['/technology/myborder/account_order', null, ['全部', '阶段筛选', '已完成'], '44px'],
    ['/technology/myborder/build_order', '施工订单', ['全部', '待支付', '已完成'], '89px'],
    ['/technology/techorder/build_order', '施工订单', ['全部', '阶段筛选', '已完成'], '89px'],
    ['/technology/myorder/order_list_main', '我的订单', ['电话沟通', '方案编写', '现场服务'], '89px'],
    ['/technology/myorder/order_doclist_main', '文档订单', ['全部', '待支付', '已完成'], '89px'],
  ])('host %s', (id, title, labels, top) => {
    const h = HOST_MEMBERS[id];
    expect([h.title, h.tabs.map((t) => t.label), h.top]).toEqual([title, labels, top]);
    // Tabs refer to their lists by id, and this catches a tab whose id has no entry in
    // LIST_MEMBERS.
    for (const t of h.tabs) expect(LIST_MEMBERS[t.list]).toBeDefined();
  });

  // The status extra works as a tab index from 0 to 2: 2 shows the third tab and the text '1'
  // counts as 1. A 5 has no tab and falls back to the first, as a missing status does.
  it.each([
    ['no status', {}, 0],
    ['status 2', { status: 2 }, 2],
    ['status as text', { status: '1' }, 1],
    ['status out of range', { status: 5 }, 0],
  ])('the consultation host starts on its tab: %s', async (_l, extras, tab) => {
    const host = await openPage(
      env,
      '/technology/myorder/order_list_main',
      '/technology/myorder/order_list_main',
      extras,
    );
    // The lists are child windows of the host. Comparing the whole array also catches a second
    // list left visible beside the right one.
    const shown = host
      .children()
      .filter((w) => w.isVisible())
      .map((w) => w.id);
    expect(shown).toEqual([HOST_MEMBERS['/technology/myorder/order_list_main'].tabs[tab].list]);
  });
});

describe('list rows', () => {
  it('business rows: service by type, stage, finish time only when done; a tap opens the kind detail', async () => {
    // The three orders differ in the points checked: the first has a finish time, the second is at
    // status 4 with an empty one, and the third has a status without a stage text.
    env.server.standIn.script(
      BUYER,
      reply([
        { id: 1, order_sn: 'A', order_type: 6, order_status: 5, end_pay_time: '2026-12-01', ex_avatar: '' },
        { id: 2, order_sn: 'B', order_type: 9, order_status: 4, end_pay_time: '' },
        { id: 3, order_sn: 'C', order_type: 5, order_status: 9 },
      ]),
    );
    const win = await openList('/technology/myborder/business_order_end');
    const cards = env.h.$$(win, 'li.to-card').map((li) => li.textContent ?? '');
    expect(cards[0]).toContain('需求服务：预算服务');
    expect(cards[0]).toContain('订单阶段：已完成');
    expect(cards[0]).toContain('完成时间：2026-12-01');
    expect(cards[1]).toContain('需求服务：商务谈判+预算');
    // An empty end_pay_time drops the whole line, even for an order at status 4.
    expect(cards[1]).not.toContain('完成时间');
    expect(cards[2]).toContain('需求服务：商务谈判');
    // Status 9 has no stage text, so the card leaves the line out instead of showing a bare label.
    expect(cards[2]).not.toContain('订单阶段');
    // The empty avatar shows the packaged picture.
    expect((env.h.$(win, 'img.to-avatar') as HTMLImageElement).src).toMatch(/^data:image\/svg/);
    // The selector matches the first card, so the detail must be opened with order id 1.
    await env.h.click(win, 'li.to-card .to-entry-text');
    expect(env.h.find('/technology/myborder/business_order_detail')?.extras).toEqual({ orderid: 1 });
  });

  // The text shown for a status depends on the list as well as on the number, so a case names
  // both. The label also changes with the side, 订单状态 for the buyer and 订单阶段 for the expert. A null
  // line means the card shows neither label, as with status 2 on the expert's side.
  it.each([
    ['buyer 待支付', '/technology/myborder/build_order_unpay', 1, '订单状态：已支付'],
    ['buyer 全部', '/technology/myborder/build_order_all', 1, '订单状态：已完成'],
    ['expert, stage 2', '/technology/techorder/build_order_all', 2, null],
    ['expert, unpaid', '/technology/techorder/build_order_all', 0, '订单阶段：未支付'],
  ])('construction rows: %s', async (_l, id, status, line) => {
    // The two sides ask different endpoints, so the reply has to be scripted on the one the opened
    // list will call.
    env.server.standIn.script(
      id.includes('myborder') ? BUYER : EXPERT,
      reply([{ id: 1, order_type: 8, order_status: status }]),
    );
    const win = await openList(id);
    const card = env.h.$(win, 'li.to-card')?.textContent ?? '';
    if (line) expect(card).toContain(line);
    else expect(card).not.toMatch(/订单阶段|订单状态/);
  });

  it('expert rows show the customer and call the customer', async () => {
    env.server.standIn.script(
      EXPERT,
      reply([
        {
          id: 5,
          order_type: 11,
          order_status: 1,
          buyer_name: '陈总',
          buyer_phone: '13911112222',
          user_avatar: '',
        },
      ]),
    );
    const win = await openList('/technology/techorder/account_order_all');
    const card = env.h.$(win, 'li.to-card')?.textContent ?? '';
    expect(card).toContain('陈总客户');
    expect(card).toContain('需求服务：第三方审计服务');
    // The phone icon brings up a question that has to be answered. After 确定 the page posts the
    // order's buyer_phone as target, and the settle lets that request finish before it is read.
    await env.h.click(win, '[aria-label="拨打电话"]');
    await env.h.answer('确定');
    await env.h.settle();
    expect(posted(env, '/techconfig/xnphone/get')).toEqual([{ target: '13911112222' }]);
  });
});

describe('paging and the empty-list page', () => {
  // Empty-list pages are child windows recognised by their address. The checks after a reload
  // filter on isClosed as well, so they hold whether or not a closed page still counts as a child.
  const emptyPages = (win: Awaited<ReturnType<typeof openList>>) =>
    win.children().filter((w) => w.url.includes('/kong'));

  it('an empty kind lays one empty-list page, which goes when a reload brings orders and never comes twice', async () => {
    env.server.standIn.script(BUYER, reply([]));
    const win = await openList('/technology/myborder/business_order_all');
    expect(emptyPages(win)).toHaveLength(1);
    // The new reply has to be in place before get_del is fired, because the event makes the list
    // ask for page 1 again.
    env.server.standIn.script(BUYER, reply(rows(2)));
    env.h.fire(win, 'get_del');
    await env.h.settle();
    expect(emptyPages(win).filter((w) => !w.isClosed())).toHaveLength(0);
    expect(env.h.$$(win, 'li.to-card')).toHaveLength(2);
    // A reload that finds nothing leaves an empty list without the page.
    env.server.standIn.script(BUYER, reply([]));
    env.h.fire(win, 'get_del');
    await env.h.settle();
    expect(emptyPages(win).filter((w) => !w.isClosed())).toHaveLength(0);
  });

  it('exactly 30 orders: page 2 brings none and ends the list without the empty page', async () => {
    // 30 is the pagesize the list sends, so a full page can't tell whether more orders exist. The
    // list has to offer another pull-up and learns of the end from the empty page 2.
    env.server.standIn.script(BUYER, reply(rows(30)));
    const win = await openList('/technology/myborder/business_order_all');
    expect(env.h.text(win)).toContain('上拉加载更多');
    env.server.standIn.script(BUYER, reply([], 2));
    await tapText(env, win, '上拉加载更多');
    expect(posted(env, BUYER).map((b) => (b as { page: number }).page)).toEqual([1, 2]);
    expect(env.h.text(win)).toContain('没有更多数据了');
    // The list has reached its end but is not empty, so an empty reply alone must not lay the
    // empty-list page.
    expect(emptyPages(win)).toHaveLength(0);
    expect(env.h.$$(win, 'li.to-card')).toHaveLength(30);
  });

  it('a stage-filter list shows its inline notice instead, after a reload as well', async () => {
    env.server.standIn.script(BUYER, reply([]));
    const win = await openList('/technology/myborder/account_order_sx');
    // A stage-filter list shows its emptiness inside its own page, so no child window may open for
    // it.
    expect(env.h.$(win, '[data-testid="notice"]')).not.toBeNull();
    expect(emptyPages(win)).toHaveLength(0);
    env.server.standIn.script(BUYER, reply(rows(1)));
    env.h.fire(win, 'get_del');
    await env.h.settle();
    expect(env.h.$(win, '[data-testid="notice"]')).toBeNull();
  });

  // Each step after the first load: a pull-up ('up') or a get_del reload ('reload'), answered by
  // the next scripted reply.
  const SX = '/technology/myborder/account_order_sx';
  const ALL = '/technology/myborder/account_order_all';
  // Cases give the list, the replies, the steps, whether the notice shows at the end, the pull-up
  // text and the pages asked. An empty reply ends the list by the page it claims, not the one
  // asked: a first ask answered as an empty page 2 ends it without a notice. An empty reply marked
  // page 1 leaves it open, yet counting goes on from the page asked: after 30 orders and such a
  // reply the next ask is for page 3, not 2.
  it.each([
    ['stage filter, no orders: notice, ready for more', SX, [reply([])], [], true, '上拉加载更多', [1]],
    [
      'stage filter, no orders twice: page 2 ends it',
      SX,
      [reply([]), reply([], 2)],
      ['up'],
      false,
      '没有更多数据了',
      [1, 2],
    ],
    [
      'stage filter, 30 then an empty page 2',
      SX,
      [reply(rows(30)), reply([], 2)],
      ['up'],
      false,
      '没有更多数据了',
      [1, 2],
    ],
    ['stage filter, first ask answered as page 2', SX, [reply([], 2)], [], false, '没有更多数据了', [1]],
    [
      'stage filter, a later page answered as page 1',
      SX,
      [reply(rows(30)), reply([], 1), reply([], 3)],
      ['up', 'up'],
      false,
      '没有更多数据了',
      [1, 2, 3],
    ],
    [
      'stage filter, reload finds none',
      SX,
      [reply(rows(30)), reply([])],
      ['reload'],
      true,
      '上拉加载更多',
      [1, 1],
    ],
    [
      '全部, first ask answered as page 2: no empty page',
      ALL,
      [reply([], 2)],
      [],
      false,
      '没有更多数据了',
      [1],
    ],
  ])('%s', async (_l, id, replies, steps, notice, pullUp, pages) => {
    // The replies are queued up front in the order they will be used, so a case needs one for the
    // first load and one more for each step.
    for (const r of replies) env.server.standIn.script(BUYER, r);
    const win = await openList(id);
    for (const step of steps) {
      if (step === 'up') await tapText(env, win, '上拉加载更多');
      else {
        env.h.fire(win, 'get_del');
        await env.h.settle();
      }
    }
    expect(env.h.$(win, '[data-testid="notice"]') !== null).toBe(notice);
    expect(env.h.text(win)).toContain(pullUp);
    // The page numbers show that a reload starts over at 1, while a pull-up goes on from the last
    // page asked.
    expect(posted(env, BUYER).map((b) => (b as { page: number }).page)).toEqual(pages);
    expect(emptyPages(win)).toHaveLength(0);
  });

  // The two numbers are the wait before the list sends its request and the time its indicator
  // stays after the page has landed. Here the expert's business and construction lists have both
  // waits, the other two neither.
  it.each([
    ['expert business', '/technology/techorder/business_order_all', EXPERT, 1000, 100],
    ['expert construction', '/technology/techorder/build_order_sx', EXPERT, 1000, 100],
    ['expert settlement', '/technology/techorder/account_order_all', EXPERT, 0, 0],
    ['buyer business', '/technology/myborder/business_order_all', BUYER, 0, 0],
  ])(
    '%s (%s, %s): next pages ask after %i ms, indicators end %i ms after the page',
    async (_l, id, path, ask, end) => {
      env.server.standIn.script(path, reply(rows(30)));
      const m = LIST_MEMBERS[id];
      // Opened without openList, which would play out the very waits that are measured here.
      const win = await openPage(env, `/${m.page}`, id);
      // With a delay nothing may have been posted yet; without one the single request has gone out
      // with the opening.
      expect(posted(env, path)).toHaveLength(ask ? 0 : 1);
      if (ask) {
        // For a delay of 1000 this stops at 999 ms with no request, and one further millisecond
        // brings it, so the wait is checked from both sides.
        await env.h.advance(ask - 1);
        await env.h.settle();
        expect(posted(env, path)).toHaveLength(0);
        await env.h.advance(1);
        await env.h.settle();
      }
      expect(env.h.$$(win, 'li.to-card')).toHaveLength(30);
      // The cards are on screen before the indicator ends: the loading text must still stand now
      // and give way to the pull-up text once the 100 ms have passed.
      if (end) {
        expect(env.h.text(win)).toContain('正在加载...');
        await env.h.advance(end);
        await env.h.settle();
      }
      expect(env.h.text(win)).toContain('上拉加载更多');
      // A reload asks at once and ends its pull-down as late.
      env.server.standIn.script(path, reply(rows(2)));
      env.h.fire(win, 'get_del');
      // No time is advanced before the two cards are checked, so a reload that waited 1000 ms like
      // the first load would fail here.
      await env.h.settle();
      expect(env.h.$$(win, 'li.to-card')).toHaveLength(2);
      if (end) {
        expect(env.h.text(win)).toContain('正在刷新...');
        await env.h.advance(end);
        await env.h.settle();
      }
      expect(env.h.text(win)).not.toContain('正在刷新...');
    },
  );

  it('a next page still out when a reload starts never lands on the reloaded list', async () => {
    env.server.standIn.script(BUYER, reply(rows(30)));
    const win = await openList('/technology/myborder/business_order_all');
    // The promise's executor runs at once and puts the real resolver in place of this empty
    // function. The starting value is there so that release counts as assigned where it is called
    // below.
    let release: (v: unknown) => void = () => undefined;
    const held = new Promise((r) => {
      release = r;
    });
    // Queued first, so it answers the pull-up: it waits for release and then gives orders 31 to 60
    // as page 2. The reply with 500 and 501 is queued second and answers the reload.
    env.server.standIn.script(BUYER, async () => {
      await held;
      return reply(rows(30, 31), 2);
    });
    env.server.standIn.script(BUYER, reply(rows(2, 500)));
    const more = env.h.$$(win, 'button').find((b) => b.textContent?.trim() === '上拉加载更多');
    await env.h.click(win, more as Element);
    // The reload may start only once page 2 has been asked for; fired earlier, it would take the
    // held reply itself and the overlap would not be tested.
    await env.h.until(() => posted(env, BUYER).length === 2);
    env.h.fire(win, 'get_del');
    // Order 500 on the page shows that the reload has landed, and the late page is let go after
    // that. This brings the two replies in the reverse of the order they were asked.
    await env.h.until(() => env.h.$(win, 'li[data-order="500"]') !== null);
    release(null);
    await env.h.settle();
    // If the late page were still accepted, orders 31 to 60 would join or replace these two.
    expect(env.h.$$(win, 'li.to-card').map((li) => li.getAttribute('data-order'))).toEqual(['500', '501']);
    expect(posted(env, BUYER).map((b) => (b as { page: number }).page)).toEqual([1, 2, 1]);
  });

  it('a reply of a superseded reload never lands in the list', async () => {
    // The first load is not scripted, so both replies queued below belong to the reloads: the
    // first is held back with orders 100 to 102, the second answers at once with order 200.
    const win = await openList('/technology/myborder/business_order_all');
    let release: (v: unknown) => void = () => undefined;
    const held = new Promise((r) => {
      release = r;
    });
    env.server.standIn.script(BUYER, async () => {
      await held;
      return reply(rows(3, 100));
    });
    env.server.standIn.script(BUYER, reply(rows(1, 200)));
    env.h.fire(win, 'get_del');
    // The two posts are the first load and the held reload. Waiting for them makes sure the second
    // reload starts while the first is still out.
    await env.h.until(() => posted(env, BUYER).length === 2);
    env.h.fire(win, 'get_del');
    await env.h.until(() => env.h.$(win, 'li[data-order="200"]') !== null);
    release(null);
    await env.h.settle();
    expect(env.h.$$(win, 'li.to-card').map((li) => li.getAttribute('data-order'))).toEqual(['200']);
  });
});

describe('stage menu', () => {
  it('the host tab opens and closes the menu; a pick reloads with its filter, which get_del keeps', async () => {
    const host = await openPage(
      env,
      '/technology/myborder/business_order',
      '/technology/myborder/business_order',
    );
    // Opening the host has opened its tabs' lists too, so the stage list is looked up, not opened.
    // The two are separate windows: the tab is tapped in the host, while the menu shows in the
    // list.
    const list = env.h.find('/technology/myborder/business_order_sx');
    if (!list) throw new Error('no stage list');
    await env.h.settle();
    // Looked up anew at each use, so the text read is that of the element now on the page.
    const tab = () => env.h.$$(host, '[role=tab]')[1];
    // The host starts on its first tab, so this one tap both switches to the stage tab and opens
    // the menu.
    await env.h.click(host, tab());
    await env.h.settle();
    expect(env.h.$(list, '[role=menu]')).not.toBeNull();
    expect(tab().textContent).toBe('阶段筛选▲');
    await env.h.click(host, tab());
    await env.h.settle();
    expect(env.h.$(list, '[role=menu]')).toBeNull();
    await env.h.click(host, tab());
    await env.h.settle();
    const picks = env.h.$$(list, '[role=menuitemradio]');
    // The second choice sends order_status 3, so a choice's place in the menu is not its status.
    await env.h.click(list, picks[1]);
    await env.h.settle();
    expect(tab().textContent).toBe('阶段筛选▼');
    expect(lastDataText(env, BUYER)).toBe('{"order_type":5,"order_status":3,"page":1,"pagesize":30}');
    // The reload asks for page 1 again but keeps the 3; falling back to the list's starting filter
    // would send 1 here.
    env.h.fire(list, 'get_del');
    await env.h.settle();
    expect(lastDataText(env, BUYER)).toBe('{"order_type":5,"order_status":3,"page":1,"pagesize":30}');
  });

  it('a tap on the mask closes the menu and resets the host arrow', async () => {
    const host = await openPage(
      env,
      '/technology/techorder/build_order',
      '/technology/techorder/build_order',
    );
    const list = env.h.find('/technology/techorder/build_order_sx');
    if (!list) throw new Error('no stage list');
    await env.h.click(host, env.h.$$(host, '[role=tab]')[1]);
    await env.h.settle();
    // The expert's construction menu offers just these two choices, compared in the order shown.
    expect(env.h.$$(list, '[role=menuitemradio]').map((b) => b.textContent)).toEqual(['未支付', '已支付']);
    // The mask is tapped in the list while the arrow is read in the host, so this also checks that
    // closing the menu reaches the other window.
    await env.h.click(list, '[aria-label="关闭筛选"]');
    await env.h.settle();
    expect(env.h.$$(host, '[role=tab]')[1].textContent).toBe('阶段筛选▼');
  });
});

describe('settlement frames', () => {
  // The extras differ but the expected result does not: yj_status 2 must lead to the settlement
  // host as well.
  it.each([
    ['buyer, from the user centre', 'myborder', {}],
    ['buyer, after a payment', 'myborder', { yj_status: 2 }],
    ['expert', 'techorder', {}],
  ])(
    '%s: the settlement host shows, the budget host never; its back closes the frame',
    async (_l, dir, extras) => {
      const id = `/technology/${dir}/budget_account_order_main`;
      const frame = await openPage(env, id, id, extras);
      const shown = frame
        .children()
        .filter((w) => w.isVisible())
        .map((w) => w.id);
      expect(shown).toEqual([`/technology/${dir}/account_order`]);
      // The budget host has to exist and be hidden. For a window that is not found the optional
      // call gives undefined, which is not false, so the check fails.
      expect(env.h.find(`/technology/${dir}/budget_order`)?.isVisible()).toBe(false);
      expect(env.h.text(frame)).toContain('结算服务');
      const host = env.h.find(`/technology/${dir}/account_order`);
      if (!host) throw new Error('no settlement host');
      // The host shows the lists of the settlement kind below the frame's header.
      expect(host.children().map((w) => w.id)).toEqual(
        ['all', 'sx', 'end'].map((t) => `/technology/${dir}/account_order_${t}`),
      );
      await env.h.back();
      await env.h.settle();
      // One back press must take both windows away; a host left open after its frame had closed
      // would fail the second entry.
      expect([frame.isClosed(), host.isClosed()]).toEqual([true, true]);
    },
  );
});

describe('tab swipes', () => {
  // Plays a one-finger gesture from (200, 300) to that point moved by dx and dy. A negative dx
  // moves left and leads to the next tab, a positive one to the previous.
  const swipe = async (list: ReturnType<typeof env.h.find>, dx: number, dy = 0) => {
    if (!list) throw new Error('no list');
    const el = env.h.$(list, '.to-list-page') as HTMLElement;
    const at = (x: number, y: number) => [{ clientX: x, clientY: y }] as never;
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200, 300), bubbles: true }));
    // At touchend no finger is left on the screen, so touches is empty and the end point has to
    // travel in changedTouches.
    el.dispatchEvent(
      new TouchEvent('touchend', {
        touches: [] as never,
        changedTouches: at(200 + dx, 300 + dy),
        bubbles: true,
      }),
    );
    await env.h.settle();
  };

  it('a sideways swipe on a list moves its host to the neighbouring tab, never past the ends', async () => {
    const host = await openPage(
      env,
      '/technology/myborder/business_order',
      '/technology/myborder/business_order',
    );
    // The ids are in tab order, so ids[i] is the list that should be visible when current() gives
    // i.
    const ids = HOST_MEMBERS['/technology/myborder/business_order'].tabs.map((t) => t.list);
    const shown = () =>
      host
        .children()
        .filter((w) => w.isVisible())
        .map((w) => w.id);
    // Read from the tab bar and not from the visible window, so the two can be checked against
    // each other. It gives -1 when no tab is marked as selected.
    const current = () =>
      env.h.$$(host, '[role=tab]').findIndex((t) => t.getAttribute('aria-selected') === 'true');

    await swipe(env.h.find(ids[0]), 100);
    expect([shown(), current()]).toEqual([[ids[0]], 0]);
    // Mostly downward: a pull, not a swipe.
    await swipe(env.h.find(ids[0]), -80, 90);
    // The move was 80 sideways and 90 down, so the vertical part outweighs the other and the tab
    // stays.
    expect(current()).toBe(0);
    await swipe(env.h.find(ids[0]), -100);
    expect([shown(), current()]).toEqual([[ids[1]], 1]);
    // Swiping onto the stage tab switches to it without opening the menu.
    expect(env.h.$(env.h.find(ids[1]) as never, '[role=menu]')).toBeNull();
    // The first of these two swipes reaches the last tab; the second is made on the last list and
    // must stay there.
    await swipe(env.h.find(ids[1]), -100);
    await swipe(env.h.find(ids[2]), -100);
    expect([shown(), current()]).toEqual([[ids[2]], 2]);
    await swipe(env.h.find(ids[2]), 100);
    expect([shown(), current()]).toEqual([[ids[1]], 1]);
  });
});

describe('consultation and document rows', () => {
  it('a priced scheme offers 继续支付 with acttype 2; in a flow it reads 审批中 without it', async () => {
    // Nothing is scripted here, so orders 9 and 13 come from the test server's own data.
    const win = await openList('technology_order_list_paper');
    const card = (id: number) => env.h.$(win, `li[data-order="${id}"]`);
    expect(card(9)?.textContent).toContain('已定价、待支付');
    expect(card(9)?.textContent).toContain('服务价格：1200.00元/次');
    expect(card(13)?.textContent).toContain('审批中');
    expect(card(13)?.textContent).not.toContain('继续支付');
    const pay = [...(card(9)?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '继续支付');
    await env.h.click(win, pay as Element);
    expect(env.h.find('technology_papertopay2')?.extras).toMatchObject({
      orderid: 9,
      acttype: 2,
      order_type: 2,
    });
  });

  // The cases share one finished scheme order and differ in where it is tapped. The complaint and
  // 评价 pass the same five extras, while the detail takes the order as orderid, not order_id.
  it.each([
    [
      'the avatar: the expert profile',
      '[aria-label="专家主页"]',
      'technology_techserverdetail',
      { ex_id: 3 },
    ],
    [
      'the complaint icon',
      '[aria-label="投诉"]',
      'technology_tousu',
      { ex_id: 3, ex_name: '李工', ex_avatar: '', order_id: 50, order_type: 2 },
    ],
    [
      '评价',
      '.to-buttons button.main',
      'technology_order_comment',
      { ex_id: 3, ex_name: '李工', ex_avatar: '', order_id: 50, order_type: 2 },
    ],
    [
      'the header line: the scheme detail',
      '.to-entry-head',
      'technology_order_detail2',
      { orderid: 50, order_type: 2 },
    ],
  ])('a finished scheme entry, %s', async (_l, target, id, extras) => {
    env.server.standIn.script(
      '/techorder/serverorder/list',
      reply([
        {
          id: 50,
          order_sn: 'P50',
          order_type: 2,
          order_status: 4,
          ex_id: 3,
          ex_name: '李工',
          ex_avatar: '',
          base_fee: '300.00',
          extra_fee: '900.00',
        },
      ]),
    );
    const win = await openList('technology_order_list_paper');
    expect(env.h.$(win, 'li[data-order="50"]')?.textContent).toContain('已完成');
    await env.h.click(win, env.h.$(win, `li[data-order="50"] ${target}`) as Element);
    await env.h.settle();
    // Compared as text, so the order of the keys counts too. If the window did not open, the left
    // side is undefined and the check fails.
    expect(JSON.stringify(env.h.find(id)?.extras)).toBe(JSON.stringify(extras));
  });

  it('完成 ignores taps while its call is out', async () => {
    const win = await openList('technology_order_list_field');
    let release: (v: unknown) => void = () => undefined;
    const held = new Promise((r) => {
      release = r;
    });
    // The finish call is held open so that the second tap falls within it.
    env.server.standIn.script('/techorder/order/finish', async () => {
      await held;
      return { error_code: 0, error_message: '', data: null };
    });
    const done = () => env.h.$$(win, 'li[data-order="17"] button').find((b) => b.textContent === '完成');
    await env.h.click(win, done() as Element);
    await env.h.until(() => posted(env, '/techorder/order/finish').length === 1);
    expect(done()?.getAttribute('aria-busy')).toBe('true');
    await env.h.click(win, done() as Element);
    release(null);
    await env.h.settle();
    // Counted after the held call has ended, so a second tap that was merely put off would show up
    // as well.
    expect(posted(env, '/techorder/order/finish')).toHaveLength(1);
  });

  it('完成 posts a signed finish of the list type, reloads and toasts', async () => {
    const win = await openList('technology_order_list_field');
    const done = env.h.$$(win, 'li[data-order="17"] button').find((b) => b.textContent === '完成');
    await env.h.click(win, done as Element);
    await env.h.settle();
    // The order_type 3 is the one this on-site list sends when it asks for its orders.
    expect(posted(env, '/techorder/order/finish')).toEqual([{ ex_id: 1, orderid: 17, order_type: 3 }]);
    expect(signedTo(env, '/techorder/order/finish')).toEqual([true]);
    expect(env.h.toasts.at(-1)).toBe('完成成功');
    expect(env.h.$(win, 'li[data-order="17"]')?.textContent).toContain('已完成');
  });

  it('deleting from a consultation list: cancelled keeps it; confirmed takes it off and reloads no list', async () => {
    // A second consultation list is open so that a reload of it would show in the request count.
    const other = await openList('technology_order_list_paper');
    const win = await openList('technology_order_list_call');
    const before = posted(env, '/techorder/serverorder/list').length;
    const del = () => env.h.$$(win, 'li[data-order="1"] button').find((b) => b.textContent === '删除订单');
    await env.h.click(win, del() as Element);
    await env.h.answer('取消');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('已取消');
    expect(posted(env, '/techorder/order/userdel')).toEqual([]);
    await env.h.click(win, del() as Element);
    await env.h.answer('确认');
    await env.h.settle();
    // The order is named by its order_sn, not by the id its card carries.
    expect(posted(env, '/techorder/order/userdel')).toEqual([{ order_sn: 'TC20261201' }]);
    expect(env.h.$(win, 'li[data-order="1"]')).toBeNull();
    // An unchanged count means the entry was taken off in the window, without asking for this list
    // or the other one again.
    expect(posted(env, '/techorder/serverorder/list').length).toBe(before);
    expect(other.isClosed()).toBe(false);
  });

  it('deleting in the document 待支付 list takes the entry off and reloads the two other lists', async () => {
    const all = await openList('technology_order_doclist_all');
    const finish = await openList('technology_order_doclist_finish');
    const win = await openList('technology_order_doclist_unpay');
    // Marks where the requests of the three openings end, so the slice below keeps just what the
    // deletion caused.
    const before = posted(env, '/techorder/docorder/list').length;
    const del = env.h.$$(win, 'li[data-order="21"] button').find((b) => b.textContent === '删除订单');
    await env.h.click(win, del as Element);
    await env.h.answer('确认');
    await env.h.settle();
    expect(signedTo(env, '/techorder/order/userdel')).toEqual([true]);
    expect(env.h.$(win, 'li[data-order="21"]')).toBeNull();
    expect(env.h.toasts.at(-1)).toBe('删除成功');
    const again = posted(env, '/techorder/docorder/list').slice(before) as { order_status: number }[];
    // The finish list asks with 4 and the 全部 list with 7; the deleting list would ask with 0 and
    // must be absent. Sorting makes the check independent of which list reloads first.
    expect(again.map((b) => b.order_status).sort()).toEqual([4, 7]);
    expect([all.isClosed(), finish.isClosed()]).toEqual([false, false]);
  });
});
