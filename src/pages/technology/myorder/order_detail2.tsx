// "订单详情" of a written scheme or on-site guidance: the base fee, then the price the expert set.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Line } from '../orders/views/parts';
import { paidSum, payBaseAgain, payPrice } from '../orders/consult-order';
import {
  ActionBar,
  type DetailBodyProps,
  ExpertBlock,
  NumberBlock,
  PaidLine,
  PayButton,
  startConsultDetail,
} from './order_detail';
import '../../../ui/base.css';

/**
 * Draws the body for scheme and on-site orders and hands it to `startConsultDetail`, which loads
 * the order and supplies the frame. The order's status drives what is shown: at 0 the button pays
 * the base fee, at 2 it pays the price, and the second fee line appears from 2 upwards.
 */
function DetailBody({ ctx, detail, order: o }: DetailBodyProps) {
  // Needed by both pay buttons. A type 3 order at status 2 shows its address, days and both fees
  // either way, but loses the button when `is_in_flow` is 1.
  const free = o.is_in_flow === 0;
  return (
    <>
      <NumberBlock order={o}>
        <Line>{`服务种类：${o.order_type === 2 ? '方案撰写' : '现场服务'}`}</Line>
        {o.order_type === 3 ? (
          <>
            <Line>{`服务地址：${o.extra_address}`}</Line>
            <Line>{`服务周期：${o.extra_days}天`}</Line>
          </>
        ) : null}
      </NumberBlock>
      <ExpertBlock ctx={ctx} order={o} />
      <section class="to-card">
        <Line>{`基础服务费 ${o.base_fee}元/次`}</Line>
        {o.order_status >= 2 ? <Line>{`服务费 ${o.extra_fee}元/次`}</Line> : null}
        <PaidLine amount={paidSum(o)} />
      </section>
      <ActionBar
        detail={detail}
        pay={
          free && o.order_status === 2 ? (
            <PayButton label="立即支付" onPay={() => detail.open(payPrice(o))} />
          ) : free && o.order_status === 0 ? (
            <PayButton label="继续支付" onPay={() => detail.open(payBaseAgain(o))} />
          ) : null
        }
      />
    </>
  );
}

export default function start(ctx: PageContext): void {
  startConsultDetail(ctx, DetailBody);
}
