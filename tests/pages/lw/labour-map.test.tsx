import { describe, expect, it } from 'vitest';
import { MEMBERS, readEntry } from '../../../src/pages/lw/labour-map.logic';
import type { MapPoint } from '../../../src/shell/contract';
import type { Headless } from '../../../src/shell/headless';
import { loggedIn, posted, signedTo, usePageEnv } from '../harness';

const env = usePageEnv((e) => ({ storage: loggedIn(e.server) }));
const SHANGHAI: MapPoint = { lat: 31.2343, lng: 121.4848 };
const reply = (list: unknown[]) => ({ error_code: 0, error_message: '', data: { list } });

/**
 * The position is set before the page opens because the first fix, and the request built from it,
 * happen during opening. Settling then lets the first list be drawn, so callers can count markers
 * at once.
 */
async function openMap(h: Headless, page: string, extras?: Record<string, unknown>) {
  h.geo.position = { ...SHANGHAI };
  await h.open({ url: page, id: page, extras });
  await h.settle();
  return h.maps.of(page);
}

/**
 * Detail hosts are recognised by their id prefix, which leaves the map page's own window out of
 * the counts.
 */
const hosts = (h: Headless) => h.windows().filter((w) => w.id.startsWith('goto_target'));

describe('labour map members', () => {
  // Each row gives a label, the member key, a raw row and the expected result. Numeric strings are
  // accepted, so gid '12' reads as 12, but the whole string must be a number: '12号' gives null
  // where parseInt would give 12. An empty id or coordinate also gives null, although Number('')
  // is 0.
  it.each([
    [
      'teams',
      'bz',
      { gid: '12', gname: '班组', area_lat: '31.2', area_lng: 121.4 },
      { id: 12, name: '班组' },
    ],
    ['workers', 'gr', { person_id: 3, name: '王', adrs_lat: 31.2, adrs_lng: 121.4 }, { id: 3, name: '王' }],
    [
      'projects',
      'xm',
      { pj_id: 7, project_name: '工程', addr_lat: 31.2, addr_lng: 121.4 },
      { id: 7, name: '工程' },
    ],
    ['an id that is no number', 'bz', { gid: 'x', gname: '班组', area_lat: 31.2, area_lng: 121.4 }, null],
    [
      'an id with a number in front',
      'bz',
      { gid: '12号', gname: '班组', area_lat: 31.2, area_lng: 121.4 },
      null,
    ],
    ['an empty id', 'gr', { person_id: '', name: '王', adrs_lat: 31.2, adrs_lng: 121.4 }, null],
    ['no point', 'gr', { person_id: 3, name: '王', adrs_lat: '', adrs_lng: 121.4 }, null],
  ] as const)('%s', (_label, member, raw, read) => {
    const entry = readEntry(MEMBERS[member], raw as Record<string, unknown>);
    // The guard passes null through for rejected rows; for the others only id and name are
    // compared, so the coordinates read are not checked here.
    expect(entry && { id: entry.id, name: entry.name }).toEqual(read);
  });
});

describe('labour maps', () => {
  // The project list takes a different request from the other two: job_type with addr_lat and
  // addr_lng, and no paging fields.
  it.each([
    [
      '/lw/lw-fj-bz',
      '/labour/groups/list',
      { page: 1, pagesize: 5, ...SHANGHAI },
      '浦东防腐施工班组',
      '/labour/groups/info/?group_id=11',
    ],
    [
      '/lw/lw-fj-gr',
      '/labour/persons/list',
      { page: 1, pagesize: 5, ...SHANGHAI },
      '张师傅',
      '/labour/persons/info/?person_id=1',
    ],
    [
      '/lw/lw-fj-xm',
      '/oldlabour/project/list',
      { job_type: 1, addr_lat: SHANGHAI.lat, addr_lng: SHANGHAI.lng },
      '临港储罐防腐工程',
      '/labour/project/info/?pj_id=21',
    ],
  ])(
    '%s: the entries near the own position, named; a tap opens the detail host',
    async (page, path, body, name, link) => {
      const h = env.h;
      const map = await openMap(h, page, page.endsWith('xm') ? { job_type: 1 } : { type: 1 });
      // The whole list is compared, so a second centring during opening would fail too.
      expect(map.centrings).toEqual([{ point: SHANGHAI, zoom: 14 }]);
      expect(posted(env, path)).toEqual([body]);
      expect(signedTo(env, path)).toEqual([true]);
      const [marker] = map.markersNamed(name);
      expect(marker.bubbleOpen).toBe(true);
      marker.tap();
      const [host] = hosts(h);
      expect(host.url).toContain('goto_target');
      expect(host.extras).toEqual({
        link: env.server.url + link,
        allow_hide: false,
        header_type: 'labour_detail',
        data: {},
      });
    },
  );

  it('every area change adds its markers; "定位" clears them and fetches once for the fix', async () => {
    const h = env.h;
    const map = await openMap(h, '/lw/lw-fj-gr');
    const first = map.markers.length;
    map.pan({ lat: 30.28, lng: 120.17 });
    map.pan({ lat: 32.06, lng: 118.8 });
    await h.settle();
    // One request from opening plus one for each of the two pans.
    expect(posted(env, '/labour/persons/list')).toHaveLength(3);
    expect(map.markers.length).toBeGreaterThan(first);
    await h.click('/lw/lw-fj-gr', '.lw-locate');
    await h.settle();
    // Exactly one more request: clearing and recentring on the fix must not also count as an area
    // change that loads. The marker count then falls back to that of the first list.
    expect(posted(env, '/labour/persons/list')).toHaveLength(4);
    expect(map.markers).toHaveLength(first);
  });

  it('two entries at one point open two hosts; a marker left from an earlier list opens none', async () => {
    const h = env.h;
    const at = { area_lat: 31.24, area_lng: 121.49 };
    env.server.standIn.script(
      '/labour/groups/list',
      reply([
        { gid: 1, gname: '甲', ...at },
        { gid: 2, gname: '乙', ...at },
      ]),
    );
    const map = await openMap(h, '/lw/lw-fj-bz');
    const old = map.markersNamed('甲')[0];
    // The tap is on 乙 alone, yet both hosts open, in list order, because entries are matched by
    // point and not by marker.
    map.markersNamed('乙')[0].tap();
    expect(hosts(h).map((w) => w.extras.link)).toEqual([
      `${env.server.url}/labour/groups/info/?group_id=1`,
      `${env.server.url}/labour/groups/info/?group_id=2`,
    ]);
    // The only row has an unreadable id, so the newest list holds no entries. The marker of 甲
    // stays on the map, but its tap finds nothing at that point and the host count stays at 2.
    env.server.standIn.script(
      '/labour/groups/list',
      reply([{ gid: 'x', gname: '丙', area_lat: 31, area_lng: 121 }]),
    );
    map.pan({ lat: 31, lng: 121 });
    await h.settle();
    expect(map.markersNamed('丙')).toEqual([]);
    old.tap();
    expect(hosts(h)).toHaveLength(2);
    env.server.standIn.script('/labour/groups/list', reply([]));
    map.pan({ lat: 31.1, lng: 121.1 });
    await h.settle();
    expect(h.toasts).toEqual(['没有班组']);
    // An empty list shows the toast and leaves earlier markers in place.
    expect(map.markersNamed('甲')).toHaveLength(1);
  });

  it('two quick pans answered out of order: both replies drawn, taps read the last to arrive', async () => {
    const h = env.h;
    const map = await openMap(h, '/lw/lw-fj-bz');
    // The promise executor runs at once, so release is the real resolver before any request is
    // made; the no-op only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const early = { area_lat: 31.5, area_lng: 121.5 };
    // The scripted replies are used in order: this one, held back, answers the first pan and the
    // next one answers the second.
    env.server.standIn.script('/labour/groups/list', async () => {
      await held;
      return reply([{ gid: 5, gname: '先问班组', ...early }]);
    });
    env.server.standIn.script(
      '/labour/groups/list',
      reply([
        { gid: 6, gname: '后问班组', area_lat: 31, area_lng: 121 },
        { gid: 7, gname: '同点班组', ...early },
      ]),
    );
    map.pan({ lat: 31.5, lng: 121.5 });
    map.pan({ lat: 31, lng: 121 });
    // Waiting until the second reply is drawn before releasing the first is what fixes the arrival
    // order.
    await h.until(() => map.markersNamed('后问班组').length === 1);
    release();
    await h.settle();
    expect(map.markersNamed('先问班组')).toHaveLength(1);
    expect(map.markersNamed('后问班组')).toHaveLength(1);
    // The held reply came last: the point shared with the other list opens only its own entry.
    map.markersNamed('同点班组')[0].tap();
    expect(hosts(h).map((w) => w.extras.link)).toEqual([`${env.server.url}/labour/groups/info/?group_id=5`]);
    // Its point, 31/121, is not in the list that arrived last, so this tap adds no host.
    map.markersNamed('后问班组')[0].tap();
    expect(hosts(h)).toHaveLength(1);
  });

  it('left alone for a minute while bubbles pan the map: no load and no new marker', async () => {
    const h = env.h;
    h.maps.bubblesPan = true;
    const map = await openMap(h, '/lw/lw-fj-gr');
    const drawn = map.markers.length;
    expect(drawn).toBe(5);
    // Twelve steps of 5000 ms make up the minute.
    for (let s = 0; s < 60; s += 5) await h.advance(5000);
    await h.settle();
    expect(posted(env, '/labour/persons/list')).toHaveLength(1);
    expect(map.markers).toHaveLength(drawn);
    // A user's pan still loads; the workers it finds again are not marked twice.
    map.pan({ lat: SHANGHAI.lat + 0.001, lng: SHANGHAI.lng });
    await h.settle();
    expect(posted(env, '/labour/persons/list')).toHaveLength(2);
    expect(map.markers).toHaveLength(drawn);
    // As many distinct bubbles as markers means no worker is drawn twice.
    expect(new Set(map.markers.map((m) => m.bubble)).size).toBe(drawn);
  });

  it('an area-change notice that leaves centre and zoom as they were loads nothing', async () => {
    const h = env.h;
    const map = await openMap(h, '/lw/lw-fj-gr');
    map.pan(map.centre());
    await h.settle();
    expect(posted(env, '/labour/persons/list')).toHaveLength(1);
    // Same centre, but the zoom goes from 14 to 15, and that alone is enough to load.
    map.pan(map.centre(), 15);
    await h.settle();
    expect(posted(env, '/labour/persons/list')).toHaveLength(2);
  });

  it('place search centres on the first result at zoom 12, and its area change loads there', async () => {
    const h = env.h;
    const map = await openMap(h, '/lw/lw-fj-bz');
    await h.type('/lw/lw-fj-bz', '.tkv-map-search input', '杭州');
    await h.settle();
    expect(h.geo.calls.filter((c) => c.op === 'geocode').map((c) => c.args)).toEqual([['杭州', '杭州']]);
    // The last centring is read because opening has already added one for the fix.
    expect(map.centrings.at(-1)).toEqual({ point: { lat: 30.2776, lng: 120.1664 }, zoom: 12 });
    expect(posted(env, '/labour/groups/list').at(-1)).toEqual({
      page: 1,
      pagesize: 5,
      lat: 30.2776,
      lng: 120.1664,
    });
  });

  it('after a failed first fix: the fallback view, "定位失败", no fetch, no area loads, no search', async () => {
    const h = env.h;
    // The page is opened directly here because openMap would set a position and the fix would
    // succeed.
    h.geo.position = null;
    await h.open({ url: '/lw/lw-fj-gr', id: '/lw/lw-fj-gr' });
    await h.settle();
    const map = h.maps.of('/lw/lw-fj-gr');
    expect(h.toasts).toEqual(['定位失败']);
    expect(map.centrings).toEqual([{ point: { lat: 39.906016, lng: 116.3977 }, zoom: 12 }]);
    map.pan({ lat: 31, lng: 121 });
    await h.type('/lw/lw-fj-gr', '.tkv-map-search input', '杭州');
    await h.settle();
    expect(posted(env, '/labour/persons/list')).toEqual([]);
    // The single position call shows that the typed search never reached the geocoder.
    expect(h.geo.calls.map((c) => c.op)).toEqual(['current']);
  });
});
