// The collected merchants: listed at once, opened, and deleted by swiping (by the entry's `itemid`).
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { PullUpState } from '../../app/paged-list';
import { record, records, text } from '../../app/read';
import type { CollectList } from '../market/collectionbox/collect.logic';
import { DETAILS_PAGE, MAP_TAB_ID, merchantId, PATH_COLLECT_DEL, PATH_COLLECT_LIST } from './directory';

export const TITLE = '我的收藏';
export const CONFIRM_TEXT = '确认删除该条记录？';
export const CONFIRM_BUTTONS = ['确认', '取消'];

export interface CollectedMerchant {
  /** The collection entry's id, by which it is deleted. */
  itemid?: unknown;
  /** The merchant's id, by which it is opened. */
  id?: unknown;
  shop_name?: unknown;
  shop_pic?: unknown;
}

/** A row of the swipe list: keyed by the entry, never by the merchant. */
export interface CollectRow {
  id: string;
  entry: CollectedMerchant;
}

export function startMerchantCollections(ctx: PageContext): CollectList<CollectRow> {
  const { app, shell, win } = ctx;
  const rows = signal<CollectRow[]>([]);
  const opened = signal<string | null>(null);
  const up = signal<PullUpState>('end');
  const empty = computed(() => rows.value.length === 0);

  const load = async (): Promise<void> => {
    await app.sendRequest(PATH_COLLECT_LIST, {}, (reply) => {
      if (win.isClosed()) return;
      const list = records<CollectedMerchant>(record(reply.data)?.list);
      rows.value = list.map((entry, i) => ({ id: `${text(entry.itemid)}#${i}`, entry }));
    });
  };

  const remove = async (row: CollectRow): Promise<void> => {
    const choice = await shell.kit.confirm(CONFIRM_TEXT, '', CONFIRM_BUTTONS);
    if (choice !== 0) {
      opened.value = null;
      return;
    }
    // Deleting changes the user's data, so the call is signed.
    await app.sendRequest(
      PATH_COLLECT_DEL,
      { id: merchantId(row.entry.itemid) },
      () => {
        rows.value = rows.value.filter((r) => r !== row);
        opened.value = null;
        // The map's card shows collect marks; it reloads to show them current.
        shell.windows.find(MAP_TAB_ID)?.reload();
      },
      null,
      { sign: true },
    );
  };

  void load();
  return {
    rows,
    up,
    opened,
    empty: empty as ReadonlySignal<boolean>,
    more: () => Promise.resolve(),
    slide(id) {
      opened.value = id;
    },
    slideBack() {
      opened.value = null;
    },
    remove,
    open(row) {
      app.openWindow({
        url: DETAILS_PAGE,
        id: DETAILS_PAGE,
        extras: { store_id: merchantId(row.entry.id) },
        createNew: true,
      });
    },
  };
}
