// One tap, one submission: an action that posts a change ignores every call made while its own
// call is still under way, whatever the waiting dialog does. Controllers wrap each submitting
// action once; views draw `busy` (src/ui/submit-button.tsx does both for a plain button).
import { type ReadonlySignal, signal } from '@preact/signals-core';

export interface GuardedAction<A extends unknown[]> {
  /** Runs the action unless a run is under way; a call made meanwhile is dropped, not queued. */
  (...args: A): Promise<void>;
  /** true from the start of a run until its promise settles. */
  readonly busy: ReadonlySignal<boolean>;
}

/**
 * Wraps `action` so that overlapping calls are ignored. The action must return the promise of its
 * whole call (request and what follows); a synchronous action guards only its own tick.
 * An action that throws or rejects frees the guard again; the error is passed on to the caller.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => unknown): GuardedAction<A> {
  const busy = signal(false);
  const run = async (...args: A): Promise<void> => {
    if (busy.peek()) return;
    busy.value = true;
    try {
      await action(...args);
    } finally {
      busy.value = false;
    }
  };
  return Object.assign(run, { busy: busy as ReadonlySignal<boolean> });
}

/**
 * `oneAtATime` per subject: a call is dropped while a call for the same key is under way, and
 * calls for other keys go out meanwhile (one action at a time per order of a list).
 */
export function oneAtATimeEach<A extends unknown[]>(
  keyOf: (...args: A) => string,
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const running = new Set<string>();
  return async (...args: A): Promise<void> => {
    const key = keyOf(...args);
    if (running.has(key)) return;
    running.add(key);
    try {
      await action(...args);
    } finally {
      running.delete(key);
    }
  };
}
