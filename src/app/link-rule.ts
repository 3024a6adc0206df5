// The link rule of the host windows: what a refused navigation of a hosted server page turns into.
// Pure: the caller reads the token and the platform's addresses at the moment of the navigation.
import { loadableAddress, originOf } from '../shell/core/address';

export const TEXT_BAD_LINK = '链接异常';

// Anchored: a test that may match anywhere lets "javascript:…//http://x" through.
const WEB_ADDRESS = /^https?:\/\/[A-Za-z0-9_.]/;

/** Whether a refused address may open at all: http or https, from its very first character. */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address) && loadableAddress(address)?.kind === 'web';
}

/**
 * Appends `sessionid` at the very end of the text (after a fragment too). An existing `sessionid`
 * is neither looked for nor replaced, so an address that carries one gets a second.
 */
export function appendSessionId(address: string, token: string): string {
  return address + (address.indexOf('?') > 0 ? '&' : '?') + 'sessionid=' + token;
}

/**
 * Whether `address` lies on the platform server (scheme, host and port of one of `platform`, the
 * server base address and the default server). Only there may the session token go.
 */
export function isPlatformAddress(
  address: string,
  platform: readonly (string | null | undefined)[],
): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  return platform.some((p) => originOf(p) === origin);
}

export type LinkDecision = { ok: false; toast: string } | { ok: true; link: string };

/** The refused address → the address the new host window opens, or the toast that stops it. */
export function applyLinkRule(
  address: unknown,
  token: string | null,
  platform: readonly (string | null | undefined)[],
): LinkDecision {
  const text = typeof address === 'string' ? address : '';
  if (!isWebAddress(text)) return { ok: false, toast: TEXT_BAD_LINK };
  if (!isPlatformAddress(text, platform)) return { ok: true, link: text };
  return { ok: true, link: appendSessionId(text, token ?? '') };
}
