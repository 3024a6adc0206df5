// Windows of the native shell: every screen is one window showing one page, found by its id.

export type Extras = Record<string, unknown>;

/** Placement of a child window inside its parent's area (CSS lengths such as "44px"). */
export interface WindowStyles {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
  height?: string;
  width?: string;
}

export interface WindowOptions {
  /** Local page path ("/market/cart", relative "cart"), or a whole server address. */
  url: string;
  id: string;
  extras?: Extras;
  waiting?: { autoShow?: boolean; title?: string };
  show?: { aniShow?: string; duration?: number };
  createNew?: boolean;
  styles?: WindowStyles;
}

export interface CreateOptions {
  url: string;
  id: string;
  styles?: WindowStyles;
  extras?: Extras;
  /**
   * A window hidden at once after its creation (a tab not on screen) loads its page only when it
   * is first shown, leaving the start to the page on screen; events sent to it wait meanwhile, as
   * for any page not loaded yet. A shell that starts pages at no cost may load it at once.
   */
  loadWhenShown?: boolean;
}

/** `from` is the sender's window id, or the server page's address for channel messages. */
export type EventHandler = (payload: unknown, from: string | null) => void;

export type WindowKind = 'local' | 'server';

export interface ShellWindow {
  /** Normalised id: a trailing ".html" is dropped, so "cart.html" and "cart" name one window. */
  readonly id: string;
  /** Local page path from the app root ("/market/cart") or the whole server address. */
  readonly url: string;
  readonly kind: WindowKind;
  readonly extras: Extras;
  opener(): ShellWindow | null;
  parent(): ShellWindow | null;
  children(): ShellWindow[];
  /** Lays a created window over this one's area; it closes with this window. */
  append(child: ShellWindow): void;
  show(aniShow?: string, duration?: number): void;
  hide(aniHide?: string, duration?: number): void;
  close(aniClose?: string, duration?: number): void;
  reload(): void;
  /** Loads another address in this window (server windows and child views). */
  loadURL(url: string): void;
  setStyle(styles: WindowStyles): void;
  isVisible(): boolean;
  isClosed(): boolean;
  /** Registers a listener; events queued before the first listener of that name are delivered now. */
  on(event: string, handler: EventHandler): () => void;
  /** Replaces what back does for this window; null restores closing. */
  onBack(handler: (() => void) | null): void;
  /** Called each time the window is shown again after being hidden. */
  onShow(handler: () => void): () => void;
  /** Called when the window closes (the shell's own teardown of the page). */
  onClose(handler: () => void): () => void;
  /**
   * Server windows only: every navigation the hosted page starts is refused and handed here
   * instead. Without a handler the page navigates in place.
   */
  onNavigate(handler: ((url: string) => void) | null): void;
  /** Server windows: the page finished loading. Local windows: the page reported ready. */
  onLoaded(handler: () => void): () => void;
  /** Server windows: a load failed (the error page shows the address). */
  onError(handler: (url: string) => void): () => void;
}

export interface WindowManager {
  /**
   * Opens (or, without createNew, shows again) the window of this id. `opener` is the window
   * that asked; the opened page reads it back.
   */
  open(options: WindowOptions, opener: ShellWindow | null): ShellWindow;
  /** Creates a window without showing it as a screen of its own; the caller appends it. */
  create(options: CreateOptions, opener: ShellWindow | null): ShellWindow;
  /** Looks a window up by id (".html" or not); the newest open one of that id. */
  find(id: string): ShellWindow | null;
  all(): ShellWindow[];
  /** The topmost visible screen. */
  top(): ShellWindow | null;
  /** Sends a window event to one window. Events to a closed or unknown window are dropped. */
  fire(target: ShellWindow | string, event: string, payload?: unknown, from?: ShellWindow | null): void;
  /**
   * Sends an event to the listed windows, or to every open window when the list is empty;
   * never to the sender, and listed ids that are not open are skipped.
   */
  broadcast(ids: string[], event: string, payload: unknown, from: ShellWindow | null): void;
  /** The hardware back button: runs the top window's back rule (close by default). */
  back(): void;
}

/** Drops a trailing ".html" so both spellings of a page path or window id name one thing. */
export function normaliseId(id: string): string {
  return id.endsWith('.html') ? id.slice(0, -5) : id;
}

/**
 * The event a page's view sends on its window root for an exception thrown while drawing, with the
 * error as `detail`. A shell that records it cancels it; otherwise the page reports it as uncaught.
 */
export const PAGE_ERROR_EVENT = 'tkv:page-error';
