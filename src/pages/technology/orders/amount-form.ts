// The expert's amount forms: the contract (settlement, audit) amount that opens the final stage,
// and the estimated amount of the progress stage. The fee lines are shown only; the server reckons.
import { type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { type Decimal, exactNumber, format, mul, parseDecimal, round, sub, ZERO } from '../../../app/money';
import { record, whole } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import { defaultServerHost, pickAndUpload } from '../../../app/upload';
import { type ExConfig, leadingNumber, percent, readExConfig, totalFee } from './codes';
import { reloadWindows } from './reload';
import { readStagedOrder, type StagedOrder } from './staged-order';

/**
 * Runs the expert's amount form from loading to posting. `createAmountForm` holds the order, the
 * settings and the typed state in signals; its `start` loads the order first, because the settings
 * are asked for by order type. Typing updates both the raw text and the number read from it, and
 * `feeLines` turns that number into preview text. On submit `amountCheck` guards `amountBody`, and
 * `postAndClose` sends the result, reloads the detail windows and closes the form. The texts and
 * rules depend on the form kind together with the order type.
 */
export type AmountFormKind = 'contract' | 'estimate';

export const UPLOAD_PATH_TYPE: Readonly<Record<AmountFormKind, number>> = { contract: 2, estimate: 1 };
export const TEXT_NUMBER = '请输入数字';
export const TEXT_SUBMITTED = '提交成功';
export const CLOSE_MS = 300;
export const CONTRACT_PATH = '/techorder/neworder/contractupload';

/**
 * The signed post of an expert form that, once done, toasts `done`, reloads the `reloaded` windows
 * and closes the form a moment later. `quiet`: a refusal shows nothing, and the form stays.
 */
export function postAndClose(
  ctx: PageContext,
  path: string,
  body: Record<string, unknown>,
  done: { toast: string; reloaded: readonly string[]; quiet?: boolean },
): Promise<void> {
  const { app, shell, win } = ctx;
  return app.sendRequest(
    path,
    body,
    () => {
      shell.kit.toast(done.toast);
      reloadWindows(ctx, done.reloaded);
      // The close is delayed by `CLOSE_MS`, so the toast and the reloads are already under way
      // when this window goes.
      shell.clock.setTimeout(() => win.close(), CLOSE_MS);
    },
    done.quiet ? () => undefined : null,
    { sign: true },
  );
}

/** The expert settings of an order type, into `config` unless the form closed meanwhile. */
export function loadExConfig(
  ctx: PageContext,
  orderType: number,
  config: Signal<ExConfig | null>,
): Promise<void> {
  const { app, win } = ctx;
  return app.sendRequest(
    '/techorder/neworder/getconfig',
    { order_type: orderType },
    (reply) => {
      // The reply can arrive after the user has left, so the signal is written only while the
      // window is open. A refused request leaves `config` as it was.
      if (!win.isClosed()) config.value = readExConfig(reply.data);
    },
    () => undefined,
    { sign: true },
  );
}

/**
 * Expands short names into window ids: `cw` becomes `/technology/techorder/cw_order_detail`.
 */
const DETAILS = (names: readonly string[]) => names.map((n) => `/technology/techorder/${n}_order_detail`);
export const RELOADED: Readonly<Record<AmountFormKind, readonly string[]>> = {
  contract: DETAILS(['business', 'account', 'budget', 'cw']),
  estimate: DETAILS(['business', 'account']),
};

export function amountTitle(kind: AmountFormKind, orderType: number | null): string {
  // The estimate has a special title for type 7 alone. For the contract, types 6, 7 and 11 are
  // looked up; a null type becomes key 0, which the table lacks, and so gets the fallback title
  // like the remaining types.
  if (kind === 'estimate') return orderType === 7 ? '设置预估结算书金额' : '设置预估合同金额';
  return (
    { 6: '设置预算合同金额', 7: '设置结算合同金额', 11: '设置第三方审计金额' }[orderType ?? 0] ??
    '设置审计合同金额'
  );
}

/** The card's service line; the estimate form names only types 5 to 7. */
export function amountService(kind: AmountFormKind, t: number): string | null {
  const names: Record<number, string> =
    kind === 'estimate'
      ? { 5: '商务谈判', 6: '预算服务', 7: '结算服务' }
      : { 5: '商务谈判', 9: '商务谈判+预算', 6: '预算服务', 7: '结算服务', 11: '第三方审计服务' };
  // An unlisted type gives null instead of a line with an undefined name. Type 9, for instance, is
  // named for the contract but not for the estimate.
  return names[t] ? `需求服务：${names[t]}` : null;
}

/** Whether the order asks for budget-book pictures too. */
export const wantsBudgetBook = (kind: AmountFormKind, t: number): boolean =>
  kind === 'contract' && (t === 6 || t === 9);

/** The fee lines for the typed amount (null: nothing typed yet). */
export function feeLines(
  kind: AmountFormKind,
  orderType: number,
  config: ExConfig | null,
  amount: string | null,
  baseFee: string,
): string[] {
  // Without settings the rates become empty text, so the lines can be drawn before the settings
  // arrive.
  const rate = config ? percent(config.amount_payment_rate) : '';
  const word = kind === 'estimate' && orderType === 7 ? '结算书金额' : '合同金额';
  const progressRate = config ? percent(config.progress_payment_rate) : '';
  // Nothing typed yet: the formula is shown with placeholders in place of figures, plus the
  // progress line for an estimate.
  if (amount === null) {
    const lines = [`总费用：${rate}% x (${word})元 = （计算所得）元`];
    if (kind === 'estimate')
      lines.push(`进度款：（计算所得）元 x ${progressRate}%- ${baseFee}元（定金） = （费用）元`);
    return lines;
  }
  const shown = format(parseDecimal(amount) ?? ZERO);
  const total = totalFee(amount, config);
  const totalText = total ? format(total, 2) : '';
  if (kind === 'contract') return [`总费用：${rate}% x${shown}元= ${totalText}元`];
  // Worked example: amount 10000, payment rate 0.05, progress rate 0.5 and base fee 100 give a
  // total of 500.00, half of it is 250.00, and less the deposit the progress fee is 150.00.
  let progress: Decimal = ZERO;
  const pr = config ? parseDecimal(config.progress_payment_rate) : null;
  if (total && pr) {
    progress = round(sub(round(mul(total, pr), 2), parseDecimal(baseFee) ?? ZERO), 2);
    // A deposit larger than the progress share would give a negative fee, so it is shown as zero:
    // 250.00 less 300 becomes 0.00.
    if (progress.units < 0n) progress = ZERO;
  }
  return [
    `总费用：${rate}% x ${shown}元 = ${totalText}元`,
    `进度款：${progressRate}% x ${totalText}元-${baseFee}元（定金）= ${format(progress, 2)}元`,
  ];
}

export interface AmountFormState {
  amount: string;
  pics: readonly string[];
  budgetPics: readonly string[];
}

/** The first failing check; `clear` empties the amount field. */
export function amountCheck(
  kind: AmountFormKind,
  orderType: number,
  s: AmountFormState,
): { toast: string; clear?: boolean } | null {
  // A number the body cannot carry exactly is refused like no number: it would post another amount.
  const n = leadingNumber(s.amount);
  // The amount is checked before the pictures, and it is the only check that also clears the
  // field.
  if (n === null || exactNumber(n) === null) return { toast: TEXT_NUMBER, clear: true };
  if (s.pics.length === 0) return { toast: kind === 'estimate' ? '请上传图片' : '请上传合同图片' };
  // Type 9 must have budget-book pictures. Type 6 sends the list too, through `wantsBudgetBook`,
  // but passes this check with an empty one.
  if (kind === 'contract' && orderType === 9 && s.budgetPics.length === 0)
    return { toast: '请上传预算书图片' };
  return null;
}

export function amountBody(kind: AmountFormKind, orderid: number, orderType: number, s: AmountFormState) {
  // `amountCheck` has to pass first: it makes sure that the leading number exists and can be
  // carried exactly, so `money` is a number here. An amount typed as "1200元" is posted as 1200.
  const body: Record<string, unknown> = {
    orderid,
    type: UPLOAD_PATH_TYPE[kind],
    money: exactNumber(leadingNumber(s.amount) ?? ''),
    pics: [...s.pics],
  };
  // The key is added only for orders that ask for the budget book; for others it is left out, not
  // sent empty.
  if (wantsBudgetBook(kind, orderType)) body.ys_pics = [...s.budgetPics];
  return body;
}

export interface AmountForm {
  readonly kind: AmountFormKind;
  readonly order: ReadonlySignal<StagedOrder | null>;
  readonly config: ReadonlySignal<ExConfig | null>;
  readonly state: ReadonlySignal<AmountFormState>;
  /** The number read from the amount, null until one is typed. */
  readonly typed: ReadonlySignal<string | null>;
  type(text: string): void;
  readonly addPicture: GuardedAction<['pics' | 'budgetPics']>;
  removePicture(list: 'pics' | 'budgetPics', index: number): void;
  readonly submit: GuardedAction<[]>;
  start(): Promise<void>;
}

export function createAmountForm(ctx: PageContext, kind: AmountFormKind): AmountForm {
  const { app, shell, win } = ctx;
  const orderid = whole(win.extras.orderid);
  const order = signal<StagedOrder | null>(null);
  const config = signal<ExConfig | null>(null);
  const state = signal<AmountFormState>({ amount: '', pics: [], budgetPics: [] });
  const typed = signal<string | null>(null);
  // Puts a new object into the signal on each change, since a signal does not notice a change made
  // inside the object it holds.
  const update = (patch: Partial<AmountFormState>) => {
    state.value = { ...state.value, ...patch };
  };

  const addPicture = oneAtATime(async (list: 'pics' | 'budgetPics') => {
    const done = await pickAndUpload(ctx, { host: defaultServerHost(ctx) });
    // The list is read after the upload has finished, so pictures removed or text typed in the
    // meantime are not overwritten by an older copy.
    if (done && !win.isClosed()) update({ [list]: [...state.value[list], done.view_url] });
  });

  const submit = oneAtATime(async () => {
    const t = order.value?.order_type ?? 0;
    const refused = amountCheck(kind, t, state.value);
    // A refusal ends here with its toast. When the amount is cleared, `typed` must be reset along
    // with it, or the fee lines would still show the old number.
    if (refused) {
      if (refused.clear) {
        update({ amount: '' });
        typed.value = null;
      }
      shell.kit.toast(refused.toast);
      return;
    }
    // Awaited so that the `oneAtATime` guard covers the whole request and not just its start.
    await postAndClose(ctx, CONTRACT_PATH, amountBody(kind, orderid, t, state.value), {
      toast: TEXT_SUBMITTED,
      reloaded: RELOADED[kind],
    });
  });

  return {
    kind,
    order,
    config,
    state,
    typed,
    type(text) {
      const n = leadingNumber(text);
      if (n === null) {
        update({ amount: '' });
        typed.value = null;
        // An emptied field has no number either.
        shell.kit.toast(TEXT_NUMBER);
        return;
      }
      // The raw text is kept as typed while `typed` holds just the number: "12abc" stays in the
      // field and the fees are reckoned from "12".
      update({ amount: text });
      typed.value = n;
    },
    addPicture,
    removePicture(list, index) {
      update({ [list]: state.value[list].filter((_, i) => i !== index) });
    },
    submit,
    async start() {
      await app.sendRequest(
        '/techorder/newtechorder/detail',
        { orderid },
        (reply) => {
          if (!win.isClosed()) order.value = readStagedOrder(record(reply.data));
        },
        () => undefined,
        { sign: true },
      );
      const o = order.value;
      // No order means that the request was refused or the window closed, and without an order
      // type there are no settings to ask for.
      if (!o) return;
      await loadExConfig(ctx, o.order_type, config);
    },
  };
}
