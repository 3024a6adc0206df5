import { describe, expect, it } from 'vitest';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { loggedIn, type PageEnv, posted, signedTo, usePageEnv } from '../harness';

const STORE = '/market/my_store';
const GOODS = 'my_store_subpage';
const MENU = 'store_category';
const GET = '/mall/v2/ecapi.shop.get';
const LIKE = '/mall/v2/ecapi.shop.like';
const UNLIKE = '/mall/v2/ecapi.shop.unlike';
const LIST = '/mall/v2/ecapi.product.list';
const ok = (data: unknown) => ({ error_code: 0, error_message: '', data });
const failed = (message: string) => ({ error_code: 1, error_message: message, data: null });

/**
 * The storage is built from the environment's own server, so the login it holds belongs to the
 * server that answers the calls.
 */
const env = usePageEnv((e: PageEnv) => ({
  storage: loggedIn(e.server),
}));

async function openStore(id: unknown = 1) {
  const page = await env.h.open(STORE, { my_store_id: id });
  await env.h.settle();
  // The goods request waits for this delay as well as for the store's reply, so both settles are
  // needed: one for the store card, one for the goods.
  await env.h.advance(300);
  await env.h.settle();
  return { page, goods: env.h.find(GOODS) as HeadlessWindow };
}

/**
 * The newest goods query, or undefined if none was sent; a tap must have settled before this is
 * read.
 */
const lastQuery = () => {
  const all = posted(env, LIST) as Record<string, unknown>[];
  return all[all.length - 1];
};
const titles = (goods: HeadlessWindow) => env.h.$$(goods, '.mg-title').map((e) => e.textContent);
/**
 * The default prices differ and so draw a range; `extra` is spread last to override single fields.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  icon: '',
  title: `货品${id}`,
  sn: `SN${id}`,
  min_price: '1.00',
  max_price: '2.00',
  unit: '桶',
  ...extra,
});
/**
 * rows(0) is a successful reply with an empty list, not a failure.
 */
const rows = (n: number, from = 1) => ok({ list: Array.from({ length: n }, (_, i) => row(from + i)) });

/**
 * Types the word and submits the form as the keyboard would, then waits for the new list.
 */
async function submitSearch(page: HeadlessWindow, word: string) {
  await env.h.type(page, '.ms-search-input', word);
  const form = env.h.$(page, '.ms-search') as HTMLFormElement;
  // The event class comes from the window that owns the form, because a DOM may refuse an event
  // object made by a different window.
  const view = form.ownerDocument.defaultView as unknown as { Event: typeof Event };
  // It has to bubble to reach a handler placed on an ancestor, and be cancelable so that the
  // handler can stop the browser's own form submission.
  form.dispatchEvent(new view.Event('submit', { bubbles: true, cancelable: true }));
  await env.h.settle();
}

describe('opening the store', () => {
  it('shows the card, then asks for the store goods with only the store', async () => {
    const { page, goods } = await openStore(1);
    expect(posted(env, GET)).toEqual([{ shop: 1 }]);
    expect(env.h.$(page, '.ms-name')?.textContent).toBe('华东防腐材料旗舰店');
    expect(env.h.$(page, '.ms-grade')?.textContent).toBe('金牌供应商');
    expect(env.h.$(page, '.ms-collect')?.textContent).toBe('收藏');
    expect(env.h.$(page, '.ms-search-input')?.getAttribute('placeholder')).toBe('请输入商品名称、品牌或型号');
    // The whole body is compared: criteria that are not set must be left out, not sent as blanks
    // or zeros.
    expect(posted(env, LIST)).toEqual([{ page: 1, pagesize: 10, store: 1 }]);
    expect(titles(goods)).toContain('环氧富锌底漆 双组分重防腐');
    expect(titles(goods)).not.toContain('岩棉保温板 A级防火');
    expect(env.h.text(goods)).toContain('订货编号：HG-EZ-101');
    // The menu is made once the page has settled, and waits unseen.
    expect(env.h.find(MENU)?.isVisible()).toBe(false);
  });

  it('draws a range with both prices and one price alone, each followed by the unit', async () => {
    env.server.standIn.script(
      LIST,
      ok({ list: [row(1), row(2, { min_price: '9.80', max_price: '9.80', unit: '米' })] }),
    );
    const { goods } = await openStore(1);
    // Here both ends of a range carry the ￥ sign, and the unit follows the price with no space
    // before the slash.
    expect(env.h.$$(goods, '.mg-price-line').map((e) => e.textContent)).toEqual([
      '￥1.00 ~ ￥2.00/ 桶',
      '￥9.80/ 米',
    ]);
  });

  it('reads "取消" for a store the user collects', async () => {
    // The button names what a tap will do, so a store already collected offers 取消.
    env.server.standIn.script(
      GET,
      ok({ id: 1, name: '店', logo: '', grade: '', is_favorite: 1, category: [] }),
    );
    const { page } = await openStore(1);
    expect(env.h.$(page, '.ms-collect')?.textContent).toBe('取消');
  });

  it('a failed store call shows the toast and never asks for goods', async () => {
    env.server.standIn.script(GET, failed('店铺已关闭'));
    const { page, goods } = await openStore(1);
    expect(env.h.toasts).toContain('店铺已关闭');
    expect(env.h.$(page, '.ms-name')?.textContent).toBe('');
    // openStore has let the start delay pass, so the missing request means that goods are not
    // asked for without a store, not that the request is still to come.
    expect(posted(env, LIST)).toEqual([]);
    expect(env.h.$$(goods, '.mg-item')).toHaveLength(0);
    expect(env.h.text(goods)).not.toContain('没有内容');
  });

  it('ignores the cart count and closes its companions with it', async () => {
    const { page } = await openStore(1);
    await env.h.fire(page, 'updatecartnum', { num: 3 });
    expect(env.h.text(page)).not.toContain('3');
    await env.h.back();
    await env.h.settle();
    // Gone, not hidden: null means that the goods window and the menu were closed along with the
    // page.
    expect(env.h.find(GOODS)).toBeNull();
    expect(env.h.find(MENU)).toBeNull();
  });
});

describe('collecting', () => {
  // The buttons are found by their text, so the second click also proves that the text changed
  // after the first call.
  it('likes with the bare id and unlikes with a list of one, signed', async () => {
    const { page } = await openStore(1);
    await env.h.click(page, '收藏');
    await env.h.settle();
    expect(env.h.$(page, '.ms-collect')?.textContent).toBe('取消');
    await env.h.click(page, '取消');
    await env.h.settle();
    expect(env.h.$(page, '.ms-collect')?.textContent).toBe('收藏');
    expect(posted(env, LIKE)).toEqual([{ shop: 1 }]);
    // The two calls differ in shape: like takes the id itself, unlike an array holding it.
    expect(posted(env, UNLIKE)).toEqual([{ shop: [1] }]);
    // One entry per recorded call, so two trues mean that one like and one unlike were sent, both
    // signed.
    expect([...signedTo(env, LIKE), ...signedTo(env, UNLIKE)]).toEqual([true, true]);
    expect(env.h.toasts).toEqual([]);
    // The server remembers it for the next opening.
    await env.h.click(page, '收藏');
    await env.h.settle();
    const again = await openStore(1);
    expect(env.h.$(again.page, '.ms-collect')?.textContent).toBe('取消');
  });

  it('keeps its text when the call fails', async () => {
    const { page } = await openStore(1);
    // Scripted once the page is open, so the store itself loads normally and just the like call
    // fails.
    env.server.standIn.script(LIKE, failed('收藏失败'));
    await env.h.click(page, '收藏');
    await env.h.settle();
    expect(env.h.toasts).toContain('收藏失败');
    expect(env.h.$(page, '.ms-collect')?.textContent).toBe('收藏');
  });
});

describe('sorting and searching', () => {
  // Shortens a query to word/category/sort key/sort value with '-' for an absent part: '-/-/1/0'
  // is price ascending with no word and no category.
  const q = (r: Record<string, unknown>) =>
    [r.keyword ?? '-', r.category ?? '-', r.sort_key ?? '-', r.sort_value ?? '-'].join('/');

  // The first tap sends 0 here, unlike the market list, whose first 价格 tap sends 1. Changing tabs
  // forgets the direction, so the closing 销量 is 2/0 again.
  it.each([
    ['价格 from the start sorts ascending, again descending', ['价格', '价格'], ['-/-/1/0', '-/-/1/1']],
    [
      '销量 then 价格 ascending, 价格 again, then 销量 ascending',
      ['销量', '价格', '价格', '销量'],
      ['-/-/2/0', '-/-/1/0', '-/-/1/1', '-/-/2/0'],
    ],
    ['综合 drops the sort', ['销量', '综合'], ['-/-/2/0', '-/-/-/-']],
  ])('%s', async (_, taps, sent) => {
    const { page } = await openStore(1);
    const got: string[] = [];
    for (const t of taps) {
      await env.h.click(page, t);
      await env.h.settle();
      got.push(q(lastQuery()));
    }
    expect(got).toEqual(sent);
  });

  it('sends the codes as text and lights the arrow of the direction', async () => {
    const { page, goods } = await openStore(1);
    await env.h.click(page, '价格');
    await env.h.settle();
    // toEqual tells '1' from 1, so this also fixes the sort codes as text while the page numbers
    // stay numbers.
    expect(lastQuery()).toEqual({ page: 1, pagesize: 10, store: 1, sort_key: '1', sort_value: '0' });
    expect(env.h.$(page, '.ms-sort.marked')?.textContent).toBe('价格');
    expect(env.h.$(page, '.ms-sort-price .ms-up.lit')).not.toBeNull();
    // slice(1) removes the ￥ sign and parseFloat stops after the first figure, so a range is
    // ordered by its lower end.
    const prices = env.h.$$(goods, '.mg-price').map((e) => Number.parseFloat((e.textContent ?? '').slice(1)));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await env.h.click(page, '价格');
    await env.h.settle();
    expect(env.h.$(page, '.ms-sort-price .ms-down.lit')).not.toBeNull();
    await env.h.click(page, '销量');
    // Read without settling: the price arrow goes out with the tap, not with the reply.
    expect(env.h.$$(page, '.ms-sort-price .lit')).toHaveLength(0);
  });

  it('a sort keeps the word; a search drops the sort; 综合 drops both', async () => {
    const { page, goods } = await openStore(1);
    // The steps build on each other: 面漆 is kept by the 销量 sort, 底漆 then replaces it and drops that
    // sort, and 综合 finally clears word, sort and search box.
    await submitSearch(page, '面漆');
    expect(lastQuery()).toEqual({ page: 1, pagesize: 10, keyword: '面漆', store: 1 });
    expect(titles(goods).every((t) => t?.includes('面漆'))).toBe(true);
    await env.h.click(page, '销量');
    await env.h.settle();
    expect(q(lastQuery())).toBe('面漆/-/2/0');
    await submitSearch(page, '底漆');
    expect(q(lastQuery())).toBe('底漆/-/-/-');
    // The server's divider before related goods draws no empty row.
    expect(titles(goods)[0]).toBe('环氧富锌底漆 双组分重防腐');
    expect(titles(goods)).not.toContain('');
    expect(env.h.$(page, '.ms-sort.marked')?.textContent).toBe('综合');
    await env.h.click(page, '价格');
    await env.h.click(page, '综合');
    await env.h.settle();
    expect(lastQuery()).toEqual({ page: 1, pagesize: 10, store: 1 });
    expect((env.h.$(page, '.ms-search-input') as HTMLInputElement).value).toBe('');
  });

  it('an empty search box gives the whole store', async () => {
    const { page } = await openStore(1);
    // Sets a sort first, so the blank search has something to drop.
    await env.h.click(page, '价格');
    await submitSearch(page, '');
    expect(lastQuery()).toEqual({ page: 1, pagesize: 10, store: 1 });
  });
});

describe('the category menu', () => {
  it('shows the store tree and narrows the goods to the chosen node', async () => {
    const { page, goods } = await openStore(1);
    // A sort is active before the menu opens, which lets the query below show that choosing a
    // category discards it.
    await env.h.click(page, '价格');
    await env.h.click(page, '分类');
    await env.h.settle();
    const menu = env.h.find(MENU) as HeadlessWindow;
    expect(menu.isVisible()).toBe(true);
    expect(env.h.text(menu)).toContain('店铺分类');
    // The tree is drawn flat in depth-first order, with 全部商品 placed in front of the store's own
    // categories.
    expect(env.h.$$(menu, '.sc-text').map((e) => e.textContent)).toEqual([
      '全部商品',
      '防腐涂料',
      '环氧涂料',
      '环氧富锌底漆',
      '聚氨酯涂料',
      '聚氨酯面漆',
      '防腐胶带',
      '冷缠带',
      '聚乙烯冷缠带',
      '防火材料',
      '防火涂料',
      '超薄型钢结构防火涂料',
    ]);
    expect(env.h.$$(menu, '.sc-see-all').map((e) => e.textContent)).toEqual([
      '查看全部',
      '查看全部',
      '查看全部',
    ]);
    await env.h.click(menu, '聚氨酯面漆');
    await env.h.settle();
    await env.h.advance(300);
    expect(lastQuery()).toEqual({ page: 1, pagesize: 10, store: 1, category: 121 });
    expect(titles(goods).every((t) => t?.startsWith('环氧防腐面漆'))).toBe(true);
    expect(menu.isVisible()).toBe(false);
    expect(env.h.$(page, '.ms-sort.marked')?.textContent).toBe('综合');

    await env.h.click(page, '分类');
    // Uses the window handle from the first opening, which works because the menu was hidden and
    // not closed. This row carries no category, so the key disappears from the query.
    await env.h.click(menu, '全部商品');
    await env.h.settle();
    expect(lastQuery()).toEqual({ page: 1, pagesize: 10, store: 1 });
  });

  it('tapped before the store arrived, it shows only 全部商品', async () => {
    // The placeholder satisfies the compiler. A promise runs its executor at once, so `release` is
    // the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds the store's reply back until the test releases it, which keeps the page in its loading
    // state while the menu is tapped.
    env.server.standIn.script(GET, async () => {
      await held;
      return failed('超时');
    });
    const page = await env.h.open(STORE, { my_store_id: 1 });
    // A tick, not a settle, as the store call is still outstanding at this point.
    await env.h.tick();
    await env.h.click(page, '分类');
    await env.h.tick();
    expect(env.h.$$(env.h.find(MENU) as HeadlessWindow, '.sc-text').map((e) => e.textContent)).toEqual([
      '全部商品',
    ]);
    // Lets the held call finish inside the test, so it does not stay pending into the next one.
    release();
    await env.h.settle();
  });

  it('back on the menu puts it away and leaves the store page open', async () => {
    const { page } = await openStore(1);
    await env.h.click(page, '分类');
    await env.h.back();
    await env.h.settle();
    // Back is spent on the menu, so the store page below it must still be open.
    expect(env.h.find(MENU)?.isVisible()).toBe(false);
    expect(page.isClosed()).toBe(false);
  });
});

describe('the goods list', () => {
  it('pages by 10 and ends on a short page', async () => {
    const { goods } = await openStore(1);
    expect(env.h.$$(goods, '.mg-item')).toHaveLength(10);
    await env.h.click(goods, '上拉加载更多');
    await env.h.settle();
    // The second page adds 5 rows to the first 10; being shorter than the page size of 10, it ends
    // paging.
    expect(env.h.$$(goods, '.mg-item')).toHaveLength(15);
    expect(env.h.text(goods)).toContain('没有更多数据了');
    expect((posted(env, LIST) as { page: number }[]).map((b) => b.page)).toEqual([1, 2]);
  });

  it('an empty first page shows an empty list without a placeholder text', async () => {
    env.server.standIn.script(LIST, rows(0));
    const { goods } = await openStore(1);
    // An empty answer is final: the page does not ask again by itself.
    expect(posted(env, LIST)).toHaveLength(1);
    expect(env.h.$$(goods, '.mg-item')).toHaveLength(0);
    expect(env.h.text(goods)).not.toContain('没有内容');
  });

  it('a full page leaves loading armed; an empty one then ends it; a failed one keeps the rows', async () => {
    // Ten rows fill a page, so the pull-up stays available for the failing call that follows.
    env.server.standIn.script(LIST, rows(10));
    const { goods } = await openStore(1);
    env.server.standIn.script(LIST, failed('网络繁忙'));
    await env.h.click(goods, '上拉加载更多');
    await env.h.settle();
    expect(env.h.toasts).toContain('网络繁忙');
    expect(env.h.$$(goods, '.mg-item')).toHaveLength(10);
    env.server.standIn.script(LIST, rows(0));
    await env.h.click(goods, '上拉加载更多');
    await env.h.settle();
    expect(env.h.$$(goods, '.mg-item')).toHaveLength(10);
    expect(env.h.text(goods)).toContain('没有更多数据了');
    // The failed call does not use up its page number: page 2 is asked for again, and it is the
    // empty reply that ends the list.
    expect((posted(env, LIST) as { page: number }[]).map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('a tap on a row opens the product page under its bare name', async () => {
    const { goods } = await openStore(1);
    await env.h.click(goods, '环氧富锌底漆 双组分重防腐');
    await env.h.settle();
    const product = env.h.find('product.lab');
    // Nothing but the product id is handed over, whereas the market list also passes its company
    // chain.
    expect(product?.extras).toEqual({ data_id: 101 });
  });
});
