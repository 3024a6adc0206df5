// Older work-injury product page.
import type { PageContext } from '../../../app/context';
import { PAGES, SERVER_PAGES } from '../common/insurance';
import { startProductInfo } from './yiwai_info';

/**
 * Supplies only the texts, the purchase page and the two server pages; layout and behaviour come
 * from the shared `startProductInfo`.
 */
export default function start(ctx: PageContext): void {
  startProductInfo(ctx, {
    title: '工伤保险',
    notice: '工伤保险按月购买，当月25日后购买从次月起保。',
    buy: PAGES.gongshangBuy,
    features: SERVER_PAGES.gongshangInfo,
    instructions: SERVER_PAGES.gongshangInstruction,
  });
}
