// One design for the three labour maps (workers, teams, projects): the own position, the entries
// near the map's centre as named markers, a reload at every area change, place search, and a
// marker tap opening each entry at that point in a host window of its own.
import type { PageContext } from '../../app/context';
import { createPlaceSearch, locateAgain, openWindowMap, type PlaceSearch } from '../../app/map-page';
import { record, records, text } from '../../app/read';
import type { MapPoint, MapView } from '../../shell/contract';

export type LabourMember = 'gr' | 'bz' | 'xm';

export interface MemberSpec {
  title: string;
  path: string;
  /** The list call's body for a point, its keys in sending order. */
  body(point: MapPoint, jobType: unknown): Record<string, unknown>;
  keys: { id: string; name: string; lat: string; lng: string };
  empty: string;
  /** The detail page's path and query, the entry's id following. */
  detail: string;
}

export const MEMBERS: Record<LabourMember, MemberSpec> = {
  bz: {
    title: '班组详情',
    path: '/labour/groups/list',
    body: (p) => ({ page: 1, pagesize: 5, lat: p.lat, lng: p.lng }),
    keys: { id: 'gid', name: 'gname', lat: 'area_lat', lng: 'area_lng' },
    empty: '没有班组',
    detail: '/labour/groups/info/?group_id=',
  },
  gr: {
    title: '附近的工人',
    path: '/labour/persons/list',
    body: (p) => ({ page: 1, pagesize: 5, lat: p.lat, lng: p.lng }),
    keys: { id: 'person_id', name: 'name', lat: 'adrs_lat', lng: 'adrs_lng' },
    empty: '附近没有工人',
    detail: '/labour/persons/info/?person_id=',
  },
  xm: {
    title: '附近项目',
    path: '/oldlabour/project/list',
    body: (p, jobType) => ({ job_type: jobType, addr_lat: p.lat, addr_lng: p.lng }),
    keys: { id: 'pj_id', name: 'project_name', lat: 'addr_lat', lng: 'addr_lng' },
    empty: '附近没有项目',
    detail: '/labour/project/info/?pj_id=',
  },
};

export const OWN_ZOOM = 14;
export const RESULT_ZOOM = 12;
export const HOST_PAGE = '/goto_target';
export const DETAIL_HEADER = 'labour_detail';

/** An entry as a marker: its whole-number id, name and point; null when it cannot be drawn. */
export interface MapEntry {
  id: number;
  name: string;
  point: MapPoint;
}

const coordinate = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

/**
 * Reads one entry by the member's keys. An id that is no number names no detail page, and an
 * entry without a point has nowhere to stand: neither is drawn.
 */
export function readEntry(spec: MemberSpec, raw: Record<string, unknown>): MapEntry | null {
  // The id must be a number as a whole ("12", not "12号"); the link takes its whole part.
  const id = coordinate(raw[spec.keys.id]);
  const lat = coordinate(raw[spec.keys.lat]);
  const lng = coordinate(raw[spec.keys.lng]);
  if (id === null || lat === null || lng === null) return null;
  return { id: Math.trunc(id), name: text(raw[spec.keys.name]), point: { lat, lng } };
}

export interface LabourMap {
  readonly spec: MemberSpec;
  attach(element: HTMLElement, blurSearch?: () => void): Promise<void>;
  search(text: string): Promise<void>;
  /** "定位". */
  locate(): Promise<void>;
}

export function createLabourMap(ctx: PageContext, member: LabourMember): LabourMap {
  const { app, shell, win } = ctx;
  const spec = MEMBERS[member];
  const jobType = member === 'xm' ? win.extras.job_type : undefined;
  let view: MapView | null = null;
  let places: PlaceSearch | null = null;
  let recent: MapEntry[] = [];
  // The page's own moves raise the area-change notice too: the "定位" centring, and a phone's map
  // panning to fit the bubbles that pop up with new markers. Those load nothing.
  let selfMoving = false;
  // The area last asked about: a notice that leaves centre and zoom as they were is no move.
  let asked: { point: MapPoint; zoom: number } | null = null;
  // Entries on the map by id: one already marked is not marked again, whichever reply brings it.
  const marked = new Set<number>();
  // "定位" starts over: replies to calls made before it belong to the area left behind.
  let epoch = 0;

  const openDetails = (point: MapPoint): void => {
    for (const entry of recent) {
      if (entry.point.lat !== point.lat || entry.point.lng !== point.lng) continue;
      app.openWindow({
        url: HOST_PAGE,
        id: 'goto_target' + shell.clock.now(),
        extras: {
          link: app.TKVHOST + spec.detail + entry.id,
          allow_hide: false,
          header_type: DETAIL_HEADER,
          data: {},
        },
        createNew: true,
      });
    }
  };

  const draw = (entries: readonly MapEntry[]): void => {
    if (!view) return;
    selfMoving = true;
    try {
      for (const entry of entries) {
        if (marked.has(entry.id)) continue;
        marked.add(entry.id);
        const marker = view.addMarker({ point: entry.point, bubble: entry.name, bubbleOpen: true });
        marker.onTap(() => openDetails(marker.point));
      }
    } finally {
      selfMoving = false;
    }
  };

  const fetch = async (point: MapPoint): Promise<void> => {
    const mine = epoch;
    asked = { point: { ...point }, zoom: view?.zoom() ?? 0 };
    await app.sendRequest(
      spec.path,
      spec.body(point, jobType),
      (reply) => {
        if (mine !== epoch || win.isClosed() || !view) return;
        // Replies apply as they arrive: each one's entries are drawn, and taps read the last one.
        const rows = records(record(reply.data)?.list);
        recent = rows.map((r) => readEntry(spec, r)).filter((e): e is MapEntry => e !== null);
        if (rows.length === 0) {
          shell.kit.toast(spec.empty);
          return;
        }
        draw(recent);
      },
      () => undefined,
      { sign: true },
    );
  };

  const moved = (centre: MapPoint): boolean => {
    if (selfMoving || !view) return false;
    if (!asked) return true;
    return asked.zoom !== view.zoom() || asked.point.lat !== centre.lat || asked.point.lng !== centre.lng;
  };

  return {
    spec,
    async attach(element, blurSearch) {
      if (view) return;
      const opened = await openWindowMap(shell, win, element);
      if (!opened) return;
      view = opened.view;
      if (!opened.own) return;
      const own = opened.own;
      view.centreAt(own, OWN_ZOOM);
      void fetch(own);
      view.onTap(() => blurSearch?.());
      view.onAreaChange((centre) => {
        if (moved(centre)) void fetch(centre);
      });
      places = createPlaceSearch(shell, view, own, RESULT_ZOOM);
    },
    search: (t) => places?.run(t) ?? Promise.resolve(),
    async locate() {
      if (!view) return;
      const point = await locateAgain(shell, win, view);
      if (!point) return;
      epoch += 1;
      view.clearMarkers();
      marked.clear();
      places?.setCentre(point);
      selfMoving = true;
      try {
        view.centreAt(point);
      } finally {
        selfMoving = false;
      }
      await fetch(point);
    },
  };
}
