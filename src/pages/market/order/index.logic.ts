// "我的订单": four tabs, one order list per status, laid under the host's header and tab strip.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import type { ShellWindow } from '../../../shell/contract';
import { EVENT_PLACEHOLDER_PULL, statusOf } from './dfh-box.logic';

export const TITLE = '我的订单';
export const LIST_PAGE = '/market/order/dfh-box';

export interface OrderTab {
  status: number;
  label: string;
  /** Window id of the tab's list. */
  id: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { status: 1, label: '待付款', id: '/market/order/list1' },
  { status: 2, label: '待发货', id: '/market/order/list2' },
  { status: 3, label: '待收货', id: '/market/order/list3' },
  { status: 0, label: '全部', id: '/market/order/list0' },
];

/** Header (44 px) and tab strip (40 px) stand above the lists. */
export const LIST_TOP = '84px';

export function tabIndexOf(status: unknown): number {
  const s = statusOf(status);
  return ORDER_TABS.findIndex((t) => t.status === s);
}

export interface OrderHost {
  readonly active: ReadonlySignal<number>;
  readonly lists: readonly ShellWindow[];
  show(index: number): void;
}

export function startOrderHost(ctx: PageContext): OrderHost {
  const { win, app } = ctx;
  const active = signal(tabIndexOf(win.extras.status));
  const lists = ORDER_TABS.map((tab, i) => {
    const child = app.createWindow(
      LIST_PAGE,
      tab.id,
      { top: LIST_TOP, bottom: '0px' },
      { status: tab.status },
    );
    if (i !== active.value) child.hide();
    win.append(child);
    return child;
  });
  const show = (index: number) => {
    const target = lists[index];
    if (!target || target.isClosed() || index === active.value) return;
    target.show('none');
    lists[active.value]?.hide('none');
    active.value = index;
  };
  // A jump comes after a payment: the tab it names loads afresh, or it would not show the order
  // just paid. The list reloads on the same event its placeholder sends.
  win.on('jump', (payload) => {
    const index = tabIndexOf((payload as { status?: unknown } | null)?.status);
    show(index);
    const target = lists[index];
    if (target && !target.isClosed()) ctx.shell.windows.fire(target, EVENT_PLACEHOLDER_PULL, undefined, win);
  });
  return { active, lists, show };
}
