// What a window or view may load: web addresses (http, https) and the client's own pages, nothing
// else. Every loading entry point of both shells and of the library asks here, so a page added
// later cannot open a script address by forgetting a check of its own.
import { originOf } from './channel';

/** A whole web address, or a local page path written relative or from the app root. */
export type Loadable = { kind: 'web'; url: string } | { kind: 'local'; path: string };

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB = /^https?:\/\//i;

/**
 * Sorts an address into a web address or a local page path; null when it may not load at all.
 * Refused: any other scheme in any case (javascript:, data:, blob:, file:, an app's own), an
 * address with control characters anywhere or blanks at either end (browsers drop them inside a
 * scheme, so "java\tscript:" runs), and host-relative forms ("//host", "\\host", "/\host") that
 * a browser would read as another site.
 */
export function loadableAddress(address: unknown): Loadable | null {
  if (typeof address !== 'string' || address === '') return null;
  if (CONTROL.test(address) || address.trim() !== address) return null;
  if (SCHEME.test(address)) {
    if (!WEB.test(address)) return null;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    return url.hostname === '' ? null : { kind: 'web', url: address };
  }
  if (address.includes('\\') || address.startsWith('//')) return null;
  return { kind: 'local', path: address };
}

/** Whether the address is a whole http or https address. */
export function isWebAddress(address: unknown): address is string {
  return loadableAddress(address)?.kind === 'web';
}

/**
 * What a frame showing `url` may do. Scripts and forms, never the top window or pop-ups. A page
 * on the shell's own origin gets an opaque origin as well, as it could otherwise lift the
 * sandbox; any other page keeps its own origin (its storage), which is not the shell's.
 */
export const SANDBOX_FOREIGN = 'allow-scripts allow-forms allow-same-origin';
export const SANDBOX_OPAQUE = 'allow-scripts allow-forms';

/**
 * The sandbox of a frame showing `url`: null (none) when it lies on one of the `trusted` origins
 * (the platform's and the client's own), which need the shell's channel.
 */
export function frameSandbox(
  url: string,
  trusted: readonly (string | null)[],
  shellOrigin: string,
): string | null {
  const origin = originOf(url);
  if (origin !== null && trusted.includes(origin)) return null;
  return origin === shellOrigin ? SANDBOX_OPAQUE : SANDBOX_FOREIGN;
}
