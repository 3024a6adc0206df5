// The plainer order-list screens: the variant of the tab list without tick boxes, footer or
// after-sale dialog, and its older copy whose cards open nothing and whose buttons mostly do nothing.
import type { PageContext } from '../../../app/context';
import { openChat } from '../../../app/chat';
import type { PagedList } from '../../../app/paged-list';
import { createStatusList, orderPlaceholder, statusOf } from './dfh-box.logic';
import {
  ACTIONS,
  createOrderActions,
  type MallOrder,
  num,
  type OrderAction,
  type OrderActions,
  PAGE,
  text,
  whole,
} from './orders.logic';

export type ListVariant = 'list' | 'list-bak';

const FLAGS: Record<OrderAction, keyof MallOrder> = {
  notice: 'can_notice',
  complain: 'can_complain',
  cancel: 'can_cancel',
  pay: 'can_pay',
  confirm: 'can_confirm',
  comment: 'can_comment',
  delivery: 'can_view_delivery',
  rebuy: 'can_rebuy',
  verify: 'can_verify',
  verify_can: 'can_verify',
};

/** The buttons of a card: every flag above 0, both approval buttons on `can_verify`; no after-sale. */
export function variantActions(order: MallOrder): OrderAction[] {
  return ACTIONS.filter((a) => a !== 'complain' && num(order[FLAGS[a]]) > 0);
}

/**
 * What a card's button reads; the approval button carries the order's own `verify_text`, and its
 * usual text when the order has none (a blank button would say nothing).
 */
export function variantLabel(order: MallOrder, action: OrderAction, fallback: string): string {
  return action === 'verify_can' ? text(order.verify_text) || fallback : fallback;
}

export const BAK_STATUS_TEXT = '待发货';

export interface PlainOrderList {
  readonly variant: ListVariant;
  readonly list: PagedList<MallOrder>;
  readonly actions: Pick<OrderActions, 'run'>;
  statusText(order: MallOrder): string;
  /** The order-number line's tap; the older copy opens nothing. */
  openDetail(order: MallOrder): void;
  openStore(order: MallOrder): void;
  call(order: MallOrder): void;
  chat(order: MallOrder): void;
  start(): void;
}

export function createPlainOrderList(ctx: PageContext, variant: ListVariant): PlainOrderList {
  const { shell, win, app } = ctx;
  const status = statusOf(win.extras.status);
  const list = createStatusList(ctx, status);
  const reload = () => void list.refresh();
  const shared = createOrderActions(ctx, 'card', { reload });
  const nodata = orderPlaceholder(ctx, list, reload);

  const liveRun = (order: MallOrder, action: OrderAction): Promise<void> | undefined => {
    switch (action) {
      case 'pay': {
        const pay = app.createWindow(PAGE.pay, PAGE.pay);
        shell.windows.fire(pay, 'get_order_id', { order_id: [whole(order.id)] }, win);
        pay.show('slide-in-right', 300);
        return;
      }
      case 'delivery':
      case 'comment':
        app.openWindow({
          url: action === 'delivery' ? PAGE.logistics : PAGE.evaluate,
          id: action === 'delivery' ? PAGE.logistics : PAGE.evaluate,
          extras: { order_id: text(order.id) },
          waiting: { autoShow: false },
          show: { aniShow: action === 'delivery' ? 'slide-in-right' : 'slide-in-bottom', duration: 500 },
        });
        return;
      default:
        return shared.run(order, action);
    }
  };

  const bakRun = (order: MallOrder, action: OrderAction): undefined => {
    // The older copy wires only 提交审批, with the bare id; its other buttons lead nowhere.
    if (action !== 'verify') return;
    shared.approve({
      order: text(order.id),
      total_fee: text(order.order_amount),
      company_id: text(order.company_id),
    });
  };

  return {
    variant,
    list,
    actions: { run: variant === 'list' ? liveRun : bakRun },
    statusText: (order) => (variant === 'list' ? text(order.status_text) : BAK_STATUS_TEXT),
    openDetail(order) {
      if (variant !== 'list') return;
      app.openWindow({
        url: PAGE.detail,
        id: PAGE.detail,
        extras: { order_id: text(order.id) },
        waiting: { autoShow: false },
      });
    },
    openStore(order) {
      app.openTarget(PAGE.store, PAGE.store, { my_store_id: whole(order.store_id) });
    },
    call(order) {
      void app.call_phone(text(order.store_tel));
    },
    chat(order) {
      openChat(ctx, order.store_name, order.store_im);
    },
    start() {
      nodata.arm();
      reload();
    },
  };
}
