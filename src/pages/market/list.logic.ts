// The product list page: top bar (search box, city, supply-chain tabs), the sort bar, and the query
// the user builds with them. The goods themselves live in the goods list child, which alone talks to
// the server; this page only hands it the whole query after every change.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { ShellWindow } from '../../shell/contract';

export const LIST_PATH = '/market/list';
export const GOODS_URL = '/market/list_subpage';
export const GOODS_ID = 'list_subpage';
export const MENU_URL = '/market/left';
export const MENU_ID = 'left';
export const PRODUCT_PATH = '/market/product.lab';
export const SEARCH_PATH = '/market/search';
export const CLASSIFY_PATH = '/market/classify';

export const TEXT_COMPANY_CHAIN = '企业供应链';
export const TEXT_PLATFORM_CHAIN = '平台供应链';
export const TEXT_LOCATING = '定位中';

/** Extras are applied, and the companion windows preloaded, this long after the page is ready. */
export const START_DELAY_MS = 300;
export const MENU_SLIDE_MS = 150;
/** Where the goods list begins, by whether the top bar carries the supply-chain tabs. */
export const GOODS_TOP_COMPANY = '130px';
export const GOODS_TOP_PLAIN = '95px';

// Sort codes travel as text.
export type SortKey = '1' | '2' | '3';
export type SortValue = '0' | '1';
export type SortButton = 'sales' | 'price' | 'distance' | 'filter';
export const SORT_BUTTONS: readonly SortButton[] = ['sales', 'price', 'distance', 'filter'];
export const SORT_LABELS: Record<SortButton, string> = {
  sales: '销量',
  price: '价格',
  distance: '距离',
  filter: '筛选',
};
export const SORT_CODES: Record<Exclude<SortButton, 'filter'>, SortKey> = {
  price: '1',
  sales: '2',
  distance: '3',
};

/** The list page's own query, sent whole as `goods_list`. */
export type ListPageQuery = Record<string, unknown>;

export interface SortBarState {
  marked: SortButton | null;
  states: Record<SortButton, SortValue>;
  /** The lit arrow of 销量 and 价格; null is neutral. */
  arrows: Record<SortButton, 'up' | 'down' | null>;
}

export const initialSortBar = (): SortBarState => ({
  marked: null,
  states: { sales: '0', price: '0', distance: '0', filter: '0' },
  arrows: { sales: null, price: null, distance: null, filter: null },
});

export interface SortTap {
  bar: SortBarState;
  /** The sort to put into the query; absent for 筛选, which opens the menu instead. */
  sort?: { sort_key: SortKey; sort_value: SortValue };
  openMenu: boolean;
}

/**
 * A tap on a sort button. Every other button is reset, so coming back to 销量 or 价格 starts again
 * with descending; 距离 is always ascending.
 */
export function tapSort(bar: SortBarState, button: SortButton): SortTap {
  const next = initialSortBar();
  next.marked = button;
  if (button === 'filter') return { bar: next, openMenu: true };
  if (button === 'sales' || button === 'price') {
    const state: SortValue = bar.states[button] === '0' ? '1' : '0';
    next.states[button] = state;
    next.arrows[button] = state === '1' ? 'down' : 'up';
  }
  return {
    bar: next,
    sort: { sort_key: SORT_CODES[button], sort_value: next.states[button] },
    openMenu: false,
  };
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The extras the list was opened with, as the first query. */
export function queryFromExtras(extras: Record<string, unknown>): ListPageQuery {
  const q: ListPageQuery = {};
  if (isSet(extras.children_id)) q.category = extras.children_id;
  if (isSet(extras.store_id)) q.store_id = extras.store_id;
  if (isSet(extras.search_kw)) q.keyword = extras.search_kw;
  return q;
}

/** Filter keys a confirm leaves out when their box is blank. */
export const FILTER_KEYS = ['min_price', 'max_price', 'brand', 'city1', 'city2'] as const;

/**
 * The query that a `data_list1` puts in place of the old one. A store list stays in its store. A
 * confirm from the filter menu names every filter key, blank when cleared, so that a confirm after
 * 重置 drops the earlier filters; a search names only its word and leaves them in force.
 */
export function replaceQuery(
  old: ListPageQuery,
  data: Record<string, unknown>,
  fromMenu: boolean,
): ListPageQuery {
  const q: ListPageQuery = { ...data };
  if (isSet(old.store_id)) q.store_id = old.store_id;
  if (fromMenu) for (const k of FILTER_KEYS) if (!(k in q)) q[k] = '';
  return q;
}

/** The stored company as a whole number; 0 for none. */
export function storedCompany(text: string | null): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface ChainTab {
  text: string;
  value: number;
}

export interface ListController {
  readonly company: number;
  readonly tabs: ChainTab[];
  readonly markedTab: ReadonlySignal<number>;
  readonly sortBar: ReadonlySignal<SortBarState>;
  readonly searchWord: ReadonlySignal<string>;
  readonly city: ReadonlySignal<string>;
  readonly shade: ReadonlySignal<boolean>;
  readonly query: ReadonlySignal<ListPageQuery>;
  /** Makes the goods list and, after the start delay, the companions; applies the extras. */
  start(): void;
  tapSort(button: SortButton): void;
  tapTab(index: number): void;
  openSearch(): void;
  openClassify(): void;
  tapCity(): void;
  /** Any other tap on the page. */
  tapElsewhere(): void;
  /** The page's shade went away (a tap on it, the goods list's shade, the menu's swipe). */
  closeMenu(from: 'page' | 'goods'): void;
  onDataList(payload: unknown, from: string | null): void;
  onCity(payload: unknown): void;
  back(): void;
}

export function createListController(ctx: PageContext): ListController {
  const { shell, win, app } = ctx;
  const company = storedCompany(shell.storage.getItem('company_id'));
  const tabs: ChainTab[] =
    company > 0
      ? [
          { text: TEXT_COMPANY_CHAIN, value: company },
          { text: TEXT_PLATFORM_CHAIN, value: 0 },
        ]
      : [];
  const markedTab = signal(0);
  const sortBar = signal(initialSortBar());
  const searchWord = signal('');
  const storedCity = shell.storage.getItem('address_city');
  const city = signal(storedCity !== null && storedCity !== '' ? storedCity : TEXT_LOCATING);
  const shade = signal(false);
  const query = signal<ListPageQuery>({});
  let goods: ShellWindow | null = null;
  let menu: ShellWindow | null = null;

  const toGoods = (event: string, payload?: unknown) => {
    if (goods && !goods.isClosed()) shell.windows.fire(goods, event, payload, win);
  };
  const send = () => toGoods('goods_list', { ...query.value });
  const put = (patch: ListPageQuery) => {
    query.value = { ...query.value, ...patch };
    send();
  };

  const preloadMenu = (): ShellWindow => {
    // The shell hands back a menu of this id that is open already; it answers the list that made it.
    const open = shell.windows.find(MENU_ID);
    if (open) return open;
    const m = app.openWindow({
      url: MENU_URL,
      id: MENU_ID,
      styles: { left: '15%', width: '85%', top: '0px', bottom: '0px' },
      waiting: { autoShow: false },
      show: { aniShow: 'none', duration: 0 },
    });
    m.hide();
    return m;
  };

  const openMenu = () => {
    menu = menu && !menu.isClosed() ? menu : preloadMenu();
    menu.setStyle({ left: '15%', width: '85%', top: '0px', bottom: '0px' });
    menu.show('slide-in-right', MENU_SLIDE_MS);
    shade.value = true;
    toGoods('openmask');
    toGoods('set_left_data');
  };

  return {
    company,
    tabs,
    markedTab,
    sortBar,
    searchWord,
    city,
    shade,
    query,
    start() {
      const child = app.createWindow(
        GOODS_URL,
        GOODS_ID,
        { top: company > 0 ? GOODS_TOP_COMPANY : GOODS_TOP_PLAIN, bottom: '0px' },
        { company_id: company },
      );
      win.append(child);
      goods = child;
      // The menu would otherwise outlive this list and keep answering a closed window.
      win.onClose(() => {
        if (menu && !menu.isClosed() && menu.opener() === win) menu.close('none');
      });
      shell.clock.setTimeout(() => {
        if (win.isClosed()) return;
        menu = preloadMenu();
        if (!shell.windows.find(PRODUCT_PATH)) {
          const product = app.openWindow({
            url: PRODUCT_PATH,
            id: PRODUCT_PATH,
            waiting: { autoShow: false },
            show: { aniShow: 'none', duration: 0 },
          });
          product.hide();
        }
        const q = queryFromExtras(win.extras);
        batch(() => {
          query.value = { ...query.value, ...q };
          if (typeof q.keyword === 'string' || typeof q.keyword === 'number')
            searchWord.value = String(q.keyword);
        });
        send();
      }, START_DELAY_MS);
    },
    tapSort(button) {
      const tap = tapSort(sortBar.value, button);
      sortBar.value = tap.bar;
      if (tap.openMenu) openMenu();
      else if (tap.sort) put(tap.sort);
    },
    tapTab(index) {
      const tab = tabs[index];
      if (!tab) return;
      markedTab.value = index;
      put({ company_id: tab.value });
    },
    openSearch() {
      app.openWindow({ url: SEARCH_PATH, id: SEARCH_PATH });
    },
    openClassify() {
      app.openWindow({
        url: CLASSIFY_PATH,
        id: CLASSIFY_PATH,
        createNew: true,
        waiting: { autoShow: false },
      });
    },
    tapCity() {
      toGoods('show_address_city');
    },
    tapElsewhere() {
      toGoods('hide_address_city');
    },
    closeMenu(from) {
      if (!shade.value) return;
      shade.value = false;
      if (from !== 'goods') toGoods('closemask');
      const m = menu;
      if (m && !m.isClosed()) m.hide('slide-out-right', MENU_SLIDE_MS);
    },
    onDataList(payload, from) {
      const data = (payload as { data?: unknown } | null)?.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      const next = replaceQuery(query.value, data as Record<string, unknown>, from === MENU_ID);
      batch(() => {
        query.value = next;
        const kw = next.keyword;
        searchWord.value = typeof kw === 'string' || typeof kw === 'number' ? String(kw) : '';
      });
      send();
    },
    onCity(payload) {
      const c = (payload as { city?: unknown } | null)?.city;
      if (typeof c === 'string' && c !== '') city.value = c;
    },
    back() {
      win.close();
    },
  };
}
