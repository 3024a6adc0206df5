// The merchant map: top bar with the own address and "附近", the search field, the map and the card.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { MapSearchField } from '../../ui/map-search';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import { createMerchantMap, type MerchantMap } from './me_index.logic';
import '../../ui/base.css';
import '../../ui/map-page.css';
import './directory.css';

/**
 * Builds the map logic first, mounts the view over it, and only then hands the rendered map
 * element to `attach`. From there control runs both ways: taps in the view call methods of `map`,
 * and their results come back through its `address` and `card` signals, which the view reads while
 * rendering.
 */
export default function start(ctx: PageContext): void {
  const map = createMerchantMap(ctx);
  mount(ctx.win, ctx.root, () => <MerchantMapView map={map} onBack={() => ctx.win.close()} />);
  // Must come after `mount`, because the map area exists only once the view has rendered. Without
  // it `attach` is never called, and place search and the return to the own position do nothing.
  const area = ctx.root.querySelector<HTMLElement>('.tkv-map-area');
  // Looks the input up at each call, so it acts on the element then in the page. The map logic
  // calls it on a map tap, before it replaces the markers.
  const blurSearch = () => ctx.root.querySelector<HTMLInputElement>('.tkv-map-search input')?.blur();
  if (area) void map.attach(area, blurSearch);
}

function MerchantMapView({ map, onBack }: { map: MerchantMap; onBack(): void }) {
  // Reading the signal here makes the view render again when a marker tap or a collect reply
  // replaces the card object.
  const card = map.card.value;
  return (
    <div class="tkv-map-page md-map">
      <header class="md-bar">
        <button type="button" class="tkv-back md-back" aria-label="返回" onClick={onBack}>
          ‹
        </button>
        <button type="button" class="md-locate" aria-label="定位" onClick={() => void map.backToOwn()}>
          <span class="md-locate-icon" />
          <span class="md-address">{map.address.value}</span>
        </button>
        <button type="button" class="md-near" onClick={map.nearby}>
          附近
        </button>
      </header>
      <MapSearchField onText={(t) => void map.search(t)} />
      <div class="tkv-map-area" />
      <div class="md-card">
        <button type="button" class="md-card-details" onClick={map.details}>
          <span>商家</span>
          <span>详情</span>
        </button>
        <button type="button" class="md-card-body" onClick={map.details}>
          {card.pic ? <img class="md-card-pic" src={card.pic} alt="" /> : <span class="md-card-pic" />}
          <span class="md-card-lines">
            <span class="md-card-name">{card.name}</span>
            <span class="md-card-line">主营:{card.goods}</span>
            <span class="md-card-line">
              {card.filled ? '地址:' : '地址：'}
              {card.address}
            </span>
          </span>
        </button>
        <div class="md-card-actions">
          <SubmitButton class={card.collected ? 'md-collect collected' : 'md-collect'} onSubmit={map.collect}>
            收藏
          </SubmitButton>
          <button type="button" class="md-navigate" onClick={() => void map.navigate()}>
            导航
          </button>
        </div>
      </div>
    </div>
  );
}
