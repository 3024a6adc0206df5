// The store page: search box, store card and sort bar; the goods list is its child below them.
import { useSideSwipe } from '../../ui/swipe';
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { SEARCH_PLACEHOLDER } from '../../ui/search-bar';
import type { ComponentChildren } from 'preact';
import type { GuardedAction } from '../../app/submit';
import {
  createStoreController,
  type Sortable,
  type StoreController,
  type StoreInfo,
  TEXT_COLLECT,
  TEXT_UNCOLLECT,
} from './my_store.logic';
import '../../ui/base.css';
import './my_store.css';
import { SubmitButton } from '../../ui/submit-button';

/** A leftward swipe this long (and mostly sideways) opens the menu. */

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = '店铺';
  root.classList.add('ms-root');
  // The controller owns the query; this window draws the header, card and sort bar, while the
  // goods rows belong to a child window that start() appends.
  const c = createStoreController(ctx);
  // A category picked in the menu arrives here. It replaces the keyword and sort, so the search
  // box empties and the bar goes back to its initial state.
  win.on('data_list', (payload) => c.onDataList(payload));
  win.on('menuright:swipeleft', () => c.closeMenu());
  // The tab host and the product page hand the store page the cart count; it shows none.
  win.on('updatecartnum', () => undefined);
  // Back closes the window even while the menu is shown; the menu window goes with it through the
  // close handler that attach() registers.
  win.onBack(() => c.back());
  mount(win, root, () => <StoreView c={c} />);
  // Runs after the mount, so the card first draws with a null store. The child is created at once,
  // but start() sends it the query after the store details have arrived.
  void c.start();
}

function SearchBox({ c }: { c: StoreController }) {
  return (
    <form
      class="ms-search"
      action=""
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Searches for the word onInput has already stored. Category and sort are dropped, and an
        // empty word sends a query with no keyword.
        c.submitSearch();
        // Takes the focus off so the keyboard closes.
        (e.currentTarget.querySelector('input') as HTMLInputElement | null)?.blur();
      }}
    >
      <input
        class="ms-search-input"
        type="search"
        enterKeyHint="search"
        placeholder={SEARCH_PLACEHOLDER}
        value={c.searchWord.value}
        onInput={(e) => c.typeSearch(e.currentTarget.value)}
      />
    </form>
  );
}

/** The store card with its collect button, which shows `children`. */
export function StoreCard({
  store: s,
  onCollect,
  children,
}: {
  /**
   * Null until the details arrive; the card keeps its layout with an empty logo, name and grade.
   */
  store: StoreInfo | null;
  /**
   * Both store pages pass the action from collectToggle, which sends nothing while the store is
   * null.
   */
  onCollect: GuardedAction<[]>;
  children: ComponentChildren;
}) {
  return (
    <section class="ms-card">
      <div class="ms-logo">{s && s.logo !== '' ? <img src={s.logo} alt="" /> : null}</div>
      <div class="ms-card-body">
        <div class="ms-name">{s?.name ?? ''}</div>
        <div class="ms-grade">{s?.grade ?? ''}</div>
      </div>
      <SubmitButton class="ms-collect" onSubmit={onCollect}>
        {children}
      </SubmitButton>
    </section>
  );
}

/**
 * Heart and text follow c.collected, which flips after a successful reply, so a failed call leaves
 * both as they were. Once collected, the text names the reverse action, whereas the older page
 * shows the state.
 */
function Card({ c }: { c: StoreController }) {
  return (
    <StoreCard store={c.store.value} onCollect={c.tapCollect}>
      <svg class="ms-heart" viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
        <path
          d="M8 14s-5.5-3.4-5.5-7.3A3 3 0 0 1 8 4.6a3 3 0 0 1 5.5 2.1C13.5 10.6 8 14 8 14z"
          fill={c.collected.value ? 'currentColor' : 'none'}
          stroke="currentColor"
          stroke-width="1.4"
        />
      </svg>
      <span class="ms-collect-text">{c.collected.value ? TEXT_UNCOLLECT : TEXT_COLLECT}</span>
    </StoreCard>
  );
}

/**
 * Shared by both store pages' sort tabs; null leaves both arrows plain.
 */
export function Arrows({ lit }: { lit: 'up' | 'down' | null }) {
  return (
    <span class="ms-arrows" aria-hidden="true">
      <i class={`ms-up${lit === 'up' ? ' lit' : ''}`} />
      <i class={`ms-down${lit === 'down' ? ' lit' : ''}`} />
    </span>
  );
}

/**
 * Each tap starts from a fresh bar, so switching tabs resets the other one. Price starts with flag
 * '1': its first tap gives '0' and lights up, its second gives '1' and lights down, and a move to
 * sales then starts at '0' again.
 */
function SortBar({ c }: { c: StoreController }) {
  const bar = c.sortBar.value;
  const sortable = (tab: Sortable, label: string) => (
    <button
      type="button"
      class={`ms-sort ms-sort-${tab}${bar.marked === tab ? ' marked' : ''}`}
      data-flag={bar.flags[tab]}
      onClick={() => c.tapSort(tab)}
    >
      {label}
      <Arrows lit={bar.lit[tab]} />
    </button>
  );
  return (
    <nav class="ms-sortbar">
      <button
        type="button"
        class={`ms-sort ms-sort-all${bar.marked === 'all' ? ' marked' : ''}`}
        onClick={() => c.tapSort('all')}
      >
        综合
      </button>
      {sortable('price', '价格')}
      {sortable('sales', '销量')}
      <button type="button" class="ms-sort ms-classify" onClick={() => c.tapCategory()}>
        分类
      </button>
    </nav>
  );
}

function StoreView({ c }: { c: StoreController }) {
  // The handlers are spread on the outer div, so a swipe may start on the header, card or sort
  // bar.
  const swipe = useSideSwipe('left', () => c.swipeLeft());
  return (
    <div class="ms" {...swipe}>
      <Header title={<SearchBox c={c} />} onBack={() => c.back()} />
      <Card c={c} />
      <SortBar c={c} />
    </div>
  );
}
