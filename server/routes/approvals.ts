// Company approvals: templates with their proposed people and lookups, the person search, flows
// started from the form, and the inboxes of the user (waiting, handled, started, copied).
import type { State, User } from '../fixtures';
import { fail, int, ok, type RouteContext, type RouteTable, text } from '../protocol';
import { startApproval } from '../shared/orders';
import { BANKS, PEOPLE, type Person, PROJECTS, TEMPLATES, type Template } from './approvals.seed';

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

interface Area {
  flows: StoredFlow[];
  nextId: number;
}

const MAX_PAGE_SIZE = 50;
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
    const t = TEMPLATES.find((m) => m.model_id === o.model);
    flows.push({
      id,
      model_id: o.model,
      name: `${owner.name}的${t?.model_name ?? '审批'}`,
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

export const approvalsArea = (state: State): Area => state.area('approvals', () => seedFlows(state));

const templateOf = (id: unknown): Template | undefined => TEMPLATES.find((t) => t.model_id === int(id));

/** The step waiting now: the first one not yet decided, while the flow is pending. */
export function currentStep(flow: StoredFlow): FlowStep | null {
  if (flow.status !== 1) return null;
  return flow.steps.find((s) => s.state === 0) ?? null;
}

function showExtras(flow: StoredFlow): { field_remark: string; field_name: string }[] {
  return Object.values(flow.order)
    .filter((v) => v.group !== 1 && typeof v.vals === 'string' && v.type !== 'img')
    .slice(0, 2)
    .map((v) => ({ field_remark: v.remark, field_name: String(v.vals) }));
}

/** The user's role in a flow: 1 approver, 2 initiator, 3 copied person. */
export function roleIn(flow: StoredFlow, tel: string): 1 | 2 | 3 | 0 {
  if (flow.steps.some((s) => s.tel === tel)) return 1;
  if (flow.owner.tel === tel) return 2;
  if (flow.watchers.some((w) => w.tel === tel)) return 3;
  return 0;
}

function listItem(flow: StoredFlow, as: number) {
  return {
    id: flow.id,
    as,
    name: flow.name,
    status_text: STATUS_TEXT[flow.status],
    show_extras: showExtras(flow),
    add_time: flow.add_time,
  };
}

function pageOf<T>(rows: T[], data: Record<string, unknown>): T[] {
  const page = Math.max(1, int(data.page) ?? 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(data.pagesize) ?? 10));
  return rows.slice((page - 1) * size, page * size);
}

function inbox(
  ctx: RouteContext,
  pick: (flow: StoredFlow, tel: string) => boolean,
  as: (flow: StoredFlow, tel: string) => number,
) {
  const user = ctx.user as User;
  const company = int(ctx.data.company_id) ?? 0;
  const keyword = text(ctx.data.keyword);
  const rows = approvalsArea(ctx.state)
    .flows.filter((f) => f.company_id === company && pick(f, user.mobile))
    .filter((f) => keyword === '' || f.name.includes(keyword) || JSON.stringify(f.order).includes(keyword))
    .slice()
    .reverse()
    .map((f) => listItem(f, as(f, user.mobile)));
  return ok({ list: pageOf(rows, ctx.data) });
}

const signedUser = { requireSign: true, requireLogin: true };
/** The template of mall orders paid by approval. */
const MALL_PAYMENT_MODEL = 1;

export function register(r: RouteTable): void {
  r.post(
    '/user/find',
    ({ data, state }) => {
      const found = personByTel(state, text(data.mobile));
      return ok({ list: found ? [{ name: found.name, avatar: found.avatar }] : [] });
    },
    signedUser,
  );

  r.post(
    '/oaflow/model/list',
    ({ data, state, user }) => {
      const company = int(data.company_id) ?? 0;
      if (!(user as User).memberships.some((m) => m.company_id === company)) return fail(1, '请先选择公司');
      const tel = (user as User).mobile;
      const flows = approvalsArea(state).flows.filter((f) => f.company_id === company);
      return ok({
        list: TEMPLATES.map((t) => ({
          model_id: t.model_id,
          model_name: t.model_name,
          model_ico: t.model_ico,
        })),
        flow: flows.filter((f) => currentStep(f)?.tel === tel).length,
        watch: flows.filter((f) => f.watchers.some((w) => w.tel === tel && !w.read)).length,
      });
    },
    signedUser,
  );

  r.post(
    '/oaflow/model/get',
    ({ data, state }) => {
      const t = templateOf(data.model_id);
      if (!t) return fail(1, '模板不存在');
      const company = int(data.company_id) ?? 0;
      const role = text(data.category_as);
      const projects = PROJECTS[company] ?? [];
      const item_list = ['projectmanger', 'buildmanger', 'logisticsperson'].includes(role)
        ? projects.map((p) => ({ project_id: p.project_id, project_name: p.project_name }))
        : {
            company_id: company,
            company_name: state.companies.find((c) => c.company_id === company)?.company_name ?? '',
          };
      return ok({
        list: t.list,
        model_info: { is_bill: t.is_bill, is_update_def_flow: t.is_update_def_flow },
        item_list,
        is_project: t.is_project,
      });
    },
    signedUser,
  );

  // Signed from the template form, unsigned from the approval payment pages: both are accepted.
  r.post(
    '/oaflow/human/list',
    ({ data, state }) => {
      const t = templateOf(data.model_id);
      if (!t) return ok({ leader: [], watcher: [] });
      const member = (tel: string) => {
        const p = personByTel(state, tel);
        return p ? [{ avatar: p.avatar, tel: p.tel, name: p.name }] : [];
      };
      return ok({ leader: t.leader.flatMap(member), watcher: t.watcher.flatMap(member) });
    },
    { requireLogin: true },
  );

  r.post(
    '/oaflow/project/getbank',
    ({ data }) => {
      const bank = BANKS[text(data.card_num)];
      return bank ? ok({ ...bank, unknown_field: '不显示' }) : fail(1, '未找到该银行的账户');
    },
    signedUser,
  );

  r.post(
    '/oaflow/project/getdepartment',
    ({ data }) => {
      const id = int(data.project_id);
      const project = Object.values(PROJECTS)
        .flat()
        .find((p) => p.project_id === id);
      return project ? ok({ department: project.department }) : fail(1, '项目不存在');
    },
    signedUser,
  );

  r.post(
    '/oaflow/involvedlist',
    (ctx) => {
      const status = int(ctx.data.status);
      return inbox(
        ctx,
        (f, tel) =>
          status === 1 ? currentStep(f)?.tel === tel : f.steps.some((s) => s.tel === tel && s.state !== 0),
        () => 1,
      );
    },
    signedUser,
  );

  r.post(
    '/oaflow/ownerlist',
    (ctx) =>
      inbox(
        ctx,
        (f, tel) => f.owner.tel === tel,
        () => 2,
      ),
    signedUser,
  );

  r.post(
    '/oaflow/watcherlist',
    (ctx) =>
      inbox(
        ctx,
        (f, tel) => f.watchers.some((w) => w.tel === tel),
        () => 3,
      ),
    signedUser,
  );

  r.post(
    '/oaflow/add',
    ({ data, state, user }) => {
      const area = approvalsArea(state);
      const modelId = int(data.model_id) ?? 0;
      const t = templateOf(modelId);
      const phones = (v: unknown) => (Array.isArray(v) ? v.map(text).filter((p) => p !== '') : []);
      const leaders = phones(data.flow_step);
      if (leaders.length === 0) return fail(1, '请选择审批人员');
      if (t?.is_project === 1 && !(int(data.project_id) ?? 0)) return fail(1, '请选择项目');
      const me = user as User;
      const owner = personByTel(state, me.mobile) as Person;
      const order: StoredFlow['order'] = {};
      for (const field of t?.list ?? []) {
        const name = text(field.field_name);
        if (!(name in data)) continue;
        const group = text(field.from_type) === 'div';
        order[name] = {
          vals: data[name],
          type: group ? 'div' : text(field.from_type),
          remark: text(field.field_remark),
          group: group ? 1 : 0,
        };
      }
      const flow: StoredFlow = {
        id: area.nextId++,
        model_id: modelId,
        name: `${owner.name}的${t?.model_name ?? '审批'}`,
        company_id: int(data.company_id) ?? 0,
        owner,
        add_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
        order,
        steps: leaders.map((tel) => step(state, tel, 0)),
        watchers: phones(data.flow_watcher).map((tel) => ({
          ...(personByTel(state, tel) ?? { name: tel, tel, avatar: '' }),
          read: false,
        })),
        status: 1,
        project_id: int(data.project_id) ?? 0,
      };
      area.flows.push(flow);
      // A mall order paid by approval waits for this flow instead of a wallet payment.
      if (modelId === MALL_PAYMENT_MODEL && Array.isArray(data.order_id)) {
        const ids = data.order_id.map((id) => int(id) ?? 0);
        if (!startApproval(state, ids, flow.id)) {
          area.flows.pop();
          return fail(1, '订单不能发起审批');
        }
      }
      return ok({ id: flow.id, flow_id: flow.id });
    },
    signedUser,
  );
}
