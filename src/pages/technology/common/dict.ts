// The dictionary of industries and fields that the expert lists filter by and the expert
// application's pickers offer.
import type { App } from '../../../app/app';
import { record, records, text } from '../../../app/read';

export interface DictEntry {
  dictid: unknown;
  dict_name: string;
}

/** "1" the industries (行业), "2" the fields of expertise (领域); sent as text. */
export type DictType = '1' | '2';

export const DICT_PATH = '/professor/dict/get';

/** The entries of one dictionary; null when the call failed (which shows nothing). */
export async function loadDict(app: Pick<App, 'sendRequest'>, type: DictType): Promise<DictEntry[] | null> {
  let list: DictEntry[] | null = null;
  await app.sendRequest(
    DICT_PATH,
    { type },
    (reply) => {
      list = records(record(reply.data)?.list).map((e) => ({
        dictid: e.dictid,
        dict_name: text(e.dict_name),
      }));
    },
    () => undefined,
    { sign: true },
  );
  return list;
}
