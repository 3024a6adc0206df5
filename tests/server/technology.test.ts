// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { techArea } from '../../server/routes/tech-orders';
import { DOCS, EXPERTS, exTypeOfOrder, SERVICES, setExpertStatus } from '../../server/shared/experts';
import { EXPERT_USER } from '../../server/fixtures';
import { call, useLoggedIn } from './call';

const UID = 1001;
const env = useLoggedIn(UID);
const { me } = env;

describe('technical collections', () => {
  it('adds each kind once, lists newest first with item_id, and removes a list of ids', async () => {
    for (const id of [1, 3, 1])
      expect((await me('/collect/like/add', { type: 1, item_id: id })).error_code).toBe(0);
    await me('/collect/like/add', { type: 3, item_id: '2' });
    const experts = await me('/collect/like/list', { type: 1, page: 1, pagesize: 20 });
    expect(experts.data.list.map((r: { id: number; item_id: number }) => [r.id, r.item_id])).toEqual([
      [3, 3],
      [1, 1],
    ]);
    expect(experts.data.page).toBe(1);
    await me('/collect/like/dels', { type: 1, item_id: [3, 1] });
    expect((await me('/collect/like/list', { type: 1, page: 1, pagesize: 20 })).data.list).toEqual([]);
    expect((await me('/docshop/doc/get', { doc_id: 2 })).data.is_favorite).toBe(1);
  });

  it.each([
    ['an unknown kind', { type: 9, item_id: 1 }],
    ['an unknown expert', { type: 1, item_id: 999 }],
    ['no id', { type: 2 }],
  ])('refuses %s', async (_l, data) => {
    expect((await me('/collect/like/add', data)).error_code).not.toBe(0);
  });

  it('needs a signed call from a session', async () => {
    const unsigned = await call(env.standIn, '/collect/like/add', { type: 1, item_id: 1 }, { userId: UID });
    expect(unsigned.error_code).toBe(151);
  });
});

describe('the expert side', () => {
  it('takes one application, then answers 201 to a second while it is under review', async () => {
    const application = {
      ex_id_card_no: '11010519491231002X',
      ex_real_name: '王建',
      ex_sex: 1,
      ex_experience: 9,
      ex_name: '王工',
      ex_birth: '1980-05-06',
      ex_id_card_face: '/uploads/f.jpg',
      ex_id_card_back: '/uploads/b.jpg',
      ex_ability: '/uploads/c1.jpg|/uploads/c2.jpg',
      ex_type: '1,3',
      ex_industry: '11',
      ex_industry_text: '石油化工',
      ex_province: '310000',
      ex_city: '310100',
    };
    expect((await me('/professor/status/get', { more: 1 })).data.status).toBe('5');
    // Region codes are the table's: a position-based number or a city of another province is refused.
    for (const [ex_province, ex_city, message] of [
      ['9', '901', '省份编码错误'],
      ['310000', '440100', '城市编码错误'],
    ]) {
      const refused = await me('/professor/enter/add', { ...application, ex_province, ex_city });
      expect([refused.error_code, refused.error_message]).toEqual([400, message]);
    }
    expect((await me('/professor/enter/add', application)).error_code).toBe(0);
    expect((await me('/professor/status/get', { more: 1 })).data.status).toBe('1');
    expect((await me('/professor/enter/add', application)).error_code).toBe(201);
    const { info } = (await me('/professor/enter/get', { more: 1 })).data;
    expect(info).toMatchObject({
      ex_type: ['1', '3'],
      ex_industry_text: ['石油化工'],
      old_ex_id_card_face: '/uploads/f.jpg',
      ex_id_card_face: 'http://s.test:8080/uploads/f.jpg',
      old_ex_ability: ['/uploads/c1.jpg', '/uploads/c2.jpg'],
      ex_sex_text: '男',
      ex_province: '310000',
      ex_city: '310100',
    });
  });

  it('seeds an approved expert serving every kind, and approves or refuses an application on the review page', async () => {
    const expert = env.standIn.login(EXPERT_USER.mobile);
    const asExpert = (path: string) =>
      call(env.standIn, path, { more: 1 }, { userId: EXPERT_USER.uid, token: expert.token });
    expect((await asExpert('/professor/status/get')).data.status).toBe('2');
    expect((await asExpert('/professor/get')).data.info).toMatchObject({
      ex_name: '王建国',
      ex_type: '1235',
    });

    const review = async (query: string) => (await env.standIn.app.request(`/dev/experts/${query}`)).text();
    expect(await review(`?uid=${UID}&act=approve`)).toContain('该用户没有待审核的申请');
    for (const [act, status] of [
      ['approve', '4'],
      ['refuse', '3'],
    ]) {
      setExpertStatus(env.standIn.state, UID, '1');
      expect(await review('')).toContain(`?uid=${UID}&amp;act=approve`);
      await review(`?uid=${UID}&act=${act}`);
      expect((await me('/professor/status/get', { more: 1 })).data.status).toBe(status);
    }
    expect((await me('/professor/enter/get', { more: 1 })).data.info.refuse_reason).toContain('资质证书');
  });

  it('writes only known switch values, and withdraws within the balance', async () => {
    setExpertStatus(env.standIn.state, UID, '2');
    expect((await me('/professor/edit', { status_cw_service: 1 })).error_code).toBe(0);
    expect((await me('/professor/edit', { status: 0 })).error_code).toBe(400);
    expect((await me('/professor/edit', { status: 2, status_call_service: 1 })).error_code).toBe(400);
    expect((await me('/professor/get', {})).data.info.status_cw_service).toBe(1);
    const money = (m: string) => me('/professor/blance/withdraw', { ex_id: 88, money: m });
    expect((await money('2000')).error_code).toBe(201);
    expect((await money('12a')).error_code).toBe(400);
    expect((await money('100')).error_code).toBe(0);
    expect((await me('/professor/get', {})).data.info.ex_balance).toBe('1180.50');
  });
});

describe('the forum', () => {
  it('publishes into a board, replies, and lists the user’s own threads', async () => {
    const published = await me('/techforum/forum/fpublish', {
      post_cate: 2,
      topic_title: '问',
      post_content: '内容',
      post_image: '/uploads/a.jpg|/uploads/b.jpg',
    });
    const id = published.data.id;
    expect(
      (await me('/techforum/forum/reply', { forum_id: id, post_content: '答', post_image: '' })).error_code,
    ).toBe(0);
    expect(
      (await me('/techforum/forum/reply', { forum_id: 999, post_content: '答', post_image: '' })).error_code,
    ).toBe(201);
    const mine = await me('/techforum/forum/search', { act: 'mypublish', page: 1, pagesize: 20 });
    expect(mine.data.list.map((t: { id: number }) => t.id)).toEqual([id]);
    const replied = await me('/techforum/forum/search', { act: 'myreply', page: 1, pagesize: 20 });
    expect(replied.data.list[0]).toMatchObject({
      id,
      post_image: ['http://s.test:8080/uploads/a.jpg', 'http://s.test:8080/uploads/b.jpg'],
      topic_post_amount: 1,
    });
    // Stored as the paths the form sent, shown by their whole addresses on the server's origin.
    expect((await me('/techforum/forum/get', { forum_id: id })).data.list.post_image).toEqual([
      'http://s.test:8080/uploads/a.jpg',
      'http://s.test:8080/uploads/b.jpg',
    ]);
    const board = await me('/techforum/forum/list', { post_cate: 2, page: 1, pagesize: 30 });
    expect(board.data.list[0].id).toBe(id);
  });
});

describe('buying a document', () => {
  it('charges the price of the document and names the order after it', async () => {
    const doc = DOCS[0];
    const body = { ex_id: doc.ex_id, order_type: 4, docid: doc.id, acttype: 1 };
    expect((await me('/tech/payment/start', body)).data.total_fee).toBe(doc.bill_price);
    expect((await me('/tech/payment/prepare', { ...body, tool: 2 })).error_code).toBe(0);
    const order = techArea(env.standIn.state).consult[0];
    expect(order).toMatchObject({ doc_id: doc.id, doc_title: doc.doc_title, uid: UID });
    expect(order.total_cents).toBe(Math.round(Number(doc.bill_price) * 100));
    expect((await me('/tech/payment/start', { ...body, docid: 999 })).error_code).not.toBe(0);
  });
});

describe('a seeded document order', () => {
  it("costs its document's price, on the purchase page and at the cashier alike when paid again", async () => {
    const orders = techArea(env.standIn.state).consult.filter((o) => o.order_type === 4);
    expect(orders.length).toBeGreaterThan(0);
    for (const o of orders) {
      const doc = DOCS.find((d) => d.id === o.doc_id);
      expect([o.total_cents, o.base_cents]).toEqual([
        Math.round(Number(doc?.bill_price) * 100),
        o.total_cents,
      ]);
    }
    const unpaid = orders.find((o) => o.order_status === 0 && !o.is_in_flow);
    if (!unpaid) throw new Error('no unpaid document order');
    const body = { ex_id: unpaid.ex_id, order_type: 4, docid: unpaid.doc_id, acttype: 1 };
    const shown = (await me('/tech/payment/start', body)).data.total_fee;
    expect(shown).toBe('99.00');
    const ticket = (await me('/tech/payment/prepare', { ...body, tool: 2, reorderid: unpaid.id })).data
      .ticket;
    expect(await (await env.standIn.app.request(ticket)).text()).toContain(`<b id="amount">${shown}</b>`);
  });
});

describe('one expert table for the catalogue and the orders', () => {
  const asList = (c: unknown) => (Array.isArray(c) ? c : [c]);

  it('gives every project expert the fee configuration the order forms ask by order type', async () => {
    for (const e of EXPERTS.filter((x) => x.ex_type !== 1)) {
      const { info } = (await me('/techserver/ex/get', { ex_id: e.id })).data;
      const configs = [];
      for (const t of SERVICES[e.ex_type])
        configs.push((await me('/techorder/neworder/getconfig', { order_type: t })).data);
      expect(asList(info.ex_config), e.ex_name).toEqual(configs);
      expect(Array.isArray(info.ex_config), e.ex_name).toBe(e.ex_type === 2 || e.ex_type === 3);
    }
  });

  it('seeds every order with an expert of the table whose kind serves its type, and documents of the shop', () => {
    const area = techArea(env.standIn.state);
    for (const o of [...area.consult, ...area.staged]) {
      const e = EXPERTS.find((x) => x.id === o.ex_id);
      expect(e?.ex_type, `order ${o.id} of type ${o.order_type}`).toBe(exTypeOfOrder(o.order_type));
    }
    for (const o of area.consult.filter((x) => x.order_type === 4)) {
      const d = DOCS.find((x) => x.id === o.doc_id);
      expect([d?.ex_id, d?.doc_title], `document order ${o.id}`).toEqual([o.ex_id, o.doc_title]);
    }
  });

  it('names the expert of a staged order as the catalogue does', async () => {
    const o = techArea(env.standIn.state).staged.find((x) => x.order_type === 8);
    const detail = (await me('/techorder/neworder/detail', { orderid: o?.id })).data;
    const { info } = (await me('/techserver/ex/get', { ex_id: detail.ex_id })).data;
    expect([detail.ex_name, detail.ex_avatar, detail.user_cell_phone]).toEqual([
      info.ex_name,
      info.ex_avatar,
      info.phone,
    ]);
  });
});
