// How the web shell starts: the default server, the debug switch and the first window, read from
// the shell's own address (?server=, ?page=, ?extras=) and the config the start script serves.
import type { Extras } from '../contract/windows';

export const HOME_PAGE_PATH = '/home/index_nav_View';
export const SERVER_PORT = 8080;

/** What /shell-config.json may hold; every key optional. */
export interface ServedConfig {
  defaultServer?: unknown;
  /** The platform's web-site address; by default the default server's root. */
  webSite?: unknown;
  debug?: unknown;
}

export interface StartConfig {
  defaultServer: string;
  /** The base address of the platform's web site (the cashier views' Referer). */
  webSite: string;
  debug: boolean;
  /** A local page path without leading slash or ".html", or null for the home server page. */
  startPage: string | null;
  startExtras: Extras;
  /** The link the app is launched with (`?launch=`), the empty text when none. */
  launchLink: string;
  /** Problems with the address options, shown to whoever started the shell. */
  warnings: string[];
}

function httpBase(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const u = new URL(text.trim());
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return u.href.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

export function cleanPagePath(path: string): string {
  let p = path.trim().replace(/^\/+/, '');
  if (p.endsWith('.html')) p = p.slice(0, -5);
  return p;
}

export function resolveStartConfig(
  search: string,
  served: ServedConfig | null,
  location: { hostname: string; protocol?: string },
): StartConfig {
  const params = new URLSearchParams(search);
  const warnings: string[] = [];

  let defaultServer = httpBase(served?.defaultServer) ?? `http://${location.hostname}:${SERVER_PORT}`;
  const asked = params.get('server');
  if (asked !== null) {
    const base = httpBase(asked);
    if (base) defaultServer = base;
    else warnings.push(`server 参数不是 http 地址：${asked}`);
  }

  const page = params.get('page');
  const startPage = page !== null && cleanPagePath(page) !== '' ? cleanPagePath(page) : null;

  let startExtras: Extras = {};
  const extras = params.get('extras');
  if (extras !== null && extras !== '') {
    try {
      const parsed: unknown = JSON.parse(extras);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        startExtras = parsed as Extras;
      else warnings.push('extras 参数须为 JSON 对象');
    } catch {
      warnings.push('extras 参数不是有效的 JSON');
    }
  }

  const launchLink = params.get('launch') ?? '';

  const webSite = httpBase(served?.webSite) ?? defaultServer;
  return {
    defaultServer,
    webSite: `${webSite}/`,
    debug: served?.debug === true,
    startPage,
    startExtras,
    launchLink,
    warnings,
  };
}

/** Reads the config the start script serves; a missing or broken one counts as none. */
export async function fetchServedConfig(fetchImpl: typeof fetch = fetch): Promise<ServedConfig | null> {
  try {
    const res = await fetchImpl('shell-config.json', { cache: 'no-store' });
    if (!res.ok) return null;
    const json: unknown = await res.json();
    return typeof json === 'object' && json !== null ? (json as ServedConfig) : null;
  } catch {
    return null;
  }
}
