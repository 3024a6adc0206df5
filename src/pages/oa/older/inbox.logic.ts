// The single-page inbox of mall order flows (`market/Examination_and_approval`) and the detail it
// preloads (`market/approval_detail`), which shows an order through the older order view.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { isOne, record, records, text } from '../../../app/read';
import { oneAtATime } from '../../../app/submit';
import type { ShellWindow } from '../../../shell/contract';
import { type FlowOrder, type FlowPerson, readFlowDetail } from './detail.logic';
import { FAMILIES, type ListName, listPath, type OrderFlowListItem, PAGE_SIZE } from './lists.logic';

export const DETAIL_PAGE = '/market/approval_detail';
export const DETAIL_ID = 'approval_detail';
export const ORDER_VIEW = '/market/Order_details';
export const ORDER_VIEW_ID = 'Order_details';
/**
 * The inbox fires this at the detail with the tapped entry; EVENT_CLOSE travels the other way,
 * after a cancel that got a reply.
 */
export const EVENT_DETAIL = 'approval_detail1';
export const EVENT_CLOSE = 'approval_close';
export const EVENT_GET_DETAIL = 'get_detail';
export const SLIDE_MS = 300;
export const TEXT_PASS = '是否同意';
export const TEXT_PASS_TITLE = '温馨提示';
export const PASS_BUTTONS = ['取消', '确认'];
export const TEXT_REFUSE_EMPTY = '请输入拒绝原因';
export const DETAIL_TITLE = '审批';
export const TEXT_CANCEL = '你确定要撤销吗';
export const CANCEL_BUTTONS = ['取消', '确定'];
export const TEXT_NOT_CANCELLABLE = '该审批不可撤销';
export const TEXT_NOT_REFUSABLE = '该审批不能进行操作';
export const TEXT_NOT_PASSABLE = '该审批不能同意通过';

const mall = FAMILIES.mall;

/**
 * The number in each inner pair is the status sent to the server, and its meaning belongs to its
 * list: 2 is "我已审批" under involved but "未通过" under owner. Status 1 exists in each list, which lets
 * chooseList reset to it; 3 exists only under owner.
 */
export const HEADER_TABS: readonly { list: ListName; caption: string; inner: readonly [number, string][] }[] =
  [
    {
      list: 'involved',
      caption: '我的审批',
      inner: [
        [1, '待我审批'],
        [2, '我已审批'],
      ],
    },
    {
      list: 'owner',
      caption: '我发起的',
      inner: [
        [1, '已通过'],
        [2, '未通过'],
        [3, '审批中'],
      ],
    },
    {
      list: 'watch',
      caption: '抄送我的',
      inner: [
        [1, '已处理'],
        [2, '未处理'],
      ],
    },
  ];

export type EntryTail =
  { kind: 'buttons' } | { kind: 'state'; colour: 'blue' | 'red' | 'orange'; reason: boolean };

/** What an entry shows below the common part under the current list and status. */
export function entryTail(list: ListName, status: number, entry: OrderFlowListItem): EntryTail {
  // The reason block needs the flag, status 2 and one of these two lists, so a watch entry never
  // shows it.
  const reason = isOne(entry.has_reason) && status === 2 && (list === 'involved' || list === 'owner');
  if (list === 'involved') {
    if (status === 1) return { kind: 'buttons' };
    // Among handled entries the flag decides the colour, not the status: involved at status 2 is
    // red with a reason and blue without.
    return { kind: 'state', colour: isOne(entry.has_reason) ? 'red' : 'blue', reason };
  }
  // Owner and watch share this mapping: 1 is blue, 2 is red, and any other status, such as owner's
  // 3, is orange.
  const colour = status === 1 ? 'blue' : status === 2 ? 'red' : 'orange';
  return { kind: 'state', colour, reason };
}

/**
 * What the view may use. `show` is left out, so opening goes through the owner's method, which
 * first records the entry or tests the permission flag.
 */
export interface RefusePrompt {
  readonly open: ReadonlySignal<boolean>;
  readonly value: ReadonlySignal<string>;
  input(value: string): void;
  cancel(): void;
  confirm(): Promise<void>;
}

/** A prompt drawn within the page: an empty text closes it with a toast; anything else goes out as typed. */
function createRefusePrompt(
  ctx: PageContext,
  send: (reason: string) => Promise<void>,
): RefusePrompt & { show(): void } {
  const open = signal(false);
  const value = signal('');
  return {
    open,
    value,
    input(v) {
      value.value = v;
    },
    show() {
      // Clearing and opening in one batch means no observer sees the open prompt with the text of
      // its last use.
      batch(() => {
        value.value = '';
        open.value = true;
      });
    },
    cancel() {
      open.value = false;
    },
    confirm: oneAtATime(async () => {
      // Closing comes before the text check, so an empty text also ends the prompt, and the next
      // `show` starts from a blank field.
      open.value = false;
      const reason = value.peek();
      if (reason === '') {
        ctx.shell.kit.toast(TEXT_REFUSE_EMPTY);
        return;
      }
      await send(reason);
    }),
  };
}

export interface Inbox {
  readonly list: ReadonlySignal<ListName>;
  readonly status: ReadonlySignal<number>;
  readonly entries: ReadonlySignal<OrderFlowListItem[]>;
  readonly prompt: RefusePrompt;
  readonly tab: ReadonlySignal<(typeof HEADER_TABS)[number]>;
  chooseList(list: ListName): void;
  chooseStatus(status: number): void;
  reload(): Promise<void>;
  openDetail(entry: OrderFlowListItem): void;
  pass(entry: OrderFlowListItem): Promise<void>;
  refuse(entry: OrderFlowListItem): void;
}

export function startInbox(ctx: PageContext): Inbox {
  const { app, shell, win } = ctx;
  // The flag may arrive as text, and the string 'false' is truthy, so it is ruled out by name.
  // Absent, empty and 'false' all give false.
  const sendUnit = Boolean(win.extras.send_unit) && win.extras.send_unit !== 'false';
  // With the flag set the page opens on the owner list at status 3 (审批中), otherwise on involved at
  // status 1 (待我审批).
  const list = signal<ListName>(sendUnit ? 'owner' : 'involved');
  const status = signal(sendUnit ? 3 : 1);
  const entries = signal<OrderFlowListItem[]>([]);
  const tab = computed(() => HEADER_TABS.find((t) => t.list === list.value) ?? HEADER_TABS[0]);
  // Numbers the reloads. If status 2 is chosen while request 1 is still out, the counter moves to
  // 2 and the reply holding 1 is dropped.
  let generation = 0;

  const reload = async (): Promise<void> => {
    const mine = ++generation;
    // List and status are read at the moment of the call, so a caller must set both before it
    // reloads.
    const reply = await requestReply(app, listPath(mall, list.peek()), {
      status: status.peek(),
      page: 1,
      pagesize: PAGE_SIZE,
    });
    // A reply for an earlier list or status never replaces what a newer choice shows.
    if (!reply || mine !== generation || win.isClosed()) return;
    // Only the first page is ever requested, and the slice holds the list to PAGE_SIZE entries
    // even if the reply brings more. A failed request returned above, leaving the old entries in
    // place.
    entries.value = records<OrderFlowListItem>(record(reply.data)?.list).slice(0, PAGE_SIZE);
  };

  // Created hidden together with the inbox; the same window then serves each tapped entry, told by
  // event which one to load.
  const detail: ShellWindow = app.createWindow(DETAIL_PAGE, DETAIL_ID);
  detail.hide();
  const offClose = win.on(EVENT_CLOSE, () => {
    void reload();
    detail.hide();
  });
  win.onClose(offClose);

  // The prompt hands over only a text, so the entry it belongs to is kept here. `refuse` must set
  // it before showing the prompt.
  let refusing: OrderFlowListItem | null = null;
  const prompt = createRefusePrompt(ctx, async (reason) => {
    const entry = refusing;
    if (!entry) return;
    // The answer is not used and the list is not reloaded.
    await requestReply(app, `${mall.api}refuse`, { flow: entry.id, reason }, { sign: true });
  });

  void reload();

  return {
    list,
    status,
    entries,
    prompt,
    tab,
    chooseList(next) {
      // Both change together, so a move from owner at status 3 to watch never passes through watch
      // at 3, a status that list does not have.
      batch(() => {
        list.value = next;
        status.value = 1;
      });
      void reload();
    },
    chooseStatus(next) {
      status.value = next;
      void reload();
    },
    reload,
    openDetail(entry) {
      // These keys are the ones startInboxDetail reads: `data_id` and `identity` become the flow
      // and role of its request, `name` its title. Firing before the slide lets loading begin
      // first.
      shell.windows.fire(
        detail,
        EVENT_DETAIL,
        { data_id: entry.id, identity: entry.as, name: entry.name, type: list.peek() },
        win,
      );
      detail.show('slide-in-right', SLIDE_MS);
    },
    pass: oneAtATime(async (entry: OrderFlowListItem) => {
      // The answer is the index of the tapped button, and 1 is "确认" in PASS_BUTTONS; any other
      // answer sends nothing.
      if ((await shell.kit.confirm(TEXT_PASS, TEXT_PASS_TITLE, PASS_BUTTONS)) !== 1) return;
      // The list reloads at once, without waiting for the answer, which is not used.
      const sent = requestReply(app, `${mall.api}pass`, { flow: entry.id }, { sign: true });
      await Promise.all([sent, reload()]);
    }),
    refuse(entry) {
      refusing = entry;
      prompt.show();
    },
  };
}

// ---- the preloaded detail ----

export interface InboxDetail {
  readonly title: ReadonlySignal<string>;
  readonly type: ReadonlySignal<string>;
  readonly orders: ReadonlySignal<FlowOrder[]>;
  readonly steps: ReadonlySignal<FlowPerson[]>;
  /**
   * Null when the flow has no watch list at all, as distinct from a watch list that is empty.
   */
  readonly watchers: ReadonlySignal<FlowPerson[] | null>;
  readonly flags: ReadonlySignal<{ pass: boolean; refuse: boolean; cancel: boolean }>;
  readonly prompt: RefusePrompt;
  readonly cancelOpen: ReadonlySignal<boolean>;
  readonly passOpen: ReadonlySignal<boolean>;
  openOrder(order: FlowOrder): void;
  askCancel(): void;
  closeCancel(): void;
  cancel(): Promise<void>;
  askRefuse(): void;
  askPass(): void;
  closePass(): void;
  pass(): Promise<void>;
}

export function startInboxDetail(ctx: PageContext): InboxDetail {
  const { app, shell, win } = ctx;
  const opener = win.opener();
  const title = signal(DETAIL_TITLE);
  const type = signal('');
  const orders = signal<FlowOrder[]>([]);
  const steps = signal<FlowPerson[]>([]);
  const watchers = signal<FlowPerson[] | null>(null);
  const flags = signal({ pass: false, refuse: false, cancel: false });
  const cancelOpen = signal(false);
  const passOpen = signal(false);
  // Flow id and role come from the loaded reply, not from the event, and stay null until the first
  // reply. Pass, refusal, cancel and the order view all use them.
  let flowId: unknown = null;
  let role: unknown = null;
  let generation = 0;

  const orderView = app.createWindow(ORDER_VIEW, ORDER_VIEW_ID);
  orderView.hide();

  const offDetail = win.on(EVENT_DETAIL, async (payload) => {
    const p = record(payload) ?? {};
    // An entry without a name leaves the title as it stands, which is DETAIL_TITLE at the start.
    if (p.name !== undefined && p.name !== null && text(p.name) !== '') title.value = text(p.name);
    type.value = text(p.type);
    // Each event takes a new number, so when two entries are opened quickly only the later one's
    // reply fills the page.
    const mine = ++generation;
    const reply = await requestReply(app, `${FAMILIES.mall.api}get`, { flow: p.data_id, as: p.identity });
    if (!reply || mine !== generation || win.isClosed()) return;
    const d = readFlowDetail(reply.data);
    // Set before the batch, so that once the new flags are visible the actions they allow already
    // send the matching flow id.
    flowId = d.flow_id;
    role = d.as;
    batch(() => {
      orders.value = d.order_list;
      steps.value = d.step_list;
      watchers.value = isOne(d.has_watch_list) ? d.watch_list : null;
      flags.value = { pass: isOne(d.can_pass), refuse: isOne(d.can_refuse), cancel: isOne(d.can_cancel) };
    });
  });
  win.onClose(offDetail);

  const prompt = createRefusePrompt(ctx, async (reason) => {
    // The answer is not used: the page is not reloaded and the inbox is not told.
    await requestReply(app, `${FAMILIES.mall.api}refuse`, { flow: flowId, reason }, { sign: true });
  });

  return {
    title,
    type,
    orders,
    steps,
    watchers,
    flags,
    prompt,
    cancelOpen,
    passOpen,
    openOrder(order) {
      // The preloaded order view is shown first and then told which order to load, along with the
      // flow and role it is seen under.
      orderView.show('slide-in-right', SLIDE_MS);
      shell.windows.fire(
        orderView,
        EVENT_GET_DETAIL,
        { order_id: order.id, flow: flowId, identity: role },
        win,
      );
    },
    askCancel() {
      // The flags start false, so before the first reply this only shows the toast. askRefuse and
      // askPass test their own flag in the same way.
      if (!flags.peek().cancel) shell.kit.toast(TEXT_NOT_CANCELLABLE);
      else cancelOpen.value = true;
    },
    closeCancel() {
      cancelOpen.value = false;
    },
    cancel: oneAtATime(async () => {
      cancelOpen.value = false;
      const reply = await requestReply(app, `${FAMILIES.mall.api}cancel`, { flow: flowId }, { sign: true });
      // Sent only when the cancel got a reply. The inbox answers by reloading its list and hiding
      // this window; without a reply the detail stays up.
      if (reply && opener) shell.windows.fire(opener, EVENT_CLOSE, null, win);
    }),
    askRefuse() {
      if (!flags.peek().refuse) shell.kit.toast(TEXT_NOT_REFUSABLE);
      else prompt.show();
    },
    askPass() {
      if (!flags.peek().pass) shell.kit.toast(TEXT_NOT_PASSABLE);
      else passOpen.value = true;
    },
    closePass() {
      passOpen.value = false;
    },
    pass: oneAtATime(async () => {
      // The box closes before the request goes out. Nothing is reloaded and no event is fired to
      // the inbox afterwards, unlike in `cancel`.
      passOpen.value = false;
      await requestReply(app, `${FAMILIES.mall.api}pass`, { flow: flowId }, { sign: true });
    }),
  };
}
