// The hidden session bridge: server pages hand it login, logout and company changes, which it
// copies into device storage. It shows nothing and answers nothing.
import type { PageContext } from '../app/context';
import { applyBridgeEvent, applyFirstFix, BRIDGE_EVENTS } from '../app/session';

export const TITLE = '本地登录中转页';

export default function loadLoginBridge(ctx: PageContext): void {
  const { shell, win, root } = ctx;
  root.dataset.title = TITLE;
  // Server pages open the bridge as a screen; it has nothing to show, so it must not cover theirs.
  win.hide();
  win.onShow(() => win.hide());
  for (const event of BRIDGE_EVENTS) {
    win.on(event, (payload) => applyBridgeEvent(shell.storage, event, payload));
  }
  // A failed fix keeps the previous position.
  shell.geo.current({ geocode: true }).then(
    (position) => {
      if (!win.isClosed()) applyFirstFix(shell.storage, position);
    },
    () => undefined,
  );
}
