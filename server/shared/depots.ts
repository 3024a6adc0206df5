// Seed of the depots: depots of both companies with the test user's roles, goods with
// their codes (12-character goods codes to type, EAN-13 barcodes printed on the goods), stock,
// and documents in every state spread over several years.

export interface DepotSeed {
  depot_id: number;
  depot_name: string;
  project_name: string;
  admin_name: string;
  company_id: number;
  /** The test user's work groups and roles in the depot (one row of the chooser each). */
  roles: { type: number; group_id: number | null }[];
  /** No stock value or count known: the chooser shows "￥0.00" and 0. */
  unvalued?: boolean;
}

export const DEPOTS: DepotSeed[] = [
  {
    depot_id: 1,
    depot_name: '浦东项目一号仓',
    project_name: '浦东储罐防腐工程',
    admin_name: '王库管',
    company_id: 11,
    roles: [
      { type: 2, group_id: 5 },
      { type: 3, group_id: null },
    ],
  },
  {
    depot_id: 2,
    depot_name: '华东中心仓',
    project_name: '华东区域总库',
    admin_name: '李主管',
    company_id: 11,
    roles: [{ type: 1, group_id: null }],
  },
  {
    depot_id: 3,
    depot_name: '沈阳保温项目仓',
    project_name: '沈阳管廊保温工程',
    admin_name: '赵库管',
    company_id: 12,
    roles: [{ type: 2, group_id: 8 }],
  },
  {
    depot_id: 4,
    depot_name: '临时周转仓',
    project_name: '临时周转',
    admin_name: '孙库管',
    company_id: 11,
    roles: [{ type: 7, group_id: null }],
    unvalued: true,
  },
];

export interface GoodsSeed {
  goods_id: number;
  goods_name: string;
  cate_id: number;
  cate_name: string;
  sup_id: number;
  sup_name: string;
  brand_id: number;
  brand_name: string;
  product_model: string;
  spec_id: number;
  spec_name: string;
  /** The goods code typed on the typed-code pages. */
  spec_sn: string;
  /** The EAN-13 printed on the goods (the stand-in's barcode pictures carry it). */
  barcode: string;
  goods_price: string;
  unit_id: number;
  unit_name: string;
  company_id: number;
}

export const GOODS: GoodsSeed[] = [
  {
    goods_id: 101,
    goods_name: '环氧富锌底漆',
    cate_id: 12,
    cate_name: '防腐涂料',
    sup_id: 31,
    sup_name: '海虹涂料供应站',
    brand_id: 41,
    brand_name: '海盾',
    product_model: 'EP-101',
    spec_id: 1011,
    spec_name: '20kg/桶',
    spec_sn: 'EP1010000020',
    barcode: '6901234567892',
    goods_price: '356.50',
    unit_id: 1,
    unit_name: '桶',
    company_id: 11,
  },
  {
    goods_id: 101,
    goods_name: '环氧富锌底漆',
    cate_id: 12,
    cate_name: '防腐涂料',
    sup_id: 31,
    sup_name: '海虹涂料供应站',
    brand_id: 41,
    brand_name: '海盾',
    product_model: 'EP-101',
    spec_id: 1012,
    spec_name: '5kg/桶',
    spec_sn: 'EP1010000005',
    barcode: '6901234567885',
    goods_price: '98.00',
    unit_id: 1,
    unit_name: '桶',
    company_id: 11,
  },
  {
    goods_id: 102,
    goods_name: '岩棉保温管',
    cate_id: 13,
    cate_name: '保温材料',
    sup_id: 32,
    sup_name: '北方岩棉厂',
    brand_id: 42,
    brand_name: '北岩',
    product_model: 'YM-89',
    spec_id: 1021,
    spec_name: 'DN89×50',
    spec_sn: 'YM0089000050',
    barcode: '6901234567878',
    goods_price: '12.5',
    unit_id: 2,
    unit_name: '米',
    company_id: 11,
  },
  {
    goods_id: 103,
    goods_name: '镀锌铁皮',
    cate_id: 14,
    cate_name: '辅材',
    sup_id: 33,
    sup_name: '华东金属材料',
    brand_id: 43,
    brand_name: '宝钢',
    product_model: '0.5mm',
    spec_id: 1031,
    spec_name: '1m×2m',
    spec_sn: 'DX0005001020',
    barcode: '6901234567861',
    goods_price: '0.125',
    unit_id: 3,
    unit_name: '张',
    company_id: 11,
  },
];

/** Stock on hand by depot and goods code. */
export const STOCK: Record<number, Record<string, number>> = {
  1: { EP1010000020: 40, EP1010000005: 3, YM0089000050: 500, DX0005001020: 120 },
  2: { EP1010000020: 200, YM0089000050: 1500 },
  3: { YM0089000050: 800 },
  4: {},
};

export interface LineSeed {
  spec_sn: string;
  count: number;
  status: number;
}

export interface DocSeed {
  depot_id: number;
  /** Days before the day the stand-in starts (or is reset). */
  daysAgo: number;
  status: number;
  type: number;
  user_nick_name: string;
  group_id: number | null;
  lines: LineSeed[];
}

const line = (spec_sn: string, count: number, status: number): LineSeed => ({ spec_sn, count, status });

/** Draws (type 3), transfers out (1) and count-outs (2): the stock-out report reads status 2. */
export const OUT_DOCS: DocSeed[] = [
  {
    depot_id: 1,
    daysAgo: 0,
    status: 1,
    type: 3,
    user_nick_name: '张领料',
    group_id: 5,
    lines: [line('EP1010000020', 2, 1), line('YM0089000050', 30, 1)],
  },
  {
    depot_id: 1,
    daysAgo: 1,
    status: 2,
    type: 3,
    user_nick_name: '张领料',
    group_id: 5,
    lines: [line('EP1010000005', 1, 2), line('DX0005001020', 10, 3)],
  },
  {
    depot_id: 1,
    daysAgo: 3,
    status: 3,
    type: 3,
    user_nick_name: '刘领料',
    group_id: 6,
    lines: [line('YM0089000050', 12, 3)],
  },
  {
    depot_id: 1,
    daysAgo: 40,
    status: 2,
    type: 1,
    user_nick_name: '王库管',
    group_id: null,
    lines: [line('EP1010000020', 5, 2)],
  },
  {
    depot_id: 1,
    daysAgo: 400,
    status: 2,
    type: 2,
    user_nick_name: '王库管',
    group_id: null,
    lines: [line('DX0005001020', 3, 2)],
  },
  {
    // Today's: every preset holds today, so the managers' depot always has a stock-out to show
    // (a document of two days ago falls in last year on 1 and 2 January).
    depot_id: 2,
    daysAgo: 0,
    status: 2,
    type: 3,
    user_nick_name: '陈领料',
    group_id: 9,
    lines: [line('EP1010000020', 8, 2)],
  },
  {
    depot_id: 2,
    daysAgo: 800,
    status: 2,
    type: 1,
    user_nick_name: '李主管',
    group_id: null,
    lines: [line('YM0089000050', 100, 2)],
  },
];

/** Returns: status 1 pending, 2 and 3 handled, 4 written off, 5 refused, 0 unknown to the list. */
export const BACK_DOCS: DocSeed[] = [
  {
    depot_id: 1,
    daysAgo: 0,
    status: 1,
    type: 0,
    user_nick_name: '张领料',
    group_id: 5,
    lines: [line('YM0089000050', 6, 0)],
  },
  {
    depot_id: 1,
    daysAgo: 5,
    status: 2,
    type: 0,
    user_nick_name: '张领料',
    group_id: 5,
    lines: [line('EP1010000005', 1, 1)],
  },
  {
    depot_id: 1,
    daysAgo: 20,
    status: 3,
    type: 0,
    user_nick_name: '刘领料',
    group_id: 6,
    lines: [line('DX0005001020', 2, 3)],
  },
  {
    depot_id: 1,
    daysAgo: 90,
    status: 4,
    type: 0,
    user_nick_name: '张领料',
    group_id: 5,
    lines: [line('EP1010000020', 1, 4)],
  },
  {
    depot_id: 1,
    daysAgo: 370,
    status: 5,
    type: 0,
    user_nick_name: '张领料',
    group_id: 5,
    lines: [line('YM0089000050', 4, 5)],
  },
];

/** Stock-ins of every type (2 has no label), lines in every stock-in line state. */
export const IN_DOCS: DocSeed[] = [
  {
    depot_id: 1,
    daysAgo: 0,
    status: 2,
    type: 6,
    user_nick_name: '王库管',
    group_id: null,
    lines: [line('EP1010000020', 20, 2), line('DX0005001020', 50, 1)],
  },
  {
    depot_id: 1,
    daysAgo: 2,
    status: 2,
    type: 3,
    user_nick_name: '王库管',
    group_id: null,
    lines: [line('YM0089000050', 200, 2)],
  },
  {
    depot_id: 1,
    daysAgo: 9,
    status: 2,
    type: 1,
    user_nick_name: '张领料',
    group_id: 5,
    lines: [line('EP1010000005', 1, 0)],
  },
  {
    depot_id: 1,
    daysAgo: 35,
    status: 2,
    type: 4,
    user_nick_name: '李主管',
    group_id: null,
    lines: [line('EP1010000020', 10, 3)],
  },
  {
    depot_id: 1,
    daysAgo: 380,
    status: 2,
    type: 5,
    user_nick_name: '王库管',
    group_id: null,
    lines: [line('DX0005001020', 7, 2)],
  },
  {
    depot_id: 1,
    daysAgo: 730,
    status: 2,
    type: 2,
    user_nick_name: '王库管',
    group_id: null,
    lines: [line('YM0089000050', 60, 2)],
  },
  {
    depot_id: 2,
    daysAgo: 1,
    status: 2,
    type: 3,
    user_nick_name: '李主管',
    group_id: null,
    lines: [line('EP1010000020', 100, 2)],
  },
];
