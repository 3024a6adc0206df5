// The product reviews list: page after page of ten, pulled down to start again from page 1.
import { signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { createPagedList, listOf, type PagedList } from '../../app/paged-list';

/**
 * Supplies a paged list with the reviews of one product and keeps the average score beside it.
 * Each page request carries the product id read from the window extras; its reply is turned into
 * complete rows and may also update the average.
 */
export const PAGE_SIZE = 10;
export const TITLE = '商品评价';

export interface Review {
  name: string;
  date: string;
  score: number | string;
  content: string;
  image: string[];
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Missing text becomes "", a missing or null score 0, and non-string pictures are dropped:
 * ["a.png", null, 3] gives ["a.png"].
 */
export function normaliseReview(r: Record<string, unknown>): Review {
  return {
    name: str(r.name),
    date: str(r.date),
    score: (r.score as number | string | undefined) ?? 0,
    content: str(r.content),
    image: Array.isArray(r.image) ? r.image.filter((x): x is string => typeof x === 'string') : [],
  };
}

export interface EvaluateController {
  readonly list: PagedList<Review>;
  readonly avg: ReturnType<typeof signal<number | string>>;
}

export function createEvaluateController(ctx: PageContext): EvaluateController {
  const { app, win } = ctx;
  const productId = win.extras.product_id;
  const avg = signal<number | string>(0);
  const list = createPagedList<Review>({
    pageSize: PAGE_SIZE,
    fetch(page) {
      return new Promise((resolve) => {
        // Stays null unless the reply handler runs, which keeps a request without a handled reply
        // apart from an empty page, [].
        let got: Review[] | null = null;
        void app
          .sendRequest<{ list?: unknown; avg_score?: unknown }>(
            '/mall/v2/ecapi.product.comment.get',
            { id: productId, page, pagesize: PAGE_SIZE },
            (reply) => {
              got = listOf<Record<string, unknown>>(reply.data).map(normaliseReview);
              const score = reply.data?.avg_score;
              // A reply without a usable score keeps the average already shown.
              if (typeof score === 'number' || typeof score === 'string') avg.value = score;
            },
          )
          .then(() => resolve(got));
      });
    },
  });
  return { list, avg };
}
