// The product list's filter menu: price range, brand and region, confirmed as one `FilterChoice`.
// It is a window of its own that the list slides in and hides; it answers the list that made it.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { PickerItem } from '../../shell/contract';
import { loadCities } from '../../app/regions';

export const TEXT_PICK_BRAND = '请点击选择品牌';
export const TEXT_PICK_REGION = '请点击选择地区';
/**
 * The list window listens for this exact text, written out there as a literal, so both places must
 * change together.
 */
export const EVENT_SWIPE = 'menuleft:swiperight';

/** What 确定 sends, in this key order; a blank box leaves its key out. */
export interface FilterChoice {
  /**
   * Category and keyword are sent even when empty; only the optional keys below are left out.
   */
  category: string;
  keyword: string;
  min_price?: string;
  max_price?: string;
  brand?: string;
  city1?: string;
  city2?: string;
}

/**
 * The menu's state as plain strings, where an empty or blank string means that nothing was chosen.
 */
export interface FilterFields {
  category: string;
  keyword: string;
  minPrice: string;
  maxPrice: string;
  brand: string;
  city1: string;
  city2: string;
}

const blank = (s: string) => s.trim() === '';

/**
 * Blankness is tested on the trimmed text, but the value is copied as it stands. With only a
 * lowest price of '10' set, the result holds `category`, `keyword` and `min_price: '10'`, and no
 * other key.
 */
export function buildFilterChoice(f: FilterFields): FilterChoice {
  const choice: FilterChoice = { category: f.category, keyword: f.keyword };
  if (!blank(f.minPrice)) choice.min_price = f.minPrice;
  if (!blank(f.maxPrice)) choice.max_price = f.maxPrice;
  if (!blank(f.brand)) choice.brand = f.brand;
  if (!blank(f.city1)) choice.city1 = f.city1;
  if (!blank(f.city2)) choice.city2 = f.city2;
  return choice;
}

/** The price boxes take digits and decimal points only. */
export const priceText = (text: string): string => text.replace(/[^0-9.]/g, '');

/**
 * Only null and undefined become empty text; a numeric 0 stays as '0'.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface MenuController {
  readonly minPrice: ReadonlySignal<string>;
  readonly maxPrice: ReadonlySignal<string>;
  readonly brand: ReadonlySignal<string>;
  readonly brandsOpen: ReadonlySignal<boolean>;
  /** Brand names offered, without empty ones. */
  readonly brands: ReadonlySignal<string[]>;
  readonly regionText: ReadonlySignal<string>;
  onBrandAttr(payload: unknown): void;
  /**
   * Returns the cleaned text as well as storing it, so the input box can be set to the same text.
   */
  inputMin(text: string): string;
  inputMax(text: string): string;
  toggleBrands(): void;
  chooseBrand(name: string): void;
  clearBrand(): void;
  pickRegion(): Promise<void>;
  reset(): void;
  confirm(): void;
  swipe(): void;
  fields(): FilterFields;
}

/**
 * What the view draws is kept in signals; the values that are only sent on, such as the region
 * codes and the category, are plain variables and cause no redraw.
 */
export function createMenuController(ctx: PageContext): MenuController {
  const { shell, win } = ctx;
  const minPrice = signal('');
  const maxPrice = signal('');
  const brand = signal('');
  const brandsOpen = signal(false);
  const brands = signal<string[]>([]);
  const regionText = signal('');
  let kept: string[] = [];
  let category = '';
  let keyword = '';
  let city1 = '';
  let city2 = '';
  let picking = false;

  // The opener is looked up at every send, and the message is dropped if there is none or it has
  // closed.
  const toList = (event: string, payload?: unknown) => {
    const list = win.opener();
    if (list && !list.isClosed()) shell.windows.fire(list, event, payload, win);
  };

  const fields = (): FilterFields => ({
    category,
    keyword,
    minPrice: minPrice.value,
    maxPrice: maxPrice.value,
    brand: brand.value,
    city1,
    city2,
  });

  return {
    minPrice,
    maxPrice,
    brand,
    brandsOpen,
    brands,
    regionText,
    fields,
    onBrandAttr(payload) {
      // A payload that is not an object counts as an empty one: category and keyword become empty,
      // while the brands already kept stay.
      const p = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
      // The first non-empty brand list stays: after a filter by one brand the others are still offered.
      if (kept.length === 0 && Array.isArray(p.brand)) kept = p.brand.map(str);
      category = str(p.category);
      keyword = str(p.search_kw);
      brands.value = kept.filter((b) => b.trim() !== '');
    },
    inputMin(text) {
      minPrice.value = priceText(text);
      return minPrice.value;
    },
    inputMax(text) {
      maxPrice.value = priceText(text);
      return maxPrice.value;
    },
    toggleBrands() {
      brandsOpen.value = !brandsOpen.value;
    },
    chooseBrand(name) {
      // The batch makes the chosen brand and the folded list appear in one redraw.
      batch(() => {
        brand.value = name;
        brandsOpen.value = false;
      });
    },
    clearBrand() {
      brand.value = '';
    },
    // Resolves without a change when a picker is already open or the choice is incomplete.
    // `picking` is set before the first await, so a second tap during the loading of the cities is
    // ignored too.
    async pickRegion() {
      if (picking) return;
      picking = true;
      let picked: PickerItem[] | null;
      try {
        picked = await shell.kit.pickOption((await loadCities()).cityPickerItems(), { layer: 2 });
      } finally {
        // Runs on failure as well; otherwise one failed load would block the picker for good. The
        // error itself still reaches the caller.
        picking = false;
      }
      // A null result gives two undefined parts. Both levels are required, and without them the
      // earlier region stays.
      const [province, city] = picked ?? [];
      if (!province || !city) return;
      city1 = str(province.value);
      city2 = str(city.value);
      regionText.value = `${province.text} ${city.text}`;
    },
    // Clears only the menu's own choices. Category and keyword came from the list and stay, and
    // the list hears nothing until `confirm`.
    reset() {
      batch(() => {
        minPrice.value = '';
        maxPrice.value = '';
        brand.value = '';
        regionText.value = '';
      });
      city1 = '';
      city2 = '';
    },
    // Asks the list to close the menu first and then sends the choice. It is wrapped in `data`
    // because the list's `data_list1` handler reads it from that key.
    confirm() {
      const choice = buildFilterChoice(fields());
      toList(EVENT_SWIPE);
      toList('data_list1', { data: choice });
    },
    swipe() {
      toList(EVENT_SWIPE);
    },
  };
}
