// The older frequent list: ticks only; "保存已选名单" hands the ticked persons on.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { createFrequentList } from '../common/frequent';
import { openPage, PAGES } from '../common/insurance';
import { startChoosingList } from './contact-mag';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '常用名单';

export default function start(ctx: PageContext): void {
  startChoosingList(
    ctx,
    {
      title: TITLE,
      right: { label: '管理', open: () => openPage(ctx, PAGES.contactHeader, { has_back: 1 }) },
      older: true,
      // A field of the older layout that filters nothing.
      top: (
        <div class="ins-search">
          <input type="text" aria-label="搜索" />
        </div>
      ),
      lines: { ticks: true },
      foot: (_list, choose) => (
        <button type="button" class="ins-primary ins-wide" onClick={choose}>
          保存已选名单
        </button>
      ),
    },
    createFrequentList(ctx, { afterDelete: 'reload', form: PAGES.contactMagAdd }),
  );
}
