// The store's goods list, below the store page's sort bar.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { type ProductListItem, TEXT_SN } from './list_subpage.logic';
import { createStoreGoodsController, type StoreGoodsController, storePrice } from './my_store_subpage.logic';
import '../../ui/base.css';
import './my_store.css';

/**
 * Shows a store's goods in a child window that waits for its parent page to fire store_goods_list.
 * Each event replaces the whole criteria and refreshes the list from them; later pulls page
 * through the same criteria. No request is started here, because the store page decides when the
 * first query goes out.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.classList.add('mg-root');
  const c = createStoreGoodsController(ctx);
  win.on('store_goods_list', (payload) => void c.onStoreGoodsList(payload));
  mount(win, root, () => <GoodsView c={c} />);
}

/**
 * The whole row is one button, unlike the older page's row, so a tap anywhere on it opens the
 * product.
 */
function Row({ c, item }: { c: StoreGoodsController; item: ProductListItem }) {
  return (
    <button type="button" class="mg-item" onClick={() => c.openProduct(item)}>
      <span class="mg-pic">{item.icon !== '' ? <img src={item.icon} alt="" /> : null}</span>
      <span class="mg-body">
        <span class="mg-title">{item.title}</span>
        <span class="mg-sn">
          {TEXT_SN}
          {item.sn}
        </span>
        <span class="mg-price-line">
          <span class="mg-price tkv-price">{storePrice(item)}</span>
          <span class="mg-unit">/ {item.unit}</span>
        </span>
      </span>
    </button>
  );
}

function GoodsView({ c }: { c: StoreGoodsController }) {
  const l = c.list;
  // Reading the signal here subscribes the view, so the first query swaps this bare div for the
  // list. Before that there is nothing to pull.
  if (!c.asked.value) return <div class="mg" />;
  // An empty result also turns the list's foot off.
  const empty = l.empty.value;
  return (
    <div class="mg">
      <PullList
        class="mg-list"
        down={l.pullDown.value}
        up={l.pullUp.value}
        onRefresh={() => void c.refresh()}
        onMore={() => void c.loadMore()}
        foot={!empty}
      >
        {/* An empty page is an empty list, no placeholder text. The divider before related
            goods is no goods row. */}
        {l.items.value.map((item, i) =>
          item.is_bar !== 0 ? null : <Row key={`${item.id}-${i}`} c={c} item={item} />,
        )}
      </PullList>
    </div>
  );
}
