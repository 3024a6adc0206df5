// "选择仓库": the depot chooser. A choice stores the depot context and leads to the role's screen.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { type Chooser, depotAmount, depotCount, startChooser } from './depot/screens';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Lists the depots and hands the tapped one to the chooser. The start function makes one Chooser;
 * ChooserView draws its rows and passes the whole row to chooser.choose, which does the rest.
 * Amount and stock go through depotAmount and depotCount, the names through text.
 */
function ChooserView({ chooser, onBack }: { chooser: Chooser; onBack: () => void }) {
  // An empty array has two meanings, and chooser.loaded tells them apart: false shows the loading
  // text, true says there is no depot to choose. The flag is looked at only when there are no
  // rows, so rows appear as soon as they are there.
  const rows = chooser.rows.value;
  return (
    <div class="jxc-page">
      <Header title="选择仓库" onBack={onBack} />
      <div class="jxc-heading">仓库列表</div>
      {rows.length === 0 ? (
        <div class="jxc-empty">{chooser.loaded.value ? '暂无可选仓库' : '正在加载...'}</div>
      ) : null}
      {rows.map((row, i) => (
        <button type="button" class="jxc-depot" key={i} onClick={() => chooser.choose(row)}>
          <span class="jxc-depot-pic" aria-hidden="true">
            仓
          </span>
          <span class="jxc-depot-body">
            <b>{text(row.depot_name)}</b>
            <span>仓管员：{text(row.admin_name)}</span>
            <span>金额：{depotAmount(row.all_price)}</span>
          </span>
          <span class="jxc-depot-stock">库存：{depotCount(row.count)}</span>
        </button>
      ))}
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const chooser = startChooser(ctx);
  ctx.root.dataset.title = '选择仓库';
  mount(ctx.win, ctx.root, () => <ChooserView chooser={chooser} onBack={() => ctx.win.close()} />);
}
