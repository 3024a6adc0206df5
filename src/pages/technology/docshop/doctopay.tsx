// "文档购买下单": the document and its amount, the offered channels, and "立即支付".
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import '../../../ui/base.css';
import '../common/tech.css';
import { NOTE, startDocToPay, TITLE } from './doctopay.logic';

/**
 * The page keeps no payment state of its own: amount, channels and the ticked channel are signals
 * of the logic object, and the buttons call back into it.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  // This call already preloads the waiting window and sends the start request, so it must run once
  // per page and stay outside `View`, which runs again at each signal change.
  const p = startDocToPay(ctx);
  // A component, so that the signals it reads re-render it.
  const View = () => {
    // The amount is null until the start reply arrives; the empty string then stands in both the
    // price line and the button, and both fill in together on the next render.
    const amount = p.amount.value ?? '';
    return (
      <div class="tech-page">
        <Header title={TITLE} onBack={p.back} />
        <section class="tech-section">
          <p class="tech-buy-line">
            购买文档{p.title}：<strong class="tkv-price">{amount}</strong>元
          </p>
          <p class="tech-note-text">{NOTE}</p>
        </section>
        <section class="tech-section">
          <h3>付款方式</h3>
          <div role="radiogroup" aria-label="付款方式">
            {p.channels.value.map((c) => (
              <label key={c.value} class="tech-radio">
                <input
                  type="radio"
                  name="radio1"
                  value={c.value}
                  checked={p.ticked.value === c.value}
                  onChange={() => p.tick(c.value)}
                />
                {c.label}
              </label>
            ))}
          </div>
        </section>
        <footer class="tech-bottom">
          <SubmitButton class="tech-primary" onSubmit={p.pay}>
            立即支付( ¥ {amount} )
          </SubmitButton>
        </footer>
      </div>
    );
  };
  mount(ctx.win, ctx.root, () => <View />);
}
