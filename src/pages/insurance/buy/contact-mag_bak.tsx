// The older frequent list: ticks only; "保存已选名单" hands the ticked persons on.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { createFrequentList, receiversOf } from '../common/frequent';
import { openPage, PAGES } from '../common/insurance';
import { FrequentLines } from './contact-mag';
import '../../../ui/base.css';
import '../common/insurance.css';

export const TITLE = '常用名单';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const list = createFrequentList(ctx, { afterDelete: 'reload', form: PAGES.contactMagAdd });
  const receivers = receiversOf(win.extras.data === 'set_group', true);
  void list.refresh();
  mount(win, root, () => (
    <div class="ins-page ins-with-foot">
      <Header
        title={TITLE}
        onBack={() => win.close()}
        right={
          <button
            type="button"
            class="ins-header-btn"
            onClick={() => openPage(ctx, PAGES.contactHeader, { has_back: 1 })}
          >
            管理
          </button>
        }
      />
      <div class="ins-search">
        <input type="text" aria-label="搜索" />
      </div>
      <FrequentLines list={list} ticks />
      <div class="ins-foot">
        <button type="button" class="ins-primary ins-wide" onClick={() => list.choose(receivers)}>
          保存已选名单
        </button>
      </div>
    </div>
  ));
}
