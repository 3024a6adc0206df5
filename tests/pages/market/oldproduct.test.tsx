/*
 * Tests the older product page and its reviews list against the older server handlers, which are
 * scripted over the two paths that the live page shares. A test opens a product window by id,
 * works its popover sheet through small helpers and settles the requests. It then checks the drawn
 * text, the posted bodies, the toasts and the other windows that were opened or told something.
 * The reviews list is opened directly and followed page by page until it ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../server/app';
import {
  isOlderCartAdd,
  isOlderProductCall,
  olderCartAdd,
  olderProductGet,
} from '../../../server/shared/older';
import type { HeadlessWindow } from '../../../src/shell/headless';
import { heardPages, loggedIn, type PageEnv, posted, signedTo, usePageEnv } from '../harness';

/**
 * Logged in unless a caller passes false. The harness records show_data events in env.heard, which
 * the cart test reads to see who received them.
 */
const env = usePageEnv((e: PageEnv, logIn = true) => ({
  pages: heardPages(e.heard, ['show_data']),
  storage: logIn ? loggedIn(e.server) : {},
}));

// The market's own handlers of these two paths answer the live page; the older calls are served
// by the older handlers, as the market hands them on.
function serveOlderCalls() {
  const { standIn } = env.server;
  // Splits a recorded request into the arguments the older handlers take. A user id that is
  // missing, not a number or not above 0 becomes null, which stands for a visitor who is not
  // logged in.
  const call = (r: RecordedRequest) => {
    const json = r.json as { report?: { user_id?: unknown }; data?: unknown };
    const uid = Number(json.report?.user_id);
    // Missing data becomes an empty object for the handlers, while raw keeps what was really sent
    // so that the shape checks are not fooled by the default.
    const data = (json.data ?? {}) as Record<string, unknown>;
    return { uid: Number.isFinite(uid) && uid > 0 ? uid : null, data, raw: json.data };
  };
  // Both scripts are given 100 uses, far more than a test here needs, so they do not run out when
  // a test opens several products.
  standIn.script(
    '/mall/v2/ecapi.product.get',
    (r) => {
      const { uid, data, raw } = call(r);
      // This runs for every product request, so each test in the file also checks that the page
      // sends the older form of the call.
      expect(isOlderProductCall(raw)).toBe(true);
      return { ...olderProductGet(standIn.state, uid, data, env.server.url) };
    },
    { times: 100 },
  );
  standIn.script(
    '/mall/v2/ecapi.cart.add',
    (r) => {
      const { uid, data, raw } = call(r);
      expect(isOlderCartAdd(raw)).toBe(true);
      return { ...olderCartAdd(standIn.state, uid, data) };
    },
    { times: 100 },
  );
}
// Registered before each test, so that the first request made by openProduct already meets the
// older handlers.
beforeEach(serveOlderCalls);

/**
 * The product id travels in the window extras. A test that needs a second product page open beside
 * the first passes another window id.
 */
async function openProduct(dataId: unknown = 101, id = 'product'): Promise<HeadlessWindow> {
  const win = await env.h.open({ url: '/market/product', id, extras: { data_id: dataId } });
  await env.h.settle();
  return win;
}

/**
 * Size names contain characters such as "/", as in 20kg/桶, so the attribute value has to stay
 * quoted in the selector.
 */
const sizeLine = (win: HeadlessWindow, size: string) => env.h.$(win, `.po-size[data-size="${size}"]`);
const countLine = (win: HeadlessWindow) => env.h.$(win, '[data-testid=count-line]')?.textContent ?? '';
/**
 * Returns null when there is no badge at all, which the tests must tell apart from a badge with
 * text; countLine uses an empty string for the same case.
 */
const badge = (win: HeadlessWindow) => env.h.$(win, '[data-testid=cart-badge]')?.textContent ?? null;

/**
 * Adds boxes one tap at a time and looks the line up again before each tap, as the sheet may have
 * been redrawn after the last one.
 */
async function plus(win: HeadlessWindow, size: string, times = 1) {
  for (let i = 0; i < times; i++)
    await env.h.click(win, sizeLine(win, size)?.querySelector('.po-plus') as Element);
}
/**
 * Sets a quantity by typing: tapping the number opens a prompt, and its OK button takes the value
 * over. The input is searched inside .po-prompt because the lines of the sheet use the class
 * po-num too.
 */
async function enter(win: HeadlessWindow, size: string, value: string) {
  await env.h.click(win, sizeLine(win, size)?.querySelector('.po-num') as Element);
  await env.h.type(win, '.po-prompt .po-num', value);
  await env.h.click(win, env.h.$(win, '.po-prompt .tkv-modal-ok') as Element);
}

describe('older product page: what it shows', () => {
  it('asks for the product by id alone and draws goods, price table, reviews and related goods', async () => {
    const win = await openProduct(101);
    expect(posted(env, '/mall/v2/ecapi.product.get')).toEqual([{ id: 101 }]);
    const text = env.h.text(win);
    expect(text).toContain('海固');
    expect(text).toContain('环氧富锌底漆 双组分重防腐');
    expect(text).toContain('型号：EZ-80 | 订货编号：HG-EZ-101');
    // Each row is read as one string, so quantity range and price run together: "1-99桶" and
    // "￥12.5" become "1-99桶￥12.5".
    expect(env.h.$$(win, '.po-prices tbody tr').map((r) => r.textContent)).toEqual([
      '1-99桶￥12.5',
      '100-999桶￥11',
      '≥1000桶￥10',
    ]);
    expect(text).toContain('好评度4.8');
    expect(env.h.$$(win, '.po-review')).toHaveLength(2);
    expect(env.h.$(win, '.po-review .tkv-stars')?.querySelectorAll('i.on')).toHaveLength(5);
    expect(env.h.$(win, '[data-testid=picture-counter]')?.textContent).toBe('1/3');
    // Five related goods: four on the first slide, the fifth on the second.
    expect(env.h.$$(win, '.po-related-slide').map((s) => s.children.length)).toEqual([4, 1]);
    expect(text).toContain('收藏');
  });

  it('loops the pictures round and switches to the details', async () => {
    const win = await openProduct(101);
    // Going back from the first of three pictures leads to 3/3, and going forward from there
    // returns to 1/3.
    await env.h.click(win, '.po-prev');
    expect(env.h.$(win, '[data-testid=picture-counter]')?.textContent).toBe('3/3');
    await env.h.click(win, '.po-next');
    expect(env.h.$(win, '[data-testid=picture-counter]')?.textContent).toBe('1/3');
    await env.h.click(win, '详情');
    const text = env.h.text(win);
    expect(text).toContain('商品详情');
    // The details are drawn as rich text from the product data, and no script element may end up
    // in the page.
    expect(env.h.$(win, '.po-rich script')).toBeNull();
    expect(text).not.toContain('相关产品');
  });

  it('loads nothing without an id above 0', async () => {
    // An id of 0 must not lead to a product request, not even one that the server would refuse.
    await openProduct(0);
    expect(posted(env, '/mall/v2/ecapi.product.get')).toEqual([]);
  });

  it('shows the cart badge only when the count is above 0', async () => {
    const win = await openProduct(101);
    expect(badge(win)).toBeNull();
    await env.h.click(win, '.po-add');
    await plus(win, '20kg/桶', 2);
    await env.h.click(win, '确定');
    await env.h.settle();
    // Two boxes of one size make a badge of 1: it counts cart lines, not boxes.
    expect(badge(win)).toBe('1');
  });
});

describe('older product page: popover and submit', () => {
  it('adds the boxes to the cart with the older body, signed, then refreshes the badge and hides', async () => {
    const win = await openProduct(101);
    await env.h.click(win, '产品参数');
    await plus(win, '20kg/桶', 2);
    await enter(win, '18kg/桶', '98');
    // 2 + 98 = 100 boxes reach the 100-999 price of ￥11, hence ￥1100.00. The price step follows
    // from the sum over all sizes, not from a single line.
    expect(countLine(win)).toBe('共100 桶, 合计￥1100.00元');
    // Opening the page may already have asked for the count, so the number so far is noted and
    // just one more request is expected after adding.
    const counts = posted(env, '/mall/v2/ecapi.cart.count').length;
    await env.h.click(win, '确定');
    await env.h.settle();
    const body = env.server.standIn.requestsTo('/mall/v2/ecapi.cart.add')[0].body;
    // Compared as raw text, so the order of the keys and the literal "+" in the spec count. The
    // offset 8 is the length of ,"data": and the -1 drops the closing brace of the envelope, which
    // works because data is its last key.
    expect(body.slice(body.indexOf(',"data":') + 8, -1)).toBe(
      '{"product":101,"amount":100,"attachments":[{"spec":"规格+20kg/桶","amount":2},{"spec":"规格+18kg/桶","amount":98}]}',
    );
    expect(signedTo(env, '/mall/v2/ecapi.cart.add')).toEqual([true]);
    expect(posted(env, '/mall/v2/ecapi.cart.count')).toHaveLength(counts + 1);
    expect(env.h.$(win, '.po-sheet')).toBeNull();
    // 100 boxes in two sizes show as 2, one for each cart line.
    expect(badge(win)).toBe('2');
  });

  it('refuses a total below the minimum and leaves the sheet open', async () => {
    const win = await openProduct(102);
    await env.h.click(win, '.po-add');
    // 30 is below this product's minimum of 100, so the page refuses by itself and no cart request
    // goes out.
    await enter(win, '50mm', '30');
    expect(countLine(win)).toContain('起订量100');
    await env.h.click(win, '确定');
    await env.h.settle();
    expect(env.h.toasts).toContain('购买数量没有达到起订量');
    expect(posted(env, '/mall/v2/ecapi.cart.add')).toEqual([]);
    expect(env.h.$(win, '.po-sheet')).not.toBeNull();
  });

  it('refuses an empty selection even when the minimum reads 0', async () => {
    const win = await openProduct(105);
    await env.h.click(win, '.po-add');
    await env.h.click(win, '确定');
    // Zero boxes would satisfy a minimum of 0, so an empty selection needs its own refusal; it
    // shows the same message.
    expect(env.h.toasts).toContain('购买数量没有达到起订量');
    expect(posted(env, '/mall/v2/ecapi.cart.add')).toEqual([]);
  });

  it('sends no attachments for a product without specifications; a failed add keeps the sheet', async () => {
    const win = await openProduct(105);
    await env.h.click(win, '.po-add');
    // A product without specifications still gets one line to count on, named 默认. That name is for
    // display and must not be sent as a spec.
    expect(env.h.$$(win, '.po-size').map((l) => l.getAttribute('data-size'))).toEqual(['默认']);
    await plus(win, '默认', 3);
    await env.h.click(win, '确定');
    await env.h.settle();
    expect(posted(env, '/mall/v2/ecapi.cart.add')).toEqual([{ product: 105, amount: 3, attachments: [] }]);
    // This text comes from the server's refusal, unlike the minimum check, which stops before
    // sending. The sheet stays open with the selection in it.
    expect(env.h.toasts).toContain('该商品暂不支持线上下单');
    expect(env.h.$(win, '.po-sheet')).not.toBeNull();
  });

  it('buys at once: adds to the cart, hides the sheet and opens the confirmation with the reply info', async () => {
    const win = await openProduct(101);
    await env.h.click(win, '.po-buy');
    await plus(win, '20kg/桶', 5);
    await env.h.click(win, '确定');
    await env.h.settle();
    const confirm = env.h.find('Confirmation_of_order');
    // The goods come from the reply to the cart call: spec_id 1011 appears there, whereas the page
    // itself sends the specification as text.
    expect(confirm?.extras.goods).toEqual([{ spec_id: 1011, amount: 5, company_id: 0 }]);
    expect(env.h.$(win, '.po-sheet')).toBeNull();
  });

  it('closes the sheet by its shield and its close icon', async () => {
    const win = await openProduct(101);
    // The sheet is opened afresh for each closer, so both are tested from the same starting point.
    for (const closer of ['[data-testid=shield]', '.po-close']) {
      await env.h.click(win, '.po-add');
      expect(env.h.$(win, '.po-sheet')).not.toBeNull();
      await env.h.click(win, closer);
      expect(env.h.$(win, '.po-sheet')).toBeNull();
    }
  });
});

describe('older product page: collect, share and other pages', () => {
  it('flips the collect control at the tap and keeps it after a failed call', async () => {
    const win = await openProduct(101);
    await env.h.click(win, '.po-collect');
    // Checked before settling: the control changes at the tap and does not wait for the reply.
    expect(env.h.$(win, '.po-collect.on')).not.toBeNull();
    await env.h.settle();
    expect(env.h.toasts).toContain('该商品已收藏');
    expect(posted(env, '/mall/v2/ecapi.product.like')).toEqual([{ id: 101 }]);
    // Queued before the second tap, so that uncollecting is refused.
    env.server.standIn.script('/mall/v2/ecapi.product.unlike', {
      error_code: 1,
      error_message: '操作失败',
      data: null,
    });
    await env.h.click(win, '.po-collect');
    await env.h.settle();
    expect(posted(env, '/mall/v2/ecapi.product.unlike')).toEqual([{ id: [101] }]);
    // The refused call does not turn the control back on; the state set by the tap stays, and the
    // error is shown as a toast.
    expect(env.h.$(win, '.po-collect.on')).toBeNull();
    expect(env.h.toasts).toContain('操作失败');
    expect(env.h.text(win)).not.toContain('已收藏');
  });

  it('shares with the app logo as thumbnail and picture, and refuses a product without a link', async () => {
    const win = await openProduct(101);
    await env.h.click(win, '.po-share');
    // Picks an entry of the share choice by its index; nothing is sent until it is answered.
    await env.h.answer(2);
    await env.h.settle();
    expect(env.h.share.sent[0].message).toMatchObject({
      href: `${env.server.url}/share/goods/101`,
      title: '环氧富锌底漆 双组分重防腐',
      thumbs: ['/img/logo.png'],
      pictures: ['/img/logo.png'],
      type: 'web',
    });
    // Opened under the path as its id, so that it does not collide with the first product window,
    // which is still open as "product".
    const bare = await openProduct(102, '/market/product');
    await env.h.click(bare, '.po-share');
    await env.h.answer(2);
    await env.h.settle();
    expect(env.h.toasts).toContain('该商品不能分享');
    // Still the one message from the first product: the page without a link must not reach the
    // share call.
    expect(env.h.share.sent).toHaveLength(1);
  });

  it('preloads the older cart hidden and shows it after sending show_data', async () => {
    const win = await openProduct(101);
    const cart = env.h.find('Shopping_Cart');
    // The cart is loaded together with the product page but kept hidden, so a missing window would
    // fail here as well.
    expect(cart?.isVisible()).toBe(false);
    await env.h.click(win, '.po-cart');
    await env.h.tick();
    // The notice goes to the cart window alone, and just once.
    expect(env.heard.filter((h) => h.name === 'show_data').map((h) => h.at)).toEqual(['Shopping_Cart']);
    expect(cart?.isVisible()).toBe(true);
  });

  it('opens the reviews, the store and the store chat', async () => {
    const win = await openProduct(101);
    await env.h.click(win, '查看全部评价');
    await env.h.settle();
    expect(env.h.find('evaluate')?.extras).toEqual({ product_id: 101 });
    await env.h.click(win, '.po-store');
    expect(env.h.find('/market/my_store')?.extras).toEqual({ my_store_id: 1 });
    await env.h.click(win, '.po-chat');
    // Compares the chat target only; further extras may be present.
    expect(env.h.find('/market/msglist/chat')?.extras).toMatchObject({ target: '9001' });
  });
});

describe('reviews list', () => {
  // Product 101 is the default because its reviews fill more than one page.
  async function openReviews(productId = 101) {
    const win = await env.h.open({
      url: '/market/evaluate',
      id: 'evaluate',
      extras: { product_id: productId },
    });
    await env.h.settle();
    return win;
  }
  const names = (win: HeadlessWindow) => env.h.$$(win, '.po-eval-item').length;
  const foot = (win: HeadlessWindow) => env.h.$(win, '[data-testid=foot]')?.textContent ?? '';

  it('loads the first page by itself, then the next pages until a short one ends the list', async () => {
    const win = await openReviews();
    expect(env.h.text(win)).toContain('商品评价');
    expect(env.h.$(win, '[data-testid=avg]')?.textContent).toBe('好评度：4.8');
    expect(names(win)).toBe(10);
    await env.h.click(win, '上拉加载更多');
    await env.h.settle();
    await env.h.click(win, '上拉加载更多');
    await env.h.settle();
    // Pages of 10, 10 and 3 rows make 23. The third is shorter than the page size of 10, which
    // ends the list without asking for a fourth.
    expect(names(win)).toBe(23);
    expect(foot(win)).toBe('没有数据了');
    expect(posted(env, '/mall/v2/ecapi.product.comment.get')).toEqual([
      { id: 101, page: 1, pagesize: 10 },
      { id: 101, page: 2, pagesize: 10 },
      { id: 101, page: 3, pagesize: 10 },
    ]);
    expect(env.h.$$(win, '.po-eval-item')[2].querySelectorAll('.tkv-stars i.on')).toHaveLength(5);
  });

  it('shows the loading line while the first page is on its way', async () => {
    // Will hold the resolve function of the pending reply. The empty function gives it a value
    // until the handler has run.
    let release: (v: Record<string, unknown>) => void = () => {};
    env.server.standIn.script(
      '/mall/v2/ecapi.product.comment.get',
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    // Opened without openReviews, because that helper settles at once and the reply is being held
    // back here.
    const win = await env.h.open({ url: '/market/evaluate', id: 'evaluate', extras: { product_id: 101 } });
    // Waits until the request has arrived; before that, release would still be the empty function
    // and the reply would never be sent.
    await env.h.until(() => env.server.standIn.requestsTo('/mall/v2/ecapi.product.comment.get').length > 0);
    await env.h.tick();
    expect(foot(win)).toBe('正在加载...');
    release({
      error_code: 0,
      error_message: '',
      data: { list: [{ name: '甲', date: '2026-12-01', score: 3, content: '好', image: [] }], avg_score: 3 },
    });
    await env.h.settle();
    expect(names(win)).toBe(1);
    // A single row is a short page, so the loading line gives way directly to the end line.
    expect(foot(win)).toBe('没有数据了');
  });

  it('ends a short first page at once', async () => {
    const win = await openReviews(103);
    expect(names(win)).toBe(1);
    expect(foot(win)).toBe('没有数据了');
    // The average is shown with one decimal, so a full score reads 5.0 and not 5.
    expect(env.h.$(win, '[data-testid=avg]')?.textContent).toBe('好评度：5.0');
  });
});
