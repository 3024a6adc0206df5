// The main host of server pages: a native header chosen by `header_type` over the hosted page.
import type { PageContext } from '../app/context';
import { mount } from '../ui/mount';
import { SubmitButton } from '../ui/submit-button';
import {
  BUTTON_TEXT,
  type HeaderButton,
  headerSpec,
  TEXT_COLLECT,
  TEXT_COLLECTED,
} from './host/header-types';
import { HostHeader, MenuIcon, ProgressBar, TextButton } from './host/host';
import { startStandardHost } from './host/host.logic';
import { type LabourHeader, startLabourHeader } from './host/labour';
import type { RandomSource } from './host/progress';

/**
 * Draws the buttons in the order the header spec lists them. No spec repeats a button, so the name
 * can serve as the key.
 */
function HeaderButtons({ buttons, labour }: { buttons: HeaderButton[]; labour: LabourHeader }) {
  return (
    <>
      {buttons.map((b) => {
        switch (b) {
          case 'menu':
            return <MenuIcon key={b} />;
          case 'add_invoice':
            return <TextButton key={b} label={BUTTON_TEXT[b]} onTap={labour.tapAddInvoice} />;
          case 'nearby_workers':
          case 'nearby_teams':
          case 'nearby_projects':
            // `b` picks both the page and its extras: 'nearby_projects' passes the current job
            // type, the other two a fixed `type: 1`.
            return <TextButton key={b} label={BUTTON_TEXT[b]} onTap={() => labour.tapNearby(b)} />;
          case 'city':
            return <TextButton key={b} class="host-city" label={labour.city.value} onTap={labour.tapCity} />;
          case 'share':
            return <TextButton key={b} label={BUTTON_TEXT[b]} onTap={() => void labour.tapShare()} />;
          case 'collect': {
            // Flips only in the collect call's success handler, so a failed call leaves the label
            // as it was.
            const on = labour.collected.value;
            return (
              <SubmitButton
                key={b}
                class={on ? 'host-btn host-collect on' : 'host-btn host-collect'}
                onSubmit={labour.tapCollect}
              >
                {on ? TEXT_COLLECTED : TEXT_COLLECT}
              </SubmitButton>
            );
          }
          case 'pick_workers':
            return <TextButton key={b} label={BUTTON_TEXT[b]} onTap={labour.tapPickWorkers} />;
        }
        return null;
      })}
    </>
  );
}

export function startGotoTarget(ctx: PageContext, random?: RandomSource): void {
  const spec = headerSpec(ctx.win.extras.header_type);
  // Must run before the host starts: its city and detail listeners have to be in place when the
  // hosted page is created, or early events would be lost.
  const labour = startLabourHeader(ctx, spec.type === 'labour_detail');
  const host = startStandardHost(ctx, {
    // 'labour_my' gives "1px", so the hosted page covers the native header; a missing or unknown
    // type gives "44px".
    top: () => `${spec.top}px`,
    linkRule: 'goto_target',
    events: ['setTitle', 'hideClose'],
    random,
  });
  // The checked type, not the raw extra: an unknown `header_type` is written as ''.
  ctx.root.dataset.headerType = spec.type;
  mount(ctx.win, ctx.root, () => <View />);

  // Reads the title signal, so a later `setTitle` redraws the header.
  function View() {
    return (
      <>
        <HostHeader
          title={host.title.value}
          onBack={host.back}
          narrow={spec.buttons.length > 0}
          right={<HeaderButtons buttons={spec.buttons} labour={labour} />}
        />
        <ProgressBar bar={host.bar} />
      </>
    );
  }
}

/**
 * Passes no random source, so the bar falls back to `Math.random`.
 */
export default function start(ctx: PageContext): void {
  startGotoTarget(ctx);
}
