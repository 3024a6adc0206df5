// "总报表": the depot summary of every movement kind over a period.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { TABS_FIRST_YEAR } from './depot/period';
import { type Summary, startSummary } from './depot/reports';
import { PeriodBlock } from './jxc-llqr';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Shows the count and amount of each movement kind for a chosen period. The start function makes
 * one Summary, and SummaryView draws its period through PeriodBlock and its lines as a
 * three-column table. The query button runs summary.load and a preset tap runs summary.preset;
 * neither is awaited, and the table follows summary.lines.
 */
function SummaryView({ summary }: { summary: Summary }) {
  return (
    <div class="jxc-page">
      <PeriodBlock
        period={summary.period}
        startPlaceholder="请选择起始时间"
        onQuery={() => void summary.load()}
        onPreset={(id) => void summary.preset(id)}
      />
      <div class="jxc-heading">仓库记录</div>
      <div class="jxc-cells jxc-head" style={{ '--cols': 3 }}>
        <span>操作类型</span>
        <span>总数量</span>
        <span>总金额</span>
      </div>
      {summary.lines.value.map((line, i) => (
        <div class="jxc-cells jxc-line" style={{ '--cols': 3 }} key={i}>
          <span>{line.label}</span>
          <span>{line.count}</span>
          <span class="jxc-money">{line.price}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The view maps over the lines on its first draw, so startSummary must hand back an array there,
 * empty if no data has come yet.
 */
export default function start(ctx: PageContext): void {
  const summary = startSummary(ctx, TABS_FIRST_YEAR);
  mount(ctx.win, ctx.root, () => <SummaryView summary={summary} />);
}
