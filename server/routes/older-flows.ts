// Order flows that the mall service keeps itself: mall order flows and insurance policy flows, each
// seen by the asking user as approver, initiator or copied person. Lists, detail, pass, refusal,
// cancel and the order inside a flow.
import { fail, int, ok, type RouteTable, text } from '../protocol';
import { FLOW_ORDERS as ORDERS } from '../shared/older-flow-orders';
import { PRODUCTS } from '../shared/catalogue';

type Role = 1 | 2 | 3;
type FlowState = 'pending' | 'passed' | 'refused' | 'cancelled';

/**
 * `state` is the outcome of the flow, while `decided` tells whether the asking user ruled on it as
 * approver. They differ: a flow the user started can be passed with `decided` false.
 */
interface OlderFlow {
  id: number;
  name: string;
  flow_sn: string;
  amount: string;
  expect_time: string;
  /** The asking user's part in the flow: 1 approver, 2 initiator, 3 copied person. */
  as: Role;
  state: FlowState;
  /** The approver has decided (passed or refused) this flow. */
  decided: boolean;
  reason: string;
  orderIds: number[];
  people: { name: string; sex: number; id_card: string }[];
}

type Family = 'mall' | 'insurance';

const PEOPLE = [
  { name: '张伟', sex: 0, id_card: '110101199003071234' },
  { name: '李娜', sex: 1, id_card: '310104198812120028' },
];

function seed(family: Family): OlderFlow[] {
  const title = family === 'mall' ? '材料采购审批' : '工伤保险投保审批';
  // Each row is role, state, decided and reason. Together they put at least one flow under each
  // status code of the three lists, so removing a row can leave a tab empty.
  const rows: [Role, FlowState, boolean, string][] = [
    [1, 'pending', false, ''],
    [1, 'pending', false, ''],
    [1, 'passed', true, ''],
    [1, 'refused', true, '预算超支，请调整采购数量'],
    [2, 'passed', false, ''],
    [2, 'refused', false, '项目余额不足'],
    [2, 'pending', false, ''],
    [3, 'passed', false, ''],
    [3, 'pending', false, ''],
  ];
  const base = family === 'mall' ? 8100 : 9100;
  // Ids run from 8101 or 9101, which keeps the two families apart. A mall flow takes two
  // neighbouring orders and wraps after the third: the row with i = 2 gets orders 2 and 0.
  // Insurance flows have no orders and carry people instead.
  return rows.map(([as, state, decided, reason], i) => ({
    id: base + i + 1,
    name: `${title}${i + 1}`,
    flow_sn: `${family === 'mall' ? 'SP' : 'BX'}2026120${i + 1}`,
    amount: family === 'mall' ? ORDERS[i % 3].order_amount : `${(i + 1) * 120}.00`,
    expect_time: `2027-01-${String(10 + i).padStart(2, '0')}`,
    as,
    state,
    decided,
    reason,
    orderIds: family === 'mall' ? [ORDERS[i % 3].id, ORDERS[(i + 1) % 3].id] : [],
    people: family === 'insurance' ? PEOPLE : [],
  }));
}

const STATE_TEXT: Record<FlowState, string> = {
  pending: '审批中',
  passed: '已通过',
  refused: '未通过',
  cancelled: '已撤销',
};

/** Which flows a list shows: the list name and its `status` code. */
function inList(f: OlderFlow, list: string, status: number): boolean {
  // For the approver, status 1 is what still waits for a decision; other codes give what was
  // decided, passed and refused alike.
  if (list === 'involved')
    return f.as === 1 && (status === 1 ? f.state === 'pending' && !f.decided : f.decided);
  // A code outside 1 to 3 looks up undefined, which equals no state, so the list is empty.
  // Cancelled has no code: a cancelled flow leaves these lists but can still be opened by its id.
  if (list === 'owner')
    return (
      f.as === 2 && f.state === ({ 1: 'passed', 2: 'refused', 3: 'pending' } as const)[status as 1 | 2 | 3]
    );
  // The meaning turns round here: status 1 is the finished flows and other codes the pending ones.
  if (list === 'watch') return f.as === 3 && (status === 1 ? f.state !== 'pending' : f.state === 'pending');
  return false;
}

function listItem(f: OlderFlow) {
  const hasReason = f.reason !== '' ? 1 : 0;
  return {
    id: f.id,
    as: f.as,
    name: f.name,
    flow_sn: f.flow_sn,
    amount: f.amount,
    expect_time: f.expect_time,
    status_text: STATE_TEXT[f.state],
    has_reason: hasReason,
    reason: f.reason,
  };
}

const person = (name: string, result: string, time: string) => ({ name, result, time, avatar: '' });

function detailOf(f: OlderFlow, family: Family) {
  const pending = f.state === 'pending';
  // The three can_ flags repeat the conditions that pass, refuse and cancel test for themselves.
  // Change them together, or the client offers a button that the route then refuses.
  const data: Record<string, unknown> = {
    flow_id: f.id,
    as: f.as,
    flow_name: f.name,
    flow_sn: f.flow_sn,
    step_list: [
      person('王经理', f.as === 1 ? STATE_TEXT[f.state] : '已通过', '2026-12-01 10:20'),
      person('赵总', STATE_TEXT[f.state], pending ? '' : '2026-12-02 09:00'),
    ],
    has_watch_list: 1,
    watch_list: [person('财务刘', '', '')],
    can_pass: f.as === 1 && pending && !f.decided ? 1 : 0,
    can_refuse: f.as === 1 && pending && !f.decided ? 1 : 0,
    can_cancel: f.as === 2 && pending ? 1 : 0,
  };
  // The families differ in shape: the mall sends a list of orders, insurance a single order with
  // the insured people.
  if (family === 'mall') {
    data.order_list = f.orderIds.flatMap((id) => {
      // An order id that is not found is left out of the list; it does not fail the whole detail.
      const o = ORDERS.find((x) => x.id === id);
      if (!o) return [];
      // The goods numbers are positions and not product ids. The remainder keeps them inside the
      // catalogue: with 5 products, 7 picks position 2.
      const goods = o.goods.map((g) => PRODUCTS[g % PRODUCTS.length]);
      return [
        {
          id: o.id,
          sn: o.sn,
          goods: goods.map((p) => ({ image: p.images[0] ?? '', name: p.name })),
          goods_num: goods.length,
          order_amount: o.order_amount,
          delivery_amount: o.delivery_amount,
        },
      ];
    });
  } else {
    data.order = {
      order_info: {
        insurance_type: '建筑工程团体工伤保险',
        pay_time: '2026-12-01',
        insurance_time: '2026-12-02至2027-12-01',
        people_num: f.people.length,
        order_fee: f.amount,
      },
      people_info: f.people,
    };
  }
  return data;
}

const PAGE_MAX = 50;

export function register(r: RouteTable): void {
  const families: [Family, string][] = [
    ['mall', '/mall/v2/ecapi.flow.'],
    ['insurance', '/mall/v2/ecapi.insurance.flow.'],
  ];
  for (const [family, api] of families) {
    // The area name contains the family, so the two sets of flows are stored separately. The long
    // type takes the state's type from the handler that `post` expects.
    const flows = (state: Parameters<Parameters<RouteTable['post']>[1]>[0]['state']) =>
      state.area(`older-flows-${family}`, () => seed(family));

    // Each name goes into the path and into inList, which returns nothing for a name it does not
    // know; a renamed list has to change in both.
    for (const list of ['involved', 'owner', 'watch']) {
      // The tab lists sign these reads and the single-page inbox does not: both are answered.
      r.post(
        `${api}${list}.list`,
        ({ data, state }) => {
          const status = int(data.status) ?? 1;
          const page = Math.max(1, int(data.page) ?? 1);
          const size = Math.min(PAGE_MAX, Math.max(1, int(data.pagesize) ?? 10));
          // Filtering comes before paging, so the page numbers count matching flows.
          const rows = flows(state).filter((f) => inList(f, list, status));
          return ok({ list: rows.slice((page - 1) * size, page * size).map(listItem) });
        },
        { requireLogin: true },
      );
    }

    // The stored flow itself is returned, and the routes below record a decision by changing it.
    const find = (state: Parameters<typeof flows>[0], id: unknown) =>
      flows(state).find((f) => f.id === int(id));

    r.post(
      `${api}get`,
      ({ data, state }) => {
        const f = find(state, data.flow);
        return f ? ok(detailOf(f, family)) : fail(1, '审批不存在');
      },
      { requireLogin: true },
    );

    r.post(
      `${api}pass`,
      ({ data, state }) => {
        const f = find(state, data.flow);
        // The optional access lets a missing flow fall into the same refusal, and past this line
        // `f` is known to exist. Once decided, a flow cannot be passed or refused again.
        if (f?.as !== 1 || f.state !== 'pending' || f.decided) return fail(1, '该审批不能进行操作');
        f.decided = true;
        f.state = 'passed';
        return ok(null);
      },
      { requireLogin: true, requireSign: true },
    );

    r.post(
      `${api}refuse`,
      ({ data, state }) => {
        const f = find(state, data.flow);
        if (f?.as !== 1 || f.state !== 'pending' || f.decided) return fail(1, '该审批不能进行操作');
        // The reason is checked after the state and before any change, so an empty one leaves the
        // flow open for another try.
        if (text(data.reason) === '') return fail(1, '请输入拒绝原因');
        f.decided = true;
        f.state = 'refused';
        f.reason = text(data.reason);
        return ok(null);
      },
      { requireLogin: true, requireSign: true },
    );

    r.post(
      `${api}cancel`,
      ({ data, state }) => {
        const f = find(state, data.flow);
        // Cancelling is for the initiator and works while the flow is pending, so a repeated
        // cancel is refused. `decided` stays as it is, since no approver has ruled.
        if (f?.as !== 2 || f.state !== 'pending') return fail(1, '该审批不可撤销');
        f.state = 'cancelled';
        return ok(null);
      },
      { requireLogin: true, requireSign: true },
    );
  }
}
