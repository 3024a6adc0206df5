// The older category side menu: one category picked from the tree and sent to the older list.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { record, records, text } from '../../app/read';
import { CATEGORY_PATH, type CategoryNode, topNodes } from './classify.logic';

export const TITLE = '全部分类';
export const TEXT_ALL = '全部分类';
export const EVENT_CHOSEN = 'data_list';
export const EVENT_CLOSE = 'menuright:swipeleft';
/** The selection before any tap. */
export const NONE = '0';

export interface MenuBranch {
  cerrent_id: string;
  category: CategoryNode[];
}

const idText = (v: unknown): string => text(v) || NONE;

/** The branch with whole names (this menu cuts none). */
export function menuBranch(data: unknown): MenuBranch {
  const d = record(data);
  return {
    cerrent_id: idText(d?.cerrent_id),
    category: records(d?.category).map((n) => ({
      id: idText(n.id),
      text: text(n.text),
      children: records(n.children).map((c) => ({ id: idText(c.id), text: text(c.text), children: [] })),
    })),
  };
}

export interface RightMenu {
  readonly tops: ReadonlySignal<CategoryNode[]>;
  readonly active: ReadonlySignal<number>;
  readonly branch: ReadonlySignal<MenuBranch>;
  /** The selected id; "0" before any selection. */
  readonly selected: ReadonlySignal<string>;
  /** What was tapped: "all", or the id of a second or third level. */
  readonly marked: ReadonlySignal<string | null>;
  load(): Promise<void>;
  tapTop(index: number): Promise<void>;
  pickAll(): void;
  pick(id: string): void;
  confirm(): void;
  swipe(): void;
}

export function createRightMenu(ctx: PageContext): RightMenu {
  const { app, shell, win } = ctx;
  const tops = signal<CategoryNode[]>([]);
  const active = signal(0);
  const branch = signal<MenuBranch>({ cerrent_id: NONE, category: [] });
  const selected = signal(NONE);
  const marked = signal<string | null>(null);
  let seq = 0;

  const loadBranch = (node: CategoryNode): Promise<void> => {
    const mine = ++seq;
    return app.sendRequest(CATEGORY_PATH, { id: node.id, more: 1, brand: 1 }, (reply) => {
      if (mine === seq) branch.value = menuBranch(reply.data);
    });
  };
  const toOpener = (event: string, payload?: unknown) => {
    const opener = win.opener();
    if (opener && !opener.isClosed()) shell.windows.fire(opener, event, payload, win);
  };

  return {
    tops,
    active,
    branch,
    selected,
    marked,
    async load() {
      let first: CategoryNode | undefined;
      await app.sendRequest(CATEGORY_PATH, {}, (reply) => {
        const nodes = topNodes(reply.data);
        tops.value = nodes;
        first = nodes[0];
      });
      if (first) await loadBranch(first);
    },
    async tapTop(index) {
      const node = tops.value[index];
      if (!node) return;
      active.value = index;
      await loadBranch(node);
    },
    pickAll() {
      selected.value = branch.value.cerrent_id;
      marked.value = 'all';
    },
    pick(id) {
      selected.value = id;
      marked.value = id;
    },
    confirm() {
      if (selected.value === NONE) return;
      toOpener(EVENT_CHOSEN, { data: { category: selected.value } });
      toOpener(EVENT_CLOSE);
    },
    swipe() {
      toOpener(EVENT_CLOSE);
    },
  };
}
