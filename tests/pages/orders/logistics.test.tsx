/*
 * Checks how the parcels of an order are shown: tracking parcels as child windows served by the
 * test server, picture parcels as one image inside the page, and a cover window lying over the
 * tracking views. The helpers tell the children apart by kind and URL, and the tests switch tabs
 * and compare which view is visible and which picture is drawn. Order 5004 has two tracking
 * parcels followed by a picture.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Headless, HeadlessWindow } from '../../../src/shell/headless';
import { posted, useOrdersEnv } from './harness';

const env = useOrdersEnv();
const DELIVERY = '/mall/v2/ecapi.order.delivery';
const PAGE = '/market/distribution';

/**
 * The id is `unknown` because tests pass it both as text and as a number.
 */
async function openLogistics(h: Headless, orderId: unknown) {
  const win = await h.open(PAGE, { order_id: orderId });
  await h.settle();
  return win;
}

/**
 * Builds a delivery reply; called without arguments it stands for an order that has no parcels
 * yet.
 */
const parcels = (...list: { type: number; content: string }[]) => ({
  error_code: 0,
  error_message: '',
  data: { list },
});

const tracking = (win: HeadlessWindow) =>
  win.children().filter((c) => c.kind === 'server') as HeadlessWindow[];
const cover = (win: HeadlessWindow) =>
  win.children().filter((c) => c.url === '/market/kong') as HeadlessWindow[];
/**
 * One flag per tracking view in order of creation. Picture parcels have no entry, so for order
 * 5004 the array has two values for three tabs.
 */
const shown = (win: HeadlessWindow) => tracking(win).map((v) => v.isVisible());
/**
 * Null means that no image is drawn, which is how a tracking parcel in front is recognised.
 */
const picture = (h: Headless) => h.$(PAGE, '.dl-picture img')?.getAttribute('src') ?? null;

describe('the logistics page', () => {
  it('makes a view per tracking parcel, the first in front, with the cover above them', async () => {
    const h = env.h;
    const win = await openLogistics(h, '5004');
    expect(posted(env, DELIVERY)).toEqual([{ order: '5004' }]);
    expect(h.$$(PAGE, '.dl-tab').map((t) => t.textContent)).toEqual(['包裹1', '包裹2', '包裹3']);
    expect(h.$(PAGE, '.dl-tab.active')?.textContent).toBe('包裹1');
    const views = tracking(win);
    expect(views.map((v) => new URL(v.url).pathname)).toEqual(['/logistics/track', '/logistics/track']);
    expect(views.map((v) => v.url.startsWith(env.server.url))).toEqual([true, true]);
    expect(shown(win)).toEqual([true, false]);
    expect(views[0].styles).toMatchObject({ top: '20%' });
    // Appended after the tracking views, so it lies above them.
    const [c] = cover(win);
    expect(win.children().at(-1)).toBe(c);
    // Cover and views start at the same 20%, so the cover hides only the upper strip of a view, 8%
    // high.
    expect(c.styles).toMatchObject({ top: '20%', height: '8%' });
  });

  it('switches between tracking and picture parcels', async () => {
    const h = env.h;
    const win = await openLogistics(h, 5004);
    await h.click(win, '包裹3');
    // With a picture in front both tracking views must be hidden, since child windows would
    // otherwise lie over the page that draws it.
    expect(shown(win)).toEqual([false, false]);
    expect(picture(h)).toMatch(/^data:image\/png/);
    await h.click(win, '包裹2');
    expect(shown(win)).toEqual([false, true]);
    expect(picture(h)).toBeNull();
    expect(h.$(PAGE, '.dl-tab.active')?.textContent).toBe('包裹2');
    await h.click(win, '包裹1');
    expect(shown(win)).toEqual([true, false]);
  });

  it('keeps the cover above a tracking view brought to the front', async () => {
    const h = env.h;
    const win = await openLogistics(h, 5004);
    const [c] = cover(win);
    // The spies are set after the page has settled, so they record only the calls caused by the
    // tap.
    const raised = vi.spyOn(c, 'show');
    const front = vi.spyOn(tracking(win)[1], 'show');
    await h.click(win, '包裹2');
    expect(front).toHaveBeenCalled();
    expect(raised).toHaveBeenCalled();
    // Vitest numbers calls across all mocks. Showing a view brings it to the front, so the cover
    // must be shown after it or it would end up underneath.
    expect(raised.mock.invocationCallOrder[0]).toBeGreaterThan(front.mock.invocationCallOrder[0]);
  });

  it('shows one picture at a time: 1, 2, 1 ends on the first', async () => {
    const h = env.h;
    // Types 2 and 0 are both drawn as pictures here, so no tracking view is made, yet the cover
    // still is.
    env.server.standIn.script(
      DELIVERY,
      parcels({ type: 2, content: 'one.png' }, { type: 0, content: 'two.png' }),
    );
    const win = await openLogistics(h, 1);
    expect(picture(h)).toBe('one.png');
    await h.click(win, '包裹2');
    expect(picture(h)).toBe('two.png');
    await h.click(win, '包裹1');
    // Going back must replace the image; pictures piling up would leave the second one beside the
    // first.
    expect(h.$$(PAGE, '.dl-picture img')).toHaveLength(1);
    expect(picture(h)).toBe('one.png');
    expect(tracking(win)).toEqual([]);
    expect(cover(win)).toHaveLength(1);
  });

  it('without parcels shows no tabs and no cover', async () => {
    const h = env.h;
    env.server.standIn.script(DELIVERY, parcels());
    const win = await openLogistics(h, 1);
    expect(h.$$(PAGE, '.dl-tab')).toHaveLength(0);
    expect(win.children()).toEqual([]);
  });

  it('the tracking page names the waybill', async () => {
    const h = env.h;
    const win = await openLogistics(h, 5004);
    // A real request to the address of the second view, so it also shows that the URL carries
    // enough to find its waybill.
    const res = await fetch(tracking(win)[1].url);
    const html = await res.text();
    expect(html).toContain('YT9988776656');
    expect(html).toContain('物流跟踪');
  });
});
