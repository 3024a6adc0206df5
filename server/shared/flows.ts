// The approval flows of the stand-in: who started them, their steps and copied persons, their
// recorded values and states. The template form and the approval-payment pages start them; the
// inboxes, the detail and the pass and refuse calls read and change them.
import { SEAL_USER, type State } from '../fixtures';

export interface Person {
  name: string;
  tel: string;
  avatar: string;
}

/** Platform people the picker can find besides the logged-in users. */
export const PEOPLE: Person[] = [
  { name: '张经理', tel: '13900000001', avatar: '' },
  { name: '李会计', tel: '13900000002', avatar: '' },
  { name: '王工程师', tel: '13900000003', avatar: '' },
  { name: '张三', tel: '13800000001', avatar: '' },
];

/** 0 cancelled, 1 pending, 2 passed, 3 refused. */
export type FlowStatus = 0 | 1 | 2 | 3;
export const STATUS_TEXT: Record<FlowStatus, string> = { 0: '已撤销', 1: '审批中', 2: '已通过', 3: '已拒绝' };

export interface FlowStep extends Person {
  /** 0 waiting, 1 passed, 2 refused. */
  state: 0 | 1 | 2;
  opinion: string;
  time: string;
  pictures: string[];
  sign: string;
}

export interface Watcher extends Person {
  read: boolean;
}

export interface StoredFlow {
  id: number;
  model_id: number;
  name: string;
  company_id: number;
  owner: Person;
  add_time: string;
  /** Field name to FlowValue, in template order. */
  order: Record<string, { vals: unknown; type: string; remark: string; group: number }>;
  steps: FlowStep[];
  watchers: Watcher[];
  status: FlowStatus;
  project_id: number;
  /** 1: passing needs the approver's handwritten signature. */
  need_sign: 0 | 1;
  /** 0: the detail offers the pay-type choice of `PAY_TYPES`. */
  is_borrow: number;
  /** Plain values a business flow carries in its `order` besides the recorded fields. */
  extra: Record<string, unknown>;
  /** The finished sheet picture's address; empty while there is none. */
  sign_over_pic: string;
  comments: FlowComment[];
  /** The pay choice of the last pass. */
  pay_type: number;
  back_time: number;
}

export interface FlowComment {
  name: string;
  add_time: string;
  content: string;
  pic: string[];
  receivers: string[];
}

export interface Area {
  flows: StoredFlow[];
  nextId: number;
  /** Personal seals by user id: the picture a signed pass uses. */
  seals: Map<number, string>;
}

/** The pay types a flow with `is_borrow` 0 offers; 2 is a loan with a repayment term. */
export const PAY_TYPES = [
  { value: 1, text: '公司账户支付' },
  { value: 2, text: '借款支付' },
];

const COMPANY = 11;
/** The seeded seal's picture, a path of the stand-in. */
export const SEAL_PICTURE = '/static/flow-seal.svg';

export function personByTel(state: State, tel: string): Person | null {
  const user = state.users.find((u) => u.mobile === tel);
  if (user) return { name: user.nick_name, tel: user.mobile, avatar: user.avatar };
  return PEOPLE.find((p) => p.tel === tel) ?? null;
}

const stamp = (n: number) =>
  `2024-06-${String(1 + (n % 28)).padStart(2, '0')} 09:${String(n % 60).padStart(2, '0')}`;

function step(state: State, tel: string, s: 0 | 1 | 2, opinion = ''): FlowStep {
  const p = personByTel(state, tel) ?? { name: tel, tel, avatar: '' };
  return { ...p, state: s, opinion, time: s === 0 ? '' : '2024-06-10 10:00', pictures: [], sign: '' };
}

function seedFlows(state: State): Area {
  const me = state.users[0]?.mobile ?? '13800000000';
  const flows: StoredFlow[] = [];
  let id = 500;
  const add = (o: {
    owner: string;
    model: number;
    title: string;
    steps: FlowStep[];
    watchers?: Watcher[];
    status: FlowStatus;
    need_sign?: 0 | 1;
    is_borrow?: number;
    extra?: Record<string, unknown>;
    order?: StoredFlow['order'];
    sign_over_pic?: string;
    comments?: FlowComment[];
  }) => {
    id += 1;
    const owner = personByTel(state, o.owner) ?? { name: o.owner, tel: o.owner, avatar: '' };
    const t = SEEDED_MODELS[o.model];
    flows.push({
      id,
      model_id: o.model,
      name: `${owner.name}的${t ?? '审批'}`,
      company_id: COMPANY,
      owner,
      add_time: stamp(id),
      order: o.order ?? {
        title: { vals: o.title, type: 'text', remark: '标题', group: 0 },
        content: { vals: `${o.title}的说明`, type: 'textarea', remark: '内容', group: 0 },
      },
      steps: o.steps,
      watchers: o.watchers ?? [],
      status: o.status,
      project_id: 0,
      need_sign: o.need_sign ?? 0,
      is_borrow: o.is_borrow ?? 1,
      extra: o.extra ?? {},
      sign_over_pic: o.sign_over_pic ?? '',
      comments: o.comments ?? [],
      pay_type: 0,
      back_time: 0,
    });
  };
  // Started by the user, in every state, enough of them for a second page.
  add({ owner: me, model: 24, title: '已撤销的申请', steps: [step(state, '13900000001', 0)], status: 0 });
  add({
    owner: me,
    model: 24,
    title: '通过的采购申请',
    steps: [step(state, '13900000001', 1, '同意')],
    status: 2,
  });
  add({
    owner: me,
    model: 24,
    title: '被拒的用车申请',
    steps: [step(state, '13900000001', 2, '不同意')],
    status: 3,
  });
  for (let i = 1; i <= 9; i++) {
    add({ owner: me, model: 24, title: `材料申请${i}`, steps: [step(state, '13900000001', 0)], status: 1 });
  }
  // Waiting for the user.
  add({
    owner: '13900000003',
    model: 24,
    title: '脚手架租赁',
    steps: [step(state, me, 0), step(state, '13900000001', 0)],
    status: 1,
  });
  add({ owner: '13900000002', model: 24, title: '办公用品采购', steps: [step(state, me, 0)], status: 1 });
  // Handled by the user.
  add({
    owner: '13900000002',
    model: 24,
    title: '差旅借款',
    steps: [step(state, me, 1, '同意'), step(state, '13900000001', 0)],
    status: 1,
  });
  add({
    owner: '13900000003',
    model: 24,
    title: '加班申请',
    steps: [step(state, me, 2, '不符合规定')],
    status: 3,
  });
  // Copied to the user: one unread, one read.
  const watcher = (read: boolean): Watcher => ({ ...(personByTel(state, me) as Person), read });
  add({
    owner: '13900000001',
    model: 24,
    title: '项目周报',
    steps: [step(state, '13900000002', 0)],
    watchers: [watcher(false)],
    status: 1,
  });
  add({
    owner: '13900000001',
    model: 24,
    title: '安全检查通报',
    steps: [step(state, '13900000002', 1, '已阅')],
    watchers: [watcher(true)],
    status: 2,
  });
  // Flows that need a signature, business flows behind documents, and a commented one.
  add({
    owner: '13900000003',
    model: 24,
    title: '合同用印',
    steps: [step(state, me, 0)],
    status: 1,
    need_sign: 1,
  });
  add({
    owner: '13900000002',
    model: 1,
    title: '商城订单付款',
    steps: [step(state, me, 0)],
    status: 1,
    is_borrow: 0,
    order: {
      order_sn: { vals: 'D20240601001', type: 'text', remark: '订单编号', group: 0 },
      amount: { vals: '12800.00', type: 'text', remark: '订单金额', group: 0 },
    },
  });
  add({
    owner: me,
    model: 24,
    title: '已签字的用印',
    steps: [step(state, '13900000001', 1, '同意')],
    status: 2,
    need_sign: 1,
    sign_over_pic: '/static/flow-sheet.svg',
  });
  add({
    owner: '13900000001',
    model: 24,
    title: '设备采购',
    steps: [step(state, '13900000002', 0)],
    watchers: [watcher(false)],
    status: 1,
    need_sign: 1,
    order: {
      id: { vals: '9', type: 'text', remark: '编号', group: 0 },
      title: { vals: '设备采购', type: 'text', remark: '标题', group: 0 },
      photos: { vals: '["/static/flow-sheet.svg"]', type: 'img', remark: '设备照片', group: 0 },
      items: {
        vals: [
          {
            id: { vals: '1', type: 'text', remark: '序号', group: 0 },
            thing: { vals: '空压机', type: 'text', remark: '设备', group: 0 },
          },
          {
            id: { vals: '2', type: 'text', remark: '序号', group: 0 },
            thing: { vals: '喷砂机', type: 'text', remark: '设备', group: 0 },
          },
        ],
        type: 'div',
        remark: '设备明细',
        group: 1,
      },
    },
    comments: [
      {
        name: '李会计',
        add_time: '2024-06-11 15:00',
        content: '预算已确认',
        pic: [],
        receivers: ['张经理'],
      },
    ],
  });
  const kinds: [number, string, Record<string, unknown>][] = [
    [2, '雇主责任险保单', { order_id: { vals: '8801', type: 'text', remark: '保单号', group: 0 } }],
    [3, '六月工资表', { order_id: { vals: '7701', type: 'text', remark: '工资单号', group: 0 } }],
    [4, '技术服务订单', { ex_id: 31, type: 2, order_type: 10 }],
    [5, '试工费', {}],
    [6, '劳务服务费', {}],
  ];
  for (const [model, title, extra] of kinds) {
    const plain = Object.fromEntries(Object.entries(extra).filter(([, v]) => typeof v !== 'object'));
    const values = Object.fromEntries(Object.entries(extra).filter(([, v]) => typeof v === 'object'));
    add({
      owner: '13900000001',
      model,
      title,
      steps: [step(state, '13900000002', 1, '同意')],
      watchers: [watcher(true)],
      status: 2,
      extra: plain,
      order: {
        title: { vals: title, type: 'text', remark: '标题', group: 0 },
        ...(values as StoredFlow['order']),
      },
    });
  }
  // A flow that the seal holder passes in one step; its initiator is the test user.
  add({
    owner: me,
    model: 24,
    title: '年度框架合同用印',
    steps: [step(state, SEAL_USER.mobile, 0)],
    status: 1,
    need_sign: 1,
  });
  return { flows, nextId: id + 1, seals: new Map([[SEAL_USER.uid, SEAL_PICTURE]]) };
}

/** Names of the seeded flows' templates. */
/** The names of the business flows and the seeded general one, by `model_id`. */
export const SEEDED_MODELS: Record<number, string> = {
  1: '商城订单',
  2: '保险保单',
  3: '工资表',
  4: '技术服务',
  5: '劳务试工费',
  6: '劳务服务费',
  24: '通用审批',
};

export const flowsArea = (state: State): Area => state.area('approvals', () => seedFlows(state));

/** The step waiting now: the first one not yet decided, while the flow is pending. */
export function currentStep(flow: StoredFlow): FlowStep | null {
  if (flow.status !== 1) return null;
  return flow.steps.find((s) => s.state === 0) ?? null;
}

/** The user's role in a flow: 1 approver, 2 initiator, 3 copied person. */
export function roleIn(flow: StoredFlow, tel: string): 1 | 2 | 3 | 0 {
  if (flow.steps.some((s) => s.tel === tel)) return 1;
  if (flow.owner.tel === tel) return 2;
  if (flow.watchers.some((w) => w.tel === tel)) return 3;
  return 0;
}

/** Adds a pending flow with its approvers and copied persons by phone; returns it. */
/**
 * What a flow that pays a business order names besides its fields: the order, and for a technical
 * order its expert and kind, as the flow detail's business links read them.
 */
export function businessExtra(
  modelId: number,
  orderIds: unknown[],
  expertOf: (orderId: number) => Record<string, unknown> | undefined,
): Record<string, unknown> {
  const first = Number(orderIds[0]);
  const orderId = Number.isFinite(first) ? first : 0;
  if (modelId === 4) return { order_id: orderId, ...(expertOf(orderId) ?? {}) };
  if (modelId >= 1 && modelId <= 6) return { order_id: orderId };
  return {};
}

/** Takes back a flow that its business refused to start. */
export function dropFlow(state: State, id: number): void {
  const area = flowsArea(state);
  area.flows = area.flows.filter((f) => f.id !== id);
}

export function startFlow(
  state: State,
  o: {
    model_id: number;
    name: string;
    company_id: number;
    owner: Person;
    order: StoredFlow['order'];
    leaders: string[];
    watchers: string[];
    project_id: number;
    /** What a business flow names besides its fields (the order, the expert). */
    extra?: Record<string, unknown>;
    pay_type?: number;
    back_time?: number;
  },
): StoredFlow {
  const area = flowsArea(state);
  const flow: StoredFlow = {
    id: area.nextId++,
    model_id: o.model_id,
    name: o.name,
    company_id: o.company_id,
    owner: o.owner,
    add_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
    order: o.order,
    steps: o.leaders.map((tel) => step(state, tel, 0)),
    watchers: o.watchers.map((tel) => ({
      ...(personByTel(state, tel) ?? { name: tel, tel, avatar: '' }),
      read: false,
    })),
    status: 1,
    project_id: o.project_id,
    need_sign: 0,
    is_borrow: o.model_id >= 1 && o.model_id <= 6 ? 0 : 1,
    extra: o.extra ?? {},
    sign_over_pic: '',
    comments: [],
    pay_type: o.pay_type ?? 0,
    back_time: o.back_time ?? 0,
  };
  area.flows.push(flow);
  return flow;
}
