// The store page's goods list: it takes the store query from its page and pages through the
// store's goods; it asks nothing before the page has sent it a query.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { createPagedList, listOf, type PagedList, requestReply } from '../../app/paged-list';
import {
  normaliseItem,
  PRODUCT_ID,
  PRODUCT_LIST_PATH,
  PRODUCT_URL,
  type ProductListItem,
} from './list_subpage.logic';

export const STORE_PAGE_SIZE = 10;

/** The goods criteria of the last `store_goods_list`. */
export interface StoreGoodsCriteria {
  store: unknown;
  keyword?: string;
  category?: unknown;
  sort_key?: string;
  sort_value?: string;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** Every criterion the event leaves out is cleared. */
export function criteriaFrom(event: unknown): StoreGoodsCriteria {
  const e = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
  const c: StoreGoodsCriteria = { store: e.store_id };
  if (present(e.keyword)) c.keyword = String(e.keyword);
  if (present(e.category)) c.category = e.category;
  if (present(e.sort_key)) c.sort_key = String(e.sort_key);
  if (present(e.sort_value)) c.sort_value = String(e.sort_value);
  return c;
}

/** The body of one goods page, its keys in the protocol's order, unset criteria left out. */
export function goodsBody(c: StoreGoodsCriteria, page: number): Record<string, unknown> {
  const body: Record<string, unknown> = { page, pagesize: STORE_PAGE_SIZE };
  if (c.keyword !== undefined) body.keyword = c.keyword;
  body.store = c.store;
  if (c.category !== undefined) body.category = c.category;
  if (c.sort_key !== undefined) body.sort_key = c.sort_key;
  if (c.sort_value !== undefined) body.sort_value = c.sort_value;
  return body;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "￥1 ~ ￥2" for a range, "￥2" for one price; the unit follows as "/ 桶". */
export function storePrice(item: Pick<ProductListItem, 'min_price' | 'max_price'>): string {
  const lo = str(item.min_price);
  const hi = str(item.max_price);
  return lo !== hi ? `￥${lo} ~ ￥${hi}` : `￥${lo}`;
}

export interface StoreGoodsController {
  readonly list: PagedList<ProductListItem>;
  /** False until the page has sent its first query. */
  readonly asked: ReadonlySignal<boolean>;
  onStoreGoodsList(event: unknown): Promise<void>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  openProduct(item: ProductListItem): void;
}

export function createStoreGoodsController(ctx: PageContext): StoreGoodsController {
  const { app } = ctx;
  let criteria: StoreGoodsCriteria | null = null;
  const asked = signal(false);
  const list = createPagedList<ProductListItem>({
    emptyKeepsPullUp: true,
    pageSize: STORE_PAGE_SIZE,
    async fetch(page) {
      if (!criteria) return null;
      const reply = await requestReply(app, PRODUCT_LIST_PATH, goodsBody(criteria, page));
      if (!reply) return null;
      return listOf<Record<string, unknown>>(reply.data).map(normaliseItem);
    },
  });
  return {
    list,
    asked,
    onStoreGoodsList(event) {
      criteria = criteriaFrom(event);
      asked.value = true;
      return list.refresh();
    },
    refresh() {
      return criteria ? list.refresh() : Promise.resolve();
    },
    loadMore() {
      return criteria ? list.loadMore() : Promise.resolve();
    },
    openProduct(item) {
      app.openTarget(PRODUCT_URL, PRODUCT_ID, { data_id: item.id });
    },
  };
}
