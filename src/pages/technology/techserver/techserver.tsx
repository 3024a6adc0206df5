// The technical experts' list; also the filter bar and search field the other lists share.
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { ChunkedList } from '../../../ui/chunked-list';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { PullList } from '../../../ui/pull-list';
import type { FilterBar } from '../common/filter';
import type { QueryList } from '../common/pager';
import { avatarOf, CONSULT_SERVICES, serviceState } from '../common/read';
import '../../../ui/base.css';
import '../common/tech.css';
import {
  type Catalogue,
  distanceText,
  type ExpertRow,
  SEARCH_PLACEHOLDER,
  startCatalogue,
} from './catalogue.logic';

/**
 * The catalogue must exist before the other two steps, since its title goes on the root and the
 * view draws from the same object. Its kind, 'tech' here, later decides what each card shows.
 */
export default function start(ctx: PageContext): void {
  const c = startCatalogue(ctx, 'tech');
  ctx.root.dataset.title = c.title;
  mount(ctx.win, ctx.root, () => <CatalogueView c={c} />);
}

/**
 * Exported because the page for the other expert types mounts the same view with its own
 * catalogue. The row function is memoised on `c`, so `c` has to stay the same object while the
 * page lives; a new one on each render would defeat the memo. Row keys join the id and the
 * position, so the same expert listed twice still gets two distinct keys.
 */
export function CatalogueView({ c }: { c: Catalogue }) {
  // One row function for the list's life, so drawn blocks are not drawn again on every change.
  const row = useMemo(
    () => (r: ExpertRow, i: number) => <ExpertCard key={`${text(r.id)}-${i}`} row={r} c={c} />,
    [c],
  );
  return (
    <div class="tech-page">
      <Header
        title={c.title}
        onBack={c.back}
        right={
          <button type="button" class="tech-support" hidden onClick={c.support}>
            客服
          </button>
        }
      />
      <div class="tech-fixed">
        <SearchField placeholder={SEARCH_PLACEHOLDER} onCommit={c.search} onFocus={c.bar.searchFocused} />
        <FilterBarView bar={c.bar} />
      </div>
      <FilteredList bar={c.bar} list={c.list}>
        <ChunkedList items={c.list.rows.value} row={row} />
      </FilteredList>
    </div>
  );
}

/** An expert's avatar with the services given, name, `place` and skills; `children` end the title. */
export function ExpertSummary({
  row,
  place,
  children,
}: {
  row: ExpertRow;
  place: string;
  /**
   * Drawn after the name and `place` inside the title line. The expert card passes its distance
   * here; without children the title ends with `place`.
   */
  children?: ComponentChildren;
}) {
  return (
    <span class="tech-card-main">
      <span class="tech-card-left">
        <img class="tech-avatar" src={avatarOf(row.ex_avatar)} alt="" />
        <span>
          提供服务
          <br />
          {text(row.ex_service_times)}次
        </span>
      </span>
      <span class="tech-card-right">
        <span class="tech-card-title">
          <strong class="tech-name">{text(row.ex_name)}</strong>
          <span>{place}</span>
          {children}
        </span>
        <p>擅长领域：{text(row.ex_skill_text)}</p>
        <p>擅长行业：{text(row.ex_industry_text)}</p>
      </span>
    </span>
  );
}

/**
 * The kind decides two things. For 'tech' the card shows the expert's own address and the
 * consulting badges; for the other kind it shows the catalogue's title in the address position and
 * no badges. The whole card is one button, so a tap anywhere on it opens the row.
 */
function ExpertCard({ row, c }: { row: ExpertRow; c: Catalogue }) {
  return (
    <button type="button" class="tech-card" onClick={() => c.open(row)}>
      <ExpertSummary row={row} place={c.kind === 'tech' ? text(row.ex_address) : c.title}>
        <span class="tech-distance">{distanceText(row.direction)}</span>
      </ExpertSummary>
      {c.kind === 'tech' ? <ServiceBadges row={row} /> : null}
    </button>
  );
}

/**
 * The keys are derived from the `field` entries of CONSULT_SERVICES, so a service added there
 * widens this type by itself. Values are optional and unknown, which lets a raw row be passed
 * without conversion; serviceState turns them into text.
 */
type ServiceStates = { [K in (typeof CONSULT_SERVICES)[number]['field']]?: unknown };

/** The three consulting services with their state, as the technical lists show them. */
export function ServiceBadges({ row }: { row: ServiceStates }) {
  return (
    <div class="tech-badges">
      {CONSULT_SERVICES.map((s) => {
        // The state's wording is also the test for the "on" class below. If serviceState ever
        // words the open state differently, the comparison must change with it, or open services
        // lose their highlight.
        const state = serviceState(row[s.field]);
        return (
          <span key={s.name} class={state === '已开启' ? 'tech-badge on' : 'tech-badge'}>
            {s.name}
            {state}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The input keeps its own text, as no value is passed in. The search runs on the change event,
 * which fires when the edit is committed by Enter or by leaving the field, not at each keystroke.
 * Focus is reported separately, so the filter bar can react before anything is typed.
 */
export function SearchField(props: {
  placeholder: string;
  onCommit: (t: string) => void;
  onFocus: () => void;
}) {
  return (
    <input
      type="search"
      class="tech-search"
      placeholder={props.placeholder}
      onFocus={props.onFocus}
      onChange={(e) => props.onCommit((e.currentTarget as HTMLInputElement).value)}
    />
  );
}

export function FilterBarView({ bar }: { bar: FilterBar }) {
  // Holds the index of the open panel, or null when all are closed. Index 0 is a real panel, so
  // the tests compare with null or with the index and never rely on truthiness: with 0 the first
  // button shows ▲ and the lines come from `lines.value[0]`. Being a const, it also stays narrowed
  // to a number inside the line's click handler.
  const open = bar.open.value;
  // "active" and "open" are separate states: `bar.active` colours a button, while `open` turns its
  // arrow and shows its panel. The row function is made anew on each render, unlike the expert
  // list's, so that the lines follow a changed selection.
  return (
    <div class="tech-filter">
      <div class="tech-filter-buttons">
        {bar.labels.value.map((label, i) => (
          <button
            key={i}
            type="button"
            class={bar.active.value === i ? 'tech-filter-button active' : 'tech-filter-button'}
            aria-expanded={open === i}
            onClick={() => bar.tapButton(i)}
          >
            {label}
            <span class="tech-arrow">{open === i ? '▲' : '▼'}</span>
          </button>
        ))}
      </div>
      {open === null ? null : (
        // A dictionary panel is one reply of any length: its lines are drawn in blocks.
        <div class="tech-panel" role="radiogroup">
          <ChunkedList
            as="ul"
            class="tech-panel-block"
            items={bar.lines.value[open]}
            row={(line, j) => (
              <li key={j}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={bar.selected.value[open] === j}
                  class="tech-panel-line"
                  onClick={() => bar.tapLine(open, j)}
                >
                  {line.text}
                </button>
              </li>
            )}
          />
        </div>
      )}
    </div>
  );
}

/** A pull list under a filter bar: gestures off and a mask over it while a panel is open. */
export function FilteredList<T extends object>(props: {
  bar: FilterBar;
  list: QueryList<T>;
  /** Shown in place of the list when page 1 came back empty. */
  emptyText?: string;
  children: ComponentChildren;
}) {
  const { bar, list } = props;
  // Read during render, so a change of the signal redraws the list and gives both pull handlers
  // the new value. While it is false, a refresh or load-more gesture calls neither list method.
  const enabled = bar.pullEnabled.value;
  // The empty text needs both a non-empty `emptyText` and an empty list. A caller that passes no
  // text keeps the PullList even with no rows, so it can still be pulled; once the text is shown,
  // the PullList is gone. The mask is a sibling of both, so it covers either one, and tapping it
  // goes to the bar.
  return (
    <div class="tech-list-area">
      {props.emptyText && list.empty.value ? (
        <div class="tech-empty">{props.emptyText}</div>
      ) : (
        <PullList
          class="tech-list"
          down={list.down.value}
          up={list.up.value}
          onRefresh={() => enabled && void list.refresh()}
          onMore={() => enabled && void list.more()}
        >
          {props.children}
        </PullList>
      )}
      {bar.open.value !== null ? (
        <button type="button" class="tech-mask" aria-label="关闭" onClick={bar.tapMask} />
      ) : null}
    </div>
  );
}
