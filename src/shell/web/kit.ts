// The screen kit's state: what is shown above all windows, and the promises waiting on the user.
import { signal } from '@preact/signals';
import type {
  ActionSheetOptions,
  DatePickerOptions,
  OptionPickerOptions,
  PickerItem,
  ScreenKit,
} from '../contract/kit';
import { compareDays, type Day } from '../core/min-date';

export interface Toast {
  id: number;
  text: string;
  /** Shown at the top of the screen rather than the bottom. */
  top: boolean;
}

export type Modal =
  | { id: number; kind: 'alert'; title: string; message: string; button: string; done: () => void }
  | {
      id: number;
      kind: 'confirm';
      title: string;
      message: string;
      buttons: string[];
      done: (i: number) => void;
    }
  | {
      id: number;
      kind: 'prompt';
      title: string;
      message: string;
      placeholder: string;
      buttons: string[];
      done: (r: { index: number; value: string }) => void;
    }
  | { id: number; kind: 'sheet'; options: ActionSheetOptions; done: (i: number) => void }
  | { id: number; kind: 'date'; options: DatePickerOptions; done: (v: string | null) => void }
  | {
      id: number;
      kind: 'option';
      items: PickerItem[];
      options: OptionPickerOptions;
      done: (v: PickerItem[] | null) => void;
    }
  | { id: number; kind: 'preview'; urls: string[]; index: number; done: () => void };

type ModalBody<M> = M extends Modal ? Omit<M, 'id' | 'done'> : never;

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
export const DEFAULT_WAITING = '正在处理...';

export class KitState {
  readonly toasts = signal<Toast[]>([]);
  /** How often each text was toasted: a toast is gone in seconds, the record stays. */
  readonly toasted = new Map<string, number>();
  readonly waiting = signal<string | null>(null);
  /** How many times the waiting dialog was shown, so a shower can tell whether it is still its own. */
  waitingShows = 0;
  /** Open dialogs and pickers, the newest on top. */
  readonly modals = signal<Modal[]>([]);
  private seq = 0;

  constructor(private readonly timers: { setTimeout(fn: () => void, ms: number): unknown } = globalThis) {}

  addToast(text: string, ms: number, top = false): void {
    const toast = { id: ++this.seq, text: String(text), top };
    this.toasted.set(toast.text, (this.toasted.get(toast.text) ?? 0) + 1);
    this.toasts.value = [...this.toasts.value, toast];
    this.timers.setTimeout(() => {
      this.toasts.value = this.toasts.value.filter((t) => t !== toast);
    }, ms);
  }

  open<R>(body: ModalBody<Modal>, settle: (value: R) => void): void {
    const id = ++this.seq;
    let settled = false;
    const done = (value: R): void => {
      if (settled) return;
      settled = true;
      this.modals.value = this.modals.value.filter((m) => m.id !== id);
      settle(value);
    };
    this.modals.value = [...this.modals.value, { ...body, id, done } as Modal];
  }

  /** The back key over a dialog dismisses it as the phone does; false when none is open. */
  dismissTop(): boolean {
    const top = this.modals.value.at(-1);
    if (!top) return false;
    switch (top.kind) {
      case 'alert':
      case 'preview':
        top.done();
        break;
      case 'confirm':
        top.done(-1);
        break;
      case 'prompt':
        top.done({ index: -1, value: '' });
        break;
      case 'sheet':
        top.done(0);
        break;
      case 'date':
      case 'option':
        top.done(null);
        break;
    }
    return true;
  }
}

export function createScreenKit(state: KitState): ScreenKit {
  return {
    toast(text, options) {
      state.addToast(
        text,
        options?.duration === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS,
        options?.position === 'top',
      );
    },
    showWaiting(text) {
      state.waitingShows += 1;
      state.waiting.value = text === undefined || text === '' ? DEFAULT_WAITING : String(text);
    },
    closeWaiting() {
      state.waiting.value = null;
    },
    alert(message, title = '提示', button = '确定') {
      return new Promise((resolve) =>
        state.open<void>({ kind: 'alert', title, message: String(message), button }, resolve),
      );
    },
    confirm(message, title = '提示', buttons = ['确定', '取消']) {
      return new Promise((resolve) =>
        state.open<number>({ kind: 'confirm', title, message: String(message), buttons }, resolve),
      );
    },
    prompt(message, placeholder = '', title = '提示', buttons = ['确定', '取消']) {
      return new Promise((resolve) =>
        state.open<{ index: number; value: string }>(
          { kind: 'prompt', title, message: String(message), placeholder, buttons },
          resolve,
        ),
      );
    },
    actionSheet(options) {
      return new Promise((resolve) => state.open<number>({ kind: 'sheet', options }, resolve));
    },
    pickDate(options = {}) {
      return new Promise((resolve) => state.open<string | null>({ kind: 'date', options }, resolve));
    },
    pickOption(items, options = {}) {
      return new Promise((resolve) =>
        state.open<PickerItem[] | null>({ kind: 'option', items, options }, resolve),
      );
    },
    previewImage(urls, index = 0) {
      if (!Array.isArray(urls) || urls.length === 0) return;
      const at = Math.min(Math.max(0, Math.trunc(index) || 0), urls.length - 1);
      state.open<void>({ kind: 'preview', urls: urls.map(String), index: at }, () => undefined);
    },
  };
}

// ---- picker logic, kept apart from the view so it can be tested without a DOM ----

export interface DateParts {
  y: number;
  m: number;
  d: number;
  hh: number;
  mm: number;
}

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function parseDateValue(value: string | undefined, now: Date): DateParts {
  const base: DateParts = {
    y: now.getFullYear(),
    m: now.getMonth() + 1,
    d: now.getDate(),
    hh: now.getHours(),
    mm: now.getMinutes(),
  };
  if (!value) return base;
  const date = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(value);
  if (date) {
    base.y = Number(date[1]);
    base.m = Math.min(12, Math.max(1, Number(date[2])));
    if (date[3]) base.d = Math.min(daysInMonth(base.y, base.m), Math.max(1, Number(date[3])));
  }
  const time = /(?:^|\s)(\d{1,2}):(\d{2})/.exec(value);
  if (time) {
    base.hh = Math.min(23, Number(time[1]));
    base.mm = Math.min(59, Number(time[2]));
  }
  base.d = Math.min(base.d, daysInMonth(base.y, base.m));
  return base;
}

export function formatDateValue(type: DatePickerOptions['type'], p: DateParts): string {
  const date = `${p.y}-${pad(p.m)}-${pad(p.d)}`;
  const time = `${pad(p.hh)}:${pad(p.mm)}`;
  switch (type) {
    case 'month':
      return `${p.y}-${pad(p.m)}`;
    case 'time':
      return time;
    case 'datetime':
      return `${date} ${time}`;
    default:
      return date;
  }
}

/** The parts moved up to the earliest day when they fall before it; the time stays as it was. */
export function notBefore(p: DateParts, min: Day | null, type: DatePickerOptions['type']): DateParts {
  if (!min || compareDays(p, min, type) >= 0) return p;
  return { ...p, y: min.y, m: min.m, d: Math.min(type === 'month' ? p.d : min.d, daysInMonth(min.y, min.m)) };
}

/** The first month and the first day the columns offer for the chosen year and month. */
export function firstOffered(p: DateParts, min: Day | null): { month: number; day: number } {
  const sameYear = min !== null && p.y === min.y;
  return { month: sameYear ? min.m : 1, day: sameYear && p.m === min.m ? min.d : 1 };
}

/** The columns a cascading picker shows for the chosen indexes (a column per layer). */
export function optionColumns(items: PickerItem[], layer: number, chosen: number[]): PickerItem[][] {
  const columns: PickerItem[][] = [];
  let list = items;
  for (let c = 0; c < Math.max(1, layer); c++) {
    columns.push(list);
    const picked = list[Math.min(chosen[c] ?? 0, Math.max(0, list.length - 1))];
    list = picked?.children ?? [];
  }
  return columns;
}

/** Indexes of the initially selected values, column by column (0 when a value is not found). */
export function initialChoice(
  items: PickerItem[],
  layer: number,
  selected: (string | number)[] = [],
): number[] {
  const chosen: number[] = [];
  let list = items;
  for (let c = 0; c < Math.max(1, layer); c++) {
    const want = selected[c];
    const i = want === undefined ? 0 : list.findIndex((it) => String(it.value) === String(want));
    chosen.push(Math.max(i, 0));
    list = list[chosen[c]]?.children ?? [];
  }
  return chosen;
}
