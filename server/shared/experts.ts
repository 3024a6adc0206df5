// The experts of the technical services, the fee configuration of each project service, their
// documents and what users follow and collect; the technical areas (catalogue, profiles, document
// shop, orders) read them from here.
import { EXPERT_USER, type State } from '../fixtures';
import { picture } from './catalogue';

/** A project service's staged-payment configuration; rates are fractions, the deposit yuan. */
export interface FeeConfig {
  name: string;
  amount_payment_rate: string;
  down_payment_rate: string;
  progress_payment_rate: string;
  final_payment_rate: string;
  /** The management-fee choices of the finance service. */
  glfee_arr?: { vals: string; texts: string }[];
}

export interface Expert {
  id: number;
  ex_type: 1 | 2 | 3 | 4 | 5;
  ex_name: string;
  ex_avatar: string;
  ex_sex: number;
  year: number;
  ex_address: string;
  ex_experience: number;
  ex_service_times: number;
  /** Distance from the user in km, as the list answers it. */
  direction: number;
  rating: number;
  industries: number[];
  fields: number[];
  ex_desc: string;
  ex_ability: string[];
  status_call_service: number;
  status_paper_service: number;
  status_field_service: number;
  phone: string;
  share_link: string | null;
  /** The project services' fees (types 2 to 5), as the order forms read them by order type. */
  ex_config?: FeeConfig | FeeConfig[];
}

export interface Review {
  ex_id: number;
  user_avatar: string;
  is_niming: number;
  user_nick_name: string;
  create_time: string;
  content: string;
  order_type: number;
}

export interface Doc {
  id: number;
  ex_id: number;
  cate_id: number;
  doc_type: number;
  doc_title: string;
  bill_price: string;
  doc_desc_title: string;
  doc_desc_content: string;
  mobile: string;
  update_time: string;
  doc_size: string;
  sales: number;
}

export const INDUSTRIES = [
  { dictid: 11, dict_name: '石油化工' },
  { dictid: 12, dict_name: '电力能源' },
  { dictid: 13, dict_name: '市政工程' },
  { dictid: 14, dict_name: '船舶海工' },
];

export const FIELDS = [
  { dictid: 21, dict_name: '防腐涂装' },
  { dictid: 22, dict_name: '保温隔热' },
  { dictid: 23, dict_name: '阴极保护' },
  { dictid: 24, dict_name: '工程造价' },
];

export const DOC_CATEGORIES = [
  { cate_id: 1, cate_name: '施工方案' },
  { cate_id: 2, cate_name: '技术规范' },
  { cate_id: 3, cate_name: '造价表格' },
];

/** The configuration of each project-service order type (5 to 11), one for all its experts. */
export const ORDER_CONFIGS: Record<number, FeeConfig> = {
  5: {
    name: '商务谈判',
    amount_payment_rate: '0.05',
    down_payment_rate: '500',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
  6: {
    name: '预算服务',
    amount_payment_rate: '0.03',
    down_payment_rate: '300',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
  7: {
    name: '结算服务',
    amount_payment_rate: '0.02',
    down_payment_rate: '800',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
  8: {
    name: '施工服务',
    amount_payment_rate: '1',
    down_payment_rate: '2000',
    progress_payment_rate: '0',
    final_payment_rate: '0',
  },
  9: {
    name: '商务谈判+预算',
    amount_payment_rate: '0.06',
    down_payment_rate: '600',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
  10: {
    name: '财务服务',
    amount_payment_rate: '0.01',
    down_payment_rate: '0',
    progress_payment_rate: '0',
    final_payment_rate: '1',
    glfee_arr: [
      { vals: '0.005', texts: '0.5%' },
      { vals: '0.01', texts: '1%' },
    ],
  },
  11: {
    name: '第三方审计服务',
    amount_payment_rate: '0.025',
    down_payment_rate: '1000',
    progress_payment_rate: '0.3',
    final_payment_rate: '0.7',
  },
};

/** The order types each kind of expert offers: 1 the consultations and documents, 2 to 5 projects. */
export const SERVICES: Record<Expert['ex_type'], number[]> = {
  1: [1, 2, 3, 4],
  2: [5, 6, 9],
  3: [7, 11],
  4: [8],
  5: [10],
};

/** The kind of expert who serves an order type; 0 for no such type. */
export function exTypeOfOrder(orderType: number): number {
  const found = Object.entries(SERVICES).find(([, types]) => types.includes(orderType));
  return found ? Number(found[0]) : 0;
}

/** `ex_config` of an expert kind: a list, one per service, for 2 and 3; one object for 4 and 5. */
function exConfig(exType: 2 | 3 | 4 | 5): FeeConfig | FeeConfig[] {
  const configs = SERVICES[exType].map((t) => ORDER_CONFIGS[t]);
  return exType === 2 || exType === 3 ? configs : configs[0];
}

const avatar = (rgb: [number, number, number]) => picture(rgb, 64);
const certificate = picture([214, 226, 244], 120);

export const EXPERTS: Expert[] = [
  {
    id: 1,
    ex_type: 1,
    ex_name: '王建国',
    ex_avatar: avatar([70, 110, 170]),
    ex_sex: 1,
    year: 46,
    ex_address: '上海',
    ex_experience: 20,
    ex_service_times: 128,
    direction: 3.2,
    rating: 4.9,
    industries: [11, 12],
    fields: [21, 23],
    ex_desc: '二十年储罐与管道防腐施工经验。\n主持多项 <b>大型</b> 石化防腐项目。',
    ex_ability: [certificate],
    status_call_service: 1,
    status_paper_service: 1,
    status_field_service: 0,
    phone: '13900000001',
    share_link: 'https://share.tekvoro.example/expert/1',
  },
  {
    id: 2,
    ex_type: 1,
    ex_name: '李芳',
    ex_avatar: '',
    ex_sex: 2,
    year: 38,
    ex_address: '南京',
    ex_experience: 12,
    ex_service_times: 56,
    direction: 8.5,
    rating: 4.7,
    industries: [13],
    fields: [22],
    ex_desc: '保温工程设计与节能评估。',
    ex_ability: [],
    status_call_service: 1,
    status_paper_service: 0,
    status_field_service: 1,
    phone: '13900000002',
    share_link: null,
  },
  {
    id: 3,
    ex_type: 2,
    ex_name: '赵商',
    ex_avatar: avatar([160, 90, 60]),
    ex_sex: 1,
    year: 50,
    ex_address: '杭州',
    ex_experience: 25,
    ex_service_times: 34,
    direction: 12,
    rating: 4.8,
    industries: [11, 14],
    fields: [24],
    ex_desc: '工程商务谈判与预算编制。',
    ex_ability: [certificate],
    status_call_service: 0,
    status_paper_service: 0,
    status_field_service: 0,
    phone: '13900000003',
    share_link: 'https://share.tekvoro.example/expert/3',
    ex_config: exConfig(2),
  },
  {
    id: 4,
    ex_type: 3,
    ex_name: '钱结算',
    ex_avatar: avatar([90, 140, 90]),
    ex_sex: 2,
    year: 44,
    ex_address: '苏州',
    ex_experience: 18,
    ex_service_times: 21,
    direction: 5.6,
    rating: 4.6,
    industries: [13],
    fields: [24],
    ex_desc: '竣工结算审核。',
    ex_ability: [],
    status_call_service: 0,
    status_paper_service: 0,
    status_field_service: 0,
    phone: '13900000004',
    share_link: null,
    ex_config: exConfig(3),
  },
  {
    id: 5,
    ex_type: 4,
    ex_name: '孙施工',
    ex_avatar: avatar([120, 120, 120]),
    ex_sex: 1,
    year: 41,
    ex_address: '宁波',
    ex_experience: 15,
    ex_service_times: 9,
    direction: 20,
    rating: 4.5,
    industries: [14],
    fields: [21],
    ex_desc: '船舶涂装施工管理。',
    ex_ability: [],
    status_call_service: 0,
    status_paper_service: 0,
    status_field_service: 0,
    phone: '13900000005',
    share_link: null,
    ex_config: exConfig(4),
  },
  {
    id: 6,
    ex_type: 5,
    ex_name: '孙财务',
    ex_avatar: avatar([150, 100, 160]),
    ex_sex: 0,
    year: 36,
    ex_address: '上海',
    ex_experience: 10,
    ex_service_times: 40,
    direction: 2.1,
    rating: 4.9,
    industries: [12],
    fields: [24],
    ex_desc: '工程企业财务与税务筹划。',
    ex_ability: [certificate],
    status_call_service: 0,
    status_paper_service: 0,
    status_field_service: 0,
    phone: '13900000006',
    share_link: 'https://share.tekvoro.example/expert/6',
    ex_config: exConfig(5),
  },
];

export const REVIEWS: Review[] = [
  {
    ex_id: 1,
    user_avatar: '',
    is_niming: 0,
    user_nick_name: '陈工',
    create_time: '2026-11-02 10:12',
    content: '讲解清楚，方案可落地。',
    order_type: 1,
  },
  {
    ex_id: 1,
    user_avatar: '',
    is_niming: 1,
    user_nick_name: '刘某',
    create_time: '2026-10-18 15:40',
    content: '响应很快。',
    order_type: 2,
  },
  {
    ex_id: 3,
    user_avatar: '',
    is_niming: 0,
    user_nick_name: '周经理',
    create_time: '2026-09-09 09:00',
    content: '谈判结果超出预期。',
    order_type: 9,
  },
];

export const DOCS: Doc[] = [
  {
    id: 1,
    ex_id: 1,
    cate_id: 1,
    doc_type: 1,
    doc_title: '储罐内壁防腐施工方案',
    bill_price: '99.00',
    doc_desc_title: '储罐内壁喷砂与涂装的施工组织',
    doc_desc_content: '含表面处理、涂层体系、检测与验收。\n适用于 5000m³ 以下储罐。',
    mobile: '139****0001',
    update_time: '2026-11-20',
    doc_size: '2.3MB',
    sales: 12,
  },
  {
    id: 2,
    ex_id: 1,
    cate_id: 3,
    doc_type: 2,
    doc_title: '管道保温工程量计算表',
    bill_price: '49.90',
    doc_desc_title: '按管径与保温厚度自动计算',
    doc_desc_content: '附常用材料单价。',
    mobile: '139****0001',
    update_time: '2026-10-02',
    doc_size: '480KB',
    sales: 30,
  },
  {
    id: 3,
    ex_id: 3,
    cate_id: 2,
    doc_type: 3,
    doc_title: '防腐工程商务合同范本',
    bill_price: '199.00',
    doc_desc_title: '防腐工程分包合同条款',
    doc_desc_content: '含付款节点与质保条款。',
    mobile: '139****0003',
    update_time: '2026-12-01',
    doc_size: '1.1MB',
    sales: 5,
  },
  {
    id: 4,
    ex_id: 2,
    cate_id: 2,
    doc_type: 9,
    doc_title: '保温材料检测规程摘要',
    bill_price: '19.00',
    doc_desc_title: '常见保温材料的检测项目',
    doc_desc_content: '导热系数、密度、燃烧性能。',
    mobile: '139****0002',
    update_time: '2026-08-15',
    doc_size: '320KB',
    sales: 2,
  },
];

export const expertById = (id: number | null): Expert | undefined => EXPERTS.find((e) => e.id === id);

/** The first expert of the kind that serves an order type: the stand-in's expert of its orders. */
export function expertOfOrder(orderType: number): Expert {
  const exType = exTypeOfOrder(orderType);
  return EXPERTS.find((e) => e.ex_type === exType) ?? EXPERTS[0];
}
export const docById = (id: number | null): Doc | undefined => DOCS.find((d) => d.id === id);

export const industryNames = (ids: number[]): string[] =>
  ids.map((id) => INDUSTRIES.find((d) => d.dictid === id)?.dict_name ?? '');
export const fieldNames = (ids: number[]): string[] =>
  ids.map((id) => FIELDS.find((d) => d.dictid === id)?.dict_name ?? '');

/** The kinds of collection: 1 experts, 2 forum threads, 3 documents. */
export type CollectKind = 1 | 2 | 3;

interface CollectState {
  /** Per `${uid}:${kind}`, the collected ids in the order they were collected. */
  entries: Map<string, number[]>;
}

const collectState = (state: State): CollectState =>
  state.area<CollectState>('tech-collect', () => ({ entries: new Map() }));

/** The ids a user collected of one kind, oldest first. */
export function collected(state: State, uid: number, kind: CollectKind): number[] {
  return collectState(state).entries.get(`${uid}:${kind}`) ?? [];
}

export function isCollected(state: State, uid: number | undefined, kind: CollectKind, id: number): boolean {
  return uid !== undefined && collected(state, uid, kind).includes(id);
}

export function addCollected(state: State, uid: number, kind: CollectKind, id: number): void {
  const list = collected(state, uid, kind);
  if (!list.includes(id)) collectState(state).entries.set(`${uid}:${kind}`, [...list, id]);
}

export function removeCollected(state: State, uid: number, kind: CollectKind, ids: number[]): void {
  const list = collected(state, uid, kind).filter((id) => !ids.includes(id));
  collectState(state).entries.set(`${uid}:${kind}`, list);
}

/**
 * The expert side of a user: "5" not applied, "1" under review, "3" refused, "4" approved but the
 * agreements not accepted, "0" closed by the platform, "-2" removed, "2" (any other) active.
 */
export interface OwnExpert {
  status: string;
  ex_type: string;
  application: Record<string, unknown>;
  refuse_reason: string;
  /** The whole service (1 on, 2 off) and each service's switch (1 on, 0 off). */
  switches: Record<string, number>;
  ex_balance: string;
  bank: { bank_realname: string; bank_name: string; bank_no: string };
  ledger: {
    bill_remark: string;
    status: number;
    create_time: string;
    ex_balance: string;
    bill_money: string;
  }[];
}

export const EX_POINT = '0.2';

interface OwnState {
  byUser: Map<number, OwnExpert>;
}

const ownState = (state: State): OwnState => state.area<OwnState>('tech-own', () => ({ byUser: new Map() }));

const SAMPLE_APPLICATION: Record<string, unknown> = {
  id: 88,
  ex_name: '测试专家',
  ex_avatar: '',
  ex_sex: 1,
  year: 40,
  ex_province: '310000',
  ex_city: '310100',
  ex_address: '上海',
  ex_experience: 15,
  ex_desc: '<p>长期从事<b>防腐</b>工程。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  ex_industry_text: ['石油化工', ''],
  ex_skill_text: ['防腐涂装'],
  ex_ability: [],
};

/** The seeded expert user's record: the catalogue's first expert, serving every kind of order. */
function seededApplication(): Record<string, unknown> {
  const e = EXPERTS[0];
  return {
    id: e.id,
    ex_name: e.ex_name,
    ex_avatar: e.ex_avatar,
    ex_sex: e.ex_sex,
    year: e.year,
    ex_address: e.ex_address,
    ex_experience: e.ex_experience,
    ex_desc: e.ex_desc,
    ex_industry_text: industryNames(e.industries),
    ex_skill_text: fieldNames(e.fields),
    ex_ability: e.ex_ability,
  };
}

/** The user's expert side; a user who never applied is status "5", the seeded expert "2". */
export function ownExpert(state: State, uid: number): OwnExpert {
  const all = ownState(state).byUser;
  let own = all.get(uid);
  if (!own) {
    const seeded = uid === EXPERT_USER.uid;
    own = {
      status: seeded ? '2' : '5',
      ex_type: seeded ? '1235' : '1',
      application: seeded ? seededApplication() : {},
      refuse_reason: '',
      switches: {
        status: 1,
        status_call_service: 1,
        status_paper_service: 0,
        status_field_service: 1,
        // The seeded expert offers the other kinds it serves too.
        ...(seeded ? { status_business_service: 1, status_settlement_service: 1, status_cw_service: 1 } : {}),
      },
      ex_balance: '1280.50',
      bank: { bank_realname: '测试专家', bank_name: '中国工商银行', bank_no: '6222021001123456' },
      ledger: Array.from({ length: 12 }, (_, i) => ({
        bill_remark: i % 3 === 0 ? '提现' : '服务收入',
        status: i === 0 ? 2 : 1,
        create_time: `2026-12-${String(20 - i).padStart(2, '0')} 10:00`,
        ex_balance: (1280.5 - i * 10).toFixed(2),
        bill_money: i % 3 === 0 ? '-100.00' : '+110.00',
      })),
    };
    all.set(uid, own);
  }
  return own;
}

/** Puts the user in an expert status (tests and the review stand-in). */
export function setExpertStatus(
  state: State,
  uid: number,
  status: string,
  more: Partial<Omit<OwnExpert, 'status'>> = {},
): OwnExpert {
  const own = ownExpert(state, uid);
  Object.assign(own, { application: { ...SAMPLE_APPLICATION }, ...more, status });
  if (status === '3' && !more.refuse_reason)
    own.refuse_reason = '<p>资质证书<b>不清晰</b></p><a href="javascript:alert(1)">详情</a>';
  return own;
}

/**
 * The platform's review of an application under review (the stand-in's review page): approved, it
 * waits for the expert to accept the fee rate and agreements; refused, it carries a reason.
 */
export function reviewApplication(state: State, uid: number, approve: boolean): boolean {
  const own = ownExpert(state, uid);
  if (own.status !== '1') return false;
  own.status = approve ? '4' : '3';
  own.refuse_reason = approve ? '' : '<p>资质证书不清晰，请重新上传。</p>';
  return true;
}
