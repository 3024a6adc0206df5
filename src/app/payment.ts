// The payment hand-off every domain shares: the server prepares a wallet payment and answers the
// address of a cashier page (the ticket); a waiting page loads it unseen and the user reports how
// it went. The outcome is never read back from the server: the user's answer decides the route.
//
// A domain builds its pages from these pieces:
// - choice page: `createPayChoice` for the radios and the pay button, `preloadWindow` for its
//   waiting page, `preparePayment` for the prepare call, `handToWaitingPage` for the hand-off,
//   `askLeavePayment` for its back;
// - waiting page: `createPayWait` with the domain's two routes (src/ui/payment.tsx draws it).
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { HiddenView, ShellWindow } from '../shell/contract';
import { isWebAddress } from '../shell/core/address';
import type { PageContext } from './context';

/** `tool` of a prepare call: the wallet. */
export type PayTool = 1 | 2;
export const TOOL_ALIPAY: PayTool = 1;
export const TOOL_WECHAT: PayTool = 2;

/** 1 when the channel is offered (`has_offline_pay` only in the market). */
export interface PayChannelFlags {
  has_wechat_pay?: unknown;
  has_ali_pay?: unknown;
  has_offline_pay?: unknown;
  has_verify_pay?: unknown;
}

/** The payee of a bank transfer; `code` goes into the transfer's remark. */
export interface PayeeBankInfo {
  name: string;
  bank_no: string;
  bank: string;
  code: string;
}

/** `data` of a start call (the market's `/payment/start`; other domains share the flags and amount). */
export interface PaymentStartReply extends PayChannelFlags {
  total_fee: string | number;
  company?: PayeeBankInfo;
  fic_company_id?: number | string;
}

/** The value of a channel radio. */
export type PayChannel = 1 | 2 | 3 | 4;

export type PayAction =
  { kind: 'wallet'; tool: PayTool; type: number } | { kind: 'bank' } | { kind: 'approval' };

export interface PayChannelInfo {
  value: PayChannel;
  flag: keyof PayChannelFlags;
  label: string;
  /** Shown in the pay button after "使用". */
  button: string;
  action: PayAction;
}

/** The radios, in the order they are listed. */
export const PAY_CHANNELS: readonly PayChannelInfo[] = [
  {
    value: 1,
    flag: 'has_wechat_pay',
    label: '微信支付',
    button: '微信支付',
    action: { kind: 'wallet', tool: TOOL_WECHAT, type: 2 },
  },
  {
    value: 2,
    flag: 'has_ali_pay',
    label: '支付宝',
    button: '支付宝支付',
    action: { kind: 'wallet', tool: TOOL_ALIPAY, type: 1 },
  },
  { value: 3, flag: 'has_offline_pay', label: '银行卡支付', button: '银行卡支付', action: { kind: 'bank' } },
  { value: 4, flag: 'has_verify_pay', label: '审批支付', button: '审批支付', action: { kind: 'approval' } },
];

/** What the pay button reads before any start reply has arrived. */
export const BUTTON_BEFORE_START = '银行卡支付';
export const TEXT_USE = '使用';
export const TEXT_LEAVE_PAYMENT = '确认放弃当前支付吗？';
export const LEAVE_BUTTONS = ['取消', '确定'];
/** The waiting page slides in this long. */
export const HANDOFF_SLIDE_MS = 300;
/** Shells that cannot report a hidden view's load: the indicator goes after this long. */
export const CASHIER_LOAD_FALLBACK_MS = 3000;

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

const offered = (v: unknown): boolean => v === 1 || v === '1';

/** The channels the flags offer, among those the domain has, in table order. */
export function offeredChannels(
  flags: PayChannelFlags | null | undefined,
  allowed: readonly PayChannel[] = [1, 2, 3, 4],
): PayChannelInfo[] {
  if (!flags) return [];
  return PAY_CHANNELS.filter((c) => allowed.includes(c.value) && offered(flags[c.flag]));
}

/** The hand-off's channel word: "微信" for type 2, any other value is Alipay. */
export function channelWord(type: unknown): '微信' | '支付宝' {
  return Number(type) === 2 ? '微信' : '支付宝';
}

/** A prepare reply's ticket; anything but a web address (a script address among them) is no ticket. */
export function ticketOf(data: unknown): string | null {
  const t = record(data)?.ticket;
  return isWebAddress(t) ? t : null;
}

/** The payload of `get_url`: the ticket, the wallet and the domain's own keys. */
export interface CashierHandoff {
  id_url: string;
  type: number;
  [key: string]: unknown;
}

export function readHandoff(payload: unknown): CashierHandoff | null {
  const p = record(payload);
  if (!p || !isWebAddress(p.id_url)) return null;
  return { ...p, id_url: p.id_url, type: Number(p.type) };
}

/** Order ids as one id or a list: always a list, the items as they came. */
export function orderIdList(ids: unknown): unknown[] {
  if (Array.isArray(ids)) return [...ids];
  if (ids === undefined || ids === null || ids === '') return [];
  return [ids];
}

// ---- the choice page ----

/** The choice page's radios and pay button (`PayChoicePage`). */
export interface PayChoice {
  readonly channels: ReadonlySignal<PayChannelInfo[]>;
  readonly ticked: ReadonlySignal<PayChannel | null>;
  /** `total_fee` as sent, as text; null until a start reply has arrived. */
  readonly amount: ReadonlySignal<string | null>;
  /** The pay button's channel text, after "使用". */
  readonly button: ReadonlySignal<string>;
  /** Lists the offered channels, ticks the first and shows the amount. */
  apply(reply: unknown): void;
  /** Back to no amount and no channels (a new payment is starting). */
  clear(): void;
  tick(value: PayChannel): void;
  /** The ticked channel; null when nothing is ticked. */
  selected(): PayChannelInfo | null;
}

export interface PayChoiceOptions {
  /**
   * The channel ticked when a start reply arrives, if offered; otherwise none is ticked.
   * Default: the first offered channel.
   */
  preselect?: PayChannel;
}

export function createPayChoice(
  allowed: readonly PayChannel[] = [1, 2, 3, 4],
  options: PayChoiceOptions = {},
): PayChoice {
  const channels = signal<PayChannelInfo[]>([]);
  const ticked = signal<PayChannel | null>(null);
  const amount = signal<string | null>(null);
  const button = signal(BUTTON_BEFORE_START);
  const selected = () => channels.value.find((c) => c.value === ticked.value) ?? null;
  return {
    channels,
    ticked,
    amount,
    button,
    apply(reply) {
      const data = record(reply) as PaymentStartReply | null;
      const list = offeredChannels(data, allowed);
      const fee = data?.total_fee;
      batch(() => {
        amount.value = fee === undefined || fee === null ? '' : String(fee);
        channels.value = list;
        const first =
          options.preselect === undefined ? list[0] : list.find((c) => c.value === options.preselect);
        ticked.value = first?.value ?? null;
        if (first) button.value = first.button;
      });
    },
    clear() {
      batch(() => {
        channels.value = [];
        ticked.value = null;
        amount.value = null;
        // No channel of the last payment may name the button of the next one.
        button.value = BUTTON_BEFORE_START;
      });
    },
    tick(value) {
      const c = channels.value.find((x) => x.value === value);
      if (!c) return;
      batch(() => {
        ticked.value = value;
        button.value = c.button;
      });
    },
    selected,
  };
}

/**
 * Opens a page unseen, for showing it later by id; a window of that id that is open already is
 * left as it is.
 */
export function preloadWindow(ctx: PageContext, url: string, id: string): ShellWindow {
  const open = ctx.shell.windows.find(id);
  if (open) return open;
  const win = ctx.app.openWindow({ url, id, waiting: { autoShow: false } });
  win.hide();
  return win;
}

/** The signed prepare call; a refusal shows nothing and leaves the choice page as it is. */
export function preparePayment(
  ctx: PageContext,
  path: string,
  body: unknown,
  onTicket: (ticket: string) => void,
): Promise<void> {
  return ctx.app.sendRequest(
    path,
    body,
    (reply) => {
      const ticket = ticketOf(reply.data);
      if (ticket !== null && !ctx.win.isClosed()) onTicket(ticket);
    },
    () => undefined,
    { sign: true },
  );
}

/**
 * Hands the ticket to the waiting page and slides it in. A waiting page that was closed meanwhile
 * is preloaded again, so a second payment never goes nowhere.
 */
export function handToWaitingPage(
  ctx: PageContext,
  url: string,
  id: string,
  handoff: CashierHandoff,
): ShellWindow {
  const waiting = preloadWindow(ctx, url, id);
  ctx.shell.windows.fire(waiting, 'get_url', handoff, ctx.win);
  waiting.show('slide-in-right', HANDOFF_SLIDE_MS);
  return waiting;
}

/** The choice page's back: true when the user confirms leaving the payment. */
export async function askLeavePayment(ctx: PageContext): Promise<boolean> {
  return (await ctx.shell.kit.confirm(TEXT_LEAVE_PAYMENT, undefined, LEAVE_BUTTONS)) === 1;
}

/** The cashier's Referer: the platform's web-site address, a setting of its own, never `TKVHOST`. */
export function payReferer(ctx: PageContext): string {
  return ctx.shell.runtime.webSite;
}

// ---- the waiting page ----

export type PayWaitButton = 'done' | 'again' | 'cancel';

/** A domain's answers to "支付完成" and "取消支付". `parent` is the choice page that handed over. */
export interface PayWaitRoutes {
  done(handoff: CashierHandoff, parent: ShellWindow | null): void;
  cancel(handoff: CashierHandoff, parent: ShellWindow | null): void;
}

export interface PayWaitOptions {
  /** Finds the choice page; by default the window that sent `get_url`, else the opener. */
  parentOf?(handoff: CashierHandoff, from: string | null): ShellWindow | null;
}

/** The waiting page (`PayWaitPage`). */
export interface PayWait {
  readonly handoff: ReadonlySignal<CashierHandoff | null>;
  readonly word: ReadonlySignal<'微信' | '支付宝'>;
  /** The indicator without text, while the newest cashier view loads. */
  readonly loading: ReadonlySignal<boolean>;
  readonly active: ReadonlySignal<PayWaitButton>;
  /** `get_url` received: keep the hand-off and load its ticket. */
  receive(payload: unknown, from: string | null): void;
  /** "继续支付": loads the same ticket again; earlier views stay. */
  again(): void;
  done(): void;
  cancel(): void;
}

export function createPayWait(
  ctx: PageContext,
  routes: PayWaitRoutes,
  options: PayWaitOptions = {},
): PayWait {
  const { shell, win } = ctx;
  const handoff = signal<CashierHandoff | null>(null);
  const loading = signal(false);
  const active = signal<PayWaitButton>('done');
  const views: HiddenView[] = [];
  let from: string | null = null;
  let generation = 0;
  let fallback: number | null = null;

  const parent = (h: CashierHandoff): ShellWindow | null => {
    if (options.parentOf) return options.parentOf(h, from);
    const sender = from !== null ? shell.windows.find(from) : null;
    return sender ?? win.opener();
  };

  const load = () => {
    const h = handoff.value;
    // A ticket is a cashier page on the web; anything else is never loaded.
    if (!h || win.isClosed() || !isWebAddress(h.id_url)) return;
    const mine = ++generation;
    const stop = () => {
      if (mine !== generation) return;
      loading.value = false;
      if (fallback !== null) shell.clock.clearTimeout(fallback);
      fallback = null;
    };
    loading.value = true;
    if (fallback !== null) shell.clock.clearTimeout(fallback);
    fallback = shell.clock.setTimeout(stop, CASHIER_LOAD_FALLBACK_MS);
    const view = shell.cashier.load(h.id_url, payReferer(ctx));
    views.push(view);
    view.onLoaded?.(stop);
  };

  win.onClose(() => {
    for (const v of views.splice(0)) v.close();
  });

  const route = (which: 'done' | 'cancel') => {
    active.value = which;
    const h = handoff.value;
    if (!h) return;
    routes[which](h, parent(h));
  };

  return {
    handoff,
    word: computed(() => channelWord(handoff.value?.type)),
    loading,
    active,
    receive(payload, sender) {
      const h = readHandoff(payload);
      if (!h) return;
      from = sender;
      handoff.value = h;
      load();
    },
    again() {
      active.value = 'again';
      load();
    },
    done: () => route('done'),
    cancel: () => route('cancel'),
  };
}
