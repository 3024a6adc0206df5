// The older product list in one window: the goods in the page, its own sort rule, the filter menu
// and the category menu as side windows, and a preloaded product page it hands each tapped product.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { createPagedList, listOf, type PagedList, requestReply } from '../../app/paged-list';
import { record, text } from '../../app/read';
import type { ShellWindow } from '../../shell/contract';
import { normaliseItem, PRODUCT_LIST_PATH, type ProductListItem } from './list_subpage.logic';

export const PAGE_SIZE = 10;
export const LEFT_URL = '/market/left';
export const LEFT_ID = 'left';
export const RIGHT_URL = '/market/right';
export const RIGHT_ID = 'right';
export const OLDER_CART_URL = '/market/Shopping_Cart';
export const OLDER_CART_ID = 'Shopping_Cart';
export const PRODUCT_PATH = '/market/product.lab';
export const SEARCH_PATH = '/market/search';
export const CLASSIFY_PATH = '/market/classify';
export const STORE_PATH = '/market/my_store';
export const PRELOAD_MS = 300;
export const MENU_SLIDE_MS = 150;
/**
 * How long a closed menu stays visible after it has been moved aside, which gives the slide time
 * to finish before the window is hidden.
 */
export const MENU_HIDE_MS = 300;
/** A new first page (not a pull-down) scrolls the goods back to the top this long. */
export const SCROLL_TOP_MS = 100;

export type OlderSortButton = 'sales' | 'price' | 'distance';
/**
 * The `sort_key` number the request carries for each button.
 */
export const OLDER_SORT_KEYS: Record<OlderSortButton, number> = { sales: 2, price: 1, distance: 3 };
export type Direction = 0 | 1;

export interface OlderListSort {
  /**
   * The direction each button will send at its next tap, not the one it sent last.
   */
  states: Record<OlderSortButton, Direction>;
  /** The button whose triangle is lit, and which one. */
  lit: { button: OlderSortButton; arrow: 'up' | 'down' } | null;
}

export const initialOlderListSort = (): OlderListSort => ({
  states: { sales: 0, price: 0, distance: 0 },
  lit: null,
});

/** A tap sends the button's state and flips it; the others go dark but keep their states. */
export function tapOlderListSort(
  sort: OlderListSort,
  button: OlderSortButton,
): { sort: OlderListSort; sort_key: number; sort_value: Direction } {
  // The value sent is the state before the flip. A first tap on price sends key 1 with value 0,
  // lights the up triangle and stores 1; a second tap sends value 1, lights the down triangle and
  // stores 0 again.
  const value = sort.states[button];
  return {
    sort: {
      states: { ...sort.states, [button]: value === 0 ? 1 : 0 },
      lit: { button, arrow: value === 0 ? 'up' : 'down' },
    },
    sort_key: OLDER_SORT_KEYS[button],
    sort_value: value,
  };
}

export type OlderListQuery = Record<string, unknown>;

export interface OlderList {
  readonly goods: PagedList<ProductListItem>;
  readonly sort: ReadonlySignal<OlderListSort>;
  readonly keyword: ReadonlySignal<string>;
  readonly shade: ReadonlySignal<boolean>;
  readonly query: ReadonlySignal<OlderListQuery>;
  /** Bumped at every first page that is not a pull-down: the view scrolls back to the top. */
  readonly scrollTop: ReadonlySignal<number>;
  start(): void;
  tapSort(button: OlderSortButton): void;
  openFilter(): void;
  closeMenu(): void;
  openClassify(): void;
  openSearch(): void;
  openProduct(item: ProductListItem): void;
  openStore(item: ProductListItem): void;
  onDataList1(payload: unknown): void;
  onDataList(payload: unknown): void;
  onSearchData(payload: unknown): void;
  back(): void;
}

/**
 * `query` holds every filter except the page number, and the actions that change it go through
 * `firstPage`, which reloads the goods from page 1. The brands and attributes of the replies are
 * kept aside until the filter menu is opened.
 */
export function createOlderList(ctx: PageContext): OlderList {
  const { app, shell, win } = ctx;
  const sort = signal(initialOlderListSort());
  const keyword = signal('');
  const shade = signal(false);
  const scrollTop = signal(0);
  const query = signal<OlderListQuery>(
    win.extras.children_id !== undefined && win.extras.children_id !== ''
      ? { category: win.extras.children_id }
      : {},
  );
  let brand: unknown[] = [];
  let attr: unknown[] = [];
  // After a `data_list1` the brands and attributes of the filter menu's choice stay as they were.
  let keepFacets = false;
  let left: ShellWindow | null = null;
  let right: ShellWindow | null = null;
  // Whether the filter menu is meant to be in view. It turns false as soon as closing begins,
  // before the window is really hidden.
  let menuOpen = false;

  const goods = createPagedList<ProductListItem>({
    pageSize: PAGE_SIZE,
    async fetch(page) {
      // The page fields come after the spread, so a key of the same name in the query cannot
      // override them.
      const body = { ...query.value, page, pagesize: PAGE_SIZE };
      const reply = await requestReply(app, PRODUCT_LIST_PATH, body);
      // Null reports the failure to the paged list; brands and attributes stay as they were.
      if (!reply) return null;
      const data = record(reply.data) ?? {};
      // Tested only after the reply has come in, so `keepFacets` has to stay set for the whole
      // request. A field that is not an array is taken as an empty list.
      if (!(page === 1 && keepFacets)) {
        brand = Array.isArray(data.brand) ? data.brand : [];
        attr = Array.isArray(data.attr) ? data.attr : [];
      }
      return listOf<Record<string, unknown>>(data).map(normaliseItem);
    },
  });

  // A filter menu's choice (`data_list1`) keeps the facets, and a list that had ended stays ended.
  const firstPage = (q: OlderListQuery, facets: 'replace' | 'keep' = 'replace') => {
    // The query must be in place before the refresh below, since `fetch` reads it when it builds
    // the request. The batch lets listeners see the new query and the scroll signal as one change.
    batch(() => {
      query.value = q;
      scrollTop.value++;
    });
    keepFacets = facets === 'keep';
    // The flag covers this one refresh and is cleared whether it succeeds or fails, so that later
    // loads replace the facets again.
    void goods.refresh({ keepEnd: keepFacets }).finally(() => {
      keepFacets = false;
    });
  };

  // Opens a side window without letting it appear, then hides it, so that it can load ahead of its
  // first use. The `left` parameter is a CSS offset and shadows the window variable of that name.
  const side = (url: string, id: string, left: string): ShellWindow => {
    const w = app.openWindow({
      url,
      id,
      styles: { left, width: '85%', top: '0px', bottom: '0px' },
      waiting: { autoShow: false },
      show: { aniShow: 'none', duration: 0 },
    });
    w.hide();
    return w;
  };

  const closeMenu = () => {
    if (!menuOpen || !left || left.isClosed()) return;
    menuOpen = false;
    shade.value = false;
    // The timer works on this window even if `left` has been given another one by the time it
    // fires.
    const m = left;
    m.setStyle({ left: '100%', width: '85%', top: '0px', bottom: '0px' });
    shell.clock.setTimeout(() => {
      // Opening the menu again within the 300 ms sets `menuOpen`, and the late timer must not hide
      // it then.
      if (!m.isClosed() && !menuOpen) m.hide('none');
    }, MENU_HIDE_MS);
  };

  return {
    goods,
    sort,
    keyword,
    shade,
    query,
    scrollTop,
    start() {
      win.onClose(() => {
        // Side windows are looked up when the list closes, not now, as they do not exist yet. One
        // whose opener is another window is left open.
        for (const w of [left, right]) if (w && !w.isClosed() && w.opener() === win) w.close('none');
      });
      shell.clock.setTimeout(() => {
        // The list may have been closed during the delay; windows made after that would miss the
        // clean-up above.
        if (win.isClosed()) return;
        left = side(LEFT_URL, LEFT_ID, '15%');
        right = side(RIGHT_URL, RIGHT_ID, '0px');
        app.createWindow(OLDER_CART_URL, OLDER_CART_ID).hide();
        // The product page is shared under one id, so it is made only when none is there.
        if (!shell.windows.find(PRODUCT_PATH)) {
          const product = app.openWindow({
            url: PRODUCT_PATH,
            id: PRODUCT_PATH,
            waiting: { autoShow: false },
            show: { aniShow: 'none', duration: 0 },
          });
          product.hide();
        }
      }, PRELOAD_MS);
      // The list's first load is the pull-up it makes by itself.
      void goods.loadMore();
    },
    tapSort(button) {
      const t = tapOlderListSort(sort.value, button);
      sort.value = t.sort;
      // The other filters stay: a query with category 5 and a first tap on distance becomes
      // category 5, `sort_key` 3, `sort_value` 0.
      firstPage({ ...query.value, sort_key: t.sort_key, sort_value: t.sort_value });
    },
    openFilter() {
      // The menu may be wanted before the preload has run or after its window was closed, so it is
      // made on the spot if needed.
      const m = left && !left.isClosed() ? left : side(LEFT_URL, LEFT_ID, '15%');
      left = m;
      m.show('none');
      m.setStyle({ left: '15%', width: '85%', top: '0px', bottom: '0px' });
      menuOpen = true;
      shade.value = true;
      const q = query.value;
      // Category and keyword travel with the facets because the menu's answer replaces the whole
      // query; without them a confirmed filter would lose both.
      shell.windows.fire(
        m,
        'get_brand_attr',
        { brand, attr, category: text(q.category), search_kw: text(q.keyword) },
        win,
      );
    },
    closeMenu,
    openClassify() {
      app.openWindow({ url: CLASSIFY_PATH, id: CLASSIFY_PATH, createNew: true });
    },
    openSearch() {
      const open = shell.windows.find(SEARCH_PATH);
      if (open && !open.isClosed()) {
        // Hiding it first lets an already open search window come in with the slide again.
        open.hide('none');
        open.show('slide-in-right');
      } else app.openWindow({ url: SEARCH_PATH, id: SEARCH_PATH });
    },
    // A waiting product page is shown and told by event which product to load. If there is none, a
    // new one gets the same id through its extras.
    openProduct(item) {
      const product = shell.windows.find(PRODUCT_PATH);
      if (!product || product.isClosed()) {
        app.openWindow({ url: PRODUCT_PATH, id: PRODUCT_PATH, extras: { data_id: item.id } });
        return;
      }
      product.show('slide-in-right');
      shell.windows.fire(product, 'loadData', { data_id: item.id }, win);
    },
    openStore(item) {
      app.openTarget(STORE_PATH, STORE_PATH, { my_store_id: item.store_id });
    },
    onDataList1(payload) {
      const data = record(record(payload)?.data);
      if (!data) return;
      // The choice replaces the query instead of being merged into it, so a price or brand left
      // blank in the menu really disappears.
      firstPage({ ...data }, 'keep');
    },
    onDataList(payload) {
      const data = record(record(payload)?.data);
      if (!data) return;
      // A new category starts afresh: keyword, filters and sort fields are dropped from the query.
      firstPage({ category: data.category });
    },
    onSearchData(payload) {
      const word = text(record(payload)?.search_kw);
      keyword.value = word;
      // A search narrows what is already set, so category, filters and sort fields are kept.
      firstPage({ ...query.value, keyword: word });
    },
    back() {
      // With the menu open, the first back only closes it; the next one leaves the list.
      if (menuOpen) {
        closeMenu();
        return;
      }
      for (const w of [left, right]) if (w && !w.isClosed()) w.close('none');
      win.close();
    },
  };
}
