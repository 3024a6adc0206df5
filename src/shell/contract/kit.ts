// The screen kit: native dialogs and pickers drawn above every window.

export interface PickerItem {
  value: string | number;
  text: string;
  children?: PickerItem[];
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: { title: string; style?: 'destructive' | 'default' }[];
}

export interface DatePickerOptions {
  type?: 'date' | 'datetime' | 'time' | 'month';
  /** Initial value "YYYY-MM-DD" (or with " HH:mm"). */
  value?: string;
  beginYear?: number;
  endYear?: number;
  /** Earliest day offered, "YYYY-MM-DD"; earlier days are not offered. */
  minDate?: string;
  title?: string;
}

export interface OptionPickerOptions {
  /** Columns shown: 1 plain list, 2 or 3 cascading through `children`. */
  layer?: 1 | 2 | 3;
  title?: string;
  /** Values initially selected per column. */
  selected?: (string | number)[];
}

export interface ScreenKit {
  /** A short notice; at the bottom of the screen unless `position` is 'top'. */
  toast(text: string, options?: { duration?: 'short' | 'long'; position?: 'top' | 'bottom' }): void;
  /** The app's one waiting dialog; showing again replaces its text. */
  showWaiting(text?: string): void;
  closeWaiting(): void;
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** Resolves with the index of the tapped button (0 = first). */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>;
  prompt(
    message: string,
    placeholder?: string,
    title?: string,
    buttons?: string[],
  ): Promise<{ index: number; value: string }>;
  /** Resolves 0 for cancel, 1.. for the buttons in order (the native convention). */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  /** Resolves "YYYY-MM-DD" (or with time) or null when cancelled. */
  pickDate(options?: DatePickerOptions): Promise<string | null>;
  /** Resolves the chosen item of each column, or null when cancelled. */
  pickOption(items: PickerItem[], options?: OptionPickerOptions): Promise<PickerItem[] | null>;
  previewImage(urls: string[], index?: number): void;
}
