// The technical forum: boards, thread lists and search over the shared paged loading, a thread with
// its numbered replies and collect toggle, and the publish and reply forms with their pictures.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import { openChat } from '../../../app/chat';
import type { PageContext } from '../../../app/context';
import { type Rec, record, text, whole } from '../../../app/read';
import { oneAtATime } from '../../../app/submit';
import { pickAndUpload } from '../../../app/upload';
import type { ShellWindow } from '../../../shell/contract';
import {
  type CollectToggle,
  CollectType,
  createCollectToggle,
  loadCollectable,
  TOGGLE_TEXTS,
} from '../common/collect';
import { createQueryList, type QueryList } from '../common/pager';
import { KEY_HOT_IM, KEY_HOT_IM_NAME, SCREENS, type Screen } from '../common/paths';

export const BOARDS_PATH = '/techforum/category/list';
export const BOARDS_ALL_PATH = '/techforum/category/listall';
export const THREADS_PATH = '/techforum/forum/list';
export const SEARCH_PATH = '/techforum/forum/search';
export const THREAD_PATH = '/techforum/forum/get';
export const REPLIES_PATH = '/techforum/forum/getreply';
export const PUBLISH_PATH = '/techforum/forum/fpublish';
export const REPLY_PATH = '/techforum/forum/reply';
export const TEXT_NO_THREAD = '帖子不存在！';
/**
 * `add` in `createPictures` compares the stored count with this before the picker opens.
 */
export const MAX_PICTURES = 5;
export const TEXT_TOO_MANY = '最多只能传五张';

/** Each forum list: its call, page size and the waits around a pull-up. */
export const LISTS = {
  boards: { path: BOARDS_PATH, pageSize: 30, pauseMs: 0 },
  threads: { path: THREADS_PATH, pageSize: 30, pauseMs: 0 },
  search: { path: SEARCH_PATH, pageSize: 20, pauseMs: 0 },
  replies: { path: REPLIES_PATH, pageSize: 10, pauseMs: 1000 },
  mine: { path: SEARCH_PATH, pageSize: 20, pauseMs: 0 },
} as const;

/**
 * A forum list: its own keys first, then `page` and `pagesize`; the first page comes through the
 * pull-up loader.
 */
export function forumList(ctx: PageContext, kind: keyof typeof LISTS, head: Rec = {}): QueryList<Rec> {
  // `head` carries the keys that narrow the list, such as a board or a thread; the path, page size
  // and pause come from the `LISTS` entry. Creating the list loads nothing yet, so the `more` call
  // below is what fetches page 1.
  const list = createQueryList<Rec>(ctx, { ...LISTS[kind], head });
  void list.more();
  return list;
}

/**
 * Shared by the forum's page openers, so they all ask for a new window with `createNew`.
 */
const open = (ctx: PageContext, s: Screen, extras: Rec) =>
  ctx.app.openWindow({ url: s.page, id: s.id, extras, createNew: true });

/**
 * Only the id travels to the detail page, which loads the thread itself.
 */
export const openThread = (ctx: PageContext, row: Rec) =>
  open(ctx, SCREENS.forumDetail, { forum_id: row.id });
/**
 * Both values are read from storage at the tap, not when the page starts, so a later change is
 * picked up. The name goes before the id in the `openChat` call.
 */
export const support = (ctx: PageContext) =>
  openChat(ctx, ctx.app.getItem(KEY_HOT_IM_NAME), ctx.app.getItem(KEY_HOT_IM));

// ---- boards ----

export interface Boards {
  readonly list: QueryList<Rec>;
  openBoard(board: Rec): void;
  search(): void;
  publish(): void;
  /** `categorydata`: a short first page in place of the boards. */
  shortReload(): Promise<void>;
}

/**
 * The first page of boards is requested as part of this call, before the view is mounted.
 */
export function startBoards(ctx: PageContext): Boards {
  const list = forumList(ctx, 'boards');
  return {
    list,
    // The name goes along with the id because the thread list uses it as its title and hands it on
    // to the publish form.
    openBoard: (b) => open(ctx, SCREENS.forumList, { post_cate: b.id, cate_name: b.cate_name }),
    search: () => open(ctx, SCREENS.forumSearch, {}),
    publish: () => open(ctx, SCREENS.forumPublish, {}),
    // The arguments replace the usual paging for this one load: nine boards from page 1 instead of
    // thirty.
    shortReload: () => list.refresh({ page: 1, pagesize: 9 }),
  };
}

// ---- a board's threads, and the search ----

export interface Threads {
  readonly title: string;
  readonly list: QueryList<Rec>;
  search(): void;
  publish(): void;
}

/**
 * The board id from the extras narrows the list and is also passed to search and publish, so both
 * stay within the board the reader came from.
 */
export function startThreads(ctx: PageContext): Threads {
  const x = ctx.win.extras;
  return {
    title: text(x.cate_name),
    list: forumList(ctx, 'threads', { post_cate: x.post_cate }),
    search: () => open(ctx, SCREENS.forumSearch, { post_cate: x.post_cate }),
    // Publishing needs the name as well as the id, since the form shows the board as already
    // chosen.
    publish: () => open(ctx, SCREENS.forumPublish, { post_cate: x.post_cate, cate_name: x.cate_name }),
  };
}

export interface Search {
  readonly list: QueryList<Rec>;
  /** Each key release: the text so far, page 1 in place of the rows. */
  typed(value: string): void;
}

export function startSearch(ctx: PageContext): Search {
  const x = ctx.win.extras;
  // Without a board the key is left out altogether and the search covers all boards. The
  // comparisons are strict, so a board id of 0 still counts as given.
  const has = x.post_cate !== undefined && x.post_cate !== null && x.post_cate !== '';
  const list = forumList(ctx, 'search', has ? { post_cate: x.post_cate } : {});
  return {
    list,
    // The text must be set before the refresh, because the refresh sends the list's stored keys.
    // An empty value is sent too, which is how the clear button drops the search text.
    typed(value) {
      list.set('search_content', value);
      void list.refresh();
    },
  };
}

// ---- a thread ----

export interface ThreadPage {
  readonly thread: ReadonlySignal<Rec | null>;
  readonly replies: QueryList<Rec>;
  readonly collect: CollectToggle;
  reply(): void;
}

/**
 * Two loads start here independently: the thread itself and its first page of replies. Either may
 * finish first, so the view has to cope with replies while `thread` is still null.
 */
export function startThread(ctx: PageContext): ThreadPage {
  const { win } = ctx;
  const forumId = win.extras.forum_id;
  const thread = signal<Rec | null>(null);
  // Created before the load below, because `loadCollectable` takes the toggle as an argument.
  const collect = createCollectToggle(ctx, {
    type: CollectType.thread,
    itemId: () => forumId,
    texts: TOGGLE_TEXTS.thread,
  });
  // The thread sits under `list` in the reply's data. When that is not a record an empty one is
  // used, so the callbacks that follow still get an object.
  void loadCollectable(
    ctx,
    { path: THREAD_PATH, body: { forum_id: forumId }, missing: TEXT_NO_THREAD },
    (data) => record(record(data)?.list) ?? {},
    collect,
    (t) => (thread.value = t),
  );
  return {
    thread,
    replies: forumList(ctx, 'replies', { forum_id: forumId }),
    collect,
    reply: () => open(ctx, SCREENS.forumReply, { forum_id: forumId }),
  };
}

// ---- the forms ----

/** The pictures of a form: their `url`s in upload order joined by "|", shown by `view_url`. */
export interface Pictures {
  readonly shown: ReadonlySignal<string[]>;
  /** The list as the calls send it. */
  readonly text: ReadonlySignal<string>;
  add(): Promise<void>;
}

/**
 * Shared by the publish and reply forms. Each call makes its own store, so two open forms never
 * mix their pictures.
 */
export function createPictures(ctx: PageContext): Pictures {
  const stored = signal<{ url: string; view_url: string }[]>([]);
  const add = oneAtATime(async () => {
    // The count is checked before the picker opens: with four stored a fifth can be added, with
    // five the user gets the toast and nothing is uploaded.
    if (stored.value.length >= MAX_PICTURES) {
      ctx.shell.kit.toast(TEXT_TOO_MANY);
      return;
    }
    const done = await pickAndUpload(ctx);
    // A new array is assigned because a signal notifies on a changed reference; pushing into the
    // old one would leave `shown` and `text` stale. When no upload comes back the list stays as it
    // was.
    if (done) stored.value = [...stored.value, { url: done.url, view_url: done.view_url }];
  });
  // Both values derive from the same array, so the pictures shown and the addresses sent keep the
  // same order. Stored urls "a" and "b" give the text "a|b"; no pictures give an empty text.
  return {
    shown: computed(() => stored.value.map((p) => p.view_url)),
    text: computed(() => stored.value.map((p) => p.url).join('|')),
    add: () => add(),
  };
}

/** Reloads a window by its id, when it is open. */
function reloadIfOpen(ctx: PageContext, id: string): void {
  // The page may have been opened from elsewhere, so the window can be absent or already closed;
  // both cases are skipped.
  const w: ShellWindow | null = ctx.shell.windows.find(id);
  if (w && !w.isClosed()) w.reload();
}

const ALERT_TITLE = '温馨提示';

export interface PublishForm {
  readonly board: ReadonlySignal<string>;
  readonly canPick: ReadonlySignal<boolean>;
  readonly pictures: Pictures;
  pickBoard(): Promise<void>;
  readonly send: ReturnType<typeof oneAtATime<[string, string]>>;
  cancel(): void;
}

/**
 * The board code is a plain variable, as only `send` reads it, while the board name is a signal
 * because the view shows it. The two have to change together, or the form would display one board
 * and post to another.
 */
export function startPublish(ctx: PageContext): PublishForm {
  const { app, shell, win } = ctx;
  const x = win.extras;
  // Same test as in `startSearch`: an id of 0 counts as a preset board, while a missing or empty
  // one leaves the choice to the user.
  const preset = x.post_cate !== undefined && x.post_cate !== null && x.post_cate !== '';
  // The board code: preset by a thread list, else chosen in the picker.
  let code: unknown = preset ? x.post_cate : undefined;
  const board = signal(preset ? text(x.cate_name) : '未选择');
  // Null means the boards have not arrived, which keeps `canPick` false. An empty array counts as
  // loaded.
  const choices = signal<{ value: string | number; text: string }[] | null>(null);
  void app.sendRequest(
    BOARDS_ALL_PATH,
    { more: 1 },
    (r) => {
      const list = (record(r.data)?.list as unknown[] | undefined) ?? [];
      // Entries that are not records are dropped, and id and label are both turned into text for
      // the picker. The id becomes a number again through `whole` when the form is sent.
      choices.value = list.flatMap((b) => {
        const rec = record(b);
        return rec ? [{ value: text(rec.id), text: text(rec.text) }] : [];
      });
    },
    null,
    { sign: true },
  );
  const pictures = createPictures(ctx);
  return {
    board,
    canPick: computed(() => choices.value !== null),
    pictures,
    async pickBoard() {
      // Guards the picker itself, whatever the caller has checked through `canPick`.
      const items = choices.value;
      if (!items) return;
      const picked = await shell.kit.pickOption(items);
      const first = picked?.[0];
      // Closing the picker without a choice keeps the earlier board.
      if (!first) return;
      code = first.value;
      board.value = first.text;
    },
    send: oneAtATime(async (title: string, content: string) => {
      // The checks run in the order board, title, content and stop at the first one that fails, so
      // the user sees one message at a time and no request goes out.
      if (code === undefined || code === null || text(code) === '') return shell.kit.toast('请选择帖子类型!');
      if (title === '') return shell.kit.toast('请输入主帖标题!');
      if (content === '') return shell.kit.toast('请输入帖子内容!');
      // The flag carries success out of the callback, so the steps after the request can be
      // awaited in sequence inside the guarded action.
      let sent = false;
      await app.sendRequest(
        PUBLISH_PATH,
        {
          post_cate: whole(code),
          topic_title: title,
          post_content: content,
          post_image: pictures.text.value,
        },
        () => {
          sent = true;
        },
        () => undefined,
        { sign: true },
      );
      // After a failure the form stays open with its text and pictures, ready for another try.
      if (!sent) return;
      // The alert is awaited, so the boards reload and this window closes only after the user has
      // dismissed it.
      await shell.kit.alert('帖子发布成功', ALERT_TITLE);
      reloadIfOpen(ctx, SCREENS.forum.id);
      win.close();
    }),
    cancel: () => win.close(),
  };
}

export interface ReplyForm {
  readonly pictures: Pictures;
  readonly send: ReturnType<typeof oneAtATime<[string]>>;
  cancel(): void;
}

/**
 * Follows the same course as `startPublish`, but the target is fixed by the extras, so there is
 * nothing to pick.
 */
export function startReply(ctx: PageContext): ReplyForm {
  const { app, shell, win } = ctx;
  const forumId = win.extras.forum_id;
  const pictures = createPictures(ctx);
  return {
    pictures,
    send: oneAtATime(async (content: string) => {
      // Tested before the text and before `whole` converts the id, so a reply without a thread is
      // stopped here and never posted under a converted empty value.
      if (forumId === undefined || forumId === null || text(forumId) === '')
        return shell.kit.toast('帖子不存在!');
      if (content === '') return shell.kit.toast('请输入回复内容!');
      let sent = false;
      await app.sendRequest(
        REPLY_PATH,
        { forum_id: whole(forumId), post_content: content, post_image: pictures.text.value },
        () => {
          sent = true;
        },
        (r) => {
          // Code 201 is reported as a missing thread. Other failures show nothing from this
          // callback, and the form stays open either way.
          if (whole(r.error_code) === 201) shell.kit.toast(TEXT_NO_THREAD);
        },
        { sign: true },
      );
      if (!sent) return;
      await shell.kit.alert('回复成功', ALERT_TITLE);
      // Reloading the thread page makes it fetch its replies again, with the new one among them.
      reloadIfOpen(ctx, SCREENS.forumDetail.id);
      win.close();
    }),
    cancel: () => win.close(),
  };
}
