// "订单详情" of a phone consultation or a bought document; `order_detail2` reuses its view pieces.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../../app/context';
import { openChat } from '../../../app/chat';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { ExpertCard, Line } from '../orders/views/parts';
import {
  buyerDetailStatus,
  type ConsultDetail,
  type ConsultOrder,
  createConsultDetail,
  flowOf,
  payAgain,
} from '../orders/consult-order';
import '../../../ui/base.css';

/**
 * Builds an order detail page from a loaded order and lends its pieces to a second page.
 * `startConsultDetail` creates the detail, mounts the frame and then starts the load; the frame
 * shows just the header until the detail's `order` signal holds an order. From then on the status
 * line and the given `Body` draw from that order, and their buttons call back into the detail. The
 * `DetailBody` here serves phone and document orders.
 */
export const TITLE = '订单详情';

export function StatusLine({ detail, order }: { detail: ConsultDetail; order: ConsultOrder }) {
  // Tested against null below and not for truth, so a flow value that happens to be falsy would
  // still get its button.
  const flow = flowOf(order);
  return (
    <div class="to-status" data-testid="status">
      <span>{buyerDetailStatus(order)}</span>
      {flow !== null ? (
        <button type="button" aria-label="查看审批" onClick={() => detail.openFlow(flow)}>
          i
        </button>
      ) : null}
    </div>
  );
}

export function ExpertBlock({ ctx, order }: { ctx: PageContext; order: ConsultOrder }) {
  // Both stored items are read on the click, not while rendering, so the chat opens with what is
  // stored at that moment.
  const chat = () => openChat(ctx, ctx.app.getItem('tech_hot_im_name'), ctx.app.getItem('tech_hot_im'));
  return (
    <ExpertCard
      avatar={order.ex_avatar}
      name={order.ex_name}
      tag="高级工程师"
      aside={
        <button type="button" class="to-follow" onClick={chat}>
          联系客服
        </button>
      }
    >
      <Line>{`来自：${order.ex_address}`}</Line>
      <Line>{`擅长：${order.ex_skill_text}`}</Line>
    </ExpertCard>
  );
}

export function NumberBlock({ order, children }: { order: ConsultOrder; children?: ComponentChildren }) {
  return (
    <section class="to-card">
      {children}
      <Line>{`订单编号：${order.order_sn}`}</Line>
      <Line>{`下单时间：${order.create_time}`}</Line>
    </section>
  );
}

/**
 * Each page decides by its own status rules what can be paid and passes the button in; a null
 * `pay` leaves just the complaint and delete buttons.
 */
export function ActionBar({ detail, pay }: { detail: ConsultDetail; pay: ComponentChildren }) {
  return (
    <div class="to-bar">
      <div class="to-buttons">
        <button type="button" onClick={() => detail.complain()}>
          投诉
        </button>
        {pay}
        <SubmitButton onSubmit={detail.remove}>删除订单</SubmitButton>
      </div>
    </div>
  );
}

/**
 * The copy buttons pass the exact text of the order being drawn, while `openDownload` takes no
 * argument and leaves it to the detail to find the address.
 */
function DocumentBlock({ detail, order }: { detail: ConsultDetail; order: ConsultOrder }) {
  return (
    <section class="to-card" data-testid="document">
      <p class="to-line">
        文档下载链接{' '}
        <button type="button" class="to-link" onClick={() => detail.copy(order.download_url)}>
          复制
        </button>
      </p>
      <button type="button" class="to-link" data-testid="download" onClick={() => detail.openDownload()}>
        {order.download_url}
      </button>
      <p class="to-line">
        {`提取码：${order.doc_password} `}
        <button type="button" class="to-link" onClick={() => detail.copy(order.doc_password)}>
          复制
        </button>
      </p>
      <Line>{`失效时间：${order.password_expire_time}`}</Line>
    </section>
  );
}

/** "实付款" of a detail's fee card. */
export function PaidLine({ amount }: { amount: string }) {
  // The amount is printed as it comes, with no rounding or padding, so the caller must pass text
  // that is ready to show.
  return (
    <Line>
      实付款：<em class="to-red">{`¥ ${amount}`}</em>
    </Line>
  );
}

export function PayButton({ label, onPay }: { label: string; onPay: () => void }) {
  return (
    <button type="button" class="main" onClick={onPay}>
      {label}
    </button>
  );
}

/** What a consultation detail shows under its status line, once its order loaded. */
export interface DetailBodyProps {
  ctx: PageContext;
  detail: ConsultDetail;
  order: ConsultOrder;
}
/**
 * A body is rendered only once there is an order, so it may read the order's fields without a null
 * check.
 */
type DetailBody = (props: DetailBodyProps) => ComponentChildren;

function ConsultDetailView({
  ctx,
  detail,
  Body,
}: {
  ctx: PageContext;
  detail: ConsultDetail;
  Body: DetailBody;
}) {
  // Reading the signal during the render subscribes the component, which is how the page redraws
  // when the order arrives.
  const o = detail.order.value;
  return (
    <div class="to-page">
      <Header title={TITLE} onBack={() => ctx.win.close()} />
      {o ? (
        <>
          <StatusLine detail={detail} order={o} />
          <Body ctx={ctx} detail={detail} order={o} />
        </>
      ) : null}
    </div>
  );
}

/** A consultation detail page: "订单详情", and once the order loaded its status line and `Body`. */
export function startConsultDetail(ctx: PageContext, Body: DetailBody): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  // Created once, outside the render callback, so that redraws keep working on the same detail and
  // its signals.
  const detail = createConsultDetail(ctx);
  mount(win, root, () => <ConsultDetailView ctx={ctx} detail={detail} Body={Body} />);
  // Started after the mount, so the header is already there while the order loads; nothing here
  // waits for the result.
  void detail.load();
}

/**
 * Shares its name with the type above, which is allowed because TypeScript keeps types and values
 * in separate namespaces.
 */
function DetailBody({ ctx, detail, order: o }: DetailBodyProps) {
  // Type 4 selects the document wording. The link and extraction code also need a status above 0,
  // so a document order at status 0 shows neither.
  const doc = o.order_type === 4;
  // Both conditions must hold: status 2 with `is_in_flow` 0 gets the pay button, status 2 with
  // `is_in_flow` 1 does not, and neither does status 1.
  const payable = (o.order_status === 0 || o.order_status === 2) && o.is_in_flow === 0;
  return (
    <>
      <NumberBlock order={o}>
        <Line>{`服务种类：${o.order_type === 1 ? '电话咨询' : '文档购买'}`}</Line>
      </NumberBlock>
      <ExpertBlock ctx={ctx} order={o} />
      {doc && o.order_status > 0 ? <DocumentBlock detail={detail} order={o} /> : null}
      <section class="to-card">
        <Line>{`${doc ? '文档费' : '服务费'} ${o.total_fee}元/次`}</Line>
        <PaidLine amount={o.total_fee} />
      </section>
      <ActionBar
        detail={detail}
        pay={payable ? <PayButton label="立即支付" onPay={() => detail.open(payAgain(o))} /> : null}
      />
    </>
  );
}

export default function start(ctx: PageContext): void {
  startConsultDetail(ctx, DetailBody);
}
