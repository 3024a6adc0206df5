// A host whose server page may cover the native header (login, real-name pages).
import type { PageContext } from '../app/context';
import { mount } from '../ui/mount';
import { HostHeader, ProgressBar } from './host/host';
import { isOn, startStandardHost } from './host/host.logic';
import type { RandomSource } from './host/progress';

export function startAllGotoTarget(ctx: PageContext, random?: RandomSource): void {
  const host = startStandardHost(ctx, {
    top: (extras) => (isOn(extras.data.header_hidden) ? '0px' : '44px'),
    linkRule: 'goto_target',
    events: ['setTitle', 'hideClose'],
    random,
  });
  // Only the arrow goes: the phone's back key still takes the back rule.
  const noBack = isOn(ctx.win.extras.back_hidden);
  mount(ctx.win, ctx.root, () => <View />);

  function View() {
    return (
      <>
        <HostHeader title={host.title.value} onBack={host.back} noBack={noBack} />
        <ProgressBar bar={host.bar} />
      </>
    );
  }
}

export default function start(ctx: PageContext): void {
  startAllGotoTarget(ctx);
}
