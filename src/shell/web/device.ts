// What a phone does on its own, as the device panel sets it, and what the phone was asked to do.
import { signal } from '@preact/signals';
import type { PushMessage, ScanFailure, ScanResult } from '../contract/device';

/** A scan waiting for the panel to read a code. */
export interface PendingScan {
  resolve(result: ScanResult): void;
  reject(failure: ScanFailure): void;
}

export interface PanelPosition {
  lat: number;
  lng: number;
  province: string;
  city: string;
}

export interface CashierRecord {
  url: string;
  referer: string;
}

export interface ShareRecord {
  service: string;
  title: string;
  href: string;
  ok: boolean;
}

export function createDeviceState() {
  return {
    position: signal<PanelPosition>({ lat: 31.230416, lng: 121.473701, province: '上海市', city: '上海市' }),
    geoFails: signal(false),
    pushClientId: signal('web-shell-cid-0001'),
    /** The push client id appears this long after the shell started. */
    pushDelayMs: signal(1500),
    launchLink: signal(''),
    shareApps: signal({ weixin: true, qq: true }),
    shareSucceeds: signal(true),
    /** The picture the camera returns; none opens a file chooser instead. */
    cameraPicture: signal<File | null>(null),
    /** The code the scanner reads when the panel's "读码" is pressed; empty cancels the scan. */
    scanCode: signal(''),
    /** The scan a page is waiting on, if any. */
    pendingScan: signal<PendingScan | null>(null),
    networkDown: signal(false),
    contactsJson: signal(
      JSON.stringify(
        [
          { displayName: '张三', phoneNumbers: ['13800000001'] },
          { displayName: '李四', phoneNumbers: ['139 0000 0002'] },
        ],
        null,
        0,
      ),
    ),
    os: signal<'android' | 'ios'>('android'),
    clipboard: signal(''),
    // Records of what the pages asked the phone to do.
    dialled: signal<string[]>([]),
    cashier: signal<CashierRecord[]>([]),
    /** The cashier page the wallet app shows in front of the app; null while the app is in front. */
    wallet: signal<CashierRecord | null>(null),
    shares: signal<ShareRecord[]>([]),
    openedURLs: signal<string[]>([]),
    /** Server pages loaded in windows and views, newest first, as addressed (with `sessionid`). */
    serverPages: signal<string[]>([]),
    /** Pictures saved into the gallery: name and address. */
    gallery: signal<string[]>([]),
    localNotices: signal<PushMessage[]>([]),
    /** The orientation a page last locked the screen to; null while none did. */
    orientation: signal<'portrait' | 'landscape' | null>(null),
    /** Set when back closed the last window (the app has quit). */
    quit: signal(false),
  };
}

export type DeviceState = ReturnType<typeof createDeviceState>;

export function pushRecord<T>(list: { value: T[] }, item: T, keep = 20): void {
  list.value = [item, ...list.value].slice(0, keep);
}
