// One mall order as seen inside a flow: addresses, invoice, goods, totals and times.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import {
  type Delivery,
  type FlowOrderRecord,
  hasFreight,
  ORDER_TIMES,
  type OrderPage,
  startOrderPage,
  TITLE_ORDER,
} from '../../oa/older/detail.logic';
import '../../../ui/base.css';
import '../../oa/older/older.css';

/**
 * Shows one order read-only, with an invoice dialog that can be laid over it. `startOrderPage`
 * supplies the state: `order` holds the record and `invoiceOpen` says whether the dialog is up.
 * `start` mounts a view that reads both signals, draws the order once there is one, and passes the
 * same record to the dialog. Buttons only call back into that state, to toggle the dialog or copy
 * the order number.
 */
function Address({ label, d }: { label: string; d: Delivery }) {
  return (
    <div>
      {label}
      {text(d.name)} {text(d.tel)} {text(d.address)}
    </div>
  );
}

/**
 * The dialog keeps no open state of its own: its button sets `invoiceOpen` to false through
 * `toggleInvoice`, and the parent then stops drawing it.
 */
function InvoiceBox({ o, c }: { o: FlowOrderRecord; c: OrderPage }) {
  const inv = o.invoice;
  return (
    <div class="tkv-modal" role="dialog" aria-modal="true" aria-label="开票信息">
      <div class="tkv-modal-box oa-section">
        <div class="oa-section-title">{text(inv.name)}</div>
        <div>
          <span class="oa-label3">税号</span>：{text(inv.tax_no)}
        </div>
        <div>
          <span class="oa-label3">开户行</span>：{text(inv.bank)}
        </div>
        <div>
          <span class="oa-label3">账号</span>：{text(inv.bank_no)}
        </div>
        <div>⌂ 地址 {text(inv.address)}</div>
        <div>☏ 电话 {text(inv.tel)}</div>
        <div class="tkv-modal-buttons">
          <button type="button" class="tkv-modal-ok" onClick={() => c.toggleInvoice(false)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Expects a record whose `goods`, `contract` and `invoice` are already present, as they are read
 * without a guard; only the single values go through `text`. A goods line with price 12, unit 件
 * and amount 3 reads ￥12/件 x3. Freight is added in brackets only when `hasFreight` accepts the
 * amount, and a time whose text is empty loses its whole row, label included.
 */
function Order({ o, c }: { o: FlowOrderRecord; c: OrderPage }) {
  return (
    <>
      <div class="oa-section">
        <div class="oa-section-title">{text(o.status_text)}</div>
        <Address label="收货地址:" d={o.goods_delivery} />
        <Address label="收票地址:" d={o.invoice_delivery} />
        <button type="button" class="oa-link" onClick={() => c.toggleInvoice(true)}>
          开票信息 {text(o.invoice.name)}
        </button>
      </div>
      <div class="oa-section">
        <div class="oa-line">
          <span>{text(o.store_name)}</span>
          {o.contract.length > 0 ? <span class="oa-link">查看合同</span> : null}
        </div>
        {o.goods.map((g, i) => (
          <div class="oa-person" key={i}>
            <img src={text(g.image)} alt="" />
            <span>
              {text(g.name)} {text(g.has_spec)}
            </span>
            <span class="oa-person-time">
              ￥{text(g.price)}/{text(g.unit)} x{text(g.amount)}
            </span>
          </div>
        ))}
        <div>
          合计<span class="oa-money">￥{text(o.order_amount)}</span>
          {hasFreight(o.delivery_amount) ? `(含运费￥${text(o.delivery_amount)})` : ''}
        </div>
      </div>
      <div class="oa-section">
        <div class="oa-line">
          <span>订单编号：{text(o.sn)}</span>
          <button type="button" class="oa-link" onClick={() => c.copySn()}>
            复制
          </button>
        </div>
        {ORDER_TIMES.filter(([key]) => text(o[key]) !== '').map(([key, label]) => (
          <div key={key}>
            {label}
            {text(o[key])}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The state is created once, outside `View`, so a redraw reuses it instead of starting the page
 * again.
 */
export default function start(ctx: PageContext): void {
  const c = startOrderPage(ctx);
  const View = () => {
    // Until there is a record the header stands over an empty body, so the page can still be
    // closed. The dialog needs both the record and the open flag, because it reads `o.invoice` at
    // once.
    const o = c.order.value;
    return (
      <div class="oa-page">
        <Header title={TITLE_ORDER} onBack={() => ctx.win.close()} />
        <div class="oa-scroll">{o ? <Order o={o} c={c} /> : null}</div>
        {o && c.invoiceOpen.value ? <InvoiceBox o={o} c={c} /> : null}
      </div>
    );
  };
  mount(ctx.win, ctx.root, () => <View />);
}
