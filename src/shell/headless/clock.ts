// A manual clock: time moves only when a test advances it, and due timers run in time order.
import type { Clock } from '../contract/device';

interface Timer {
  id: number;
  due: number;
  /** Insertion order breaks ties between timers due at the same moment. */
  seq: number;
  fn: () => void;
  /** Interval period; undefined for a one-shot timer. */
  every?: number;
  owner: object | null;
}

function delay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export class ManualClock {
  private current: number;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;
  private seq = 0;

  constructor(start: number) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  /** Timers still waiting to run. */
  pending(): number {
    return this.timers.size;
  }

  add(fn: () => void, ms: number, every: boolean, owner: object | null): number {
    const id = this.nextId++;
    const wait = delay(ms);
    // An interval of 0 would spin forever inside one advance.
    const period = every ? Math.max(1, wait) : undefined;
    this.timers.set(id, {
      id,
      due: this.current + (period ?? wait),
      seq: this.seq++,
      fn,
      every: period,
      owner,
    });
    return id;
  }

  clear(id: number, owner: object | null = null): void {
    const t = this.timers.get(id);
    if (t && (owner === null || t.owner === owner)) this.timers.delete(id);
  }

  /** Drops every timer of one owner (a closed window). */
  clearOwner(owner: object): void {
    for (const [id, t] of this.timers) if (t.owner === owner) this.timers.delete(id);
  }

  clearAll(): void {
    this.timers.clear();
  }

  /**
   * Moves time forward by `ms`, running each timer when its moment comes; `between` runs after
   * each timer so that what a timer started (promises) settles before the next one fires.
   */
  async advance(ms: number, between: () => Promise<void>, onError: (e: unknown) => void): Promise<void> {
    const target = this.current + delay(ms);
    for (;;) {
      let next: Timer | null = null;
      for (const t of this.timers.values()) {
        if (t.due > target) continue;
        if (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq)) next = t;
      }
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      if (next.every !== undefined) {
        next.due += next.every;
        next.seq = this.seq++;
      } else {
        this.timers.delete(next.id);
      }
      try {
        next.fn();
      } catch (e) {
        onError(e);
      }
      await between();
    }
    this.current = target;
    await between();
  }

  /** The contract's clock; timers it sets belong to `owner` (null: the shell's own). */
  view(owner: object | null): Clock {
    return {
      now: () => this.current,
      setTimeout: (fn, ms) => this.add(fn, ms, false, owner),
      clearTimeout: (id) => this.clear(id, owner),
      setInterval: (fn, ms) => this.add(fn, ms, true, owner),
      clearInterval: (id) => this.clear(id, owner),
    };
  }
}
