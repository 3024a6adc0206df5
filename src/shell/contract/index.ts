// The native shell's contract: what every page may ask of the phone.
import type {
  Cashier,
  ChatTransport,
  Clipboard,
  Clock,
  ConsoleSink,
  Contacts,
  DeviceStorage,
  Dialer,
  Geo,
  Http,
  Media,
  Push,
  Runtime,
  Scanner,
  ShareServices,
  ShellStore,
} from './device';
import type { ScreenKit } from './kit';
import type { Maps } from './map';
import type { WindowManager } from './windows';

export * from './device';
export * from './kit';
export * from './map';
export * from './windows';

export interface Shell {
  windows: WindowManager;
  storage: DeviceStorage;
  store: ShellStore;
  kit: ScreenKit;
  http: Http;
  clock: Clock;
  geo: Geo;
  maps: Maps;
  push: Push;
  share: ShareServices;
  media: Media;
  scanner: Scanner;
  dialer: Dialer;
  clipboard: Clipboard;
  cashier: Cashier;
  chat: ChatTransport;
  contacts: Contacts;
  runtime: Runtime;
  console: ConsoleSink;
}

/**
 * What a shell hands a page when it starts it. The page module's default export receives this
 * plus the `app` bound to the window (see src/app/context).
 */
export interface PageHost {
  shell: Shell;
  win: import('./windows').ShellWindow;
  root: HTMLElement;
}

/** How a shell finds the code of a local page by its path ("market/cart"). */
export interface PageRegistry {
  has(path: string): boolean;
  /** The starter returns whatever the page runs on (the client library object), for tests. */
  load(path: string): Promise<(host: PageHost) => unknown>;
}
