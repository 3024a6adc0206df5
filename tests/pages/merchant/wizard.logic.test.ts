import { describe, expect, it } from 'vitest';
import {
  application,
  type BasicFields,
  basicInfo,
  entryAction,
  firstStep,
  listedEntries,
  NO_POINT,
  PAGE_STEP1,
  PAGE_STEP2,
  photosOf,
  regionOfCodes,
  regionOfPick,
  stepData,
  TEXT_NEED_PICTURES,
  TEXT_NEED_POINT,
  TEXT_NEED_REGION,
  TEXT_NEED_SHOP_ADDRESS,
  TEXT_NEED_SHOP_NAME,
  TEXT_NEED_TEL,
} from '../../../src/pages/merchant/wizard.logic';
import { cityPickerItems } from '../../../src/shell/core/cities';

describe('where a new application starts', () => {
  it.each([
    [{ has_submit: 1, can_edit: 1 }, PAGE_STEP2],
    [{ has_submit: '1', can_edit: 0 }, PAGE_STEP2],
    [{ has_submit: 0, can_edit: 0 }, PAGE_STEP2],
    [{ has_submit: 0 }, PAGE_STEP2],
    [{ has_submit: 0, can_edit: 1 }, PAGE_STEP1],
    [{ has_submit: 2, can_edit: '1' }, PAGE_STEP1],
    [null, PAGE_STEP2],
  ])('%j opens %s', (record, page) => {
    expect(firstStep(record)).toBe(page);
  });
});

describe('the list of applications', () => {
  it('lists only the three review states and routes a tap by state', () => {
    const list = [
      { id: 1, status: 1 },
      { id: 2, status: '2' },
      { id: 3, status: 3, shop_name: '店', refuse_reason: '图不清' },
      { id: 4, status: 4 },
      { id: 5 },
      null,
    ];
    const shown = listedEntries(list);
    expect(shown.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(shown.map(entryAction)).toEqual([
      { kind: 'none' },
      { kind: 'details', store_id: 2 },
      { kind: 'refused', store_id: 3, refuse_reason: '图不清', shop_name: '店' },
    ]);
    expect(listedEntries({ not: 'a list' })).toEqual([]);
  });
});

describe('regions', () => {
  const ITEMS = cityPickerItems();

  it('a pick and stored codes give the same codes and text', () => {
    const picked = regionOfPick([
      { value: '440000', text: '广东省' },
      { value: '440300', text: '深圳市' },
    ]);
    expect(picked).toEqual({ province_code: '440000', city_code: '440300', text: '广东省,深圳市' });
    expect(regionOfCodes('440000', '440300', ITEMS)).toEqual(picked);
  });

  it('a city is looked up among its own province only; unknown codes show as themselves', () => {
    expect(regionOfCodes('110000', '440300', ITEMS).text).toBe('北京市,440300');
    expect(regionOfCodes('', '', ITEMS)).toEqual({ province_code: '', city_code: '', text: '' });
    expect(regionOfPick(null)).toBeNull();
    expect(regionOfPick([{ value: '440000', text: '广东省' }])).toBeNull();
  });
});

const FILLED: BasicFields = {
  shop_name: '新店',
  region: { province_code: '440000', city_code: '440100', text: '广东省,广州市' },
  shop_address: '天河路1号',
  shop_tel: '13800000000',
  shop_goods: '',
  shop_pic: 'http://x/pic.jpg',
  shop_license: 'http://x/lic.jpg',
  point: { lat: 23.1, lng: 113.2 },
};

describe('checks of the basic-information step', () => {
  it.each([
    [
      'everything empty',
      { shop_name: '', shop_address: '', shop_tel: '', shop_pic: '', point: NO_POINT },
      TEXT_NEED_SHOP_NAME,
    ],
    [
      'no region',
      { region: { province_code: '', city_code: '', text: '' }, shop_address: '' },
      TEXT_NEED_REGION,
    ],
    ['no address', { shop_address: '', shop_tel: '' }, TEXT_NEED_SHOP_ADDRESS],
    ['no phone', { shop_tel: '', shop_pic: '' }, TEXT_NEED_TEL],
    ['no licence', { shop_license: '', point: NO_POINT }, TEXT_NEED_PICTURES],
    ['no main picture', { shop_pic: '' }, TEXT_NEED_PICTURES],
    ['no longitude', { point: { lat: 23.1, lng: null } }, TEXT_NEED_POINT],
  ])('%s stops with its toast', (_case, change, toast) => {
    expect(basicInfo({ ...FILLED, ...change } as BasicFields)).toEqual({ problem: toast });
  });

  it('builds the step keys in sending order, main goods unchecked', () => {
    const result = basicInfo(FILLED);
    if (!('info' in result)) throw new Error('expected info');
    expect(Object.keys(result.info)).toEqual([
      'shop_name',
      'city_code',
      'shop_address',
      'shop_tel',
      'province_code',
      'lat',
      'lng',
      'shop_goods',
      'shop_pic',
      'shop_license',
    ]);
    expect(stepData(result.info, null)).toEqual({ info: result.info, is_real: 0 });
    const real = { name: '张三', no: '1' };
    expect(stepData(result.info, real)).toEqual({ info: result.info, is_real: 1, data_real: real });
    const body = application(result.info, '', [], null);
    expect(Object.keys(body).slice(-3)).toEqual(['shop_introduction', 'shop_img', 'country_code']);
    expect(body).toMatchObject({ shop_img: [], country_code: '', lat: 23.1 });
    expect(application(result.info, '介绍', ['a'], 302)).toMatchObject({ business_id: 302, shop_img: ['a'] });
  });
});

describe('the stored photo list', () => {
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('%j reads as %j', (text, list) => {
    expect(photosOf(text)).toEqual(list);
  });
});
