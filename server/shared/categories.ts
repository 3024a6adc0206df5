// The market's category tree: three levels, each top with its brands and recommended stores. The
// product list files its goods under the leaves; a store's page cuts the tree to its own goods.

export interface Leaf {
  /**
   * Ids grow by one digit per level, as 1, 11, 111 in the seed, so no two nodes share an id, even
   * on different levels.
   */
  id: number;
  text: string;
}
/**
 * Extending `Leaf` gives a node of any level the same `id` and `text`; what marks a bottom node is
 * that it has no `children`.
 */
export interface Second extends Leaf {
  children: Leaf[];
  /**
   * Set separately from the parent's list, not inherited: top 3 names store 1 while both of its
   * second-level nodes have an empty list.
   */
  stores: number[];
}
export interface Top extends Leaf {
  children: Second[];
  /**
   * Brands have no id, only a text and a colour, so one that stands under two tops is written out
   * twice, with the same colour under 1 and 4.
   */
  brands: { text: string; color: string }[];
  stores: number[];
}

/**
 * Store numbers here are the `store_id` values of the catalogue, but nothing checks them against
 * it. `brands` and `stores` may be empty, while each top and second-level node has at least one
 * child.
 */
export const CATEGORIES: Top[] = [
  {
    id: 1,
    text: '防腐涂料',
    brands: [
      { text: '海固', color: '#c4403a' },
      { text: '华防', color: '#e07b39' },
    ],
    stores: [1],
    children: [
      {
        id: 11,
        text: '环氧涂料',
        stores: [],
        children: [
          { id: 111, text: '环氧富锌底漆' },
          { id: 112, text: '环氧云铁中间漆' },
          { id: 113, text: '环氧煤沥青防腐漆' },
        ],
      },
      {
        id: 12,
        text: '聚氨酯涂料',
        stores: [1],
        children: [
          { id: 121, text: '聚氨酯面漆' },
          { id: 122, text: '聚氨酯防水涂料' },
        ],
      },
      { id: 13, text: '无机及其他防腐涂料', stores: [], children: [{ id: 131, text: '无机富锌底漆' }] },
    ],
  },
  {
    id: 2,
    text: '保温材料',
    brands: [{ text: '北保', color: '#2f6db5' }],
    stores: [2],
    children: [
      {
        id: 21,
        text: '岩棉制品',
        stores: [2],
        children: [
          { id: 211, text: '岩棉板' },
          { id: 212, text: '岩棉管' },
          { id: 213, text: '岩棉毡' },
        ],
      },
      {
        id: 22,
        text: '聚氨酯保温',
        stores: [],
        children: [
          { id: 221, text: '聚氨酯发泡保温管' },
          { id: 222, text: '聚氨酯保温板' },
        ],
      },
    ],
  },
  {
    id: 3,
    text: '防腐胶带',
    brands: [],
    stores: [1],
    children: [
      {
        id: 31,
        text: '冷缠带',
        stores: [],
        children: [
          { id: 311, text: '聚乙烯冷缠带' },
          { id: 312, text: '丁基橡胶防腐胶带' },
        ],
      },
      { id: 32, text: '热收缩带', stores: [], children: [{ id: 321, text: '辐射交联热收缩带' }] },
    ],
  },
  {
    id: 4,
    text: '防火材料',
    brands: [{ text: '海固', color: '#c4403a' }],
    stores: [],
    children: [
      {
        id: 41,
        text: '防火涂料',
        stores: [],
        children: [
          { id: 411, text: '超薄型钢结构防火涂料' },
          { id: 412, text: '厚型防火涂料' },
        ],
      },
    ],
  },
];
