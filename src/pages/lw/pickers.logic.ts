// The trade and industry pickers: one dictionary of the server with tick boxes up to a limit, the
// choice handed back to the opener as `get_hangye`. One design; the kinds differ by a table.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { record, records, text } from '../../app/read';

export type PickerKind = 'gongzhong' | 'hangye';

export interface PickerSpec {
  title: string;
  counter: string;
  dictType: string;
  limit: number;
  atLimit: string;
  /** The extra holding the ids to tick at start. */
  preselect: string;
  /** The keys of `get_hangye`: ids, names. */
  keys: [string, string];
}

export const PICKERS: Record<PickerKind, PickerSpec> = {
  gongzhong: {
    title: '选择工种',
    counter: '已选工种',
    dictType: 'worker_sub_skill',
    limit: 5,
    atLimit: '只能选择五个工种!',
    preselect: 'work_type',
    keys: ['lingyu', 'lingyu_text'],
  },
  hangye: {
    title: '选择行业',
    counter: '已选行业',
    dictType: 'industry',
    limit: 3,
    atLimit: '只能选择三个行业!',
    preselect: 'industry',
    keys: ['hangye', 'hangye_text'],
  },
};

export const DICT_PATH = '/labour/category/get';
export const EVENT_CHOSEN = 'get_hangye';
export const EVENT_REMOVE = 'step2_del';
/** Ticks wait for the rows to be drawn. */
export const PRESELECT_DELAY_MS = 500;

export interface DictEntry {
  dictid: string;
  dict_name: string;
}

/** Ids compare as numbers when both are numeric, else as equal texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim();
  const y = text(b).trim();
  if (x === '' || y === '') return false;
  const nx = Number(x);
  const ny = Number(y);
  return Number.isFinite(nx) && Number.isFinite(ny) ? nx === ny : x === y;
}

/** A preselection: a list of ids or a comma-separated text of ids. */
export function idsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter((s) => s !== '');
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export interface Picker {
  readonly spec: PickerSpec;
  readonly entries: ReadonlySignal<DictEntry[]>;
  /** The choice in its order: ticked entries. */
  readonly chosen: ReadonlySignal<DictEntry[]>;
  readonly ticked: ReadonlySignal<ReadonlySet<string>>;
  start(): Promise<void>;
  /** The tick box of an entry changed. */
  toggle(entry: DictEntry, on: boolean): void;
  remove(id: unknown): void;
  confirm(): void;
}

export function createPicker(ctx: PageContext, kind: PickerKind): Picker {
  const { app, shell, win } = ctx;
  const spec = PICKERS[kind];
  const entries = signal<DictEntry[]>([]);
  const ticked = signal<ReadonlySet<string>>(new Set());
  const order = signal<string[]>([]);
  const chosen = computed(() =>
    order.value
      .map((id) => entries.value.find((e) => e.dictid === id))
      .filter((e): e is DictEntry => e !== undefined),
  );

  /** The choice back in list order, from the ticks. */
  const rebuild = (ticks: ReadonlySet<string>) => {
    ticked.value = ticks;
    order.value = entries.value.filter((e) => ticks.has(e.dictid)).map((e) => e.dictid);
  };

  return {
    spec,
    entries,
    chosen,
    ticked,
    async start() {
      await app.sendRequest(
        DICT_PATH,
        { dict_type: spec.dictType },
        (reply) => {
          entries.value = records(record(reply.data)?.list).map((e) => ({
            dictid: text(e.dictid),
            dict_name: text(e.dict_name),
          }));
        },
        () => undefined,
        { sign: true },
      );
      const pre = win.extras[spec.preselect];
      if (pre === undefined || pre === null) return;
      const ids = idsOf(pre);
      shell.clock.setTimeout(() => {
        // A preselection may hold more than the limit: all of it is ticked.
        rebuild(
          new Set(entries.value.filter((e) => ids.some((id) => sameId(id, e.dictid))).map((e) => e.dictid)),
        );
      }, PRESELECT_DELAY_MS);
    },
    toggle(entry, on) {
      if (!on) {
        const next = new Set(ticked.value);
        next.delete(entry.dictid);
        rebuild(next);
        return;
      }
      if (ticked.value.has(entry.dictid)) return;
      if (order.value.length >= spec.limit) {
        // The box's tick is undone by drawing the unchanged choice again.
        ticked.value = new Set(ticked.value);
        shell.kit.toast(spec.atLimit);
        return;
      }
      ticked.value = new Set([...ticked.value, entry.dictid]);
      order.value = [...order.value, entry.dictid];
    },
    remove(id) {
      const next = new Set([...ticked.value].filter((t) => !sameId(t, id)));
      rebuild(next);
    },
    confirm() {
      const opener = win.opener();
      const list = chosen.value;
      const [ids, names] = spec.keys;
      if (opener && !opener.isClosed())
        shell.windows.fire(
          opener,
          EVENT_CHOSEN,
          { [ids]: list.map((e) => e.dictid), [names]: list.map((e) => e.dict_name), type: kind },
          win,
        );
      win.hide('slide-out-right');
    },
  };
}
