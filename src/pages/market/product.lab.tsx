// The market's product page: pictures, specifications with their tiers, reviews and the rich-text
// details, and the purchase panel that prices any number of specifications at once.
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { createShareSheet, shareHref, TEXT_CANNOT_SHARE, updateSerivces } from '../../app/share';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { RichText } from '../../ui/rich-text';
import {
  createProductController,
  dragMovesFrame,
  type ProductController,
  pruneHiddenProducts,
  type ProductDetail,
  type QuantityField,
} from './product.logic';
import '../../ui/base.css';
import './product.lab.css';
import { SubmitButton } from '../../ui/submit-button';

/**
 * Both hint pairs are indexed by the frame in view, not by the page that holds them, so they read
 * as one sentence across the seam. At frame 0 the goods page ends with 已经到底了 and the details page
 * begins with the invitation to drag on; at frame 1 the invitation comes first and 已经到顶了 follows
 * it.
 */
const GOODS_HINTS = ['已经到底了（⌒_⌒）', '但是可以继续拖动，查看简略信息'] as const;
const DETAIL_HINTS = ['但是可以继续拖动，查看图文详情', '已经到顶了（⌒_⌒）'] as const;

/**
 * Wires one window to one controller. The handlers are registered and the view is mounted before
 * the first load, and that load sends nothing when the window was opened without a usable product
 * id; such a window shows the empty product until a `loadData` event brings an id.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createProductController(ctx);
  const sheet = createShareSheet(
    () => {
      // Read when the sheet asks, not when it is built, so it follows the product now loaded.
      // Before a reply, and after a reset, the block is null and href is null. `??` lets an empty
      // link through as '', which the 'missing' mode below depends on.
      const s = c.share.value;
      return {
        href: s?.share_link ?? null,
        title: s?.share_title ?? '',
        desc: s?.share_desc ?? '',
        thumbs: [s?.share_image ?? ''],
        type: 'web',
      };
    },
    { toast: TEXT_CANNOT_SHARE },
    // The product reply may carry an empty link; only a missing one means nothing to share.
    'missing',
  );

  const back = () => {
    // The reset also raises the controller's load counter, so a reply still on its way cannot fill
    // the hidden window with the product just left.
    c.reset();
    win.hide('auto', 300);
    // Runs after the hide because pruning passes over visible windows; before it, this window
    // could not be counted among the hidden ones.
    pruneHiddenProducts(ctx.shell.windows);
  };
  win.onBack(back);
  // A window hidden by someone else is reset by the time it is seen again.
  win.onShow(() => {
    // The flag is set when a reply arrives, from whether the window was in view at that moment. A
    // product loaded while the window was hidden therefore has it false and survives being shown,
    // while one already seen is cleared. Id 0 is the empty product, which needs no second reset.
    if (c.product.value.id !== 0 && c.shownWhileVisible) c.reset();
  });
  // The payload may be a bare id or an object with `data_id`. With a usable id the new load
  // outdates the previous one, whose late reply is then dropped.
  win.on('loadData', (payload) => c.loadData(payload));
  // `cartnum` names its company: the count is stored under that company and passed on to the list
  // and store windows, and it reaches the badge here only for the same company and when no tab
  // host was open at start. `updatecartnum` is the relayed form, whose count goes straight to the
  // badge.
  win.on('cartnum', (payload) => c.onCartNum(payload));
  win.on('updatecartnum', (payload) => c.onUpdateCartNum(payload));
  void updateSerivces(ctx, sheet);

  const actions: ViewActions = {
    back,
    share: () => void shareHref(ctx, sheet),
  };
  root.classList.add('pl-root');
  mount(win, root, () => <ProductView c={c} actions={actions} />);
  c.load();
  pruneHiddenProducts(ctx.shell.windows);
}

interface ViewActions {
  back(): void;
  share(): void;
}

function ProductView({ c, actions }: { c: ProductController; actions: ViewActions }) {
  const frame = c.frame.value;
  // `Frame` is keyed by `resets`, so a reset remounts it and its scroll positions and picture
  // index start from zero. The purchase panel sits outside that key because its state lives in the
  // controller, where the reset clears it.
  return (
    <div class="pl">
      <Header
        onBack={actions.back}
        title={
          <span class="pl-tabs" role="tablist">
            {['商品', '详情'].map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={frame === i}
                class={frame === i ? 'pl-tab active' : 'pl-tab'}
                onClick={() => c.slideFrame(i)}
              >
                {label}
              </button>
            ))}
          </span>
        }
        right={
          <button type="button" class="pl-share" aria-label="分享" onClick={actions.share}>
            <ShareIcon />
          </button>
        }
      />
      <Frame c={c} key={c.resets.value} />
      <nav class="pl-bar">
        <button type="button" class="pl-bar-item" onClick={() => void c.tel()}>
          <BarIcon d={ICON_PHONE} />
          客服
        </button>
        <button type="button" class="pl-bar-item" onClick={() => c.open_store()}>
          <BarIcon d={ICON_STORE} />
          店铺
        </button>
        <button type="button" class="pl-bar-item pl-cart" onClick={() => c.open_cart()}>
          <BarIcon d={ICON_CART} />
          购物车
          <span class="pl-badge" data-testid="cart-badge">
            {c.badge.value}
          </span>
        </button>
        <button type="button" class="pl-bar-btn pl-add" onClick={() => c.toggleCartMgPanel('cart')}>
          加入购物车
        </button>
        <button type="button" class="pl-bar-btn pl-buy" onClick={() => c.toggleCartMgPanel('buy')}>
          立即购买
        </button>
      </nav>
      <PurchasePanel c={c} />
    </div>
  );
}

/**
 * The bar icons are single paths on the 24 by 24 grid of `BarIcon`; a path drawn for another grid
 * would come out at the wrong size or cut off.
 */
const ICON_PHONE =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z';
const ICON_STORE = 'M4 4h16l1 5a3 3 0 0 1-2 2.8V20H5v-8.2A3 3 0 0 1 3 9zm5 10v6h6v-6z';
const ICON_CART =
  'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM5.2 4l.9 2H21l-3.6 7H8.1l-.9 1.6V15h12v2H5v-2.4L6.4 12 3 4H1V2h3.3z';

function BarIcon({ d }: { d: string }) {
  return (
    <svg class="pl-bar-icon" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

function ShareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
      />
    </svg>
  );
}

/** The goods page over the details page; dragging past a page's edge moves to the other one. */
function Frame({ c }: { c: ProductController }) {
  const frame = c.frame.value;
  // A ref rather than state, so beginning a touch does not redraw the page. Both sections share
  // it, and it is null between finished touches.
  const touch = useRef<{ x: number; y: number; top: number; max: number; taller: boolean } | null>(null);
  // The scroll position is taken at the start because the page scrolls during the drag. A drag
  // that begins mid-page and reaches the bottom on the way thus counts as scrolling; it takes a
  // second drag, begun at the edge, to change the frame.
  const start = (e: TouchEvent) => {
    const el = e.currentTarget as HTMLElement;
    const t = e.touches[0];
    if (!t) return;
    touch.current = {
      x: t.clientX,
      y: t.clientY,
      top: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
      taller: el.scrollHeight > el.clientHeight + 1,
    };
  };
  const end = (page: 0 | 1) => (e: TouchEvent) => {
    const from = touch.current;
    touch.current = null;
    // On touchend the lifted finger is no longer in `touches`, so its last position has to come
    // from `changedTouches`.
    const t = e.changedTouches[0];
    if (!from || !t) return;
    // Example: a goods page with maxScroll 900, touched at scrollTop 900 and dragged by dx 10, dy
    // -80, is vertical, longer than 40 px and upward from the bottom, so the result is 1. The same
    // drag begun at scrollTop 400 gives null.
    const next = dragMovesFrame(page, {
      dx: t.clientX - from.x,
      dy: t.clientY - from.y,
      scrollTop: from.top,
      maxScroll: from.max,
      taller: from.taller,
    });
    // Compared with null because 0 is a real answer, the goods page; a plain truth test would lose
    // the way back from the details.
    if (next !== null) c.slideFrame(next);
  };

  const p = c.product.value;
  // Both pages stay mounted in one track, and -50% shifts it by one page as long as the two take
  // equal halves of its height. `aria-hidden` keeps the page out of view from being read aloud.
  return (
    <div class="pl-frame">
      <div class="pl-track" style={{ transform: `translateY(${frame === 0 ? '0' : '-50%'})` }}>
        <section class="pl-page pl-goods" aria-hidden={frame !== 0} onTouchStart={start} onTouchEnd={end(0)}>
          <Goods c={c} p={p} />
          <p class="pl-hint">{GOODS_HINTS[frame]}</p>
        </section>
        <section
          class="pl-page pl-details"
          aria-hidden={frame !== 1}
          onTouchStart={start}
          onTouchEnd={end(1)}
        >
          <p class="pl-hint">{DETAIL_HINTS[frame]}</p>
          <RichText class="pl-rich" html={p.html} />
        </section>
      </div>
    </div>
  );
}

function Goods({ c, p }: { c: ProductController; p: ProductDetail }) {
  // `type` comes from the window's extras as a number or text and defaults to 0. Text that is no
  // number becomes NaN, which is not above 0, so no label appears.
  const enterprise = Number(c.type) > 0;
  // Kept apart from `collected` because the word has its own state: after an uncollect it is drawn
  // black, while a freshly loaded product shows the same word without that.
  const word = c.collectWord.value;
  return (
    <>
      <Pictures images={p.image} />
      <div class="pl-box pl-title-box">
        <div class="pl-title">
          {p.brand ? <span class="pl-brand">{p.brand}</span> : null}
          {enterprise ? <span class="pl-enterprise">企业专供</span> : null}
          <span class="pl-name">{p.name}</span>
        </div>
        <SubmitButton class={c.collected.value ? 'pl-collect on' : 'pl-collect'} onSubmit={c.collect}>
          <span class="pl-heart" aria-hidden="true">
            {c.collected.value ? '♥' : '♡'}
          </span>
          <span class={word.black ? 'pl-collect-word black' : 'pl-collect-word'}>{word.text}</span>
        </SubmitButton>
      </div>
      <div class="pl-box pl-sn">{`${p.sn} | ${p.tag}`}</div>
      <div class="pl-box pl-delivery">{p.goods_delivery_type}</div>
      {p.spec.length ? (
        <div class="pl-box">
          <SpecTiers c={c} bar="goods" />
        </div>
      ) : null}
      <Reviews p={p} />
      {p.link_goods.length ? <Related p={p} /> : null}
    </>
  );
}

/** The picture carousel with "current/total"; built anew for each shown product. */
function Pictures({ images }: { images: string[] }) {
  const [index, setIndex] = useState(0);
  const onScroll = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    // The zero-width check prevents a division by 0 while the strip has no layout. At a width of
    // 375, a scrollLeft of 560 gives 1.49 and picture 2, and 570 gives 1.52 and picture 3. The
    // upper bound holds the counter when the strip scrolls past its end.
    if (el.clientWidth > 0) setIndex(Math.min(images.length - 1, Math.round(el.scrollLeft / el.clientWidth)));
  };
  return (
    <div class="pl-pictures">
      <div class="pl-strip" onScroll={onScroll}>
        {images.map((src, i) => (
          <img key={`${i}:${src}`} class="pl-picture" src={src} alt="" />
        ))}
      </div>
      <span class="pl-counter">{`${index + 1}/${images.length}`}</span>
    </div>
  );
}

function SpecTiers({ c, bar }: { c: ProductController; bar: 'goods' | 'panel' }) {
  const p = c.product.value;
  // The goods page and the panel each keep their own selected tab, so choosing a specification in
  // one leaves the other alone.
  const active = (bar === 'goods' ? c.goodsTab : c.panelTab).value;
  const fields = c.fields.value;
  // Falls back to the first specification when the tab index has no field. With no fields at all
  // it is undefined, and the tier list is left out.
  const shown = fields[active] ?? fields[0];
  const tap = (i: number, e: MouseEvent) => {
    c.slidePrice(bar, i);
    const el = e.currentTarget as HTMLElement;
    el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };
  return (
    <div class="pl-spec">
      <div class="pl-spec-tabs" role="tablist">
        {fields.map((f, i) => (
          <button
            key={`${i}:${f.spec.id}`}
            type="button"
            role="tab"
            aria-selected={i === active}
            class={i === active ? 'pl-spec-tab active' : 'pl-spec-tab'}
            onClick={(e) => tap(i, e)}
          >
            {f.spec.name}
          </button>
        ))}
      </div>
      {shown ? (
        <ul class="pl-tiers">
          {shown.tiers.map((t) => (
            <li key={t.key} class="pl-tier">
              <span>{`${t.key}${p.unit}及以上`}</span>
              <span class="tkv-price">{`￥${t.price}`}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

function Reviews({ p }: { p: ProductDetail }) {
  return (
    <div class="pl-box pl-reviews">
      <div class="pl-reviews-head">
        <span>商品评价</span>
        <span class="pl-score">{`综合评分 ${p.comment_avg_score}`}</span>
      </div>
      {p.comment.length ? (
        <>
          {p.comment.map((r, i) => (
            <div key={i} class="pl-review">
              <div class="pl-review-head">
                <img class="pl-avatar" src={r.avatar} alt="" />
                <span class="pl-review-name">{r.name}</span>
                <span class="pl-review-score">{`${r.score}分`}</span>
              </div>
              <p class="pl-review-text">{r.content}</p>
              {r.image.length ? (
                <div class="pl-review-pics">
                  {r.image.map((src, j) => (
                    <img key={j} src={src} alt="" />
                  ))}
                </div>
              ) : null}
            </div>
          ))}
          <p class="pl-more">查看更多评价</p>
        </>
      ) : (
        <p class="pl-none">暂无评价！</p>
      )}
    </div>
  );
}

/** Related goods, four to a view, paged by four with dots. */
function Related({ p }: { p: ProductDetail }) {
  const pages: (typeof p.link_goods)[] = [];
  // Nine goods become pages of 4, 4 and 1, since `slice` stops at the end of the list. The caller
  // draws this part only for a non-empty list, so there is at least one page and the bound in
  // `onScroll` cannot fall to -1.
  for (let i = 0; i < p.link_goods.length; i += 4) pages.push(p.link_goods.slice(i, i + 4));
  const [page, setPage] = useState(0);
  const onScroll = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    if (el.clientWidth > 0) setPage(Math.min(pages.length - 1, Math.round(el.scrollLeft / el.clientWidth)));
  };
  return (
    <div class="pl-box pl-related">
      <div class="pl-related-head">相关产品</div>
      <div class="pl-strip" onScroll={onScroll}>
        {pages.map((goods, i) => (
          <div key={i} class="pl-related-page">
            {goods.map((g, j) => (
              <div key={j} class="pl-related-item">
                <img src={g.icon} alt="" />
                <span>{g.title}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
      {pages.length > 1 ? (
        <div class="pl-dots">
          {pages.map((_, i) => (
            <i key={i} class={i === page ? 'on' : ''} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function PurchasePanel({ c }: { c: ProductController }) {
  const p = c.product.value;
  // The controller flips the open state on each call, whatever the source, so 'close' closes only
  // an open panel. That holds here because both close handlers sit inside the overlay, which is
  // hidden while closed.
  const open = c.panelOpen.value;
  return (
    <div
      class="pl-overlay"
      hidden={!open}
      onClick={(e) => {
        // Taps inside the panel's own content change nothing.
        if (e.target === e.currentTarget) c.toggleCartMgPanel('close');
      }}
    >
      <div class="pl-panel">
        <div class="pl-panel-head">
          <img class="pl-panel-icon" src={p.icon} alt="" />
          <span class="pl-panel-name">{p.name}</span>
          <button
            type="button"
            class="pl-close"
            aria-label="关闭"
            onClick={() => c.toggleCartMgPanel('close')}
          >
            ×
          </button>
        </div>
        {p.spec.length ? <SpecTiers c={c} bar="panel" /> : null}
        <div class="pl-lines">
          {c.fields.value.map((f, i) => (
            <QuantityLine key={`${i}:${f.spec.id}`} c={c} f={f} index={i} />
          ))}
        </div>
        <Totals c={c} />
        <SubmitButton class="pl-submit" onSubmit={c.addToSubmit}>
          {c.panelMode.value === 'buy' ? '立即购买' : '加入购物车'}
        </SubmitButton>
      </div>
    </div>
  );
}

function QuantityLine({ c, f, index }: { c: ProductController; f: QuantityField; index: number }) {
  // Typing only cleans the text to a number and leaves the minimum alone until blur. With a
  // minimum of 10, someone entering 12 has to pass through 1, which must not be corrected midway.
  const onInput = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    c.inputNums(index, el.value);
    // The field may hold a character the clean-up dropped while the value itself stayed the same.
    if (el.value !== f.text.value) el.value = f.text.value;
  };
  const onKeyUp = (e: KeyboardEvent) => {
    // Blurring runs `onBlur`, so the Tab key commits the quantity by the same rule as leaving the
    // field; `keyCode` covers events that do not name the key.
    if (e.key === 'Tab' || e.keyCode === 9) (e.currentTarget as HTMLInputElement).blur();
  };
  const onBlur = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    c.inputNumsBlur(index, el.value);
    // When the blur rule gives no new value, or the same one, the signal does not change and
    // nothing is redrawn, so the field's text has to be set back by hand.
    if (el.value !== f.text.value) el.value = f.text.value;
  };
  // Paste and drop are blocked, and the buttons go through `editNums`, which applies the
  // specification's minimum and leaves the field as it is when the rule returns null.
  return (
    <div class="pl-line" data-spec={f.spec.id}>
      <span class="pl-line-name">{f.spec.name}</span>
      <span class="pl-stepper">
        <button type="button" class="pl-minus" aria-label="减少" onClick={() => c.editNums(index, -1)}>
          −
        </button>
        <input
          class="pl-num"
          type="tel"
          inputMode="numeric"
          autocomplete="off"
          autoCorrect="off"
          aria-label={`${f.spec.name}数量`}
          value={f.text.value}
          onInput={onInput}
          onKeyUp={onKeyUp}
          onPaste={(e) => e.preventDefault()}
          onDrop={(e) => e.preventDefault()}
          onBlur={onBlur}
        />
        <button type="button" class="pl-plus" aria-label="增加" onClick={() => c.editNums(index, 1)}>
          +
        </button>
      </span>
    </div>
  );
}

function Totals({ c }: { c: ProductController }) {
  // Computed from the text of all the fields, so an edit to any quantity updates this line. Count,
  // unit and money exist only in the 'priced' kind; in the 'below' kind the message replaces the
  // whole sentence.
  const t = c.totals.value;
  let body: ComponentChildren;
  if (t.kind === 'below') body = t.text;
  else
    body = (
      <>
        共<em>{t.count}</em>
        {t.unit}，合计<em>{`￥${t.money}`}</em>
      </>
    );
  return (
    <p class="pl-totals" data-testid="totals">
      {body}
    </p>
  );
}
