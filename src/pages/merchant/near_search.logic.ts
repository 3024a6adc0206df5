// Merchants near the map's point, 30 a page, with a keyword search.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { createPagedList, type PagedList } from '../../app/paged-list';
import { record, records, text } from '../../app/read';
import { coordinate, type MerchantShop, openDetails, PATH_LIST, quietly } from './directory';
import { listBody } from './me_index.logic';

export const PAGE_SIZE = 30;

/** The point of the `mypoint` extra ({longitude, latitude}); null halves stay null. */
export function queryPoint(mypoint: unknown): { lat: number | null; lng: number | null } {
  const p = record(mypoint);
  return { lat: coordinate(p?.latitude), lng: coordinate(p?.longitude) };
}

export interface NearList {
  readonly address: string;
  readonly list: PagedList<MerchantShop>;
  /** Bumped on every load that scrolls back to the top. */
  readonly scrollTop: ReadonlySignal<number>;
  reload(): Promise<void>;
  search(keyword: string): Promise<void>;
  open(shop: MerchantShop): void;
}

export function createNearList(ctx: PageContext): NearList {
  const { app, win } = ctx;
  const { lat, lng } = queryPoint(win.extras.mypoint);
  const point = lat === null || lng === null ? null : { lat, lng };
  let keyword = '';
  const scrollTop = signal(0);
  const list = createPagedList<MerchantShop>({
    pageSize: PAGE_SIZE,
    fetch: async (page) => {
      const body = listBody(point, page, PAGE_SIZE, keyword);
      // Half a point is sent as it came, so the server sees what the opener knew.
      if (!point) Object.assign(body, { lat, lng });
      const got = await quietly(app, PATH_LIST, body, true);
      return got ? records<MerchantShop>(record(got.data)?.list) : null;
    },
  });
  return {
    address: text(win.extras.address),
    list,
    scrollTop,
    reload() {
      scrollTop.value++;
      return list.refresh();
    },
    search(next) {
      keyword = String(next ?? '');
      return list.refresh();
    },
    open: (shop) => openDetails(app, text(shop.id)),
  };
}
