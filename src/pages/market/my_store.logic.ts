// The store page: store card, collect toggle, search box and sort bar. It holds the store query and
// hands it whole to its goods list child after every change; the category menu is a window of its
// own that it slides in and hides for reuse.
import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { requestReply } from '../../app/paged-list';
import { type GuardedAction, oneAtATime } from '../../app/submit';
import type { ShellWindow } from '../../shell/contract';

export const STORE_PAGE_PATH = '/market/my_store';
export const GOODS_URL = '/market/my_store_subpage';
export const GOODS_ID = 'my_store_subpage';
export const MENU_URL = '/market/store_category';
export const MENU_ID = 'store_category';
export const SHOP_GET_PATH = '/mall/v2/ecapi.shop.get';
export const SHOP_LIKE_PATH = '/mall/v2/ecapi.shop.like';
export const SHOP_UNLIKE_PATH = '/mall/v2/ecapi.shop.unlike';

export const GOODS_TOP = '165px';
export const MENU_DELAY_MS = 300;
export const MENU_SLIDE_MS = 150;

export const TEXT_COLLECT = '收藏';
export const TEXT_UNCOLLECT = '取消';

export interface CategoryNode {
  id: number | string;
  text: string;
  children: CategoryNode[];
}

export interface StoreInfo {
  id: number | string;
  name: string;
  logo: string;
  grade: string;
  is_favorite: number;
  category: CategoryNode[];
}

/** The store query, sent whole as `store_goods_list`; a criterion not set is absent. */
export interface StoreQuery {
  store_id: unknown;
  keyword?: string;
  category?: number | string;
  sort_key?: SortKey;
  sort_value?: SortValue;
}

export type SortKey = '1' | '2';
export type SortValue = '0' | '1';
export type SortTab = 'all' | 'price' | 'sales';
export type Sortable = Exclude<SortTab, 'all'>;
export const SORT_KEYS: Record<Sortable, SortKey> = { price: '1', sales: '2' };

export interface SortBarState {
  marked: SortTab;
  flags: Record<Sortable, SortValue>;
  /** The lit arrow of each sortable tab; null: both plain. */
  lit: Record<Sortable, 'up' | 'down' | null>;
}

/** Both sortable tabs inactive, so either one's first tap sorts ascending, as its plain arrows suggest. */
export const initialSortBar = (): SortBarState => ({
  marked: 'all',
  flags: { price: '1', sales: '1' },
  lit: { price: null, sales: null },
});

/** A tap on a sort tab: the new bar, and the sort to send (none for 综合). */
export function tapSortTab(bar: SortBarState, tab: SortTab): { bar: SortBarState; sort: Sortable | null } {
  const next = initialSortBar();
  next.marked = tab;
  if (tab === 'all') return { bar: next, sort: null };
  const flag: SortValue = bar.flags[tab] === '0' ? '1' : '0';
  next.flags[tab] = flag;
  next.lit[tab] = flag === '0' ? 'up' : 'down';
  return { bar: next, sort: tab };
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
};

function normaliseNodes(v: unknown, depth = 1): CategoryNode[] {
  if (!Array.isArray(v) || depth > 3) return [];
  return v
    .filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x))
    .map((x) => ({
      id: (x.id as number | string) ?? 0,
      text: str(x.text),
      children: normaliseNodes(x.children, depth + 1),
    }));
}

export { normaliseNodes as normaliseCategories };

export function normaliseStore(raw: unknown): StoreInfo {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    id: (r.id as number | string) ?? 0,
    name: str(r.name),
    logo: str(r.logo),
    grade: str(r.grade),
    is_favorite: num(r.is_favorite),
    category: normaliseNodes(r.category),
  };
}

/** The category a `data_list` chose; undefined for 全部商品 (absent or 0). */
export function chosenCategory(payload: unknown): number | string | undefined {
  const c = (payload as { category?: unknown } | null)?.category;
  if (c === undefined || c === null || c === '' || c === 0 || c === '0') return undefined;
  return typeof c === 'number' || typeof c === 'string' ? c : undefined;
}

/** The category menu of a store page: a window of its own, made hidden once and slid in for reuse. */
export interface CategoryMenu {
  readonly shown: boolean;
  /** Makes the menu ready a moment after the page opens, and closes it with the page. */
  attach(): void;
  /** Slides the menu in; with a tree, hands it the store's categories first. */
  open(tree?: CategoryNode[]): void;
  /** Slides a shown menu out, keeping it for the next time. */
  close(): void;
  /** Closes the menu window itself. */
  dispose(): void;
}

export function createCategoryMenu(ctx: PageContext): CategoryMenu {
  const { app, shell, win } = ctx;
  let menu: ShellWindow | null = null;
  let shown = false;

  const ensure = (): ShellWindow => {
    if (menu && !menu.isClosed()) return menu;
    const m = app.openWindow({
      url: MENU_URL,
      id: MENU_ID,
      // Each store page has its own menu, which answers the page that made it.
      createNew: true,
      styles: { left: '0px', width: '100%', top: '0px', bottom: '0px' },
      waiting: { autoShow: false },
      show: { aniShow: 'none', duration: 0 },
    });
    m.hide();
    menu = m;
    shown = false;
    return m;
  };
  const dispose = () => {
    if (menu && !menu.isClosed()) menu.close('none');
  };

  return {
    get shown() {
      return shown;
    },
    attach() {
      win.onClose(dispose);
      shell.clock.setTimeout(() => {
        if (!win.isClosed()) ensure();
      }, MENU_DELAY_MS);
    },
    open(tree) {
      const m = ensure();
      if (tree) shell.windows.fire(m, 'store_data', { category: tree }, win);
      if (shown) return;
      shown = true;
      m.show('slide-in-right', MENU_SLIDE_MS);
    },
    close() {
      if (!shown || !menu || menu.isClosed()) return;
      shown = false;
      menu.hide('slide-out-right', MENU_SLIDE_MS);
    },
    dispose,
  };
}

/** The store's collect toggle; taps while its call is under way are ignored. */
export function collectToggle(
  ctx: PageContext,
  store: ReadonlySignal<StoreInfo | null>,
  collected: Signal<boolean>,
): GuardedAction<[]> {
  const { app, win } = ctx;
  return oneAtATime(async () => {
    const info = store.value;
    if (!info) return;
    const was = collected.value;
    const reply = was
      ? await requestReply(app, SHOP_UNLIKE_PATH, { shop: [info.id] }, { sign: true })
      : await requestReply(app, SHOP_LIKE_PATH, { shop: info.id }, { sign: true });
    if (reply && !win.isClosed()) collected.value = !was;
  });
}

export interface StoreController {
  readonly store: ReadonlySignal<StoreInfo | null>;
  readonly collected: ReadonlySignal<boolean>;
  readonly sortBar: ReadonlySignal<SortBarState>;
  readonly searchWord: ReadonlySignal<string>;
  readonly query: ReadonlySignal<StoreQuery>;
  start(): Promise<void>;
  tapSort(tab: SortTab): void;
  typeSearch(text: string): void;
  submitSearch(): void;
  readonly tapCollect: GuardedAction<[]>;
  /** 分类: opens the menu with the store's tree. */
  tapCategory(): void;
  /** A left swipe on the page: opens the menu with what it showed last. */
  swipeLeft(): void;
  onDataList(payload: unknown): void;
  closeMenu(): void;
  back(): void;
}

export function createStoreController(ctx: PageContext): StoreController {
  const { shell, win, app } = ctx;
  const store = signal<StoreInfo | null>(null);
  const collected = signal(false);
  const sortBar = signal(initialSortBar());
  const searchWord = signal('');
  const query = signal<StoreQuery>({ store_id: win.extras.my_store_id });
  let goods: ShellWindow | null = null;
  const menu = createCategoryMenu(ctx);

  const send = () => {
    if (goods && !goods.isClosed()) shell.windows.fire(goods, 'store_goods_list', { ...query.value }, win);
  };
  /** Only the store and `patch` remain: every other criterion is dropped. */
  const restart = (patch: Omit<StoreQuery, 'store_id'>) => {
    query.value = { store_id: query.value.store_id, ...patch };
    send();
  };

  return {
    store,
    collected,
    sortBar,
    searchWord,
    query,
    async start() {
      const child = app.createWindow(GOODS_URL, GOODS_ID, { top: GOODS_TOP, bottom: '0px' });
      win.append(child);
      goods = child;
      menu.attach();
      const reply = await requestReply(app, SHOP_GET_PATH, { shop: query.value.store_id });
      if (!reply || win.isClosed()) return;
      const info = normaliseStore(reply.data);
      batch(() => {
        store.value = info;
        collected.value = info.is_favorite === 1;
      });
      send();
    },
    tapSort(tab) {
      const tap = tapSortTab(sortBar.value, tab);
      sortBar.value = tap.bar;
      if (tap.sort === null) {
        batch(() => {
          searchWord.value = '';
          restart({});
        });
        return;
      }
      const { keyword, category } = query.value;
      query.value = {
        store_id: query.value.store_id,
        ...(keyword !== undefined ? { keyword } : {}),
        ...(category !== undefined ? { category } : {}),
        sort_key: SORT_KEYS[tap.sort],
        sort_value: tap.bar.flags[tap.sort],
      };
      send();
    },
    typeSearch(text) {
      searchWord.value = text;
    },
    submitSearch() {
      const word = searchWord.value;
      // The query no longer carries a sort, so the bar shows none.
      sortBar.value = initialSortBar();
      restart(word !== '' ? { keyword: word } : {});
    },
    tapCollect: collectToggle(ctx, store, collected),
    tapCategory() {
      menu.open(store.value?.category ?? []);
    },
    swipeLeft() {
      menu.open();
    },
    onDataList(payload) {
      const category = chosenCategory(payload);
      batch(() => {
        sortBar.value = initialSortBar();
        searchWord.value = '';
        restart(category !== undefined ? { category } : {});
      });
    },
    closeMenu: () => menu.close(),
    back() {
      win.close();
    },
  };
}
