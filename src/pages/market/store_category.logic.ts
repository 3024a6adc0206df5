// The store's category menu: the tree its store page last sent, as rows to tap.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { type CategoryNode, normaliseCategories } from './my_store.logic';

export const TEXT_MENU_TITLE = '店铺分类';
export const TEXT_ALL_GOODS = '全部商品';
export const TEXT_SEE_ALL = '查看全部';

export interface MenuRow {
  /** Absent for 全部商品. */
  id?: number | string;
  text: string;
  level: 0 | 1 | 2 | 3;
}

/** 全部商品, then each first level with its second levels, each followed by its third levels. */
export function menuRows(tree: CategoryNode[]): MenuRow[] {
  const rows: MenuRow[] = [{ text: TEXT_ALL_GOODS, level: 0 }];
  for (const top of tree) {
    rows.push({ id: top.id, text: top.text, level: 1 });
    for (const second of top.children) {
      rows.push({ id: second.id, text: second.text, level: 2 });
      for (const third of second.children) rows.push({ id: third.id, text: third.text, level: 3 });
    }
  }
  return rows;
}

export interface CategoryMenuController {
  readonly rows: ReadonlySignal<MenuRow[]>;
  onStoreData(payload: unknown): void;
  pick(row: MenuRow): void;
  swipe(): void;
}

export function createCategoryMenuController(ctx: PageContext): CategoryMenuController {
  const { shell, win } = ctx;
  const rows = signal(menuRows([]));
  const page = () => {
    const o = win.opener();
    return o && !o.isClosed() ? o : null;
  };
  const swipe = () => {
    const p = page();
    if (p) shell.windows.fire(p, 'menuright:swipeleft', undefined, win);
  };
  return {
    rows,
    onStoreData(payload) {
      rows.value = menuRows(normaliseCategories((payload as { category?: unknown } | null)?.category));
    },
    pick(row) {
      const p = page();
      if (p) shell.windows.fire(p, 'data_list', row.id === undefined ? {} : { category: row.id }, win);
      swipe();
    },
    swipe,
  };
}
