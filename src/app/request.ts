// The server call protocol: envelope, report block, signature, options and reply dispatch.
// Pure: everything here reads a DeviceStorage and a time value, nothing else.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { DeviceStorage } from '../shell/contract';

/** The client's protocol version, not the app version. */
export const PROTOCOL_VERSION = 237;
export const REQUEST_TIMEOUT_MS = 10000;
export const WAITING_TEXT = '正在处理...';
export const TEXT_SERVER_ERROR = '服务器异常';
export const TEXT_NETWORK_ERROR = '网络连接失败';
export const LOGIN_PATH = '/user/loginview';
export const SIGNATURE_HEADER = 'X-TEKVORO-Signature';
export const AUTH_HEADER = 'X-ECAPI-Authorization';

export interface ReportLocation {
  lat: number | null;
  lng: number | null;
  custom: string | null;
}

export interface ReportBlock {
  user_id: number | null;
  location: ReportLocation;
  push_id: string;
  device_type: number | null;
  device_name: string | null;
  version: number;
  timestamp: number;
}

export interface RequestEnvelope {
  report: ReportBlock;
  data?: unknown;
}

export interface ReplyEnvelope<T = unknown> {
  error_code: number | string;
  error_message: string;
  data: T;
}

export interface RequestOptions {
  sign?: unknown;
  host?: unknown;
  login?: unknown;
  /** true: the body holds what the user typed into a masked field, so it is never logged. */
  secret?: unknown;
}

export interface ResolvedOptions {
  sign: boolean;
  host: boolean;
  login: boolean;
}

/** Leading-digits reading of a stored text, as the old storage readers did; NaN when none. */
export function readWhole(text: string | null): number {
  if (text === null) return Number.NaN;
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number(m[1]) : Number.NaN;
}

/** Leading-numeric-part reading of a stored text; NaN when none. */
export function readDecimal(text: string | null): number {
  return text === null ? Number.NaN : Number.parseFloat(text);
}

function finiteOrNull(n: number): number | null {
  return Number.isFinite(n) ? n : null;
}

/** `user_id` as the report carries it: absent or "undefined" mean nobody (0). */
export function reportUserId(storage: DeviceStorage): number | null {
  const raw = storage.getItem('user_id');
  if (raw === null || raw === 'undefined') return 0;
  return finiteOrNull(readWhole(raw));
}

/** Built afresh for each call: a login in another window shows in the next call. */
export function buildReport(storage: DeviceStorage, nowMs: number): ReportBlock {
  return {
    user_id: reportUserId(storage),
    location: {
      lat: finiteOrNull(readDecimal(storage.getItem('user_lat'))),
      lng: finiteOrNull(readDecimal(storage.getItem('user_lng'))),
      custom: storage.getItem('user_custom'),
    },
    push_id: storage.getItem('user_push_id') ?? 'null',
    device_type: finiteOrNull(readWhole(storage.getItem('device_type'))),
    device_name: storage.getItem('device_name'),
    version: PROTOCOL_VERSION,
    timestamp: Math.trunc(nowMs / 1000),
  };
}

/** The body text: exactly what is posted and what the signature covers. */
export function serialiseEnvelope(report: ReportBlock, data?: unknown): string {
  const envelope: RequestEnvelope = data === undefined ? { report } : { report, data };
  return JSON.stringify(envelope);
}

// One encoder for all calls: the same UTF-8 bytes utf8ToBytes gives, without making an encoder
// and copying its output for every signature.
const UTF8 = new TextEncoder();

export function md5Hex(text: string): string {
  return bytesToHex(md5(UTF8.encode(text)));
}

export function signBody(body: string, token: string | null): string {
  return md5Hex(body + (token ?? '')).toUpperCase();
}

/** A present key counts only when it holds the boolean true itself. */
export function resolveOptions(option: RequestOptions | null | undefined): ResolvedOptions {
  const flags: ResolvedOptions = { sign: false, host: true, login: true };
  if (option === null || option === undefined || typeof option !== 'object') return flags;
  for (const key of ['sign', 'host', 'login'] as const) {
    if (option[key] !== undefined) flags[key] = option[key] === true;
  }
  return flags;
}

export function requestHeaders(userId: number | null, signature: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    // A stored id that reads as no number goes out as "NaN", as the server has always seen it.
    [AUTH_HEADER]: userId === null ? 'NaN' : String(userId),
    [SIGNATURE_HEADER]: signature,
  };
}

export interface PreparedRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
  flags: ResolvedOptions;
  /** The caller declared the body secret: it is never logged. */
  secret: boolean;
}

export function prepareRequest(
  storage: DeviceStorage,
  nowMs: number,
  host: string,
  url: string,
  data: unknown,
  option: RequestOptions | null | undefined,
): PreparedRequest {
  const flags = resolveOptions(option);
  const report = buildReport(storage, nowMs);
  const body = serialiseEnvelope(report, data);
  const signature = flags.sign ? signBody(body, storage.getItem('user_token')) : '';
  return {
    url: flags.host ? host + url : url,
    body,
    headers: requestHeaders(report.user_id, signature),
    flags,
    secret: option !== null && typeof option === 'object' && option.secret === true,
  };
}

// Passwords, identity numbers and card photos, and bank accounts never reach the debug log. The
// labour records name the identity number `identity_card`, the real-name record plain `no`.
const SECRET_WORDS = 'password|passwd|pwd|id_?card|identity_?card|bank_(?:no|name|realname)';

// The same keys found in JSON text in one native scan, without parsing it or walking the result: a
// key is a string right after "{" or "," and followed by ":", which no string value can imitate
// (its quotes are escaped).
const SECRET_KEY_IN_JSON = new RegExp(
  `[{,]\\s*"(?:(?:[^"\\\\]|\\\\.)*?(?:${SECRET_WORDS})(?:[^"\\\\]|\\\\.)*|no)"\\s*:`,
  'i',
);

// Any text the key scan can match holds one of the words (or "no" in quotes) as it stands; looking
// for them alone is several times faster, and most replies have none.
const SECRET_WORD_IN_TEXT = new RegExp(`${SECRET_WORDS}|"no"`, 'i');

/** Whether JSON text has a password or personal data under any key, so it must not be logged. */
export function jsonCarriesPassword(json: string): boolean {
  return SECRET_WORD_IN_TEXT.test(json) && SECRET_KEY_IN_JSON.test(json);
}

/** Whether data carries a password or personal data anywhere, so it must not be logged. */
export function carriesPassword(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  let json: string | undefined;
  try {
    json = JSON.stringify(data);
  } catch {
    // A value that cannot be written as JSON is never sent as it stands; keep it out of the log.
    return true;
  }
  return json !== undefined && jsonCarriesPassword(json);
}

/** Error codes compare by numeric value: "151" is 151, "" is 0, null matches nothing. */
export function numericCode(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string') return Number(code);
  if (typeof code === 'boolean') return Number(code);
  return Number.NaN;
}

export type Dispatch =
  | { kind: 'malformed' }
  | { kind: 'success' }
  | { kind: 'login' }
  | { kind: 'error' }
  | { kind: 'toast'; text: string };

export function isReplyEnvelope(reply: unknown): reply is ReplyEnvelope {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    'error_code' in reply &&
    'error_message' in reply &&
    'data' in reply
  );
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === null || message === undefined) return '';
  return typeof message === 'object' ? JSON.stringify(message) : String(message);
}

/** What a parsed reply leads to, given the options and whether an error callback was passed. */
export function dispatchReply(
  reply: unknown,
  flags: Pick<ResolvedOptions, 'login'>,
  hasError: boolean,
): Dispatch {
  if (!isReplyEnvelope(reply)) return { kind: 'malformed' };
  const code = numericCode(reply.error_code);
  if (code === 0) return { kind: 'success' };
  if ((code === 200 || code === 151) && flags.login) return { kind: 'login' };
  // A caller that turns the login page off handles the reply itself; without a handler the
  // message still reaches the user rather than nothing at all.
  if (hasError) return { kind: 'error' };
  return { kind: 'toast', text: messageText(reply.error_message) };
}

export type TransportKind = 'timeout' | 'error' | 'abort' | 'parsererror';

/** What a transport failure hands `localCallback` as the request object. */
export interface TransportInfo {
  url: string;
  body: string;
  /** HTTP status; 0 when no response arrived. */
  status: number;
  responseText: string;
}
