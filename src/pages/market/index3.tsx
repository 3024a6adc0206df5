// A mock-up of the older market home: everything on it is written into the page; only the search
// box, the city button and the group-buy countdown act.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import { getMyaddressCity } from '../../app/city';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { LocationMark, SearchBar } from '../../ui/search-bar';
import { FIXED_LINES } from './index_main.logic';
import { TEXT_LOCATING } from './index.logic';
import {
  countdownTick,
  type Remaining,
  remainingParts,
  TEXT_ENDED,
  TEXT_NOT_STARTED,
  WRITTEN_SERVER_TIME,
} from './older_mockups';
import '../../ui/base.css';
import './older.css';

/**
 * Draws a fixed home page with one live part, the countdown. A timer turns the clock into
 * remaining parts and stores them in a signal that the view reads. The city label stays outside
 * that flow: it is written straight into the DOM after mounting, and the city picker is tied to
 * the button and the label by their ids. Timer and picker are both released when the window
 * closes.
 */
const CITY_BUTTON_ID = 'ih-city-button';
const CITY_TEXT_ID = 'ih-city-text';
// This page differs from the live home in its second line.
const LINES = FIXED_LINES.map((l, i) => (i === 1 ? '正品行业，诚信保障' : l));
/**
 * The colours here, the names in the arrays below and the footer lines double as list keys, so the
 * entries within one array must differ.
 */
const SLIDES = ['#4f7fd1', '#e0823b', '#4aa66b'];
const DEALS = ['防腐涂料 20kg', '岩棉板 50mm', '环氧底漆 双组分'];
const HOT = ['橡塑保温管', '富锌底漆', '玻璃棉卷毡', '防火涂料'];
const BRANDS = ['海固', '东方', '华鼎', '宏宇', '金盾', '安达', '永固', '天成'];

export default function start(ctx: PageContext): void {
  const { app, root, shell, win } = ctx;
  const left = signal<Remaining>(remainingParts(0));
  // The device clock runs on from the written server time, whatever the device's date.
  const offset = shell.clock.now() - WRITTEN_SERVER_TIME;
  // Returns whether the countdown should go on: true before the start and while it runs, false
  // once it has ended.
  const tick = (): boolean => {
    // Equals the written server time plus the time since the page opened: five seconds after
    // opening it is WRITTEN_SERVER_TIME + 5000, whatever the device's date.
    const now = shell.clock.now() - offset;
    const t = countdownTick(now);
    if (t.kind === 'before') {
      // The signal is left alone here, so the display keeps the zero parts it was created with
      // until the start.
      shell.console.log(TEXT_NOT_STARTED);
      return true;
    }
    if (t.kind === 'ended') {
      shell.console.log(TEXT_ENDED);
      // Set outright, so that the last running second does not stay on screen.
      left.value = remainingParts(0);
      return false;
    }
    left.value = remainingParts(t.remaining);
    return true;
  };
  // The first tick runs at once, so the display does not wait a second for its value, and no timer
  // is made when the countdown is already over.
  if (tick()) {
    const timer = shell.clock.setInterval(() => {
      // The timer stops itself at the end; the close handler below covers a window closed before
      // that.
      if (!tick()) shell.clock.clearInterval(timer);
    }, 1000);
    win.onClose(() => shell.clock.clearInterval(timer));
  }

  // Defined once per start, so it remains the same component across redraws. Reading the signal
  // inside it makes the countdown redraw each second.
  const HomeView = () => {
    const r = left.value;
    return (
      <div class="ih">
        <SearchBar
          onBack={() => shell.windows.back()}
          onSearch={() => app.openWindow({ url: '/market/search', id: 'search' })}
          onService={() => undefined}
          city={
            <button type="button" id={CITY_BUTTON_ID} class="tkv-searchbar-city" aria-label="选择城市">
              <LocationMark />
              <span id={CITY_TEXT_ID} />
            </button>
          }
        />
        <div class="ih-slides">
          {SLIDES.map((colour, i) => (
            <div key={colour} class="ih-slide" style={{ background: colour }}>
              {i + 1}
            </div>
          ))}
        </div>
        <section class="ih-block">
          <h2 class="ih-heading">
            限时团购
            <span class="ih-countdown" data-testid="countdown">
              <b>{r.days}</b>天<b>{pad(r.hours)}</b>:<b>{pad(r.minutes)}</b>:<b>{pad(r.seconds)}</b>
            </span>
          </h2>
          <div class="ih-row">
            {DEALS.map((name) => (
              <div key={name} class="ih-goods">
                <span class="ih-pic" />
                <span>{name}</span>
              </div>
            ))}
          </div>
        </section>
        <section class="ih-block">
          <h2 class="ih-heading">
            热销单品<span class="ih-more">更多&gt;&gt;</span>
          </h2>
          <div class="ih-grid">
            {HOT.map((name) => (
              <div key={name} class="ih-goods">
                <span class="ih-pic" />
                <span>{name}</span>
                <button type="button" class="ih-buy">
                  立即购买
                </button>
              </div>
            ))}
          </div>
        </section>
        <div class="ih-large" />
        <section class="ih-block">
          <h2 class="ih-heading">
            热门品牌<span class="ih-more">更多&gt;&gt;</span>
          </h2>
          <div class="ih-brands">
            {BRANDS.map((b) => (
              <span key={b} class="ih-brand">
                {b}
              </span>
            ))}
          </div>
        </section>
        <footer class="ih-lines">
          {LINES.map((l) => (
            <span key={l}>{l}</span>
          ))}
        </footer>
      </div>
    );
  };
  mount(win, root, () => <HomeView />);
  // The label exists only after mounting, so this must follow it. The view renders the span empty,
  // and so the redraws of the countdown leave text written here in place.
  const cityText = root.querySelector(`#${CITY_TEXT_ID}`);
  if (cityText) cityText.textContent = TEXT_LOCATING;
  // Gets ids and not elements, so both must match the ones rendered in the view.
  const picker = getMyaddressCity({ shell, root }, CITY_BUTTON_ID, CITY_TEXT_ID);
  win.onClose(() => picker.dispose());
}

/**
 * Pads to two digits: 7 gives "07" and 12 stays "12". The days are shown without it.
 */
const pad = (n: number) => String(n).padStart(2, '0');
