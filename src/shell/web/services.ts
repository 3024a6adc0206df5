// The phone's services in the browser: network through fetch, the rest played by the device panel.
import type {
  Cashier,
  ChatSocket,
  ChatTransport,
  Clipboard,
  Contact,
  Contacts,
  Dialer,
  Geo,
  GeoPosition,
  Http,
  HttpFailure,
  Push,
  PushMessage,
  Runtime,
  ShareServices,
  ShareService,
} from '../contract/device';
import type { ScreenKit } from '../contract/kit';
import { frameSandbox, isWebAddress } from '../core/address';
import { type DeviceState, pushRecord } from './device';
import type { MediaFiles } from './media';

/**
 * The factories here share one DeviceState and read its `.value` fields when a method runs, so a
 * change in the panel applies to the next call without rebuilding a service. What the user would
 * see happen on a phone (dialling, sharing, opening an address) is logged with pushRecord. A lost
 * network surfaces in three ways: `request` throws an HttpFailure, `upload` resolves with status
 * 0, and a chat socket fires onerror, then onclose.
 */
export const TEXT_NETWORK_DOWN = 'network down';
export const TEXT_GEO_FAILED = '定位失败';
export const TEXT_CONTACTS_FAILED = '无法读取通讯录';

/**
 * An HTTP error status such as 404 resolves like any reply; a rejection means that no complete
 * reply arrived.
 */
export function createHttp(device: DeviceState, files: MediaFiles, fetchImpl: typeof fetch = fetch): Http {
  return {
    async request({ url, method = 'POST', headers, body, timeoutMs }) {
      if (device.networkDown.value) {
        throw { kind: 'error', error: new Error(TEXT_NETWORK_DOWN) } satisfies HttpFailure;
      }
      const ctl = new AbortController();
      let timedOut = false;
      // The request leaves first; its time-out is armed while it travels.
      const sent = fetchImpl(url, {
        method,
        headers,
        body: method === 'GET' ? undefined : body,
        signal: ctl.signal,
      });
      const timer = setTimeout(() => {
        // Set before the abort, because the rejection that follows looks like any other failure
        // and this flag alone tells the catch block to report 'timeout'.
        timedOut = true;
        ctl.abort();
      }, timeoutMs);
      try {
        const res = await sent;
        // The timer is still armed while the body is read, so a reply whose headers came in time
        // can still time out here.
        const text = await res.text();
        return { status: res.status, text };
      } catch (error) {
        throw { kind: timedOut ? 'timeout' : 'error', error } satisfies HttpFailure;
      } finally {
        clearTimeout(timer);
      }
    },
    // Unlike `request`, a failed fetch does not reject: callers must check for status 0, which
    // also stands for a file path with no stored blob.
    async upload({ url, fields, fileField, filePath }) {
      const blob = files.blob(filePath);
      if (device.networkDown.value || !blob) return { status: 0, text: '' };
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
      // The last path segment names the file: "a/b/c.png" gives "c.png", and a path ending in "/"
      // gives an empty segment, so "image.jpg" is used.
      const name = filePath.split('/').pop() || 'image.jpg';
      form.append(fileField, new File([blob], name, { type: blob.type || 'image/jpeg' }));
      try {
        // No content type is set by hand, since fetch must write the multipart boundary into that
        // header itself.
        const res = await fetchImpl(url, { method: 'POST', body: form });
        return { status: res.status, text: await res.text() };
      } catch {
        return { status: 0, text: '' };
      }
    },
  };
}

/**
 * Where province and city are the same text, as for a municipality, the name appears once in
 * `addresses`; otherwise the two are joined without a space.
 */
function panelPlace(device: DeviceState): GeoPosition {
  const p = device.position.value;
  return {
    lat: p.lat,
    lng: p.lng,
    address: { province: p.province, city: p.city },
    addresses: p.province === p.city ? p.city : p.province + p.city,
  };
}

// The table comes with the first place search, so the shell's own script does not carry it.
const cities = () => import('../core/cities');

/** Position from the device panel; addresses, geocoding and place search from the bundled city table. */
export function createGeo(device: DeviceState): Geo {
  // Rejects with the bare text, not an Error. It is a function so that a rejected promise exists
  // only once a caller is there to receive it.
  const failing = (): Promise<never> => Promise.reject(TEXT_GEO_FAILED);
  return {
    current(options) {
      if (device.geoFails.value) return failing();
      const place = panelPlace(device);
      return Promise.resolve(options?.geocode ? place : { lat: place.lat, lng: place.lng });
    },
    reverseGeocode(lat, lng) {
      if (device.geoFails.value) return failing();
      return cities().then(({ findProvinceOf, nearestPlace }) => {
        const near = nearestPlace(lat, lng);
        return {
          lat,
          lng,
          address: { province: findProvinceOf(near.city ?? ''), city: near.city },
          addresses: near.address,
        };
      });
    },
    // A place that is not found rejects with the same text as a failed position. The panel's
    // geoFails switch is not consulted here or in the two searches.
    geocode: (text, city) =>
      cities().then(({ geocodePlace }) => {
        const found = geocodePlace(text, city);
        return found ? { lat: found.lat, lng: found.lng } : failing();
      }),
    searchInCity: (region, keyword) => cities().then(({ searchPlaces }) => searchPlaces(region, keyword)),
    searchNearby: (keyword, lat, lng, radius) =>
      cities().then(({ placesNear }) => placesNear(keyword, lat, lng, radius)),
  };
}

export class PushHub {
  private readonly handlers = {
    click: new Set<(m: PushMessage) => void>(),
    receive: new Set<(m: PushMessage) => void>(),
  };
  /**
   * Start of the delay that clientId measures; it counts from the hub's creation, not from the
   * first question.
   */
  private readonly startedAt = Date.now();

  constructor(private readonly device: DeviceState) {}

  /**
   * Empty until the panel's delay has passed, so callers must cope with '' and ask again. With a
   * delay of 3000, a call after 2999 ms gets '' and one after 3000 ms gets the id.
   */
  clientId(): string {
    return Date.now() - this.startedAt >= this.device.pushDelayMs.value ? this.device.pushClientId.value : '';
  }

  /**
   * Handlers sit in a Set: the same function added twice runs once per message, and either undo
   * removes it. An unknown event name gets an undo that does nothing.
   */
  on(event: 'click' | 'receive', handler: (m: PushMessage) => void): () => void {
    const set = this.handlers[event];
    if (!set) return () => undefined;
    set.add(handler);
    return () => set.delete(handler);
  }

  emit(event: 'click' | 'receive', message: PushMessage): void {
    // Runs over a copy, so a handler that subscribes or unsubscribes during delivery does not
    // change who gets this message. The catch keeps one throwing handler from silencing those
    // after it.
    for (const h of [...this.handlers[event]]) {
      try {
        h(message);
      } catch (e) {
        console.error(e);
      }
    }
  }

  createLocal(message: PushMessage): void {
    // Stores a shallow copy, so later changes to the caller's top-level fields do not alter the
    // record. No 'receive' event is emitted.
    pushRecord(this.device.localNotices, { ...message });
  }
}

/** A page's view of push: its listeners go with the page (`onGone` says when). */
export function windowPush(hub: PushHub, onGone: (fn: () => void) => void): Push {
  // Undo functions of this page's live listeners. The hub can outlive the page, so a listener left
  // in it would keep running for a page that is gone.
  const mine = new Set<() => void>();
  onGone(() => {
    for (const off of mine) off();
    mine.clear();
  });
  return {
    clientId: () => hub.clientId(),
    on(event, handler) {
      const off = hub.on(event, handler);
      mine.add(off);
      return () => {
        off();
        mine.delete(off);
      };
    },
    createLocal: (message) => hub.createLocal(message),
  };
}

const SHARE_APPS = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ' },
] as const;

export function createShare(device: DeviceState): ShareServices {
  // Lives as long as this ShareServices object, so authorisation carries over between `services()`
  // calls.
  const authorised = new Set<string>();
  return {
    services() {
      const apps = device.shareApps.value;
      return Promise.resolve(
        SHARE_APPS.map(
          (app): ShareService => ({
            id: app.id,
            description: app.description,
            nativeClient: apps[app.id],
            // A getter, so a service object obtained before `authorize()` reports true afterwards;
            // `nativeClient` is instead fixed when `services()` is called.
            get authenticated() {
              return authorised.has(app.id);
            },
            authorize() {
              if (!device.shareApps.value[app.id]) return Promise.reject(new Error('未安装'));
              authorised.add(app.id);
              return Promise.resolve();
            },
            send(message) {
              // Read again at send time, and recorded before the promise settles, so failed shares
              // show in the panel too, with a falsy `ok`.
              const ok = device.shareApps.value[app.id] && device.shareSucceeds.value;
              pushRecord(device.shares, {
                service: message.extra?.scene ? `${app.description} ${message.extra.scene}` : app.description,
                title: message.title ?? '',
                href: message.href ?? '',
                ok,
              });
              return ok ? Promise.resolve() : Promise.reject(new Error('分享失败'));
            },
          }),
        ),
      );
    },
  };
}

export function createDialer(device: DeviceState, kit: ScreenKit): Dialer {
  return {
    dial(number) {
      pushRecord(device.dialled, String(number));
      kit.toast(`拨打 ${number}`);
    },
  };
}

export function createClipboard(device: DeviceState): Clipboard {
  return {
    write(text) {
      device.clipboard.value = String(text);
      // The real clipboard too, where the browser allows it; the panel's copy is what counts.
      navigator.clipboard?.writeText(String(text)).catch(() => undefined);
    },
    read: () => device.clipboard.value,
  };
}

/**
 * A cashier page in a hidden frame, and the wallet sheet in front (`device.wallet`). A browser cannot
 * set an iframe's Referer, so it is recorded. Only web addresses load, always sandboxed: a cashier
 * needs no channel to the shell.
 */
export function createCashier(device: DeviceState, host: HTMLElement, shellOrigin: string): Cashier {
  return {
    load(url, referer) {
      // An address that is refused still returns a view, but no frame is made, the wallet stays as
      // it was and there is no `onLoaded`.
      if (!isWebAddress(url)) return { url: String(url), referer: String(referer), close: () => undefined };
      const frame = document.createElement('iframe');
      // The sandbox must be in place before `src` is set and the frame attached, because its flags
      // apply when a page is loaded.
      frame.setAttribute('sandbox', frameSandbox(url, shellOrigin));
      frame.className = 'cashier-view';
      frame.setAttribute('aria-hidden', 'true');
      frame.referrerPolicy = 'no-referrer';
      const loaded: (() => void)[] = [];
      let done = false;
      frame.addEventListener('load', () => {
        done = true;
        // splice empties the list as it hands it over, so a second load event in the frame does
        // not call the same handlers again.
        for (const h of loaded.splice(0)) h();
      });
      frame.src = url;
      host.appendChild(frame);
      pushRecord(device.cashier, { url: String(url), referer: String(referer) });
      // On a phone the cashier page hands over to the wallet app, which comes to the front.
      device.wallet.value = { url: String(url), referer: String(referer) };
      return {
        url: String(url),
        referer: String(referer),
        // Removes the hidden frame only; `device.wallet` is left alone, so the sheet in front
        // stays open.
        close: () => frame.remove(),
        onLoaded: (handler) => {
          // A handler added after the load runs at once, since the event it waits for has already
          // passed.
          if (done) handler();
          else loaded.push(handler);
        },
      };
    },
  };
}

/** Chat sockets made with the window's own WebSocket, so they close with the window. */
export function createChat(
  device: DeviceState,
  realm: { WebSocket: typeof WebSocket; setTimeout: typeof setTimeout },
): ChatTransport {
  return {
    connect(url) {
      // The caller gets this object at once and fills in the handlers afterwards. `send` and
      // `close` start as no-ops so they can be called even when no connection was made.
      const socket: ChatSocket = {
        send: () => undefined,
        close: () => undefined,
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      };
      if (device.networkDown.value) {
        // Deferred, because the caller can attach onerror and onclose only after `connect` has
        // returned.
        realm.setTimeout(() => {
          socket.onerror?.(new Error(TEXT_NETWORK_DOWN));
          socket.onclose?.();
        }, 0);
        return socket;
      }
      let ws: WebSocket;
      try {
        // The constructor throws at once on an address it cannot parse; the catch turns that into
        // the same onerror, onclose order as a lost network.
        ws = new realm.WebSocket(url);
      } catch (e) {
        realm.setTimeout(() => {
          socket.onerror?.(e);
          socket.onclose?.();
        }, 0);
        return socket;
      }
      socket.send = (text) => {
        // 1 is the open state. Text sent while connecting or after closing is dropped, not queued,
        // so callers should wait for onopen.
        if (ws.readyState === 1) ws.send(String(text));
      };
      socket.close = () => ws.close();
      // A phone that loses its network loses its open sockets too.
      const drop = device.networkDown.subscribe((down) => {
        if (down) ws.close();
      });
      ws.onopen = () => socket.onopen?.();
      ws.onmessage = (e) => socket.onmessage?.(typeof e.data === 'string' ? e.data : String(e.data));
      ws.onclose = () => {
        // Ends the subscription to the network switch; without it the device state would hold on
        // to every closed socket.
        drop();
        socket.onclose?.();
      };
      ws.onerror = (e) => socket.onerror?.(e);
      return socket;
    },
  };
}

/**
 * Throws on invalid JSON or a value that is not a list, but is lenient inside it: a null entry
 * becomes an empty name with no numbers, and a number such as 138 becomes "138".
 */
export function parseContacts(text: string): Contact[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('not a list');
  return list.map((c) => {
    const r = (typeof c === 'object' && c !== null ? c : {}) as {
      displayName?: unknown;
      phoneNumbers?: unknown;
    };
    return {
      displayName: String(r.displayName ?? ''),
      phoneNumbers: Array.isArray(r.phoneNumbers) ? r.phoneNumbers.map(String) : [],
    };
  });
}

export function createContacts(device: DeviceState): Contacts {
  return {
    all() {
      // parseContacts throws synchronously; the catch makes that a rejection, so callers have one
      // failure path.
      try {
        return Promise.resolve(parseContacts(device.contactsJson.value));
      } catch {
        return Promise.reject(TEXT_CONTACTS_FAILED);
      }
    },
  };
}

const APP_IDS: Record<string, 'weixin' | 'qq'> = {
  weixin: 'weixin',
  'weixin://': 'weixin',
  'com.tencent.mm': 'weixin',
  qq: 'qq',
  'mqq://': 'qq',
  'com.tencent.mobileqq': 'qq',
};

export interface RuntimeSettings {
  version: string;
  defaultServer: string;
  webSite: string;
  debug: boolean;
  /** What quitting the app does here. */
  quit(): void;
}

export function createRuntime(device: DeviceState, settings: RuntimeSettings): Runtime {
  return {
    version: settings.version,
    // Getters rather than plain values, so switching the system in the panel is seen by code that
    // already holds this Runtime.
    get os() {
      return device.os.value;
    },
    get deviceModel() {
      return device.os.value === 'ios' ? 'iPhone (web shell)' : 'Android (web shell)';
    },
    get osVersion() {
      return device.os.value === 'ios' ? '17.0' : '13';
    },
    defaultServer: settings.defaultServer,
    webSite: settings.webSite,
    debug: settings.debug,
    launchArguments: () => device.launchLink.value,
    online: () => !device.networkDown.value,
    openURL(url, onFailure) {
      const text = String(url);
      // Recorded before the check, so addresses that do not open are listed as well.
      pushRecord(device.openedURLs, text);
      // Only web addresses that pass the one address check open here; an app's own scheme finds
      // no app to open it.
      if (isWebAddress(text)) window.open(text, '_blank', 'noopener');
      else onFailure?.();
    },
    quit: () => settings.quit(),
    lockOrientation(orientation) {
      device.orientation.value = orientation;
    },
    isAppInstalled(id) {
      const app = APP_IDS[String(id).toLowerCase()];
      return app ? device.shareApps.value[app] : false;
    },
  };
}
