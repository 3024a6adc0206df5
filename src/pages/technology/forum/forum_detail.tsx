// A thread: the opening post, the replies by floor, the collect toggle and "回复".
import type { PageContext } from '../../../app/context';
import { type Rec, text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { avatarOf } from '../common/read';
import '../../../ui/base.css';
import '../common/tech.css';
import { TechList } from '../common/views/lists';
import { startThread, type ThreadPage } from './forum.logic';

export default function start(ctx: PageContext): void {
  // Starts the loads for the thread and its replies; the view is mounted right after, without
  // waiting for either.
  const t = startThread(ctx);
  mount(ctx.win, ctx.root, () => <ThreadView ctx={ctx} t={t} />);
}

/**
 * Used for the opening post and for each reply. Entries of blanks only are dropped, but the kept
 * ones are not trimmed: ["a", " "] gives ["a"]. A missing or non-array value gives no pictures.
 */
const picturesOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(text).filter((p) => p.trim() !== '') : [];

/**
 * The opening post is drawn inside the list, ahead of the replies, so both belong to one scrolling
 * column. Floor numbers are counted from the row's position, not read from the reply: the first
 * row is floor 1 and the eleventh, the first of the second page of ten, is floor 11. They stay
 * right only while rows are appended in order and none is left out.
 */
function ThreadView({ ctx, t }: { ctx: PageContext; t: ThreadPage }) {
  // Until the thread arrives an empty record takes its place, so the markup needs no separate
  // loading branch. Reading the signal here makes the view render again once it is filled.
  const th: Rec = t.thread.value ?? {};
  return (
    <div class="tech-page">
      <Header title="" onBack={() => ctx.win.close()} />
      <TechList list={t.replies}>
        <section class="tech-section tech-post">
          <h2 class="tech-doc-heading">{text(th.topic_title)}</h2>
          <p class="tech-doc-meta">
            浏览 {text(th.topic_view_amount)} · 回复 {text(th.topic_post_amount)}
          </p>
          <div class="tech-thread-meta">
            <img class="tech-avatar small" src={avatarOf(th.avatar)} alt="" />
            <span>{text(th.name)}</span>
            <span class="tech-owner">楼主</span>
            <span>{text(th.create_time)}</span>
          </div>
          <p class="tech-plain">{text(th.post_content)}</p>
          {picturesOf(th.post_image).map((src, n) => (
            <img key={n} class="tech-certificate" src={src} alt="" />
          ))}
        </section>
        {t.replies.rows.value.map((r, n) => (
          <section key={n} class="tech-section tech-reply">
            <div class="tech-thread-meta">
              <img class="tech-avatar small" src={avatarOf(r.avatar)} alt="" />
              <span class="tech-reply-name">{text(r.name)}</span>
              <span class="tech-floor">{n + 1}楼</span>
              <span>{text(r.create_time)}</span>
            </div>
            <p class="tech-plain">{text(r.post_content)}</p>
            {picturesOf(r.post_image).map((src, k) => (
              <img key={k} class="tech-certificate" src={src} alt="" />
            ))}
          </section>
        ))}
      </TechList>
      <footer class="tech-bottom">
        <SubmitButton class="tech-follow" onSubmit={t.collect.toggle}>
          ☆{t.collect.label.value}
        </SubmitButton>
        <button type="button" class="tech-primary" onClick={t.reply}>
          回复
        </button>
      </footer>
    </div>
  );
}
