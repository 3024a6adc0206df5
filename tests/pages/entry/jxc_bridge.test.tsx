import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import type { Headless } from '../../../src/shell/headless';
import { headless, loggedIn } from './harness';

let server: RunningStandIn;
let h: Headless;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
// The optional call covers a test that fails before its shell exists.
afterEach(() => h?.destroy());

it.each([
  [{}, '/oa/jxc/jxc-xzck'],
  [{ depot_id: '', jxc_type: '1' }, '/oa/jxc/jxc-xzck'],
  [{ depot_id: '7', jxc_type: '1' }, '/oa/jxc/jxc-three-nav'],
  [{ depot_id: '7', jxc_type: '2' }, '/oa/jxc/jcx-lly-index'],
  [{ depot_id: '7', jxc_type: '4' }, '/oa/jxc/jcx-kgy-index'],
])('with %j the router opens %s', async (storage, page) => {
  // The screens it opens load from the server, so a session is in place.
  h = headless(server, { storage: { ...loggedIn(server), ...storage } });
  await h.open({ url: '/jxc_bridge', id: 'jxc_bridge1700000000000' });
  const opened = h.find(page);
  expect(opened?.url).toBe(page);
  expect(opened?.extras).toEqual({});
  expect(h.top()).toBe(opened);
});

it('routes again on jxc_bridge_event, by the depot chosen since', async () => {
  // With no depot stored, the first routing leads to the depot choice; the values set below count
  // only once the event arrives.
  h = headless(server, { storage: loggedIn(server) });
  const router = await h.open({ url: '/jxc_bridge', id: 'jxc' });
  expect(h.top()?.id).toBe('/oa/jxc/jxc-xzck');
  h.storage.setItem('depot_id', '7');
  h.storage.setItem('jxc_type', '2');
  await h.fire(router, 'jxc_bridge_event');
  expect(h.top()?.id).toBe('/oa/jxc/jcx-lly-index');
});

it('stays out of sight under its title and opens a fresh screen on every routing', async () => {
  h = headless(server, { storage: { ...loggedIn(server), depot_id: '7', jxc_type: '2' } });
  const router = await h.open({ url: '/jxc_bridge', id: 'jxc' });
  expect(h.root(router)?.dataset.title).toBe('进销存中转页');
  expect(router.isVisible()).toBe(false);
  expect(h.root(router)?.textContent).toBe('');
  const first = h.find('/oa/jxc/jcx-lly-index');
  await h.fire(router, 'jxc_bridge_event');
  const homes = h.windows().filter((w) => w.id === '/oa/jxc/jcx-lly-index');
  // Both windows carry the same id, so the router opens a new one instead of raising the first.
  expect(homes).toHaveLength(2);
  expect(h.top()).not.toBe(first);
  expect(h.top()?.id).toBe('/oa/jxc/jcx-lly-index');
});
