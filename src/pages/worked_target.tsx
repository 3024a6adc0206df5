// The work-record host: "考勤" / "伙食" tabs and "记工账本" with its own header.
import type { PageContext } from '../app/context';
import { mount } from '../ui/mount';
import { HostHeader, ProgressBar, TextButton } from './host/host';
import type { RandomSource } from './host/progress';
import { startWorkedHost, TEXT_ATTENDANCE, TEXT_LEDGER, TEXT_MEAL_CARD, TEXT_MEALS } from './host/worked';

/**
 * `random` is handed straight to the host; the page's default start leaves it out. This separate
 * entry lets a caller supply its own source without changing how the page opens.
 */
export function startWorkedTarget(ctx: PageContext, random?: RandomSource): void {
  const host = startWorkedHost(ctx, random);
  mount(ctx.win, ctx.root, () => <View />);

  // A function declaration, so it can be used in the mount call above it. It reads the host's
  // signals while rendering, which is what redraws the headers when they change.
  function View() {
    // Both headers stay mounted, and this flag swaps the class that hides one of them. When true,
    // B with the ledger title shows and A is hidden. Their back buttons differ: A calls
    // `host.back`, B calls `host.tapHeaderBack`.
    const ledger = host.ledgerHeader.value;
    // Drives the class and the pressed state of both tabs. A value that matches neither leaves
    // both unmarked.
    const marked = host.marked.value;
    // Null means header B has no right button; any string, an empty one too, draws one.
    const right = host.right.value;
    return (
      <>
        <div class={ledger ? 'host-hidden' : ''} data-header="A">
          <HostHeader
            narrow
            onBack={host.back}
            title={
              <span class="host-seg">
                <button
                  type="button"
                  class={marked === 'attendance' ? 'on' : ''}
                  aria-pressed={marked === 'attendance'}
                  onClick={host.tapAttendance}
                >
                  {TEXT_ATTENDANCE}
                </button>
                <button
                  type="button"
                  class={marked === 'meals' ? 'on' : ''}
                  aria-pressed={marked === 'meals'}
                  onClick={host.tapMeals}
                >
                  {TEXT_MEALS}
                </button>
              </span>
            }
            right={
              <>
                {host.showLedgerButton.value && <TextButton label={TEXT_LEDGER} onTap={host.tapLedger} />}
                {host.showMealCardButton.value && (
                  <TextButton label={TEXT_MEAL_CARD} onTap={host.tapMealCard} />
                )}
              </>
            }
          />
        </div>
        <div class={ledger ? '' : 'host-hidden'} data-header="B">
          <HostHeader
            narrow
            title={TEXT_LEDGER}
            onBack={host.tapHeaderBack}
            right={right !== null && <TextButton label={right} onTap={host.tapRight} />}
          />
        </div>
        <ProgressBar bar={host.bar} />
      </>
    );
  }
}

export default function start(ctx: PageContext): void {
  startWorkedTarget(ctx);
}
