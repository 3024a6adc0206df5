// Approval page tests: a logged-in shell in company 11 with probes for the pages around the
// approvals (the flow detail until it is built elsewhere, the phone book, the payment pages).
import type { ScriptValue } from '../../../server/app';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { type Heard, loggedIn, type PageEnv, probe, probesAt, usePageEnv } from '../harness';

export type { Heard };
export { posted, signedTo } from '../harness';

export const PROBED = [
  'market/Examination_and_approval_paymentnull',
  'insurance/buy/approval_payment',
  'oa/record/new_item',
  'oa/record/set_item',
  'lw/lw_approval_payment',
];
export const EVENTS = [
  'approve_phone',
  'approve_phone_adm',
  'getlist',
  'dosearch',
  'approve_add',
  'getsuggest',
  'getsign',
  'getmembercheck',
];

export interface ApprovalEnv extends PageEnv {
  boot(options?: { storage?: Record<string, string>; probes?: string[]; os?: 'ios' | 'android' }): Headless;
}

export function useApprovalEnv(extraProbes: string[] = []): ApprovalEnv {
  return usePageEnv(
    (
      env: PageEnv,
      options: { storage?: Record<string, string>; probes?: string[]; os?: 'ios' | 'android' } = {},
    ) => ({
      probes: probesAt(
        [...PROBED, ...extraProbes, ...(options.probes ?? [])],
        probe(env.heard, EVENTS, true),
      ),
      storage: { ...loggedIn(env.server), company_id: '11', ...options.storage },
      os: options.os,
    }),
  );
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
