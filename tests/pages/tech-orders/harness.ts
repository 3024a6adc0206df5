// Technical-order page tests: a fresh headless shell per test, logged in, over the client's own
// pages; the events the pages send each other (reload, follow state, payment hand-off) are also
// logged for the test as each real window receives them.
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { heardPages, loggedIn, type PageEnv, posted, signedTo, usePageEnv } from '../harness';

export { posted, signedTo };

export interface TechEnv extends PageEnv {
  boot(options?: { storage?: Record<string, string> }): Headless;
}

const HEARD_EVENTS = ['get_del', 'get_collect', 'get_url'];

export function useTechEnv(): TechEnv {
  return usePageEnv((env: PageEnv, { storage = {} }: Parameters<TechEnv['boot']>[0] = {}) => ({
    pages: heardPages(env.heard, HEARD_EVENTS),
    storage: { ...loggedIn(env.server), nick_name: '测试用户', mobile: '13800000000', ...storage },
  }));
}

/** Opens a page under its id with extras and lets its first calls finish. */
export async function openPage(env: TechEnv, url: string, id: string, extras: Record<string, unknown> = {}) {
  const win = await env.h.open({ url, id, extras });
  await env.h.settle();
  return win;
}

export const input = (env: TechEnv, win: HeadlessWindow, label: string) =>
  env.h.$(win, `[aria-label="${label}"]`) as HTMLInputElement;

/** The button whose text is `label` (first match). */
export const button = (env: TechEnv, win: HeadlessWindow, label: string) =>
  env.h.$$(win, 'button').find((b) => b.textContent?.trim() === label) ?? null;

export async function tapText(env: TechEnv, win: HeadlessWindow, label: string) {
  const b = button(env, win, label);
  if (!b) throw new Error(`no button ${label} in ${env.h.text(win)}`);
  await env.h.click(win, b);
  await env.h.settle();
}

/** The raw `data` text of the last request to `path`, to check key order. */
export function lastDataText(env: TechEnv, path: string): string {
  const all = env.server.standIn.requestsTo(path);
  const body = all[all.length - 1]?.body ?? '';
  const at = body.indexOf(',"data":');
  return at < 0 ? '' : body.slice(at + 8, -1);
}
