// A row of tabs over a page's content; `cls` names its look (`${cls}s` the row, `${cls}` a tab).
import type { ComponentChildren } from 'preact';

export function TopTabs({
  labels,
  active,
  onTap,
  cls,
  children,
}: {
  labels: readonly string[];
  active: number;
  onTap: (index: number) => void;
  cls: string;
  /** After the tabs inside the row: an indicator bar. */
  children?: ComponentChildren;
}) {
  return (
    <nav class={`${cls}s`} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === active}
          class={i === active ? `${cls} active` : cls}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
      {children}
    </nav>
  );
}
