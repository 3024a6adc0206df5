// The landing: banners, service tiles, notes and the hotline, with the city control in the header.
import { useEffect, useRef, useState } from 'preact/hooks';
import { getMyaddressCity } from '../../app/city';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { type Landing, NOTES, type Slide, startLanding, TEXT_LOCATING, TILES, TITLE } from './index.logic';

/**
 * Starts the landing's logic, draws its signals and hands its handlers to the buttons. The city
 * control works differently: the view renders only an empty element, and the shared picker is
 * pointed at it by id. That makes the order in `start` matter, because the elements must be
 * mounted before the placeholder is written and the picker starts. Each carousel keeps its own
 * page and swipe state, apart from the landing's signals.
 */
const CITY_BUTTON_ID = 'tech-city';
const CITY_TEXT_ID = 'tech-city-text';
/** Carousels become swipeable this long after they are drawn. */
const SWIPE_DELAY_MS = 300;

/**
 * `startLanding` sends its two requests before the mount. Its signals begin empty, so the first
 * draw can have no banners and a blank hotline; the replies fill them in later.
 */
export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  root.dataset.title = TITLE;
  const landing = startLanding(ctx);
  win.onBack(() => landing.back());
  mount(win, root, () => (
    <LandingView landing={landing} swipeAfter={(f) => shell.clock.setTimeout(f, SWIPE_DELAY_MS)} />
  ));
  // The city text belongs to the shared picker; the view leaves that element's content alone.
  const cityText = root.querySelector(`#${CITY_TEXT_ID}`);
  // Needs the mounted span, and comes before the picker so that the placeholder cannot overwrite a
  // city the picker writes.
  if (cityText) cityText.textContent = TEXT_LOCATING;
  const picker = getMyaddressCity({ shell, root }, CITY_BUTTON_ID, CITY_TEXT_ID);
  // The picker lives outside the component tree, so it is disposed with the window and not by an
  // unmount.
  win.onClose(() => picker.dispose());
}

/**
 * Handlers such as `landing.back` are passed without their object. This works because they use the
 * variables of `startLanding` and not `this`; a handler that used `this` would break here. Tiles
 * pass their `ex_type` on: 1 opens the expert list window, while 2, 3 and 5 open the other list
 * with that number in its extras.
 */
function LandingView({ landing, swipeAfter }: { landing: Landing; swipeAfter: (f: () => void) => void }) {
  return (
    <div class="tech-page">
      <Header
        title={TITLE}
        onBack={landing.back}
        right={
          <>
            <button type="button" id={CITY_BUTTON_ID} class="tech-city" aria-label="选择城市">
              <span id={CITY_TEXT_ID} />
            </button>
            <button type="button" class="tech-support" hidden onClick={landing.support}>
              客服
            </button>
          </>
        }
      />
      <main class="tech-body">
        {landing.banners.value.map((slides, i) => (
          <Carousel key={i} slides={slides} onTap={landing.openSlide} swipeAfter={swipeAfter} />
        ))}
        {TILES.map((line, i) => (
          <div key={i} class="tech-tiles">
            {line.map((t) => (
              <button
                key={t.title}
                type="button"
                class="tech-tile"
                onClick={() => landing.openTile(t.ex_type)}
              >
                <strong>{t.title}</strong>
                <span>{t.subtitle}</span>
              </button>
            ))}
          </div>
        ))}
        <div class="tech-notes">
          {NOTES.map(([a, b]) => (
            <div key={a} class="tech-note">
              <strong>{a}</strong>
              <span>{b}</span>
            </div>
          ))}
          <button type="button" class="tech-note tech-hotline" onClick={landing.dialHotline}>
            <strong>服务电话</strong>
            <span>{landing.hotline.value}</span>
          </button>
        </div>
      </main>
    </div>
  );
}

function Carousel(props: {
  slides: Slide[];
  onTap: (s: Slide) => void;
  swipeAfter: (f: () => void) => void;
}) {
  const [swipeable, setSwipeable] = useState(false);
  const [page, setPage] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  // The empty dependency list starts the delay once per mounted carousel, not on each redraw.
  useEffect(() => props.swipeAfter(() => setSwipeable(true)), []);
  const onScroll = () => {
    const el = strip.current;
    // The nearest whole strip width gives the page: with a width of 360, an offset of 500 is 1.39
    // and gives page 1, and 540 is 1.5 and gives page 2. A strip without width is skipped, since
    // dividing by zero gives no usable page.
    if (el && el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
  };
  // The scroll handler is attached from the first draw, while the dots wait for `swipeable`; they
  // then start from the page already recorded.
  return (
    <div class="tech-carousel">
      <div ref={strip} class={swipeable ? 'tech-slides swipeable' : 'tech-slides'} onScroll={onScroll}>
        {props.slides.map((s, i) => (
          <button key={i} type="button" class="tech-slide" onClick={() => props.onTap(s)}>
            <img src={s.img_url} alt="" />
          </button>
        ))}
      </div>
      {swipeable ? (
        <div class="tech-dots">
          {props.slides.map((_, i) => (
            <span key={i} class={i === page ? 'on' : ''} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
