// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { merchantArea } from '../../server/routes/merchant';
import { PERSONS } from '../../server/shared/labour';
import { findCity } from '../../src/shell/core/cities';
import { useLoggedIn } from './call';

const UID = 1001;
const env = useLoggedIn(UID);
const { me } = env;

const APPLICATION = {
  shop_name: '新店',
  city_code: '130900',
  shop_address: '运河区1号',
  shop_tel: '13900000000',
  province_code: '130000',
  lat: 38.31,
  lng: 116.84,
  shop_goods: '',
  shop_pic: 'http://s.test:8080/uploads/a.jpg',
  shop_license: 'http://s.test:8080/uploads/b.jpg',
  shop_introduction: '',
  shop_img: [],
  country_code: '',
};

describe('region codes at the stand-in', () => {
  it.each([
    {
      label: 'a name in place of codes',
      province_code: '河北省',
      city_code: '沧州市',
      message: '省份编码错误',
    },
    { label: 'a position in the list', province_code: '3', city_code: '309', message: '省份编码错误' },
    {
      label: 'a city of another province',
      province_code: '130000',
      city_code: '440100',
      message: '城市编码错误',
    },
    {
      label: 'a province code as the city',
      province_code: '130000',
      city_code: '130000',
      message: '城市编码错误',
    },
  ])('refuses a merchant application with $label', async ({ province_code, city_code, message }) => {
    const reply = await me('/business/apply', { ...APPLICATION, province_code, city_code });
    expect([reply.error_code, reply.error_message]).toEqual([1, message]);
  });

  it('keeps the codes of an application it takes, and its seeded merchants carry codes of the table', async () => {
    expect((await me('/business/apply', APPLICATION)).error_code).toBe(0);
    const shops = merchantArea(env.standIn.state).shops;
    expect(shops.at(-1)).toMatchObject({ province_code: '130000', city_code: '130900' });
    for (const s of shops) expect(findCity(s.city_code)?.province.code).toBe(s.province_code);
  });

  it('gives every labour worker the code of a city of the table', () => {
    for (const p of PERSONS) expect(findCity(p.from_area_code)?.city.name).toBe(p.city);
  });
});
