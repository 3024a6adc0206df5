// A worker's wage report: the insurance service's web page under a header of our own.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { DOCUMENT_SETTINGS, reportAddress } from '../approvals/documents';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  const { app, win } = ctx;
  const host = DOCUMENT_SETTINGS.insuranceHost ?? app.TKVHOST;
  const address = reportAddress(host, win.extras);
  const view = app.createWindow(address, address.slice(0, address.indexOf('?')), {
    top: '45px',
    bottom: '0px',
  });
  win.append(view);
  view.show('none');
  mount(win, ctx.root, () => <Header title="工资详情" onBack={() => win.close()} />);
}
