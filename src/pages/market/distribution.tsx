// The logistics page: a tab per parcel over the carrier's tracking page or the parcel's picture.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createLogistics, type Logistics, TITLE } from './distribution.logic';
import { TopTabs } from './order/index';
import '../../ui/base.css';
import './order/orders.css';

/**
 * Draws the parcel tabs and the picture area from the logistics signals; reading them during
 * render is what makes the view redraw. A tab tap only calls select, which also switches the
 * tracking windows lying outside this markup.
 */
function LogisticsView({ l, onBack }: { l: Logistics; onBack: () => void }) {
  const tabs = l.tabs.value;
  const active = l.active.value;
  const picture = l.picture.value;
  return (
    <div class="dl">
      <Header title={TITLE} onBack={onBack} />
      {tabs.length ? (
        <TopTabs labels={tabs.map((t) => t.label)} active={active} onTap={(i) => l.select(i)} cls="dl-tab" />
      ) : null}
      <div class="dl-picture">{picture ? <img src={picture} alt="包裹图片" /> : null}</div>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const l = createLogistics(ctx);
  mount(win, root, () => <LogisticsView l={l} onBack={() => win.close()} />);
  // Started after mounting and not awaited, so the header and its back button are usable while the
  // parcels load.
  void l.start();
}
