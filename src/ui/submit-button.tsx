// A button that posts a change: taps while its call is under way are ignored (src/app/submit.ts).
// Pass a guarded action from the controller, or a plain async function that the button guards.
import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { type GuardedAction, oneAtATime } from '../app/submit';

export interface SubmitButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  /** The submission; it must return the promise of its whole call. */
  onSubmit: GuardedAction<[]> | (() => unknown);
  children?: ComponentChildren;
}

function isGuarded(f: SubmitButtonProps['onSubmit']): f is GuardedAction<[]> {
  return 'busy' in f;
}

export function SubmitButton(props: SubmitButtonProps) {
  const { onSubmit, children, disabled, ...rest } = props;
  // A plain function is wrapped once per button; the latest one is called, so a re-render that
  // passes a new closure keeps the same guard.
  const latest = useMemo(() => ({ current: onSubmit }), []);
  latest.current = onSubmit;
  const guarded = useMemo(
    () => (isGuarded(onSubmit) ? onSubmit : oneAtATime(() => latest.current())),
    [isGuarded(onSubmit) ? onSubmit : null],
  );
  const busy = guarded.busy.value;
  return (
    <button
      type="button"
      {...rest}
      disabled={disabled}
      aria-busy={busy ? 'true' : undefined}
      data-busy={busy ? '1' : undefined}
      onClick={() => void guarded()}
    >
      {children}
    </button>
  );
}
