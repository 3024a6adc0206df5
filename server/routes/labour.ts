// The labour maps' lists (workers, teams and projects nearest to the asked point) and the
// dictionaries of trades and industries.
import { distanceMetres } from '../../src/shell/core/cities';
import { int, ok, type RouteTable } from '../protocol';
import { NEARBY_METRES, PERSONS, PROJECTS, TEAMS } from '../shared/labour';

/**
 * Null, undefined and the empty text are turned away before Number, which would make 0 of null or
 * '' and so a real point. Text such as "23.1" is accepted, while "abc" gives NaN and so null.
 */
const coordinate = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * The rows within reach of the point, nearest first; all rows in the given order when the point is
 * missing.
 */
function nearest<T>(rows: T[], at: (row: T) => [number, number], lat: unknown, lng: unknown): T[] {
  const la = coordinate(lat);
  const ln = coordinate(lng);
  // Half a point counts as none. The spread hands back a new array, so a caller can reorder it
  // without touching the shared rows.
  if (la === null || ln === null) return [...rows];
  const m = (row: T) => {
    const [rLat, rLng] = at(row);
    return distanceMetres(la, ln, rLat, rLng);
  };
  // The filter makes a new array, so the in-place sort leaves the order of `rows` alone. A row at
  // exactly NEARBY_METRES is kept.
  return rows.filter((row) => m(row) <= NEARBY_METRES).sort((a, b) => m(a) - m(b));
}

/**
 * A missing or zero size becomes 5, and the result is held within 1 to 50. Page 3 with pagesize
 * 200 gives size 50 and rows 100 to 149; a page past the end gives an empty list.
 */
const page = <T>(rows: T[], data: Record<string, unknown>): T[] => {
  const size = Math.min(50, Math.max(1, int(data.pagesize) || 5));
  const from = (Math.max(1, int(data.page) || 1) - 1) * size;
  return rows.slice(from, from + size);
};

/**
 * The ids are not positions: worker_sub_skill jumps from 6 to 12.
 */
const DICTIONARIES: Record<string, [number, string][]> = {
  worker_sub_skill: [
    [1, '防腐工'],
    [2, '保温工'],
    [3, '油漆工'],
    [4, '焊工'],
    [5, '架子工'],
    [6, '起重工'],
    [12, '铆工'],
  ],
  industry: [
    [1, '石油化工'],
    [2, '电力'],
    [3, '冶金'],
    [4, '市政'],
    [5, '船舶'],
  ],
};

export function register(r: RouteTable): void {
  const options = { requireSign: true };

  r.post(
    '/labour/category/get',
    ({ data }) => {
      const dict = DICTIONARIES[typeof data.dict_type === 'string' ? data.dict_type : ''] ?? [];
      return ok({ list: dict.map(([dictid, dict_name]) => ({ dictid, dict_name })) });
    },
    options,
  );

  r.post(
    '/labour/persons/list',
    ({ data }) => {
      const rows = nearest(PERSONS, (p) => [p.adrs_lat, p.adrs_lng], data.lat, data.lng);
      return ok({
        list: page(rows, data).map(({ person_id, name, trade, adrs_lat, adrs_lng }) => ({
          person_id,
          name,
          trade,
          adrs_lat,
          adrs_lng,
        })),
      });
    },
    options,
  );

  r.post(
    '/labour/groups/list',
    ({ data }) => {
      const rows = nearest(TEAMS, (t) => [t.area_lat, t.area_lng], data.lat, data.lng);
      return ok({
        list: page(rows, data).map(({ gid, gname, area_lat, area_lng }) => ({
          gid,
          gname,
          area_lat,
          area_lng,
        })),
      });
    },
    options,
  );

  r.post(
    '/oldlabour/project/list',
    ({ data }) => {
      // A job_type of 0, or a missing one, switches the trade filter off.
      const job = int(data.job_type);
      const rows = nearest(
        PROJECTS.filter((p) => !job || p.job_type === job),
        (p) => [p.addr_lat, p.addr_lng],
        data.addr_lat,
        data.addr_lng,
      );
      // There is no paging here, just the first 20 rows after sorting.
      return ok({
        list: rows.slice(0, 20).map(({ pj_id, project_name, addr_lat, addr_lng }) => ({
          pj_id,
          project_name,
          addr_lat,
          addr_lng,
        })),
      });
    },
    options,
  );
}
