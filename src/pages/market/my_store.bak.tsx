// The older store page in one window: header with search, 分类 and chat; the store card; the sort
// tabs; the goods list.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { SEARCH_PLACEHOLDER } from '../../ui/search-bar';
import { TEXT_SN } from './list_subpage.logic';
import {
  createOlderStore,
  type OlderGoods,
  type OlderSortTab,
  type OlderStore,
  TEXT_COLLECT,
  TEXT_COLLECTED,
} from './my_store.bak.logic';
import { Arrows, StoreCard } from './my_store';
import '../../ui/base.css';
import './my_store.css';

/**
 * Builds the single-window store page: createOlderStore holds the query and the signals, and the
 * view reads those signals and calls back into it. Taps, pulls and window events end up in that
 * controller or its goods list, and a changed category, keyword or sort reloads the goods from
 * inside the page. Handlers are registered and the view is mounted before start() sends the first
 * requests, so the first draw has a null store.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = '店铺';
  root.classList.add('ms-root');
  const c = createOlderStore(ctx);
  win.on('data_list', (payload) => c.onDataList(payload));
  win.on('search_data', (payload) => c.onSearchData(payload));
  win.on('menuright:swipeleft', () => c.closeMenu());
  win.on('updatecartnum', () => undefined);
  // The header's back button takes the same path: while the category menu is shown, back just
  // slides it out, and the next back disposes of the menu and closes the window.
  win.onBack(() => c.back());
  mount(win, root, () => <OlderStoreView c={c} />);
  // Not awaited: the first goods page and the store details are requested side by side, so missing
  // details leave the card empty without holding up the list.
  void c.start();
}

/**
 * The prices are compared as strings, so the number 5 and the text "5" count as one price, while
 * "5" and "5.0" show as "5 ~ 5.0". Unlike storePrice, this adds no currency sign.
 */
const price = (item: OlderGoods) =>
  String(item.min_price) !== String(item.max_price)
    ? `${item.min_price} ~ ${item.max_price}`
    : `${item.min_price}`;

function Row({ c, item }: { c: OlderStore; item: OlderGoods }) {
  return (
    <div class="mg-item">
      <button type="button" class="mg-pic" onClick={() => c.openProduct(item)}>
        {item.icon !== '' ? <img src={item.icon} alt="" /> : null}
      </button>
      <span class="mg-body">
        <button type="button" class="mg-title" onClick={() => c.openProduct(item)}>
          {item.title}
        </button>
        <span class="mg-sn">
          {TEXT_SN}
          {item.sn} 起订量：{item.min_buy}
          {item.unit}
        </span>
        <span class="mg-price-line">
          <span class="mg-price tkv-price">{price(item)}</span>
          <span class="mg-unit">/ {item.unit}</span>
        </span>
        <span class="mg-brand">{item.brand}</span>
      </span>
    </div>
  );
}

/**
 * The lit arrow shows the direction sent last, not the one the next tap will send. Sales starts
 * with next 1: its first tap sends 1 and lights down, its second sends 0 and lights up. An
 * unmarked tab shows plain arrows yet keeps its own next direction.
 */
function SortTab({ c, tab, label }: { c: OlderStore; tab: OlderSortTab; label: string }) {
  const s = c.sort.value;
  const marked = s.marked === tab;
  return (
    <button
      type="button"
      class={`ms-sort ms-sort-${tab}${marked ? ' marked' : ''}`}
      onClick={() => c.tapSort(tab)}
    >
      {label}
      {tab !== 'all' ? (
        <Arrows lit={!marked || s.sent === null ? null : s.sent === 0 ? 'up' : 'down'} />
      ) : null}
    </button>
  );
}

function OlderStoreView({ c }: { c: OlderStore }) {
  // Divider entries (is_bar not 0) stay in the items and are skipped while drawing. The index in
  // each row's key keeps keys distinct when the same product id turns up twice.
  const g = c.goods;
  return (
    <div class="ms ms-older">
      <header class="tkv-header">
        <button type="button" class="tkv-back tkv-header-side" aria-label="返回" onClick={() => c.back()}>
          ‹
        </button>
        <input
          class="ms-search-input"
          type="search"
          readOnly
          placeholder={SEARCH_PLACEHOLDER}
          value={c.keyword.value}
          onClick={() => c.openSearch()}
        />
        <button type="button" class="ms-classify" onClick={() => c.openMenu()}>
          分类
        </button>
        <button type="button" class="ms-chat" aria-label="联系卖家" onClick={() => c.chat()}>
          客服
        </button>
      </header>
      <StoreCard store={c.store.value} onCollect={c.tapCollect}>
        <span class="ms-collect-text">{c.collected.value ? TEXT_COLLECTED : TEXT_COLLECT}</span>
      </StoreCard>
      <nav class="ms-sortbar">
        <SortTab c={c} tab="all" label="综合" />
        <SortTab c={c} tab="sales" label="销量" />
        <SortTab c={c} tab="price" label="价格" />
      </nav>
      <PullList
        class="mg-list"
        down={g.pullDown.value}
        up={g.pullUp.value}
        onRefresh={() => void g.refresh()}
        onMore={() => void g.loadMore()}
      >
        {g.items.value.map((item, i) =>
          item.is_bar !== 0 ? null : <Row key={`${item.id}-${i}`} c={c} item={item} />,
        )}
      </PullList>
    </div>
  );
}
