// The merchant map: the own position, the first merchants the server gives for a point as markers,
// the card of the selected one with collect, navigation and details, map taps and place search.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { createPlaceSearch, locateAgain, openWindowMap, type PlaceSearch } from '../../app/map-page';
import { isOne, records, text } from '../../app/read';
import { type GuardedAction, oneAtATime } from '../../app/submit';
import type { MapMarker, MapPoint, MapView } from '../../shell/contract';
import {
  chooseNavigation,
  type MerchantShop,
  merchantId,
  NEAR_PAGE,
  openDetails,
  PATH_COLLECT_ADD,
  PATH_LIST,
  pointOf,
  quietly,
  TEXT_PICK_FIRST,
} from './directory';

export const TEXT_LOCATING = '定位中...';
export const TEXT_NO_SHOPS = '没有店铺';
export const TEXT_ADDRESS_FAILED = '获取位置失败';
export const TEXT_COLLECTED = '收藏成功';
export const TEXT_UNCOLLECTED = '取消收藏成功';
export const TEXT_NONE_SELECTED = '尚未选择店铺';
export const OWN_ZOOM = 14;
export const RESULT_ZOOM = 18;
export const MAP_PAGE_SIZE = 5;
/** The selected id before any selection. */
export const NONE = '0';

export interface MerchantCard {
  pic: string;
  name: string;
  goods: string;
  address: string;
  collected: boolean;
  /** False until an entry filled the card. */
  filled: boolean;
}

const EMPTY_CARD: MerchantCard = {
  pic: '',
  name: TEXT_NONE_SELECTED,
  goods: '',
  address: '',
  collected: false,
  filled: false,
};

export function cardOf(shop: MerchantShop): MerchantCard {
  return {
    pic: text(shop.shop_pic),
    name: text(shop.shop_name),
    goods: text(shop.shop_goods),
    address: text(shop.shop_address),
    collected: isOne(shop.is_sc),
    filled: true,
  };
}

/** The entry a marker tap shows: the last one in the kept list standing exactly at the point. */
export function entryAt(kept: readonly MerchantShop[], point: MapPoint): MerchantShop | null {
  let found: MerchantShop | null = null;
  for (const shop of kept) {
    const p = pointOf(shop);
    if (p && p.lat === point.lat && p.lng === point.lng) found = shop;
  }
  return found;
}

export function listBody(point: MapPoint | null, page: number, pagesize: number, keyword: string) {
  return { page, pagesize, lat: point?.lat ?? null, lng: point?.lng ?? null, keyword };
}

export interface MerchantMap {
  readonly address: ReadonlySignal<string>;
  readonly card: ReadonlySignal<MerchantCard>;
  /** Builds the map in its element; settles once the first fix was handled. */
  attach(element: HTMLElement, blurSearch?: () => void): Promise<void>;
  search(text: string): Promise<void>;
  /** A tap on the address text or the position icon. */
  backToOwn(): Promise<void>;
  readonly collect: GuardedAction<[]>;
  navigate(): Promise<void>;
  details(): void;
  /** "附近": the list around the own point. */
  nearby(): void;
}

export function createMerchantMap(ctx: PageContext): MerchantMap {
  const { shell, win, app } = ctx;
  const address = signal(TEXT_LOCATING);
  const card = signal<MerchantCard>(EMPTY_CARD);
  let view: MapView | null = null;
  let places: PlaceSearch | null = null;
  let own: MapPoint | null = null;
  let kept: MerchantShop[] = [];
  let selected: MapMarker | null = null;
  let selectedId = NONE;
  let target: { point: MapPoint; label: string } | null = null;
  // Each new point (the own position, a tapped point) supersedes what was asked for earlier ones:
  // a late list or address for an earlier point is dropped, so only the last point is drawn.
  let pointGen = 0;

  const fill = (shop: MerchantShop, point: MapPoint | null): void => {
    card.value = cardOf(shop);
    selectedId = text(shop.id) || NONE;
    const at = point ?? pointOf(shop);
    target = at ? { point: at, label: text(shop.shop_name) } : target;
  };

  const fetchAround = async (point: MapPoint): Promise<MerchantShop[] | null> => {
    const mine = pointGen;
    const got = await quietly(app, PATH_LIST, listBody(point, 1, MAP_PAGE_SIZE, ''), true);
    if (mine !== pointGen || win.isClosed() || !got) return null;
    const list = records<MerchantShop>((got.data as { list?: unknown } | null)?.list);
    if (list.length === 0) {
      shell.kit.toast(TEXT_NO_SHOPS);
      return null;
    }
    kept = list;
    return list;
  };

  const tapMarker = (marker: MapMarker): void => {
    selected?.setIcon('unselected');
    marker.setIcon('selected');
    selected = marker;
    const shop = entryAt(kept, marker.point);
    if (!shop) return;
    fill(shop, marker.point);
  };

  const getbusiness = async (point: MapPoint): Promise<void> => {
    const list = await fetchAround(point);
    if (!list || !view) return;
    list.forEach((shop, i) => {
      const at = pointOf(shop);
      if (!at || !view) return;
      const marker = view.addMarker({
        point: at,
        icon: i === 0 ? 'selected' : 'unselected',
        bubble: text(shop.shop_name),
      });
      marker.onTap(() => tapMarker(marker));
      if (i === 0) {
        selected = marker;
        fill(shop, null);
      }
    });
  };

  const lookUpAddress = async (point: MapPoint): Promise<void> => {
    const mine = pointGen;
    try {
      const found = await shell.geo.reverseGeocode(point.lat, point.lng);
      if (mine !== pointGen || win.isClosed()) return;
      address.value = found.addresses ?? '';
    } catch {
      if (mine !== pointGen || win.isClosed()) return;
      shell.kit.toast(TEXT_ADDRESS_FAILED);
    }
  };

  const goTo = (point: MapPoint, zoom?: number): void => {
    pointGen++;
    own = point;
    void lookUpAddress(point);
    view?.centreAt(point, zoom);
    void getbusiness(point);
  };

  const tapMap = (point: MapPoint, blurSearch?: () => void): void => {
    if (!view) return;
    blurSearch?.();
    view.clearMarkers();
    selected = null;
    view.addMarker({ point, icon: 'picked', draggable: true });
    // The search centre stays where the last search or position put it.
    goTo(point);
  };

  const attach = async (element: HTMLElement, blurSearch?: () => void): Promise<void> => {
    if (view) return;
    const opened = await openWindowMap(shell, win, element);
    if (!opened) return;
    view = opened.view;
    if (!opened.own) return;
    const start = opened.own;
    goTo(start, OWN_ZOOM);
    view.onTap((p) => tapMap(p, blurSearch));
    places = createPlaceSearch(shell, view, start, RESULT_ZOOM);
  };

  const backToOwn = async (): Promise<void> => {
    if (!view) return;
    const point = await locateAgain(shell, win, view);
    if (!point) return;
    view.clearMarkers();
    selected = null;
    places?.setCentre(point);
    goTo(point);
  };

  const collect = oneAtATime(async () => {
    if (selectedId === NONE) {
      shell.kit.toast(TEXT_PICK_FIRST);
      return;
    }
    let state: unknown;
    let done = false;
    await app.sendRequest<{ state?: unknown }>(
      PATH_COLLECT_ADD,
      { id: merchantId(selectedId) },
      (reply) => {
        done = true;
        state = reply.data?.state;
      },
      null,
      { sign: true },
    );
    if (!done || win.isClosed()) return;
    const collected = isOne(state);
    card.value = { ...card.value, collected };
    shell.kit.toast(collected ? TEXT_COLLECTED : TEXT_UNCOLLECTED);
    // The kept list takes the new marks, so a later tap shows them; the markers stay.
    if (own) await fetchAround(own);
  });

  return {
    address,
    card,
    attach,
    search: (t) => places?.run(t) ?? Promise.resolve(),
    backToOwn,
    collect,
    async navigate() {
      if (selectedId === NONE || !target) {
        shell.kit.toast(TEXT_PICK_FIRST);
        return;
      }
      await chooseNavigation(ctx, target.point);
    },
    details() {
      if (selectedId === NONE) {
        shell.kit.toast(TEXT_PICK_FIRST);
        return;
      }
      openDetails(app, selectedId);
    },
    nearby() {
      app.openWindow({
        url: NEAR_PAGE,
        id: NEAR_PAGE,
        extras: {
          mypoint: own ? { longitude: own.lng, latitude: own.lat } : { longitude: null, latitude: null },
          address: address.value,
        },
        createNew: true,
      });
    },
  };
}
