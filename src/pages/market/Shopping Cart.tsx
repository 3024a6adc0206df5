// A static cart mock-up with sample goods; no screen opens it and it asks the server nothing.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createMockCart, MOCK_STORES, type MockCart } from './cart_mockup.logic';
import '../../ui/base.css';
import './older_cart.css';

/**
 * One checkbox serves an item, a whole store and the entire cart; only the list of keys differs.
 * Its checked state is asked from the cart for those keys on each render, so ticking an item can
 * change the store box and the 全选 box without extra wiring.
 */
function Tick({ m, keys, label }: { m: MockCart; keys: string[]; label: string }) {
  return (
    <input
      type="checkbox"
      class="oc-tick"
      aria-label={label}
      checked={m.isTicked(keys)}
      onChange={(e) => m.tick(keys, (e.currentTarget as HTMLInputElement).checked)}
    />
  );
}

/**
 * Draws the sample stores from a constant, while ticks, quantities and the total come from the
 * cart object. The view itself stores nothing, so a button press shows up only through the cart's
 * signals.
 */
export function MockCartView({ m, onBack }: { m: MockCart; onBack: () => void }) {
  // A box number b is an index into this page-wide list, not a position inside its item. Two items
  // that listed the same number would therefore show and change one shared quantity. Labels add
  // one, so box 0 reads 规格1.
  const q = m.quantities.value;
  return (
    <div class="oc oc-plain">
      <Header title="购物车" onBack={onBack} />
      <div class="oc-body">
        {MOCK_STORES.map((s) => (
          <section key={s.key} class="oc-store">
            <div class="oc-store-head">
              <Tick m={m} keys={s.items.map((i) => i.key)} label={`选择${s.name}`} />
              <span class="oc-store-name">{s.name}</span>
            </div>
            <ul class="oc-items">
              {s.items.map((it) => (
                <li key={it.key} class="oc-item">
                  <div class="oc-item-head">
                    <Tick m={m} keys={[it.key]} label={`选择${it.name}`} />
                    <div class="oc-item-text">
                      <div class="oc-name">{it.name}</div>
                      <div class="oc-price">
                        ￥{it.price}/{it.unit}
                      </div>
                    </div>
                  </div>
                  <ul class="oc-lines">
                    {it.boxes.map((b) => (
                      <li key={b} class="oc-line">
                        <span class="oc-words">规格{b + 1}</span>
                        <span class="oc-qty">
                          <button type="button" class="oc-minus" onClick={() => m.step(b, -1)}>
                            -
                          </button>
                          <input
                            class="oc-prompt-input oc-mock-qty"
                            inputMode="numeric"
                            aria-label={`数量${b + 1}`}
                            value={String(q[b])}
                            onChange={(e) => m.setQuantity(b, (e.currentTarget as HTMLInputElement).value)}
                          />
                          <button type="button" class="oc-plus" onClick={() => m.step(b, 1)}>
                            +
                          </button>
                        </span>
                      </li>
                    ))}
                  </ul>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
      <footer class="oc-footer">
        <label class="oc-all">
          <Tick m={m} keys={m.allKeys()} label="全选" />
          <span>全选</span>
        </label>
        <span class="oc-total">合计: ￥{m.total.value}</span>
        <button type="button" class="oc-go">
          结算
        </button>
      </footer>
    </div>
  );
}

/**
 * Exported by name because the second mock-up page starts the same function. There is no load step
 * after mounting, since the goods are constants.
 */
export function startMockCart(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = '购物车';
  // Created once, outside the render callback, so that redraws keep working on the same cart and
  // do not reset ticks and quantities.
  const m = createMockCart();
  mount(win, root, () => <MockCartView m={m} onBack={() => win.close()} />);
}

export default startMockCart;
