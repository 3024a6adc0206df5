// The template form: the server's field list (FlowField) made into cells the view draws, the
// group instances with their running sums, the bank and department lookups, and the one walk that
// checks required fields and yields the values in template order.
import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import { format, parseDecimal, sum } from '../../../app/money';
import { isOne, type Rec, record, records, text } from '../../../app/read';

export const TEXT_REQUIRED = '不能为空';
export const TEXT_NOT_NUMBER = '金额请输入数字';
export const TEXT_LAST_INSTANCE = '已经到底了，不能删除';
export const TEXT_NO_CHILDREN = '该组没有子控件';
export const TEXT_CHOOSE = '请选择';
export const DEFAULT_PLACEHOLDER = '请输入';
/** After a removed instance the remembered sum is worked out again this much later. */
export const SUM_AFTER_REMOVE_MS = 800;
export const DATE_BEGIN_YEAR = 2014;
export const DATE_END_YEAR = 2033;

/** One field of a template as the server defines it. */
export interface FlowField {
  field_name?: unknown;
  field_remark?: unknown;
  field_empty?: unknown;
  field_type?: unknown;
  field_length?: unknown;
  from_type?: unknown;
  from_param?: unknown;
  from_default?: unknown;
  from_placeholder?: unknown;
  is_xg?: unknown;
  is_function?: unknown;
  child_fields?: unknown;
  sum_field?: unknown;
}

/** One recorded value: `vals` is text, or for a group (`group` 1) the list of instance records. */
export interface FlowValue {
  vals: string | Record<string, FlowValue>[];
  type: string;
  remark: string;
  group: number;
}

export type FieldKind = 'text' | 'number' | 'textarea' | 'radio' | 'datetime' | 'img' | 'group';
export type InputKind = 'password' | 'number' | 'varchar';
export type DateType = 'Y-m-d' | 'Y-m-d H-i-s' | 'Y-m';

/** A field read once from the template, with what the page adds to it. */
export interface FormField {
  name: string;
  remark: string;
  required: boolean;
  /** null: a kind the form cannot draw; it gets no input and yields the empty text. */
  kind: FieldKind | null;
  /** Text fields: the input; null when `field_type` names none the form knows. */
  input: InputKind | null;
  /** Most characters that can be typed; undefined: no limit. */
  maxLength: number | undefined;
  placeholder: string;
  /** Radio: the choices in order, each its own value. */
  choices: string[];
  dateType: DateType | null;
  /** Radio: each change runs the bank lookup. */
  bankLookup: boolean;
  /** Group text children: the field that shows this child's total. */
  sumField: string;
  children: FormField[];
  /** Raw server values kept for the initial text of top-level text fields. */
  defaultText: string;
  locksDefault: boolean;
}

/** One input of the form: a field outside groups, or a child in one instance. */
export interface Cell {
  readonly field: FormField;
  /** Text, number, textarea, radio, date: the value. */
  readonly value: Signal<string>;
  /** Pictures: the shown addresses in upload order. */
  readonly pictures: Signal<string[]>;
  readonly readOnly: boolean;
  readonly inGroup: boolean;
}

export interface GroupEntry {
  readonly field: FormField;
  readonly instances: Signal<Cell[][]>;
}

export type Entry = { kind: 'cell'; cell: Cell } | { kind: 'group'; group: GroupEntry };

const INPUTS: Record<string, InputKind> = { password: 'password', int: 'number', varchar: 'varchar' };
const GROUP_INPUTS: Record<string, InputKind> = {
  password: 'password',
  number: 'number',
  varchar: 'varchar',
};
const DATE_TYPES: readonly string[] = ['Y-m-d', 'Y-m-d H-i-s', 'Y-m'];
const KINDS: readonly string[] = ['text', 'number', 'textarea', 'radio', 'datetime', 'img'];

function kindOf(f: FlowField): FieldKind | null {
  const from = text(f.from_type);
  if (from === 'div') return text(f.field_type) === 'group' ? 'group' : null;
  return KINDS.includes(from) ? (from as FieldKind) : null;
}

/** The choices of a radio: its `option` text split at "|". */
export function choicesOf(param: unknown): string[] {
  const option = text(record(param)?.option);
  return option === '' ? [] : option.split('|');
}

export function readField(raw: FlowField, inGroup = false): FormField {
  const kind = kindOf(raw);
  const inputs = inGroup ? GROUP_INPUTS : INPUTS;
  const length = Number.parseInt(text(raw.field_length), 10);
  const dateType = text(record(raw.from_param)?.datetype);
  return {
    name: text(raw.field_name),
    remark: text(raw.field_remark),
    required: isOne(raw.field_empty),
    kind,
    input: inputs[text(raw.field_type)] ?? null,
    maxLength: Number.isFinite(length) && length > 0 ? length : undefined,
    placeholder: text(raw.from_placeholder),
    choices: kind === 'radio' ? choicesOf(raw.from_param) : [],
    dateType: DATE_TYPES.includes(dateType) ? (dateType as DateType) : null,
    bankLookup: isOne(raw.is_function),
    sumField: inGroup ? text(raw.sum_field) : '',
    children: kind === 'group' ? records<FlowField>(raw.child_fields).map((c) => readField(c, true)) : [],
    defaultText: text(raw.from_default),
    locksDefault: isOne(raw.is_xg),
  };
}

/**
 * A text field's initial text and whether it is locked: the earlier value when there is one
 * (always editable), else the default, locked only with `is_xg` 1 and no placeholder of its own.
 */
export function initialText(
  f: Pick<FormField, 'defaultText' | 'locksDefault' | 'placeholder'>,
  prefill: string,
): { value: string; readOnly: boolean } {
  if (prefill !== '') return { value: prefill, readOnly: false };
  if (f.defaultText === '') return { value: '', readOnly: false };
  return { value: f.defaultText, readOnly: f.locksDefault && f.placeholder === '' };
}

/** Whether a field of this kind can be drawn (others get no input and yield ""). */
export function drawable(f: FormField): boolean {
  if (f.kind === null) return false;
  if (f.kind === 'text') return f.input !== null;
  if (f.kind === 'datetime') return f.dateType !== null;
  return true;
}

function makeCell(field: FormField, prefill: string, inGroup: boolean): Cell {
  let value = '';
  let readOnly = false;
  switch (field.kind) {
    case 'text': {
      const t = inGroup ? { value: '', readOnly: false } : initialText(field, prefill);
      value = t.value;
      readOnly = t.readOnly;
      break;
    }
    case 'number':
    case 'textarea':
    case 'datetime':
      value = inGroup ? '' : prefill;
      break;
    case 'radio':
      // A group's radio stands on its empty first choice; a field on the earlier choice or the first.
      value = inGroup ? '' : field.choices.includes(prefill) ? prefill : (field.choices[0] ?? '');
      break;
    default:
      break;
  }
  return { field, value: signal(value), pictures: signal([]), readOnly, inGroup };
}

const instanceOf = (group: FormField): Cell[] => group.children.map((c) => makeCell(c, '', true));

/** The earlier flow's values by field name (the detail's `order` map), as texts. */
export function prefillOf(order: unknown): Map<string, string> {
  const out = new Map<string, string>();
  const map = record(order);
  if (!map) return out;
  for (const [name, v] of Object.entries(map)) {
    const vals = record(v)?.vals;
    // Groups and anything else that is not a plain value start empty.
    if (typeof vals === 'string' || typeof vals === 'number') out.set(name, text(vals));
  }
  return out;
}

export function buildEntries(fields: FlowField[], prefill: Map<string, string>): Entry[] {
  return fields.map((raw) => {
    const field = readField(raw);
    if (field.kind === 'group') {
      return { kind: 'group', group: { field, instances: signal([instanceOf(field)]) } };
    }
    // Picture boxes start empty even when an earlier flow had pictures.
    const earlier = field.kind === 'img' ? '' : (prefill.get(field.name) ?? '');
    return { kind: 'cell', cell: makeCell(field, earlier, false) };
  });
}

/** A decimal number with optional sign, fraction and exponent, blanks around it allowed. */
export function readsAsNumber(value: string): boolean {
  return parseDecimal(value) !== null;
}

/** The shortest decimal text of the exact total of the texts that read as numbers. */
export function totalOf(values: string[]): string {
  return format(sum(values.filter((v) => v.trim() !== '' && readsAsNumber(v))));
}

/** A date picker's text in the form a template's `datetype` asks for; null when unreadable. */
export function dateText(picked: string, type: DateType): string | null {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(picked.trim());
  if (!m) return null;
  const two = (s: string | undefined) => (s ?? '0').padStart(2, '0');
  const [, y, mo, d, hh, mm] = m;
  if (type === 'Y-m') return `${y}-${two(mo)}`;
  if (d === undefined) return null;
  const day = `${y}-${two(mo)}-${two(d)}`;
  if (type === 'Y-m-d') return day;
  return `${day} ${two(hh)}:${two(mm)}`;
}

export function pickerType(type: DateType): 'date' | 'datetime' | 'month' {
  return type === 'Y-m' ? 'month' : type === 'Y-m-d' ? 'date' : 'datetime';
}

/** What the walk gives: the values in template order, or the remark of the first empty required field. */
export type WalkResult =
  | {
      ok: true;
      values: [string, string | Record<string, FlowValue>[]][];
      /** Some field drawn masked holds a value: whatever its key, the body is a secret. */
      masked: boolean;
    }
  | { ok: false; remark: string };

function maskedValue(cell: Cell): boolean {
  return cell.field.kind === 'text' && cell.field.input === 'password' && cellValue(cell) !== '';
}

function cellValue(cell: Cell): string {
  if (!drawable(cell.field)) return '';
  if (cell.field.kind === 'img') return JSON.stringify(cell.pictures.peek());
  return cell.value.peek();
}

function cellEmpty(cell: Cell): boolean {
  if (!drawable(cell.field)) return false;
  if (cell.field.kind === 'img') return cell.pictures.peek().length === 0;
  return cell.value.peek() === '';
}

/** Required checks and values in one walk: field by field, instance by instance, child by child. */
export function walk(entries: readonly Entry[]): WalkResult {
  const values: [string, string | Record<string, FlowValue>[]][] = [];
  let masked = false;
  for (const entry of entries) {
    if (entry.kind === 'cell') {
      const { cell } = entry;
      if (cell.field.required && cellEmpty(cell)) return { ok: false, remark: cell.field.remark };
      values.push([cell.field.name, cellValue(cell)]);
      masked ||= maskedValue(cell);
      continue;
    }
    const list: Record<string, FlowValue>[] = [];
    for (const instance of entry.group.instances.peek()) {
      const rec: Record<string, FlowValue> = {};
      for (const cell of instance) {
        if (cell.field.required && cellEmpty(cell)) return { ok: false, remark: cell.field.remark };
        masked ||= maskedValue(cell);
        rec[cell.field.name] = {
          vals: cellValue(cell),
          type: cell.field.kind ?? '',
          remark: cell.field.remark,
          group: 0,
        };
      }
      list.push(rec);
    }
    values.push([entry.group.field.name, list]);
  }
  return { ok: true, values, masked };
}

const LOOKUP_KINDS: readonly (FieldKind | null)[] = ['text', 'number', 'textarea', 'radio'];

/** The cells a lookup may fill, by name: fields outside groups and each group's first instance. */
function lookupCells(entries: readonly Entry[]): Cell[] {
  return entries.flatMap((e) => (e.kind === 'cell' ? [e.cell] : (e.group.instances.peek()[0] ?? [])));
}

/**
 * Fills the form from a lookup reply: each key naming a text, number, text box or drop-down gets
 * the value (a drop-down only a value among its choices); other keys are passed over.
 */
export function applyLookup(entries: readonly Entry[], data: unknown): void {
  const map = record(data);
  if (!map) return;
  const cells = lookupCells(entries);
  batch(() => {
    for (const [name, raw] of Object.entries(map)) {
      const cell = cells.find((c) => c.field.name === name && LOOKUP_KINDS.includes(c.field.kind));
      if (!cell || !drawable(cell.field)) continue;
      const value = text(raw);
      if (cell.field.kind === 'radio') {
        const allowed = cell.inGroup ? ['', ...cell.field.choices] : cell.field.choices;
        if (!allowed.includes(value)) continue;
      }
      cell.value.value = value;
    }
  });
}

/** The field that shows a total: the first text-like cell of that name on the form. */
function sumTarget(entries: readonly Entry[], name: string): Cell | undefined {
  return lookupCells(entries).find((c) => c.field.name === name && c.field.kind !== 'img');
}

export interface FlowForm {
  readonly entries: ReadonlySignal<Entry[]>;
  /** The remembered sum pair: the addend child and its total field. */
  readonly sumPair: ReadonlySignal<readonly [string, string]>;
  load(fields: FlowField[], prefill: Map<string, string>): void;
  /** Sets a cell's text; a summed group child checks it and writes the new total. */
  setValue(cell: Cell, value: string): void;
  addPicture(cell: Cell, address: string): void;
  removePicture(cell: Cell, index: number): void;
  addInstance(group: GroupEntry): void;
  removeInstance(group: GroupEntry): void;
  lookup(data: unknown): void;
  walk(): WalkResult;
}

export interface FormEnv {
  toast(text: string): void;
  later(ms: number, run: () => void): void;
}

export function createFlowForm(env: FormEnv): FlowForm {
  const entries = signal<Entry[]>([]);
  const sumPair = signal<readonly [string, string]>(['', '']);

  const recompute = (child: string, target: string): void => {
    const texts: string[] = [];
    for (const e of entries.peek()) {
      if (e.kind !== 'group') continue;
      for (const instance of e.group.instances.peek()) {
        for (const cell of instance) if (cell.field.name === child) texts.push(cell.value.peek());
      }
    }
    const shown = sumTarget(entries.peek(), target);
    if (shown) shown.value.value = totalOf(texts);
  };

  return {
    entries,
    sumPair,
    load(fields, prefill) {
      sumPair.value = ['', ''];
      entries.value = buildEntries(fields, prefill);
    },
    setValue(cell, value) {
      if (cell.readOnly) return;
      cell.value.value = value;
      if (!cell.inGroup || cell.field.kind !== 'text' || cell.field.sumField === '') return;
      sumPair.value = [cell.field.name, cell.field.sumField];
      if (!readsAsNumber(value) && value !== '') {
        cell.value.value = '';
        env.toast(TEXT_NOT_NUMBER);
        return;
      }
      recompute(cell.field.name, cell.field.sumField);
    },
    addPicture(cell, address) {
      cell.pictures.value = [...cell.pictures.peek(), address];
    },
    removePicture(cell, index) {
      cell.pictures.value = cell.pictures.peek().filter((_, i) => i !== index);
    },
    addInstance(group) {
      if (group.field.children.length === 0) {
        env.toast(TEXT_NO_CHILDREN);
        return;
      }
      group.instances.value = [...group.instances.peek(), instanceOf(group.field)];
    },
    removeInstance(group) {
      const now = group.instances.peek();
      if (now.length <= 1) {
        env.toast(TEXT_LAST_INSTANCE);
        return;
      }
      group.instances.value = now.slice(0, -1);
      env.later(SUM_AFTER_REMOVE_MS, () => {
        const [child, target] = sumPair.peek();
        if (child !== '' && target !== '') recompute(child, target);
      });
    },
    lookup(data) {
      applyLookup(entries.peek(), data);
    },
    walk() {
      return walk(entries.peek());
    },
  };
}

/** The record or `list` a loose reply field holds, for the template reply's `item_list`. */
export function itemRecords(value: unknown): Rec[] {
  return Array.isArray(value) ? records(value) : record(value) ? [record(value) as Rec] : [];
}
