// Option tables for pickers of rates, loan terms and working hours.
import type { PickerItem } from '../shell/contract';

type TextItem = PickerItem & { value: string };

function steps(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  const n = Math.round((to - from) / step);
  for (let i = 0; i <= n; i++) out.push(Math.round((from + i * step) * 10) / 10);
  return out;
}

/** Monthly interest rates "0.5" … "2.0", shown "5%/月" … "20%/月". */
export const RATE_OPTIONS: readonly TextItem[] = steps(0.5, 2, 0.1).map((v) => ({
  value: v.toFixed(1),
  text: Math.round(v * 10) + '%/月',
}));

/** Loan terms "1" … "12", shown "1个月" … "12个月". */
export const TERM_OPTIONS: readonly TextItem[] = steps(1, 12, 1).map((v) => ({
  value: String(v),
  text: v + '个月',
}));

/** Working hours "1.0" … "10.0" in half hours, shown "1小时" … "10小时". */
export const HOUR_OPTIONS: readonly TextItem[] = steps(1, 10, 0.5).map((v) => ({
  value: v.toFixed(1),
  text: v + '小时',
}));
