// The older product page's decisions: the product it loads, the cart badge, collecting, the
// popover's submit and the pages it opens. The view draws these signals and calls these actions.
import { batch, type Signal, signal } from '@preact/signals-core';
import { openChat } from '../../app/chat';
import type { PageContext } from '../../app/context';
import type { ShellWindow } from '../../shell/contract';
import {
  createPopover,
  type OlderSpec,
  type Popover,
  type PriceRange,
  TEXT_BELOW_MIN_BUY,
} from './popover_num';
import { CONFIRM_PATH, LOADING_IMAGE, NO_IMAGE, STORE_PATH } from './product.logic';
import { oneAtATime } from '../../app/submit';

/**
 * preloadCart looks for a window under OLD_CART_ID before it opens OLD_CART_PAGE with that same
 * id, so the two must stay a pair or the search would miss the window opened here.
 */
export const OLD_CART_PAGE = '/market/Shopping_Cart';
export const OLD_CART_ID = 'Shopping_Cart';
export const CONFIRM_ID = 'Confirmation_of_order';
export const EVALUATE_PAGE = '/market/evaluate';
export const EVALUATE_ID = 'evaluate';
/** The app's own logo: the older page shares it as thumbnail and picture. */
export const APP_LOGO = '/img/logo.png';

export const TEXT_LIKED = '该商品已收藏';
export const TEXT_UNLIKED = '该商品已取消收藏';

/**
 * The score keeps the type it came in, number or string; scoreText and starCount turn either into
 * something to draw.
 */
export interface OlderReview {
  name: string;
  score: number | string;
  content: string;
  image: string[];
}

/**
 * The product after normalising. `image` holds at least one entry, `min_buy` is 0 or more, and an
 * `id` of 0 means no product is loaded, which collect and openEvaluate test.
 */
export interface OlderProduct {
  id: number;
  image: string[];
  brand: string;
  name: string;
  is_favorite: number;
  tag: string;
  sn: string;
  price_list: { text: string; price: string }[];
  comment_avg_score: number | string;
  comment: OlderReview[];
  link_goods: { icon: string; title: string }[];
  html: string;
  icon: string;
  price: string;
  unit: string;
  spec: OlderSpec[];
  min_buy: number;
  calc_price_list: PriceRange[];
  store_im: string;
  store_im_name: string;
  store_id: number;
}

/**
 * load checks just that the share block is an object and then casts it, so each field stays
 * optional and readers supply their own defaults.
 */
export interface OlderShare {
  share_link?: string | null;
  share_title?: string;
  share_desc?: string;
}

/**
 * Only undefined and null become empty; the number 0 stays "0".
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Reads a whole number and falls back to 0: 3.9 gives 3, "12" gives 12, "abc" gives 0. The sign is
 * kept, so callers that need 0 or more clamp the result themselves.
 */
const whole = (v: unknown): number => {
  const n = typeof v === 'number' ? Math.trunc(v) : Number.parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Null, plain values and nested arrays are dropped, so the mappers below can read properties of
 * each entry without a check.
 */
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v)
    ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x))
    : [];
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [];

/**
 * The state until the reply arrives. The placeholder picture gives the slider one slide to show,
 * and the id of 0 keeps the actions that need a product idle.
 */
export function emptyOlderProduct(): OlderProduct {
  return {
    id: 0,
    image: [LOADING_IMAGE],
    brand: '',
    name: '',
    is_favorite: 0,
    tag: '',
    sn: '',
    price_list: [],
    comment_avg_score: 0,
    comment: [],
    link_goods: [],
    html: '',
    icon: LOADING_IMAGE,
    price: '',
    unit: '',
    spec: [],
    min_buy: 0,
    calc_price_list: [],
    store_im: '',
    store_im_name: '',
    store_id: 0,
  };
}

/** The reply's `info` as the older page reads it; whatever is missing reads as empty. */
export function normaliseOlderProduct(info: unknown): OlderProduct {
  // The null test is needed because typeof null is also "object". With an empty record every field
  // below takes its fallback, so the result has id 0.
  const p = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
  // Kept apart because it serves twice: as the picture list, and as the source of the icon when
  // the reply has none.
  const images = texts(p.image);
  return {
    id: whole(p.id),
    image: images.length ? images : [NO_IMAGE],
    brand: str(p.brand),
    name: str(p.name),
    is_favorite: whole(p.is_favorite),
    tag: str(p.tag),
    sn: str(p.sn),
    price_list: records(p.price_list).map((e) => ({ text: str(e.text), price: str(e.price) })),
    comment_avg_score: (p.comment_avg_score as number | string | undefined) ?? 0,
    comment: records(p.comment).map((c) => ({
      name: str(c.name),
      score: (c.score as number | string | undefined) ?? 0,
      content: str(c.content),
      image: texts(c.image),
    })),
    link_goods: records(p.link_goods).map((g) => ({ icon: str(g.icon), title: str(g.title) })),
    html: str(p.html),
    icon: str(p.icon) || images[0] || NO_IMAGE,
    price: str(p.price),
    unit: str(p.unit),
    spec: records(p.spec).map((s) => ({ name: str(s.name), children: texts(s.children) })),
    min_buy: Math.max(0, whole(p.min_buy)),
    calc_price_list: records(p.calc_price_list).flatMap((r) => {
      // Number turns "100" into 100 and a missing bound into NaN. A row with a bound that is not
      // finite returns an empty list, which flatMap removes, so the popover receives complete
      // ranges.
      const min = Number(r.min);
      const max = Number(r.max);
      const price = r.price;
      if (!Number.isFinite(min) || !Number.isFinite(max)) return [];
      if (typeof price !== 'number' && typeof price !== 'string') return [];
      return [{ min, max, price }];
    }),
    store_im: str(p.store_im),
    store_im_name: str(p.store_im_name),
    store_id: whole(p.store_id),
  };
}

/** A score as "4.0": a whole score gets ".0", one that has its decimals already keeps them. */
export function scoreText(score: unknown): string {
  // A score of 4 gives "4.0", "4.5" stays as it is, and a missing or blank score gives "0.0".
  const t = str(score).trim() || '0';
  return /\./.test(t) ? t : `${t}.0`;
}

/** How many filled stars a score shows: its whole part, 0 to 5. */
export function starCount(score: unknown): number {
  // 4.9 gives 4, 7 gives 5 and -1 gives 0. Text that is no number becomes NaN and ends as 0.
  const n = Math.trunc(Number(score));
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0;
}

/** The related goods on two slides: the first four, then all the rest. */
export function relatedSlides<T>(goods: readonly T[]): T[][] {
  // Eleven goods give slides of 4 and 7; four or fewer give one slide. No goods give no slides,
  // not one empty slide.
  if (goods.length === 0) return [];
  return goods.length > 4 ? [goods.slice(0, 4), goods.slice(4)] : [goods.slice()];
}

export interface OlderProductController {
  readonly id: number;
  readonly product: Signal<OlderProduct>;
  readonly share: Signal<OlderShare | null>;
  readonly collected: Signal<boolean>;
  /** The cart count for the badge ("0" hides it). */
  readonly count: Signal<string>;
  /** 0 goods, 1 details. */
  readonly segment: Signal<0 | 1>;
  readonly popover: Popover;
  load(): void;
  cartCount(): void;
  collect(): void;
  pro_submit(): Promise<void>;
  preloadCart(): ShellWindow;
  openCart(): void;
  openEvaluate(): void;
  open_chat(): void;
  open_store(): void;
}

/**
 * Builds the state and actions of one page. load fills the signals and the popover from a single
 * reply; pro_submit takes the order body from the popover, and its mode decides whether the page
 * stays or moves on to the confirmation. The cart window and the count are shared by several
 * actions.
 */
export function createOlderProductController(ctx: PageContext): OlderProductController {
  const { app, shell, win } = ctx;
  // The raw value is what load sends; the whole number derived from it decides whether there is
  // anything to load.
  const raw = win.extras.data_id;
  const id = Math.max(whole(raw), 0);
  const product = signal(emptyOlderProduct());
  const share = signal<OlderShare | null>(null);
  const collected = signal(false);
  const count = signal('0');
  const segment = signal<0 | 1>(0);
  let cartWin: ShellWindow | null = null;

  const cartCount = () => {
    void app.sendRequest<{ count?: unknown }>('/mall/v2/ecapi.cart.count', {}, (reply) => {
      // A count of another type, or a reply without data, reads as "0", which hides the badge.
      const n = reply.data?.count;
      count.value = typeof n === 'number' || typeof n === 'string' ? String(n) : '0';
    });
  };

  const popover = createPopover({ toast: (t) => app.toast(t), askCount: cartCount });

  const preloadCart = (): ShellWindow => {
    // The remembered window comes first. If it is closed or was not set, the shell is searched by
    // id, since the cart may already be open from elsewhere.
    const open = cartWin && !cartWin.isClosed() ? cartWin : shell.windows.find(OLD_CART_ID);
    if (open && !open.isClosed()) {
      cartWin = open;
      return open;
    }
    // A new cart window is opened without showing and hidden at once, so it can load behind this
    // page until openCart slides it in. A window that was already open is returned as it is.
    cartWin = app.openWindow({ url: OLD_CART_PAGE, id: OLD_CART_ID, waiting: { autoShow: false } });
    cartWin.hide();
    return cartWin;
  };

  // The part shared by both submit modes: check the amount, send the order, then hand the reply's
  // `info` to the caller's step. A refused amount sends nothing and skips that step, so the
  // popover stays open for correction.
  const addToCart = (then: (info: unknown) => void) => {
    const p = product.value;
    const body = popover.body(p.id);
    // Nothing chosen is never an order, even for a product whose minimum reads 0.
    if (body.amount < p.min_buy || body.amount <= 0) {
      app.toast(TEXT_BELOW_MIN_BUY);
      return Promise.resolve();
    }
    return app.sendRequest<{ info?: unknown }>(
      '/mall/v2/ecapi.cart.add',
      body,
      (reply) => then(reply.data?.info),
      null,
      { sign: true },
    );
  };

  return {
    id,
    product,
    share,
    collected,
    count,
    segment,
    popover,
    load() {
      // An id of 0 means no usable product number was passed in, so the empty product stays.
      if (id === 0) return;
      void app.sendRequest<{ info?: unknown; share?: unknown }>(
        '/mall/v2/ecapi.product.get',
        { id: raw },
        (reply) => {
          const detail = normaliseOlderProduct(reply.data?.info);
          const block = reply.data?.share;
          // Batched so that the view redraws once, with the product, the collected mark and the
          // popover's boxes all belonging to the same product.
          batch(() => {
            product.value = detail;
            share.value = typeof block === 'object' && block !== null ? (block as OlderShare) : null;
            collected.value = detail.is_favorite !== 0;
            popover.setProduct(detail.spec, detail.min_buy, detail.calc_price_list);
          });
          cartCount();
        },
      );
    },
    cartCount,
    collect: oneAtATime(async () => {
      const p = product.value;
      if (p.id === 0) return;
      // The control turns at the tap; the reply only brings the toast.
      const liking = !collected.value;
      // The loaded `is_favorite` is not updated here, so from now on this signal is what tells the
      // next tap which way to turn.
      collected.value = liking;
      if (liking) {
        await app.sendRequest(
          '/mall/v2/ecapi.product.like',
          { id: p.id },
          () => app.toast(TEXT_LIKED),
          null,
          {
            sign: true,
          },
        );
      } else {
        // Unlike takes a list of ids, while like takes a single one.
        await app.sendRequest(
          '/mall/v2/ecapi.product.unlike',
          { id: [p.id] },
          () => app.toast(TEXT_UNLIKED),
          null,
          { sign: true },
        );
      }
    }),
    pro_submit: oneAtATime(() => {
      if (popover.mode.value === 1) {
        return addToCart(() => {
          // Asked from the reply, so the request for the count goes out after the add has been
          // answered.
          cartCount();
          popover.my_popover_hien();
        });
      }
      return addToCart((info) => {
        popover.my_popover_hien();
        // The confirmation page receives the `info` of the add reply as its goods.
        app.openTarget(CONFIRM_PATH, CONFIRM_ID, { goods: info });
      });
    }),
    preloadCart,
    openCart() {
      const cart = preloadCart();
      // The cart gets its event before it slides in, so it is told to show its data ahead of
      // becoming visible.
      shell.windows.fire(cart, 'show_data', {}, win);
      cart.show('slide-in-right', 300);
    },
    openEvaluate() {
      if (product.value.id === 0) return;
      app.openTarget(EVALUATE_PAGE, EVALUATE_ID, { product_id: product.value.id });
    },
    open_chat() {
      const p = product.value;
      // The normaliser turns a missing name into an empty string, so || and not ?? is needed to
      // fall back to the product's name.
      openChat(ctx, p.store_im_name || p.name, p.store_im);
    },
    open_store() {
      const p = product.value;
      // A store id of 0 or below opens nothing. The path doubles as the window id.
      if (p.store_id > 0) app.openTarget(STORE_PATH, STORE_PATH, { my_store_id: p.store_id });
    },
  };
}
