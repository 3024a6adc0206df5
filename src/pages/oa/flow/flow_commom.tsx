// The comment page: the text, "图片上传", "通知对象" and "发布评论"; `flow_suggest` reuses its picture card.
import type { ReadonlySignal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { head, tail } from '../approvals/detail';
import { type CommentPage, PLACEHOLDER, startComment, TITLE } from './flow_commom.logic';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * The logic is started before the view is mounted, so the signals and the listener for chosen
 * members exist by the first draw. Leaving by the header closes the window without posting
 * anything.
 */
export default function start(ctx: PageContext): void {
  const page = startComment(ctx);
  mount(ctx.win, ctx.root, () => <CommentView page={page} onBack={() => ctx.win.close()} />);
}

/**
 * Draws from the page's signals and sends each change back through its methods, keeping no state
 * of its own. The textarea shows `content`, and each keystroke goes through `page.type`, so what
 * is published is the signal's text and not the element's. The index given to `page.remove` is the
 * person's place in `persons`, so this list must be drawn unfiltered and in the signal's order.
 */
function CommentView({ page, onBack }: { page: CommentPage; onBack: () => void }) {
  return (
    <div class="oad">
      <Header title={TITLE} onBack={onBack} />
      <section class="oad-card">
        <textarea
          class="oas-text"
          name="content"
          placeholder={PLACEHOLDER}
          value={page.content.value}
          onInput={(e) => page.type((e.currentTarget as HTMLTextAreaElement).value)}
        />
      </section>
      <PictureCard heading="图片上传" pictures={page.pictures} onAdd={() => void page.addPicture()} />
      <section class="oad-card">
        <h3 class="oad-heading">通知对象</h3>
        <div class="oad-watchers">
          {page.persons.value.map((p, i) => (
            <span
              class="oad-watcher oac-person"
              key={`${p.user_cell_phone}-${p.dataas}`}
              data-phone={p.user_cell_phone}
            >
              <span class="oad-badge">{tail(p.user_nick_name)}</span>
              <span>{head(p.user_nick_name, 3)}</span>
              <button type="button" class="oaf-tile-remove" aria-label="移除" onClick={() => page.remove(i)}>
                ×
              </button>
            </span>
          ))}
          <button type="button" class="oad-watcher oac-choose" onClick={() => page.choose()}>
            <span class="oad-badge">+</span>
            <span>请选择</span>
          </button>
        </div>
      </section>
      <div class="oad-bar">
        <SubmitButton class="oad-agree" onSubmit={page.publish}>
          发布评论
        </SubmitButton>
      </div>
    </div>
  );
}

/** The card of pictures a flow page adds to what it posts: the ones uploaded so far and "+". */
export function PictureCard({
  heading,
  pictures,
  onAdd,
}: {
  /**
   * The heading is the caller's, which lets pages with different wording share the card.
   */
  heading: string;
  /**
   * The signal itself is passed and read here while drawing, so the card takes its pictures from
   * the same list that the upload extends.
   */
  pictures: ReadonlySignal<string[]>;
  /**
   * Uploading is left to the caller; the card neither waits for it nor changes the list.
   */
  onAdd: () => void;
}) {
  // The key joins position and address: the same address added twice gives `0-u` and `1-u`, which
  // stay distinct where the address alone would collide.
  return (
    <section class="oad-card">
      <h3 class="oad-heading">{heading}</h3>
      <div class="oad-pics">
        {pictures.value.map((u, i) => (
          <span class="oad-pic" key={`${i}-${u}`}>
            <img src={u} alt="" />
          </span>
        ))}
        <button type="button" class="oaf-pic-add" aria-label="添加图片" onClick={onAdd}>
          +
        </button>
      </div>
    </section>
  );
}
