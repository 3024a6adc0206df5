/*
 * Checks the older approval pages in a headless client against a server with scripted replies: the
 * tabbed inboxes and flow pages, which exist for mall and insurance, and the single-page inbox
 * with its detail window. FAMILY holds the page directory and call prefix of each family, so one
 * test body can serve both, and LIST_MEMBERS supplies the list name and status of each page. A
 * typical test scripts replies, opens a page, lets it settle, and then compares the posted data
 * with what is drawn. Replies for one path are used up in the order they were scripted, so they
 * have to be in place before the action that asks for them.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import { firstBox, LIST_MEMBERS, type ListPage } from '../../../src/pages/oa/older/lists.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { BLOCK_ROWS } from '../../../src/ui/chunked-list';
import { heardPages, loggedIn, posted, signedTo, usePageEnv } from '../harness';

/**
 * The pages record the get_detail events they hear in env.heard, where the last test reads what
 * the order window was told.
 */
const env = usePageEnv((e) => ({
  pages: heardPages(e.heard, ['get_detail']),
  storage: loggedIn(e.server),
}));

/**
 * Wraps data as a successful answer. A test that needs a failure writes the whole reply out with
 * its own error_code.
 */
const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
const FAMILY = {
  mall: { dir: 'market/approval', api: '/mall/v2/ecapi.flow.' },
  insurance: { dir: 'insurance/approval', api: '/mall/v2/ecapi.insurance.flow.' },
} as const;
type FamilyName = keyof typeof FAMILY;

/**
 * Ids run on from "from", so a second page can continue the first: entries(300) is followed by
 * entries(3, 301).
 */
const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    as: 1,
    name: `审批${from + i}`,
    flow_sn: `SP${from + i}`,
    amount: '10.50',
    status_text: '审批中',
    has_reason: 0,
    reason: '',
  }));

async function openList(family: FamilyName, page: ListPage): Promise<HeadlessWindow> {
  const w = await env.h.open(`/${FAMILY[family].dir}/${page}`);
  await env.h.settle();
  return w;
}

const cards = (w: HeadlessWindow) => env.h.$$(w, '.oa-card');

describe('the older inboxes', () => {
  // The boxes count from 0 to 2. A tabid that is missing, unreadable, negative or above 2 falls
  // back to box 0, so the host opens with a valid box in each case.
  it.each([
    ['absent', undefined, 0],
    ['text', '2', 2],
    ['not numeric', 'x', 0],
    ['not above 0', -1, 0],
    ['past the boxes', 3, 0],
  ])('tab host box for tabid %s', (_label, tabid, box) => expect(firstBox(tabid)).toBe(box));

  it('lays three boxes under the host, the one of tabid visible with its opid, and switches by caption', async () => {
    const host = await env.h.open('/market/approval/index', { tabid: '1', opid: '7' });
    await env.h.settle();
    const boxes = ['wdsp-box', 'wfqd-box', 'cswd-box'].map((b) => env.h.find(`/market/approval/${b}`));
    expect(boxes.map((b) => b?.parent()?.id)).toEqual(Array(3).fill('/market/approval/index'));
    expect(boxes.map((b) => b?.isVisible())).toEqual([false, true, false]);
    // The host converts the value on its way: it was opened with the text '7', and the box gets
    // the number 7.
    expect(boxes[1]?.extras.opid).toBe(7);
    await env.h.click(host, '抄送我的');
    expect(boxes.map((b) => b?.isVisible())).toEqual([false, false, true]);
    // The box's own lists sit under its captions.
    expect(env.h.find('/market/approval/cswd-wcl')?.parent()?.id).toBe('/market/approval/cswd-box');
  });

  // Crosses each family with each page of LIST_MEMBERS, so a page added there is tested for both
  // without a change here.
  it.each(
    (Object.keys(FAMILY) as FamilyName[]).flatMap((family) =>
      (Object.keys(LIST_MEMBERS) as ListPage[]).map((page) => [family, page] as const),
    ),
  )('%s %s asks its list name and status, signed', async (family, page) => {
    const m = LIST_MEMBERS[page];
    const path = `${FAMILY[family].api}${m.list}.list`;
    env.server.standIn.script(path, reply({ list: entries(10) }));
    env.server.standIn.script(path, reply({ list: [] }));
    const w = await openList(family, page);
    // One call only: a full first page does not make the list fetch the next one by itself.
    expect(posted(env, path)).toEqual([{ page: 1, pagesize: 10, status: m.status }]);
    expect(signedTo(env, path)).toEqual([true]);
    expect(cards(w)).toHaveLength(10);
  });

  it('pages on while a page is full, ends on an empty one, and skips null entries', async () => {
    const path = '/mall/v2/ecapi.flow.owner.list';
    // Twelve raw entries, of which null and the text 'x' are not flows, leave ten cards. The page
    // still counts as full, so the list asks for page 2.
    env.server.standIn.script(path, reply({ list: [null, ...entries(10), 'x'] }));
    env.server.standIn.script(path, reply({ list: [] }));
    const w = await openList('mall', 'wfqd-ytg');
    expect(cards(w)).toHaveLength(10);
    await env.h.click(w, '.tkv-pull-more');
    await env.h.settle();
    expect(posted(env, path).map((d) => (d as { page: number }).page)).toEqual([1, 2]);
    expect(cards(w)).toHaveLength(10);
  });

  it.each(Object.keys(FAMILY) as FamilyName[])(
    '%s: a reply of hundreds of flows is drawn in blocks, a row far down is live, and pull-up still pages on',
    async (family) => {
      const path = `${FAMILY[family].api}owner.list`;
      // The reply may be far longer than the ten entries asked for. All 300 are taken as page 1,
      // and the next pull asks for page 2.
      env.server.standIn.script(path, reply({ list: entries(300) }));
      env.server.standIn.script(path, reply({ list: entries(3, 301) }));
      const w = await openList(family, 'wfqd-dsh');
      // The quotient is compared unrounded, so 300 has to remain a multiple of BLOCK_ROWS if that
      // constant changes.
      expect(env.h.$$(w, '[data-block]')).toHaveLength(300 / BLOCK_ROWS);
      expect(cards(w)).toHaveLength(300);
      // Ids start at 1, so index 289 is flow 290. A row this deep shows that later blocks react to
      // taps like the first one.
      await env.h.click(w, cards(w)[289]?.querySelector('.oa-card-head') as Element);
      expect(env.h.find(`/${FAMILY[family].dir}/wdsp-hb.html`)?.extras).toEqual({ flow_id: '290', as: '1' });
      await env.h.click(w, '.tkv-pull-more');
      await env.h.settle();
      expect(posted(env, path).map((d) => (d as { page: number }).page)).toEqual([1, 2]);
      // Four names show the seam: the last flow of page 1 is followed directly by the three of
      // page 2, with none lost or doubled.
      expect(
        cards(w)
          .slice(-4)
          .map((c) => c.querySelector('.oa-card-name')?.textContent),
      ).toEqual(['审批300', '审批301', '审批302', '审批303']);
    },
  );

  it('covers an empty first page with "没有内容"; back closes that page first, then the host', async () => {
    env.server.standIn.script('/mall/v2/ecapi.flow.involved.list', reply({ list: [] }));
    const host = await env.h.open('/market/approval/index');
    await env.h.settle();
    const todo = env.h.find('/market/approval/wdsp-dwsp') as HeadlessWindow;
    // The cover is a window of its own, a child of the list it hides. That is why the first back
    // closes it and the host needs a second one.
    const nodata = todo.children().find((c) => c.url.endsWith('/market/approval/nodata')) as HeadlessWindow;
    expect(env.h.text(nodata)).toContain('没有内容');
    await env.h.back();
    expect(nodata.isClosed()).toBe(true);
    expect(host.isClosed()).toBe(false);
    await env.h.back();
    expect(host.isClosed()).toBe(true);
  });

  it.each([
    ['mall', '否', false, true],
    ['mall', '是', true, true],
    ['insurance', '取消', false, false],
    ['insurance', '确认', true, false],
  ] as const)('%s to-do "同意" answered %s', async (family, answer, sends, toasts) => {
    const list = `${FAMILY[family].api}involved.list`;
    const pass = `${FAMILY[family].api}pass`;
    env.server.standIn.script(list, reply({ list: entries(2) }));
    env.server.standIn.script(pass, reply(null));
    const heard: string[] = [];
    const w = await openList(family, 'wdsp-dwsp');
    env.h.shell.windows.find(w.id)?.on('getcount', () => heard.push('getcount'));
    // Taps the second entry's button, so the flow 2 in the posted data proves that the tapped
    // entry is sent and not simply the first.
    await env.h.click(w, env.h.$$(w, '.oa-btn.primary')[1]);
    const dialog = env.h.pendingDialogs()[0];
    expect(dialog.message).toBe('确认同意该审批？');
    // The families caption their buttons differently, so the answer is given by the position of
    // the caption in the dialog.
    await dialog.answer(dialog.buttons?.indexOf(answer));
    await env.h.settle();
    expect(posted(env, pass)).toEqual(sends ? [{ flow: 2 }] : []);
    // A mall decision ends with this toast. An insurance decision is sent without it, so both
    // columns have to be true.
    expect(env.h.toasts.includes('处理成功')).toBe(sends && toasts);
    // A decision that was sent makes the page load its list again, hence the second call.
    if (sends) expect(posted(env, list)).toHaveLength(2);
  });

  it('insurance decisions tell the tab host to count again', async () => {
    env.server.standIn.script('/mall/v2/ecapi.insurance.flow.involved.list', reply({ list: entries(1) }));
    const log: string[] = [];
    const host = await env.h.open('/insurance/approval/index');
    await env.h.settle();
    // Added once the host has settled, so a getcount sent while its windows open can't be mistaken
    // for the one caused by the tap.
    host.on('getcount', () => log.push('getcount'));
    const todo = env.h.find('/insurance/approval/wdsp-dwsp') as HeadlessWindow;
    await env.h.click(todo, '拒绝');
    await env.h.tick();
    expect(log).toEqual(['getcount']);
  });

  it('a refusal goes out once, trimmed, for the entry whose box was opened last; blanks are refused', async () => {
    const path = '/mall/v2/ecapi.flow.involved.list';
    env.server.standIn.script(path, reply({ list: entries(2) }));
    env.server.standIn.script('/mall/v2/ecapi.flow.refuse', reply(null));
    const w = await openList('mall', 'wdsp-dwsp');
    // Looks the buttons up again at each use, so a list redrawn in between can't leave the test
    // with a stale element.
    const refuseOf = (i: number) => env.h.$$(w, '.oa-btn.refuse')[i];
    await env.h.click(w, refuseOf(0));
    await env.h.type(w, '.tkv-modal-input', '   ');
    await env.h.click(w, '确定');
    expect(env.h.toasts).toContain('请输入原因');
    await env.h.click(w, '取消');
    // The box was opened for flow 1 and cancelled, and is now opened for flow 2. The refusal has
    // to go to flow 2, so the page must replace the remembered entry at each opening.
    await env.h.click(w, refuseOf(1));
    // The text area keeps its text from one use to the next.
    expect((env.h.$(w, '.tkv-modal-input') as HTMLTextAreaElement).value).toBe('   ');
    await env.h.type(w, '.tkv-modal-input', '  超预算 ');
    await env.h.click(w, '确定');
    // By now the box may be gone, and then the click rejects. That error is swallowed, because
    // what counts is that a double tap still posts a single refusal.
    await env.h.click(w, '确定').catch(() => undefined);
    await env.h.settle();
    expect(posted(env, '/mall/v2/ecapi.flow.refuse')).toEqual([{ flow: 2, reason: '超预算' }]);
    expect(signedTo(env, '/mall/v2/ecapi.flow.refuse')).toEqual([true]);
    expect(env.h.toasts).toContain('操作成功');
  });

  it('an entry opens its family detail with flow_id and as as text', async () => {
    env.server.standIn.script('/mall/v2/ecapi.insurance.flow.watch.list', reply({ list: entries(1, 40) }));
    const w = await openList('insurance', 'cswd-ycl');
    await env.h.click(w, '详情');
    await env.h.settle();
    const detail = env.h.find('/insurance/approval/wdsp-hb') as HeadlessWindow;
    // The entry's numbers 40 and 1 reach the window as texts. The match is partial, so further
    // extras do not matter.
    expect(detail.extras).toMatchObject({ flow_id: '40', as: '1' });
  });
});

/**
 * One reply for both families: order_list feeds the mall page and order the insurance page. The
 * null entries are there for the pages to get past. "over" replaces whole top-level members, so a
 * nested change has to restate its parent.
 */
const flowDetail = (over: Record<string, unknown> = {}) => ({
  flow_id: 5,
  as: 1,
  flow_name: '材料采购审批',
  flow_sn: 'SP5',
  step_list: [{ name: '王经理', result: '审批中', time: '', avatar: '' }, null],
  has_watch_list: 1,
  watch_list: [{ name: '财务刘' }],
  can_pass: 1,
  can_refuse: 1,
  can_cancel: 1,
  order_list: [
    {
      id: 71,
      sn: 'D71',
      goods: [{ image: '', name: '环氧漆' }],
      goods_num: 1,
      order_amount: '20',
      delivery_amount: 0,
    },
  ],
  order: {
    order_info: {
      insurance_type: '工伤险',
      pay_time: '',
      insurance_time: '',
      people_num: 1,
      order_fee: '120',
    },
    people_info: [{ name: '李娜', sex: 1, id_card: '3101' }, null],
  },
  ...over,
});

// openFlow scripts the flow before it opens the window, because the page asks for it while
// opening.
describe('the older flow pages', () => {
  async function openFlow(family: FamilyName, detail: Record<string, unknown>) {
    env.server.standIn.script(`${FAMILY[family].api}get`, reply(detail));
    const w = await env.h.open(`/${FAMILY[family].dir}/wdsp-hb`, { flow_id: '5', as: '1' });
    await env.h.settle();
    return w;
  }
  const bar = (w: HeadlessWindow) => env.h.$$(w, '.oa-bar button').map((b) => b.textContent);

  // The flags are read as numbers above 0: the text '2' shows its button and the text '0' does
  // not, although a non-empty text would pass a plain truth test.
  it.each([
    ['all', { can_pass: 1, can_refuse: 1, can_cancel: 1 }, ['取消', '拒绝', '同意']],
    ['none', { can_pass: 0, can_refuse: 0, can_cancel: 0 }, []],
    ['texts above 0', { can_pass: '2', can_refuse: '0', can_cancel: 0 }, ['同意']],
  ])('buttons: %s', async (_label, flags, shown) => {
    const w = await openFlow('mall', flowDetail(flags));
    expect(bar(w)).toEqual(shown);
    expect(posted(env, '/mall/v2/ecapi.flow.get')).toEqual([{ flow: '5', as: '1' }]);
    expect(signedTo(env, '/mall/v2/ecapi.flow.get')).toEqual([true]);
  });

  it('shows the mall orders without freight when it is 0 and opens an order inside the flow', async () => {
    const w = await openFlow('mall', flowDetail());
    const shown = env.h.text(w);
    expect(shown).toContain('订单号：D71');
    expect(shown).toContain('共1件商品， 合计￥20');
    expect(shown).not.toContain('含运费');
    expect(shown).toContain('抄送人：');
    // goods holds just a null here, so this also checks that the order page gets past an entry
    // without content.
    env.server.standIn.script(
      '/mall/v2/ecapi.flow.order.get',
      reply({ sn: 'D71', goods: [null], status_text: '审批中' }),
    );
    await env.h.click(w, '订单详情');
    await env.h.settle();
    const order = env.h.find('/market/approval/order_detail') as HeadlessWindow;
    expect(order.extras).toMatchObject({ order_id: '71', asid: '1', flow: '5' });
    // The order id came in as the text '71' and goes out as a number, while "as" and "flow" are
    // passed on as the texts they were.
    expect(posted(env, '/mall/v2/ecapi.flow.order.get')).toEqual([{ order: 71, as: '1', flow: '5' }]);
    expect(env.h.text(order)).toContain('订单编号：D71');
  });

  it('shows the policy and the insured persons on the insurance page', async () => {
    const w = await openFlow('insurance', flowDetail());
    const shown = env.h.text(w);
    // The pattern checks the order of the sections as well as their presence; [\s\S]* also spans
    // line breaks.
    expect(shown).toMatch(/保单信息[\s\S]*审批编号：SP5[\s\S]*抄送人:[\s\S]*被保人名单[\s\S]*李娜/);
    expect(shown).toContain('女');
    expect(shown).not.toContain('订单详情');
  });

  it('refuses blanks, keeps the box open with its text on a refused answer, and closes on cancel', async () => {
    const w = await openFlow('mall', flowDetail());
    await env.h.click(w, '拒绝');
    await env.h.type(w, '.tkv-modal-input', '  ');
    await env.h.click(w, '确定');
    expect(env.h.toasts).toContain('请输入拒绝原因');
    expect(posted(env, '/mall/v2/ecapi.flow.refuse')).toEqual([]);
    env.server.standIn.script('/mall/v2/ecapi.flow.refuse', {
      error_code: 1,
      error_message: '不可操作',
      data: null,
    });
    // The blank text did not close the box, so the new reason is typed without tapping the refuse
    // button again.
    await env.h.type(w, '.tkv-modal-input', '超预算');
    await env.h.click(w, '确定');
    await env.h.settle();
    expect(env.h.toasts).toContain('不可操作');
    expect(env.h.$(w, '.tkv-modal-input')).not.toBeNull();

    // The selector takes the first button of the bar, which is the cancel button when all three
    // are shown. The refusal box is still open at this point.
    await env.h.click(w, '.oa-bar button');
    // Button 0 backs out and nothing is posted. Button 1 further down confirms, and the page
    // closes once the cancel has succeeded.
    await env.h.pendingDialogs()[0].answer(0);
    expect(posted(env, '/mall/v2/ecapi.flow.cancel')).toEqual([]);
    env.server.standIn.script('/mall/v2/ecapi.flow.cancel', reply(null));
    await env.h.click(w, '.oa-bar button');
    const dialog = env.h.pendingDialogs()[0];
    expect(dialog.message).toBe('确定取消该审批？');
    await dialog.answer(1);
    await env.h.settle();
    expect(w.isClosed()).toBe(true);
  });

  it('the order page without a usable order id toasts and asks nothing', async () => {
    // The order id has to be sent as a number. 'x' yields none, so the page stops before the call.
    const w = await env.h.open('/market/approval/order_detail', { order_id: 'x', asid: 1, flow: 5 });
    await env.h.settle();
    expect(env.h.toasts).toContain('出错了,请重试');
    expect(posted(env, '/mall/v2/ecapi.flow.order.get')).toEqual([]);
    expect(env.h.text(w)).not.toContain('订单编号');
  });
});

describe('the single-page inbox and its detail', () => {
  const LIST = (name: string) => `/mall/v2/ecapi.flow.${name}.list`;

  it('starts on my pending flows with send_unit, unsigned, and switching lists resets the status', async () => {
    env.server.standIn.script(LIST('owner'), reply({ list: entries(12) }));
    const w = await env.h.open('/market/Examination_and_approval', { send_unit: true });
    await env.h.settle();
    // send_unit selects this start: the owner list with status 3. The tests below open the inbox
    // without it and work on the involved list from the beginning.
    expect(posted(env, LIST('owner'))).toEqual([{ status: 3, page: 1, pagesize: 10 }]);
    expect(signedTo(env, LIST('owner'))).toEqual([false]);
    // The reply holds twelve entries, but no more than the page size of ten are drawn.
    expect(cards(w)).toHaveLength(10);
    // The detail window is created along with the inbox and stays hidden until it is needed.
    expect(env.h.find('approval_detail')?.isVisible()).toBe(false);

    env.server.standIn.script(LIST('involved'), reply({ list: entries(1) }));
    await env.h.click(w, '我的审批');
    await env.h.settle();
    expect(posted(env, LIST('involved'))).toEqual([{ status: 1, page: 1, pagesize: 10 }]);
    expect(env.h.$$(w, '.oa-btn').map((b) => b.textContent)).toEqual(['拒绝', '同意']);
  });

  // Status 2 shows the reason in both lists when the flag is set. Status 3, the pending flows of
  // the owner list, shows none even with the flag.
  it.each([
    ['involved', 2, 1, true],
    ['owner', 2, 1, true],
    ['owner', 3, 1, false],
    ['involved', 2, 0, false],
  ])('%s status %s has_reason %s shows the reason: %s', async (list, status, hasReason, shown) => {
    const { entryTail } = await import('../../../src/pages/oa/older/inbox.logic');
    const tail = entryTail(list as 'owner', status, { has_reason: hasReason });
    // Only a tail of kind 'state' carries a reason, so the kind is tested first; another kind
    // counts as not shown.
    expect(tail.kind === 'state' && tail.reason).toBe(shown);
  });

  it('sends a refusal of blanks unchanged and an empty one not at all', async () => {
    env.server.standIn.script(LIST('involved'), reply({ list: entries(1, 9) }));
    const w = await env.h.open('/market/Examination_and_approval');
    await env.h.settle();
    await env.h.click(w, '拒绝');
    await env.h.click(w, '确定');
    expect(env.h.toasts).toContain('请输入拒绝原因');
    await env.h.click(w, '拒绝');
    await env.h.type(w, '.tkv-modal-input', '  ');
    await env.h.click(w, '确定');
    await env.h.settle();
    // Only an empty text is stopped here. The two blanks go out as typed, whereas the wdsp-dwsp
    // page trims its reason and refuses blanks.
    expect(posted(env, '/mall/v2/ecapi.flow.refuse')).toEqual([{ flow: 9, reason: '  ' }]);
  });

  it('the detail: watch shows no steps or buttons; owner cancel is refused without the flag, and a cancel hides it and reloads the inbox', async () => {
    env.server.standIn.script(LIST('involved'), reply({ list: entries(1, 9) }));
    const inbox = await env.h.open('/market/Examination_and_approval');
    await env.h.settle();
    const detail = env.h.find('approval_detail') as HeadlessWindow;
    // No entry was tapped to bring the detail up, so it is shown by hand.
    detail.show();

    // The detail takes its flow from the approval_detail1 event and asks the server again at each
    // one. Every round below therefore scripts a fresh reply first and then fires the event.
    env.server.standIn.script('/mall/v2/ecapi.flow.get', reply(flowDetail({ can_cancel: 0 })));
    await env.h.fire(
      detail,
      'approval_detail1',
      { data_id: 5, identity: 3, name: '<b>采购</b>', type: 'watch' },
      inbox,
    );
    await env.h.settle();
    expect(signedTo(env, '/mall/v2/ecapi.flow.get')).toEqual([false]);
    // The name appears with its tags as plain text, so markup in a flow name is not interpreted.
    expect(env.h.text(detail)).toContain('<b>采购</b>');
    expect(env.h.text(detail)).not.toContain('王经理');
    expect(env.h.$$(detail, '.oa-bar button')).toHaveLength(0);
    // The freight part shows here even when it is 0.
    expect(env.h.text(detail)).toContain('(含运费￥0)');

    env.server.standIn.script('/mall/v2/ecapi.flow.get', reply(flowDetail({ can_cancel: 0 })));
    await env.h.fire(detail, 'approval_detail1', { data_id: 5, identity: 2, type: 'owner' }, inbox);
    await env.h.settle();
    // The owner's cancel button is drawn even though can_cancel is 0; the flag is looked at when
    // the button is tapped.
    await env.h.click(detail, '撤销');
    expect(env.h.toasts).toContain('该审批不可撤销');

    env.server.standIn.script('/mall/v2/ecapi.flow.get', reply(flowDetail({ can_cancel: 1 })));
    await env.h.fire(detail, 'approval_detail1', { data_id: 5, identity: 2, type: 'owner' }, inbox);
    await env.h.settle();
    await env.h.click(detail, '撤销');
    env.server.standIn.script('/mall/v2/ecapi.flow.cancel', reply(null));
    // The question is part of the detail window and is answered by a tap there, unlike on the flow
    // pages, where it is a dialog.
    await env.h.click(detail, '确定');
    await env.h.settle();
    expect(posted(env, '/mall/v2/ecapi.flow.cancel')).toEqual([{ flow: 5 }]);
    expect(detail.isVisible()).toBe(false);
    // The inbox loaded this list once on opening, and the successful cancel makes it load again.
    expect(posted(env, LIST('involved'))).toHaveLength(2);
    // The cancel has hidden the window, so it is shown again to reach its order link.
    detail.show();

    await env.h.click(detail, '订单详情 >');
    // Order and flow ids are passed as numbers here, not as texts. The identity is 1, the value of
    // "as" in the loaded flow, and not the 2 that came with the event.
    expect(env.heard).toContainEqual({
      at: 'Order_details',
      name: 'get_detail',
      payload: { order_id: 71, flow: 5, identity: 1 },
    });
  });
});
