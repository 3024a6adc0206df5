/*
 * Runs the cart page from loading to checkout and checks both the screen and the requests.
 * `script` has to come before `openCart`, because it sets the answer to the next load; without it
 * the cart comes up empty. `openCart` fires `loadDataOnce` and waits out the 100 ms before the
 * request, but not the 500 ms after which a load clears the ticks. Tests whose ticks must last
 * therefore advance another 500 ms first. Small helpers read ticks, total and quantities from the
 * page, while `posted`, `lastDataText` and `env.heard` show what left it.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { startCompany } from '../../../src/pages/market/cart.logic';
import { lastDataText, posted, signedTo, useMarketEnv } from './harness';

const env = useMarketEnv();
const CART = '/market/cart';
const GET = '/mall/v2/ecapi.cart.get';

type Item = { spec_id: number; tiers: Record<string, number | string>; amount?: number; company_id?: number };

/**
 * `goods_id` is ten times `spec_id`, so a mix-up of the two shows: item 3 has to open product 30.
 * Whole-number keys are listed in ascending order, so `price` is that of the lowest tier, 5.5 for
 * tiers 10 and 100.
 */
function item({ spec_id, tiers, amount = 1, company_id = 0 }: Item) {
  return {
    spec_id,
    goods_id: spec_id * 10,
    goods_name: `商品${spec_id}`,
    goods_image: '',
    spec: `规格${spec_id}`,
    price_desc: '',
    price: Object.values(tiers)[0] ?? 0,
    goods_unit: '件',
    amount,
    company_id,
    calc_price: tiers,
  };
}

/**
 * The number is built from the id, so a call shows which store it was for: store 2 gives 020-1234.
 */
function store(store_id: number, goods: ReturnType<typeof item>[]) {
  return {
    store_id,
    store_name: `店铺${store_id}`,
    store_tel: `0${store_id}0-1234`,
    store_im: '',
    store_im_name: '',
    goods,
  };
}

/** The next cart.get answers this list. */
function script(list: unknown[], cart_count = 0) {
  env.server.standIn.script(GET, { error_code: 0, error_message: '', data: { list, cart_count } });
}

/**
 * Returns while the page is still busy with the load. The payload is passed on as given, and
 * whether the company is text or a number shows up again in requests and messages.
 */
async function openCart(payload: unknown = { company_id: '0' }, extras = {}): Promise<HeadlessWindow> {
  const win = await env.h.open({ url: CART, id: CART, extras });
  await env.h.fire(win, 'loadDataOnce', payload);
  await env.h.advance(100);
  await env.h.settle();
  return win;
}

/**
 * Item 3 is alone in its store, so ticking it ticks the store and deleting it removes the store.
 * It is also the one item with a company of its own.
 */
const TWO_STORES = [
  store(1, [
    item({ spec_id: 1, tiers: { '10': 5.5, '100': 5 }, amount: 120 }),
    item({ spec_id: 2, tiers: { '1': 2 } }),
  ]),
  store(2, [item({ spec_id: 3, tiers: { '1': 0.5 }, amount: 3, company_id: 12 })]),
];

const box = (win: HeadlessWindow, label: string) =>
  env.h.$(win, `input[aria-label="${label}"]`) as HTMLInputElement;
/**
 * Gives one text per checkbox, the label with `:1` or `:0`, in page order.
 */
const ticks = (win: HeadlessWindow) =>
  env.h
    .$$(win, 'input[type=checkbox]')
    .map((b) => `${b.getAttribute('aria-label')}:${(b as HTMLInputElement).checked ? 1 : 0}`);
const total = (win: HeadlessWindow) => env.h.$(win, '[data-testid=cart-total]')?.textContent ?? '';
const num = (win: HeadlessWindow, spec: number) =>
  env.h.$(win, `.ct-item[data-spec="${spec}"] .ct-num`) as HTMLInputElement;
async function tap(win: HeadlessWindow, label: string) {
  await env.h.click(win, box(win, label));
}
/**
 * The minimum is enforced when the field loses focus, not while typing, so tests call this when
 * they want the correction.
 */
async function leave(win: HeadlessWindow, spec: number) {
  num(win, spec).dispatchEvent(new FocusEvent('blur'));
  await env.h.tick();
}

describe('cart: company and loading', () => {
  // An extra of '0' counts as no company and gives way to the stored one. A company that is used
  // keeps its type, 12 as a number and '11' as text; a stored value that is no company falls back
  // to the number 0.
  it.each([
    [12, '11', 12],
    ['0', '11', '11'],
    [undefined, '11', '11'],
    [undefined, '0', 0],
    [undefined, '', 0],
    [undefined, null, 0],
    ['', 'abc', 0],
  ])('extra %j with stored %j shows the cart of %j', (extra, stored, company) => {
    expect(startCompany(extra, stored)).toBe(company);
  });

  it('loads 100 ms after the first loadDataOnce only, taking each payload company', async () => {
    const win = await env.h.open({ url: CART, id: CART, extras: { company_id: 12 } });
    await env.h.fire(win, 'loadDataOnce', { company_id: '11' });
    // Stops 1 ms short of the delay to prove that nothing is sent early.
    await env.h.advance(99);
    expect(posted(env, GET)).toEqual([]);
    await env.h.advance(1);
    await env.h.settle();
    // Compared as raw JSON, so the quotes show that the company stayed text. It is the one from
    // the payload, which wins over the 12 in the extras.
    expect(lastDataText(env, GET)).toBe('{"company_id":"11"}');

    await env.h.fire(win, 'loadDataOnce', { company_id: 0 });
    await env.h.advance(500);
    await env.h.settle();
    expect(posted(env, GET)).toHaveLength(1);

    await env.h.fire(win, 'loadData', {});
    await env.h.advance(100);
    await env.h.settle();
    // The second `loadDataOnce` sent no request, but its company 0 was taken over: the later
    // `loadData` names none and still posts 0.
    expect(posted(env, GET)).toEqual([{ company_id: '11' }, { company_id: 0 }]);
  });

  it('shows the stores and items, and tells the market windows the count', async () => {
    env.boot();
    await env.h.open('/market');
    // Both market windows are opened before the cart, so that they are there to hear the count
    // when the load reports it.
    await env.h.open('/market/product.lab');
    script(TWO_STORES, 3);
    const win = await openCart({ company_id: '12' });
    const text = env.h.text(win);
    expect(text).toContain('店铺1');
    expect(text).toContain('企业专供商品3');
    expect(text).toContain('￥ 0.5 / 件');
    expect(num(win, 1).value).toBe('120');
    // Items without a picture show the grey box, not a broken picture.
    expect(env.h.$$(win, '.ct-pic')).toHaveLength(3);
    expect(env.h.$(win, 'img.ct-pic')).toBeNull();
    expect(env.heard.filter((e) => e.name === 'cartnum')).toEqual([
      { at: '/market', name: 'cartnum', payload: { num: 3, company_id: '12' } },
      { at: '/market/product.lab', name: 'cartnum', payload: { num: 3, company_id: '12' } },
    ]);
  });

  it('shows the empty cart without edit button or bottom bar', async () => {
    const win = await openCart();
    expect(env.h.text(win)).toContain('还没有添加商品到购物车');
    expect(env.h.$(win, '.ct-edit')).toBeNull();
    expect(env.h.$(win, '.ct-bar')).toBeNull();
  });

  it('clears the ticks 500 ms after a load, and is busy until then', async () => {
    script(TWO_STORES);
    const busy = (win: HeadlessWindow) => env.h.$(win, '.ct')?.getAttribute('aria-busy');
    const win = await openCart();
    expect(busy(win)).toBe('true');
    await tap(win, '全选');
    // The ticks work before the clearing: 120 × 5 + 1 × 2 + 3 × 0.5 = 603.50. Half a second later
    // they are gone, and the total with them.
    expect(total(win)).toBe('合计:￥ 603.50');
    await env.h.advance(500);
    expect(ticks(win).every((t) => t.endsWith(':0'))).toBe(true);
    expect(total(win)).toBe('合计:￥ 0.00');
    expect(busy(win)).toBe('false');

    // A failed reload ends the busy state too.
    await env.h.fire(win, 'loadData', { company_id: '0' });
    expect(busy(win)).toBe('true');
    // Set before the delay runs out, so the failure hits the cart request that `loadData` is about
    // to send.
    env.h.network.failNext('timeout');
    await env.h.advance(100);
    await env.h.settle();
    expect(busy(win)).toBe('false');
  });
});

describe('cart: ticks', () => {
  const S1 = '选择店铺1';
  const S2 = '选择店铺2';
  const A = '选择商品1';
  const B = '选择商品2';
  const C = '选择商品3';
  // Taps toggle, so a label listed twice ends cleared. Boxes depend on each other both ways: a
  // store box sets its items, and the items decide whether their store and 全选 are ticked. A row
  // names just the boxes it cares about.
  it.each([
    ['one item of two', [A], { [S1]: 0, [A]: 1, [B]: 0, 全选: 0 }],
    ['both items tick their store', [A, B], { [S1]: 1, 全选: 0 }],
    ['every item ticks 全选', [A, B, C], { [S1]: 1, [S2]: 1, 全选: 1 }],
    ['clearing one clears its store and 全选', [A, B, C, B], { [S1]: 0, [S2]: 1, [A]: 1, [B]: 0, 全选: 0 }],
    ['a store box ticks its items', [S1], { [A]: 1, [B]: 1, 全选: 0 }],
    ['both store boxes tick 全选', [S1, S2], { 全选: 1, [C]: 1 }],
    ['clearing a store box clears 全选', [S1, S2, S1], { [A]: 0, [B]: 0, [C]: 1, 全选: 0 }],
    ['全选 ticks everything', ['全选'], { [S1]: 1, [S2]: 1, [A]: 1, [B]: 1, [C]: 1 }],
    ['全选 twice clears everything', ['全选', '全选'], { [S1]: 0, [S2]: 0, [A]: 0, [C]: 0 }],
  ])('%s', async (_, taps, expected) => {
    script(TWO_STORES);
    const win = await openCart();
    await env.h.advance(500);
    for (const label of taps) await tap(win, label);
    // Takes `选择商品1:1` apart into the label and the number 1; the label loses its last two
    // characters, the colon and the digit.
    const state = Object.fromEntries(ticks(win).map((t) => [t.slice(0, -2), Number(t.slice(-1))]));
    expect(state).toMatchObject(expected);
  });
});

describe('cart: quantities and total', () => {
  // Lines are rounded to cents before they are added: three at 0.004 give 0.00, where the plain
  // sum of 0.012 would give 0.01. The tier reached prices the whole quantity, so 120 pieces cost
  // 120 × 5 = 600. One line below its first tier, or without tiers, replaces the sum by a message.
  it.each([
    [
      'three items at 0.004',
      [1, 2, 3].map((s) => item({ spec_id: s, tiers: { '1': 0.004 } })),
      '合计:￥ 0.00',
    ],
    [
      'tiers 10→5.5 and 100→5 at 120',
      [item({ spec_id: 1, tiers: { '10': 5.5, '100': 5 }, amount: 120 })],
      '合计:￥ 600.00',
    ],
    [
      'below the first tier',
      [item({ spec_id: 1, tiers: { '10': 5.5 }, amount: 5 })],
      '部分商品小于起订量，无法计算',
    ],
    ['an item without tiers', [item({ spec_id: 1, tiers: {}, amount: 2 })], '部分商品小于起订量，无法计算'],
  ])('%s: %s', async (_, goods, shown) => {
    script([store(1, goods)]);
    const win = await openCart();
    await env.h.advance(500);
    await tap(win, '全选');
    expect(total(win)).toBe(shown);
  });

  it('keeps quantities within the tiers', async () => {
    script([store(1, [item({ spec_id: 1, tiers: { '10': 5.5, '100': 5 }, amount: 10 })])]);
    const win = await openCart();
    await env.h.advance(500);
    await tap(win, '全选');
    const minus = () => env.h.click(win, '.ct-minus');
    const plus = () => env.h.click(win, '.ct-plus');

    // 10 is the first tier and so the minimum, and minus does nothing there.
    await minus();
    expect(num(win, 1).value).toBe('10');
    // Characters other than digits are dropped, which turns `1x2` into 12.
    await env.h.type(win, '.ct-num', '1x2');
    expect(num(win, 1).value).toBe('12');
    await minus();
    expect(num(win, 1).value).toBe('11');
    await env.h.type(win, '.ct-num', '0');
    // A typed 0 stays while the field has focus and counts as 0.00, without the message for
    // quantities below the minimum. Leaving the field raises it to 10 and says so.
    expect(total(win)).toBe('合计:￥ 0.00');
    await leave(win, 1);
    expect(num(win, 1).value).toBe('10');
    expect(env.h.toasts).toEqual(['订购数量不能小于起订量，已为您设置为起订量']);
    await env.h.type(win, '.ct-num', '');
    expect(num(win, 1).value).toBe('0');
    // A number that is too large is set to 999999 rather than cut to its first six digits. Plus
    // stops there too, and 999999 × 5 gives the total below.
    await env.h.type(win, '.ct-num', '12345678');
    expect(num(win, 1).value).toBe('999999');
    await plus();
    expect(num(win, 1).value).toBe('999999');
    expect(total(win)).toBe('合计:￥ 4999995.00');

    // It has to be cancelable, or `defaultPrevented` would stay false even if the page blocked the
    // paste.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    num(win, 1).dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  // Without tiers there is no minimum to go by, so the buttons and leaving the field change
  // nothing and no toast appears.
  it('leaves an item without tiers as it is', async () => {
    script([store(1, [item({ spec_id: 1, tiers: {}, amount: 4 })])]);
    const win = await openCart();
    await env.h.click(win, '.ct-plus');
    await env.h.click(win, '.ct-minus');
    await leave(win, 1);
    expect(num(win, 1).value).toBe('4');
    expect(env.h.toasts).toEqual([]);
  });
});

describe('cart: edit, delete and checkout', () => {
  it('deletes the ticked items as texts and keeps the rest without a reload', async () => {
    script(TWO_STORES);
    const win = await openCart({ company_id: '12' });
    await env.h.advance(500);
    await env.h.click(win, '编辑');
    expect(env.h.$(win, '.ct-edit')?.textContent).toBe('完成');
    await tap(win, '选择商品1');
    // Ticks item 3 through its store, so the request must list it although its own box was not
    // tapped.
    await tap(win, '选择店铺2');
    await env.h.click(win, '删除');
    await env.h.settle();

    expect(signedTo(env, '/mall/v2/ecapi.cart.delete')).toEqual([true]);
    // `spec` and `company_arr` match by position: item 1 goes with company 0 and item 3 with
    // company 12. The ids are sent as texts although the cart holds numbers.
    expect(lastDataText(env, '/mall/v2/ecapi.cart.delete')).toBe(
      '{"spec":["1","3"],"company_arr":["0","12"],"company_id":"12"}',
    );
    expect(env.h.toasts).toEqual(['删除成功']);
    expect(env.h.$$(win, '.ct-item').map((e) => e.getAttribute('data-spec'))).toEqual(['2']);
    expect(env.h.text(win)).not.toContain('店铺2');
    // Still the one request from opening: the page takes the deleted items out of its own list.
    expect(posted(env, GET)).toHaveLength(1);
  });

  it('empties the screen after deleting with 全选 and still sends the count', async () => {
    env.boot();
    await env.h.open('/market/product.lab');
    script(TWO_STORES, 3);
    const win = await openCart();
    await env.h.advance(500);
    await env.h.click(win, '编辑');
    await tap(win, '全选');
    // The answer carries a count of 0, the number the market window is expected to hear after the
    // 3 from the load.
    env.server.standIn.script('/mall/v2/ecapi.cart.delete', {
      error_code: 0,
      error_message: '',
      data: { cart_count: 0 },
    });
    await env.h.click(win, '删除');
    await env.h.settle();
    expect(env.h.text(win)).toContain('还没有添加商品到购物车');
    expect(env.heard.filter((e) => e.name === 'cartnum').map((e) => e.payload)).toEqual([
      { num: 3, company_id: '0' },
      { num: 0, company_id: '0' },
    ]);
  });

  it('keeps the items when the delete fails', async () => {
    script(TWO_STORES);
    const win = await openCart();
    await env.h.advance(500);
    await env.h.click(win, '编辑');
    await tap(win, '全选');
    env.server.standIn.script('/mall/v2/ecapi.cart.delete', {
      error_code: 1,
      error_message: 'x',
      data: null,
    });
    await env.h.click(win, '删除');
    await env.h.settle();
    // The toast is the page's own text, not the server's message, and a failed delete leaves all
    // three items in place.
    expect(env.h.toasts).toEqual(['删除失败，请重试！']);
    expect(env.h.$$(win, '.ct-item')).toHaveLength(3);
  });

  it('asks the login gate before saying nothing is ticked', async () => {
    script(TWO_STORES);
    const win = await openCart();
    await env.h.click(win, '结算');
    await env.h.settle();
    // The login check comes first, so the profile is requested even though there is nothing to
    // buy.
    expect(posted(env, '/user/profile')).toEqual([{ more: 0 }]);
    expect(env.h.toasts).toEqual(['请选择需要购买的商品']);
  });

  it('refuses a ticked item below its minimum', async () => {
    script(TWO_STORES);
    const win = await openCart();
    await env.h.advance(500);
    await tap(win, '全选');
    // The field is not left after typing. Leaving it would raise the 5 to the minimum of 10, and
    // checkout would have nothing to refuse.
    await env.h.type(win, '.ct-item[data-spec="1"] .ct-num', '5');
    await env.h.click(win, '结算');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['部分商品小于起订量']);
    expect(env.h.find('Confirmation_of_order')).toBeNull();
  });

  it("checks out the ticked lines as texts with each item's company and the quantity shown", async () => {
    script(TWO_STORES);
    const win = await openCart({ company_id: 12 });
    await env.h.advance(500);
    await tap(win, '选择商品3');
    await tap(win, '选择商品1');
    await env.h.type(win, '.ct-item[data-spec="1"] .ct-num', '150');
    await env.h.click(win, '结算');
    await env.h.settle();
    const confirm = env.h.find('Confirmation_of_order')!;
    expect(confirm.url).toBe('/market/Confirmation_of_order');
    // The lines follow the cart and not the order of ticking: item 1 comes first although 3 was
    // ticked before it. The 150 is the typed quantity, not the 120 that was loaded. Values inside
    // the lines are texts, while the outer `company_id` keeps the number it was opened with.
    expect(JSON.stringify(confirm.extras)).toBe(
      '{"goods":[{"spec_id":"1","company_id":"0","amount":"150"},{"spec_id":"3","company_id":"12","amount":"3"}],"company_id":12}',
    );
  });

  it('opens the product, the store and the relay dial from its rows', async () => {
    script(TWO_STORES);
    const win = await openCart();
    await env.h.click(win, '商品3');
    expect(env.h.find('/market/product.lab')?.extras).toEqual({ data_id: 30, company_id: 12, type: 1 });
    await env.h.click(win, '店铺2');
    expect(env.h.find('/market/my_store')?.extras).toEqual({ my_store_id: 2 });
    // The second contact button belongs to store 2. It raises a dialog, and the request for the
    // number follows once that is answered.
    await env.h.click(win, env.h.$$(win, '.ct-contact')[1]);
    await env.h.answer(1);
    await env.h.settle();
    expect(posted(env, '/user/phone/get')).toEqual([{ target: '020-1234' }]);
  });
});

describe('cart: pull to refresh', () => {
  // Each touch event is a task of its own in a browser, so the view redraws between them.
  async function pull(win: HeadlessWindow, dy: number) {
    const list = env.h.$(win, '.ct-list')!;
    // Plain objects with the fields a touch needs take the place of real `Touch` objects, hence
    // the casts where they are used.
    const at = (y: number) => [{ identifier: 1, target: list, clientX: 10, clientY: y }];
    list.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(100) as never }));
    await env.h.tick();
    list.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(100 + dy) as never }));
    await env.h.tick();
    list.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
  }

  it('loads again when pulled far enough, and the indicator ends on a network failure', async () => {
    script(TWO_STORES);
    const win = await openCart();
    await env.h.advance(500);
    // 20 px is too short to start a load and 80 px is enough, so the threshold lies between the
    // two.
    await pull(win, 20);
    await env.h.tick();
    await env.h.advance(100);
    expect(posted(env, GET)).toHaveLength(1);

    await pull(win, 80);
    await env.h.tick();
    // The indicator appears on release, before the 100 ms delay has passed and the request is
    // sent.
    expect(env.h.text(win)).toContain('正在刷新...');
    env.h.network.failNext('timeout');
    await env.h.advance(100);
    await env.h.settle();
    expect(env.h.toasts).toEqual(['网络连接失败']);
    expect(env.h.text(win)).not.toContain('正在刷新...');
    // A failed refresh keeps the items that were on the screen.
    expect(env.h.$$(win, '.ct-item')).toHaveLength(3);
  });

  it('ends the indicator after a successful load', async () => {
    const win = await openCart();
    await pull(win, 80);
    await env.h.tick();
    await env.h.advance(100);
    await env.h.settle();
    // After a successful load the indicator stays for another 500 ms, whereas the network failure
    // above ends it as soon as it is known.
    expect(env.h.text(win)).toContain('正在刷新...');
    await env.h.advance(500);
    expect(env.h.text(win)).not.toContain('正在刷新...');
  });
});

describe('cart: taps and fields on the list', () => {
  it('opens a row on a tap, not on the release of a mouse that pulled the list', async () => {
    script(TWO_STORES);
    const win = await openCart();
    const row = env.h.$(win, '.ct-item[data-spec="3"] .ct-name')!;
    // The page compares where the pointer went down with where the click lands. Here 80 px between
    // them counts as a pull and opens nothing, while a drift of 2 px is still a tap.
    const press = (x: number, y: number) =>
      row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
    // Browsers give a real single click a `detail` of 1; clicks made by the keyboard or by script
    // carry 0.
    const release = (x: number, y: number) =>
      row.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }),
      );
    press(10, 100);
    release(10, 180);
    await env.h.tick();
    expect(env.h.find('/market/product.lab')).toBeNull();
    press(10, 100);
    release(12, 102);
    await env.h.tick();
    expect(env.h.find('/market/product.lab')?.extras).toEqual({ data_id: 30, company_id: 12, type: 1 });
  });

  it('brings a field tapped low on the screen up to 100 px below the top, 300 ms later', async () => {
    script(TWO_STORES);
    const win = await openCart();
    const list = env.h.$(win, '.ct-list') as HTMLElement;
    const field = num(win, 3);
    // Position and scrolling are tied together by hand: scrolling the list by some amount moves
    // the field up by the same amount, as real layout would.
    let top = 400;
    field.getBoundingClientRect = () => ({ top }) as DOMRect;
    let scrolled = 0;
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      get: () => scrolled,
      set: (v: number) => {
        scrolled = v;
        top = 400 - v;
      },
    });
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // One millisecond short of the delay, to show that the list does not move early.
    await env.h.advance(299);
    expect(scrolled).toBe(0);
    await env.h.advance(1);
    // The field stood at 400 and should end at 100, so the list scrolls by 300.
    expect(scrolled).toBe(300);
    expect(top).toBe(100);
  });
});
