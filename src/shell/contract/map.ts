// The map view: a map drawn in a page element, its markers, the own position and the map's notices.
// Points are BD-09 latitude and longitude, the coordinates the platform stores; both shells use them
// as they are. Geocoding and place search are on `Geo` (./device), which the map pages use beside it.

export interface MapPoint {
  lat: number;
  lng: number;
}

/**
 * How a marker is drawn: "selected" and "unselected" for listed entries, "picked" for a point the
 * user placed, "plain" for a point with nothing to choose. Default: "plain".
 */
export type MarkerIcon = 'selected' | 'unselected' | 'picked' | 'plain';

export interface MarkerOptions {
  point: MapPoint;
  icon?: MarkerIcon;
  /** Default: false. */
  draggable?: boolean;
  /** Text of the bubble over the marker; none when absent. */
  bubble?: string;
  /** The bubble shows at once instead of on a tap. Default: false. */
  bubbleOpen?: boolean;
}

export interface MapMarker {
  /** Where the marker stands now (after any drag). */
  readonly point: MapPoint;
  readonly icon: MarkerIcon;
  setPoint(point: MapPoint): void;
  setIcon(icon: MarkerIcon): void;
  /** The user tapped the marker. */
  onTap(handler: () => void): () => void;
  /** The user dropped the marker after dragging it; the handler gets the new point. */
  onDrag(handler: (point: MapPoint) => void): () => void;
}

/** The outcome of asking the map for the user's position: state 0 with a point, else a failure. */
export type MapLocation = { state: 0; point: MapPoint } | { state: number; point: null };

export interface MapView {
  centre(): MapPoint;
  zoom(): number;
  /** Moves the view to the point; the zoom stays when none is given. */
  centreAt(point: MapPoint, zoom?: number): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Removes every marker added through `addMarker` (the own-position indicator stays). */
  clearMarkers(): void;
  /** Draws (or stops drawing) the user's position as the phone last knew it. */
  showOwnPosition(on: boolean): void;
  /** Asks the phone for the user's position; never rejects (a failure is a non-zero state). */
  locate(): Promise<MapLocation>;
  /** A tap on the map itself (not on a marker), with the tapped point. */
  onTap(handler: (point: MapPoint) => void): () => void;
  /**
   * The visible area moved: after a pan or zoom by the user and after `centreAt`, once the view has
   * settled. The handler gets the new centre.
   */
  onAreaChange(handler: (centre: MapPoint) => void): () => void;
  /** Removes the map from its element; a destroyed view ignores every call. */
  destroy(): void;
}

export interface MapCreateOptions {
  /** Default: the centre of Beijing. */
  centre?: MapPoint;
  /** Map scale level, 3 (country) to 19 (street). Default: 12. */
  zoom?: number;
}

export interface Maps {
  /** Draws a map filling `element`. Resolves once it can take calls. */
  create(element: HTMLElement, options?: MapCreateOptions): Promise<MapView>;
}

export const DEFAULT_MAP_CENTRE: MapPoint = { lat: 39.906016, lng: 116.3977 };
export const DEFAULT_MAP_ZOOM = 12;
