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
import { amountNumber, amountText, workInjuryTotal } from '../common/premium';
import {
  createPurchase,
  hasProject,
  type Purchase,
  TEXT_ADD_PERSONS,
  TEXT_PICK_PROJECT,
  TEXT_SET_END,
  TEXT_SET_START,
} from '../common/purchase';

export const TITLE = '工伤保险';
export const NOTICE = '特别申明: 工伤保险代办是Tekvoro与各保险公司合作推出的便携代办业务';

/** The foot line: "总计：3人x100元x2月=600元", or "" while a date is missing. */
export function workTotalLine(persons: number, price: unknown, start: Day | null, end: Day | null): string {
  if (!start || !end) return '';
  const months = monthCount(start, end);
  const total = workInjuryTotal(persons, price, months);
  if (!total) return '';
  return `总计：${persons}人x${String(price)}元x${months}月=${amountText(total)}元`;
}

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

export function createWorkInjuryBuy(ctx: PageContext): WorkInjuryBuy {
  const { shell } = ctx;
  const base = createPurchase(ctx);
  const start = signal<Day | null>(null);
  const end = signal<Day | null>(null);
  const now = () => today(shell.clock.now());

  const totalLine = computed(() => {
    const p = base.product.value;
    return p ? workTotalLine(base.persons.value.length, p.insurance_price, start.value, end.value) : '';
  });

  const refuse = (toast: string, which: typeof start) => {
    shell.kit.toast(toast);
    which.value = null;
  };

  void base.loadProducts(PATHS.gongshangProducts, (data) => record(record(data)?.default)?.id);

  return {
    base,
    start,
    end,
    startText: computed(() => (start.value ? dayText(start.value) : '请选择')),
    endText: computed(() => (end.value ? `${monthText(end.value)}月底` : '请选择')),
    totalLine,
    async pickStart() {
      const t = now();
      const picked = parseDay(await shell.kit.pickDate({ type: 'date', minDate: dayText(t) }));
      if (!picked) return;
      const problem = workStartProblem(t, picked, end.value);
      if (problem) refuse(problem, start);
      else start.value = picked;
    },
    async pickEnd() {
      const t = now();
      const picked = parseDay(await shell.kit.pickDate({ type: 'month', minDate: dayText({ ...t, d: 1 }) }));
      if (!picked) return;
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
      const s = start.value;
      if (!s) return shell.kit.toast(TEXT_SET_START);
      const e = end.value;
      if (!e) return shell.kit.toast(TEXT_SET_END);
      const persons = base.persons.value;
      if (persons.length === 0) return shell.kit.toast(TEXT_ADD_PERSONS);
      const months = monthCount(s, e);
      const total = workInjuryTotal(persons.length, product.insurance_price, months);
      if (!total) return;
      await base.startOrder(
        {
          people: persons,
          order_fee: amountNumber(total),
          people_num: persons.length,
          final_time: months,
          insurance_type: product.insurance_type,
          company_id: base.companyId,
          project_department: project.name,
          project_department_id: project.id,
          start_time: dayText(s),
          over_time: dayText(e),
          contact_cell_phone: base.contactPhone.value,
          insurance_id: product.id,
          contact_name: base.contactName.value,
        },
        PAGES.paySelect,
      );
    }),
  };
}
