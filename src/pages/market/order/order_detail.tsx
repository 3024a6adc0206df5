// The order detail: status with the time left to pay, addresses, invoice, store, goods, amounts,
// the order's times and the same actions as a card, in a fixed footer.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { ActionButtons, ComplainDialog, OrderTotal } from './dfh-box';
import { contractOf, createOrderDetail, type OrderDetail, TITLE } from './order_detail.logic';
import { actionsFor, goodsOf, type MallOrder, text } from './orders.logic';
import '../../../ui/base.css';
import './orders.css';

/**
 * Draws one order from the controller that createOrderDetail returns; the view keeps no state of
 * its own. It reads the controller's order, timeText and invoiceOpen values while rendering, and
 * taps go back as calls on the same controller. DetailView shows just the header and the complaint
 * dialog until an order is there, and Body then fills in the rest. Server fields are typed
 * unknown, so they go through helpers such as text, record and goodsOf before they reach the
 * markup.
 */
interface Party {
  name?: unknown;
  tel?: unknown;
  address?: unknown;
}

interface Invoice extends Party {
  tax_no?: unknown;
  bank?: unknown;
  bank_no?: unknown;
}

/**
 * Gives back the value itself if it is an object, else a new empty object, so a null or missing
 * invoice or address shows blank fields instead of throwing. T is merely asserted, nothing is
 * checked: an array passes too, and the fields still need text().
 */
const record = <T,>(v: unknown): T => (v && typeof v === 'object' ? (v as T) : ({} as T));

/**
 * Rows appear in this order, and a time whose text is empty is left out together with its label. A
 * numeric 0 would still show, since text(0) is '0', which is truthy. The keys must be spelled as
 * in MallOrder, 'fimished_time' included, or the type check fails.
 */
const TIMES: readonly [keyof MallOrder, string][] = [
  ['add_time', '下单时间：'],
  ['pay_time', '支付时间：'],
  ['ship_time', '发货时间：'],
  ['delivery_time', '收货时间：'],
  ['fimished_time', '完成时间：'],
];

function StatusPicture() {
  return (
    <svg class="odd-status-pic" viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="3" />
      <path d="M24 13v12l8 5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}

/**
 * An empty party keeps its label and blank lines, because text() turns missing fields into ''.
 */
function Address({ label, party }: { label: string; party: Party }) {
  return (
    <div class="odd-address">
      <div class="odd-label">{label}</div>
      <div class="odd-person">
        <span>{text(party.name)}</span> <span>{text(party.tel)}</span>
      </div>
      <div class="odd-line">{text(party.address)}</div>
    </div>
  );
}

/**
 * Holds no open flag: Body mounts it while d.invoiceOpen is true, and the button asks the
 * controller to close it through showInvoice(false).
 */
function InvoicePopover({ d, invoice }: { d: OrderDetail; invoice: Invoice }) {
  return (
    <div class="tkv-modal" role="dialog" aria-modal="true" aria-label="开票信息">
      <div class="tkv-modal-box odd-invoice">
        <div class="tkv-modal-title">{text(invoice.name)}</div>
        <dl class="odd-invoice-rows">
          <dt>税　号：</dt>
          <dd>{text(invoice.tax_no)}</dd>
          <dt>开户行：</dt>
          <dd>{text(invoice.bank)}</dd>
          <dt>账　号：</dt>
          <dd>{text(invoice.bank_no)}</dd>
        </dl>
        <p class="odd-invoice-line">地址{text(invoice.address)}</p>
        <p class="odd-invoice-line">电话{text(invoice.tel)}</p>
        <div class="tkv-modal-buttons">
          <button type="button" class="tkv-modal-ok" onClick={() => d.showInvoice(false)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Reading d.timeText and d.invoiceOpen here subscribes this component to them, so a change of the
 * time text redraws Body without redrawing DetailView. The order arrives as a prop that is already
 * known to be set.
 */
function Body({ d, order }: { d: OrderDetail; order: MallOrder }) {
  const invoice = record<Invoice>(order.invoice);
  // Here it decides just whether the contract button stands; openContract takes no argument, so
  // the controller works out by itself what to open.
  const contract = contractOf(order);
  // With 'detail' a flag must read as exactly 1: can_pay '1' gives the pay button, while 2 gives
  // it on a card but not here. An empty result drops the whole footer.
  const actions = actionsFor(order, 'detail');
  return (
    <>
      <main class="odd-main">
        <section class="odd-status">
          <StatusPicture />
          <div>
            <div class="odd-status-text">{text(order.status_text)}</div>
            <div class="odd-time">{d.timeText.value}</div>
          </div>
        </section>
        <section class="odd-card">
          <Address label="收货地址:" party={record(order.goods_delivery)} />
          <Address label="收票地址:" party={record(order.invoice_delivery)} />
        </section>
        <section class="odd-card odd-row" role="button" onClick={() => d.showInvoice(true)}>
          <span class="odd-label">开票信息</span>
          <span class="odd-invoice-name">{text(invoice.name)}</span>
          <span class="od-more">›</span>
        </section>
        <section class="odd-card">
          <div class="odd-store" role="button" onClick={() => d.openStore()}>
            {text(order.store_logo) ? <img class="odd-logo" src={text(order.store_logo)} alt="" /> : null}
            <span class="odd-store-name">{text(order.store_name)}</span>
            <span class="od-more">›</span>
            {contract.length ? (
              <button
                type="button"
                class="odd-contract"
                onClick={(e) => {
                  // The button sits inside the store row, which has its own click handler. Without
                  // this, one tap would open the contract and then the store as well.
                  e.stopPropagation();
                  d.openContract();
                }}
              >
                查看合同
              </button>
            ) : null}
          </div>
          {goodsOf(order).map((g, i) => (
            <div class="odd-goods" key={i}>
              <img class="odd-goods-img" src={text(g.image)} alt="" />
              <div class="odd-goods-main">
                <div class="odd-goods-name">{text(g.name)}</div>
                {text(g.has_spec) ? <div class="odd-spec">{text(g.has_spec)}</div> : null}
                <div class="odd-goods-price">
                  <span class="tkv-price">￥{text(g.price)}</span>/{text(g.unit)}
                  <span class="odd-amount">x{text(g.amount)}</span>
                </div>
              </div>
            </div>
          ))}
          <OrderTotal order={order} class="odd-total" />
          <div class="odd-links">
            <button type="button" onClick={() => d.callSeller()}>
              联系卖家
            </button>
            <button type="button" onClick={() => d.callSeller()}>
              拨打电话
            </button>
          </div>
        </section>
        <section class="odd-card odd-data">
          <div>
            订单编号：{text(order.sn)}
            <button type="button" class="odd-copy" onClick={() => d.copySn()}>
              复制
            </button>
          </div>
          {TIMES.map(([key, label]) =>
            text(order[key]) ? (
              <div key={key}>
                {label}
                {text(order[key])}
              </div>
            ) : null,
          )}
        </section>
      </main>
      {actions.length ? (
        <footer class="odd-footer">
          <ActionButtons order={order} shown={actions} actions={d.actions} where="detail" />
        </footer>
      ) : null}
      {d.invoiceOpen.value ? <InvoicePopover d={d} invoice={invoice} /> : null}
    </>
  );
}

/**
 * The complaint dialog stands beside Body, not inside it, so it does not depend on an order being
 * loaded and stays mounted when the order is replaced.
 */
function DetailView({ d, onBack }: { d: OrderDetail; onBack: () => void }) {
  const order = d.order.value;
  return (
    <div class="odd">
      <Header title={TITLE} onBack={onBack} />
      {order ? <Body d={d} order={order} /> : null}
      <ComplainDialog actions={d.actions} />
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  // Created once, outside the render callback, so redraws keep using the same controller and its
  // state.
  const d = createOrderDetail(ctx);
  mount(win, root, () => <DetailView d={d} onBack={() => win.close()} />);
  // Runs after mounting, so the header is already up and whatever the controller then puts into
  // its signals reaches the page through a redraw.
  d.start();
}
