// Checkout: the delivery address book, the user's companies and their projects, the invoice
// titles with their server pages, the priced checkout lines and the order submit, which hands the
// new orders to the order store and takes the bought lines out of the cart.
import { randomBytes } from 'node:crypto';
import type { State, User } from '../fixtures';
import { companyName } from '../fixtures';
import { esc, renderPage } from '../html';
import { fail, int, isRecord, ok, type ReplyEnvelope, type RouteTable, sessionGone, text } from '../protocol';
import { MAX_AMOUNT, removeCartLines, tierPrice } from '../shared/cart';
import { type Product, specById, storeById } from '../shared/catalogue';
import { addOrders, fromCents, type NewOrder, type OrderInvoice, type OrderParty } from '../shared/orders';
import { companyProject, PROJECTS } from '../shared/projects';

/**
 * `uid` is the owner. Reads go through `addressesOf` or `ownAddress`, which compare it, and
 * `boxAddress` leaves it out of replies.
 */
export interface Address {
  id: number;
  uid: number;
  name: string;
  tel: string;
  address: string;
  address_detail: string;
}

/** An invoice title; its id is the `user_invoice_id` the client sends. */
export interface InvoiceTitle {
  id: number;
  uid: number;
  invoice_company: string;
  /** 1 special VAT invoice, 2 plain invoice. */
  tax_type: number;
  /** The title's company; 0 for a title without one. */
  company_id: number;
  /**
   * Becomes `tax_no` on the order and in the older company list. It may be empty, as in the seeded
   * personal title.
   */
  invoice_no: string;
  bank: string;
  bank_no: string;
  address: string;
  tel: string;
}

/** What the user chose last time: the next checkout starts from it. */
interface LastUsed {
  /**
   * Only ids are kept, and 0 stands for nothing chosen. An address deleted since then is simply
   * not found by the next checkout.
   */
  goodsAddressId: number;
  invoiceAddressId: number;
  titleId: number;
  projectId: number;
}

interface CheckoutArea {
  addresses: Address[];
  titles: InvoiceTitle[];
  /**
   * The counters only go up. A deleted address therefore does not pass its id on to a new one,
   * which matters because `LastUsed` may still hold the old id.
   */
  nextAddressId: number;
  nextTitleId: number;
  /**
   * Keyed by user id and written by `submit` alone; opening the checkout only reads it.
   */
  last: Map<number, LastUsed>;
  /** Save tokens handed out with list pages: token → user id. */
  saveTokens: Map<string, number>;
}

const SEED_UID = 1001;

/**
 * Single access point to the checkout data in the state. The seeded addresses use ids 1 and 2 and
 * the titles 1 to 3, so the counters must start at 3 and 4; adding a seed means raising its
 * counter too.
 */
function area(state: State): CheckoutArea {
  return state.area<CheckoutArea>('checkout', () => ({
    addresses: [
      {
        id: 1,
        uid: SEED_UID,
        name: '张三',
        tel: '13800000000',
        address: '上海市 上海市 浦东新区',
        address_detail: '张江路 88 号',
      },
      {
        id: 2,
        uid: SEED_UID,
        name: '李会计',
        tel: '13900000001',
        address: '上海市 上海市 徐汇区',
        address_detail: '漕溪北路 18 号 6 楼',
      },
    ],
    titles: [
      {
        id: 1,
        uid: SEED_UID,
        invoice_company: '华东防腐工程有限公司',
        tax_type: 1,
        company_id: 11,
        invoice_no: '91310000MA1FL12345',
        bank: '招商银行上海张江支行',
        bank_no: '6225880212345678',
        address: '上海市浦东新区张江路 88 号',
        tel: '021-55550100',
      },
      {
        id: 2,
        uid: SEED_UID,
        invoice_company: '北方保温建设有限公司',
        tax_type: 1,
        company_id: 12,
        invoice_no: '91110000MA0BB67890',
        bank: '工商银行北京朝阳支行',
        bank_no: '0200001234567890123',
        address: '北京市朝阳区建国路 66 号',
        tel: '010-66660100',
      },
      {
        id: 3,
        uid: SEED_UID,
        invoice_company: '张三（个人）',
        tax_type: 2,
        company_id: 0,
        invoice_no: '',
        bank: '',
        bank_no: '',
        address: '',
        tel: '',
      },
    ],
    nextAddressId: 3,
    nextTitleId: 4,
    last: new Map(),
    saveTokens: new Map(),
  }));
}

/**
 * The array is new but its entries are the stored records: changing one changes the address book.
 */
export function addressesOf(state: State, uid: number): Address[] {
  return area(state).addresses.filter((a) => a.uid === uid);
}

export function invoiceTitlesOf(state: State, uid: number): InvoiceTitle[] {
  return area(state).titles.filter((t) => t.uid === uid);
}

const isMember = (user: User, companyId: number): boolean =>
  user.memberships.some((m) => m.company_id === companyId);

// ---- address checks: the same rules the forms apply ----

const NAME = /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7]{2,20}$/;
/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000000 passes, 12800000000 does not.
 */
const TEL = /^1[3-9]\d{9}$/;

/**
 * Returns the trimmed fields, or as a string the message for the first check that fails. Callers
 * tell the two apart with `typeof` and must do so before storing anything.
 */
function addressFields(data: Record<string, unknown>): Omit<Address, 'id' | 'uid'> | string {
  const fields = {
    name: text(data.name).trim(),
    tel: text(data.tel).trim(),
    address: text(data.address).trim(),
    address_detail: text(data.address_detail).trim(),
  };
  // Two to twenty Chinese characters, with the middle dot allowed; a name in Latin letters or with
  // a space inside is refused.
  if (!NAME.test(fields.name)) return '请输入姓名';
  if (!TEL.test(fields.tel)) return '请输入正确的手机号码';
  if (fields.address === '' || fields.address.length > 60) return '请选择所在地区';
  if (fields.address_detail === '') return '请输入详细地址';
  if (fields.address_detail.length > 120) return '详细地址不能超过120个字';
  return fields;
}

/**
 * An address of another user gives undefined, exactly like one that does not exist. The result is
 * the stored record itself, which the update and delete calls rely on.
 */
function ownAddress(state: State, uid: number, id: unknown): Address | undefined {
  const n = int(id);
  return area(state).addresses.find((a) => a.id === n && a.uid === uid);
}

/**
 * Region and detail are joined into one line, and the order gets these strings instead of the
 * address id, so later edits to the address book do not reach it. Without an address the result is
 * an empty object.
 */
const party = (a: Address | undefined): Partial<OrderParty> =>
  a ? { name: a.name, tel: a.tel, address: `${a.address} ${a.address_detail}` } : {};

const boxAddress = (a: Address) => ({
  id: a.id,
  name: a.name,
  tel: a.tel,
  address: a.address,
  address_detail: a.address_detail,
});

// ---- pricing ----

/** A tier price in thousandths of a yuan (prices have at most three decimals). */
function tierMillis(price: number | string): number | null {
  // Rounding removes the binary error of the product: 1.005 * 1000 is slightly below 1005 in
  // floating point. Text that is not a number gives null.
  const n = Number(price);
  return Number.isFinite(n) ? Math.round(n * 1000) : null;
}

interface PricedLine {
  product: Product;
  spec_id: number;
  spec: string;
  amount: number;
  /** The line's own company, as the cart or the product page gave it. */
  company_id: number;
  /** null: the price is to be negotiated. */
  price: number | string | null;
  /**
   * Total of the whole line in hundredths of a yuan, not the unit price; 0 while the price is
   * still to be negotiated.
   */
  cents: number;
}

/** The goods lines priced, or the refusal the client shows. */
function priceLines(raw: unknown): PricedLine[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return '请选择需要购买的商品';
  const lines: PricedLine[] = [];
  // The first bad entry refuses the whole request, so callers never work with a partly priced
  // list. The order of the entries is kept.
  for (const entry of raw) {
    if (!isRecord(entry)) return '商品信息不正确';
    const found = specById(int(entry.spec_id));
    if (!found) return '商品不存在';
    // Numbers are taken as they are and text is converted; fractions such as 2.5, zero and
    // anything above `MAX_AMOUNT` are then refused, not rounded or capped.
    const amount = typeof entry.amount === 'number' ? entry.amount : Number(text(entry.amount));
    if (!Number.isInteger(amount) || amount < 1 || amount > MAX_AMOUNT) return '购买数量不正确';
    // Two cases lead to a null price and must stay apart. An empty price table means the price is
    // negotiable and the line is accepted; a filled table in which no tier fits the amount means
    // the minimum order is not reached, and the line is refused.
    const negotiated = Object.keys(found.spec.price).length === 0;
    const price = negotiated ? null : tierPrice(found.spec.price, amount);
    if (!negotiated && price === null) return '订单中有部分商品没有达到起订量';
    const millis = price === null ? 0 : (tierMillis(price) ?? 0);
    // Rounded once per line, after multiplying: 3 pieces at 12.345 are 12345 * 3 / 10 = 3703.5, so
    // 3704 cents or 37.04 yuan. Rounding each piece first would give 37.05.
    lines.push({
      product: found.product,
      spec_id: found.spec.id,
      spec: found.spec.name,
      amount,
      company_id: Math.max(0, int(entry.company_id) ?? 0),
      price,
      cents: Math.round((millis * amount) / 10),
    });
  }
  return lines;
}

/**
 * Builds the checkout reply without storing anything. Goods are grouped by store alone, in the
 * order the stores first appear; `submit` also splits by company supply, so one store block here
 * can become two orders.
 */
function summary(state: State, user: User, lines: PricedLine[]) {
  const stores = new Map<number, { store: ReturnType<typeof storeById>; lines: PricedLine[] }>();
  for (const line of lines) {
    const id = line.product.store_id;
    const group = stores.get(id) ?? { store: storeById(id), lines: [] };
    group.lines.push(line);
    stores.set(id, group);
  }
  const mine = addressesOf(state, user.uid);
  const last = area(state).last.get(user.uid);
  // The goods address falls back to the user's first one, while the invoice address below has no
  // fallback and stays empty until the user has chosen one. Searching only the user's own list
  // also covers ids that were deleted.
  const goodsAddress = mine.find((a) => a.id === last?.goodsAddressId) ?? mine[0];
  const invoiceAddress = mine.find((a) => a.id === last?.invoiceAddressId);
  const title = invoiceTitlesOf(state, user.uid).find((t) => t.id === last?.titleId);
  const project = companyProject(last?.projectId ?? null);
  // The address keys run crosswise: `invoice_address` carries the goods address and
  // `delivery_address` the one for the invoice. `submit` reads its ids the same way, so swapping
  // the names on one side would send goods to the invoice address. The store sums and the grand
  // total add the same rounded line cents, so they agree to the cent.
  return {
    has_invoice_address: goodsAddress ? 1 : 0,
    invoice_address: goodsAddress ? boxAddress(goodsAddress) : null,
    has_delivery_address: invoiceAddress ? 1 : 0,
    delivery_address: invoiceAddress ? boxAddress(invoiceAddress) : null,
    has_invoice: title ? 1 : 0,
    invoice: title
      ? { text: title.invoice_company, type: title.tax_type, id: title.company_id, user_invoice_id: title.id }
      : null,
    last_department_id: project?.project_id ?? 0,
    last_department: project?.name ?? '',
    list: [...stores.values()].map(({ store, lines: group }) => ({
      store_name: store?.store_name ?? '',
      store_tel: store?.store_tel ?? '',
      store_im: store?.store_im ?? '',
      store_im_name: store?.store_im_name ?? '',
      goods: group.map((l) => ({
        goods_image: l.product.images[0] ?? '',
        goods_name: l.product.name,
        goods_spec: l.spec,
        goods_price: l.price ?? '待协商',
        goods_unit: l.product.unit,
        amount: l.amount,
        goods_delivery_type_text: l.product.delivery,
      })),
      store_goods_kind: group.length,
      store_goods_num: group.reduce((n, l) => n + l.amount, 0),
      store_goods_money: fromCents(group.reduce((n, l) => n + l.cents, 0)),
    })),
    all_goods_num: lines.reduce((n, l) => n + l.amount, 0),
    all_money: fromCents(lines.reduce((n, l) => n + l.cents, 0)),
    need_notice: lines.some((l) => l.price === null) ? 1 : 0,
  };
}

// ---- submit ----

const today = (): string => {
  // Uses the server's local date. Month and day are padded to two digits because `submit` compares
  // the dates as text.
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * Copies the title into the order, so a title changed later leaves placed orders alone. No title
 * gives an empty object.
 */
function invoiceOf(title: InvoiceTitle | undefined): Partial<OrderInvoice> {
  if (!title) return {};
  return {
    name: title.invoice_company,
    tax_no: title.invoice_no,
    bank: title.bank,
    bank_no: title.bank_no,
    address: title.address,
    tel: title.tel,
  };
}

/**
 * All checks come before the first write: a refusal leaves orders, cart and remembered choices
 * untouched. New checks belong above `addOrders`.
 */
function submit(state: State, user: User, data: Record<string, unknown>): ReplyEnvelope {
  // The older confirmation sends its goods as `goods_id` and its invoice as the company's id.
  const older = !('goods' in data) && 'goods_id' in data;
  // Prices are worked out again from the catalogue; a price sent by the client is not read.
  const lines = priceLines(older ? data.goods_id : data.goods);
  if (typeof lines === 'string') return fail(1, lines);

  // 0 is a private purchase and needs no membership.
  const company = Math.max(0, int(data.company_id) ?? 0);
  if (company > 0 && !isMember(user, company)) return fail(1, '您不是该公司的成员');

  // Despite its name, `invoice_delivery_id` is the address for the goods; `goods_delivery_id`
  // further down is the one for the invoice.
  const goodsAddress = ownAddress(state, user.uid, data.invoice_delivery_id);
  if (!goodsAddress) return fail(1, '请选择商品收货地址');
  const invoiceType = int(data.invoice_type) ?? 0;
  // `invoice_id` is the id of the title's company, not of the title, which comes as
  // `user_invoice_id`.
  const invoiceCompany = int(data.invoice_id) ?? 0;
  const invoiceAddress =
    data.goods_delivery_id === null || data.goods_delivery_id === undefined
      ? undefined
      : ownAddress(state, user.uid, data.goods_delivery_id);
  // The invoice address is required only when an invoice is wanted. With type 0, an unknown id is
  // treated like none.
  if (invoiceType > 0 && !invoiceAddress) return fail(1, '请选择发票收货地址');

  const titles = invoiceTitlesOf(state, user.uid);
  let title: InvoiceTitle | undefined;
  if (older) {
    // The test for a company above 0 matters: personal titles have company 0, and without it a
    // request with no invoice would pick one of them. If a company has several titles, the first
    // is used.
    title = titles.find((t) => t.company_id === invoiceCompany && invoiceCompany > 0);
    if (!title) return fail(1, '请点击选择发票信息');
  } else {
    const titleId = int(data.user_invoice_id) ?? 0;
    // No title id means an order without an invoice title; `title` then stays undefined.
    if (titleId > 0) {
      title = titles.find((t) => t.id === titleId);
      if (!title) return fail(1, '发票信息不存在');
      // Both ids must describe the same title. The seeded title 1 needs `invoice_id` 11, and the
      // personal title 3 needs 0.
      if (title.company_id !== invoiceCompany) return fail(1, '发票信息与所选公司不一致');
    }
  }

  const projectId = int(data.department_id) ?? 0;
  const project = companyProject(projectId);
  // The newer form chooses a project by id and a date; the older one sends the project name as
  // text, so its orders get project 0.
  if (!older) {
    if (projectId > 0) {
      if (!project) return fail(1, '项目不存在');
      if (invoiceCompany > 0 && project.company_id !== invoiceCompany) return fail(1, '项目不属于该公司');
      // The client has to send back the `fic_company_id` it got from
      // `/oawork/fic_companyproject/info`; a value left over from another project is refused.
      if ((int(data.fic_company_id) ?? 0) !== project.fic_company_id) return fail(1, '财务公司与项目不符');
    } else if (invoiceCompany > 0) {
      // A company invoice cannot go without a project, while a personal title or no invoice can.
      return fail(1, '请选择所属项目');
    }
    const when = text(data.expect_time);
    // Dates of the form YYYY-MM-DD sort as text in calendar order, so a plain comparison is
    // enough: "2024-06-09" is less than "2024-06-10". Today itself is accepted.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(when) || when < today()) return fail(1, '请选择预期时间');
  } else if (text(data.department).trim() === '') {
    return fail(1, '请输入项目名称');
  }

  // One order per store, and company supply apart from the platform's goods of that store.
  const groups = new Map<string, PricedLine[]>();
  for (const line of lines) {
    // A line counts as company supply only if it names a company and the product lists that
    // company as supplied; a company id alone is not enough.
    const supply = line.company_id > 0 && line.product.supply.includes(line.company_id) ? 1 : 0;
    // Store 5 gives the key `5:1` for its supply goods and `5:0` for the rest, hence at most two
    // orders for each store. The order step reads the part after the colon back into `is_supply`.
    const key = `${line.product.store_id}:${supply}`;
    groups.set(key, [...(groups.get(key) ?? []), line]);
  }
  // A group is created together with its first line, so `group[0]` exists, and all lines of a
  // group share its store. A price to be negotiated is stored as 0.
  const orders: NewOrder[] = [...groups].map(([key, group]) => ({
    uid: user.uid,
    store_id: group[0].product.store_id,
    is_supply: key.endsWith(':1') ? 1 : 0,
    company_id: company,
    project_id: project && !older ? project.project_id : 0,
    lines: group.map((l) => ({
      goods_id: l.product.id,
      spec_id: l.spec_id,
      name: l.product.name,
      image: l.product.images[0] ?? '',
      has_spec: l.spec,
      unit: l.product.unit,
      amount: l.amount,
      price: l.price ?? 0,
    })),
    goods_delivery: party(goodsAddress),
    invoice_delivery: party(invoiceAddress),
    invoice: invoiceOf(title),
  }));
  const ids = addOrders(state, orders).map((o) => o.id);
  // Comes after the orders are stored, so an error while storing them leaves the cart as it was.
  // The priced lines of all groups go in one call.
  removeCartLines(state, user.uid, lines);
  // Replaces the earlier choices as a whole: an order without an invoice sets the title to 0, and
  // the next checkout then offers none.
  area(state).last.set(user.uid, {
    goodsAddressId: goodsAddress.id,
    invoiceAddressId: invoiceAddress?.id ?? 0,
    titleId: title?.id ?? 0,
    projectId: project && !older ? project.project_id : 0,
  });
  // One order is answered as its id, several as the list of their ids.
  return ok({ order_id: ids.length === 1 ? ids[0] : ids });
}

// ---- server pages: the invoice-title list and its form ----

export const BILL_LIST_PATH = '/labour/order/bill_list/';
export const BILL_FORM_PATH = '/labour/order/bill_add_edit_page/';
export const BILL_SAVE_PATH = '/labour/order/bill_save';

/**
 * Also the label source for the list page; the save call accepts exactly these two types.
 */
const TAX_TYPES: Record<number, string> = { 1: '增值税专用发票', 2: '普通发票' };

/** The list page's user: by its session when the page carries one, else by its user id and mobile. */
function listUser(state: State, sessionUser: User | null, query: Record<string, string>): User | null {
  if (sessionUser) return sessionUser;
  const uid = int(query.user_id);
  const user = state.users.find((u) => u.uid === uid);
  return user && user.token !== '' && user.mobile === (query.mobile ?? '') ? user : null;
}

/**
 * What the list page hands over when a title is clicked. `company_id` and `user_invoice_id` have
 * to travel together, since `submit` refuses a pair that does not match.
 */
function choiceOf(t: InvoiceTitle) {
  return {
    invoice_company: t.invoice_company,
    tax_type: t.tax_type,
    company_id: t.company_id,
    user_invoice_id: t.id,
    invoice_no: t.invoice_no,
  };
}

export function register(r: RouteTable): void {
  // ---- address book (every call signed) ----
  r.post(
    '/user/address/list',
    ({ user, state }) => (user ? ok({ list: addressesOf(state, user.uid).map(boxAddress) }) : sessionGone()),
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/user/address/add',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const fields = addressFields(data);
      if (typeof fields === 'string') return fail(1, fields);
      const a = area(state);
      // The limit is counted per user and checked before an id is taken from the counter.
      if (addressesOf(state, user.uid).length >= 20) return fail(1, '最多保存20个收货地址');
      // `fields` holds only the four checked values, so spreading it last cannot replace the id or
      // the owner.
      const address: Address = { id: a.nextAddressId++, uid: user.uid, ...fields };
      a.addresses.push(address);
      return ok({ id: address.id });
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/user/address/update',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const address = ownAddress(state, user.uid, data.id);
      if (!address) return fail(1, '地址不存在');
      // An update needs all four fields, since a missing one fails its check. Checking first means
      // a refused update changes nothing.
      const fields = addressFields(data);
      if (typeof fields === 'string') return fail(1, fields);
      // Writes into the stored record, so id, owner and place in the list remain.
      Object.assign(address, fields);
      return ok(null);
    },
    { requireSign: true, requireLogin: true },
  );

  r.post(
    '/user/address/del',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const address = ownAddress(state, user.uid, data.id);
      if (!address) return fail(1, '地址不存在');
      const a = area(state);
      // `indexOf` compares by identity and finds the entry because `ownAddress` returned the
      // stored object; with a copy it would give -1, and `splice` would remove the last address
      // instead.
      a.addresses.splice(a.addresses.indexOf(address), 1);
      return ok(null);
    },
    { requireSign: true, requireLogin: true },
  );

  // ---- companies and projects ----
  r.post(
    '/homeapi/usercompany_list',
    ({ user, state }) => {
      if (!user) return sessionGone();
      return ok(
        user.memberships.map((m) => ({
          company_id: m.company_id,
          company_name: companyName(state, m.company_id),
          category_as: m.category_as,
        })),
      );
    },
    { requireLogin: true },
  );

  r.post(
    '/oawork/companyproject/list',
    ({ data, user }) => {
      if (!user) return sessionGone();
      const company = int(data.company_id) ?? 0;
      if (!isMember(user, company)) return fail(1, '您不是该公司的成员');
      return ok(
        PROJECTS.filter((p) => p.company_id === company).map((p) => ({ value: p.project_id, text: p.name })),
      );
    },
    { requireLogin: true },
  );

  r.post(
    '/oawork/fic_companyproject/info',
    ({ data, user }) => {
      if (!user) return sessionGone();
      const project = companyProject(int(data.project_id));
      // A project of a company the user does not belong to gets the same answer as one that does
      // not exist.
      if (!project || !isMember(user, project.company_id)) return fail(1, '项目不存在');
      return ok({ company_id: project.company_id, fic_company_id: project.fic_company_id });
    },
    { requireLogin: true },
  );

  // ---- checkout and submit ----
  r.post(
    '/mall/v2/ecapi.cart.checkout',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      // Only `goods` is read here; the older field `goods_id` is understood by `submit` alone.
      const lines = priceLines(data.goods);
      return typeof lines === 'string' ? fail(1, lines) : ok(summary(state, user, lines));
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.order.submit',
    ({ data, user, state }) => (user ? submit(state, user, data) : sessionGone()),
    // Sent unsigned by its owners; the user still has to be known.
    { requireLogin: true },
  );

  // The older invoice panel's companies: the user's company titles.
  r.post(
    '/company/invoice/list',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const only = int(data.company_id) ?? 0;
      // The `id` sent is the company's, because the older form returns it as `invoice_id`.
      // Personal titles have no company and are left out. A filter of 0 or less lists all
      // companies.
      const list = invoiceTitlesOf(state, user.uid)
        .filter((t) => t.company_id > 0 && (only <= 0 || t.company_id === only))
        .map((t) => ({
          id: t.company_id,
          company_name: t.invoice_company,
          tax_no: t.invoice_no,
          bank: t.bank,
          bank_no: t.bank_no,
          address: t.address,
          tel: t.tel,
        }));
      return ok({ list });
    },
    { requireLogin: true },
  );

  // ---- the invoice-title list, its form, and the list's save ----
  r.page(BILL_LIST_PATH, ({ query, user: sessionUser, state }) => {
    const user = listUser(state, sessionUser, query);
    if (!user) {
      return renderPage({
        title: '发票抬头',
        body: '<h1>发票抬头</h1><p class="message">登录已失效，请重新登录</p>',
      });
    }
    const company = Math.max(0, int(query.company_id) ?? 0);
    // Personal titles are offered whatever company is chosen. With company 11 the seeded user sees
    // titles 1 and 3; with 0, all three.
    const titles = invoiceTitlesOf(state, user.uid).filter(
      (t) => company === 0 || t.company_id === 0 || t.company_id === company,
    );
    // The JSON sits in a quoted attribute, so its own quotation marks must be escaped or the
    // attribute would end at the first one. The browser undoes the escaping before a script reads
    // the value.
    const rows = titles
      .map(
        (t) => `<li><button type="button" class="bill" data-choice="${esc(JSON.stringify(choiceOf(t)))}">
  <b>${esc(t.invoice_company)}</b>
  <span>${esc(TAX_TYPES[t.tax_type] ?? '')}${t.company_id > 0 ? ' · 企业抬头' : ''}</span>
  ${t.invoice_no ? `<span>税号：${esc(t.invoice_no)}</span>` : ''}
</button></li>`,
      )
      .join('\n');
    // A list page may add titles for its own user only: it carries a token that names that user.
    const token = randomBytes(16).toString('hex');
    // Each page load stores a new token of 32 hex digits. Saving does not remove it, so one open
    // page can add several titles.
    area(state).saveTokens.set(token, user.uid);
    return renderPage({
      title: '发票抬头',
      scripts: ['bills.js'],
      data: { page: 'bill_list', token, company, form: BILL_FORM_PATH },
      body: `<style>
.bills .bill { display: flex; flex-direction: column; gap: 2px; width: 100%; padding: 10px 12px; text-align: left; }
.bills .bill span { color: #666; font-size: 13px; }
</style>
<h1>发票抬头</h1>
<p class="hint">点击选择本次订单使用的发票抬头</p>
<ul class="entries bills">
${rows || '<li class="message">还没有发票抬头，请先添加</li>'}
</ul>
<p id="message" class="message" role="status"></p>`,
    });
  });

  // Needs no user: the form is the same for everyone and carries no token. The length limits of
  // its inputs match those applied again when saving.
  r.page(BILL_FORM_PATH, () =>
    renderPage({
      title: '添加发票',
      scripts: ['bills.js'],
      data: { page: 'bill_form', list: BILL_LIST_PATH },
      body: `<h1>添加发票</h1>
<style>.form select { display: block; width: 100%; padding: 8px; margin-top: 4px; }</style>
<form id="bill" class="form" method="post">
  <label>发票抬头 <input name="invoice_company" maxlength="60" placeholder="公司名称或个人姓名"></label>
  <label>发票类型 <select name="tax_type"><option value="1">增值税专用发票</option><option value="2">普通发票</option></select></label>
  <label>税号 <input name="invoice_no" maxlength="30"></label>
  <label>开户行 <input name="bank" maxlength="60"></label>
  <label>银行账号 <input name="bank_no" maxlength="30"></label>
  <label>地址 <input name="address" maxlength="100"></label>
  <label>电话 <input name="tel" maxlength="20"></label>
  <button type="submit">保存</button>
  <p id="message" class="message" role="status"></p>
</form>`,
    }),
  );

  // Posted by the list page (plain JSON) with its token: a title of the page's company.
  r.post(
    BILL_SAVE_PATH,
    ({ data, state }) => {
      const uid = area(state).saveTokens.get(text(data.token));
      // An unknown token gives an undefined id that matches no user. The user must also still have
      // a session token, so a list page left open stops saving once that is empty.
      const user = state.users.find((u) => u.uid === uid && u.token !== '');
      if (!user) return sessionGone();
      const name = text(data.invoice_company).trim();
      const type = int(data.tax_type);
      // A title name that is too long is refused, whereas the optional fields below are silently
      // cut to their limits.
      if (name === '' || name.length > 60) return fail(1, '请输入发票抬头');
      if (type !== 1 && type !== 2) return fail(1, '请选择发票类型');
      const company = Math.max(0, int(data.company_id) ?? 0);
      // The company comes from the request, not from the token, so membership is checked here
      // again; 0 saves a title without a company.
      if (company > 0 && !isMember(user, company)) return fail(1, '您不是该公司的成员');
      const a = area(state);
      const title: InvoiceTitle = {
        id: a.nextTitleId++,
        uid: user.uid,
        invoice_company: name,
        tax_type: type,
        company_id: company,
        invoice_no: text(data.invoice_no).trim().slice(0, 30),
        bank: text(data.bank).trim().slice(0, 60),
        bank_no: text(data.bank_no).trim().slice(0, 30),
        address: text(data.address).trim().slice(0, 100),
        tel: text(data.tel).trim().slice(0, 20),
      };
      a.titles.push(title);
      // The id is returned under the name that `submit` expects, so a new title can be used for
      // the order at once.
      return ok({ user_invoice_id: title.id });
    },
    { plain: true },
  );
}
