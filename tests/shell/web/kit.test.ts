/*
 * Covers the logic behind the shell's dialogs and pickers without drawing them. Calls on the kit
 * change signals in a shared state object, and a test plays the user by calling a modal's `done`
 * or dismissing the top one, which settles the promise the call returned. The remaining groups
 * check pure functions that parse, limit and format picker dates, or work out the columns of a
 * cascading choice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PickerItem } from '../../../src/shell/contract/kit';
import {
  createScreenKit,
  DEFAULT_WAITING,
  firstOffered,
  formatDateValue,
  initialChoice,
  KitState,
  notBefore,
  optionColumns,
  parseDateValue,
} from '../../../src/shell/web/kit';

function kit() {
  // The wrapper looks up the global timer at each call, so fake timers installed by a test take
  // effect.
  const state = new KitState({ setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) });
  return { state, kit: createScreenKit(state) };
}

describe('screen kit state', () => {
  it('keeps one waiting dialog whose text the last call sets', () => {
    const { state, kit: k } = kit();
    k.showWaiting();
    expect(state.waiting.value).toBe(DEFAULT_WAITING);
    k.showWaiting('正在加载...');
    expect(state.waiting.value).toBe('正在加载...');
    k.closeWaiting();
    expect(state.waiting.value).toBeNull();
  });

  it('lets a toast go after its time', () => {
    vi.useFakeTimers();
    try {
      const { state, kit: k } = kit();
      k.toast('复制成功');
      expect(state.toasts.value.map((t) => t.text)).toEqual(['复制成功']);
      // The clock has to move past a toast's lifetime; the state removes it by its own timer, with
      // no call from the page.
      vi.advanceTimersByTime(2100);
      expect(state.toasts.value).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers each dialog once with the tapped button', async () => {
    const { state, kit: k } = kit();
    const answer = k.confirm('是否拨打电话', '温馨提示', ['取消', '确定']);
    const modal = state.modals.value[0];
    // Narrows the union of modal kinds, so that `done` below takes a button index.
    if (modal.kind !== 'confirm') throw new Error(modal.kind);
    modal.done(1);
    // A second tap on a closing dialog must not change the answer or fail.
    modal.done(0);
    await expect(answer).resolves.toBe(1);
    expect(state.modals.value).toEqual([]);
  });

  // The last column is the answer for a cancelled dialog, and it differs by kind: -1 for confirm,
  // 0 for the action sheet, null for the pickers. A caller cannot use one test for them all.
  it.each([
    ['confirm', (k: ReturnType<typeof createScreenKit>) => k.confirm('m'), -1],
    ['prompt', (k: ReturnType<typeof createScreenKit>) => k.prompt('m'), { index: -1, value: '' }],
    [
      'actionSheet',
      (k: ReturnType<typeof createScreenKit>) => k.actionSheet({ buttons: [{ title: 'QQ' }] }),
      0,
    ],
    ['pickDate', (k: ReturnType<typeof createScreenKit>) => k.pickDate(), null],
    ['pickOption', (k: ReturnType<typeof createScreenKit>) => k.pickOption([{ value: 1, text: 'a' }]), null],
  ] as const)('the back key dismisses %s as cancelled', async (_name, open, cancelled) => {
    const { state, kit: k } = kit();
    const answer = (open as (k: ReturnType<typeof createScreenKit>) => Promise<unknown>)(k);
    // The result says whether there was anything to dismiss, so the second call, with no dialog
    // left, gives false.
    expect(state.dismissTop()).toBe(true);
    await expect(answer).resolves.toEqual(cancelled);
    expect(state.dismissTop()).toBe(false);
  });

  it('previews nothing for an empty list and clamps the index', () => {
    const { state, kit: k } = kit();
    k.previewImage([]);
    expect(state.modals.value).toEqual([]);
    // Index 9 in a list of two becomes 1, the last image.
    k.previewImage(['a', 'b'], 9);
    expect(state.modals.value[0]).toMatchObject({ kind: 'preview', index: 1 });
  });
});

describe('date picker values', () => {
  // `Date` counts months from 0, so this is 15 January 2025, 09:05. It fills in when no value is
  // given.
  const now = new Date(2025, 0, 15, 9, 5);
  // A day the month does not have is lowered to its last one: 31 February 2023 becomes the 28th. A
  // month picker accepts a full date and leaves the day out.
  it.each([
    ['date', '2024-02-29', '2024-02-29'],
    ['date', undefined, '2025-01-15'],
    ['month', '2024-11-03', '2024-11'],
    ['datetime', '2024-03-01 18:30', '2024-03-01 18:30'],
    ['time', '07:45', '07:45'],
    ['date', '2023-02-31', '2023-02-28'],
  ] as const)('%s picker from %j gives %s', (type, value, expected) => {
    expect(formatDateValue(type, parseDateValue(value, now))).toBe(expected);
  });

  // Months count from 1 here, unlike in `Date`: 3 is March.
  const min = { y: 2025, m: 3, d: 15 };
  // Dates are compared as a whole, not part by part: 2025-02-20 has a later day number than the
  // 15th but still moves to 2025-03-15. With a time, only the day moves and 18:30 stays.
  it.each([
    ['date', '2025-03-14', '2025-03-15'],
    ['date', '2024-12-31', '2025-03-15'],
    ['date', '2025-03-15', '2025-03-15'],
    ['date', '2025-02-20', '2025-03-15'],
    ['date', '2025-04-01', '2025-04-01'],
    ['datetime', '2025-01-02 18:30', '2025-03-15 18:30'],
    ['month', '2025-02-28', '2025-03'],
    ['month', '2025-03-01', '2025-03'],
  ] as const)('a %s picker with the earliest day 2025-03-15 turns %s into %s', (type, value, expected) => {
    expect(formatDateValue(type, notBefore(parseDateValue(value, now), min, type))).toBe(expected);
  });

  // The limit reaches only as far as the value shares its year and month. In May 2025 months still
  // start at 3 but days at 1, and in 2026 both start at 1, as they do without a limit.
  it.each([
    ['2025-03-20', { month: 3, day: 15 }],
    ['2025-05-20', { month: 3, day: 1 }],
    ['2026-03-20', { month: 1, day: 1 }],
  ])('from the earliest day 2025-03-15, the columns for %s start at %j', (value, first) => {
    expect(firstOffered(parseDateValue(value, now), min)).toEqual(first);
    expect(firstOffered(parseDateValue(value, now), null)).toEqual({ month: 1, day: 1 });
  });
});

describe('cascading option picker', () => {
  const items: PickerItem[] = [
    {
      value: 'gd',
      text: '广东省',
      children: [
        { value: 'gz', text: '广州市' },
        { value: 'sz', text: '深圳市' },
      ],
    },
    { value: 'zj', text: '浙江省', children: [{ value: 'hz', text: '杭州市' }] },
  ];

  it('shows the children of the chosen item in the next column', () => {
    // The choice holds one index per column. Index 1 picks the second province, so the second
    // column lists that province's single city.
    expect(optionColumns(items, 2, [1, 0]).map((c) => c.map((i) => i.text))).toEqual([
      ['广东省', '浙江省'],
      ['杭州市'],
    ]);
  });

  it('starts on the selected values, or the first item where a value is unknown', () => {
    expect(initialChoice(items, 2, ['gd', 'sz'])).toEqual([0, 1]);
    // The unknown city falls back to index 0 among the children of the province that was found;
    // the province itself stays chosen.
    expect(initialChoice(items, 2, ['zj', 'nowhere'])).toEqual([1, 0]);
    expect(initialChoice(items, 2)).toEqual([0, 0]);
  });
});
