/*
 * Drives the collections window from loading through paging, removal and leaving, against scripted
 * server replies. The window holds a tab host, and the product and store tabs are windows of their
 * own, each with its own list request and its own empty notice. Tests queue the list replies
 * first, then open the window, then act on a tab through taps or pointer events. The empty notice
 * depends on a delay of DECIDE_MS after a page arrives, so tests that expect it from a first page
 * move the clock themselves.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import { CONFIRM_TEXT, DECIDE_MS } from '../../../src/pages/market/collectionbox/collect.logic';
import { EMPTY_TEXT } from '../../../src/pages/market/collectionbox/nodata';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const PRODUCTS = '/mall/v2/ecapi.product.liked.list';
const STORES = '/mall/v2/ecapi.shop.liked.list';
const UNLIKE = { item: '/mall/v2/ecapi.product.unlike', shop: '/mall/v2/ecapi.shop.unlike' } as const;
const INDEX = '/market/collectionbox/index';
const TAB = { item: '/market/collectionbox/item', shop: '/market/collectionbox/shop' } as const;
const NOTICE = '/market/collectionbox/nodata';

const reply = (data: unknown): ScriptValue => ({ error_code: 0, error_message: '', data });
/**
 * Ids run from `from`, so a second page can carry on where the first stopped: products(3, 11)
 * gives 11, 12 and 13. The price follows the id, as in 2.50 for id 2.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    icon: '',
    name: `商品${from + i}`,
    price: `${from + i}.50`,
  }));
const stores = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, logo: '', name: `店铺${from + i}` }));

/** Answers the pages of `path` in order, one scripted reply each. */
function pages(path: string, ...lists: unknown[][]): void {
  // Replies for one path queue up, so pages(PRODUCTS, products(10), []) answers the first request
  // with ten rows and the second with none.
  for (const list of lists) env.server.standIn.script(path, reply({ list }));
}

async function openCollections(): Promise<HeadlessWindow> {
  const w = await env.h.open(INDEX);
  await env.h.settle();
  return w;
}

const tab = (kind: keyof typeof TAB) => env.h.find(TAB[kind]) as HeadlessWindow;
/**
 * Both tabs can raise a notice under the same address, so callers tell them apart by the opener.
 */
const notices = () => env.h.windows().filter((w) => w.url === NOTICE && !w.isClosed());
const names = (kind: keyof typeof TAB) => env.h.$$(tab(kind), '.collect-name').map((n) => n.textContent);

/**
 * A drag of dx pixels along the row, negative to the left. The 2 pixels of vertical drift keep it
 * from being perfectly level, as a finger's would be.
 */
function swipe(w: HeadlessWindow, index: number, dx: number): void {
  const row = env.h.$$(w, '.collect-row-slide')[index];
  row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 10 }));
  row.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 200 + dx, clientY: 12 }));
}

describe('the collections window', () => {
  it('shows the header over the tab bar, loads both tabs from page 1 and switches tabs by a tap', async () => {
    pages(PRODUCTS, products(2));
    pages(STORES, stores(1));
    const w = await openCollections();
    expect(env.h.text(w)).toContain('我的收藏');
    const host = env.h.find('/market/collectionbox/tab-main') as HeadlessWindow;
    expect(host.parent()?.id).toBe(INDEX);
    expect(env.h.text(host)).toMatch(/商品[\s\S]*店铺/);
    // Both lists are requested on opening although one tab is hidden, so the tap below only
    // switches what is visible.
    expect(posted(env, PRODUCTS)).toEqual([{ page: 1, pagesize: 10 }]);
    expect(posted(env, STORES)).toEqual([{ page: 1, pagesize: 10 }]);
    // The price is shown as sent, with no currency sign of ours.
    expect(env.h.text(tab('item'))).toContain('2.50');
    expect(env.h.text(tab('item'))).not.toContain('￥');
    expect([tab('item').isVisible(), tab('shop').isVisible()]).toEqual([true, false]);

    await env.h.click(host, '店铺');
    expect([tab('item').isVisible(), tab('shop').isVisible()]).toEqual([false, true]);
    expect(names('shop')).toEqual(['店铺1']);
    expect(env.h.text(tab('shop'))).toContain('进入店铺>');
  });

  it('shows the empty notice in a tab one second after an empty first page, and each tab decides for itself', async () => {
    pages(PRODUCTS, []);
    pages(STORES, stores(3));
    await openCollections();
    // One millisecond short of the decision nothing may show; the single millisecond added next
    // must bring the notice.
    await env.h.advance(DECIDE_MS - 1);
    expect(notices()).toEqual([]);
    await env.h.advance(1);
    const [notice] = notices();
    expect(notice.opener()?.id).toBe(TAB.item);
    expect(notice.parent()?.id).toBe(TAB.item);
    expect(env.h.text(notice)).toContain(EMPTY_TEXT);
    expect(env.h.text(notice)).toContain('去逛逛');
    // The store tab got three rows, so its own decision adds no second notice.
    expect(notices()).toHaveLength(1);
  });

  it('keeps loading more armed after a page of exactly 10 rows; an empty next page ends it without the notice', async () => {
    // Ten rows fill the page size of 10, so more may follow and loading stays armed. The empty
    // second reply is what ends it.
    pages(PRODUCTS, products(10), []);
    pages(STORES, []);
    await openCollections();
    const item = tab('item');
    // Until the decision the foot reads as loading, so a pull-up asks nothing yet.
    expect(env.h.text(item)).toContain('正在加载...');
    await env.h.advance(DECIDE_MS);
    await env.h.click(item, '上拉加载更多');
    await env.h.settle();
    expect(posted(env, PRODUCTS)).toEqual([
      { page: 1, pagesize: 10 },
      { page: 2, pagesize: 10 },
    ]);
    await env.h.advance(DECIDE_MS);
    expect(names('item')).toHaveLength(10);
    expect(env.h.text(item)).toContain('没有更多数据了');
    // The one notice belongs to the store tab, whose first page was empty. The product tab also
    // received an empty page, but it has rows to show.
    expect(notices().map((n) => n.opener()?.id)).toEqual([TAB.shop]);
  });

  it('keeps the rows shown when a further page fails, and asks that page again on the next pull-up', async () => {
    pages(PRODUCTS, products(10), products(3, 11));
    pages(STORES, []);
    await openCollections();
    await env.h.advance(DECIDE_MS);
    // The failed request does not use up the scripted second page, so the next pull-up still
    // receives rows 11 to 13.
    env.h.network.failNext();
    await env.h.click(tab('item'), '上拉加载更多');
    await env.h.settle();
    expect(env.h.toasts).toContain('网络连接失败');
    expect(names('item')).toHaveLength(10);
    await env.h.click(tab('item'), '上拉加载更多');
    await env.h.settle();
    expect(names('item')).toHaveLength(13);
    // The failure must not move the page counter on. If it did, this request would ask for page 3
    // and the rows of page 2 would be lost.
    expect(posted(env, PRODUCTS).at(-1)).toEqual({ page: 2, pagesize: 10 });
  });
});

// The two kinds share every removal test and differ in the body key: products go under id, stores
// under shop, both as an array holding one id.
describe.each([
  { kind: 'item' as const, list: PRODUCTS, rows: products, body: (id: number) => ({ id: [id] }) },
  { kind: 'shop' as const, list: STORES, rows: stores, body: (id: number) => ({ shop: [id] }) },
])('removing from the $kind tab', ({ kind, list, rows, body }) => {
  async function openWith(n: number): Promise<HeadlessWindow> {
    pages(list, rows(n));
    // The other tab gets one row, numbered 90, so it raises no empty notice that the notice checks
    // would pick up.
    pages(list === PRODUCTS ? STORES : PRODUCTS, rows(1, 90));
    await openCollections();
    const w = tab(kind);
    // The product tab is the one shown at first, so the store tab has to be brought forward before
    // its rows are used.
    if (kind === 'shop')
      await env.h.click(env.h.find('/market/collectionbox/tab-main') as HeadlessWindow, '店铺');
    return w;
  }

  it('slides a row aside, asks, and on "确认" posts the one id signed and takes the row out', async () => {
    const w = await openWith(2);
    expect(env.h.text(w)).not.toContain('删除');
    // Index 1 is the second row, which carries id 2; that is why body(2) is expected below and the
    // first row's name remains.
    swipe(w, 1, -60);
    await env.h.tick();
    await env.h.click(w, '删除');
    const [dialog] = env.h.pendingDialogs();
    expect([dialog.kind, dialog.message, dialog.title ?? '', dialog.buttons]).toEqual([
      'confirm',
      CONFIRM_TEXT,
      '',
      ['确认', '取消'],
    ]);
    await env.h.answer('确认');
    await env.h.settle();
    expect(posted(env, UNLIKE[kind])).toEqual([body(2)]);
    expect(signedTo(env, UNLIKE[kind])).toEqual([true]);
    expect(names(kind)).toEqual([rows(1)[0].name]);
    expect(notices()).toEqual([]);
  });

  it('a tap on a row slid aside slides it back instead of opening it', async () => {
    const w = await openWith(1);
    swipe(w, 0, -60);
    await env.h.tick();
    // A finger's tap: down and up in place, then the click.
    const target = env.h.$$(w, '.collect-row-slide button')[0] as Element;
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 10 }));
    target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 100, clientY: 10 }));
    await env.h.click(w, target);
    await env.h.settle();
    expect(env.h.$(w, '.collect-row.open')).toBeNull();
    // Both target pages are checked, so the same assertion serves products and stores.
    expect(
      env.h.windows().filter((x) => x.url === '/market/product.lab' || x.url === '/market/my_store'),
    ).toEqual([]);
  });

  it('"取消" slides the row back and sends nothing', async () => {
    const w = await openWith(1);
    swipe(w, 0, -60);
    await env.h.tick();
    await env.h.click(w, '删除');
    await env.h.answer('取消');
    await env.h.settle();
    expect(posted(env, UNLIKE[kind])).toEqual([]);
    expect(env.h.$(w, '.collect-row.open')).toBeNull();
    expect(names(kind)).toHaveLength(1);
  });

  it('removing the last row shows the empty notice at once', async () => {
    const w = await openWith(1);
    // Lets the first page's decision pass while the row is still there. The notice seen later then
    // comes from the removal itself, with no further wait.
    await env.h.advance(DECIDE_MS);
    swipe(w, 0, -60);
    await env.h.tick();
    await env.h.click(w, '删除');
    await env.h.answer('确认');
    await env.h.settle();
    expect(names(kind)).toEqual([]);
    expect(notices().map((n) => n.opener()?.id)).toEqual([TAB[kind]]);
  });

  it('a refusal toasts "删除失败了" and slides the row back; a network failure leaves it as it was', async () => {
    const w = await openWith(1);
    env.server.standIn.script(UNLIKE[kind], { error_code: 1, error_message: '不能删除', data: null });
    swipe(w, 0, -60);
    await env.h.tick();
    await env.h.click(w, '删除');
    await env.h.answer('确认');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['删除失败了']);
    expect(env.h.$(w, '.collect-row.open')).toBeNull();
    expect(names(kind)).toHaveLength(1);

    // The refusal has closed the row, so it must be slid aside again before its delete button can
    // be tapped.
    swipe(w, 0, -60);
    await env.h.tick();
    env.h.network.failNext();
    await env.h.click(w, '删除');
    await env.h.answer('确认');
    await env.h.settle();
    expect(env.h.toasts.at(-1)).toBe('网络连接失败');
    expect(names(kind)).toHaveLength(1);
    // Unlike after a refusal, the row stays open here, so the user can tap delete again without
    // another swipe.
    expect(env.h.$(w, '.collect-row.open')).not.toBeNull();
  });
});

describe('leaving the collections', () => {
  // The ids are scripted as the strings '7' and '3', while the extras must hold the numbers 7 and
  // 3.
  it.each([
    { kind: 'item' as const, tap: '商品7', page: '/market/product.lab', extras: { data_id: 7 } },
    { kind: 'shop' as const, tap: '进入店铺>', page: '/market/my_store', extras: { my_store_id: 3 } },
  ])(
    'a $kind row opens its page in a new window with the id as a whole number',
    async ({ kind, tap, page, extras }) => {
      pages(PRODUCTS, [{ id: '7', icon: '', name: '商品7', price: '9' }]);
      pages(STORES, [{ id: '3', logo: '', name: '店铺3' }]);
      await openCollections();
      if (kind === 'shop')
        await env.h.click(env.h.find('/market/collectionbox/tab-main') as HeadlessWindow, '店铺');
      await env.h.click(tab(kind), tap);
      await env.h.settle();
      const opened = env.h.find(page) as HeadlessWindow;
      expect(opened.extras).toEqual(extras);
      expect(env.h.find(INDEX)?.isClosed()).toBe(false);
    },
  );

  it('"去逛逛" leaves no collections page open behind the product list', async () => {
    pages(PRODUCTS, []);
    pages(STORES, []);
    await openCollections();
    await env.h.advance(DECIDE_MS);
    // Two notices are open, one for each tab. Tapping in the first must also close the other one,
    // along with both tabs and their host.
    await env.h.click(notices()[0], '去逛逛');
    await env.h.settle();
    const open = env.h.windows().filter((w) => !w.isClosed());
    expect(open.filter((w) => w.url.startsWith('/market/collectionbox/'))).toEqual([]);
    const listPage = env.h.find('/market/list') as HeadlessWindow;
    expect(listPage.extras).toEqual({});
    expect(env.h.top()?.id).toBe('/market/list');
  });
});
