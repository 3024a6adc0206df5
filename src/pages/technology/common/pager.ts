// The paged lists of the technical services over one query object that a window keeps for its
// life: a key once set stays in every later request, in the order of its first use.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { App } from '../../../app/app';
import { createPagedList, type PullDownState, type PullUpState } from '../../../app/paged-list';
import { record, records } from '../../../app/read';
import type { Shell } from '../../../shell/contract';

export interface QueryListOptions {
  path: string;
  pageSize: number;
  /** Keys sent before `page` (an expert's `ex_id`). */
  head?: Record<string, unknown>;
  /** Keys sent after `pagesize` (a list's `ex_type`). */
  tail?: Record<string, unknown>;
  /** Pause after a gesture and after a reply before the indicators end. */
  pauseMs: number;
}

export interface QueryList<T> {
  readonly rows: ReadonlySignal<T[]>;
  readonly down: ReadonlySignal<PullDownState>;
  readonly up: ReadonlySignal<PullUpState>;
  /** The last load answered page 1 with no rows. */
  readonly empty: ReadonlySignal<boolean>;
  /** Sets a query key (kept from now on) without loading. */
  set(key: string, value: unknown): void;
  /** The query as the next request sends it, `page` and `pagesize` aside. */
  query(): Record<string, unknown>;
  /** Page 1 in place of the list; `body`, when given, is sent instead of the query. */
  refresh(body?: Record<string, unknown>): Promise<void>;
  /** The opening load of a list that starts by refreshing: a short page ends paging at once. */
  open(): Promise<void>;
  more(): Promise<void>;
}

type Ctx = { app: Pick<App, 'sendRequest'>; shell: Pick<Shell, 'clock'> };

export function createQueryList<T extends object>(ctx: Ctx, options: QueryListOptions): QueryList<T> {
  const { app, shell } = ctx;
  const { pageSize, pauseMs } = options;
  const query: Record<string, unknown> = { ...options.head, page: 1, pagesize: pageSize, ...options.tail };
  let once: Record<string, unknown> | null = null;
  // A pause of 0 still lets the current work finish first.
  const pause = () =>
    pauseMs > 0 ? new Promise<void>((r) => shell.clock.setTimeout(r, pauseMs)) : Promise.resolve();
  const list = createPagedList<T>({
    pageSize,
    fetch: async (page) => {
      query.page = page;
      query.pagesize = pageSize;
      const body = once ?? { ...query };
      once = null;
      let rows: T[] | null = null;
      // A server error shows nothing; the request layer still reports network failures.
      await app.sendRequest(
        options.path,
        body,
        (reply) => {
          rows = records<T>(record(reply.data)?.list);
        },
        () => undefined,
        { sign: true },
      );
      return rows;
    },
  });
  const empty = signal(false);
  // A short opening page ends pull-up too, as a short later page does; any later refresh that
  // arrives allows pull-up again, whatever its length.
  const shortFirst = signal(false);
  // Counters, not flags: a later load's pause must not be ended by an earlier one's.
  const settlingDown = signal(0);
  const settlingUp = signal(0);
  const decide = (): void => {
    empty.value = list.page === 1 && list.items.value.length === 0;
  };
  const refresh = async (body: Record<string, unknown> | null, opening: boolean): Promise<void> => {
    once = body;
    settlingDown.value++;
    const before = list.page;
    const shown = list.items.peek();
    await list.refresh();
    if (list.page !== before || list.page === 1) decide();
    // Only a refresh whose page arrived decides; a superseded or failed one leaves it.
    if (list.items.peek() !== shown && list.pullDown.peek() === 'idle')
      shortFirst.value = opening && list.items.peek().length < pageSize;
    await pause();
    settlingDown.value--;
  };
  return {
    rows: list.items,
    down: computed(() => (settlingDown.value > 0 ? 'refreshing' : list.pullDown.value)),
    up: computed(() => {
      if (shortFirst.value && list.pullUp.value === 'idle') return 'end';
      return settlingUp.value > 0 && list.pullUp.value !== 'end' ? 'loading' : list.pullUp.value;
    }),
    empty,
    set(key, value) {
      query[key] = value;
    },
    query() {
      const { page: _p, pagesize: _s, ...rest } = query;
      return rest;
    },
    refresh: (body) => refresh(body ?? null, false),
    open: () => refresh(null, true),
    async more() {
      if (
        settlingUp.value > 0 ||
        shortFirst.value ||
        list.pullUp.value !== 'idle' ||
        list.pullDown.value !== 'idle'
      )
        return;
      settlingUp.value++;
      await pause();
      const before = list.page;
      await list.loadMore();
      if (list.page !== before) decide();
      await pause();
      settlingUp.value--;
    },
  };
}
