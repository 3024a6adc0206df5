// The inventory router: opens the inventory screen of the chosen depot and role, again whenever a
// server page asks (`jxc_bridge_event`).
import type { PageContext } from '../app/context';
import { Header } from '../ui/header';
import { mount } from '../ui/mount';
import '../ui/base.css';
import { ROUTE_EVENT, routeFromStorage } from './jxc_bridge.logic';

function route(ctx: PageContext): void {
  const page = routeFromStorage(ctx.shell.storage);
  ctx.app.openWindow({ url: page, id: page, extras: {} });
}

export default function jxcBridge(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = '进销存';
  mount(win, root, () => <Header title="进销存" onBack={() => win.close()} />);
  win.on(ROUTE_EVENT, () => route(ctx));
  route(ctx);
}
