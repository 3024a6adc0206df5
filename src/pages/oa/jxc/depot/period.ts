// The report period: two date fields with pickers, and the presets as pure calendar arithmetic
// over local dates (whole days and months, so a daylight-saving change moves nothing).
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { Shell } from '../../../../shell/contract';

export type PresetId = 0 | 1 | 2 | 3 | 4;
export const PRESETS: readonly { id: PresetId; label: string }[] = [
  { id: 0, label: '本周' },
  { id: 1, label: '上周' },
  { id: 2, label: '本月' },
  { id: 3, label: '上月' },
  { id: 4, label: '本年' },
];

/** Pickers reach at least this year, and the current one when it is later. */
export const LAST_PICKER_YEAR = 2033;
export const TABS_FIRST_YEAR = 2014;
export const DRAWER_FIRST_YEAR = 2016;

export interface Period {
  start: string;
  end: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM-DD of a local date. */
export function formatDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A local calendar day; the Date's own overflow handles month and year ends. */
const day = (y: number, m: number, d: number): Date => new Date(y, m, d);

export function presetPeriod(id: PresetId, now: Date): Period {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  // Weeks run Monday to Sunday: a Sunday is the last day of its week.
  const sinceMonday = (now.getDay() + 6) % 7;
  switch (id) {
    case 0:
      return {
        start: formatDate(day(y, m, d - sinceMonday)),
        end: formatDate(day(y, m, d - sinceMonday + 6)),
      };
    case 1:
      return {
        start: formatDate(day(y, m, d - sinceMonday - 7)),
        end: formatDate(day(y, m, d - sinceMonday - 1)),
      };
    case 2:
      return { start: formatDate(day(y, m, 1)), end: formatDate(day(y, m + 1, 0)) };
    case 3:
      return { start: formatDate(day(y, m - 1, 1)), end: formatDate(day(y, m, 0)) };
    case 4:
      return { start: formatDate(day(y, 0, 1)), end: formatDate(day(y, 11, 31)) };
  }
}

export function pickerYears(firstYear: number, now: Date): { beginYear: number; endYear: number } {
  return { beginYear: firstYear, endYear: Math.max(LAST_PICKER_YEAR, now.getFullYear()) };
}

export interface PeriodFields {
  readonly start: ReadonlySignal<string>;
  readonly end: ReadonlySignal<string>;
  /** The highlighted preset (tabs with presets only). */
  readonly preset: ReadonlySignal<PresetId>;
  /** true while a date picker is open: the list does not pull meanwhile. */
  readonly picking: ReadonlySignal<boolean>;
  pick(field: 'start' | 'end'): Promise<void>;
  /** Highlights the preset and puts its dates in both fields. */
  usePreset(id: PresetId): void;
  /** This week in both fields when both are empty (the report tabs' default). */
  fillThisWeek(): void;
  value(): Period;
}

export function createPeriod(shell: Pick<Shell, 'kit' | 'clock'>, firstYear: number): PeriodFields {
  const start = signal('');
  const end = signal('');
  const preset = signal<PresetId>(0);
  const picking = signal(false);
  const now = () => new Date(shell.clock.now());
  return {
    start,
    end,
    preset,
    picking,
    async pick(field) {
      if (picking.value) return;
      picking.value = true;
      try {
        const picked = await shell.kit.pickDate({ type: 'date', ...pickerYears(firstYear, now()) });
        // Picking is never undone: a cancel keeps what the field held.
        if (picked) (field === 'start' ? start : end).value = picked.slice(0, 10);
      } finally {
        picking.value = false;
      }
    },
    usePreset(id) {
      preset.value = id;
      const p = presetPeriod(id, now());
      start.value = p.start;
      end.value = p.end;
    },
    fillThisWeek() {
      if (start.value !== '' || end.value !== '') return;
      const p = presetPeriod(0, now());
      start.value = p.start;
      end.value = p.end;
    },
    value: () => ({ start: start.value, end: end.value }),
  };
}
