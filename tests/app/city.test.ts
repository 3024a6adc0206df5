/*
 * Drives the city picker through a headless shell and checks what it leaves on the page and in
 * storage. Each test calls `page()` for a fresh shell with the picker bound to a button and a
 * label, opens the picker by a click or by `picker.open()`, and answers the option dialog. The
 * label text and four storage keys are then compared. `stored()` and the dialog calls read the
 * shared `h`, so `page()` has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getMyaddressCity } from '../../src/app/city';
import type { PageHost, PlaceResult } from '../../src/shell/contract';
import { cityPickerItems } from '../../src/shell/core/cities';
import { createHeadlessShell, type Headless } from '../../src/shell/headless';
import { registry } from '../shell/pages';

/**
 * Replaced by each `page()` call; the `?.` below covers a run where no shell was created yet.
 */
let h: Headless;
afterEach(() => h?.destroy());

async function page(storage: Record<string, string> = {}) {
  let host: PageHost | null = null;
  h = createHeadlessShell({
    pages: registry({
      home: (p) => {
        p.root.innerHTML = '<button id="pick-city">城市</button><span id="city-name">选择城市</span>';
        host = p;
      },
    }),
    storage,
  });
  const win = await h.open('/home');
  if (!host) throw new Error('page did not start');
  // The compiler does not see the assignment made inside the `home` callback, so the annotation
  // restores the `PageHost` type for the uses below.
  const started: PageHost = host;
  // 杭州市 is left out on purpose of the cases below: picking it is how a search comes back without
  // hits.
  h.geo.places = [
    { name: '广州市', lat: 23.135336, lng: 113.27143, address: '广东省广州市' },
    { name: '乌鲁木齐市', lat: 43.831, lng: 87.623, address: '新疆维吾尔自治区乌鲁木齐市' },
  ];
  const picker = getMyaddressCity(started, 'pick-city', 'city-name');
  const shown = () => started.root.querySelector('#city-name')?.textContent;
  return { win, picker, shown, shell: started.shell };
}

const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, h.storage.getItem(k)]));
const KEYS = ['user_custom', 'address_city', 'user_lat', 'user_lng'];

describe('getMyaddressCity', () => {
  it.each([
    { city: '佛山', text: '佛山' },
    { city: '', text: '选择城市' },
  ])('shows the stored city "$city" at start', async ({ city, text }) => {
    const { shown } = await page({ address_city: city });
    expect(shown()).toBe(text);
  });

  it('a first pick shows the city, writes the keys and the point of the first hit, unrounded', async () => {
    const { win, shown } = await page();
    await h.click(win, '#pick-city');
    const [dialog] = h.pendingDialogs();
    expect(dialog).toMatchObject({ kind: 'pickOption', options: { layer: 2 } });
    expect(dialog.items).toEqual(cityPickerItems());
    await h.answer(['广东省', '广州市']);
    // A click hands back no picker promise to await, so this gives the search time to write its
    // point.
    await h.tick();

    expect(shown()).toBe('广州市');
    expect(stored(...KEYS)).toEqual({
      user_custom: '广东省广州市',
      address_city: '广州市',
      user_lat: '23.135336',
      user_lng: '113.27143',
    });
    expect(h.geo.calls.at(-1)).toEqual({ op: 'searchInCity', args: ['广东省', '广州市'] });
  });

  it.each([
    {
      province: { value: 'xj', text: '新疆维吾尔自治区' },
      city: { value: 'wl', text: '乌鲁木齐市' },
      short: '乌鲁木',
    },
    { province: { value: 'mo', text: '澳门特别行政区' }, city: { value: 'mo', text: '澳门' }, short: '澳门' },
  ])('keeps the first three characters of $city.text', async ({ province, city, short }) => {
    // 乌鲁木齐市 has five characters and is cut to 乌鲁木, while 澳门 has two and stays whole; `user_custom`
    // keeps both full names.
    const { picker, shown } = await page();
    const done = picker.open();
    await h.settle();
    await h.answer([province, city]);
    await done;
    expect(shown()).toBe(short);
    expect(stored('address_city', 'user_custom')).toEqual({
      address_city: short,
      user_custom: province.text + city.text,
    });
  });

  it('a search without hits or a failed one keeps the old point; the city is stored anyway', async () => {
    const before = { user_lat: '30.1', user_lng: '120.2' };
    const { picker, shell } = await page(before);
    let done = picker.open();
    await h.settle();
    await h.answer(['浙江省', '杭州市']);
    await done;
    expect(stored(...KEYS)).toEqual({ ...before, user_custom: '浙江省杭州市', address_city: '杭州市' });

    // 广州市 is among the seeded places, so only this rejection can keep the old point. Awaiting
    // `done` also proves that the failure does not reach the caller of `open()`.
    shell.geo.searchInCity = () => Promise.reject('搜索失败');
    done = picker.open();
    await h.settle();
    await h.answer(['广东省', '广州市']);
    await done;
    expect(stored(...KEYS)).toEqual({ ...before, user_custom: '广东省广州市', address_city: '广州市' });
  });

  it('cancelling writes nothing', async () => {
    const { picker, shown } = await page({ address_city: '佛山' });
    const done = picker.open();
    await h.settle();
    await h.answer(null);
    await done;
    expect(shown()).toBe('佛山');
    // Comparing all entries also catches a key written outside `KEYS`.
    expect(h.storage.entries()).toEqual({ address_city: '佛山' });
  });

  it('only the latest pick writes its point when an earlier search answers last', async () => {
    const { picker, shell } = await page();
    const pending: ((hits: PlaceResult[]) => void)[] = [];
    shell.geo.searchInCity = () => new Promise((resolve) => pending.push(resolve));
    const first = picker.open();
    await h.settle();
    await h.answer(['广东省', '广州市']);
    const second = picker.open();
    await h.settle();
    await h.answer(['浙江省', '杭州市']);
    // `pending` holds the resolvers in search order, so index 1 is 杭州市. Answering it first makes
    // the 广州市 hit arrive late, and its point must be dropped.
    pending[1]([{ name: '杭州市', lat: 30.28, lng: 120.16 }]);
    pending[0]([{ name: '广州市', lat: 23.13, lng: 113.27 }]);
    // The overtaken pick has to finish too, or this would hang.
    await Promise.all([first, second]);
    expect(stored(...KEYS)).toEqual({
      user_custom: '浙江省杭州市',
      address_city: '杭州市',
      user_lat: '30.28',
      user_lng: '120.16',
    });
  });
});
