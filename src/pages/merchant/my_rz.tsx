// The user's merchant applications with their review state; starts a new application.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createMyApplications, type MyApplications } from './flow.logic';
import {
  asText,
  type MerchantShop,
  STATUS_BADGES,
  statusOf,
  TEXT_ADDRESS,
  TEXT_MAIN_GOODS,
  TEXT_NEW,
  TITLE_MY_RZ,
} from './wizard.logic';
import '../../ui/base.css';
import './merchant.css';

/**
 * Creates the applications list, mounts the page on it, and starts loading last, so the page is up
 * before any entry has arrived. The view passes taps back to the same `list` object, both for an
 * existing entry and for a new application.
 */
export default function start(ctx: PageContext): void {
  const list = createMyApplications(ctx);
  mount(ctx.win, ctx.root, () => <MyApplicationsView list={list} onBack={() => ctx.win.close()} />);
  void list.load();
}

function Entry({ shop, onTap }: { shop: MerchantShop; onTap: () => void }) {
  // Only a null or undefined status falls back to 0; such an entry gets the class `mc-status-0`
  // and the badge `STATUS_BADGES[0]`. The same number picks both, so colour and label cannot
  // disagree.
  const status = statusOf(shop) ?? 0;
  // An empty text selects the placeholder span, which avoids an image with an empty source.
  const picture = asText(shop.shop_pic);
  return (
    <li class={`mc-entry mc-status-${status}`} data-id={asText(shop.id)} onClick={onTap}>
      {picture ? <img class="mc-entry-pic" src={picture} alt="" /> : <span class="mc-entry-pic" />}
      <div class="mc-entry-body">
        <div class="mc-entry-name">{asText(shop.shop_name)}</div>
        <div class="mc-entry-line">{TEXT_MAIN_GOODS + asText(shop.shop_goods)}</div>
        <div class="mc-entry-line">{TEXT_ADDRESS + asText(shop.shop_address)}</div>
      </div>
      <span class="mc-badge">{STATUS_BADGES[status]}</span>
    </li>
  );
}

function MyApplicationsView({ list, onBack }: { list: MyApplications; onBack: () => void }) {
  // Each entry is keyed by its id, so ids must be distinct within the list.
  const entries = list.entries.value;
  return (
    <div class="mc-page mc-with-bar">
      <Header title={TITLE_MY_RZ} onBack={onBack} />
      {/* No applications is an empty list, no placeholder text. */}
      <ul class="mc-list">
        {entries.map((shop) => (
          <Entry key={asText(shop.id)} shop={shop} onTap={() => list.tap(shop)} />
        ))}
      </ul>
      <div class="mc-bar">
        <button type="button" class="mc-primary mc-new" onClick={() => void list.start()}>
          {TEXT_NEW}
        </button>
      </div>
    </div>
  );
}
