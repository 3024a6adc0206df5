// One approval flow seen by a participant: its detail, the read receipt of a copied person, the
// pay types, cancelling, passing and refusing (with the personal seal), the live approval sheet
// and the server pages behind business flows.
import type { User } from '../fixtures';
import { esc, renderPage } from '../html';
import { fail, int, ok, type RouteContext, type RouteTable, text } from '../protocol';
import { currentStep, flowsArea, PAY_TYPES, roleIn, STATUS_TEXT, type StoredFlow } from '../shared/flows';

const STEP_RESULT = { 0: '待审批', 1: '已同意', 2: '已拒绝' } as const;

const SHEET = '/static/flow-sheet.svg';

/** The mall orders behind the seeded mall-order flow. */
const MALL_ORDER = {
  goods_delivery: { name: '王工', tel: '13900000003', address: '上海市浦东新区张江路1号' },
  invoice_delivery: { name: '李会计', tel: '13900000002', address: '上海市浦东新区世纪大道100号' },
  invoice: {
    name: '华东防腐工程有限公司',
    tax_no: '91310000123456789X',
    bank: '中国银行上海分行',
    bank_no: '6217 8800 0000 1111',
    address: '上海市浦东新区世纪大道100号',
    tel: '021-50000000',
  },
  list: [
    {
      store_name: '沪东防腐材料旗舰店',
      goods: [
        {
          image: '/static/flow-sheet.svg',
          name: '环氧富锌底漆',
          has_spec: '20kg/桶',
          price: '680.00',
          unit: '桶',
          amount: 10,
        },
        {
          image: '/static/flow-sheet.svg',
          name: '岩棉保温板',
          has_spec: '',
          price: '120.00',
          unit: '块',
          amount: 50,
        },
      ],
    },
  ],
  sum_price: '12800.00',
  create_time: '2024-06-01 10:20',
};

/** Wage sheets by id, behind the seeded wage flow. */
const WAGE_SHEETS: Record<number, unknown> = {
  7701: {
    group_name: '防腐一班',
    start: '2024-05-01',
    end: '2024-05-31',
    sum_price: '16800.00',
    worked_month: '2024-05',
    list: [
      {
        person_id: 61,
        group_id: 7,
        project_id: 301,
        company_id: 11,
        person_name: '赵师傅',
        worked_time: 208,
        worked_fee: '9360.00',
      },
      {
        person_id: 62,
        group_id: 7,
        project_id: 301,
        company_id: 11,
        person_name: '钱师傅',
        worked_time: 186,
        worked_fee: '7440.00',
      },
    ],
  },
};
const signedUser = { requireSign: true, requireLogin: true };
const anyUser = { requireLogin: true };

const nowText = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

function flowOf(ctx: RouteContext, key: string): StoredFlow | undefined {
  const id = int(ctx.data[key]);
  return flowsArea(ctx.state).flows.find((f) => f.id === id);
}

/** The stand-in keeps picture paths; the client is given whole addresses. */
function whole(base: string, address: string): string {
  return address.startsWith('/') ? base + address : address;
}

function orderOf(flow: StoredFlow, base: string): Record<string, unknown> {
  const order: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(flow.order)) {
    order[name] =
      v.type === 'img' && typeof v.vals === 'string'
        ? { ...v, vals: JSON.stringify(pictures(JSON.parse(v.vals)).map((a) => whole(base, a))) }
        : v;
  }
  return { ...order, ...flow.extra };
}

function detailOf(flow: StoredFlow, user: User, base: string) {
  const tel = user.mobile;
  const as = roleIn(flow, tel);
  const mine = flow.steps.find((s) => s.tel === tel);
  const decided = flow.steps.some((s) => s.state !== 0);
  return {
    flow_id: flow.id,
    flow_name: flow.name,
    model_id: flow.model_id,
    as,
    flow_status: flow.status,
    status_text: STATUS_TEXT[flow.status],
    need_sign: flow.need_sign,
    sign_over_pic: flow.sign_over_pic === '' ? '' : whole(base, flow.sign_over_pic),
    my_edit: mine && mine.state !== 0 ? 1 : 0,
    can_cancel: as === 2 && flow.status === 1 && !decided ? 1 : 0,
    is_borrow: flow.is_borrow,
    order: orderOf(flow, base),
    step_list: flow.steps.map((s) => ({ name: s.name, result: STEP_RESULT[s.state], time: s.time })),
    has_watch_list: flow.watchers.length,
    watch_list: flow.watchers.map((w) => ({ name: w.name })),
    suggest: flow.steps
      .filter((s) => s.state !== 0)
      .map((s) => ({
        name: s.name,
        step_time: s.time,
        suggest: s.opinion,
        suggest_pic: s.pictures.length > 0 ? JSON.stringify(s.pictures) : '',
      })),
    flow_comment: flow.comments.map((c) => ({
      name: c.name,
      add_time: c.add_time,
      content: c.content,
      pic: c.pic.length > 0 ? JSON.stringify(c.pic) : '',
      receviers_name: c.receivers.join(','),
    })),
  };
}

const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((p) => p !== '') : []);

/** Decides the user's waiting step of a pending flow; an error reply when the user may not. */
function decide(ctx: RouteContext, passed: boolean) {
  const flow = flowOf(ctx, 'flow');
  if (!flow) return fail(1, '审批不存在');
  const user = ctx.user as User;
  const step = currentStep(flow);
  if (!step || step.tel !== user.mobile) return fail(1, '你已经审核过该单');
  const sign = text(ctx.data.sign_pic);
  if (passed && flow.need_sign === 1 && sign === '') return fail(1, '请先签名');
  step.state = passed ? 1 : 2;
  step.time = nowText();
  step.opinion = text(passed ? ctx.data.suggest : ctx.data.reason);
  step.pictures = pictures(ctx.data.suggest_pic);
  step.sign = sign;
  if (!passed) flow.status = 3;
  else if (flow.steps.every((s) => s.state === 1)) {
    flow.status = 2;
    flow.pay_type = int(ctx.data.pay_type) ?? 0;
    flow.back_time = int(ctx.data.back_time) ?? 0;
    if (flow.need_sign === 1) flow.sign_over_pic = SHEET;
  }
  return ok({});
}

/** A plain page for a server page behind a business flow. */
function flowPage(title: string, ctx: { query: Record<string, string> }) {
  return renderPage({
    title,
    body: `<h1>${esc(title)}</h1><p>审批编号：${esc(ctx.query.flow_id ?? '')}</p>`,
  });
}

export function register(r: RouteTable): void {
  r.post(
    '/oaflow/detail',
    (ctx) => {
      const flow = flowOf(ctx, 'flow');
      const user = ctx.user as User;
      if (!flow || roleIn(flow, user.mobile) === 0) return fail(1, '审批不存在');
      return ok(detailOf(flow, user, ctx.baseUrl));
    },
    signedUser,
  );

  r.post(
    '/oaflow/watcherread',
    (ctx) => {
      const flow = flowOf(ctx, 'flow_id');
      if (!flow) return fail(1, '审批不存在');
      for (const w of flow.watchers) if (w.tel === (ctx.user as User).mobile) w.read = true;
      return ok({});
    },
    signedUser,
  );

  r.post('/oaflow/faqir/is_daikuan', ({ data }) => {
    const model = int(data.model_id) ?? 0;
    return ok(model >= 1 && model <= 6 ? PAY_TYPES : []);
  });

  r.post(
    '/oaflow/cancel',
    (ctx) => {
      const flow = flowOf(ctx, 'flow');
      if (!flow) return fail(1, '审批不存在');
      const detail = detailOf(flow, ctx.user as User, ctx.baseUrl);
      if (detail.can_cancel !== 1) return fail(1, '该审批不能撤销');
      flow.status = 0;
      return ok({});
    },
    signedUser,
  );

  r.post('/oaflow/pass', (ctx) => decide(ctx, true), signedUser);
  r.post('/oaflow/refuse', (ctx) => decide(ctx, false), signedUser);

  // The personal seal: reading it names the user only; storing it must be signed, since a stored
  // seal passes every later signed pass of that user in one step.
  r.post(
    '/user/sign_pic/check',
    (ctx) => {
      const seal = flowsArea(ctx.state).seals.get((ctx.user as User).uid);
      return ok(seal ? { code: 1, sign_pic: whole(ctx.baseUrl, seal) } : { code: 0, sign_pic: '' });
    },
    anyUser,
  );
  r.post(
    '/user/sign_pic/upload',
    (ctx) => {
      const pic = text(ctx.data.sign_pic);
      if (pic === '') return fail(1, '请先签名');
      flowsArea(ctx.state).seals.set((ctx.user as User).uid, pic);
      return ok({});
    },
    signedUser,
  );

  r.post(
    '/oaflow/allhuman',
    (ctx) => {
      const flow = flowOf(ctx, 'flow');
      if (!flow) return fail(1, '审批不存在');
      const person = (p: { name: string; tel: string }) => ({
        user_nick_name: p.name,
        user_cell_phone: p.tel,
      });
      return ok({
        owner: person(flow.owner),
        steper: flow.steps.map(person),
        watcher: flow.watchers.map(person),
      });
    },
    signedUser,
  );

  r.post(
    '/oaflow/flowcomment/add',
    (ctx) => {
      const flow = flowOf(ctx, 'flow_id');
      if (!flow) return fail(1, '审批不存在');
      const content = text(ctx.data.content);
      const persons = Array.isArray(ctx.data.persons) ? ctx.data.persons : [];
      if (content === '' || persons.length === 0) return fail(1, '评论内容不完整');
      const everyone = [flow.owner, ...flow.steps, ...flow.watchers];
      const names = persons.map((p) => {
        const tel = text((p as Record<string, unknown>)?.recevier_phone);
        return everyone.find((x) => x.tel === tel)?.name ?? tel;
      });
      flow.comments.push({
        name: (ctx.user as User).nick_name,
        add_time: nowText(),
        content,
        pic: pictures(ctx.data.imgs),
        receivers: [...new Set(names)],
      });
      return ok({});
    },
    signedUser,
  );

  r.post(
    '/oaflow/faqir/orderlist',
    (ctx) => {
      if (flowOf(ctx, 'flow')?.model_id !== 1) return fail(1, '订单不存在');
      const list = MALL_ORDER.list.map((store) => ({
        ...store,
        goods: store.goods.map((g) => ({ ...g, image: whole(ctx.baseUrl, g.image) })),
      }));
      return ok({ ...MALL_ORDER, list });
    },
    signedUser,
  );

  r.post(
    '/oawork/workedconfirm/list',
    ({ data }) => {
      const sheet = WAGE_SHEETS[int(data.master_id) ?? 0];
      return sheet ? ok(sheet) : fail(1, '工资单不存在');
    },
    signedUser,
  );

  r.page('/index/common/personinforeport.html', (ctx) =>
    renderPage({
      title: '工资详情',
      body: `<h1>工人工资报告</h1><dl>${[
        'person_id',
        'group_id',
        'project_id',
        'work_date',
        'company_id',
        'from_model',
      ]
        .map((k) => `<dt>${esc(k)}</dt><dd data-key="${esc(k)}">${esc(ctx.query[k] ?? '')}</dd>`)
        .join('')}</dl>`,
    }),
  );

  r.page('/oaflow/form/', (ctx) => {
    const flow = flowsArea(ctx.state).flows.find((f) => f.id === int(ctx.query.flow_id));
    const steps = (flow?.steps ?? [])
      .map((s) => `<li>${esc(s.name)}：${esc(STEP_RESULT[s.state])}</li>`)
      .join('');
    return renderPage({
      title: '审批单',
      body: `<h1>审批单</h1><p>${esc(flow?.name ?? '')}</p><ol>${steps}</ol>`,
    });
  });
  r.page('/home/tech_cw_fp_detail/', (ctx) => flowPage('开票详情', ctx));
  r.page('/labour/order/sgfxqview/', (ctx) => flowPage('试工费详情', ctx));
  r.page('/labour/order/fwfxqview/', (ctx) => flowPage('服务费详情', ctx));
}
