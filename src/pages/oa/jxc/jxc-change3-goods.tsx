// "库存报表" of one goods: its stock split by specification.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { type StockGoods, startStockGoods } from './depot/reports';
import { InfoRows } from './jxc-llqr';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Splits the stock of one goods by specification. The start function makes a StockGoods, and the
 * view reads two values from it: data gives the name, count and total above the table, and specs
 * gives the rows. The headings stand from the first draw, whether or not data has come.
 */
function StockGoodsView({ goods, onBack }: { goods: StockGoods; onBack: () => void }) {
  // This may be empty, which is why the reads below use optional access and hand undefined to
  // text. The specs have no such guard and must be an array from the start.
  const data = goods.data.value;
  return (
    <div class="jxc-page">
      <Header title="库存报表" onBack={onBack} />
      <InfoRows rows={[['商品名称', data?.goods_name]]} />
      <div class="jxc-heading">
        <span class="jxc-count-title">合计数量({text(data?.count)})</span>
        <span class="jxc-total">合计金额：￥{text(data?.amount)}</span>
      </div>
      <div class="jxc-cells jxc-head" style={{ '--cols': 4 }}>
        <span>商品编号</span>
        <span>规格名称</span>
        <span>数量</span>
        <span>金额</span>
      </div>
      {goods.specs.value.map((spec, i) => (
        <div class="jxc-cells jxc-line" style={{ '--cols': 4 }} key={i}>
          <span>{text(spec.spec_sn)}</span>
          <span>{text(spec.spec_name)}</span>
          <span>{text(spec.count)}</span>
          <span class="jxc-money">￥{text(spec.amount)}</span>
        </div>
      ))}
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const goods = startStockGoods(ctx);
  ctx.root.dataset.title = '库存报表';
  mount(ctx.win, ctx.root, () => <StockGoodsView goods={goods} onBack={() => ctx.win.close()} />);
}
