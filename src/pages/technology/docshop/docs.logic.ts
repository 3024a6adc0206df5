// The document shop: all documents, one expert's documents under a card of the expert, and the
// document page with its follow button.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import { openChat } from '../../../app/chat';
import type { PageContext } from '../../../app/context';
import { type Rec, record, records, text } from '../../../app/read';
import {
  type CollectToggle,
  CollectType,
  createCollectToggle,
  loadCollectable,
  favoured,
  TOGGLE_TEXTS,
} from '../common/collect';
import { createFilterBar, type FilterBar, type FilterLine, lineValue } from '../common/filter';
import { createQueryList, type QueryList } from '../common/pager';
import { KEY_HOT_IM, KEY_HOT_IM_NAME, SCREENS } from '../common/paths';
import { avatarOf } from '../common/read';

export const LIST_PATH = '/docshop/doc/list';
export const CATEGORY_PATH = '/docshop/category/get';
export const DOC_PATH = '/docshop/doc/get';
/**
 * Also the measure of a short page: if the opening load of the `all` shop brings 12 rows, 12 < 30
 * ends pull-up at once.
 */
export const PAGE_SIZE = 30;
export const SHOW_DATA_PAGE_SIZE = 9;
export const EMPTY_TEXT = '文档商城空空如也';
export const SEARCH_PLACEHOLDER = '请输入文档关键字';
export const TEXT_NO_DOC = '帖子不存在！';
/**
 * The event name fired at the profile window; a listener there has to use the same text.
 */
export const GET_COLLECT = 'get_collect';

export const SORT_LINES: FilterLine[] = [
  { text: '销量优先', value: 1 },
  { text: '价格优先', value: 2 },
  { text: '最近更新', value: 3 },
];

/** The two shop lists differ only in these. */
const SHOPS = {
  all: { pauseMs: 300, firstLoad: 'refresh' },
  expert: { pauseMs: 1000, firstLoad: 'more' },
} as const;

export type ShopKind = keyof typeof SHOPS;

export interface DocShop {
  readonly bar: FilterBar;
  readonly list: QueryList<Rec>;
  search(value: string): void;
  open(doc: Rec): void;
  support(): void;
  /** `show_data`: a short first page in place of everything shown. */
  showData(): Promise<void>;
}

/**
 * `exId` matters only for the `expert` kind, where it goes into the query head and so into each
 * normal page request. The category request and the first load start together; neither waits for
 * the other.
 */
export function startDocShop(ctx: PageContext, kind: ShopKind, exId?: unknown): DocShop {
  const { app } = ctx;
  const shop = SHOPS[kind];
  const list = createQueryList<Rec>(ctx, {
    path: LIST_PATH,
    pageSize: PAGE_SIZE,
    pauseMs: shop.pauseMs,
    head: kind === 'expert' ? { ex_id: exId } : undefined,
  });
  const bar = createFilterBar({
    panels: [
      { key: 'sort', first: '综合排序', lines: SORT_LINES },
      { key: 'doc_cate', first: '全部分类' },
    ],
    maskCloses: false,
    focusCloses: false,
    // The key must be set before the refresh, which copies the query when it sends. Choosing a
    // panel's first line stores null under the key instead of removing it.
    chosen(key, value) {
      list.set(key, value);
      void list.refresh();
    },
  });
  // Panel index 1 is the position of `doc_cate` in `panels` above; reordering the panels means
  // changing it here. If the call fails, that panel keeps just its first line.
  void app.sendRequest(
    CATEGORY_PATH,
    {},
    (r) =>
      bar.setLines(
        1,
        records(record(r.data)?.list).map((c) => ({ text: text(c.cate_name), value: lineValue(c.cate_id) })),
      ),
    () => undefined,
    { sign: true },
  );
  // `open` requests at once and pauses 300 ms after the reply. `more` behaves like a pull-up: it
  // waits 1000 ms, requests, then waits 1000 ms again before the loader ends.
  if (shop.firstLoad === 'refresh') void list.open();
  else void list.more();

  return {
    bar,
    list,
    // The text stays in the query, so a later sort or category choice still searches for it.
    search(value) {
      list.set('search', value);
      void list.refresh();
    },
    open(doc) {
      const s = SCREENS.docDetail;
      app.openWindow({ url: s.page, id: s.id, extras: { docid: doc.id }, createNew: true });
    },
    support() {
      openChat(ctx, app.getItem(KEY_HOT_IM_NAME), app.getItem(KEY_HOT_IM));
    },
    // The body serves one request; the next pull uses the window's query again, with 30 rows a
    // page.
    async showData() {
      // Sent as is, without the window's query: this short page is its own request.
      await list.refresh({ page: 1, pagesize: SHOW_DATA_PAGE_SIZE });
    },
  };
}

export interface ExpertShop extends DocShop {
  readonly follow: CollectToggle;
  readonly card: Rec;
}

export function startExpertShop(ctx: PageContext): ExpertShop {
  const { shell, win } = ctx;
  const extras = win.extras;
  const opener = win.opener();
  const follow = createCollectToggle(ctx, {
    type: CollectType.expert,
    itemId: () => extras.ex_id,
    texts: TOGGLE_TEXTS.expertShop,
    changed(on) {
      // Only the profile that opened this shop hears of the change, if it is still open.
      const profile = [SCREENS.techProfile.id, SCREENS.otherProfile.id].map((id) => shell.windows.find(id));
      // Being found by id is not enough: the window must also be this one's opener, so another
      // open profile is not told about an expert it may not show.
      const target = profile.find((w) => w && w === opener && !w.isClosed());
      if (target) shell.windows.fire(target, GET_COLLECT, { is_favorite: on ? 1 : 0 }, win);
    },
  });
  // Followed only when the profile handed over 1, as everywhere else (an absent value is not).
  follow.set(favoured(extras.is_favorite));
  // `card` is the extras object itself, not a signal, so the card's texts stay as the opener
  // passed them.
  return { ...startDocShop(ctx, 'expert', extras.ex_id), follow, card: extras };
}

export interface DocPage {
  readonly doc: ReadonlySignal<Rec>;
  readonly avatar: ReadonlySignal<string>;
  readonly follow: CollectToggle;
  openExpert(): void;
  buy(): void;
}

export function startDocPage(ctx: PageContext): DocPage {
  const { app, win } = ctx;
  const docid = win.extras.docid;
  const doc = signal<Rec>({});
  const follow = createCollectToggle(ctx, {
    type: CollectType.document,
    itemId: () => docid,
    texts: TOGGLE_TEXTS.document,
  });
  // `follow` has to exist before this call, which takes it as an argument. Data that is no record
  // becomes an empty document, so readers of `doc` need no null check.
  void loadCollectable(
    ctx,
    { path: DOC_PATH, body: { doc_id: docid }, missing: TEXT_NO_DOC },
    (data) => record(data) ?? {},
    follow,
    (d) => (doc.value = d),
  );
  return {
    doc,
    avatar: computed(() => avatarOf(doc.value.avatar)),
    follow,
    openExpert() {
      const s = SCREENS.techProfile;
      app.openWindow({ url: s.page, id: s.id, extras: { ex_id: doc.value.ex_id }, createNew: true });
    },
    // Reads the document at the moment of the tap, and takes `docid` from the reply's own `id`,
    // not from the window's extras.
    buy() {
      const d = doc.value;
      const s = SCREENS.docToPay;
      app.openWindow({
        url: s.page,
        id: s.id,
        extras: { docid: d.id, doc_title: d.doc_title, bill_price: d.bill_price, ex_id: d.ex_id },
        createNew: true,
      });
    },
  };
}
