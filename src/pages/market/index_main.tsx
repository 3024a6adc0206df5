// The market home's body: the server's widgets in a pull-down list, and the four promise lines.
import { useEffect, useRef, useState } from 'preact/hooks';
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import {
  createHomeMain,
  type DrawnWidget,
  EVENT_HIDE_PICKER,
  EVENT_SHOW_PICKER,
  FIXED_LINES,
  type HomeMainController,
  nextSlide,
  TEXT_HOT_GOODS,
  type WidgetItem,
} from './index_main.logic';
import '../../ui/base.css';
import './home.css';

/** A drag this long sideways moves the banner one slide. */
const SWIPE_PX = 40;

/**
 * The event handlers are registered and the view is mounted before `c.start()` runs, so whatever
 * the controller's start sets off finds both in place. Keep `c.start()` last.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.classList.add('hm-root');
  const c = createHomeMain(ctx);
  win.on(EVENT_SHOW_PICKER, () => void c.pickCity());
  win.on(EVENT_HIDE_PICKER, () => c.hidePicker());
  mount(win, root, () => <HomeView c={c} />);
  c.start();
}

function HomeView({ c }: { c: HomeMainController }) {
  const widgets = c.widgets.value;
  return (
    <PullList
      class="hm-list"
      down={c.pullDown.value}
      up={c.pullUp.value}
      onRefresh={c.refresh}
      onMore={c.more}
      foot={false}
    >
      {widgets.map((w, i) => (
        // Keyed by place and kind: a new list of the same shape keeps the banner where it is.
        <Widget key={`${i}:${w.kind}`} w={w} c={c} />
      ))}
      <ul class="hm-promises">
        {FIXED_LINES.map((line, i) => (
          <li key={line} class="hm-promise">
            <PromiseMark n={i} />
            <span>{line}</span>
          </li>
        ))}
      </ul>
    </PullList>
  );
}

/**
 * Picks the markup by `kind`; a kind without a case here draws nothing. The item keys join place
 * and address because two entries may lead to the same address, and the address alone would then
 * give duplicate keys.
 */
function Widget({ w, c }: { w: DrawnWidget; c: HomeMainController }) {
  // Called while rendering, it returns the click handler for one item; the tap itself is sent only
  // when that handler runs.
  const tap = (item: WidgetItem) => () => c.tap(item);
  switch (w.kind) {
    case 'banner':
      // `bannerTick` is read only in this case, so a tick redraws the banner's widget and leaves
      // the other kinds alone. `c.tap` goes down as a bare function and so must work without
      // `this`.
      return <Banner items={w.items} tick={c.bannerTick.value} onTap={c.tap} />;
    case 'nav':
      return (
        <nav class="hm-nav" data-widget="nav">
          {w.items.map((item, i) => (
            <button key={`${i}:${item.url}`} type="button" class="hm-nav-item" onClick={tap(item)}>
              <img class="hm-nav-icon" src={item.img_url} alt="" />
              <span class="hm-nav-name">{item.name}</span>
            </button>
          ))}
        </nav>
      );
    case 'recommend':
      return (
        <section class="hm-block" data-widget="recommend">
          <img class="hm-title-picture" src={TITLE_RECOMMEND} alt="推荐商品" />
          <div class="hm-cards">
            {w.items.map((item, i) => (
              <button key={`${i}:${item.url}`} type="button" class="hm-card" onClick={tap(item)}>
                <img class="hm-card-picture" src={item.img_url} alt="" />
                <span class="hm-goods-name">{item.ad_name}</span>
                <span class="hm-price">{`￥${item.ad_price}`}</span>
              </button>
            ))}
          </div>
        </section>
      );
    case 'advert':
      return (
        <section class="hm-adverts" data-widget="advert">
          {w.items.map((item, i) => (
            <button key={`${i}:${item.url}`} type="button" class="hm-advert" onClick={tap(item)}>
              <img src={item.img_url} alt="" />
            </button>
          ))}
        </section>
      );
    case 'hot':
      return (
        <section class="hm-block" data-widget="hot">
          <h2 class="hm-heading">{TEXT_HOT_GOODS}</h2>
          <ul class="hm-hot">
            {w.items.map((item, i) => (
              <li key={`${i}:${item.url}`}>
                <button type="button" class="hm-hot-item" onClick={tap(item)}>
                  <img class="hm-hot-picture" src={item.img_url} alt="" />
                  <span class="hm-hot-text">
                    <span class="hm-goods-name">{item.ad_name}</span>
                    <span class="hm-price">{`￥${item.ad_price}`}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      );
    case 'stores':
      return (
        <section class="hm-block" data-widget="stores">
          <img class="hm-title-picture" src={TITLE_STORES} alt="热门店铺" />
          <div class="hm-stores">
            {w.items.map((item, i) => (
              <button key={`${i}:${item.url}`} type="button" class="hm-store" onClick={tap(item)}>
                <img src={item.img_url} alt="" />
              </button>
            ))}
          </div>
        </section>
      );
  }
}

/**
 * The banner strip: one picture a slide with page dots. It moves on at every tick of the
 * controller, also after a swipe; a dot or a swipe moves it at once.
 */
function Banner({
  items,
  tick,
  onTap,
}: {
  items: WidgetItem[];
  tick: number;
  onTap(item: WidgetItem): void;
}) {
  // The slide last asked for. It outlives a new `items` list while the component stays mounted, so
  // it can point past the end of a shorter list; `shown` is the value to draw with.
  const [index, setIndex] = useState(0);
  // Starts at the current tick, so a banner mounted while the controller is already at tick 7
  // waits for tick 8 before it moves.
  const lastTick = useRef(tick);
  // Where the pointer went down, or null while no drag is being followed.
  const startX = useRef<number | null>(null);
  // Carries the outcome of a drag from pointer up to the click that follows it. It is a ref
  // because the click handler needs the new value at once and nothing drawn depends on it.
  const swiped = useRef(false);
  const count = items.length;
  // The effect also runs when only `count` changes, for instance after a refresh. Comparing with
  // `lastTick` keeps such a run from moving the banner; only a new tick does. The updater form of
  // `setIndex` starts from the newest index, even if a swipe has just changed it.
  useEffect(() => {
    if (tick !== lastTick.current) {
      lastTick.current = tick;
      setIndex((i) => nextSlide(i, count));
    }
  }, [tick, count]);
  // Falls back to the first slide when the list has shrunk: index 4 with 3 pictures left shows
  // slide 0. The track, the dots and the swipe all use this value, so they agree with each other.
  const shown = index < count ? index : 0;

  // Clearing `swiped` here stops an earlier swipe that was never followed by a click from
  // swallowing the next real tap.
  const begin = (x: number) => {
    startX.current = x;
    swiped.current = false;
  };
  // Turns the sideways distance into a move. Down at 200 and up at 150 gives -50, which goes to
  // the next slide; up at 170 gives -30, which stays a tap. Exactly 40 already counts as a swipe.
  const end = (x: number) => {
    // A pointer can come up here without having gone down on the banner, or after a cancel; there
    // is no start to measure from then.
    if (startX.current === null) return;
    const dx = x - startX.current;
    startX.current = null;
    if (Math.abs(dx) < SWIPE_PX) return;
    swiped.current = true;
    // A swipe stops at the ends instead of wrapping round: on the last of 3 slides a leftward
    // swipe stays at index 2.
    setIndex(dx < 0 ? Math.min(count - 1, shown + 1) : Math.max(0, shown - 1));
  };
  return (
    <section
      class="hm-banner"
      data-widget="banner"
      onPointerDown={(e) => begin(e.clientX)}
      onPointerUp={(e) => end(e.clientX)}
      onPointerCancel={() => {
        // The browser has taken the gesture over, for example to scroll the page, so the drag must
        // not count as a swipe later.
        startX.current = null;
      }}
    >
      <div class="hm-banner-track" style={{ transform: `translateX(calc(${-shown} * (100% + 30px)))` }}>
        {items.map((item, i) => (
          <button
            key={`${i}:${item.img_url}`}
            type="button"
            class="hm-slide"
            aria-hidden={i !== shown}
            tabIndex={i === shown ? 0 : -1}
            onClick={() => {
              // The click that ends a swipe is not a tap on the picture.
              if (!swiped.current) onTap(item);
              // Reset after each click, because a click made from the keyboard has no pointer down
              // before it to clear the flag.
              swiped.current = false;
            }}
          >
            <img src={item.img_url} alt="" draggable={false} />
          </button>
        ))}
      </div>
      <div class="hm-dots">
        {items.map((_, i) => (
          <button
            key={i}
            type="button"
            class={i === shown ? 'hm-dot active' : 'hm-dot'}
            aria-label={`第${i + 1}张`}
            onClick={() => setIndex(i)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Packs SVG markup into a data address. The encoding is needed because a raw `#` in a colour would
 * begin the address's fragment and cut the picture off. `body` goes in as it is, so it must be
 * well-formed SVG.
 */
const svgPicture = (body: string, w: number, h: number) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  );

/**
 * Draws a heading as a picture, centred at 375 of 750. Four full-width characters at size 34 take
 * about 136 units, roughly 307 to 443, and just fit between the dots at 300 and 450; a longer
 * label would run over them. The label is not escaped, so it must not hold `<` or `&`.
 */
const titlePicture = (label: string, color: string) =>
  svgPicture(
    `<rect width="750" height="88" fill="#fff"/>` +
      `<path d="M170 44h120M460 44h120" stroke="${color}" stroke-width="3" stroke-linecap="round" opacity=".35"/>` +
      `<circle cx="300" cy="44" r="6" fill="${color}"/><circle cx="450" cy="44" r="6" fill="${color}"/>` +
      `<text x="375" y="56" font-size="34" font-weight="700" text-anchor="middle" fill="${color}" font-family="sans-serif">${label}</text>`,
    750,
    88,
  );

/**
 * Built once when the module loads, so the two helpers above must be defined before this line.
 * `Widget` stands earlier in the file but reads the constants only when it renders.
 */
const TITLE_RECOMMEND = titlePicture('推荐商品', '#e4393c');
const TITLE_STORES = titlePicture('热门店铺', '#1677ff');

/**
 * `currentColor` lets the line pictures take the text colour of the element around them, so the
 * style sheet can recolour them.
 */
const stroke = { fill: 'none', stroke: 'currentColor', 'stroke-width': 2 } as const;

/** The small pictures of the four promise lines: goods, guarantee, delivery, invoice. */
const PROMISE_MARKS = [
  <>
    <path d="M4 7h16v12H4z" {...stroke} />
    <path d="M8 7V5h8v2" {...stroke} />
  </>,
  <>
    <path d="M12 3l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V6z" {...stroke} />
    <path d="M8 12l3 3 5-6" {...stroke} />
  </>,
  <>
    <path d="M2 7h12v9H2zM14 10h4l3 3v3h-7z" {...stroke} />
    <circle cx="6" cy="18" r="2" fill="currentColor" />
    <circle cx="17" cy="18" r="2" fill="currentColor" />
  </>,
  <>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" {...stroke} />
    <path d="M9 8h6M9 12h6" {...stroke} />
  </>,
];

/**
 * `n` is the line's place in `FIXED_LINES`, so the marks must stay in the same order as the texts.
 * A place beyond the marks gives an empty picture, not an error.
 */
function PromiseMark({ n }: { n: number }) {
  return (
    <svg class="hm-promise-mark" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      {PROMISE_MARKS[n]}
    </svg>
  );
}
