// The mall orders behind a flow, read-only, with the invoice panel behind "开票信息".
import { signal } from '@preact/signals';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import {
  documentId,
  type FlowMallOrder,
  MALL_PATH,
  readMallOrder,
  TEXT_BAD_ID,
} from '../approvals/documents';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * Fetches the mall order of one flow and renders it from two signals: `order`, filled once by the
 * reply, and `panel`, which the buttons switch. Until the order is there, only the header is
 * drawn. The invoice panel sits inside the order branch and shows fields of the same reply, so
 * opening it sends no further request.
 */
export default function start(ctx: PageContext): void {
  const { app, shell, win } = ctx;
  const order = signal<FlowMallOrder | null>(null);
  // Set to true by the "开票信息" row and back to false by "确定". It is held outside OrderView, so a
  // new render does not reset it.
  const panel = signal(false);
  // A null result stops the request and leaves a toast. An accepted id is posted under the key
  // `flow`, not under the extra's name `flow_id`.
  const flow = documentId(win.extras.flow_id);
  if (flow === null) shell.kit.toast(TEXT_BAD_ID);
  else
    void requestReply(app, MALL_PATH, { flow }, { sign: true }).then((reply) => {
      // Both conditions matter: a missing reply has no data to read, and the window may have been
      // closed while the request was running. In either case `order` keeps its null.
      if (reply && !win.isClosed()) order.value = readMallOrder(reply.data);
    });
  function OrderView() {
    // This read makes the view render again when the reply is stored. Address, stores, total and
    // panel all use this one value, so a single render never mixes two orders.
    const o = order.value;
    return (
      <div class="oad">
        <Header title="订单详情" onBack={() => win.close()} />
        {o ? (
          <>
            <section class="oad-card">
              <p class="oad-line">
                <span class="oad-remark">收货地址:</span> {o.goods.name} {o.goods.tel}
              </p>
              <p class="oad-line">{o.goods.address}</p>
            </section>
            <section class="oad-card">
              <p class="oad-line">
                <span class="oad-remark">收票地址:</span> {o.invoiceTo.name} {o.invoiceTo.tel}
              </p>
              <p class="oad-line">{o.invoiceTo.address}</p>
            </section>
            <section class="oad-card">
              <button type="button" class="oad-link" onClick={() => (panel.value = true)}>
                <span>开票信息</span>
                <span class="oad-link-right">
                  {o.invoice.name}
                  <i aria-hidden="true">›</i>
                </span>
              </button>
            </section>
            {o.stores.map((s, i) => (
              <section class="oad-card" key={i}>
                <h3 class="oad-heading">{`${s.store_name} >`}</h3>
                {s.goods.map((g, j) => (
                  <div class="oao-goods" key={j}>
                    <img src={g.image} alt="" />
                    <div class="oao-goods-main">
                      <p>{g.name}</p>
                      {g.variant !== '' ? <p class="oao-variant">{g.variant}</p> : null}
                      <p class="oao-price">
                        {`￥${g.price}/${g.unit}`}
                        <span>{`x${g.amount}`}</span>
                      </p>
                    </div>
                  </div>
                ))}
              </section>
            ))}
            <section class="oad-card">
              <p class="oad-line">
                合计 <b class="oao-sum">{`￥${o.sum_price}`}</b>
              </p>
              <p class="oad-line">{`提交时间：${o.create_time}`}</p>
            </section>
            {panel.value ? (
              <div class="oao-mask">
                <div class="oao-panel" role="dialog">
                  <h3>{o.invoice.name}</h3>
                  <p>税号 {o.invoice.tax_no}</p>
                  <p>开户行：{o.invoice.bank}</p>
                  <p>账号 {o.invoice.bank_no}</p>
                  <p>地址 {o.invoice.address}</p>
                  <p>电话 {o.invoice.tel}</p>
                  <button type="button" class="oad-agree" onClick={() => (panel.value = false)}>
                    确定
                  </button>
                </div>
              </div>
            ) : null}
          </>
        ) : null}
      </div>
    );
  }
  // Runs for a rejected id as well and does not wait for the reply, so the header with its back
  // action is there in every case.
  mount(win, ctx.root, () => <OrderView />);
}
