/*
 * Drives the search screen in the headless host: what it shows on opening, what a search records
 * and opens, and how the history is cleared. Its two outside effects are the stored history and
 * the list window, so tests read both after an action. The list is told of a keyword in one of two
 * ways, through extras when it is newly opened or through an event when it is already open.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  HISTORY_KEY,
  HOT_PATH,
  LIST_PATH,
  SEARCH_PLACEHOLDER,
  TEXT_CONFIRM_CLEAR,
  TEXT_NO_KEYWORD,
} from '../../../src/pages/market/search.logic';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { heardPages, type PageEnv, posted, signedTo, usePageEnv } from '../harness';

/**
 * The callback runs at each boot with whatever storage is passed to boot. The listed event is
 * recorded in env.heard, which lets tests see what an open list was sent.
 */
const env = usePageEnv((e: PageEnv, storage: Record<string, string> = {}) => ({
  pages: heardPages(e.heard, ['data_list1'], true),
  storage,
}));

async function openSearch(storage?: Record<string, string>): Promise<HeadlessWindow> {
  // Boots again only when storage is given, and before opening, so that the screen finds the
  // history in place. Tests that have already opened the list leave the argument out and keep that
  // window.
  if (storage) env.boot(storage);
  const win = await env.h.open('/market/search');
  await env.h.settle();
  return win;
}

const tags = (win: HeadlessWindow, kind: 'hot' | 'history') =>
  env.h.$$(win, `.sr-${kind} .sr-tag`).map((t) => t.textContent);
const stored = () => env.h.storage.getItem(HISTORY_KEY);
const box = (win: HeadlessWindow) => env.h.$(win, '.sr-box input') as HTMLInputElement;
const list = () => env.h.find(LIST_PATH);
/**
 * Submits the form around the box, as the search key of a keyboard does, without touching the
 * button; the event bubbles and can be cancelled like a real one.
 */
const keySearch = async (win: HeadlessWindow) => {
  env.h.$(win, '.sr-box')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await env.h.tick();
};
const type = (win: HeadlessWindow, value: string) => env.h.type(win, '.sr-box input', value);

describe('search screen when ready', () => {
  it('asks for five hot words unsigned and shows them in order, with the stored history newest first', async () => {
    const win = await openSearch({ [HISTORY_KEY]: '["b","a"]' });
    expect(posted(env, HOT_PATH)).toEqual([{ pagesize: 5 }]);
    expect(signedTo(env, HOT_PATH)).toEqual([false]);
    expect(tags(win, 'hot')).toEqual(['保温板', '防腐', '岩棉', '防火涂料', '环氧']);
    expect(tags(win, 'history')).toEqual(['b', 'a']);
    expect(env.h.$(win, '.sr-bin')).not.toBeNull();
    expect(box(win).placeholder).toBe(SEARCH_PLACEHOLDER);
  });

  it.each([
    ['absent', undefined],
    ['blank', '  '],
    ['not a list', '{oops'],
  ])('history %s: no tags, no bin, and searching still works', async (_, text) => {
    // An absent history still boots, with empty storage, so all three rows start from a known
    // state.
    const win = await openSearch(text === undefined ? {} : { [HISTORY_KEY]: text });
    expect(tags(win, 'history')).toEqual([]);
    expect(env.h.$(win, '.sr-bin')).toBeNull();
    await type(win, '岩棉');
    await env.h.click(win, '.sr-go');
    expect(stored()).toBe('["岩棉"]');
  });

  it('a failed hot-word call leaves 热门搜索 empty with the default toast; the rest works', async () => {
    env.server.standIn.script(HOT_PATH, { error_code: 1, error_message: '服务繁忙', data: null });
    const win = await openSearch({ [HISTORY_KEY]: '["a"]' });
    expect(tags(win, 'hot')).toEqual([]);
    expect(env.h.toasts).toEqual(['服务繁忙']);
    await env.h.click(win, '.sr-history .sr-tag');
    // The history tag still searches after the failed call, so the screen does not depend on the
    // hot words.
    expect(list()?.extras).toEqual({ search_kw: 'a' });
  });
});

describe('searching', () => {
  it('"搜索" records the word, opens the list with search_kw, stays open and drops the focus', async () => {
    const win = await openSearch({ [HISTORY_KEY]: '["a"]' });
    await type(win, '保温');
    // Focuses the box first; otherwise the later check that it lacks the focus would prove
    // nothing.
    box(win).focus();
    await env.h.click(win, '.sr-go');
    expect(stored()).toBe('["保温","a"]');
    expect(list()?.extras).toEqual({ search_kw: '保温' });
    expect(win.isClosed()).toBe(false);
    expect(env.h.root(win)?.ownerDocument.activeElement).not.toBe(box(win));
    // Drawn once: the new word shows only the next time the screen opens.
    expect(tags(win, 'history')).toEqual(['a']);
  });

  it.each([
    ['an empty box', ''],
    ['the placeholder typed in', SEARCH_PLACEHOLDER],
  ])('"搜索" with %s toasts "请输入关键词" and does nothing else', async (_, value) => {
    const win = await openSearch();
    await type(win, value);
    await env.h.click(win, '.sr-go');
    expect(env.h.toasts).toEqual([TEXT_NO_KEYWORD]);
    // Null means that the key was never written, not that an empty list was stored.
    expect(stored()).toBeNull();
    expect(list()).toBeNull();
  });

  it('blanks only are searched and recorded as typed', async () => {
    const win = await openSearch();
    await type(win, '  ');
    await env.h.click(win, '.sr-go');
    expect(stored()).toBe('["  "]');
    expect(list()?.extras).toEqual({ search_kw: '  ' });
  });

  it.each(['hot', 'history'] as const)(
    'a %s tag fills the box, records and searches its word',
    async (kind) => {
      const win = await openSearch({ [HISTORY_KEY]: '["a","岩棉"]' });
      // Takes the second tag, so a handler that used the first word regardless would fail.
      await env.h.click(win, `.sr-${kind} .sr-tag:nth-child(2)`);
      const word = kind === 'hot' ? '防腐' : '岩棉';
      expect(box(win).value).toBe(word);
      // The hot word is new and goes in front of both old ones; the history word was already there
      // and only moves to the front, leaving two entries.
      expect(readStored()).toEqual(kind === 'hot' ? ['防腐', 'a', '岩棉'] : ['岩棉', 'a']);
      expect(list()?.extras).toEqual({ search_kw: word });
    },
  );

  it('a search while the list is open slides that window in and sends data_list1 with the keyword only', async () => {
    // The list must be open before the search for the event to be used; the spy is set on this
    // very window.
    const opened = await env.h.open(LIST_PATH);
    const win = await openSearch();
    const show = vi.spyOn(opened, 'show');
    await type(win, '防腐');
    await env.h.click(win, '.sr-go');
    await env.h.tick();
    expect(show).toHaveBeenCalledWith('slide-in-right', 300);
    // The payload holds the keyword and nothing else, so any other filter sent along would fail
    // the comparison.
    expect(env.heard).toEqual([
      { at: LIST_PATH, name: 'data_list1', payload: { data: { keyword: '防腐' } }, from: '/market/search' },
    ]);
    // The open window is reused; a second one with the same id must not appear.
    expect(env.h.windows().filter((w) => w.id === LIST_PATH)).toHaveLength(1);
  });
});

describe('the keyboard search key', () => {
  it('with a word: records it and hands it over', async () => {
    const win = await openSearch();
    await type(win, '环氧');
    await keySearch(win);
    expect(stored()).toBe('["环氧"]');
    expect(list()?.extras).toEqual({ search_kw: '环氧' });
    expect(env.h.toasts).toEqual([]);
  });

  it('with an empty box: hands the open list an empty keyword, records nothing, no toast', async () => {
    await env.h.open(LIST_PATH);
    const win = await openSearch();
    await keySearch(win);
    await env.h.tick();
    // Unlike the button, which stops with a toast, the key passes the empty keyword on to the open
    // list.
    expect(env.heard.map((e) => e.payload)).toEqual([{ data: { keyword: '' } }]);
    expect(stored()).toBeNull();
    expect(env.h.toasts).toEqual([]);
  });
});

describe('clearing the history', () => {
  it('"确认" empties the list, hides the bin and removes the key', async () => {
    const win = await openSearch({ [HISTORY_KEY]: '["a","b"]' });
    await env.h.click(win, '.sr-bin');
    const ask = env.h.pendingDialogs()[0];
    expect(ask?.kind).toBe('confirm');
    expect(ask).toMatchObject({ message: TEXT_CONFIRM_CLEAR, buttons: ['确认', '取消'] });
    // Answers by position: 0 is 确认 and 1 is 取消, in the order of the buttons checked above.
    await env.h.answer(0);
    expect(tags(win, 'history')).toEqual([]);
    expect(env.h.$(win, '.sr-bin')).toBeNull();
    // The key itself is gone; a stored '[]' would also draw no tags but would fail here.
    expect(stored()).toBeNull();
  });

  it('"取消" changes nothing', async () => {
    const win = await openSearch({ [HISTORY_KEY]: '["a","b"]' });
    await env.h.click(win, '.sr-bin');
    await env.h.answer(1);
    expect(tags(win, 'history')).toEqual(['a', 'b']);
    expect(env.h.$(win, '.sr-bin')).not.toBeNull();
    expect(stored()).toBe('["a","b"]');
  });
});

function readStored(): unknown {
  // With no stored history the fallback text parses to null, so a comparison fails plainly instead
  // of the parser throwing.
  return JSON.parse(stored() ?? 'null');
}
