// The reviews of one product: the average score, then each review with its stars and pictures.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { Stars } from '../../ui/stars';
import { PullList } from '../../ui/pull-list';
import { createEvaluateController, type EvaluateController, TITLE } from './evaluate.logic';
import { ReviewBody } from './review';
import { scoreText, starCount } from './product.older.logic';
import '../../ui/base.css';
import './product.css';

/** Every review shows the same avatar. */
const AVATAR =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#dfe3e8"/><circle cx="24" cy="19" r="8" fill="#fff"/><path d="M9 41a15 13 0 0 1 30 0z" fill="#fff"/></svg>',
  );

/**
 * Mounts the review page of one product and asks for its first page of reviews. Later pages come
 * through the same loadMore call, from the pull-up or from the button at the foot, while a
 * pull-down calls refresh. The view holds no state: rows, pull states and average are signals of
 * the controller, and the view redraws when they change.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createEvaluateController(ctx);
  root.classList.add('po-root');
  mount(win, root, () => <EvaluateView c={c} onBack={() => win.close()} />);
  // The first page comes by itself, as a pull-up.
  void c.list.loadMore();
}

/**
 * Rows are keyed by position because a Review carries no id, so a row should hold no state of its
 * own: after a refresh the same key may stand for another review. The five stars in the head are
 * fixed and do not follow the average; the stars in a row do follow that review's score.
 */
function EvaluateView({ c, onBack }: { c: EvaluateController; onBack(): void }) {
  const { list } = c;
  // Goes to the pull list and also picks the foot drawn below: a text for "loading" and "end", and
  // in any other state a button, so more can be asked for without the gesture.
  const up = list.pullUp.value;
  return (
    <div class="po">
      <Header title={TITLE} onBack={onBack} />
      <PullList
        class="po-eval"
        down={list.pullDown.value}
        up={up}
        foot={false}
        onRefresh={() => void list.refresh()}
        onMore={() => void list.loadMore()}
      >
        <div class="po-box po-eval-head">
          <span data-testid="avg">{`好评度：${scoreText(c.avg.value)}`}</span>
          <Stars n={5} />
        </div>
        {list.items.value.map((r, i) => (
          <div key={i} class="po-box po-eval-item">
            <div class="po-review-top">
              <img class="po-avatar" src={AVATAR} alt="" />
              <span class="po-review-name">{r.name}</span>
              <span class="po-date">{r.date}</span>
            </div>
            <Stars n={starCount(r.score)} />
            <ReviewBody content={r.content} image={r.image} />
          </div>
        ))}
        <div class="tkv-pull-foot" data-testid="foot">
          {up === 'loading' ? (
            '正在加载...'
          ) : up === 'end' ? (
            '没有数据了'
          ) : (
            <button type="button" class="tkv-pull-more" onClick={() => void list.loadMore()}>
              上拉加载更多
            </button>
          )}
        </div>
      </PullList>
    </div>
  );
}
