/*
 * Covers the page that lists all reviews of one expert. The list is fetched only after a
 * one-second delay, so each test opens the page, moves the clock by 1000 ms and settles before it
 * looks at the rows. Two tests script the reply to control names and emptiness.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const REVIEWS = '/techorder/order/commentlist';
const PAGE = { url: '/technology/techserver/pinglunall', id: 'technology_pinglunall.html.html' };
const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
/**
 * The parity of n decides anonymity: review(1) has is_niming 1 and shows 匿名用户, review(2) has 0 and
 * shows 用户2.
 */
const review = (n: number) => ({
  user_avatar: '',
  is_niming: n % 2,
  user_nick_name: `用户${n}`,
  content: `评价${n}`,
  order_type2: 9,
});

async function openReviews(): Promise<HeadlessWindow> {
  const w = await env.h.open({ ...PAGE, extras: { ex_id: 1 } });
  await env.h.settle();
  return w;
}

describe('all reviews of an expert', () => {
  it('loads page 1 through the pull-up loader a second after opening', async () => {
    const w = await openReviews();
    expect(env.h.text(w)).toContain('全部评价');
    // No call may have gone out yet; this pins the delay, since a page loading at once would pass
    // the later checks.
    expect(posted(env, REVIEWS)).toEqual([]);
    await env.h.advance(1000);
    await env.h.settle();
    expect(posted(env, REVIEWS)).toEqual([{ ex_id: 1, page: 1, pagesize: 30 }]);
    expect(env.h.text(w)).toContain('陈工');
    expect(env.h.text(w)).toContain('匿名用户');
  });

  it('shows anonymous names, default avatars, and no line for order types 9 to 11', async () => {
    env.server.standIn.script(REVIEWS, reply({ list: [review(1), review(2)] }));
    const w = await openReviews();
    await env.h.advance(1000);
    await env.h.settle();
    expect(env.h.$$(w, '.tech-review strong').map((n) => n.textContent)).toEqual(['匿名用户', '用户2']);
    expect(
      env.h.$$(w, '.tech-review img').every((i) => i.getAttribute('src')?.startsWith('data:image/svg')),
    ).toBe(true);
    // Both rows have order type 9, for which this page leaves the service line out.
    expect(env.h.text(w)).not.toContain('服务方式');
  });

  it('shows "暂时还没有评价" for an empty first page', async () => {
    env.server.standIn.script(REVIEWS, reply({ list: [] }));
    const w = await openReviews();
    await env.h.advance(1000);
    await env.h.settle();
    expect(env.h.text(w)).toContain('暂时还没有评价');
  });
});
