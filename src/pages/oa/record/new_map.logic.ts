// The map location picker: one marker placed by a tap or a drag, its address looked up, and the
// point handed back to the opener as `getaddress` on confirmation.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { createPlaceSearch, openWindowMap, type PlaceSearch } from '../../../app/map-page';
import type { MapMarker, MapPoint, MapView } from '../../../shell/contract';

export const TITLE = '定位';
export const TEXT_LOOKING_UP = '获取位置中...';
export const TEXT_ADDRESS_FAILED = '获取位置失败';
export const EVENT_ADDRESS = 'getaddress';
export const OWN_ZOOM = 16;
export const RESULT_ZOOM = 18;

/** The point handed back, keys in sending order; empty until the first address lookup answered. */
export type PickedPlace = { address: string; lng: number; lat: number } | Record<string, never>;

export interface MapPicker {
  /** The address line under "[位置]：". */
  readonly addressText: ReadonlySignal<string>;
  readonly picked: ReadonlySignal<PickedPlace>;
  /** Builds the map in its element; settles once the first fix was handled. */
  attach(element: HTMLElement): Promise<void>;
  search(text: string): Promise<void>;
  /** "确认标记位置": sends the picked place to the opener and closes. */
  confirm(): void;
}

const finite = (n: unknown, fallback: number): number =>
  typeof n === 'number' && Number.isFinite(n) ? n : fallback;

export function createMapPicker(ctx: PageContext): MapPicker {
  const { shell, win } = ctx;
  const addressText = signal(TEXT_LOOKING_UP);
  const picked = signal<PickedPlace>({});
  let view: MapView | null = null;
  let marker: MapMarker | null = null;
  let places: PlaceSearch | null = null;
  // Taps and drags each start a lookup; only the newest one, for where the marker stands last,
  // may write the record. A late answer for an earlier point is dropped.
  let lookups = 0;

  const lookUp = async (point: MapPoint): Promise<void> => {
    const mine = ++lookups;
    try {
      const found = await shell.geo.reverseGeocode(point.lat, point.lng);
      if (mine !== lookups || win.isClosed()) return;
      const address = found.addresses ?? '';
      addressText.value = address;
      picked.value = { address, lng: finite(found.lng, point.lng), lat: finite(found.lat, point.lat) };
    } catch {
      if (mine !== lookups || win.isClosed()) return;
      // The point stays what the user marked (not a fixed fallback point); its address reads as
      // the failure, which the opener shows in place of an address.
      picked.value = { address: TEXT_ADDRESS_FAILED, lng: point.lng, lat: point.lat };
      shell.kit.toast(TEXT_ADDRESS_FAILED);
    }
  };

  const place = (point: MapPoint): void => {
    if (!view) return;
    if (marker) marker.setPoint(point);
    else {
      marker = view.addMarker({ point, icon: 'picked', draggable: true });
      marker.onDrag((p) => void lookUp(p));
    }
    void lookUp(point);
  };

  const attach = async (element: HTMLElement): Promise<void> => {
    if (view) return;
    const opened = await openWindowMap(shell, win, element);
    if (!opened) return;
    view = opened.view;
    if (!opened.own) return;
    const own = opened.own;
    void lookUp(own);
    view.centreAt(own, OWN_ZOOM);
    places = createPlaceSearch(shell, view, own, RESULT_ZOOM);
    view.onTap(place);
  };

  return {
    addressText,
    picked,
    attach,
    search: (text) => places?.run(text) ?? Promise.resolve(),
    confirm() {
      const opener = win.opener();
      if (opener && !opener.isClosed())
        shell.windows.fire(opener, EVENT_ADDRESS, { data: { ...picked.value } }, win);
      win.close();
    },
  };
}
