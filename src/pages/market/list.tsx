// The product list page: top bar, sort bar and the goods list child below them.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { LocationMark, SEARCH_PLACEHOLDER } from '../../ui/search-bar';
import { mount } from '../../ui/mount';
import {
  createListController,
  type ListController,
  SORT_BUTTONS,
  SORT_LABELS,
  type SortButton,
} from './list.logic';
import '../../ui/base.css';
import './list.css';

/**
 * Builds the controller, hooks up the window events, mounts the view and only then calls its
 * start(). That last step appends the goods list child, so the handlers for what the child sends,
 * such as closemask and oupput_city, are in place before the child exists.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = '商品列表';
  root.classList.add('ls-root');
  const c = createListController(ctx);
  // The sender decides how the data is merged: from the filter menu, missing filter keys are
  // blanked, from elsewhere they stay missing. Dropping `from` would make every confirm look like
  // a search.
  win.on('data_list1', (payload, from) => c.onDataList(payload, from));
  // The argument says who still has a shade up. After a swipe on the menu the goods list must be
  // told to drop its own; on closemask it has already done so, and 'goods' suppresses the echo.
  win.on('menuleft:swiperight', () => c.closeMenu('page'));
  win.on('closemask', () => c.closeMenu('goods'));
  win.on('oupput_city', (payload) => c.onCity(payload));
  // The tab host hands every market list the cart count; the list shows none.
  win.on('updatecartnum', () => undefined);
  win.onBack(() => c.back());
  // Any tap but the city button's puts the goods list's city picker away.
  root.addEventListener('click', (e) => {
    const t = e.target as Element | null;
    // closest() also matches taps on the mark or text inside the city button. A target that is
    // null or has no closest method counts as elsewhere.
    if (!t?.closest?.('.ls-city')) c.tapElsewhere();
  });
  mount(win, root, () => <ListView c={c} />);
  c.start();
}

function CityButton({ c }: { c: ListController }) {
  return (
    <button type="button" class="ls-city" onClick={() => c.tapCity()}>
      <LocationMark />
      <span class="ls-city-text">{c.city.value}</span>
    </button>
  );
}

/**
 * A button, not an input: tapping it opens the search page, and the word shown here changes only
 * when a query carrying a keyword reaches the controller.
 */
function SearchBox({ c }: { c: ListController }) {
  const word = c.searchWord.value;
  return (
    <button type="button" class="ls-search" aria-label="搜索" onClick={() => c.openSearch()}>
      <svg class="ls-glass" viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
        <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" stroke-width="1.6" />
        <path d="M11 11l3.5 3.5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
      </svg>
      {word !== '' ? (
        <span class="ls-word">{word}</span>
      ) : (
        <span class="ls-placeholder">{SEARCH_PLACEHOLDER}</span>
      )}
    </button>
  );
}

/**
 * At most one arrow is lit; null leaves both plain.
 */
function Arrows({ lit }: { lit: 'up' | 'down' | null }) {
  return (
    <span class="ls-arrows" aria-hidden="true">
      <i class={`ls-up${lit === 'up' ? ' lit' : ''}`} />
      <i class={`ls-down${lit === 'down' ? ' lit' : ''}`} />
    </span>
  );
}

function SortBar({ c }: { c: ListController }) {
  const bar = c.sortBar.value;
  // A plain render function handed straight to map, which also passes index and array; keep it to
  // one parameter. A first tap on 销量 gives state '1' with the down arrow, a second gives '0' with
  // the up arrow.
  const button = (b: SortButton) => (
    <button
      type="button"
      key={b}
      class={`ls-sort ls-sort-${b}${bar.marked === b ? ' marked' : ''}`}
      data-state={bar.states[b]}
      onClick={() => c.tapSort(b)}
    >
      {SORT_LABELS[b]}
      {b === 'sales' || b === 'price' ? <Arrows lit={bar.arrows[b]} /> : null}
      {b === 'filter' ? (
        <svg class="ls-funnel" viewBox="0 0 12 12" width="11" height="11" aria-hidden="true">
          <path d="M1 1.5h10L7.2 6.2v4L4.8 11V6.2z" fill="currentColor" />
        </svg>
      ) : null}
    </button>
  );
  return (
    <nav class="ls-sortbar">
      <button type="button" class="ls-classify" onClick={() => c.openClassify()}>
        分类
      </button>
      {SORT_BUTTONS.map(button)}
    </nav>
  );
}

function ListView({ c }: { c: ListController }) {
  // Tabs exist only for a stored company above 0, the same test that places the goods list at
  // 130px instead of 95px. The taller header with its own search line depends on that offset, so
  // change them together.
  const company = c.tabs.length > 0;
  return (
    <div class={`ls${company ? ' ls-company' : ''}`}>
      {company ? (
        <>
          <header class="ls-head">
            <button type="button" class="tkv-back ls-back" aria-label="返回" onClick={() => c.back()}>
              ‹
            </button>
            <div class="ls-tabs">
              {c.tabs.map((t, i) => (
                <button
                  type="button"
                  key={t.text}
                  class={`ls-tab${c.markedTab.value === i ? ' marked' : ''}`}
                  onClick={() => c.tapTab(i)}
                >
                  {t.text}
                </button>
              ))}
            </div>
            <CityButton c={c} />
          </header>
          <div class="ls-searchline">
            <SearchBox c={c} />
          </div>
        </>
      ) : (
        <header class="ls-head">
          <button type="button" class="tkv-back ls-back" aria-label="返回" onClick={() => c.back()}>
            ‹
          </button>
          <SearchBox c={c} />
          <CityButton c={c} />
        </header>
      )}
      <SortBar c={c} />
      {c.shade.value ? <div class="ls-shade" onClick={() => c.closeMenu('page')} /> : null}
    </div>
  );
}
