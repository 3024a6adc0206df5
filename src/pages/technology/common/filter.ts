// The filter bar of the expert and document lists: drop-down buttons, each with a radio panel
// under the bar and a mask over the list while a panel is open.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { DictEntry } from './dict';

export interface FilterLine {
  text: string;
  /** The query value; null for the first line, which chooses nothing. */
  value: number | null;
}

export interface FilterPanelDef {
  /** The query key the panel sets. */
  key: string;
  /** The first line, also the button's first label. */
  first: string;
  lines?: FilterLine[];
}

export interface FilterBarOptions {
  panels: FilterPanelDef[];
  /** false: a tap on the mask leaves the panel open. Default: true. */
  maskCloses?: boolean;
  /** false: focusing the search field leaves the panel open. Default: true. */
  focusCloses?: boolean;
  chosen(key: string, value: number | null): void;
}

export interface FilterBar {
  /** The open panel's index, or null. */
  readonly open: ReadonlySignal<number | null>;
  /** The button marked active, or null. "综合排序" starts marked. */
  readonly active: ReadonlySignal<number | null>;
  readonly labels: ReadonlySignal<string[]>;
  /** Each panel's lines, its first line included. */
  readonly lines: ReadonlySignal<FilterLine[][]>;
  /** Each panel's selected line. */
  readonly selected: ReadonlySignal<number[]>;
  /** The list's pull gestures are off while a panel is open. */
  readonly pullEnabled: ReadonlySignal<boolean>;
  tapButton(index: number): void;
  tapLine(panel: number, line: number): void;
  tapMask(): void;
  searchFocused(): void;
  /** Replaces a panel's lines after its first (a dictionary reply). */
  setLines(panel: number, lines: FilterLine[]): void;
}

/** Dictionary entries as panel lines; an id that is no number chooses nothing. */
export function dictLines(entries: DictEntry[]): FilterLine[] {
  return entries.map((e) => ({ text: e.dict_name, value: lineValue(e.dictid) }));
}

/** A line's value read as an integer. */
export function lineValue(value: unknown): number | null {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : null;
}

export function createFilterBar(options: FilterBarOptions): FilterBar {
  const { panels, maskCloses = true, focusCloses = true } = options;
  const open = signal<number | null>(null);
  const active = signal<number | null>(0);
  const labels = signal(panels.map((p) => p.first));
  const lines = signal(panels.map((p) => [{ text: p.first, value: null }, ...(p.lines ?? [])]));
  const selected = signal(panels.map(() => 0));
  const closeAll = (): void => {
    open.value = null;
    active.value = null;
  };
  return {
    open,
    active,
    labels,
    lines,
    selected,
    pullEnabled: computed(() => open.value === null),
    tapButton(index) {
      if (index < 0 || index >= panels.length) return;
      if (open.value === index) closeAll();
      else {
        open.value = index;
        active.value = index;
      }
    },
    tapLine(panel, line) {
      const chosen = lines.value[panel]?.[line];
      if (!chosen) return;
      open.value = null;
      active.value = panel;
      labels.value = labels.value.map((l, i) => (i === panel ? chosen.text : l));
      selected.value = selected.value.map((s, i) => (i === panel ? line : s));
      options.chosen(panels[panel].key, chosen.value);
    },
    tapMask() {
      if (maskCloses) closeAll();
    },
    searchFocused() {
      if (focusCloses && open.value !== null) closeAll();
      else if (focusCloses) active.value = null;
    },
    setLines(panel, more) {
      const def = panels[panel];
      if (!def) return;
      lines.value = lines.value.map((l, i) =>
        i === panel ? [{ text: def.first, value: null }, ...more] : l,
      );
    },
  };
}
