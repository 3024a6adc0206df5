// "库存报表": what the depot holds now, per goods, with its total value.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { ChunkedList } from '../../../ui/chunked-list';
import { mount } from '../../../ui/mount';
import { showsTotal } from './depot/chains';
import { amountOr0, countOr0, type Stock, startStock } from './depot/reports';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Lists the depot's current stock, one row per goods, under a heading with a count and a total.
 * The start function makes one Stock; StockView takes the heading from its data and the rows from
 * its items, and a tap passes the row's item to stock.open. While data is empty the heading shows
 * its title alone, without brackets or total. Once data is there, the total still depends on
 * showsTotal with the 'unlessZero' rule.
 */
function StockView({ stock }: { stock: Stock }) {
  const data = stock.data.value;
  return (
    <div class="jxc-page">
      <div class="jxc-heading">
        <span class="jxc-count-title">库存记录{data ? `（${text(data.count)}）` : ''}</span>
        {data && showsTotal('unlessZero', data.amount) ? (
          <span class="jxc-total">合计金额：￥{text(data.amount)}</span>
        ) : null}
      </div>
      <div class="jxc-cells jxc-head" style={{ '--cols': 3 }}>
        <span>商品名</span>
        <span>总数量</span>
        <span>总金额</span>
      </div>
      <ChunkedList
        items={stock.items.value}
        row={(item, i) => (
          <button
            type="button"
            class="jxc-cells jxc-line"
            style={{ '--cols': 3 }}
            key={i}
            onClick={() => stock.open(item)}
          >
            <span>{text(item.goods_name)}</span>
            <span>{countOr0(item.count)}</span>
            <span class="jxc-money">{amountOr0(item.amount)}</span>
          </button>
        )}
      />
    </div>
  );
}

/**
 * The stock is made outside the render callback, so redraws share one.
 */
export default function start(ctx: PageContext): void {
  const stock = startStock(ctx);
  mount(ctx.win, ctx.root, () => <StockView stock={stock} />);
}
