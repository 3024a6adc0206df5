// The start-up jobs: run once per start of the app, in the one window the shell gives them (the
// launch page `index111`). They fill the device keys every request reports and the market's
// support contacts, follow a launch link and handle push notices.
import type { PushMessage, ShellWindow, WindowManager } from '../shell/contract';
import type { PageContext } from './context';
import { storageText } from './helpers';
import { applyBridgeEvent, applyFirstFix } from './session';

/** The launch window's id: the message centre sends it `read_point_init`. */
export const LAUNCH_WINDOW_ID = 'index111';
/** Window event the shell fires at the launch window when the app is brought back by a link. */
export const LAUNCH_LINK_EVENT = 'newintent';
export const MESSAGE_CENTRE_ID = '/market/msglist/index';
export const LAUNCH_LINK_DELAY_MS = 300;
export const PUSH_POLL_MS = 1000;
export const UPDATE_BUTTONS = ['取消', '确定'];

export interface LaunchTarget {
  /** Page path from the app root, without the leading slash. */
  page: string;
  extras: Record<string, string | undefined>;
}

/** The page a launch link names, or null when it names none. */
export function launchTarget(ctx: Pick<PageContext, 'app'>, link: string): LaunchTarget | null {
  if (link === '') return null;
  // Any scheme: only the path is read, so the link can only name a local page (more leading
  // slashes would make a host-relative address of it).
  const parsed = ctx.app.parseURL(link);
  const page = parsed.path.replace(/^\/+/, '');
  if (page === '' || page === '/') return null;
  return { page, extras: { ...parsed.query } };
}

/** The launch-link job: the named page opens 300 ms later, sliding in from the bottom. */
export function runLaunchLink(ctx: PageContext): void {
  const target = launchTarget(ctx, ctx.shell.runtime.launchArguments());
  if (!target) return;
  ctx.shell.clock.setTimeout(() => {
    ctx.app.openWindow({
      // From the app root: a link can only ever name a local page, never an outside address.
      url: `/${target.page}`,
      id: target.page,
      extras: target.extras,
      show: { aniShow: 'slide-in-bottom', duration: 300 },
      waiting: { autoShow: false },
    });
  }, LAUNCH_LINK_DELAY_MS);
}

function shownWithAncestors(win: ShellWindow): boolean {
  for (let w: ShellWindow | null = win; w; w = w.parent()) if (!w.isVisible()) return false;
  return true;
}

/** Windows the user can see now: visible, and every parent visible too. */
export function windowsOnScreen(windows: WindowManager): ShellWindow[] {
  return windows.all().filter(shownWithAncestors);
}

/** A tapped push notice: reload the message centre when it is all the user sees, else open one. */
export function openMessageCentre(ctx: PageContext): void {
  const { shell, win, app } = ctx;
  const shown = windowsOnScreen(shell.windows);
  if (shown.length === 1 && shown[0].id === MESSAGE_CENTRE_ID) {
    shell.windows.fire(shown[0], 'updatelist', undefined, win);
    return;
  }
  const centre = app.openWindow({ url: MESSAGE_CENTRE_ID, id: MESSAGE_CENTRE_ID, createNew: true });
  shell.windows.fire(centre, 'updatelist', undefined, win);
}

/** A push message that arrived: shown as a local notice (on iOS only real arrivals). */
export function raiseLocalNotice(ctx: PageContext, message: PushMessage): void {
  if (ctx.shell.runtime.os === 'ios' && message.type !== 'receive') return;
  ctx.shell.push.createLocal({ content: message.content, payload: message.payload, title: message.title });
}

export interface UpdateNotice {
  force: boolean;
  title: string;
  content: string;
  link: string;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The update dialog `/version` asks for, or null when there is no newer version. */
export function updateNotice(data: unknown): UpdateNotice | null {
  const reply = record(data);
  if (!reply || text(reply.has_update) !== '1') return null;
  const info = record(reply.info) ?? {};
  return {
    force: text(info.force) === '1',
    title: text(info.title),
    content: text(info.content),
    link: text(info.link),
  };
}

/** Shows the update dialog; a forced update asks again after either answer, for as long as the app runs. */
export async function askForUpdate(ctx: PageContext, notice: UpdateNotice): Promise<void> {
  const { shell, win } = ctx;
  for (;;) {
    const answer = await shell.kit.confirm(notice.content, notice.title, UPDATE_BUTTONS);
    if (win.isClosed()) return;
    if (answer === 1 && notice.link !== '') shell.runtime.openURL(notice.link);
    if (!notice.force) return;
  }
}

export function checkVersion(ctx: PageContext): Promise<void> {
  return ctx.app.sendRequest('/version', {}, (reply) => {
    const notice = updateNotice(reply.data);
    if (notice) void askForUpdate(ctx, notice);
  });
}

export const CONFIG_KEYS = ['hot_im_name', 'hot_im', 'hot_line'] as const;

export function loadConfigs(ctx: PageContext): Promise<void> {
  return ctx.app.sendRequest('/configs', {}, (reply) => {
    const data = record(reply.data);
    if (!data) return;
    for (const key of CONFIG_KEYS) ctx.app.setItem(key, data[key]);
  });
}

/** The first position fix, as the session bridge takes it; a failure keeps the old position. */
export function takeFirstFix(ctx: PageContext): Promise<void> {
  return ctx.shell.geo.current({ geocode: true }).then(
    (position) => {
      applyFirstFix(ctx.shell.storage, position);
    },
    () => undefined,
  );
}

/** Asks for the push client id every second until there is one; returns the stop. */
export function pollPushId(ctx: PageContext): () => void {
  const { shell } = ctx;
  const handle = shell.clock.setInterval(() => {
    const id = shell.push.clientId();
    if (typeof id !== 'string' || id === '' || id === 'null') return;
    shell.storage.setItem('user_push_id', id);
    shell.clock.clearInterval(handle);
  }, PUSH_POLL_MS);
  return () => shell.clock.clearInterval(handle);
}

export function recordDevice(ctx: PageContext): void {
  const { storage, runtime } = ctx.shell;
  storage.setItem('device_type', runtime.os === 'android' ? '2' : '1');
  storage.setItem('device_name', runtime.deviceModel);
}

function field(payload: unknown, key: string): unknown {
  return record(payload)?.[key];
}

/** Events server pages send the launch window, and the shell's new launch link. */
export function listenAsLaunchWindow(ctx: PageContext): void {
  const { shell, win } = ctx;
  win.on(LAUNCH_LINK_EVENT, () => runLaunchLink(ctx));
  win.on('login', (payload) => applyBridgeEvent(shell.storage, 'init_local_storage', payload));
  win.on('get_changecpy', (payload) => {
    for (const key of ['company_id', 'company_name', 'company_identity']) {
      shell.storage.setItem(key, storageText(field(payload, key)));
    }
  });
}

/**
 * Runs the start-up jobs in this window: the launch link, portrait lock and version toast, the
 * push handlers, then the version check, settings, first fix, push-id poll and device keys.
 * Call once per start of the app, after the page has laid out its own windows.
 */
const started = new WeakSet<ShellWindow>();

export function runStartupJobs(ctx: PageContext): void {
  const { shell } = ctx;
  if (started.has(ctx.win)) return;
  started.add(ctx.win);
  listenAsLaunchWindow(ctx);
  runLaunchLink(ctx);

  shell.runtime.lockOrientation('portrait');
  shell.kit.toast(`***${shell.runtime.version}`);

  shell.push.on('click', () => openMessageCentre(ctx));
  shell.push.on('receive', (message) => raiseLocalNotice(ctx, message));

  // Only the two calls need the server address; the device's own keys are filled at once, so
  // requests made while the lookup is out already report them.
  void ctx.app.ready.then(() => {
    if (ctx.win.isClosed()) return;
    void checkVersion(ctx);
    void loadConfigs(ctx);
  });
  void takeFirstFix(ctx);
  pollPushId(ctx);
  recordDevice(ctx);
  shell.storage.removeItem('user_custom');
}
