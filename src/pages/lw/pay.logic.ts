// The labour payment pages: the waiting page of the shared hand-off, whose routes follow the kind of
// labour payment, and the bank transfer's payee data.
import type { PageContext } from '../../app/context';
import {
  type CashierHandoff,
  createPayWait,
  type PayeeBankInfo,
  type PayWait,
  readHandoff,
} from '../../app/payment';
import { record, text, whole } from '../../app/read';
import type { ShellWindow } from '../../shell/contract';

export const WAIT_TITLE = '订单中';
export const BANK_TITLE = '银行卡支付';
export const ORDER_LIST_PATH = '/labour/order/lists/';
export const EVENT_RELOAD = 'shuaxin';
/** The labour order-list server pages that reload on `shuaxin`, in the order they are told. */
export const ORDER_LIST_WINDOWS = [
  '/labour/order/wsdzhp_main1/',
  '/labour/order/wsdzhp_main2/',
  '/labour/order/wsdzhp_main3/',
  '/labour/order/wsdzhp_main4/',
  '/labour/order/lists/',
];
export const CLOSE_SELF_MS = 800;
export const CANCEL_CLOSE_MS = 400;
export const RELOAD_CLOSE_PARENT_MS = 150;

/** `labour_type`: what "支付完成" does besides closing the waiting page. */
export type LabourPaymentKind = 1 | 2 | 3 | 4 | 5;
export type DoneStep = { kind: 'list'; status: number } | { kind: 'reload' } | { kind: 'none' };

export const LABOUR_PAYMENT_KINDS: Record<LabourPaymentKind, { label: string; done: DoneStep }> = {
  1: { label: '班组', done: { kind: 'list', status: 1 } },
  2: { label: '工人', done: { kind: 'list', status: 0 } },
  3: { label: '项目', done: { kind: 'list', status: 2 } },
  4: { label: '试工费', done: { kind: 'reload' } },
  5: { label: '服务费', done: { kind: 'reload' } },
};

/** The step of a `labour_type` as it arrives (number or text); none for anything else. */
export function doneStep(labourType: unknown): DoneStep {
  const n = whole(labourType);
  return n in LABOUR_PAYMENT_KINDS ? LABOUR_PAYMENT_KINDS[n as LabourPaymentKind].done : { kind: 'none' };
}

export function createLabourPayWait(ctx: PageContext): PayWait {
  const { app, shell, win } = ctx;
  // The labour page that opened this one was itself opened by the page to close: looked up again
  // at every hand-off, since the pages around it may have changed.
  let parent: ShellWindow | null = null;

  const closeParent = (): void => {
    if (parent && !parent.isClosed()) parent.close();
  };
  const openOrderList = (status: number): void => {
    app.openWindow({
      url: '/goto_target',
      id: 'goto_target' + shell.clock.now(),
      extras: { link: app.TKVHOST + ORDER_LIST_PATH, allow_hide: false, data: { status }, header_type: '' },
      createNew: true,
    });
  };

  const wait = createPayWait(
    ctx,
    {
      done(h: CashierHandoff) {
        const step = doneStep(h.labour_type);
        if (step.kind === 'list') {
          closeParent();
          openOrderList(step.status);
        } else if (step.kind === 'reload') {
          for (const id of ORDER_LIST_WINDOWS) {
            const list = shell.windows.find(id);
            if (list && !list.isClosed()) shell.windows.fire(list, EVENT_RELOAD, undefined, win);
          }
          shell.clock.setTimeout(closeParent, RELOAD_CLOSE_PARENT_MS);
        }
        // The waiting page stays on screen until it closes itself.
        shell.clock.setTimeout(() => win.close(), CLOSE_SELF_MS);
      },
      cancel() {
        closeParent();
        shell.clock.setTimeout(() => win.close(), CANCEL_CLOSE_MS);
      },
    },
    { parentOf: () => parent },
  );
  return {
    ...wait,
    receive(payload, from) {
      // Only an http or https cashier address is taken; anything else is no hand-off.
      if (!readHandoff(payload)) return;
      parent = win.opener()?.opener() ?? null;
      wait.receive(payload, from);
    },
  };
}

export interface LabourBank {
  readonly payee: PayeeBankInfo | null;
  readonly total: string;
  readonly hotline: string;
  copy(value: unknown): void;
}

export function createLabourBank(ctx: PageContext): LabourBank {
  const { app, shell, win } = ctx;
  const c = record(win.extras.company);
  return {
    payee: c
      ? { name: text(c.name), bank_no: text(c.bank_no), bank: text(c.bank), code: text(c.code) }
      : null,
    total: text(win.extras.total_fee),
    hotline: shell.storage.getItem('hot_line') ?? '',
    copy(value) {
      app.copyToClip(value);
    },
  };
}
