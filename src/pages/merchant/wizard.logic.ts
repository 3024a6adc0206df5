// The merchant application's records and rules: the real-name checks of its first step, the region
// codes of the province/city picker, the checks of the basic-information step and the bodies sent.
import type { CertificationRecord, RealNameData } from '../../app/realname';
import type { PickerItem } from '../../shell/contract';
import { DETAILS_PAGE, type MerchantShop } from './directory';

export const PAGE_MY_RZ = '/merchant/my_rz';
export const PAGE_SHBTG = '/merchant/shbtg';
export const PAGE_STEP1 = '/merchant/sj_smrz';
export const PAGE_STEP2 = '/merchant/sj_jcxx';
export const PAGE_STEP3 = '/merchant/sj_js';
export const PAGE_DETAILS = DETAILS_PAGE;
export const PAGE_MAP = '/oa/record/new_map';
export const STEP_PAGES = [PAGE_STEP1, PAGE_STEP2, PAGE_STEP3] as const;

export const EVENT_STEP_DATA = 'get_sj_jcxx';
export const EVENT_SHOP_INFO = 'get_shopinfo';
export const EVENT_ADDRESS = 'getaddress';
export const EVENT_RELOAD = 'get_business_list';

export const PATH_MYLIST = '/business/mylist';
export const PATH_CERTIFICATION = '/user/certification';
export const PATH_GET = '/business/get';
export const PATH_REALNAME_ADD = '/user/mcertification/add';
export const PATH_APPLY = '/business/apply';
export const PATH_EDIT = '/business/editapply';

const NBSP = '\u00a0';
export const TITLE_MY_RZ = '我的入驻';
export const TITLE_STEP1 = `第1步${NBSP}实名认证`;
export const TITLE_STEP2 = `第2步${NBSP}基础信息`;
export const TITLE_STEP3 = `第3步${NBSP}商家介绍`;
export const TITLE_SJ_RZ = '商家入驻';

export const TEXT_NEW = '+新商家入驻';
export const TEXT_MAIN_GOODS = '主营：';
export const TEXT_ADDRESS = '地址：';
export const TEXT_REFUSED_STATE = '审核不通过';
export const TEXT_REFUSED_LINE = '非常抱歉，您的商家入驻信息审核不通过';
export const TEXT_APPLY_AGAIN = '重新申请';
export const TEXT_ERROR = '发生错误';
export const TEXT_REALNAME_HINT = '该信息只用于身份认证，Tekvoro不会泄露您的信息';
export const TEXT_NEXT = '下一步';
export const TEXT_PREV = '上一步';
export const TEXT_CLOSE = '关闭';
export const TEXT_SUBMIT = '提交';
export const TEXT_NEED_NAME = '请输入姓名';
export const TEXT_NEED_ID = '请输入身份证号码';
export const TEXT_NEED_SHOP_NAME = '请输入商家名称';
export const TEXT_NEED_REGION = '请选择所在位置';
export const TEXT_NEED_SHOP_ADDRESS = '请输入详细地址';
export const TEXT_NEED_TEL = '请输入联系电话';
export const TEXT_NEED_PICTURES = '请上传图片';
export const TEXT_NEED_POINT = '请选择地图定位';
export const TEXT_SUBMITTED = '你的资料提交成功，请耐心等待我们的审核';
export const TEXT_NOTICE_TITLE = '温馨提示';
export const SUBMIT_WAIT_MS = 3000;

/** Review state of an application, with its badge. */
export const STATUS_BADGES: Readonly<Record<number, string>> = {
  1: '审核中',
  2: '审核通过',
  3: '审核未通过',
};

export type { CertificationRecord, RealNameData };

/** A merchant as the `/business/*` calls return it. */
export type { MerchantShop };

/** The point the map picker hands back; empty before its first reverse geocoding. */
export interface PickedPlace {
  address?: unknown;
  lng?: unknown;
  lat?: unknown;
}

/** What the basic-information step contributes to the application, keys in sending order. */
export interface MerchantInfo {
  shop_name: string;
  city_code: string;
  shop_address: string;
  shop_tel: string;
  province_code: string;
  lat: number;
  lng: number;
  shop_goods: string;
  shop_pic: string;
  shop_license: string;
}

export interface MerchantStepData {
  info: MerchantInfo;
  is_real: 0 | 1;
  data_real?: RealNameData;
}

export type MerchantApplication = MerchantInfo & {
  shop_introduction: string;
  shop_img: string[];
  country_code: '';
  business_id?: number;
};

export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const asNumber = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

/** Whole number of an id as the server takes it; null when there is none. */
export function asInteger(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseInt(v, 10) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

// ---- the list of the user's applications ----

export type EntryAction =
  | { kind: 'none' }
  | { kind: 'details'; store_id: unknown }
  | { kind: 'refused'; store_id: unknown; refuse_reason: string; shop_name: string };

export const statusOf = (shop: MerchantShop): number | null => asInteger(shop.status);

/** Only the three known review states are listed. */
export function listedEntries(list: unknown): MerchantShop[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is MerchantShop => typeof e === 'object' && e !== null && (statusOf(e) ?? 0) in STATUS_BADGES,
  );
}

export function entryAction(shop: MerchantShop): EntryAction {
  switch (statusOf(shop)) {
    case 2:
      return { kind: 'details', store_id: shop.id };
    case 3:
      return {
        kind: 'refused',
        store_id: shop.id,
        refuse_reason: asText(shop.refuse_reason),
        shop_name: asText(shop.shop_name),
      };
    default:
      return { kind: 'none' };
  }
}

/** Where "+新商家入驻" leads: the real-name step only while real-name data may still be sent. */
export function firstStep(record: CertificationRecord | null | undefined): string {
  const one = (v: unknown) => v === 1 || v === '1';
  if (one(record?.has_submit)) return PAGE_STEP2;
  if (!one(record?.can_edit)) return PAGE_STEP2;
  return PAGE_STEP1;
}

// ---- real-name step ----

/** The toast that stops "下一步" of the real-name step, or null. */
export function realNameProblem(data: RealNameData): string | null {
  if (data.name === '') return TEXT_NEED_NAME;
  if (data.no === '') return TEXT_NEED_ID;
  return null;
}

// ---- region ----

export interface Region {
  province_code: string;
  city_code: string;
  text: string;
}

export const NO_REGION: Region = { province_code: '', city_code: '', text: '' };

/** A two-column pick of the province/city picker. */
export function regionOfPick(picked: readonly PickerItem[] | null): Region | null {
  const [province, city] = picked ?? [];
  if (!province || !city) return null;
  return {
    province_code: String(province.value),
    city_code: String(city.value),
    text: `${province.text},${city.text}`,
  };
}

/** Shows stored codes by the names the picker's table gives them; an unknown code shows as itself. */
export function regionOfCodes(
  provinceCode: unknown,
  cityCode: unknown,
  items: readonly PickerItem[],
): Region {
  const pc = asText(provinceCode);
  const cc = asText(cityCode);
  const province = items.find((p) => String(p.value) === pc);
  const city = province?.children?.find((c) => String(c.value) === cc);
  const text = [province?.text ?? pc, city?.text ?? cc].filter((t) => t !== '').join(',');
  return { province_code: pc, city_code: cc, text };
}

// ---- basic information ----

export interface MapPoint {
  lat: number | null;
  lng: number | null;
}

export const NO_POINT: MapPoint = { lat: null, lng: null };

export function pointOf(source: { lat?: unknown; lng?: unknown } | null | undefined): MapPoint {
  return { lat: asNumber(source?.lat), lng: asNumber(source?.lng) };
}

export interface BasicFields {
  shop_name: string;
  region: Region;
  shop_address: string;
  shop_tel: string;
  shop_goods: string;
  shop_pic: string;
  shop_license: string;
  point: MapPoint;
}

/** The first failing check of "下一步" as its toast, or the step's part of the application. */
export function basicInfo(f: BasicFields): { problem: string } | { info: MerchantInfo } {
  if (f.shop_name === '') return { problem: TEXT_NEED_SHOP_NAME };
  if (f.region.province_code === '' || f.region.city_code === '') return { problem: TEXT_NEED_REGION };
  if (f.shop_address === '') return { problem: TEXT_NEED_SHOP_ADDRESS };
  if (f.shop_tel === '') return { problem: TEXT_NEED_TEL };
  if (f.shop_pic === '' || f.shop_license === '') return { problem: TEXT_NEED_PICTURES };
  const { lat, lng } = f.point;
  if (lat === null || lng === null) return { problem: TEXT_NEED_POINT };
  return {
    info: {
      shop_name: f.shop_name,
      city_code: f.region.city_code,
      shop_address: f.shop_address,
      shop_tel: f.shop_tel,
      province_code: f.region.province_code,
      lat,
      lng,
      shop_goods: f.shop_goods,
      shop_pic: f.shop_pic,
      shop_license: f.shop_license,
    },
  };
}

export function stepData(info: MerchantInfo, dataReal: RealNameData | null): MerchantStepData {
  return dataReal ? { info, is_real: 1, data_real: dataReal } : { info, is_real: 0 };
}

// ---- introduction and submission ----

/** The photo list kept in a record's `shop_img` text; empty unless it is a JSON array. */
export function photosOf(shopImg: unknown): string[] {
  if (Array.isArray(shopImg)) return shopImg.map(asText).filter((t) => t !== '');
  const text = asText(shopImg);
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.map(asText).filter((t) => t !== '') : [];
  } catch {
    return [];
  }
}

export function application(
  info: MerchantInfo,
  introduction: string,
  photos: readonly string[],
  businessId: number | null,
): MerchantApplication {
  const body: MerchantApplication = {
    ...info,
    shop_introduction: introduction,
    shop_img: [...photos],
    country_code: '',
  };
  if (businessId !== null) body.business_id = businessId;
  return body;
}

/** Accepts only a well-formed step record from the previous window. */
export function readStepData(payload: unknown): MerchantStepData | null {
  const data = (payload as { data?: unknown } | null)?.data as MerchantStepData | undefined;
  if (!data || typeof data !== 'object' || !data.info || typeof data.info !== 'object') return null;
  return data;
}
