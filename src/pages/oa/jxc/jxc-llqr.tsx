// "领料确认": the keeper's draw documents. Its views draw every document list of the inventory
// screens (the keeper's confirmations, the drawer's reports, the stock-out and stock-in tabs).
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { ChunkedList } from '../../../ui/chunked-list';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import { type ChainId, showsTotal, timeLines } from './depot/chains';
import type { PeriodFields, PresetId } from './depot/period';
import { PRESETS } from './depot/period';
import { type DocList, startDocList } from './depot/reports';
import '../../../ui/base.css';
import './depot/jxc.css';

/**
 * Draws a list of documents under a period filter, for whichever chain it is given. docListPage
 * binds the chain id to a start function, startDocList supplies the state, and DocListView draws
 * it. The chain's list spec settles title, depot rows, presets, columns and the rule for the
 * total, while the state holds documents, summary, period and pull status. User actions go back to
 * that state as reload, preset, more or open. InfoRows and PeriodBlock work from props alone, so
 * other pages use them too.
 */
export function InfoRows({ rows }: { rows: [string, unknown][] }) {
  // Labels serve as keys, so the rows of one call need different labels.
  return (
    <div class="jxc-info">
      {rows.map(([label, value]) => (
        <div class="jxc-info-row" key={label}>
          <span class="jxc-label">{label}</span>
          <span>{text(value)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * This block keeps no dates of its own: it shows the PeriodFields it is given and changes them
 * through period.pick. It runs no query after a pick; that is left to onQuery.
 */
export function PeriodBlock(props: {
  period: PeriodFields;
  startPlaceholder: string;
  onQuery: () => void;
  /** Without it, no preset strip. */
  onPreset?: (id: PresetId) => void;
}) {
  const { period, onPreset } = props;
  // An empty date has two effects on its button: it adds the class "empty" and lets the
  // placeholder stand in for the text. With no start, the class reads "jxc-date jxc-start empty".
  const start = period.start.value;
  const end = period.end.value;
  return (
    <div class="jxc-period">
      <div class="jxc-period-title">查询时间</div>
      {onPreset ? (
        <div class="jxc-presets">
          {PRESETS.map((p) => (
            <button
              type="button"
              key={p.id}
              data-id={p.id}
              class={period.preset.value === p.id ? 'active' : ''}
              onClick={() => onPreset(p.id)}
            >
              {p.label}
            </button>
          ))}
        </div>
      ) : null}
      <div class="jxc-dates">
        <button
          type="button"
          class={`jxc-date jxc-start${start ? '' : ' empty'}`}
          onClick={() => void period.pick('start')}
        >
          {start || props.startPlaceholder}
        </button>
        -
        <button
          type="button"
          class={`jxc-date jxc-end${end ? '' : ' empty'}`}
          onClick={() => void period.pick('end')}
        >
          {end || '请选择结束时间'}
        </button>
        <button type="button" class="jxc-query" onClick={props.onQuery}>
          查询
        </button>
      </div>
    </div>
  );
}

export function TimeCell({ time }: { time: unknown }) {
  // The time is of unknown type because the list picks the field by name from the chain's spec.
  // timeLines turns it into the two parts drawn here.
  const [date, clock] = timeLines(time);
  return (
    <span>
      <span class="jxc-time">{date}</span>
      <span class="jxc-time">{clock}</span>
    </span>
  );
}

/**
 * A null title means no Header, and with it no back button from this view. Only null does this; an
 * empty string would still draw the Header.
 */
export function DocListView({ list, onBack }: { list: DocList; onBack: () => void }) {
  const spec = list.chain.list;
  const summary = list.summary.value;
  // The pair is opening bracket first. With "（" and "）" a count of 12 reads "（12）"; without a
  // summary neither bracket is drawn, so the heading never shows an empty pair.
  const [open, close] = spec.brackets;
  // Read during the draw, so the pull handlers below use the value of the latest draw. While it is
  // true, both handlers stop at the && and load nothing. The query button and the presets don't
  // check it.
  const picking = list.period.picking.value;
  return (
    <div class="jxc-screen">
      {spec.title !== null ? <Header title={spec.title} onBack={onBack} /> : null}
      {spec.showsDepot ? (
        <InfoRows
          rows={[
            ['仓库名称', list.context.depot_name],
            ['所属公司', list.context.company_name],
          ]}
        />
      ) : null}
      <PeriodBlock
        period={list.period}
        startPlaceholder={spec.startPlaceholder}
        onQuery={() => void list.reload()}
        onPreset={spec.presets ? (id) => void list.preset(id) : undefined}
      />
      <div class="jxc-heading">
        <span class="jxc-count-title">
          {spec.heading}
          {summary ? `${open}${text(summary.count)}${close}` : ''}
        </span>
        {summary && showsTotal(spec.total, summary.amount_price) ? (
          <span class="jxc-total">合计金额：￥{text(summary.amount_price)}</span>
        ) : null}
      </div>
      <div class="jxc-cells jxc-docs jxc-head">
        {spec.columns.map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
      <PullList
        class="jxc-grow"
        down={list.down.value}
        up={list.up.value}
        // A date picker holds the list still until it closes.
        onRefresh={() => !picking && void list.reload()}
        onMore={() => !picking && void list.more()}
      >
        <ChunkedList
          items={list.docs.value}
          row={(doc, i) => (
            <button type="button" class="jxc-cells jxc-docs jxc-doc" key={i} onClick={() => list.open(doc)}>
              <span>{spec.firstColumn.cell(doc)}</span>
              <span>{text(doc.user_nick_name)}</span>
              <TimeCell time={doc[spec.timeField]} />
              <span>{spec.fourth(doc)}</span>
              <span class="jxc-money">￥{text(doc.sum_price)}</span>
            </button>
          )}
        />
      </PullList>
    </div>
  );
}

/** A document list page of the given chain. */
export function docListPage(id: ChainId) {
  // This function runs when the page starts; the call around it runs when the module loads and
  // only fixes the id.
  return (ctx: PageContext): void => {
    const list = startDocList(ctx, id);
    // A chain without a title leaves the root's title as it was, instead of writing "null" into
    // the data attribute.
    if (list.chain.list.title) ctx.root.dataset.title = list.chain.list.title;
    mount(ctx.win, ctx.root, () => <DocListView list={list} onBack={() => ctx.win.close()} />);
  };
}

export default docListPage('llqr');
