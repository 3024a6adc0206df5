// The evaluation of a received order: per goods item a score of 1 to 5 stars, a text and up to
// five photos, sent together in one request.
import { type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { listOf, requestReply } from '../../app/paged-list';
import { EVALUATION_FILE, pickImages, uploadVariant } from '../../app/upload';
import { oneAtATime } from '../../app/submit';

export const TITLE = '发表评价';
export const GOODS_PATH = '/mall/v2/ecapi.order.goods.list';
export const COMMENT_PATH = '/mall/v2/ecapi.order.comment';
/**
 * TEXT_TOO_MANY spells out the same number, so the two must change together.
 */
export const MAX_PHOTOS = 5;
/**
 * An item the user never touches is sent with this score, which scoreWord calls 好评.
 */
export const DEFAULT_SCORE = 5;
export const TEXT_TOO_MANY = '只能上传5张图片';
export const TEXT_DONE = '评价成功';
export const TEXT_PLACEHOLDER = '写下您购买该商品的心得~';
/** The goods list did not load, so there is nothing to evaluate yet. */
export const TEXT_NO_GOODS = '商品信息加载失败，请返回重试';
/**
 * For a list that loaded but is empty, as opposed to one that failed to load.
 */
export const TEXT_NOTHING_TO_RATE = '没有需要评价的商品';

export interface OrderGoodsItem {
  id?: unknown;
  image?: unknown;
  name?: unknown;
}

/**
 * Score, text and photos are signals per item, so editing one item does not replace the items
 * list.
 */
export interface EvaluationItem {
  goods: OrderGoodsItem;
  score: Signal<number>;
  content: Signal<string>;
  /** `view_url` of each uploaded photo, in upload order. */
  photos: Signal<string[]>;
}

export interface OrderGoodsComment {
  id: string;
  score: string;
  content: string;
  image: string[];
}

export type GoodsState = 'loading' | 'loaded' | 'failed';

/**
 * 1 gives 差评, 2 and 3 give 中评, 4 and 5 give 好评.
 */
export function scoreWord(score: number): string {
  if (score <= 1) return '差评';
  if (score <= 3) return '中评';
  return '好评';
}

/**
 * Takes a plain copy of the item for the request, with score and id as strings. Only a null or
 * undefined id becomes empty; 0 becomes "0".
 */
export function commentOf(item: EvaluationItem): OrderGoodsComment {
  const id = item.goods.id;
  return {
    id: id === null || id === undefined ? '' : String(id),
    score: String(item.score.value),
    content: item.content.value,
    image: [...item.photos.value],
  };
}

export interface Evaluation {
  readonly items: ReadonlySignal<EvaluationItem[]>;
  readonly goodsState: ReadonlySignal<GoodsState>;
  rate(item: EvaluationItem, stars: number): void;
  addPhoto(item: EvaluationItem): Promise<void>;
  submit(): Promise<void>;
  start(): Promise<void>;
}

export function createEvaluation(ctx: PageContext): Evaluation {
  const { shell, win, app } = ctx;
  const order = win.extras.order_id;
  const items = signal<EvaluationItem[]>([]);
  const goodsState = signal<GoodsState>('loading');
  // Shared by addPhoto and submit: a submit during an upload is ignored, and so is an upload
  // during a submit.
  let busy = false;

  const addPhoto = async (item: EvaluationItem) => {
    if (item.photos.value.length >= MAX_PHOTOS) {
      shell.kit.toast(TEXT_TOO_MANY);
      return;
    }
    if (busy) return;
    busy = true;
    try {
      const picked = await pickImages(ctx, { source: 'album', max: 1 });
      if (!picked?.[0]) return;
      const result = await uploadVariant(ctx, picked[0], { dst: EVALUATION_FILE });
      // Checked again because the page may have closed while the picker or the upload was pending.
      if (result && !win.isClosed() && item.photos.value.length < MAX_PHOTOS) {
        // Assigns a new array, since pushing into the old one would not notify the signal.
        item.photos.value = [...item.photos.value, result.view_url];
      }
    } finally {
      // Also runs when the pick is cancelled or a step throws, so the page does not stay locked.
      busy = false;
    }
  };

  const submit = oneAtATime(async () => {
    if (busy) return;
    // An evaluation without its goods would be reported as done while nothing was rated.
    if (goodsState.value !== 'loaded') {
      shell.kit.toast(TEXT_NO_GOODS);
      return;
    }
    if (items.value.length === 0) {
      shell.kit.toast(TEXT_NOTHING_TO_RATE);
      return;
    }
    busy = true;
    const comment = items.value.map(commentOf);
    const reply = await requestReply(app, COMMENT_PATH, { order, comment }, { sign: true });
    busy = false;
    // Without a reply the page stays open with all entries intact, and the user can submit again.
    if (!reply) return;
    shell.kit.toast(TEXT_DONE);
    win.close();
  });

  return {
    items,
    goodsState,
    rate(item, stars) {
      const n = Math.trunc(stars);
      // Truncated first, so 4.7 counts as 4, while 0.9 becomes 0 and is ignored like 6 or NaN.
      if (n >= 1 && n <= 5) item.score.value = n;
    },
    addPhoto,
    submit,
    async start() {
      const reply = await requestReply(app, GOODS_PATH, { order });
      if (!reply) {
        goodsState.value = 'failed';
        return;
      }
      items.value = listOf<OrderGoodsItem>(reply.data).map((goods) => ({
        goods,
        score: signal(DEFAULT_SCORE),
        content: signal(''),
        photos: signal<string[]>([]),
      }));
      // Set after the items, so whoever sees 'loaded' also finds the list filled.
      goodsState.value = 'loaded';
    },
  };
}
