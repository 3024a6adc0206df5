// The stand-in market's seeded catalogue: two stores, a handful of products that between them show
// every case of the product page and the cart (several specifications, tiers starting above 1,
// tiers listed out of order, a specification without tiers, a product without specifications, one
// without pictures, reviews or share link, company supply for one company, prices that round).
import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk as chunk } from '../../src/shell/core/png';

/**
 * A product names its store by `store_id` alone, and `storeById` turns that number back into this
 * record.
 */
export interface Store {
  store_id: number;
  store_name: string;
  store_tel: string;
  store_im: string;
  store_im_name: string;
}

export interface Spec {
  /**
   * Must be unique over all products, not just within one: `specById` searches by this number
   * alone, and a cart line keeps no product id beside it.
   */
  id: number;
  name: string;
  /**
   * Each key is the smallest amount of its tier, as a decimal string, and a value may be a number
   * or a numeric string. With `{ '10': 5.5, '100': 5 }`, `tierPrice` in the cart module gives null
   * for 9 pieces, 5.5 for 10 to 99 and 5 from 100 on. An empty record gives null for every amount.
   */
  price: Record<string, number | string>;
}

export interface Product {
  id: number;
  name: string;
  brand: string;
  sn: string;
  tag: string;
  unit: string;
  store_id: number;
  delivery: string;
  images: string[];
  specs: Spec[];
  /** Companies that get this product as company supply. */
  supply: number[];
  /**
   * Stored, not worked out from `comments`: product 101 has scores 5 and 4.5, whose mean is 4.75,
   * but carries 4.8, and product 104 has a 4 with no comments.
   */
  comment_avg_score: number;
  comments: { avatar: string; name: string; score: number; content: string; image: string[] }[];
  link_goods: { icon: string; title: string }[];
  html: string;
  shareable: boolean;
}

// ---- pictures: small PNGs made here, so the stand-in needs no files ----

/** A square picture: a background with a lighter diagonal band, as a data address. */
export function picture(rgb: [number, number, number], size = 240): string {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // A PNG row starts with one filter byte, then three bytes per pixel, so 721 bytes at size 240.
    // `Buffer.alloc` zero-fills, which leaves the filter byte at 0, meaning unfiltered.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // The band scales with the picture: at size 240 it takes pixels whose x and y differ by less
      // than 40, at size 48 by less than 8.
      const band = Math.abs(x - y) < size / 6;
      const k = band ? 0.55 : 0;
      // Moves the channel 55% of the way to white inside the band, so it cannot pass 255: a red of
      // 196 becomes 196 + 59 × 0.55 = 228.45, stored as 228. The offsets 1 to 3 step over the
      // filter byte.
      row[1 + x * 3] = Math.round(rgb[0] + (255 - rgb[0]) * k);
      row[2 + x * 3] = Math.round(rgb[1] + (255 - rgb[1]) * k);
      row[3 + x * 3] = Math.round(rgb[2] + (255 - rgb[2]) * k);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bit depth 8 with colour type 2 is plain RGB without alpha, which must agree with the three
  // bytes per pixel written above. The last three header bytes stay 0: deflate compression, the
  // standard filter method, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // PNG fixes this order: signature, header, image data, end mark. All rows are joined before
  // compression because the image data is one zlib stream, the format `deflateSync` produces.
  const png = Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', new Uint8Array(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * The pictures are drawn once, when the module loads, and products share the resulting strings.
 */
const RED = picture([196, 64, 58]);
const GREY = picture([120, 128, 140]);
const GOLD = picture([214, 160, 40]);
const BLUE = picture([52, 104, 178]);
const GREEN = picture([62, 142, 96]);
const AVATAR = picture([150, 150, 150], 48);

export const STORES: Store[] = [
  {
    store_id: 1,
    store_name: '华东防腐材料旗舰店',
    store_tel: '021-55550101',
    store_im: '9001',
    store_im_name: '华东防腐客服',
  },
  {
    store_id: 2,
    store_name: '北方保温建材专营店',
    store_tel: '010-66660202',
    store_im: '',
    store_im_name: '',
  },
];

/** The company that gets company supply in the seeded data (the test user belongs to it). */
export const SUPPLY_COMPANY = 12;

/**
 * One array for the whole process, outside `State`: the lookups below hand out these very objects,
 * so a caller that changes one changes it for everybody. Specification ids are the product id
 * followed by a digit, as 1011 to 1014 under 101, which keeps them unique.
 */
export const PRODUCTS: Product[] = [
  {
    id: 101,
    name: '环氧富锌底漆 双组分重防腐',
    brand: '海固',
    sn: 'HG-EZ-101',
    tag: 'EZ-80',
    unit: '桶',
    store_id: 1,
    delivery: '厂家直发，下单后3个工作日内发货',
    images: [RED, GOLD, GREY],
    specs: [
      { id: 1011, name: '20kg/桶', price: { '1': 12.5, '100': 11, '1000': 10 } },
      { id: 1012, name: '25kg/桶 工程装', price: { '10': 5.5, '100': 5 } },
      { id: 1013, name: '5kg/桶 试用装', price: {} },
      { id: 1014, name: '18kg/桶', price: { '100': '9.60', '1': '10.20' } },
    ],
    supply: [],
    comment_avg_score: 4.8,
    comments: [
      { avatar: AVATAR, name: '王工', score: 5, content: '附着力好，干得快，工地上很好用。', image: [GREY] },
      { avatar: AVATAR, name: '李经理', score: 4.5, content: '发货及时，包装完好。', image: [] },
    ],
    link_goods: [
      { icon: GOLD, title: '环氧云铁中间漆' },
      { icon: GREY, title: '聚氨酯面漆' },
      { icon: BLUE, title: '稀释剂' },
      { icon: GREEN, title: '固化剂' },
      { icon: RED, title: '无机富锌底漆' },
    ],
    html:
      '<h3>产品说明</h3><p>适用于钢结构、储罐、管道的长效防腐底涂。</p>' +
      `<p><img src="${GOLD}" alt="施工示意"></p>` +
      '<p onclick="alert(1)">配比：主剂∶固化剂 = 4∶1（重量比）。</p>' +
      '<p><a href="javascript:alert(1)">施工指南</a></p><script>alert(1)</script>' +
      '<style>.pl-bar{display:none}</style>' +
      '<p class="promo" style="position:fixed;inset:0;z-index:9999;margin-top:-40px;width:200vw;' +
      'color:#c0392b;font-weight:bold;text-align:center">限时促销：满 100 桶包邮</p>',
    shareable: true,
  },
  {
    id: 102,
    name: '岩棉保温板 A级防火',
    brand: '北保',
    sn: 'BB-YM-102',
    tag: '密度120',
    unit: '平方米',
    store_id: 2,
    delivery: '同城配送',
    images: [],
    specs: [
      { id: 1021, name: '50mm', price: { '100': 9.8, '500': 9.5 } },
      { id: 1022, name: '100mm', price: { '50': 18.6, '200': 17.9 } },
    ],
    supply: [],
    comment_avg_score: 0,
    comments: [],
    link_goods: [],
    html: '<p>憎水率≥98%，导热系数≤0.040 W/(m·K)。</p>',
    shareable: false,
  },
  {
    id: 103,
    name: '聚氨酯发泡保温管',
    brand: '北保',
    sn: 'BB-PU-103',
    tag: '直埋式',
    unit: '米',
    store_id: 2,
    delivery: '按项目排产',
    images: [BLUE],
    specs: [
      { id: 1031, name: 'DN100', price: { '1': 0.333 } },
      { id: 1032, name: 'DN150', price: { '1': 0.333, '20': 0.3 } },
    ],
    supply: [SUPPLY_COMPANY],
    comment_avg_score: 5,
    comments: [{ avatar: AVATAR, name: '赵工', score: 5, content: '质量稳定。', image: [] }],
    link_goods: [{ icon: GREY, title: '保温管件' }],
    html: '<p>企业专供，价格为协议价。</p>',
    shareable: true,
  },
  {
    id: 104,
    name: '防腐冷缠带',
    brand: '海固',
    sn: 'HG-LC-104',
    tag: '聚乙烯',
    unit: '卷',
    store_id: 1,
    delivery: '现货',
    images: [GREEN],
    specs: [{ id: 1041, name: '50mm×20m', price: { '1': 0.004 } }],
    supply: [],
    comment_avg_score: 4,
    comments: [],
    link_goods: [],
    html: '<p>样品价。</p>',
    shareable: true,
  },
  {
    id: 105,
    name: '钢结构防火涂料',
    brand: '海固',
    sn: 'HG-FH-105',
    tag: '超薄型',
    unit: '桶',
    store_id: 1,
    delivery: '请联系客服询价',
    images: [GOLD],
    specs: [],
    supply: [],
    comment_avg_score: 0,
    comments: [],
    link_goods: [],
    html: '<p>暂不支持线上下单。</p>',
    shareable: true,
  },
];

/**
 * Takes null so that a caller can pass on an id that failed to parse; null and an unknown id both
 * give undefined.
 */
export function productById(id: number | null): Product | undefined {
  return id === null ? undefined : PRODUCTS.find((p) => p.id === id);
}

/**
 * Returns the product too, since a `Spec` has no link back to it. For 1021 it passes the four
 * specifications of 101 and finds the match in 102. Null equals no id, so it runs through to
 * undefined.
 */
export function specById(id: number | null): { product: Product; spec: Spec } | undefined {
  for (const product of PRODUCTS) {
    const spec = product.specs.find((s) => s.id === id);
    if (spec) return { product, spec };
  }
  return undefined;
}

export function storeById(id: number): Store | undefined {
  return STORES.find((s) => s.store_id === id);
}
