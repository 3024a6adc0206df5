import { describe, expect, it } from 'vitest';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { lastDataText, openPage, posted, signedTo, tapText, useTechEnv } from './harness';

/**
 * The paths carry no leading slash; openLists and the reload checks add it. The array order
 * matters too, because the logged reload events are compared with it as an ordered list.
 */
const BUYER_LISTS = ['all', 'sx', 'end'].map((t) => `technology/myborder/cw_order_${t}`);
const EXPERT_LISTS = ['all', 'sx', 'end'].map((t) => `technology/techorder/cw_order_${t}`);
const env = useTechEnv();
/**
 * Shared by both sides. The act numbers used here are 1 accept, 2 refuse, 3 apply for an invoice,
 * 4 finish the order and 5 upload invoice images.
 */
const ACT = '/techorder/cworder/act';

// Seeded finance orders: 73 (status 0), 74 (1, waits for the expert), 75 (2, items 91 to 95 in
// statuses 1, 2, 2 in approval, 3, 4), 76 (3), 77 (4, no items), 78 (5), 80 (7), 100 (refused).
const buyerDetail = (orderid: number, storage: Record<string, string> = {}) => {
  // Boots again only when a test brings its own storage, and does so before the page opens so that
  // the page's first load sees it. The harness spreads these keys last, so they override the
  // logged-in defaults.
  if (Object.keys(storage).length > 0) env.boot({ storage });
  return openPage(env, '/technology/myborder/cw_order_detail', '/technology/myborder/cw_order_detail', {
    orderid,
  });
};
const expertDetail = (orderid: number) =>
  openPage(env, '/technology/techorder/cw_order_detail', '/technology/techorder/cw_order_detail', {
    orderid,
  });

/**
 * Returned in page order, which the tests rely on when they index items: for order 75, index 0 is
 * item 91 and index 4 is item 95.
 */
const items = (win: HeadlessWindow) => env.h.$$(win, '[data-testid="fee-item"]');
/**
 * Gives the button labels from left to right, or an empty array when the page has no action bar,
 * so comparing with [] proves the bar is absent.
 */
const bar = (win: HeadlessWindow) => env.h.$$(win, '.to-acts button').map((b) => b.textContent?.trim());
/**
 * One string per item, with several labels joined by commas. An item without buttons yields ''
 * instead of dropping out, so positions still line up with the items.
 */
const itemButtons = (win: HeadlessWindow) =>
  items(win).map((i) => [...i.querySelectorAll('button')].map((b) => b.textContent?.trim()).join(','));

/** The three lists of a side, open under their ids (each hears its own reloads). */
async function openLists(paths: string[]) {
  // Opened one after another, so the windows exist in the same order as the paths. Url and id are
  // the same string, and that string is what the reload log is compared with.
  for (const p of paths) await env.h.open({ url: `/${p}`, id: `/${p}` });
  await env.h.settle();
}

describe('finance lists', () => {
  // Bodies are compared as raw text, so the key order counts as well as the values. The
  // order_status sent here is a filter and not an order's own status: filter 4 returns order 78,
  // whose status is 5.
  it.each([
    [
      'buyer 全部',
      '/technology/myborder/cw_order_all',
      '/techorder/newserverorder/list',
      '{"order_type":10,"page":1,"pagesize":30}',
    ],
    [
      'buyer 阶段筛选 starts on 下单阶段',
      '/technology/myborder/cw_order_sx',
      '/techorder/newserverorder/list',
      '{"order_type":10,"order_status":1,"page":1,"pagesize":30}',
    ],
    [
      'buyer 已完成',
      '/technology/myborder/cw_order_end',
      '/techorder/newserverorder/list',
      '{"order_type":10,"order_status":4,"page":1,"pagesize":30}',
    ],
    [
      'expert 全部',
      '/technology/techorder/cw_order_all',
      '/techorder/newtechorder/list',
      '{"order_type":10,"page":1,"pagesize":30}',
    ],
    [
      'expert 已完成',
      '/technology/techorder/cw_order_end',
      '/techorder/newtechorder/list',
      '{"order_type":10,"order_status":4,"page":1,"pagesize":30}',
    ],
  ])('%s: the signed request', async (_l, id, path, body) => {
    await openPage(env, id, id);
    // lastDataText cuts the text between ',"data":' and the closing brace of the request body, so
    // this works only while data is the body's last key.
    expect(lastDataText(env, path)).toBe(body);
    expect(signedTo(env, path)).toEqual([true]);
  });

  it('buyer cards: the expert, the finance tag and stage; finishing times on 已完成; a tap opens the detail', async () => {
    const win = await openPage(env, '/technology/myborder/cw_order_end', '/technology/myborder/cw_order_end');
    const card = env.h.$(win, 'li[data-order="78"]');
    expect(card?.textContent).toContain('孙财务财务专家');
    expect(card?.textContent).toContain('需求服务：财务服务');
    expect(card?.textContent).toContain('订单阶段：已完成');
    expect(card?.textContent).toMatch(/完成时间：2026-12-/);
    // Order 80 (status 7) comes back in the same 已完成 list as 78 but carries no finishing time, so
    // the line depends on the order and not on the tab.
    expect(env.h.$(win, 'li[data-order="80"]')?.textContent).not.toContain('完成时间');
    await env.h.click(win, 'li[data-order="78"] .to-entry-text');
    const detail = env.h.find('/technology/myborder/cw_order_detail');
    // The extras must match exactly: the detail gets the numeric id alone and loads the rest
    // itself.
    expect(detail?.extras).toEqual({ orderid: 78 });
  });

  it('expert cards show the customer; the refused order reads 已拒绝', async () => {
    const win = await openPage(
      env,
      '/technology/techorder/cw_order_all',
      '/technology/techorder/cw_order_all',
    );
    expect(env.h.$(win, 'li[data-order="74"]')?.textContent).toContain('测试用户客户');
    expect(env.h.$(win, 'li[data-order="100"]')?.textContent).toContain('订单阶段：已拒绝');
  });

  it('the stage menu offers 下单阶段 and 进行中阶段; the second reloads with filter 3', async () => {
    const win = await openPage(env, '/technology/myborder/cw_order_sx', '/technology/myborder/cw_order_sx');
    // The menu is opened by an event sent to the list window, not by a click inside the list.
    env.h.fire(win, 'shaixuan', { type: 'up' });
    await env.h.settle();
    const items = env.h.$$(win, '[role="menuitemradio"]');
    expect(items.map((i) => [i.textContent, i.getAttribute('aria-checked')])).toEqual([
      ['下单阶段', 'true'],
      ['进行中阶段', 'false'],
    ]);
    await env.h.click(win, items[1]);
    await env.h.settle();
    // The second menu entry maps to filter 3, not 2. The request is the reload caused by the pick,
    // since lastDataText reads the latest one.
    expect(lastDataText(env, '/techorder/newserverorder/list')).toBe(
      '{"order_type":10,"order_status":3,"page":1,"pagesize":30}',
    );
    // The card's text runs together without separators, so the stage is whatever stands between
    // its label and 订单时间: '订单阶段：进行中订单时间' gives '进行中'. A card that does not match yields undefined,
    // which would enter the set below and fail the comparison, as would an empty list.
    const stages = env.h
      .$$(win, 'li.to-card')
      .map((c) => c.textContent?.match(/订单阶段：(\S+?)订单时间/)?.[1]);
    expect(new Set(stages)).toEqual(new Set(['进行中']));
  });

  it('the 阶段筛选 list shows its own empty line, not the placeholder page', async () => {
    // Scripted before the page opens, because the list sends its first request while opening.
    env.server.standIn.script('/techorder/newserverorder/list', {
      error_code: 0,
      error_message: '',
      data: { list: [], page: 1 },
    });
    const win = await openPage(env, '/technology/myborder/cw_order_sx', '/technology/myborder/cw_order_sx');
    expect(env.h.$(win, '[data-testid="notice"]')?.textContent).toContain('您还没有相关订单');
    expect(env.h.windows().some((w) => w.url.endsWith('/kong'))).toBe(false);
  });

  it.each([
    [
      'buyer 全部',
      '/technology/myborder/cw_order_all',
      '/techorder/newserverorder/list',
      '/technology/myborder/kong',
    ],
    [
      'buyer 已完成',
      '/technology/myborder/cw_order_end',
      '/techorder/newserverorder/list',
      '/technology/myborder/kong',
    ],
    [
      'expert 全部',
      '/technology/techorder/cw_order_all',
      '/techorder/newtechorder/list',
      '/technology/techorder/kong',
    ],
    [
      'expert 已完成',
      '/technology/techorder/cw_order_end',
      '/techorder/newtechorder/list',
      '/technology/techorder/kong',
    ],
  ])('%s: an empty first page lays the empty-list page over the list', async (_l, id, path, kong) => {
    env.server.standIn.script(path, { error_code: 0, error_message: '', data: { list: [], page: 1 } });
    await openPage(env, id, id);
    // Comparing the whole filtered array requires exactly one empty-list page, and it must be the
    // one belonging to the same side as the list.
    expect(
      env.h
        .windows()
        .filter((w) => w.url.endsWith('/kong'))
        .map((w) => w.url),
    ).toEqual([kong]);
  });

  // The status extra acts as a zero-based tab index here: 2 selects the third tab, 已完成.
  it('the buyer host starts on the tab of its status and carries the stage arrow', async () => {
    const host = await openPage(env, '/technology/myborder/cw_order', '/technology/myborder/cw_order', {
      status: 2,
    });
    const tabs = env.h.$$(host, '[role="tab"]');
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '阶段筛选▼', '已完成']);
    expect(tabs[2].getAttribute('aria-selected')).toBe('true');
  });
});

describe('the buyer finance detail', () => {
  it('an order in progress: a table per item, by status, and the action bar', async () => {
    const win = await buyerDetail(75);
    expect(env.h.text(win)).toContain('订单阶段：进行中');
    expect(items(win)).toHaveLength(5);
    // Destructured in page order, items 91 to 95. The second and third both have status 2; being
    // in approval is what sets the third apart.
    const [applied, toPay, inFlow, issuing, done] = items(win).map((i) => i.textContent ?? '');
    expect(applied).toContain('申请时间');
    expect(applied).not.toContain('服务费');
    expect(toPay).toContain('开票时间');
    // The figures add up per item: 500.00 at 1% is 5.00, at 0.5% it is 2.50, and with 30.00 tax
    // the total is 37.50.
    expect(toPay).toContain('服务费500.00*1%=5.00元');
    expect(toPay).toContain('管理费500.00*0.5%=2.50元');
    expect(toPay).toContain('税金30.00元');
    expect(toPay).toContain('合计37.50元');
    expect(inFlow).toContain('审批中');
    expect(issuing).toContain('开票中');
    expect(done).toContain('已完成');
    // Only the status 2 item outside approval can be paid. The one in approval offers its flow
    // instead, and the applied and issuing items give the buyer nothing to press.
    expect(itemButtons(win)).toEqual(['', '支付订单', '审批中', '', '查看发票']);
    expect(bar(win)).toEqual(['完成订单', '申请开票']);
    expect(signedTo(env, '/techorder/neworder/detail')).toEqual([true]);
  });

  // Tables and bar vary separately: finished and ended orders keep their item tables but lose the
  // bar, while refused and ordering ones show neither.
  it.each([
    ['refused: 已拒绝, no tables, no bar', 100, '订单阶段：已拒绝', 0, []],
    ['ordering: no tables, no bar', 74, '订单阶段：下单阶段', 0, []],
    ['finished: tables without the bar', 78, '订单阶段：已完成', 1, []],
    ['ended: tables without the bar', 80, '订单阶段：已结束', 1, []],
  ])('%s', async (_l, id, stage, tables, acts) => {
    const win = await buyerDetail(id);
    expect(env.h.text(win)).toContain(stage);
    expect(items(win)).toHaveLength(tables);
    expect(bar(win)).toEqual(acts);
  });

  // tapText presses the first button with the exact label. Order 75 has one of each of these
  // labels, so the expected extras belong to known items: 支付订单 must pass info_id 92, the second
  // item.
  it('"支付订单" opens the order form at the final step with the item; "审批中" opens its flow; invoices preview', async () => {
    const win = await buyerDetail(75);
    await tapText(env, win, '支付订单');
    expect(env.h.find('/technology/techserver/techsevertopay_other')?.extras).toEqual({
      ex_id: 6,
      order_type: 10,
      order_id: 75,
      acttype: 3,
      project_id: 0,
      project_name: '',
      info_id: 92,
    });
    await tapText(env, win, '审批中');
    expect(env.h.find('/oa/flow/flow_detail')?.extras).toEqual({ dataid: 593, dataas: 2 });
    await tapText(env, win, '查看发票');
    expect(env.h.previews.at(-1)).toEqual({
      urls: ['/img/u/invoice-1.png', '/img/u/invoice-2.png'],
      index: 0,
    });
  });

  it('an older reply that arrives after a newer load is dropped', async () => {
    // The placeholder lets TypeScript treat release as assigned. The Promise executor runs
    // synchronously, so the real resolver is in place before the reply is scripted.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The held reply says status 7, which would read 已结束, while the seeded order 75 reads 进行中. If
    // the late reply were applied, the stage text would change and the last check would fail.
    env.server.standIn.script('/techorder/neworder/detail', async () => {
      await gate;
      return {
        error_code: 0,
        error_message: '',
        data: { id: 75, order_type: 10, order_status: 7, is_refuse: 0 },
      };
    });
    // Opened directly and not through buyerDetail, because that helper settles the page's first
    // calls and the gate is still holding one of them.
    const win = await env.h.open({
      url: '/technology/myborder/cw_order_detail',
      id: '/technology/myborder/cw_order_detail',
      extras: { orderid: 75 },
    });
    // The first request has to be on its way before the reload event is fired, so that the held
    // reply goes to the older load and the newer one gets the seeded order.
    await env.h.until(() => env.server.standIn.requestsTo('/techorder/neworder/detail').length === 1);
    env.h.fire(win, 'get_del');
    await env.h.until(() => env.h.text(win).includes('订单阶段：进行中'));
    release();
    // Gives the released reply time to arrive. Without this the check below would run before the
    // stale data could do any harm.
    await env.h.settle();
    expect(env.h.text(win)).toContain('订单阶段：进行中');
  });

  // '{bad' cannot be parsed as JSON. The button must still be there, since tapText throws when it
  // finds none; pressing it just opens no preview.
  it('invoice images that are no list preview nothing', async () => {
    env.server.standIn.script('/techorder/neworder/detail', {
      error_code: 0,
      error_message: '',
      data: {
        id: 75,
        order_type: 10,
        order_status: 2,
        is_refuse: 0,
        fee_list: [{ id: 1, status: 4, imgs: '{bad' }],
      },
    });
    const win = await buyerDetail(75);
    await tapText(env, win, '查看发票');
    expect(env.h.previews).toEqual([]);
  });

  // The two keys are filled independently and only when absent. A stored company_id of '0' counts
  // as present and stays, while the missing category_as beside it is still adopted.
  it.each([
    ['nothing stored: both adopted', {}, { company_id: '11', category_as: 'projectmanger' }],
    [
      'a stored "0" stays; the role is filled',
      { company_id: '0' },
      { company_id: '0', category_as: 'projectmanger' },
    ],
    [
      'stored values stay',
      { company_id: '12', category_as: 'buildmanger' },
      { company_id: '12', category_as: 'buildmanger' },
    ],
  ])('company adoption: %s', async (_l, stored, after) => {
    await buyerDetail(75, stored);
    expect({
      company_id: env.h.storage.getItem('company_id'),
      category_as: env.h.storage.getItem('category_as'),
    }).toEqual(after);
  });
});

describe('the buyer acts', () => {
  it.each([
    ['empty input', '', '请输入开票金额'],
    ['letters', 'abc', '请输入数字'],
  ])('apply for an invoice, %s: a toast, nothing sent', async (_l, typed, toast) => {
    const win = await buyerDetail(75);
    await tapText(env, win, '申请开票');
    expect(env.h.dialogs.at(-1)).toMatchObject({ message: '开票金额：', buttons: ['确定', '取消'] });
    // Index 0 is 确定, the first of the two buttons, so the typed text is really submitted and it is
    // the page's own check that stops it.
    await env.h.answer({ index: 0, value: typed });
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe(toast);
    expect(posted(env, ACT)).toEqual([]);
  });

  // The number is taken from the front of the typed text: '12.5元' is sent as 12.5, whereas 'abc'
  // in the test above has no leading number and is rejected.
  it('apply for 12.5元: signed act 3, the lists reload, the detail reloads with the new item', async () => {
    await openLists(BUYER_LISTS);
    const win = await buyerDetail(76);
    expect(items(win)).toHaveLength(1);
    await tapText(env, win, '申请开票');
    await env.h.answer({ index: 0, value: '12.5元' });
    await env.h.settle();
    expect(lastDataText(env, ACT)).toBe('{"orderid":76,"act":3,"money":12.5}');
    expect(signedTo(env, ACT)).toEqual([true]);
    expect(env.h.toasts.at(-1)).toBe('操作成功');
    // Checked before the clock moves. The event goes to the three buyer lists in the order they
    // were opened; the detail is not among the receivers and refreshes separately.
    expect(env.heard.filter((e) => e.name === 'get_del').map((e) => e.at)).toEqual(
      BUYER_LISTS.map((p) => `/${p}`),
    );
    // The detail's refresh comes after a delay, so the clock is advanced and the new request
    // settled before the items are counted again.
    await env.h.advance(500);
    await env.h.settle();
    expect(items(win)).toHaveLength(2);
    expect(items(win)[1].textContent).toContain('12.50元');
  });

  // Zero is a valid number for the page, so it is sent and the server refuses it. That makes this
  // the path for server errors, unlike the empty and non-numeric inputs, which stop at the page.
  it('a refused act shows the server message and reloads nothing', async () => {
    const win = await buyerDetail(75);
    await tapText(env, win, '申请开票');
    await env.h.answer({ index: 0, value: '0' });
    await env.h.settle();
    expect(posted(env, ACT)).toEqual([{ orderid: 75, act: 3, money: 0 }]);
    expect(env.h.toasts.at(-1)).toBe('开票金额必须大于0');
    await env.h.advance(500);
    // The single request is the one from opening the page. Advancing by the same 500 that brings
    // the reload after a success shows that none was scheduled here.
    expect(env.server.standIn.requestsTo('/techorder/neworder/detail')).toHaveLength(1);
  });

  it('finishing asks first: "取消" sends nothing, "确认" finishes', async () => {
    const win = await buyerDetail(77);
    await tapText(env, win, '完成订单');
    expect(env.h.dialogs.at(-1)).toMatchObject({ message: '确认执行该操作？', buttons: ['确认', '取消'] });
    await env.h.answer('取消');
    await env.h.settle();
    expect(posted(env, ACT)).toEqual([]);
    // Cancelling must leave the button usable, so the same tap has to bring up a fresh dialog.
    await tapText(env, win, '完成订单');
    await env.h.answer('确认');
    await env.h.settle();
    await env.h.advance(500);
    await env.h.settle();
    expect(lastDataText(env, ACT)).toBe('{"orderid":77,"act":4}');
    expect(signedTo(env, ACT)).toEqual([true]);
    expect(env.h.text(win)).toContain('订单阶段：已完成');
    expect(bar(win)).toEqual([]);
  });
});

describe('the expert finance detail', () => {
  it('the card carries the project, contract and invoice title; the contract previews', async () => {
    const win = await expertDetail(75);
    const text = env.h.text(win);
    for (const line of [
      '测试用户客户',
      '项目名称：储罐防腐项目',
      '合同金额：200000.00元',
      '发票抬头：华东防腐工程有限公司',
      '工期：30天',
    ])
      expect(text).toContain(line);
    // The button is found by its full trimmed text, so the suffix 查看图片 in brackets is part of the
    // label and has to be included.
    await tapText(env, win, '合同名称：防腐施工合同（查看图片）');
    expect(env.h.previews.at(-1)?.urls).toEqual(['/img/u/contract-1.png', '/img/u/contract-2.png']);
    expect(signedTo(env, '/techorder/newtechorder/detail')).toEqual([true]);
  });

  it('items: fees only while applied and out of approval, upload while issuing; approval not tappable', async () => {
    const win = await expertDetail(75);
    // The same five items as on the buyer's page, with the work split: the expert acts on the
    // applied item 91 and the issuing item 94, where the buyer has no buttons.
    expect(itemButtons(win)).toEqual(['设置财务费用', '', '', '上传发票', '']);
    expect(items(win).every((i) => i.textContent?.startsWith('申请时间'))).toBe(true);
    // Here the approval state is plain text in a status element. On the buyer's page the same
    // words are a button that opens the flow.
    expect(items(win)[2].querySelector('[data-testid="item-status"]')?.textContent).toBe('审批中');
    await tapText(env, win, '设置财务费用');
    expect(env.h.find('/technology/techorder/set_cw_contract_amount')?.extras).toEqual({
      orderid: 75,
      info_id: 91,
    });
    await tapText(env, win, '上传发票');
    expect(env.h.find('/technology/techorder/cw_uplode_fp')?.extras).toEqual({ orderid: 75, info_id: 94 });
  });

  // Order 74 is the one waiting for the expert, so it shows both buttons. Either answer moves it
  // out of that stage, which is why the bar must be empty afterwards.
  it.each([
    ['accept', '同意接单', 1, '订单阶段：进行中'],
    ['refuse', '拒绝', 2, '订单阶段：已拒绝'],
  ])(
    '%s: confirm, a signed act, the expert lists reload, the detail shows the new stage',
    async (_l, label, act, stage) => {
      await openLists(EXPERT_LISTS);
      const win = await expertDetail(74);
      expect(bar(win)).toEqual(['拒绝', '同意接单']);
      await tapText(env, win, label);
      expect(env.h.dialogs.at(-1)?.message).toBe('确认执行该操作？');
      await env.h.answer('确认');
      await env.h.settle();
      expect(lastDataText(env, ACT)).toBe(`{"orderid":74,"act":${act}}`);
      expect(signedTo(env, ACT)).toEqual([true]);
      // Only the expert lists are open in this test, and all three must hear the reload exactly
      // once and in opening order.
      expect(env.heard.filter((e) => e.name === 'get_del').map((e) => e.at)).toEqual(
        EXPERT_LISTS.map((p) => `/${p}`),
      );
      await env.h.advance(500);
      await env.h.settle();
      expect(env.h.text(win)).toContain(stage);
      expect(bar(win)).toEqual([]);
    },
  );
});

describe('the fee form', () => {
  const open = () =>
    openPage(
      env,
      '/technology/techorder/set_cw_contract_amount',
      '/technology/techorder/set_cw_contract_amount',
      {
        orderid: 75,
        info_id: 91,
      },
    );
  // Gives undefined when the element is missing, so a comparison fails with a readable difference
  // instead of throwing.
  const shown = (win: HeadlessWindow, id: string) => env.h.$(win, `[data-testid="${id}"]`)?.textContent;
  // Reads an input's current value, which textContent would not show. The cast hides a missing
  // element, so a wrong selector throws on .value.
  const field = (win: HeadlessWindow, selector: string) => (env.h.$(win, selector) as HTMLInputElement).value;

  it('loads the one item and the configuration, then shows the first pick', async () => {
    const win = await open();
    // The added info_id narrows the detail request to one item, where the detail page asks for the
    // whole order.
    expect(lastDataText(env, '/techorder/newtechorder/detail')).toBe('{"orderid":75,"info_id":91}');
    expect(lastDataText(env, '/techorder/neworder/getconfig')).toBe('{"order_type":10}');
    expect(env.h.text(win)).toContain('开票金额：1000.00元');
    expect(shown(win, 'service')).toBe('服务费：1000.00元 x 1% = 10.00元');
    expect(shown(win, 'management')).toBe('%= 5.00元');
    // The service fee of 10.00 and management fee of 5.00 are already shown, but the total stays
    // at 0 until a tax is entered.
    expect(shown(win, 'total')).toBe('总计:0元');
  });

  // For the 1000.00 invoice, a tax of 60 is 6.00%, and the total is 10.00 + 5.00 + 60 = 75.00.
  it('a tax of 60 shows 6.00%; submitting sends the typed figures, signed, and closes', async () => {
    // The detail is opened first so that a window exists to receive the reload event that the form
    // sends after submitting.
    await env.h.open({
      url: '/technology/techorder/cw_order_detail',
      id: '/technology/techorder/cw_order_detail',
    });
    const win = await open();
    await env.h.type(win, '[aria-label="应缴税金"]', '60');
    expect(shown(win, 'tax-rate')).toBe('6.00%');
    expect(shown(win, 'total')).toBe('总计:75.00元');
    await tapText(env, win, '提交');
    // The management fee travels as its rate, 0.5, and not as the 5.00 shown on the form; the tax
    // travels as the amount typed.
    expect(lastDataText(env, '/techorder/neworder/contractupload')).toBe(
      '{"orderid":75,"info_id":91,"type":2,"shuijin":60,"glfee":0.5,"pics":[""]}',
    );
    expect(signedTo(env, '/techorder/neworder/contractupload')).toEqual([true]);
    expect(env.h.toasts.at(-1)).toBe('提交成功');
    expect(env.heard.filter((e) => e.name === 'get_del').map((e) => e.at)).toEqual([
      '/technology/techorder/cw_order_detail',
    ]);
    await env.h.advance(300);
    expect(win.isClosed()).toBe(true);
  });

  // With rate 1 the management fee becomes 1000.00 * 1% = 10.00 and the total 10.00 + 10.00 + 60 =
  // 80.00. Clearing the bad input does not trigger a new calculation, so the total remains 80.00
  // beside an empty field.
  it('a picked rate recomputes the management fee and total and keeps the tax rate; a typed non-number is emptied', async () => {
    const win = await open();
    await env.h.type(win, '[aria-label="应缴税金"]', '60');
    await env.h.type(win, '[aria-label="选择比例"]', '1');
    expect(field(win, '[aria-label="管理点数"]')).toBe('1');
    expect(shown(win, 'management')).toBe('%= 10.00元');
    expect(shown(win, 'total')).toBe('总计:80.00元');
    expect(shown(win, 'tax-rate')).toBe('6.00%');
    await env.h.type(win, '[aria-label="管理点数"]', 'abc');
    expect(field(win, '[aria-label="管理点数"]')).toBe('');
    expect(shown(win, 'total')).toBe('总计:80.00元');
  });

  // Unlike the unset item 91, the total appears at once: 5.00 + 2.50 + 30.00 = 37.50. The tax rate
  // reads '6%' here, while a rate worked out from a typed tax reads '6.00%'.
  it('an item whose fees were set opens filled with them', async () => {
    const win = await openPage(
      env,
      '/technology/techorder/set_cw_contract_amount',
      '/technology/techorder/set_cw_contract_amount',
      { orderid: 75, info_id: 92 },
    );
    expect(shown(win, 'service')).toBe('服务费：500.00元 x 1% = 5.00元');
    expect(field(win, '[aria-label="管理点数"]')).toBe('0.5');
    expect(shown(win, 'management')).toBe('%= 2.50元');
    expect(field(win, '[aria-label="应缴税金"]')).toBe('30.00');
    expect(shown(win, 'tax-rate')).toBe('6%');
    expect(shown(win, 'total')).toBe('总计:37.50元');
  });

  it('no tax: the toast, nothing sent, the form stays', async () => {
    const win = await open();
    await tapText(env, win, '提交');
    expect(env.h.toasts.at(-1)).toBe('税金请输入数字');
    expect(posted(env, '/techorder/neworder/contractupload')).toEqual([]);
    expect(win.isClosed()).toBe(false);
  });
});

describe('the invoice upload', () => {
  const open = () =>
    openPage(env, '/technology/techorder/cw_uplode_fp', '/technology/techorder/cw_uplode_fp', {
      orderid: 75,
      info_id: 94,
    });

  it('without an image: "请上传图片" and nothing sent', async () => {
    const win = await open();
    await tapText(env, win, '提交');
    expect(env.h.toasts.at(-1)).toBe('请上传图片');
    expect(posted(env, ACT)).toEqual([]);
  });

  it('an image uploaded to the default server, then a signed act 5 after the confirm', async () => {
    const win = await open();
    // The tile asks for a picture source first, so the upload begins only once 相册 has been
    // answered.
    await env.h.click(win, '[aria-label="添加上传发票（可上传多张）"]');
    await env.h.answer('相册');
    await env.h.settle();
    const tiles = env.h.$$(win, '.to-tile img');
    expect(tiles).toHaveLength(1);
    // The address is read from the tile before submitting, so the request can be checked against
    // the image the user actually sees.
    const url = tiles[0].getAttribute('src');
    await tapText(env, win, '提交');
    expect(env.h.dialogs.at(-1)?.message).toBe('确认执行该操作？');
    await env.h.answer('确认');
    await env.h.settle();
    expect(lastDataText(env, ACT)).toBe(`{"orderid":75,"info_id":94,"act":5,"imgs":["${url}"]}`);
    expect(signedTo(env, ACT)).toEqual([true]);
    expect(env.h.toasts.at(-1)).toBe('操作成功');
    // The window closes a short while after the success message, so the clock has to move before
    // isClosed can be true.
    await env.h.advance(300);
    expect(win.isClosed()).toBe(true);
  });

  // This page stays silent on a server refusal, unlike the buyer's detail, which shows the
  // server's message. The uploaded tile has to survive so that the user can submit again without
  // another upload.
  it('a refused act 5 shows nothing and keeps the images', async () => {
    env.server.standIn.script(ACT, { error_code: 1, error_message: '该开票申请不在开票中', data: null });
    const win = await open();
    await env.h.click(win, '[aria-label="添加上传发票（可上传多张）"]');
    await env.h.answer('相册');
    await env.h.settle();
    await tapText(env, win, '提交');
    await env.h.answer('确认');
    await env.h.settle();
    expect(env.h.toasts).not.toContain('该开票申请不在开票中');
    expect(env.h.$$(win, '.to-tile img')).toHaveLength(1);
    // The same wait that closes the window after a success, so a form still open here was not
    // merely waiting to close.
    await env.h.advance(300);
    expect(win.isClosed()).toBe(false);
  });
});
