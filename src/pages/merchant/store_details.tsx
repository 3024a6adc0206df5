// One merchant's details, titled with its name.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { shopImages } from './directory';
import { createMerchantDetails, type MerchantDetails } from './store_details.logic';
import '../../ui/base.css';
import './directory.css';

export default function start(ctx: PageContext): void {
  const details = createMerchantDetails(ctx);
  // Mounted before the record is requested, so the page and its back button appear at once with
  // blank texts. If the request gives nothing, load leaves the shop null and the page stays that
  // way.
  mount(ctx.win, ctx.root, () => <DetailsView details={details} onBack={() => ctx.win.close()} />);
  void details.load();
}

/**
 * The address and call buttons are drawn even while there is no record. Tapping them early does
 * nothing, since navigate first needs a shop with a point and call needs a non-empty phone number.
 */
function DetailsView({ details, onBack }: { details: MerchantDetails; onBack(): void }) {
  // Reading the signal's value during render subscribes the view, so it is drawn again once load
  // stores the record; a peek here would leave the page blank.
  const shop = details.shop.value;
  const name = text(shop?.shop_name);
  // An empty picture address leaves the image out altogether, so no img with an empty src is
  // drawn, while the single dot stays.
  const pic = text(shop?.shop_pic);
  return (
    <div class="md-details">
      <Header title={name} onBack={onBack} />
      {/* The carousel holds the one main picture, so there is nothing to advance to. */}
      <div class="md-slider">
        {pic ? <img class="md-slider-pic" src={pic} alt="" /> : null}
        <div class="md-slider-dots">
          <span class="md-slider-dot active" />
        </div>
      </div>
      <dl class="md-fields">
        <div class="md-field">
          <dt>主营</dt>
          <dd>{text(shop?.shop_goods)}</dd>
        </div>
        <div class="md-field">
          <dt>地址</dt>
          <dd>
            <button type="button" class="md-address-link" onClick={() => void details.navigate()}>
              {text(shop?.shop_address)}
              <span class="md-nav-icon" aria-hidden="true" />
            </button>
          </dd>
        </div>
        <div class="md-field">
          <dt>电话</dt>
          <dd>
            <button type="button" class="md-call" onClick={() => void details.call()}>
              联系商家
            </button>
          </dd>
        </div>
      </dl>
      <section class="md-intro">
        <h2>商家介绍</h2>
        <p>{text(shop?.shop_introduction)}</p>
        {shopImages(shop?.shop_img).map((src, i) => (
          <img key={`${i}-${src}`} class="md-intro-pic" src={src} alt="" />
        ))}
      </section>
    </div>
  );
}
