// Payment choice for work-injury policies: WeChat or Alipay through the waiting page, or approval.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { PayChoiceView } from '../../../ui/payment';
import { type ChoiceKind, startInsurancePay, TITLE } from './pay.logic';
import '../../../ui/base.css';

/**
 * Serves both payment pages; `kind` decides the channels offered, how payment is prepared and how
 * leaving closes the window. The payment object is made before mounting, so the chosen channel
 * survives renders and the header shares its `back` with the window's back event.
 */
export function startChoicePage(ctx: PageContext, kind: ChoiceKind): void {
  ctx.root.dataset.title = TITLE;
  const pay = startInsurancePay(ctx, kind);
  mount(ctx.win, ctx.root, () => (
    <div class="pay-page">
      <Header title={TITLE} onBack={() => void pay.back()} />
      <PayChoiceView choice={pay.choice} onPay={pay.pay} />
    </div>
  ));
}

export default function start(ctx: PageContext): void {
  startChoicePage(ctx, 'wallet');
}
