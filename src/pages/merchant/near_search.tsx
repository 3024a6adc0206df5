// The list of merchants near the map's point.
import '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { MapSearchField } from '../../ui/map-search';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { distanceText, type MerchantShop } from './directory';
import { createNearList, type NearList } from './near_search.logic';
import '../../ui/base.css';
import '../../ui/map-page.css';
import './directory.css';
import { scrollListToStart } from '../../ui/scroller';

/**
 * Takes the point and address the opener passed in the window's extras, mounts the list view and
 * then loads the first page. Pulling down goes through the same `reload`, while a search refreshes
 * the list directly with its new keyword.
 */
export default function start(ctx: PageContext): void {
  const near = createNearList(ctx);
  mount(ctx.win, ctx.root, () => <NearView near={near} onBack={() => ctx.win.close()} />);
  // Uses `reload` rather than the list's own refresh, so `scrollTop` goes from 0 to 1 along with
  // the first load.
  void near.reload();
}

function Entry({ shop, onTap }: { shop: MerchantShop; onTap(): void }) {
  const pic = text(shop.shop_pic);
  // The distance label is made from the entry's `direction` field.
  return (
    <li class="md-entry" data-id={text(shop.id)} onClick={onTap}>
      {pic ? <img class="md-entry-pic" src={pic} alt="" /> : <span class="md-entry-pic" />}
      <div class="md-entry-body">
        <div class="md-entry-name">{text(shop.shop_name)}</div>
        <div class="md-entry-line">主营：{text(shop.shop_goods)}</div>
        <div class="md-entry-line">地址：{text(shop.shop_address)}</div>
      </div>
      <span class="md-entry-distance">{distanceText(shop.direction)}</span>
    </li>
  );
}

function NearView({ near, onBack }: { near: NearList; onBack(): void }) {
  const { list } = near;
  const scroller = useRef<HTMLDivElement>(null);
  // The number itself is never shown; reading it makes the view render again on each reload and
  // gives the effect below its trigger.
  const top = near.scrollTop.value;
  // Runs after the first render and whenever the counter changed. Loading more or searching leaves
  // the counter alone, so neither moves the list through this effect.
  useEffect(() => {
    if (scroller.current) scrollListToStart(scroller.current);
  }, [top]);
  // Entry keys join id and index, so a merchant listed twice still gets distinct keys: id 12 at
  // positions 3 and 30 gives `12-3` and `12-30`.
  return (
    <div class="tkv-map-page md-near-page">
      <header class="md-bar">
        <button type="button" class="tkv-back md-back" aria-label="返回" onClick={onBack}>
          ‹
        </button>
        <span class="md-locate">
          <span class="md-locate-icon" />
          <span class="md-address">{near.address}</span>
        </span>
      </header>
      <MapSearchField onText={(t) => void near.search(t)} />
      <div class="md-near-list" ref={scroller}>
        <PullList
          down={list.pullDown.value}
          up={list.pullUp.value}
          onRefresh={() => void near.reload()}
          onMore={() => void list.loadMore()}
        >
          <ul class="md-entries">
            {list.items.value.map((shop, i) => (
              <Entry key={`${text(shop.id)}-${i}`} shop={shop} onTap={() => near.open(shop)} />
            ))}
          </ul>
        </PullList>
      </div>
    </div>
  );
}
