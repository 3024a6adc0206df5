import { describe, expect, it } from 'vitest';
import { baidu_navigation, NAVIGATION_SETTINGS } from '../../src/app/navigation';
import type { Runtime, ScreenKit } from '../../src/shell/contract';

const ROUTE =
  'baidumap://map/direction?destination=23.1,113.2&mode=driving&src=' + NAVIGATION_SETTINGS.packageId;
const OFFER = '检查到您未安装"百度地图"，是否到商城搜索下载？';

function phone(os: string, mapInstalled: boolean, answer: number) {
  const opened: string[] = [];
  const asked: unknown[][] = [];
  const runtime = {
    os,
    openURL(url: string, onFailure?: () => void) {
      opened.push(url);
      if (!mapInstalled && url.startsWith('baidumap:')) onFailure?.();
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
      expect(p.asked).toEqual(offered ? [[OFFER, undefined, ['确定', '取消']]] : []);
    },
  );
});
