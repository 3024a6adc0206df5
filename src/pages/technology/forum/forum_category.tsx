// "技术交流": the forum's boards, the search button and the floating publish button.
import type { PageContext } from '../../../app/context';
import { type Rec, text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { avatarOf } from '../common/read';
import '../../../ui/base.css';
import '../common/tech.css';
import { TechList } from '../common/views/lists';
import { type Boards, openThread, startBoards, support } from './forum.logic';
import { scrollListToStart } from '../../../ui/scroller';

export const TITLE = '技术交流';

/**
 * Stands in for boards that have no picture. The SVG is percent-encoded because a raw "#", as in
 * the fill colours, would start the fragment of a data URL and cut the image short.
 */
export const BOARD_ICON = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#e3ecfb"/>' +
    '<path d="M12 16h24v14H22l-6 5v-5h-4z" fill="#7ea4e6"/></svg>',
)}`;

/**
 * `startBoards` is called once here and passed to the view as a prop, so rendering again never
 * starts another load.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const b = startBoards(ctx);
  // The list goes back to its start before the short first page replaces the boards; otherwise the
  // reader could be left at a scroll position that nine rows no longer reach.
  const off = ctx.win.on('categorydata', () => {
    scrollListToStart(ctx.root);
    void b.shortReload();
  });
  // Ends the `categorydata` subscription together with the window.
  ctx.win.onClose(off);
  mount(ctx.win, ctx.root, () => <BoardsView ctx={ctx} b={b} />);
}

/**
 * Reads the rows signal while rendering, so newly loaded boards appear without any call from
 * `start`. Rows are keyed by position, which suits them because a board button holds no state of
 * its own.
 */
function BoardsView({ ctx, b }: { ctx: PageContext; b: Boards }) {
  return (
    <div class="tech-page">
      <Header
        title={TITLE}
        noBack
        right={
          <>
            <button type="button" class="tech-header-button" aria-label="搜索" onClick={b.search}>
              搜索
            </button>
            <button type="button" class="tech-support" hidden onClick={() => support(ctx)}>
              客服
            </button>
          </>
        }
      />
      <TechList list={b.list}>
        {b.list.rows.value.map((board, n) => (
          <button key={n} type="button" class="tech-board" onClick={() => b.openBoard(board)}>
            <img src={text(board.cate_img) || BOARD_ICON} alt="" />
            <span class="tech-doc-body">
              <strong>{text(board.cate_name)}</strong>
              <span class="tech-doc-meta">主帖：{text(board.topic_amount)}</span>
            </span>
            <span class="tech-follow tech-board-look">查看</span>
          </button>
        ))}
      </TechList>
      <PublishButton onTap={b.publish} />
    </div>
  );
}

/**
 * Knows nothing of boards: the caller's `onTap` decides whether the publish form opens blank or
 * with a board preset.
 */
export function PublishButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class="tech-fab" aria-label="发帖" onClick={onTap}>
      ✎
    </button>
  );
}

/** One thread of a list: the question, its pictures, the author and the reply count. */
export function ThreadBlock({ ctx, row }: { ctx: PageContext; row: Rec }) {
  // Anything but an array counts as no pictures, and empty entries are dropped so that no broken
  // image is drawn: ["a", "", "b"] gives two thumbnails. With none left the thumbnail strip is
  // omitted altogether.
  const pictures = Array.isArray(row.post_image) ? row.post_image.map(text).filter((p) => p !== '') : [];
  // The whole block is one button, so its parts are spans: HTML allows only phrasing content
  // inside a button, which rules out divs and paragraphs.
  return (
    <button type="button" class="tech-thread-block" onClick={() => openThread(ctx, row)}>
      <strong class="tech-question">
        <span class="tech-q">?</span>
        {text(row.topic_title)}
      </strong>
      {pictures.length ? (
        <span class="tech-thumbs">
          {pictures.map((src, n) => (
            <img key={n} src={src} alt="" />
          ))}
        </span>
      ) : null}
      <span class="tech-thread-meta">
        <img class="tech-avatar small" src={avatarOf(row.avatar)} alt="" />
        <span>{text(row.name)}</span>
        <span>{text(row.update_time)}</span>
        <span class="tech-replies">回复 {text(row.topic_post_amount)}</span>
      </span>
    </button>
  );
}
