// The evaluation page: stars, a text and photos per goods item, and one submit for them all.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import {
  createEvaluation,
  type Evaluation,
  type EvaluationItem,
  MAX_PHOTOS,
  scoreWord,
  TEXT_PLACEHOLDER,
  TITLE,
} from './add_evaluate.logic';
import '../../ui/base.css';
import './order/orders.css';
import { SubmitButton } from '../../ui/submit-button';

/**
 * Draws a block for each goods item and leaves nearly all state changes to the object made by
 * `createEvaluation`. `start` builds that object, mounts the view over it and then sets it going.
 * Rendering reads the `items`, `score`, `content` and `photos` signals, so a change to one redraws
 * what shows it. Star and photo taps go back through `rate` and `addPhoto`, and one footer button
 * submits every item together.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * A star is lit when its number is at most the score: with a score of 3, stars 1 to 3 are lit and
 * 4 and 5 stay plain. Reaching `MAX_PHOTOS` changes only the class of the add button here; the tap
 * still goes to `addPhoto`.
 */
function ItemBlock({ e, item, index }: { e: Evaluation; item: EvaluationItem; index: number }) {
  const score = item.score.value;
  const photos = item.photos.value;
  return (
    <section class="ev-item" data-item={index}>
      <div class="ev-goods">
        <img class="ev-goods-img" src={text(item.goods.image)} alt="" />
        <span class="ev-goods-name">{text(item.goods.name)}</span>
      </div>
      <div class="ev-score">
        <span class="ev-label">满意度</span>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            class={n <= score ? 'ev-star lit' : 'ev-star'}
            aria-label={`${n}星`}
            onClick={() => e.rate(item, n)}
          >
            ★
          </button>
        ))}
        <span class="ev-word">{scoreWord(score)}</span>
      </div>
      <textarea
        class="ev-text"
        placeholder={TEXT_PLACEHOLDER}
        value={item.content.value}
        onInput={(ev) => {
          // Typing goes straight into the item's signal, which also feeds `value`, so a redraw
          // keeps the text.
          item.content.value = (ev.currentTarget as HTMLTextAreaElement).value;
        }}
      />
      <div class="ev-photos">
        <span class="ev-label">晒单</span>
        {photos.map((src, i) => (
          <img key={i} class="ev-photo" src={src} alt={`晒单${i + 1}`} />
        ))}
        <button
          type="button"
          class={photos.length >= MAX_PHOTOS ? 'ev-add full' : 'ev-add'}
          aria-label="添加图片"
          onClick={() => void e.addPhoto(item)}
        >
          +
        </button>
      </div>
    </section>
  );
}

/**
 * `e.submit` is handed over as a bare reference, so it has to work without `this`.
 */
function EvaluationView({ e, onBack }: { e: Evaluation; onBack: () => void }) {
  return (
    <div class="ev">
      <Header title={TITLE} onBack={onBack} />
      <main class="ev-main">
        {e.items.value.map((item, i) => (
          <ItemBlock key={i} e={e} item={item} index={i} />
        ))}
      </main>
      <footer class="ev-footer">
        <SubmitButton class="ev-submit" onSubmit={e.submit}>
          提交评价
        </SubmitButton>
      </footer>
    </div>
  );
}

/**
 * Mounting comes first and `start` is not awaited, so the header and footer stand while the items
 * are still being fetched or built.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.dataset.title = TITLE;
  const e = createEvaluation(ctx);
  mount(win, root, () => <EvaluationView e={e} onBack={() => win.close()} />);
  void e.start();
}
