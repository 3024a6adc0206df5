// The merchant applications: the user's list with review states, one application's record, a new
// application and a corrected refused one. The real-name data of the first step goes to ./store-entry.
import type { State } from '../fixtures';
import { fail, int, ok, type RouteTable, sessionGone, text } from '../protocol';
import { picture } from '../shared/catalogue';

export interface MerchantRecord {
  id: number;
  uid: number;
  shop_name: string;
  shop_goods: string;
  shop_address: string;
  shop_pic: string;
  lat: number;
  lng: number;
  province_code: string;
  city_code: string;
  shop_tel: string;
  shop_license: string;
  shop_introduction: string;
  /** A JSON array in a text, as the platform keeps it. */
  shop_img: string;
  /** 1 under review, 2 approved, 3 refused. */
  status: number;
  refuse_reason: string;
}

interface MerchantArea {
  shops: MerchantRecord[];
  nextId: number;
}

const SEED_UID = 1001;

function seed(): MerchantRecord[] {
  const base = {
    uid: SEED_UID,
    shop_introduction: '',
    shop_img: '[]',
    shop_license: picture([90, 90, 90], 96),
    refuse_reason: '',
  };
  return [
    {
      ...base,
      id: 301,
      shop_name: '恒通建材经营部',
      shop_goods: '水泥、砂石',
      shop_address: '天河区黄埔大道西100号',
      shop_pic: picture([38, 120, 200], 96),
      lat: 23.1291,
      lng: 113.2644,
      province_code: '广东省',
      city_code: '广州市',
      shop_tel: '13800000001',
      status: 2,
      shop_introduction: '二十年老店，送货上门。',
    },
    {
      ...base,
      id: 302,
      shop_name: '鑫源五金店',
      shop_goods: '五金工具',
      shop_address: '南山区科技园南路8号',
      shop_pic: picture([200, 120, 38], 96),
      lat: 22.5431,
      lng: 114.0579,
      province_code: '广东省',
      city_code: '深圳市',
      shop_tel: '13800000002',
      status: 3,
      refuse_reason: '营业执照照片不清晰，请重新上传。',
      shop_introduction: '五金批发零售。',
      shop_img: JSON.stringify([picture([120, 160, 60], 96)]),
    },
    {
      ...base,
      id: 303,
      shop_name: '宏达钢材',
      shop_goods: '螺纹钢',
      shop_address: '朝阳区建国路88号',
      shop_pic: picture([120, 60, 160], 96),
      lat: 39.9087,
      lng: 116.4605,
      province_code: '北京市',
      city_code: '北京市',
      shop_tel: '13800000003',
      status: 1,
    },
  ];
}

export const merchantArea = (state: State): MerchantArea =>
  state.area<MerchantArea>('merchant', () => ({ shops: seed(), nextId: 401 }));

const needed = [
  'shop_name',
  'city_code',
  'shop_address',
  'shop_tel',
  'province_code',
  'shop_pic',
  'shop_license',
];

/** The application's fields as the record keeps them; a text naming what is wrong otherwise. */
function readApplication(
  data: Record<string, unknown>,
): Omit<MerchantRecord, 'id' | 'uid' | 'status' | 'refuse_reason'> | string {
  for (const key of needed) if (text(data[key]) === '') return `缺少${key}`;
  const lat = Number(data.lat);
  const lng = Number(data.lng);
  if (typeof data.lat !== 'number' || typeof data.lng !== 'number' || !Number.isFinite(lat + lng))
    return '请选择地图定位';
  if (!Array.isArray(data.shop_img)) return 'shop_img格式错误';
  return {
    shop_name: text(data.shop_name),
    shop_goods: text(data.shop_goods),
    shop_address: text(data.shop_address),
    shop_pic: text(data.shop_pic),
    lat,
    lng,
    province_code: text(data.province_code),
    city_code: text(data.city_code),
    shop_tel: text(data.shop_tel),
    shop_license: text(data.shop_license),
    shop_introduction: text(data.shop_introduction),
    shop_img: JSON.stringify(data.shop_img.map(text)),
  };
}

const LIST_KEYS = [
  'id',
  'shop_name',
  'shop_goods',
  'shop_address',
  'shop_pic',
  'status',
  'refuse_reason',
] as const;

export function register(r: RouteTable): void {
  const options = { requireSign: true, requireLogin: true };

  r.post(
    '/business/mylist',
    ({ user, state }) => {
      if (!user) return sessionGone();
      const mine = merchantArea(state).shops.filter((s) => s.uid === user.uid);
      return ok({ list: mine.map((s) => Object.fromEntries(LIST_KEYS.map((k) => [k, s[k]]))) });
    },
    options,
  );

  r.post(
    '/business/get',
    ({ data, state }) => {
      const shop = merchantArea(state).shops.find((s) => s.id === int(data.id));
      if (!shop) return fail(1, '商家不存在');
      const { uid: _uid, status: _status, refuse_reason: _reason, ...record } = shop;
      return ok(record);
    },
    options,
  );

  r.post(
    '/business/apply',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      if ('business_id' in data) return fail(1, '新申请不能带business_id');
      const fields = readApplication(data);
      if (typeof fields === 'string') return fail(1, fields);
      const area = merchantArea(state);
      area.shops.push({ ...fields, id: area.nextId++, uid: user.uid, status: 1, refuse_reason: '' });
      return ok(null, '提交成功');
    },
    options,
  );

  r.post(
    '/business/editapply',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const shop = merchantArea(state).shops.find((s) => s.id === int(data.business_id));
      if (!shop || shop.uid !== user.uid) return fail(1, '申请不存在');
      if (shop.status !== 3) return fail(1, '该申请不能修改');
      const fields = readApplication(data);
      if (typeof fields === 'string') return fail(1, fields);
      Object.assign(shop, fields, { status: 1, refuse_reason: '' });
      return ok(null, '提交成功');
    },
    options,
  );
}
