// "领料详情": one line of a draw document, with the keeper's decision on that line. Its view draws
// the line screen of every document chain.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { type ChainId, lineTotal } from './depot/chains';
import { type DocLine, startDocLine } from './depot/reports';
import { InfoRows } from './jxc-llqr';
import { DecisionButtons } from './jxc-llqr-goods';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Draws one line of a document and, where its bar allows, the buttons to decide on it. docLinePage
 * turns a chain id into a start function, which gets the state from startDocLine and mounts
 * DocLineView. The view takes its wording from the chain and the goods facts from line.info, so
 * one view serves different chains.
 */
export function DocLineView({ line, onBack }: { line: DocLine; onBack: () => void }) {
  const spec = line.chain.line;
  // While this is empty the whole goods block is left out, and only the depot rows show. The total
  // in that block is worked out by lineTotal from price and count, not read from a field.
  const info = line.info.value;
  return (
    <div class="jxc-page">
      <Header title={spec.title} onBack={onBack} />
      <InfoRows
        rows={[
          ['仓库名称', line.context.depot_name],
          ['所属公司', line.context.company_name],
        ]}
      />
      {info ? (
        <InfoRows
          rows={[
            ['商品名称', info.goods_name],
            ['商品编号', info.spec_sn],
            ['型号', info.product_model],
            ['规格', info.spec_name],
            ['单价', `${text(info.goods_price)}元`],
            [spec.countLabel, `${text(info.count)}${text(info.unit_name)}`],
            ['总金额', `￥${lineTotal(info.goods_price, info.count)}`],
          ]}
        />
      ) : null}
      <DecisionButtons bar={line.bar} />
    </div>
  );
}

/**
 * The outer call only fixes the id; the state is made when the returned function gets its context.
 */
export function docLinePage(id: ChainId) {
  return (ctx: PageContext): void => {
    const line = startDocLine(ctx, id);
    ctx.root.dataset.title = line.chain.line.title;
    mount(ctx.win, ctx.root, () => <DocLineView line={line} onBack={() => ctx.win.close()} />);
  };
}

export default docLinePage('llqr');
