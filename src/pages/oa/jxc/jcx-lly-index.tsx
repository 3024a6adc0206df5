// The material drawer's home. Its view draws the keeper's home too.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { DRAW_CART, DRAW_REPORT, RETURN_CART, RETURN_REPORT, roleText } from './depot/context';
import { type Home, startHome } from './depot/screens';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Draws the home screen that both roles share. A page's start function gets a Home from startHome,
 * and HomeView reads the depot context out of it for the banner, the role and the names. Taps go
 * back to the same Home: a tile opens its page and the header button calls switchDepot. What
 * differs between the roles comes in as props, the tile list and nameOf.
 */
export type Tile = readonly [label: string, page: string];

export function SwitchButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class="jxc-switch" onClick={onTap}>
      切换仓库
    </button>
  );
}

/** The name after "姓名：", read inside the view so that a depot change redraws it. */
export type NameOf = (home: Home) => string;

/**
 * The context is read once per draw into c, so company, project, depot and role on one screen come
 * from the same object.
 */
export function HomeView(props: { home: Home; nameOf: NameOf; tiles: readonly Tile[]; onBack: () => void }) {
  const { home } = props;
  const c = home.context.value;
  return (
    <div class="jxc-page">
      <Header title="进销存系统" onBack={props.onBack} right={<SwitchButton onTap={home.switchDepot} />} />
      <div class="jxc-company">{c.company_name}</div>
      <div class="jxc-banner">
        <div class="jxc-banner-project">{c.jxc_project_name}</div>
        <div class="jxc-banner-depot">{c.depot_name}</div>
        <div class="jxc-banner-person">
          <span class="jxc-avatar" aria-hidden="true">
            人
          </span>
          <span>
            <div class="jxc-name">姓名：{props.nameOf(home)}</div>
            <div class="jxc-role">职责：{roleText(c.jxc_type)}</div>
          </span>
        </div>
      </div>
      <div class="jxc-tiles">
        {props.tiles.map(([label, page]) => (
          <button type="button" key={page} onClick={() => home.open(page)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

const TILES: readonly Tile[] = [
  ['我要领料', DRAW_CART],
  ['我要退料', RETURN_CART],
  ['领料报表', DRAW_REPORT],
  ['退料报表', RETURN_REPORT],
];

/**
 * The home is started once, outside the render callback, so a redraw reuses it. The name here
 * comes from nickName, which stands beside the context, while the keeper's page takes a field of
 * the context.
 */
export default function start(ctx: PageContext): void {
  const home = startHome(ctx);
  ctx.root.dataset.title = '进销存系统';
  mount(ctx.win, ctx.root, () => (
    <HomeView home={home} nameOf={(h) => h.nickName.value} tiles={TILES} onBack={() => ctx.win.close()} />
  ));
}
