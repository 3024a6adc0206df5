import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

/**
 * The url opens a page directly, while the id finds a window that some click has opened. Ids come
 * in two forms, a full path or a plain name, and must match what the pages themselves use.
 */
const BOARDS = { url: '/technology/forum/forum_category', id: '/technology/forum/forum_category.html' };
const LIST = { url: '/technology/forum/forum_list', id: 'technology_forum_list.html' };
const SEARCH = { url: '/technology/forum/forum_search', id: 'technology_forum_search.html' };
const DETAIL = { url: '/technology/forum/forum_detail', id: 'technology_forum_detail.html' };
const PUBLISH = { url: '/technology/forum/forum_publish', id: 'technology_forum_publish.html' };
const REPLY = { url: '/technology/forum/forum_reply', id: 'technology_forum_reply.html' };
const MINE = { url: '/technology/myforum/myforum_main', id: '/technology/myforum/myforum_main.html' };
const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
/**
 * Ids run from 1 while topic_amount runs from 0, and cate_img is left empty so that the built-in
 * icon has to step in.
 */
const boards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    cate_name: `板块${i + 1}`,
    cate_img: '',
    topic_amount: i,
  }));
/**
 * With `from` a second page carries the numbering on: replies(3, 11) gives 回复者11 to 回复者13, the
 * rows that follow a first page of ten.
 */
const replies = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    name: `回复者${from + i}`,
    avatar: '',
    create_time: '',
    post_content: `内容${from + i}`,
    post_image: [],
  }));

/**
 * Settles before returning, so the page's first requests are answered and a test may look at the
 * rows or the posted bodies straight away.
 */
async function open(which: { url: string; id: string }, extras: Record<string, unknown> = {}) {
  const w = await env.h.open({ ...which, extras });
  await env.h.settle();
  return w;
}

const floors = (w: HeadlessWindow) => env.h.$$(w, '.tech-floor').map((f) => f.textContent);

describe('the forum lists', () => {
  it('ends loading at once after 29 boards, with the built-in icon for an empty one', async () => {
    // 29 rows are one short of the page size of 30, so the page can tell from the first reply that
    // nothing follows.
    env.server.standIn.script('/techforum/category/list', reply({ list: boards(29), page: 1 }));
    const w = await open(BOARDS);
    expect(env.h.$$(w, '.tech-board')).toHaveLength(29);
    expect(env.h.text(w)).toContain('没有更多数据了');
    // An empty board icon is the built-in one.
    expect(env.h.$(w, '.tech-board img')?.getAttribute('src')).toMatch(/^data:image\/svg/);
    // Comparing the whole list of calls, not just the first, also proves that no request for page
    // 2 went out.
    expect(posted(env, '/techforum/category/list')).toEqual([{ page: 1, pagesize: 30 }]);
    await env.h.click(w, '板块2');
    expect(env.h.find(LIST.id)?.extras).toEqual({ post_cate: 2, cate_name: '板块2' });
  });

  it('numbers replies by floor across pages, a second apart, and from 1 again after a pull-down', async () => {
    // The two replies are queued in page order. Ten rows fill a page of 10, so a second page is
    // asked for; its three rows take the floors on from 10 to 13.
    env.server.standIn.script('/techforum/forum/getreply', reply({ list: replies(10), page: 1 }));
    env.server.standIn.script('/techforum/forum/getreply', reply({ list: replies(3, 11), page: 2 }));
    const w = await open(DETAIL, { forum_id: 1 });
    expect(env.h.text(w)).toContain('环氧富锌底漆起泡的原因？');
    expect(env.h.text(w)).toContain('楼主');
    await env.h.advance(1000);
    await env.h.settle();
    expect(floors(w)).toHaveLength(10);
    // The clock moves a second before the pull-up as well as after it, because the pages are
    // expected to be a second apart.
    await env.h.advance(1000);
    await env.h.click(w, '上拉加载更多');
    await env.h.advance(1000);
    await env.h.settle();
    await env.h.advance(1000);
    expect(floors(w).at(-1)).toBe('13楼');
    expect(env.h.text(w)).toContain('回复者11');
    expect(posted(env, '/techforum/forum/getreply')).toEqual([
      { forum_id: 1, page: 1, pagesize: 10 },
      { forum_id: 1, page: 2, pagesize: 10 },
    ]);
  });

  it('collects a thread with one id and removes it with a list of one', async () => {
    const w = await open(DETAIL, { forum_id: 2 });
    await env.h.click(w, '☆ 收藏');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('收藏成功，在个人中心“我的收藏”中查看');
    await env.h.click(w, '☆ 已收藏');
    await env.h.settle();
    // Adding sends the bare id and removing sends it inside a list, both with type 2. The second
    // click finds its button by the changed label, so the first call must have settled by then.
    expect(posted(env, '/collect/like/add')).toEqual([{ type: 2, item_id: 2 }]);
    expect(posted(env, '/collect/like/dels')).toEqual([{ type: 2, item_id: [2] }]);
    expect(env.h.toasts.at(-1)).toBe('取消收藏成功');
  });

  it('shows markup in titles, posts and names as the text it is, in the list and the thread', async () => {
    const list = await open(LIST, { post_cate: 3, cate_name: '安全施工' });
    expect(env.h.text(list)).toContain('<b>高空作业</b>的安全交底要点');
    // The text check alone would not show how the title was inserted; the absence of a b element
    // proves that its markup was not parsed.
    expect(env.h.$(list, 'b')).toBeNull();
    env.server.standIn.script(
      '/techforum/forum/getreply',
      reply({
        list: [{ ...replies(1)[0], name: '<i>匿名</i>', post_content: '<img src=x onerror=alert(1)>' }],
      }),
    );
    const w = await open(DETAIL, { forum_id: 3 });
    await env.h.advance(1000);
    await env.h.settle();
    // One floor proves that the scripted row was rendered. Without this the null checks below
    // could also pass on a page that shows no replies.
    expect(floors(w)).toHaveLength(1);
    const shown = env.h.text(w);
    expect(shown).toContain('<b>高空作业</b>的安全交底要点');
    expect(shown).toContain('<i>匿名</i>');
    expect(shown).toContain('<img src=x onerror=alert(1)>');
    expect([env.h.$(w, 'b'), env.h.$(w, 'i'), env.h.$(w, 'img[onerror]')]).toEqual([null, null, null]);
  });

  it('toasts "帖子不存在！" for a missing thread', async () => {
    await open(DETAIL, { forum_id: 404 });
    expect(env.h.toasts).toContain('帖子不存在！');
  });
});

describe('the forum search', () => {
  it('sends the board with every call when opened from a board, and each key release for page 1', async () => {
    const list = await open(LIST, { post_cate: 1, cate_name: '防腐技术' });
    await env.h.click(list, '搜索');
    const w = env.h.find(SEARCH.id) as HeadlessWindow;
    await env.h.settle();
    const field = env.h.$(w, 'input') as HTMLInputElement;
    // The releases follow one another without a wait, so merging quick keystrokes into one request
    // would fail the check. Four calls are expected: one from opening the page, without
    // search_content, and one per key release.
    for (const typed of ['环', '环氧', '环氧富']) {
      field.value = typed;
      field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    }
    await env.h.settle();
    expect(posted(env, '/techforum/forum/search')).toEqual([
      { post_cate: 1, page: 1, pagesize: 20 },
      { post_cate: 1, page: 1, pagesize: 20, search_content: '环' },
      { post_cate: 1, page: 1, pagesize: 20, search_content: '环氧' },
      { post_cate: 1, page: 1, pagesize: 20, search_content: '环氧富' },
    ]);
    await env.h.back();
    // A window's own id lacks the .html ending that the constants above carry for find().
    expect(env.h.top()?.id).toBe('technology_forum_list');
  });

  it('keeps the rows of the newest text when an older reply arrives last', async () => {
    const w = await open(SEARCH);
    // Opened without a board, the page leaves post_cate out altogether. The opening request is
    // already answered here, so the script queued next is met by the request for 保.
    expect(posted(env, '/techforum/forum/search')).toEqual([{ page: 1, pagesize: 20 }]);
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    env.server.standIn.script('/techforum/forum/search', async () => {
      await held;
      return reply({ list: [{ id: 9, topic_title: '旧的结果' }], page: 1 });
    });
    const field = env.h.$(w, 'input') as HTMLInputElement;
    field.value = '保';
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    field.value = '保温';
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    await env.h.until(() => env.h.text(w).includes('岩棉与气凝胶保温的造价对比'));
    release();
    await env.h.settle();
    expect(env.h.text(w)).not.toContain('旧的结果');
  });
});

describe('publishing and replying', () => {
  // A picture goes through a source dialog, answered here with 相册. Settling inside the loop lets
  // one picture arrive before the next is asked for.
  async function addPictures(w: HeadlessWindow, n: number) {
    for (let i = 0; i < n; i++) {
      await env.h.click(w, '[aria-label="添加图片"]');
      await env.h.answer('相册');
      await env.h.settle();
    }
  }

  it('checks board, title and content in order, then sends the pictures joined by "|" and reloads the boards', async () => {
    // The board list stays open behind the publishing page, so its reload can be counted after the
    // post.
    const boardsPage = await open(BOARDS);
    const w = await open(PUBLISH, { post_cate: '2', cate_name: '保温技术' });
    expect(env.h.text(w)).toContain('保温技术');
    await env.h.click(w, '发送');
    expect(env.h.toasts.at(-1)).toBe('请输入主帖标题!');
    await env.h.type(w, 'input', '问');
    await env.h.click(w, '发送');
    expect(env.h.toasts.at(-1)).toBe('请输入帖子内容!');
    await env.h.type(w, 'textarea', '描述');
    await addPictures(w, 3);
    expect(env.h.$$(w, '.tech-thumbs img')).toHaveLength(3);
    await env.h.click(w, '发送');
    await env.h.settle();
    const [sent] = posted(env, '/techforum/forum/fpublish') as { post_image: string }[];
    // The key order is checked on its own because toMatchObject ignores it.
    expect(Object.keys(sent)).toEqual(['post_cate', 'topic_title', 'post_content', 'post_image']);
    // The board came in as the text '2' through the extras and leaves as the number 2.
    expect(sent).toMatchObject({ post_cate: 2, topic_title: '问', post_content: '描述' });
    expect(sent.post_image.split('|')).toHaveLength(3);
    expect(env.h.pendingDialogs()[0]).toMatchObject({
      kind: 'alert',
      message: '帖子发布成功',
      title: '温馨提示',
    });
    // Counted while the success alert is still open: answering it is what closes the publishing
    // page and brings exactly one more request for the boards.
    const before = posted(env, '/techforum/category/list').length;
    await env.h.answer();
    await env.h.settle();
    expect(w.isClosed()).toBe(true);
    expect(posted(env, '/techforum/category/list').length).toBe(before + 1);
    expect(boardsPage.isClosed()).toBe(false);
  });

  it('asks for a board first when none is preset, and picks one from the list as an integer', async () => {
    const w = await open(PUBLISH);
    await env.h.click(w, '发送');
    expect(env.h.toasts.at(-1)).toBe('请选择帖子类型!');
    await env.h.click(w, '选择板块');
    // The picker answers with the text '3'; the page shows that board's name and later sends the
    // number 3. With no pictures, post_image is an empty string and not left out.
    await env.h.answer(['3']);
    expect(env.h.text(w)).toContain('施工管理');
    await env.h.type(w, 'input', '标题');
    await env.h.type(w, 'textarea', '内容');
    await env.h.click(w, '发送');
    await env.h.settle();
    expect(posted(env, '/techforum/forum/fpublish')).toEqual([
      { post_cate: 3, topic_title: '标题', post_content: '内容', post_image: '' },
    ]);
  });

  it('refuses only empty texts, so blanks are sent, and closes the keyboard before the board picker', async () => {
    const w = await open(PUBLISH);
    // Two blanks are not an empty text, so they pass the check and reach the server untrimmed.
    await env.h.type(w, 'input', '  ');
    const field = env.h.$(w, 'input') as HTMLInputElement;
    field.focus();
    // Proves that the field really had the focus; otherwise the check after the click would hold
    // even if the page did nothing.
    expect(field.ownerDocument.activeElement).toBe(field);
    await env.h.click(w, '选择板块');
    expect(field.ownerDocument.activeElement).not.toBe(field);
    await env.h.answer(['1']);
    await env.h.type(w, 'textarea', ' ');
    await env.h.click(w, '发送');
    await env.h.settle();
    expect(posted(env, '/techforum/forum/fpublish')).toEqual([
      { post_cate: 1, topic_title: '  ', post_content: ' ', post_image: '' },
    ]);
    expect(env.h.pendingDialogs()[0]).toMatchObject({ kind: 'alert', message: '帖子发布成功' });
    // The alert has to be answered before the reply page opens, so that the first pending dialog
    // at the end belongs to the reply.
    await env.h.answer();
    const r = await open(REPLY, { forum_id: 1 });
    await env.h.type(r, 'textarea', ' ');
    await env.h.click(r, '发送');
    await env.h.settle();
    expect(posted(env, '/techforum/forum/reply')).toEqual([
      { forum_id: 1, post_content: ' ', post_image: '' },
    ]);
    expect(env.h.pendingDialogs()[0]).toMatchObject({ kind: 'alert', message: '回复成功' });
  });

  it('refuses a sixth picture without opening the picker', async () => {
    const w = await open(REPLY, { forum_id: 1 });
    // Five is the most a post may carry. The sixth click must stop at the toast, and the empty
    // dialog list shows that no source was asked for.
    await addPictures(w, 5);
    await env.h.click(w, '[aria-label="添加图片"]');
    expect(env.h.toasts.at(-1)).toBe('最多只能传五张');
    expect(env.h.pendingDialogs()).toEqual([]);
  });

  it('replies, reloads the open thread, and toasts "帖子不存在！" for a missing one', async () => {
    const thread = await open(DETAIL, { forum_id: 1 });
    await env.h.click(thread, '回复');
    const w = env.h.find(REPLY.id) as HeadlessWindow;
    await env.h.settle();
    await env.h.click(w, '发送');
    expect(env.h.toasts.at(-1)).toBe('请输入回复内容!');
    await env.h.type(w, 'textarea', '我也遇到过');
    await env.h.click(w, '发送');
    await env.h.settle();
    expect(posted(env, '/techforum/forum/reply')).toEqual([
      { forum_id: 1, post_content: '我也遇到过', post_image: '' },
    ]);
    await env.h.answer();
    await env.h.settle();
    await env.h.advance(1000);
    await env.h.settle();
    // The thread is looked up again by its id after the alert is answered and the clock has moved,
    // so the checks read the window as it stands after the reload.
    const reloaded = env.h.find(DETAIL.id) as HeadlessWindow;
    expect(env.h.text(reloaded)).toContain('我也遇到过');
    expect(floors(reloaded)[0]).toBe('1楼');
    const missing = await open(REPLY, { forum_id: 404 });
    // Any text that is not empty will do: it gets past the page's own check, so the refusal is
    // about the missing thread.
    await env.h.type(missing, 'textarea', 'x');
    await env.h.click(missing, '发送');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('帖子不存在！');
  });
});

describe('my threads', () => {
  it('lists what the user published, and lays "您还没有回复过帖子" over the empty replies tab', async () => {
    const p = await open(PUBLISH, { post_cate: 1, cate_name: '防腐技术' });
    await env.h.type(p, 'input', '我的问题');
    await env.h.type(p, 'textarea', '内容');
    await env.h.click(p, '发送');
    await env.h.settle();
    await env.h.answer();
    const w = await open(MINE);
    const publish = env.h.find('technology_myforum_mypublish.html') as HeadlessWindow;
    expect(env.h.text(publish)).toContain('我的问题');
    // Both tabs load as soon as the page opens, before either is tapped, and they differ in
    // nothing but act.
    expect(posted(env, '/techforum/forum/search')).toEqual([
      { act: 'mypublish', page: 1, pagesize: 20 },
      { act: 'myreply', page: 1, pagesize: 20 },
    ]);
    await env.h.click(w, '我回复的');
    // The notice is a window of its own, found by its url with closed windows left out. Its parent
    // shows that it lies over the replies tab and not over the page as a whole.
    const kong = env.h.windows().find((x) => x.url.includes('myforum/kong2') && !x.isClosed());
    expect(kong?.parent()?.id).toBe('technology_myforum_myreply');
    expect(env.h.text(kong as HeadlessWindow)).toContain('您还没有回复过帖子');
  });
});
