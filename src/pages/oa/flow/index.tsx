// The approval home: the three inbox tiles with their counts and the grid of templates.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { type Home, HOME_TITLE, startHome } from '../approvals/inbox';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * Starts the home logic and draws its counts and templates. Both arrive through signals, so the
 * tiles can be used at once while badges and grid appear when their values are set. Each tap goes
 * back to the logic: a tile passes its fixed key to openHost, and a template passes its whole
 * model to openModel.
 */
export default function start(ctx: PageContext): void {
  const home = startHome(ctx);
  mount(ctx.win, ctx.root, () => <HomeView home={home} onBack={() => ctx.win.close()} />);
}

/**
 * Zero draws no element at all, and larger counts are shown in full, so 120 reads 120.
 */
function Badge({ count }: { count: number }) {
  return count > 0 ? <span class="oah-badge">{count}</span> : null;
}

/**
 * The tile for started flows has no badge; the other two each read their own count.
 */
function HomeView({ home, onBack }: { home: Home; onBack: () => void }) {
  // With an empty list the heading is left out together with the grid, so no title stands over
  // nothing.
  const models = home.models.value;
  return (
    <div class="oah">
      <Header title={HOME_TITLE} onBack={onBack} />
      <div class="oah-tiles">
        <button type="button" class="oah-tile" data-tile="approve" onClick={() => home.openHost('approve')}>
          <span class="oah-icon">审</span>
          <Badge count={home.flowCount.value} />
          <span>我审批的</span>
        </button>
        <button type="button" class="oah-tile" data-tile="initiate" onClick={() => home.openHost('initiate')}>
          <span class="oah-icon">发</span>
          <span>我发起的</span>
        </button>
        <button type="button" class="oah-tile" data-tile="cc" onClick={() => home.openHost('cc')}>
          <span class="oah-icon">抄</span>
          <Badge count={home.watchCount.value} />
          <span>抄送我的</span>
        </button>
      </div>
      {models.length > 0 ? (
        <>
          <h2 class="oah-heading">审批模板</h2>
          <div class="oah-grid">
            {models.map((m, i) => (
              <button type="button" class="oah-model" key={i} onClick={() => home.openModel(m)}>
                <img src={m.model_ico} alt="" />
                <span>{m.model_name}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
