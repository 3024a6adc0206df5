// "订单详情" of a written scheme or on-site guidance: the base fee, then the price the expert set.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { Line } from '../../../ui/tech-orders/parts';
import {
  type ConsultDetail,
  createConsultDetail,
  paidSum,
  payBaseAgain,
  payPrice,
} from '../orders/consult-order';
import { ActionBar, ExpertBlock, NumberBlock, StatusLine, TITLE } from './order_detail';
import '../../../ui/base.css';

function DetailView({ ctx, detail }: { ctx: PageContext; detail: ConsultDetail }) {
  const o = detail.order.value;
  const free = o !== null && o.is_in_flow === 0;
  return (
    <div class="to-page">
      <Header title={TITLE} onBack={() => ctx.win.close()} />
      {o ? (
        <>
          <StatusLine detail={detail} order={o} />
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
            <Line>
              实付款：<em class="to-red">{`¥ ${paidSum(o)}`}</em>
            </Line>
          </section>
          <ActionBar
            detail={detail}
            pay={
              free && o.order_status === 2 ? (
                <button type="button" class="main" onClick={() => detail.open(payPrice(o))}>
                  立即支付
                </button>
              ) : free && o.order_status === 0 ? (
                <button type="button" class="main" onClick={() => detail.open(payBaseAgain(o))}>
                  继续支付
                </button>
              ) : null
            }
          />
        </>
      ) : null}
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const detail = createConsultDetail(ctx);
  mount(win, root, () => <DetailView ctx={ctx} detail={detail} />);
  void detail.load();
}
