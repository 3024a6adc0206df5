// Employer-liability purchase: 1 to 12 whole months from a start date, the server names the end
// date, the premium follows the short-term rate; the order goes out after the real-name check.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, text } from '../../../app/read';
import { checkRealName, GATE_ORDER } from '../../../app/realname';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import {
  compareDay,
  type Day,
  dayCount,
  dayText,
  liabilityStartProblem,
  parseDay,
  TEXT_END_BEFORE_START,
  today,
} from '../common/dates';
import { openViewer, PAGES, PATHS, SERVER_PAGES, storedCompany } from '../common/insurance';
import { amountText, liabilityTotal } from '../common/premium';
import {
  coverOf,
  createPurchase,
  hasProject,
  NOT_SET,
  orderRequest,
  type Purchase,
  TEXT_PICK_PROJECT,
} from '../common/purchase';

export const TITLE = '雇主责任险';
export const NOTICE = '特别申明: 雇主责任险代办是Tekvoro与各保险公司合作推出的便携代办业务';
export const TEXT_START_FIRST = '请先选择开始时间';
export const TEXT_COMPANY_NAME = '请填写公司名称';
export const TEXT_TAX_NO = '请填写公司税号';
export const TEXT_AGREE = '请阅读并同意《鼎安保险经纪协议》';

/** The 购买期限 picker: 1 to 12 months, each text ending in a blank. */
export const MONTH_ITEMS = Array.from({ length: 12 }, (_, i) => ({
  value: String(i + 1),
  text: `${i + 1}个月 `,
}));

/** "总计：2人/6月/120元"; null when the line stays empty. */
export function liabilityTotalLine(persons: number, price: unknown, months: number): string | null {
  // The total is computed from head count, price and months; a falsy result gives null, which
  // `totalLine` turns into an empty string.
  const total = liabilityTotal(persons, price, months);
  return total ? `总计：${persons}人/${months}月/${amountText(total)}元` : null;
}

export interface LiabilityBuy {
  readonly base: Purchase;
  readonly withCompany: boolean;
  readonly companyName: ReadonlySignal<string>;
  readonly taxNo: ReadonlySignal<string>;
  readonly start: ReadonlySignal<Day | null>;
  readonly end: ReadonlySignal<Day | null>;
  readonly months: ReadonlySignal<number>;
  readonly startText: ReadonlySignal<string>;
  readonly endText: ReadonlySignal<string>;
  readonly totalLine: ReadonlySignal<string>;
  readonly agreed: ReadonlySignal<boolean>;
  setCompanyName(v: string): void;
  setTaxNo(v: string): void;
  toggleAgreed(): void;
  pickStart(): Promise<void>;
  pickMonths(): Promise<void>;
  openAgreement(): void;
  openClauses(): void;
  readonly submit: GuardedAction<[]>;
}

export function createLiabilityBuy(ctx: PageContext): LiabilityBuy {
  const { shell, win } = ctx;
  const base = createPurchase(ctx);
  // Decides who the order is for: '15' gives true, while an empty text becomes 0 and a non-numeric
  // one NaN, and neither is above 0.
  const withCompany = Number(text(win.extras.company_id)) > 0;
  const company = storedCompany(ctx);
  // Prefilled from the stored company when there is one. The fallback is an empty string because
  // submit tests for exactly that.
  const companyName = signal(company?.company_name ?? '');
  const taxNo = signal(company?.tax_no ?? '');
  const start = signal<Day | null>(null);
  const end = signal<Day | null>(null);
  // 购买期限 shows the server's end_time text as it came ("2026-04-09", "2026-4-9 23:59:59").
  const endShown = signal('');
  const months = signal(0);
  const agreed = signal(false);
  // A getinendtime reply for an older pick never sets the end date of a newer one.
  let generation = 0;

  const coverOk = computed(() => {
    const s = start.value;
    const e = end.value;
    // An end on the start day itself still counts.
    if (s && e) return compareDay(e, s) >= 0;
    // Neither date set counts (a zero total at opening); a start without an end does not.
    return !s && !e;
  });

  // Follows product, persons, dates and months by itself. Once a start is picked the end is empty,
  // so the line disappears until the server has named a new end date.
  const totalLine = computed(() => {
    const p = base.product.value;
    if (!p || !coverOk.value) return '';
    return liabilityTotalLine(base.persons.value.length, p.insurance_price, months.value) ?? '';
  });

  const itemid = win.extras.itemid;
  void base.loadProducts(PATHS.yiwaiProducts, () => itemid);

  return {
    base,
    withCompany,
    companyName,
    taxNo,
    start,
    end,
    months,
    startText: computed(() => (start.value ? dayText(start.value) : NOT_SET)),
    endText: computed(() => (end.value ? endShown.value : NOT_SET)),
    totalLine,
    agreed,
    setCompanyName: (v) => {
      companyName.value = v;
    },
    setTaxNo: (v) => {
      taxNo.value = v;
    },
    toggleAgreed: () => {
      agreed.value = !agreed.value;
    },
    async pickStart() {
      // One reading of the clock serves both the picker's lower limit and the check afterwards.
      const t = today(shell.clock.now());
      const picked = parseDay(await shell.kit.pickDate({ type: 'date', minDate: dayText(t) }));
      // A cancelled picker changes nothing, and a pending end-date request stays valid because the
      // generation has not moved yet.
      if (!picked || win.isClosed()) return;
      // Checked against the old end date, so this has to run before `end` is cleared below.
      const problem = liabilityStartProblem(t, picked, end.value);
      // Discards an end date still on its way for the former start: if pickMonths holds number 3,
      // this makes it 4 and the reply to 3 is ignored.
      generation++;
      if (problem) {
        shell.kit.toast(problem);
        // A rejected day also removes the earlier start, so the form does not go on showing a date
        // the user meant to replace.
        start.value = null;
      } else start.value = picked;
      // The end was worked out from the former start, so the months have to be picked again.
      end.value = null;
    },
    async pickMonths() {
      const picked = await shell.kit.pickOption(MONTH_ITEMS, { layer: 1 });
      const item = picked?.[0];
      if (!item || win.isClosed()) return;
      const s = start.value;
      // Checked before anything is stored, so months chosen without a start leave no trace.
      if (!s) return shell.kit.toast(TEXT_START_FIRST);
      // The end date of the last pick belongs to other months: kept, a failed call would leave
      // it beside the new M and the order would pay for one period and cover another.
      batch(() => {
        months.value = Number(item.value);
        end.value = null;
      });
      // Taken after the old end is cleared. Any later pick of start or months raises the counter,
      // so a reply that passes the test below belongs to the `s` and months sent here.
      const mine = ++generation;
      const reply = await requestReply(ctx.app, PATHS.endTime, { s_time: dayText(s), mouth: months.value });
      // Without a usable reply the end stays empty, and so does the total.
      if (!reply || mine !== generation || win.isClosed()) return;
      const shown = text(record(reply.data)?.end_time);
      const e = parseDay(shown);
      if (!e) return;
      if (compareDay(e, s) < 0) {
        shell.kit.toast(TEXT_END_BEFORE_START);
        end.value = null;
      } else
        batch(() => {
          // Text and parsed day are set together, since endText decides by `end` but displays
          // `endShown`; set apart, a new day could appear with the former text.
          endShown.value = shown;
          end.value = e;
        });
    },
    openAgreement: () => openViewer(ctx, '鼎安保险经纪协议', ctx.app.TKVHOST + SERVER_PAGES.dingAn),
    openClauses: () => openViewer(ctx, '太保雇主责任保险条款', ctx.app.TKVHOST + SERVER_PAGES.clauses),
    submit: oneAtATime(async () => {
      const product = base.product.value;
      if (!product) return;
      const project = base.project.value;
      // Holds either the project or the company details, never both, depending on `withCompany`.
      const owner: Record<string, unknown> = {};
      if (withCompany) {
        if (!hasProject(project)) return shell.kit.toast(TEXT_PICK_PROJECT);
        owner.project_department = project.name;
        owner.project_department_id = project.id;
      } else {
        if (companyName.value === '') return shell.kit.toast(TEXT_COMPANY_NAME);
        if (taxNo.value === '') return shell.kit.toast(TEXT_TAX_NO);
        owner.company_name = companyName.value;
        owner.tax_no = taxNo.value;
      }
      // Gives either a checked cover or a string naming the problem, which is shown as it is. The
      // agreement is asked for only after the dates and persons pass.
      const cover = coverOf(start.value, end.value, base.persons.value);
      if (typeof cover === 'string') return shell.kit.toast(cover);
      if (!agreed.value) return shell.kit.toast(TEXT_AGREE);
      // Worked out again from the checked persons instead of read from the displayed line, which
      // is only text.
      const total = liabilityTotal(cover.persons.length, product.insurance_price, months.value);
      if (!total) return;
      const finalTime = dayCount(cover.start, cover.end);
      // Assembled before the real-name check, so the dates, persons and total are those that just
      // passed the tests, even if the form changes during the wait.
      const body = orderRequest(base, product, { cover, total, finalTime, owner });
      const person = await checkRealName(ctx, GATE_ORDER);
      if (!person) return;
      // The verified person goes along under the names `name` and `id_card`, which the insurer
      // payment reads from its window's extras and sends when preparing the cashier.
      await base.startOrder(body, PAGES.paySelectTpy, { name: person.name, id_card: person.no });
    }),
  };
}
