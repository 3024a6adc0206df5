/*
 * Covers the rules of the keyword history, the empty-keyword test and the reading of hot words as
 * plain functions on plain values. The history is an array with the newest word first; recording
 * yields the next array, and reading turns stored text back into one.
 */
import { describe, expect, it } from 'vitest';
import {
  HISTORY_LIMIT,
  hotWords,
  isNoKeyword,
  readHistory,
  recordKeyword,
  SEARCH_PLACEHOLDER,
} from '../../../src/pages/market/search.logic';

/** The history after searching each word in turn, starting from none. */
const historyAfter = (words: string[]) => words.reduce<string[]>((h, w) => recordKeyword(h, w), []);

describe('recording a keyword', () => {
  // The words k0 to k10, one more than the limit, so k0 drops out and the expected result runs
  // from k10 down to k1.
  const eleven = Array.from({ length: 11 }, (_, i) => `k${i}`);
  it.each([
    ['newest first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a repeat moves to the front, once', ['a', 'b', 'a'], ['a', 'b']],
    ['the same word twice running', ['a', 'a'], ['a']],
    [
      'case and surrounding blanks make other words',
      ['Pipe', 'pipe', ' pipe', 'pipe '],
      ['pipe ', ' pipe', 'pipe', 'Pipe'],
    ],
    ['blanks only are kept as typed', ['a', '  '], ['  ', 'a']],
    ['eleven words keep the newest ten', eleven, eleven.slice(1).reverse()],
  ])('%s', (_, words, history) => {
    expect(historyAfter(words)).toEqual(history);
  });

  it('a full history that reuses its oldest word keeps ten and loses none of the rest', () => {
    // Here full runs from k9 down to k0. Searching k0 again must give k0, k9 … k1; cutting to size
    // before removing the repeat would lose k1.
    const full = historyAfter(Array.from({ length: HISTORY_LIMIT }, (_, i) => `k${i}`));
    expect(recordKeyword(full, 'k0')).toEqual(['k0', ...full.slice(0, HISTORY_LIMIT - 1)]);
  });
});

describe('reading the stored history', () => {
  it.each([
    ['absent', null, []],
    ['the empty text', '', []],
    ['blanks only', '   ', []],
    ['a list', '["b","a"]', ['b', 'a']],
    ['not JSON', 'b,a', []],
    ['JSON but no list', '{"0":"a"}', []],
    ['a list with stray entries', '["a",1,null,"b"]', ['a', 'b']],
  ])('%s', (_, stored, history) => {
    // Unreadable text gives an empty history and must not throw; in a list, entries that are not
    // texts are dropped and the rest kept.
    expect(readHistory(stored)).toEqual(history);
  });
});

describe('what counts as no keyword', () => {
  it.each([
    ['', true],
    [SEARCH_PLACEHOLDER, true],
    [' ', false],
    ['岩棉', false],
  ])('%j → %s', (value, none) => {
    // The value is not trimmed: a single blank counts as a keyword, while the placeholder text
    // does not.
    expect(isNoKeyword(value)).toBe(none);
  });
});

describe('hot words', () => {
  it.each([
    ['texts in the server order', { list: ['b', 'a'] }, ['b', 'a']],
    ['numbers as text, empties and objects dropped', { list: [7, '', { w: 1 }, 'a'] }, ['7', 'a']],
    ['no list', { list: 'a' }, []],
    ['no data', null, []],
  ])('%s', (_, data, words) => {
    // Numbers are turned into text, and the server's order is kept without sorting.
    expect(hotWords(data)).toEqual(words);
  });
});
