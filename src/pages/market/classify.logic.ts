// The market's category tab: the top-level categories, one branch at a time with its brands and
// stores, and the product list opened for a category, a store or a brand.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { WindowOptions } from '../../shell/contract';
import { openSupportChat } from './index.logic';

export const CATEGORY_PATH = '/mall/v2/ecapi.category.list';
export const LIST_PATH = '/market/list';
/** The product list's filter menu, a window of its own under its bare file name. */
export const FILTER_MENU_ID = 'left';
export const SEARCH_PATH = '/market/search';
export const SEARCH_ID = 'search';
export const TEXT_BRANDS = '推荐品牌';
export const REOPEN_DELAY_MS = 300;
/** Third-level names are cut to this many characters. */
export const LEAF_NAME_MAX = 6;

export interface CategoryNode {
  id: number | string;
  text: string;
  children: CategoryNode[];
}

export interface RecommendedStore {
  store_id: number | string;
  store_logo: string;
  store_abbreviation: string;
}

export interface Brand {
  icon: string;
  text: string;
}

export interface SecondLevel extends CategoryNode {
  recommendstore: RecommendedStore[];
}

export interface CategoryBranch {
  category: SecondLevel[];
  brand: Brand[];
  recommendstore: RecommendedStore[];
  cerrent_id: number | string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0);

/** The first `max` characters (not UTF-16 units: a name never ends in half a character). */
export function cutName(name: string, max = LEAF_NAME_MAX): string {
  return Array.from(name).slice(0, max).join('');
}

export function topNodes(data: unknown): CategoryNode[] {
  const list = isRecord(data) ? data.category : undefined;
  return records(list).map((n) => ({ id: idOf(n.id), text: text(n.text), children: [] }));
}

function storesOf(v: unknown): RecommendedStore[] {
  return records(v).map((s) => ({
    store_id: idOf(s.store_id),
    store_logo: text(s.store_logo),
    store_abbreviation: text(s.store_abbreviation),
  }));
}

export const EMPTY_BRANCH: CategoryBranch = { category: [], brand: [], recommendstore: [], cerrent_id: 0 };

/** A branch reply as drawn: third-level names cut, whatever is missing empty. */
export function branchOf(data: unknown): CategoryBranch {
  if (!isRecord(data)) return { ...EMPTY_BRANCH };
  return {
    category: records(data.category).map((n) => ({
      id: idOf(n.id),
      text: text(n.text),
      children: records(n.children).map((c) => ({
        id: idOf(c.id),
        text: cutName(text(c.text)),
        children: [],
      })),
      recommendstore: storesOf(n.recommendstore),
    })),
    brand: records(data.brand).map((b) => ({ icon: text(b.icon), text: text(b.text) })),
    recommendstore: storesOf(data.recommendstore),
    cerrent_id: idOf(data.cerrent_id),
  };
}

export interface ClassifyController {
  readonly tops: ReadonlySignal<CategoryNode[]>;
  readonly active: ReadonlySignal<number>;
  /** The branch link's name: the tapped node's. */
  readonly linkName: ReadonlySignal<string>;
  readonly branch: ReadonlySignal<CategoryBranch>;
  /** Loads the top level and the first branch; settles when the top level is handled. */
  load(): Promise<void>;
  /** The tab host's `loadDataOnce`: one more load, the first time only. */
  loadDataOnce(): void;
  tapTop(index: number): Promise<void>;
  /** The branch link: the server's `cerrent_id`, whatever was tapped. */
  openBranch(): void;
  openCategory(id: number | string): void;
  openStore(storeId: number | string): void;
  openBrand(): void;
  search(): void;
  service(): void;
  back(): void;
}

/** The older category page opens its lists under the list's bare file name. */
export const OLDER_LIST_ID = 'list';
export const OLDER_LIST_SHOW = { aniShow: 'slide-in-right', duration: 200 } as const;

/**
 * `older`: the older category page, which opens every list as a new slide-in under the bare file
 * name without closing one already open, and whose chat mark does nothing.
 */
export function createClassify(ctx: PageContext, older = false): ClassifyController {
  const { app, shell } = ctx;
  const tops = signal<CategoryNode[]>([]);
  const active = signal(0);
  const linkName = signal('');
  const branch = signal<CategoryBranch>({ ...EMPTY_BRANCH });
  let onceDone = false;
  // Only the newest load of each kind is drawn: a slow reply for a node tapped earlier must not
  // land under the name of the node tapped since.
  let topSeq = 0;
  let branchSeq = 0;

  const loadBranch = (node: CategoryNode): Promise<void> => {
    const mine = ++branchSeq;
    return app.sendRequest<unknown>(CATEGORY_PATH, { id: node.id, more: 1, brand: 1 }, (reply) => {
      if (mine === branchSeq) branch.value = branchOf(reply.data);
    });
  };

  const load = async (): Promise<void> => {
    const mine = ++topSeq;
    let first: CategoryNode | undefined;
    await app.sendRequest<unknown>(CATEGORY_PATH, {}, (reply) => {
      if (mine !== topSeq) return;
      const nodes = topNodes(reply.data);
      first = nodes[0];
      batch(() => {
        tops.value = nodes;
        active.value = 0;
        if (first) linkName.value = first.text;
      });
    });
    if (first) void loadBranch(first);
  };

  const openList = (extras: Record<string, unknown>, show?: WindowOptions['show']) => {
    if (older) {
      app.openWindow({
        url: LIST_PATH,
        id: OLDER_LIST_ID,
        extras,
        show: OLDER_LIST_SHOW,
        waiting: { autoShow: true, title: '正在加载...' },
      });
      return;
    }
    const open = shell.windows.find(LIST_PATH);
    if (open) {
      // The filter menu outlives its list: a fresh list must not find the old menu.
      open.close('none');
      shell.windows.find(FILTER_MENU_ID)?.close('none');
    }
    shell.clock.setTimeout(() => {
      app.openWindow({ url: LIST_PATH, id: LIST_PATH, extras, waiting: { autoShow: false }, show });
    }, REOPEN_DELAY_MS);
  };

  return {
    tops,
    active,
    linkName,
    branch,
    load,
    loadDataOnce() {
      if (onceDone) return;
      onceDone = true;
      void load();
    },
    async tapTop(index) {
      const node = tops.value[index];
      if (!node) return;
      batch(() => {
        active.value = index;
        linkName.value = node.text;
      });
      await loadBranch(node);
    },
    openBranch() {
      openList({ children_id: branch.value.cerrent_id });
    },
    openCategory(id) {
      openList({ children_id: id });
    },
    openStore(storeId) {
      openList({ store_id: storeId }, { aniShow: 'slide-in-right', duration: 200 });
    },
    openBrand() {
      if (older) openList({});
      else
        app.openWindow({ url: LIST_PATH, id: LIST_PATH, show: { aniShow: 'slide-in-right', duration: 200 } });
    },
    search() {
      app.openWindow({ url: SEARCH_PATH, id: SEARCH_ID });
    },
    service() {
      if (!older) openSupportChat(ctx);
    },
    back() {
      shell.windows.back();
    },
  };
}
