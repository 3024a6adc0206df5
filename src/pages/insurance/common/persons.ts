// The person records the purchase pages and the frequent lists share, and the `addmingdan`
// intake of a purchase page's insured list.
import { record, records, text } from '../../../app/read';

export const EVENT_ADD_PERSONS = 'addmingdan';
export const TEXT_EXISTS = '已存在';

/** One person as the frequent list and the labour team lists keep him (server keys). */
export interface WorkerRecord {
  person_name?: unknown;
  phone?: unknown;
  identity_card?: unknown;
  /** 0 male, 1 female (also as text). */
  sex?: unknown;
  birth?: unknown;
  [key: string]: unknown;
}

/** An entry of a purchase's insured list: the record as received plus the three copies. */
export interface InsuredPerson extends WorkerRecord {
  name: string;
  id_card: string;
  cell_phone: string;
}

/**
 * The insured entry of a received record. The older list pages may send only the `name` set, so
 * each copy falls back on it.
 */
export function insuredOf(person: WorkerRecord): InsuredPerson {
  const pick = (own: string, other: string) => text(person[own] ?? person[other]);
  return {
    ...person,
    name: pick('person_name', 'name'),
    id_card: pick('identity_card', 'id_card'),
    cell_phone: pick('phone', 'cell_phone'),
  };
}

export const samePerson = (a: InsuredPerson, b: InsuredPerson): boolean =>
  a.name === b.name && a.cell_phone === b.cell_phone;

/** The persons of an `addmingdan` payload; anything but a list of records gives none. */
export function personsOf(payload: unknown): WorkerRecord[] {
  return records<WorkerRecord>(record(payload)?.persons);
}

export interface Intake {
  list: InsuredPerson[];
  /** Names already listed, each to be toasted with "已存在". */
  duplicates: string[];
}

/**
 * Appends the payload's persons in order. A person already listed (or listed earlier in the same
 * payload) is skipped; those after him are still added.
 */
export function addPersons(list: readonly InsuredPerson[], persons: readonly WorkerRecord[]): Intake {
  const next = [...list];
  const duplicates: string[] = [];
  for (const p of persons) {
    const entry = insuredOf(p);
    if (next.some((e) => samePerson(e, entry))) duplicates.push(entry.name);
    else next.push(entry);
  }
  return { list: next, duplicates };
}

/** 1 (or "1") is female; anything else male. */
export const isFemale = (sex: unknown): boolean => text(sex) === '1';
/** "男" only for 0, as the insured lists write it. */
export const sexWord = (sex: unknown): '男' | '女' => (text(sex) === '0' ? '男' : '女');
