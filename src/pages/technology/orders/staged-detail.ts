// The staged-order detail pages of both sides: load, reload on `get_del`, and the actions each side
// has (the buyer cancels, pays and rates; the expert sets the contract amount and reminds).
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { record, whole } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import { createOrderLoad, openFlowDetail, previewPictures } from './detail';
import { reloadWindows } from './reload';
import { PAY_FORM_ID as PAY_FORM } from './codes';
import { KIND_CODE, readStagedOrder, type Side, type StagedKind, type StagedOrder } from './staged-order';

export const TEXT_ASK_CANCEL = '确定取消订单';
export const TEXT_CANCELLED = '取消成功';
export const TEXT_REMINDED = '提醒成功';
/**
 * The order matters: `cancel` goes on only when the dialog answers 1, the position of '确定' in this
 * list.
 */
export const CANCEL_BUTTONS = ['取消', '确定'];
export const AMOUNT_FORM = '/technology/techorder/set_sj_contract_amount';

export const DETAIL_TITLES: Readonly<Record<StagedKind, string>> = {
  account: '结算订单详情',
  business: '商务订单详情',
  budget: '预算订单详情',
  build: '施工订单详情',
};

/** The detail's title; a settlement page showing an audit order says so. */
export function detailTitle(kind: StagedKind, o: StagedOrder | null): string {
  // Before the first load `o` is null and the kind's own title is used, so an audit order's title
  // changes once its record arrives.
  return kind === 'account' && o?.order_type === 11 ? '第三方审计订单详情' : DETAIL_TITLES[kind];
}

/** The three buyer lists of a kind, which a cancel reloads. */
export function buyerListsOf(kind: StagedKind): string[] {
  // Construction lists have other suffixes than the rest: 'build' gives `build_order_unpay` where
  // 'budget' gives `budget_order_sx`.
  const tabs = kind === 'build' ? ['all', 'unpay', 'finish'] : ['all', 'sx', 'end'];
  return tabs.map((t) => `/technology/myborder/${kind}_order_${t}`);
}

export interface StagedDetail {
  readonly kind: StagedKind;
  readonly side: Side;
  readonly order: ReadonlySignal<StagedOrder | null>;
  load(): Promise<void>;
  pay(acttype: 1 | 3): void;
  rate(): void;
  openFlow(flowId: number): void;
  preview(field: unknown): void;
  call(): void;
  callNumber(number: string): void;
  setAmount(): void;
  readonly cancel: GuardedAction<[]>;
  readonly remind: GuardedAction<[]>;
}

/**
 * `order` is null until `load` succeeds, and `pay`, `rate` and `call` do nothing until then.
 * `cancel`, `remind` and `setAmount` need only the id from the opener's extras.
 */
export function createStagedDetail(ctx: PageContext, kind: StagedKind, side: Side): StagedDetail {
  const { app, shell, win } = ctx;
  const order = signal<StagedOrder | null>(null);
  const orderid = whole(win.extras.orderid);
  const load = createOrderLoad(ctx, side, (data) => {
    const o = readStagedOrder(record(data));
    // A reply that holds no record leaves the order already shown in place.
    if (o) order.value = o;
  });

  const cancel = oneAtATime(async () => {
    if ((await shell.kit.confirm(TEXT_ASK_CANCEL, '温馨提示', CANCEL_BUTTONS)) !== 1) return;
    // Set only by the success callback; after a refusal the order and the lists are left as they
    // are.
    let done = false;
    await app.sendRequest(
      '/techorder/neworder/cancel',
      { orderid },
      () => {
        done = true;
      },
      null,
      { sign: true },
    );
    if (!done) return;
    shell.kit.toast(TEXT_CANCELLED);
    // This page reads its new state first, then the buyer's lists are told to reload; those that
    // are not open are skipped.
    await load();
    reloadWindows(ctx, buyerListsOf(kind));
  });

  // A reminder changes nothing that is shown, so success brings only a toast, with no reload.
  const remind = oneAtATime(() =>
    app.sendRequest(
      '/techorder/neworder/remind',
      { orderid },
      () => shell.kit.toast(TEXT_REMINDED),
      () => undefined,
      {
        sign: true,
      },
    ),
  );

  return {
    kind,
    side,
    order,
    load,
    pay(acttype) {
      const o = order.value;
      if (!o) return;
      const extras: Record<string, unknown> = {
        ex_id: o.ex_id,
        order_type: o.order_type,
        order_id: o.id,
        acttype,
        project_id: o.project_id,
        project_name: o.project_name,
      };
      // Only the deposit payment carries `reorderid`. For order 42, `acttype` 1 sends 42 as both
      // `order_id` and `reorderid`, while `acttype` 3 sends just `order_id`.
      if (acttype === 1) extras.reorderid = o.id;
      app.openWindow({ url: PAY_FORM, id: PAY_FORM, extras });
    },
    // Passes the kind's code, not the order's own type: an audit order of type 11 on the 'account'
    // page goes out as 7. `ratingWindows` knows 5 to 8 but not 9 or 11 for project orders, so the
    // own type would refresh no window.
    rate() {
      const o = order.value;
      if (!o) return;
      const id = '/technology/myborder/order_comment';
      app.openWindow({
        url: id,
        id,
        extras: {
          ex_id: o.ex_id,
          ex_name: o.ex_name,
          ex_avatar: o.ex_avatar,
          order_id: o.id,
          order_type: KIND_CODE[kind],
        },
      });
    },
    openFlow: (flowId) => openFlowDetail(ctx, flowId),
    preview: (field) => previewPictures(ctx, field),
    call() {
      const o = order.value;
      if (!o) return;
      // `buyer_phone` is used only for the expert on 'business' and 'account' pages; the buyer,
      // and the expert on 'budget' and 'build', call `user_cell_phone`.
      const number =
        side === 'buyer' || kind === 'budget' || kind === 'build' ? o.user_cell_phone : o.buyer_phone;
      void app.tech_call_phone(number);
    },
    // Takes the number from the caller, so it works without a loaded order.
    callNumber(number) {
      void app.tech_call_phone(number);
    },
    setAmount() {
      app.openWindow({ url: AMOUNT_FORM, id: AMOUNT_FORM, extras: { orderid } });
    },
    cancel,
    remind,
  };
}
