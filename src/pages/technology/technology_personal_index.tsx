// The personal centre: "用户中心" / "专家中心" in the header, the chosen page under it.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { startPersonalHost } from './personal/personal.logic';

/**
 * Draws the header that switches between the user centre and the expert centre; showing the chosen
 * page is left to host. host.side is 0 for the user centre and 1 for the expert centre and decides
 * both the active class and aria-selected. The tabs only call host, so the highlight moves when
 * side changes, not on the click itself.
 */
export default function start(ctx: PageContext): void {
  const host = startPersonalHost(ctx);
  // Sends the window's back event to the same host.back as the header's arrow, so both behave
  // alike, and returns its result to onBack.
  ctx.win.onBack(() => host.back());
  const View = () => (
    <header class="tkv-header tech-switch-header">
      <button type="button" class="tkv-back tkv-header-side" aria-label="返回" onClick={host.back}>
        ‹
      </button>
      <div class="tech-switch" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={host.side.value === 0}
          class={host.side.value === 0 ? 'active' : ''}
          onClick={host.userCentre}
        >
          用户中心
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={host.side.value === 1}
          class={host.side.value === 1 ? 'active' : ''}
          onClick={() => void host.expertCentre()}
        >
          专家中心
        </button>
      </div>
      <span class="tkv-header-side tkv-header-right">
        <button type="button" class="tech-support" hidden onClick={host.support}>
          客服
        </button>
      </span>
    </header>
  );
  mount(ctx.win, ctx.root, () => <View />);
}
