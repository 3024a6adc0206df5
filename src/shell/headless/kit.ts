// The screen kit as records: toasts and the waiting dialog are logged, dialogs wait for the test.
import type {
  ActionSheetOptions,
  DatePickerOptions,
  OptionPickerOptions,
  PickerItem,
  ScreenKit,
} from '../contract/kit';
import { beforeMinDay } from '../core/min-date';

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet' | 'pickDate' | 'pickOption';

/**
 * What a test may answer, by kind:
 * - alert: anything (it only closes);
 * - confirm: the button index, or the button's text;
 * - prompt: `{index, value}`, or a text (the first button with that value), or null (the last button, empty);
 * - actionSheet: 0 for cancel, 1.. for the buttons, or a button's (or the cancel) text;
 * - pickDate: "YYYY-MM-DD" (or with time), not before its `minDate`, or null for cancel;
 * - pickOption: the items, or per column a value or text to find in the tree, or null for cancel.
 */
export type DialogAnswer = unknown;

export interface DialogEntry {
  readonly kind: DialogKind;
  /** Window id of the page that asked; null for the shell's own calls. */
  readonly window: string | null;
  readonly message?: string;
  readonly title?: string;
  /** confirm/prompt: the buttons in order; actionSheet: the button titles (cancel not included). */
  readonly buttons?: string[];
  readonly placeholder?: string;
  readonly cancel?: string;
  readonly items?: PickerItem[];
  readonly options?: ActionSheetOptions | DatePickerOptions | OptionPickerOptions;
  /** True until answered. */
  readonly pending: boolean;
  /** What the page received, once answered. */
  readonly result?: unknown;
  /** Answers this dialog; resolves once what the page does next has run its microtasks. */
  answer(value?: DialogAnswer): Promise<void>;
}

export type WaitingLogEntry = { op: 'show'; text: string } | { op: 'close' };

export interface WaitingState {
  /** The shown text ('' for a dialog without text), or null while no waiting dialog is up. */
  readonly text: string | null;
  readonly log: WaitingLogEntry[];
}

export interface PreviewRecord {
  urls: string[];
  index: number;
}

const OK_CANCEL = ['确定', '取消'];

class Dialog implements DialogEntry {
  pending = true;
  result?: unknown;
  readonly message?: string;
  readonly title?: string;
  readonly buttons?: string[];
  readonly placeholder?: string;
  readonly cancel?: string;
  readonly items?: PickerItem[];
  readonly options?: ActionSheetOptions | DatePickerOptions | OptionPickerOptions;

  constructor(
    readonly kind: DialogKind,
    readonly window: string | null,
    fields: Partial<DialogEntry>,
    private readonly resolve: (v: unknown) => void,
    private readonly tick: () => Promise<void>,
  ) {
    Object.assign(this, fields);
  }

  async answer(value?: DialogAnswer): Promise<void> {
    if (!this.pending)
      throw new Error(`the ${this.kind} "${this.message ?? this.title ?? ''}" was already answered`);
    const result = this.convert(value);
    this.pending = false;
    this.result = result;
    this.resolve(result);
    await this.tick();
  }

  private convert(value: DialogAnswer): unknown {
    const buttons = this.buttons ?? [];
    const byText = (text: string, offset: number) => {
      const i = buttons.indexOf(text);
      if (i < 0) throw new Error(`no button "${text}" in ${this.kind}; buttons: ${JSON.stringify(buttons)}`);
      return i + offset;
    };
    switch (this.kind) {
      case 'alert':
        return undefined;
      case 'confirm':
        return typeof value === 'string' ? byText(value, 0) : Number(value ?? 0);
      case 'prompt':
        if (value === null) return { index: Math.max(0, buttons.length - 1), value: '' };
        if (typeof value === 'string') return { index: 0, value };
        return value;
      case 'actionSheet':
        if (typeof value === 'string') return value === (this.cancel ?? '取消') ? 0 : byText(value, 1);
        return Number(value ?? 0);
      case 'pickDate': {
        const options = this.options as DatePickerOptions | undefined;
        // The picker offers no earlier day, so a test cannot answer one.
        if (typeof value === 'string' && beforeMinDay(value, options))
          throw new Error(`no day "${value}" in pickDate: the earliest day offered is ${options?.minDate}`);
        return value ?? null;
      }
      case 'pickOption':
        return value == null ? null : pickPath(this.items ?? [], value as unknown[]);
    }
  }
}

/** Finds, column by column, the item whose value or text matches. */
function pickPath(items: PickerItem[], wanted: unknown[]): PickerItem[] {
  const out: PickerItem[] = [];
  let level: PickerItem[] = items;
  for (const w of wanted) {
    if (typeof w === 'object' && w !== null) {
      const item = w as PickerItem;
      out.push(item);
      level = item.children ?? [];
      continue;
    }
    const found = level.find((i) => i.value === w || String(i.value) === String(w) || i.text === w);
    if (!found) {
      const shown = level.map((i) => `${i.value}:${i.text}`).join(', ');
      throw new Error(`no picker item "${String(w)}" in column ${out.length + 1}; items: ${shown}`);
    }
    out.push(found);
    level = found.children ?? [];
  }
  return out;
}

export class KitRecorder {
  readonly toasts: string[] = [];
  /** The toasts shown at the top of the screen (they are in `toasts` as well). */
  readonly topToasts: string[] = [];
  readonly dialogs: DialogEntry[] = [];
  readonly previews: PreviewRecord[] = [];
  private waitingText: string | null = null;
  private readonly waitingLog: WaitingLogEntry[] = [];
  readonly waiting: WaitingState;

  constructor(private readonly tick: () => Promise<void>) {
    const self = this;
    this.waiting = {
      get text() {
        return self.waitingText;
      },
      log: this.waitingLog,
    };
  }

  pendingDialogs(): DialogEntry[] {
    return this.dialogs.filter((d) => d.pending);
  }

  /** The kit of one window (its dialogs carry the window id). */
  view(window: string | null): ScreenKit {
    const ask = <T>(kind: DialogKind, fields: Partial<DialogEntry>) =>
      new Promise<T>((resolve) => {
        this.dialogs.push(new Dialog(kind, window, fields, resolve as (v: unknown) => void, this.tick));
      });
    return {
      toast: (text, options) => {
        this.toasts.push(String(text));
        if (options?.position === 'top') this.topToasts.push(String(text));
      },
      showWaiting: (text) => {
        this.waitingText = text ?? '';
        this.waitingLog.push({ op: 'show', text: text ?? '' });
      },
      closeWaiting: () => {
        this.waitingText = null;
        this.waitingLog.push({ op: 'close' });
      },
      alert: (message, title, button) => ask<void>('alert', { message, title, buttons: [button ?? '确定'] }),
      confirm: (message, title, buttons) =>
        ask<number>('confirm', { message, title, buttons: buttons ?? OK_CANCEL }),
      prompt: (message, placeholder, title, buttons) =>
        ask<{ index: number; value: string }>('prompt', {
          message,
          placeholder,
          title,
          buttons: buttons ?? OK_CANCEL,
        }),
      actionSheet: (options) =>
        ask<number>('actionSheet', {
          title: options.title,
          cancel: options.cancel,
          buttons: options.buttons.map((b) => b.title),
          options,
        }),
      pickDate: (options) => ask<string | null>('pickDate', { title: options?.title, options }),
      pickOption: (items, options) =>
        ask<PickerItem[] | null>('pickOption', { title: options?.title, items, options }),
      previewImage: (urls, index) => {
        this.previews.push({ urls: [...urls], index: index ?? 0 });
      },
    };
  }
}
