// A refused application: why it was refused, and applying again.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { applyAgain } from './flow.logic';
import { asText, TEXT_APPLY_AGAIN, TEXT_REFUSED_LINE, TEXT_REFUSED_STATE } from './wizard.logic';
import '../../ui/base.css';
import './merchant.css';

/**
 * Both texts come from the window's extras and the page asks the server for nothing, so whoever
 * opens it has to pass shop_name and refuse_reason along.
 */
export default function start(ctx: PageContext): void {
  const { win } = ctx;
  // asText keeps a string, turns a finite number into its digits (42 becomes "42") and gives an
  // empty string for everything else, so a missing name leaves the title blank instead of showing
  // "undefined".
  const name = asText(win.extras.shop_name);
  const reason = asText(win.extras.refuse_reason);
  mount(win, ctx.root, () => (
    <div class="mc-page">
      <Header title={name} onBack={() => win.close()} />
      <div class="mc-refused">
        <div class="mc-refused-mark" aria-hidden="true">
          !
        </div>
        <div class="mc-refused-state">{TEXT_REFUSED_STATE}</div>
        <p class="mc-refused-line">{TEXT_REFUSED_LINE}</p>
        <div class="mc-reason">{reason}</div>
        <button type="button" class="mc-primary" onClick={() => applyAgain(ctx)}>
          {TEXT_APPLY_AGAIN}
        </button>
      </div>
    </div>
  ));
}
