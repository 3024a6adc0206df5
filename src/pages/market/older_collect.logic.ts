// The older collections: one page with both tabs (`My_collectionbox`) and its edit page with tick
// boxes (`My_collectionbox_a`). They use the collections' server calls with page sizes of their own.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { createPagedList, listOf, type PagedList, requestReply } from '../../app/paged-list';
import { type GuardedAction, oneAtATime } from '../../app/submit';
import { type CollectKind, KINDS, wholeId } from './collectionbox/collect.logic';

export const TITLE = '我的收藏';
export const LIST_ID = 'My_collectionbox';
export const EDIT_PAGE = 'My_collectionbox_a';
export const EVENT_EDIT = 'evt_edit';
/** The element ids of the two tabs, by which `evt_edit` names one. */
export const TAB_ELEMENT: Record<CollectKind, string> = { item: 'tab-product', shop: 'tab-shop' };
/** The `tab` extra of the edit page names a tab so. */
export const TAB_NAME: Record<CollectKind, 'product' | 'shop'> = { item: 'product', shop: 'shop' };
/**
 * Each size is used twice by `tabLists`, for the paging and for the request's `pagesize`.
 */
export const LIST_PAGE_SIZE: Record<CollectKind, number> = { item: 1, shop: 1 };
export const EDIT_PAGE_SIZE: Record<CollectKind, number> = { item: 4, shop: 2 };
export const TEXT_UNLIKED: Record<CollectKind, string> = {
  item: '该商品已取消收藏',
  shop: '该商铺已取消收藏',
};
export const TEXT_NONE_TICKED = '请选择要取消的收藏';
export const TEXT_OFFLINE = '已断开与互联网的连接';
export const OLDER_PRODUCT = 'product';
export const STORE_ID = 'my_store';

export interface OlderRow {
  id?: unknown;
  icon?: unknown;
  logo?: unknown;
  name?: unknown;
  price?: unknown;
}

/** The tab an `evt_edit` tag or a `tab` extra names; null for anything else. */
export function tabOfTag(tag: unknown): CollectKind | null {
  if (tag === TAB_ELEMENT.item) return 'item';
  if (tag === TAB_ELEMENT.shop) return 'shop';
  return null;
}
/**
 * Unlike `tabOfTag` this always gives a tab: a missing or unknown name falls back to 'item'.
 */
export function tabOfName(name: unknown): CollectKind {
  return name === TAB_NAME.shop ? 'shop' : 'item';
}

/**
 * Builds one independent list per tab, so each keeps its own rows and page position while the
 * other is shown.
 */
function tabLists(
  ctx: PageContext,
  sizes: Record<CollectKind, number>,
): Record<CollectKind, PagedList<OlderRow>> {
  const make = (kind: CollectKind) =>
    createPagedList<OlderRow>({
      pageSize: sizes[kind],
      fetch: async (page) => {
        const reply = await requestReply(ctx.app, KINDS[kind].list, { page, pagesize: sizes[kind] });
        // Null stands for a failed request, while an answered page without rows goes through
        // `listOf`; the paged list receives the two as different results.
        return reply ? listOf<OlderRow>(reply.data) : null;
      },
    });
  return { item: make('item'), shop: make('shop') };
}

function openRow(ctx: PageContext, kind: CollectKind, row: OlderRow): void {
  if (kind === 'item')
    ctx.app.openWindow({ url: '/market/product', id: OLDER_PRODUCT, extras: { data_id: wholeId(row.id) } });
  else
    ctx.app.openWindow({ url: '/market/my_store', id: STORE_ID, extras: { my_store_id: wholeId(row.id) } });
}

// ---- the list page ----

export interface OlderCollections {
  readonly shown: ReadonlySignal<CollectKind>;
  readonly lists: Record<CollectKind, PagedList<OlderRow>>;
  show(kind: CollectKind): void;
  more(): Promise<void>;
  open(kind: CollectKind, row: OlderRow): void;
  edit(): void;
  /** `evt_edit` from the edit page. */
  onEdit(payload: unknown): void;
}

export function createOlderCollections(ctx: PageContext): OlderCollections {
  const shown = signal<CollectKind>('item');
  const lists = tabLists(ctx, LIST_PAGE_SIZE);
  const loaded = new Set<CollectKind>();
  const show = (kind: CollectKind) => {
    shown.value = kind;
    // A tab loads once; later taps only show it.
    if (loaded.has(kind)) return;
    // Marked when the request starts, not when it answers, so a quick second tap does not ask
    // again.
    loaded.add(kind);
    void lists[kind].refresh();
  };
  return {
    shown,
    lists,
    show,
    // The tab is read at the time of the call, so scrolling extends whichever list is shown then.
    more: () => lists[shown.value].loadMore(),
    open: (kind, row) => openRow(ctx, kind, row),
    edit() {
      ctx.app.openWindow({
        url: '/market/My_collectionbox_a',
        id: EDIT_PAGE,
        extras: { tab: TAB_NAME[shown.value] },
        createNew: true,
      });
    },
    onEdit(payload) {
      const kind = tabOfTag((payload as { tag?: unknown } | null)?.tag);
      // A payload that is null or carries no known tag changes nothing.
      if (!kind) return;
      shown.value = kind;
      loaded.add(kind);
      // Refreshes even a tab that was loaded before, since its rows may have just been removed on
      // the edit page. Marking it as loaded above keeps the next tap from fetching it once more.
      void lists[kind].refresh();
    },
  };
}

// ---- the edit page ----

export interface OlderCollectEdit {
  readonly shown: ReadonlySignal<CollectKind>;
  readonly lists: Record<CollectKind, PagedList<OlderRow>>;
  /**
   * Holds the row objects themselves, not ids. A row counts only while that same object is in the
   * shown list, because both `allTicked` and `remove` start from the current rows.
   */
  readonly ticked: ReadonlySignal<ReadonlySet<OlderRow>>;
  readonly allTicked: ReadonlySignal<boolean>;
  show(kind: CollectKind): void;
  /** A pull-down: page 1 of the shown tab again, unless the phone is offline. */
  pullDown(): void;
  tick(row: OlderRow, on: boolean): void;
  toggleAll(): void;
  readonly remove: GuardedAction<[]>;
  open(kind: CollectKind, row: OlderRow): void;
}

export function createOlderCollectEdit(ctx: PageContext): OlderCollectEdit {
  const { app, shell, win } = ctx;
  const shown = signal<CollectKind>(tabOfName(win.extras.tab));
  const lists = tabLists(ctx, EDIT_PAGE_SIZE);
  const ticked = signal<ReadonlySet<OlderRow>>(new Set());
  const rows = computed(() => lists[shown.value].items.value);
  // The length test keeps an empty list from counting as fully ticked.
  const allTicked = computed(() => rows.value.length > 0 && rows.value.every((r) => ticked.value.has(r)));

  const show = (kind: CollectKind) => {
    // Batched so that no reader sees the new tab together with the old tab's ticks.
    batch(() => {
      shown.value = kind;
      ticked.value = new Set();
    });
    // Every switch fetches page 1 again; unlike the list page, nothing here remembers that a tab
    // was loaded.
    void lists[kind].refresh();
  };

  const remove = oneAtATime(async () => {
    // Taken before the request: the user may change tabs while it runs, and the path, body,
    // message and reload must all belong to the tab the rows came from.
    const kind = shown.value;
    const ids = rows.value.filter((r) => ticked.value.has(r)).map((r) => r.id);
    if (ids.length === 0) {
      shell.kit.toast(TEXT_NONE_TICKED);
      return;
    }
    // The two calls take the ids under different names, `id` for goods and `shop` for shops.
    const body = kind === 'item' ? { id: ids } : { shop: ids };
    const reply = await requestReply(app, KINDS[kind].unlike, body, { sign: true });
    // The page may have been closed during the request; then there is nothing left to redraw and
    // the opener is not told.
    if (!reply || win.isClosed()) return;
    shell.kit.toast(TEXT_UNLIKED[kind]);
    show(kind);
    const opener = win.opener();
    // Only removed goods are announced. The tag is the tab's element id, which the list page's
    // `onEdit` maps back to 'item' before refreshing that list.
    if (kind === 'item' && opener && !opener.isClosed())
      shell.windows.fire(opener, EVENT_EDIT, { tag: TAB_ELEMENT.item }, win);
  });

  // Creating the logic already sends the first request, for the tab named by the `tab` extra.
  show(shown.value);
  return {
    shown,
    lists,
    ticked,
    allTicked,
    show,
    pullDown() {
      // Checked first so that the rows already loaded stay as they are while offline.
      if (!shell.runtime.online()) {
        shell.kit.toast(TEXT_OFFLINE, { position: 'top' });
        return;
      }
      void lists[shown.value].refresh();
    },
    tick(row, on) {
      const next = new Set(ticked.value);
      if (on) next.add(row);
      else next.delete(row);
      ticked.value = next;
    },
    toggleAll() {
      // Covers only the rows loaded so far. When another page arrives, `allTicked` turns false and
      // the next toggle ticks the new rows as well instead of clearing.
      ticked.value = allTicked.value ? new Set() : new Set(rows.value);
    },
    remove,
    open: (kind, row) => openRow(ctx, kind, row),
  };
}
