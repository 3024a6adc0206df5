// Work-injury purchase: whole months from a start date to an end month, persons × price × months.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { record } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import {
  type Day,
  dayText,
  monthCount,
  monthText,
  parseDay,
  today,
  workEndProblem,
  workStartProblem,
} from '../common/dates';
import { PAGES, PATHS } from '../common/insurance';
import { amountText, workInjuryTotal } from '../common/premium';
import {
  coverOf,
  createPurchase,
  hasProject,
  NOT_SET,
  orderRequest,
  type Purchase,
  TEXT_PICK_PROJECT,
} from '../common/purchase';

export const TITLE = '工伤保险';
export const NOTICE = '特别申明: 工伤保险代办是Tekvoro与各保险公司合作推出的便携代办业务';

/** The foot line: "总计：3人x100元x2月=600元", or "" while a date is missing. */
export function workTotalLine(persons: number, price: unknown, start: Day | null, end: Day | null): string {
  // Both dates are needed before months can be counted.
  if (!start || !end) return '';
  const months = monthCount(start, end);
  const total = workInjuryTotal(persons, price, months);
  // A total of zero or none at all gives no line, rather than one ending in "=0元".
  if (!total) return '';
  return `总计：${persons}人x${String(price)}元x${months}月=${amountText(total)}元`;
}

/**
 * What the purchase page reads and calls. The signals are read-only here, so the dates change only
 * through the two pick methods, which check them first.
 */
export interface WorkInjuryBuy {
  readonly base: Purchase;
  readonly start: ReadonlySignal<Day | null>;
  readonly end: ReadonlySignal<Day | null>;
  readonly startText: ReadonlySignal<string>;
  readonly endText: ReadonlySignal<string>;
  readonly totalLine: ReadonlySignal<string>;
  pickStart(): Promise<void>;
  pickEnd(): Promise<void>;
  readonly submit: GuardedAction<[]>;
}

/**
 * Holds the two dates beside the shared purchase state in `base`. Each pick is checked against
 * today and the other date, the total line follows from the signals, and `submit` checks
 * everything again before it starts the order.
 */
export function createWorkInjuryBuy(ctx: PageContext): WorkInjuryBuy {
  const { shell } = ctx;
  const base = createPurchase(ctx);
  const start = signal<Day | null>(null);
  const end = signal<Day | null>(null);
  // Asked anew at each pick, so a page left open past midnight works with the new day.
  const now = () => today(shell.clock.now());

  // Recomputed when the product, the persons or either date changes; empty until a product is
  // there.
  const totalLine = computed(() => {
    const p = base.product.value;
    return p ? workTotalLine(base.persons.value.length, p.insurance_price, start.value, end.value) : '';
  });

  // Clears the field as well as showing the reason, so a refused pick also drops the date that
  // stood there before.
  const refuse = (toast: string, which: typeof start) => {
    shell.kit.toast(toast);
    which.value = null;
  };

  // Not awaited, so the page can be used before the products arrive. The callback picks the id
  // found under `default` in the answer, or undefined if there is none.
  void base.loadProducts(PATHS.gongshangProducts, (data) => record(record(data)?.default)?.id);

  return {
    base,
    start,
    end,
    startText: computed(() => (start.value ? dayText(start.value) : NOT_SET)),
    endText: computed(() => (end.value ? `${monthText(end.value)}月底` : NOT_SET)),
    totalLine,
    async pickStart() {
      const t = now();
      const picked = parseDay(await shell.kit.pickDate({ type: 'date', minDate: dayText(t) }));
      // A dismissed picker keeps the date chosen earlier.
      if (!picked) return;
      // The end may still be null here, as the two dates can be picked in either order.
      const problem = workStartProblem(t, picked, end.value);
      if (problem) refuse(problem, start);
      else start.value = picked;
    },
    async pickEnd() {
      const t = now();
      // With today the 17th, the lower limit is the 1st, so the current month itself can be
      // chosen.
      const picked = parseDay(await shell.kit.pickDate({ type: 'month', minDate: dayText({ ...t, d: 1 }) }));
      if (!picked) return;
      // The end stands for a whole month, so its day is fixed at 1 and cannot influence the
      // comparison: the 17th of June is kept as the 1st of June.
      const month = { ...picked, d: 1 };
      const problem = workEndProblem(t, month, start.value);
      if (problem) refuse(problem, end);
      else end.value = month;
    },
    submit: oneAtATime(async () => {
      const product = base.product.value;
      if (!product) return;
      const project = base.project.value;
      if (!hasProject(project)) return shell.kit.toast(TEXT_PICK_PROJECT);
      // Gives either the complete cover or the text of what is wrong, which is shown as it is.
      const cover = coverOf(start.value, end.value, base.persons.value);
      if (typeof cover === 'string') return shell.kit.toast(cover);
      // Counted from the checked cover, with the same two functions as the foot line, so the
      // order's total and the displayed one agree.
      const months = monthCount(cover.start, cover.end);
      const total = workInjuryTotal(cover.persons.length, product.insurance_price, months);
      // An order without a positive result from the calculation is not started.
      if (!total) return;
      const owner = { project_department: project.name, project_department_id: project.id };
      await base.startOrder(
        orderRequest(base, product, { cover, total, finalTime: months, owner }),
        PAGES.paySelect,
      );
    }),
  };
}
