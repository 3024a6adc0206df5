// The inventory router: which inventory screen fits the chosen depot and role.
import { decimal } from '../app/read';
import type { DeviceStorage } from '../shell/contract';

export const DEPOT_CHOICE = '/oa/jxc/jxc-xzck';
export const THREE_TAB_HOME = '/oa/jxc/jxc-three-nav';
export const DRAWER_HOME = '/oa/jxc/jcx-lly-index';
export const KEEPER_HOME = '/oa/jxc/jcx-kgy-index';
export const ROUTE_EVENT = 'jxc_bridge_event';

/** `jxc_type` counts by its numeric value: "1" and " 1" are 1, "0x1" is no number. */
export function inventoryRoute(depotId: string | null, jxcType: string | null): string {
  if (depotId === null || depotId === '') return DEPOT_CHOICE;
  const type = decimal(jxcType);
  if (type === 1) return THREE_TAB_HOME;
  if (type === 2) return DRAWER_HOME;
  return KEEPER_HOME;
}

export function routeFromStorage(storage: DeviceStorage): string {
  return inventoryRoute(storage.getItem('depot_id'), storage.getItem('jxc_type'));
}
