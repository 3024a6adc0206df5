/*
 * Runs the older cart page, its restyled copy and two static mock-ups in a headless shell. The
 * first two load nothing when opened: a test seeds the server's cart, opens the page, then fires
 * `show_data` and works on what is drawn. Quantity changes go to the server and the page redraws
 * from its reply, while refusals are decided in the page and send nothing.
 */
import { describe, expect, it } from 'vitest';
import { addToCart } from '../../../server/shared/cart';
import { olderCartView } from '../../../server/shared/older';
import type { Headless } from '../../../src/shell/headless';
import { loggedIn, type PageEnv, posted, usePageEnv } from '../harness';

const GET = '/mall/v2/ecapi.cart.get';
const UPDATE = '/mall/v2/ecapi.cart.update';
const DELETE = '/mall/v2/ecapi.cart.delete';

const env = usePageEnv((e: PageEnv) => ({ storage: loggedIn(e.server) }));

/** Seeds the market cart and makes the cart's reads answer in the older cart's shape. */
function seedCart(lines: { spec_id: number; amount: number }[]) {
  // Must run before `show_data` is fired, or the page would read the cart in the newer shape and
  // without these lines.
  const { state } = env.server.standIn;
  const uid = Number(env.h.storage.getItem('user_id'));
  addToCart(state, uid, 0, lines);
  // A function and not a fixed object, so the view is built from the state at the time of each
  // reply and includes updates made meanwhile.
  const view = () => ({ error_code: 0, error_message: '', data: olderCartView(state, uid) });
  env.server.standIn.script(GET, view, { times: 50 });
  // Deletion is answered with the same view and removes nothing from the state, so tests can check
  // the request and the ticks but not the lines that remain.
  env.server.standIn.script(DELETE, view, { times: 50 });
}

async function openCart(page = 'market/Shopping_Cart'): Promise<Headless> {
  const h = env.h;
  // The window id is the part after the slash, and the later calls address the window by it:
  // `market/Shopping_Cart` becomes `Shopping_Cart`.
  await h.open({ url: `/${page}`, id: page.split('/')[1] });
  await h.settle();
  return h;
}

/**
 * The event that makes the cart load. `id` has to be the id `openCart` gave the window, so the
 * restyled page passes its own.
 */
async function show(h: Headless, id = 'Shopping_Cart') {
  await h.fire(id, 'show_data');
  await h.settle();
}

// 101 is priced 12.50 (its first specification's first tier), least order 1.
const PAINT = [
  { spec_id: 1011, amount: 2 },
  { spec_id: 1014, amount: 1 },
];

describe('the older cart', () => {
  it('loads only on show_data and draws groups, lines and the footer', async () => {
    seedCart(PAINT);
    const h = await openCart();
    // Opening alone must not ask for the cart; the single read after `show` belongs to the event.
    expect(posted(env, GET)).toEqual([]);
    await show(h);
    expect(posted(env, GET)).toEqual([{}]);
    const text = h.text('Shopping_Cart');
    for (const part of [
      '环氧富锌底漆',
      '￥12.50/桶',
      '20kg/桶',
      '18kg/桶',
      '共1种3件，合计￥37.50',
      '合计: ￥0.00',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('totals the ticked lines at the item price and hands them to checkout as a goods map', async () => {
    seedCart(PAINT);
    const h = await openCart();
    await show(h);
    // Two pieces at 12.50 make 25.00; ticking the rest adds the one piece of 1014 for 37.50. Both
    // lines use the item's price, not one of their own.
    await h.click('Shopping_Cart', '[aria-label="选择20kg/桶"]');
    expect(h.text('Shopping_Cart')).toContain('合计: ￥25.00');
    await h.click('Shopping_Cart', '[aria-label="全选"]');
    expect(h.text('Shopping_Cart')).toContain('合计: ￥37.50');
    await h.click('Shopping_Cart', '结算');
    const confirm = h.find('Confirmation_of_order');
    expect(confirm?.url).toBe('/market/Confirmation_of_order');
    // Checkout gets the ticked specification ids grouped under their goods id, as text and without
    // amounts.
    expect(confirm?.extras).toEqual({ goods: { '101': ['1011', '1014'] } });
  });

  it('refuses checkout with nothing ticked', async () => {
    seedCart(PAINT);
    const h = await openCart();
    await show(h);
    await h.click('Shopping_Cart', '结算');
    expect(h.toasts).toEqual(['请选择商品']);
    expect(h.find('Confirmation_of_order')).toBeNull();
  });

  it('writes "+" and "-" to the server and redraws from its reply', async () => {
    seedCart(PAINT);
    const h = await openCart();
    await show(h);
    // Line keys are the goods id and the specification id joined by a colon.
    const line = '[data-line="101:1011"]';
    await h.click('Shopping_Cart', `${line} .oc-plus`);
    await h.settle();
    // The new quantity is sent, not the step: 2 becomes 3.
    expect(posted(env, UPDATE)).toEqual([{ id: '101', amount: 3, spec: '1011' }]);
    expect(h.$('Shopping_Cart', `${line} .oc-num`)?.textContent).toBe('3');
    await h.click('Shopping_Cart', `${line} .oc-minus`);
    await h.settle();
    expect(posted(env, UPDATE)).toHaveLength(2);
    expect(h.$('Shopping_Cart', `${line} .oc-num`)?.textContent).toBe('2');
    // The waiting notice has to be gone at the end, and its log shows that it did appear during
    // the calls.
    expect(h.waiting.text).toBeNull();
    expect(h.waiting.log.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'a line of one piece',
      [
        { spec_id: 1011, amount: 1 },
        { spec_id: 1014, amount: 5 },
      ],
      '不能少于一件',
    ],
    // 102's least order is 50 (its thicker board): at 50 pieces in all no line may go down.
    ['an item at its least order', [{ spec_id: 1021, amount: 50 }], '不能少于起订量50'],
  ])('refuses "-" on %s without asking the server', async (_, lines, toast) => {
    seedCart(lines);
    const h = await openCart();
    await show(h);
    // Matches the end of the key, since the cases use different goods items and only the
    // specification id is known here.
    await h.click('Shopping_Cart', `[data-line$=":${lines[0].spec_id}"] .oc-minus`);
    await h.settle();
    expect(h.toasts).toEqual([toast]);
    expect(posted(env, UPDATE)).toEqual([]);
  });

  it('sets a typed quantity through its prompt, digits only', async () => {
    seedCart(PAINT);
    const h = await openCart();
    await show(h);
    await h.click('Shopping_Cart', '[data-line="101:1014"] .oc-num');
    await h.type('Shopping_Cart', '.oc-prompt-input', '');
    await h.click('Shopping_Cart', '确定');
    expect(h.toasts).toEqual(['请输入数字']);
    // The prompt is still open after the refusal. Letters are dropped while typing, so '1a2'
    // leaves 12 in the field.
    await h.type('Shopping_Cart', '.oc-prompt-input', '1a2');
    expect((h.$('Shopping_Cart', '.oc-prompt-input') as HTMLInputElement).value).toBe('12');
    await h.click('Shopping_Cart', '确定');
    await h.settle();
    // The typed text is sent as a number, and it replaces the old amount of 1 instead of being
    // added.
    expect(posted(env, UPDATE)).toEqual([{ id: '101', amount: 12, spec: '1014' }]);
    expect(h.$('Shopping_Cart', '[role=dialog]')).toBeNull();
  });

  it('deletes the ticked lines after asking, grouped by goods item', async () => {
    seedCart([...PAINT, { spec_id: 1021, amount: 50 }]);
    const h = await openCart();
    await show(h);
    await h.click('Shopping_Cart', '编辑');
    await h.click('Shopping_Cart', '[aria-label="选择18kg/桶"]');
    // Matches by the start of the label, so the test does not depend on the rest of the product's
    // name.
    await h.click('Shopping_Cart', '[aria-label^="选择岩棉"]');
    await h.click('Shopping_Cart', '删除');
    expect(h.pendingDialogs()[0]).toMatchObject({ message: '确认删除吗', title: '提示' });
    // Nothing is sent until the question is answered; this answer confirms it.
    await h.answer(1);
    await h.settle();
    expect(posted(env, DELETE)).toEqual([
      {
        goods: [
          { id: '101', spec: [1014] },
          { id: '102', spec: [1021] },
        ],
      },
    ]);
    // Ticks must not outlive the deletion, or a later checkout could name lines that are gone.
    expect(h.$$('Shopping_Cart', 'input:checked')).toHaveLength(0);
  });

  it('offers the product list on an empty cart', async () => {
    seedCart([]);
    const h = await openCart();
    await show(h);
    expect(h.text('Shopping_Cart')).toContain('您的购物车是空的');
    await h.click('Shopping_Cart', '去购买');
    expect(h.find('list')?.url).toBe('/market/list');
  });

  it('keeps the cart as drawn when an update fails', async () => {
    seedCart(PAINT);
    const h = await openCart();
    await show(h);
    env.server.standIn.script(UPDATE, { error_code: 1, error_message: '库存不足', data: null });
    await h.click('Shopping_Cart', '[data-line="101:1011"] .oc-plus');
    await h.settle();
    expect(h.toasts).toContain('库存不足');
    // The shown number changes only with a successful reply, so after the refusal it is still 2
    // and not 3.
    expect(h.$('Shopping_Cart', '[data-line="101:1011"] .oc-num')?.textContent).toBe('2');
  });
});

describe('the restyled older cart', () => {
  it('words its footers its own way and tests a typed quantity alone', async () => {
    seedCart([{ spec_id: 1021, amount: 50 }]);
    const h = await openCart('market/Shopping_Cart12');
    await show(h, 'Shopping_Cart12');
    const text = h.text('Shopping_Cart12');
    expect(text).toContain('共1种 总数50 合计￥490.00');
    // Lines are loaded but none is ticked, so the footer total is zero while the group line counts
    // all 50 pieces.
    expect(text).toContain('合计：0.00');
    await h.click('Shopping_Cart12', '编辑');
    expect(h.text('Shopping_Cart12')).toContain('完成');
    await h.click('Shopping_Cart12', '.oc-num');
    // One below the least order of 50, the nearest value that must be refused.
    await h.type('Shopping_Cart12', '.oc-prompt-input', '49');
    await h.click('Shopping_Cart12', '确定');
    expect(h.toasts).toEqual(['不能少于起订量50']);
  });
});

// The same expectations hold for both mock-ups. The first page name contains a space, so its path
// is opened with one.
describe.each(['market/Shopping Cart', 'market/Shopping_cart_editor'])('the cart mock-up %s', (page) => {
  it('totals the six boxes at the first price, ticks by level and asks the server nothing', async () => {
    const h = env.h;
    const win = await h.open(`/${page}`);
    await h.settle();
    // Six boxes of one piece at 12.50 make 75.00 before anything is ticked.
    expect(h.text(win)).toContain('合计: ￥75.00');
    await h.click(win, '[aria-label="数量6"]');
    await h.type(win, '[aria-label="数量6"]', '5');
    // (1 × 5 + 5) × 12.50, whatever is ticked.
    expect(h.text(win)).toContain('合计: ￥125.00');
    await h.click(win, '[aria-label="选择华东建材旗舰店"]');
    expect(h.$$(win, 'input:checked')).toHaveLength(3);
    await h.click(win, '[aria-label="全选"]');
    expect(h.$$(win, 'input:checked')).toHaveLength(6);
    // Quantities and ticks live in the page alone; a single request of any kind fails this.
    expect(h.requests).toHaveLength(0);
  });
});
