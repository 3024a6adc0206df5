// The channel block of a technical purchase page, apart from the other parts so that pages which
// pay nothing load no payment view.
import type { PayChoice } from '../../../../app/payment';
import { PayChannelList } from '../../../../ui/payment';

/** "付款方式" and the radios; the heading only when a channel is offered. */
export function PayChannels({ choice }: { choice: PayChoice }) {
  if (choice.channels.value.length === 0) return null;
  return (
    <section class="to-card">
      <h3>付款方式</h3>
      <PayChannelList choice={choice} />
    </section>
  );
}
