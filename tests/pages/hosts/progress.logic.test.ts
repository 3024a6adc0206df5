/*
 * Plays the simulated loading progress on a hand-moved clock with chosen random draws, and checks
 * which values it sets and when. `run` passes in a clock view, a random source and a recording
 * callback, moves the clock a minute ahead and returns the steps with what is still pending. The
 * seeded tests check bounds that hold for differing draws, while the fixed draws pin exact numbers
 * and the drawing order.
 */
import { describe, expect, it } from 'vitest';
import { simulateLoading } from '../../../src/pages/host/progress';
import { ManualClock } from '../../../src/shell/headless';

/** mulberry32: a small seeded generator, so every run draws the same numbers. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Runs the whole simulation; returns each value set and the time it was set at. */
async function run(random: () => number) {
  const start = 1_000_000;
  const clock = new ManualClock(start);
  const view = clock.view(null);
  const steps: { at: number; value: number }[] = [];
  simulateLoading(view, random, (value) => steps.push({ at: clock.now() - start, value }));
  await clock.advance(
    60_000,
    async () => undefined,
    (e) => {
      throw e;
    },
  );
  return { steps, pending: clock.pending() };
}

describe('simulated progress bar', () => {
  it.each([1, 2, 3, 42, 1234, 99999])('stays within its step bounds (seed %i)', async (seed) => {
    const { steps, pending } = await run(seeded(seed));
    expect(steps[0]).toEqual({ at: 0, value: 0 });
    const moves = steps.slice(1);
    expect(moves[0].value).toBeGreaterThanOrEqual(50);
    expect(moves[0].value).toBeLessThan(60);
    // The first move counts from 50, although the value set at time 0 is 0.
    let before = 50;
    let lastAt = 0;
    for (const { at, value } of moves) {
      const pause = at - lastAt;
      expect(pause).toBeGreaterThanOrEqual(200);
      expect(pause).toBeLessThan(400);
      expect(value - before).toBeGreaterThanOrEqual(0);
      // The size of a step depends on the value before it: 69.9 may still jump to 79.8, while from
      // 70.1 on each step adds less than 1.
      expect(value - before).toBeLessThan(before <= 70 ? 10 : 1);
      before = value;
      lastAt = at;
    }
    const last = moves[moves.length - 1].value;
    expect(last).toBeGreaterThanOrEqual(100);
    expect(last).toBeLessThan(101);
    expect(moves.slice(0, -1).every((m) => m.value < 100)).toBe(true);
    expect(moves.length).toBeGreaterThanOrEqual(23);
    expect(pending).toBe(0);
  });

  it('needs at least 23 steps and 4.6 s even at the fastest draws', async () => {
    // Always the largest amount and the shortest pause the bounds allow.
    let n = 0;
    // Even calls answer the pause and odd ones the amount, so this counter relies on the pause
    // being drawn first.
    const { steps } = await run(() => (n++ % 2 === 0 ? 0 : 0.9999999));
    const moves = steps.slice(1);
    // Draws just under 1 take 3 fast steps past 70, then 21 slow ones (a draw of 1 itself would make 23).
    expect(moves).toHaveLength(24);
    expect(moves[moves.length - 1].at).toBeGreaterThanOrEqual(4600);
  });

  it('draws the pause first, then the amount', async () => {
    const draws = [0.5, 0.25, 0.5, 0.5];
    const { steps } = await run(() => draws.shift() ?? 0.9999999);
    // Pause 200 + 0.5 × 200 = 300 ms, amount 0.25 × 10 = 2.5 on top of 50; with the two draws
    // swapped it would be 250 ms and 55.
    expect(steps[1]).toEqual({ at: 300, value: 52.5 });
    expect(steps[2]).toEqual({ at: 600, value: 57.5 });
  });

  it('stops early when asked', async () => {
    const clock = new ManualClock(0);
    const values: number[] = [];
    const stop = simulateLoading(
      clock.view(null),
      () => 0.5,
      (v) => values.push(v),
    );
    stop();
    await clock.advance(
      10_000,
      async () => undefined,
      () => undefined,
    );
    // The opening 0 is set before simulateLoading returns, so it stays; stop prevents the steps
    // after it.
    expect(values).toEqual([0]);
  });
});
