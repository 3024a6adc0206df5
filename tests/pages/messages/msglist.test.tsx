/*
 * Runs the message list pages in a headless client against a local server and checks three things:
 * the calls they make, what they draw, and which windows hear their events. start() builds the
 * client and has to come first in a test; launch(), labour() and openCentre() then open windows in
 * it, and the small readers below them turn calls, events and elements into comparable values.
 * Windows write the events they hear into the shared log, in order of arrival. The server lives
 * for the whole file and is reset before each test, while the client is destroyed after each. A
 * reply scripted for a path has to be in place before the action that asks for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import { messagesOf } from '../../../server/shared/messages';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { signingFaults } from '../../signing';
import { heardPages } from '../harness';
import { type EventLog, headless, loggedIn, probe, withProbes } from '../entry/harness';

let server: RunningStandIn;
let h: Headless;
let log: EventLog[];
let uid: number;

beforeAll(async () => {
  // Port 0 asks the system for a free port; the tests take the real address from server.url.
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.standIn.reset());
// h stays undefined until a test has called start(), hence the optional call.
afterEach(() => h?.destroy());
// The real pages' calls too (launch jobs, the labour host, the product list), against their paths' signing.
afterEach(() => {
  // The requests of the finished test are still there, because the server is reset before a test
  // and not after it. Calls that no test asserts on are covered too.
  const faults = signingFaults(server.standIn.requests);
  if (faults.length) throw new Error(`calls signed against their paths' rule:\n${faults.join('\n')}`);
});

const CENTRE = '/market/msglist/index';
const LIST = '/user/message/list';
const READ = '/user/message/read';
const COMPANY_LIST = '/oa/market/msglist/index';
/** The launch page's start-up toast: "***" and the app version. */
const VERSION_TOAST = '***4.1.7';

function start(storage: Record<string, string> = loggedIn(server)) {
  uid = Number(storage.user_id ?? 0);
  // The probes below hold on to this very array. A test that wants to forget earlier events must
  // empty it with log.length = 0; assigning a new array there would leave the probes writing to
  // the old one.
  log = [];
  const events = ['read_point_init', 'updatelist'];
  // The company host and its list have no page in the client; every other window is the real page.
  h = headless(server, {
    storage,
    pages: withProbes(
      { oa_nav: probe(log, events), 'oa/market/msglist/index': probe(log, events) },
      heardPages(log, events),
    ),
  });
  return h;
}

/** The real launch page, settled: its 消息 tab is the message centre. */
async function launch() {
  // The launch window goes by the id index111, which is also the "at" of the events logged for it.
  const win = await h.open('index111');
  await h.settle();
  // The centre is a child of the launch window here, whereas openCentre() opens it as a window of
  // its own.
  const centre = win.children().find((c) => c.id === CENTRE) as HeadlessWindow;
  return { win, centre };
}

/** The real labour tab host, up and listening. */
async function labour() {
  const win = await h.open('/labour_nav');
  await h.settle();
  return win;
}

/** The unread badge a tab host shows, or null when hidden. */
const badgeOf = (host: HeadlessWindow) => h.$(host, '.tkv-tab-badge')?.textContent ?? null;

const dataOf = (r: RecordedRequest) => (r.json as { data?: unknown }).data;
const posted = (path: string) => server.standIn.requestsTo(path).map(dataOf);
/**
 * Gives one flag per call, so comparing with [true] also proves that the path was asked exactly
 * once.
 */
const signed = (path: string) =>
  server.standIn.requestsTo(path).map((r) => r.headers['x-tekvoro-signature'] !== '');
/**
 * Without "at" the events of all windows count, so one update sent to two tab hosts appears twice.
 */
const badges = (at?: string) =>
  log.filter((e) => e.name === 'read_point_init' && (at === undefined || e.at === at)).map((e) => e.payload);
const dots = (win: HeadlessWindow | string) => h.$$(win, '.msg-dot').length;
const titles = (win: HeadlessWindow | string) => h.$$(win, '.msg-title').map((e) => e.textContent);

async function openCentre(path = CENTRE) {
  const win = await h.open(path);
  await h.settle();
  return win;
}

/**
 * Ids and titles run on from "from". Ten entries make a full page for the centre, so paging stays
 * open after them; fewer end it.
 */
function entries(n: number, from = 1, link = '') {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    date: 'd',
    title: `t${from + i}`,
    content: 'c',
    link,
    message_status: 1,
    unread: 1,
  }));
}
/**
 * noread is the server's own unread total. The centre takes its badge from it and not from the
 * entries in the list.
 */
const listReply = (list: unknown[], noread = 0) => ({
  error_code: 0,
  error_message: '',
  data: { list, noread },
});

describe('message centre list', () => {
  it('loads the first page at start', async () => {
    start();
    const centre = await openCentre();
    expect(posted(LIST)).toEqual([{ page: 1, pagesize: 10 }]);
    expect(signed(LIST)).toEqual([true]);
    expect(titles(centre)).toHaveLength(10);
    expect(titles(centre)[0]).toBe('订单已发货');
    expect(dots(centre)).toBe(5);
    expect(h.text(centre)).toContain('系统消息');
    expect(h.$(centre, '.tkv-back')).toBeNull();
    expect(h.text(centre)).toContain('正在刷新...');
    // The refresh text outlives a successful reply for a while, so the clock has to move before it
    // is gone.
    await h.advance(1000);
    expect(h.text(centre)).not.toContain('正在刷新...');
  });

  it('as the 消息 tab of the launch page, tells every open tab host the unread count', async () => {
    start();
    // Opened before the launch page, so that this host is already listening when the first list
    // reply sends the count round.
    const host = await labour();
    const { win, centre } = await launch();
    expect(win.children().map((c) => c.id)).toEqual(['/main/main_top', CENTRE, '/main/set']);
    expect(posted(LIST)).toEqual([{ page: 1, pagesize: 10 }]);
    expect(dots(centre)).toBe(5);
    // The company host is not open: skipped.
    expect(log.filter((e) => e.name === 'read_point_init').map((e) => [e.at, e.payload])).toEqual([
      ['index111', { num: 5 }],
      ['/labour_nav', { num: 5 }],
    ]);
    // The log shows that the events arrived; this shows that the real hosts also drew them.
    expect([badgeOf(win), badgeOf(host)]).toEqual(['5', '5']);
    expect(h.toasts).toEqual([VERSION_TOAST]);
  });

  it('a tap on the 消息 tab reloads the centre; 0 unread hides the badge', async () => {
    start();
    const { win, centre } = await launch();
    expect(badgeOf(win)).toBe('5');
    // Both entries are unread, yet noread is 0: a badge counted from the entries would show 2
    // instead of disappearing.
    server.standIn.script(LIST, listReply(entries(2), 0));
    await h.click(win, '消息');
    await h.settle();
    expect(centre.isVisible()).toBe(true);
    expect(posted(LIST)).toHaveLength(2);
    expect(titles(centre)).toEqual(['t1', 't2']);
    expect(badges()).toEqual([{ num: 5 }, { num: 0 }]);
    expect(badgeOf(win)).toBeNull();
  });

  it('pages on: a full page keeps paging, a short one is the last', async () => {
    start();
    const centre = await openCentre();
    // Page 2 of the seed would hold only 3 messages and end the list. A full page takes its place
    // for this one call, so that page 3 gets asked for.
    server.standIn.script(LIST, listReply(entries(10, 11)));
    await h.click(centre, '上拉加载更多');
    await h.settle();
    expect(h.text(centre)).toContain('正在加载...');
    await h.advance(1000);
    expect(titles(centre)).toHaveLength(20);
    await h.click(centre, '上拉加载更多');
    await h.settle();
    await h.advance(1000);
    expect(posted(LIST).map((d) => (d as { page: number }).page)).toEqual([1, 2, 3]);
    // Page 3 of the seed (13 messages, 10 a page) holds nothing: the end.
    expect(titles(centre)).toHaveLength(20);
    expect(h.text(centre)).toContain('没有更多数据了');
  });

  it('a refresh starts at page 1 again, after the end was reached', async () => {
    start();
    const centre = await openCentre();
    await h.click(centre, '上拉加载更多');
    await h.settle();
    await h.advance(1000);
    // The seed's 13 messages leave 3 for page 2. That is a short page, so the end is known without
    // asking for a third.
    expect(titles(centre)).toHaveLength(13);
    expect(h.text(centre)).toContain('没有更多数据了');
    await h.fire(centre, 'updatelist');
    await h.settle();
    expect(posted(LIST).at(-1)).toEqual({ page: 1, pagesize: 10 });
    expect(titles(centre)).toHaveLength(10);
    // The refresh has to lift the end mark along with the page number, or the list could never
    // page on again.
    expect(h.text(centre)).toContain('上拉加载更多');
  });

  it('a pull down from the top refreshes', async () => {
    start();
    const centre = await openCentre();
    // Lets the refresh state of the first load run out, so that the pull starts from a list at
    // rest.
    await h.advance(1000);
    const list = h.$(centre, '.tkv-pull') as HTMLElement;
    // The pull covers 70 px, from 100 to 170. The text already changes while the pointer is down,
    // and the second list call is counted after its release.
    list.dispatchEvent(new PointerEvent('pointerdown', { clientY: 100, bubbles: true }));
    list.dispatchEvent(new PointerEvent('pointermove', { clientY: 170, bubbles: true }));
    await h.tick();
    expect(h.text(centre)).toContain('释放立即刷新');
    list.dispatchEvent(new PointerEvent('pointerup', { clientY: 170, bubbles: true }));
    await h.settle();
    expect(posted(LIST)).toHaveLength(2);
  });

  it('an expired session ends the pull at once, opens no login page and keeps the entries', async () => {
    start();
    const centre = await openCentre();
    await h.advance(1000);
    server.standIn.script(LIST, { error_code: 151, error_message: '登录已失效', data: null });
    await h.fire(centre, 'updatelist');
    await h.settle();
    expect(h.find('/user/loginview')).toBeNull();
    expect(h.toasts).toEqual([]);
    expect(titles(centre)).toHaveLength(10);
    // The clock is not moved here as it is after a successful load, so the text has to go with the
    // reply itself.
    expect(h.text(centre)).not.toContain('正在刷新...');
  });

  it('a failed page is asked again by the next pull', async () => {
    start();
    const centre = await openCentre();
    server.standIn.script(LIST, { error_code: 1, error_message: 'busy', data: null });
    await h.click(centre, '上拉加载更多');
    await h.settle();
    await h.click(centre, '上拉加载更多');
    await h.settle();
    // A failure must not move the page number on. The second tap asks for page 2 again, and its 3
    // entries bring the list from 10 to 13.
    expect(posted(LIST).map((d) => (d as { page: number }).page)).toEqual([1, 2, 2]);
    expect(titles(centre)).toHaveLength(13);
  });
});

describe('message centre taps', () => {
  it('marks read, lowers the badge at once and opens a target_url link in a host window', async () => {
    start();
    const { win, centre } = await launch();
    await h.click(win, '消息');
    await h.settle();
    // Opening the tab has reloaded the list and sent a badge event. Emptying the log leaves just
    // what the tap on the entry causes.
    log.length = 0;
    // The id of the host window ends in the client's time at the tap, so the time is noted before
    // it.
    const now = h.now;
    await h.click(centre, '订单已发货');
    // Before the read call has answered.
    expect(badges()).toEqual([{ num: 4 }]);
    expect(badgeOf(win)).toBe('4');
    expect(dots(centre)).toBe(4);
    await h.settle();
    expect(posted(READ)).toEqual([{ id: 113 }]);
    expect(signed(READ)).toEqual([true]);
    // Looks at the server's own record, which shows that the call took effect and was not merely
    // sent.
    expect(messagesOf(server.standIn.state, uid).find((m) => m.id === 113)?.read).toBe(true);
    const hostWin = h.windows().find((w) => w.id.startsWith('/goto_target'));
    expect(hostWin?.id).toBe(`/goto_target${now}`);
    expect(hostWin?.extras).toEqual({ link: `${server.url}/user/message/detail/?id=113&from=msg` });
    // The real host shows the message's detail page inside it.
    const detail = h.find('/user/message/detail/');
    expect([detail?.kind, detail?.url, detail?.parent()?.id]).toEqual([
      'server',
      `${server.url}/user/message/detail/?id=113&from=msg`,
      hostWin?.id,
    ]);
  });

  it.each([
    ['审批提醒', 'the hint', (_: Headless) => expect(h.toasts).toEqual(['请登录后台查看'])],
    [
      '新品上架',
      'the jump protocol',
      async (_: Headless) => {
        expect(h.find('/market/list')?.extras).toEqual({ search_kw: 'abc' });
        // The real list page asks for the goods of the word it was opened with, once laid out.
        await h.advance(300);
        await h.settle();
        expect(posted('/mall/v2/ecapi.product.list')).toEqual([expect.objectContaining({ keyword: 'abc' })]);
      },
    ],
  ])('a tap on %s follows %s', async (title, _how, check) => {
    start();
    const centre = await openCentre();
    await h.click(centre, title);
    await h.settle();
    // The checks are functions because h exists only once start() has run. One of them waits for a
    // further page, so the result is awaited.
    await check(h);
  });

  it('a link with an empty target_url goes through the jump protocol', async () => {
    start();
    server.standIn.script(LIST, listReply(entries(1, 1, '/goto_target?target_url='), 1));
    // A link opens only after its read call has succeeded, so the made-up entry needs a successful
    // answer here as well.
    server.standIn.script(READ, { error_code: 0, error_message: '', data: null });
    const centre = await openCentre();
    await h.click(centre, 't1');
    await h.settle();
    // The jump opens the path as a window and passes the query on as extras, which is how the
    // empty target_url survives as an empty text.
    expect(h.find('/goto_target')?.extras).toEqual({ target_url: '' });
  });

  it('a failed read shows the server message; the dot stays hidden and nothing opens', async () => {
    start();
    const centre = await openCentre();
    server.standIn.script(READ, { error_code: 1, error_message: '消息不存在', data: null });
    await h.click(centre, '新品上架');
    await h.settle();
    expect(h.toasts).toEqual(['消息不存在']);
    expect(dots(centre)).toBe(4);
    expect(h.find('/market/list')).toBeNull();
  });

  it('a read entry tapped again leaves the badge as it is', async () => {
    start();
    const { win, centre } = await launch();
    await h.click(win, '消息');
    await h.settle();
    log.length = 0;
    await h.click(centre, '审批提醒');
    await h.click(centre, '审批提醒');
    await h.click(centre, '实名认证通过');
    await h.settle();
    // Three taps, one event: the first lowers 5 to 4, the second hits the same entry again, and
    // the third hits one that already counts as read.
    expect(badges()).toEqual([{ num: 4 }]);
    expect(badgeOf(win)).toBe('4');
  });

  it('全部已读 marks all read and refreshes twice; the company list reloads when open', async () => {
    start();
    const { win, centre } = await launch();
    await h.click(win, '消息');
    await h.settle();
    // Opening the launch page and tapping its tab have each loaded the list, so the two refreshes
    // are counted from here.
    const before = posted(LIST).length;
    await h.click(centre, '全部已读');
    await h.settle();
    // A read call without an id stands for all messages.
    expect(posted(READ)).toEqual([{}]);
    expect(posted(LIST)).toHaveLength(before + 2);
    expect(dots(centre)).toBe(0);
    expect(badges().at(-1)).toEqual({ num: 0 });
    expect(badgeOf(win)).toBeNull();

    // Opened only for the second round. updatelist reaches the centre first and then this window.
    await h.open(COMPANY_LIST);
    log.length = 0;
    await h.click(centre, '全部已读');
    await h.settle();
    expect(log.filter((e) => e.name === 'updatelist').map((e) => e.at)).toEqual([CENTRE, COMPANY_LIST]);
  });
});

describe('message list variants', () => {
  it('the personal-page copy: back arrow, summed badge to the launch window only, no links', async () => {
    start();
    const labourHost = await labour();
    const { win, centre } = await launch();
    log.length = 0;
    const copy = await openCentre('/market/msglist/sysmsg');
    expect(h.$(copy, '.tkv-back')).not.toBeNull();
    // Together with the next line this proves that the labour host heard nothing: there is one
    // event in all, and the launch window has it.
    expect(badges()).toEqual([{ num: 5 }]);
    expect(badges('index111')).toEqual([{ num: 5 }]);

    // Leads to the third list call: the centre and the copy have loaded once each, and the centre
    // then loads again.
    await h.click(copy, '订单已发货');
    await h.settle();
    expect(posted(READ)).toEqual([{ id: 113 }]);
    expect(dots(copy)).toBe(4);
    expect(h.windows().some((w) => w.id.startsWith('/goto_target'))).toBe(false);
    // The launch page's centre reloads: its listener refreshed the list and told both hosts.
    expect(posted(LIST)).toHaveLength(3);
    expect(dots(centre)).toBe(4);
    // The 5 came from opening the copy. The two 4s are the reloaded centre telling its two hosts,
    // so the tap in the copy sent no badge event of its own.
    expect(badges()).toEqual([{ num: 5 }, { num: 4 }, { num: 4 }]);
    expect([badgeOf(win), badgeOf(labourHost)]).toEqual(['4', '4']);

    await h.click(copy, '审批提醒');
    await h.settle();
    expect(h.toasts).toEqual([VERSION_TOAST, '请登录后台查看']);
    await h.click(copy, '.tkv-back');
    expect(copy.isClosed()).toBe(true);
  });

  it('the older read-only list pages by 5 and ends on a short page', async () => {
    start();
    const old = await openCentre('/market/sysmessage');
    expect(posted(LIST)).toEqual([{ status: 1, page: 1, pagesize: 5 }]);
    expect(titles(old)).toHaveLength(5);
    expect(h.$(old, '.msg-read-all')).toBeNull();
    await h.click(old, '订单已发货');
    await h.settle();
    expect(posted(READ)).toEqual([]);
    // Two more pages bring 5 and then 3 entries, 13 in all. The last is short of 5, which ends the
    // list.
    for (let i = 0; i < 2; i++) {
      await h.click(old, '上拉加载更多');
      await h.settle();
    }
    expect(titles(old)).toHaveLength(13);
    expect(h.text(old)).toContain('没有更多数据了');
    server.standIn.script(LIST, { error_code: 1, error_message: 'busy', data: null });
    await h.fire(old, 'updatelist');
    await h.settle();
    // Still the three calls of the three pages: updatelist does not make the older list load
    // again, as it does the centre.
    expect(posted(LIST)).toHaveLength(3);
  });

  it('the older list shows nothing on failure', async () => {
    start();
    server.standIn.script(LIST, { error_code: 1, error_message: 'busy', data: null });
    const old = await openCentre('/market/sysmessage');
    expect(h.toasts).toEqual([]);
    // A failed load looks the same as an empty list.
    expect(h.text(old)).toContain('暂无消息');
  });
});
