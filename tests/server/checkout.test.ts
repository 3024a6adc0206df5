// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { defaultFixtures } from '../../server/fixtures';
import { getOrder } from '../../server/shared/orders';
import { call } from './call';

const UID = 1001;
const OTHER = 1002;
let standIn: StandIn;
let token: string;

beforeEach(() => {
  const fixtures = defaultFixtures();
  // The second user copies the first but belongs to no company. The mobile must differ, because
  // login('13900009999') picks the user by it.
  fixtures.users.push({ ...fixtures.users[0], uid: OTHER, mobile: '13900009999', memberships: [] });
  standIn = createStandIn({ baseUrl: 'http://s.test:8080', fixtures });
  token = standIn.login().token;
});

const signed = (path: string, data: unknown) => call(standIn, path, data, { userId: UID, token });
/**
 * Still names the user in the header and the report, but without a token call() sends an empty
 * signature. Tests use it to show which paths take the bare user id and which answer 151.
 */
const unsigned = (path: string, data: unknown) => call(standIn, path, data, { userId: UID });

/**
 * Built from the local date parts. toISOString would give the UTC date, which around midnight can
 * be yesterday's, and submit refuses a date in the past.
 */
const day = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * Ids and amounts are strings here and numbers in WOOL, so that a test using both covers the two
 * forms. The two specs belong to different stores, which the split into store sums and orders
 * below relies on.
 */
const PAINT = { spec_id: '1011', company_id: '0', amount: '3' };
const WOOL = { spec_id: 1021, company_id: 0, amount: 100 };

/**
 * A body that submit accepts as it stands: one line, no invoice, today as the expected date. The
 * overrides are spread last, so a test can also put null or a wrong value over a default.
 */
function order(over: Record<string, unknown> = {}) {
  return {
    goods: [PAINT],
    company_id: 0,
    goods_delivery_id: null,
    invoice_delivery_id: '1',
    invoice_type: 0,
    invoice_id: 0,
    department: '',
    department_id: 0,
    fic_company_id: 0,
    user_invoice_id: 0,
    expect_time: day(),
    ...over,
  };
}

describe('address book', () => {
  // Each row spoils one field and keeps the others valid, so the message can come from that field
  // alone. The one-letter name, the 128 number and the detail made of a single space show that
  // being filled in is not enough.
  it.each([
    [{ name: 's', tel: '13800000000', address: '上海市 上海市 黄浦区', address_detail: '1号' }, '请输入姓名'],
    [
      { name: '王五', tel: '12800000000', address: '上海市 上海市 黄浦区', address_detail: '1号' },
      '请输入正确的手机号码',
    ],
    [{ name: '王五', tel: '13800000000', address: '', address_detail: '1号' }, '请选择所在地区'],
    [
      { name: '王五', tel: '13800000000', address: '上海市 上海市 黄浦区', address_detail: ' ' },
      '请输入详细地址',
    ],
  ])('refuses %j with %s', async (fields, message) => {
    expect(await signed('/user/address/add', fields)).toMatchObject({
      error_code: 1,
      error_message: message,
    });
  });

  it('adds, updates and deletes only the caller’s own addresses, and only signed', async () => {
    const fields = {
      name: '王五',
      tel: '13700000000',
      address: '广东省 东莞市 ',
      address_detail: '南城 8 号',
    };
    expect((await unsigned('/user/address/add', fields)).error_code).toBe(151);
    const added = await signed('/user/address/add', fields);
    expect(added.error_code).toBe(0);
    const id = added.data.id;
    // The id goes out as a string here, yet the list below returns it as the number that add
    // answered.
    expect(
      (await signed('/user/address/update', { id: String(id), ...fields, tel: '13700000001' })).error_code,
    ).toBe(0);
    const list = (await signed('/user/address/list', {})).data.list;
    // The address was sent with a trailing space and comes back trimmed. The spread supplies the
    // old phone number, so the later tel has to override it with the updated one.
    expect(list.at(-1)).toEqual({ id, ...fields, address: '广东省 东莞市', tel: '13700000001' });

    const other = standIn.login('13900009999');
    const asOther = (path: string, data: unknown) =>
      call(standIn, path, data, { userId: OTHER, token: other.token });
    // Someone else's address gets the answer "does not exist" instead of a refusal that would
    // confirm the id. The owner's delete two steps later succeeds, which shows this attempt
    // removed nothing.
    expect(await asOther('/user/address/del', { id })).toMatchObject({ error_message: '地址不存在' });
    expect((await asOther('/user/address/list', {})).data.list).toEqual([]);
    expect((await signed('/user/address/del', { id: String(id), ...fields })).error_code).toBe(0);
    // Ids 1 and 2 are the seeded addresses, so the delete took out the added one and nothing else.
    expect((await signed('/user/address/list', {})).data.list.map((a: { id: number }) => a.id)).toEqual([
      1, 2,
    ]);
  });
});

describe('checkout and submit', () => {
  it('prices the lines by store, refusing a line below its minimum', async () => {
    const summary = (await unsigned('/mall/v2/ecapi.cart.checkout', { goods: [PAINT, WOOL], company_id: 0 }))
      .data;
    // One sum per store: 3 pieces of PAINT at 12.50 make 37.50 and 100 of WOOL at 9.80 make
    // 980.00. Together that is 103 pieces for 1017.50.
    expect(summary.list.map((s: { store_goods_money: string }) => s.store_goods_money)).toEqual([
      '37.50',
      '980.00',
    ]);
    expect([summary.all_goods_num, summary.all_money, summary.need_notice]).toEqual([103, '1017.50', 0]);
    // The same spec passed with 100 pieces above, so the amount of 5 is what causes the refusal.
    const below = await unsigned('/mall/v2/ecapi.cart.checkout', { goods: [{ ...WOOL, amount: 5 }] });
    expect(below).toMatchObject({ error_code: 1, error_message: '订单中有部分商品没有达到起订量' });
  });

  it('answers one order as its id and several as a list, with the boxes paired as the client sends them', async () => {
    // The answer's shape depends on the number of stores: PAINT alone gives a bare number, PAINT
    // with WOOL gives an array of two ids.
    const one = await signed('/mall/v2/ecapi.order.submit', order());
    expect(typeof one.data.order_id).toBe('number');
    const two = await signed(
      '/mall/v2/ecapi.order.submit',
      order({ goods: [PAINT, WOOL], goods_delivery_id: '2' }),
    );
    expect(two.data.order_id).toHaveLength(2);
    // The body carries invoice_delivery_id '1' and goods_delivery_id '2'. Address 1 must end up in
    // the stored goods_delivery and address 2 in invoice_delivery, crosswise to the field names.
    const stored = getOrder(standIn.state, two.data.order_id[1])!;
    // "收货地址" goes out as invoice_delivery_id, "收票地址" as goods_delivery_id.
    expect(stored.goods_delivery.name).toBe('张三');
    expect(stored.invoice_delivery.name).toBe('李会计');
    // Its owners send it unsigned: a logged-in user's unsigned order is taken as well.
    expect((await unsigned('/mall/v2/ecapi.order.submit', order())).error_code).toBe(0);
  });

  // The ids have to fit the fixtures for the intended check to answer. Project 301 goes with
  // company 11 and finance company 21, so 23 is stale; project 302 belongs to company 12 with 22;
  // title 1 belongs to company 11, so it clashes with company 12.
  it.each([
    [
      'a stale finance company',
      { invoice_type: 1, invoice_id: 11, user_invoice_id: 1, department_id: 301, fic_company_id: 23 },
      '财务公司与项目不符',
    ],
    [
      'a project of another company',
      { invoice_type: 1, invoice_id: 11, user_invoice_id: 1, department_id: 302, fic_company_id: 22 },
      '项目不属于该公司',
    ],
    [
      'a company title without a project',
      { invoice_type: 1, invoice_id: 11, user_invoice_id: 1 },
      '请选择所属项目',
    ],
    [
      'a title of another company',
      { invoice_type: 1, invoice_id: 12, user_invoice_id: 1 },
      '发票信息与所选公司不一致',
    ],
    [
      'an invoice without its address',
      { goods_delivery_id: null, invoice_type: 2, user_invoice_id: 3 },
      '请选择发票收货地址',
    ],
    ['a date in the past', { expect_time: '2000-01-01' }, '请选择预期时间'],
    ['a company the user is not in', { company_id: 99 }, '您不是该公司的成员'],
  ])('refuses %s', async (_label, over, message) => {
    // Address '2' is filled in first so that the invoice rows get past the address check. The row
    // about the missing address sets it back to null, which works because over is spread after it.
    const body = order({ goods_delivery_id: '2', ...over });
    expect(await signed('/mall/v2/ecapi.order.submit', body)).toMatchObject({
      error_code: 1,
      error_message: message,
    });
  });

  it('takes the bought lines out of the cart and presets the next checkout with this one’s choices', async () => {
    // Two specs go into the cart but only 1011 is ordered. The line left over shows that submit
    // removes the bought lines and does not empty the cart.
    await call(
      standIn,
      '/mall/v2/ecapi.cart.add',
      { product: 101, spec: [{ id: 1011, amount: 3 }], company_id: 0 },
      { userId: UID, token },
    );
    await call(
      standIn,
      '/mall/v2/ecapi.cart.add',
      { product: 104, spec: [{ id: 1041, amount: 2 }], company_id: 0 },
      { userId: UID, token },
    );
    // The order is placed for company 11 while its line keeps company_id '0', the value the cart
    // line was added with. The line still has to be found and removed.
    const body = order({
      goods_delivery_id: '2',
      company_id: 11,
      invoice_type: 1,
      invoice_id: 11,
      user_invoice_id: 1,
      department: '浦东储罐防腐工程',
      department_id: 301,
      fic_company_id: 21,
    });
    expect((await signed('/mall/v2/ecapi.order.submit', body)).error_code).toBe(0);
    const cart = (await unsigned('/mall/v2/ecapi.cart.get', { company_id: 0 })).data.list;
    // The cart is grouped by store, so the goods are flattened before comparing spec ids.
    expect(cart.flatMap((s: { goods: { spec_id: number }[] }) => s.goods.map((g) => g.spec_id))).toEqual([
      1041,
    ]);
    // The request names nothing but the goods, so the presets come from what the last submit
    // stored for this user. The address offered is 2, the one sent as goods_delivery_id, and the
    // title id 1 comes back with its company's name.
    const next = (await unsigned('/mall/v2/ecapi.cart.checkout', { goods: [PAINT] })).data;
    expect(next).toMatchObject({
      has_delivery_address: 1,
      delivery_address: { id: 2 },
      has_invoice: 1,
      invoice: { text: '华东防腐工程有限公司', type: 1, id: 11, user_invoice_id: 1 },
      last_department_id: 301,
    });
  });

  it('takes the older confirmation’s body', async () => {
    // The lines come under goods_id, and there is no company, project id, title id or expected
    // date. In the newer body a company title without a project is refused, so those checks must
    // not be applied to this one.
    const older = {
      goods_id: [PAINT],
      goods_delivery_id: '2',
      invoice_delivery_id: '1',
      invoice_type: '1',
      invoice_id: '11',
      department: '浦东项目',
    };
    expect((await signed('/mall/v2/ecapi.order.submit', older)).error_code).toBe(0);
  });
});

describe('companies and projects', () => {
  it('lists the projects and finance company of the user’s own companies only', async () => {
    expect((await unsigned('/oawork/companyproject/list', { company_id: 12 })).data).toEqual([
      { value: 302, text: '北方热网保温改造' },
      { value: 304, text: '化工园区钢结构防腐' },
    ]);
    // Project 302 leads to the same company and finance company that the submit checks pair it
    // with.
    expect((await unsigned('/oawork/fic_companyproject/info', { project_id: 302 })).data).toEqual({
      company_id: 12,
      fic_company_id: 22,
    });
    // The user is not a member of company 99, so the answer is an error and not an empty list.
    expect((await unsigned('/oawork/companyproject/list', { company_id: 99 })).error_code).toBe(1);
  });
});

describe('invoice-title pages', () => {
  // The pages are plain GET requests without the signature headers. The user is named by user_id
  // and mobile in the query.
  async function listPage(query: string) {
    return (await standIn.app.request(`/labour/order/bill_list/?${query}`)).text();
  }

  it('lists the titles of the page’s company and the personal ones, for a user with a session', async () => {
    const html = await listPage(`user_id=${UID}&mobile=13800000000&company_id=12`);
    expect(html).toContain('北方保温建设有限公司');
    expect(html).toContain('张三（个人）');
    expect(html).not.toContain('华东防腐工程有限公司');
    // The user id is right and has a session, but the mobile is not this user's, so the page shows
    // the notice that the login has expired.
    expect(await listPage(`user_id=${UID}&mobile=13900000000&company_id=12`)).toContain('登录已失效');
  });

  it('saves a title only with the token of a list page, for that page’s user and company', async () => {
    const html = await listPage(`user_id=${UID}&mobile=13800000000&company_id=11`);
    // The token is read from the page's markup, as a script on it would do. If the page had none,
    // the value would be undefined, JSON.stringify would drop the key, and the second save would
    // fail.
    const pageToken = /data-token="([0-9a-f]+)"/.exec(html)?.[1];
    const save = async (body: unknown) =>
      (
        await standIn.app.request('/labour/order/bill_save', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    // The body names no user; the token has to stand for the one whose page it came from. The
    // company matches that page's company 11.
    const title = { invoice_company: '华东防腐（浦东分公司）', tax_type: 2, company_id: 11 };
    expect((await save({ ...title, token: 'guess' })).error_code).toBe(151);
    expect((await save({ ...title, token: pageToken })).error_code).toBe(0);
    expect(await listPage(`user_id=${UID}&mobile=13800000000&company_id=11`)).toContain(
      '华东防腐（浦东分公司）',
    );
  });
});
