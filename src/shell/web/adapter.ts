// Windows as iframes. A screen is a box in the screen area; a child window's box sits inside its
// parent's box, over the parent's frame, so it hides and closes with the parent. Boxes are never
// moved once placed: moving an iframe in the document reloads its page.
import { CHANNEL, type ShellToPage } from '../contract/channel';
import type { WindowStyles } from '../contract/windows';
import { loadableAddress, originOf } from '../core/address';
import type { CoreWindow, ViewAdapter } from '../core/window-tree';
import { whenIdle } from './idle';

export interface FrameView {
  box: HTMLDivElement;
  frame: HTMLIFrameElement;
  placed: boolean;
  /** The frame was given its first address. */
  started: boolean;
}

export const DEFAULT_DURATION_MS = 250;

const SLIDES: Record<string, Keyframe[]> = {
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  'slide-in-left': [{ transform: 'translateX(-100%)' }, { transform: 'none' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'none' }],
  'slide-in-top': [{ transform: 'translateY(-100%)' }, { transform: 'none' }],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  'zoom-out': [
    { transform: 'scale(1.15)', opacity: 0 },
    { transform: 'none', opacity: 1 },
  ],
  'pop-in': [{ transform: 'translateX(100%)' }, { transform: 'none' }],
};

const OUT: Record<string, Keyframe[]> = {
  'slide-out-right': [{ transform: 'none' }, { transform: 'translateX(100%)' }],
  'slide-out-left': [{ transform: 'none' }, { transform: 'translateX(-100%)' }],
  'slide-out-bottom': [{ transform: 'none' }, { transform: 'translateY(100%)' }],
  'slide-out-top': [{ transform: 'none' }, { transform: 'translateY(-100%)' }],
  'fade-out': [{ opacity: 1 }, { opacity: 0 }],
};

/**
 * Windows slide unless the browser asks for reduced motion, as a phone's accessibility setting
 * turns its transitions off.
 */
function canAnimate(box: HTMLElement): boolean {
  if (typeof box.animate !== 'function') return false;
  const view = box.ownerDocument.defaultView;
  return !view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** A copy that survives postMessage: functions and other uncloneable parts are dropped as JSON drops them. */
export function jsonCopy<T>(value: T): T {
  if (value === undefined) return value;
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return undefined as T;
  }
}

export interface FrameAdapterOptions {
  /** The screen area: screens stack in it. */
  screen: HTMLElement;
  /** The iframe address of a local page window. */
  localSrc(win: CoreWindow): string;
  /** The address a server window shows in place of a page that cannot be loaded. */
  errorSrc(win: CoreWindow, failed: string): string;
  /** False while the device panel has the network down: server pages then fail to load. */
  online(): boolean;
  /** Whether the address is the platform's, which answers a CORS check before its page loads. */
  answersCors(url: string): boolean;
  /** The sandbox of a frame showing this web address (see core/address). */
  sandbox(url: string): string;
  /** Called once a server window's frame has loaded its page. */
  onServerLoad?(win: CoreWindow): void;
  /** A window or view is about to load this web address (for the device panel's record). */
  onServerAddress?(url: string): void;
  /** The address of a page frame booted ahead of need (see `keepSpare`). */
  spareSrc?: string;
}

/** A page frame booted as far as it goes without a page, for the next local screen to take. */
interface SpareFrame {
  box: HTMLDivElement;
  frame: HTMLIFrameElement;
  /** Set once its boot script waits: hands it the address of the window that takes it. */
  resume: ((src: string) => void) | null;
}

/** The first spare waits this long after start, so it never competes with the first page on screen. */
export const SPARE_START_DELAY_MS = 1000;

export function applyStyles(box: HTMLElement, styles: WindowStyles): void {
  const s = box.style;
  s.top = styles.top ?? '0px';
  s.left = styles.left ?? '0px';
  s.right = styles.width !== undefined && styles.right === undefined ? '' : (styles.right ?? '0px');
  s.bottom = styles.height !== undefined && styles.bottom === undefined ? '' : (styles.bottom ?? '0px');
  s.width = styles.width ?? '';
  s.height = styles.height ?? '';
}

/** What the shell asks to learn whether the server of a page answers: its address lookup. */
export function reachabilityProbe(url: string): string {
  return new URL('/host.php', url).href;
}

/** Sets or lifts a frame's sandbox; it takes effect with the frame's next navigation. */
export function setSandbox(frame: HTMLIFrameElement, sandbox: string | null): void {
  if (sandbox === null) frame.removeAttribute('sandbox');
  else frame.setAttribute('sandbox', sandbox);
}

export class FrameAdapter implements ViewAdapter {
  private z = 0;
  /** Server windows whose page was replaced by the error page. */
  private readonly failed = new WeakSet<CoreWindow>();
  /** Hidden windows whose child windows wait to load their pages until it is first shown. */
  private readonly holding = new WeakSet<CoreWindow>();
  private spare: SpareFrame | null = null;
  private spareWanted = false;
  private spareTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: FrameAdapterOptions) {
    // The screen clips its windows but is never scrolled: a field focused in a window that is still
    // sliding in would otherwise scroll the whole screen sideways, and it would stay there.
    const { screen } = options;
    screen.addEventListener('scroll', () => {
      if (screen.scrollLeft !== 0 || screen.scrollTop !== 0) screen.scrollTo(0, 0);
    });
  }

  view(win: CoreWindow): FrameView | null {
    return (win as unknown as { frameView?: FrameView }).frameView ?? null;
  }

  private setView(win: CoreWindow, view: FrameView): void {
    (win as unknown as { frameView?: FrameView }).frameView = view;
    win.view = view.frame;
  }

  mount(win: CoreWindow): void {
    if (this.adoptSpare(win)) return;
    const box = document.createElement('div');
    box.className = 'win';
    box.dataset.windowId = win.id;
    box.dataset.kind = win.kind;
    const frame = document.createElement('iframe');
    frame.className = 'win-frame';
    frame.title = win.id || win.url;
    // The frame joins its box when its page starts loading: a frame in the document is a page of
    // its own (a blank one until then), and one per hidden tab would hold up the page on screen.
    const view: FrameView = { box, frame, placed: false, started: false };
    this.setView(win, view);
    applyStyles(box, win.styles);
    box.style.display = win.visible ? '' : 'none';
    if (win.kind === 'server') {
      // Sandboxed from its creation, also while a created window waits to be given its address.
      const address = loadableAddress(win.url);
      if (address?.kind === 'web') setSandbox(frame, this.options.sandbox(address.url));
      frame.addEventListener('load', () => {
        if (win.closed || this.failed.has(win)) return;
        win.markLoaded();
        this.options.onServerLoad?.(win);
      });
    }
    if (!win.created) {
      this.navigate(win, win.url);
      this.place(win, this.options.screen);
      return;
    }
    // A created window is placed where it is appended; one that never is shows as a screen. A frame
    // loads once it is in the document, so its address may wait until then.
    queueMicrotask(() => {
      const parent = win.parentWin;
      this.place(win, parent ? this.view(parent)?.box : this.options.screen);
      const waitFor =
        parent && this.holding.has(parent) && !parent.visible
          ? parent
          : win.loadWhenShown && !win.visible
            ? win
            : null;
      if (waitFor) {
        const off = waitFor.onShow(() => {
          off();
          this.start(win);
        });
      } else this.start(win);
    });
  }

  /**
   * Keeps one page frame booted ahead of need, so a new local screen only loads its own page: its
   * document, boot script and shared code are in place before the window is asked for.
   */
  keepSpare(): void {
    if (!this.options.spareSrc) return;
    this.spareWanted = true;
    this.scheduleSpare(SPARE_START_DELAY_MS);
  }

  /**
   * Called by the boot script of a spare frame: resolves with the page address of the window that
   * takes it. Null for a frame that is not the current spare (it then stays blank).
   */
  spareReady(frame: Window): Promise<string> | null {
    const spare = this.spare;
    if (!spare || spare.frame.contentWindow !== frame || spare.resume) return null;
    return new Promise((resolve) => {
      spare.resume = resolve;
    });
  }

  private scheduleSpare(delayMs: number): void {
    if (!this.spareWanted || this.spare || this.spareTimer !== null) return;
    this.spareTimer = setTimeout(
      () =>
        whenIdle(() => {
          this.spareTimer = null;
          this.makeSpare();
        }),
      delayMs,
    );
  }

  private makeSpare(): void {
    const src = this.options.spareSrc;
    if (this.spare || !src) return;
    const box = document.createElement('div');
    // Laid out at the screen's size, so the page that takes it starts at its own size, yet never
    // drawn, focused or tapped.
    box.style.cssText = 'position:absolute;inset:0;visibility:hidden;pointer-events:none';
    box.setAttribute('aria-hidden', 'true');
    const frame = document.createElement('iframe');
    frame.className = 'win-frame';
    frame.tabIndex = -1;
    frame.src = src;
    box.appendChild(frame);
    this.spare = { box, frame, resume: null };
    this.options.screen.appendChild(box);
  }

  /** A local screen takes the spare frame when it waits ready: nothing is moved or reloaded. */
  private adoptSpare(win: CoreWindow): boolean {
    const spare = this.spare;
    if (!spare?.resume || win.created || win.kind !== 'local' || loadableAddress(win.url)?.kind !== 'local')
      return false;
    this.spare = null;
    const { box, frame, resume } = spare;
    box.removeAttribute('style');
    box.removeAttribute('aria-hidden');
    box.className = 'win';
    box.dataset.windowId = win.id;
    box.dataset.kind = win.kind;
    frame.title = win.id || win.url;
    frame.removeAttribute('tabindex');
    this.setView(win, { box, frame, placed: true, started: true });
    applyStyles(box, win.styles);
    box.style.display = win.visible ? '' : 'none';
    box.style.zIndex = String(++this.z);
    resume(this.options.localSrc(win));
    // The next spare boots once this page is up.
    const offs: (() => void)[] = [];
    const next = (): void => {
      for (const off of offs.splice(0)) off();
      this.scheduleSpare(0);
    };
    offs.push(win.onLoaded(next), win.onError(next), win.onClose(next));
    return true;
  }

  /**
   * The child windows of `win`, hidden, load their pages only once it is first shown, so that they
   * leave the start to the window on screen.
   */
  holdChildren(win: CoreWindow): void {
    if (win.visible) return;
    this.holding.add(win);
    const off = win.onShow(() => {
      off();
      this.holding.delete(win);
    });
  }

  private start(win: CoreWindow): void {
    const view = this.view(win);
    if (view && !view.started && !win.closed) this.navigate(win, win.url);
  }

  private place(win: CoreWindow, into: HTMLElement | null | undefined): void {
    const view = this.view(win);
    if (!view || view.placed || win.closed || !into) return;
    view.placed = true;
    view.box.style.zIndex = String(++this.z);
    // Screens keep the order they were placed in; the spare, not yet a window, stays after them.
    const spare = this.spare?.box;
    if (spare && spare.parentNode === into) into.insertBefore(view.box, spare);
    else into.appendChild(view.box);
  }

  private navigate(win: CoreWindow, url: string): void {
    const view = this.view(win);
    if (!view) return;
    view.started = true;
    const address = loadableAddress(url);
    if (win.kind === 'local' && address?.kind === 'local') {
      setSandbox(view.frame, null);
      view.frame.src = this.options.localSrc(win);
      this.attach(view);
      return;
    }
    this.failed.delete(win);
    if (address?.kind !== 'web' || !this.options.online()) {
      this.showError(win, url);
      return;
    }
    // Set before the frame loads, so it holds for whatever the page loads in the frame after it.
    setSandbox(view.frame, this.options.sandbox(url));
    this.options.onServerAddress?.(url);
    view.frame.src = url;
    this.attach(view);
    if (!this.options.answersCors(url)) return;
    // A page that cannot be reached shows the browser's own error; ask its server too so ours shows
    // instead. Asked is the server-address lookup, not the page: a page asked twice would run its
    // server's work twice (a link that approves, pays or posts). Only the platform answers a CORS
    // check, and its reply is read to the end: an unread or opaque reply would count as a failed
    // request of its own.
    fetch(reachabilityProbe(url), { method: 'HEAD', cache: 'no-store' })
      .then((reply) => reply.arrayBuffer())
      .catch(() => {
        if (!win.closed && win.url === url) this.showError(win, url);
      });
  }

  private showError(win: CoreWindow, url: string): void {
    const view = this.view(win);
    if (!view || win.closed) return;
    this.failed.add(win);
    // The error page is a local page: it reaches the shell as a same-origin frame.
    setSandbox(view.frame, null);
    view.frame.src = this.options.errorSrc(win, url);
    this.attach(view);
  }

  /** Puts the frame in its box, its address set first so that it loads that page straight away. */
  private attach(view: FrameView): void {
    if (view.frame.parentNode !== view.box) view.box.appendChild(view.frame);
  }

  visibility(win: CoreWindow, visible: boolean, animation?: string, duration?: number): void {
    const view = this.view(win);
    if (!view) return;
    const ms = duration ?? DEFAULT_DURATION_MS;
    if (visible) {
      view.box.style.display = '';
      view.box.style.zIndex = String(++this.z);
      const frames = animation ? SLIDES[animation] : undefined;
      if (frames && ms > 0 && canAnimate(view.box)) {
        view.box.animate(frames, { duration: ms, easing: 'ease-out' });
      }
      return;
    }
    const frames = animation ? OUT[animation] : undefined;
    if (frames && ms > 0 && canAnimate(view.box)) {
      view.box.animate(frames, { duration: ms, easing: 'ease-in' }).finished.then(
        () => {
          if (!win.visible) view.box.style.display = 'none';
        },
        () => undefined,
      );
    } else {
      view.box.style.display = 'none';
    }
  }

  destroy(win: CoreWindow): void {
    const view = this.view(win);
    if (!view) return;
    const { box } = view;
    // A screen slides out; a child goes with its parent at once.
    if (!win.parentWin && box.isConnected && box.style.display !== 'none' && canAnimate(box)) {
      box.style.pointerEvents = 'none';
      box.animate(OUT['slide-out-right'], { duration: 200, easing: 'ease-in' }).finished.then(
        () => box.remove(),
        () => box.remove(),
      );
    } else {
      box.remove();
    }
  }

  reload(win: CoreWindow): void {
    this.navigate(win, win.url);
  }

  loadURL(win: CoreWindow, url: string): void {
    this.navigate(win, url);
  }

  layout(win: CoreWindow): void {
    const view = this.view(win);
    if (!view) return;
    applyStyles(view.box, win.styles);
    if (win.parentWin) this.place(win, this.view(win.parentWin)?.box);
  }

  deliverToServerPage(win: CoreWindow, event: string, payload: unknown): void {
    this.post(win, { channel: CHANNEL, op: 'event', event, payload: jsonCopy(payload) });
  }

  /** Posts to a server page, addressed to the origin of its address so no other page can read it. */
  post(win: CoreWindow, message: ShellToPage): void {
    const target = this.view(win)?.frame.contentWindow;
    const origin = originOf(win.url);
    if (!target || !origin || this.failed.has(win)) return;
    target.postMessage(message, origin);
  }
}
