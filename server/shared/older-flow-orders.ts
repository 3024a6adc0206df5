// The orders that the seeded older order flows pay for, as the order inside a flow shows them.
// Kept below the route files: the flows list them and the order call answers them.
import { PRODUCTS } from './catalogue';

export interface FlowOrder {
  id: number;
  sn: string;
  goods: number[];
  order_amount: string;
  delivery_amount: string;
}

export const FLOW_ORDERS: FlowOrder[] = [
  { id: 7101, sn: 'D20261201001', goods: [0, 2], order_amount: '1280.00', delivery_amount: '20.00' },
  { id: 7102, sn: 'D20261201002', goods: [2], order_amount: '356.50', delivery_amount: '0.00' },
  { id: 7103, sn: 'D20261202003', goods: [0, 3, 4], order_amount: '2260.00', delivery_amount: '35.00' },
];

/** The order record of a seeded flow order, or null when `id` names none. */
export function flowOrderRecord(id: number | null) {
  const o = FLOW_ORDERS.find((x) => x.id === id);
  return o ? orderRecord(o) : null;
}

function orderRecord(o: FlowOrder) {
  const goods = o.goods.map((g) => PRODUCTS[g % PRODUCTS.length]);
  return {
    status_text: '审批中',
    goods_delivery: { name: '张伟', tel: '13800000000', address: '上海市浦东新区张江路100号' },
    invoice_delivery: { name: '李娜', tel: '13900000000', address: '上海市浦东新区张江路100号' },
    invoice: {
      name: '华东防腐工程有限公司',
      tax_no: '91310000MA1K000001',
      bank: '工商银行上海分行',
      bank_no: '6222000000000001',
      address: '上海市浦东新区张江路100号',
      tel: '021-50000000',
    },
    store_name: '防腐材料旗舰店',
    contract: [],
    goods: goods.map((p) => ({
      image: p.images[0] ?? '',
      name: p.name,
      has_spec: '标准规格',
      price: '128.00',
      unit: '桶',
      amount: 2,
    })),
    order_amount: o.order_amount,
    delivery_amount: o.delivery_amount,
    sn: o.sn,
    add_time: '2026-12-01 09:30',
    pay_time: '',
    ship_time: '',
    delivery_time: '',
    fimished_time: '',
  };
}
