// One map drawn with Leaflet on a plain background: there is no tile server here, so the bundled
// cities are drawn as dots with their names for orientation. BD-09 points are used as they are.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import type { Geo } from '../contract/device';
import {
  DEFAULT_MAP_CENTRE,
  DEFAULT_MAP_ZOOM,
  type MapCreateOptions,
  type MapLocation,
  type MapMarker,
  type MapPoint,
  type MapView,
  type MarkerIcon,
  type MarkerOptions,
} from '../contract/map';
import { PROVINCES } from '../core/cities';

/**
 * Builds a Leaflet map inside a given element and wraps it in the `MapView` contract, so callers
 * deal in plain latitude and longitude points. City dots, the caller's markers and the device's
 * own position are kept apart, which lets one be cleared without the others. The closure behind
 * the view holds the own-position dot, whether it is wanted and whether the map is gone. Position
 * reads finish later, so they check those flags before they draw.
 */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
/** City names show from this zoom on; below it they would cover one another. */
export const CITY_LABEL_ZOOM = 6;

/**
 * One icon per kind serves all its markers, because Leaflet builds a separate element for each
 * marker from the same `DivIcon`. Icons with a bubble inside are not kept here, as their text
 * differs.
 */
const icons = new Map<MarkerIcon, L.DivIcon>();
function iconOf(kind: MarkerIcon): L.DivIcon {
  let icon = icons.get(kind);
  if (!icon) {
    // The anchor is the bottom centre of the 26 by 34 box, so the pin's tip stands on the point;
    // the tooltip starts 34 pixels higher, at the pin's top.
    icon = L.divIcon({
      className: `tkv-map-marker tkv-map-marker-${kind}`,
      html: '<span></span>',
      iconSize: [26, 34],
      iconAnchor: [13, 34],
      tooltipAnchor: [0, -34],
    });
    icons.set(kind, icon);
  }
  return icon;
}

/**
 * A marker whose bubble shows at once carries it in its own element: a permanent tooltip would be
 * measured (a layout) once per marker, which a map of hundreds of named markers cannot afford.
 */
function labelledIcon(kind: MarkerIcon, bubble: string): L.DivIcon {
  const label = document.createElement('b');
  label.className = 'tkv-map-bubble';
  // Set as text and read back through `innerHTML`, so markup in a name is escaped: `<i>` reaches
  // the icon as `&lt;i&gt;` and shows as typed.
  label.textContent = bubble;
  const pin = document.createElement('span');
  const html = document.createElement('div');
  html.append(pin, label);
  return L.divIcon({
    className: `tkv-map-marker tkv-map-marker-${kind}`,
    html: html.innerHTML,
    iconSize: [26, 34],
    iconAnchor: [13, 34],
  });
}

const toPoint = (ll: L.LatLng): MapPoint => ({ lat: ll.lat, lng: ll.lng });

/**
 * Every city gets its dot and label once; zooming only toggles a class on the container, so no
 * label is added or removed.
 */
function drawCities(map: L.Map, renderer: L.Renderer): void {
  const layer = L.layerGroup();
  for (const province of PROVINCES)
    for (const city of province.cities) {
      L.circleMarker([city.lat, city.lng], {
        renderer,
        radius: 3,
        weight: 1,
        color: '#8a94a6',
        fillColor: '#c5ccd8',
        fillOpacity: 1,
        interactive: false,
      })
        .bindTooltip(city.name, {
          permanent: true,
          direction: 'right',
          className: 'tkv-map-city',
          interactive: false,
        })
        .addTo(layer);
    }
  layer.addTo(map);
  const container = map.getContainer();
  const labels = () => container.classList.toggle('tkv-map-labels', map.getZoom() >= CITY_LABEL_ZOOM);
  map.on('zoomend', labels);
  // The map already has its first zoom, and `zoomend` will not fire for it, so the class is set
  // once by hand.
  labels();
}

export function createLeafletView(element: HTMLElement, geo: Geo, options?: MapCreateOptions): MapView {
  const centre = options?.centre ?? DEFAULT_MAP_CENTRE;
  const map = L.map(element, {
    center: [centre.lat, centre.lng],
    zoom: options?.zoom ?? DEFAULT_MAP_ZOOM,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    attributionControl: false,
    zoomControl: true,
    // Centring by the page jumps, so its area-change notice comes at once, as on the phone.
    zoomAnimation: false,
    fadeAnimation: false,
  });
  element.classList.add('tkv-map');
  // The city dots share one canvas instead of an SVG element each; it reaches 20% beyond the
  // visible area on each side.
  const renderer = L.canvas({ padding: 0.2 });
  drawCities(map, renderer);
  // A group of its own lets `clearMarkers` empty it while the cities and the own-position dot
  // stay.
  const markers = L.layerGroup().addTo(map);
  let own: L.CircleMarker | null = null;
  let ownWanted = false;
  let destroyed = false;

  // Reads the position anew, then moves the dot or creates it. A failed read is swallowed and
  // leaves the dot as it was.
  const drawOwn = (): void => {
    void geo.current({ geocode: false }).then(
      (p) => {
        // The page may have hidden the dot or destroyed the map while the read was under way; a
        // late answer must not bring it back.
        if (destroyed || !ownWanted) return;
        if (own) own.setLatLng([p.lat, p.lng]);
        else
          own = L.circleMarker([p.lat, p.lng], {
            radius: 7,
            weight: 3,
            color: '#fff',
            fillColor: '#2f7cf6',
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
      },
      () => undefined,
    );
  };

  const view: MapView = {
    centre: () => toPoint(map.getCenter()),
    zoom: () => map.getZoom(),
    centreAt(point, zoom) {
      if (destroyed) return;
      // Without a zoom the present one is kept. Leaflet holds a given zoom to the map's limits, so
      // 25 ends at 19.
      map.setView([point.lat, point.lng], zoom ?? map.getZoom(), { animate: false });
    },
    addMarker(o: MarkerOptions): MapMarker {
      let kind = o.icon ?? 'plain';
      // Null means no bubble in the icon itself. The test is against null and undefined, so an
      // empty bubble text that is open still takes the labelled icon.
      const inline = o.bubble !== undefined && o.bubbleOpen === true ? o.bubble : null;
      const icon = (k: MarkerIcon) => (inline === null ? iconOf(k) : labelledIcon(k, inline));
      const m = L.marker([o.point.lat, o.point.lng], {
        icon: icon(kind),
        draggable: o.draggable ?? false,
        keyboard: false,
      });
      if (o.bubble !== undefined && inline === null) {
        // Names come from the server: a text given to Leaflet would be read as markup.
        const label = document.createElement('span');
        label.textContent = o.bubble;
        m.bindTooltip(label, { direction: 'top', className: 'tkv-map-bubble' });
      }
      // After `destroy` the marker is not drawn, but the caller still gets a working handle.
      if (!destroyed) m.addTo(markers);
      return {
        get point() {
          return toPoint(m.getLatLng());
        },
        get icon() {
          return kind;
        },
        setPoint: (p) => void m.setLatLng([p.lat, p.lng]),
        setIcon(next) {
          kind = next;
          // Goes through `icon` again so that an open bubble, being part of the icon, survives the
          // change of kind.
          m.setIcon(icon(next));
        },
        onTap(handler) {
          // A fresh wrapper per call gives each subscription its own identity, so the returned
          // function removes just that one even if a handler is registered twice.
          const fn = () => handler();
          m.on('click', fn);
          return () => void m.off('click', fn);
        },
        onDrag(handler) {
          const fn = () => handler(toPoint(m.getLatLng()));
          m.on('dragend', fn);
          return () => void m.off('dragend', fn);
        },
      };
    },
    clearMarkers: () => void markers.clearLayers(),
    showOwnPosition(on) {
      // Recorded before any read starts, since `drawOwn` checks it when the answer arrives.
      ownWanted = on;
      if (on) drawOwn();
      else if (own) {
        own.remove();
        own = null;
      }
    },
    // Failure is an answer here, not a rejection: state 1 with a null point. A dot that is wanted
    // is refreshed too, without delaying the result.
    async locate(): Promise<MapLocation> {
      try {
        const p = await geo.current({ geocode: false });
        if (ownWanted) drawOwn();
        return { state: 0, point: { lat: p.lat, lng: p.lng } };
      } catch {
        return { state: 1, point: null };
      }
    },
    onTap(handler) {
      const fn = (e: L.LeafletMouseEvent) => handler(toPoint(e.latlng));
      map.on('click', fn);
      return () => void map.off('click', fn);
    },
    onAreaChange(handler) {
      // `moveend` also follows zooming and `centreAt`; with animation off, the handler runs before
      // `centreAt` returns, so a handler that recentres unconditionally would call itself.
      const fn = () => handler(toPoint(map.getCenter()));
      map.on('moveend', fn);
      return () => void map.off('moveend', fn);
    },
    destroy() {
      if (destroyed) return;
      // Set before the map is removed so that pending reads are dropped; the guard above matters
      // because Leaflet throws when a map is removed twice.
      destroyed = true;
      map.remove();
    },
  };
  return view;
}
