// Follow and collect: the one toggle behind every follow and collect button of the technical
// services, and the requests of the collections screen.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { App } from '../../../app/app';
import type { PageContext } from '../../../app/context';
import { isOne, type Rec, whole } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import type { Shell } from '../../../shell/contract';

/** The kind of a collection entry, the `type` of every collection request. */
export const CollectType = { expert: 1, thread: 2, document: 3 } as const;
export type CollectType = (typeof CollectType)[keyof typeof CollectType];

export const COLLECT_ADD = '/collect/like/add';
export const COLLECT_DELS = '/collect/like/dels';
export const COLLECT_LIST = '/collect/like/list';
export const COLLECT_PAGE_SIZE = 20;

export interface ToggleTexts {
  off: string;
  on: string;
  added: string;
  removed: string;
}

const FOLLOWED_TOAST = '关注成功，在个人中心“我的收藏”中查看';
const UNFOLLOWED_TOAST = '取消关注成功';

/** Button texts and toasts of each site. */
export const TOGGLE_TEXTS = {
  profile: { off: '+ 加关注', on: '已关注', added: FOLLOWED_TOAST, removed: UNFOLLOWED_TOAST },
  expertShop: { off: '+加关注', on: '已关注', added: FOLLOWED_TOAST, removed: UNFOLLOWED_TOAST },
  document: { off: '+ 加关注', on: '已关注', added: FOLLOWED_TOAST, removed: UNFOLLOWED_TOAST },
  thread: {
    off: ' 收藏',
    on: ' 已收藏',
    added: '收藏成功，在个人中心“我的收藏”中查看',
    removed: '取消收藏成功',
  },
} as const satisfies Record<string, ToggleTexts>;

export interface ToggleOptions {
  type: CollectType;
  /** The id as the page holds it, read at each tap. */
  itemId: () => unknown;
  texts: ToggleTexts;
  /** After a successful change (the document shop tells the profile that opened it). */
  changed?: (collected: boolean) => void;
}

export interface CollectToggle {
  readonly collected: ReadonlySignal<boolean>;
  readonly label: ReadonlySignal<string>;
  /** Takes a record's `is_favorite` (1 or "1" is collected) or a known state. */
  set(state: boolean): void;
  readonly toggle: GuardedAction<[]>;
}

/** `is_favorite` as a follow state: only 1 (number or text) is collected. */
export const favoured = (value: unknown): boolean => isOne(value);

type Ctx = { app: Pick<App, 'sendRequest'>; shell: Pick<Shell, 'kit'> };

/**
 * A toggle that starts not collected. A tap adds or removes one entry; only a success changes
 * the state. An error reply leaves it as it was without a message; the request layer reports a
 * network failure and opens the login page when the session is gone.
 */
export function createCollectToggle(ctx: Ctx, options: ToggleOptions): CollectToggle {
  const collected = signal(false);
  const label = computed(() => (collected.value ? options.texts.on : options.texts.off));
  const toggle = oneAtATime(async () => {
    const adding = !collected.peek();
    const id = options.itemId();
    await ctx.app.sendRequest(
      adding ? COLLECT_ADD : COLLECT_DELS,
      { type: options.type, item_id: adding ? id : [id] },
      () => {
        collected.value = adding;
        ctx.shell.kit.toast(adding ? options.texts.added : options.texts.removed);
        options.changed?.(adding);
      },
      () => undefined,
      { sign: true },
    );
  });
  return {
    collected,
    label,
    set(state) {
      collected.value = state;
    },
    toggle,
  };
}

/**
 * Loads the one record a page with a follow or collect button shows (a signed read): `read` finds
 * it in the reply's data (null: nothing to show), `show` takes it and `toggle` its `is_favorite`.
 * An item that is gone (201) toasts `missing`.
 */
export function loadCollectable(
  ctx: PageContext,
  request: { path: string; body: Record<string, unknown>; missing: string },
  read: (data: unknown) => Rec | null,
  toggle: CollectToggle,
  show: (rec: Rec) => void,
): Promise<void> {
  return ctx.app.sendRequest(
    request.path,
    request.body,
    (r) => {
      const rec = read(r.data);
      if (!rec) return;
      show(rec);
      toggle.set(favoured(rec.is_favorite));
    },
    (r) => {
      if (whole(r.error_code) === 201) ctx.shell.kit.toast(request.missing);
    },
    { sign: true },
  );
}
