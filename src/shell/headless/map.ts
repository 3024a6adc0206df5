// The map view as records: each map keeps its centre, zoom and markers, and the test plays the
// user's taps, drags and pans on it. Nothing is drawn.
import type { Geo } from '../contract/device';
import {
  DEFAULT_MAP_CENTRE,
  DEFAULT_MAP_ZOOM,
  type MapLocation,
  type MapMarker,
  type MapPoint,
  type Maps,
  type MapView,
  type MarkerIcon,
  type MarkerOptions,
} from '../contract/map';

export interface HeadlessMarker extends MapMarker {
  readonly draggable: boolean;
  readonly bubble: string | undefined;
  readonly bubbleOpen: boolean;
  /** False once the marker was cleared from its map. */
  readonly onMap: boolean;
  /** The user taps this marker. */
  tap(): void;
  /** The user drags this marker to `point` and lets go (refused for a marker that is not draggable). */
  drag(point: MapPoint): void;
}

export interface HeadlessMapView extends MapView {
  /** Id of the window whose page created the map. */
  readonly window: string;
  readonly element: HTMLElement;
  /** The markers on the map now, in the order added. */
  readonly markers: readonly HeadlessMarker[];
  readonly ownPosition: boolean;
  readonly destroyed: boolean;
  /** Every centring asked by the page, with the zoom it gave (undefined: kept). */
  readonly centrings: { point: MapPoint; zoom: number | undefined }[];
  /** The user taps the map (not a marker) at `point`. */
  tap(point: MapPoint): void;
  /** The user pans (and maybe zooms) the map so that `point` is the centre; the area-change notice follows. */
  pan(point: MapPoint, zoom?: number): void;
  /** The markers whose bubble reads `text`. */
  markersNamed(text: string): HeadlessMarker[];
}

export interface MapsControl {
  /** Every map created, oldest first, destroyed ones included. */
  readonly views: readonly HeadlessMapView[];
  /**
   * Plays a phone's map that pans a little to fit each bubble popped up at once (with the
   * area-change notice, as for any move). Default: false.
   */
  bubblesPan: boolean;
  /** The newest live map of a window; throws when it has none. */
  of(windowId: string): HeadlessMapView;
}

type Handlers<T extends unknown[]> = Set<(...args: T) => void>;

const emit = <T extends unknown[]>(set: Handlers<T>, ...args: T): void => {
  for (const h of [...set]) h(...args);
};

const subscribe = <T extends unknown[]>(set: Handlers<T>, h: (...args: T) => void): (() => void) => {
  set.add(h);
  return () => set.delete(h);
};

const copyPoint = (p: MapPoint): MapPoint => ({ lat: Number(p.lat), lng: Number(p.lng) });

class Marker implements HeadlessMarker {
  point: MapPoint;
  icon: MarkerIcon;
  readonly draggable: boolean;
  readonly bubble: string | undefined;
  readonly bubbleOpen: boolean;
  onMap = true;
  private readonly taps: Handlers<[]> = new Set();
  private readonly drags: Handlers<[MapPoint]> = new Set();

  constructor(options: MarkerOptions) {
    this.point = copyPoint(options.point);
    this.icon = options.icon ?? 'plain';
    this.draggable = options.draggable ?? false;
    this.bubble = options.bubble;
    this.bubbleOpen = options.bubbleOpen ?? false;
  }
  setPoint(point: MapPoint): void {
    this.point = copyPoint(point);
  }
  setIcon(icon: MarkerIcon): void {
    this.icon = icon;
  }
  onTap(handler: () => void): () => void {
    return subscribe(this.taps, handler);
  }
  onDrag(handler: (point: MapPoint) => void): () => void {
    return subscribe(this.drags, handler);
  }
  tap(): void {
    if (!this.onMap) throw new Error('the marker is no longer on the map');
    emit(this.taps);
  }
  drag(point: MapPoint): void {
    if (!this.onMap) throw new Error('the marker is no longer on the map');
    if (!this.draggable) throw new Error('the marker cannot be dragged');
    this.point = copyPoint(point);
    emit(this.drags, copyPoint(point));
  }
}

class View implements HeadlessMapView {
  markers: Marker[] = [];
  ownPosition = false;
  destroyed = false;
  readonly centrings: { point: MapPoint; zoom: number | undefined }[] = [];
  private point: MapPoint;
  private level: number;
  private readonly taps: Handlers<[MapPoint]> = new Set();
  private readonly moves: Handlers<[MapPoint]> = new Set();

  constructor(
    readonly window: string,
    readonly element: HTMLElement,
    private readonly geo: Geo,
    centre: MapPoint,
    zoom: number,
    private readonly bubblesPan: () => boolean,
  ) {
    this.point = copyPoint(centre);
    this.level = zoom;
  }
  centre(): MapPoint {
    return { ...this.point };
  }
  zoom(): number {
    return this.level;
  }
  centreAt(point: MapPoint, zoom?: number): void {
    if (this.destroyed) return;
    this.centrings.push({ point: copyPoint(point), zoom });
    this.move(point, zoom);
  }
  addMarker(options: MarkerOptions): HeadlessMarker {
    const m = new Marker(options);
    if (this.destroyed) return m;
    this.markers.push(m);
    if (m.bubbleOpen && this.bubblesPan()) {
      // A tenth of the way towards the marker: enough to be a move, as small as a bubble's room.
      const c = this.point;
      this.move({ lat: c.lat + (m.point.lat - c.lat) / 10, lng: c.lng + (m.point.lng - c.lng) / 10 });
    }
    return m;
  }
  clearMarkers(): void {
    for (const m of this.markers) m.onMap = false;
    this.markers = [];
  }
  showOwnPosition(on: boolean): void {
    this.ownPosition = on;
  }
  async locate(): Promise<MapLocation> {
    try {
      const p = await this.geo.current({ geocode: false });
      return { state: 0, point: { lat: p.lat, lng: p.lng } };
    } catch {
      return { state: 1, point: null };
    }
  }
  onTap(handler: (point: MapPoint) => void): () => void {
    return subscribe(this.taps, handler);
  }
  onAreaChange(handler: (centre: MapPoint) => void): () => void {
    return subscribe(this.moves, handler);
  }
  destroy(): void {
    this.destroyed = true;
    this.clearMarkers();
    this.taps.clear();
    this.moves.clear();
  }
  tap(point: MapPoint): void {
    if (this.destroyed) throw new Error('the map is destroyed');
    emit(this.taps, copyPoint(point));
  }
  pan(point: MapPoint, zoom?: number): void {
    if (this.destroyed) throw new Error('the map is destroyed');
    this.move(point, zoom);
  }
  markersNamed(text: string): HeadlessMarker[] {
    return this.markers.filter((m) => m.bubble === text);
  }
  private move(point: MapPoint, zoom?: number): void {
    this.point = copyPoint(point);
    if (zoom !== undefined) this.level = zoom;
    // As on the phone, the notice comes at once after the view settled.
    emit(this.moves, this.centre());
  }
}

/** The maps of the headless shell: one `Maps` per window, one control over all of them. */
export function createMaps(geo: Geo): {
  mapsFor(windowId: string, owner: object): Maps;
  /** Destroys the maps made for `owner` (its window closed). */
  release(owner: object): void;
  control: MapsControl;
} {
  const views: View[] = [];
  const owners = new Map<View, object>();
  const control: MapsControl = {
    views,
    bubblesPan: false,
    of(windowId) {
      const found = views.filter((v) => v.window === windowId && !v.destroyed).at(-1);
      if (!found) {
        const all = views.map((v) => v.window);
        throw new Error(`window "${windowId}" has no map; maps of: ${JSON.stringify(all)}`);
      }
      return found;
    },
  };
  const mapsFor = (windowId: string, owner: object): Maps => ({
    async create(element, options) {
      const view = new View(
        windowId,
        element,
        geo,
        options?.centre ?? DEFAULT_MAP_CENTRE,
        options?.zoom ?? DEFAULT_MAP_ZOOM,
        () => control.bubblesPan,
      );
      views.push(view);
      owners.set(view, owner);
      return view;
    },
  });
  const release = (owner: object): void => {
    for (const [view, o] of owners) if (o === owner) view.destroy();
  };
  return { mapsFor, release, control };
}
