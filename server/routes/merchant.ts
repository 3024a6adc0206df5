// The merchants: the user's applications with review states, one merchant's record, a new
// application and a corrected refused one; the approved merchants near a point and the user's
// collected merchants. The real-name data of the first step goes to ./store-entry.
import { distanceMetres, PROVINCES } from '../../src/shell/core/cities';
import { regionProblem } from '../shared/regions';
import type { State } from '../fixtures';
import { fail, int, ok, type RouteTable, sessionGone, text } from '../protocol';
import { picture } from '../shared/catalogue';

/**
 * An application enters with status 1, and a refused one returns to 1 when it is corrected. No
 * route here sets 2 or 3; those come from the seed. The public list shows status 2 alone.
 */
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
  /**
   * Empty unless the application was refused, and emptied again when a corrected one is sent in.
   */
  refuse_reason: string;
}

/**
 * `itemid` names the entry and `shopId` the merchant. Deleting from the collection goes by
 * `itemid`, while collecting goes by the merchant's id.
 */
interface CollectEntry {
  itemid: number;
  uid: number;
  shopId: number;
}

/**
 * Both counters only go up, so the number of a deleted entry is not handed out again.
 */
interface MerchantArea {
  shops: MerchantRecord[];
  nextId: number;
  collects: CollectEntry[];
  nextItem: number;
}

const SEED_UID = 1001;

function seed(): MerchantRecord[] {
  // The shared values are spread first in each record below, so a record can override them, as 301
  // and 302 do with the introduction. The three give this user one application in each state: 301
  // approved, 302 refused, 303 under review.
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
      province_code: '440000',
      city_code: '440100',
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
      province_code: '440000',
      city_code: '440300',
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
      province_code: '110000',
      city_code: '110100',
      shop_tel: '13800000003',
      status: 1,
    },
    ...aroundCities(),
  ];
}

/**
 * The names must match the city table exactly, suffix included; a name not found there is left out
 * without an error.
 */
const AROUND_CITIES = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '南京市', '武汉市', '成都市'];
/**
 * Kinds and OFFSETS are paired by index, so they need the same length. A seventh kind without a
 * seventh offset would throw while the seed is built.
 */
const SHOP_KINDS: readonly [name: string, goods: string][] = [
  ['防腐涂料商行', '环氧防腐漆、富锌底漆'],
  ['保温材料经营部', '岩棉板、橡塑保温管'],
  ['建材五金店', '五金工具、紧固件'],
  ['钢材批发部', '螺纹钢、镀锌管'],
  ['管道配件行', '法兰、弯头、阀门'],
  ['劳保用品店', '安全帽、防护服'],
];
// Offsets in degrees around a city centre: within a few kilometres, in every direction.
const OFFSETS: readonly [number, number][] = [
  [0.002, 0.003],
  [-0.004, 0.003],
  [0.006, -0.005],
  [-0.007, -0.007],
  [0.01, 0.009],
  [-0.012, 0.013],
];

/** Approved merchants, six around each of a few cities of the bundled table. */
function aroundCities(): MerchantRecord[] {
  const out: MerchantRecord[] = [];
  // Eight cities with six shops take at most the ids 101 to 148. The range has room up to 300,
  // where the user's own applications begin.
  let id = 101;
  for (const name of AROUND_CITIES) {
    const province = PROVINCES.find((p) => p.cities.some((c) => c.name === name));
    const city = province?.cities.find((c) => c.name === name);
    // Skipping happens before any id is taken, so a missing city leaves no gap in the numbers.
    if (!province || !city) continue;
    const short = name.replace(/市$/, '');
    SHOP_KINDS.forEach(([kind, goods], i) => {
      const [dLat, dLng] = OFFSETS[i];
      // The result lies within 60 to 209, so `220 - shade` stays within 11 to 160 and does not go
      // negative. For id 101: 3737 % 150 is 137, giving 197.
      const shade = 60 + ((id * 37) % 150);
      // Properties are evaluated from the top, and `id++` comes first, so the telephone below
      // already uses the next number: shop 101 gets one ending in 0102. `shade` was worked out
      // before the step. Where province and city share a name, the address names it once.
      out.push({
        id: id++,
        uid: 0,
        shop_name: `${short}${kind}`,
        shop_goods: goods,
        shop_address: `${province.name === name ? '' : province.name}${name}建设路${10 + i * 7}号`,
        shop_pic: picture([shade, 110, 220 - shade], 96),
        lat: Number((city.lat + dLat).toFixed(6)),
        lng: Number((city.lng + dLng).toFixed(6)),
        province_code: province.code,
        city_code: city.code,
        shop_tel: `1380000${String(id).padStart(4, '0')}`,
        shop_license: picture([90, 90, 90], 96),
        shop_introduction: `${short}本地${kind}，现货充足，可送货到工地。`,
        shop_img: JSON.stringify([picture([shade, 180, 120], 96), picture([120, shade, 180], 96)]),
        status: 2,
        refuse_reason: '',
      });
    });
  }
  return out;
}

/**
 * The routes change this object in place and do not write it back, so they rely on getting the
 * same object for the same state. nextId starts above the highest seeded id, 303, so new
 * applications cannot collide with the seed.
 */
export const merchantArea = (state: State): MerchantArea =>
  state.area<MerchantArea>('merchant', () => ({
    shops: seed(),
    nextId: 401,
    collects: [],
    nextItem: 1,
  }));

const finiteOrNull = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** Kilometres with two decimals, as the platform shows distances. */
const km = (m: number): string => (m / 1000).toFixed(2);

/**
 * An empty keyword matches every shop. Otherwise one of the three fields has to contain it, with
 * letter case respected.
 */
const matches = (shop: MerchantRecord, keyword: string): boolean =>
  keyword === '' ||
  shop.shop_name.includes(keyword) ||
  shop.shop_goods.includes(keyword) ||
  shop.shop_address.includes(keyword);

/**
 * The order decides which missing field is reported first. Goods and introduction are not listed,
 * so they may be empty.
 */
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
  const region = regionProblem(data.province_code, data.city_code);
  if (region) return region;
  const lat = Number(data.lat);
  const lng = Number(data.lng);
  // The types are tested on the raw values because Number would turn null into 0 and accept text.
  // One finite test on the sum covers both numbers: NaN or an infinity in either makes the sum
  // non-finite.
  if (typeof data.lat !== 'number' || typeof data.lng !== 'number' || !Number.isFinite(lat + lng))
    return '请选择地图定位';
  if (!Array.isArray(data.shop_img)) return 'shop_img格式错误';
  // The result is built field by field, so extra keys in the request, such as `status` or `uid`,
  // do not reach the record.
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

/**
 * `as const` keeps the names as literal types, so `s[k]` below is checked against the record.
 * Status and refusal reason are included because the owner has to see them.
 */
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
    '/business/list',
    ({ data, user, state }) => {
      const area = merchantArea(state);
      const lat = finiteOrNull(data.lat);
      const lng = finiteOrNull(data.lng);
      const keyword = text(data.keyword).trim();
      const page = Math.max(1, int(data.page) || 1);
      const size = Math.min(100, Math.max(1, int(data.pagesize) || 10));
      // The user's collected ids are gathered once, so marking a shop is a set lookup and not a
      // search through the collection.
      const collected = new Set(area.collects.filter((c) => c.uid === user?.uid).map((c) => c.shopId));
      // Distances are worked out once per shop, before sorting. Sorting comes before the page is
      // cut, so page 2 continues where page 1 ended. The filter's new array keeps the stored order
      // untouched.
      const found = area.shops
        .filter((s) => s.status === 2 && matches(s, keyword))
        .map((s) => ({
          s,
          m: lat === null || lng === null ? null : distanceMetres(lat, lng, s.lat, s.lng),
        }))
        // Without a point the order is the merchants' own.
        .sort((a, b) => (a.m === null || b.m === null ? a.s.id - b.s.id : a.m - b.m));
      const list = found.slice((page - 1) * size, page * size).map(({ s, m }) => ({
        id: s.id,
        shop_name: s.shop_name,
        shop_goods: s.shop_goods,
        shop_address: s.shop_address,
        shop_pic: s.shop_pic,
        lat: s.lat,
        lng: s.lng,
        is_sc: collected.has(s.id) ? 1 : 0,
        direction: m === null ? '' : km(m),
      }));
      return ok({ list });
    },
    options,
  );

  r.post(
    '/business/collectadd',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const area = merchantArea(state);
      // The merchant must exist and be approved before the toggle below is reached, for removing
      // as well as for adding.
      const shop = area.shops.find((s) => s.id === int(data.id) && s.status === 2);
      if (!shop) return fail(1, '商家不存在');
      const at = area.collects.findIndex((c) => c.uid === user.uid && c.shopId === shop.id);
      // The same call switches both ways: a second one for the same merchant removes the entry and
      // answers state 0.
      if (at >= 0) {
        area.collects.splice(at, 1);
        return ok({ state: 0 }, '取消收藏成功');
      }
      area.collects.push({ itemid: area.nextItem++, uid: user.uid, shopId: shop.id });
      return ok({ state: 1 }, '收藏成功');
    },
    options,
  );

  r.post(
    '/business/collectlist',
    ({ user, state }) => {
      if (!user) return sessionGone();
      const area = merchantArea(state);
      const list = area.collects
        .filter((c) => c.uid === user.uid)
        .flatMap((c) => {
          // An entry whose merchant is no longer found is dropped from the answer, though it stays
          // stored.
          const shop = area.shops.find((s) => s.id === c.shopId);
          return shop
            ? [{ itemid: c.itemid, id: shop.id, shop_name: shop.shop_name, shop_pic: shop.shop_pic }]
            : [];
        });
      return ok({ list });
    },
    { requireLogin: true },
  );

  r.post(
    '/business/collectdel',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const area = merchantArea(state);
      // The user is part of the search, so an entry of someone else is answered like one that does
      // not exist.
      const at = area.collects.findIndex((c) => c.uid === user.uid && c.itemid === int(data.id));
      if (at < 0) return fail(1, '收藏不存在');
      area.collects.splice(at, 1);
      return ok(null, '删除成功');
    },
    // Its owners send it unsigned; the client signs it, as it changes data.
    { requireLogin: true },
  );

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
      // Owner, status and refusal reason are taken out and the rest is sent. `shop_img` goes out
      // as its JSON text, while the application expects an array.
      const { uid: _uid, status: _status, refuse_reason: _reason, ...record } = shop;
      return ok(record);
    },
    options,
  );

  r.post(
    '/business/apply',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      // The key's mere presence is enough to refuse, whatever its value, so a correction cannot
      // become a second application by mistake.
      if ('business_id' in data) return fail(1, '新申请不能带business_id');
      const fields = readApplication(data);
      if (typeof fields === 'string') return fail(1, fields);
      const area = merchantArea(state);
      // The fixed values follow the spread, so they would win over fields of the same name.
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
      // Someone else's application gets the same answer as a missing one.
      if (!shop || shop.uid !== user.uid) return fail(1, '申请不存在');
      // Success sets the status back to 1, so a second correction is refused while the first is
      // under review.
      if (shop.status !== 3) return fail(1, '该申请不能修改');
      const fields = readApplication(data);
      if (typeof fields === 'string') return fail(1, fields);
      // The record is changed in place and after the form has passed, so it keeps its id and
      // owner, and a faulty form leaves the refusal and its reason standing.
      Object.assign(shop, fields, { status: 1, refuse_reason: '' });
      return ok(null, '提交成功');
    },
    options,
  );
}
