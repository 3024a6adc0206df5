import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { addCollected } from '../../../server/shared/experts';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const MAIN = { url: '/technology/mycollect/mycollect_main', id: '/technology/mycollect/mycollect_main.html' };
const TABS = {
  tech: 'technology_mycollect_tech',
  forum: 'technology_mycollect_forum',
  doc: 'technology_mycollect_doc',
} as const;
const LIST = '/collect/like/list';
const DELS = '/collect/like/dels';
const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
/**
 * `id` and `item_id` differ on purpose: the second row has id 2 and item_id '502'. That shows
 * which of them opens a thread and which one removes it.
 */
const threads = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    item_id: String(500 + from + i),
    topic_title: `帖子${from + i}`,
    name: '陈工',
    create_time: '2026-12-01',
  }));

/** Scripts the list replies of one type, in order; other types answer from the stand-in. */
function pagesOf(type: number, ...lists: unknown[][]): void {
  const queue = [...lists];
  // The script covers the first load of the three tabs plus one request per list: with two lists
  // it answers five requests.
  env.server.standIn.script(
    LIST,
    (r) => {
      const data = (r.json as { data: { type: number; page: number } }).data;
      // Lists are handed out by order of request, whatever page number was asked; the number is
      // only echoed back.
      if (data.type === type && queue.length) return reply({ list: queue.shift(), page: data.page });
      // Another type, or this type once its lists are used up, gets an empty page.
      return reply({ list: [], page: data.page });
    },
    { times: 3 + lists.length },
  );
}

const tab = (k: keyof typeof TABS) => env.h.find(TABS[k]) as HeadlessWindow;
/**
 * Empty-state windows still open; closed ones are left out because the shell may go on listing
 * them.
 */
const kongs = () => env.h.windows().filter((w) => w.url.includes('mycollect/kong') && !w.isClosed());

async function openMain(): Promise<HeadlessWindow> {
  const w = await env.h.open(MAIN);
  await env.h.settle();
  return w;
}

describe('the collections screen', () => {
  it('creates the three tabs under the header, loads each from page 1 and lays the empty state over empty ones', async () => {
    pagesOf(2, threads(2));
    const main = await openMain();
    expect(env.h.text(main)).toContain('我的收藏');
    expect(Object.values(TABS).map((id) => env.h.find(id)?.parent()?.id)).toEqual([
      '/technology/mycollect/mycollect_main',
      '/technology/mycollect/mycollect_main',
      '/technology/mycollect/mycollect_main',
    ]);
    // Hidden tabs load too, as the three list requests below show.
    expect([tab('tech').isVisible(), tab('forum').isVisible(), tab('doc').isVisible()]).toEqual([
      true,
      false,
      false,
    ]);
    // The three tabs load side by side; whichever page arrives first asks first.
    const byType = (a: unknown, b: unknown) => (a as { type: number }).type - (b as { type: number }).type;
    expect(posted(env, LIST).sort(byType)).toEqual([
      { type: 1, page: 1, pagesize: 20 },
      { type: 2, page: 1, pagesize: 20 },
      { type: 3, page: 1, pagesize: 20 },
    ]);
    expect(signedTo(env, LIST)).toEqual([true, true, true]);
    // The threads tab is absent because its script gave it two rows. The parents are sorted since
    // the tabs finish in no fixed order.
    expect(
      kongs()
        .map((k) => k.parent()?.id)
        .sort(),
    ).toEqual(['technology_mycollect_doc', 'technology_mycollect_tech']);
    expect(env.h.text(kongs()[0])).toContain('您还没有相关收藏');
    await env.h.click(main, '帖子');
    expect(tab('forum').isVisible()).toBe(true);
    expect(env.h.text(tab('forum'))).toContain('帖子1');
    expect(env.h.text(tab('forum'))).toContain('楼主');
    await env.h.click(tab('forum'), '帖子2');
    // The thread opens by its `id`, 2, not by its `item_id`, 502.
    expect(env.h.find('technology_forum_detail.html')?.extras).toEqual({ forum_id: 2 });
  });

  it('pages 25 threads as 20 and 5, then ends paging', async () => {
    // Page 1 is as long as the page size of 20, so paging stays on; the 5 rows numbered 21 to 25
    // fall short and end it.
    pagesOf(2, threads(20), threads(5, 21));
    const main = await openMain();
    await env.h.click(main, '帖子');
    await env.h.click(tab('forum'), '上拉加载更多');
    await env.h.settle();
    expect(env.h.$$(tab('forum'), '.tech-collect-row')).toHaveLength(25);
    expect(env.h.text(tab('forum'))).toContain('没有更多数据了');
    expect(kongs().map((k) => k.parent()?.id)).not.toContain('technology_mycollect_forum');
  });

  it('switches edit mode from the header, and a segment tap leaves it', async () => {
    pagesOf(2, threads(2));
    const main = await openMain();
    await env.h.click(main, '帖子');
    await env.h.click(main, '编辑');
    expect(env.h.text(main)).toContain('完成');
    expect(env.h.$$(tab('forum'), '.tech-check')).toHaveLength(2);
    expect(env.h.text(tab('forum'))).toContain('全部');
    await env.h.click(main, '完成');
    expect(env.h.$$(tab('forum'), '.tech-check')).toHaveLength(0);
    // Edit mode is entered again so that the segment tap, and not 完成, is what ends it.
    await env.h.click(main, '编辑');
    await env.h.click(main, '专家');
    await env.h.click(main, '帖子');
    expect(env.h.text(main)).toContain('编辑');
    expect(env.h.$$(tab('forum'), '.tech-check')).toHaveLength(0);
  });

  it('removes the ticked rows as integers, reloads page 1 and toasts; none ticked or an error reply only toasts', async () => {
    // The second list answers the reload after the removal, so it holds just the thread that was
    // not ticked.
    pagesOf(2, threads(3), threads(1, 3));
    const main = await openMain();
    await env.h.click(main, '帖子');
    await env.h.click(main, '编辑');
    const forum = tab('forum');
    // Nothing is ticked yet, so the tap ends in a toast and no request is sent.
    await env.h.click(forum, '删除');
    expect(env.h.toasts.at(-1)).toBe('未选择需要删除的收藏');
    expect(posted(env, DELS)).toEqual([]);
    const checks = env.h.$$(forum, '.tech-check') as HTMLInputElement[];
    await env.h.click(forum, checks[0]);
    await env.h.click(forum, checks[1]);
    // After a failed removal the rows keep their ticks: the next tap on 删除 sends both ids without
    // ticking anything again.
    env.server.standIn.script(DELS, { error_code: 3, error_message: 'x', data: null });
    await env.h.click(forum, '删除');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('删除失败');
    expect(env.h.$$(forum, '.tech-collect-row')).toHaveLength(3);
    env.server.standIn.script(DELS, reply(null));
    await env.h.click(forum, '删除');
    await env.h.settle();
    // The ids come from `item_id`, strings such as '501' in the list, and are sent as numbers.
    expect(posted(env, DELS).at(-1)).toEqual({ type: 2, item_id: [501, 502] });
    expect(env.h.toasts.at(-1)).toBe('删除成功');
    expect(env.h.$$(forum, '.tech-collect-row')).toHaveLength(1);
    // The first row was ticked before the reload. The remaining row now stands in its place and
    // must not inherit that tick.
    expect((env.h.$$(forum, '.tech-check') as HTMLInputElement[]).map((c) => c.checked)).toEqual([false]);
  });

  it('ticks and unticks every row with "全部"', async () => {
    pagesOf(2, threads(3));
    const main = await openMain();
    await env.h.click(main, '帖子');
    await env.h.click(main, '编辑');
    const forum = tab('forum');
    // The same box is used both ways: the first tap ticks all three rows and the second clears
    // them.
    await env.h.click(forum, '.tech-all input');
    expect((env.h.$$(forum, '.tech-check') as HTMLInputElement[]).map((c) => c.checked)).toEqual([
      true,
      true,
      true,
    ]);
    await env.h.click(forum, '.tech-all input');
    expect((env.h.$$(forum, '.tech-check') as HTMLInputElement[]).map((c) => c.checked)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('shows experts with their service states and documents with the Word icon for an unknown type', async () => {
    const uid = Number(env.h.storage.getItem('user_id'));
    // The last two arguments are the type and the item: expert 2, then document 4. Both go in
    // before the screen opens, as the tabs read them on their first load.
    addCollected(env.server.standIn.state, uid, 1, 2);
    addCollected(env.server.standIn.state, uid, 3, 4);
    const main = await openMain();
    expect(env.h.text(tab('tech'))).toContain('李芳');
    expect(env.h.text(tab('tech'))).toContain('方案撰写已关闭');
    await env.h.click(main, '文档');
    expect(env.h.$(tab('doc'), '.tech-file')?.getAttribute('data-icon')).toBe('word');
    await env.h.click(tab('doc'), '保温材料检测规程摘要');
    expect(env.h.find('technology_docdetail.html')?.extras).toEqual({ docid: 4 });
  });
});
