import { describe, expect, it } from 'vitest';
import type { MapPoint } from '../../../src/shell/contract';
import type { Headless } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const MAP = 'me_index';
/**
 * Used both as the address to open and as the id to look the page up by, so the same constant
 * works whether a test opens the page itself or the map does.
 */
const NEAR = '/merchant/near_search';
const DETAILS = '/merchant/store_details';
const LIST = '/business/list';
const ADD = '/business/collectadd';
const OWN: MapPoint = { lat: 39.915, lng: 116.404 };
const GUANGZHOU: MapPoint = { lat: 23.14, lng: 113.28 };

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));

/**
 * The id is repeated in the texts, so finding 店3 on the card proves that entry 3 is shown.
 */
const shop = (id: number, point: MapPoint, extra: Record<string, unknown> = {}) => ({
  id,
  shop_name: `店${id}`,
  shop_goods: `货${id}`,
  shop_address: `址${id}`,
  shop_pic: '',
  ...point,
  is_sc: 0,
  direction: '1.00',
  ...extra,
});
const reply = (list: unknown[]) => ({ error_code: 0, error_message: '', data: { list } });

/**
 * Settling before the map is handed back lets the first list arrive, so callers can read markers
 * at once. An answer meant for that first list has to be scripted before this call.
 */
async function openMap(h: Headless) {
  await h.open({ url: '/merchant/me_index', id: MAP });
  await h.settle();
  return h.maps.of(MAP);
}

const card = (h: Headless) => h.$(MAP, '.md-card-body')?.textContent;
const address = (h: Headless) => h.$(MAP, '.md-address')?.textContent;

describe('merchant map', () => {
  it('starts at the own position with the first five merchants, the nearest selected on the card', async () => {
    const h = env.h;
    const map = await openMap(h);
    // The opening view sets a zoom of 14; later moves to a point pass no zoom.
    expect(map.centrings).toEqual([{ point: OWN, zoom: 14 }]);
    expect(map.ownPosition).toBe(true);
    expect(address(h)).toBe('北京市');
    expect(posted(env, LIST)).toEqual([{ page: 1, pagesize: 5, ...OWN, keyword: '' }]);
    expect(signedTo(env, LIST)).toEqual([true]);
    expect(map.markers.map((m) => [m.bubble, m.icon, m.draggable])).toEqual([
      ['北京建材五金店', 'selected', false],
      ['北京钢材批发部', 'unselected', false],
      ['北京防腐涂料商行', 'unselected', false],
      ['北京保温材料经营部', 'unselected', false],
      ['北京管道配件行', 'unselected', false],
    ]);
    expect(card(h)).toContain('北京建材五金店');
    expect(card(h)).toContain('主营:五金工具、紧固件');
  });

  it('a marker tap selects it and shows the last kept entry at its point', async () => {
    const h = env.h;
    // Two merchants share this point on purpose, so a lookup by point has two candidates.
    const same = { lat: 39.92, lng: 116.41 };
    env.server.standIn.script(LIST, reply([shop(1, OWN), shop(2, same), shop(3, same)]));
    const map = await openMap(h);
    const [first, second, third] = map.markers;
    second.tap();
    await h.tick();
    // The tapped marker itself changes its icon, but the card is found by point, where the later
    // entry wins: tapping merchant 2 shows merchant 3, and its id goes to the details page as
    // text.
    expect([first.icon, second.icon, third.icon]).toEqual(['unselected', 'selected', 'unselected']);
    expect(card(h)).toContain('店3');
    await h.click(MAP, '.md-card-details');
    expect(h.find(DETAILS)?.extras).toEqual({ store_id: '3' });
  });

  it('a map tap clears the markers, marks the point and lists around it; an empty answer keeps the card', async () => {
    const h = env.h;
    const map = await openMap(h);
    // Scripted after the map has opened, so the empty answer goes to the request made by the tap
    // and not to the first one.
    env.server.standIn.script(LIST, reply([]));
    map.tap(GUANGZHOU);
    await h.settle();
    // Only the mark at the tapped point is left, and unlike the merchant markers it can be
    // dragged.
    expect(map.markers.map((m) => [m.point, m.icon, m.draggable])).toEqual([[GUANGZHOU, 'picked', true]]);
    expect(map.centrings.at(-1)).toEqual({ point: GUANGZHOU, zoom: undefined });
    expect(posted(env, LIST).at(-1)).toEqual({ page: 1, pagesize: 5, ...GUANGZHOU, keyword: '' });
    expect(h.toasts).toEqual(['没有店铺']);
    expect(address(h)).toBe('广东省广州市');
    expect(card(h)).toContain('北京建材五金店');

    // "附近" lists around the tapped point and shows its address.
    await h.click(MAP, '.md-near');
    expect(h.find(NEAR)?.extras).toEqual({
      mypoint: { longitude: GUANGZHOU.lng, latitude: GUANGZHOU.lat },
      address: '广东省广州市',
    });
  });

  it('a late list for an earlier point neither draws markers nor fills the card', async () => {
    const h = env.h;
    const map = await openMap(h);
    // A placeholder until the promise below hands over its resolver. The promise runs its callback
    // immediately, so release is the real one before any tap.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds back the answer for the first tapped point while the second tap is answered normally,
    // so the answers arrive in reverse order.
    env.server.standIn.script(LIST, async () => {
      await held;
      return reply([shop(7, { lat: 23.2, lng: 113.3 })]);
    });
    map.tap(GUANGZHOU);
    await h.tick();
    map.tap(OWN);
    // A tap leaves a single mark, so more than one marker means the list for the newer point has
    // been drawn. Only then is the older answer let go.
    await h.until(() => map.markers.length > 1);
    release();
    await h.settle();
    expect(map.markersNamed('店7')).toEqual([]);
    expect(card(h)).not.toContain('店7');
  });

  it('collects and uncollects the selected merchant; the kept list takes the new mark', async () => {
    const h = env.h;
    const map = await openMap(h);
    await h.click(MAP, '.md-collect');
    await h.settle();
    expect(h.toasts).toEqual(['收藏成功']);
    expect(h.$(MAP, '.md-collect')?.classList.contains('collected')).toBe(true);
    expect(posted(env, ADD)).toEqual([{ id: 103 }]);
    // One request came from opening the map, so the second shows that collecting fetches the list
    // again.
    expect(posted(env, LIST)).toHaveLength(2);

    // Selecting another marker and coming back refills the card from the kept list, so the mark
    // seen next cannot be a leftover of the click.
    map.markers[1].tap();
    map.markers[0].tap();
    await h.tick();
    expect(h.$(MAP, '.md-collect')?.classList.contains('collected')).toBe(true);
    await h.click(MAP, '.md-collect');
    await h.settle();
    expect(h.toasts.at(-1)).toBe('取消收藏成功');
    expect(h.$(MAP, '.md-collect')?.classList.contains('collected')).toBe(false);
    // Fetching the list again must replace the markers, not add a second set to the five.
    expect(map.markers).toHaveLength(5);
  });

  it('navigation offers both map apps for the selected point', async () => {
    const h = env.h;
    await openMap(h);
    await h.click(MAP, '.md-navigate');
    expect(h.pendingDialogs()).toMatchObject([
      { kind: 'actionSheet', options: { title: '选择导航方式', cancel: '取消' } },
    ]);
    // Picks the first entry of the sheet; no further dialog may be waiting afterwards.
    await h.answer(0);
    expect(h.pendingDialogs()).toEqual([]);
  });

  it('without a position: the fallback view, "定位失败", nothing to collect, and "附近" without a point', async () => {
    const h = env.h;
    // Must be set before the map opens, since the position is requested during opening.
    h.geo.position = null;
    const map = await openMap(h);
    expect(h.toasts).toEqual(['定位失败']);
    expect(map.centrings).toEqual([{ point: { lat: 39.906016, lng: 116.3977 }, zoom: 12 }]);
    // Without an own position, neither a tap nor a keyword search draws markers or requests a
    // list.
    map.tap(GUANGZHOU);
    await h.type(MAP, '.tkv-map-search input', '广州');
    await h.settle();
    expect(map.markers).toEqual([]);
    expect(posted(env, LIST)).toEqual([]);
    expect(card(h)).toContain('尚未选择店铺');
    for (const button of ['.md-collect', '.md-navigate', '.md-card-details']) await h.click(MAP, button);
    // The first toast is the failed position; each of the three buttons adds one more because no
    // merchant is selected.
    expect(h.toasts.slice(1)).toEqual(['请先选择店铺', '请先选择店铺', '请先选择店铺']);

    // The nearby page still opens, with null coordinates and the address text that was showing
    // while the position was awaited.
    await h.click(MAP, '.md-near');
    expect(h.find(NEAR)?.extras).toEqual({
      mypoint: { longitude: null, latitude: null },
      address: '定位中...',
    });
    await h.settle();
    // The only list request in the whole test comes from the nearby page, which passes the null
    // coordinates on.
    expect(posted(env, LIST)).toEqual([{ page: 1, pagesize: 30, lat: null, lng: null, keyword: '' }]);
  });

  it('the address text goes back to the own position', async () => {
    const h = env.h;
    const map = await openMap(h);
    map.tap(GUANGZHOU);
    await h.settle();
    await h.click(MAP, '.md-locate');
    await h.settle();
    expect(map.centrings.at(-1)).toEqual({ point: OWN, zoom: undefined });
    expect(map.markers.map((m) => m.icon)[0]).toBe('selected');
    // Going back to the own position also removes the mark left by the tap, and the first merchant
    // is selected again.
    expect(map.markers.some((m) => m.icon === 'picked')).toBe(false);
    expect(address(h)).toBe('北京市');
  });
});

describe('merchants near the point', () => {
  // Ids start at 1 on every page, so pages repeat ids. The entry counts below therefore also show
  // that repeated ids are not merged.
  const page = (n: number) => Array.from({ length: n }, (_, i) => shop(i + 1, OWN));

  // The extras have the shape the map page passes, with longitude and latitude spelled out, while
  // the list request uses lng and lat.
  async function openNear(h: Headless) {
    await h.open({
      url: NEAR,
      id: NEAR,
      extras: { mypoint: { longitude: 113.28, latitude: 23.14 }, address: '广州' },
    });
    await h.settle();
  }

  // A page is full at 30 entries. With 29 the end is known at once; after 30 it is not, so one
  // more request is needed, and its empty answer ends the list.
  it.each([
    ['a pulled page of 29 ends the list', [30, 29]],
    ['a pulled page of 30 allows one more pull-up, which may come back empty', [30, 30, 0]],
  ])('%s', async (_label, sizes) => {
    const h = env.h;
    for (const n of sizes) env.server.standIn.script(LIST, reply(page(n)));
    await openNear(h);
    // Keeps pulling for as long as the page offers it. The page numbers checked afterwards prove
    // that it stopped after exactly the scripted answers.
    while (h.$(NEAR, '.tkv-pull-more')) {
      await h.click(NEAR, '.tkv-pull-more');
      await h.settle();
    }
    expect(h.text(NEAR)).toContain('没有更多数据了');
    expect(posted(env, LIST).map((d) => (d as { page: number }).page)).toEqual(sizes.map((_, i) => i + 1));
    expect(h.$$(NEAR, '.md-entry')).toHaveLength(sizes.reduce((a, b) => a + b, 0));
  });

  it('shows the entries, searches by keyword from page 1, and opens the details', async () => {
    const h = env.h;
    await openNear(h);
    expect(h.text(NEAR)).toContain('广州');
    expect(h.text(NEAR)).toContain('广州防腐涂料商行');
    expect(h.text(NEAR)).toMatch(/\d+\.\d\dkm/);
    await h.type(NEAR, '.tkv-map-search input', '钢材');
    await h.settle();
    // A new keyword starts again at page 1 and keeps the point the page was opened with.
    expect(posted(env, LIST).at(-1)).toEqual({
      page: 1,
      pagesize: 30,
      lat: 23.14,
      lng: 113.28,
      keyword: '钢材',
    });
    const entries = h.$$(NEAR, '.md-entry');
    expect(entries.map((e) => e.querySelector('.md-entry-name')?.textContent)).toContain('广州钢材批发部');
    await h.click(NEAR, entries[0]);
    // The id is read from the clicked entry, so the check does not depend on which merchant the
    // search lists first.
    expect(h.find(DETAILS)?.extras).toMatchObject({ store_id: (entries[0] as HTMLElement).dataset.id });
  });
});
