// The cart's decisions: which company's cart it shows, when it loads, the three levels of ticks,
// the quantities within each item's tiers, the ticked total, delete and checkout.
import { batch, computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import {
  type CartItem,
  type CartStoreGroup,
  cartCheckoutGoods,
  cartRules,
  getMinBuyNum,
  prettyNums,
  serverNum,
  sumLines,
} from './tiers';
import { oneAtATime } from '../../app/submit';

/**
 * These paths double as window ids: the badge broadcast addresses windows by them, and the store
 * and product pages are opened with the path as their id. The confirmation page has a separate id.
 */
export const MARKET_HOST = '/market';
export const PRODUCT_PATH = '/market/product.lab';
export const STORE_PATH = '/market/my_store';
export const CONFIRM_PATH = '/market/Confirmation_of_order';
export const CONFIRM_ID = 'Confirmation_of_order';

/**
 * Takes the place of the amount in the footer, while the shorter text after it is the toast that
 * stops a checkout.
 */
export const TEXT_BELOW_MIN_TOTAL = '部分商品小于起订量，无法计算';
export const TEXT_BELOW_MIN = '部分商品小于起订量';
export const TEXT_CHOOSE_GOODS = '请选择需要购买的商品';
export const TEXT_DELETED = '删除成功';
export const TEXT_DELETE_FAILED = '删除失败，请重试！';

/**
 * The wait between asking for a load and sending its request. The next constant is the wait
 * between the answer and the clearing of ticks, during which the page still counts as loading.
 */
export const LOAD_DELAY_MS = 100;
export const UNTICK_DELAY_MS = 500;

/**
 * One line of the cart. `item` is the server's record and is not written to here; what the user
 * changes lives in the two signals, so a redraw or a new total follows from them.
 */
export interface ItemRow {
  item: CartItem;
  /** Its store as shown now (a delete gives the store a new row). */
  store: StoreRow;
  ticked: Signal<boolean>;
  /** The quantity field's text: digits, 0 to 999999. */
  text: Signal<string>;
  /**
   * The least quantity that may be bought, derived from the item's price tiers. A row with null
   * here can be ticked but is refused at checkout.
   */
  min: number | null;
}

/**
 * Stores and rows point at each other: each row in `items` has this object as its `store`. Code
 * that replaces a store must move the rows' links as well, as the delete does.
 */
export interface StoreRow {
  group: CartStoreGroup;
  ticked: Signal<boolean>;
  items: ItemRow[];
}

export type CartTotal = { kind: 'priced'; money: string } | { kind: 'below'; text: string };

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Reads a whole number and falls back to 0: 12.9 and '12abc' both give 12, while '', null and NaN
 * give 0.
 */
const whole = (v: unknown): number => {
  const n = typeof v === 'number' ? Math.trunc(v) : Number.parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The company whose cart is shown at start: the extra, else the stored company, else 0. */
export function startCompany(extra: unknown, stored: string | null): number | string {
  // A zero extra counts as absent, in number or text form. With extra '0' and stored '15' the
  // result is '15', still a string, because neither source is converted on its way out.
  if (extra !== undefined && extra !== null && extra !== '' && !(Number(extra) === 0)) {
    return extra as number | string;
  }
  if (stored !== null && stored !== '' && whole(stored) !== 0) return stored;
  return 0;
}

/**
 * Tells "no company given" apart from "company 0": `{}` yields `has: false` and leaves the current
 * company alone, while `{ company_id: 0 }` switches to 0.
 */
function payloadCompany(payload: unknown): { has: boolean; value: number | string } {
  if (typeof payload === 'object' && payload !== null && 'company_id' in payload) {
    const v = (payload as { company_id: unknown }).company_id;
    if (v !== undefined) return { has: true, value: v as number | string };
  }
  return { has: false, value: 0 };
}

/** The rows of a `cart.get` list; anything that is not a store or an item is left out. */
export function buildRows(list: unknown): StoreRow[] {
  if (!Array.isArray(list)) return [];
  const stores: StoreRow[] = [];
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null) continue;
    const group = raw as CartStoreGroup;
    // Created before its rows, since each row needs the link back to it. A store whose `goods` is
    // not an array is kept, with no rows.
    const store: StoreRow = { group, ticked: signal(false), items: [] };
    const goods = Array.isArray(group.goods) ? group.goods : [];
    for (const item of goods) {
      if (typeof item !== 'object' || item === null) continue;
      // Rows start unticked and take their quantity from the server, so a reload discards ticks
      // and typed quantities.
      store.items.push({
        item,
        store,
        ticked: signal(false),
        text: signal(String(serverNum(item.amount))),
        min: getMinBuyNum(item.calc_price),
      });
    }
    stores.push(store);
  }
  return stores;
}

/** The ticked total in screen order, each line rounded to cents before the next is added. */
export function cartTotal(stores: readonly StoreRow[]): CartTotal {
  // Run inside `computed`, these reads are also the subscriptions. Each row's tick is followed,
  // but its quantity only while it is ticked, so changing an unticked row leaves the total alone.
  const lines: { n: number; tiers: unknown }[] = [];
  for (const store of stores) {
    for (const row of store.items) {
      if (row.ticked.value) lines.push({ n: prettyNums(row.text.value), tiers: row.item.calc_price });
    }
  }
  const t = sumLines(lines);
  return t.kind === 'below'
    ? { kind: 'below', text: TEXT_BELOW_MIN_TOTAL }
    : { kind: 'priced', money: t.money };
}

export interface CartController {
  readonly company: Signal<number | string>;
  readonly stores: Signal<StoreRow[]>;
  readonly all: Signal<boolean>;
  readonly edit: Signal<boolean>;
  readonly total: ReadonlySignal<CartTotal>;
  /** The pull-down indicator is showing. */
  readonly refreshing: Signal<boolean>;
  /** A load is under way, up to the clearing of the ticks after its answer. */
  readonly loading: ReadonlySignal<boolean>;
  /**
   * A plain value and not a signal: reading it in a view does not cause a redraw when it changes.
   */
  readonly loadedOnce: boolean;
  loadData(payload?: unknown): void;
  loadDataOnce(payload?: unknown): void;
  /** A pull-down: shows the indicator and loads. */
  pullDown(): void;
  tickStore(store: StoreRow, on: boolean): void;
  tickItem(row: ItemRow, on: boolean): void;
  tickAll(on: boolean): void;
  plus(row: ItemRow): void;
  minus(row: ItemRow): void;
  input(row: ItemRow, text: string): void;
  blur(row: ItemRow, text: string): void;
  toggleEdit(): void;
  delCart(): Promise<void>;
  checkout(): Promise<void>;
  openStore(store: StoreRow): void;
  openItem(row: ItemRow): void;
  callStore(store: StoreRow): Promise<void>;
}

/**
 * Holds the state in closures, and no method uses `this`. That is why the view can hand over
 * `c.delCart` and `c.checkout` as bare functions.
 */
export function createCartController(ctx: PageContext): CartController {
  const { app, shell, win } = ctx;
  const company = signal<number | string>(
    startCompany(win.extras.company_id, shell.storage.getItem('company_id')),
  );
  const stores = signal<StoreRow[]>([]);
  const all = signal(false);
  const edit = signal(false);
  const refreshing = signal(false);
  const loading = signal(false);
  let loadedOnce = false;

  const total = computed(() => cartTotal(stores.value));

  const clearTicks = () => {
    // Batched so that the total is worked out once after the ticks are gone, not after each one.
    batch(() => {
      for (const store of stores.value) {
        store.ticked.value = false;
        for (const row of store.items) row.ticked.value = false;
      }
      all.value = false;
    });
  };

  const emitCartNum = (count: unknown) => {
    // The market host is addressed only if its window is found; the product page's id is in the
    // list either way. A reply without a count is sent as 0.
    const ids = shell.windows.find(MARKET_HOST) ? [MARKET_HOST, PRODUCT_PATH] : [PRODUCT_PATH];
    shell.windows.broadcast(ids, 'cartnum', { num: count ?? 0, company_id: company.value }, win);
  };

  // May run twice for one load, from an error callback and again from `finally`. The second run
  // sets the same values and changes nothing.
  const endPull = () => {
    refreshing.value = false;
    loading.value = false;
  };

  // Marks the page busy at once, then waits before sending. Called at 0 ms, the request leaves at
  // 100 ms; if the answer comes at 300 ms, the rows appear then, and at 800 ms the ticks are
  // cleared and the busy state ends. The company is read when the request leaves, so a change
  // during the first wait still counts.
  const load = () => {
    loading.value = true;
    shell.clock.setTimeout(() => {
      let answered = false;
      void app
        .sendRequest<{ list?: unknown; cart_count?: unknown }>(
          '/mall/v2/ecapi.cart.get',
          { company_id: company.value },
          (reply) => {
            // Tells `finally` to keep out: without it the busy state would end with the request,
            // before the delayed clearing of ticks.
            answered = true;
            stores.value = buildRows(reply.data?.list);
            emitCartNum(reply.data?.cart_count);
            shell.clock.setTimeout(() => {
              if (stores.value.length) clearTicks();
              endPull();
            }, UNTICK_DELAY_MS);
          },
          // A server error ends the pull-down silently; a transport failure ends it in the
          // local callback, after the request layer's toast.
          () => endPull(),
          null,
          () => endPull(),
        )
        .finally(() => {
          // A lapsed login (login page) or a malformed reply reaches neither callback.
          if (!answered) endPull();
        });
    }, LOAD_DELAY_MS);
  };

  const takeCompany = (payload: unknown) => {
    const c = payloadCompany(payload);
    if (c.has) company.value = c.value;
  };

  const everyStoreTicked = () => stores.value.every((s) => s.ticked.value);

  // Looks at the rows' own ticks, not at the store or "all" ticks, and returns them in screen
  // order. Delete and checkout both start from this list.
  const tickedRows = (): ItemRow[] => stores.value.flatMap((s) => s.items.filter((r) => r.ticked.value));

  // Runs as the reply handler of the login request, so it uses the ticks and quantities as they
  // are at that moment. One unfit row stops the whole checkout.
  const checkoutDo = () => {
    const rows = tickedRows();
    if (rows.length === 0) {
      app.toast(TEXT_CHOOSE_GOODS);
      return;
    }
    for (const row of rows) {
      const n = prettyNums(row.text.value);
      // The minimum itself is allowed: with `min` 5, a quantity of 4 is refused and 5 passes. The
      // first row that fails ends the loop, so a single toast appears.
      if (row.min === null || n < row.min) {
        app.toast(TEXT_BELOW_MIN);
        return;
      }
    }
    const goods = cartCheckoutGoods(
      rows.map((r) => ({ spec_id: r.item.spec_id, company_id: r.item.company_id, amount: r.text.value })),
    );
    app.openTarget(CONFIRM_PATH, CONFIRM_ID, { goods, company_id: company.value });
  };

  return {
    company,
    stores,
    all,
    edit,
    total,
    refreshing,
    loading,
    // A getter, because a plain property would copy the `false` of creation time and never change.
    get loadedOnce() {
      return loadedOnce;
    },
    loadData(payload) {
      takeCompany(payload);
      load();
    },
    loadDataOnce(payload) {
      takeCompany(payload);
      if (loadedOnce) return;
      // Set before the load starts, so two calls in quick succession send one request. A failure
      // does not reset it; `loadData` and `pullDown` load regardless of it.
      loadedOnce = true;
      load();
    },
    pullDown() {
      refreshing.value = true;
      load();
    },
    tickStore(store, on) {
      batch(() => {
        store.ticked.value = on;
        for (const row of store.items) row.ticked.value = on;
        // Ticking one store completes "all" only if the other stores are ticked too, whereas
        // unticking one settles it as false without looking.
        all.value = on ? everyStoreTicked() : false;
      });
    },
    tickItem(row, on) {
      batch(() => {
        // Has to come before the checks below, which count this row. In a store of three rows with
        // two ticked, ticking the third ticks the store, and then "all" if the other stores are
        // ticked as well.
        row.ticked.value = on;
        if (!on) {
          row.store.ticked.value = false;
          all.value = false;
          return;
        }
        row.store.ticked.value = row.store.items.every((r) => r.ticked.value);
        all.value = everyStoreTicked();
      });
    },
    tickAll(on) {
      batch(() => {
        for (const store of stores.value) {
          store.ticked.value = on;
          for (const row of store.items) row.ticked.value = on;
        }
        all.value = on;
      });
    },
    plus(row) {
      // A null from the rules means no step is possible, and the field keeps its text. `minus`
      // treats null the same way.
      const next = cartRules.plus(prettyNums(row.text.value), row.min);
      if (next !== null) row.text.value = String(next);
    },
    minus(row) {
      const next = cartRules.minus(prettyNums(row.text.value), row.min);
      if (next !== null) row.text.value = String(next);
    },
    input(row, text) {
      // Tidied on each keystroke, but the minimum is left to `blur`. With a minimum of 10, the
      // user must be able to pass through 1 while typing 12.
      row.text.value = String(prettyNums(text));
    },
    blur(row, text) {
      const step = cartRules.blur(text, row.min);
      if (step.value !== null) row.text.value = String(step.value);
      if (step.toast) app.toast(step.toast);
    },
    // Ticks are dropped in both directions, so goods picked for deletion are not carried into a
    // checkout, nor the reverse. An empty cart has nothing to edit and keeps its mode.
    toggleEdit() {
      if (stores.value.length === 0) return;
      batch(() => {
        clearTicks();
        edit.value = !edit.value;
      });
    },
    delCart: oneAtATime(async () => {
      // Taken before the request: the same array fills the two request lists, where equal
      // positions describe the same row, and later the set of rows to remove.
      const rows = tickedRows();
      const wasAll = all.value;
      await app.sendRequest<{ cart_count?: unknown }>(
        '/mall/v2/ecapi.cart.delete',
        {
          spec: rows.map((r) => str(r.item.spec_id)),
          company_arr: rows.map((r) => str(r.item.company_id)),
          company_id: company.value,
        },
        (reply) => {
          app.toast(TEXT_DELETED);
          if (wasAll) {
            stores.value = [];
          } else {
            // Rows are matched by identity and not by `spec_id`, so the rows that stay must remain
            // the same objects.
            const gone = new Set(rows);
            const kept: StoreRow[] = [];
            for (const s of stores.value) {
              const items = s.items.filter((r) => !gone.has(r));
              if (s.ticked.value || items.length === 0) continue;
              // A new row per changed store, so the view sees the change.
              const next: StoreRow = items.length === s.items.length ? s : { ...s, items };
              // Moves the rows' links to the new store object. If r1 is deleted from [r1, r2], r2
              // must point at the store holding [r2]; otherwise `tickItem` would go on checking
              // the old list with r1 in it. The tick signal is shared by the old and new store
              // objects.
              for (const r of items) r.store = next;
              kept.push(next);
            }
            stores.value = kept;
          }
          all.value = false;
          emitCartNum(reply.data?.cart_count);
        },
        () => app.toast(TEXT_DELETE_FAILED),
        { sign: true },
      );
    }),
    checkout: oneAtATime(async () => {
      // The login gate comes first, even with nothing ticked.
      await app.sendRequest('/user/profile', { more: 0 }, checkoutDo, null, { sign: true });
    }),
    openStore(store) {
      app.openTarget(STORE_PATH, STORE_PATH, { my_store_id: whole(store.group.store_id) });
    },
    openItem(row) {
      const c = row.item.company_id;
      // `type` is derived from the company: '12' gives 1, while 0 or an unreadable value gives 0.
      // The company id itself is passed on unconverted.
      app.openTarget(PRODUCT_PATH, PRODUCT_PATH, {
        data_id: whole(row.item.goods_id),
        company_id: c,
        type: whole(c) > 0 ? 1 : 0,
      });
    },
    callStore: (store) => app.call_phone(store.group.store_tel),
  };
}
