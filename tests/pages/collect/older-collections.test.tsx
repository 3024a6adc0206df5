/*
 * Exercises the older collections pages: a list page with a product and a store tab, and an edit
 * page where ticked rows are removed together. The edit page opens on the tab named in its extras,
 * and after a removal it reloads itself and tells the list page to reload too. Page sizes differ
 * between the two, 1 on the list and 4 or 2 when editing, and the tests use them to tell whose
 * request reached the server.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptValue } from '../../../server/app';
import type { Headless } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

const PRODUCTS = '/mall/v2/ecapi.product.liked.list';
const STORES = '/mall/v2/ecapi.shop.liked.list';
const LIST = 'My_collectionbox';
const EDIT = 'My_collectionbox_a';
const reply = (list: unknown[]): ScriptValue => ({ error_code: 0, error_message: '', data: { list } });
const product = (id: number) => ({ id, icon: '', name: `商品${id}`, price: `${id}.50` });
const store = (id: number) => ({ id, logo: '', name: `店铺${id}` });
const names = (h: Headless, win: string) => h.$$(win, '.collect-name').map((e) => e.textContent);

async function openList(h: Headless) {
  // The reply is queued before the window opens because the product tab loads at once.
  env.server.standIn.script(PRODUCTS, reply([product(1)]));
  await h.open({ url: '/market/My_collectionbox', id: LIST });
  await h.settle();
}

describe('older collections page', () => {
  it('loads each tab once, one row a page, and opens rows under the bare file names', async () => {
    const h = env.h;
    await openList(h);
    expect(posted(env, PRODUCTS)).toEqual([{ page: 1, pagesize: 1 }]);
    expect(names(h, LIST)).toEqual(['商品1']);
    // One row fills a page of size 1, so the pull-up goes on to ask for the next page and the new
    // row is added below the first.
    env.server.standIn.script(PRODUCTS, reply([product(2)]));
    await h.click(LIST, '.tkv-pull-more');
    await h.settle();
    expect(names(h, LIST)).toEqual(['商品1', '商品2']);

    env.server.standIn.script(STORES, reply([store(5)]));
    await h.click(LIST, '#tab-shop');
    await h.settle();
    await h.click(LIST, '#tab-product');
    await h.click(LIST, '#tab-shop');
    await h.settle();
    // Still a single request after leaving the store tab and coming back, so a tab that has loaded
    // keeps its rows.
    expect(posted(env, STORES)).toEqual([{ page: 1, pagesize: 1 }]);
    await h.click(LIST, '.collect-enter');
    expect(h.find('my_store')?.extras).toEqual({ my_store_id: 5 });
    await h.click(LIST, '#tab-product');
    await h.click(LIST, '.collect-row-body');
    expect(h.find('product')?.extras).toEqual({ data_id: 1 });
  });

  it('编辑 opens the edit page on the shown tab; removing ticked products reloads both pages', async () => {
    const h = env.h;
    await openList(h);
    env.server.standIn.script(PRODUCTS, reply([product(1), product(2), product(3)]));
    await h.click(LIST, '.collect-edit');
    await h.settle();
    expect(h.find(EDIT)?.extras).toEqual({ tab: 'product' });
    expect(posted(env, PRODUCTS).at(-1)).toEqual({ page: 1, pagesize: 4 });

    // On the edit page a tap on a product row opens nothing, though the same tap on the list page
    // opens the product.
    await h.click(EDIT, '.collect-row-body');
    expect(h.find('product')).toBeNull();
    await h.click(EDIT, '.collect-remove');
    expect(h.toasts).toEqual(['请选择要取消的收藏']);
    const ticks = h.$$(EDIT, '.collect-tick') as HTMLInputElement[];
    ticks[0].checked = true;
    // Setting checked from script fires no event, so the change event is sent by hand for the page
    // to notice the tick.
    ticks[0].dispatchEvent(new Event('change', { bubbles: true }));
    ticks[2].checked = true;
    ticks[2].dispatchEvent(new Event('change', { bubbles: true }));
    await h.tick();
    // Remembers how many list requests came before the removal, so the slice below holds just the
    // reloads it caused.
    const before = posted(env, PRODUCTS).length;
    await h.click(EDIT, '.collect-remove');
    await h.settle();
    expect(posted(env, '/mall/v2/ecapi.product.unlike')).toEqual([{ id: [1, 3] }]);
    expect(signedTo(env, '/mall/v2/ecapi.product.unlike')).toEqual([true]);
    expect(h.toasts.at(-1)).toBe('该商品已取消收藏');
    // The edit page loads its tab again and the list page, told by evt_edit, does too.
    expect(posted(env, PRODUCTS).slice(before)).toEqual([
      { page: 1, pagesize: 4 },
      { page: 1, pagesize: 1 },
    ]);
  });

  it('全选 ticks every store row; removing stores sends them under shop', async () => {
    const h = env.h;
    env.server.standIn.script(STORES, reply([store(5), store(6)]));
    await h.open({ url: '/market/My_collectionbox_a', id: EDIT, extras: { tab: 'shop' } });
    await h.settle();
    expect(posted(env, STORES)).toEqual([{ page: 1, pagesize: 2 }]);
    // A store row opens its store; the edit page's product rows open nothing.
    await h.click(EDIT, '.collect-enter');
    expect(h.find('my_store')?.extras).toEqual({ my_store_id: 5 });
    // Closes the store window that the tap opened before going on with the edit page.
    h.find('my_store')?.close();
    // The checkbox in the bar is the select-all one. Both stores are sent though neither row was
    // ticked by itself.
    await h.click(EDIT, '.collect-edit-bar input');
    await h.click(EDIT, '.collect-remove');
    await h.settle();
    expect(posted(env, '/mall/v2/ecapi.shop.unlike')).toEqual([{ shop: [5, 6] }]);
    expect(h.toasts.at(-1)).toBe('该商铺已取消收藏');
  });

  it('a pull-down on the edit page reloads its tab; offline it tells so at the top and asks nothing', async () => {
    const h = env.h;
    env.server.standIn.script(STORES, reply([store(5)]));
    await h.open({ url: '/market/My_collectionbox_a', id: EDIT, extras: { tab: 'shop' } });
    await h.settle();
    // A downward drag of 80 pixels, from y 100 to 180. The ticks between the events let the page
    // take in each step before the next arrives.
    const pull = async () => {
      const list = h.$(EDIT, '.collect-list') as HTMLElement;
      const at = (y: number) => [{ identifier: 1, target: list, clientX: 10, clientY: y }];
      list.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(100) as never }));
      await h.tick();
      list.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(180) as never }));
      await h.tick();
      list.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
      await h.settle();
    };
    h.network.down = true;
    await pull();
    expect(h.topToasts).toEqual(['已断开与互联网的连接']);
    // The one request is the load on opening; the offline pull added none.
    expect(posted(env, STORES)).toHaveLength(1);

    h.network.down = false;
    env.server.standIn.script(STORES, reply([store(6)]));
    await pull();
    expect(posted(env, STORES)).toEqual([
      { page: 1, pagesize: 2 },
      { page: 1, pagesize: 2 },
    ]);
    // The reload replaces the rows: 店铺5 is gone, not followed by 店铺6.
    expect(names(h, EDIT)).toEqual(['店铺6']);
    expect(h.topToasts).toHaveLength(1);
  });
});
