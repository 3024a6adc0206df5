// The native-looking header every local page draws: back arrow, centred title, right buttons.
import type { ComponentChildren } from 'preact';

export interface HeaderProps {
  title: ComponentChildren;
  onBack?: () => void;
  /** Hides the back arrow (entry pages that must not be left by it). */
  noBack?: boolean;
  right?: ComponentChildren;
}

export function Header({ title, onBack, noBack, right }: HeaderProps) {
  return (
    <header class="tkv-header">
      {noBack ? (
        <span class="tkv-header-side" />
      ) : (
        <button type="button" class="tkv-back tkv-header-side" aria-label="返回" onClick={onBack}>
          ‹
        </button>
      )}
      <h1 class="tkv-title">{title}</h1>
      <span class="tkv-header-side tkv-header-right">{right}</span>
    </header>
  );
}
