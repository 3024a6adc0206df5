// What the older insurance pages share: a turning carousel and the endless buyer list.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';

/** A slide index that turns every `everyMs`, looping; stops with the window. */
export function turning(ctx: PageContext, count: () => number, everyMs: number): ReadonlySignal<number> {
  const index = signal(0);
  const timer = ctx.shell.clock.setInterval(() => {
    const n = count();
    index.value = n > 0 ? (index.value + 1) % n : 0;
  }, everyMs);
  ctx.win.onClose(() => ctx.shell.clock.clearInterval(timer));
  return index;
}

/** Moves the first entry to the end, for a list that scrolls without end. */
export function rotate<T>(list: readonly T[]): T[] {
  return list.length < 2 ? [...list] : [...list.slice(1), list[0] as T];
}
