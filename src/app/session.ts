// The session keys that server pages hand to the device through the bridge page.
// Payloads carry no checks: a field the payload lacks is stored as the text "undefined".
import type { DeviceStorage, GeoPosition } from '../shell/contract';
import { storageText } from './helpers';

/**
 * The literal names kept by `as const` become the `BridgeEvent` union, and `bridgeHandlers` is a
 * record over that union, so a name added here without a handler fails to compile.
 */
export const BRIDGE_EVENTS = [
  'init_local_storage',
  'init_local_storage_out_login',
  'init_local_change_company',
  'init_local_change_company_category_as',
  'init_all_local_storage',
  'init_json_local_storage',
] as const;

export type BridgeEvent = (typeof BRIDGE_EVENTS)[number];

type Handler = (storage: DeviceStorage, payload: unknown) => void;

/**
 * A payload that is null or not an object reads as undefined instead of throwing, so the handlers
 * need no check of their own.
 */
function field(payload: unknown, key: string): unknown {
  return typeof payload === 'object' && payload !== null
    ? (payload as Record<string, unknown>)[key]
    : undefined;
}

function put(storage: DeviceStorage, key: string, value: unknown): void {
  storage.setItem(key, storageText(value));
}

export const bridgeHandlers: Record<BridgeEvent, Handler> = {
  init_local_storage(storage, login) {
    put(storage, 'user_id', field(login, 'uid'));
    put(storage, 'user_jwt', field(login, 'mall_jwt'));
    put(storage, 'user_token', field(login, 'token'));
    put(storage, 'mobile', field(login, 'mobile'));
    put(storage, 'nick_name', field(login, 'nick_name'));
    put(storage, 'avatar', field(login, 'avatar'));
    // A new session must choose its depot again.
    storage.setItem('depot_id', '');
    put(storage, 'company_id', field(login, 'company_id'));
    put(storage, 'company_name', field(login, 'company_name'));
  },
  // Keys are overwritten, not removed: `user_id` becomes "0" and the others empty text, while
  // `category_as` and the stored position stay as they were.
  init_local_storage_out_login(storage) {
    storage.setItem('user_id', '0');
    for (const key of [
      'user_jwt',
      'user_token',
      'mobile',
      'nick_name',
      'avatar',
      'depot_id',
      'company_id',
      'company_name',
    ]) {
      storage.setItem(key, '');
    }
  },
  init_local_change_company(storage, payload) {
    put(storage, 'company_id', field(payload, 'company_id'));
  },
  init_local_change_company_category_as(storage, payload) {
    put(storage, 'category_as', field(payload, 'category_as'));
  },
  // Blanks a single key, the one named by the payload's `storage_key`; all others keep their
  // values.
  init_all_local_storage(storage, payload) {
    storage.setItem(storageText(field(payload, 'storage_key')), '');
  },
  init_json_local_storage(storage, pairs) {
    // An array would otherwise be stored under its indexes "0", "1" and so on.
    if (typeof pairs !== 'object' || pairs === null || Array.isArray(pairs)) return;
    for (const [key, value] of Object.entries(pairs)) put(storage, key, value);
  },
};

/**
 * The event must already be narrowed to a listed name, as the lookup has no fallback.
 */
export function applyBridgeEvent(storage: DeviceStorage, event: BridgeEvent, payload: unknown): void {
  bridgeHandlers[event](storage, payload);
}

/** The bridge's first position fix: nothing is stored unless the answer names a city. */
export function applyFirstFix(storage: DeviceStorage, position: GeoPosition): boolean {
  const city = position.address?.city;
  // Leaving before the first write keeps an earlier city and its coordinates together.
  if (typeof city !== 'string' || city === '') return false;
  // Spreading splits by code point, so the cut never halves a surrogate pair; "呼和浩特市" is stored as
  // "呼和浩".
  storage.setItem('address_city', [...city].slice(0, 3).join(''));
  // Fixed decimals pad as well as round: 31.23 becomes "31.230000".
  storage.setItem('user_lat', position.lat.toFixed(6));
  storage.setItem('user_lng', position.lng.toFixed(6));
  return true;
}
