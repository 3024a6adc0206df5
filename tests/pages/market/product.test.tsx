/*
 * Runs the product page in the headless shell against the test server, from loading through
 * quantities, cart, buying and sharing to the reuse of hidden windows. Tests open a window with
 * extras, let it settle, then act through helpers that address a specification by its id. Results
 * are read from the page, from the bodies posted to the server and from the window events in
 * env.heard. Cart contents and collected products stay on the server, so some tests open a second
 * window to see them again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Extras } from '../../../src/shell/contract';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { lastDataText, posted, signedTo, useMarketEnv } from './harness';

const env = useMarketEnv();
/**
 * Serves as the page's address and as the default window id. A test that needs a second product
 * window beside the first passes another id.
 */
const PATH = '/market/product.lab';

/**
 * Settling lets the product reply arrive and be drawn, so tests start from a loaded page. A test
 * that needs the reply still under way must open the window itself.
 */
async function openProduct(extras: Extras, id = PATH): Promise<HeadlessWindow> {
  const win = await env.h.open({ url: PATH, id, extras });
  await env.h.settle();
  return win;
}

const field = (win: HeadlessWindow, spec: number) =>
  env.h.$(win, `.pl-line[data-spec="${spec}"] .pl-num`) as HTMLInputElement;
/**
 * A missing element reads as empty text, so the comparison fails with a readable difference
 * instead of an exception.
 */
const totals = (win: HeadlessWindow) => env.h.$(win, '[data-testid=totals]')?.textContent ?? '';
const badge = (win: HeadlessWindow) => env.h.$(win, '[data-testid=cart-badge]')?.textContent ?? '';

/**
 * Both buttons open the same panel; the one used decides whether submitting adds to the cart or
 * buys at once.
 */
async function openPanel(win: HeadlessWindow, mode: 'add' | 'buy' = 'add') {
  await env.h.click(win, mode === 'add' ? '.pl-add' : '.pl-buy');
}
async function type(win: HeadlessWindow, spec: number, text: string) {
  await env.h.type(win, `.pl-line[data-spec="${spec}"] .pl-num`, text);
}
/**
 * Leaving the field is the moment a quantity below the minimum is set back to 0; typing alone lets
 * it stand, so tests need this as a separate step.
 */
async function leave(win: HeadlessWindow, spec: number) {
  field(win, spec).dispatchEvent(new FocusEvent('blur'));
  await env.h.tick();
}
async function step(win: HeadlessWindow, spec: number, which: 'plus' | 'minus') {
  await env.h.click(win, env.h.$(win, `.pl-line[data-spec="${spec}"] .pl-${which}`)!);
}

describe('product page: loading', () => {
  it('loads the product for its company and draws goods, tiers, reviews and related goods', async () => {
    const win = await openProduct({ data_id: 101, company_id: 0, type: 0 });
    // The body is compared as text, so key order and value types count: numbers in the extras are
    // sent as numbers, and the strings of the next test as strings.
    expect(lastDataText(env, '/mall/v2/ecapi.product.get')).toBe('{"id":101,"type":0,"company_id":0}');
    expect(posted(env, '/mall/v2/ecapi.product.islike')).toEqual([{ id: 101 }]);
    const text = env.h.text(win);
    expect(text).toContain('环氧富锌底漆 双组分重防腐');
    expect(text).toContain('HG-EZ-101 | EZ-80');
    expect(text).toContain('1/3');
    // Absent for type 0 and company 0; the next test opens type "1" for company "12" and expects
    // the mark.
    expect(text).not.toContain('企业专供');
    // The first specification's tiers, ascending, key and price as received.
    expect(env.h.$$(win, '.pl-goods .pl-tier').map((t) => t.textContent)).toEqual([
      '1桶及以上￥12.5',
      '100桶及以上￥11',
      '1000桶及以上￥10',
    ]);
    expect(text).toContain('综合评分 4.8');
    expect(text).toContain('查看更多评价');
    expect(text).toContain('相关产品');
    expect(badge(win)).toBe('0');
  });

  it('shows the placeholders of a bare product and no load for an id that is not above 0', async () => {
    const bare = await openProduct({ data_id: '102', company_id: '12', type: '1' });
    const text = env.h.text(bare);
    expect(text).toContain('暂无评价！');
    expect(text).not.toContain('相关产品');
    expect(text).toContain('企业专供');
    expect(lastDataText(env, '/mall/v2/ecapi.product.get')).toBe('{"id":"102","type":"1","company_id":"12"}');

    // The bare product has already posted a load, so the count is taken here and must not grow for
    // the id -3.
    const before = posted(env, '/mall/v2/ecapi.product.get').length;
    await openProduct({ data_id: -3 }, 'product.lab');
    expect(posted(env, '/mall/v2/ecapi.product.get')).toHaveLength(before);
  });

  it('switches the tier table by its own tab bar, apart from the panel', async () => {
    const win = await openProduct({ data_id: 101 });
    await env.h.click(win, env.h.$$(win, '.pl-goods .pl-spec-tab')[3]);
    // Listed "100" before "1" in the reply: still shown in ascending order.
    expect(env.h.$$(win, '.pl-goods .pl-tier').map((t) => t.textContent)).toEqual([
      '1桶及以上￥10.20',
      '100桶及以上￥9.60',
    ]);
    // The panel still has its own first choice active although the goods page moved to the fourth
    // tab: the two tab bars share no selection.
    expect(env.h.$$(win, '.pl-panel .pl-spec-tab.active').map((t) => t.textContent)).toEqual(['20kg/桶']);
  });

  it('sanitises the rich-text details', async () => {
    const win = await openProduct({ data_id: 101 });
    const rich = env.h.$(win, '.pl-rich')!;
    // Cleaning must not throw away the content: text and images stay, while scripts, event
    // attributes and link targets go.
    expect(rich.textContent).toContain('配比');
    expect(rich.querySelector('img')).not.toBeNull();
    expect(rich.querySelector('script')).toBeNull();
    expect(rich.querySelector('[onclick]')).toBeNull();
    // Passes whether the link was removed or only lost its target.
    expect(rich.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // A styled block keeps its colour, weight and alignment, and cannot lay itself over the page.
    expect(rich.querySelector('style')).toBeNull();
    // The whole attribute is compared, so an additional property would fail the test. The width of
    // 200vw remains, but max-width: 100% holds the block inside the page.
    expect(rich.querySelector('.promo')?.getAttribute('style')).toBe(
      'width: 200vw; color: #c0392b; font-weight: bold; text-align: center; max-width: 100%; box-sizing: border-box',
    );
  });
});

describe('product page: quantities and totals', () => {
  // Specification 1012 has a minimum of 10. The first plus therefore jumps from 0 to 10 and a
  // minus at 10 drops to 0, so the buttons do not stop at 1 to 9. Typing can produce such a value,
  // which lasts until the field is left.
  it.each([
    ['plus from 0 gives the minimum', [['plus']], '10'],
    ['plus then minus returns to 0', [['plus'], ['minus']], '0'],
    ['minus at 0 does nothing', [['minus']], '0'],
    ['typing keeps digits only', [['type', '12a3']], '123'],
    ['a seven-digit number stops at 999999', [['type', '1234567']], '999999'],
    ['plus at 999999 leaves it', [['type', '999999'], ['plus']], '999999'],
    [
      'clearing the field shows 0',
      [
        ['type', '55'],
        ['type', ''],
      ],
      '0',
    ],
    ['leaving below the minimum sets 0', [['type', '5'], ['leave']], '0'],
    ['leaving at the minimum keeps it', [['type', '10'], ['leave']], '10'],
  ])('%s', async (_, steps, shown) => {
    const win = await openProduct({ data_id: 101 });
    await openPanel(win);
    for (const [op, text] of steps) {
      if (op === 'type') await type(win, 1012, text ?? '');
      else if (op === 'leave') await leave(win, 1012);
      else await step(win, 1012, op as 'plus' | 'minus');
    }
    expect(field(win, 1012).value).toBe(shown);
  });

  it('refuses pasting into a quantity field', async () => {
    const win = await openProduct({ data_id: 101 });
    // The event must be cancelable, or defaultPrevented would stay false even if the page refused
    // the paste.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    field(win, 1011).dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  it('prices every specification in order, rounding each line, while the user types', async () => {
    const win = await openProduct({ data_id: 101 });
    await openPanel(win);
    expect(totals(win)).toBe('共0桶，合计￥0.00');
    await type(win, 1012, '120');
    expect(totals(win)).toBe('共120桶，合计￥600.00');
    // 99 pieces are still in the first tier at 12.5, which makes 1237.50; with the 600.00 of the
    // other line the total is 1837.50.
    await type(win, 1011, '99');
    expect(totals(win)).toBe('共219桶，合计￥1837.50');
    // One line below its minimum withholds the whole total, although the 99 pieces of the other
    // line could be priced. Leaving the field sets the line to 0, and the total is again that of
    // the 99 alone.
    await type(win, 1012, '5');
    expect(totals(win)).toBe('商品数量小于起订量，无法计算');
    await leave(win, 1012);
    expect(env.h.toasts).toEqual(['订购数量不能小于起订量，请重新设置']);
    expect(totals(win)).toBe('共99桶，合计￥1237.50');
  });

  it('never writes a quantity for a specification without tiers, nor prices it', async () => {
    const win = await openProduct({ data_id: 101 });
    await openPanel(win);
    // Without tiers there is no minimum for plus to jump to, so the field stays at 0.
    await step(win, 1013, 'plus');
    expect(field(win, 1013).value).toBe('0');
    // Typing does show the 3, but it blocks both the total and the submit until leaving the field
    // clears it.
    await type(win, 1013, '3');
    expect(totals(win)).toBe('商品数量小于起订量，无法计算');
    await env.h.click(win, '.pl-submit');
    expect(env.h.toasts).toEqual(['部分商品数量小于起订量']);
    await leave(win, 1013);
    expect(field(win, 1013).value).toBe('0');
    expect(env.h.toasts.at(-1)).toBe('订购数量不能小于起订量，请重新设置');
  });

  it('starts the fields at the quantities already in the cart and prices them at once', async () => {
    const win = await openProduct({ data_id: 101 });
    await openPanel(win);
    await type(win, 1011, '150');
    await env.h.click(win, '.pl-submit');
    await env.h.settle();
    // Nothing is typed and no panel is opened in this second window: the 150 comes with the reply,
    // and the total is priced on load as 150 × 11 = 1650, in the tier from 100.
    const again = await openProduct({ data_id: 101 }, 'product.lab');
    expect(field(again, 1011).value).toBe('150');
    expect(totals(again)).toBe('共150桶，合计￥1650.00');
  });
});

describe('product page: add to cart and buy now', () => {
  it('adds the chosen lines, shows the count and tells the market windows', async () => {
    // The market window has to be open before the product is added, because the count event is
    // expected there.
    await env.h.open('/market');
    const win = await openProduct({ data_id: 103, company_id: 12, type: 1 });
    await openPanel(win);
    await env.h.click(win, '.pl-submit');
    expect(env.h.toasts).toEqual(['请选择需要购买的商品']);
    await type(win, 1031, '2');
    await type(win, 1032, '30');
    await env.h.click(win, '.pl-submit');
    await env.h.settle();

    // A single entry shows that exactly one add request was sent and that it was signed; the
    // earlier submit without a quantity posted nothing.
    expect(signedTo(env, '/mall/v2/ecapi.cart.add')).toEqual([true]);
    expect(lastDataText(env, '/mall/v2/ecapi.cart.add')).toBe(
      '{"product":103,"spec":[{"id":1031,"amount":2},{"id":1032,"amount":30}],"company_id":12}',
    );
    expect(env.h.toasts.at(-1)).toBe('加入购物车成功');
    expect((env.h.$(win, '.pl-overlay') as HTMLElement).hidden).toBe(true);
    // The count is 2 for the two lines added, not the 32 pieces in them.
    expect(badge(win)).toBe('2');
    // The product window's own events are left out, so the list holds just what other windows
    // received.
    expect(env.heard.filter((e) => e.at !== win.id)).toEqual([
      { at: '/market', name: 'cartnum', payload: { num: 2, company_id: 12 } },
    ]);
  });

  it('counts 0 when the reply carries no cart_count: no badge reads "undefined"', async () => {
    await env.h.open('/market');
    // The add succeeds, but its reply lacks the count. The fallback to 0 must reach the event as
    // well as the badge, since the market window is handed the same number.
    env.server.standIn.script('/mall/v2/ecapi.cart.add', { error_code: 0, error_message: '', data: {} });
    const win = await openProduct({ data_id: 103, company_id: 12, type: 1 });
    await openPanel(win);
    await type(win, 1031, '2');
    await env.h.click(win, '.pl-submit');
    await env.h.settle();

    expect(env.h.toasts.at(-1)).toBe('加入购物车成功');
    expect(badge(win)).toBe('0');
    expect(env.heard.filter((e) => e.at !== win.id)).toEqual([
      { at: '/market', name: 'cartnum', payload: { num: 0, company_id: 12 } },
    ]);
  });

  it('buys at once after the login probe, handing the lines in specification order', async () => {
    const win = await openProduct({ data_id: 101, company_id: '12', type: '0' });
    await openPanel(win, 'buy');
    expect(env.h.$(win, '.pl-submit')?.textContent).toBe('立即购买');
    // 1014 is filled in first on purpose: the goods handed on must still start with 1011.
    await type(win, 1014, '100');
    await type(win, 1011, '3');
    await env.h.click(win, '.pl-submit');
    await env.h.settle();

    expect(posted(env, '/user/profile')).toEqual([{ more: 0 }]);
    expect(signedTo(env, '/user/profile')).toEqual([true]);
    const confirm = env.h.find('/market/Confirmation_of_order')!;
    // The company id is passed on as the string it came in as, both in each line and beside them.
    expect(confirm.extras).toEqual({
      goods: [
        { spec_id: 1011, amount: 3, company_id: '12' },
        { spec_id: 1014, amount: 100, company_id: '12' },
      ],
      direct: 1,
      company_id: '12',
    });
    expect(Object.keys((confirm.extras.goods as object[])[0])).toEqual(['spec_id', 'amount', 'company_id']);
    // Adding to the cart hides the panel; buying leaves it open beneath the confirmation window.
    expect((env.h.$(win, '.pl-overlay') as HTMLElement).hidden).toBe(false);
  });

  it('opens the login page, and no confirmation, when the user is logged out', async () => {
    // The login state is chosen at boot, so this has to come before the product window is opened.
    env.boot({ loggedIn: false });
    const win = await openProduct({ data_id: 101 });
    await openPanel(win, 'buy');
    await type(win, 1011, '1');
    await env.h.click(win, '.pl-submit');
    await env.h.settle();
    expect(env.h.find('/user/loginview')).not.toBeNull();
    expect(env.h.find('/market/Confirmation_of_order')).toBeNull();
  });
});

describe('product page: cart count relay', () => {
  it("keeps another company's count under that company and shows only its own", async () => {
    const win = await openProduct({ data_id: 101, company_id: 12, type: 1 });
    // Written after the page has loaded, so the badge still shows 0. That it stays 0 after the
    // next event shows that a count for another company does not refresh it.
    env.h.storage.setItem('cart_count_12', '4');

    await env.h.fire(win, 'cartnum', { num: 9, company_id: 0 });
    expect(env.h.storage.getItem('cart_count_0')).toBe('9');
    expect(env.h.storage.getItem('cart_count_12')).toBe('4');
    expect(badge(win)).toBe('0');

    // No tab host was open when the page started: it stands in for the relay.
    await env.h.fire(win, 'cartnum', { num: 5, company_id: '12' });
    // The string "12" in the event matches the number 12 the page was opened with, so the count is
    // both stored and shown.
    expect(env.h.storage.getItem('cart_count_12')).toBe('5');
    expect(badge(win)).toBe('5');

    // This event names no company and is applied to the badge as it is.
    await env.h.fire(win, 'updatecartnum', { num: 7 });
    expect(badge(win)).toBe('7');
  });

  it('passes counts on to the list and store windows and reads the stored count on load', async () => {
    for (const page of ['/market/list', '/market/my_store']) await env.h.open(page);
    // Stored before the page opens this time, because the badge takes its first value from storage
    // while loading.
    env.h.storage.setItem('cart_count_11', '6');
    const win = await openProduct({ data_id: 101, company_id: 11, type: 1 });
    expect(badge(win)).toBe('6');
    // The page receives cartnum with a company but passes it on as updatecartnum with the number
    // alone.
    await env.h.fire(win, 'cartnum', { num: 3, company_id: 11 });
    // What the real list and store windows were told (the product page's own event aside).
    expect(env.heard.filter((e) => e.at !== win.id)).toEqual([
      { at: '/market/list', name: 'updatecartnum', payload: { num: 3 } },
      { at: '/market/my_store', name: 'updatecartnum', payload: { num: 3 } },
    ]);
  });
});

describe('product page: collect, share, dial, chat, store and cart', () => {
  it('collects and uncollects', async () => {
    const win = await openProduct({ data_id: 101 });
    expect(env.h.$(win, '.pl-collect')?.textContent).toBe('♡收藏');
    await env.h.click(win, '.pl-collect');
    await env.h.settle();
    expect(env.h.$(win, '.pl-collect')?.textContent).toBe('♥已收藏');
    await env.h.click(win, '.pl-collect');
    await env.h.settle();
    expect(env.h.toasts).toEqual(['已收藏', '已取消']);
    // Uncollecting posts a list of ids, unlike the single id of the check made on load.
    expect(posted(env, '/mall/v2/ecapi.product.unlike')).toEqual([{ id: [101] }]);
    expect(env.h.$(win, '.pl-collect-word')?.className).toContain('black');

    // The server remembers: the next load shows it collected from the start.
    await env.h.click(win, '.pl-collect');
    await env.h.settle();
    const again = await openProduct({ data_id: 101 }, 'product.lab');
    expect(env.h.$(again, '.pl-collect')?.textContent).toBe('♥已收藏');
  });

  it('shares the product link, and refuses a product without one', async () => {
    const win = await openProduct({ data_id: 101 });
    await env.h.click(win, '[aria-label=分享]');
    // The number chosen in the share menu decides the target; 2 leads to the chat scene expected
    // below.
    await env.h.answer(2);
    expect(env.h.share.sent).toEqual([
      {
        service: 'weixin',
        message: expect.objectContaining({
          extra: { scene: 'WXSceneSession' },
          href: `${env.server.url}/share/goods/101`,
          title: '环氧富锌底漆 双组分重防腐',
          type: 'web',
        }),
      },
    ]);
    const bare = await openProduct({ data_id: 102 }, 'product.lab');
    await env.h.click(bare, '[aria-label=分享]');
    await env.h.answer(3);
    expect(env.h.toasts.at(-1)).toBe('该商品不能分享');
    // Still the one message of the first product: the refused share sent nothing.
    expect(env.h.share.sent).toHaveLength(1);
  });

  it('shares a product whose link is the empty text', async () => {
    // The original request is taken and bound before the spy replaces it; calling the method by
    // name inside the mock would end in endless recursion. Replies to other addresses pass through
    // unchanged.
    const send = env.h.shell.http.request.bind(env.h.shell.http);
    vi.spyOn(env.h.shell.http, 'request').mockImplementation(async (request) => {
      const reply = await send(request);
      if (!request.url.endsWith('/mall/v2/ecapi.product.get')) return reply;
      const body = JSON.parse(reply.text);
      // Empty text is not a missing link: the share must go out with an empty href, whereas a
      // product without a link is refused as in the test above.
      body.data.share.share_link = '';
      return { ...reply, text: JSON.stringify(body) };
    });
    const win = await openProduct({ data_id: 101 });
    await env.h.click(win, '[aria-label=分享]');
    await env.h.answer(2);
    expect(env.h.share.sent.map((s) => s.message)).toEqual([
      expect.objectContaining({ href: '', type: 'web' }),
    ]);
    expect(env.h.toasts).not.toContain('该商品不能分享');
  });

  it("dials the store's relay number, offers no chat with it, and opens the store", async () => {
    const win = await openProduct({ data_id: 101 });
    // The reply carries the store's chat account, which this page does not show.
    expect(env.h.$$(win, '.pl-bar-item').map((b) => b.textContent)).toEqual(['客服', '店铺', '购物车0']);
    await env.h.click(win, '客服');
    await env.h.answer(1);
    await env.h.settle();
    // The store's number is not dialled directly: it is posted as the target, and the server is
    // asked for the number to call.
    expect(posted(env, '/user/phone/get')).toEqual([{ target: '021-55550101' }]);
    expect(env.h.dialled).toHaveLength(1);

    await env.h.click(win, '店铺');
    expect(env.h.find('/market/my_store')?.extras).toEqual({ my_store_id: 1 });
  });

  it('opens the cart of its company, which loads 300 ms later and shows what was added', async () => {
    const win = await openProduct({ data_id: 101, company_id: 0, type: 0 });
    await openPanel(win);
    await type(win, 1012, '120');
    await env.h.click(win, '.pl-submit');
    await env.h.settle();
    await env.h.click(win, '购物车');
    const cart = env.h.find('/market/cart')!;
    expect(cart.extras).toEqual({ company_id: 0 });
    // The clock is moved by hand past the cart's 300 ms delay; settling then lets its request be
    // answered and the lines be drawn.
    await env.h.advance(300);
    await env.h.advance(100);
    await env.h.settle();
    expect(posted(env, '/mall/v2/ecapi.cart.get')).toEqual([{ company_id: 0 }]);
    expect(env.h.text(cart)).toContain('25kg/桶 工程装');
  });
});

describe('product page: hide and reuse', () => {
  // Back must not close this window, since it is shown again for the next product. It has to be
  // emptied on hiding, or the old product would flash up before the new one loads.
  it('back empties and hides the window; loadData shows another product on the goods page', async () => {
    const win = await openProduct({ data_id: 101 });
    await env.h.click(win, '详情');
    expect(env.h.$(win, '.pl-tab.active')?.textContent).toBe('详情');
    expect(env.h.text(win)).toContain('但是可以继续拖动，查看简略信息');
    await env.h.back();
    expect(win.isClosed()).toBe(false);
    expect(win.isVisible()).toBe(false);
    expect(env.h.text(win)).not.toContain('环氧富锌底漆');

    win.show();
    await env.h.fire(win, 'loadData', { data_id: 104 });
    await env.h.settle();
    expect(env.h.text(win)).toContain('防腐冷缠带');
    // The window was left on the details tab, so this shows that the reset also returns to the
    // goods page.
    expect(env.h.$(win, '.pl-tab.active')?.textContent).toBe('商品');
    expect(env.h.text(win)).toContain('已经到底了（⌒_⌒）');
  });

  it('is reset by the time it is seen again after someone else hid it', async () => {
    const win = await openProduct({ data_id: 101 });
    // Hiding from outside skips the page's own back handling, so the page has to notice the change
    // itself. The ticks give it time to react before its text is read.
    win.hide();
    await env.h.tick();
    win.show();
    await env.h.tick();
    expect(env.h.text(win)).not.toContain('环氧富锌底漆');
  });

  it('drops a reply that arrives after the page was reset', async () => {
    // Opened directly because openProduct would wait for the reply. Here back resets the page
    // while the request is still under way, and settling afterwards delivers a reply that must not
    // fill the emptied page.
    const win = await env.h.open({ url: PATH, id: PATH, extras: { data_id: 101 } });
    await env.h.back();
    await env.h.settle();
    expect(env.h.text(win)).not.toContain('环氧富锌底漆');
  });
});

describe('product page: hidden windows', () => {
  it.each([
    ['from a product list', 'product.lab'],
    // Home links open products through the jump protocol, under the preloaded window's own id.
    ['from the home page', PATH],
  ])(
    '%s: keeps at most three hidden product windows besides the preloaded one, which it never closes',
    async (_label, productId) => {
      // Without a product in its extras this window plays the preloaded one. It is hidden before
      // the others open, so it is the oldest hidden window and the first to go if the limit
      // counted it.
      const preloaded = await openProduct({}, PATH);
      preloaded.hide();
      const opened: HeadlessWindow[] = [];
      for (const id of [101, 102, 103, 101, 102, 103]) {
        // createNew gives a separate window each time although all six share one id. In the second
        // case that is also the preloaded window's id, so the id alone cannot tell which window
        // must be kept.
        const win = env.h.shell.windows.open(
          { url: PATH, id: productId, extras: { data_id: id }, createNew: true },
          null,
        ) as HeadlessWindow;
        await env.h.settle();
        opened.push(win);
        // Back hides the window, so each round adds one more hidden product window and puts the
        // limit to the test.
        await env.h.back();
        await env.h.settle();
      }
      const alive = env.h.windows().filter((w) => w.url === PATH);
      // Windows are matched by address because their ids differ between the cases. Four remain:
      // the preloaded one and three of the six opened here.
      expect(alive).toHaveLength(4);
      expect(preloaded.isClosed()).toBe(false);
      // The three most recently left are the ones kept.
      expect(opened.map((w) => w.isClosed())).toEqual([true, true, true, false, false, false]);
    },
  );
});
