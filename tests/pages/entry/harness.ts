// Page tests of the entry pages (and the message pages that borrow these helpers): the shared page
// harness, under the names these tests use.
export { type EventLog, header, headless, loggedIn, probe, withProbes } from '../harness';

import type { HeadlessWindow } from '../../../src/shell/headless';

/** The child a person sees of `win`: the visible one shown last. */
export function front(win: HeadlessWindow): HeadlessWindow | undefined {
  const shown = (win.children() as HeadlessWindow[]).filter((c) => c.isVisible());
  return shown.sort((a, b) => a.shownAt - b.shownAt).at(-1);
}
