// Company approvals: templates with their proposed people and lookups, the person search, flows
// started from the form, and the inboxes of the user (waiting, handled, started, copied).
import type { State, User } from '../fixtures';
import { fail, int, ok, type RouteContext, type RouteTable, text } from '../protocol';
import {
  currentStep,
  flowsArea,
  type Person,
  personByTel,
  STATUS_TEXT,
  type StoredFlow,
  businessExtra,
  dropFlow,
  SEEDED_MODELS,
  startFlow,
} from '../shared/flows';
import { startApproval } from '../shared/orders';
import { payOrderById } from '../shared/pay-orders';
import { expertById } from '../shared/experts';
import { PROJECTS } from '../shared/projects';
import { BANKS, DEPARTMENTS, TEMPLATES, type Template } from '../shared/flow-templates';

/**
 * Upper bound for the page size a client may ask for; `pageOf` cuts larger values down to it.
 */
const MAX_PAGE_SIZE = 50;
/**
 * For these roles the template call offers a choice of projects; any other role gets the company
 * itself.
 */
const PROJECT_ROLES = ['projectmanger', 'buildmanger', 'logisticsperson'];

/**
 * An unknown or unreadable id gives undefined, and the callers differ on it: `/oaflow/model/get`
 * refuses, `/oaflow/human/list` answers with empty lists, and `/oaflow/add` goes on without a
 * template.
 */
const templateOf = (id: unknown): Template | undefined => TEMPLATES.find((t) => t.model_id === int(id));

/**
 * The preview lines of a list entry: the first two plain text fields in the order they were
 * stored. Field groups, images and values that are not strings are passed over, so an entry may
 * show one line or none.
 */
function showExtras(flow: StoredFlow): { field_remark: string; field_name: string }[] {
  return Object.values(flow.order)
    .filter((v) => v.group !== 1 && typeof v.vals === 'string' && v.type !== 'img')
    .slice(0, 2)
    .map((v) => ({ field_remark: v.remark, field_name: String(v.vals) }));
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

/**
 * Pages count from 1. Page 2 with size 10 is `slice(10, 20)`; page 0 becomes 1, a size of 200
 * becomes 50, and a page past the end is an empty list rather than an error.
 */
function pageOf<T>(rows: T[], data: Record<string, unknown>): T[] {
  const page = Math.max(1, int(data.page) ?? 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(data.pagesize) ?? 10));
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Shared body of the three inbox calls. `pick` decides whether a flow belongs in the list for the
 * user's phone number, and `as` gives the number sent with each entry: 1 for the approver's lists,
 * 2 for started flows, 3 for copied ones.
 */
function inbox(
  ctx: RouteContext,
  pick: (flow: StoredFlow, tel: string) => boolean,
  as: (flow: StoredFlow, tel: string) => number,
) {
  // The cast relies on the login requirement in the options of each route that calls this; a new
  // caller needs the same option.
  const user = ctx.user as User;
  const company = int(ctx.data.company_id) ?? 0;
  const keyword = text(ctx.data.keyword);
  // The keyword is also sought in the JSON of the form, so it can match remarks and field names
  // besides the values. Reversing works in place, but on the array made by `filter`, so the stored
  // order of the flows stays as it is. Paging comes last, after filtering and reversing.
  const rows = flowsArea(ctx.state)
    .flows.filter((f) => f.company_id === company && pick(f, user.mobile))
    .filter((f) => keyword === '' || f.name.includes(keyword) || JSON.stringify(f.order).includes(keyword))
    .slice()
    .reverse()
    .map((f) => listItem(f, as(f, user.mobile)));
  return ok({ list: pageOf(rows, ctx.data) });
}

const signedUser = { requireSign: true, requireLogin: true };

/** The expert and kind of a technical order made for an approval payment. */
function technicalOrderOf(state: State, orderId: number): Record<string, unknown> | undefined {
  // Undefined means that no pay order has this id. An order whose expert cannot be found still
  // gives a record, with type 0.
  const made = payOrderById(state, orderId);
  if (!made) return undefined;
  const exId = int(made.data.ex_id) ?? 0;
  return { ex_id: exId, type: expertById(exId)?.ex_type ?? 0, order_type: int(made.data.order_type) ?? 0 };
}
/** The template of mall orders paid by approval. */
const MALL_PAYMENT_MODEL = 1;

export function register(r: RouteTable): void {
  r.post(
    '/user/find',
    ({ data, state }) => {
      const found = personByTel(state, text(data.mobile));
      // An unknown number is a normal reply with an empty list, not a failure.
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
      // Both counts cover the chosen company only, as the inbox lists do. `flow` counts flows
      // whose current step waits for this user, `watch` only the copies not yet read, while
      // `/oaflow/watcherlist` lists read ones too.
      const flows = flowsArea(state).flows.filter((f) => f.company_id === company);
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
      // The shape depends on the role: an array of projects for the project roles, a single
      // company object for the others. The client has to tell them apart, so keep both shapes.
      const item_list = PROJECT_ROLES.includes(role)
        ? PROJECTS.filter((p) => p.company_id === company).map((p) => ({
            project_id: p.project_id,
            project_name: p.name,
          }))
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
      // A proposed person who cannot be found by phone number is left out, which may shorten the
      // chain the form starts with.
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
      const department = DEPARTMENTS[int(data.project_id) ?? 0];
      return department ? ok({ department }) : fail(1, '项目不存在');
    },
    signedUser,
  );

  r.post(
    '/oaflow/involvedlist',
    (ctx) => {
      // 1 asks for flows waiting on the user now. Any other value, or none, asks for handled ones:
      // flows where a step of this user has left state 0.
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
      const modelId = int(data.model_id) ?? 0;
      const t = templateOf(modelId);
      // Anything but an array counts as no phones, and blank entries are dropped, so a list of
      // empty strings fails the approver check below like an empty list.
      const phones = (v: unknown) => (Array.isArray(v) ? v.map(text).filter((p) => p !== '') : []);
      const leaders = phones(data.flow_step);
      if (leaders.length === 0) return fail(1, '请选择审批人员');
      // Only a known template can demand a project; an id without a template skips this check.
      if (t?.is_project === 1 && !(int(data.project_id) ?? 0)) return fail(1, '请选择项目');
      const me = user as User;
      const owner = personByTel(state, me.mobile) as Person;
      const order: StoredFlow['order'] = {};
      // Walks the template rather than the request, so unknown request keys are not stored and the
      // fields keep the template's order, which `showExtras` depends on for its two lines. A field
      // that is absent is skipped; one sent blank is kept.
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
      // Models without a form template take their title from the seeded names, and failing that
      // the title ends in 审批: for 张三 it reads 张三的审批.
      const business = t ? undefined : SEEDED_MODELS[modelId];
      const orderIds = Array.isArray(data.order_id) ? data.order_id : [];
      // The flow has to exist before the orders can be tied to it, because `startApproval` needs
      // its id.
      const flow = startFlow(state, {
        model_id: modelId,
        name: `${owner.name}的${t?.model_name ?? business ?? '审批'}`,
        company_id: int(data.company_id) ?? 0,
        owner,
        order,
        leaders,
        watchers: phones(data.flow_watcher),
        project_id: int(data.project_id) ?? 0,
        extra: businessExtra(modelId, orderIds, (id) => technicalOrderOf(state, id)),
        pay_type: int(data.pay_type) ?? 0,
        back_time: int(data.back_time) ?? 0,
      });
      // A mall order paid by approval waits for this flow instead of a wallet payment.
      if (modelId === MALL_PAYMENT_MODEL && Array.isArray(data.order_id)) {
        const ids = data.order_id.map((id) => int(id) ?? 0);
        // If the orders cannot wait for approval, the flow just started is taken back before the
        // refusal, so no inbox shows a flow without its orders.
        if (!startApproval(state, ids, flow.id)) {
          dropFlow(state, flow.id);
          return fail(1, '订单不能发起审批');
        }
      }
      // The same id goes out under both names.
      return ok({ id: flow.id, flow_id: flow.id });
    },
    signedUser,
  );
}
