// The window list both shells share: ids, openers, child windows, events and their queues.
// A shell supplies a ViewAdapter that realises each window (an iframe, or a DOM root in tests).
import type {
  CreateOptions,
  EventHandler,
  Extras,
  ShellWindow,
  WindowKind,
  WindowManager,
  WindowOptions,
  WindowStyles,
} from '../contract/windows';
import { normaliseId } from '../contract/windows';
import { loadableAddress } from './address';

export interface ResolvedPage {
  kind: WindowKind;
  /** Local: page path from the app root with a leading slash, no ".html". Server: whole address. */
  url: string;
  /** Local pages only: false when the client has no such page (the error page shows instead). */
  exists: boolean;
}

export interface ViewAdapter {
  /** Realises the window's view and starts its page. */
  mount(win: CoreWindow): void;
  visibility(win: CoreWindow, visible: boolean, animation?: string, duration?: number): void;
  destroy(win: CoreWindow): void;
  reload(win: CoreWindow): void;
  loadURL(win: CoreWindow, url: string): void;
  /** Placement or parent changed. */
  layout(win: CoreWindow): void;
  /** Hands a window event to a server page through the message channel. */
  deliverToServerPage(win: CoreWindow, event: string, payload: unknown): void;
}

interface QueuedEvent {
  event: string;
  payload: unknown;
  from: string | null;
}

let serial = 0;
let shows = 0;

export class CoreWindow implements ShellWindow {
  readonly id: string;
  readonly kind: WindowKind;
  readonly extras: Extras;
  readonly serial = ++serial;
  /** Local pages: false when the page does not exist and the error page stands in. */
  readonly exists: boolean;
  url: string;
  styles: WindowStyles;
  /** Whether this window was created as a child (createWindow) rather than opened as a screen. */
  readonly created: boolean;
  /** Created hidden, its page loads when it is first shown (`CreateOptions.loadWhenShown`). */
  loadWhenShown = false;
  /** The adapter's own handle (iframe, DOM root). */
  view: unknown = null;
  visible = false;
  /** When it was last shown: of a window's visible children the latest is in front. */
  shownAt = 0;
  closed = false;
  /** Server pages: the page said ready; events sent before wait in the queue. */
  serverReady = false;

  private readonly tree: WindowTree;
  private readonly openerWin: CoreWindow | null;
  parentWin: CoreWindow | null = null;
  private readonly childList: CoreWindow[] = [];
  private readonly listeners = new Map<string, Set<EventHandler>>();
  private readonly queue: QueuedEvent[] = [];
  private backHandler: (() => void) | null = null;
  private navigateHandler: ((url: string) => void) | null = null;
  private readonly showHandlers = new Set<() => void>();
  private readonly closeHandlers = new Set<() => void>();
  private readonly loadedHandlers = new Set<() => void>();
  private readonly errorHandlers = new Set<(url: string) => void>();
  loaded = false;

  constructor(
    tree: WindowTree,
    page: ResolvedPage,
    id: string,
    extras: Extras | undefined,
    opener: CoreWindow | null,
    styles: WindowStyles | undefined,
    created: boolean,
  ) {
    this.tree = tree;
    this.id = normaliseId(id);
    this.kind = page.kind;
    this.url = page.url;
    this.exists = page.exists;
    this.extras = extras ?? {};
    this.openerWin = opener;
    this.styles = styles ?? {};
    this.created = created;
  }

  opener(): ShellWindow | null {
    return this.openerWin;
  }
  parent(): ShellWindow | null {
    return this.parentWin;
  }
  children(): ShellWindow[] {
    return this.childList.filter((c) => !c.closed);
  }

  append(child: ShellWindow): void {
    const c = child as CoreWindow;
    if (c.closed || this.closed || c === this) return;
    if (c.parentWin) c.parentWin.detach(c);
    c.parentWin = this;
    this.childList.push(c);
    this.tree.adapter.layout(c);
  }

  private detach(child: CoreWindow): void {
    const i = this.childList.indexOf(child);
    if (i >= 0) this.childList.splice(i, 1);
  }

  show(aniShow?: string, duration?: number): void {
    if (this.closed) return;
    const wasVisible = this.visible;
    this.visible = true;
    this.shownAt = ++shows;
    if (!this.parentWin) this.tree.raise(this);
    this.tree.adapter.visibility(this, true, aniShow, duration);
    if (!wasVisible) for (const h of [...this.showHandlers]) h();
  }

  hide(aniHide?: string, duration?: number): void {
    if (this.closed || !this.visible) return;
    this.visible = false;
    this.tree.adapter.visibility(this, false, aniHide, duration);
  }

  close(): void {
    if (this.closed) return;
    for (const child of [...this.childList]) child.close();
    this.closed = true;
    this.visible = false;
    for (const h of [...this.closeHandlers]) h();
    this.parentWin?.detach(this);
    this.tree.forget(this);
    this.tree.adapter.destroy(this);
    this.listeners.clear();
    this.queue.length = 0;
  }

  reload(): void {
    if (this.closed) return;
    this.listeners.clear();
    this.loaded = false;
    this.serverReady = false;
    this.tree.adapter.reload(this);
  }

  loadURL(url: string): void {
    if (this.closed) return;
    // The page stays as it is; whoever listens for load errors learns of the refusal.
    if (loadableAddress(url) === null) {
      this.markError(url);
      return;
    }
    this.url = url;
    this.loaded = false;
    this.serverReady = false;
    this.tree.adapter.loadURL(this, url);
  }

  setStyle(styles: WindowStyles): void {
    this.styles = { ...this.styles, ...styles };
    this.tree.adapter.layout(this);
  }

  isVisible(): boolean {
    return this.visible && !this.closed;
  }
  isClosed(): boolean {
    return this.closed;
  }

  on(event: string, handler: EventHandler): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(handler);
    // Deliver what arrived before anyone listened, in arrival order.
    const waiting = this.queue.filter((q) => q.event === event);
    if (waiting.length) {
      for (let i = this.queue.length - 1; i >= 0; i--)
        if (this.queue[i].event === event) this.queue.splice(i, 1);
      for (const q of waiting) handler(q.payload, q.from);
    }
    return () => {
      set?.delete(handler);
    };
  }

  onBack(handler: (() => void) | null): void {
    this.backHandler = handler;
  }
  onShow(handler: () => void): () => void {
    this.showHandlers.add(handler);
    return () => this.showHandlers.delete(handler);
  }
  onClose(handler: () => void): () => void {
    this.closeHandlers.add(handler);
    return () => this.closeHandlers.delete(handler);
  }
  onNavigate(handler: ((url: string) => void) | null): void {
    this.navigateHandler = handler;
  }
  onLoaded(handler: () => void): () => void {
    this.loadedHandlers.add(handler);
    return () => this.loadedHandlers.delete(handler);
  }
  onError(handler: (url: string) => void): () => void {
    this.errorHandlers.add(handler);
    return () => this.errorHandlers.delete(handler);
  }

  // ---- called by the shells ----

  /** Delivers an event now, or queues it until a listener of that name registers. */
  deliver(event: string, payload: unknown, from: string | null): void {
    if (this.closed) return;
    if (this.kind === 'server') {
      if (this.serverReady) this.tree.adapter.deliverToServerPage(this, event, payload);
      else this.queue.push({ event, payload, from });
      return;
    }
    const set = this.listeners.get(event);
    if (set && set.size > 0) {
      for (const h of [...set]) {
        // Each window runs on its own: a listener that throws must not break the sender or the
        // other receivers of a broadcast. The error is rethrown apart, so it still shows.
        try {
          h(payload, from);
        } catch (e) {
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    } else {
      this.queue.push({ event, payload, from });
    }
  }

  /** A server page said ready: flush what waited for it. */
  markServerReady(): void {
    this.serverReady = true;
    const waiting = this.queue.splice(0);
    for (const q of waiting) this.tree.adapter.deliverToServerPage(this, q.event, q.payload);
  }

  markLoaded(): void {
    this.loaded = true;
    for (const h of [...this.loadedHandlers]) h();
  }

  markError(url: string): void {
    for (const h of [...this.errorHandlers]) h(url);
  }

  /** The hosted page asked to go to `url`. Returns true when the window refused it. */
  requestNavigation(url: string): boolean {
    if (!this.navigateHandler) return false;
    this.navigateHandler(url);
    return true;
  }

  /** Runs the back rule: the page's own, else close. */
  runBack(): void {
    if (this.backHandler) this.backHandler();
    else this.close();
  }
}

/** A malformed escape ("%E0%A4%A") must not crash the opener: the path stays as written. */
function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export interface WindowTreeOptions {
  adapter: ViewAdapter;
  /** Whether the client has a local page of this path ("market/cart", no leading slash). */
  hasPage(path: string): boolean;
  /** The shell's own origin: whole addresses on it name local pages. */
  localOrigin?: string;
}

export class WindowTree implements WindowManager {
  readonly adapter: ViewAdapter;
  private readonly hasPage: (path: string) => boolean;
  private readonly localOrigin: string | undefined;
  /** Open windows, oldest first; screens stack in this order. */
  private readonly list: CoreWindow[] = [];

  constructor(options: WindowTreeOptions) {
    this.adapter = options.adapter;
    this.hasPage = options.hasPage;
    this.localOrigin = options.localOrigin;
  }

  /** Resolves a page address like a link of the opening page. */
  resolve(url: string, opener: ShellWindow | null): ResolvedPage {
    const base = opener && opener.kind === 'local' ? opener.url : '/';
    // A refused address opens the error page: a local page the client does not have, under the
    // address as written, which the error page only ever shows as text.
    const address = loadableAddress(url);
    if (address === null) return { kind: 'local', url: String(url), exists: false };
    if (address.kind === 'web') {
      let parsed: URL | null = null;
      try {
        parsed = new URL(url);
      } catch {
        parsed = null;
      }
      if (parsed && this.localOrigin && parsed.origin === this.localOrigin) {
        return this.local(parsed.pathname);
      }
      return { kind: 'server', url, exists: true };
    }
    if (opener && opener.kind === 'server' && !url.startsWith('/')) {
      // A relative link of a server page stays on the server.
      return { kind: 'server', url: new URL(url, opener.url).href, exists: true };
    }
    const resolved = new URL(url, `http://app.local${base.startsWith('/') ? base : `/${base}`}`);
    return this.local(safeDecode(resolved.pathname));
  }

  private local(pathname: string): ResolvedPage {
    const path = normaliseId(pathname);
    const bare = path.replace(/^\/+/, '');
    return { kind: 'local', url: `/${bare}`, exists: bare !== '' && this.hasPage(bare) };
  }

  open(options: WindowOptions, opener: ShellWindow | null): ShellWindow {
    const id = normaliseId(options.id ?? options.url);
    if (!options.createNew) {
      const existing = this.find(id);
      if (existing) {
        existing.show(options.show?.aniShow, options.show?.duration);
        return existing;
      }
    }
    const win = new CoreWindow(
      this,
      this.resolve(options.url, opener),
      id,
      options.extras,
      (opener as CoreWindow | null) ?? null,
      options.styles,
      false,
    );
    this.list.push(win);
    this.adapter.mount(win);
    win.show(options.show?.aniShow ?? 'slide-in-right', options.show?.duration);
    return win;
  }

  create(options: CreateOptions, opener: ShellWindow | null): ShellWindow {
    const win = new CoreWindow(
      this,
      this.resolve(options.url, opener),
      options.id ?? '',
      options.extras,
      (opener as CoreWindow | null) ?? null,
      options.styles,
      true,
    );
    this.list.push(win);
    win.visible = true;
    win.loadWhenShown = options.loadWhenShown === true;
    this.adapter.mount(win);
    return win;
  }

  find(id: string): CoreWindow | null {
    const key = normaliseId(id);
    if (key === '') return null;
    for (let i = this.list.length - 1; i >= 0; i--) {
      const w = this.list[i];
      if (w.id === key && !w.closed) return w;
    }
    return null;
  }

  all(): CoreWindow[] {
    return this.list.filter((w) => !w.closed);
  }

  /** The topmost visible screen (a window that is not a child of another). */
  top(): CoreWindow | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const w = this.list[i];
      if (!w.closed && w.visible && !w.parentWin && !w.created) return w;
    }
    return null;
  }

  fire(target: ShellWindow | string, event: string, payload?: unknown, from?: ShellWindow | null): void {
    const win = typeof target === 'string' ? this.find(target) : (target as CoreWindow);
    if (!win || win.closed) return;
    win.deliver(event, payload, from ? from.id : null);
  }

  broadcast(ids: string[], event: string, payload: unknown, from: ShellWindow | null): void {
    const targets = ids.length === 0 ? this.all() : ids.map((id) => this.find(id));
    const seen = new Set<CoreWindow>();
    for (const w of targets) {
      if (!w || w.closed || w === from || seen.has(w)) continue;
      seen.add(w);
      w.deliver(event, payload, from ? from.id : null);
    }
  }

  back(): void {
    this.top()?.runBack();
  }

  /** Moves a screen to the top of the stack (a window shown again). */
  raise(win: CoreWindow): void {
    const i = this.list.indexOf(win);
    if (i >= 0 && i !== this.list.length - 1) {
      this.list.splice(i, 1);
      this.list.push(win);
    }
  }

  forget(win: CoreWindow): void {
    const i = this.list.indexOf(win);
    if (i >= 0) this.list.splice(i, 1);
  }

  /** The window whose view is `view` (the adapter's handle). */
  byView(view: unknown): CoreWindow | null {
    return this.list.find((w) => w.view === view && !w.closed) ?? null;
  }
}
