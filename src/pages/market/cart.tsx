// The market cart: the goods of one company's cart by store, ticks on three levels, quantities
// within each item's tiers, the ticked total, delete in edit mode and checkout.
import type { ComponentChildren } from 'preact';
import '@preact/signals';
import { useRef } from 'preact/hooks';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { type CartController, createCartController, type ItemRow, type StoreRow } from './cart.logic';
import '../../ui/base.css';
import './cart.css';
import { SubmitButton } from '../../ui/submit-button';

export const TITLE = '购物车';
export const TEXT_EMPTY = '还没有添加商品到购物车';
/** How far the list must be pulled down to refresh. */
export const PULL_PX = 60;
const FOCUS_TOP_PX = 100;
const FOCUS_SCROLL_MS = 300;
/** Farther than this between press and release, the pointer dragged rather than tapped. */
const DRAG_SLOP_PX = 10;

export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  const c = createCartController(ctx);
  win.on('loadDataOnce', (payload) => c.loadDataOnce(payload));
  win.on('loadData', (payload) => c.loadData(payload));
  root.classList.add('ct-root');
  const env: ViewEnv = {
    asTab: win.parent() !== null,
    close: () => win.close(),
    later: (fn, ms) => shell.clock.setTimeout(fn, ms),
  };
  mount(win, root, () => <CartView c={c} env={env} />);
}

interface ViewEnv {
  /** A tab page of the market host has no back arrow of its own. */
  asTab: boolean;
  close(): void;
  later(fn: () => void, ms: number): void;
}

function CartView({ c, env }: { c: CartController; env: ViewEnv }) {
  const stores = c.stores.value;
  const empty = stores.length === 0;
  return (
    // Ticks made before a load has settled are cleared with it: the page says it is busy till then.
    <div class="ct" aria-busy={c.loading.value}>
      <Header
        title={TITLE}
        noBack={env.asTab}
        onBack={env.close}
        right={
          empty ? null : (
            <button type="button" class="ct-edit" onClick={() => c.toggleEdit()}>
              {c.edit.value ? '完成' : '编辑'}
            </button>
          )
        }
      />
      <CartList c={c} env={env}>
        {empty ? (
          <div class="ct-empty">
            <CartPicture />
            <p>{TEXT_EMPTY}</p>
          </div>
        ) : (
          stores.map((s, i) => <StoreBlock key={`${i}:${String(s.group.store_id)}`} c={c} s={s} env={env} />)
        )}
      </CartList>
      {empty ? null : <Footer c={c} />}
    </div>
  );
}

/** The list with its pull-down: pulled past PULL_PX at the top, it loads the cart again. */
function CartList({ c, env, children }: { c: CartController; env: ViewEnv; children: ComponentChildren }) {
  // A mouse that pulls the list is released over some row; that release is no tap on the row.
  const down = useRef<{ x: number; y: number } | null>(null);
  const dragged = (e: MouseEvent) => {
    const from = down.current;
    down.current = null;
    // detail 0: a click from the keyboard or from script, not from a press and release.
    if (from === null || e.detail === 0) return false;
    return Math.hypot(e.clientX - from.x, e.clientY - from.y) > DRAG_SLOP_PX;
  };
  return (
    <PullList
      class="ct-list"
      down={c.refreshing.value ? 'refreshing' : 'idle'}
      up="end"
      foot={false}
      triggerPx={PULL_PX}
      onRefresh={() => c.pullDown()}
      onMore={() => undefined}
    >
      <div
        onPointerDown={(e) => {
          down.current = { x: e.clientX, y: e.clientY };
        }}
        onClickCapture={(e) => {
          if (!dragged(e)) return;
          e.preventDefault();
          e.stopPropagation();
        }}
        onFocusIn={(e) =>
          scrollFieldIntoPlace(e, (e.currentTarget as HTMLElement).closest<HTMLElement>('.tkv-pull'), env)
        }
      >
        {children}
      </div>
    </PullList>
  );
}

/** A quantity field tapped low on the screen is brought up to 100 px below the top. */
function scrollFieldIntoPlace(e: FocusEvent, list: HTMLElement | null, env: ViewEnv): void {
  const field = e.target as HTMLElement | null;
  if (!list || !field?.classList?.contains('ct-num')) return;
  const top = field.getBoundingClientRect().top;
  if (top > FOCUS_TOP_PX) {
    env.later(() => {
      const now = field.getBoundingClientRect().top;
      list.scrollTop += now - FOCUS_TOP_PX;
    }, FOCUS_SCROLL_MS);
  }
}

interface TickProps {
  on: boolean;
  onChange(on: boolean): void;
  label: string;
  children?: ComponentChildren;
}

function Tick({ on, onChange, label, children }: TickProps) {
  return (
    <label class="ct-tick" onClick={(e) => e.stopPropagation()}>
      <input
        type="checkbox"
        checked={on}
        aria-label={label}
        onChange={(e) => onChange((e.currentTarget as HTMLInputElement).checked)}
      />
      <span class="ct-tick-box" aria-hidden="true" />
      {children}
    </label>
  );
}

function StoreBlock({ c, s, env }: { c: CartController; s: StoreRow; env: ViewEnv }) {
  return (
    <section class="ct-store">
      <div class="ct-store-head">
        <Tick on={s.ticked.value} label={`选择${s.group.store_name}`} onChange={(on) => c.tickStore(s, on)} />
        <button type="button" class="ct-store-name" onClick={() => c.openStore(s)}>
          {s.group.store_name}
        </button>
        <button type="button" class="ct-contact" onClick={() => void c.callStore(s)}>
          联系卖家
        </button>
      </div>
      {s.items.map((row, i) => (
        <Item
          key={`${i}:${String(row.item.spec_id)}:${String(row.item.company_id)}`}
          c={c}
          row={row}
          env={env}
        />
      ))}
    </section>
  );
}

function Item({ c, row }: { c: CartController; row: ItemRow; env: ViewEnv }) {
  const item = row.item;
  const enterprise = Number(item.company_id) > 0;
  const onInput = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    c.input(row, el.value);
    if (el.value !== row.text.value) el.value = row.text.value;
  };
  const onBlur = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    c.blur(row, el.value);
    if (el.value !== row.text.value) el.value = row.text.value;
  };
  return (
    <div class="ct-item" data-spec={String(item.spec_id)} onClick={() => c.openItem(row)}>
      <Tick on={row.ticked.value} label={`选择${item.goods_name}`} onChange={(on) => c.tickItem(row, on)} />
      {/* Without a picture the grey box stands in: a broken picture would show instead. */}
      {item.goods_image ? (
        <img class="ct-pic" src={item.goods_image} alt="" />
      ) : (
        <span class="ct-pic" aria-hidden="true" />
      )}
      <div class="ct-info">
        <div class="ct-name">
          {enterprise ? <span class="ct-enterprise">企业专供</span> : null}
          {item.goods_name}
        </div>
        {item.spec ? <span class="ct-spec">{item.spec}</span> : null}
        {item.price_desc ? <div class="ct-desc">{item.price_desc}</div> : null}
        <div class="ct-price-line">
          <span class="tkv-price">{`￥ ${item.price}`}</span>
          <span class="ct-unit">{` / ${item.goods_unit}`}</span>
        </div>
      </div>
      <span class="ct-stepper" onClick={(e) => e.stopPropagation()}>
        <button type="button" class="ct-minus" aria-label="减少" onClick={() => c.minus(row)}>
          −
        </button>
        <input
          class="ct-num"
          type="tel"
          inputMode="numeric"
          autocomplete="off"
          aria-label={`${item.goods_name}数量`}
          value={row.text.value}
          onInput={onInput}
          onPaste={(e) => e.preventDefault()}
          onDrop={(e) => e.preventDefault()}
          onBlur={onBlur}
        />
        <button type="button" class="ct-plus" aria-label="增加" onClick={() => c.plus(row)}>
          +
        </button>
      </span>
    </div>
  );
}

function Footer({ c }: { c: CartController }) {
  const t = c.total.value;
  return (
    <footer class="ct-bar">
      <Tick on={c.all.value} label="全选" onChange={(on) => c.tickAll(on)}>
        <span class="ct-all">全选</span>
      </Tick>
      {c.edit.value ? (
        <SubmitButton class="ct-delete" onSubmit={c.delCart}>
          删除
        </SubmitButton>
      ) : (
        <>
          <span class="ct-total" data-testid="cart-total">
            {t.kind === 'below' ? (
              t.text
            ) : (
              <>
                合计:<em>{`￥ ${t.money}`}</em>
              </>
            )}
          </span>
          <SubmitButton class="ct-checkout" onSubmit={c.checkout}>
            结算
          </SubmitButton>
        </>
      )}
    </footer>
  );
}

function CartPicture() {
  return (
    <svg class="ct-empty-pic" width="96" height="96" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#c8ccd2"
        d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM5.2 4l.9 2H21l-3.6 7H8.1l-.9 1.6V15h12v2H5v-2.4L6.4 12 3 4H1V2h3.3z"
      />
    </svg>
  );
}
