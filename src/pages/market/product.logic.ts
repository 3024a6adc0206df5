// The product page's decisions: what it loads, what the quantity fields and the totals line show,
// what it posts, where it goes. The view only draws these signals and calls these actions.
import { batch, computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import { storageText } from '../../app/helpers';
import type { ShellWindow, WindowManager } from '../../shell/contract';
import {
  type calc_price,
  getMinBuyNum,
  productCheckoutGoods,
  productRules,
  prettyNums,
  serverNum,
  sumLines,
  type Tier,
  tiersOf,
} from './tiers';
import { oneAtATime } from '../../app/submit';

export const PRODUCT_PATH = '/market/product.lab';
/** Hidden product windows kept to be shown again, besides the one the product list preloads. */
export const HIDDEN_PRODUCTS_KEPT = 3;

/**
 * Closes the least recently shown hidden product windows beyond the few kept. Every product tap
 * opens a new window that only hides on back, so without this they would pile up for the app's
 * life. The list's preloaded window is never closed: it is opened under the path id without a
 * product and shown again by that id. Home links open theirs under the same id but with a product,
 * so the id alone does not spare a window.
 */
export function pruneHiddenProducts(windows: WindowManager, keep = HIDDEN_PRODUCTS_KEPT): void {
  const preloaded = (w: ShellWindow) => w.id === PRODUCT_PATH && w.extras.data_id === undefined;
  // `all()` runs from the least recently shown window to the most recently shown one.
  const hidden = windows
    .all()
    .filter((w) => w.url === PRODUCT_PATH && !preloaded(w) && !w.parent() && !w.isVisible());
  for (const w of hidden.slice(0, Math.max(0, hidden.length - keep))) w.close('none');
}
export const MARKET_HOST = '/market';
export const CART_PATH = '/market/cart';
export const STORE_PATH = '/market/my_store';
export const LIST_PATH = '/market/list';
export const CONFIRM_PATH = '/market/Confirmation_of_order';

export const TEXT_BELOW_MIN_TOTAL = '商品数量小于起订量，无法计算';
export const TEXT_SOME_BELOW_MIN = '部分商品数量小于起订量';
export const TEXT_CHOOSE_GOODS = '请选择需要购买的商品';
export const TEXT_ADDED = '加入购物车成功';
export const TEXT_COLLECTED = '已收藏';
export const TEXT_UNCOLLECTED = '已取消';

const svg = (label: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="#eef0f3"/><text x="200" y="210" font-size="28" text-anchor="middle" fill="#a0a6b0" font-family="sans-serif">${label}</text></svg>`,
  );
/** Stands for a picture still loading (the empty product). */
export const LOADING_IMAGE = svg('加载中…');
/** Stands for a product without pictures. */
export const NO_IMAGE = svg('暂无图片');

export interface ProductSpec {
  id: number;
  name: string;
  price: calc_price;
  cart: number;
}

export interface ProductReview {
  avatar: string;
  name: string;
  score: number | string;
  content: string;
  image: string[];
}

export interface LinkedGoods {
  icon: string;
  title: string;
}

export interface ProductDetail {
  id: number;
  image: string[];
  icon: string;
  brand: string;
  name: string;
  sn: string;
  tag: string;
  is_favorite: number;
  unit: string;
  goods_delivery_type: string;
  spec: ProductSpec[];
  comment_avg_score: number | string;
  comment: ProductReview[];
  link_goods: LinkedGoods[];
  store_id: number;
  store_tel: string;
  html: string;
}

export interface ShareBlock {
  share_link?: string | null;
  share_title?: string;
  share_desc?: string;
  share_image?: string;
}

export function emptyProduct(): ProductDetail {
  return {
    id: 0,
    image: [LOADING_IMAGE],
    icon: LOADING_IMAGE,
    brand: '',
    name: '',
    sn: '',
    tag: '',
    is_favorite: 0,
    unit: '',
    goods_delivery_type: '',
    spec: [{ id: 0, name: '', price: {}, cart: 0 }],
    comment_avg_score: 0,
    comment: [],
    link_goods: [],
    store_id: 0,
    store_tel: '',
    html: '',
  };
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(str(v), 10);
  return Number.isFinite(n) ? n : 0;
};
const list = <T>(v: unknown, each: (x: Record<string, unknown>) => T): T[] =>
  Array.isArray(v) ? v.filter((x) => typeof x === 'object' && x !== null).map(each) : [];
const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);

/** The reply's `info` in the shape the page draws; whatever is missing reads as empty. */
export function normaliseProduct(info: unknown): ProductDetail {
  const p = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
  const images = pictures(p.image);
  return {
    id: num(p.id),
    image: images.length ? images : [NO_IMAGE],
    icon: str(p.icon) || images[0] || NO_IMAGE,
    brand: str(p.brand),
    name: str(p.name),
    sn: str(p.sn),
    tag: str(p.tag),
    is_favorite: num(p.is_favorite),
    unit: str(p.unit),
    goods_delivery_type: str(p.goods_delivery_type),
    spec: list(p.spec, (s) => ({
      id: num(s.id),
      name: str(s.name),
      price: (typeof s.price === 'object' && s.price !== null ? s.price : {}) as calc_price,
      cart: serverNum(s.cart),
    })),
    comment_avg_score: (p.comment_avg_score as number | string | undefined) ?? 0,
    comment: list(p.comment, (c) => ({
      avatar: str(c.avatar),
      name: str(c.name),
      score: (c.score as number | string | undefined) ?? '',
      content: str(c.content),
      image: pictures(c.image),
    })),
    link_goods: list(p.link_goods, (g) => ({ icon: str(g.icon), title: str(g.title) })),
    store_id: num(p.store_id),
    store_tel: str(p.store_tel),
    html: str(p.html),
  };
}

/** A whole number above 0 (a number or its text), else 0. */
function positiveId(v: unknown): number | string {
  const n = typeof v === 'number' ? v : Number(str(v).trim());
  if (!(Number.isFinite(n) && n > 0)) return 0;
  return v as number | string;
}

/** Two company values name one company when they read as the same whole number (or text). */
export function sameCompany(a: unknown, b: unknown): boolean {
  const read = (v: unknown) => {
    const t = str(v).trim();
    return /^-?\d+$/.test(t) ? String(Number(t)) : t;
  };
  return read(a) === read(b);
}

export type TotalsLine =
  { kind: 'priced'; count: number; unit: string; money: string } | { kind: 'below'; text: string };

export type PanelMode = 'cart' | 'buy';

export interface QuantityField {
  spec: ProductSpec;
  text: Signal<string>;
  min: number | null;
  tiers: Tier[];
}

export interface ProductController {
  readonly dataId: Signal<number | string>;
  readonly companyId: number | string;
  readonly type: number | string;
  readonly product: Signal<ProductDetail>;
  readonly share: Signal<ShareBlock | null>;
  readonly badge: Signal<string>;
  readonly collected: Signal<boolean>;
  /** The word under the collect icon, and whether it has been drawn black by an uncollect. */
  readonly collectWord: Signal<{ text: string; black: boolean }>;
  readonly fields: Signal<QuantityField[]>;
  readonly totals: ReadonlySignal<TotalsLine>;
  readonly panelOpen: Signal<boolean>;
  readonly panelMode: Signal<PanelMode>;
  /** 0 goods page, 1 details page. */
  readonly frame: Signal<0 | 1>;
  readonly goodsTab: Signal<number>;
  readonly panelTab: Signal<number>;
  /** Bumped by every reset: the view drops its carousels and scrolls the goods page up. */
  readonly resets: Signal<number>;
  /** Whether the product drawn now was drawn while the window was in view. */
  readonly shownWhileVisible: boolean;
  load(): void;
  loadData(payload: unknown): void;
  reset(): void;
  editNums(index: number, step: 1 | -1): void;
  inputNums(index: number, text: string): void;
  inputNumsBlur(index: number, text: string): void;
  prepareAddToSubmit(): { id: number; amount: number }[] | null;
  addToSubmit(): Promise<void>;
  toggleCartMgPanel(source: 'cart' | 'buy' | 'close'): void;
  collect(): Promise<void>;
  slideFrame(index: number): void;
  slidePrice(bar: 'goods' | 'panel', index: number): void;
  open_store(): void;
  open_cart(): ShellWindow | false;
  tel(): Promise<void>;
  onCartNum(payload: unknown): void;
  onUpdateCartNum(payload: unknown): void;
}

function fieldsOf(product: ProductDetail): QuantityField[] {
  return product.spec.map((spec) => ({
    spec,
    text: signal(String(spec.cart)),
    min: getMinBuyNum(spec),
    tiers: tiersOf(spec.price),
  }));
}

/** The totals line of a set of fields, as `drawNumsAndPricePanel` draws it. */
export function drawNumsAndPricePanel(fields: readonly QuantityField[], unit: string): TotalsLine {
  const totals = sumLines(fields.map((f) => ({ n: prettyNums(f.text.value), tiers: f.spec.price })));
  if (totals.kind === 'below') return { kind: 'below', text: TEXT_BELOW_MIN_TOTAL };
  return { kind: 'priced', count: totals.count, unit, money: totals.money };
}

export interface DragInfo {
  dx: number;
  dy: number;
  /** The page's scroll position when the touch began, and its largest value. */
  scrollTop: number;
  maxScroll: number;
  /** The page's content is taller than the page. */
  taller: boolean;
}

/** Least drag, in px, that moves the frame. */
export const FRAME_DRAG_PX = 40;

/**
 * Where a finished drag on page 0 (goods) or 1 (details) moves the frame, or null when the drag
 * belongs to the page's own scrolling (or is no vertical drag at all).
 */
export function dragMovesFrame(page: 0 | 1, d: DragInfo): 0 | 1 | null {
  // Vertical: between 45° and 135° from the horizontal, up or down.
  if (Math.abs(d.dy) < Math.abs(d.dx) || Math.abs(d.dy) < FRAME_DRAG_PX) return null;
  const up = d.dy < 0;
  if (d.taller) {
    const atTop = d.scrollTop <= 0;
    const atBottom = d.scrollTop >= d.maxScroll - 1;
    if ((!atTop && !atBottom) || (atTop && up) || (atBottom && !up)) return null;
  }
  const next = page + (up ? 1 : -1);
  if (next < 0 || next > 1 || next === page) return null;
  return next as 0 | 1;
}

export function createProductController(ctx: PageContext): ProductController {
  const { app, shell, win } = ctx;
  const extras = win.extras;
  const companyId = (extras.company_id as number | string | undefined) ?? 0;
  const type = (extras.type as number | string | undefined) ?? 0;
  const dataId = signal<number | string>(positiveId(extras.data_id));
  const product = signal(emptyProduct());
  const share = signal<ShareBlock | null>(null);
  const badge = signal('0');
  const collected = signal(false);
  const collectWord = signal({ text: '收藏', black: false });
  const fields = signal(fieldsOf(product.value));
  const panelOpen = signal(false);
  const panelMode = signal<PanelMode>('cart');
  const frame = signal<0 | 1>(0);
  const goodsTab = signal(0);
  const panelTab = signal(0);
  const resets = signal(0);
  // Replies of a load started before a reset (or before a newer load) are dropped.
  let loadSeq = 0;
  let shownWhileVisible = false;
  // The tab host relays counts back to this window when it was open when the page became ready.
  const hostWasOpen = shell.windows.find(MARKET_HOST) !== null;

  const totals = computed(() => drawNumsAndPricePanel(fields.value, product.value.unit));

  const show = (detail: ProductDetail, block: ShareBlock | null) => {
    batch(() => {
      product.value = detail;
      share.value = block;
      fields.value = fieldsOf(detail);
      collected.value = detail.is_favorite > 0;
      collectWord.value = { text: '收藏', black: false };
      goodsTab.value = 0;
      panelTab.value = 0;
    });
  };

  const load = () => {
    const id = dataId.value;
    if (id === 0) return;
    const seq = ++loadSeq;
    void app.sendRequest<{ info?: unknown; share?: ShareBlock | null }>(
      '/mall/v2/ecapi.product.get',
      { id, type, company_id: companyId },
      (reply) => {
        if (seq !== loadSeq) return;
        const detail = normaliseProduct(reply.data?.info);
        const block = reply.data?.share ?? null;
        shownWhileVisible = win.isVisible();
        batch(() => {
          show(detail, typeof block === 'object' ? block : null);
          badge.value = shell.storage.getItem(`cart_count_${companyId}`) ?? '0';
        });
        void app.sendRequest<{ is?: unknown }>('/mall/v2/ecapi.product.islike', { id }, (like) => {
          if (seq !== loadSeq) return;
          if (Number(like.data?.is) === 1) {
            batch(() => {
              collected.value = true;
              collectWord.value = { text: '已收藏', black: false };
            });
          }
        });
      },
    );
  };

  const reset = () => {
    loadSeq += 1;
    shownWhileVisible = false;
    batch(() => {
      show(emptyProduct(), null);
      panelOpen.value = false;
      frame.value = 0;
      resets.value += 1;
    });
  };

  const write = (index: number, value: number) => {
    const field = fields.value[index];
    if (field) field.text.value = String(value);
  };

  const prepareAddToSubmit = (): { id: number; amount: number }[] | null => {
    const lines: { id: number; amount: number }[] = [];
    for (const field of fields.value) {
      const n = prettyNums(field.text.value);
      if (!(n > 0)) continue;
      const priced = sumLines([{ n, tiers: field.spec.price }]);
      if (priced.kind === 'below') {
        app.toast(TEXT_SOME_BELOW_MIN);
        return null;
      }
      lines.push({ id: field.spec.id, amount: n });
    }
    if (lines.length === 0) {
      app.toast(TEXT_CHOOSE_GOODS);
      return null;
    }
    return lines;
  };

  // A reply without a count sends 0, as the cart does: no listener stores or shows "undefined".
  const emitCartNum = (count: unknown) => {
    shell.windows.broadcast(
      [MARKET_HOST, PRODUCT_PATH],
      'cartnum',
      { num: count ?? 0, company_id: companyId },
      win,
    );
  };

  const countText = (payload: unknown): string | null => {
    const n =
      typeof payload === 'object' && payload !== null ? (payload as { num?: unknown }).num : undefined;
    return typeof n === 'number' || typeof n === 'string' ? String(n) : null;
  };

  const controller: ProductController = {
    dataId,
    companyId,
    type,
    product,
    share,
    badge,
    collected,
    collectWord,
    fields,
    totals,
    panelOpen,
    panelMode,
    frame,
    goodsTab,
    panelTab,
    resets,
    get shownWhileVisible() {
      return shownWhileVisible;
    },
    load,
    loadData(payload) {
      const raw =
        typeof payload === 'object' && payload !== null
          ? (payload as { data_id?: unknown }).data_id
          : payload;
      dataId.value = positiveId(raw);
      load();
    },
    reset,
    editNums(index, step) {
      const field = fields.value[index];
      if (!field) return;
      const n = prettyNums(field.text.value);
      const next = step > 0 ? productRules.plus(n, field.min) : productRules.minus(n, field.min);
      if (next !== null) write(index, next);
    },
    inputNums(index, text) {
      write(index, prettyNums(text));
    },
    inputNumsBlur(index, text) {
      const field = fields.value[index];
      if (!field) return;
      const step = productRules.blur(text, field.min);
      if (step.value !== null) write(index, step.value);
      if (step.toast) app.toast(step.toast);
    },
    prepareAddToSubmit,
    addToSubmit: oneAtATime(async () => {
      const lines = prepareAddToSubmit();
      if (!lines) return;
      if (panelMode.value === 'buy') {
        await app.sendRequest(
          '/user/profile',
          { more: 0 },
          () => {
            app.openTarget(CONFIRM_PATH, CONFIRM_PATH, {
              goods: productCheckoutGoods(lines, companyId),
              direct: 1,
              company_id: companyId,
            });
          },
          null,
          { sign: true },
        );
        return;
      }
      await app.sendRequest<{ cart_count?: unknown }>(
        '/mall/v2/ecapi.cart.add',
        { product: product.value.id, spec: lines, company_id: companyId },
        (reply) => {
          const count = reply.data?.cart_count;
          app.toast(TEXT_ADDED);
          batch(() => {
            panelOpen.value = false;
            badge.value = storageText(count ?? 0);
          });
          emitCartNum(count);
        },
        null,
        { sign: true },
      );
    }),
    toggleCartMgPanel(source) {
      if (source === 'buy' || source === 'cart') panelMode.value = source;
      panelOpen.value = !panelOpen.value;
    },
    collect: oneAtATime(async () => {
      const id = product.value.id;
      if (!collected.value) {
        await app.sendRequest(
          '/mall/v2/ecapi.product.like',
          { id },
          () => {
            app.toast(TEXT_COLLECTED);
            batch(() => {
              collected.value = true;
              collectWord.value = { text: '已收藏', black: false };
            });
          },
          null,
          { sign: true },
        );
        return;
      }
      await app.sendRequest(
        '/mall/v2/ecapi.product.unlike',
        { id: [id] },
        () => {
          app.toast(TEXT_UNCOLLECTED);
          batch(() => {
            collected.value = false;
            collectWord.value = { text: '收藏', black: true };
          });
        },
        null,
        { sign: true },
      );
    }),
    slideFrame(index) {
      frame.value = index <= 0 ? 0 : 1;
    },
    slidePrice(bar, index) {
      (bar === 'goods' ? goodsTab : panelTab).value = index;
    },
    open_store() {
      app.openTarget(STORE_PATH, STORE_PATH, { my_store_id: product.value.store_id });
    },
    open_cart() {
      const opened = app.openTarget(CART_PATH, CART_PATH, { company_id: companyId });
      if (opened) {
        shell.clock.setTimeout(
          () => shell.windows.fire(opened, 'loadDataOnce', { company_id: companyId }, win),
          300,
        );
      }
      return opened;
    },
    tel: () => app.call_phone(product.value.store_tel),
    onCartNum(payload) {
      const p = (typeof payload === 'object' && payload !== null ? payload : {}) as {
        num?: unknown;
        company_id?: unknown;
      };
      // Kept under the sender's company, as the tab host keeps it: another company's cart must
      // not overwrite this company's count.
      app.setItem(`cart_count_${str(p.company_id)}`, p.num);
      shell.windows.broadcast([LIST_PATH, STORE_PATH], 'updatecartnum', { num: p.num }, win);
      if (!hostWasOpen && sameCompany(p.company_id, companyId)) {
        const text = countText(p);
        if (text !== null) badge.value = text;
      }
    },
    onUpdateCartNum(payload) {
      const text = countText(payload);
      if (text !== null) badge.value = text;
    },
  };
  return controller;
}
