// All reviews of one expert, paged.
import type { PageContext } from '../../../app/context';
import type { Rec } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { createQueryList } from '../common/pager';
import '../../../ui/base.css';
import '../common/tech.css';
import { REVIEWS_PATH } from './profile.logic';
import { ReviewItem } from './techserverdetail';
import { TechList } from '../common/views/lists';

/**
 * Shows the reviews of one expert as a paged list. The list is created and its first page
 * requested once, before the view is mounted. Rows are drawn by the ReviewItem shared with the
 * profile page, and when the list reports itself empty a fixed text takes the place of the whole
 * list.
 */
export const TITLE = '全部评价';
export const EMPTY_TEXT = '暂时还没有评价';
const PAGE_SIZE = 30;
const PAUSE_MS = 1000;

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  // The expert's id is read from the window once and given to the list as part of its query, so
  // the list stays with the expert the window was opened for.
  const list = createQueryList<Rec>(ctx, {
    path: REVIEWS_PATH,
    pageSize: PAGE_SIZE,
    pauseMs: PAUSE_MS,
    head: { ex_id: ctx.win.extras.ex_id },
  });
  // The first page comes through the pull-up loader.
  void list.more();
  // A component, so that the signals it reads re-render it.
  const View = () => (
    <div class="tech-page">
      <Header title={TITLE} onBack={() => ctx.win.close()} />
      {list.empty.value ? (
        <div class="tech-empty">{EMPTY_TEXT}</div>
      ) : (
        <TechList list={list}>
          {list.rows.value.map((r, n) => (
            <ReviewItem key={n} review={r} all={false} />
          ))}
        </TechList>
      )}
    </div>
  );
  mount(ctx.win, ctx.root, () => <View />);
}
