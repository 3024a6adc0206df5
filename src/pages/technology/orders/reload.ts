// The reload event the technical order windows send one another; kept apart from the payment
// hand-off so that lists and details load no payment code.
import type { PageContext } from '../../../app/context';

export const EVENT_RELOAD = 'get_del';

/** Sends `get_del` to each of the windows that is open. */
export function reloadWindows(ctx: PageContext, ids: readonly string[]): void {
  for (const id of ids) {
    const w = ctx.shell.windows.find(id);
    if (w && !w.isClosed()) ctx.shell.windows.fire(w, EVENT_RELOAD, undefined, ctx.win);
  }
}
