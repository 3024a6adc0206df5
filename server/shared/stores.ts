// The stores' logos and the stores users collected: the store page sets the marks, the
// collections list them.
import type { State } from '../fixtures';
import { picture } from './catalogue';

/** Store logos, shared with the collections so a store looks the same in both places. */
export const LOGOS: Record<number, string> = {
  1: picture([168, 50, 45], 96),
  2: picture([38, 88, 143], 96),
};

interface StoreState {
  /** `${uid}:${store id}` of collected stores. */
  likes: Set<string>;
}

/** The store like marks, each `${uid}:${store id}`. */
export const storeLikes = (state: State): Set<string> =>
  state.area<StoreState>('store', () => ({ likes: new Set() })).likes;

/** Ids of the stores a user collected, in the order they were collected. */
export function likedStoreIds(state: State, uid: number): number[] {
  const prefix = `${uid}:`;
  return [...storeLikes(state)]
    .filter((k) => k.startsWith(prefix))
    .map((k) => Number(k.slice(prefix.length)));
}
