// Test pages answer only for paths the client lacks; at a page of the app the real page runs, with
// a probe's listeners at most.
import { describe, expect, it } from 'vitest';
import { type Heard, probe, probesAt, usePageEnv } from './harness';

/**
 * Shared by the whole file, because the probes keep writing to this same array.
 */
const log: Heard[] = [];
const env = usePageEnv(() => ({
  probes: probesAt(['market/phone_list', 'test/opener'], probe(log, ['ping'])),
}));
const blank = () => undefined;

describe('test pages', () => {
  it.each([
    ['a blank page at a page of the app', ['market/phone_list'], blank],
    ['a blank page among other paths', ['test/opener', '/market/Confirmation_of_order.html'], blank],
  ])('refuse %s', (_label, paths, page) => {
    // The second row mixes an allowed path with a page of the app, written with a leading slash
    // and .html. One such path is enough to refuse the whole list, and neither spelling gets round
    // the check.
    expect(() => probesAt(paths, page)).toThrow(/stand in for pages of the app/);
  });

  it('answer for paths the client lacks', () => {
    expect(Object.keys(probesAt(['test/opener', 'market/no_such_page'], blank))).toEqual([
      'test/opener',
      'market/no_such_page',
    ]);
  });

  it('a probe at a page of the app listens at the real page; elsewhere it is a page of its own', async () => {
    // Emptied in place: assigning a new array would leave the probe writing to the old one.
    log.length = 0;
    const real = await env.h.open('/market/phone_list');
    const own = await env.h.open('/test/opener');
    await env.h.settle();
    expect(env.h.text(real)).toContain('通讯录');
    expect(env.h.text(own)).toBe('probe /test/opener');
    await env.h.fire(real, 'ping', 1);
    await env.h.fire(own, 'ping', 2);
    // Each event appears once and under its own page, so neither probe hears the other's.
    expect(log).toEqual([
      { at: '/market/phone_list', name: 'ping', payload: 1 },
      { at: '/test/opener', name: 'ping', payload: 2 },
    ]);
  });
});
