// A plain titled page for agreements and protocols: the page of `link` loads and navigates in place.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { HostHeader } from '../host/host';
import { installBack, openHostedPage } from '../host/host.logic';

export default function start(ctx: PageContext): void {
  const { title, link } = ctx.win.extras;
  const address = typeof link === 'string' ? link : '';
  // The whole address is the hosted page's id; it gets no extras.
  openHostedPage(ctx, { link: address, id: address, top: '45px' });
  const back = installBack(ctx, () => ctx.win.close());
  const shown = title === undefined || title === null ? '' : String(title);
  mount(ctx.win, ctx.root, () => <HostHeader title={shown} onBack={back} height={45} />);
}
