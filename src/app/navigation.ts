// Driving directions to a point in the map app, with the app-market offer when it is missing.
import type { Shell } from '../shell/contract';

export const MAP_APP_NAME = '百度地图';
export const MAP_APP_PACKAGE = 'com.baidu.BaiduMap';
export const TEXT_MAP_MISSING = '检查到您未安装"' + MAP_APP_NAME + '"，是否到商城搜索下载？';
export const MISSING_BUTTONS = ['确定', '取消'];

export interface NavigationSettings {
  /** The app's own package id, sent as the route request's source. */
  packageId: string;
  /** The app market's page of the map app on iOS. */
  iosMarketURL: string;
}

export const NAVIGATION_SETTINGS: NavigationSettings = {
  packageId: 'com.tekvoro.app',
  iosMarketURL: 'itms-apps://apps.apple.com/cn/search?term=' + encodeURIComponent(MAP_APP_NAME),
};

export function routeAddress(lat: number | string, lng: number | string, packageId: string): string {
  return `baidumap://map/direction?destination=${lat},${lng}&mode=driving&src=${packageId}`;
}

export function marketAddress(os: string, settings: NavigationSettings): string | null {
  if (os === 'android') return `market://details?id=${MAP_APP_PACKAGE}`;
  if (os === 'ios') return settings.iosMarketURL;
  return null;
}

/**
 * Opens the map app with a driving route to the point. When it cannot be opened, offers the app
 * market; declining does nothing. Settles once the offer (if any) has been answered.
 */
export function baidu_navigation(
  ctx: { shell: Pick<Shell, 'runtime' | 'kit'> },
  lat: number | string,
  lng: number | string,
  settings: NavigationSettings = NAVIGATION_SETTINGS,
): Promise<void> {
  return openOrOffer(ctx.shell, routeAddress(lat, lng, settings.packageId), {
    text: TEXT_MAP_MISSING,
    market: marketAddress(ctx.shell.runtime.os, settings),
  });
}

export const GAODE_APP_NAME = '高德地图';
export const GAODE_APP_PACKAGE = 'com.autonavi.minimap';
export const TEXT_GAODE_MISSING = '检查到您未安装"' + GAODE_APP_NAME + '"，是否到商城搜索下载？';

/** The Gaode app's navigation address; it takes GCJ-02 points, so the BD-09 point is converted. */
export function gaodeRouteAddress(os: string, lat: number, lng: number, packageId: string): string {
  const to = bd09ToGcj02(lat, lng);
  const query = `sourceApplication=${encodeURIComponent(packageId)}&lat=${to.lat}&lon=${to.lng}&dev=0&style=2`;
  return os === 'ios' ? `iosamap://navi?${query}` : `androidamap://navi?${query}`;
}

/**
 * Navigation to a BD-09 point in the Gaode map app, with the same app-market offer as Baidu's
 * when the app is missing. Other systems than Android and iOS have no map app to open.
 */
export function gaode_navigation(
  ctx: { shell: Pick<Shell, 'runtime' | 'kit'> },
  lat: number | string,
  lng: number | string,
  settings: NavigationSettings = NAVIGATION_SETTINGS,
): Promise<void> {
  const { os } = ctx.shell.runtime;
  if (os !== 'android' && os !== 'ios') return Promise.resolve();
  const market =
    os === 'android'
      ? `market://details?id=${GAODE_APP_PACKAGE}`
      : 'itms-apps://apps.apple.com/cn/search?term=' + encodeURIComponent(GAODE_APP_NAME);
  return openOrOffer(ctx.shell, gaodeRouteAddress(os, Number(lat), Number(lng), settings.packageId), {
    text: TEXT_GAODE_MISSING,
    market,
  });
}

function openOrOffer(
  shell: Pick<Shell, 'runtime' | 'kit'>,
  address: string,
  missing: { text: string; market: string | null },
): Promise<void> {
  const { runtime, kit } = shell;
  const { market } = missing;
  if (market === null) return Promise.resolve();
  return new Promise<void>((done) => {
    let offered = false;
    const offer = (): void => {
      if (offered) return;
      offered = true;
      kit.confirm(missing.text, undefined, MISSING_BUTTONS).then(
        (index) => {
          if (index === 0) runtime.openURL(market);
          done();
        },
        () => done(),
      );
    };
    runtime.openURL(address, offer);
    // A shell reports a failure only through the callback; an open that worked ends here.
    if (!offered) done();
  });
}

export const TEXT_NO_POSITION = '由于没有授权gps定位，当前位置无法获取';

const X_PI = (Math.PI * 3000) / 180;

/** A BD-09 point as GCJ-02, the system map's coordinates. */
export function bd09ToGcj02(lat: number, lng: number): { lat: number; lng: number } {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) };
}

/**
 * Driving directions in the system's own map app, from the current position to a BD-09 point.
 * Without a position it says why. Settles once the map was asked or the toast shown.
 */
export function ios_navigation(
  ctx: { shell: Pick<Shell, 'runtime' | 'kit' | 'geo'> },
  lat: number | string,
  lng: number | string,
): Promise<void> {
  const { runtime, kit, geo } = ctx.shell;
  const to = bd09ToGcj02(Number(lat), Number(lng));
  return geo.current().then(
    (from) => {
      runtime.openURL(`maps://?saddr=${from.lat},${from.lng}&daddr=${to.lat},${to.lng}&dirflg=d`);
    },
    () => kit.toast(TEXT_NO_POSITION),
  );
}
