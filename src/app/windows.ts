// Opening screens from a page, and the jump protocol that turns platform links into local screens.
import {
  type Extras,
  normaliseId,
  type ShellWindow,
  type WindowManager,
  type WindowOptions,
  type WindowStyles,
} from '../shell/contract';
import { parseURL } from './url';

/** Opens under `options.id` (or shows the open one, without createNew); the caller is the opener. */
export function openWindow(windows: WindowManager, self: ShellWindow, options: WindowOptions): ShellWindow {
  return windows.open(options, self);
}

/** A window laid out by `styles`, not shown as a screen: the caller appends it to itself. */
export function createWindow(
  windows: WindowManager,
  self: ShellWindow,
  url: string,
  id: string,
  styles?: WindowStyles,
  extras?: Extras,
  loadWhenShown?: boolean,
): ShellWindow {
  return windows.create({ url, id, styles, extras, loadWhenShown }, self);
}

/**
 * With an id: opens `url` under it. Without: the jump protocol, where the link's path names a
 * local page and its query gives the extras; scheme, host and port are ignored. Always a new
 * window; false when the link names no page.
 */
export function openTarget(
  windows: WindowManager,
  self: ShellWindow,
  base: string,
  url: string,
  id?: string,
  extra?: Extras,
): ShellWindow | false {
  if (id !== undefined && id !== null && id !== '') {
    return openWindow(windows, self, {
      url,
      id,
      extras: extra ?? {},
      waiting: { autoShow: false },
      createNew: true,
    });
  }
  // Resolved as the URL standard does: outer blanks and controls dropped, tabs and newlines
  // removed, so "tekvoro:market/list?…" with a trailing newline still names its page. Only the
  // path is read, from the app root whatever the scheme; a jump never loads an address, so it
  // needs no address check (an opaque "x:https://…" gives a path without the leading slash).
  const link = parseURL(url, base);
  if (link.path === '/' || link.path === '') return false;
  const path = `/${normaliseId(link.path).replace(/^\/+/, '')}`;
  return openWindow(windows, self, {
    url: path,
    id: path,
    extras: { ...link.query },
    waiting: { autoShow: false },
    createNew: true,
  });
}
