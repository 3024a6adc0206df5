// The goods the product list serves: the seeded catalogue placed in the category tree, plus
// list-only goods enough to page through, each given a plain product page of its own.
import { PRODUCTS, picture, SUPPLY_COMPANY } from './catalogue';

export interface ListGoods {
  id: number;
  icon: string;
  title: string;
  sn: string;
  brand: string;
  min_price: number;
  max_price: number;
  unit: string;
  store_id: number;
  /** A leaf of the category tree. */
  category: number;
  sales: number;
  /** Kilometres from the buyer, as the seeded stores lie. */
  km: number;
  /** Companies that get these goods as company supply; empty for the platform's goods. */
  supply: number[];
  attr: string;
}

/** Where each store lies, as the screen kit's city data names province and city. */
export const STORE_REGION: Record<number, { city1: string; city2: string; km: number }> = {
  1: { city1: '310000', city2: '310100', km: 3.2 },
  2: { city1: '110000', city2: '110100', km: 12.5 },
};

/** The leaf each catalogue product sits in. */
const CATALOGUE_LEAF: Record<number, number> = { 101: 111, 102: 211, 103: 221, 104: 311, 105: 411 };
const CATALOGUE_SALES: Record<number, number> = { 101: 320, 102: 85, 103: 40, 104: 510, 105: 0 };

function priceRange(specs: { price: Record<string, number | string> }[]): [number, number] {
  const all = specs.flatMap((s) => Object.values(s.price).map(Number)).filter(Number.isFinite);
  return all.length ? [Math.min(...all), Math.max(...all)] : [0, 0];
}

const catalogueGoods: ListGoods[] = PRODUCTS.map((p) => {
  const [lo, hi] = priceRange(p.specs);
  return {
    id: p.id,
    icon: p.images[0] ?? '',
    title: p.name,
    sn: p.sn,
    brand: p.brand,
    min_price: lo,
    max_price: hi,
    unit: p.unit,
    store_id: p.store_id,
    category: CATALOGUE_LEAF[p.id] ?? 0,
    sales: CATALOGUE_SALES[p.id] ?? 0,
    km: STORE_REGION[p.store_id]?.km ?? 0,
    supply: p.supply,
    attr: p.tag,
  };
});

const TINTS: [number, number, number][] = [
  [196, 64, 58],
  [52, 104, 178],
  [62, 142, 96],
  [214, 160, 40],
  [120, 128, 140],
];
/** The seeded company that the catalogue gives no company supply. */
const OTHER_COMPANY = 11;
const tinted = TINTS.map((t) => picture(t, 120));

/** List-only goods (no product page behind them): 36 paints and boards, enough for two pages. */
export const EXTRA_GOODS: ListGoods[] = Array.from({ length: 36 }, (_, i) => {
  const paint = i % 2 === 0;
  const n = i + 1;
  const lo = Math.round((paint ? 8 + n * 1.35 : 15 + n * 0.9) * 100) / 100;
  const hi = i % 3 === 0 ? lo : Math.round(lo * 1.2 * 100) / 100;
  return {
    id: 9000 + n,
    icon: tinted[i % tinted.length],
    title: paint ? `环氧防腐面漆 ${n} 号色` : `岩棉复合保温板 ${30 + n}mm`,
    sn: `${paint ? 'HG-MQ' : 'BB-FH'}-${String(n).padStart(3, '0')}`,
    brand: paint ? (i % 4 === 0 ? '海固' : '蓝盾') : i % 3 === 0 ? '北保' : '恒温',
    min_price: lo,
    max_price: hi,
    unit: paint ? '桶' : '平方米',
    store_id: paint ? 1 : 2,
    category: paint ? 121 : 211,
    sales: (n * 37) % 400,
    km: STORE_REGION[paint ? 1 : 2].km + (n % 5) / 10,
    // Both seeded companies get a share of them as company supply.
    supply: i % 6 === 0 ? [SUPPLY_COMPANY, OTHER_COMPANY] : [],
    attr: paint ? '面漆' : '板材',
  };
});

export const LIST_GOODS: ListGoods[] = [...catalogueGoods, ...EXTRA_GOODS];

// Each list-only good gets a plain product page of its own (one specification, tiers from 1), so a
// tap in the list never ends on "商品不存在".
for (const g of EXTRA_GOODS) {
  PRODUCTS.push({
    id: g.id,
    name: g.title,
    brand: g.brand,
    sn: g.sn,
    tag: g.attr,
    unit: g.unit,
    store_id: g.store_id,
    delivery: '',
    images: [g.icon],
    specs: [{ id: g.id * 10, name: '标准规格', price: { '1': g.max_price, '50': g.min_price } }],
    supply: g.supply,
    comment_avg_score: 0,
    comments: [],
    link_goods: [],
    html: `<p>${g.title}</p>`,
    shareable: true,
  });
}
