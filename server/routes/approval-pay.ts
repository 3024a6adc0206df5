// Paying by approval: project balances, the approver history, the user's roles in a company, the
// technical and labour order calls that precede a flow, the loan form and the two labour pages
// that ask for an approval payment.
import { renderPage } from '../html';
import { fail, int, ok, type RouteTable, sessionGone, text } from '../protocol';
import { getOrder } from '../shared/orders';
import { makePayOrder } from '../shared/pay-orders';
import { companyProject, PROJECTS } from '../shared/projects';
import { PEOPLE } from '../shared/flows';

/** Balances in yuan; a project missing here has none. */
const BALANCES: Record<number, string> = { 301: '50000.00', 302: '1200.50', 303: '0.00', 304: '80000' };

/** What `/oaflow/history` remembers for a finance company: the last chain used for its orders. */
const HISTORY: Record<number, { leader: string[]; watcher: string[] }> = {
  21: { leader: ['13900000001'], watcher: ['13900000002'] },
};

/**
 * The keys repeat the spelling of `category_as` in the memberships, and the balance call compares
 * against the same `projectmanger`. Correcting the spelling here alone would make the lookup miss
 * and show the raw code instead of the Chinese name.
 */
const ROLE_NAMES: Record<string, string> = {
  projectmanger: '项目经理',
  buildmanger: '施工经理',
  logisticsperson: '后勤人员',
};

/**
 * Gives a list of one or none, so that `flatMap` in the history call drops a phone number without
 * an entry in `PEOPLE` instead of leaving a gap among the approvers.
 */
const person = (tel: string) => {
  const p = PEOPLE.find((x) => x.tel === tel);
  return p ? [{ avatar: p.avatar, tel: p.tel, name: p.name }] : [];
};

const loginOnly = { requireLogin: true };
const signedUser = { requireSign: true, requireLogin: true };

export function register(r: RouteTable): void {
  r.post(
    '/oaflow/project/balance',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      // The type decides where the project comes from: 1 takes it from the order, 2 takes the
      // first project, and any other value keeps the `project_id` that was sent.
      const type = int(data.type);
      let projectId = int(data.project_id) ?? 0;
      if (type === 1) {
        const order = getOrder(state, int(data.order_id) ?? 0);
        // `||` rather than `??`: an order that exists but has project 0 must fall back to the
        // first project as well, just like an order that is not found.
        projectId = order?.project_id || PROJECTS[0].project_id;
      } else if (type === 2) {
        projectId = PROJECTS[0].project_id;
      }
      const project = companyProject(projectId);
      if (!project) return fail(1, '项目不存在');
      // The role counts in the company that owns the project, not in whichever company the user
      // has open, so the project has to be resolved first.
      const role = user.memberships.find((m) => m.company_id === project.company_id)?.category_as;
      return ok({
        balance: BALANCES[projectId] ?? '0.00',
        is_marg: role === 'projectmanger' ? 0 : 1,
        project_id: projectId,
      });
    },
    loginOnly,
  );

  r.post(
    '/oaflow/history',
    ({ data }) => {
      const h = HISTORY[int(data.company_id) ?? 0];
      // A company without a remembered chain gets two empty lists and a normal reply, so the
      // caller can treat it as nothing to prefill.
      return ok({ leader: (h?.leader ?? []).flatMap(person), watcher: (h?.watcher ?? []).flatMap(person) });
    },
    loginOnly,
  );

  r.post(
    '/homeapi/get_user_company_category_list',
    ({ data, user }) => {
      if (!user) return sessionGone();
      const company = int(data.company_id) ?? 0;
      // Someone with several roles in one company gets one row for each. A role without a Chinese
      // name shows its code, and a company the user is not in gives an empty list.
      return ok(
        user.memberships
          .filter((m) => m.company_id === company)
          .map((m) => ({
            category_as: m.category_as,
            category_name: ROLE_NAMES[m.category_as] ?? m.category_as,
          })),
      );
    },
    loginOnly,
  );

  // Registers one order call. The path does double duty as the route and as the argument that
  // tells `makePayOrder` which call the order came from; `idKey` sets the name under which the
  // reply carries the new id.
  const orderCall = (path: string, idKey: 'orderid' | 'order_id') =>
    r.post(
      path,
      ({ data, state }) => {
        // A missing, unreadable or zero project is refused before `makePayOrder` runs, so a
        // refused call leaves no order behind.
        if (!(int(data.project_id) ?? 0)) return fail(1, '请先选择项目');
        return ok({ [idKey]: makePayOrder(state, path, data) });
      },
      signedUser,
    );
  // The technical calls answer with `orderid`, the labour calls with `order_id`. A caller that
  // reads the other spelling finds nothing, so the two must not be unified here alone.
  orderCall('/tech/payment/orderflowpay', 'orderid');
  orderCall('/tech/payment/ordernewflowpay', 'orderid');
  orderCall('/labour/payment/orderflowpaysgf', 'order_id');
  orderCall('/labour/jobs/createpay_flow', 'order_id');

  r.page('/oafinance/borrow_in_addview/', (ctx) =>
    renderPage({
      title: '借款申请',
      scripts: ['hosts.js'],
      data: { page: 'plain', base: ctx.baseUrl, title: '借款申请' },
      body: `<h1>借款申请</h1><p>借款申请由财务页面填写。</p>`,
    }),
  );

  // The labour pages that ask for a fee to be paid by approval (labour.js opens the local page).
  const labourPage = (path: string, title: string, page: string, postData: Record<string, unknown>) =>
    r.page(path, (ctx) =>
      renderPage({
        title,
        scripts: ['labour-pay.js'],
        data: { base: ctx.baseUrl, title, page, post: JSON.stringify(postData) },
        body: `<h1>${title}</h1><p>金额：${text(postData.total_fee)}元</p><button type="button" id="approve">审批支付</button>`,
      }),
    );
  // The object is handed to the page script as one JSON string, and its `total_fee` is also the
  // amount printed on the page, so the shown and the posted fee cannot drift apart.
  labourPage('/labour/order/createzfgzpage/', '支付试工费', '/lw/lw_approval_payment', {
    project_id: 301,
    company_id: 11,
    total_fee: '3600.00',
    labour_id: 'L20240601',
    labour_type: '1',
    invoice_company: '',
    invoice_no: '',
    tax_type: 0,
    address_id: 0,
    person_ids: [7001, 7002],
    pay_type: 3,
  });
  labourPage('/labour/jobs/createpaypage/', '支付服务费', '/lw/lw_fb_approval_payment', {
    project_id: 301,
    company_id: 11,
    total_fee: '880.00',
    pj_id: '5501',
    labour_type: '5',
    invoice_company: '',
    invoice_no: '',
    tax_type: 0,
    address_id: 0,
    person_ids: [7003],
    pay_type: 3,
  });
}
