// A mock-up of the product page's quantity panel: a sample product, colour tabs, four sizes with
// number boxes and a running total at one fixed unit price.
import '@preact/signals';
import { type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { panelTotals, SIZES } from './older_mockups';
import '../../ui/base.css';
import './older.css';

/**
 * Holds the panel's state and hands it to the view. Both signals are created here, outside the
 * render callback, so a redraw finds the same counts and colour instead of resetting them.
 */
export default function start(ctx: PageContext): void {
  // One string per entry of SIZES, matched by index. Text is kept because that is what a number
  // box reports, including '' while it is cleared.
  const counts = signal<string[]>(SIZES.map(() => '0'));
  const colour = signal(0);
  mount(ctx.win, ctx.root, () => <PanelView counts={counts} colour={colour} />);
}

function PanelView({ counts, colour }: { counts: Signal<string[]>; colour: Signal<number> }) {
  // Reading the signal during render subscribes the panel, so typing in a size box recalculates
  // the count and the money together.
  const totals = panelTotals(counts.value);
  return (
    <div class="om-panel">
      <div class="om-product">
        <span class="om-product-pic" />
        <div>
          <div class="om-product-name">示例商品 运动休闲鞋</div>
          <div class="om-product-price tkv-price">￥230.5 - ￥260.0</div>
        </div>
      </div>
      <div class="om-colours" role="tablist">
        {['黑色', '白色'].map((c, i) => (
          <button
            key={c}
            type="button"
            role="tab"
            aria-selected={colour.value === i}
            class={colour.value === i ? 'om-colour active' : 'om-colour'}
            onClick={() => {
              // Only moves the highlighted tab: the totals are worked out from the counts alone,
              // which are shared by both colours.
              colour.value = i;
            }}
          >
            {c}
          </button>
        ))}
      </div>
      {SIZES.map((size, i) => (
        <label key={size} class="om-size">
          <span>{size}</span>
          <input
            type="number"
            min={0}
            aria-label={`${size}数量`}
            value={counts.value[i]}
            onInput={(e) => {
              // The array is copied because a signal notifies only when it gets a new value;
              // writing into the old array would leave the total stale. Typing 3 in the second of
              // four boxes turns ['0','0','0','0'] into ['0','3','0','0'].
              const next = [...counts.value];
              next[i] = (e.currentTarget as HTMLInputElement).value;
              counts.value = next;
            }}
          />
        </label>
      ))}
      <div class="om-total" data-testid="panel-total">
        共<span class="om-count">{totals.count}</span>双 <span class="om-money">{totals.total}</span>
      </div>
      <button type="button" class="om-confirm">
        确定
      </button>
    </div>
  );
}
