// The policy detail: its data and insured persons, and the actions the server offers for it.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { isOne, record, records, text } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import {
  EVENT_REFRESH,
  INSURED_STATUS,
  openPage,
  openViewer,
  PAGES,
  PATHS,
  payAgain,
  SERVER_PAGES,
  SIGNED,
  tellOpen,
} from '../common/insurance';

export const TITLE = '保单详情';
export const TEXT_DELETE = '确定删除此保单？';
export const TEXT_REFUND = '确定退款？';
/**
 * The order matters: `confirmed` takes answer 0 as consent, so 确认 has to stay first. Swapping the
 * two would make 取消 delete or refund.
 */
export const CONFIRM_BUTTONS = ['确认', '取消'];

export interface PolicyDetail {
  insurance_id: unknown;
  insurance_type: string;
  pay_time: string;
  insurance_time: string;
  people_num: string;
  order_fee: string;
  status_text: string;
  people: { name: string; sex: unknown; id_card: string }[];
  buttons: DetailButton[];
}

export type DetailButton = '删除' | '支付' | '理赔报案' | '退款';

/** The foot bar's buttons in their order, each behind its flag. */
const BUTTON_FLAGS: [DetailButton, string][] = [
  ['删除', 'has_delete_button'],
  ['支付', 'has_pay_button'],
  ['理赔报案', 'has_report_button'],
  ['退款', 'has_refund_button'],
];

/**
 * Turns an untyped reply into a complete PolicyDetail, with empty records standing in for absent
 * parts, so the page needs no checks per field. The texts come from order_info, but the button
 * flags sit at the top level of the data. With has_refund_button and has_delete_button set,
 * `buttons` is 删除, 退款: the table sets the order, not the reply.
 */
export function detailOf(data: unknown): PolicyDetail {
  const d = record(data) ?? {};
  const info = record(d.order_info) ?? {};
  return {
    insurance_id: d.insurance_id,
    insurance_type: text(info.insurance_type),
    pay_time: text(info.pay_time),
    insurance_time: text(info.insurance_time),
    people_num: text(info.people_num),
    order_fee: text(info.order_fee),
    status_text: text(info.status_text),
    people: records(d.people_info).map((p) => ({ name: text(p.name), sex: p.sex, id_card: text(p.id_card) })),
    buttons: BUTTON_FLAGS.filter(([, flag]) => isOne(d[flag])).map(([b]) => b),
  };
}

export interface OrderDetail {
  /**
   * Null until the first successful load. A failed reload leaves the previous detail in place.
   */
  readonly detail: ReadonlySignal<PolicyDetail | null>;
  /** false when opened read-only from an approval flow. */
  readonly own: boolean;
  readonly canQuery: ReadonlySignal<boolean>;
  load(): Promise<void>;
  query(): void;
  readonly act: GuardedAction<[DetailButton]>;
  back(): void;
}

export function createOrderDetail(ctx: PageContext): OrderDetail {
  const { shell, win, app } = ctx;
  const id = win.extras.orderid;
  // A missing or empty from_model counts as 'self'; only 'flow' makes the page read-only.
  const own = text(win.extras.from_model || 'self') !== 'flow';
  const detail = signal<PolicyDetail | null>(null);
  let generation = 0;

  const load = async () => {
    // Numbers each load so that only the newest may write. If load 1 is still waiting when a
    // refund starts load 2, the late reply of 1 finds generation 2 and is dropped.
    const mine = ++generation;
    const reply = await requestReply(app, PATHS.orderInfo, { id });
    if (reply && mine === generation && !win.isClosed()) detail.value = detailOf(reply.data);
  };

  // The list is told to refresh before this window closes. Both plain leaving and a successful
  // deletion go through here.
  const back = () => {
    tellOpen(ctx, [PAGES.policy], EVENT_REFRESH);
    win.close();
  };

  // The answer is a button index. The window is checked after the dialog, since the page may have
  // closed while it was open.
  const confirmed = async (message: string) =>
    (await shell.kit.confirm(message, undefined, CONFIRM_BUTTONS)) === 0 && !win.isClosed();

  return {
    detail,
    own,
    canQuery: computed(() => own && detail.value?.status_text === INSURED_STATUS),
    load,
    query() {
      // Any trailing slashes of the server address are cut first, so its setting gives the same
      // result with or without them.
      openViewer(
        ctx,
        '保单查询',
        shell.runtime.defaultServer.replace(/\/+$/, '') + SERVER_PAGES.query + text(id),
      );
    },
    act: oneAtATime(async (button: DetailButton) => {
      // Taken once before any wait, so the whole action works on the policy as it was at the tap.
      const d = detail.value;
      if (!d) return;
      switch (button) {
        case '删除':
          if (!(await confirmed(TEXT_DELETE))) return;
          // The page is left only when the request got a reply; otherwise it stays open with the
          // policy still shown.
          if (await requestReply(app, PATHS.deleteOrder, { id }, SIGNED)) back();
          return;
        case '支付':
          return payAgain(ctx, id, d.insurance_id, { wallet: false, insurer: true });
        case '理赔报案':
          return openPage(ctx, PAGES.baoan, { orderid: id, ordertype: d.insurance_type });
        case '退款':
          if (!(await confirmed(TEXT_REFUND))) return;
          // A refund keeps the page open and loads again, so the status and the offered buttons
          // come from the server and are not guessed here.
          if (await requestReply(app, PATHS.refund, { id }, SIGNED)) await load();
          return;
      }
    }),
    back,
  };
}
