// The people of a flow: the approver chain (in approval order) and the copied persons, as the
// server proposes them or as this user last submitted them for a template, edited through the
// person picker. A person is known by the phone: duplicates are judged by it and only phones are
// submitted.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { DeviceStorage } from '../../../shell/contract';
import { type Rec, record, records, text } from '../../../app/read';

export const TEXT_MEMBER_EXISTS = '该成员存在';
export const LEADER_LIST = 'leader-list';
export const WATCHER_LIST = 'watcher-list';
export type ListId = typeof LEADER_LIST | typeof WATCHER_LIST;

/** A person of a chain or copied list as the page holds it (a picked person is kept as received). */
export interface FlowMember {
  avatar: string;
  phone: string;
  name: string;
  [key: string]: unknown;
}

/** A member as the server proposes it (`tel` is the phone). */
export function memberOf(raw: Rec): FlowMember {
  return { avatar: text(raw.avatar), phone: text(raw.tel), name: text(raw.name) };
}

/** The device-storage key of a user's last choice for a template: "25_12". */
export function lastChoiceKey(userId: string, modelId: unknown): string {
  return `${userId}_${text(modelId)}`;
}

export interface LastChoice {
  flow_step: FlowMember[];
  flow_watcher: FlowMember[];
}

export function readLastChoice(storage: DeviceStorage, key: string): LastChoice | null {
  const raw = storage.getItem(key);
  if (raw === null || raw === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  const rec = record(parsed);
  if (!rec) return null;
  const members = (v: unknown) => records<FlowMember>(v).filter((m) => text(m.phone) !== '');
  return { flow_step: members(rec.flow_step), flow_watcher: members(rec.flow_watcher) };
}

export function writeLastChoice(storage: DeviceStorage, key: string, choice: LastChoice): void {
  storage.setItem(key, JSON.stringify(choice));
}

/**
 * The lists a proposal reply gives: an empty record leaves both empty; otherwise `leader` and
 * `watcher`, and when both are empty the stored last choice.
 */
export function proposedLists(data: unknown, stored: () => LastChoice | null): LastChoice {
  const rec = record(data);
  if (!rec || Object.keys(rec).length === 0) return { flow_step: [], flow_watcher: [] };
  const leaders = records(rec.leader).map(memberOf);
  const watchers = records(rec.watcher).map(memberOf);
  if (leaders.length === 0 && watchers.length === 0) {
    const last = stored();
    if (last) return last;
  }
  return { flow_step: leaders, flow_watcher: watchers };
}

/** The list a picked person goes to: the copied list for "watcher-list", the chain otherwise. */
export const targetList = (mySelect: unknown): ListId =>
  text(mySelect) === WATCHER_LIST ? WATCHER_LIST : LEADER_LIST;

export interface MemberLists {
  readonly leaders: ReadonlySignal<FlowMember[]>;
  readonly watchers: ReadonlySignal<FlowMember[]>;
  set(choice: LastChoice): void;
  /** Adds a picked person at the end of its list; false (and "该成员存在") when the phone is there. */
  add(person: unknown): boolean;
  remove(list: ListId, index: number): void;
  phones(list: ListId): string[];
  snapshot(): LastChoice;
}

export function createMemberLists(toast: (text: string) => void): MemberLists {
  const leaders = signal<FlowMember[]>([]);
  const watchers = signal<FlowMember[]>([]);
  const of = (list: ListId) => (list === WATCHER_LIST ? watchers : leaders);
  return {
    leaders,
    watchers,
    set(choice) {
      leaders.value = choice.flow_step;
      watchers.value = choice.flow_watcher;
    },
    add(person) {
      const rec = record(person);
      if (!rec) return false;
      const target = of(targetList(rec.my_select));
      const phone = text(rec.phone);
      if (target.peek().some((m) => text(m.phone) === phone)) {
        toast(TEXT_MEMBER_EXISTS);
        return false;
      }
      target.value = [...target.peek(), rec as FlowMember];
      return true;
    },
    remove(list, index) {
      const target = of(list);
      target.value = target.peek().filter((_, i) => i !== index);
    },
    phones(list) {
      return of(list)
        .peek()
        .map((m) => text(m.phone));
    },
    snapshot() {
      return { flow_step: leaders.peek(), flow_watcher: watchers.peek() };
    },
  };
}

/** The first three characters of a name, as a tile shows it. */
export const shortName = (name: unknown): string => Array.from(text(name)).slice(0, 3).join('');
