// The web shell: the window tree over iframes, the message channel of server pages, and the
// per-window shell each local page gets when it attaches from its frame.
import type { Clock, PageRegistry, Shell } from '../contract';
import { CHANNEL, isPageMessage } from '../contract/channel';
import type { WindowManager } from '../contract/windows';
import { frameSandbox, loadableAddress, originOf } from '../core/address';
import { handlePageMessage, isPlatformOrigin } from '../core/channel';
import { type CoreWindow, WindowTree } from '../core/window-tree';
import { FrameAdapter, jsonCopy } from './adapter';
import { cleanPagePath, HOME_PAGE_PATH, type StartConfig } from './config';
import { createDeviceState, pushRecord } from './device';
import { whenIdle } from './idle';
import { createScreenKit, KitState } from './kit';
import { createMedia, MediaFiles } from './media';
import {
  createCashier,
  createChat,
  createClipboard,
  createContacts,
  createDialer,
  createGeo,
  createHttp,
  createRuntime,
  createShare,
  PushHub,
  windowPush,
} from './services';
import type { PageAssets, PageAssetTable } from './page-assets';
import { createScanner, pageScanner } from './scanner';
import { createDeviceStorage, createShellStore } from './storage';

/** What the shell page hands a page frame; the frame adds the maps. */
export type FrameShell = Omit<Shell, 'maps'>;

/** The local page that carries the start-up jobs. */
const LAUNCH_PAGE = 'index111';

/** A page that never reports loaded must not leave the app behind a modal dialog. */
export const LOAD_WAIT_LIMIT_MS = 10_000;

/** A device log keeps this much of one line, as a phone's system log does. */
export const LOG_LINE_LIMIT = 4000;

/** A console line as the device log keeps it: a reply of thousands of rows is not copied whole. */
export function deviceLogLine(line: string): string {
  return line.length <= LOG_LINE_LIMIT ? line : `${line.slice(0, LOG_LINE_LIMIT)}…(${line.length})`;
}

/**
 * The device log of all windows, one queue so that lines keep their order: a line goes to its
 * page's console once the main thread is idle, not while the call that wrote it is under way
 * (with a debugger attached every console line is a message to it). A page that goes away
 * flushes first; a line of a frame already gone goes to the shell's console.
 */
export class DeviceLog {
  private readonly lines: { frame: Window & typeof globalThis; line: string }[] = [];
  private planned = false;

  constructor(private readonly top: Window & typeof globalThis = window) {}

  write(frame: Window & typeof globalThis, line: string): void {
    this.lines.push({ frame, line });
    if (this.planned) return;
    this.planned = true;
    whenIdle(this.flush, LOG_IDLE_WAIT_MS, this.top);
  }

  readonly flush = (): void => {
    this.planned = false;
    for (const { frame, line } of this.lines.splice(0))
      (frame.closed ? this.top : frame).console.log(deviceLogLine(line));
  };
}

/** The longest a log line waits for the main thread to be idle. */
const LOG_IDLE_WAIT_MS = 200;

/** What page.html's boot script finds on its parent window. */
export interface ShellHostApi {
  /** The page's shell without its maps: a map must run in the page's own frame (see ./map). */
  attach(serial: number, frame: Window): { shell: FrameShell; win: CoreWindow };
  back(): void;
  readonly windows: WindowManager;
  /** Where a page's code is; null: no such page; undefined: the shell has no table (dev server). */
  pageAssets(path: string): PageAssets | null | undefined;
  /** A spare frame's boot waits on this for its window's page address; null: not the spare. */
  spareReady(frame: Window): Promise<string> | null;
}

export interface WebShellOptions {
  config: StartConfig;
  /** The screen area windows stack in. */
  screen: HTMLElement;
  /** Where hidden views (cashier pages) live. */
  hidden: HTMLElement;
  registry: PageRegistry;
  version: string;
  /** Address of page.html, the boot page of every local page window. */
  pageUrl: string;
  /** The built page table (page-assets.json); none under the dev server. */
  pageAssets?: PageAssetTable | null;
  backing?: Storage;
}

/**
 * A link of the home page, read by the jump protocol: its path names the local page (the error
 * page when the client has none), its query gives the extras (kept escaped); null for "/".
 * A refused address (a script or data address, see core/address) comes back whole, so the window
 * tree refuses it too and the error page opens.
 */
export function homeJump(url: string): { path: string; extras: Record<string, string | undefined> } | null {
  if (url !== '' && loadableAddress(url) === null) return { path: url, extras: {} };
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const path = u.pathname.endsWith('.html') ? u.pathname.slice(0, -5) : u.pathname;
  if (path === '/' || path === '') return null;
  const extras: Record<string, string | undefined> = {};
  const query = u.search.slice(1);
  if (query !== '') {
    for (const piece of query.split('&')) {
      const [key, value] = piece.split('=');
      Object.defineProperty(extras, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return { path, extras };
}

export class WebShell implements ShellHostApi {
  readonly device = createDeviceState();
  readonly kitState = new KitState();
  readonly kit = createScreenKit(this.kitState);
  readonly files = new MediaFiles();
  readonly pushHub = new PushHub(this.device);
  readonly log = new DeviceLog();
  readonly adapter: FrameAdapter;
  readonly tree: WindowTree;
  readonly windows: WindowManager;
  private readonly shared: Omit<Shell, 'windows' | 'clock' | 'push' | 'chat' | 'console' | 'maps'>;

  constructor(private readonly options: WebShellOptions) {
    const { config, registry } = options;
    const backing = options.backing ?? window.localStorage;
    this.adapter = new FrameAdapter({
      screen: options.screen,
      localSrc: (win) => this.pageSrc({ p: win.url.replace(/^\/+/, ''), w: String(win.serial) }),
      errorSrc: (win, failed) => this.pageSrc({ w: String(win.serial), failed }),
      online: () => !this.device.networkDown.value,
      // What a developer needs of a server page (its address with the session) is kept out of it.
      onServerAddress: (url) => pushRecord(this.device.serverPages, url),
      answersCors: (url) => isPlatformOrigin(originOf(url) ?? '', this.shared.storage, config.defaultServer),
      sandbox: (url) => frameSandbox(url, window.location.origin),
      spareSrc: this.pageSrc({ spare: '1' }),
    });
    this.tree = new WindowTree({
      adapter: this.adapter,
      hasPage: (path) => registry.has(path),
      localOrigin: window.location.origin,
    });
    const tree = this.tree;
    // Windows talk in JSON, as the phone's windows do: no page holds another page's objects.
    this.windows = {
      open: (o, opener) => {
        const fresh = o.createNew === true || tree.find(o.id ?? o.url) === null;
        const win = tree.open({ ...o, extras: jsonCopy(o.extras) }, opener) as CoreWindow;
        // As on the phone: a new window shows the waiting dialog until its page has loaded,
        // unless the caller asked for none.
        if (fresh && o.waiting?.autoShow !== false) this.waitWhileLoading(win, o.waiting?.title);
        return win;
      },
      create: (o, opener) => tree.create({ ...o, extras: jsonCopy(o.extras) }, opener),
      find: (id) => tree.find(id),
      all: () => tree.all(),
      top: () => tree.top(),
      fire: (target, event, payload, from) => tree.fire(target, event, jsonCopy(payload), from),
      broadcast: (ids, event, payload, from) => tree.broadcast(ids, event, jsonCopy(payload), from),
      back: () => this.back(),
    };
    const storage = createDeviceStorage(backing);
    this.shared = {
      storage,
      store: createShellStore(backing),
      kit: this.kit,
      http: createHttp(this.device, this.files),
      geo: createGeo(this.device),
      share: createShare(this.device),
      media: createMedia(this.device, this.files),
      scanner: createScanner(this.device, this.files),
      dialer: createDialer(this.device, this.kit),
      clipboard: createClipboard(this.device),
      cashier: createCashier(this.device, options.hidden, window.location.origin),
      contacts: createContacts(this.device),
      runtime: createRuntime(this.device, {
        version: options.version,
        defaultServer: config.defaultServer,
        webSite: config.webSite,
        debug: config.debug,
        quit: () => this.quit(),
      }),
    };
    window.addEventListener('message', this.onMessage);
  }

  private waitWhileLoading(win: CoreWindow, title: string | undefined): void {
    if (win.loaded || win.closed) return;
    this.kit.showWaiting(title);
    const shown = this.kitState.waitingShows;
    const undo: (() => void)[] = [];
    const done = (): void => {
      for (const f of undo.splice(0)) f();
      // A call the page started meanwhile owns the dialog now; it closes it when it ends.
      if (this.kitState.waitingShows === shown) this.kit.closeWaiting();
    };
    const timer = window.setTimeout(done, LOAD_WAIT_LIMIT_MS);
    undo.push(win.onLoaded(done), win.onError(done), win.onClose(done), () => window.clearTimeout(timer));
  }

  private pageSrc(params: Record<string, string>): string {
    const query = Object.entries(params)
      .map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%2F/g, '/')}`)
      .join('&');
    return `${this.options.pageUrl}?${query}`;
  }

  spareReady(frame: Window): Promise<string> | null {
    return this.adapter.spareReady(frame);
  }

  /** Opens the first window: the local page named in the address, else the platform's home page. */
  start(): void {
    this.adapter.keepSpare();
    const { config } = this.options;
    for (const w of config.warnings) this.kit.toast(w, { duration: 'long' });
    this.device.launchLink.value = config.launchLink;
    // The start-up jobs run once per start in a window of their own, hidden under whatever opens
    // first, unless the launch page is itself the start page.
    // Its tab windows are made at once but load their pages only when it is first shown: at a cold
    // start the page on screen has the main thread to itself.
    if (config.startPage !== LAUNCH_PAGE) {
      const launch = this.tree.create({ url: `/${LAUNCH_PAGE}`, id: LAUNCH_PAGE }, null) as CoreWindow;
      launch.hide();
      this.adapter.holdChildren(launch);
    }
    if (config.startPage) {
      const path = `/${config.startPage}`;
      this.tree.open({ url: path, id: path, extras: config.startExtras, show: { aniShow: 'none' } }, null);
      return;
    }
    const home = this.tree.open(
      { url: config.defaultServer + HOME_PAGE_PATH, id: HOME_PAGE_PATH, show: { aniShow: 'none' } },
      null,
    );
    // The home page never leaves: its links open local windows, never a server page in its place.
    home.onNavigate((url) => {
      const jump = homeJump(url);
      if (jump) this.tree.open({ url: jump.path, id: jump.path, extras: jump.extras, createNew: true }, home);
    });
  }

  /** The app is brought back by the panel's launch link: the launch page opens it. */
  relaunch(): void {
    // Found by the page it shows: `?page=index111` opens it under another id than the hidden one.
    const launch = this.tree.all().find((w) => w.kind === 'local' && w.url === `/${LAUNCH_PAGE}`);
    if (launch) this.tree.fire(launch, 'newintent');
  }

  pageAssets(path: string): PageAssets | null | undefined {
    const table = this.options.pageAssets;
    if (!table) return undefined;
    return Object.hasOwn(table, cleanPagePath(path)) ? table[cleanPagePath(path)] : null;
  }

  attach(serial: number, frame: Window): { shell: FrameShell; win: CoreWindow } {
    const win = this.tree.all().find((w) => w.serial === serial);
    if (!win) throw new Error(`window ${serial} is not open`);
    if (this.adapter.view(win)?.frame.contentWindow !== frame)
      throw new Error(`window ${serial} is not this frame`);
    // A reloaded window attaches again: what its previous page registered goes first.
    this.release(win);
    return { shell: this.windowShell(win, frame as Window & typeof globalThis), win };
  }

  /** Per page load: what to undo when the page goes (window closed or page reloaded). */
  private readonly leases = new Map<CoreWindow, (() => void)[]>();

  private lease(win: CoreWindow, undo: () => void): void {
    let list = this.leases.get(win);
    if (!list) {
      list = [];
      this.leases.set(win, list);
      win.onClose(() => {
        this.release(win);
        this.leases.delete(win);
      });
    }
    list.push(undo);
  }

  private release(win: CoreWindow): void {
    const list = this.leases.get(win);
    if (!list) return;
    for (const undo of list.splice(0)) undo();
  }

  private windowShell(win: CoreWindow, frame: Window & typeof globalThis): FrameShell {
    // The frame's own timers: a closed window's timers die with its frame.
    const clock: Clock = {
      now: () => Date.now(),
      setTimeout: (fn, ms) => frame.setTimeout(fn, ms),
      clearTimeout: (h) => frame.clearTimeout(h),
      setInterval: (fn, ms) => frame.setInterval(fn, ms),
      clearInterval: (h) => frame.clearInterval(h),
    };
    frame.addEventListener('pagehide', this.log.flush);
    return {
      ...this.shared,
      windows: this.windows,
      clock,
      scanner: pageScanner(this.device, this.shared.scanner, (undo) => this.lease(win, undo)),
      push: windowPush(this.pushHub, (undo) => this.lease(win, undo)),
      chat: createChat(this.device, frame),
      console: { log: (line) => this.log.write(frame, line) },
    };
  }

  /** The back key: a dialog first, else the top window's back rule. */
  back(): void {
    if (this.kitState.dismissTop()) return;
    this.tree.back();
    if (!this.tree.top()) this.quit();
  }

  quit(): void {
    for (const w of this.tree.all()) if (!w.parentWin) w.close();
    this.device.quit.value = true;
  }

  private windowOfSource(source: MessageEventSource | null): CoreWindow | null {
    if (!source) return null;
    return this.tree.all().find((w) => this.adapter.view(w)?.frame.contentWindow === source) ?? null;
  }

  private readonly onMessage = (e: MessageEvent): void => {
    if (!isPageMessage(e.data)) return;
    const win = this.windowOfSource(e.source);
    if (!win) return;
    if (!isPlatformOrigin(e.origin, this.shared.storage, this.options.config.defaultServer)) {
      if (this.options.config.debug) console.warn(`dropped a channel message from ${e.origin}`);
      return;
    }
    if (e.data.op === 'ready') {
      this.adapter.post(win, {
        channel: CHANNEL,
        op: 'init',
        id: win.id,
        extras: jsonCopy(win.extras) ?? {},
      });
    }
    handlePageMessage(this.tree, win, e.data);
  };
}
