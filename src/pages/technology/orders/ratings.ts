// Rating an expert after an order (`ExpertReview`) and complaining about one: the form controllers
// and the windows each success refreshes.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { isMobileNumber } from '../../../app/helpers';
import { record, text, whole } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import type { Extras } from '../../../shell/contract';
import { code } from './codes';
import { listsOfType } from './consult-order';
import { BUYER_KIND_WINDOWS } from './pay';
import { reloadWindows } from './reload';

export const COMMENT_PATH = '/techorder/order/comment';
export const COMPLAINT_PATH = '/techorder/tech/tousu';
export const HOTLINE_PATH = '/techconfig/hotline/get';
/** The complaint page's number until the server names its hotline. */
export const DEFAULT_HOTLINE = '400-820-6688';

export const TEXT_NO_SCORE = '请选择评分！';
export const TEXT_RATED = '你的评论提交成功';
export const TEXT_RATED_BEFORE = '已评论过该订单';
export const TEXT_NOTICE = '温馨提示';
export const TEXT_COMPLAINED = '你的投诉提交成功';
export const TEXT_COMPLAINING = '该订单正在投诉中';
export const TEXT_BAD_PHONE = '请输入正确的手机号码';
export const STAGED_BACK_MS = 300;

/** The expert number shown under the name: the id + 100000. */
export const expertNumber = (exId: unknown): string => {
  const n = whole(exId);
  // An id that `whole` cannot read comes back as NaN and gives an empty text, so the page shows no
  // number instead of "NaN". An id of 23 gives "100023".
  return Number.isNaN(n) ? '' : String(n + 100000);
};

/** The windows a rating refreshes: by the detail that opened it (project) or the order type. */
export function ratingWindows(staged: boolean, orderType: unknown): readonly string[] {
  const t = code(orderType);
  if (staged) {
    // Only these five codes have a kind here. Any other code, such as 9 or 11, leaves `kind`
    // undefined and refreshes nothing, so the opener has to pass the code of its page's kind.
    const kind = { 5: 'business', 6: 'budget', 7: 'account', 8: 'build', 10: 'cw' }[t];
    return kind ? BUYER_KIND_WINDOWS[kind] : [];
  }
  // Outside the project pages, type 4 refreshes just the first two of its lists, while other types
  // refresh their full list.
  return t === 4 ? listsOfType(4).slice(0, 2) : listsOfType(t);
}

/** The windows a complaint refreshes; none when the opener gave no order type. */
export const complaintWindows = (orderType: unknown): readonly string[] => listsOfType(code(orderType));

export interface RatingForm {
  readonly score: ReadonlySignal<number>;
  readonly content: ReadonlySignal<string>;
  readonly anonymous: ReadonlySignal<boolean>;
  tap(star: number): void;
  setContent(value: string): void;
  setAnonymous(on: boolean): void;
  readonly submit: GuardedAction<[]>;
}

/** The rating form; `staged` is the project-service page, which sends `type` 1. */
export function createRating(ctx: PageContext, staged: boolean): RatingForm {
  const { app, shell, win } = ctx;
  const extras = win.extras;
  const score = signal(0);
  const content = signal('');
  const anonymous = signal(false);
  const submit = oneAtATime(async () => {
    const is_niming = anonymous.value ? 1 : 0;
    // The score starts at 0 and `tap` stores nothing below 1, so a value under 1 means no star was
    // chosen. Nothing is sent then and the form stays open.
    if (score.value < 1) {
      shell.kit.toast(TEXT_NO_SCORE);
      return;
    }
    const body: Extras = {
      score: score.value,
      is_niming,
      content: content.value,
      order_id: extras.order_id,
      ex_id: extras.ex_id,
    };
    // The key is left out entirely for other orders, not sent as 0.
    if (staged) body.type = 1;
    // The awaited request also returns after a refusal, so this flag, set only by the success
    // callback, is what tells the two apart. While it is false the window stays open with the
    // input kept.
    let done = false;
    await app.sendRequest(
      COMMENT_PATH,
      body,
      () => {
        done = true;
      },
      (reply) => {
        // Only 201, an order that was already rated, gets its own message here.
        if (whole(reply.error_code) === 201) shell.kit.toast(TEXT_RATED_BEFORE);
      },
      { sign: true },
    );
    if (!done) return;
    await shell.kit.alert(TEXT_RATED, TEXT_NOTICE);
    // The events name this window as their sender, so they are fired before it closes.
    reloadWindows(ctx, ratingWindows(staged, extras.order_type));
    // The project page closes 300 ms after the reload events; the other one closes at once.
    if (staged) shell.clock.setTimeout(() => win.close(), STAGED_BACK_MS);
    else win.close();
  });
  return {
    score,
    content,
    anonymous,
    tap(star) {
      // Stars outside 1 to 5 are ignored and the earlier score stays, so a tap can never bring the
      // score back to 0.
      if (star >= 1 && star <= 5) score.value = star;
    },
    setContent: (v) => {
      content.value = v;
    },
    setAnonymous: (on) => {
      anonymous.value = on;
    },
    submit,
  };
}

export interface ComplaintValues {
  name: string;
  tel: string;
  text: string;
}

/** The first failing check of a complaint; null when it may go. */
export function complaintCheck(v: ComplaintValues): string | null {
  // The order decides which message appears, as only the first failure is returned. With a name
  // given, a malformed phone and no complaint text, the user sees `TEXT_BAD_PHONE` first and the
  // missing text only on the next try.
  if (v.name === '') return '请输入姓名！';
  if (v.tel === '') return '请输入手机号码！';
  if (!isMobileNumber(v.tel)) return TEXT_BAD_PHONE;
  if (v.text === '') return '请输入投诉内容！';
  return null;
}

export interface ComplaintForm {
  readonly values: ReadonlySignal<ComplaintValues>;
  readonly hotline: ReadonlySignal<string>;
  /**
   * Replaces one field and keeps the other two.
   */
  set(field: keyof ComplaintValues, value: string): void;
  call(): void;
  readonly submit: GuardedAction<[]>;
  start(): Promise<void>;
}

/**
 * Submitting and the hotline are independent: the number can be called whether or not the form is
 * filled in, and `submit` never reads it.
 */
export function createComplaint(ctx: PageContext): ComplaintForm {
  const { app, shell, win } = ctx;
  const extras = win.extras;
  const values = signal<ComplaintValues>({ name: '', tel: '', text: '' });
  const hotline = signal(DEFAULT_HOTLINE);
  const submit = oneAtATime(async () => {
    // `set` swaps in a new object on each edit, so `v` stays exactly the set of values that was
    // checked.
    const v = values.value;
    const refused = complaintCheck(v);
    if (refused) {
      shell.kit.toast(refused);
      return;
    }
    // Works as in the rating form: without the success callback there is no alert, no reload and
    // no close.
    let done = false;
    await app.sendRequest(
      COMPLAINT_PATH,
      {
        ex_id: extras.ex_id,
        order_id: extras.order_id,
        complaint_name: v.name,
        complaint_tel: v.tel,
        complaint_text: v.text,
      },
      () => {
        done = true;
      },
      (reply) => {
        if (whole(reply.error_code) === 201) shell.kit.toast(TEXT_COMPLAINING);
      },
      { sign: true },
    );
    if (!done) return;
    await shell.kit.alert(TEXT_COMPLAINED, TEXT_NOTICE);
    reloadWindows(ctx, complaintWindows(extras.order_type));
    win.close();
  });
  return {
    values,
    hotline,
    set(field, value) {
      // A signal notifies its readers when its value is a different object; changing a field in
      // place would leave the page undrawn.
      values.value = { ...values.value, [field]: value };
    },
    call() {
      // A blank hotline starts no call.
      if (hotline.value.trim() !== '') void app.call_service(hotline.value);
    },
    submit,
    // Nothing in the controller runs this by itself; until the page calls it and a number arrives,
    // `hotline` keeps the default.
    async start() {
      await app.sendRequest(HOTLINE_PATH, {}, (reply) => {
        const n = text(record(reply.data)?.hotline);
        // The reply may arrive after the user has left, so a closed window is not updated. An
        // empty number does not overwrite the default.
        if (n !== '' && !win.isClosed()) hotline.value = n;
      });
    },
  };
}
