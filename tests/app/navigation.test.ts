import { describe, expect, it } from 'vitest';
import {
  baidu_navigation,
  bd09ToGcj02,
  gaode_navigation,
  ios_navigation,
  NAVIGATION_SETTINGS,
} from '../../src/app/navigation';
import type { Geo, Runtime, ScreenKit } from '../../src/shell/contract';

const ROUTE =
  'baidumap://map/direction?destination=23.1,113.2&mode=driving&src=' + NAVIGATION_SETTINGS.packageId;
const OFFER = '检查到您未安装"百度地图"，是否到商城搜索下载？';

/**
 * Provides only the members the navigation functions use, hence the casts. `opened` lists
 * attempts, including those that fail.
 */
function phone(os: string, mapInstalled: boolean, answer: number) {
  const opened: string[] = [];
  const asked: unknown[][] = [];
  const runtime = {
    os,
    openURL(url: string, onFailure?: () => void) {
      opened.push(url);
      // Only map app schemes can fail, so the market address that follows a refusal opens without
      // a further failure callback.
      if (!mapInstalled && /^(baidumap|androidamap|iosamap):/.test(url)) onFailure?.();
    },
  } as unknown as Runtime;
  const kit = {
    confirm: async (...args: unknown[]) => {
      asked.push(args);
      return answer;
    },
  } as unknown as ScreenKit;
  return { shell: { runtime, kit }, opened, asked };
}

describe('baidu_navigation', () => {
  // Here 0 is '确定', the first button, so answer 0 leads to the market and 1 stops after the failed
  // attempt. On an unknown system nothing is opened or asked.
  it.each([
    { os: 'android', installed: true, answer: 0, opened: [ROUTE], offered: false },
    { os: 'ios', installed: true, answer: 0, opened: [ROUTE], offered: false },
    {
      os: 'android',
      installed: false,
      answer: 0,
      opened: [ROUTE, 'market://details?id=com.baidu.BaiduMap'],
      offered: true,
    },
    {
      os: 'ios',
      installed: false,
      answer: 0,
      opened: [ROUTE, NAVIGATION_SETTINGS.iosMarketURL],
      offered: true,
    },
    { os: 'android', installed: false, answer: 1, opened: [ROUTE], offered: true },
    { os: 'web', installed: true, answer: 0, opened: [], offered: false },
  ])(
    '$os, map app installed $installed, answer $answer',
    async ({ os, installed, answer, opened, offered }) => {
      const p = phone(os, installed, answer);
      await baidu_navigation(p, 23.1, 113.2);
      expect(p.opened).toEqual(opened);
      // Compares the full argument list, including the title left undefined and the button order
      // that gives the answers their meaning.
      expect(p.asked).toEqual(offered ? [[OFFER, undefined, ['确定', '取消']]] : []);
    },
  );
});

describe('gaode_navigation', () => {
  // The expected point comes from the converter itself, so these cases check only the address
  // built around it. The converter's figures are tested separately below.
  const to = bd09ToGcj02(23.1, 113.2);
  const query = `sourceApplication=${NAVIGATION_SETTINGS.packageId}&lat=${to.lat}&lon=${to.lng}&dev=0&style=2`;
  it.each([
    { os: 'android', installed: true, opened: [`androidamap://navi?${query}`] },
    { os: 'ios', installed: true, opened: [`iosamap://navi?${query}`] },
    {
      os: 'android',
      installed: false,
      opened: [`androidamap://navi?${query}`, 'market://details?id=com.autonavi.minimap'],
    },
    { os: 'web', installed: true, opened: [] },
  ])('$os, map app installed $installed: the GCJ-02 point', async ({ os, installed, opened }) => {
    const p = phone(os, installed, 0);
    await gaode_navigation(p, 23.1, 113.2);
    expect(p.opened).toEqual(opened);
    // Only the message is compared, the first argument of each confirm call.
    expect(p.asked.map((a) => a[0])).toEqual(
      installed ? [] : ['检查到您未安装"高德地图"，是否到商城搜索下载？'],
    );
  });
});

describe('ios_navigation', () => {
  const shellWith = (position: Promise<{ lat: number; lng: number }>) => {
    const opened: string[] = [];
    const toasts: string[] = [];
    const shell = {
      runtime: { openURL: (url: string) => opened.push(url) } as unknown as Runtime,
      kit: { toast: (t: string) => toasts.push(t) } as unknown as ScreenKit,
      geo: { current: () => position } as unknown as Geo,
    };
    return { shell, opened, toasts };
  };

  it('converts the point from BD-09 to GCJ-02', () => {
    // A published pair: the same spot in central Beijing in both systems.
    const p = bd09ToGcj02(39.915, 116.404);
    // Five decimals means a tolerance of 0.000005 degrees, roughly half a metre in latitude.
    expect(p.lat).toBeCloseTo(39.908656, 5);
    expect(p.lng).toBeCloseTo(116.397627, 5);
  });

  it('routes from the current position to the converted point', async () => {
    const s = shellWith(Promise.resolve({ lat: 31.2, lng: 121.4 }));
    // The coordinates are texts here, so this also covers their conversion to numbers.
    await ios_navigation(s, '39.915', '116.404');
    expect(s.opened).toHaveLength(1);
    // Swapped for an ordinary web address so that URL parses it and the query can be read by name.
    const url = new URL(s.opened[0].replace('maps://', 'http://maps/'));
    expect(url.searchParams.get('saddr')).toBe('31.2,121.4');
    const [lat, lng] = (url.searchParams.get('daddr') ?? '').split(',').map(Number);
    expect([lat, lng].map((n) => n.toFixed(4))).toEqual(['39.9087', '116.3976']);
    expect(s.toasts).toEqual([]);
  });

  it('without a position says why and opens nothing', async () => {
    const s = shellWith(Promise.reject('denied'));
    await ios_navigation(s, 39.915, 116.404);
    expect(s.opened).toEqual([]);
    // The toast is a fixed text; the rejection reason 'denied' is not shown.
    expect(s.toasts).toEqual(['由于没有授权gps定位，当前位置无法获取']);
  });
});
