// The market's order store: what checkout fills, payment marks and the order pages read, with the
// seeded orders of the test user. Amounts are kept in cents.
import type { State } from '../fixtures';
import { text } from '../protocol';
import { picture, STORES, SUPPLY_COMPANY, storeById } from './catalogue';

/** A carrier's tracking page, as a parcel's address names it. */
export const TRACKING_PATH = '/logistics/track';

/** 1 unpaid, 2 paid (to ship), 3 shipped (to receive), 4 received, 5 cancelled. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5;

export const STATUS_TEXT: Record<OrderStatus, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已取消',
};

/** Seconds an unpaid order waits for its payment. */
export const PAY_WINDOW_SECONDS = 30 * 60;

export interface OrderParty {
  name: string;
  tel: string;
  address: string;
}

export interface OrderInvoice {
  name: string;
  tax_no: string;
  bank: string;
  bank_no: string;
  address: string;
  tel: string;
}

export interface OrderLine {
  goods_id: number;
  spec_id: number;
  name: string;
  image: string;
  /** Specification words; empty when the product has none. */
  has_spec: string;
  unit: string;
  amount: number;
  price_cents: number;
}

/** A parcel: type 1 a carrier's tracking page, any other a picture of the waybill. */
export interface DeliveryParcel {
  type: number;
  content: string;
}

export interface OrderComment {
  id: string;
  score: string;
  content: string;
  image: string[];
}

export interface StoredOrder {
  id: number;
  uid: number;
  sn: string;
  status: OrderStatus;
  store_id: number;
  is_supply: number;
  company_id: number;
  project_id: number;
  lines: OrderLine[];
  delivery_cents: number;
  goods_delivery: OrderParty;
  invoice_delivery: OrderParty;
  invoice: OrderInvoice;
  contract: string[];
  parcels: DeliveryParcel[];
  /** Id of the approval flow that pays the order; 0 when none runs. */
  flow_id: number;
  add_time: string;
  pay_time: string;
  ship_time: string;
  delivery_time: string;
  fimished_time: string;
  /** When the payment window closes, in ms since the epoch. */
  pay_deadline: number;
  complaints: string[];
  comments: OrderComment[];
  notices: number;
}

/** What checkout hands the store for one order (one store's goods). */
export interface NewOrder {
  uid: number;
  store_id: number;
  lines: {
    goods_id: number;
    spec_id: number;
    name: string;
    image?: string;
    has_spec?: string;
    unit: string;
    amount: number;
    /** Unit price as a number or decimal text ("12.50"). */
    price: number | string;
  }[];
  /** Buying company; 0 or absent for the platform market. */
  company_id?: number;
  /** 1 when the goods are the company's own supply. */
  is_supply?: number;
  project_id?: number;
  /** Freight, number or decimal text. */
  delivery_amount?: number | string;
  goods_delivery?: Partial<OrderParty>;
  invoice_delivery?: Partial<OrderParty>;
  invoice?: Partial<OrderInvoice>;
}

interface OrderStore {
  orders: Map<number, StoredOrder>;
  nextId: number;
  /** Tests pin the clock that stamps times and counts the payment window. */
  now: () => number;
}

/** The store's clock now, in ms since the epoch (tests pin it with `setOrderClock`). */
export const orderNow = (state: State): number => store(state).now();

function store(state: State): OrderStore {
  return state.area<OrderStore>('orders', () => {
    const s: OrderStore = { orders: new Map(), nextId: FIRST_ID, now: () => Date.now() };
    for (const order of seedOrders(s.now())) s.orders.set(order.id, order);
    s.nextId = Math.max(FIRST_ID, ...s.orders.keys()) + 1;
    return s;
  });
}

const FIRST_ID = 5001;

// ---- amounts ----

/** Cents of a decimal amount given as a number or text; anything unreadable is 0. */
export function toCents(value: number | string | undefined): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export const fromCents = (cents: number): string => (cents / 100).toFixed(2);

export function orderCents(order: StoredOrder): number {
  let sum = order.delivery_cents;
  for (const line of order.lines) sum += line.price_cents * line.amount;
  return sum;
}

// ---- times ----

const pad = (n: number) => String(n).padStart(2, '0');

export function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// ---- accessors other areas call ----

const EMPTY_PARTY: OrderParty = { name: '', tel: '', address: '' };
const EMPTY_INVOICE: OrderInvoice = { name: '', tax_no: '', bank: '', bank_no: '', address: '', tel: '' };

/** Stores new unpaid orders and returns them with their ids, in the order given. */
export function addOrders(state: State, orders: NewOrder[]): StoredOrder[] {
  const s = store(state);
  const now = s.now();
  return orders.map((o) => {
    const id = s.nextId++;
    const order: StoredOrder = {
      id,
      uid: o.uid,
      sn: snOf(id, now),
      status: 1,
      store_id: o.store_id,
      is_supply: o.is_supply === 1 ? 1 : 0,
      company_id: Math.max(0, o.company_id ?? 0),
      project_id: o.project_id ?? 0,
      lines: o.lines.map((l) => ({
        goods_id: l.goods_id,
        spec_id: l.spec_id,
        name: l.name,
        image: l.image ?? '',
        has_spec: l.has_spec ?? '',
        unit: l.unit,
        amount: l.amount,
        price_cents: toCents(l.price),
      })),
      delivery_cents: toCents(o.delivery_amount),
      goods_delivery: { ...EMPTY_PARTY, ...o.goods_delivery },
      invoice_delivery: { ...EMPTY_PARTY, ...o.invoice_delivery },
      invoice: { ...EMPTY_INVOICE, ...o.invoice },
      contract: [],
      parcels: [],
      flow_id: 0,
      add_time: stamp(now),
      pay_time: '',
      ship_time: '',
      delivery_time: '',
      fimished_time: '',
      pay_deadline: now + PAY_WINDOW_SECONDS * 1000,
      complaints: [],
      comments: [],
      notices: 0,
    };
    s.orders.set(id, order);
    return order;
  });
}

export function getOrder(state: State, orderId: number): StoredOrder | undefined {
  return store(state).orders.get(orderId);
}

/** The user's orders, newest first. */
export function ordersOf(state: State, uid: number): StoredOrder[] {
  return [...store(state).orders.values()].filter((o) => o.uid === uid).sort((a, b) => b.id - a.id);
}

/** How many of the user's orders wait for payment, shipping and receipt (the personal centre's badges). */
export function statusCounts(state: State, uid: number) {
  const mine = ordersOf(state, uid);
  const count = (status: OrderStatus) => mine.filter((o) => o.status === status).length;
  return { wait_for_pay: count(1), wait_for_delivery: count(2), wait_for_confirm: count(3) };
}

/** Marks an unpaid order paid; false when it is missing or not waiting for payment. */
export function markPaid(state: State, orderId: number): boolean {
  const s = store(state);
  const order = s.orders.get(orderId);
  if (order?.status !== 1) return false;
  order.status = 2;
  order.flow_id = 0;
  order.pay_time = stamp(s.now());
  return true;
}

/** Ties unpaid company orders to a running approval flow; false when any of them cannot take it. */
export function startApproval(state: State, orderIds: number[], flowId: number): boolean {
  const orders = orderIds.map((id) => getOrder(state, id));
  if (orders.some((o) => o?.status !== 1 || o.company_id <= 0 || o.flow_id > 0)) return false;
  for (const o of orders) if (o) o.flow_id = flowId;
  return true;
}

/** Ships a paid order with its parcels. */
export function shipOrder(state: State, orderId: number, parcels: DeliveryParcel[]): boolean {
  const s = store(state);
  const order = s.orders.get(orderId);
  if (order?.status !== 2) return false;
  order.status = 3;
  order.parcels = parcels;
  order.ship_time = stamp(s.now());
  return true;
}

/** Pins the store's clock (ms since the epoch); tests use it for the payment window. */
export function setOrderClock(state: State, now: () => number): void {
  store(state).now = now;
}

/** The unpaid orders (with the ids asked for) and their total, for a payment of several orders. */
export function payableTotal(state: State, orderIds: number[]): { orders: StoredOrder[]; cents: number } {
  const orders = orderIds.map((id) => getOrder(state, id)).filter((o): o is StoredOrder => o?.status === 1);
  return { orders, cents: orders.reduce((sum, o) => sum + orderCents(o), 0) };
}

// ---- the order as the client reads it ----

export function flagsOf(order: StoredOrder) {
  const s = order.status;
  const inApproval = s === 1 && order.flow_id > 0;
  const commented = order.comments.length > 0;
  return {
    can_notice: s === 2 ? 1 : 0,
    can_complain: s === 2 || s === 3 || s === 4 ? 1 : 0,
    can_cancel: s === 1 && !inApproval ? 1 : 0,
    can_pay: s === 1 && !inApproval ? 1 : 0,
    can_confirm: s === 3 ? 1 : 0,
    can_comment: s === 4 && !commented ? 1 : 0,
    can_view_delivery: (s === 3 || s === 4) && order.parcels.length > 0 ? 1 : 0,
    can_rebuy: s === 4 || s === 5 ? 1 : 0,
    can_verify: s === 1 && !inApproval && order.company_id > 0 ? 1 : 0,
    is_verify: inApproval ? 1 : 0,
  };
}

/** One order in the shape of the list and detail replies. */
export function orderView(state: State, order: StoredOrder) {
  const shop = storeById(order.store_id);
  const now = store(state).now();
  return {
    id: order.id,
    sn: order.sn,
    status: order.status,
    status_text: STATUS_TEXT[order.status],
    store_id: order.store_id,
    store_name: shop?.store_name ?? '',
    store_logo: STORE_LOGO,
    is_supply: order.is_supply,
    store_tel: shop?.store_tel ?? '',
    store_im: shop?.store_im ?? '',
    store_im_name: shop?.store_im_name ?? '',
    goods: order.lines.map((l) => ({
      id: l.goods_id,
      spec_id: l.spec_id,
      image: l.image,
      name: l.name,
      has_spec: l.has_spec,
      price: fromCents(l.price_cents),
      unit: l.unit,
      amount: l.amount,
    })),
    order_amount: fromCents(orderCents(order)),
    delivery_amount: fromCents(order.delivery_cents),
    company_id: order.company_id,
    project_id: order.project_id,
    flow_id: order.flow_id,
    ...flagsOf(order),
    time_for_pay: order.status === 1 ? Math.max(0, Math.floor((order.pay_deadline - now) / 1000)) : 0,
    goods_delivery: order.goods_delivery,
    invoice_delivery: order.invoice_delivery,
    invoice: order.invoice,
    contract: order.contract,
    add_time: order.add_time,
    pay_time: order.pay_time,
    ship_time: order.ship_time,
    delivery_time: order.delivery_time,
    fimished_time: order.fimished_time,
  };
}

const STORE_LOGO = picture([236, 112, 0], 64);
const WAYBILL = picture([230, 230, 222], 320);
const CONTRACT_1 = picture([245, 245, 240], 320);
const CONTRACT_2 = picture([232, 236, 244], 320);
const PAINT = picture([196, 64, 58]);
const WOOL = picture([120, 128, 140]);
const PIPE = picture([52, 104, 178]);
const TAPE = picture([62, 142, 96]);

function snOf(id: number, ms: number): string {
  const d = new Date(ms);
  return `TK${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(6, '0')}`;
}

const SEED_UID = 1001;
/** The company the test user's login stores: the finished orders were bought for it. */
const BOUGHT_FOR = 11;

function seedOrders(now: number): StoredOrder[] {
  const home: OrderParty = { name: '张三', tel: '13800000000', address: '上海市浦东新区张江路 88 号' };
  const office: OrderParty = {
    name: '李会计',
    tel: '13900000001',
    address: '上海市徐汇区漕溪北路 18 号 6 楼',
  };
  const invoice: OrderInvoice = {
    name: '华东防腐工程有限公司',
    tax_no: '91310000MA1FL12345',
    bank: '招商银行上海张江支行',
    bank_no: '6225880212345678',
    address: '上海市浦东新区张江路 88 号',
    tel: '021-55550100',
  };
  const day = 86400_000;
  const line = (
    goods_id: number,
    spec_id: number,
    name: string,
    image: string,
    has_spec: string,
    unit: string,
    amount: number,
    price: string,
  ): OrderLine => ({ goods_id, spec_id, name, image, has_spec, unit, amount, price_cents: toCents(price) });
  const paint = (n: number) =>
    line(101, 1011, '环氧富锌底漆 双组分重防腐', PAINT, '20kg/桶', '桶', n, '12.50');
  const wool = (n: number) => line(102, 1021, '岩棉保温板 A级防火', WOOL, '50mm', '平方米', n, '9.80');
  const pipe = (n: number) => line(103, 1031, '聚氨酯发泡保温管', PIPE, 'DN100', '米', n, '0.33');
  const tape = (n: number) => line(104, 1041, '防腐冷缠带', TAPE, '', '卷', n, '0.01');

  type Seed = Partial<StoredOrder> & Pick<StoredOrder, 'status' | 'store_id' | 'lines'> & { ageDays: number };
  const seeds: Seed[] = [
    { ageDays: 20, status: 5, store_id: 1, lines: [tape(10)], company_id: BOUGHT_FOR },
    {
      ageDays: 15,
      status: 4,
      store_id: 1,
      lines: [paint(4)],
      company_id: BOUGHT_FOR,
      comments: [{ id: '101', score: '5', content: '附着力好。', image: [] }],
      parcels: [{ type: 2, content: WAYBILL }],
    },
    {
      ageDays: 10,
      status: 4,
      store_id: 1,
      lines: [paint(2), tape(3)],
      company_id: BOUGHT_FOR,
      contract: [CONTRACT_1, CONTRACT_2],
      parcels: [
        { type: 1, content: `${TRACKING_PATH}?no=SF1234567890` },
        { type: 2, content: WAYBILL },
      ],
    },
    {
      ageDays: 6,
      status: 3,
      store_id: 2,
      lines: [wool(100)],
      delivery_cents: 2000,
      parcels: [
        { type: 1, content: `${TRACKING_PATH}?no=YT9988776655` },
        { type: 1, content: `${TRACKING_PATH}?no=YT9988776656` },
        { type: 2, content: WAYBILL },
      ],
    },
    { ageDays: 4, status: 2, store_id: 1, lines: [paint(10)], company_id: 11, project_id: 301 },
    {
      ageDays: 2,
      status: 1,
      store_id: 2,
      lines: [pipe(30)],
      is_supply: 1,
      company_id: SUPPLY_COMPANY,
      project_id: 302,
      flow_id: 7001,
    },
    { ageDays: 1, status: 1, store_id: 1, lines: [tape(3)] },
    {
      ageDays: 0,
      status: 1,
      store_id: 2,
      lines: [pipe(20), wool(100)],
      is_supply: 1,
      company_id: SUPPLY_COMPANY,
      project_id: 302,
      delivery_cents: 1550,
    },
  ];
  return seeds.map(({ ageDays, ...seed }, i) => {
    const id = FIRST_ID + i;
    const at = now - ageDays * day - 3600_000;
    const paid = seed.status >= 2 && seed.status <= 4;
    const shipped = seed.status === 3 || seed.status === 4;
    return {
      id,
      uid: SEED_UID,
      sn: snOf(id, at),
      is_supply: 0,
      company_id: 0,
      project_id: 0,
      delivery_cents: 0,
      goods_delivery: home,
      invoice_delivery: office,
      invoice,
      contract: [],
      parcels: [],
      flow_id: 0,
      add_time: stamp(at),
      pay_time: paid ? stamp(at + 600_000) : '',
      ship_time: shipped ? stamp(at + day / 2) : '',
      delivery_time: seed.status === 4 ? stamp(at + 2 * day) : '',
      fimished_time: seed.status === 4 ? stamp(at + 2 * day) : '',
      pay_deadline: seed.status === 1 ? now + (PAY_WINDOW_SECONDS - 60 * (i + 1)) * 1000 : 0,
      complaints: [],
      comments: [],
      notices: 0,
      ...seed,
    };
  });
}

/** For tests: the seeded orders' owner and stores. */
export const seeded = { uid: SEED_UID, firstId: FIRST_ID, stores: STORES };
