// The one bundled province and city table of the client: the national division codes of
// city-table.ts with the points of city-points.ts, and the place search that serves in place of a
// map provider's region search. Pages load it through src/app/regions.ts, never by a static import.
import type { PickerItem } from '../contract/kit';
import type { PlaceResult } from '../contract/device';
import { CITY_POINTS } from './city-points';
import { CITY_TABLE } from './city-table';

export interface CityEntry {
  /** Six-digit division code, ending in "00" for a prefecture-level city. */
  readonly code: string;
  readonly name: string;
  /** BD-09 latitude and longitude of the city centre. */
  readonly lat: number;
  readonly lng: number;
}

export interface ProvinceEntry {
  /** Six-digit division code, ending in "0000". */
  readonly code: string;
  readonly name: string;
  readonly cities: readonly CityEntry[];
}

const entry = (text: string): { code: string; name: string } => ({
  code: text.slice(0, 6),
  name: text.slice(6),
});

// Municipalities list themselves as their one city, as the reverse geocoder names them.
export const PROVINCES: readonly ProvinceEntry[] = CITY_TABLE.split(';').map((row) => {
  const [head, list] = row.trim().split(':');
  return {
    ...entry(head),
    cities: list.split(',').map((text) => {
      const city = entry(text);
      const [lng, lat] = CITY_POINTS[city.code] ?? [Number.NaN, Number.NaN];
      return { ...city, lat, lng };
    }),
  };
});

/** The province and city of a city's code; null for a code the table does not hold. */
export function findCity(code: unknown): { province: ProvinceEntry; city: CityEntry } | null {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  for (const province of PROVINCES) {
    const city = province.cities.find((c) => c.code === text);
    if (city) return { province, city };
  }
  return null;
}

/** The province of a province's code; null for a code the table does not hold. */
export function findProvinceByCode(code: unknown): ProvinceEntry | null {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  return PROVINCES.find((p) => p.code === text) ?? null;
}

const SUFFIXES = [
  '维吾尔自治区',
  '壮族自治区',
  '回族自治区',
  '特别行政区',
  '自治区',
  '自治州',
  '地区',
  '省',
  '市',
];

/** The name without its administrative suffix ("广东省" → "广东"); the name itself when that leaves nothing. */
export function shortName(name: string): string {
  const text = name.trim();
  for (const s of SUFFIXES) {
    if (text.endsWith(s) && text.length > s.length) return text.slice(0, -s.length);
  }
  return text;
}

const sameName = (a: string, b: string): boolean => shortName(a) === shortName(b);

/** The two-level list for the screen kit's picker: provinces, each with its cities, valued by their codes. */
export function cityPickerItems(): PickerItem[] {
  return PROVINCES.map((p) => ({
    value: p.code,
    text: p.name,
    children: p.cities.map((c) => ({ value: c.code, text: c.name })),
  }));
}

export function findProvince(name: string): ProvinceEntry | null {
  return PROVINCES.find((p) => sameName(p.name, name)) ?? null;
}

function place(province: ProvinceEntry, city: CityEntry): PlaceResult {
  return {
    name: city.name,
    lat: city.lat,
    lng: city.lng,
    address: province.name === city.name ? city.name : province.name + city.name,
    city: city.name,
  };
}

/**
 * Places of the table within `region` (a province or a city; every province when empty) whose
 * name holds the keyword or is held by it ("广州市天河区" finds 广州市). Exact names come first.
 */
export function searchPlaces(region: string, keyword: string): PlaceResult[] {
  const kw = String(keyword ?? '').trim();
  if (kw === '') return [];
  const scope = String(region ?? '').trim();
  const inScope: [ProvinceEntry, CityEntry][] = [];
  for (const p of PROVINCES) {
    const wholeProvince = scope === '' || sameName(p.name, scope);
    for (const c of p.cities) {
      if (wholeProvince || sameName(c.name, scope)) inScope.push([p, c]);
    }
  }
  const short = shortName(kw);
  const exact: PlaceResult[] = [];
  const partial: PlaceResult[] = [];
  for (const [p, c] of inScope) {
    const cityShort = shortName(c.name);
    if (sameName(c.name, kw)) exact.push(place(p, c));
    else if (c.name.includes(kw) || cityShort.includes(short) || kw.includes(cityShort))
      partial.push(place(p, c));
  }
  return [...exact, ...partial];
}

/** Great-circle distance in metres (good enough for BD-09 points near each other). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** The table's city nearest to a point, as a place; the reverse geocoder of both shells. */
export function nearestPlace(lat: number, lng: number): PlaceResult {
  let best: [ProvinceEntry, CityEntry] = [PROVINCES[0], PROVINCES[0].cities[0]];
  let bestM = Number.POSITIVE_INFINITY;
  for (const p of PROVINCES)
    for (const c of p.cities) {
      const m = distanceMetres(lat, lng, c.lat, c.lng);
      if (m < bestM) {
        bestM = m;
        best = [p, c];
      }
    }
  return place(best[0], best[1]);
}

/** The place a text names within a city (any city when the city names none), or null. */
export function geocodePlace(text: string, city: string): PlaceResult | null {
  return searchPlaces(city, text)[0] ?? null;
}

/** Places of the table matching the keyword within `radius` metres of a point, nearest first. */
export function placesNear(keyword: string, lat: number, lng: number, radius?: number): PlaceResult[] {
  return searchPlaces('', keyword)
    .map((p) => ({ p, m: distanceMetres(lat, lng, p.lat, p.lng) }))
    .filter(({ m }) => radius === undefined || m <= radius)
    .sort((a, b) => a.m - b.m)
    .map(({ p }) => p);
}

/** The name of the province that holds a city of the table; '' when none does. */
export function findProvinceOf(city: string): string {
  return PROVINCES.find((p) => p.cities.some((c) => sameName(c.name, city)))?.name ?? '';
}
