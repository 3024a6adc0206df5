// The host's progress bar: a simulation, not real loading progress. It climbs fast to 70, then
// creeps, so that a slow page still shows movement; the host hides it when the page has loaded.
import type { Clock } from '../../shell/contract';

/** A source of numbers in [0, 1), drawn once per pause and once per step. */
export type RandomSource = () => number;

export const BAR_START = 50;
export const BAR_FAST_UNTIL = 70;
export const BAR_END = 100;

/**
 * Calls `set(0)` at once, then every 200–400 ms raises the value from 50 by 0–10 while it is at
 * most 70 and by 0–1 above, until it reaches 100. Returns the function that stops it early.
 */
export function simulateLoading(
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  random: RandomSource,
  set: (value: number) => void,
): () => void {
  let value = BAR_START;
  let handle: number | null = null;
  const step = (): void => {
    handle = clock.setTimeout(
      () => {
        handle = null;
        value += value <= BAR_FAST_UNTIL ? random() * 10 : random();
        set(value);
        if (value < BAR_END) step();
      },
      200 + random() * 200,
    );
  };
  set(0);
  step();
  return () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
}
