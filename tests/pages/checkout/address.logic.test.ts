/*
 * Checks the plain functions behind the address form, without a shell or server: the rules for
 * name and number, the order of the form checks, the region text with its district table, and the
 * body of a delete request. Each case feeds values in and compares the result, so the cases do not
 * depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  addressProblem,
  deleteBody,
  isReceiverName,
  isReceiverTel,
  regionText,
  TEXT_BAD_NAME,
  TEXT_BAD_TEL,
  TEXT_NO_DETAIL,
  TEXT_NO_REGION,
} from '../../../src/pages/market/address.logic';
import { districtsOf, regionPickerItems } from '../../../src/shell/core/districts';

describe('receiver name', () => {
  it.each([
    ['张', false],
    ['张三', true],
    ['欧阳娜娜', true],
    ['张'.repeat(20), true],
    ['张'.repeat(21), false],
    ['阿·买提', true],
    ['艾力·买买提·江', true],
    ['·', false],
    ['s', false],
    ['张s', false],
    ['ss', false],
    ['张三 ', false],
    ['Tom', false],
    ['张3', false],
    ['\uF900\uFA2D', true],
    ['\uFA2E张', false],
    ['', false],
  ])('%j → %s', (name, ok) => {
    expect(isReceiverName(name)).toBe(ok);
  });
});

describe('receiver mobile number', () => {
  // Several refused values are also eleven characters long, such as '+8613800000' and
  // '1380000000a', so length alone cannot decide.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['10800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    ['+8613800000', false],
    ['', false],
  ])('%j → %s', (tel, ok) => {
    expect(isReceiverTel(tel)).toBe(ok);
  });
});

describe('form checks stop at the first failure, in order', () => {
  // The address text is complete here, yet the case without a picked region uses these same
  // fields: the separate flag decides, not the text.
  const good = {
    name: '张三',
    tel: '13800000000',
    address: '广东省 广州市 天河区',
    address_detail: '体育西路 1 号',
  };
  it.each([
    ['all good', good, true, null],
    [
      'bad name first, though all else is wrong too',
      { ...good, name: 's', tel: '1', address_detail: '' },
      false,
      TEXT_BAD_NAME,
    ],
    ['bad number before region', { ...good, tel: '12800000000' }, false, TEXT_BAD_TEL],
    ['no region picked', good, false, TEXT_NO_REGION],
    ['no detail', { ...good, address_detail: '' }, true, TEXT_NO_DETAIL],
  ])('%s', (_label, fields, picked, problem) => {
    expect(addressProblem(fields, picked)).toBe(problem);
  });
});

describe('region text and table', () => {
  it('joins the three names with single blanks, a missing level as an empty name', () => {
    expect(
      regionText([
        { value: 'a', text: '广东省' },
        { value: 'b', text: '广州市' },
        { value: 'c', text: '天河区' },
      ]),
    ).toBe('广东省 广州市 天河区');
    // Two levels still give two separators, so the text ends in a blank with an empty third name
    // after it.
    expect(
      regionText([
        { value: 'a', text: '广东省' },
        { value: 'b', text: '东莞市' },
      ]),
    ).toBe('广东省 东莞市 ');
  });

  it('gives every city of the province table its districts, and none to a city without them', () => {
    const items = regionPickerItems();
    const cities = items.flatMap((p) => p.children ?? []);
    // County-level units a province governs directly (codes not ending in "00") have none.
    const withoutDistricts = cities
      .filter((c) => (c.children ?? []).length === 0 && String(c.value).endsWith('00'))
      .map((c) => c.text);
    // Both sides are sorted, since only the set of cities matters and not their order in the
    // table.
    expect(withoutDistricts.sort()).toEqual(['东莞市', '中山市', '嘉峪关市', '儋州市'].sort());
    // This city is left out of the list above by its code, so it is checked here: its children are
    // an empty array, not undefined.
    expect(
      items.find((p) => p.text === '湖北省')?.children?.find((c) => c.text === '仙桃市')?.children,
    ).toEqual([]);
    // The lookup takes a city's name or its code, and an unknown name gives an empty array instead
    // of failing.
    expect(districtsOf('广州市')).toContain('天河区');
    expect(districtsOf('130900')).toContain('运河区');
    expect(districtsOf('重庆市')).toEqual(expect.arrayContaining(['渝中区', '城口县']));
    expect(districtsOf('不存在市')).toEqual([]);
  });
});

describe('delete body', () => {
  it('is the id alone until a save was tried, then the id with the fields of that attempt', () => {
    expect(deleteBody({ id: '7', attempt: null })).toEqual({ id: '7' });
    // The attempt holds a name and a number that the form checks would refuse; they go into the
    // body as they are, after the id.
    const body = deleteBody({ id: '7', attempt: { name: 's', tel: '1', address: '', address_detail: 'x' } });
    expect(Object.keys(body)).toEqual(['id', 'name', 'tel', 'address', 'address_detail']);
  });
});
