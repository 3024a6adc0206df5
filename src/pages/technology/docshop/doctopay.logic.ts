// Buying a document: the amount and channels from the start call, then a wallet payment handed to
// the technical-service waiting page, or the approval-payment page for a company.
import type { ReadonlySignal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import {
  createPayChoice,
  handToWaitingPage,
  type PayChannel,
  type PayChannelInfo,
  preloadWindow,
  preparePayment,
} from '../../../app/payment';
import { record, text, whole } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import { SCREENS } from '../common/paths';

export const TITLE = '文档购买下单';
export const START_PATH = '/tech/payment/start';
export const PREPARE_PATH = '/tech/payment/prepare';
export const ORDER_TYPE_DOC = 4;
export const ACTTYPE_FIRST = 1;
/** `parent_type` the waiting page routes a finished document payment by. */
export const PARENT_TYPE_DOC = 4;
export const NOTE =
  '注：购买完成后，请注意在个人中心-文档订单-订单详情中查看该文档的相关下载链接以及提取码！';
export const TEXT_NO_CHANNEL = '未选择支付方式';
/** WeChat Pay, Alipay and company approval; WeChat Pay alone is ticked at first. */
const CHANNELS: readonly PayChannel[] = [1, 2, 4];

/** `reorderid` as the calls send it: an integer, only when the extra is present and not empty. */
export function reorderOf(value: unknown): { reorderid: number } | Record<string, never> {
  if (value === undefined || value === null || text(value).trim() === '') return {};
  return { reorderid: whole(value) };
}

/** The keys that hold a value; a first purchase has no project yet. */
const present = (r: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined && v !== null));

export interface DocToPay {
  readonly title: string;
  /** `total_fee` of the start reply; null until it arrived. */
  readonly amount: ReadonlySignal<string | null>;
  readonly channels: ReadonlySignal<PayChannelInfo[]>;
  readonly ticked: ReadonlySignal<PayChannel | null>;
  tick(value: PayChannel): void;
  readonly pay: GuardedAction<[]>;
  back(): void;
}

export function startDocToPay(ctx: PageContext): DocToPay {
  const { app, shell, win } = ctx;
  const x = win.extras;
  const base = { ex_id: x.ex_id, order_type: ORDER_TYPE_DOC, docid: x.docid, acttype: ACTTYPE_FIRST };
  const again = reorderOf(x.reorderid);
  const choice = createPayChoice(CHANNELS, { preselect: 1 });

  // The approval page gets the start reply's amount as it came, number or text.
  let startFee: unknown;

  preloadWindow(ctx, SCREENS.pay.page, SCREENS.pay.id);
  void app.sendRequest(
    START_PATH,
    base,
    (r) => {
      const data = record(r.data);
      startFee = data?.total_fee;
      choice.apply(data);
    },
    () => undefined,
    { sign: true },
  );

  const pay = oneAtATime(async () => {
    const c = choice.selected();
    if (!c) {
      shell.kit.toast(TEXT_NO_CHANNEL);
      return;
    }
    const { action } = c;
    if (action.kind === 'approval') {
      const s = SCREENS.approvalPay;
      app.openWindow({
        url: s.page,
        id: s.id,
        extras: {
          ex_id: x.ex_id,
          order_type: ORDER_TYPE_DOC,
          acttype: ACTTYPE_FIRST,
          ...present({ project_name: x.project_name, project_id: x.project_id }),
          docid: x.docid,
          total_fee: startFee,
          ...again,
        },
        createNew: true,
      });
      return;
    }
    if (action.kind !== 'wallet') return;
    await preparePayment(ctx, PREPARE_PATH, { ...base, tool: action.tool, ...again }, (ticket) => {
      handToWaitingPage(ctx, SCREENS.pay.page, SCREENS.pay.id, {
        id_url: ticket,
        type: action.type,
        parent_type: PARENT_TYPE_DOC,
      });
    });
  });

  return {
    title: text(x.doc_title),
    amount: choice.amount,
    channels: choice.channels,
    ticked: choice.ticked,
    tick: (v) => choice.tick(v),
    pay,
    back: () => win.close(),
  };
}
