// The shell in one process for tests: windows are DOM roots, time is manual, HTTP is real, and
// everything the phone would show or do is recorded for the test to read and answer.
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'node:timers';
import { CHANNEL, isPageMessage, type PageToShell, type ShellToPage } from '../contract/channel';
import type { Contact } from '../contract/device';
import type { PageHost, PageRegistry, Shell } from '../contract/index';
import {
  type Extras,
  PAGE_ERROR_EVENT,
  type ShellWindow,
  type WindowOptions,
  type WindowStyles,
} from '../contract/windows';
import { handlePageMessage, isPlatformOrigin } from '../core/channel';
import { type CoreWindow, type ViewAdapter, WindowTree } from '../core/window-tree';
import { ManualClock } from './clock';
import {
  type CashierRecord,
  type ChatRecord,
  createCashier,
  createChat,
  createContacts,
  createGeo,
  createPush,
  createRuntime,
  createScanner,
  createShare,
  type GeoControl,
  MapStorage,
  MapStore,
  type PushControl,
  type RuntimeControl,
  type ScannerControl,
  type ShareControl,
} from './device';
import { findTarget, tap, typeInto, visibleText } from './dom';
import { HeadlessHttp, type NetworkControl, type RequestRecord } from './http';
import { type DialogEntry, KitRecorder, type PreviewRecord, type WaitingState } from './kit';
import { createMaps, type MapsControl } from './map';
import { HeadlessMedia, type MediaControl } from './media';

export interface HeadlessOptions {
  pages: PageRegistry;
  /** The default server's address; "http://127.0.0.1:8080" when not given. */
  defaultServer?: string;
  /** The platform's web-site address; the default server's root when not given. */
  webSite?: string;
  /** Device storage at start (texts). */
  storage?: Record<string, string>;
  /** The shell store at start. */
  store?: Record<string, string>;
  os?: 'android' | 'ios';
  debug?: boolean;
  deviceModel?: string;
  osVersion?: string;
  launchArguments?: string;
  /** Apps installed on the phone, by package name or URL scheme. */
  installedApps?: string[];
  /** Start of the manual clock in ms since the epoch; the real time at creation by default. */
  now?: number;
  /** Where window roots go; document.body by default. */
  container?: HTMLElement;
}

export type HeadlessWindow = CoreWindow;

export interface ServerPageEvent {
  event: string;
  payload: unknown;
}

/** Plays the server page shown in a server window. */
export interface ServerPage {
  readonly win: HeadlessWindow;
  /** The address shown now. */
  readonly url: string;
  /** Every address loaded in this window, the first one included; a reload adds the address again. */
  readonly loads: string[];
  /** Window events the shell delivered to the page, in order. */
  readonly events: ServerPageEvent[];
  /** Everything the shell sent the page: the `init` after ready, then events. */
  readonly messages: ShellToPage[];
  /** Whether the page said ready since its last load. */
  readonly isReady: boolean;
  /**
   * Posts a message as the page would (`channel` may be left out). The origin is the page's own
   * unless given; a message from an origin that is not the platform's is dropped (false).
   */
  post(message: PageToShell | DistributiveOmit<PageToShell, 'channel'>, origin?: string): Promise<boolean>;
  /** The page says ready: the shell answers `init` and hands over the events that waited. */
  ready(): Promise<boolean>;
  /** The page finished loading (the window's load listeners run). */
  loaded(): Promise<void>;
  /** The page could not be loaded (the window's error listeners run with the address). */
  failed(url?: string): Promise<void>;
  /** The page starts a navigation (refused and handed to the window's handler when it has one). */
  navigate(url: string): Promise<boolean>;
}

export type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export interface PageError {
  /** The window whose page failed; null for the shell's own timers. */
  window: string | null;
  error: unknown;
}

export interface Headless {
  /** The whole contract, as the shell's own code sees it (its timers belong to no window). */
  readonly shell: Shell;
  readonly tree: WindowTree;

  // ---- windows ----
  /**
   * Opens a local page as a screen (id = path unless options say otherwise) and resolves once its
   * start function ran and what it started without the network has settled.
   */
  open(page: string | WindowOptions, extras?: Extras, opener?: ShellWindow | null): Promise<HeadlessWindow>;
  find(id: string): HeadlessWindow | null;
  /** Open windows, oldest first. */
  windows(): HeadlessWindow[];
  /** The topmost visible screen. */
  top(): HeadlessWindow | null;
  /** The hardware back button. */
  back(): Promise<void>;
  /** Sends a window event as another window (`from`) or the shell would. */
  fire(
    target: ShellWindow | string,
    event: string,
    payload?: unknown,
    from?: ShellWindow | null,
  ): Promise<void>;
  /** The DOM root of a local window; null for server windows and closed ones. */
  root(win: ShellWindow | string): HTMLElement | null;
  serverPage(win: ShellWindow | string): ServerPage;

  // ---- screen kit ----
  readonly toasts: string[];
  /** The toasts shown at the top of the screen. */
  readonly topToasts: string[];
  readonly waiting: WaitingState;
  /** Every dialog and picker asked for, in order; answered ones stay with their result. */
  readonly dialogs: DialogEntry[];
  pendingDialogs(): DialogEntry[];
  /** Answers the oldest pending dialog (see `DialogAnswer` for the values by kind). */
  answer(value?: unknown): Promise<void>;
  readonly previews: PreviewRecord[];

  // ---- time and settling ----
  /** The manual clock's time. */
  readonly now: number;
  readonly pendingTimers: number;
  /** Moves the clock on, running due timers in time order with microtasks settled between them. */
  advance(ms: number): Promise<void>;
  /**
   * Drains microtasks, page starts and the DOM library's zero-delay tasks. It does not wait for the
   * network, though a fast loopback answer may well arrive meanwhile.
   */
  tick(): Promise<void>;
  /** `tick` until no HTTP request of the shell is in flight either. */
  settle(): Promise<void>;
  /** Waits in real time until `predicate` holds (socket traffic); throws after `timeoutMs`. */
  until(predicate: () => boolean, timeoutMs?: number): Promise<void>;

  // ---- network ----
  readonly network: NetworkControl;
  readonly requests: RequestRecord[];

  // ---- device ----
  readonly storage: MapStorage;
  readonly store: MapStore;
  readonly geo: GeoControl;
  /** The maps the pages created; the test taps, drags and pans them. */
  readonly maps: MapsControl;
  readonly push: PushControl;
  readonly share: ShareControl;
  readonly media: MediaControl;
  readonly scanner: ScannerControl;
  readonly dialled: string[];
  readonly clipboard: { text: string };
  readonly cashier: CashierRecord[];
  /** Chat sockets opened, with the frames sent and received. */
  readonly chat: ChatRecord[];
  /** The address book, or `{fail: text}` to make reading it fail. */
  contacts: Contact[] | { fail: string };
  readonly runtime: RuntimeControl;
  /** Lines written to the shell's console. */
  readonly console: string[];
  /**
   * Errors thrown by page starts, timers and DOM listeners. The next awaited helper (open, tick,
   * settle, advance, click, type, answer, fire, back, until) throws the first not yet reported.
   */
  readonly errors: PageError[];

  // ---- DOM ----
  /** Visible text of the window's root, one line per block. */
  text(win: ShellWindow | string): string;
  $(win: ShellWindow | string, selector: string): Element | null;
  $$(win: ShellWindow | string, selector: string): Element[];
  /**
   * Taps the element whose visible text is `target`, else the first match of `target` as a CSS
   * selector, else the innermost element containing the text; throws listing what could be tapped.
   */
  click(win: ShellWindow | string, target: string | Element): Promise<void>;
  /** Types into a field found by selector or placeholder text: sets the value, fires input and change. */
  type(win: ShellWindow | string, selector: string, value: string): Promise<void>;

  /** Removes every root, stops timers, aborts requests and drops sockets. */
  destroy(): void;
}

const STYLE_KEYS: (keyof WindowStyles)[] = ['top', 'bottom', 'left', 'right', 'height', 'width'];
const SETTLE_LIMIT_MS = 10_000;

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

const immediate = () => new Promise<void>((r) => realSetImmediate(r));
const zeroDelay = () => new Promise<void>((r) => realSetTimeout(r, 0));

interface ServerState {
  loads: string[];
  events: ServerPageEvent[];
  messages: ShellToPage[];
}

class HeadlessShellImpl implements Headless {
  readonly shell: Shell;
  readonly tree: WindowTree;
  readonly storage: MapStorage;
  readonly store: MapStore;
  readonly geo: GeoControl;
  readonly maps: MapsControl;
  readonly push: PushControl;
  readonly share: ShareControl;
  readonly media: MediaControl;
  readonly scanner: ScannerControl;
  readonly dialled: string[] = [];
  readonly clipboard = { text: '' };
  readonly cashier: CashierRecord[];
  readonly chat: ChatRecord[];
  readonly runtime: RuntimeControl;
  readonly console: string[] = [];
  readonly errors: PageError[] = [];
  readonly requests: RequestRecord[];
  readonly network: NetworkControl;

  private readonly pages: PageRegistry;
  private readonly defaultServer: string;
  private readonly container: HTMLElement;
  private readonly clock: ManualClock;
  private readonly kit: KitRecorder;
  private readonly http: HeadlessHttp;
  private readonly contactsControl: { book: Contact[] | { fail: string } };
  private readonly killChats: () => void;
  private readonly mapsOf: ReturnType<typeof createMaps>;
  private readonly jobs = new Set<Promise<void>>();
  private readonly unreported: PageError[] = [];
  private readonly shells = new Map<CoreWindow, Shell>();
  private readonly servers = new Map<CoreWindow, ServerState>();
  private readonly roots = new Set<HTMLElement>();
  private readonly onWindowError: (e: Event) => void;
  private destroyed = false;

  constructor(options: HeadlessOptions) {
    this.pages = options.pages;
    this.defaultServer = options.defaultServer ?? 'http://127.0.0.1:8080';
    this.container = options.container ?? document.body;
    this.clock = new ManualClock(options.now ?? Date.now());
    this.kit = new KitRecorder(() => this.tick());
    this.storage = new MapStorage(options.storage);
    this.store = new MapStore(options.store);
    const media = new HeadlessMedia();
    this.media = media.control;
    this.http = new HeadlessHttp((path) => media.read(path));
    this.requests = this.http.log;
    this.network = this.http.network;
    const geo = createGeo();
    this.geo = geo.control;
    this.mapsOf = createMaps(geo.geo);
    this.maps = this.mapsOf.control;
    const push = createPush();
    this.push = push.control;
    const share = createShare();
    this.share = share.control;
    const scanner = createScanner();
    this.scanner = scanner.control;
    const cashier = createCashier();
    this.cashier = cashier.loads;
    const chat = createChat();
    this.chat = chat.sockets;
    this.killChats = chat.killAll;
    const contacts = createContacts();
    this.contactsControl = contacts.control;
    const runtime = createRuntime({
      os: options.os ?? 'android',
      defaultServer: this.defaultServer,
      webSite: options.webSite ?? `${this.defaultServer.replace(/\/+$/, '')}/`,
      debug: options.debug ?? false,
      launchArguments: options.launchArguments ?? '',
      deviceModel: options.deviceModel,
      osVersion: options.osVersion,
      installed: options.installedApps,
      online: () => !this.http.network.down,
    });
    this.runtime = runtime.control;
    this.tree = new WindowTree({ adapter: this.adapter(), hasPage: (p) => this.pages.has(p) });
    this.shell = {
      windows: this.tree,
      storage: this.storage,
      store: this.store,
      kit: this.kit.view(null),
      http: this.http,
      clock: this.clock.view(null),
      geo: geo.geo,
      maps: this.mapsOf.mapsFor('', this),
      push: push.push,
      share: share.share,
      media,
      scanner: scanner.scanner,
      dialer: { dial: (n) => void this.dialled.push(String(n)) },
      clipboard: {
        write: (t) => {
          this.clipboard.text = String(t);
        },
        read: () => this.clipboard.text,
      },
      cashier: cashier.cashier,
      chat: chat.chat,
      contacts: contacts.contacts,
      runtime: runtime.runtime,
      console: { log: (line) => void this.console.push(String(line)) },
    };
    // The DOM library swallows errors thrown in event listeners; a page fault must fail the test.
    this.onWindowError = (e: Event) => this.record(null, (e as ErrorEvent).error ?? e);
    window.addEventListener('error', this.onWindowError);
  }

  // ---- the view adapter ----

  private adapter(): ViewAdapter {
    return {
      mount: (win) => {
        if (win.kind === 'server') {
          this.servers.set(win, { loads: [win.url], events: [], messages: [] });
          return;
        }
        win.view = this.newRoot(win);
        this.start(win);
      },
      visibility: (win, visible) => {
        const root = win.view as HTMLElement | null;
        if (root) root.hidden = !visible;
      },
      destroy: (win) => {
        this.clock.clearOwner(win);
        this.mapsOf.release(win);
        const root = win.view as HTMLElement | null;
        if (root) {
          root.remove();
          this.roots.delete(root);
        }
        this.shells.delete(win);
      },
      reload: (win) => this.restart(win, win.url),
      loadURL: (win, url) => this.restart(win, url),
      layout: (win) => {
        const root = win.view as HTMLElement | null;
        if (!root) return;
        for (const key of STYLE_KEYS) {
          const v = win.styles[key];
          if (v !== undefined) root.style.setProperty(key, v);
        }
      },
      deliverToServerPage: (win, event, payload) => {
        const s = this.servers.get(win);
        if (!s) return;
        s.events.push({ event, payload });
        s.messages.push({ channel: CHANNEL, op: 'event', event, payload });
      },
    };
  }

  private newRoot(win: CoreWindow): HTMLElement {
    const root = document.createElement('div');
    root.className = 'tkv-window';
    root.setAttribute('data-window', win.id);
    root.hidden = !win.visible;
    // A view that threw while drawing fails the test like any other page fault.
    root.addEventListener(PAGE_ERROR_EVENT, (e) => {
      e.preventDefault();
      this.record(win.id, (e as CustomEvent).detail);
    });
    this.container.appendChild(root);
    this.roots.add(root);
    return root;
  }

  private restart(win: CoreWindow, url: string): void {
    this.clock.clearOwner(win);
    this.mapsOf.release(win);
    if (win.kind === 'server') {
      this.servers.get(win)?.loads.push(url);
      return;
    }
    // A fresh root: the old page's view state must not leak into the new one.
    const old = win.view as HTMLElement | null;
    const root = this.newRoot(win);
    if (old) {
      old.replaceWith(root);
      this.roots.delete(old);
    }
    win.view = root;
    win.url = this.tree.resolve(url, null).url;
    this.shells.delete(win);
    this.start(win);
  }

  private shellFor(win: CoreWindow): Shell {
    let s = this.shells.get(win);
    if (!s) {
      // Each window gets its own clock (its timers die with it) and a kit that names it.
      s = {
        ...this.shell,
        clock: this.clock.view(win),
        kit: this.kit.view(win.id),
        maps: this.mapsOf.mapsFor(win.id, win),
      };
      this.shells.set(win, s);
    }
    return s;
  }

  private start(win: CoreWindow): void {
    const root = win.view as HTMLElement;
    const path = win.url.replace(/^\/+/, '');
    const job = (async () => {
      // Even a missing page reports asynchronously, as a real view would, after the opener's set-up.
      await null;
      const host: PageHost = { shell: this.shellFor(win), win, root };
      const exists = path !== '' && this.pages.has(path);
      const name = exists ? path : this.pages.has('404') ? '404' : null;
      if (name) {
        const run = await this.pages.load(name);
        if (win.closed || win.view !== root || this.destroyed) return;
        const started: unknown = run(host);
        if (started instanceof Promise) started.catch((e) => this.record(win.id, e));
      } else {
        const box = document.createElement('div');
        box.className = 'tkv-error-page';
        for (const line of ['页面无法打开', win.url]) {
          const p = document.createElement('p');
          p.textContent = line;
          box.appendChild(p);
        }
        root.appendChild(box);
      }
      if (exists) win.markLoaded();
      else {
        if (name) win.deliver('error', { url: win.url }, null);
        win.markError(win.url);
      }
    })().catch((e) => this.record(win.id, e));
    this.jobs.add(job);
    job.finally(() => this.jobs.delete(job));
  }

  private record(window: string | null, error: unknown): void {
    const entry = { window, error };
    this.errors.push(entry);
    this.unreported.push(entry);
  }

  /** Throws the first page error not yet reported to the test. */
  private raise(): void {
    const first = this.unreported.shift();
    this.unreported.length = 0;
    if (!first) return;
    const e = first.error;
    const text = e instanceof Error ? e.message : String(e);
    throw new Error(`page error${first.window !== null ? ` in window "${first.window}"` : ''}: ${text}`, {
      cause: e,
    });
  }

  // ---- windows ----

  async open(
    page: string | WindowOptions,
    extras?: Extras,
    opener?: ShellWindow | null,
  ): Promise<HeadlessWindow> {
    const options: WindowOptions = typeof page === 'string' ? { url: page, id: page, extras } : page;
    const win = this.tree.open(options, opener ?? null) as CoreWindow;
    await this.tick();
    return win;
  }

  find(id: string): HeadlessWindow | null {
    return this.tree.find(id);
  }
  windows(): HeadlessWindow[] {
    return this.tree.all();
  }
  top(): HeadlessWindow | null {
    return this.tree.top();
  }

  async back(): Promise<void> {
    this.tree.back();
    await this.tick();
  }

  async fire(target: ShellWindow | string, event: string, payload?: unknown, from?: ShellWindow | null) {
    this.tree.fire(target, event, payload, from ?? null);
    await this.tick();
  }

  private win(w: ShellWindow | string): CoreWindow {
    if (typeof w !== 'string') return w as CoreWindow;
    const found = this.tree.find(w);
    if (!found) {
      const open = this.tree.all().map((x) => x.id);
      throw new Error(`no open window "${w}"; open windows: ${JSON.stringify(open)}`);
    }
    return found;
  }

  root(w: ShellWindow | string): HTMLElement | null {
    const win = this.win(w);
    return win.closed ? null : ((win.view as HTMLElement | null) ?? null);
  }

  private liveRoot(w: ShellWindow | string): { win: CoreWindow; root: HTMLElement } {
    const win = this.win(w);
    if (win.closed) throw new Error(`window "${win.id}" is closed`);
    if (win.kind === 'server') throw new Error(`window "${win.id}" shows a server page; use serverPage()`);
    return { win, root: win.view as HTMLElement };
  }

  serverPage(w: ShellWindow | string): ServerPage {
    const win = this.win(w);
    const state = this.servers.get(win);
    if (win.kind !== 'server' || !state) throw new Error(`window "${win.id}" is not a server page`);
    const self = this;
    const post = async (message: PageToShell | DistributiveOmit<PageToShell, 'channel'>, origin?: string) => {
      const msg = { channel: CHANNEL, ...message } as unknown;
      let accepted = false;
      if (
        !win.closed &&
        isPageMessage(msg) &&
        isPlatformOrigin(origin ?? originOf(win.url), this.storage, this.defaultServer)
      ) {
        if (msg.op === 'ready')
          state.messages.push({ channel: CHANNEL, op: 'init', id: win.id, extras: win.extras });
        handlePageMessage(this.tree, win, msg);
        accepted = true;
      }
      await this.tick();
      return accepted;
    };
    return {
      win,
      get url() {
        return win.url;
      },
      loads: state.loads,
      events: state.events,
      messages: state.messages,
      get isReady() {
        return win.serverReady;
      },
      post,
      ready: () => post({ op: 'ready' }),
      async loaded() {
        if (!win.closed) win.markLoaded();
        await self.tick();
      },
      async failed(url) {
        if (!win.closed) win.markError(url ?? win.url);
        await self.tick();
      },
      navigate: (url) => post({ op: 'navigate', url }),
    };
  }

  // ---- kit ----

  get topToasts(): string[] {
    return this.kit.topToasts;
  }

  get toasts(): string[] {
    return this.kit.toasts;
  }
  get waiting(): WaitingState {
    return this.kit.waiting;
  }
  get dialogs(): DialogEntry[] {
    return this.kit.dialogs;
  }
  get previews(): PreviewRecord[] {
    return this.kit.previews;
  }
  pendingDialogs(): DialogEntry[] {
    return this.kit.pendingDialogs();
  }

  async answer(value?: unknown): Promise<void> {
    const d = this.kit.pendingDialogs()[0];
    if (!d) {
      throw new Error(`no dialog is waiting for an answer; toasts so far: ${JSON.stringify(this.toasts)}`);
    }
    await d.answer(value);
  }

  // ---- time ----

  get now(): number {
    return this.clock.now();
  }
  get pendingTimers(): number {
    return this.clock.pending();
  }

  async advance(ms: number): Promise<void> {
    await this.clock.advance(
      ms,
      () => this.drain(),
      (e) => this.record(null, e),
    );
    await this.tick();
  }

  private async drain(): Promise<void> {
    let quiet = 0;
    while (quiet < 2) {
      if (this.jobs.size) {
        await Promise.allSettled([...this.jobs]);
        quiet = 0;
        continue;
      }
      await immediate();
      await zeroDelay();
      quiet = this.jobs.size ? 0 : quiet + 1;
    }
  }

  async tick(): Promise<void> {
    await this.drain();
    this.raise();
  }

  async settle(): Promise<void> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    for (;;) {
      await this.drain();
      if (this.http.inFlight === 0) break;
      if (Date.now() > deadline) {
        const open = this.requests.filter((r) => !r.done).map((r) => r.url);
        throw new Error(`requests still in flight after ${SETTLE_LIMIT_MS} ms: ${JSON.stringify(open)}`);
      }
      await immediate();
    }
    this.raise();
  }

  async until(predicate: () => boolean, timeoutMs = 5000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!predicate()) {
      if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
      await new Promise<void>((r) => realSetTimeout(r, 5));
      await this.drain();
    }
    this.raise();
  }

  // ---- device ----

  get contacts(): Contact[] | { fail: string } {
    return this.contactsControl.book;
  }
  set contacts(book: Contact[] | { fail: string }) {
    this.contactsControl.book = book;
  }

  // ---- DOM ----

  text(w: ShellWindow | string): string {
    const win = this.win(w);
    if (win.kind === 'server' || win.closed) return '';
    return visibleText(win.view as HTMLElement);
  }

  $(w: ShellWindow | string, selector: string): Element | null {
    return this.liveRoot(w).root.querySelector(selector);
  }

  $$(w: ShellWindow | string, selector: string): Element[] {
    return Array.from(this.liveRoot(w).root.querySelectorAll(selector));
  }

  async click(w: ShellWindow | string, target: string | Element): Promise<void> {
    const { win, root } = this.liveRoot(w);
    if (!win.isVisible()) throw new Error(`window "${win.id}" is hidden; a user cannot tap it`);
    tap(findTarget(root, target, win.id));
    await this.tick();
  }

  async type(w: ShellWindow | string, selector: string, value: string): Promise<void> {
    const { win, root } = this.liveRoot(w);
    typeInto(root, selector, value, win.id);
    await this.tick();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    window.removeEventListener('error', this.onWindowError);
    this.clock.clearAll();
    this.http.abortAll();
    this.killChats();
    for (const root of this.roots) root.remove();
    this.roots.clear();
  }
}

export function createHeadlessShell(options: HeadlessOptions): Headless {
  return new HeadlessShellImpl(options);
}
