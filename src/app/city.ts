// The city picker that sets the city the market lists filter by and every request reports.
import type { PickerItem, Shell } from '../shell/contract';
import { loadCities } from './regions';

export const KEY_ADDRESS_CITY = 'address_city';
export const KEY_USER_CUSTOM = 'user_custom';
export const KEY_USER_LAT = 'user_lat';
export const KEY_USER_LNG = 'user_lng';

export interface CityPickerContext {
  shell: Pick<Shell, 'kit' | 'storage' | 'geo'>;
  root: HTMLElement;
}

export interface CityPicker {
  /** Shows the picker, as a tap on the button does; settles once the pick and its place search are done. */
  open(): Promise<void>;
  /** Takes the listener off the button. */
  dispose(): void;
}

/** The city as `address_city` keeps it: its first three characters. */
export const shortCity = (city: string): string => Array.from(city).slice(0, 3).join('');

function byId(root: HTMLElement, id: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}

/**
 * Stores the picked province and city, then looks the city's point up in the province. Only the
 * latest pick writes a point, so a slow search for an earlier city cannot overwrite it.
 */
export function applyCityPick(
  shell: CityPickerContext['shell'],
  province: string,
  city: string,
  isLatest: () => boolean = () => true,
): Promise<void> {
  shell.storage.setItem(KEY_USER_CUSTOM, province + city);
  shell.storage.setItem(KEY_ADDRESS_CITY, shortCity(city));
  let search: Promise<{ lat: number; lng: number }[]>;
  try {
    search = shell.geo.searchInCity(province, city);
  } catch {
    return Promise.resolve();
  }
  return search.then(
    (hits) => {
      const first = hits[0];
      if (!first || !isLatest()) return;
      if (!Number.isFinite(first.lat) || !Number.isFinite(first.lng)) return;
      shell.storage.setItem(KEY_USER_LAT, String(first.lat));
      shell.storage.setItem(KEY_USER_LNG, String(first.lng));
    },
    // A failed search keeps the previous point; the city is stored already.
    () => undefined,
  );
}

/**
 * Shows the stored city in the element `outputId` and wires the button `buttonId` to the
 * two-level province and city picker.
 */
export function getMyaddressCity(ctx: CityPickerContext, buttonId: string, outputId: string): CityPicker {
  const { shell, root } = ctx;
  const output = byId(root, outputId);
  const stored = shell.storage.getItem(KEY_ADDRESS_CITY);
  if (output && stored !== null && stored !== '') output.textContent = stored;

  let items: PickerItem[] | null = null;
  let picking = false;
  let serial = 0;

  const open = async (): Promise<void> => {
    // The picker is modal; a second tap while it is up would stack another.
    if (picking) return;
    picking = true;
    let picked: PickerItem[] | null;
    try {
      items ??= (await loadCities()).cityPickerItems();
      picked = await shell.kit.pickOption(items, { layer: 2 });
    } finally {
      picking = false;
    }
    const [province, city] = picked ?? [];
    if (!province || !city) return;
    const cityText = String(city.text);
    if (output) output.textContent = shortCity(cityText);
    const mine = ++serial;
    await applyCityPick(shell, String(province.text), cityText, () => mine === serial);
  };

  const button = byId(root, buttonId);
  const onTap = (): void => void open();
  button?.addEventListener('click', onTap);
  return {
    open,
    dispose: () => button?.removeEventListener('click', onTap),
  };
}
