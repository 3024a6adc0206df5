// The phone-book picker's decisions: which contacts are listed, their pinyin keys, the sort and
// the letter groups, the search, and the one answer `get_contacts` to the opener.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { Contact, PickerItem } from '../../shell/contract';

export const TITLE = '通讯录';
export const TEXT_EMPTY = '没有数据';
export const EVENT_CONTACTS = 'get_contacts';
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
export const OTHER_GROUP = '#';

/** One listed person; dropped when the picker closes. */
export interface ContactEntry {
  name: string;
  /** The first character of `jp`. */
  one: string;
  /** Initials of the name, one letter per Chinese character. */
  jp: string;
  /** The whole pinyin of the name. */
  QP: string;
  /** Every number as stored, in the address book's order. */
  phone: string[];
}

export interface LetterGroup {
  letter: string;
  entries: ContactEntry[];
}

/** Turns Chinese text into pinyin; other characters come through as they are. */
export interface PinyinConverter {
  initials(text: string): string;
  full(text: string): string;
}

/** The converter, loaded only by the pages that group names (the library is large). */
export async function loadPinyin(): Promise<PinyinConverter> {
  const { pinyin } = await import('pinyin-pro');
  const parts = (text: string, pattern?: 'first') =>
    pinyin(text, { pattern, toneType: 'none', mode: 'surname', type: 'array', v: true });
  // Lower case throughout, so that Latin names sort among the pinyin ones rather than before them.
  return {
    initials: (text) => parts(text, 'first').join('').toLowerCase(),
    full: (text) => parts(text).join('').toLowerCase(),
  };
}

/** Listed only with a name and a first number that is not empty; later numbers are not looked at. */
export function isListed(contact: Contact): boolean {
  const numbers = contact.phoneNumbers;
  return (
    typeof contact.displayName === 'string' &&
    contact.displayName !== '' &&
    Array.isArray(numbers) &&
    numbers.length > 0 &&
    numbers[0] !== ''
  );
}

export function toEntry(contact: Contact, convert: PinyinConverter): ContactEntry {
  const name = contact.displayName;
  const jp = convert.initials(name);
  return {
    name,
    one: Array.from(jp)[0] ?? '',
    jp,
    QP: convert.full(name),
    phone: contact.phoneNumbers.map(String),
  };
}

/** Ascending by `QP`, code unit by code unit. */
export function sortEntries(entries: ContactEntry[]): ContactEntry[] {
  return [...entries].sort((a, b) => (a.QP < b.QP ? -1 : a.QP > b.QP ? 1 : 0));
}

export function letterOf(one: string): string {
  const up = one.toUpperCase();
  return /^[A-Z]$/.test(up) ? up : OTHER_GROUP;
}

/** Groups in the order their first entry comes in the sort, so "#" stands wherever it falls. */
export function groupEntries(sorted: ContactEntry[]): LetterGroup[] {
  const groups: LetterGroup[] = [];
  const byLetter = new Map<string, LetterGroup>();
  for (const entry of sorted) {
    const letter = letterOf(entry.one);
    let group = byLetter.get(letter);
    if (!group) {
      group = { letter, entries: [] };
      byLetter.set(letter, group);
      groups.push(group);
    }
    group.entries.push(entry);
  }
  return groups;
}

export function buildGroups(contacts: Contact[], convert: PinyinConverter): LetterGroup[] {
  return groupEntries(sortEntries(contacts.filter(isListed).map((c) => toEntry(c, convert))));
}

/** The digits alone: spaces, dashes and the plus sign go, a country code stays in front. */
export function stripNumber(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

/** A row matches when the typed text is in its name, initials or pinyin, case aside. */
export function matches(entry: ContactEntry, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return [entry.name, entry.jp, entry.QP].some((key) => key.toLowerCase().includes(q));
}

export function filterGroups(groups: LetterGroup[], query: string): LetterGroup[] {
  if (query.trim() === '') return groups;
  return groups
    .map((g) => ({ letter: g.letter, entries: g.entries.filter((e) => matches(e, query)) }))
    .filter((g) => g.entries.length > 0);
}

export interface PhonePickerOptions {
  loadConverter?: () => Promise<PinyinConverter>;
  /** Takes the keyboard focus away (the search box's keyboard closes). */
  blur?: () => void;
}

export interface PhonePicker {
  readonly groups: ReadonlySignal<LetterGroup[]>;
  readonly query: ReadonlySignal<string>;
  /** False until the address book has been read (or could not be). */
  readonly loaded: ReadonlySignal<boolean>;
  /** The groups as the search narrows them. */
  readonly shown: ReadonlySignal<LetterGroup[]>;
  /** Settles once the address book has been read (or could not be). */
  readonly ready: Promise<void>;
  search(text: string): void;
  pick(entry: ContactEntry): Promise<void>;
}

/** Names as they are, when the converter cannot be loaded: nothing is lost, only the grouping. */
const PLAIN: PinyinConverter = { initials: (t) => t.toLowerCase(), full: (t) => t.toLowerCase() };

export function createPhonePicker(ctx: PageContext, options: PhonePickerOptions = {}): PhonePicker {
  const { shell, win } = ctx;
  // Fixed at start: every answer goes to the window that opened the picker.
  const opener = win.opener();
  const groups = signal<LetterGroup[]>([]);
  const query = signal('');
  const loaded = signal(false);
  let answered = false;

  const load = options.loadConverter ?? loadPinyin;
  const ready = Promise.all([shell.contacts.all(), load().catch(() => PLAIN)])
    .then(
      ([contacts, convert]) => {
        if (!win.isClosed()) groups.value = buildGroups(Array.isArray(contacts) ? contacts : [], convert);
      },
      // An address book that cannot be read shows no rows and no message.
      () => undefined,
    )
    .finally(() => {
      loaded.value = true;
    });

  const answer = (number: string, name: string) => {
    if (answered || win.isClosed()) return;
    answered = true;
    if (opener && !opener.isClosed()) {
      shell.windows.fire(opener, EVENT_CONTACTS, { mobile: stripNumber(number), name }, win);
    }
    win.close();
  };

  return {
    groups,
    query,
    loaded,
    shown: computed(() => filterGroups(groups.value, query.value)),
    ready,
    search(text) {
      query.value = text;
    },
    async pick(entry) {
      if (answered) return;
      if (entry.phone.length === 1) {
        answer(entry.phone[0], entry.name);
        return;
      }
      if (entry.phone.length === 0) return;
      options.blur?.();
      const items: PickerItem[] = entry.phone.map((n) => ({ value: n, text: n }));
      const chosen = await shell.kit.pickOption(items, { layer: 1 });
      const first = chosen?.[0];
      if (!first) return;
      answer(String(first.value), entry.name);
    },
  };
}
