// Staged project-service orders (types 5 to 11): the record, its stages and what each side may do.
import { text } from '../../../app/read';

/**
 * The pictures of a document field: a JSON list of addresses as text (or the list itself). An empty
 * field, a text that is no JSON list, and entries that are no text give no pictures.
 */
export function imageList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((x): x is string => typeof x === 'string')
    .map((x) => text(x).trim())
    .filter((x) => x !== '');
}
