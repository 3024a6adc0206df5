// The one paged list behind the pull-to-refresh lists: a pull-down loads page 1 afresh, a pull-up
// appends the next page, and a short page marks the end.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { App } from './app';
import type { ReplyEnvelope, RequestOptions } from './request';

export type PullDownState = 'idle' | 'refreshing';
export type PullUpState = 'idle' | 'loading' | 'end';

export interface PagedListOptions<T> {
  pageSize: number;
  /**
   * One page of items, or null when the request failed (the request layer has already told the
   * user why).
   */
  fetch(page: number): Promise<T[] | null>;
  /**
   * Awaited after a page has landed and before the pull-down or pull-up indicator ends (lists
   * that hold their indicator a moment longer); by default the indicator ends at once.
   */
  settle?(): Promise<void>;
  /**
   * After a pull-up's page has landed: the page the next pull-up asks for, and whether the list
   * has ended. By default the following page, and a page shorter than `pageSize` ends the list.
   */
  next?(got: T[], asked: number): { page: number; end: boolean };
  /**
   * A pull-down that brings an empty first page leaves the pull-up as it was before (an ended one
   * stays ended); by default every pull-down arms it again.
   */
  emptyKeepsPullUp?: boolean;
}

export interface PagedList<T> {
  readonly items: ReadonlySignal<T[]>;
  readonly pullDown: ReadonlySignal<PullDownState>;
  readonly pullUp: ReadonlySignal<PullUpState>;
  /** True after a pull-down brought an empty first page, until a load brings items. */
  readonly empty: ReadonlySignal<boolean>;
  /** The last page asked for and received (0 before the first load). */
  readonly page: number;
  /**
   * Loads page 1 in place of everything shown; resolves when it is done either way. The pull-up is
   * armed again, unless `keepEnd` asks a list that had ended to stay ended.
   */
  refresh(options?: { keepEnd?: boolean }): Promise<void>;
  /** Appends the next page; does nothing while a load runs or after the end. */
  loadMore(): Promise<void>;
}

export function createPagedList<T>({
  pageSize,
  fetch,
  settle,
  next,
  emptyKeepsPullUp,
}: PagedListOptions<T>): PagedList<T> {
  const items = signal<T[]>([]);
  const pullDown = signal<PullDownState>('idle');
  const pullUp = signal<PullUpState>('idle');
  const empty = signal(false);
  let page = 0;
  let ask = 1;
  // A pull-down supersedes a pull-up still in flight: its page must not land on the new list.
  let generation = 0;

  const refresh = async (options?: { keepEnd?: boolean }): Promise<void> => {
    const mine = ++generation;
    // A pull-up still loading is superseded below, so "as it was" is idle for it.
    const before = pullUp.value === 'end' ? 'end' : 'idle';
    pullDown.value = 'refreshing';
    pullUp.value = options?.keepEnd && pullUp.value === 'end' ? 'end' : 'idle';
    const got = await fetch(1);
    if (mine !== generation) return;
    if (got === null) {
      pullDown.value = 'idle';
      return;
    }
    page = 1;
    ask = 2;
    items.value = got;
    empty.value = got.length === 0;
    if (emptyKeepsPullUp && got.length === 0) pullUp.value = before;
    if (settle) {
      await settle();
      if (mine !== generation) return;
    }
    pullDown.value = 'idle';
  };

  const loadMore = async (): Promise<void> => {
    if (pullUp.value !== 'idle' || pullDown.value === 'refreshing') return;
    const mine = generation;
    const asked = ask;
    pullUp.value = 'loading';
    const got = await fetch(asked);
    if (mine !== generation) return;
    if (got === null) {
      // The page did not arrive: the next pull-up asks for it again.
      pullUp.value = 'idle';
      return;
    }
    page = asked;
    const after = next ? next(got, asked) : { page: asked + 1, end: got.length < pageSize };
    ask = after.page;
    if (got.length > 0) {
      items.value = [...items.value, ...got];
      empty.value = false;
    }
    if (settle) {
      await settle();
      if (mine !== generation) return;
    }
    pullUp.value = after.end ? 'end' : 'idle';
  };

  return {
    items,
    pullDown,
    pullUp,
    empty,
    get page() {
      return page;
    },
    refresh,
    loadMore,
  };
}

/**
 * Posts through `sendRequest` and resolves the reply on success, null on any failure. Failures
 * are left to the request layer, which shows the user its toast or the login page.
 */
export async function requestReply<T = unknown>(
  app: Pick<App, 'sendRequest'>,
  path: string,
  data: unknown,
  options?: RequestOptions,
): Promise<ReplyEnvelope<T> | null> {
  let reply: ReplyEnvelope<T> | null = null;
  await app.sendRequest<T>(
    path,
    data,
    (r) => {
      reply = r;
    },
    null,
    options ?? null,
  );
  return reply;
}

/** The list in a reply's `data.list`, keeping only records. */
export function listOf<T extends object>(data: unknown): T[] {
  const list = (data as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list)
    ? list.filter((x): x is T => typeof x === 'object' && x !== null && !Array.isArray(x))
    : [];
}
