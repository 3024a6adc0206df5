// The third level of the bundled region table: the county-level districts of each city of the
// province/city table, from the same national division codes. A city without districts, such as
// 东莞市, lists none, so a pick there has an empty district.
import type { PickerItem } from '../contract/kit';
import { PROVINCES } from './cities';
import { DISTRICT_TABLE } from './district-table';

const TABLE: ReadonlyMap<string, readonly string[]> = new Map(
  DISTRICT_TABLE.split('\n').map((line) => {
    const [code, names] = line.split(':');
    return [code, names.split(' ').filter((d) => d !== '')];
  }),
);

const BY_NAME: ReadonlyMap<string, string> = new Map(
  PROVINCES.flatMap((p) => p.cities.map((c) => [c.name, c.code] as const)),
);

/** The districts of a city of the province/city table (by its name or its code); none for an unknown city. */
export function districtsOf(city: string): readonly string[] {
  return TABLE.get(city) ?? TABLE.get(BY_NAME.get(city) ?? '') ?? [];
}

/** The three-level list for the screen kit's picker: provinces, their cities, their districts. */
export function regionPickerItems(): PickerItem[] {
  return PROVINCES.map((p) => ({
    value: p.code,
    text: p.name,
    children: p.cities.map((c) => ({
      value: c.code,
      text: c.name,
      children: districtsOf(c.code).map((d) => ({ value: d, text: d })),
    })),
  }));
}
