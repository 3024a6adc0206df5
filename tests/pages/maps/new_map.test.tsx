/*
 * Checks which place the map picker hands back and what it shows on the way. The opener is a probe
 * for `getaddress`, so `env.heard` holds what the page sent; `openPicker` returns the page's map,
 * and `confirm` presses the button and returns the payloads. Through `h.geo` a test sets the own
 * position and holds, answers or fails address lookups in the order it wants. The centre of the
 * view and the marked point are separate: the search moves the first, while taps and drags move
 * the second, which is the one sent.
 */
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '../../../src/shell/contract';
import type { Headless } from '../../../src/shell/headless';
import { probe, usePageEnv } from '../harness';

const PICKER = '/oa/record/new_map';
const OPENER = 'opener';
// Points beside cities of the bundled table, whose names the reverse geocoder gives.
const GUANGZHOU: MapPoint = { lat: 23.14, lng: 113.28 };
const SHENZHEN: MapPoint = { lat: 22.55, lng: 114.07 };
const OWN: MapPoint = { lat: 31.23, lng: 121.47 };

const env = usePageEnv((e) => ({ probes: { [OPENER]: probe(e.heard, ['getaddress']) } }));

async function openPicker(h: Headless) {
  const opener = await h.open(OPENER);
  await h.open({ url: PICKER, id: PICKER }, undefined, opener);
  await h.settle();
  return h.maps.of(PICKER);
}

async function confirm(h: Headless) {
  await h.click(PICKER, '确认标记位置');
  expect(h.find(PICKER)).toBeNull();
  // Returns all payloads heard so far, so comparing with a list of one also proves that nothing
  // was sent before the confirmation.
  return env.heard.map((e) => e.payload);
}

const address = (h: Headless) => h.$(PICKER, '.tkv-map-address')?.textContent;

describe('map location picker', () => {
  it('starts at the own position and hands back the marker’s last place after taps and a drag', async () => {
    const h = env.h;
    h.geo.position = { ...OWN, address: { province: '上海市', city: '上海市' } };
    const map = await openPicker(h);
    expect(h.text(PICKER)).toContain('请确认地址');
    expect(map.centrings).toEqual([{ point: OWN, zoom: 16 }]);
    expect(map.ownPosition).toBe(true);
    // Province and city are both 上海市 here and the name is shown once, whereas 广东省深圳市 further down
    // joins two different names.
    expect(address(h)).toBe('上海市');

    map.tap(GUANGZHOU);
    await h.tick();
    map.tap(SHENZHEN);
    await h.tick();
    // One marker, moved to the second tap; the map does not follow taps.
    expect(map.markers.map((m) => [m.point, m.icon, m.draggable])).toEqual([[SHENZHEN, 'picked', true]]);
    expect(map.centre()).toEqual(OWN);
    expect(address(h)).toBe('广东省深圳市');

    map.markers[0].drag(GUANGZHOU);
    await h.tick();
    expect(await confirm(h)).toEqual([{ data: { address: '广东省广州市', ...GUANGZHOU } }]);
  });

  it('confirming without a tap sends the own position as looked up', async () => {
    const h = env.h;
    h.geo.position = { ...OWN };
    await openPicker(h);
    const [sent] = (await confirm(h)) as { data: Record<string, unknown> }[];
    // The order of the keys is checked apart, because `toEqual` ignores it.
    expect(Object.keys(sent.data)).toEqual(['address', 'lng', 'lat']);
    expect(sent.data).toEqual({ address: '上海市', ...OWN });
  });

  it('a late answer for an earlier point never overwrites the last one', async () => {
    const h = env.h;
    const map = await openPicker(h);
    // Set after the page has settled, so the lookup made on opening is already answered and `held`
    // starts with the tap.
    h.geo.hold = true;
    map.tap(GUANGZHOU);
    // The marker exists as soon as the map is tapped, before any address is known, so it can be
    // dragged while the first lookup is still open.
    map.markers[0].drag(SHENZHEN);
    await h.tick();
    const [forGuangzhou, forShenzhen] = h.geo.held;
    // Answered in reverse order: the reply for the tapped point comes last and must not replace
    // that of the dragged one.
    forShenzhen.answer();
    forGuangzhou.answer();
    await h.tick();
    expect(address(h)).toBe('广东省深圳市');
    expect(await confirm(h)).toEqual([{ data: { address: '广东省深圳市', ...SHENZHEN } }]);
  });

  it('a failed lookup toasts, keeps the shown address, and hands the marked point with the failure as its address', async () => {
    const h = env.h;
    const map = await openPicker(h);
    const before = address(h);
    h.geo.hold = true;
    map.tap(GUANGZHOU);
    await h.tick();
    h.geo.held[0].fail();
    await h.tick();
    expect(h.toasts).toEqual(['获取位置失败']);
    expect(address(h)).toBe(before);
    // Screen and record differ after a failure: the page still shows the earlier address, while
    // the record carries the failure text with the new point.
    expect(await confirm(h)).toEqual([{ data: { address: '获取位置失败', ...GUANGZHOU } }]);
  });

  it('without a position: the fallback view, "定位失败", taps and search ignored, an empty record', async () => {
    const h = env.h;
    h.geo.position = null;
    const map = await openPicker(h);
    expect(h.toasts).toEqual(['定位失败']);
    // The fallback view uses zoom 12, against 16 when the own position is known.
    expect(map.centrings).toEqual([{ point: { lat: 39.906016, lng: 116.3977 }, zoom: 12 }]);
    map.tap(GUANGZHOU);
    await h.type(PICKER, 'input', '广州');
    await h.tick();
    expect(map.markers).toEqual([]);
    // The one call is the attempt to find the position, so neither the tap nor the typed text led
    // to a lookup.
    expect(h.geo.calls.map((c) => c.op)).toEqual(['current']);
    expect(address(h)).toBe('获取位置中...');
    expect(await confirm(h)).toEqual([{ data: {} }]);
  });

  it('the search moves the map only; no result alerts; the marked point is what is sent', async () => {
    const h = env.h;
    h.geo.position = { ...OWN };
    const map = await openPicker(h);
    map.tap(SHENZHEN);
    await h.tick();
    await h.type(PICKER, 'input', '广州');
    await h.settle();
    // Filtered by operation, since the tap has caused geo calls of its own.
    expect(h.geo.calls.filter((c) => c.op === 'geocode').map((c) => c.args)).toEqual([['广州', '广州']]);
    expect(map.centrings.at(-1)).toEqual({ point: { lat: 23.1327, lng: 113.2762 }, zoom: 18 });
    expect(map.markers.map((m) => m.point)).toEqual([SHENZHEN]);

    // Not a place: searched around the last found place, and nothing is found.
    await h.type(PICKER, 'input', '天河路');
    await h.settle();
    // The centre of this search is the place found for 广州, not the marker, which still stands at
    // the Shenzhen point.
    expect(h.geo.calls.filter((c) => c.op === 'searchNearby').at(-1)?.args).toEqual([
      '天河路',
      23.1327,
      113.2762,
      100000000,
    ]);
    expect(h.pendingDialogs()).toMatchObject([{ kind: 'alert', message: '没有检索到结果' }]);
    await h.answer();
    expect(await confirm(h)).toEqual([{ data: { address: '广东省深圳市', ...SHENZHEN } }]);
  });

  it('back sends nothing', async () => {
    const h = env.h;
    await openPicker(h);
    await h.click(PICKER, '[aria-label="返回"]');
    expect(h.find(PICKER)).toBeNull();
    expect(env.heard).toEqual([]);
  });
});
