// The market's search screen: a keyword box, the server's hot words and the user's recent keywords.
// The searching itself is the product list's; this screen only records the word and hands it over.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { SEARCH_PLACEHOLDER } from '../../ui/search-bar';

export { SEARCH_PLACEHOLDER };

export const HISTORY_KEY = 'historySearch';
export const HISTORY_LIMIT = 10;
export const HOT_PATH = '/mall/v2/ecapi.search.hot.list';
export const HOT_PAGESIZE = 5;
export const LIST_PATH = '/market/list';
export const LIST_EVENT = 'data_list1';
export const LIST_SLIDE = 'slide-in-right';
export const LIST_SLIDE_MS = 300;

export const TEXT_NO_KEYWORD = '请输入关键词';
export const TEXT_CONFIRM_CLEAR = '确认删除吗？';
export const CLEAR_BUTTONS = ['确认', '取消'];

/** A box value the button and the tags refuse; the placeholder typed in as a value counts too. */
export function isNoKeyword(value: string): boolean {
  return value === '' || value === SEARCH_PLACEHOLDER;
}

/**
 * The stored history as a list. Absent, blank or not a JSON list of texts (never written by the
 * app) is read as no history rather than stopping the screen; stray non-text entries are dropped.
 */
export function readHistory(stored: string | null): string[] {
  if (stored === null || stored.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((w): w is string => typeof w === 'string') : [];
}

/** The history after using `keyword`: newest first, each text once, at most ten. Exact text compares. */
export function recordKeyword(history: readonly string[], keyword: string): string[] {
  return [...new Set([keyword, ...history])].slice(0, HISTORY_LIMIT);
}

/** The hot words of the reply's `list`, in the server's order. */
export function hotWords(data: unknown): string[] {
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  return list
    .filter((w) => typeof w === 'string' || typeof w === 'number')
    .map(String)
    .filter((w) => w !== '');
}

/** The older copy's product list: the live list's file, preloaded under its bare file name. */
export const OLDER_LIST_ID = 'list';
export const OLDER_LIST_EVENT = 'search_data';

/** What the older copy of the screen does differently; the live screen is the default. */
export interface SearchVariant {
  /** Whether a word from the button or a tag is refused with "请输入关键词". */
  refuses(word: string): boolean;
  /** Hands the recorded word to a product list. */
  handOver(ctx: PageContext, word: string): void;
  /** Whether the keyboard's search key searches. */
  keyboardSearch: boolean;
  /** The box empties when it takes the focus and reads the placeholder text when it loses it. */
  placeholderValue: boolean;
  /** Runs once when the screen is ready. */
  prepare?(ctx: PageContext): void;
}

export const LIVE_SEARCH: SearchVariant = {
  refuses: isNoKeyword,
  handOver(ctx, word) {
    const list = ctx.shell.windows.find(LIST_PATH);
    if (list && !list.isClosed()) {
      list.show(LIST_SLIDE, LIST_SLIDE_MS);
      ctx.shell.windows.fire(list, LIST_EVENT, { data: { keyword: word } }, ctx.win);
    } else {
      ctx.app.openWindow({ url: LIST_PATH, id: LIST_PATH, extras: { search_kw: word } });
    }
  },
  keyboardSearch: true,
  placeholderValue: false,
};

export const OLDER_SEARCH: SearchVariant = {
  // Only the placeholder text put in as the box's value is refused; an empty box searches.
  refuses: (word) => word === SEARCH_PLACEHOLDER,
  handOver(ctx, word) {
    const list = ctx.shell.windows.find(OLDER_LIST_ID);
    if (!list || list.isClosed()) return;
    list.show(LIST_SLIDE, LIST_SLIDE_MS);
    ctx.shell.windows.fire(list, OLDER_LIST_EVENT, { search_kw: word }, ctx.win);
  },
  keyboardSearch: false,
  placeholderValue: true,
  prepare(ctx) {
    const list = ctx.app.createWindow(LIST_PATH, OLDER_LIST_ID);
    list.hide();
  },
};

export interface SearchEffects {
  /** Takes the focus away from the box (closes the keyboard). */
  blur(): void;
}

export interface SearchController {
  /** The box's value. */
  readonly keyword: ReadonlySignal<string>;
  readonly hot: ReadonlySignal<string[]>;
  /** The history as drawn when the screen was ready (or emptied by clearing). */
  readonly history: ReadonlySignal<string[]>;
  readonly showBin: ReadonlySignal<boolean>;
  start(): void;
  input(value: string): void;
  /** The button "搜索". */
  search(): void;
  /** A hot word or recent keyword tag. */
  tapTag(word: string): void;
  /** The keyboard's search key. */
  mysearch(): void;
  /** The bin: asks, then clears on "确认". Settles when answered. */
  clearHistory(): Promise<void>;
  /** The box took the focus. */
  focus(): void;
  /** The box lost the focus. */
  blurred(): void;
}

export function createSearchController(
  ctx: PageContext,
  effects: SearchEffects,
  variant: SearchVariant = LIVE_SEARCH,
): SearchController {
  const { shell, win, app } = ctx;
  const keyword = signal('');
  const hot = signal<string[]>([]);
  const history = signal<string[]>([]);
  const showBin = signal(false);

  const setHistorysearch = (word: string) => {
    const next = recordKeyword(readHistory(shell.storage.getItem(HISTORY_KEY)), word);
    shell.storage.setItem(HISTORY_KEY, JSON.stringify(next));
  };

  const search_do = (word: string) => variant.handOver(ctx, word);

  const searchChecked = (word: string) => {
    if (variant.refuses(word)) {
      app.toast(TEXT_NO_KEYWORD);
      return;
    }
    setHistorysearch(word);
    search_do(word);
    effects.blur();
  };

  return {
    keyword,
    hot,
    history,
    showBin,
    start() {
      variant.prepare?.(ctx);
      void app.sendRequest(HOT_PATH, { pagesize: HOT_PAGESIZE }, (reply) => {
        if (!win.isClosed()) hot.value = hotWords(reply.data);
      });
      const stored = readHistory(shell.storage.getItem(HISTORY_KEY));
      history.value = stored;
      showBin.value = stored.length > 0;
    },
    input(value) {
      keyword.value = value;
    },
    search() {
      searchChecked(keyword.value);
    },
    tapTag(word) {
      keyword.value = word;
      searchChecked(word);
    },
    mysearch() {
      if (!variant.keyboardSearch) return;
      const word = keyword.value;
      if (!isNoKeyword(word)) setHistorysearch(word);
      search_do(word);
      effects.blur();
    },
    async clearHistory() {
      const tapped = await shell.kit.confirm(TEXT_CONFIRM_CLEAR, '', CLEAR_BUTTONS);
      if (tapped !== 0) return;
      showBin.value = false;
      history.value = [];
      shell.storage.removeItem(HISTORY_KEY);
    },
    focus() {
      if (variant.placeholderValue) keyword.value = '';
    },
    blurred() {
      if (variant.placeholderValue) keyword.value = SEARCH_PLACEHOLDER;
    },
  };
}
