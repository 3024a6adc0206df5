// The goods list below the product list's sort bar; the older list page reuses its entry's parts.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { ChunkedList } from '../../ui/chunked-list';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import {
  createGoodsController,
  type GoodsController,
  type ProductListItem,
  priceLine,
  TEXT_COMPANY_SUPPLY,
  TEXT_RELATED,
  TEXT_SN,
} from './list_subpage.logic';
import '../../ui/base.css';
import './list.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.classList.add('lg-root');
  const c = createGoodsController(ctx);
  win.on('goods_list', (payload) => void c.onGoodsList(payload));
  win.on('set_left_data', () => c.sendBrandAttr());
  win.on('openmask', () => c.openMask());
  win.on('closemask', () => c.closeMaskFromPage());
  win.on('show_address_city', () => void c.pickCity());
  // The screen kit's picker is modal: nothing else can be tapped while it is up.
  win.on('hide_address_city', () => undefined);
  mount(win, root, () => <GoodsView c={c} />);
  // Under its list page the page's first goods_list (300 ms after ready) is the first load: one of
  // the starting query before it would fetch the whole catalogue only to replace it at once.
  if (!win.parent()) void c.list.refresh();
}

/** A goods entry's picture, which opens the product. */
export function GoodsPicture({ item, onOpen }: { item: ProductListItem; onOpen: () => void }) {
  return (
    <button type="button" class="lg-pic" onClick={onOpen}>
      {item.icon !== '' ? <img src={item.icon} alt="" /> : null}
    </button>
  );
}

/** A goods entry's title, number, brand and price, which open the product; `supply` tags it. */
export function GoodsText({
  item,
  onOpen,
  supply,
}: {
  item: ProductListItem;
  onOpen: () => void;
  supply?: boolean;
}) {
  return (
    <button type="button" class="lg-text" onClick={onOpen}>
      <span class="lg-title">{item.title}</span>
      <span class="lg-sn">
        {TEXT_SN}
        {item.sn}
      </span>
      <span class="lg-brand">{item.brand}</span>
      {supply ? <span class="lg-supply">{TEXT_COMPANY_SUPPLY}</span> : null}
      <span class="lg-price tkv-price">{priceLine(item)}</span>
    </button>
  );
}

function Entry({ c, item }: { c: GoodsController; item: ProductListItem }) {
  if (item.is_bar !== 0) return <div class="lg-bar">{TEXT_RELATED}</div>;
  const open = () => c.openProduct(item);
  return (
    <div class="lg-item">
      <GoodsPicture item={item} onOpen={open} />
      <div class="lg-body">
        <GoodsText item={item} onOpen={open} supply={c.query.value.company_id > 0} />
        <button type="button" class="lg-store" onClick={() => c.openStore(item)}>
          <span class="lg-store-name">{item.store_name}</span>
          <i class="lg-store-mark" aria-hidden="true" />
          <span class="lg-distance">{item.distance}</span>
        </button>
      </div>
    </div>
  );
}

function GoodsView({ c }: { c: GoodsController }) {
  const l = c.list;
  const items = l.items.value;
  const empty = l.empty.value;
  return (
    <div class="lg">
      <PullList
        class="lg-list"
        down={l.pullDown.value}
        up={l.pullUp.value}
        onRefresh={() => void l.refresh()}
        onMore={() => void l.loadMore()}
        foot={!empty}
      >
        {/* An empty page is an empty list, no placeholder text. */}
        <ChunkedList items={items} row={(item, i) => <Entry key={`${item.id}-${i}`} c={c} item={item} />} />
      </PullList>
      {c.shade.value ? <div class="lg-shade" onClick={() => c.tapShade()} /> : null}
    </div>
  );
}
