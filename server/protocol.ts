// The JSON protocol as the platform speaks it: envelopes, the body signature, and the route table
// through which each area adds its paths.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { State, User } from './fixtures';

export interface ReplyEnvelope {
  error_code: number;
  error_message: string;
  data: unknown;
}

/** The envelope's `report` block; only `user_id` matters to the stand-in. */
export type Report = Record<string, unknown>;

/** A call's own fields: the envelope's `data` when it is a record, else an empty one. */
export type Data = Record<string, unknown>;

export interface RouteContext {
  path: string;
  data: Data;
  /** The envelope's `data` exactly as received (absent: undefined). */
  rawData: unknown;
  report: Report;
  /** The user named by `report.user_id`, when that user holds a session. */
  user: User | null;
  state: State;
  /** True when the call carried a signature and it matched. */
  signed: boolean;
  /** The raw body text, the text the signature covers. */
  body: string;
  /** The server's base address, as `/host.php` answers it. */
  baseUrl: string;
}

export type RouteHandler = (ctx: RouteContext) => ReplyEnvelope | Promise<ReplyEnvelope>;

export interface RouteOptions {
  /** An unsigned call is answered 151. */
  requireSign?: boolean;
  /** A call without a session user is answered 151. */
  requireLogin?: boolean;
  /** The body is plain JSON, not an envelope (the launch page's login check): no report, no signature. */
  plain?: boolean;
}

export interface PageContext {
  path: string;
  query: Record<string, string>;
  /** The user whose token is the page's `sessionid`, if any. */
  user: User | null;
  state: State;
  baseUrl: string;
}

/** A server page: returns the whole HTML document. */
export type PageHandler = (ctx: PageContext) => string;

export interface RouteTable {
  /** A JSON protocol path (POST). */
  post(path: string, handler: RouteHandler, options?: RouteOptions): void;
  /** A server page (GET). */
  page(path: string, handler: PageHandler): void;
}

export interface PostRoute {
  handler: RouteHandler;
  options: RouteOptions;
}

export const SESSION_GONE = '登录已失效';

export function ok(data: unknown = null, message = ''): ReplyEnvelope {
  return { error_code: 0, error_message: message, data };
}

export function fail(code: number, message: string, data: unknown = null): ReplyEnvelope {
  return { error_code: code, error_message: message, data };
}

export const sessionGone = (): ReplyEnvelope => fail(151, SESSION_GONE);

/** Upper-case hex MD5 of the body text followed by the token. */
export function signBody(body: string, token: string): string {
  return bytesToHex(md5(utf8ToBytes(body + token))).toUpperCase();
}

export type ParsedEnvelope = { ok: true; report: Report; data: unknown } | { ok: false };

export function parseEnvelope(body: string): ParsedEnvelope {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { ok: false };
  }
  if (!isRecord(value) || !isRecord(value.report)) return { ok: false };
  return { ok: true, report: value.report, data: value.data };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field read as a whole number, as the client writes ids (number or decimal text). */
export function int(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** A field read as text; absent and null give the empty text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
