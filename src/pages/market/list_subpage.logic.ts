// The goods list under the product list's sort bar: it owns the server query, pages through the
// answers, keeps the brands of the latest answer for the filter menu and opens products and stores.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import { applyCityPick, KEY_USER_LAT, KEY_USER_LNG, shortCity } from '../../app/city';
import type { PageContext } from '../../app/context';
import { createPagedList, listOf, type PagedList, requestReply } from '../../app/paged-list';
import type { DeviceStorage } from '../../shell/contract';
import { loadCities } from '../../app/regions';
import { LIST_PATH, MENU_ID } from './list.logic';

export const PRODUCT_LIST_PATH = '/mall/v2/ecapi.product.list';
export const PAGE_SIZE = 20;
export const PRODUCT_URL = '/market/product.lab';
export const PRODUCT_ID = 'product.lab';
export const STORE_PATH = '/market/my_store';
export const TEXT_COMPANY_SUPPLY = '企业专供';
export const TEXT_RELATED = '相关产品';
export const TEXT_SN = '订货编号：';

/** The `data` of every product-list call; one per goods list, changed only by `goods_list`. */
export interface ProductListQuery {
  page: number;
  pagesize: number;
  keyword: string;
  /**
   * 0 stands for no store scope.
   */
  store: number | string;
  category: number;
  company_id: number;
  /**
   * Follows company_id: 1 when it is above 0, otherwise 0. Code that sets one must set the other.
   */
  type: 0 | 1;
  sort_key?: string;
  sort_value?: string;
  brand?: string;
  /**
   * Both price bounds are absent, not 0, when there is no limit.
   */
  min_price?: number;
  max_price?: number;
  city1?: string;
  city2?: string;
}

export interface ProductListItem {
  /**
   * Any value but 0 makes the entry a divider row in the view instead of a product.
   */
  is_bar: number;
  id: number | string;
  icon: string;
  title: string;
  sn: string;
  brand: string;
  min_price: number | string;
  max_price: number | string;
  unit: string;
  store_id: number | string;
  store_name: string;
  distance: string;
}

/**
 * Reads a whole number out of loose input and falls back to 0: 3.9 gives 3, '12' gives 12, while
 * null, '' and 'abc' give 0.
 */
const whole = (v: unknown): number => {
  const n = typeof v === 'number' ? Math.trunc(v) : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};
const has = (o: Record<string, unknown>, k: string) => o[k] !== undefined && o[k] !== null;

export function initialQuery(companyExtra: unknown): ProductListQuery {
  const company = whole(companyExtra);
  return {
    page: 0,
    pagesize: PAGE_SIZE,
    keyword: '',
    store: 0,
    category: 0,
    company_id: company !== 0 ? company : 0,
    type: company > 0 ? 1 : 0,
  };
}

/** Merges a `goods_list` into the query; every key the event leaves out keeps its value. */
export function mergeGoodsList(query: ProductListQuery, event: unknown): ProductListQuery {
  // Anything but an object counts as an empty event, which still clears the store scope.
  const e = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
  // Works on a copy, so the object held by the signal stays untouched and the assignment in
  // onGoodsList is seen as a change.
  const q: ProductListQuery = { ...query };
  // The store scope follows the list page's query, which holds it for as long as the list is a store's.
  q.store = has(e, 'store_id') ? (e.store_id as number | string) : 0;
  // Key and value move as a pair, so a new key can't keep the direction of the old one.
  if (has(e, 'sort_key')) {
    q.sort_key = String(e.sort_key);
    q.sort_value = String(e.sort_value ?? '');
  }
  if (has(e, 'category')) q.category = whole(e.category);
  // A blank brand is not skipped: '' overwrites the earlier one, which is how a cleared filter
  // gets through. Only undefined and null leave the old value.
  if (has(e, 'brand')) q.brand = String(e.brand);
  if (has(e, 'keyword')) q.keyword = String(e.keyword);
  for (const k of ['min_price', 'max_price'] as const) {
    if (!has(e, k)) continue;
    // With min_price at 5, an event holding '12.5' sets 12.5, '' parses to NaN and deletes the
    // key, and an event without the key leaves 5.
    const n = Number.parseFloat(String(e[k]));
    // A cleared box (or one holding only a point) lifts the bound.
    if (Number.isFinite(n)) q[k] = n;
    else delete q[k];
  }
  if (has(e, 'city1')) q.city1 = String(e.city1);
  if (has(e, 'city2')) q.city2 = String(e.city2);
  // The platform tab sends 0 here, which turns type back to 0 as well.
  if (has(e, 'company_id')) {
    q.company_id = whole(e.company_id);
    q.type = q.company_id > 0 ? 1 : 0;
  }
  return q;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Gives every field a value, so the view can print and compare without null checks. Ids and prices
 * keep the type they came with; is_bar becomes a number because the view tests it against 0.
 */
export function normaliseItem(raw: Record<string, unknown>): ProductListItem {
  return {
    is_bar: whole(raw.is_bar),
    id: (raw.id as number | string) ?? 0,
    icon: str(raw.icon),
    title: str(raw.title),
    sn: str(raw.sn),
    brand: str(raw.brand),
    min_price: (raw.min_price as number | string) ?? '',
    max_price: (raw.max_price as number | string) ?? '',
    unit: str(raw.unit),
    store_id: (raw.store_id as number | string) ?? 0,
    store_name: str(raw.store_name),
    distance: str(raw.distance),
  };
}

/** "￥ 1 ~ 2 / 桶" for a range, "￥2 / 桶" for one price. */
export function priceLine(item: Pick<ProductListItem, 'min_price' | 'max_price' | 'unit'>): string {
  // The prices are compared as text: 2 and '2' count as one price, 2 and '2.00' as a range.
  const lo = str(item.min_price);
  const hi = str(item.max_price);
  return lo !== hi ? `￥ ${lo} ~ ${hi} / ${item.unit}` : `￥${lo} / ${item.unit}`;
}

/**
 * Yields an empty list for anything but an array and drops entries that are neither text nor
 * number.
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [];

export interface GoodsController {
  readonly list: PagedList<ProductListItem>;
  readonly query: ReadonlySignal<ProductListQuery>;
  readonly shade: ReadonlySignal<boolean>;
  readonly brand: ReadonlySignal<string[]>;
  readonly attr: ReadonlySignal<string[]>;
  onGoodsList(event: unknown): Promise<void>;
  /** The filter menu is to hear the latest brands, the category and the word. */
  sendBrandAttr(): void;
  openMask(): void;
  /** The list page's shade went away: nothing to tell it. */
  closeMaskFromPage(): void;
  /** The user tapped this list's shade. */
  tapShade(): void;
  pickCity(): Promise<void>;
  openProduct(item: ProductListItem): void;
  openStore(item: ProductListItem): void;
}

export function createGoodsController(ctx: PageContext): GoodsController {
  const { shell, win, app } = ctx;
  const query = signal(initialQuery(win.extras.company_id));
  const shade = signal(false);
  const brand = signal<string[]>([]);
  const attr = signal<string[]>([]);
  // Set while the city picker is being prepared or shown, so a second show_address_city is
  // ignored.
  let picking = false;

  const list = createPagedList<ProductListItem>({
    emptyKeepsPullUp: true,
    pageSize: PAGE_SIZE,
    async fetch(page) {
      // The page number goes into the shared query before the request, which then sends filters
      // and page together as they stand at this moment.
      query.value = { ...query.value, page };
      const reply = await requestReply(app, PRODUCT_LIST_PATH, query.value);
      // Without a reply, brand and attr keep the values of the last answer.
      if (!reply) return null;
      const data = (reply.data ?? {}) as Record<string, unknown>;
      brand.value = texts(data.brand);
      attr.value = texts(data.attr);
      return listOf<Record<string, unknown>>(data).map(normaliseItem);
    },
  });

  // Looked up at each use, since the list page may be gone by then.
  const listPage = () => shell.windows.find(LIST_PATH);

  return {
    list,
    query,
    shade,
    brand,
    attr,
    onGoodsList(event) {
      // The merge must come before the refresh, because fetch reads the query from the signal and
      // not from an argument.
      query.value = mergeGoodsList(query.value, event);
      return list.refresh();
    },
    // Answers the set_left_data that the list page sends right after showing the menu. Category 0
    // goes out as '', so the menu gets a blank and not the text '0'.
    sendBrandAttr() {
      const q = query.value;
      shell.windows.fire(
        MENU_ID,
        'get_brand_attr',
        {
          brand: brand.value,
          attr: attr.value,
          category: q.category ? String(q.category) : '',
          search_kw: q.keyword ?? '',
        },
        win,
      );
    },
    openMask() {
      shade.value = true;
    },
    closeMaskFromPage() {
      shade.value = false;
    },
    tapShade() {
      // Without this check a second tap would send closemask again.
      if (!shade.value) return;
      shade.value = false;
      // The parent comes first; the lookup by path serves a list that has none.
      const page = win.parent() ?? listPage();
      if (page) shell.windows.fire(page, 'closemask', undefined, win);
    },
    async pickCity() {
      if (picking) return;
      picking = true;
      let picked: Awaited<ReturnType<typeof shell.kit.pickOption>>;
      try {
        picked = await shell.kit.pickOption((await loadCities()).cityPickerItems(), { layer: 2 });
      } finally {
        // Runs on failure too; otherwise one failed load of the cities would block the picker for
        // as long as the page lives.
        picking = false;
      }
      // A dismissed picker that yields nothing leaves both names undefined, and the next line
      // returns before anything is stored.
      const [province, city] = picked ?? [];
      if (!province || !city || win.isClosed()) return;
      const cityText = String(city.text);
      // Stores the city at once; the point only when the place search finds one.
      let moved = false;
      // Passes every call through to the device storage and notes on the way whether a latitude or
      // longitude was written. That is how the code below learns that the point changed.
      const storage: DeviceStorage = {
        getItem: (k) => shell.storage.getItem(k),
        setItem: (k, v) => {
          if (k === KEY_USER_LAT || k === KEY_USER_LNG) moved = true;
          shell.storage.setItem(k, v);
        },
        removeItem: (k) => shell.storage.removeItem(k),
        keys: () => shell.storage.keys(),
      };
      // Deliberately not awaited yet: the list page gets the short city name first, without
      // waiting for the place search.
      const done = applyCityPick(
        { kit: shell.kit, geo: shell.geo, storage },
        String(province.text),
        cityText,
      );
      const page = listPage();
      if (page) shell.windows.fire(page, 'oupput_city', { city: shortCity(cityText) }, win);
      await done;
      // Reloads only when a new point was stored and the window outlived the wait; with the city
      // name alone the entries stay as they are.
      if (moved && !win.isClosed()) await list.refresh();
    },
    openProduct(item) {
      // Read at the tap, so the product opens under the supply chain chosen at that moment.
      const q = query.value;
      app.openTarget(PRODUCT_URL, PRODUCT_ID, { data_id: item.id, company_id: q.company_id, type: q.type });
    },
    openStore(item) {
      app.openTarget(STORE_PATH, STORE_PATH, { my_store_id: item.store_id });
    },
  };
}
