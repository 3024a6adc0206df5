// One board's threads.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import '../../../ui/base.css';
import '../common/tech.css';
import { PublishButton, ThreadBlock } from './forum_category';
import { TechList } from '../common/views/lists';
import { startThreads, support, type Threads } from './forum.logic';

export default function start(ctx: PageContext): void {
  // The board's name and id both come from the window's extras, so the title is known at once and
  // does not wait for the first page of threads.
  const t = startThreads(ctx);
  ctx.root.dataset.title = t.title;
  mount(ctx.win, ctx.root, () => <ThreadsView ctx={ctx} t={t} />);
}

/**
 * Shares the thread block and publish button with the boards page. Position is part of each row
 * key, so a thread that turns up on two pages, as when new posts shift the paging, does not
 * produce the same key twice.
 */
function ThreadsView({ ctx, t }: { ctx: PageContext; t: Threads }) {
  return (
    <div class="tech-page">
      <Header
        title={t.title}
        onBack={() => ctx.win.close()}
        right={
          <>
            <button type="button" class="tech-header-button" aria-label="搜索" onClick={t.search}>
              搜索
            </button>
            <button type="button" class="tech-support" hidden onClick={() => support(ctx)}>
              客服
            </button>
          </>
        }
      />
      <TechList list={t.list}>
        {t.list.rows.value.map((row, n) => (
          <ThreadBlock key={`${text(row.id)}-${n}`} ctx={ctx} row={row} />
        ))}
      </TechList>
      <PublishButton onTap={t.publish} />
    </div>
  );
}
