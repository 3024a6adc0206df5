// The product list's filter menu, slid in from the right over most of the screen.
import { useSideSwipe } from '../../ui/swipe';
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { createMenuController, type MenuController, TEXT_PICK_BRAND, TEXT_PICK_REGION } from './left.logic';
import '../../ui/base.css';
import './list.css';

/** A rightward swipe this long (and mostly sideways) closes the menu. */

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.classList.add('lf-root');
  // One controller per window: its state lasts as long as the window, so a menu that is hidden and
  // shown again still holds the earlier choices.
  const c = createMenuController(ctx);
  // The list fires this each time it opens the menu, bringing the brands along with the category
  // and keyword that `confirm` later sends back.
  win.on('get_brand_attr', (payload) => c.onBrandAttr(payload));
  // Back slides the menu out like a swipe; the list hides it for reuse.
  win.onBack(() => c.swipe());
  mount(win, root, () => <MenuView c={c} />);
}

/**
 * Reading the signals during render subscribes the view, so it redraws when the controller changes
 * them. The view keeps no state of its own; each button and box calls the controller.
 */
function MenuView({ c }: { c: MenuController }) {
  // The swipe only tells the list, as the back button does. The menu does not hide its own window,
  // because the list has to clear its shade and its open flag at the same time.
  const swipe = useSideSwipe('right', () => c.swipe());
  const brand = c.brand.value;
  const region = c.regionText.value;
  return (
    <div class="lf" {...swipe}>
      <div class="lf-body">
        <h3 class="lf-heading">价格区间</h3>
        <div class="lf-prices">
          <input
            class="lf-min"
            inputMode="decimal"
            placeholder="最低价"
            value={c.minPrice.value}
            onInput={(e) => {
              // The cleaned text is written back to the box by hand. Typing a letter after '12'
              // cleans to '12' again, so the signal does not change, no redraw follows, and the
              // box would otherwise go on showing '12a'.
              e.currentTarget.value = c.inputMin(e.currentTarget.value);
            }}
          />
          <span class="lf-dash">—</span>
          <input
            class="lf-max"
            inputMode="decimal"
            placeholder="最高价"
            value={c.maxPrice.value}
            onInput={(e) => {
              // Written back for the same reason as the lowest price: a rejected character leaves
              // the signal unchanged and so triggers no redraw.
              e.currentTarget.value = c.inputMax(e.currentTarget.value);
            }}
          />
        </div>
        <h3 class="lf-heading">
          品牌
          {brand !== '' ? (
            <>
              <span class="lf-brand">{brand}</span>
              <button type="button" class="lf-clear" aria-label="清除品牌" onClick={() => c.clearBrand()}>
                ×
              </button>
            </>
          ) : null}
        </h3>
        <button
          type="button"
          class={`lf-fold${c.brandsOpen.value ? ' open' : ''}`}
          onClick={() => c.toggleBrands()}
        >
          {TEXT_PICK_BRAND}
        </button>
        {c.brandsOpen.value ? (
          <ul class="lf-brands">
            {c.brands.value.map((b) => (
              <li key={b}>
                <button
                  type="button"
                  class={`lf-brand-choice${b === brand ? ' chosen' : ''}`}
                  onClick={() => c.chooseBrand(b)}
                >
                  {b}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        <h3 class="lf-heading">地区选择</h3>
        <button type="button" class="lf-region" onClick={() => void c.pickRegion()}>
          {region !== '' ? region : TEXT_PICK_REGION}
        </button>
      </div>
      <div class="lf-bottom">
        <button type="button" class="lf-reset" onClick={() => c.reset()}>
          重置
        </button>
        <button type="button" class="lf-ok" onClick={() => c.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
