// The market's payment choice: the amount due, the channels the server offers, one pay button.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { PayChoiceView } from '../../ui/payment';
import { PAY_TITLE, startMarketPay } from './pay.logic';
import '../../ui/base.css';

export default function start(ctx: PageContext): void {
  const pay = startMarketPay(ctx);
  mount(ctx.win, ctx.root, () => (
    <div class="pay-page">
      <Header title={PAY_TITLE} onBack={() => void pay.back()} />
      <PayChoiceView choice={pay.choice} onPay={pay.pay} buttonAmount />
    </div>
  ));
}
