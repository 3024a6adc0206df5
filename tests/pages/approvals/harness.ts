// Approval page tests: a logged-in shell in company 11 over the client's real pages. Probes stand
// only at the windows that are not pages of this app (the OA record forms and the company person
// list), so what the picker hands them can be heard.
import type { ScriptValue } from '../../../server/app';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { type Heard, loggedIn, type PageEnv, probe, probesAt, usePageEnv } from '../harness';

export type { Heard };
export { posted, signedTo } from '../harness';

/** Windows the picker may answer that belong to no page of this app. */
export const FOREIGN = ['oa/record/new_item', 'oa/record/set_item', 'oa/company_person'];
const EVENTS = ['approve_phone', 'approve_phone_adm'];

export interface BootOptions {
  storage?: Record<string, string>;
  os?: 'ios' | 'android';
}

export interface ApprovalEnv extends PageEnv {
  boot(options?: BootOptions): Headless;
}

export function useApprovalEnv(): ApprovalEnv {
  return usePageEnv((env: PageEnv, options: BootOptions = {}) => ({
    probes: probesAt(FOREIGN, probe(env.heard, EVENTS, true)),
    storage: { ...loggedIn(env.server), company_id: '11', ...options.storage },
    os: options.os,
  }));
}

export const ok = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
export const refused = (message: string): ScriptValue => ({
  error_code: 1,
  error_message: message,
  data: null,
});

/** The key order of a request body. */
export const keysOf = (data: unknown): string[] => Object.keys(data as object);

export const inputOf = (h: Headless, win: HeadlessWindow, name: string) =>
  h.$(
    win,
    `[data-field="${name}"] input, [data-field="${name}"] select, [data-field="${name}"] textarea`,
  ) as HTMLInputElement | null;

/** How many requests the server got on `path`. */
export const countOf = (env: PageEnv, path: string): number => env.server.standIn.requestsTo(path).length;

/** The picker a template form preloaded for itself. */
export const pickerOf = (h: Headless, form: HeadlessWindow): HeadlessWindow | undefined =>
  h.windows().find((w) => w.url === '/market/Additions_null' && w.opener() === form);
