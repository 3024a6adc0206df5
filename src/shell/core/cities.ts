// The one bundled province and city table of the client, with a point for each city, and the
// place search that serves in place of a map provider's region search.
import type { PickerItem } from '../contract/kit';
import type { PlaceResult } from '../contract/device';

export interface CityEntry {
  readonly name: string;
  /** BD-09 latitude and longitude of the city centre. */
  readonly lat: number;
  readonly lng: number;
}

export interface ProvinceEntry {
  readonly name: string;
  readonly cities: readonly CityEntry[];
}

type Row = readonly [
  province: string,
  cities: readonly (readonly [name: string, lat: number, lng: number])[],
];

// Municipalities list themselves as their one city, as the reverse geocoder names them.
const ROWS: readonly Row[] = [
  ['北京市', [['北京市', 39.9119, 116.42]]],
  ['天津市', [['天津市', 39.0911, 117.2137]]],
  [
    '河北省',
    [
      ['石家庄市', 38.0492, 114.5274],
      ['唐山市', 39.6381, 118.1929],
      ['保定市', 38.8808, 115.4774],
      ['邯郸市', 36.6314, 114.5515],
      ['秦皇岛市', 39.9424, 119.6128],
      ['张家口市', 40.8314, 114.9002],
    ],
  ],
  [
    '山西省',
    [
      ['太原市', 37.8774, 112.5616],
      ['大同市', 40.0841, 113.3136],
      ['长治市', 36.2014, 113.1295],
      ['运城市', 35.0318, 111.0197],
    ],
  ],
  [
    '内蒙古自治区',
    [
      ['呼和浩特市', 40.85, 111.7625],
      ['包头市', 40.6643, 109.8526],
      ['鄂尔多斯市', 39.6159, 109.7931],
      ['赤峰市', 42.2658, 118.8996],
    ],
  ],
  [
    '辽宁省',
    [
      ['沈阳市', 41.8139, 123.4442],
      ['大连市', 38.9204, 121.6263],
      ['鞍山市', 41.117, 123.0065],
      ['锦州市', 41.1028, 121.1393],
    ],
  ],
  [
    '吉林省',
    [
      ['长春市', 43.8252, 125.3366],
      ['吉林市', 43.8458, 126.5619],
      ['四平市', 43.1748, 124.3631],
      ['通化市', 41.7363, 125.9522],
    ],
  ],
  [
    '黑龙江省',
    [
      ['哈尔滨市', 45.8114, 126.5477],
      ['齐齐哈尔市', 47.3622, 123.9313],
      ['大庆市', 46.5971, 125.1168],
      ['牡丹江市', 44.56, 129.6469],
    ],
  ],
  ['上海市', [['上海市', 31.2343, 121.4848]]],
  [
    '江苏省',
    [
      ['南京市', 32.0646, 118.8085],
      ['苏州市', 31.3031, 120.5959],
      ['无锡市', 31.4951, 120.3231],
      ['常州市', 31.8147, 119.9853],
      ['徐州市', 34.2088, 117.2982],
      ['南通市', 31.9837, 120.9051],
    ],
  ],
  [
    '浙江省',
    [
      ['杭州市', 30.2776, 120.1664],
      ['宁波市', 29.872, 121.5546],
      ['温州市', 28.0036, 120.7099],
      ['嘉兴市', 30.7496, 120.7664],
      ['绍兴市', 30.0339, 120.5907],
      ['金华市', 29.0823, 119.6586],
    ],
  ],
  [
    '安徽省',
    [
      ['合肥市', 31.8249, 117.2391],
      ['芜湖市', 31.3569, 118.4449],
      ['蚌埠市', 32.9205, 117.4013],
      ['安庆市', 30.5464, 117.0756],
    ],
  ],
  [
    '福建省',
    [
      ['福州市', 26.0776, 119.3078],
      ['厦门市', 24.4834, 118.1008],
      ['泉州市', 24.8776, 118.6869],
      ['漳州市', 24.5157, 117.6585],
    ],
  ],
  [
    '江西省',
    [
      ['南昌市', 28.6843, 115.8694],
      ['赣州市', 25.8341, 114.9462],
      ['九江市', 29.7085, 116.0135],
      ['上饶市', 28.4575, 117.9545],
    ],
  ],
  [
    '山东省',
    [
      ['济南市', 36.658, 117.1326],
      ['青岛市', 36.0734, 120.3942],
      ['烟台市', 37.4711, 121.4595],
      ['潍坊市', 36.7137, 119.1741],
      ['临沂市', 35.11, 118.3687],
      ['淄博市', 36.8198, 118.0673],
    ],
  ],
  [
    '河南省',
    [
      ['郑州市', 34.7517, 113.6378],
      ['洛阳市', 34.6248, 112.4667],
      ['开封市', 34.8021, 114.3199],
      ['南阳市', 32.9949, 112.5406],
      ['新乡市', 35.3081, 113.9393],
    ],
  ],
  [
    '湖北省',
    [
      ['武汉市', 30.5961, 114.3175],
      ['宜昌市', 30.6951, 111.2987],
      ['襄阳市', 32.0128, 112.135],
      ['荆州市', 30.338, 112.253],
    ],
  ],
  [
    '湖南省',
    [
      ['长沙市', 28.2308, 112.9507],
      ['株洲市', 27.8304, 113.1463],
      ['衡阳市', 26.8964, 112.5836],
      ['岳阳市', 29.3607, 113.1413],
      ['常德市', 29.0348, 111.7105],
    ],
  ],
  [
    '广东省',
    [
      ['广州市', 23.1327, 113.2762],
      ['深圳市', 22.546, 114.0696],
      ['东莞市', 23.0243, 113.7634],
      ['佛山市', 23.0249, 113.1334],
      ['珠海市', 22.2736, 113.5883],
      ['汕头市', 23.3566, 116.6929],
    ],
  ],
  [
    '广西壮族自治区',
    [
      ['南宁市', 22.8206, 108.377],
      ['柳州市', 24.3298, 109.4266],
      ['桂林市', 25.277, 110.301],
      ['北海市', 21.4767, 109.13],
    ],
  ],
  [
    '海南省',
    [
      ['海口市', 20.0477, 110.2107],
      ['三亚市', 18.2569, 109.5225],
      ['儋州市', 19.525, 109.5913],
    ],
  ],
  ['重庆市', [['重庆市', 29.5665, 106.5617]]],
  [
    '四川省',
    [
      ['成都市', 30.5764, 104.0758],
      ['绵阳市', 31.471, 104.6888],
      ['德阳市', 31.1312, 104.407],
      ['宜宾市', 28.7542, 104.6505],
      ['南充市', 30.8409, 106.1212],
    ],
  ],
  [
    '贵州省',
    [
      ['贵阳市', 26.6491, 106.6403],
      ['遵义市', 27.7281, 106.9377],
      ['六盘水市', 26.5948, 104.8396],
      ['安顺市', 26.2483, 105.9574],
    ],
  ],
  [
    '云南省',
    [
      ['昆明市', 25.0422, 102.7262],
      ['曲靖市', 25.4933, 103.8046],
      ['玉溪市', 24.3547, 102.5547],
      ['丽江市', 26.8745, 100.2375],
    ],
  ],
  [
    '西藏自治区',
    [
      ['拉萨市', 29.6553, 91.1801],
      ['日喀则市', 29.2696, 88.8894],
      ['林芝市', 29.6522, 94.3692],
    ],
  ],
  [
    '陕西省',
    [
      ['西安市', 34.3463, 108.9509],
      ['宝鸡市', 34.3664, 107.2485],
      ['咸阳市', 34.3345, 108.7204],
      ['延安市', 36.5911, 109.5017],
      ['榆林市', 38.2914, 109.7468],
    ],
  ],
  [
    '甘肃省',
    [
      ['兰州市', 36.0667, 103.8432],
      ['天水市', 34.5859, 105.7353],
      ['酒泉市', 39.7392, 98.5014],
      ['白银市', 36.551, 104.1481],
    ],
  ],
  [
    '青海省',
    [
      ['西宁市', 36.6232, 101.7866],
      ['海东市', 36.5092, 102.1125],
    ],
  ],
  [
    '宁夏回族自治区',
    [
      ['银川市', 38.4936, 106.2418],
      ['石嘴山市', 38.9904, 106.3947],
      ['吴忠市', 38.0044, 106.2098],
    ],
  ],
  [
    '新疆维吾尔自治区',
    [
      ['乌鲁木齐市', 43.8329, 87.6261],
      ['克拉玛依市', 45.5865, 84.8982],
      ['吐鲁番市', 42.9588, 89.1989],
      ['哈密市', 42.8262, 93.5233],
    ],
  ],
];

export const PROVINCES: readonly ProvinceEntry[] = ROWS.map(([name, cities]) => ({
  name,
  cities: cities.map(([city, lat, lng]) => ({ name: city, lat, lng })),
}));

const SUFFIXES = [
  '维吾尔自治区',
  '壮族自治区',
  '回族自治区',
  '特别行政区',
  '自治区',
  '自治州',
  '地区',
  '省',
  '市',
];

/** The name without its administrative suffix ("广东省" → "广东"); the name itself when that leaves nothing. */
export function shortName(name: string): string {
  const text = name.trim();
  for (const s of SUFFIXES) {
    if (text.endsWith(s) && text.length > s.length) return text.slice(0, -s.length);
  }
  return text;
}

const sameName = (a: string, b: string): boolean => shortName(a) === shortName(b);

/** The two-level list for the screen kit's picker: provinces, each with its cities. */
export function cityPickerItems(): PickerItem[] {
  return PROVINCES.map((p) => ({
    value: p.name,
    text: p.name,
    children: p.cities.map((c) => ({ value: c.name, text: c.name })),
  }));
}

export function findProvince(name: string): ProvinceEntry | null {
  return PROVINCES.find((p) => sameName(p.name, name)) ?? null;
}

function place(province: ProvinceEntry, city: CityEntry): PlaceResult {
  return {
    name: city.name,
    lat: city.lat,
    lng: city.lng,
    address: province.name === city.name ? city.name : province.name + city.name,
    city: city.name,
  };
}

/**
 * Places of the table within `region` (a province or a city; every province when empty) whose
 * name holds the keyword or is held by it ("广州市天河区" finds 广州市). Exact names come first.
 */
export function searchPlaces(region: string, keyword: string): PlaceResult[] {
  const kw = String(keyword ?? '').trim();
  if (kw === '') return [];
  const scope = String(region ?? '').trim();
  const inScope: [ProvinceEntry, CityEntry][] = [];
  for (const p of PROVINCES) {
    const wholeProvince = scope === '' || sameName(p.name, scope);
    for (const c of p.cities) {
      if (wholeProvince || sameName(c.name, scope)) inScope.push([p, c]);
    }
  }
  const short = shortName(kw);
  const exact: PlaceResult[] = [];
  const partial: PlaceResult[] = [];
  for (const [p, c] of inScope) {
    const cityShort = shortName(c.name);
    if (sameName(c.name, kw)) exact.push(place(p, c));
    else if (c.name.includes(kw) || cityShort.includes(short) || kw.includes(cityShort))
      partial.push(place(p, c));
  }
  return [...exact, ...partial];
}

/** Great-circle distance in metres (good enough for BD-09 points near each other). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** The table's city nearest to a point, as a place; the reverse geocoder of both shells. */
export function nearestPlace(lat: number, lng: number): PlaceResult {
  let best: [ProvinceEntry, CityEntry] = [PROVINCES[0], PROVINCES[0].cities[0]];
  let bestM = Number.POSITIVE_INFINITY;
  for (const p of PROVINCES)
    for (const c of p.cities) {
      const m = distanceMetres(lat, lng, c.lat, c.lng);
      if (m < bestM) {
        bestM = m;
        best = [p, c];
      }
    }
  return place(best[0], best[1]);
}

/** The place a text names within a city (any city when the city names none), or null. */
export function geocodePlace(text: string, city: string): PlaceResult | null {
  return searchPlaces(city, text)[0] ?? null;
}

/** Places of the table matching the keyword within `radius` metres of a point, nearest first. */
export function placesNear(keyword: string, lat: number, lng: number, radius?: number): PlaceResult[] {
  return searchPlaces('', keyword)
    .map((p) => ({ p, m: distanceMetres(lat, lng, p.lat, p.lng) }))
    .filter(({ m }) => radius === undefined || m <= radius)
    .sort((a, b) => a.m - b.m)
    .map(({ p }) => p);
}

/** The name of the province that holds a city of the table; '' when none does. */
export function findProvinceOf(city: string): string {
  return PROVINCES.find((p) => p.cities.some((c) => sameName(c.name, city)))?.name ?? '';
}
