// Controllers of the document chains and the depot reports: paged document lists over a period,
// one document's lines with the keeper's decisions, one line, the summary and the stock on hand.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../../app/context';
import { createPagedList, listOf, type PullDownState, type PullUpState } from '../../../../app/paged-list';
import { record, records, text } from '../../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../../app/submit';
import { CHAINS, type ChainId, type ChainSpec, type Decisions } from './chains';
import { type DepotContext, EVENT_CONTEXT_CHANGED, idOf, isOneCode, readContext, storedId } from './context';
import { createPeriod, type PeriodFields, type PresetId } from './period';

/**
 * Used twice, as the `pagesize` of the request and as the list's own `pageSize`. The two must stay
 * equal, since the list has no other way here to learn how long a full page is.
 */
export const PAGE_SIZE = 30;
export const TEXT_DONE = '操作成功';
export const DECIDE_TITLES = { refuse: '确认拒绝', agree: '确认同意' } as const;
export const DECIDE_TEXTS = {
  whole: { refuse: '确认拒绝整条记录？', agree: '确认同意整条记录？' },
  line: { refuse: '确认拒绝该条记录？', agree: '确认同意该条记录？' },
} as const;
/**
 * The order matters: decisionBar goes on only when confirm() answers index 0, so the confirming
 * label has to stay first.
 */
export const DECIDE_BUTTONS = ['确认', '取消'];

export type Doc = Record<string, unknown>;

/**
 * Sends the event, with no payload, to those of the given windows that exist and are not closed;
 * the others are skipped, not opened.
 */
function fireOpen(ctx: PageContext, ids: readonly string[], event: string): void {
  for (const id of ids) {
    const w = ctx.shell.windows.find(id);
    if (w && !w.isClosed()) ctx.shell.windows.fire(w, event, undefined, ctx.win);
  }
}

// ---- the document list ----

export interface DocList {
  readonly chain: ChainSpec;
  readonly context: DepotContext;
  readonly period: PeriodFields;
  /**
   * The documents as the server sent them. Field names differ between chains, so open() reads the
   * id and the time through the chain's keys.
   */
  readonly docs: ReadonlySignal<Doc[]>;
  /** The reply's `count` record: `count` documents, `amount_price` their total. */
  readonly summary: ReadonlySignal<Doc | null>;
  readonly down: ReadonlySignal<PullDownState>;
  readonly up: ReadonlySignal<PullUpState>;
  reload(): Promise<void>;
  more(): Promise<void>;
  preset(id: PresetId): Promise<void>;
  open(doc: Doc): void;
}

/**
 * Reads the depot from storage on each call, so a reload after a depot switch asks for the new
 * depot without the list being rebuilt.
 */
export function listBody(
  chain: ChainSpec,
  storage: { getItem(key: string): string | null },
  period: { start: string; end: string },
  page: number,
): Record<string, unknown> {
  // The chain's fixed fields are spread first, so a depot, period or page field written after them
  // wins over one of the same name.
  const body: Record<string, unknown> = {
    ...chain.list.lead,
    depot_id: storedId(storage.getItem('depot_id')),
  };
  body.start_time = period.start;
  body.end_time = period.end;
  // Only chains that ask for it get the key at all; for the others `group_id` is absent, not
  // empty.
  if (chain.list.sendsGroup) body.group_id = storedId(storage.getItem('jxc_group_id'));
  body.page = page;
  body.pagesize = PAGE_SIZE;
  return body;
}

export function startDocList(ctx: PageContext, id: ChainId): DocList {
  const { app, shell, win } = ctx;
  const chain = CHAINS[id];
  const context = readContext(shell.storage);
  const period = createPeriod(shell, chain.list.firstYear);
  const summary = signal<Doc | null>(null);
  // The count of a reply superseded by a newer reload is not shown either.
  let generation = 0;
  // The list drives the paging and calls fetch with a page number. The period is read at that
  // moment, so changed dates count from the next request on.
  const list = createPagedList<Doc>({
    pageSize: PAGE_SIZE,
    fetch: async (page) => {
      // Read here but raised only in reload(), because pages added by more() belong to the same
      // reload. If a fetch starts at 1 and a reload makes it 2, the late reply still returns its
      // documents to the list, but its count is dropped.
      const mine = generation;
      let got: Doc[] | null = null;
      await app.sendRequest(
        chain.list.path,
        listBody(chain, shell.storage, period.value(), page),
        (reply) => {
          got = listOf<Doc>(reply.data);
          if (mine === generation) summary.value = record(record(reply.data)?.count);
        },
        // List calls show nothing on a server error; the list keeps its lines.
        () => undefined,
        { sign: true },
      );
      // Still null when the request ended in a server error, which keeps a failure distinct from
      // an empty page.
      return got;
    },
  });
  // The number goes up before the refresh, so the new fetch carries it and older replies no longer
  // match. Filling in the week does nothing once either date is set; chains without presets send
  // their empty dates as they are.
  const reload = (): Promise<void> => {
    generation++;
    if (chain.list.presets) period.fillThisWeek();
    return list.refresh();
  };
  if (chain.list.reloadEvent) win.onClose(win.on(chain.list.reloadEvent, () => void reload()));
  if (chain.list.listensChangeDepot) win.onClose(win.on(EVENT_CONTEXT_CHANGED, () => void reload()));
  void reload();
  return {
    chain,
    context,
    period,
    docs: list.items,
    summary,
    down: list.pullDown,
    up: list.pullUp,
    reload,
    more: () => list.loadMore(),
    // The dates are set before the reload, which therefore finds both fields filled and does not
    // put this week over the chosen preset.
    async preset(p) {
      period.usePreset(p);
      await reload();
    },
    // The goods page works from these extras alone: it takes the document id from the chain's key,
    // and `status` decides whether its decision buttons appear.
    open(doc) {
      app.openWindow({
        url: chain.goods.page,
        id: chain.goods.page,
        extras: {
          [chain.idKey]: doc[chain.idKey],
          depot_admin_name: doc.user_nick_name,
          add_time: doc[chain.list.timeField],
          status: doc.status,
        },
        createNew: true,
      });
    },
  };
}

// ---- decisions, shared by the lines and the line screens ----

export interface DecisionBar {
  /**
   * Null when this step of the chain has no decisions; `pending` is then false from the start, and
   * both actions return before asking anything.
   */
  readonly decisions: Decisions | null;
  /** The buttons are offered while the document was pending when the screen opened. */
  readonly pending: ReadonlySignal<boolean>;
  readonly refuse: GuardedAction<[]>;
  readonly agree: GuardedAction<[]>;
}

/**
 * `scope` picks the question's wording and which windows hear of the result, `body` builds the
 * request for the chosen status, and `after` reloads the calling screen. The extra clear() is for
 * a caller that learns of a decision by event.
 */
function decisionBar(
  ctx: PageContext,
  decisions: Decisions | null,
  scope: 'whole' | 'line',
  body: (status: number) => Record<string, unknown>,
  after: () => void,
): DecisionBar & { clear(): void } {
  const { app, shell, win } = ctx;
  // Worked out once from the status handed over at opening. It only ever goes from true to false;
  // a reload of the data does not bring the buttons back.
  const pending = signal(decisions !== null && isOneCode(win.extras.status));
  const decide = (which: 'refuse' | 'agree') =>
    oneAtATime(async () => {
      if (!decisions) return;
      const choice = await shell.kit.confirm(
        DECIDE_TEXTS[scope][which],
        DECIDE_TITLES[which],
        DECIDE_BUTTONS,
      );
      // Any answer but the first button ends here with nothing sent. The window is checked again
      // because it may have been closed while the question was open.
      if (choice !== 0 || win.isClosed()) return;
      await app.sendRequest(
        decisions.path,
        body(decisions[which].status),
        () => {
          // Reached only on success, so after a refusal by the server the buttons stay and the
          // user can try again.
          pending.value = false;
          after();
          fireOpen(ctx, scope === 'whole' ? decisions.fromLines : decisions.fromLine, decisions.event);
          shell.kit.toast(TEXT_DONE);
        },
        (reply) => shell.kit.toast(text(reply.error_message)),
        { sign: true },
      );
    });
  return {
    decisions,
    pending,
    refuse: decide('refuse'),
    agree: decide('agree'),
    // Hides the buttons without sending anything.
    clear: () => {
      pending.value = false;
    },
  };
}

// ---- one document's lines ----

export interface DocGoods {
  readonly chain: ChainSpec;
  readonly extras: Doc;
  readonly lines: ReadonlySignal<Doc[]>;
  readonly sumPrice: ReadonlySignal<unknown>;
  readonly bar: DecisionBar;
  open(line: Doc): void;
}

export function startDocGoods(ctx: PageContext, id: ChainId): DocGoods {
  const { app, shell, win } = ctx;
  const chain = CHAINS[id];
  const extras = win.extras;
  const docId = idOf(extras[chain.idKey]);
  const lines = signal<Doc[]>([]);
  const sumPrice = signal<unknown>('');
  let generation = 0;
  // Each load takes a new number, and a reply is used only if its number is still the latest. With
  // loads 1 and 2 under way, reply 1 is dropped even if it arrives last.
  const load = (): void => {
    const mine = ++generation;
    void app.sendRequest(
      chain.goods.path,
      { [chain.idKey]: docId },
      (reply) => {
        if (mine !== generation) return;
        lines.value = listOf<Doc>(reply.data);
        // Lines and sum come from the same reply and change together; a missing or null sum
        // becomes an empty string, while 0 is kept.
        sumPrice.value = record(reply.data)?.sum_price ?? '';
      },
      (reply) => shell.kit.toast(text(reply.error_message)),
      { sign: true },
    );
  };
  const bar = decisionBar(
    ctx,
    chain.goods.decisions,
    'whole',
    (status) => ({ [chain.idKey]: docId, status }),
    load,
  );
  if (chain.goods.decisions) {
    win.onClose(
      win.on(chain.goods.decisions.event, () => {
        // The decision came in from outside this screen's own buttons, so they are withdrawn first
        // and the lines are then read again.
        bar.clear();
        load();
      }),
    );
  }
  load();
  return {
    chain,
    extras,
    lines,
    sumPrice,
    bar,
    // Hands on both ids, since a decision on the line screen sends the document's id along with
    // the line's.
    open(line) {
      app.openWindow({
        url: chain.line.page,
        id: chain.line.page,
        extras: {
          [chain.idKey]: extras[chain.idKey],
          [chain.lineIdKey]: line[chain.lineIdKey],
          status: extras.status,
        },
        createNew: true,
      });
    },
  };
}

// ---- one line ----

export interface DocLine {
  readonly chain: ChainSpec;
  readonly context: DepotContext;
  readonly info: ReadonlySignal<Doc | null>;
  readonly bar: DecisionBar;
}

export function startDocLine(ctx: PageContext, id: ChainId): DocLine {
  const { app, shell, win } = ctx;
  const chain = CHAINS[id];
  const context = readContext(shell.storage);
  const docId = idOf(win.extras[chain.idKey]);
  const lineId = idOf(win.extras[chain.lineIdKey]);
  const info = signal<Doc | null>(null);
  let generation = 0;
  // Asks by line id alone; the document id is needed only for a decision. A server error shows its
  // message and leaves `info` as it was.
  const load = (): void => {
    const mine = ++generation;
    void app.sendRequest(
      chain.line.path,
      { [chain.lineIdKey]: lineId },
      (reply) => {
        if (mine === generation) info.value = record(record(reply.data)?.info);
      },
      (reply) => shell.kit.toast(text(reply.error_message)),
      { sign: true },
    );
  };
  // Built before the first load, with `load` as the step after a success, so the line is read
  // again once it has been decided.
  const bar = decisionBar(
    ctx,
    chain.line.decisions,
    'line',
    (status) => ({ [chain.idKey]: docId, [chain.lineIdKey]: lineId, status }),
    load,
  );
  load();
  return { chain, context, info, bar };
}

// ---- the summary tab ----

export const SUMMARY_PATH = '/psi/depot_all/list';
/**
 * Keys are those of the summary reply. One that is not listed here still gets its row, with an
 * empty label.
 */
export const SUMMARY_LABELS: Readonly<Record<string, string>> = {
  in_list: '入库统计',
  out_list: '出库统计',
  loss_list: '报损统计',
  allot_in_list: '调拨调入',
  allot_out_list: '调拨调出',
  allot_back_list: '班组退料',
};

export interface SummaryLine {
  label: string;
  count: string;
  price: string;
}

/** One line per key of the reply, in its order; null sums show "0" and "￥0". */
export function summaryLines(data: unknown): SummaryLine[] {
  const r = record(data);
  if (!r) return [];
  // For example, `{ other: null }` gives one row with label '', count '0' and price '￥0'. The
  // own-property test keeps a key such as `toString` from picking up an inherited member as its
  // label.
  return Object.entries(r).map(([key, value]) => {
    const entry = record(value);
    const count = entry?.sum_count;
    const price = entry?.sum_price;
    return {
      label: Object.hasOwn(SUMMARY_LABELS, key) ? (SUMMARY_LABELS[key] as string) : '',
      count: count === null || count === undefined ? '0' : text(count),
      price: price === null || price === undefined ? '￥0' : `￥${text(price)}`,
    };
  });
}

export interface Summary {
  readonly period: PeriodFields;
  readonly lines: ReadonlySignal<SummaryLine[]>;
  load(): Promise<void>;
  preset(id: PresetId): Promise<void>;
}

export function startSummary(ctx: PageContext, firstYear: number): Summary {
  const { app, shell, win } = ctx;
  const period = createPeriod(shell, firstYear);
  // Starts as an empty record, which gives no rows, so the table is simply empty until the first
  // reply.
  const data = signal<unknown>({});
  const lines = computed(() => summaryLines(data.value));
  // A reply to an older period never replaces the table of a newer one.
  let generation = 0;
  const load = async (): Promise<void> => {
    const mine = ++generation;
    const depotId = storedId(shell.storage.getItem('depot_id'));
    // Must come before the period is read, or the first request would go out with empty dates. It
    // leaves dates alone once a preset or a picker has set one.
    period.fillThisWeek();
    const { start, end } = period.value();
    await app.sendRequest(
      SUMMARY_PATH,
      { depot_id: depotId, start_time: start, end_time: end },
      (reply) => {
        if (mine === generation) data.value = reply.data;
      },
      () => undefined,
      { sign: true },
    );
  };
  win.onClose(win.on(EVENT_CONTEXT_CHANGED, () => void load()));
  void load();
  return {
    period,
    lines,
    load,
    async preset(id) {
      period.usePreset(id);
      await load();
    },
  };
}

// ---- stock on hand ----

export const STOCK_PATH = '/psi/depot_stock/list';
export const STOCK_DETAIL_PATH = '/psi/depot_stock/detail';
export const STOCK_GOODS = '/oa/jxc/jxc-change3-goods';

/**
 * Only null and undefined turn into "0"; an empty string is passed on to text() like any other
 * value.
 */
export const countOr0 = (v: unknown): string => (v === null || v === undefined ? '0' : text(v));
export const amountOr0 = (v: unknown): string => (v === null || v === undefined ? '￥0' : `￥${text(v)}`);

export interface Stock {
  readonly data: ReadonlySignal<Doc | null>;
  readonly items: ReadonlySignal<Doc[]>;
  open(item: Doc): void;
}

export function startStock(ctx: PageContext): Stock {
  const { app, shell, win } = ctx;
  const data = signal<Doc | null>(null);
  // Derived from `data`, so the rows and the totals beside them always come from the same reply.
  const items = computed(() => records<Doc>(data.value?.list));
  // After a depot change, a late reply about the depot before must not replace the new one's.
  let generation = 0;
  const load = (): void => {
    const mine = ++generation;
    void app.sendRequest(
      STOCK_PATH,
      { depot_id: storedId(shell.storage.getItem('depot_id')) },
      (reply) => {
        // After the first successful reply `data` is never null again, even if the reply held no
        // record: null means that nothing has arrived yet.
        if (mine === generation) data.value = record(reply.data) ?? {};
      },
      () => undefined,
      { sign: true },
    );
  };
  win.onClose(win.on(EVENT_CONTEXT_CHANGED, load));
  load();
  return {
    data,
    items,
    open(item) {
      app.openWindow({
        url: STOCK_GOODS,
        id: STOCK_GOODS,
        extras: { goods_id: item.goods_id },
        createNew: true,
      });
    },
  };
}

export interface StockGoods {
  readonly data: ReadonlySignal<Doc | null>;
  readonly specs: ReadonlySignal<Doc[]>;
}

/**
 * Loads once, for the item it was opened with and the depot stored at that moment. With no reload
 * there are no competing replies, so it needs no generation number.
 */
export function startStockGoods(ctx: PageContext): StockGoods {
  const { app, shell, win } = ctx;
  const data = signal<Doc | null>(null);
  const specs = computed(() => records<Doc>(data.value?.list));
  void app.sendRequest(
    STOCK_DETAIL_PATH,
    { goods_id: idOf(win.extras.goods_id), depot_id: storedId(shell.storage.getItem('depot_id')) },
    (reply) => {
      data.value = record(reply.data) ?? {};
    },
    (reply) => shell.kit.toast(text(reply.error_message)),
    { sign: true },
  );
  return { data, specs };
}
