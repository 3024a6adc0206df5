// The older insurance home: advert carousel, today's counts, the three product tiles and links.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, records, text, whole } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { openPage, openViewer, PAGES, PATHS, rememberBuyer, SERVER_PAGES } from '../common/insurance';
import { turning } from '../common/older';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '保险服务';
export const CAROUSEL_TPL = 18;
export const TURN_MS = 4000;

interface Slide {
  img_url: string;
  url: string;
}

/** One carousel per advert block of the carousel template with slides. */
export function carouselsOf(data: unknown): Slide[][] {
  // Blocks of other templates are dropped first, then blocks left without slides, so the render
  // below can take a remainder by `slides.length` without dividing by zero.
  return records(data)
    .filter((b) => whole(b.tpl) === CAROUSEL_TPL)
    .map((b) => records(b.content).map((c) => ({ img_url: text(c.img_url), url: text(c.url) })))
    .filter((slides) => slides.length > 0);
}

/**
 * The page path is also the key of the tile, so two tiles must not share one.
 */
const TILES = [
  { label: '工伤保险', page: '/insurance/buy/gongshang_info' },
  { label: '团体雇主责任险', page: '/insurance/buy/yiwai_info' },
  { label: '企业财产险', page: '/insurance/enterprise/enterprise_insurance' },
];

export default function start(ctx: PageContext): void {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  const carousels = signal<Slide[][]>([]);
  // Null until the home reply arrives, which keeps the whole block of counts off the screen
  // instead of showing empty numbers.
  const counts = signal<string[] | null>(null);
  // One index serves all carousels, so the length handed over is that of the longest. The leading
  // 0 matters before the adverts arrive: `Math.max` without arguments would give -Infinity. It is
  // passed as a function because the carousels load later.
  const index = turning(ctx, () => Math.max(0, ...carousels.value.map((c) => c.length)), TURN_MS);
  // Adverts and counts are requested side by side and fill separate signals, so either may come
  // first or fail without holding up the other.
  void requestReply(app, PATHS.oldHome, {}, { sign: true }).then((reply) => {
    if (reply && !win.isClosed()) carousels.value = carouselsOf(reply.data);
  });
  void requestReply(app, PATHS.home, { page: 1, pagesize: 10, id: '1' }).then((reply) => {
    if (!reply || win.isClosed()) return;
    // Keeps the buyer data of the home reply for the other insurance pages, so it has to run here
    // even though this page does not show it.
    rememberBuyer(ctx, reply.data);
    const c = record(record(reply.data)?.counts);
    // The order fixes the order of the lines on screen: work injury, liability, enterprise
    // property.
    counts.value = [text(c?.gongshang), text(c?.yiwai), text(c?.qiye)];
  });
  mount(win, root, () => (
    <div class="ins-page">
      <Header title={TITLE} onBack={() => win.close()} />
      {carousels.value.map((slides, i) => {
        // The remainder lets a short carousel repeat while a longer one goes on: with 2 and 5
        // slides, index 3 shows slide 1 of the first and slide 3 of the second.
        const s = slides[index.value % slides.length];
        return s ? (
          <button key={String(i)} type="button" class="ins-carousel" onClick={() => app.openTarget(s.url)}>
            <img src={s.img_url} alt="" />
          </button>
        ) : null;
      })}
      {counts.value ? (
        <div class="ins-counts">
          {counts.value.map((n, i) => (
            <p key={String(i)}>{`今日购买总数:${n}人`}</p>
          ))}
        </div>
      ) : null}
      <div class="ins-tiles">
        {TILES.map((t) => (
          <button key={t.page} type="button" class="ins-tile" onClick={() => openPage(ctx, t.page)}>
            {t.label}
          </button>
        ))}
      </div>
      <ul class="ins-menu">
        <li>
          <button type="button" onClick={() => openPage(ctx, PAGES.kaihu)}>
            开户申请
          </button>
        </li>
        <li>
          <button
            type="button"
            onClick={() => openViewer(ctx, '理赔须知', app.TKVHOST + SERVER_PAGES.claimStatement)}
          >
            理赔服务
          </button>
        </li>
        <li>
          <button type="button" onClick={() => openPage(ctx, PAGES.kaihu)}>
            保险知识资讯
          </button>
        </li>
      </ul>
    </div>
  ));
}
