// The older server-backed cart. It loads only when an older page sends `show_data`; its restyled
// copy (Shopping_Cart12) draws the same view with its own wording.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import {
  type CartVariant,
  createOldCart,
  type OldCart,
  type OldItem,
  type OldStore,
} from './older_cart.logic';
import '../../ui/base.css';
import '../../ui/input-dialog.css';
import './older_cart.css';
import { SubmitButton } from '../../ui/submit-button';

/**
 * Takes the keys of order lines at every level: one line, an item, a store or the whole cart.
 * Groups have no tick state of their own in this view; c.isTicked works it out from the keys, and
 * c.tick applies the new state to all of them in one call.
 */
function Tick({ c, keys, label }: { c: OldCart; keys: string[]; label: string }) {
  return (
    <input
      type="checkbox"
      class="oc-tick"
      aria-label={label}
      checked={c.isTicked(keys)}
      onChange={(e) => c.tick(keys, (e.currentTarget as HTMLInputElement).checked)}
    />
  );
}

/**
 * The tick in the head covers every line of the item, while each line has its own tick as well. A
 * null or undefined price prints as an empty string, but a price of 0 still prints as 0. The
 * quantity handlers receive both the item and the line, because one item can hold several lines.
 */
function Item({ c, item }: { c: OldCart; item: OldItem }) {
  return (
    <li class="oc-item" data-goods={item.goodsId}>
      <div class="oc-item-head">
        <Tick c={c} keys={item.lines.map((l) => l.key)} label={`选择${item.name}`} />
        <img class="oc-pic" src={item.image} alt="" />
        <div class="oc-item-text">
          <div class="oc-name">{item.name}</div>
          <div class="oc-tag">{item.tag}</div>
          <div class="oc-price">
            ￥{String(item.price ?? '')}/{item.unit}
          </div>
        </div>
      </div>
      <ul class="oc-lines">
        {item.lines.map((line) => (
          <li key={line.key} class="oc-line" data-line={line.key}>
            <Tick c={c} keys={[line.key]} label={`选择${line.words}`} />
            <span class="oc-words">{line.words}</span>
            <span class="oc-qty">
              <button type="button" class="oc-minus" aria-label="减少" onClick={() => c.decrease(item, line)}>
                -
              </button>
              <button type="button" class="oc-num" onClick={() => c.openPrompt(item, line)}>
                {line.amount}
              </button>
              <button type="button" class="oc-plus" aria-label="增加" onClick={() => c.increase(item, line)}>
                +
              </button>
            </span>
          </li>
        ))}
      </ul>
    </li>
  );
}

function StoreGroup({ c, store }: { c: OldCart; store: OldStore }) {
  // Flattens the store to its line keys for the store tick: two items with two and one lines give
  // three keys.
  const keys = store.items.flatMap((i) => i.lines.map((l) => l.key));
  // The variant changes only the wording, not the figures. With 2 kinds, 5 pieces and 30 in money,
  // orange reads 共2种 总数5 合计￥30 and the other variant reads 共2种5件，合计￥30.
  const foot =
    c.variant === 'orange'
      ? `共${store.kinds}种 总数${store.pieces} 合计￥${store.money}`
      : `共${store.kinds}种${store.pieces}件，合计￥${store.money}`;
  return (
    <section class="oc-store">
      <div class="oc-store-head">
        <Tick c={c} keys={keys} label={`选择${store.name}`} />
        <span class="oc-store-name">{store.name}</span>
        {/* The chat link has never been wired on this page. */}
        <button type="button" class="oc-link">
          联系卖家
        </button>
        <button type="button" class="oc-link" onClick={() => c.call(store)}>
          电话
        </button>
      </div>
      <ul class="oc-items">
        {store.items.map((item) => (
          <Item key={item.goodsId} c={c} item={item} />
        ))}
      </ul>
      <div class="oc-store-foot">{foot}</div>
    </section>
  );
}

/**
 * The dialog exists only while c.prompt holds a value; closing it means emptying that signal. The
 * typed quantity stays text, so the box can be empty while the user edits it.
 */
function Prompt({ c }: { c: OldCart }) {
  const p = c.prompt.value;
  if (!p) return null;
  // Used only to switch the minus button off at zero. An empty box parses to NaN, which becomes 0,
  // so minus is off there too; the text itself is left as typed.
  const n = Number.parseInt(p.value, 10) || 0;
  return (
    <div class="tkv-modal" role="dialog" aria-modal="true" aria-label="请输入数量">
      <div class="tkv-modal-box">
        <div class="tkv-modal-title">请输入数量</div>
        <div class="oc-prompt-qty">
          <button type="button" class="oc-minus" disabled={n <= 0} onClick={() => c.stepPrompt(-1)}>
            -
          </button>
          <input
            class="oc-prompt-input"
            inputMode="numeric"
            aria-label="数量"
            value={p.value}
            onInput={(e) => {
              const el = e.currentTarget as HTMLInputElement;
              // Must run before the write-back below, which reads whatever this call left in the
              // signal. If the prompt is gone by then, the box is emptied.
              c.setPrompt(el.value);
              // Keep the box showing digits only even when the signal did not change.
              el.value = c.prompt.value?.value ?? '';
            }}
          />
          <button type="button" class="oc-plus" onClick={() => c.stepPrompt(1)}>
            +
          </button>
        </div>
        <div class="tkv-modal-buttons">
          <button type="button" class="tkv-modal-cancel" onClick={() => c.closePrompt()}>
            取消
          </button>
          <button type="button" class="tkv-modal-ok" onClick={() => c.confirmPrompt()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Edit mode swaps the total and the 结算 button for a delete button, while the 全选 tick stays in both
 * modes. The orange variant prints the money value without adding a ￥, and the other variant adds
 * one.
 */
function Footer({ c }: { c: OldCart }) {
  const all = c.allKeys();
  return (
    <footer class="oc-footer">
      <label class="oc-all">
        <Tick c={c} keys={all} label="全选" />
        <span>全选</span>
      </label>
      {c.editing.value ? (
        <SubmitButton class="oc-go oc-delete" onSubmit={c.remove}>
          删除
        </SubmitButton>
      ) : (
        <>
          <span class="oc-total">
            {c.variant === 'orange' ? `合计：${c.money.value}` : `合计: ￥${c.money.value}`}
          </span>
          <button type="button" class="oc-go" onClick={() => c.settle()}>
            结算
          </button>
        </>
      )}
    </footer>
  );
}

/**
 * Tells three states apart. Before loading, the body is blank, so the empty-cart message does not
 * flash up early. Once loaded without stores, it shows the message and a button to go shopping.
 * With stores, it lists them and adds the footer. The prompt is placed outside the list, so one
 * dialog serves all lines.
 */
export function OldCartView({ c, onBack }: { c: OldCart; onBack: () => void }) {
  const stores = c.stores.value;
  // Only the orange variant changes the label to 完成 while editing; the plain one keeps 编辑 in both
  // modes.
  const editText = c.variant === 'orange' && c.editing.value ? '完成' : '编辑';
  return (
    <div class={`oc oc-${c.variant}`}>
      <Header
        title="购物车"
        onBack={onBack}
        right={
          <button type="button" class="oc-edit" onClick={() => c.toggleEdit()}>
            {editText}
          </button>
        }
      />
      <div class="oc-body">
        {c.loaded.value && stores.length === 0 ? (
          <div class="oc-empty">
            <div class="oc-empty-pic" aria-hidden="true" />
            <p>您的购物车是空的</p>
            <button type="button" class="oc-go" onClick={() => c.goShopping()}>
              去购买
            </button>
          </div>
        ) : (
          stores.map((s, i) => <StoreGroup key={`${s.name}:${i}`} c={c} store={s} />)
        )}
      </div>
      {stores.length > 0 ? <Footer c={c} /> : null}
      <Prompt c={c} />
    </div>
  );
}

/** Starts one of the older cart pages. */
export function startOldCart(ctx: PageContext, variant: CartVariant): void {
  const { win, root } = ctx;
  root.dataset.title = '购物车';
  const c = createOldCart(ctx, variant);
  mount(win, root, () => <OldCartView c={c} onBack={() => win.close()} />);
  // Runs after the mount, so the view already exists and follows the signals when the controller
  // begins its work.
  c.start();
}

/**
 * The orange page calls startOldCart directly with its own variant, so a change there affects both
 * pages.
 */
export default function start(ctx: PageContext): void {
  startOldCart(ctx, 'plain');
}
