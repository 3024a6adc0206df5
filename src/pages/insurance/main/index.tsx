// The insurance home: the covers on sale with today's count and recent buyers, the product and
// notice pages, the claim notice and account opening.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { record, records, text, wholeOr0 } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { openPage, openViewer, PAGES, PATHS, rememberBuyer, SERVER_PAGES } from '../common/insurance';
import { leaveModule } from './main.logic';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '保险';

export interface Buyer {
  name: string;
  cell_phone: string;
  text: string;
}

/**
 * A reply without usable records gives an empty list, for which the ticker draws nothing.
 */
export const buyersOf = (data: unknown): Buyer[] =>
  records(data).map((b) => ({ name: text(b.name), cell_phone: text(b.cell_phone), text: text(b.text) }));

/** The recent buyers, scrolling slowly upward (the list twice over, so the loop has no seam). */
export function BuyerTicker({ buyers }: { buyers: readonly Buyer[] }) {
  // Without buyers there is nothing to scroll, and the animation would get a duration of 0
  // seconds.
  if (buyers.length === 0) return null;
  // `i` serves as the key and must be unique across both copies. The second copy therefore counts
  // on from the first: with 3 buyers the keys are 0 to 2 and then 3 to 5.
  const line = (b: Buyer, i: number) => (
    <li key={String(i)}>
      <span>{b.name}</span>
      <span>{b.cell_phone}</span>
      <span>{b.text}</span>
    </li>
  );
  // The duration grows with the list, two seconds a buyer, so the speed stays even: 10 buyers take
  // 20 seconds for a round.
  return (
    <div class="ins-ticker">
      <ul style={{ animationDuration: `${buyers.length * 2}s` }}>
        {buyers.map(line)}
        {buyers.map((b, i) => line(b, i + buyers.length))}
      </ul>
    </div>
  );
}

interface Box {
  name: string;
  buy: () => void;
  features: () => void;
  notice: () => void;
}

export default function start(ctx: PageContext): void {
  const { win, root, app } = ctx;
  root.dataset.title = TITLE;
  // Handed on to the home request and to both purchase pages, so that they work for the same
  // company.
  const companyId = win.extras.company_id;
  // Both covers start hidden; a box appears once the home reply gives its status as above 0. If
  // that request fails, neither box is shown, though the links below still are.
  const shown = signal({ gs: false, yw: false });
  const counts = signal({ gongshang: '', yiwai: '' });
  const buyers = signal<{ gs: Buyer[]; yw: Buyer[] }>({ gs: [], yw: [] });
  // A function, so the host is read when a button is pressed and not fixed when the page starts.
  const host = () => app.TKVHOST;

  void requestReply(app, PATHS.home, { page: 1, pagesize: 10, id: '1', company_id: companyId }).then(
    (reply) => {
      if (!reply || win.isClosed()) return;
      // Done before the boxes appear, so the buyer data is stored by the time a purchase page can
      // be opened from here.
      rememberBuyer(ctx, reply.data);
      const d = record(reply.data);
      const c = record(d?.counts);
      // Both flags are set in one assignment; a missing or unreadable status counts as 0 and hides
      // its box.
      shown.value = { gs: wholeOr0(d?.gs_status) > 0, yw: wholeOr0(d?.yw_status) > 0 };
      counts.value = { gongshang: text(c?.gongshang), yiwai: text(c?.yiwai) };
    },
  );
  // Pairs the type number the server expects with the key under which the page keeps the list.
  for (const [type, key] of [
    [1, 'gs'],
    [2, 'yw'],
  ] as const) {
    void requestReply(app, PATHS.freeLoop, { num: 10, type }).then((reply) => {
      // Spreads the value as it is when the reply arrives, so whichever of the two replies comes
      // second keeps the list of the first.
      if (reply && !win.isClosed()) buyers.value = { ...buyers.value, [key]: buyersOf(reply.data) };
    });
  }

  // `key` selects the visibility flag, the buyer list and the style class, while `count` is the
  // name of the same cover in the server's counts. The array order is the order on screen.
  const boxes: { key: 'gs' | 'yw'; count: 'gongshang' | 'yiwai'; box: Box }[] = [
    {
      key: 'gs',
      count: 'gongshang',
      box: {
        name: '工伤保险',
        buy: () => openPage(ctx, PAGES.gongshangBuy, { company_id: companyId }),
        features: () => openViewer(ctx, '产品特色', host() + SERVER_PAGES.gongshangInfo),
        notice: () => openViewer(ctx, '投保须知', host() + SERVER_PAGES.gongshangInstruction),
      },
    },
    {
      key: 'yw',
      count: 'yiwai',
      box: {
        name: '雇主责任险',
        buy: () => openPage(ctx, PAGES.yiwai, { company_id: companyId }),
        features: () => openViewer(ctx, '雇主责任险', host() + SERVER_PAGES.productFeatures),
        notice: () => openViewer(ctx, '投保须知', host() + SERVER_PAGES.yiwaiInstruction),
      },
    },
  ];

  // The system's back and the header button both leave through `leaveModule`, so the two ways out
  // cannot drift apart.
  win.onBack(() => leaveModule(ctx));
  mount(win, root, () => (
    <div class="ins-page ins-home">
      <Header title={TITLE} onBack={() => leaveModule(ctx)} />
      {boxes
        .filter((b) => shown.value[b.key])
        .map(({ key, count, box }) => (
          <section key={key} class={`ins-box ${key}`} aria-label={box.name}>
            <h2>{box.name}</h2>
            <p class="ins-slogan">贴心服务，放心上工</p>
            <p class="ins-count">{`今日购买总数:${counts.value[count]}`}</p>
            <div class="ins-box-buttons">
              <button type="button" class="ins-primary" onClick={box.buy}>
                购买保险
              </button>
              <button type="button" class="ins-small" onClick={box.features}>
                产品特色
              </button>
              <button type="button" class="ins-small" onClick={box.notice}>
                投保须知
              </button>
            </div>
            <h3>最新购买名单</h3>
            <BuyerTicker buyers={buyers.value[key]} />
          </section>
        ))}
      <div class="ins-home-links">
        <button
          type="button"
          class="ins-small"
          onClick={() => openViewer(ctx, '理赔须知', host() + SERVER_PAGES.claimStatement)}
        >
          理赔须知
        </button>
        <button type="button" class="ins-small" onClick={() => openPage(ctx, PAGES.kaihu)}>
          保险开户
        </button>
      </div>
    </div>
  ));
}
