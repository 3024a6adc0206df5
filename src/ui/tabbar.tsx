// The bottom tab bar of the tab hosts: 49 px high, one button per tab, an optional unread badge.
import type { Badge } from '../app/badge';

export interface TabItem {
  label: string;
  /** Image address; the caller picks the active variant. */
  icon?: string;
  badge?: Badge;
}

export interface TabBarProps {
  items: readonly TabItem[];
  active: number;
  onTap(index: number): void;
}

export function TabBar({ items, active, onTap }: TabBarProps) {
  return (
    <nav class="tkv-tabbar" role="tablist">
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={i === active}
          class={i === active ? 'tkv-tab active' : 'tkv-tab'}
          onClick={() => onTap(i)}
        >
          {item.icon ? <img class="tkv-tab-icon" src={item.icon} alt="" /> : null}
          <span class="tkv-tab-label">{item.label}</span>
          {item.badge?.visible ? (
            <span class="tkv-tab-badge" style={{ width: `${item.badge.width}px` }}>
              {item.badge.text}
            </span>
          ) : null}
        </button>
      ))}
    </nav>
  );
}
