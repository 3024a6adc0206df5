// The collections screen: a window with a tab host, two paged tab lists (collected products and
// collected stores) and the empty notice that a tab lays over itself.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { createPagedList, listOf, requestReply } from '../../../app/paged-list';
import type { PullUpState } from '../../../app/paged-list';
import type { ShellWindow } from '../../../shell/contract';
import { oneAtATime } from '../../../app/submit';

export const TITLE = '我的收藏';
export const TAB_HOST = '/market/collectionbox/tab-main';
export const NOTICE_PAGE = '/market/collectionbox/nodata';
export const PRODUCT_PAGE = '/market/product.lab';
export const STORE_PAGE = '/market/my_store';
export const LIST_PAGE = '/market/list';
export const PAGE_SIZE = 10;
/** How long after a page's rows arrive the list decides whether more can be loaded. */
export const DECIDE_MS = 1000;
export const CONFIRM_TEXT = '确认删除该条记录？';
export const CONFIRM_BUTTONS = ['确认', '取消'];
export const TEXT_REMOVE_FAILED = '删除失败了';
export const HEADER_HEIGHT = '44px';
export const TAB_BAR_HEIGHT = '40px';

export interface CollectedProduct {
  id: number | string;
  icon?: string;
  name?: string;
  price?: unknown;
}

export interface CollectedStore {
  id: number | string;
  logo?: string;
  name?: string;
}

export type CollectKind = 'item' | 'shop';

export const KINDS = {
  item: {
    label: '商品',
    page: '/market/collectionbox/item',
    list: '/mall/v2/ecapi.product.liked.list',
    unlike: '/mall/v2/ecapi.product.unlike',
    unlikeBody: (id: CollectedProduct['id']) => ({ id: [id] }),
  },
  shop: {
    label: '店铺',
    page: '/market/collectionbox/shop',
    list: '/mall/v2/ecapi.shop.liked.list',
    unlike: '/mall/v2/ecapi.shop.unlike',
    unlikeBody: (id: CollectedStore['id']) => ({ shop: [id] }),
  },
} as const;

/** The tabs in bar order; "商品" is shown first. */
export const TAB_ORDER: readonly CollectKind[] = ['item', 'shop'];

/** A row id as the pages it opens expect it: a whole number. */
export function wholeId(id: unknown): number {
  const n = typeof id === 'number' ? id : Number.parseInt(String(id), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The price as the server sent it, without a currency sign of our own. */
export function priceText(price: unknown): string {
  return price === undefined || price === null ? '' : String(price);
}

// ---- the window ----

export function startCollections(ctx: PageContext): ShellWindow {
  const host = ctx.app.createWindow(TAB_HOST, TAB_HOST, { top: HEADER_HEIGHT, bottom: '0px' });
  ctx.win.append(host);
  return host;
}

// ---- the tab host ----

export interface TabHost {
  readonly active: ReadonlySignal<number>;
  tap(index: number): void;
}

export function startTabHost(ctx: PageContext): TabHost {
  const { app, win } = ctx;
  const pages = TAB_ORDER.map((kind, i) => {
    const page = KINDS[kind].page;
    const child = app.createWindow(page, page, { top: TAB_BAR_HEIGHT, bottom: '0px' });
    if (i > 0) child.hide();
    win.append(child);
    return child;
  });
  const active = signal(0);
  return {
    active,
    tap(index) {
      const target = pages[index];
      if (!target || target.isClosed() || index === active.value) return;
      target.show('none');
      // Children don't stack by showing: hiding the other puts the tapped one in front.
      pages[active.value]?.hide('none');
      active.value = index;
    },
  };
}

// ---- a tab list ----

export interface CollectList<T extends { id: unknown }> {
  readonly rows: ReadonlySignal<T[]>;
  readonly up: ReadonlySignal<PullUpState>;
  /** The id of the row slid aside to show "删除", if any. */
  readonly opened: ReadonlySignal<T['id'] | null>;
  readonly empty: ReadonlySignal<boolean>;
  more(): Promise<void>;
  slide(id: T['id']): void;
  slideBack(): void;
  remove(row: T): Promise<void>;
  open(row: T): void;
}

export function startCollectList<K extends CollectKind>(
  ctx: PageContext,
  kind: K,
): CollectList<K extends 'item' ? CollectedProduct : CollectedStore> {
  type Row = K extends 'item' ? CollectedProduct : CollectedStore;
  const { app, shell, win } = ctx;
  const spec = KINDS[kind];
  const list = createPagedList<Row>({
    pageSize: PAGE_SIZE,
    fetch: async (page) => {
      const reply = await requestReply(app, spec.list, { page, pagesize: PAGE_SIZE });
      return reply ? listOf<Row>(reply.data) : null;
    },
  });
  const removed = signal<ReadonlySet<unknown>>(new Set());
  const rows = computed(() => list.items.value.filter((r) => !removed.value.has(r.id)));
  const deciding = signal(false);
  const opened = signal<Row['id'] | null>(null);
  const empty = signal(false);
  // While the decision is pending the foot keeps reading as loading, so no second page is asked.
  const up = computed<PullUpState>(() => (deciding.value ? 'loading' : list.pullUp.value));

  const showEmpty = (): void => {
    if (empty.value || win.isClosed()) return;
    empty.value = true;
    const notice = app.createWindow(NOTICE_PAGE, '', { top: '0px', bottom: '0px' });
    win.append(notice);
  };

  const more = async (): Promise<void> => {
    if (deciding.value || empty.value) return;
    const before = list.page;
    await list.loadMore();
    // Nothing arrived (a failure, or a load already running): the next pull-up asks again.
    if (list.page === before || win.isClosed()) return;
    deciding.value = true;
    shell.clock.setTimeout(() => {
      deciding.value = false;
      if (list.page === 1 && list.items.value.length === 0) showEmpty();
    }, DECIDE_MS);
  };

  const remove = oneAtATime(async (row: Row) => {
    const choice = await shell.kit.confirm(CONFIRM_TEXT, '', CONFIRM_BUTTONS);
    if (choice !== 0) {
      opened.value = null;
      return;
    }
    await app.sendRequest(
      spec.unlike,
      spec.unlikeBody(row.id),
      () => {
        removed.value = new Set([...removed.value, row.id]);
        opened.value = null;
        if (rows.value.length === 0) showEmpty();
      },
      () => {
        shell.kit.toast(TEXT_REMOVE_FAILED);
        opened.value = null;
      },
      { sign: true },
    );
  });

  const open = (row: Row): void => {
    if (kind === 'item') {
      app.openWindow({
        url: PRODUCT_PAGE,
        id: PRODUCT_PAGE,
        extras: { data_id: wholeId(row.id) },
        createNew: true,
      });
    } else {
      app.openWindow({
        url: STORE_PAGE,
        id: STORE_PAGE,
        extras: { my_store_id: wholeId(row.id) },
        createNew: true,
      });
    }
  };

  void more();
  return {
    rows,
    up,
    opened,
    empty,
    more,
    slide(id) {
      opened.value = id;
    },
    slideBack() {
      opened.value = null;
    },
    remove,
    open,
  };
}

// ---- the empty notice ----

/**
 * "去逛逛": the notice's opener is its tab page, whose opener is the tab host, whose opener is the
 * collections window. The list is opened first, from the window below the collections, so that
 * nothing is asked of a window already torn down; then the collections close with all they hold.
 */
export function browseProducts(ctx: PageContext): void {
  const { shell, win } = ctx;
  const collections = win.opener()?.opener()?.opener() ?? null;
  const below = collections ? collections.opener() : win;
  shell.windows.open({ url: LIST_PAGE, id: LIST_PAGE, createNew: true }, below);
  collections?.close();
}
