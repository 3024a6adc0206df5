/*
 * Checks that paging recovers after a refresh on four list pages with different loaders. Each case
 * loads a short page until the end mark shows, pulls down to load page 1 again, then taps the
 * pull-up bar and expects a request for page 2. The reply for the path is scripted anew before
 * each of the three loads, so every stage has its own known rows.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import { setExpertStatus } from '../../../server/shared/experts';
import { loggedIn, posted, pullDown, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
/**
 * Each row carries the fields of all four lists at once, so one builder serves every case.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    topic_title: `帖子${i + 1}`,
    name: `作者${i + 1}`,
    bill_remark: `明细${i + 1}`,
    content: `评价${i + 1}`,
  }));

/**
 * Alternates settling and clock moves, because a timer can start a request whose reply sets the
 * next timer. The ledger and the reviews need pauses of 1000 ms; for the others the pause is 0.
 */
async function waitOut(pauseMs: number): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await env.h.settle();
    await env.h.advance(pauseMs);
  }
  await env.h.settle();
}

// One list of each kind: the shared paged list, the ledger, my threads and the reviews. Each
// opens through its pull-up loader on a short page, so paging ends; a pull-down that brings a
// short page again must let pull-up ask for page 2.
describe('pull-up after a pull-down', () => {
  it.each([
    {
      label: 'a board thread list',
      page: { url: '/technology/forum/forum_list', id: 'technology_forum_list.html' },
      extras: { post_cate: 1, cate_name: '防腐技术' },
      path: '/techforum/forum/list',
      pauseMs: 0,
    },
    {
      label: 'the ledger',
      page: { url: '/technology/technology_my_blance_detail', id: 'technology_my_blance_detail.html' },
      extras: { ex_id: 88 },
      path: '/professor/blance/detail',
      pauseMs: 1000,
    },
    {
      label: 'my threads',
      page: { url: '/technology/myforum/myforum_mypublish', id: 'technology_myforum_mypublish.html' },
      extras: {},
      path: '/techforum/forum/search',
      pauseMs: 0,
    },
    {
      label: 'all reviews',
      page: { url: '/technology/techserver/pinglunall', id: 'technology_pinglunall.html.html' },
      extras: { ex_id: 1 },
      path: '/techorder/order/commentlist',
      pauseMs: 1000,
    },
  ])('$label', async ({ page, extras, path, pauseMs }) => {
    setExpertStatus(env.server.standIn.state, Number(env.h.storage.getItem('user_id')), '2');
    env.server.standIn.script(path, reply({ list: rows(3), page: 1 }));
    const w = await env.h.open({ ...page, extras });
    await waitOut(pauseMs);
    expect(env.h.text(w)).toContain('没有更多数据了');

    env.server.standIn.script(path, reply({ list: rows(2), page: 1 }));
    await pullDown(env.h, w);
    await waitOut(pauseMs);
    expect(env.h.text(w)).not.toContain('没有更多数据了');

    env.server.standIn.script(path, reply({ list: [], page: 2 }));
    await env.h.click(w, '.tkv-pull-more');
    await waitOut(pauseMs);
    // The full sequence matters: 1 for opening, 1 for the pull-down, 2 for the pull-up.
    expect(posted(env, path).map((d) => (d as { page: number }).page)).toEqual([1, 1, 2]);
    expect(env.h.text(w)).toContain('没有更多数据了');
  });
});
