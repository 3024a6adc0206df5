// The threads the user started; also the row view of the threads the user answered.
import type { PageContext } from '../../../app/context';
import { type Rec, text } from '../../../app/read';
import { mount } from '../../../ui/mount';
import type { QueryList } from '../common/pager';
import '../../../ui/base.css';
import '../common/tech.css';
import { TechList } from '../common/views/lists';
import { openThread } from '../forum/forum.logic';
import { type MyAct, startMyTab } from './myforum.logic';

/**
 * Shows one of the user's forum tabs as a list of threads. `startMine` gets the list from
 * `startMyTab` for the act it is given, then mounts a view that reads `list.rows.value` while
 * rendering and draws a button per row. A click passes the whole row to `openThread`, so the view
 * keeps no selection of its own.
 */
export default function start(ctx: PageContext): void {
  startMine(ctx, 'mypublish');
}

export function startMine(ctx: PageContext, act: MyAct): void {
  const list = startMyTab(ctx, act);
  mount(ctx.win, ctx.root, () => <MineView ctx={ctx} list={list} />);
}

function MineView({ ctx, list }: { ctx: PageContext; list: QueryList<Rec> }) {
  return (
    <div class="tech-page">
      <TechList list={list}>
        {list.rows.value.map((row, n) => {
          // Rows are loosely typed: a `post_image` that is not an array counts as no pictures, and
          // entries that read as empty text are dropped so that no `img` gets an empty `src`.
          const pictures = Array.isArray(row.post_image)
            ? row.post_image.map(text).filter((p) => p !== '')
            : [];
          // The key joins the id with the row's position, so it stays unique even when two rows
          // carry the same id.
          return (
            <button
              key={`${text(row.id)}-${n}`}
              type="button"
              class="tech-thread-block"
              onClick={() => openThread(ctx, row)}
            >
              <strong class="tech-question">{text(row.topic_title)}</strong>
              {pictures.length ? (
                <span class="tech-thumbs">
                  {pictures.map((src, k) => (
                    <img key={k} src={src} alt="" />
                  ))}
                </span>
              ) : null}
              <span class="tech-thread-meta">
                <span>{text(row.name)}</span>
                <span class="tech-owner">楼主</span>
                <span>{text(row.update_time)}</span>
              </span>
            </button>
          );
        })}
      </TechList>
    </div>
  );
}
