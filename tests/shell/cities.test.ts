import { describe, expect, it } from 'vitest';
import { REGION_CODES } from '../../src/app/idcard';
import { cityPickerItems, PROVINCES, searchPlaces, shortName } from '../../src/shell/core/cities';

describe('province and city table', () => {
  it('has the 31 mainland provinces, each with cities whose points lie in the country', () => {
    expect(PROVINCES).toHaveLength(31);
    expect(new Set(PROVINCES.map((p) => p.name)).size).toBe(31);
    for (const p of PROVINCES) {
      expect(p.cities.length).toBeGreaterThan(0);
      for (const c of p.cities) {
        expect(c.lat).toBeGreaterThan(18);
        expect(c.lat).toBeLessThan(54);
        expect(c.lng).toBeGreaterThan(73);
        expect(c.lng).toBeLessThan(136);
      }
    }
    // Every mainland region code has its province (71, 81, 82 and 91 are not mainland provinces).
    expect(REGION_CODES.size - 4).toBe(PROVINCES.length);
  });

  it('gives the picker two levels of text items', () => {
    const items = cityPickerItems();
    const gd = items.find((i) => i.text === '广东省');
    expect(gd?.children?.map((c) => c.text)).toContain('深圳市');
    expect(items.find((i) => i.text === '北京市')?.children).toEqual([{ value: '北京市', text: '北京市' }]);
  });
});

describe('searchPlaces', () => {
  it.each([
    { region: '广东省', keyword: '广州市', first: '广州市', address: '广东省广州市' },
    { region: '广东', keyword: '深圳', first: '深圳市', address: '广东省深圳市' },
    {
      region: '新疆维吾尔自治区',
      keyword: '乌鲁木齐市',
      first: '乌鲁木齐市',
      address: '新疆维吾尔自治区乌鲁木齐市',
    },
    { region: '北京市', keyword: '北京市', first: '北京市', address: '北京市' },
    { region: '', keyword: '苏州', first: '苏州市', address: '江苏省苏州市' },
    { region: '广州市', keyword: '广州市天河区', first: '广州市', address: '广东省广州市' },
  ])('$region / $keyword finds $first', ({ region, keyword, first, address }) => {
    const [hit] = searchPlaces(region, keyword);
    expect(hit).toMatchObject({ name: first, city: first, address });
    expect(Number.isFinite(hit.lat) && Number.isFinite(hit.lng)).toBe(true);
  });

  it.each([
    { region: '广东省', keyword: '杭州市' },
    { region: '火星', keyword: '广州' },
    { region: '广东省', keyword: '  ' },
  ])('$region / "$keyword" finds nothing', ({ region, keyword }) => {
    expect(searchPlaces(region, keyword)).toEqual([]);
  });

  it('lists every city of the region that holds the keyword, in table order', () => {
    expect(searchPlaces('江苏省', '州').map((p) => p.name)).toEqual(['苏州市', '常州市', '徐州市']);
  });

  it.each([
    ['广东省', '广东'],
    ['内蒙古自治区', '内蒙古'],
    ['广西壮族自治区', '广西'],
    ['北京市', '北京'],
    ['市', '市'],
  ])('shortName(%s) = %s', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});
