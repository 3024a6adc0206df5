// What every host window of server pages shares: its extras, the hosted page laid below the
// native header, the link rule on it, the simulated progress bar, the back rule and the events
// from the hosted page. The host pages compose these; the view only reads the signals.
import { type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { applyLinkRule, TEXT_BAD_LINK } from '../../app/link-rule';
import { WAITING_TEXT } from '../../app/request';
import type { Extras, ShellWindow } from '../../shell/contract';
import { isWebAddress } from '../../shell/core/address';
import { type RandomSource, simulateLoading } from './progress';

export interface HostExtras {
  link: string;
  /** Handed on unchanged as the hosted page's extras. */
  data: Extras;
  allowHide: boolean;
}

/** true or 1 (also as text, as links and server pages may write them). */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function isRecord(value: unknown): value is Extras {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readHostExtras(extras: Extras): HostExtras {
  return {
    link: typeof extras.link === 'string' ? extras.link : '',
    data: isRecord(extras.data) ? extras.data : {},
    allowHide: isOn(extras.allow_hide),
  };
}

/** The hosted page's window id: the link's path, without scheme, host, port, query and fragment. */
export function hostedPageId(ctx: PageContext, link: string): string {
  return ctx.app.parseURL(link).path;
}

export interface HostedPageOptions {
  link: string;
  id: string;
  top: string;
  bottom?: string;
  extras?: Extras;
}

/**
 * Creates the hosted page below the header, not yet attached. Anything but a web address gets
 * "链接异常" and no page: a relative one would resolve to a local page (a host in a host), a
 * script or data address would run in the shell.
 */
export function createHostedPage(ctx: PageContext, options: HostedPageOptions): ShellWindow | null {
  if (!isWebAddress(options.link)) {
    ctx.shell.kit.toast(TEXT_BAD_LINK);
    return null;
  }
  return ctx.app.createWindow(
    options.link,
    options.id,
    { top: options.top, bottom: options.bottom ?? '0px' },
    options.extras,
  );
}

export function attachHostedPage(ctx: PageContext, child: ShellWindow): void {
  ctx.win.append(child);
  child.show();
}

/** Creates the hosted page, attaches it to the host and shows it. */
export function openHostedPage(ctx: PageContext, options: HostedPageOptions): ShellWindow | null {
  const child = createHostedPage(ctx, options);
  if (child) attachHostedPage(ctx, child);
  return child;
}

/** The host page a refused navigation opens. */
export type LinkTarget = 'goto_target' | 'worked_target';

/**
 * Every navigation the hosted page starts after its first load is refused; the address opens in
 * a new host (with the session token when it is the platform's own), or "链接异常" shows.
 */
export function refuseNavigation(ctx: PageContext, child: ShellWindow, target: LinkTarget): void {
  const { shell, app } = ctx;
  child.onNavigate((address) => {
    const decision = applyLinkRule(address, shell.storage.getItem('user_token'), [
      app.TKVHOST,
      shell.storage.getItem('TKVHOST'),
      shell.runtime.defaultServer,
    ]);
    if (!decision.ok) {
      shell.kit.toast(decision.toast);
      return;
    }
    app.openWindow({
      url: `/${target}`,
      id: target + shell.clock.now(),
      extras: { link: decision.link },
      waiting: { autoShow: false },
      // Two quick taps within one millisecond still open two hosts.
      createNew: true,
    });
  });
}

export interface Bar {
  value: number;
  visible: boolean;
}

/** Starts the simulated bar; it hides as soon as the hosted page reports loaded or failed. */
export function startBar(
  ctx: PageContext,
  child: ShellWindow,
  random: RandomSource = Math.random,
): Signal<Bar> {
  const bar = signal<Bar>({ value: 0, visible: true });
  const stop = simulateLoading(ctx.shell.clock, random, (value) => {
    bar.value = { ...bar.value, value };
  });
  const done = () => {
    stop();
    bar.value = { ...bar.value, visible: false };
  };
  child.onLoaded(done);
  child.onError(done);
  return bar;
}

/**
 * The back rule: hide for reuse with `allow_hide`, else close with the hosted page. A host that is
 * a tab page of a tab host goes back with its host, as the device's back key does: closing the tab
 * alone would leave its tab empty for good.
 */
export function backRule(ctx: PageContext, allowHide: boolean): () => void {
  return () => {
    if (ctx.win.parent()) ctx.shell.windows.back();
    else if (allowHide) ctx.win.hide('slide-out-right');
    else ctx.win.close();
  };
}

/** Replaces the host's back (the phone's key); the header arrow calls the same function. */
export function installBack(ctx: PageContext, back: () => void): () => void {
  ctx.win.onBack(back);
  return back;
}

export function fieldOf(payload: unknown, key: string): unknown {
  return isRecord(payload) ? payload[key] : undefined;
}

function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** `setTitle` {title}: the header title. */
export function listenTitle(ctx: PageContext, title: Signal<string>): void {
  ctx.win.on('setTitle', (payload) => {
    title.value = shownText(fieldOf(payload, 'title'));
  });
}

/** `hideClose`: the host closes, its hosted pages with it. */
export function listenHideClose(ctx: PageContext): void {
  ctx.win.on('hideClose', () => ctx.win.close());
}

/** `setRightButton` {rightBtnText}: the right button shows with that text (null while hidden). */
export function listenRightButton(ctx: PageContext, right: Signal<string | null>): void {
  ctx.win.on('setRightButton', (payload) => {
    right.value = shownText(fieldOf(payload, 'rightBtnText'));
  });
}

/** A tap on the right button: `right_button_event` to the hosted page, under a flash of the indicator. */
export function sendRightButton(ctx: PageContext, child: ShellWindow | null, indicator: boolean): void {
  if (indicator) ctx.shell.kit.showWaiting(WAITING_TEXT);
  if (child) ctx.shell.windows.fire(child, 'right_button_event', undefined, ctx.win);
  if (indicator) ctx.shell.kit.closeWaiting();
}

export type HostEvent = 'setTitle' | 'hideClose' | 'setRightButton';

export interface StandardHostOptions {
  /** Where the hosted page starts ("44px"), by the extras. */
  top: (extras: HostExtras) => string;
  linkRule: LinkTarget;
  events: HostEvent[];
  random?: RandomSource;
}

export interface StandardHost {
  extras: HostExtras;
  title: Signal<string>;
  /** The right button's text; null while it is hidden. */
  right: Signal<string | null>;
  /** null when `link` was no address to show. */
  bar: Signal<Bar> | null;
  child: ShellWindow | null;
  back: () => void;
}

/**
 * The set-up that `goto_target`, `all_goto_target`, the `oa_common_goto_target` pages and
 * `worked_target` share: events first (the hosted page may send them before it has loaded), then
 * the hosted page with its link rule, the bar and the back rule.
 */
export function startStandardHost(ctx: PageContext, options: StandardHostOptions): StandardHost {
  const extras = readHostExtras(ctx.win.extras);
  const title = signal('');
  const right = signal<string | null>(null);
  if (options.events.includes('setTitle')) listenTitle(ctx, title);
  if (options.events.includes('hideClose')) listenHideClose(ctx);
  if (options.events.includes('setRightButton')) listenRightButton(ctx, right);
  const child = createHostedPage(ctx, {
    link: extras.link,
    id: hostedPageId(ctx, extras.link),
    top: options.top(extras),
    extras: extras.data,
  });
  let bar: Signal<Bar> | null = null;
  if (child) {
    refuseNavigation(ctx, child, options.linkRule);
    attachHostedPage(ctx, child);
    bar = startBar(ctx, child, options.random);
  }
  const back = installBack(ctx, backRule(ctx, extras.allowHide));
  return { extras, title, right, bar, child, back };
}
