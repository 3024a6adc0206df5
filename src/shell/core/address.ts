// What a window or view may load: web addresses (http, https) and the client's own pages, nothing
// else. Every loading entry point of both shells and of the library asks here, so a page added
// later cannot open a script address by forgetting a check of its own.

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
 * scheme, so "java\tscript:" runs), host-relative forms ("//host", "\\host", "/\host") that
 * a browser would read as another site, and web addresses with a user name or password, which a
 * browser will not load in a frame.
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
    if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
    return { kind: 'web', url: address };
  }
  if (address.includes('\\') || address.startsWith('//')) return null;
  return { kind: 'local', path: address };
}

/** Whether the address is a whole http or https address. */
export function isWebAddress(address: unknown): address is string {
  return loadableAddress(address)?.kind === 'web';
}

/** Scheme, host and port of a web address; null for anything that is not http or https. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * What a frame showing a web page may do: run scripts and send forms, never navigate the top
 * window or open pop-ups. The platform's pages are sandboxed too, from the frame's creation: a form
 * they post or a frame they nest may show any site, and sandbox flags hold for every document in
 * the frame and in the frames it nests. A page keeps its own origin (its storage, and the origin
 * the channel's check knows the platform by), which is not the shell's; a page on the shell's own
 * origin gets an opaque one instead, as it could otherwise lift the sandbox.
 */
export const SANDBOX_WEB = 'allow-scripts allow-forms allow-same-origin';
export const SANDBOX_OPAQUE = 'allow-scripts allow-forms';

/** The sandbox of a frame showing the web address `url` inside a shell served from `shellOrigin`. */
export function frameSandbox(url: string, shellOrigin: string): string {
  return originOf(url) === shellOrigin ? SANDBOX_OPAQUE : SANDBOX_WEB;
}
