/*
 * Opens the approval home, the approval host and the four flow lists as windows of a headless
 * shell and checks what they post, store, draw and open. A test usually scripts a server reply,
 * opens a page or fires an event at it, settles, and then reads the window and the recorded
 * requests. The script has to be in place before the action that sends the request, since it
 * shapes the reply to that request. Requests add up within a test, so a full expectation on
 * `posted` also lists the call made when the page opened.
 */
import { describe, expect, it } from 'vitest';
import {
  listQuery,
  TEXT_EMPTY,
  TEXT_NO_COMPANY,
  TEXT_NO_MODELS,
} from '../../../src/pages/oa/approvals/inbox';
import { BLOCK_ROWS } from '../../../src/ui/chunked-list';
import { keysOf, ok, posted, refused, signedTo, useApprovalEnv } from './harness';

/**
 * Storage starts with company '11' as text; the list requests below carry it as the number 11.
 */
const env = useApprovalEnv();

/**
 * The id is part of the name, so a drawn row can be traced back to its entry: `entry(280)` shows
 * as 申请280.
 */
const entry = (id: number) => ({
  id,
  as: 1,
  name: `申请${id}`,
  status_text: '审批中',
  show_extras: [{ field_remark: '金额', field_name: '12.5' }],
  add_time: '2024-06-01 09:00',
});
/**
 * Ids run on without a gap, so `entries(1, 10)` followed by `entries(11, 4)` makes two pages with
 * no entry in common.
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

describe('the home', () => {
  it('asks for the company of the extras, stores it, and shows templates and counts', async () => {
    env.server.standIn.script(
      '/oaflow/model/list',
      ok({ list: [{ model_id: 24, model_name: '通用审批', model_ico: '' }], flow: 3, watch: 0 }),
    );
    // Company '12' in the extras competes with the stored '11'. The extras win: 12 goes out as a
    // number and is stored as text.
    const w = await env.h.open('/oa/flow/index', { company_id: '12', category_as: 'projectmanger' });
    await env.h.settle();
    expect(posted(env, '/oaflow/model/list')).toEqual([{ company_id: 12 }]);
    expect(signedTo(env, '/oaflow/model/list')).toEqual([true]);
    expect(env.h.storage.getItem('company_id')).toBe('12');
    // The reply has `flow: 3` and `watch: 0`; a count of zero draws no badge, so one badge is
    // left.
    expect(
      env.h.$$(w, '.oah-badge').map((b) => [b.parentElement?.getAttribute('data-tile'), b.textContent]),
    ).toEqual([['approve', '3']]);
    await env.h.click(w, '通用审批');
    const form = env.h.find('/oa/flow/flow_model.html');
    // These extras hold no company, so the 12 in the form's request below comes from the value the
    // home stored. That is why the home has to store it before a template is opened.
    expect(form?.extras).toEqual({ model_id: 24, model_name: '通用审批', category_as: 'projectmanger' });
    await env.h.settle();
    expect(posted(env, '/oaflow/model/get')).toEqual([
      { model_id: 24, category_as: 'projectmanger', company_id: 12 },
    ]);
  });

  it('an empty template list toasts and leaves the badges as they were', async () => {
    const w = await env.h.open('/oa/flow/index');
    await env.h.settle();
    // Without at least one badge at the start, the comparison at the end would hold for two empty
    // arrays and prove nothing.
    expect(env.h.$$(w, '.oah-badge').length).toBeGreaterThan(0);
    const before = env.h.$$(w, '.oah-badge').map((b) => b.textContent);
    // The empty list comes with counts of 9, so a page that took the counts before looking at the
    // list would show 9 on its badges.
    env.server.standIn.script('/oaflow/model/list', ok({ list: [], flow: 9, watch: 9 }));
    await env.h.fire(w, 'getlist');
    await env.h.settle();
    expect(env.h.toasts).toEqual([TEXT_NO_MODELS]);
    expect(env.h.$$(w, '.oah-badge').map((b) => b.textContent)).toEqual(before);
  });

  it('without any company it says so and keeps the failure quiet', async () => {
    // The harness spreads these options over its defaults, so '' replaces '11'; removing the key
    // afterwards makes it absent and not merely empty. Both steps must come before the home opens
    // and reads it.
    env.boot({ storage: { company_id: '' } });
    env.h.storage.removeItem('company_id');
    env.server.standIn.script('/oaflow/model/list', refused('请先选择公司'));
    await env.h.open('/oa/flow/index');
    await env.h.settle();
    // Exactly one toast: the server's own refusal text must not follow the page's message.
    expect(env.h.toasts).toEqual([TEXT_NO_COMPANY]);
  });

  it('the tiles open the three hosts; "我审批的" on its first tab', async () => {
    const w = await env.h.open('/oa/flow/index');
    await env.h.settle();
    await env.h.click(w, '我审批的');
    expect(env.h.find('/oa/flow/approve/sp_my-approve.html')?.extras).toEqual({ status: 0 });
    await env.h.click(w, '我发起的');
    expect(env.h.find('/oa/flow/initiate/sp_my-initiate.html')).not.toBeNull();
  });
});

describe('the approval host', () => {
  it('opened on "已办" shows that list first and searches only there', async () => {
    // The host's `status` is a tab position, here given as text: '1' is the second tab. The status
    // sent to the server is another count, 1 for "待办" and 2 for "已办".
    const w = await env.h.open('/oa/flow/approve/sp_my-approve', { status: '1' });
    await env.h.settle();
    const todo = env.h.find('/oa/flow/approve/sp_my-approve-db.html');
    const done = env.h.find('/oa/flow/approve/sp_my-approve-yb.html');
    expect([todo?.isVisible(), done?.isVisible()]).toEqual([false, true]);
    expect(env.h.$(w, '.oah-tab.active')?.textContent).toBe('已办');
    // Typing is enough to start the search; no button is pressed.
    await env.h.type(w, '.oah-search-input', '差旅');
    await env.h.settle();
    // Just the last request is compared, because loading the lists has already posted to the same
    // path.
    expect(posted(env, '/oaflow/involvedlist').slice(-1)).toEqual([
      { page: 1, pagesize: 10, status: 2, company_id: 11, keyword: '差旅' },
    ]);
    expect(env.h.text(done as never)).toContain('差旅借款');
    await env.h.click(w, '待办');
    expect([todo?.isVisible(), done?.isVisible()]).toEqual([true, false]);
  });
});

describe('the lists', () => {
  it.each([
    ['"待办" with a keyword', 'todo', 'x', ['page', 'pagesize', 'status', 'company_id', 'keyword']],
    ['"已办" without', 'done', '', ['page', 'pagesize', 'status', 'company_id']],
    ['"我发起的" has no status', 'initiate', '', ['page', 'pagesize', 'company_id']],
    ['"抄送我的" with a keyword', 'cc', 'x', ['page', 'pagesize', 'company_id', 'keyword']],
  ] as const)('%s', (_label, kind, keyword, keys) => {
    // The keys are compared as an array because `toEqual` on two objects would ignore their order.
    // An empty keyword must leave the key out altogether.
    expect(keysOf(listQuery(kind, 1, 11, keyword))).toEqual(keys);
  });

  it('a full first page asks for the next on pull-up; a short one ends the list', async () => {
    // Ten entries equal the page size of 10, so the list expects more; the four that follow are
    // fewer than 10 and end it, giving 14 rows.
    env.server.standIn.script('/oaflow/ownerlist', ok({ list: entries(1, 10) }));
    const w = await env.h.open('/oa/flow/initiate/sp_my-initiate-main');
    await env.h.settle();
    env.server.standIn.script('/oaflow/ownerlist', ok({ list: entries(11, 4) }));
    await env.h.click(w, '.tkv-pull-more');
    await env.h.settle();
    expect(posted(env, '/oaflow/ownerlist').map((q) => (q as { page: number }).page)).toEqual([1, 2]);
    expect(env.h.$$(w, '.oah-item')).toHaveLength(14);
    expect(env.h.text(w)).toContain('金额:12.5');
    expect(env.h.text(w)).toContain('没有更多数据了');
  });

  it('a reply of hundreds of flows is drawn in blocks, a row far down is live, and pull-up still pages on', async () => {
    // The reply holds 300 entries although a page asks for 10. It counts as one full page, so the
    // pull-up below asks for page 2, not page 31.
    env.server.standIn.script('/oaflow/involvedlist', ok({ list: entries(1, 300) }));
    const w = await env.h.open('/oa/flow/approve/sp_my-approve-db');
    await env.h.settle();
    // Without layout every block is drawn at once, in order.
    expect(env.h.$$(w, '[data-block]')).toHaveLength(300 / BLOCK_ROWS);
    const rows = env.h.$$(w, '.oah-item');
    expect(rows).toHaveLength(300);
    // Blocks count from 0, so the last row sits in block 300 / BLOCK_ROWS - 1. These checks need
    // BLOCK_ROWS to divide 300 evenly.
    expect(rows[299]?.closest('[data-block]')?.getAttribute('data-block')).toBe(String(300 / BLOCK_ROWS - 1));
    // Index 279 is the row with id 280, as the ids start at 1.
    await env.h.click(w, rows[279] as Element);
    expect(env.h.find('/oa/flow/flow_detail.html')?.extras).toEqual({ dataid: '280', dataas: '1' });
    env.server.standIn.script('/oaflow/involvedlist', ok({ list: entries(301, 3) }));
    await env.h.click(w, '.tkv-pull-more');
    await env.h.settle();
    expect(posted(env, '/oaflow/involvedlist').map((q) => (q as { page: number }).page)).toEqual([1, 2]);
    // The last old row is read together with the three new ones, which shows that page 2 is
    // appended right after 申请300.
    expect(
      env.h
        .$$(w, '.oah-item .oah-item-name')
        .slice(-4)
        .map((n) => n.textContent),
    ).toEqual(['申请300', '申请301', '申请302', '申请303']);
  });

  it('empty reloads lay one empty page over the list; a reload with entries takes it away', async () => {
    // Two empty replies are needed: one for the load on opening and one for the `getlist` reload.
    env.server.standIn.script('/oaflow/watcherlist', ok({ list: [] }), { times: 2 });
    const w = await env.h.open('/oa/flow/cc/sp_my-cc-main');
    await env.h.settle();
    await env.h.fire(w, 'getlist');
    await env.h.settle();
    // A function, so that each call looks for the window again; a saved handle could not show that
    // the cover has gone.
    const cover = () => env.h.find('/oa/flow/approve/sp_my-approve-empty.html');
    // Counts the list's children that bear the cover's id. A second empty page stacked by the
    // reload would make it 2.
    const children = () => w.children().filter((c) => c.id === cover()?.id);
    expect(children()).toHaveLength(1);
    expect(env.h.text(cover() as never)).toContain(TEXT_EMPTY);
    env.server.standIn.script('/oaflow/watcherlist', ok({ list: entries(1, 2) }));
    await env.h.fire(w, 'dosearch', { keyword: '' });
    await env.h.settle();
    expect(cover()).toBeNull();
  });

  it('both empty tabs of the approval host carry their own empty page', async () => {
    // Both tabs load from the same path, so the host uses up two replies on opening.
    env.server.standIn.script('/oaflow/involvedlist', ok({ list: [] }), { times: 2 });
    await env.h.open('/oa/flow/approve/sp_my-approve', { status: 0 });
    await env.h.settle();
    // Two covers are open at once, so they are counted through their parent lists and not looked
    // up by their own id. A list that is not open counts as 0.
    const covered = (id: string) =>
      (env.h.find(id)?.children() ?? []).filter((c) => c.url.endsWith('sp_my-approve-empty') && !c.isClosed())
        .length;
    expect([
      covered('/oa/flow/approve/sp_my-approve-db.html'),
      covered('/oa/flow/approve/sp_my-approve-yb.html'),
    ]).toEqual([1, 1]);
  });

  it('search sends keyword from page 1, clearing it drops the key; a tap opens the detail by its ids as texts', async () => {
    const w = await env.h.open('/oa/flow/approve/sp_my-approve-db');
    await env.h.settle();
    await env.h.fire(w, 'dosearch', { keyword: '脚手架' });
    await env.h.settle();
    await env.h.fire(w, 'dosearch', { keyword: '' });
    await env.h.settle();
    expect(posted(env, '/oaflow/involvedlist')).toEqual([
      { page: 1, pagesize: 10, status: 1, company_id: 11 },
      { page: 1, pagesize: 10, status: 1, company_id: 11, keyword: '脚手架' },
      { page: 1, pagesize: 10, status: 1, company_id: 11 },
    ]);
    // Scripted only now, so that the three loads above run on the replies they had and this entry
    // answers the `getlist` below.
    env.server.standIn.script('/oaflow/involvedlist', ok({ list: [{ ...entry(57), as: 1 }] }));
    await env.h.fire(w, 'getlist');
    await env.h.settle();
    await env.h.click(w, '申请57');
    expect(env.h.find('/oa/flow/flow_detail.html')?.extras).toEqual({ dataid: '57', dataas: '1' });
    await env.h.settle();
    // The detail page turns the texts '57' and '1' from its extras back into numbers for the
    // request.
    expect(posted(env, '/oaflow/detail')).toEqual([{ flow: 57, as: 1 }]);
  });

  it('a failed reload toasts and keeps the entries shown', async () => {
    const w = await env.h.open('/oa/flow/initiate/sp_my-initiate-main');
    await env.h.settle();
    // Taken before the refusal, so the last check compares with what the first load really drew.
    const shown = env.h.$$(w, '.oah-item').length;
    env.server.standIn.script('/oaflow/ownerlist', refused('列表暂不可用'));
    await env.h.fire(w, 'getlist');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['列表暂不可用']);
    expect(env.h.$$(w, '.oah-item')).toHaveLength(shown);
  });
});
