// The older store page: the same store in one window, with its goods list inside the page and a
// sort rule of its own; the category menu is the live page's.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { openChat } from '../../app/chat';
import { createPagedList, listOf, type PagedList, requestReply } from '../../app/paged-list';
import { text } from '../../app/read';
import type { GuardedAction } from '../../app/submit';
import {
  normaliseItem,
  PRODUCT_ID,
  PRODUCT_LIST_PATH,
  PRODUCT_URL,
  type ProductListItem,
} from './list_subpage.logic';
import {
  chosenCategory,
  collectToggle,
  createCategoryMenu,
  normaliseStore,
  SHOP_GET_PATH,
  type StoreInfo,
} from './my_store.logic';

export const PAGE_SIZE = 10;
export const SEARCH_PAGE = '/market/search';
export const SEARCH_ID = 'search';
export const OLDER_CART = '/market/Shopping_Cart';
export const OLDER_CART_ID = 'Shopping_Cart';
export const TEXT_COLLECT = '收藏';
export const TEXT_COLLECTED = '已收藏';

export type OlderSortTab = 'all' | 'sales' | 'price';
export type Direction = 0 | 1;

/** Each sortable tab keeps its own direction; "销量" starts descending, "价格" ascending. */
export interface OlderSortState {
  marked: OlderSortTab;
  next: Record<'sales' | 'price', Direction>;
  /** The direction the marked tab sent last (its lit arrow). */
  sent: Direction | null;
}

export const OLDER_SORT_KEYS = { sales: 2, price: 1 } as const;

export const initialOlderSort = (): OlderSortState => ({
  marked: 'all',
  next: { sales: 1, price: 0 },
  sent: null,
});

/** A tap: the tab sends its current direction and flips it; the other tab keeps its own. */
export function tapOlderSort(
  state: OlderSortState,
  tab: OlderSortTab,
): { state: OlderSortState; sort_key: number | null; sort_value: Direction | null } {
  if (tab === 'all')
    return { state: { ...state, marked: 'all', sent: null }, sort_key: null, sort_value: null };
  const value = state.next[tab];
  const flipped: Direction = value === 0 ? 1 : 0;
  return {
    state: { marked: tab, next: { ...state.next, [tab]: flipped }, sent: value },
    sort_key: OLDER_SORT_KEYS[tab],
    sort_value: value,
  };
}

export interface OlderStoreQuery {
  keyword?: string;
  category?: number | string;
  /** Null after "综合"; absent before any sort tap. */
  sort_key?: number | null;
  sort_value?: Direction | null;
}

export function olderGoodsBody(store: unknown, q: OlderStoreQuery, page: number): Record<string, unknown> {
  const body: Record<string, unknown> = { page, pagesize: PAGE_SIZE };
  if (q.keyword !== undefined) body.keyword = q.keyword;
  body.store = store;
  if (q.category !== undefined) body.category = q.category;
  if (q.sort_key !== undefined) body.sort_key = q.sort_key;
  if (q.sort_value !== undefined) body.sort_value = q.sort_value;
  return body;
}

export type OlderGoods = ProductListItem & { min_buy: string };

export interface OlderStore {
  readonly store: ReadonlySignal<StoreInfo | null>;
  readonly collected: ReadonlySignal<boolean>;
  readonly sort: ReadonlySignal<OlderSortState>;
  readonly keyword: ReadonlySignal<string>;
  readonly goods: PagedList<OlderGoods>;
  start(): Promise<void>;
  tapSort(tab: OlderSortTab): void;
  /** The collect toggle; taps while its call is under way are ignored. */
  readonly tapCollect: GuardedAction<[]>;
  openSearch(): void;
  openMenu(): void;
  chat(): void;
  openProduct(item: OlderGoods): void;
  onDataList(payload: unknown): void;
  onSearchData(payload: unknown): void;
  closeMenu(): void;
  back(): void;
}

export function createOlderStore(ctx: PageContext): OlderStore {
  const { app, win } = ctx;
  const storeId = win.extras.my_store_id;
  const store = signal<StoreInfo | null>(null);
  const collected = signal(false);
  const sort = signal(initialOlderSort());
  const keyword = signal('');
  let query: OlderStoreQuery = {};
  let im: { name: unknown; id: unknown } = { name: '', id: '' };
  const menu = createCategoryMenu(ctx);
  const goods = createPagedList<OlderGoods>({
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const reply = await requestReply(app, PRODUCT_LIST_PATH, olderGoodsBody(storeId, query, page));
      if (!reply) return null;
      return listOf<Record<string, unknown>>(reply.data).map((raw) => ({
        ...normaliseItem(raw),
        min_buy: text(raw.min_buy),
      }));
    },
  });
  const reload = (patch: OlderStoreQuery) => {
    query = { ...query, ...patch };
    void goods.refresh();
  };

  return {
    store,
    collected,
    sort,
    keyword,
    goods,
    async start() {
      // The older cart is made ready beside the page and never shown.
      app.createWindow(OLDER_CART, OLDER_CART_ID).hide();
      menu.attach();
      // The goods list is the page's own and loads its first page by itself, whatever the store
      // details do.
      const listed = goods.loadMore();
      const reply = await requestReply(app, SHOP_GET_PATH, { shop: storeId });
      if (reply && !win.isClosed()) {
        const raw = (reply.data ?? {}) as Record<string, unknown>;
        const info = normaliseStore(raw);
        im = { name: raw.im_name, id: raw.im };
        batch(() => {
          store.value = info;
          collected.value = info.is_favorite === 1;
        });
      }
      await listed;
    },
    tapSort(tab) {
      const tap = tapOlderSort(sort.value, tab);
      sort.value = tap.state;
      reload({ sort_key: tap.sort_key, sort_value: tap.sort_value });
    },
    tapCollect: collectToggle(ctx, store, collected),
    openSearch() {
      app.openWindow({ url: SEARCH_PAGE, id: SEARCH_ID });
    },
    openMenu: () => menu.open(store.value?.category ?? []),
    chat() {
      openChat(ctx, im.name, im.id);
    },
    openProduct(item) {
      app.openTarget(PRODUCT_URL, PRODUCT_ID, { data_id: item.id });
    },
    onDataList(payload) {
      // Only the category changes; keyword and sort stay as they were.
      const category = chosenCategory(payload);
      query = { ...query };
      delete query.category;
      reload(category !== undefined ? { category } : {});
    },
    onSearchData(payload) {
      const word = text((payload as { search_kw?: unknown } | null)?.search_kw);
      keyword.value = word;
      reload({ keyword: word });
    },
    closeMenu: () => menu.close(),
    back() {
      if (menu.shown) {
        menu.close();
        return;
      }
      menu.dispose();
      win.close();
    },
  };
}
