// One way for the web shell to leave work until the main thread has nothing better to do.

type IdleWindow = Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>;

/** Runs `fn` at the next idle moment of `win`'s main thread, `longestMs` later at most. */
export function whenIdle(fn: () => void, longestMs = 1000, win: IdleWindow = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fn, { timeout: longestMs });
  else win.setTimeout(fn, 0);
}
