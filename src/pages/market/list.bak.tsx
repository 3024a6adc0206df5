// The older product list: top bar, the sort bar with its triangles, and the goods in the page.
import '@preact/signals';
import { effect } from '@preact/signals-core';
import { getMyaddressCity } from '../../app/city';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { LocationMark, SEARCH_PLACEHOLDER } from '../../ui/search-bar';
import { useSideSwipe } from '../../ui/swipe';
import { openSupportChat, TEXT_LOCATING } from './index.logic';
import { createOlderList, type OlderList, type OlderSortButton, SCROLL_TOP_MS } from './list.bak.logic';
import { GoodsPicture, GoodsText } from './list_subpage';
import type { ProductListItem } from './list_subpage.logic';
import '../../ui/base.css';
import './list.css';
import './older.css';

/**
 * The view and the city picker find the button and its text by these ids, so both sides must use
 * the same constants.
 */
const CITY_BUTTON_ID = 'lb-city-button';
const CITY_TEXT_ID = 'lb-city-text';

export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  const c = createOlderList(ctx);
  win.on('data_list1', (payload) => c.onDataList1(payload));
  win.on('data_list', (payload) => c.onDataList(payload));
  win.on('search_data', (payload) => c.onSearchData(payload));
  win.on('menuleft:swiperight', () => c.closeMenu());
  win.on('menuright:swipeleft', () => undefined);
  win.onBack(() => c.back());
  // Has to come before the lookups below, which need the city button and its text to be in the
  // page.
  mount(win, root, () => <OlderListView c={c} onChat={() => openSupportChat(ctx)} />);
  const cityText = root.querySelector(`#${CITY_TEXT_ID}`);
  // The view gives this span no content of its own; its text is written straight into the page,
  // first with this notice.
  if (cityText) cityText.textContent = TEXT_LOCATING;
  const picker = getMyaddressCity({ shell, root }, CITY_BUTTON_ID, CITY_TEXT_ID);
  win.onClose(() => picker.dispose());
  const scrollBack = scrollerBack(ctx);
  // An effect runs once as soon as it is created. That run only subscribes to the signal and must
  // not start a scroll.
  let first = true;
  const stop = effect(() => {
    // The read is what subscribes the effect; the number itself does not matter, only that it
    // changes.
    void c.scrollTop.value;
    if (first) first = false;
    else scrollBack();
  });
  win.onClose(stop);
  // Comes last, so the handlers, the view and the scroll effect are ready before the first load
  // begins.
  c.start();
}

const SCROLL_STEP_MS = 16;

/** Scrolls the goods back to the top over `SCROLL_TOP_MS`; a new call takes over a running one. */
function scrollerBack({ root, shell }: PageContext): () => void {
  // The timer of the scroll in progress, or null when none is waiting.
  let running: number | null = null;
  return () => {
    // Looked up at every call, so it finds the element that is in the page now; without one there
    // is nothing to scroll.
    const el = root.querySelector<HTMLElement>('.lb-list');
    if (!el) return;
    // Without this, two step chains would set `scrollTop` in turn and the goods would jump between
    // them.
    if (running !== null) shell.clock.clearTimeout(running);
    const from = el.scrollTop;
    const start = shell.clock.now();
    const step = () => {
      const elapsed = shell.clock.now() - start;
      // The position falls evenly with time: from 400, a step at 25 ms gives t = 0.25 and sets
      // 300. The cap at 1 makes a late step land exactly on 0.
      const t = Math.min(1, elapsed / SCROLL_TOP_MS);
      el.scrollTop = Math.round(from * (1 - t));
      // The last wait is cut short so the scroll ends on time: at 96 ms only 4 ms are waited, not
      // 16. At t = 1 the chain ends and `running` is cleared.
      running =
        t < 1 ? shell.clock.setTimeout(step, Math.min(SCROLL_STEP_MS, SCROLL_TOP_MS - elapsed)) : null;
    };
    step();
  };
}

/**
 * Entries whose `is_bar` is not 0 draw nothing but stay in the list, so they still take up a place
 * in the keys.
 */
function Entry({ c, item }: { c: OlderList; item: ProductListItem }) {
  if (item.is_bar !== 0) return null;
  const open = () => c.openProduct(item);
  return (
    <div class="lg-item lb-item">
      <button type="button" class="lg-store" onClick={() => c.openStore(item)}>
        <span class="lg-store-name">{item.store_name}</span>
        <span class="lg-distance">{item.distance}</span>
      </button>
      <GoodsPicture item={item} onOpen={open} />
      <GoodsText item={item} onOpen={open} />
    </div>
  );
}

/**
 * Gives the order and the labels of the sort buttons; the first part of each pair must be a name
 * that `tapSort` knows.
 */
const SORTS: [OlderSortButton, string][] = [
  ['sales', '销量'],
  ['price', '价格'],
  ['distance', '距离'],
];

/**
 * Draws from the controller's signals and sends every action back to it. The support chat comes in
 * as a separate callback because it needs the page context, which this view does not have.
 */
function OlderListView({ c, onChat }: { c: OlderList; onChat(): void }) {
  const g = c.goods;
  // Null until the first sort tap, when no triangle is lit; after that at most one is.
  const lit = c.sort.value.lit;
  // The swipe is listened for over the whole page, also with no menu open; `closeMenu` then
  // returns without doing anything.
  const swipe = useSideSwipe('right', () => c.closeMenu());
  return (
    <div class="lb" {...swipe}>
      <header class="tkv-searchbar">
        <button type="button" class="tkv-back tkv-searchbar-back" aria-label="返回" onClick={() => c.back()}>
          ‹
        </button>
        <input
          class="lb-search"
          type="search"
          readOnly
          placeholder={SEARCH_PLACEHOLDER}
          value={c.keyword.value}
          onClick={() => c.openSearch()}
        />
        <button type="button" id={CITY_BUTTON_ID} class="tkv-searchbar-city" aria-label="选择城市">
          <LocationMark />
          <span id={CITY_TEXT_ID} />
        </button>
        <button type="button" class="lb-chat" aria-label="客服" onClick={onChat}>
          客服
        </button>
      </header>
      <nav class="lb-sortbar">
        <button type="button" class="lb-sort" onClick={() => c.openClassify()}>
          分类
        </button>
        {SORTS.map(([button, label]) => (
          <button
            key={button}
            type="button"
            class={`lb-sort lb-sort-${button}`}
            onClick={() => c.tapSort(button)}
          >
            {label}
            <span class="lb-arrows" aria-hidden="true">
              <i class={lit?.button === button && lit.arrow === 'up' ? 'lb-up lit' : 'lb-up'}>▲</i>
              <i class={lit?.button === button && lit.arrow === 'down' ? 'lb-down lit' : 'lb-down'}>▼</i>
            </span>
          </button>
        ))}
        <button type="button" class="lb-sort lb-filter" onClick={() => c.openFilter()}>
          筛选
        </button>
      </nav>
      <PullList
        class="lg-list lb-list"
        down={g.pullDown.value}
        up={g.pullUp.value}
        onRefresh={() => void g.refresh()}
        onMore={() => void g.loadMore()}
      >
        {g.items.value.map((item, i) => (
          <Entry key={`${item.id}-${i}`} c={c} item={item} />
        ))}
      </PullList>
      {c.shade.value ? (
        <button type="button" class="lb-shade" aria-label="关闭筛选" onClick={() => c.closeMenu()} />
      ) : null}
    </div>
  );
}
