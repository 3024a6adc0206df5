// "领料确认" of one draw document: its lines and the keeper's decision on the whole document. Its
// view draws the goods screen of every document chain.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { ChunkedList } from '../../../ui/chunked-list';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import type { ChainId } from './depot/chains';
import { type DecisionBar, type DocGoods, startDocGoods } from './depot/reports';
import { InfoRows } from './jxc-llqr';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Draws one document with its lines and, where a decision is open, a bar to refuse or agree.
 * docGoodsPage binds a chain id to a start function, which gets the state from startDocGoods and
 * mounts DocGoodsView. Wording comes from the chain, rows and sum from the state, and a tap on a
 * row goes to goods.open. DecisionButtons needs nothing but a bar, so the single-line screen draws
 * it too.
 */
export function DecisionButtons({ bar }: { bar: DecisionBar }) {
  // Two cases draw nothing: the chain has no decisions, as on a read-only report, or none is
  // pending now. The first test also guards the labels below, which are read from bar.decisions.
  if (!bar.decisions || !bar.pending.value) return null;
  return (
    <div class="jxc-bar">
      <SubmitButton class="jxc-refuse" onSubmit={bar.refuse}>
        {bar.decisions.refuse.label}
      </SubmitButton>
      <SubmitButton class="jxc-agree" onSubmit={bar.agree}>
        {bar.decisions.agree.label}
      </SubmitButton>
    </div>
  );
}

export function DocGoodsView({ goods, onBack }: { goods: DocGoods; onBack: () => void }) {
  const spec = goods.chain.goods;
  // The heading counts these rows, so three lines show as (3) and an empty list as (0). The sum is
  // not added up from them; it comes from goods.sumPrice.
  const lines = goods.lines.value;
  return (
    <div class="jxc-page">
      <Header title={spec.title} onBack={onBack} />
      <InfoRows
        rows={[
          [spec.adminLabel, goods.extras.depot_admin_name],
          [spec.timeLabel, goods.extras.add_time],
        ]}
      />
      <div class="jxc-heading">
        <span class="jxc-count-title">
          {spec.heading}({lines.length})
        </span>
        <span class="jxc-total">合计金额：￥{text(goods.sumPrice.value)}</span>
      </div>
      <div class="jxc-cells jxc-head">
        {['商品编号', '名称', '状态', '数量', '金额'].map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
      <ChunkedList
        items={lines}
        row={(line, i) => (
          <button type="button" class="jxc-cells jxc-line" key={i} onClick={() => goods.open(line)}>
            <span>{text(line.spec_sn)}</span>
            <span>{text(line.goods_name)}</span>
            <span>{spec.lineStatus(line.status)}</span>
            <span>
              {text(line.count)} {text(line.unit_name)}
            </span>
            <span class="jxc-money">￥{text(line.amount_price)}</span>
          </button>
        )}
      />
      <DecisionButtons bar={goods.bar} />
    </div>
  );
}

/**
 * Root title and header both come from the spec that the started state carries, so they can't
 * differ for one chain.
 */
export function docGoodsPage(id: ChainId) {
  return (ctx: PageContext): void => {
    const goods = startDocGoods(ctx, id);
    ctx.root.dataset.title = goods.chain.goods.title;
    mount(ctx.win, ctx.root, () => <DocGoodsView goods={goods} onBack={() => ctx.win.close()} />);
  };
}

export default docGoodsPage('llqr');
