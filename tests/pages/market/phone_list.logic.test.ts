/*
 * Checks the pure half of the contact picker: names become pinyin keys, unusable contacts are left
 * out, the rest are grouped by letter, filtered by a query, and their numbers stripped for
 * sending. One converter is loaded before the tests and shared by those that build entries or
 * groups; nothing is rendered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildGroups,
  filterGroups,
  isListed,
  type LetterGroup,
  loadPinyin,
  type PinyinConverter,
  stripNumber,
  toEntry,
} from '../../../src/pages/market/phone_list.logic';
import type { Contact } from '../../../src/shell/contract';

let convert: PinyinConverter;
// Loading is asynchronous, so convert is undefined until this hook has run. Use it inside test
// bodies only: describe bodies and it.each tables are evaluated earlier, which is why the search
// tests build their groups through a function.
beforeAll(async () => {
  convert = await loadPinyin();
});

/**
 * With no numbers given, phoneNumbers is an empty list, not a missing one; the missing list needs
 * its own literal below.
 */
const c = (displayName: string, ...phoneNumbers: string[]): Contact => ({ displayName, phoneNumbers });
const shape = (groups: LetterGroup[]) =>
  groups.map((g) => `${g.letter}: ${g.entries.map((e) => e.name).join(' ')}`);

describe('pinyin keys', () => {
  it.each([
    ['张三', 'zs', 'zhangsan'],
    // Surname readings: these characters read otherwise inside a word.
    ['曾小贤', 'zxx', 'zengxiaoxian'],
    ['单雄信', 'sxx', 'shanxiongxin'],
    ['吕布', 'lb', 'lvbu'],
    ['Tom', 'tom', 'tom'],
    ['3号仓库', '3hck', '3haocangku'],
  ])('%s: initials %s, full pinyin %s', (name, jp, qp) => {
    // The entry's letter is the first character of its initials, so "3号仓库" still has "3" here; "#"
    // appears only once entries are grouped.
    const entry = toEntry(c(name, '1'), convert);
    expect([entry.jp, entry.QP, entry.one]).toEqual([jp, qp, jp[0]]);
  });
});

describe('sorting and letter groups', () => {
  const book = [
    c('张三', '13800000001'),
    c('！感叹', '1'),
    c('Tom', '2'),
    c('曾小贤', '3'),
    c('alice', '4'),
    c('李四', '5'),
    c('Bob', '6'),
    c('3号仓库', '7'),
  ];

  it('sorts by full pinyin and files digits and symbols under "#", which stands where its first entry falls', () => {
    // The digit sorts before every letter, so "#" comes first; the symbol sorts last but joins it.
    expect(shape(buildGroups(book, convert))).toEqual([
      '#: 3号仓库 ！感叹',
      'A: alice',
      'B: Bob',
      'L: 李四',
      'T: Tom',
      'Z: 曾小贤 张三',
    ]);
  });

  it('without a name that starts with a digit, "#" comes after the letters, where the symbol sorts', () => {
    const noDigit = book.filter((x) => x.displayName !== '3号仓库');
    expect(shape(buildGroups(noDigit, convert)).map((g) => g[0])).toEqual(['A', 'B', 'L', 'T', 'Z', '#']);
  });

  it('Latin names sort among the pinyin ones whatever their case', () => {
    // 马 reads "ma" and so comes before Mike within M, while lower-case zoe, given first, ends
    // last.
    const names = buildGroups([c('zoe', '1'), c('Adam', '2'), c('马', '3'), c('Mike', '4')], convert);
    expect(shape(names)).toEqual(['A: Adam', 'M: 马 Mike', 'Z: zoe']);
  });

  it('keeps every number of a person, as stored and in order', () => {
    const [group] = buildGroups([c('李四', '139 0000 0002', '+86 138-0000-0003')], convert);
    expect(group.entries[0].phone).toEqual(['139 0000 0002', '+86 138-0000-0003']);
  });
});

describe('which contacts are listed', () => {
  // Only the first number decides: an empty one hides the person even when a later one is good,
  // and a single space already counts as a number.
  it.each([
    ['a name and a number', c('张三', '1'), true],
    ['no name', c('', '13800000001'), false],
    ['no numbers', c('王五'), false],
    ['an empty first number, a later one not', c('赵六', '', '13900000000'), false],
    ['a blank first number', c('钱七', ' '), true],
    ['no number list at all', { displayName: '孙八' } as unknown as Contact, false],
  ])('%s: %s', (_, contact, listed) => {
    expect(isListed(contact)).toBe(listed);
  });
});

describe('numbers and search', () => {
  // Only digits survive, so a leading "+86" stays as "86", and a text without digits becomes
  // empty.
  it.each([
    ['+86 138-0000-0003', '8613800000003'],
    ['(010) 6655 7788', '01066557788'],
    ['13800000001', '13800000001'],
    ['分机', ''],
  ])('%s is sent as %s', (stored, sent) => {
    expect(stripNumber(stored)).toBe(sent);
  });

  const groups = () => buildGroups([c('张三', '1'), c('曾小贤', '2'), c('Tom', '3')], convert);
  it.each([
    ['小贤', ['曾小贤']],
    ['zxx', ['曾小贤']],
    ['ZHANG', ['张三']],
    ['to', ['Tom']],
    ['  ', ['曾小贤', '张三', 'Tom']],
    ['李', []],
  ])('"%s" keeps %j', (query, names) => {
    // Both sides are sorted because only membership matters here; names is copied first so that
    // the sort does not reorder the table's row.
    const kept = filterGroups(groups(), query).flatMap((g) => g.entries.map((e) => e.name));
    expect(kept.sort()).toEqual([...names].sort());
  });
});
