// The approval flows of the stand-in: who started them, their steps and copied persons, their
// recorded values and states. The template form and the approval-payment pages start them; the
// inboxes, the detail and the pass and refuse calls read and change them.
import type { State } from '../fixtures';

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
}

export interface Area {
  flows: StoredFlow[];
  nextId: number;
}

const COMPANY = 11;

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
      order: {
        title: { vals: o.title, type: 'text', remark: '标题', group: 0 },
        content: { vals: `${o.title}的说明`, type: 'textarea', remark: '内容', group: 0 },
      },
      steps: o.steps,
      watchers: o.watchers ?? [],
      status: o.status,
      project_id: 0,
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
  return { flows, nextId: id + 1 };
}

/** Names of the seeded flows' templates. */
const SEEDED_MODELS: Record<number, string> = { 24: '通用审批' };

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
  };
  area.flows.push(flow);
  return flow;
}
