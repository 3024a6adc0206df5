// The host of the insurer's own payment page: its links load in place, and back returns past the
// payment page that opened it.
import type { PageContext } from '../app/context';
import { mount } from '../ui/mount';
import { HostHeader } from './host/host';
import { hostedPageId, installBack, openHostedPage, readHostExtras } from './host/host.logic';
import { EVENT_REFRESH, PAGES, tellOpen } from './insurance/common/insurance';

export const TITLE = '太平洋支付';
export const PAY_SELECT_ID = '/insurance/buy/pay_select_tpy';

export default function start(ctx: PageContext): void {
  const { link, data } = readHostExtras(ctx.win.extras);
  openHostedPage(ctx, { link, id: hostedPageId(ctx, link), top: '40px', bottom: '50px', extras: data });
  const back = installBack(ctx, () => {
    ctx.shell.windows.find(PAY_SELECT_ID)?.close();
    // Whatever the user did at the insurer's, the policy list open below shows its state now.
    tellOpen(ctx, [PAGES.policy], EVENT_REFRESH);
    ctx.win.close();
  });
  mount(ctx.win, ctx.root, () => <HostHeader title={TITLE} onBack={back} height={40} />);
}
