import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const LIST = '/techserver/ex/list';
const DICT = '/professor/dict/get';
const TECH = { url: '/technology/techserver/techserver', id: '/technology/techserver/tech_server.html' };
const OTHER = {
  url: '/technology/techserver/tech_server_other',
  id: '/technology/techserver/tech_server_other.html',
};
const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
/**
 * Ids and names run on from `from`, so `experts(2, 1000)` gives 1000 and 1001 and cannot collide
 * with a first page numbered 1 to 300.
 */
const experts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    ex_name: `专家${from + i}`,
    ex_avatar: '',
    direction: 1,
  }));

/**
 * Resolves after the first reply has settled and another 300 ms have passed; tests repeat that
 * wait after later loads before they touch the list again.
 */
async function openList(which: typeof TECH, extras: Record<string, unknown> = {}): Promise<HeadlessWindow> {
  const w = await env.h.open({ ...which, extras });
  await env.h.settle();
  await env.h.advance(300);
  return w;
}

const names = (w: HeadlessWindow) => env.h.$$(w, '.tech-name').map((n) => n.textContent);

describe('the expert lists', () => {
  it('asks page 1 with only the page keys, then the industries and fields, all signed', async () => {
    const w = await openList(TECH);
    // `ex_type` is missing here because the window got no extras; the other list below passes it
    // on from its own.
    expect(posted(env, LIST)).toEqual([{ page: 1, pagesize: 30 }]);
    expect(posted(env, DICT)).toEqual([{ type: '1' }, { type: '2' }]);
    expect(signedTo(env, LIST)).toEqual([true]);
    expect(env.h.text(w)).toContain('技术服务');
    expect(names(w)).toEqual(['王建国', '李芳']);
    // Badges: call and paper on, field off, for the first expert.
    expect(env.h.$$(w, '.tech-card')[0].querySelectorAll('.tech-badge.on')).toHaveLength(2);
    expect(env.h.text(w)).toContain('现场指导已关闭');
    const other = await openList(OTHER, { ex_type: 2 });
    expect(posted(env, LIST).at(-1)).toEqual({ page: 1, pagesize: 30, ex_type: 2 });
    expect(env.h.text(other)).toContain('商务服务');
  });

  it('keeps every key once set, in the order of first use, and sends null for a first line', async () => {
    const w = await openList(OTHER, { ex_type: 5 });
    // The first tap opens the panel and the second picks a line. The control then carries the
    // chosen name, so the later tap on 电力能源 opens the same panel again.
    await env.h.click(w, '全部行业');
    await env.h.click(w, '电力能源');
    await env.h.advance(300);
    await env.h.type(w, '.tech-search', '周');
    await env.h.settle();
    await env.h.advance(300);
    await env.h.click(w, '综合排序');
    await env.h.click(w, '离我最近');
    await env.h.advance(300);
    await env.h.click(w, '电力能源');
    await env.h.click(w, env.h.$$(w, '.tech-panel-line')[0]);
    await env.h.settle();
    // The first post, made on opening, is skipped. Going back to the first line turns
    // `hangye_cate` into null rather than dropping the key, and each change asks for page 1 again.
    expect(posted(env, LIST).slice(1)).toEqual([
      { page: 1, pagesize: 30, ex_type: 5, hangye_cate: 12 },
      { page: 1, pagesize: 30, ex_type: 5, hangye_cate: 12, search: '周' },
      { page: 1, pagesize: 30, ex_type: 5, hangye_cate: 12, search: '周', sort: 1 },
      { page: 1, pagesize: 30, ex_type: 5, hangye_cate: null, search: '周', sort: 1 },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(posted(env, LIST).at(-1) as object)).toEqual([
      'page',
      'pagesize',
      'ex_type',
      'hangye_cate',
      'search',
      'sort',
    ]);
  });

  it('keeps pull-up on after a page of exactly 30 and ends it after a shorter one', async () => {
    // The two scripts answer successive requests. A page of exactly 30 cannot show whether more
    // rows follow, so paging ends only when page 2 comes back shorter, here empty.
    env.server.standIn.script(LIST, reply({ list: experts(30) }));
    env.server.standIn.script(LIST, reply({ list: [] }));
    const w = await openList(TECH);
    expect(names(w)).toHaveLength(30);
    await env.h.click(w, '上拉加载更多');
    await env.h.advance(300);
    await env.h.settle();
    await env.h.advance(300);
    expect(posted(env, LIST).map((d) => (d as { page: number }).page)).toEqual([1, 2]);
    expect(env.h.text(w)).toContain('没有更多数据了');
    expect(names(w)).toHaveLength(30);
  });

  it('draws a reply of 300 experts in blocks, opens one far down and still asks page 2', async () => {
    env.server.standIn.script(LIST, reply({ list: experts(300) }));
    env.server.standIn.script(LIST, reply({ list: experts(2, 1000) }));
    const w = await openList(TECH);
    expect(env.h.$$(w, '.tkv-chunk').length).toBeGreaterThan(1);
    await env.h.click(w, '专家300');
    // Expert 300 is the last row, so its tap handler has to work in the last block as well as in
    // the first.
    expect(env.h.find('technology_techserverdetail.html')?.extras).toEqual({ ex_id: 300 });
    await env.h.back();
    await env.h.click(w, '上拉加载更多');
    await env.h.advance(300);
    await env.h.settle();
    await env.h.advance(300);
    expect(posted(env, LIST).map((d) => (d as { page: number }).page)).toEqual([1, 2]);
    expect(names(w)).toHaveLength(302);
  });

  it('ends paging at once after a first page of fewer than 30 rows, until the next refresh brings 30', async () => {
    const w = await openList(TECH);
    expect(env.h.text(w)).toContain('没有更多数据了');
    env.server.standIn.script(LIST, reply({ list: experts(30) }));
    await env.h.click(w, '综合排序');
    await env.h.click(w, '服务最多');
    await env.h.settle();
    await env.h.advance(300);
    expect(env.h.text(w)).toContain('上拉加载更多');
    // One post for opening and one for the new sort order; the full page does not fetch page 2
    // unasked.
    expect(posted(env, LIST)).toHaveLength(2);
  });

  it('never lets a reply to a superseded filter replace the newer list', async () => {
    const w = await openList(TECH);
    // The promise executor runs at once, so `release` is the real resolver before any request can
    // wait on `held`.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    env.server.standIn.script(LIST, async () => {
      await held;
      return reply({ list: experts(1, 50) });
    });
    await env.h.click(w, '全部行业');
    await env.h.click(w, '石油化工');
    await env.h.click(w, '石油化工');
    await env.h.click(w, '市政工程');
    // Waits for the newer list itself, since the older request is still pending at this point.
    await env.h.until(() => names(w).join() === '李芳');
    release();
    await env.h.settle();
    await env.h.advance(300);
    // Had the late reply been applied, the list would show 专家50.
    expect(names(w)).toEqual(['李芳']);
  });

  it('opens the technical profile with ex_id and the other profile with ex_id and ex_type', async () => {
    const w = await openList(TECH);
    await env.h.click(w, '王建国');
    expect(env.h.find('technology_techserverdetail.html')?.extras).toEqual({ ex_id: 1 });
    await env.h.settle();
    await env.h.back();
    const other = await openList(OTHER, { ex_type: 3 });
    await env.h.click(other, '钱结算');
    expect(env.h.find('/technology/techserver/techserverdetail_other.html')?.extras).toEqual({
      ex_id: 4,
      ex_type: 3,
    });
  });
});
