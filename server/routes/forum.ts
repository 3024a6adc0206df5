// The technical forum: boards, thread lists and search, a thread with its replies, publishing and
// replying, and the user's own threads.
import { type Data, fail, int, ok, type RouteTable, text } from '../protocol';
import { addThread, BOARDS, type Thread, threadById, threads } from '../shared/forum';
import { viewOf } from '../shared/applications';
import { isCollected } from '../shared/experts';
import type { State } from '../fixtures';

const MAX_PAGE_SIZE = 50;

function pageOf<T>(rows: T[], data: Data): { list: T[]; page: number } {
  const page = Math.max(1, int(data.page) ?? 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(data.pagesize) ?? 10));
  return { list: rows.slice((page - 1) * size, page * size), page };
}

/** Pictures are kept as the stored paths the forms send and shown by their whole addresses. */
const shown = (paths: string[], baseUrl: string): string[] => paths.map((p) => viewOf(p, baseUrl));

const listRow = (t: Thread, baseUrl: string) => ({
  id: t.id,
  topic_title: t.topic_title,
  post_image: shown(t.post_image, baseUrl),
  avatar: t.avatar,
  name: t.name,
  update_time: t.update_time,
  topic_post_amount: t.replies.length,
});

/** Picture paths as the forms send them: one text joined by "|". */
const picturesOf = (value: unknown): string[] =>
  text(value)
    .split('|')
    .map((p) => p.trim())
    .filter((p) => p !== '');

const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

function author(state: State, uid: number): { name: string; avatar: string } {
  const u = state.users.find((x) => x.uid === uid);
  return { name: u?.nick_name ?? `用户${uid}`, avatar: '' };
}

export function register(r: RouteTable): void {
  r.post(
    '/techforum/category/list',
    ({ data, state }) =>
      ok(
        pageOf(
          BOARDS.map((b) => ({
            ...b,
            topic_amount: threads(state).filter((t) => t.post_cate === b.id).length,
          })),
          data,
        ),
      ),
    { requireSign: true },
  );

  r.post(
    '/techforum/category/listall',
    () => ok({ list: BOARDS.map((b) => ({ id: b.id, text: b.cate_name })) }),
    {
      requireSign: true,
    },
  );

  r.post(
    '/techforum/forum/list',
    ({ data, state, baseUrl }) => {
      const cate = int(data.post_cate);
      return ok(
        pageOf(
          threads(state)
            .filter((t) => t.post_cate === cate)
            .map((t) => listRow(t, baseUrl)),
          data,
        ),
      );
    },
    { requireSign: true },
  );

  r.post(
    '/techforum/forum/search',
    ({ data, user, state, baseUrl }) => {
      const act = text(data.act);
      if (act === 'mypublish' || act === 'myreply') {
        if (!user) return fail(151, '登录已失效');
        const mine = threads(state).filter((t) =>
          act === 'mypublish' ? t.uid === user.uid : t.replies.some((x) => x.uid === user.uid),
        );
        return ok(
          pageOf(
            mine.map((t) => listRow(t, baseUrl)),
            data,
          ),
        );
      }
      const cate = data.post_cate === undefined ? null : int(data.post_cate);
      const needle = text(data.search_content).trim();
      const rows = threads(state).filter(
        (t) =>
          (cate === null || t.post_cate === cate) &&
          (needle === '' || t.topic_title.includes(needle) || t.post_content.includes(needle)),
      );
      return ok(
        pageOf(
          rows.map((t) => listRow(t, baseUrl)),
          data,
        ),
      );
    },
    { requireSign: true },
  );

  r.post(
    '/techforum/forum/get',
    ({ data, user, state, baseUrl }) => {
      const t = threadById(state, int(data.forum_id));
      if (!t) return fail(201, '帖子不存在');
      t.views += 1;
      return ok({
        list: {
          topic_title: t.topic_title,
          topic_view_amount: t.views,
          topic_post_amount: t.replies.length,
          avatar: t.avatar,
          name: t.name,
          create_time: t.create_time,
          post_content: t.post_content,
          post_image: shown(t.post_image, baseUrl),
          is_favorite: isCollected(state, user?.uid, 2, t.id) ? 1 : 0,
        },
      });
    },
    { requireSign: true },
  );

  r.post(
    '/techforum/forum/getreply',
    ({ data, state, baseUrl }) => {
      const t = threadById(state, int(data.forum_id));
      if (!t) return fail(201, '帖子不存在');
      return ok(
        pageOf(
          t.replies.map(({ uid: _u, ...reply }) => ({
            ...reply,
            post_image: shown(reply.post_image, baseUrl),
          })),
          data,
        ),
      );
    },
    { requireSign: true },
  );

  r.post(
    '/techforum/forum/fpublish',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const cate = int(data.post_cate);
      if (!BOARDS.some((b) => b.id === cate)) return fail(400, '板块不存在');
      // As the forms check: only an empty text is refused; blanks are kept as sent.
      const title = text(data.topic_title);
      const content = text(data.post_content);
      if (title === '' || content === '') return fail(400, '标题和内容不能为空');
      const at = now();
      const t = addThread(state, {
        post_cate: cate as number,
        uid: user.uid,
        topic_title: title,
        post_content: content,
        post_image: picturesOf(data.post_image),
        create_time: at,
        update_time: at,
        ...author(state, user.uid),
      });
      return ok({ id: t.id });
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/techforum/forum/reply',
    ({ data, user, state }) => {
      if (!user) return fail(151, '登录已失效');
      const t = threadById(state, int(data.forum_id));
      if (!t) return fail(201, '帖子不存在');
      const content = text(data.post_content);
      if (content === '') return fail(400, '回复内容不能为空');
      t.replies.push({
        uid: user.uid,
        ...author(state, user.uid),
        create_time: now(),
        post_content: content,
        post_image: picturesOf(data.post_image),
      });
      t.update_time = now();
      return ok();
    },
    { requireSign: true, requireLogin: true },
  );
}
