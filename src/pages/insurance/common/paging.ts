// The insurance lists (policies, the frequent list) load 30 entries a page; any page shorter than
// that, the first one included, ends paging until the next reload.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import { createPagedList, type PagedList, type PullUpState } from '../../../app/paged-list';

export const PAGE_SIZE = 30;

export interface InsuranceList<T> {
  readonly list: PagedList<T>;
  /** The pull-up state, ended by a short first page as well as by a short later one. */
  readonly up: ReadonlySignal<PullUpState>;
  /** Page 1 afresh. */
  refresh(): Promise<void>;
  /** The next page, unless paging has ended. */
  more(): Promise<void>;
}

export function createInsuranceList<T>(fetch: (page: number) => Promise<T[] | null>): InsuranceList<T> {
  const list = createPagedList<T>({ pageSize: PAGE_SIZE, fetch });
  // The shared list ends only on a short later page.
  const shortFirst = signal(false);
  return {
    list,
    up: computed(() => (shortFirst.value ? 'end' : list.pullUp.value)),
    async refresh() {
      await list.refresh();
      shortFirst.value = list.page === 1 && list.items.peek().length < PAGE_SIZE;
    },
    async more() {
      if (!shortFirst.peek()) await list.loadMore();
    },
  };
}
