// The look the host pages share (the native header over the hosted page, the thin bar at 41 px),
// and the right-button hosts, which differ only in their button.
import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { type Bar, sendRightButton, startStandardHost } from './host.logic';
import type { RandomSource } from './progress';
import '../../ui/base.css';
import './host.css';

export interface HostHeaderProps {
  title: ComponentChildren;
  onBack: () => void;
  noBack?: boolean;
  right?: ComponentChildren;
  /** With buttons on the right the title narrows to a centred block so they fit. */
  narrow?: boolean;
  /** The hosted page's top: 44 px unless the page says otherwise. */
  height?: 40 | 44 | 45;
}

export function HostHeader({ title, onBack, noBack, right, narrow, height = 44 }: HostHeaderProps) {
  return (
    <div class={`host-head h${height}${narrow ? ' narrow' : ''}`}>
      <Header title={title} onBack={onBack} noBack={noBack} right={right} />
    </div>
  );
}

export function ProgressBar({ bar }: { bar: Signal<Bar> | null }) {
  if (!bar) return null;
  const { value, visible } = bar.value;
  return (
    <div
      class="host-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(value, 100))}
      hidden={!visible}
    >
      <div class="host-bar-fill" style={{ width: `${Math.min(value, 100)}%` }} />
    </div>
  );
}

export function TextButton({
  label,
  onTap,
  class: cls,
}: {
  label: string;
  onTap: () => void;
  class?: string;
}) {
  return (
    <button type="button" class={`host-btn${cls ? ` ${cls}` : ''}`} onClick={onTap}>
      {label}
    </button>
  );
}

export function MenuIcon({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" class="host-btn host-icon" aria-label="更多" onClick={onTap}>
      <span aria-hidden="true">⋯</span>
    </button>
  );
}

/**
 * `oa_common_goto_target` ("text": hidden until `setRightButton` labels it) and its menu variant
 * ("menu": an icon from the start). A tap sends `right_button_event` under a flash of the indicator.
 */
export function startOaCommonHost(ctx: PageContext, button: 'text' | 'menu', random?: RandomSource): void {
  const host = startStandardHost(ctx, {
    top: () => '44px',
    linkRule: 'goto_target',
    events: button === 'text' ? ['setTitle', 'hideClose', 'setRightButton'] : ['setTitle', 'hideClose'],
    random,
  });
  const tap = () => sendRightButton(ctx, host.child, true);
  mount(ctx.win, ctx.root, () => <View />);

  function View() {
    const text = host.right.value;
    let right: ComponentChildren = null;
    if (button === 'menu') right = <MenuIcon onTap={tap} />;
    else if (text !== null) right = <TextButton label={text} onTap={tap} />;
    return (
      <>
        <HostHeader title={host.title.value} onBack={host.back} narrow right={right} />
        <ProgressBar bar={host.bar} />
      </>
    );
  }
}
