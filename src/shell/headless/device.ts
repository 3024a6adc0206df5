// The phone's own services, each with the knobs a test turns and the records it reads.
import WebSocket from 'ws';
import type {
  Cashier,
  ChatSocket,
  ChatTransport,
  Contact,
  Contacts,
  DeviceStorage,
  Geo,
  GeoAddress,
  GeoPosition,
  HiddenView,
  PlaceResult,
  Push,
  PushMessage,
  Runtime,
  ScanFailure,
  Scanner,
  ScanResult,
  ShareMessage,
  ShareService,
  ShareServices,
  ShellStore,
} from '../contract/device';
import { SCAN_CANCELLED_TEXT, SCAN_NO_CODE_TEXT } from '../contract/device';
import { isWebAddress } from '../core/address';
import {
  distanceMetres,
  findProvinceOf,
  geocodePlace,
  nearestPlace,
  placesNear,
  searchPlaces,
} from '../core/cities';

export class MapStorage implements DeviceStorage {
  readonly map: Map<string, string>;
  constructor(seed: Record<string, string> = {}) {
    this.map = new Map(Object.entries(seed).map(([k, v]) => [k, String(v)]));
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Texts only: whatever comes is stored as its text ("undefined" for a missing value).
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  /** Everything stored, as a plain record. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

export class MapStore implements ShellStore {
  readonly map: Map<string, string>;
  constructor(seed: Record<string, string> = {}) {
    this.map = new Map(Object.entries(seed));
  }
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}

// ---- position and place search ----

export type GeoOp = 'current' | 'searchInCity' | 'searchNearby' | 'reverseGeocode' | 'geocode';

/** An answer of the geocoder or place search that waits for the test (while `hold` is on). */
export interface HeldAnswer {
  readonly op: GeoOp;
  readonly args: unknown[];
  /** Answers with what the phone would have said, or with `value` in its place. */
  answer(value?: unknown): void;
  /** Fails the call. Default reason: "定位失败". */
  fail(reason?: string): void;
}

export interface GeoControl {
  /** The phone's position; null makes every fix and reverse geocoding fail with "定位失败". */
  position: GeoPosition | null;
  /** The table place searches and geocoding answer from; null (the default) uses the bundled city table. */
  places: PlaceResult[] | null;
  /**
   * While true, reverse geocoding, geocoding and both place searches wait in `held` until the
   * test answers them, in any order. Position fixes never wait.
   */
  hold: boolean;
  readonly held: HeldAnswer[];
  readonly calls: { op: GeoOp; args: unknown[] }[];
}

const FIX_FAILED = '定位失败';

export function createGeo(): { geo: Geo; control: GeoControl } {
  const control: GeoControl = {
    position: { lat: 39.915, lng: 116.404, address: { province: '北京市', city: '北京市' } },
    places: null,
    hold: false,
    held: [],
    calls: [],
  };
  const copy = (p: GeoPosition, geocode: boolean): GeoPosition => {
    const out: GeoPosition = { lat: p.lat, lng: p.lng };
    if (geocode && p.address) out.address = { ...p.address };
    if (geocode && p.addresses) out.addresses = p.addresses;
    return out;
  };
  const named = (keyword: string): PlaceResult[] =>
    (control.places ?? []).filter((p) => p.name.includes(keyword)).map((p) => ({ ...p }));
  // Each answer is worked out when asked, so a held answer says what the phone said at that moment.
  const reply = <T>(op: GeoOp, args: unknown[], work: () => T): Promise<T> => {
    control.calls.push({ op, args });
    if (!control.hold) return new Promise<T>((resolve) => resolve(work()));
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const done = (fn: () => void) => {
        if (settled) return;
        settled = true;
        control.held.splice(control.held.indexOf(entry), 1);
        fn();
      };
      const entry: HeldAnswer = {
        op,
        args,
        answer: (value) =>
          done(() => {
            if (value !== undefined) resolve(value as T);
            else
              try {
                resolve(work());
              } catch (e) {
                reject(e);
              }
          }),
        fail: (reason = FIX_FAILED) => done(() => reject(reason)),
      };
      control.held.push(entry);
    });
  };
  const geo: Geo = {
    async current(options) {
      control.calls.push({ op: 'current', args: [options] });
      if (!control.position) throw FIX_FAILED;
      return copy(control.position, options?.geocode !== false);
    },
    searchInCity(region, keyword) {
      return reply('searchInCity', [region, keyword], () =>
        control.places
          ? named(keyword).filter(
              (p) => !region || (p.city ?? '').includes(region) || (p.address ?? '').includes(region),
            )
          : searchPlaces(region, keyword),
      );
    },
    searchNearby(keyword, lat, lng, radius) {
      return reply('searchNearby', [keyword, lat, lng, radius], () =>
        control.places
          ? named(keyword).filter(
              (p) => radius === undefined || distanceMetres(lat, lng, p.lat, p.lng) <= radius,
            )
          : placesNear(keyword, lat, lng, radius),
      );
    },
    reverseGeocode(lat, lng) {
      return reply('reverseGeocode', [lat, lng], () => {
        if (!control.position) throw FIX_FAILED;
        const near = nearestPlace(lat, lng);
        const province = findProvinceOf(near.city ?? '');
        const address: GeoAddress = { province, city: near.city };
        return { lat, lng, address, addresses: near.address };
      });
    },
    geocode(text, city) {
      return reply('geocode', [text, city], () => {
        const found = control.places ? named(text)[0] : geocodePlace(text, city);
        if (!found) throw FIX_FAILED;
        return { lat: found.lat, lng: found.lng };
      });
    },
  };
  return { geo, control };
}

// ---- push ----

export interface PushControl {
  /** The push client id the service registered with ('' = not yet registered). */
  clientId: string;
  /** The user taps a notice. */
  tap(message: PushMessage): void;
  /** A message arrives while the app runs. */
  receive(message: PushMessage): void;
  /** Notices the app created on its own. */
  readonly local: PushMessage[];
}

export function createPush(): { push: Push; control: PushControl } {
  const handlers = {
    click: new Set<(m: PushMessage) => void>(),
    receive: new Set<(m: PushMessage) => void>(),
  };
  const control: PushControl = {
    clientId: 'headless-push-cid',
    tap: (m) => {
      for (const h of [...handlers.click]) h(m);
    },
    receive: (m) => {
      for (const h of [...handlers.receive]) h(m);
    },
    local: [],
  };
  const push: Push = {
    clientId: () => control.clientId,
    on(event, handler) {
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
    createLocal(message) {
      control.local.push({ ...message });
    },
  };
  return { push, control };
}

// ---- share services ----

export interface ShareControl {
  /** Service id → whether its app is installed ("weixin", "qq"). */
  apps: Record<string, boolean>;
  /** Services already authorised; others authorise first. */
  authorised: Set<string>;
  authoriseSucceeds: boolean;
  sendSucceeds: boolean;
  /** The system refuses to list the services (no permission). */
  refuse: boolean;
  readonly authorisations: string[];
  readonly sent: { service: string; message: ShareMessage }[];
}

const SHARE_NAMES: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博' };

export function createShare(): { share: ShareServices; control: ShareControl } {
  const control: ShareControl = {
    apps: { weixin: true, qq: true },
    authorised: new Set(['weixin', 'qq']),
    authoriseSucceeds: true,
    sendSucceeds: true,
    refuse: false,
    authorisations: [],
    sent: [],
  };
  const service = (id: string): ShareService => ({
    id,
    description: SHARE_NAMES[id] ?? id,
    get nativeClient() {
      return control.apps[id] === true;
    },
    get authenticated() {
      return control.authorised.has(id);
    },
    async authorize() {
      control.authorisations.push(id);
      if (!control.authoriseSucceeds) throw { code: -2, message: '授权失败' };
      control.authorised.add(id);
    },
    async send(message) {
      control.sent.push({ service: id, message: structuredClone(message) });
      if (!control.sendSucceeds) throw { code: -1, message: '分享失败' };
    },
  });
  const share: ShareServices = {
    async services() {
      if (control.refuse) throw { code: -10, message: 'no permission' };
      return Object.keys(control.apps).map(service);
    },
  };
  return { share, control };
}

// ---- scanner ----

export interface ScannerControl {
  /** The camera reads this code (now, or at the next scan). */
  next(text: string, type?: string): void;
  /** The user cancels the scan (now, or the next one). */
  cancel(): void;
  /** Whether a scan is waiting for a code. */
  readonly waiting: boolean;
  /** The code each picture holds, by the picture's path; a picture not listed holds none. */
  readonly pictures: Map<string, ScanResult>;
  /** Pictures asked to be decoded, by path, in order. */
  readonly decoded: string[];
}

const cancelled = (): ScanFailure => ({ code: 'cancelled', message: SCAN_CANCELLED_TEXT });

export function createScanner(): { scanner: Scanner; control: ScannerControl } {
  type Outcome = { ok: ScanResult } | { cancel: true };
  const queued: Outcome[] = [];
  const waiters: { resolve: (v: ScanResult) => void; reject: (e: ScanFailure) => void }[] = [];
  const pictures = new Map<string, ScanResult>();
  const decoded: string[] = [];
  const settle = (o: Outcome) => {
    const w = waiters.shift();
    if (!w) {
      queued.push(o);
      return;
    }
    if ('ok' in o) w.resolve(o.ok);
    else w.reject(cancelled());
  };
  const control: ScannerControl = {
    next: (text, type = 'QR') => settle({ ok: { type, text } }),
    cancel: () => settle({ cancel: true }),
    get waiting() {
      return waiters.length > 0;
    },
    pictures,
    decoded,
  };
  const scanner: Scanner = {
    scan() {
      const o = queued.shift();
      if (o) return 'ok' in o ? Promise.resolve(o.ok) : Promise.reject(cancelled());
      return new Promise((resolve, reject) => waiters.push({ resolve, reject }));
    },
    decodePicture(file) {
      decoded.push(file.path);
      const found = pictures.get(file.path);
      return found
        ? Promise.resolve(found)
        : Promise.reject({ code: 'failed', message: SCAN_NO_CODE_TEXT } satisfies ScanFailure);
    },
  };
  return { scanner, control };
}

// ---- cashier ----

export interface CashierRecord {
  url: string;
  referer: string;
  closed: boolean;
  /** Plays the hidden page finishing its load. */
  load(): void;
}

export function createCashier(): { cashier: Cashier; loads: CashierRecord[] } {
  const loads: CashierRecord[] = [];
  return {
    loads,
    cashier: {
      load(url, referer): HiddenView {
        // As in the web shell: only a web address loads, so a refused one leaves no record.
        if (!isWebAddress(url)) return { url, referer, close: () => undefined };
        const loaded: (() => void)[] = [];
        let done = false;
        const record = { url, referer, closed: false } as CashierRecord;
        // Not enumerable, so a test can compare records as plain data.
        Object.defineProperty(record, 'load', {
          value: () => {
            done = true;
            for (const h of loaded.splice(0)) h();
          },
        });
        loads.push(record);
        return {
          url,
          referer,
          close: () => {
            record.closed = true;
          },
          onLoaded: (handler) => {
            if (done) handler();
            else loaded.push(handler);
          },
        };
      },
    },
  };
}

// ---- chat socket ----

export interface ChatRecord {
  url: string;
  sent: string[];
  received: string[];
  readonly open: boolean;
  readonly closed: boolean;
}

class HeadlessChatSocket implements ChatSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  private readonly ws: WebSocket;
  private readonly early: string[] = [];
  readonly record: ChatRecord;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    const ws = this.ws;
    const sent: string[] = [];
    const received: string[] = [];
    this.record = {
      url,
      sent,
      received,
      get open() {
        return ws.readyState === WebSocket.OPEN;
      },
      get closed() {
        return ws.readyState === WebSocket.CLOSED;
      },
    };
    ws.on('open', () => {
      // Frames sent while connecting go out once the socket opens rather than being lost.
      for (const text of this.early.splice(0)) ws.send(text);
      this.onopen?.();
    });
    ws.on('message', (data) => {
      const text = Buffer.isBuffer(data)
        ? data.toString('utf8')
        : Buffer.from(data as ArrayBuffer).toString('utf8');
      received.push(text);
      this.onmessage?.(text);
    });
    ws.on('close', () => this.onclose?.());
    ws.on('error', (e) => this.onerror?.(e));
  }

  send(text: string): void {
    this.record.sent.push(text);
    if (this.ws.readyState === WebSocket.CONNECTING) this.early.push(text);
    else if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  close(): void {
    this.early.length = 0;
    if (this.ws.readyState === WebSocket.CONNECTING || this.ws.readyState === WebSocket.OPEN) this.ws.close();
  }

  /** Teardown: drop the connection without a closing handshake. */
  kill(): void {
    this.onclose = null;
    this.onerror = null;
    this.onmessage = null;
    this.ws.terminate();
  }
}

export function createChat(): { chat: ChatTransport; sockets: ChatRecord[]; killAll(): void } {
  const live: HeadlessChatSocket[] = [];
  const sockets: ChatRecord[] = [];
  return {
    sockets,
    chat: {
      connect(url) {
        const s = new HeadlessChatSocket(url);
        live.push(s);
        sockets.push(s.record);
        return s;
      },
    },
    killAll() {
      for (const s of live.splice(0)) s.kill();
    },
  };
}

// ---- contacts ----

export interface ContactsControl {
  /** The address book, or the failure text that reading it rejects with. */
  book: Contact[] | { fail: string };
}

export function createContacts(): { contacts: Contacts; control: ContactsControl } {
  const control: ContactsControl = { book: [] };
  return {
    control,
    contacts: {
      async all() {
        const book = control.book;
        if (!Array.isArray(book)) throw book.fail;
        return book.map((c) => ({ displayName: c.displayName, phoneNumbers: [...c.phoneNumbers] }));
      },
    },
  };
}

// ---- runtime ----

export interface RuntimeControl {
  version: string;
  os: 'android' | 'ios';
  deviceModel: string;
  osVersion: string;
  defaultServer: string;
  webSite: string;
  debug: boolean;
  launchArguments: string;
  /** Apps (package names or URL schemes) installed on the phone. */
  installed: Set<string>;
  /** openURL fails (its failure callback runs) for addresses this accepts. */
  openFails: (url: string) => boolean;
  readonly opened: string[];
  quits: number;
  orientation: 'portrait' | 'landscape' | null;
}

export function createRuntime(init: {
  os: 'android' | 'ios';
  defaultServer: string;
  webSite: string;
  debug: boolean;
  launchArguments: string;
  deviceModel?: string;
  osVersion?: string;
  installed?: string[];
  /** The network switch the shell's HTTP obeys. */
  online?: () => boolean;
}): { runtime: Runtime; control: RuntimeControl } {
  const control: RuntimeControl = {
    version: '4.1.7',
    os: init.os,
    deviceModel: init.deviceModel ?? 'Headless Phone',
    osVersion: init.osVersion ?? (init.os === 'ios' ? '17.0' : '13'),
    defaultServer: init.defaultServer,
    webSite: init.webSite,
    debug: init.debug,
    launchArguments: init.launchArguments,
    installed: new Set(init.installed ?? []),
    openFails: () => false,
    opened: [],
    quits: 0,
    orientation: null,
  };
  const runtime: Runtime = {
    get version() {
      return control.version;
    },
    get os() {
      return control.os;
    },
    get deviceModel() {
      return control.deviceModel;
    },
    get osVersion() {
      return control.osVersion;
    },
    get defaultServer() {
      return control.defaultServer;
    },
    get webSite() {
      return control.webSite;
    },
    get debug() {
      return control.debug;
    },
    launchArguments: () => control.launchArguments,
    online: init.online ?? (() => true),
    openURL(url, onFailure) {
      control.opened.push(url);
      if (control.openFails(url)) onFailure?.();
    },
    quit() {
      control.quits++;
    },
    lockOrientation(orientation) {
      control.orientation = orientation;
    },
    isAppInstalled: (id) => control.installed.has(id),
  };
  return { runtime, control };
}
