// The market home's widgets and the category tree. The goods link to the seeded catalogue, the
// stores to the seeded stores; categories and brands are seeded here.
import { fail, isRecord, ok, type RouteTable } from '../protocol';
import { CATEGORIES, type Top } from '../shared/categories';
import { PRODUCTS, picture, STORES } from '../shared/catalogue';

/** A wide picture with a label, drawn as SVG so the stand-in needs no files. */
export function banner(label: string, sub: string, from: string, to: string, w = 750, h = 320): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.42}" fill="#fff" opacity=".12"/>` +
    `<text x="48" y="${h * 0.48}" font-size="${Math.round(h * 0.17)}" font-weight="700" fill="#fff" font-family="sans-serif">${label}</text>` +
    `<text x="50" y="${h * 0.72}" font-size="${Math.round(h * 0.09)}" fill="#fff" opacity=".9" font-family="sans-serif">${sub}</text>` +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A round icon with one character, for the navigation strip. */
function icon(char: string, color: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">' +
    `<circle cx="44" cy="44" r="44" fill="${color}"/>` +
    `<text x="44" y="57" font-size="36" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${char}</text>` +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const productLink = (id: number) => `/market/product.lab?data_id=${id}`;
const storeLink = (id: number) => `/market/my_store?my_store_id=${id}`;
const listLink = (category: number) => `/market/list?children_id=${category}`;

const FALLBACK_PICTURE = picture([170, 176, 186]);

/** A goods card of the catalogue: its first picture, name and the lowest price it is offered at. */
function goods(id: number, price?: string) {
  const p = PRODUCTS.find((x) => x.id === id);
  if (!p) throw new Error(`no seeded product ${id}`);
  const prices = p.specs.flatMap((s) => Object.values(s.price).map(Number)).filter(Number.isFinite);
  return {
    img_url: p.images[0] ?? FALLBACK_PICTURE,
    url: productLink(id),
    ad_name: p.name,
    ad_price: price ?? (prices.length ? String(Math.min(...prices)) : '0'),
  };
}

export function homeWidgets() {
  return [
    {
      tpl: 4,
      content: [
        {
          img_url: banner('重防腐涂料节', '环氧富锌底漆 满10桶享阶梯价', '#c4403a', '#e8833a'),
          url: productLink(101),
        },
        {
          img_url: banner('保温材料专场', 'A级防火岩棉板 厂家直供', '#2f6db5', '#46a6c9'),
          url: productLink(102),
        },
        {
          img_url: banner('企业专供', '聚氨酯发泡保温管 协议价', '#2e7d55', '#7bbf5a'),
          url: productLink(103),
        },
      ],
    },
    {
      tpl: 14,
      content: [
        { img_url: icon('涂', '#e4573d'), name: '防腐涂料', url: listLink(1) },
        { img_url: icon('保', '#3a7bd5'), name: '保温材料', url: listLink(2) },
        { img_url: icon('带', '#f0a020'), name: '防腐胶带', url: listLink(3) },
        { img_url: icon('火', '#d94a8c'), name: '防火材料', url: listLink(4) },
        { img_url: icon('管', '#2aa876'), name: '管道保温', url: listLink(22) },
        { img_url: icon('底', '#8e63d2'), name: '底漆', url: listLink(111) },
        { img_url: icon('面', '#1b9aaa'), name: '面漆', url: listLink(121) },
        { img_url: icon('棉', '#7a869a'), name: '岩棉', url: listLink(21) },
        { img_url: icon('店', '#c4403a'), name: '旗舰店', url: storeLink(1) },
        { img_url: icon('全', '#555f6e'), name: '全部分类', url: '/market/classify' },
      ],
    },
    { tpl: 6, content: [goods(101), goods(103), goods(104), goods(102), goods(105, '面议')] },
    {
      tpl: 5,
      content: [
        {
          img_url: banner('工程采购 一站配齐', '防腐 · 保温 · 防火 全品类', '#3b3f4a', '#6b7385', 750, 240),
          url: productLink(104),
        },
      ],
    },
    { tpl: 7, content: [goods(101), goods(102), goods(103)] },
    {
      tpl: 8,
      content: STORES.map((s, i) => ({
        img_url: banner(
          s.store_name,
          i === 0 ? '防腐涂料 · 胶带 · 防火涂料' : '岩棉 · 保温管 · 保温板',
          i === 0 ? '#a8322d' : '#26588f',
          i === 0 ? '#d9703c' : '#3f8fc0',
          750,
          260,
        ),
        url: storeLink(s.store_id),
      })),
    },
  ];
}

// ---- the category tree (../shared/categories) ----

function recommended(ids: number[]) {
  return ids.flatMap((id) => {
    const s = STORES.find((x) => x.store_id === id);
    if (!s) return [];
    return [
      {
        store_id: s.store_id,
        store_logo: icon(s.store_name.slice(0, 1), id === 1 ? '#c4403a' : '#2f6db5'),
        // The short name: the store's name without its shop-type suffix.
        store_abbreviation: s.store_name.replace(/(旗舰店|专营店)$/, ''),
      },
    ];
  });
}

export function categoryBranch(top: Top) {
  return {
    category: top.children.map((n) => ({
      id: n.id,
      text: n.text,
      children: n.children.map((c) => ({ id: c.id, text: c.text })),
      recommendstore: recommended(n.stores),
    })),
    brand: top.brands.map((b) => ({ icon: icon(b.text.slice(0, 1), b.color), text: b.text })),
    recommendstore: recommended(top.stores),
    cerrent_id: top.id,
  };
}

export function register(r: RouteTable): void {
  r.post('/home/admall', () => ok(homeWidgets()));

  r.post('/mall/v2/ecapi.category.list', ({ rawData }) => {
    const data = isRecord(rawData) ? rawData : {};
    if (data.id === undefined || data.id === null || data.id === '') {
      return ok({ category: CATEGORIES.map((c) => ({ id: c.id, text: c.text })) });
    }
    const top = CATEGORIES.find((c) => String(c.id) === String(data.id));
    return top ? ok(categoryBranch(top)) : fail(1, '分类不存在');
  });
}
