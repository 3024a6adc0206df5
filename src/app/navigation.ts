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
  const { runtime, kit } = ctx.shell;
  const market = marketAddress(runtime.os, settings);
  if (market === null) return Promise.resolve();
  return new Promise<void>((done) => {
    let offered = false;
    const offer = (): void => {
      if (offered) return;
      offered = true;
      kit.confirm(TEXT_MAP_MISSING, undefined, MISSING_BUTTONS).then(
        (index) => {
          if (index === 0) runtime.openURL(market);
          done();
        },
        () => done(),
      );
    };
    runtime.openURL(routeAddress(lat, lng, settings.packageId), offer);
    // A shell reports a failure only through the callback; an open that worked ends here.
    if (!offered) done();
  });
}
