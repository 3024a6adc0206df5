// The inventory router: opens the inventory screen of the chosen depot and role, again whenever a
// server page asks (`jxc_bridge_event`). It shows nothing of its own.
import type { PageContext } from '../app/context';
import { ROUTE_EVENT, routeFromStorage } from './jxc_bridge.logic';

export const TITLE = '进销存中转页';

function route(ctx: PageContext): void {
  const page = routeFromStorage(ctx.shell.storage);
  // A fresh screen each time: the role's home may have changed with the depot chosen since.
  ctx.app.openWindow({ url: page, id: page, extras: {}, createNew: true });
}

export default function jxcBridge(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  // Server pages open the router as a screen; it must not cover the screens it opens.
  win.hide();
  win.onShow(() => win.hide());
  win.on(ROUTE_EVENT, () => route(ctx));
  route(ctx);
}
