// "进销存系统": the depot reports host, its four report tabs laid below the strip.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { TopTabs } from '../../../ui/top-tabs';
import { REPORT_TAB_LABELS, type ReportsHost, startReportsHost } from './depot/screens';
import { SwitchButton } from './jcx-lly-index';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Draws the header and tab strip of the depot reports and passes taps on to the host. HostView
 * marks the label at tabs.active and hands the tapped index to tabs.show; it draws no report
 * itself. Labels and tabs are matched by position, so REPORT_TAB_LABELS must keep the order of the
 * host's tabs.
 */
function HostView({ host, onBack }: { host: ReportsHost; onBack: () => void }) {
  return (
    <div>
      <Header title="进销存系统" onBack={onBack} right={<SwitchButton onTap={host.switchDepot} />} />
      <TopTabs
        labels={REPORT_TAB_LABELS}
        active={host.tabs.active.value}
        onTap={(i) => host.tabs.show(i)}
        cls="jxc-tab"
      />
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const host = startReportsHost(ctx);
  ctx.root.dataset.title = '进销存系统';
  mount(ctx.win, ctx.root, () => <HostView host={host} onBack={() => ctx.win.close()} />);
}
