/*
 * Opens the `market` window with its four tab pages and checks the company it works for, the
 * events it sends to a tapped tab, and the way it stores and passes on cart counts. `start` builds
 * a shell over the real pages and puts a new `log` behind their listeners; each test then opens
 * the host and acts on it. The company travels from the host's extras into storage and from there
 * to the cart tab, always as text.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../../server/main';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { heardPages } from '../harness';
import { type EventLog, front, headless, probe, withProbes } from './harness';

let server: RunningStandIn;
let h: Headless;
let log: EventLog[];

beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
// No test here scripts the server, so only the shell is torn down between tests.
afterEach(() => h?.destroy());

/**
 * In the order of the tab bar; the tests take `host.children()` apart by position and rely on it.
 */
const TAB_IDS = ['/market/index', '/market/classify', '/market/cart', '/market/market_personal'];

/**
 * The listeners keep the sender, so each entry has a `from` that comparisons must strip or filter
 * on. The `sender` probe gets throwaway arrays because it is only there to send.
 */
function start(storage: Record<string, string> = {}) {
  log = [];
  // The tabs and the windows that show the cart count are the real pages; `sender` is a test page.
  h = headless(server, {
    storage,
    pages: withProbes({ sender: probe([], []) }, heardPages(log, ['loadDataOnce', 'updatecartnum'], true)),
  });
  return h;
}

describe('market tab host', () => {
  it.each([[{}], [{ company_id: 0 }], [{ company_id: '0' }], [{ company_id: '' }]])(
    'opened with %j works in the personal context',
    async (extras) => {
      // Another company is stored first, so the '0' read below must have been written by the host.
      start({ company_id: '11' });
      const host = await h.open('market', extras);
      expect(h.storage.getItem('company_id')).toBe('0');
      const cart = host.children().find((c) => c.id === '/market/cart');
      expect(cart?.extras).toEqual({ company_id: '0' });
    },
  );

  it('lays the four tab pages above the tab bar, hidden but the home page', async () => {
    start();
    const host = await h.open('market', { company_id: 12 });
    const children = host.children();
    expect(children.map((c) => c.id)).toEqual(TAB_IDS);
    // The 50 px at the bottom leave room for the tab bar; the cast gives access to `styles`.
    expect(children.map((c) => (c as HeadlessWindow).styles)).toEqual(
      TAB_IDS.map(() => ({ top: '0px', bottom: '50px' })),
    );
    expect(children.map((c) => c.isVisible())).toEqual([true, false, false, false]);
    // The number 12 from the extras reaches the cart as the text '12'.
    expect(children[2].extras).toEqual({ company_id: '12' });
    expect(h.text(host)).toContain('购物车');
  });

  it('brings the tapped tab to the front, hiding none, and hands it loadDataOnce by the table', async () => {
    start();
    const host = await h.open('market', { company_id: 12 });
    const [home, classify, cart, personal] = host.children();

    await h.click(host, '分类');
    expect([home.isVisible(), classify.isVisible(), front(host)]).toEqual([true, true, classify]);
    await h.click(host, '购物车');
    // Another window changed the company in between: the cart gets the one stored at the tap.
    h.storage.setItem('company_id', '11');
    // Tapping the tab that is already in front sends the event again, now with company '11' from
    // storage instead of the '12' the host was opened with.
    await h.click(host, '购物车');
    await h.click(host, '个人中心');
    await h.click(host, '首页');

    // Five taps give four events, since going back to the home tab sends none.
    expect(log.map(({ at, name, payload }) => ({ at, name, payload }))).toEqual([
      { at: '/market/classify', name: 'loadDataOnce', payload: undefined },
      { at: '/market/cart', name: 'loadDataOnce', payload: { company_id: '12' } },
      { at: '/market/cart', name: 'loadDataOnce', payload: { company_id: '11' } },
      { at: '/market/market_personal', name: 'loadDataOnce', payload: undefined },
    ]);
    expect([home, classify, cart, personal].map((c) => c.isVisible())).toEqual([true, true, true, true]);
    expect(front(host)).toBe(home);
    expect(h.$(host, '.tkv-tab.active')?.textContent).toBe('首页');
  });

  it('stores a cart count and hands it to the three market windows', async () => {
    start();
    const host = await h.open('market', { company_id: 12 });
    // All three must be open before the count is sent, as each is expected to hear it.
    for (const id of ['/market/list', '/market/product.lab', '/market/my_store']) await h.open(id);
    const sender = await h.open('sender');
    // Sent from a window of its own, so the count reaches the host through the shell's broadcast
    // instead of being fired at it.
    h.shell.windows.broadcast([], 'cartnum', { num: 3, company_id: 12 }, sender);
    await h.tick();

    expect(h.storage.getItem('cart_count_12')).toBe('3');
    // What the host told them (the real product page passes the count on to the other two as well).
    const told = log.filter((e) => e.name === 'updatecartnum' && e.from === host.id);
    // The company is used for the storage key and left out of what the windows are told: `{ num:
    // 3, company_id: 12 }` becomes `{ num: 3 }`.
    expect(told.map(({ at, name, payload }) => ({ at, name, payload }))).toEqual([
      { at: '/market/list', name: 'updatecartnum', payload: { num: 3 } },
      { at: '/market/product.lab', name: 'updatecartnum', payload: { num: 3 } },
      { at: '/market/my_store', name: 'updatecartnum', payload: { num: 3 } },
    ]);
    expect(host.isClosed()).toBe(false);
  });

  it('relays a count even when none of the three windows is open', async () => {
    start();
    const host = await h.open('market');
    // A count of zero is stored like any other, under the key of company 0.
    await h.fire(host, 'cartnum', { num: 0, company_id: 0 });
    expect(h.storage.getItem('cart_count_0')).toBe('0');
    await h.fire(host, 'cartnum', 'broken');
    // A payload that is no object must not leave a key built from undefined parts, so the whole
    // set of count keys is compared.
    expect(h.storage.keys().filter((k) => k.startsWith('cart_count_'))).toEqual(['cart_count_0']);
  });

  it('keeps working while its tab pages do not exist yet', async () => {
    // Built without `start`, so nothing listens here and `log` still belongs to an earlier test.
    h = headless(server);
    const host = await h.open('market', { company_id: 12 });
    await h.click(host, '购物车');
    const cart = host.children()[2];
    expect(cart.isVisible()).toBe(true);
    expect(h.errors).toEqual([]);
  });
});
