// The older product page: pictures, the price table, reviews and related goods, the rich-text
// details, and the specification popover that adds the chosen sizes to the cart or buys them.
import { useRef, useState } from 'preact/hooks';
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { createShareSheet, shareHref, TEXT_CANNOT_SHARE, updateSerivces } from '../../app/share';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { RichText } from '../../ui/rich-text';
import { Stars } from '../../ui/stars';
import { ReviewBody } from './review';
import { type Popover, TEXT_ENTER_NUMBER } from './popover_num';
import {
  APP_LOGO,
  createOlderProductController,
  type OlderProduct,
  type OlderProductController,
  relatedSlides,
  scoreText,
  starCount,
} from './product.older.logic';
import '../../ui/base.css';
import '../../ui/input-dialog.css';
import './product.css';
import { SubmitButton } from '../../ui/submit-button';

/**
 * Wires the page together and starts it. One controller holds the state; the view reads its
 * signals and sends taps back to its actions, and a share sheet reads the same state for its
 * content. The view is mounted first with the empty product, then load fills the signals and the
 * view redraws. The specification popover belongs to the controller as well, so the bar buttons,
 * the parameters row and the sheet all act on one object.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createOlderProductController(ctx);
  const sheet = createShareSheet(
    () => {
      // Read inside the function, because the share signal is still null when the sheet is built.
      // Until a share block arrives the link is null and the texts are empty.
      const s = c.share.value;
      return {
        href: s?.share_link ?? null,
        title: s?.share_title ?? '',
        desc: s?.share_desc ?? '',
        thumbs: [APP_LOGO],
        pictures: [APP_LOGO],
        type: 'web',
      };
    },
    { toast: TEXT_CANNOT_SHARE },
  );
  // Not awaited, so the page is drawn without waiting for the share services.
  void updateSerivces(ctx, sheet);
  const share = () => void shareHref(ctx, sheet);
  root.classList.add('po-root');
  mount(win, root, () => <OlderProductView c={c} onBack={() => win.close()} onShare={share} />);
  c.load();
  // Prepares the hidden cart window early, so that openCart usually finds one ready to slide in.
  c.preloadCart();
}

function OlderProductView(props: { c: OlderProductController; onBack(): void; onShare(): void }) {
  const { c } = props;
  const seg = c.segment.value;
  const p = c.product.value;
  const count = c.count.value;
  return (
    <div class="po">
      <Header
        onBack={props.onBack}
        title={
          <span class="po-seg" role="tablist">
            {(['商品', '详情'] as const).map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={seg === i}
                class={seg === i ? 'po-seg-tab active' : 'po-seg-tab'}
                onClick={() => {
                  // The cast holds because the label list has exactly two entries, so the index is
                  // 0 or 1.
                  c.segment.value = i as 0 | 1;
                }}
              >
                {label}
              </button>
            ))}
          </span>
        }
        right={
          <button type="button" class="po-share" aria-label="分享" onClick={props.onShare}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
              />
            </svg>
          </button>
        }
      />
      <main class="po-body">{seg === 0 ? <Goods c={c} p={p} /> : <Details html={p.html} />}</main>
      <nav class="po-bar">
        <button type="button" class="po-bar-item po-chat" onClick={() => c.open_chat()}>
          客服
        </button>
        <button type="button" class="po-bar-item po-store" onClick={() => c.open_store()}>
          店铺
        </button>
        <button type="button" class="po-bar-item po-cart" onClick={() => c.openCart()}>
          购物车
          {count !== '0' ? (
            <span class="po-badge" data-testid="cart-badge">
              {count}
            </span>
          ) : null}
        </button>
        <button type="button" class="po-bar-btn po-add" onClick={() => c.popover.pro_popover(1)}>
          加入购物车
        </button>
        <button type="button" class="po-bar-btn po-buy" onClick={() => c.popover.pro_popover(2)}>
          立即购买
        </button>
      </nav>
      <PopoverSheet
        popover={c.popover}
        icon={p.icon}
        name={p.name}
        price={p.price}
        unit={p.unit}
        tabs={p.spec.map((s) => s.name)}
        onSubmit={c.pro_submit}
      />
    </div>
  );
}

/**
 * The goods segment. The slider is keyed by the product id, so when the loaded product replaces
 * the empty one, whose id is 0, a fresh slider is made and starts at its first picture.
 */
function Goods({ c, p }: { c: OlderProductController; p: OlderProduct }) {
  const openEvaluate = () => c.openEvaluate();
  return (
    <>
      <Slider images={p.image} key={`${p.id}`} />
      <div class="po-box po-title-box">
        <div class="po-title">
          {p.brand ? <span class="po-brand">{p.brand}</span> : null}
          <span class="po-name">{p.name}</span>
        </div>
        <SubmitButton class={c.collected.value ? 'po-collect on' : 'po-collect'} onSubmit={c.collect}>
          <span aria-hidden="true">{c.collected.value ? '♥' : '♡'}</span>
          <span>收藏</span>
        </SubmitButton>
      </div>
      <div class="po-box po-model">{`型号：${p.tag} | 订货编号：${p.sn}`}</div>
      <table class="po-box po-prices">
        <thead>
          <tr>
            <th>订购数量</th>
            <th>单价</th>
          </tr>
        </thead>
        <tbody>
          {p.price_list.map((e, i) => (
            <tr key={i}>
              <td>{e.text}</td>
              <td class="tkv-price">{e.price}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <button type="button" class="po-box po-line po-params" onClick={() => c.popover.pro_popover(1)}>
        产品参数
      </button>
      <div class="po-box po-reviews">
        <button type="button" class="po-line po-review-head" onClick={openEvaluate}>
          <span>商铺评价</span>
          <span class="po-score">{`好评度${scoreText(p.comment_avg_score)}`}</span>
        </button>
        {p.comment.map((r, i) => (
          <div key={i} class="po-review">
            <div class="po-review-top">
              <span class="po-review-name">{r.name}</span>
              <Stars n={starCount(r.score)} />
            </div>
            <ReviewBody content={r.content} image={r.image} />
          </div>
        ))}
        <button type="button" class="po-line po-all" onClick={openEvaluate}>
          查看全部评价
        </button>
      </div>
      {p.link_goods.length ? <Related goods={p.link_goods} /> : null}
    </>
  );
}

/** A review's text and its pictures; the store's reviews page shows them alike. */
/** Swipes a strip of slides round in a loop; returns the index and the touch handlers. */
function useLoop(total: number) {
  const [index, setIndex] = useState(0);
  // Where the current touch began, or null when none is in progress. A ref suffices because a
  // change to it needs no redraw.
  const startX = useRef<number | null>(null);
  // Adding the total before the remainder keeps a backward step from going negative: with 3 slides
  // at index 0, a step of -1 gives (0 - 1 + 3) % 3 = 2, and from 2 a step of 1 gives 0. A step
  // must therefore not go below minus the total. With no slides the index is 0, which avoids a
  // remainder by zero.
  const go = (step: number) => setIndex((i) => (total ? (i + step + total) % total : 0));
  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      startX.current = e.touches[0]?.clientX ?? null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = startX.current;
      // Cleared before the checks below, so an ignored touch leaves no old start behind.
      startX.current = null;
      // The lifted finger is no longer in `touches`, so its last position comes from
      // `changedTouches`.
      const x = e.changedTouches[0]?.clientX;
      // A move of less than 30 pixels counts as a tap or a slip: 200 to 180 is ignored, while 200
      // to 150 turns the slide.
      if (from === null || x === undefined || Math.abs(x - from) < 30) return;
      // A finger moving left brings in the next slide, one moving right the previous.
      go(x < from ? 1 : -1);
    },
  };
  // The stored index can outlive a list that has become shorter, so it is limited for drawing: a
  // stored 4 with 2 slides reads as 1, and with no slides it reads as 0.
  return { index: Math.min(index, Math.max(0, total - 1)), go, handlers };
}

/** The looping picture slider with "current/total"; it never advances by itself. */
function Slider({ images }: { images: string[] }) {
  // The whole strip is shifted by full widths, so index 2 moves it by -200%. The counter is
  // one-based: index 0 of 3 pictures reads "1/3". The product supplies at least a placeholder, so
  // the total shown is 1 or more.
  const { index, go, handlers } = useLoop(images.length);
  return (
    <div class="po-slider" {...handlers}>
      <div class="po-track" style={{ transform: `translateX(-${index * 100}%)` }}>
        {images.map((src, i) => (
          <img key={`${i}:${src}`} class="po-picture" src={src} alt="" />
        ))}
      </div>
      {images.length > 1 ? (
        <>
          <button type="button" class="po-prev" aria-label="上一张" onClick={() => go(-1)}>
            ‹
          </button>
          <button type="button" class="po-next" aria-label="下一张" onClick={() => go(1)}>
            ›
          </button>
        </>
      ) : null}
      <span class="po-counter" data-testid="picture-counter">{`${index + 1}/${images.length}`}</span>
    </div>
  );
}

function Related({ goods }: { goods: OlderProduct['link_goods'] }) {
  // At most two slides come back, and the dots appear only when there are two.
  const slides = relatedSlides(goods);
  // The same loop as the picture slider. A dot passes the distance to its slide as the step: from
  // slide 1, the first dot steps by -1 and lands on 0.
  const { index, go, handlers } = useLoop(slides.length);
  return (
    <div class="po-box po-related">
      <div class="po-related-head">相关产品</div>
      <div class="po-related-view" {...handlers}>
        <div class="po-track" style={{ transform: `translateX(-${index * 100}%)` }}>
          {slides.map((slide, i) => (
            <div key={i} class="po-related-slide">
              {slide.map((g, j) => (
                <div key={j} class="po-related-item">
                  <img src={g.icon} alt="" />
                  <span>{g.title}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
      {slides.length > 1 ? (
        <div class="po-dots">
          {slides.map((_, i) => (
            <button
              type="button"
              key={i}
              aria-label={`第${i + 1}页`}
              class={i === index ? 'on' : ''}
              onClick={() => go(i - index)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Drawn only while the details segment is chosen. Switching segments unmounts the other one, so
 * the goods sliders start from their first slide on return.
 */
function Details({ html }: { html: string }) {
  return (
    <div class="po-details">
      <h2 class="po-details-head">商品详情</h2>
      <RichText class="po-rich" html={html} />
    </div>
  );
}

/**
 * `tabs` must follow the order of the popover's boxes, because the sheet uses one index to mark
 * the tab and to pick the boxes under it. The view takes the names from the same `spec` that load
 * hands to the popover.
 */
interface SheetProps {
  popover: Popover;
  icon: string;
  name: string;
  price: string;
  unit: string;
  tabs: string[];
  onSubmit(): unknown;
}

/** The specification popover over its shield; a tap on the shield or the close icon hides it. */
function PopoverSheet(props: SheetProps) {
  const pop = props.popover;
  // A closed popover draws nothing, and the entry prompt goes with it because it is rendered
  // inside this component. The read of `open` keeps the component subscribed, so opening draws it
  // again.
  if (!pop.open.value) return null;
  const boxes = pop.boxes.value;
  // Keeps the index within the boxes: tab 3 with 2 groups becomes 1. Without any groups it becomes
  // -1, where the lookup finds nothing and the sheet falls back to an empty list.
  const tab = Math.min(pop.tab.value, boxes.length - 1);
  return (
    <>
      <div class="po-shield" data-testid="shield" onClick={() => pop.my_popover_hien()} />
      <div class="po-sheet" role="dialog" aria-label="产品参数">
        <button type="button" class="po-close" aria-label="关闭" onClick={() => pop.my_popover_hien()}>
          ×
        </button>
        <div class="po-sheet-head">
          <img class="po-sheet-icon" src={props.icon} alt="" />
          <div>
            <p class="po-sheet-name">{props.name}</p>
            <p class="tkv-price">{props.price}</p>
          </div>
        </div>
        {props.tabs.length ? (
          <div class="po-spec-tabs" role="tablist">
            {props.tabs.map((name, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === tab}
                class={i === tab ? 'po-spec-tab active' : 'po-spec-tab'}
                onClick={(e) => {
                  pop.tab.value = i;
                  // Brings a half-hidden tab into view; "nearest" leaves one that is fully visible
                  // where it is. The optional call allows for an environment without
                  // scrollIntoView.
                  (e.currentTarget as HTMLElement).scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
                }}
              >
                {name}
              </button>
            ))}
          </div>
        ) : null}
        <div class="po-sizes">
          {(boxes[tab] ?? []).map((box, line) => (
            <div key={`${tab}:${line}`} class="po-size" data-size={box.size}>
              <span class="po-size-name">{box.size}</span>
              <NumberBox
                value={String(box.value.value)}
                label={`${box.size}数量`}
                onMinus={() => pop.sub_num(tab, line)}
                onPlus={() => pop.add_num(tab, line)}
                onField={() => pop.echo_num(tab, line)}
              />
            </div>
          ))}
        </div>
        <p class="po-count" data-testid="count-line">
          <span class="po-count-text">{pop.countText.value}</span> <span>{`${props.unit},`}</span>{' '}
          <span class="po-amount">{pop.amountText.value}</span>
        </p>
        <SubmitButton class="po-submit" onSubmit={props.onSubmit}>
          确定
        </SubmitButton>
      </div>
      <EntryPrompt popover={pop} />
    </>
  );
}

/** Minus, a field and plus; the minus is off at 0. */
function NumberBox(props: {
  value: string;
  label: string;
  onMinus(): void;
  onPlus(): void;
  /**
   * The two optional callbacks give the box its two uses. A size line passes `onField`, so a tap
   * on its read-only field asks the popover for the entry prompt.
   */
  onField?: () => void;
  /**
   * Passing this makes the field editable; the entry prompt does so and takes the typed text
   * through it.
   */
  onInput?: (text: string) => void;
}) {
  // An empty field counts as 0, so minus is off there too.
  const zero = props.value === '' || Number(props.value) === 0;
  return (
    <span class="po-numbox">
      <button type="button" class="po-minus" aria-label="减少" disabled={zero} onClick={props.onMinus}>
        −
      </button>
      <input
        class="po-num"
        type="tel"
        inputMode="numeric"
        autocomplete="off"
        aria-label={props.label}
        readOnly={!props.onInput}
        value={props.value}
        onClick={props.onField}
        onInput={(e) => {
          const el = e.currentTarget as HTMLInputElement;
          props.onInput?.(el.value);
          // Puts the field back to the value it was drawn with. If the owner refuses the text, its
          // state is unchanged and no redraw comes, so without this line the refused characters
          // would stay visible: "12" typed on to "12a" returns to "12". An accepted text comes
          // back with the redraw that follows.
          if (el.value !== props.value) el.value = props.value;
        }}
      />
      <button type="button" class="po-plus" aria-label="增加" onClick={props.onPlus}>
        +
      </button>
    </span>
  );
}

/** The entry prompt of a box: its own number box that starts at the box's value. */
function EntryPrompt({ popover: pop }: { popover: Popover }) {
  // The text lives in the popover's prompt signal and this component keeps no copy, so typing and
  // the two step buttons work on the same value. A null prompt means none is open.
  const p = pop.prompt.value;
  if (!p) return null;
  return (
    <div class="tkv-modal po-prompt" role="dialog" aria-modal="true" aria-label={TEXT_ENTER_NUMBER}>
      <div class="tkv-modal-box">
        <div class="tkv-modal-title">{TEXT_ENTER_NUMBER}</div>
        <div class="po-prompt-box">
          <NumberBox
            value={p.text}
            label={TEXT_ENTER_NUMBER}
            onMinus={() => pop.promptStep(-1)}
            onPlus={() => pop.promptStep(1)}
            onInput={(text) => pop.promptInput(text)}
          />
        </div>
        <div class="tkv-modal-buttons">
          <button type="button" class="tkv-modal-cancel" onClick={() => pop.promptCancel()}>
            取消
          </button>
          <button type="button" class="tkv-modal-ok" onClick={() => pop.promptConfirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
