/*
 * Tests the simulated map and the geocoding that works from a table of cities. A probe page
 * creates a map, and the test then holds both ends of it: the page's own view, through which it
 * registers handlers and adds markers, and the shell's record, through which it taps, drags and
 * pans like a user. The page hands its view over in a module variable that is filled
 * asynchronously, so a test builds the shell, awaits `pageMap`, and only then uses the map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MapPoint, MapView } from '../../src/shell/contract';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
import { registry } from './pages';

let h: Headless;
afterEach(() => h?.destroy());

/**
 * These double as expected geocoding results, so they must equal the coordinates the city table
 * gives for the two cities.
 */
const GUANGZHOU: MapPoint = { lat: 23.1327, lng: 113.2762 };
const SHENZHEN: MapPoint = { lat: 22.546, lng: 114.0696 };

let made: MapView | null = null;

function shell() {
  // Cleared so that a view left by an earlier test cannot pass for the one of the new shell.
  made = null;
  h = createHeadlessShell({
    pages: registry({
      probe: ({ shell, root }) => void shell.maps.create(root).then((m) => (made = m)),
    }),
    defaultServer: 'http://127.0.0.1:8080',
  });
  return h;
}

/** A page that made a map: the page's own view and the test's record of it. */
async function pageMap() {
  // The cast below relies on the page's `create` promise having settled by the time `open`
  // resolves.
  const win = await h.open('probe');
  return { win, map: made as MapView, view: h.maps.of('probe') };
}

describe('map view', () => {
  it('records centre, zoom and markers; taps, drags and pans reach the handlers', async () => {
    shell();
    const { map, view } = await pageMap();
    expect([view.centre(), view.zoom()]).toEqual([{ lat: 39.906016, lng: 116.3977 }, 12]);

    const moves: MapPoint[] = [];
    const taps: MapPoint[] = [];
    const drags: MapPoint[] = [];
    map.onAreaChange((c) => moves.push(c));
    map.onTap((p) => taps.push(p));
    map.centreAt(GUANGZHOU, 14);
    // Without a zoom the current one stays, so the map remains at 14, while the record notes that
    // none was given.
    map.centreAt(SHENZHEN);
    expect([map.centre(), map.zoom()]).toEqual([SHENZHEN, 14]);
    expect(view.centrings).toEqual([
      { point: GUANGZHOU, zoom: 14 },
      { point: SHENZHEN, zoom: undefined },
    ]);

    const listed = map.addMarker({ point: GUANGZHOU, icon: 'selected', bubble: '恒通' });
    const picked = map.addMarker({ point: SHENZHEN, icon: 'picked', draggable: true });
    let tapped = 0;
    listed.onTap(() => tapped++);
    picked.onDrag((p) => drags.push(p));
    // Markers are looked up by their bubble text here and by order of adding in the next step.
    view.markersNamed('恒通')[0].tap();
    view.markers[1].drag(GUANGZHOU);
    expect(() => view.markers[0].drag(SHENZHEN)).toThrow('cannot be dragged');
    // The drag reaches the handler and also moves the marker, so `picked.point` now reads the new
    // place.
    expect([tapped, drags, picked.point]).toEqual([1, [GUANGZHOU], GUANGZHOU]);
    listed.setIcon('unselected');
    expect(view.markers.map((m) => m.icon)).toEqual(['unselected', 'picked']);

    view.tap(SHENZHEN);
    view.pan(GUANGZHOU, 10);
    expect(taps).toEqual([SHENZHEN]);
    // The first two moves come from the page's own `centreAt` calls and the third from the user's
    // pan. The handler fires for both kinds, and the tap adds nothing.
    expect(moves).toEqual([GUANGZHOU, SHENZHEN, GUANGZHOU]);
    expect(map.zoom()).toBe(10);

    // Held across the clearing to show that a removed marker rejects further taps.
    const kept = view.markers[0];
    map.clearMarkers();
    expect(view.markers).toEqual([]);
    expect(() => kept.tap()).toThrow('no longer on the map');
  });

  it('locates through the phone: a point with state 0, or a failure state', async () => {
    shell();
    const { map, view } = await pageMap();
    map.showOwnPosition(true);
    expect(view.ownPosition).toBe(true);
    expect(await map.locate()).toEqual({ state: 0, point: { lat: 39.915, lng: 116.404 } });
    h.geo.position = null;
    // A missing position does not reject `locate`; it resolves with state 1 and a null point, so
    // callers have to check the state.
    expect(await map.locate()).toEqual({ state: 1, point: null });
  });

  it('closing the window destroys its maps', async () => {
    shell();
    const { win, view } = await pageMap();
    win.close();
    await h.tick();
    expect(view.destroyed).toBe(true);
    expect(() => h.maps.of('probe')).toThrow('has no map');
  });
});

describe('geocoding from the city table', () => {
  it.each([
    ['a city within its province', '广州', '广东省', GUANGZHOU],
    ['the text as its own city hint', '深圳', '深圳', SHENZHEN],
  ])('geocodes %s', async (_label, text, city, point) => {
    shell();
    expect(await h.shell.geo.geocode(text, city)).toEqual(point);
  });

  it('fails a text the table does not know, and names the nearest city of a point', async () => {
    shell();
    await expect(h.shell.geo.geocode('天河路', '天河路')).rejects.toBe('定位失败');
    // The answer keeps the coordinates asked for and names the closest city, without snapping the
    // point to that city's centre.
    const near = await h.shell.geo.reverseGeocode(23.2, 113.3);
    expect(near).toMatchObject({ lat: 23.2, lng: 113.3, addresses: '广东省广州市' });
    expect(near.address).toEqual({ province: '广东省', city: '广州市' });
    // The search starts at Guangzhou's own coordinates, so that city is at distance zero and
    // expected first. Within the 200 km, names without "州" are filtered out.
    const around = await h.shell.geo.searchNearby('州', GUANGZHOU.lat, GUANGZHOU.lng, 200_000);
    expect(around[0].name).toBe('广州市');
    expect(around.every((p) => p.name.includes('州'))).toBe(true);
  });

  it('holds answers while asked, so a test answers them out of order', async () => {
    shell();
    h.geo.hold = true;
    const got: string[] = [];
    const first = h.shell.geo
      .reverseGeocode(GUANGZHOU.lat, GUANGZHOU.lng)
      .then((r) => got.push(r.addresses ?? ''));
    const second = h.shell.geo
      .reverseGeocode(SHENZHEN.lat, SHENZHEN.lng)
      .then((r) => got.push(r.addresses ?? ''));
    // The `catch` records the failure and turns it into a fulfilled promise, so `Promise.all`
    // below does not reject.
    const third = h.shell.geo.geocode('广州', '广州').catch((e) => got.push(`failed ${e}`));
    expect(h.geo.held.map((a) => a.op)).toEqual(['reverseGeocode', 'reverseGeocode', 'geocode']);
    // A settled entry leaves the list, so the indexes shift: index 1 is the Shenzhen request here,
    // and on the next line it is the third request, the geocoding.
    h.geo.held[1].answer();
    h.geo.held[1].fail('无结果');
    // An explicit answer replaces what the table would have given for Guangzhou.
    h.geo.held[0].answer({ lat: 1, lng: 2, addresses: '另一处' });
    await Promise.all([first, second, third]);
    expect(got).toEqual(['广东省深圳市', 'failed 无结果', '另一处']);
    expect(h.geo.held).toEqual([]);
  });
});
