// Older employer-liability product page; the work-injury page runs the same script.
import '@preact/signals';
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { openPage, openViewer, PAGES, SERVER_PAGES } from '../common/insurance';
import { rotate } from '../common/older';
import '../../../ui/base.css';
import '../common/insurance.css';

export const ROTATE_MS = 2000;
/**
 * Has to stay shorter than ROTATE_MS so that one move ends before the next begins: a line starts
 * shrinking at 2000 ms, moves at 2500 ms, and the next starts at 4000 ms.
 */
export const SHRINK_MS = 500;

/** Sample buyers written into the older pages. */
const SAMPLE_BUYERS = [
  '张** 138****2231 购买了 5 人',
  '刘** 139****0918 购买了 12 人',
  '陈** 137****4410 购买了 3 人',
  '杨** 186****7725 购买了 8 人',
  '黄** 150****3362 购买了 20 人',
];

/**
 * `buy` is a page for openPage, whereas `features` and `instructions` are paths appended to
 * app.TKVHOST, so those two must not carry a host of their own.
 */
export interface ProductInfo {
  title: string;
  notice: string;
  buy: string;
  features: string;
  instructions: string;
}

/**
 * Builds the whole page from `info`, so products differ only in texts and targets.
 */
export function startProductInfo(ctx: PageContext, info: ProductInfo): void {
  const { win, root, app, shell } = ctx;
  root.dataset.title = info.title;
  const buyers = signal(SAMPLE_BUYERS);
  const shrinking = signal(false);
  // The first line shrinks to nothing, then moves to the end.
  const timer = shell.clock.setInterval(() => {
    // Only the line at index 0 takes the shrink class while this is true.
    shrinking.value = true;
    shell.clock.setTimeout(() => {
      // Closing clears the interval but not a timeout already started, so up to SHRINK_MS later
      // this can still run for a closed page.
      if (win.isClosed()) return;
      // Reset in the same step as the move; left on, the class would pass to the line that has
      // just become first.
      shrinking.value = false;
      buyers.value = rotate(buyers.value);
    }, SHRINK_MS);
  }, ROTATE_MS);
  // The interval comes from the shell's clock and is not tied to the page, so it is stopped here
  // on closing.
  win.onClose(() => shell.clock.clearInterval(timer));
  // The caption doubles as the list key, so captions must differ.
  const tiles: [string, () => void][] = [
    ['购买保险', () => openPage(ctx, info.buy)],
    ['产品特色', () => openViewer(ctx, '产品特色', app.TKVHOST + info.features)],
    ['投保须知', () => openViewer(ctx, '投保须知', app.TKVHOST + info.instructions)],
  ];
  mount(win, root, () => (
    <div class="ins-page">
      <Header title={info.title} onBack={() => win.close()} />
      <img class="ins-banner" src={`${app.TKVHOST}/static/insurance-banner.svg`} alt="" />
      <div class="ins-tiles">
        {tiles.map(([label, open]) => (
          <button key={label} type="button" class="ins-tile" onClick={open}>
            {label}
          </button>
        ))}
      </div>
      <p class="ins-notice">{info.notice}</p>
      <h3 class="ins-heading">最新购买名单</h3>
      <ul class="ins-rolling">
        {buyers.value.map((b, i) => (
          <li key={b} class={i === 0 && shrinking.value ? 'shrink' : ''}>
            {b}
          </li>
        ))}
      </ul>
    </div>
  ));
}

export default function start(ctx: PageContext): void {
  startProductInfo(ctx, {
    title: '雇主责任险',
    notice: '雇主责任险按月购买，最长十二个月。',
    buy: PAGES.yiwai,
    features: SERVER_PAGES.productFeatures,
    instructions: SERVER_PAGES.yiwaiInstruction,
  });
}
