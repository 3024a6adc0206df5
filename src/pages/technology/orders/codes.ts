// The codes every technical-service order screen speaks in, and the fee arithmetic of staged
// orders. Codes arrive as numbers or numeric texts and are compared by value.
import { type Decimal, format, mul, parseDecimal, round, sum } from '../../../app/money';
import { record, records, text, whole } from '../../../app/read';

/** A code as a number: "7" is 7; anything that is not a whole number is NaN. */
export function code(value: unknown): number {
  return whole(value);
}

export interface OrderTypeInfo {
  /** Name in lists, details and forms after "需求服务：" (staged kinds). */
  name: string;
  /** Name shown after "服务方式：" in reviews. */
  review: string;
  staged: boolean;
}

export const ORDER_TYPES: Readonly<Record<number, OrderTypeInfo>> = {
  1: { name: '电话沟通', review: '电话沟通', staged: false },
  2: { name: '方案编写', review: '方案撰写', staged: false },
  3: { name: '现场服务', review: '现场指导', staged: false },
  4: { name: '文档购买', review: '文档购买', staged: false },
  5: { name: '商务谈判', review: '商务服务', staged: true },
  6: { name: '预算服务', review: '预算服务', staged: true },
  7: { name: '结算服务', review: '结算服务', staged: true },
  8: { name: '施工服务', review: '施工服务', staged: true },
  9: { name: '商务谈判+预算', review: '商务+预算服务', staged: true },
  10: { name: '财务服务', review: '财务服务', staged: true },
  11: { name: '第三方审计服务', review: '第三方审计服务', staged: true },
};

export const EX_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '技术专家',
  2: '商务专家',
  3: '结算专家',
  4: '施工专家',
  5: '财务专家',
};

/** The order types a non-technical expert's profile offers, by `ex_type`; one entry is taken as is. */
export function orderTypesOfExpert(exType: unknown): number[] {
  switch (code(exType)) {
    case 2:
      return [5, 6, 9];
    case 3:
      return [7, 11];
    case 4:
      return [8];
    case 5:
      return [10];
    default:
      return [5];
  }
}

/** The expert type asked for with an order type (the order form's expert call). */
export function exTypeOfOrder(orderType: unknown): number {
  switch (code(orderType)) {
    case 7:
    case 11:
      return 3;
    case 8:
      return 4;
    case 10:
      return 5;
    default:
      return 2;
  }
}

/** The tag beside the expert's name on the order form; none outside 1 to 11. */
export function expertTagOfOrder(orderType: unknown): string {
  const t = code(orderType);
  if (t >= 1 && t <= 4) return EX_TYPE_NAMES[1];
  if (t === 5 || t === 6 || t === 9) return EX_TYPE_NAMES[2];
  if (t === 7 || t === 11) return EX_TYPE_NAMES[3];
  if (t === 8) return EX_TYPE_NAMES[4];
  if (t === 10) return EX_TYPE_NAMES[5];
  return '';
}

export const ACT_DEPOSIT = 1;
export const ACT_PROGRESS = 2;
export const ACT_FINAL = 3;

/** The purchase pages that hand a payment to `technology/pay`, by `parent_type`. */
export const PURCHASE_PAGES: Readonly<Record<number, { page: string; id: string }>> = {
  1: { page: 'technology/techserver/calltopay', id: 'technology_calltopay' },
  2: { page: 'technology/techserver/papertopay', id: 'technology_papertopay' },
  3: { page: 'technology/techserver/fieldtopay', id: 'technology_fieldtopay' },
  4: { page: 'technology/docshop/doctopay', id: 'technology_doctopay' },
  5: { page: 'technology/techserver/papertopay2', id: 'technology_papertopay2' },
  6: { page: 'technology/techserver/fieldtopay2', id: 'technology_fieldtopay2' },
  7: {
    page: 'technology/techserver/techsevertopay_other',
    id: '/technology/techserver/techsevertopay_other',
  },
};

/** The project form that pays a staged or finance order's next stage. */
export const PAY_FORM_ID = '/technology/techserver/techsevertopay_other';
export const WAIT_PAGE = '/technology/pay';
export const WAIT_ID = 'technology_pay';
export const APPROVAL_PAGE = '/technology/techserver/tech_approval_payment';
export const APPROVAL_ID = '/technology/techserver/tech_approval_payment';

// ---- ex_config ----

export interface ExConfig {
  name: string;
  amount_payment_rate: unknown;
  down_payment_rate: unknown;
  progress_payment_rate: unknown;
  final_payment_rate: unknown;
  glfee_arr: { vals: unknown; texts: string }[];
}

/** One configuration record read loosely; null when the value is no record. */
export function readExConfig(value: unknown): ExConfig | null {
  const r = record(value);
  if (!r) return null;
  return {
    name: text(r.name),
    amount_payment_rate: r.amount_payment_rate,
    down_payment_rate: r.down_payment_rate,
    progress_payment_rate: r.progress_payment_rate,
    final_payment_rate: r.final_payment_rate,
    glfee_arr: records(r.glfee_arr).map((g) => ({ vals: g.vals, texts: text(g.texts) })),
  };
}

/** An expert record's `ex_config`: one object (types 4, 5) or a list (types 2, 3). */
export function exConfigs(value: unknown): ExConfig[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map(readExConfig).filter((c): c is ExConfig => c !== null);
}

// ---- fee arithmetic, in exact decimals ----

/**
 * The number at the start of a typed text (after blanks: sign, digits, point, digits, exponent),
 * as the text that was read; null when there is none.
 */
export function leadingNumber(typed: unknown): string | null {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(text(typed));
  return m ? m[1] : null;
}

/** The leading number as an exact decimal. */
export function leadingDecimal(typed: unknown): Decimal | null {
  const n = leadingNumber(typed);
  return n === null ? null : parseDecimal(n);
}

const times = (a: Decimal | null, rate: unknown): Decimal | null => {
  const r = parseDecimal(rate);
  return a && r ? round(mul(a, r), 2) : null;
};

/** "总费用" = base amount × `amount_payment_rate`, to the cent; null without either. */
export function totalFee(base: unknown, config: ExConfig | null): Decimal | null {
  return config ? times(parseDecimal(base), config.amount_payment_rate) : null;
}

/** A rate as a percentage text: 0.05 → "5". */
export function percent(rate: unknown): string {
  const r = parseDecimal(rate);
  return r ? format(mul(r, { units: 100n, scale: 0 })) : '';
}

export interface FinanceFees {
  service: string;
  management: string;
  tax: string;
  /** "" when the invoice amount is 0 or unreadable. */
  taxRate: string;
  total: string;
}

/** The finance fee lines of one invoice application, every figure to the cent. */
export function financeFees(
  fpMoney: unknown,
  config: ExConfig | null,
  managementPercent: unknown,
  taxYuan: unknown,
): FinanceFees {
  const fp = parseDecimal(fpMoney);
  const service = config ? times(fp, config.amount_payment_rate) : null;
  const pct = parseDecimal(managementPercent);
  const management =
    fp && pct ? round({ units: fp.units * pct.units, scale: fp.scale + pct.scale + 2 }, 2) : null;
  const tax = parseDecimal(taxYuan);
  let taxRate = '';
  if (fp && tax && fp.units !== 0n) {
    // tax ÷ fp to four decimals, then × 100 to two: done on scaled integers.
    const num = tax.units * 10n ** BigInt(fp.scale + 8);
    const den = fp.units * 10n ** BigInt(tax.scale);
    const q = { units: num / den, scale: 8 };
    taxRate = `${format(round(mul(round(q, 4), { units: 100n, scale: 0 }), 2), 2)}%`;
  }
  const total = sum([
    service ? format(service) : 0,
    management ? format(management) : 0,
    tax ? format(tax) : 0,
  ]);
  return {
    service: service ? format(service, 2) : '',
    management: management ? format(management, 2) : '',
    tax: tax ? format(round(tax, 2), 2) : '',
    taxRate,
    total: format(total, 2),
  };
}
