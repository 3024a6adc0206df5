// A small in-memory Shell for the library's unit tests: Map storage, recorded kit and windows,
// scripted HTTP answers and a manual clock. Services the library does not use throw.
import type {
  Clipboard,
  CreateOptions,
  DeviceStorage,
  EventHandler,
  Extras,
  GeoPosition,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  PageHost,
  Shell,
  ShellStore,
  ShellWindow,
  WindowManager,
  WindowOptions,
  WindowStyles,
} from '../../src/shell/contract';
import { normaliseId } from '../../src/shell/contract';

/**
 * Text-only storage over a Map that also logs what is set. Entries passed to the constructor go
 * straight into the map, so `writes` holds just the calls made later, in order. Removals are not
 * logged.
 */
export class MapStorage implements DeviceStorage {
  readonly map = new Map<string, string>();
  readonly writes: [string, string][] = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    // `??` replaces only a missing entry, so a stored empty text comes back as '' and not as null.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Checked at run time because a cast can get a number past the compiler. The throw comes
    // before both the log and the map are touched, so a refused value leaves no trace.
    if (typeof value !== 'string') throw new TypeError(`storage takes texts only, got ${typeof value}`);
    this.writes.push([key, value]);
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

/**
 * Unlike MapStorage, this store takes no initial entries and does not check the value's type.
 * Setting the same key twice leaves two entries in `writes` and one in the map.
 */
export class MapStore implements ShellStore {
  readonly map = new Map<string, string>();
  readonly writes: [string, string][] = [];
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.writes.push([key, value]);
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}

/**
 * A window that keeps its constructor data, a closed flag and its event handlers. Most other
 * methods do nothing, so a call to them leaves nothing to assert on.
 */
export class FakeWindow implements ShellWindow {
  readonly id: string;
  readonly kind: 'local' | 'server';
  readonly extras: Extras;
  readonly styles: WindowStyles | undefined;
  closed = false;
  private readonly listeners = new Map<string, EventHandler[]>();
  constructor(
    readonly url: string,
    id: string,
    extras: Extras = {},
    private readonly openerWin: ShellWindow | null = null,
    styles?: WindowStyles,
  ) {
    // FakeWindows.find normalises the id it is given too, so both sides must go through the same
    // function to match.
    this.id = normaliseId(id);
    this.kind = /^[a-z]+:/i.test(url) ? 'server' : 'local';
    this.extras = extras;
    this.styles = styles;
  }
  opener(): ShellWindow | null {
    return this.openerWin;
  }
  parent(): ShellWindow | null {
    return null;
  }
  children(): ShellWindow[] {
    return [];
  }
  append(): void {}
  show(): void {}
  hide(): void {}
  close(): void {
    // Only the flag changes: no event is emitted, and the window stays in its manager's list,
    // where find and all skip it by this flag.
    this.closed = true;
  }
  reload(): void {}
  loadURL(): void {}
  setStyle(): void {}
  isVisible(): boolean {
    return !this.closed;
  }
  isClosed(): boolean {
    return this.closed;
  }
  on(event: string, handler: EventHandler): () => void {
    const list = this.listeners.get(event) ?? [];
    list.push(handler);
    this.listeners.set(event, list);
    return () => list.splice(list.indexOf(handler), 1);
  }
  /** Delivers a window event as the shell would. */
  emit(event: string, payload?: unknown, from: string | null = null): void {
    // Handlers run synchronously in the order they were added, and an event without handlers is
    // silently ignored.
    for (const h of this.listeners.get(event) ?? []) h(payload, from);
  }
  listening(): string[] {
    // A key stays in the map after its last handler is removed, so the length check is what leaves
    // such events out.
    return [...this.listeners.keys()].filter((k) => (this.listeners.get(k) ?? []).length > 0);
  }
  onBack(): void {}
  onShow(): () => void {
    // Hands back a callable no-op because callers expect an unsubscribe function. The handler
    // itself is dropped and will not run.
    return () => undefined;
  }
  onClose(): () => void {
    return () => undefined;
  }
  onNavigate(): void {}
  onLoaded(): () => void {
    return () => undefined;
  }
  onError(): () => void {
    return () => undefined;
  }
}

/**
 * Keeps one list of windows in creation order plus two logs of calls. Closed windows stay in the
 * list, so each lookup filters them out.
 */
export class FakeWindows implements WindowManager {
  readonly opened: { options: WindowOptions; opener: ShellWindow | null; win: FakeWindow }[] = [];
  readonly created: { options: CreateOptions; opener: ShellWindow | null; win: FakeWindow }[] = [];
  private readonly list: FakeWindow[] = [];
  open(options: WindowOptions, opener: ShellWindow | null): ShellWindow {
    // Without `createNew`, an open window with the same id is reused and keeps its first URL,
    // extras and opener. Opening 'a' twice thus gives two entries in `opened` that share one
    // `win`, and one window in the list.
    const existing = options.createNew ? null : this.find(options.id);
    const win = existing ?? new FakeWindow(options.url, options.id, options.extras, opener, options.styles);
    if (!existing) this.list.push(win);
    this.opened.push({ options, opener, win });
    return win;
  }
  create(options: CreateOptions, opener: ShellWindow | null): ShellWindow {
    // No lookup here: a second window is made even when one with this id is open, and the call is
    // logged in `created`, not `opened`.
    const win = new FakeWindow(options.url, options.id, options.extras, opener, options.styles);
    this.list.push(win);
    this.created.push({ options, opener, win });
    return win;
  }
  find(id: string): FakeWindow | null {
    const key = normaliseId(id);
    // The copy is needed because reverse works in place and would upset the creation order.
    // Searching backwards makes the newest open window win when ids repeat.
    return [...this.list].reverse().find((w) => w.id === key && !w.closed) ?? null;
  }
  all(): ShellWindow[] {
    return this.list.filter((w) => !w.closed);
  }
  top(): ShellWindow | null {
    // The last created window that is still open. Reusing an older window through `open` does not
    // move it to the top.
    return this.all().at(-1) ?? null;
  }
  fire(): void {}
  broadcast(): void {}
  back(): void {}
}

export type HttpScript = (request: HttpRequest) => HttpResponse | HttpFailure | Promise<HttpResponse>;

/** Answers with the first script queued for the URL, else the fallback; records every request. */
export class ScriptedHttp {
  readonly requests: HttpRequest[] = [];
  private readonly queued = new Map<string, HttpScript[]>();
  /**
   * Used when nothing is queued for a URL, so an unplanned request rejects. A test may assign its
   * own script here.
   */
  fallback: HttpScript = () => ({ kind: 'error', error: 'no script' });

  /** Queues one answer for the next request to `url`. */
  next(url: string, answer: HttpScript | HttpResponse | HttpFailure): void {
    // The key is the exact URL text, query included. Answers for one URL are used in the order
    // they were queued.
    const list = this.queued.get(url) ?? [];
    // Plain answers are wrapped in a function so that the queue holds one shape and `request` can
    // simply call it.
    list.push(typeof answer === 'function' ? answer : () => answer);
    this.queued.set(url, list);
  }

  /** Queues a 200 reply with this JSON value. */
  json(url: string, value: unknown): void {
    this.next(url, { status: 200, text: JSON.stringify(value) });
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the script runs, so requests that end in a failure are listed as well.
    this.requests.push(request);
    // shift uses each answer once. When the queue is empty it yields undefined, and the fallback
    // takes over.
    const script = this.queued.get(request.url)?.shift() ?? this.fallback;
    const answer = script(request);
    // The `kind` property tells a failure from a reply: { status: 200, text } resolves, while {
    // kind: 'error', error } rejects with that same object.
    return Promise.resolve(answer).then((a) => ('kind' in a ? Promise.reject(a) : a));
  }

  upload(): Promise<HttpResponse> {
    return Promise.reject(new Error('upload not in fake'));
  }
}

/**
 * Time stands still until `advance` is called. Timeouts and intervals share one list and one id
 * sequence starting at 1, which is why clearInterval can delegate to clearTimeout.
 */
export class ManualClock {
  /**
   * Months count from 0, so this is 2 January 2024, 03:04:05.678 UTC.
   */
  time = Date.UTC(2024, 0, 2, 3, 4, 5, 678);
  private timers: { at: number; fn: () => void; id: number; every?: number }[] = [];
  private seq = 0;
  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): number {
    this.timers.push({ at: this.time + ms, fn, id: ++this.seq });
    return this.seq;
  }
  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  setInterval(fn: () => void, ms: number): number {
    this.timers.push({ at: this.time + ms, fn, id: ++this.seq, every: ms });
    return this.seq;
  }
  clearInterval(id: number): void {
    this.clearTimeout(id);
  }
  /**
   * Runs what falls due within the span in time order, then lands on its end. With an interval of
   * 100, advance(250) fires at 100 and 200 and leaves the next run at 300.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Picked afresh on each round, so timers that a callback adds or clears are taken into
      // account. The end is inclusive, and timers due at the same moment fire in list order.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Set before the callback, so that `now()` reads the due time inside it and a timeout
      // started there counts from that moment.
      this.time = due.at;
      // Rearmed or removed before the callback runs, so the callback can clear its own interval
      // for good.
      if (due.every) due.at += due.every;
      else this.clearTimeout(due.id);
      due.fn();
    }
    this.time = end;
  }
}

export interface KitLog {
  toasts: string[];
  /** Waiting dialog events in order: "show:<text>" and "close". */
  waiting: string[];
  confirms: { message: string; title?: string; buttons?: string[] }[];
  /** Index the next confirm resolves with (shifted), 1 when empty. */
  confirmAnswers: number[];
}

/**
 * The `never` return type lets this stand in for a member of whatever return type. The throw names
 * the service that was called.
 */
function unused(name: string): never {
  throw new Error(`${name} is not part of the fake shell`);
}

export interface FakeShellOptions {
  storage?: Record<string, string>;
  os?: 'android' | 'ios';
  debug?: boolean;
  defaultServer?: string;
}

export interface FakeShell extends Shell {
  storage: MapStorage;
  store: MapStore;
  windows: FakeWindows;
  http: ScriptedHttp & Shell['http'];
  clock: ManualClock;
  log: KitLog;
  lines: string[];
  dialled: string[];
  /**
   * An object rather than a bare string, so that the test and the clipboard functions see the same
   * changing value.
   */
  clipboardText: { value: string };
  geoAnswer: () => Promise<GeoPosition>;
}

/**
 * Each call builds its own logs and fakes, so tests share no state. The arrays returned are the
 * very ones the services push to.
 */
export function fakeShell(options: FakeShellOptions = {}): FakeShell {
  const log: KitLog = { toasts: [], waiting: [], confirms: [], confirmAnswers: [] };
  const lines: string[] = [];
  const dialled: string[] = [];
  const clipboardText = { value: '' };
  const clipboard: Clipboard = {
    write: (text) => {
      clipboardText.value = text;
    },
    read: () => clipboardText.value,
  };
  const shell: FakeShell = {
    storage: new MapStorage(options.storage),
    store: new MapStore(),
    windows: new FakeWindows(),
    http: new ScriptedHttp(),
    clock: new ManualClock(),
    log,
    lines,
    dialled,
    clipboardText,
    // The rejected promise is made per call; one made up front could be reported as unhandled in
    // tests that do not ask for a position.
    geoAnswer: () => Promise.reject('定位失败'),
    kit: {
      toast: (text) => {
        log.toasts.push(text);
      },
      showWaiting: (text) => {
        log.waiting.push(`show:${text}`);
      },
      closeWaiting: () => {
        log.waiting.push('close');
      },
      confirm: async (message, title, buttons) => {
        log.confirms.push({ message, title, buttons });
        // Answers must be pushed before the action that asks.
        return log.confirmAnswers.shift() ?? 1;
      },
      alert: () => unused('alert'),
      prompt: () => unused('prompt'),
      actionSheet: () => unused('actionSheet'),
      pickDate: () => unused('pickDate'),
      pickOption: () => unused('pickOption'),
      previewImage: () => unused('previewImage'),
    },
    geo: {
      // Looks up `geoAnswer` at call time, so a test can replace it on the shell after creation.
      current: () => shell.geoAnswer(),
      searchInCity: () => unused('searchInCity'),
      searchNearby: () => unused('searchNearby'),
      reverseGeocode: () => unused('reverseGeocode'),
      geocode: () => unused('geocode'),
    },
    maps: { create: () => unused('maps.create') },
    dialer: { dial: (n) => dialled.push(n) },
    clipboard,
    console: { log: (line) => lines.push(line) },
    runtime: {
      version: '4.1.7',
      os: options.os ?? 'android',
      deviceModel: 'Fake 1',
      osVersion: '14',
      webSite: 'http://s/',
      defaultServer: options.defaultServer ?? 'http://default.test:8080',
      debug: options.debug ?? false,
      launchArguments: () => '',
      online: () => true,
      openURL: () => unused('openURL'),
      quit: () => unused('quit'),
      lockOrientation: () => unused('lockOrientation'),
      isAppInstalled: () => false,
    },
    push: { clientId: () => '', on: () => () => undefined, createLocal: () => unused('createLocal') },
    share: { services: () => unused('share') },
    media: {
      camera: () => unused('camera'),
      album: () => unused('album'),
      compress: () => unused('compress'),
      fromDataURL: () => unused('fromDataURL'),
      viewURL: () => unused('viewURL'),
      saveToGallery: () => unused('saveToGallery'),
    },
    scanner: { scan: () => unused('scan'), decodePicture: () => unused('decodePicture') },
    cashier: { load: () => unused('cashier') },
    chat: { connect: () => unused('chat') },
    contacts: { all: () => unused('contacts') },
  };
  return shell;
}

/** A page host: the fake shell plus a local window for `pagePath`. */
export function fakeHost(shell: FakeShell, pagePath = '/market/index'): PageHost & { win: FakeWindow } {
  // The path serves as both URL and id. This window is not in `shell.windows`, so find and top do
  // not see it. A DOM environment is needed for the root element.
  return { shell, win: new FakeWindow(pagePath, pagePath), root: document.createElement('div') };
}

/** Lets scripted promises and their callbacks run. */
export async function settle(): Promise<void> {
  // Each await lets the microtasks already queued run, so promise chains of up to about ten steps
  // finish. ManualClock timers are not advanced.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
