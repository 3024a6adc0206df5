// Builds protocol calls the way the client sends them; the digest comes from node's own MD5 so the
// server's signature code is checked against an independent one.
import { createHash } from 'node:crypto';
import { beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export interface CallOptions {
  userId?: number | null;
  /** Signs with this token; no token: unsigned (empty signature header). */
  token?: string;
  /** Replaces the signature header outright. */
  signature?: string;
}

export function envelope(data: unknown, userId: number | null = 0): string {
  const report = {
    user_id: userId,
    location: { lat: null, lng: null, custom: null },
    push_id: 'null',
    device_type: 1,
    device_name: null,
    version: 237,
    timestamp: 1735000000,
  };
  return JSON.stringify(data === undefined ? { report } : { report, data });
}

// biome-ignore lint/suspicious/noExplicitAny: each path's payload has its own shape
export type Reply = { error_code: number; error_message: string; data: any };

export async function call(
  standIn: StandIn,
  path: string,
  data?: unknown,
  options: CallOptions = {},
): Promise<Reply> {
  const body = envelope(data, options.userId ?? 0);
  const signature = options.signature ?? (options.token === undefined ? '' : md5Upper(body + options.token));
  const res = await standIn.app.request(path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-ECAPI-Authorization': String(options.userId ?? 0),
      'X-TEKVORO-Signature': signature,
    },
    body,
  });
  return res.json();
}

export interface LoggedIn {
  standIn: StandIn;
  token: string;
  /** A call signed as the logged-in user. */
  me(path: string, data?: unknown): Promise<Reply>;
}

/** Before each test, a fresh stand-in with the seeded user logged in as `uid`. */
export function useLoggedIn(uid: number): LoggedIn {
  const env: LoggedIn = {
    standIn: undefined as unknown as StandIn,
    token: '',
    me: (path, data = {}) => call(env.standIn, path, data, { userId: uid, token: env.token }),
  };
  beforeEach(() => {
    env.standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
    env.token = env.standIn.login().token;
  });
  return env;
}
