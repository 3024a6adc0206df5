/*
 * Drives the evaluation page from loading an order's goods to posting one comment entry per item.
 * Tests open the page through a helper that waits for the goods list, work on an item by its
 * position, and then compare the posted comment, the toasts and the shell's records of album
 * picks, compressions and uploads. Failures are produced by scripting a reply just before the step
 * that triggers the request.
 */
import { describe, expect, it } from 'vitest';
import type { Headless } from '../../../src/shell/headless';
import { posted, useOrdersEnv } from './harness';

const env = useOrdersEnv();
const PAGE = '/market/add_evaluate';
const GOODS = '/mall/v2/ecapi.order.goods.list';
const COMMENT = '/mall/v2/ecapi.order.comment';

/**
 * The default order 5003 has two goods items, which lets tests change one and check that the other
 * stays as it was.
 */
async function openEvaluation(h: Headless, orderId: unknown = 5003) {
  const win = await h.open(PAGE, { order_id: orderId });
  await h.settle();
  return win;
}

/**
 * Looks the element up anew on every call, so an assertion after a tap reads the current page. The
 * throw names the missing position instead of failing later on null.
 */
const item = (h: Headless, i: number) => {
  const el = h.$(PAGE, `.ev-item[data-item="${i}"]`);
  if (!el) throw new Error(`no item ${i}`);
  return el;
};

/**
 * Picking, compressing and uploading finish after the tap; without the settle the photos would be
 * counted too early.
 */
async function addPhoto(h: Headless, i: number) {
  await h.click(PAGE, item(h, i).querySelector('.ev-add') as Element);
  await h.settle();
}

describe('the evaluation page', () => {
  it('shows each goods item with five lit stars and "好评"', async () => {
    const h = env.h;
    await openEvaluation(h);
    expect(posted(env, GOODS)).toEqual([{ order: 5003 }]);
    expect(h.$$(PAGE, '.ev-item')).toHaveLength(2);
    expect(item(h, 0).querySelectorAll('.ev-star.lit')).toHaveLength(5);
    expect(h.text(PAGE)).toContain('满意度');
    expect(h.text(PAGE)).toContain('好评');
    expect(h.$(PAGE, 'textarea')?.getAttribute('placeholder')).toBe('写下您购买该商品的心得~');
  });

  // The word has three steps: one star is 差评, two and three are 中评, four and five are 好评.
  it.each([
    [1, '差评'],
    [2, '中评'],
    [3, '中评'],
    [4, '好评'],
    [5, '好评'],
  ])('the star %i lights stars up to it, reads %s and sends that score', async (n, word) => {
    const h = env.h;
    await openEvaluation(h);
    await h.click(PAGE, item(h, 0).querySelector(`[aria-label="${n}星"]`) as Element);
    expect(item(h, 0).querySelectorAll('.ev-star.lit')).toHaveLength(n);
    expect(item(h, 0).querySelector('.ev-word')?.textContent).toBe(word);
    await h.click(PAGE, '提交评价');
    await h.settle();
    const [sent] = posted(env, COMMENT) as { comment: { score: string }[] }[];
    // Scores are sent as strings, and the untouched second item keeps its five stars: two stars on
    // the first give ['2', '5'].
    expect(sent.comment.map((c) => c.score)).toEqual([String(n), '5']);
  });

  it('refuses a sixth photo on one item while another still takes five', async () => {
    const h = env.h;
    await openEvaluation(h);
    for (let i = 0; i < 5; i++) await addPhoto(h, 0);
    expect(item(h, 0).querySelectorAll('.ev-photo')).toHaveLength(5);
    // Noted before the sixth attempt, to show that the refusal comes before the album opens and
    // not after a picture was chosen.
    const picks = h.media.calls.length;
    await addPhoto(h, 0);
    expect(h.toasts).toEqual(['只能上传5张图片']);
    expect(h.media.calls.length).toBe(picks);
    for (let i = 0; i < 5; i++) await addPhoto(h, 1);
    expect(item(h, 1).querySelectorAll('.ev-photo')).toHaveLength(5);
    // Still the one toast from the first item, so the limit of five counts per item and not for
    // the whole page.
    expect(h.toasts).toEqual(['只能上传5张图片']);
    // Album only, quality 20 into the fixed file, with a "uid" part.
    expect(h.media.calls.every((c) => c.kind === 'album' && c.max === 1)).toBe(true);
    expect(h.media.compressions.every((c) => c.options.quality === 20)).toBe(true);
    const uploads = h.requests.filter((r) => r.upload);
    // Five for each of the two items; the refused sixth photo uploaded nothing.
    expect(uploads).toHaveLength(10);
    expect(uploads.every((u) => u.url.endsWith('/img/u') && u.upload?.fileField === 'file')).toBe(true);
    // A missing uid falls back to an empty string, which the pattern rejects, so its absence fails
    // too.
    expect(uploads.every((u) => /^\d{8,9}$/.test(u.upload?.fields.uid ?? ''))).toBe(true);
  });

  it('sends each item in order: the photo in the second comment, the untouched item as it stands', async () => {
    const h = env.h;
    await openEvaluation(h);
    await addPhoto(h, 1);
    await h.type(PAGE, '.ev-item[data-item="1"] textarea', '很好用');
    await h.click(PAGE, '提交评价');
    await h.settle();
    const [sent] = posted(env, COMMENT) as { order: unknown; comment: Record<string, unknown>[] }[];
    expect(sent.order).toBe(5003);
    // Compared exactly: an item nobody touched is still sent, with an empty text and an empty
    // image list rather than without those fields.
    expect(sent.comment[0]).toEqual({ id: '101', score: '5', content: '', image: [] });
    expect(sent.comment[1]).toMatchObject({ id: '104', score: '5', content: '很好用' });
    // The photo was added to the second item, so its image list holds one uploaded path while the
    // first item's stays empty.
    expect(sent.comment[1].image).toEqual([expect.stringMatching(/\/uploads\//)]);
    expect(h.toasts).toEqual(['评价成功']);
    // A successful submit closes the page, unlike the refused one below.
    expect(h.find(PAGE)).toBeNull();
  });

  it('a refused submit keeps the page and its input', async () => {
    const h = env.h;
    await openEvaluation(h);
    await h.type(PAGE, 'textarea', '不错');
    env.server.standIn.script(COMMENT, { error_code: 1, error_message: '评价失败', data: null });
    await h.click(PAGE, '提交评价');
    await h.settle();
    expect(h.toasts).toEqual(['评价失败']);
    expect((h.$(PAGE, 'textarea') as HTMLTextAreaElement).value).toBe('不错');
  });

  it('an upload the server refuses adds no photo', async () => {
    const h = env.h;
    await openEvaluation(h);
    env.server.standIn.script('/img/u', { error_code: 1, error_message: 'no', data: null });
    await addPhoto(h, 0);
    // The toast is the page's own text; the server's message 'no' is not shown.
    expect(h.toasts).toEqual(['服务器异常']);
    expect(item(h, 0).querySelectorAll('.ev-photo')).toHaveLength(0);
  });

  // Both replies leave the page without items, but the toast on submitting tells a failed load
  // from an order with nothing to evaluate.
  it.each([
    ['failed', { error_code: 1, error_message: '订单不存在', data: null }, '商品信息加载失败，请返回重试'],
    ['empty', { error_code: 0, error_message: '', data: { list: [] } }, '没有需要评价的商品'],
  ])('cannot be submitted when the goods list came back %s', async (_kind, reply, toast) => {
    const h = env.h;
    env.server.standIn.script(GOODS, reply);
    await openEvaluation(h);
    await h.click(PAGE, '提交评价');
    await h.settle();
    // Only the last toast is compared, because loading the list may already have raised one.
    expect(h.toasts.at(-1)).toBe(toast);
    expect(posted(env, COMMENT)).toEqual([]);
    expect(h.find(PAGE)).not.toBeNull();
  });

  it('the evaluated order can no longer be evaluated', async () => {
    const h = env.h;
    await openEvaluation(h);
    await h.click(PAGE, '提交评价');
    await h.settle();
    // Opened after the submit, so it loads the order as the server now holds it; before an
    // evaluation, order 5003 does offer 立即评价.
    const detail = await h.open('/market/order/order_detail', { order_id: 5003 });
    await h.settle();
    expect(h.text(detail)).not.toContain('立即评价');
  });
});
