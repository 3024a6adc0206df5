// A stand-in server per test file and a fresh headless shell per test, logged in as the test user.
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { type PageEnv, usePageEnv } from '../harness';

export interface HostEnv extends PageEnv {
  token: string;
  uid: number;
}

export function useHostEnv(): HostEnv {
  return usePageEnv((env: HostEnv) => {
    const login = env.server.standIn.login();
    env.token = login.token;
    env.uid = login.uid;
    return { storage: { user_id: String(login.uid), user_token: login.token } };
  });
}

export function headerTitle(h: Headless, win: HeadlessWindow | string): string {
  return h.$(win, '.tkv-title')?.textContent ?? '';
}

/** The texts of the header's right-hand buttons (icons by their label). */
export function headerButtons(h: Headless, win: HeadlessWindow | string): string[] {
  return h
    .$$(win, '.tkv-header-right button')
    .filter((b) => !b.closest('.host-hidden'))
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
}

export function bar(h: Headless, win: HeadlessWindow | string): { hidden: boolean; width: number } | null {
  const el = h.$(win, '.host-bar') as HTMLElement | null;
  if (!el) return null;
  const fill = el.querySelector('.host-bar-fill') as HTMLElement;
  return { hidden: el.hidden === true, width: Number.parseFloat(fill.style.width) };
}

/** The windows opened since `before`, by id and extras. */
export function openedSince(
  h: Headless,
  before: HeadlessWindow[],
): { id: string; url: string; extras: unknown; win: HeadlessWindow }[] {
  return h
    .windows()
    .filter((w) => !before.includes(w) && !w.created)
    .map((w) => ({ id: w.id, url: w.url, extras: w.extras, win: w }));
}
