// What every map page shares: opening the map on the user's position (with the fallback view when
// there is none) and the place search that moves the map to a typed place.
import type { MapPoint, MapView, Shell, ShellWindow } from '../shell/contract';

export const FALLBACK_CENTRE: MapPoint = { lat: 39.906016, lng: 116.3977 };
export const FALLBACK_ZOOM = 12;
export const TEXT_LOCATE_FAILED = '定位失败';
export const TEXT_NO_RESULT = '没有检索到结果';
/** Place search runs "near" the centre within this radius, which in effect means anywhere. */
export const SEARCH_RADIUS_M = 1000 * 100000;

export interface OpenedMap {
  view: MapView;
  /** The user's position, or null when the first fix failed (the map then shows the fallback view). */
  own: MapPoint | null;
}

/**
 * Creates the map in `element` and asks for the user's position, turning the own-position
 * indicator on right after asking. Without a position: the fallback view and "定位失败".
 */
export async function openMapAtOwnPosition(
  shell: Pick<Shell, 'maps' | 'kit'>,
  element: HTMLElement,
): Promise<OpenedMap> {
  const view = await shell.maps.create(element, { centre: FALLBACK_CENTRE, zoom: FALLBACK_ZOOM });
  const asked = view.locate();
  view.showOwnPosition(true);
  const found = await asked;
  if (found.state !== 0 || !found.point) {
    view.centreAt(FALLBACK_CENTRE, FALLBACK_ZOOM);
    shell.kit.toast(TEXT_LOCATE_FAILED);
    return { view, own: null };
  }
  return { view, own: found.point };
}

/**
 * The map of a page's window: opened at the own position and destroyed with the window. A window
 * closed while the map was being made gets none: the map is destroyed and the answer is null.
 */
export async function openWindowMap(
  shell: Pick<Shell, 'maps' | 'kit'>,
  win: Pick<ShellWindow, 'isClosed' | 'onClose'>,
  element: HTMLElement,
): Promise<OpenedMap | null> {
  const opened = await openMapAtOwnPosition(shell, element);
  if (win.isClosed()) {
    opened.view.destroy();
    return null;
  }
  win.onClose(() => opened.view.destroy());
  return opened;
}

/**
 * "定位" on an open map: the user's new position, or null when the window closed meanwhile or
 * there is no fix (then "定位失败", and the map stays as it was).
 */
export async function locateAgain(
  shell: Pick<Shell, 'kit'>,
  win: Pick<ShellWindow, 'isClosed'>,
  view: MapView,
): Promise<MapPoint | null> {
  const found = await view.locate();
  if (win.isClosed()) return null;
  if (found.state !== 0 || !found.point) {
    shell.kit.toast(TEXT_LOCATE_FAILED);
    return null;
  }
  return found.point;
}

export interface PlaceSearch {
  /** The point around which the next search runs. */
  readonly centre: MapPoint;
  setCentre(point: MapPoint): void;
  /** Geocodes the text (naming it as its own city), then searches places around the result. */
  run(text: string): Promise<void>;
}

/**
 * The place search of a map page: a found place centres the map at `zoom` and becomes the search
 * centre; no result alerts "没有检索到结果"; a failed search changes nothing. A blank text searches
 * nothing, so clearing the field raises no alert.
 */
export function createPlaceSearch(
  shell: Pick<Shell, 'geo' | 'kit'>,
  view: MapView,
  start: MapPoint,
  zoom: number,
): PlaceSearch {
  let centre = { ...start };
  // Each keystroke starts a search; only the newest one may move the map or the centre.
  let generation = 0;
  const run = async (text: string): Promise<void> => {
    const keyword = String(text ?? '');
    if (keyword.trim() === '') return;
    const mine = ++generation;
    try {
      const found = await shell.geo.geocode(keyword, keyword);
      if (mine !== generation) return;
      centre = { lat: found.lat, lng: found.lng };
    } catch {
      if (mine !== generation) return;
      // Not a place name: search around the previous centre.
    }
    let results: Awaited<ReturnType<typeof shell.geo.searchNearby>>;
    try {
      results = await shell.geo.searchNearby(keyword, centre.lat, centre.lng, SEARCH_RADIUS_M);
    } catch {
      return;
    }
    if (mine !== generation) return;
    const first = results[0];
    if (!first) {
      void shell.kit.alert(TEXT_NO_RESULT);
      return;
    }
    centre = { lat: first.lat, lng: first.lng };
    view.centreAt(centre, zoom);
  };
  return {
    get centre() {
      return centre;
    },
    setCentre(point) {
      centre = { ...point };
    },
    run,
  };
}
