// "我的收藏": a host with three tab windows (experts, threads, documents) that share one design,
// an edit mode the host switches through `finish_edit`, and removal of several entries at once.
import { batch, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { createChildTabs } from '../../../app/child-tabs';
import { createPagedList, type PullDownState, type PullUpState } from '../../../app/paged-list';
import { type Rec, record, records, text, whole } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import type { ShellWindow } from '../../../shell/contract';
import { COLLECT_DELS, COLLECT_LIST, COLLECT_PAGE_SIZE, CollectType } from '../common/collect';
import { SCREENS, type Screen } from '../common/paths';

export const TITLE = '我的收藏';
export const FINISH_EDIT = 'finish_edit';
export const BUTTON_EDIT = '编辑';
export const BUTTON_DONE = '完成';
export const EMPTY_TEXT = '您还没有相关收藏';
export const TEXT_NONE_TICKED = '未选择需要删除的收藏';
export const TEXT_REMOVED = '删除成功';
export const TEXT_REMOVE_FAILED = '删除失败';
/** The tab windows lie under the header and the segmented control. */
export const TAB_STYLES = { top: '89px', bottom: '0px' } as const;

export type CollectTabKind = 'tech' | 'forum' | 'doc';

/** The three tabs differ only in these. */
export const KINDS: Record<
  CollectTabKind,
  { label: string; type: CollectType; tab: Screen; detail: Screen; key: string }
> = {
  tech: {
    label: '专家',
    type: CollectType.expert,
    tab: SCREENS.collectTech,
    detail: SCREENS.techProfile,
    key: 'ex_id',
  },
  forum: {
    label: '帖子',
    type: CollectType.thread,
    tab: SCREENS.collectForum,
    detail: SCREENS.forumDetail,
    key: 'forum_id',
  },
  doc: {
    label: '文档',
    type: CollectType.document,
    tab: SCREENS.collectDoc,
    detail: SCREENS.docDetail,
    key: 'docid',
  },
};

export const TAB_ORDER: readonly CollectTabKind[] = ['tech', 'forum', 'doc'];

/** `finish_edit`: "edit" enters edit mode, any other act leaves it. */
export const editing = (payload: unknown): boolean => text(record(payload)?.act) === 'edit';

// ---- the host ----

export interface CollectHost {
  readonly current: ReadonlySignal<number>;
  readonly button: ReadonlySignal<string>;
  readonly tabs: readonly ShellWindow[];
  tapSegment(index: number): void;
  tapButton(): void;
}

export function startCollectHost(ctx: PageContext): CollectHost {
  const { shell, win } = ctx;
  const tabs = createChildTabs(
    ctx,
    TAB_ORDER.map((k) => ({ url: KINDS[k].tab.page, id: KINDS[k].tab.id })),
    { ...TAB_STYLES },
  );
  const button = signal(BUTTON_EDIT);
  const tell = (index: number, act: 'edit' | 'finish') => {
    const tab = tabs.views[index];
    if (tab && !tab.isClosed()) shell.windows.fire(tab, FINISH_EDIT, { act }, win);
  };
  return {
    current: tabs.active,
    button,
    tabs: tabs.views,
    tapSegment(index) {
      if (index < 0 || index >= tabs.views.length) return;
      button.value = BUTTON_EDIT;
      tell(index, 'finish');
      tabs.show(index);
    },
    tapButton() {
      const entering = button.value === BUTTON_EDIT;
      button.value = entering ? BUTTON_DONE : BUTTON_EDIT;
      tell(tabs.active.value, entering ? 'edit' : 'finish');
    },
  };
}

// ---- a tab ----

export interface CollectTab {
  readonly kind: CollectTabKind;
  readonly rows: ReadonlySignal<Rec[]>;
  readonly down: ReadonlySignal<PullDownState>;
  readonly up: ReadonlySignal<PullUpState>;
  readonly editing: ReadonlySignal<boolean>;
  /** `item_id`s ticked, as whole numbers. */
  readonly ticked: ReadonlySignal<ReadonlySet<number>>;
  readonly all: ReadonlySignal<boolean>;
  /** Page 1 came back empty: the empty state lies over the tab. */
  readonly empty: ReadonlySignal<boolean>;
  refresh(): Promise<void>;
  more(): Promise<void>;
  tick(row: Rec, on: boolean): void;
  tickAll(on: boolean): void;
  readonly remove: GuardedAction<[]>;
  open(row: Rec): void;
}

/** A row's `item_id`, the id a removal sends, as a whole number. */
export const itemIdOf = (row: Rec): number => whole(row.item_id);

export function startCollectTab(ctx: PageContext, kind: CollectTabKind): CollectTab {
  const { app, shell, win } = ctx;
  const k = KINDS[kind];
  const editMode = signal(false);
  const ticked = signal<ReadonlySet<number>>(new Set());
  const all = signal(false);
  const empty = signal(false);
  const list = createPagedList<Rec>({
    pageSize: COLLECT_PAGE_SIZE,
    fetch: async (page) => {
      let rows: Rec[] | null = null;
      // An error reply adds nothing and shows nothing; a transport failure has its shared toast.
      await app.sendRequest(
        COLLECT_LIST,
        { type: k.type, page, pagesize: COLLECT_PAGE_SIZE },
        (r) => {
          rows = records(record(r.data)?.list);
        },
        () => undefined,
        { sign: true },
      );
      const got = rows as Rec[] | null;
      if (got !== null && page === 1 && got.length === 0) empty.value = true;
      return got;
    },
  });

  const off = win.on(FINISH_EDIT, (payload) => {
    editMode.value = editing(payload);
  });
  win.onClose(off);

  const reload = async () => {
    await list.refresh();
    batch(() => {
      ticked.value = new Set();
      all.value = false;
    });
  };

  // The first page comes through the pull-up loader, as every later one.
  void list.loadMore();

  return {
    kind,
    rows: list.items,
    down: list.pullDown,
    up: list.pullUp,
    editing: editMode,
    ticked,
    all,
    empty,
    refresh: reload,
    more: () => list.loadMore(),
    tick(row, on) {
      const next = new Set(ticked.value);
      if (on) next.add(itemIdOf(row));
      else next.delete(itemIdOf(row));
      ticked.value = next;
    },
    tickAll(on) {
      batch(() => {
        all.value = on;
        ticked.value = on ? new Set(list.items.value.map(itemIdOf)) : new Set();
      });
    },
    remove: oneAtATime(async () => {
      const ids = list.items.value.map(itemIdOf).filter((id) => ticked.value.has(id));
      if (ids.length === 0) {
        shell.kit.toast(TEXT_NONE_TICKED);
        return;
      }
      let removed = false;
      await app.sendRequest(
        COLLECT_DELS,
        { type: k.type, item_id: [...new Set(ids)] },
        () => {
          removed = true;
        },
        () => shell.kit.toast(TEXT_REMOVE_FAILED),
        { sign: true },
      );
      if (!removed) return;
      await reload();
      shell.kit.toast(TEXT_REMOVED);
    }),
    open(row) {
      app.openWindow({ url: k.detail.page, id: k.detail.id, extras: { [k.key]: row.id }, createNew: true });
    },
  };
}

/** The empty state laid over a tab; it stays while the collections screen is open. */
export function layEmptyState(ctx: PageContext, kind: CollectTabKind): ShellWindow {
  const view = ctx.app.createWindow(SCREENS.collectEmpty.page, `technology_mycollect_kong_${kind}`, {
    top: '0px',
    bottom: '0px',
  });
  ctx.win.append(view);
  return view;
}
