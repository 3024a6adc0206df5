// The warehouse keeper's home.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { COUNT_CART, DRAW_CONFIRM, RETURN_CONFIRM, STOCK_IN_CART, THREE_TAB_HOME } from './depot/context';
import { startHome } from './depot/screens';
import { HomeView, type Tile } from './jcx-lly-index';

/**
 * Draws the keeper's home by handing its own tiles and its own source for the name to the shared
 * HomeView. Each pair holds a label and the page that a tap passes to home.open; the page is also
 * the button's key, so a list must not name one twice.
 */
const TILES: readonly Tile[] = [
  ['领料确认', DRAW_CONFIRM],
  ['退料确认', RETURN_CONFIRM],
  ['扫码入库', STOCK_IN_CART],
  ['扫码盘点', COUNT_CART],
  ['仓库报表', THREE_TAB_HOME],
];

export default function start(ctx: PageContext): void {
  const home = startHome(ctx);
  ctx.root.dataset.title = '进销存系统';
  mount(ctx.win, ctx.root, () => (
    <HomeView
      home={home}
      nameOf={(h) => h.context.value.jxc_admin_name}
      tiles={TILES}
      onBack={() => ctx.win.close()}
    />
  ));
}
