// What the nearby-merchant pages share: the merchant record, its readers, the page paths and the
// navigation sheet. The `/business/*` records come from the server and are never changed here.
import type { App } from '../../app/app';
import { gaode_navigation, baidu_navigation } from '../../app/navigation';
import { text, wholeOr0 } from '../../app/read';
import type { MapPoint, Shell } from '../../shell/contract';

export const DETAILS_PAGE = '/merchant/store_details';
export const NEAR_PAGE = '/merchant/near_search';
export const COLLECT_PAGE = '/merchant/my_collect';
export const APPLICATIONS_PAGE = '/merchant/my_rz';
/** The map tab's window id: the bare file name, by which the collection page finds it. */
export const MAP_TAB_ID = 'me_index';

export const PATH_LIST = '/business/list';
export const PATH_COLLECT_ADD = '/business/collectadd';
export const PATH_GET = '/business/get';
export const PATH_COLLECT_LIST = '/business/collectlist';
export const PATH_COLLECT_DEL = '/business/collectdel';

export const TEXT_PICK_FIRST = '请先选择店铺';
export const NAV_TITLE = '选择导航方式';
export const NAV_APPS = ['百度地图', '高德地图'] as const;
export const NAV_CANCEL = '取消';

/**
 * A merchant as the `/business/*` calls return it; which fields come depends on the call (the
 * list, one merchant, the user's applications).
 */
export interface MerchantShop {
  id?: unknown;
  shop_name?: unknown;
  shop_goods?: unknown;
  shop_address?: unknown;
  shop_pic?: unknown;
  /** BD-09, as the map view takes it. */
  lat?: unknown;
  lng?: unknown;
  /** 1: collected by the current user. */
  is_sc?: unknown;
  /** Kilometres to the asked point. */
  direction?: unknown;
  province_code?: unknown;
  city_code?: unknown;
  shop_tel?: unknown;
  shop_license?: unknown;
  shop_introduction?: unknown;
  /** A text holding a JSON array of picture addresses. */
  shop_img?: unknown;
  /** 1 under review, 2 approved, 3 refused. */
  status?: unknown;
  refuse_reason?: unknown;
}

/** A number the server sent as a number or a numeric text; null for anything else. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The merchant's point, or null when the record holds none. */
export function pointOf(shop: MerchantShop): MapPoint | null {
  const lat = coordinate(shop.lat);
  const lng = coordinate(shop.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** A merchant id as the server takes it: a whole number (0 for none). */
export const merchantId = (id: unknown): number => wholeOr0(id);

/**
 * The pictures of `shop_img`: a text holding a JSON array of addresses. Anything else (a bare
 * address, an object, broken JSON) shows no pictures; entries that are not texts are skipped.
 */
export function shopImages(value: unknown): string[] {
  if (typeof value !== 'string' || value.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((x): x is string => typeof x === 'string' && x.trim() !== '');
}

/** `direction` in kilometres as the list shows it; nothing when the server gave no distance. */
export const distanceText = (direction: unknown): string => {
  const d = text(direction).trim();
  return d === '' ? '' : `${d}km`;
};

/** "选择导航方式": 百度地图 or 高德地图 to the point; cancel does nothing. */
export async function chooseNavigation(
  ctx: { shell: Pick<Shell, 'kit' | 'runtime'> },
  point: MapPoint,
): Promise<void> {
  const choice = await ctx.shell.kit.actionSheet({
    title: NAV_TITLE,
    cancel: NAV_CANCEL,
    buttons: NAV_APPS.map((title) => ({ title })),
  });
  if (choice === 1) await baidu_navigation(ctx, point.lat, point.lng);
  else if (choice === 2) await gaode_navigation(ctx, point.lat, point.lng);
}

/**
 * Posts a call whose refusal the page shows nothing for; resolves the reply's `data`, or null on
 * any failure (a network failure still gets the request layer's toast).
 */
export async function quietly(
  app: Pick<App, 'sendRequest'>,
  path: string,
  data: unknown,
  sign: boolean,
): Promise<{ data: unknown } | null> {
  let got: { data: unknown } | null = null;
  await app.sendRequest(
    path,
    data,
    (reply) => {
      got = { data: reply.data };
    },
    () => undefined,
    { sign },
  );
  return got;
}

/** Opens one merchant's details. */
export function openDetails(app: Pick<App, 'openWindow'>, storeId: string | number): void {
  app.openWindow({ url: DETAILS_PAGE, id: DETAILS_PAGE, extras: { store_id: storeId }, createNew: true });
}
