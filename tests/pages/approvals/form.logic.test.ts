/*
 * Exercises the form model without a page: templates are loaded into cells and groups, values are
 * set, and walk() turns them into the list to submit or names the first required field left empty.
 * Each test builds its own form, whose toasts and timers are collected in arrays, so nothing is
 * shared between tests but the constant field definitions. Group values feed the running total,
 * which is the one result that can also change later through a timer.
 */
import { describe, expect, it } from 'vitest';
import {
  type Cell,
  createFlowForm,
  dateText,
  type Entry,
  type FlowField,
  type GroupEntry,
  initialText,
  prefillOf,
  readField,
  readsAsNumber,
  SUM_AFTER_REMOVE_MS,
  TEXT_LAST_INSTANCE,
  TEXT_NO_CHILDREN,
  TEXT_NOT_NUMBER,
  totalOf,
} from '../../../src/pages/oa/approvals/form';

/**
 * A plain optional text field to start from; the caller's keys are spread last and win.
 * field_empty: 1 is what makes a field required.
 */
const field = (o: FlowField): FlowField => ({
  field_type: 'varchar',
  from_type: 'text',
  from_default: '',
  from_placeholder: '',
  is_xg: 0,
  field_empty: 0,
  ...o,
});

/**
 * Timers are recorded and not run, so a test can check the delay and then fire the callback by
 * hand without waiting.
 */
function makeForm() {
  const toasts: string[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const form = createFlowForm({ toast: (t) => toasts.push(t), later: (ms, run) => timers.push({ ms, run }) });
  return { form, toasts, timers };
}

const cellOf = (entries: Entry[], name: string): Cell => {
  const e = entries.find((x) => x.kind === 'cell' && x.cell.field.name === name);
  // The kind is tested again because find does not narrow the union for the compiler. A missing
  // field throws its name, which makes the failing lookup easy to spot.
  if (e?.kind !== 'cell') throw new Error(name);
  return e.cell;
};
const groupOf = (entries: Entry[], name: string): GroupEntry => {
  const e = entries.find((x) => x.kind === 'group' && x.group.field.name === name);
  if (e?.kind !== 'group') throw new Error(name);
  return e.group;
};

/**
 * Tests address the cells of an instance by position: 0 is money, 1 is kind, 2 is note. sum_field
 * sends the money total to AMOUNT, and the placeholder gives the required radio an empty first
 * choice.
 */
const GROUP = field({
  field_name: 'items',
  field_remark: '费用明细',
  from_type: 'div',
  field_type: 'group',
  child_fields: [
    field({ field_name: 'money', field_remark: '金额', field_type: 'number', sum_field: 'amount' }),
    field({
      field_name: 'kind',
      field_remark: '类别',
      from_type: 'radio',
      from_param: { option: '交通|住宿' },
      from_placeholder: '请选择类别',
      field_empty: 1,
    }),
    field({ field_name: 'note', field_remark: '说明' }),
  ],
});
const AMOUNT = field({ field_name: 'amount', field_remark: '总额', from_type: 'number' });

describe('text fields: initial text and lock', () => {
  // Read-only needs three things at once: the default is the text in use, it is locked, and the
  // field has no placeholder of its own. An earlier value replaces the default and so also lifts
  // the lock.
  it.each([
    [
      'default, locked, no placeholder',
      { defaultText: '工程部', locksDefault: true, placeholder: '' },
      '',
      '工程部',
      true,
    ],
    [
      'default, locked, own placeholder',
      { defaultText: '工程部', locksDefault: true, placeholder: '可改' },
      '',
      '工程部',
      false,
    ],
    [
      'default, not locked',
      { defaultText: '工程部', locksDefault: false, placeholder: '' },
      '',
      '工程部',
      false,
    ],
    [
      'earlier value beats a locked default',
      { defaultText: '工程部', locksDefault: true, placeholder: '' },
      '财务部',
      '财务部',
      false,
    ],
    ['nothing at all', { defaultText: '', locksDefault: true, placeholder: '' }, '', '', false],
  ])('%s', (_label, f, prefill, value, readOnly) => {
    expect(initialText(f, prefill)).toEqual({ value, readOnly });
  });

  it('a locked default cannot be changed and is submitted as it is', () => {
    const { form } = makeForm();
    form.load(
      [field({ field_name: 'dept', field_remark: '部门', from_default: '工程部', is_xg: 1 })],
      new Map(),
    );
    const dept = cellOf(form.entries.value, 'dept');
    // Setting a locked cell changes nothing, so the walk still yields the default.
    form.setValue(dept, '别的');
    expect(form.walk()).toEqual({ ok: true, values: [['dept', '工程部']], masked: false });
  });
});

describe('input kinds', () => {
  // 'int' and 'number' swap roles: outside a group 'int' draws the number input and 'number' draws
  // none (null), inside a group it is the other way round.
  it.each([
    ['varchar', false, 'varchar'],
    ['int', false, 'number'],
    ['password', false, 'password'],
    ['number', false, null],
    ['number', true, 'number'],
    ['int', true, null],
  ])('field_type %s (in a group: %s) draws %s', (type, inGroup, input) => {
    expect(readField(field({ field_type: type }), inGroup).input).toBe(input);
  });
});

describe('groups', () => {
  it('"+" appends instances; "删除" removes the last until one is left', () => {
    const { form, toasts } = makeForm();
    form.load([GROUP], new Map());
    const g = groupOf(form.entries.value, 'items');
    form.addInstance(g);
    form.addInstance(g);
    // Loading gives the group one instance, so two additions make three, each with the three cells
    // of the template.
    expect(g.instances.value.map((i) => i.length)).toEqual([3, 3, 3]);
    form.setValue(g.instances.value[2][2], '第三条');
    form.removeInstance(g);
    form.removeInstance(g);
    expect(g.instances.value).toHaveLength(1);
    expect(toasts).toEqual([]);
    // The first two removals were silent; this third one meets the last instance, which has to
    // stay, and toasts instead.
    form.removeInstance(g);
    expect(toasts).toEqual([TEXT_LAST_INSTANCE]);
    expect(g.instances.value).toHaveLength(1);
  });

  it('a group without children cannot grow', () => {
    const { form, toasts } = makeForm();
    form.load(
      [field({ field_name: 'g', field_remark: '空组', from_type: 'div', field_type: 'group' })],
      new Map(),
    );
    form.addInstance(groupOf(form.entries.value, 'g'));
    expect(toasts).toEqual([TEXT_NO_CHILDREN]);
  });
});

describe('running sums', () => {
  // Totals are decimal, so 0.1 and 0.2 make 0.3. Blanks around a number are ignored and exponents
  // count: ' -1 ' and '1e2' give -1 + 100 = 99.
  it.each([
    ['1.5 and 2', ['1.5', '2'], '3.5'],
    ['0.1 and 0.2 exactly', ['0.1', '0.2'], '0.3'],
    ['whole numbers', ['5', '7'], '12'],
    ['signs, exponents and blanks', [' -1 ', '1e2'], '99'],
    ['empty texts skipped', ['', '4'], '4'],
  ])('%s', (_label, values, total) => {
    expect(totalOf(values)).toBe(total);
  });

  it.each([
    ['12', true],
    ['-1.5e3', true],
    [' 3 ', true],
    ['.5', true],
    ['1,000', false],
    ['abc', false],
    ['1e', false],
  ])('"%s" reads as a number: %s', (text, reads) => {
    expect(readsAsNumber(text)).toBe(reads);
  });

  it('letters are cleared with "金额请输入数字"; a removed instance leaves the other after 800 ms', () => {
    const { form, toasts, timers } = makeForm();
    form.load([AMOUNT, GROUP], new Map());
    const g = groupOf(form.entries.value, 'items');
    const amount = cellOf(form.entries.value, 'amount');
    form.addInstance(g);
    form.setValue(g.instances.value[0][0], '1.5');
    form.setValue(g.instances.value[1][0], '2');
    expect(amount.value.value).toBe('3.5');
    // A text that is not a number is wiped from the cell altogether, not cut down to the leading
    // 2.
    form.setValue(g.instances.value[1][0], '2x');
    expect(g.instances.value[1][0].value.value).toBe('');
    expect(toasts).toEqual([TEXT_NOT_NUMBER]);
    form.setValue(g.instances.value[1][0], '2');
    form.removeInstance(g);
    // Removing the instance with 2 leaves the total at 3.5 for the moment; it drops to 1.5 when
    // the timer runs. The single recorded timer also shows that typing updates the total at once,
    // without a delay.
    expect(amount.value.value).toBe('3.5');
    expect(timers.map((t) => t.ms)).toEqual([SUM_AFTER_REMOVE_MS]);
    timers[0].run();
    expect(amount.value.value).toBe('1.5');
  });
});

describe('the walk', () => {
  it('a required group radio on its empty choice stops with its remark', () => {
    const { form } = makeForm();
    form.load([GROUP], new Map());
    const g = groupOf(form.entries.value, 'items');
    form.setValue(g.instances.value[0][0], '3');
    // The money is filled and optional, so the walk passes it and stops at the radio, whose
    // placeholder left it on the empty choice.
    expect(form.walk()).toEqual({ ok: false, remark: '类别' });
  });

  it('yields each kind in template order; groups as instance records of FlowValue', () => {
    const { form } = makeForm();
    form.load(
      [
        field({ field_name: 't', field_remark: '标题', field_empty: 1 }),
        field({ field_name: 'r', field_remark: '选', from_type: 'radio', from_param: { option: 'A|B' } }),
        field({
          field_name: 'd',
          field_remark: '日',
          from_type: 'datetime',
          from_param: { datetype: 'Y-m' },
        }),
        field({ field_name: 'p', field_remark: '图', from_type: 'img', field_empty: 1 }),
        GROUP,
      ],
      new Map(),
    );
    const e = form.entries.value;
    // Title and pictures are both required and empty here; the title is reported because it comes
    // first. Once it is set, the same call names the picture field, and the group after it is not
    // reached yet.
    expect(form.walk()).toEqual({ ok: false, remark: '标题' });
    form.setValue(cellOf(e, 't'), '出差');
    expect(form.walk()).toEqual({ ok: false, remark: '图' });
    form.addPicture(cellOf(e, 'p'), 'http://img/1.png');
    form.addPicture(cellOf(e, 'p'), 'http://img/2.png');
    const g = groupOf(e, 'items');
    form.setValue(g.instances.value[0][1], '住宿');
    const walked = form.walk();
    // The radio without a placeholder starts on its first option, hence 'A' untouched, and the
    // optional date yields an empty text. Pictures become one JSON text. In the group records,
    // type is the from_type, so money reads 'text' although its field_type is 'number'.
    expect(walked).toEqual({
      ok: true,
      masked: false,
      values: [
        ['t', '出差'],
        ['r', 'A'],
        ['d', ''],
        ['p', '["http://img/1.png","http://img/2.png"]'],
        [
          'items',
          [
            {
              money: { vals: '', type: 'text', remark: '金额', group: 0 },
              kind: { vals: '住宿', type: 'radio', remark: '类别', group: 0 },
              note: { vals: '', type: 'text', remark: '说明', group: 0 },
            },
          ],
        ],
      ],
    });
  });

  it('an earlier flow fills plain fields; groups and picture boxes start empty', () => {
    const { form } = makeForm();
    const order = {
      t: { vals: '旧标题', type: 'text', remark: '', group: 0 },
      r: { vals: 'B', type: 'radio', remark: '', group: 0 },
      d: { vals: '2018-05', type: 'datetime', remark: '', group: 0 },
      p: { vals: '["http://img/1.png"]', type: 'img', remark: '', group: 0 },
      items: { vals: [{ note: { vals: 'x' } }], type: 'div', remark: '', group: 1 },
    };
    form.load(
      [
        field({ field_name: 't', field_remark: '标题' }),
        field({ field_name: 'r', field_remark: '选', from_type: 'radio', from_param: { option: 'A|B' } }),
        field({
          field_name: 'd',
          field_remark: '日',
          from_type: 'datetime',
          from_param: { datetype: 'Y-m' },
        }),
        field({ field_name: 'p', field_remark: '图', from_type: 'img' }),
        GROUP,
      ],
      prefillOf(order),
    );
    const e = form.entries.value;
    expect(['t', 'r', 'd'].map((n) => cellOf(e, n).value.value)).toEqual(['旧标题', 'B', '2018-05']);
    // The earlier flow does hold a picture and a group note, yet neither is taken over: the box is
    // empty and the group has one blank instance.
    expect(cellOf(e, 'p').pictures.value).toEqual([]);
    expect(groupOf(e, 'items').instances.value[0].map((c) => c.value.value)).toEqual(['', '', '']);
  });
});

describe('dates', () => {
  // The template type decides how much is shown: 'Y-m' cuts the day off, and 'H-i-s' still ends at
  // the minutes. Single digits are padded, so 4:05 becomes 04:05.
  it.each([
    ['Y-m-d', '2018-05-09', '2018-05-09'],
    ['Y-m-d H-i-s', '2018-05-09 14:30', '2018-05-09 14:30'],
    ['Y-m-d H-i-s', '2018-5-9 4:05', '2018-05-09 04:05'],
    ['Y-m', '2018-05', '2018-05'],
    ['Y-m', '2018-05-09', '2018-05'],
  ] as const)('%s from the picker text %s is %s', (type, picked, shown) => {
    expect(dateText(picked, type)).toBe(shown);
  });
});

describe('lookups', () => {
  it('fill named text and choice fields, including the first instance of a group; other keys pass', () => {
    const { form } = makeForm();
    form.load(
      [
        field({ field_name: 'bank_no', field_remark: '账号' }),
        field({ field_name: 'r', field_remark: '选', from_type: 'radio', from_param: { option: 'A|B' } }),
        GROUP,
      ],
      new Map(),
    );
    const e = form.entries.value;
    form.setValue(cellOf(e, 'bank_no'), '已输入');
    // A lookup overwrites what was typed and turns numbers into text, so 6217 becomes '6217'.
    // Markup in a value is kept as plain characters, and the key without a field is passed over.
    form.lookup({ bank_no: 6217, r: 'B', note: '<b>备注</b>', nobody: 'x' });
    expect(cellOf(e, 'bank_no').value.value).toBe('6217');
    expect(cellOf(e, 'r').value.value).toBe('B');
    expect(groupOf(e, 'items').instances.value[0][2].value.value).toBe('<b>备注</b>');
  });
});
