// The market home's body: the server's widget list (drawn from the shell-store cache first, then
// from each reply), the pull-down, the banner's self-advance, item links and the city choice that
// the top bar asks for.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import { applyCityPick, shortCity } from '../../app/city';
import type { PageContext } from '../../app/context';
import type { PullDownState, PullUpState } from '../../app/paged-list';
import { md5Hex } from '../../app/request';
import type { PickerItem } from '../../shell/contract';
import { loadCities } from '../../app/regions';

export const HOME_PATH = '/market/index';
export const HOME_MAIN_PATH = '/market/index_main';
export const WIDGETS_PATH = '/home/admall';
/** Shell-store name of the cached widget list (its text lives under "mall_data"). */
export const CACHE_NAME = 'mall';
export const TEXT_LOAD_FAILED = '加载失败';
export const TEXT_HOT_GOODS = '热销单品';
export const BANNER_INTERVAL_MS = 4000;
export const FIXED_LINES = [
  '品类齐全，一站购物',
  '正品行货，诚信保障',
  '厂家发货，货期保障',
  '正规发票，报账无忧',
];

/** Top bar → subpage: open the city picker; hide it. Subpage → top bar: the chosen city. */
export const EVENT_SHOW_PICKER = 'show_citypicker';
export const EVENT_HIDE_PICKER = 'hide_address_city';
export const EVENT_CITY_DATA = 'show_citydata';

export interface WidgetItem {
  img_url: string;
  /** Handed whole to the jump protocol. */
  url: string;
  name: string;
  ad_name: string;
  ad_price: string;
}

export type WidgetKind = 'banner' | 'nav' | 'recommend' | 'advert' | 'hot' | 'stores';

export interface DrawnWidget {
  kind: WidgetKind;
  items: WidgetItem[];
}

/** What each `tpl` draws; only the icon strip is drawn with an empty list. */
export const WIDGET_KINDS: Readonly<Record<number, { kind: WidgetKind; drawnEmpty: boolean }>> = {
  4: { kind: 'banner', drawnEmpty: false },
  14: { kind: 'nav', drawnEmpty: true },
  6: { kind: 'recommend', drawnEmpty: false },
  5: { kind: 'advert', drawnEmpty: false },
  7: { kind: 'hot', drawnEmpty: false },
  8: { kind: 'stores', drawnEmpty: false },
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function itemOf(raw: Record<string, unknown>): WidgetItem {
  return {
    img_url: text(raw.img_url),
    url: text(raw.url),
    name: text(raw.name),
    ad_name: text(raw.ad_name),
    ad_price: text(raw.ad_price),
  };
}

/** One widget as drawn, or null when it draws nothing (an unknown kind, an empty list). */
export function drawnWidget(widget: unknown): DrawnWidget | null {
  if (!isRecord(widget)) return null;
  const tpl =
    typeof widget.tpl === 'number' || typeof widget.tpl === 'string' ? Number(widget.tpl) : Number.NaN;
  const kind = Object.hasOwn(WIDGET_KINDS, tpl) ? WIDGET_KINDS[tpl] : undefined;
  if (!kind) return null;
  const items = Array.isArray(widget.content) ? widget.content.filter(isRecord).map(itemOf) : [];
  if (items.length === 0 && !kind.drawnEmpty) return null;
  return { kind: kind.kind, items };
}

/** The reply's (or the cache's) list in display order; anything but a list draws nothing. */
export function drawnWidgets(list: unknown): DrawnWidget[] {
  if (!Array.isArray(list)) return [];
  const out: DrawnWidget[] = [];
  for (const w of list) {
    const drawn = drawnWidget(w);
    if (drawn) out.push(drawn);
  }
  return out;
}

/** The slide after `index` in a strip of `count`, back to the first after the last. */
export function nextSlide(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

export interface HomeMainController {
  readonly widgets: ReadonlySignal<DrawnWidget[]>;
  readonly pullDown: ReadonlySignal<PullDownState>;
  readonly pullUp: ReadonlySignal<PullUpState>;
  /** Counts the banner's self-advance steps; starts once a banner has been drawn. */
  readonly bannerTick: ReadonlySignal<number>;
  /** Draws the cached list, then loads the fresh one. */
  start(): void;
  /** Posts the widget call; settles once the reply (or the failure) has been handled. */
  load(): Promise<void>;
  /** The pull-down. */
  refresh(): void;
  /** The pull-up: the home has no further pages. */
  more(): void;
  tap(item: WidgetItem): void;
  /** Shows the province and city picker (the top bar's `show_citypicker`). */
  pickCity(): Promise<void>;
  /** The top bar's `hide_address_city`. */
  hidePicker(): void;
}

export function createHomeMain(ctx: PageContext): HomeMainController {
  const { app, shell, win } = ctx;
  const widgets = signal<DrawnWidget[]>([]);
  const pullDown = signal<PullDownState>('idle');
  const pullUp = signal<PullUpState>('idle');
  const bannerTick = signal(0);
  let bannerTimer: number | null = null;

  const draw = (list: unknown) => {
    const drawn = drawnWidgets(list);
    widgets.value = drawn;
    // The banner starts moving once, with the first list that has one; later lists reuse it.
    if (bannerTimer === null && drawn.some((w) => w.kind === 'banner')) {
      bannerTimer = shell.clock.setInterval(() => {
        bannerTick.value += 1;
      }, BANNER_INTERVAL_MS);
    }
  };
  win.onClose(() => {
    if (bannerTimer !== null) shell.clock.clearInterval(bannerTimer);
  });

  const failed = () => {
    pullDown.value = 'idle';
    app.toast(TEXT_LOAD_FAILED);
  };

  const load = async (): Promise<void> => {
    // No sequence guard: replies are drawn as they arrive, so the later answer wins.
    await app.sendRequest<unknown>(
      WIDGETS_PATH,
      {},
      (reply) => {
        batch(() => {
          draw(reply.data);
          pullDown.value = 'idle';
        });
        const json = JSON.stringify(reply.data ?? null);
        app.cacheData(CACHE_NAME, md5Hex(json), json);
      },
      failed,
      null,
      failed,
    );
    // An expired login answers neither callback (the login page opens instead); the pull-down
    // must not stay spinning behind it.
    pullDown.value = 'idle';
  };

  let picking = false;
  let dismissed = false;
  let pickSerial = 0;

  return {
    widgets,
    pullDown,
    pullUp,
    bannerTick,
    start() {
      const cached = app.getCache<unknown>(CACHE_NAME, {});
      if (JSON.stringify(cached) !== '{}') draw(cached);
      void load();
    },
    load,
    refresh() {
      pullDown.value = 'refreshing';
      void load();
    },
    more() {
      pullUp.value = 'end';
    },
    tap(item) {
      // An item without a link would resolve to this page's own address and open the home body
      // as a screen of its own.
      if (item.url.trim() === '') return;
      app.openTarget(item.url);
    },
    async pickCity() {
      if (picking) return;
      picking = true;
      dismissed = false;
      let picked: PickerItem[] | null;
      try {
        // A fresh picker each time, as the top bar's shade is shown afresh.
        picked = await shell.kit.pickOption((await loadCities()).cityPickerItems(), { layer: 2 });
      } finally {
        picking = false;
      }
      // The kit's picker cannot be taken down by the page: a pick made after the top bar asked to
      // hide it counts as hidden.
      if (dismissed) return;
      const [province, city] = picked ?? [];
      if (!province || !city) return;
      const cityText = String(city.text);
      const mine = ++pickSerial;
      const search = applyCityPick(shell, String(province.text), cityText, () => mine === pickSerial);
      shell.windows.fire(HOME_PATH, EVENT_CITY_DATA, { address_city: shortCity(cityText) }, win);
      await search;
    },
    hidePicker() {
      if (picking) dismissed = true;
    },
  };
}
