// The public profiles of experts (the technical one and the one of the other types), their fee
// cards, reviews and the screens they lead to.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { parseDecimal } from '../../../app/money';
import { type Rec, record, records, text, whole } from '../../../app/read';
import { createShareSheet, shareHref, updateSerivces } from '../../../app/share';
import {
  type CollectToggle,
  CollectType,
  createCollectToggle,
  loadCollectable,
  favoured,
  TOGGLE_TEXTS,
} from '../common/collect';
import { SCREENS } from '../common/paths';
import { avatarOf, percentText, shownNumber, textList } from '../common/read';

/**
 * Loads one expert's profile and turns it into what the page shows and the orders it can open.
 * startProfile keeps the answers in signals: the record, and for the other kind some documents,
 * are requested at once, a review and the technical base prices after a short delay. feeCards,
 * serviceChoices and reviewLine are pure functions that turn numeric codes into texts and order
 * types. The buying methods pass the expert's id and the chosen service to an order screen.
 */
export const GET_PATH = '/techserver/ex/get';
export const BASE_PRICE_PATH = '/techconfig/base_price/get';
export const REVIEWS_PATH = '/techorder/order/commentlist';
export const DOC_LIST_PATH = '/docshop/doc/list';
export const TEXT_NO_EXPERT = '专家不存在或已关闭服务！';
export const TEXT_CANNOT_SHARE = '无法分享';
/**
 * Name of the window event that reports a changed follow state; its payload carries is_favorite.
 */
export const GET_COLLECT = 'get_collect';
/** The review and the base prices are asked this long after the record. */
export const SECOND_WAVE_MS = 150;
export const SHEET_TITLE = '选择购买服务方式';

export type ProfileKind = 'tech' | 'other';

// ---- reviews ----

const REVIEW_LINES: Record<number, string> = {
  1: '电话沟通',
  2: '方案撰写',
  3: '现场指导',
  4: '文档购买',
  5: '商务服务',
  6: '预算服务',
  7: '结算服务',
  8: '施工服务',
  9: '商务+预算服务',
  10: '财务服务',
  11: '第三方审计服务',
};

/**
 * The service line of a review; order types 9 to 11 are named only where `all` is set (the
 * non-technical profile), elsewhere they show none.
 */
export function reviewLine(review: Rec, all: boolean): string {
  const t1 = whole(review.order_type1);
  const t2 = whole(review.order_type2);
  // order_type1 wins if it is 1 to 4, otherwise order_type2 counts if it is 5 to 11, and 0 means
  // no line. With 2 and 6 the code is 2, 方案撰写; with 5 and 6 the first is out of range and the code
  // is 6, 预算服务.
  const code = t1 >= 1 && t1 <= 4 ? t1 : t2 >= 5 && t2 <= 11 ? t2 : 0;
  if (code === 0 || (!all && code >= 9)) return '';
  return `服务方式：${REVIEW_LINES[code]}`;
}

export const reviewerName = (review: Rec): string =>
  whole(review.is_niming) === 1 ? '匿名用户' : text(review.user_nick_name);

// ---- fee cards ----

export interface FeeLine {
  label: string;
  value: string;
}

export interface FeeCard {
  name: string;
  lines: FeeLine[];
}

/**
 * A rate of zero counts as absent, just like one that does not parse, so its line is dropped from
 * the card. units is a bigint, hence the comparison with 0n.
 */
const present = (rate: unknown): boolean => {
  const d = parseDecimal(rate);
  return d !== null && d.units !== 0n;
};

/** The fee cards of `ex_config` by the profile's `ex_type`: one object, or a list for 2 and 3. */
export function feeCards(exType: unknown, config: unknown): FeeCard[] {
  const type = whole(exType);
  const listed = type === 2 || type === 3;
  // For the types with a single object, a config that is not a record gives no card at all, not a
  // card without lines.
  const items = listed ? records(config) : record(config) ? [record(config) as Rec] : [];
  return items.map((c) => {
    const amount = c.amount_payment_rate;
    const lines: FeeLine[] = [];
    // Lines appear in the order of the calls, and a line whose rate is absent is skipped, so a
    // card has between zero and four lines.
    const add = (rate: unknown, label: string, value: string) => {
      if (present(rate)) lines.push({ label, value });
    };
    if (listed) {
      // The total fee is a share of the contract sum for type 2 and of the settlement sum approved
      // by the owner for type 3.
      const base = type === 2 ? '合同金额的' : '业主审定结算书金额的';
      add(amount, '总费用', `${base}${percentText(amount)}%`);
      add(c.down_payment_rate, '定金（不可退）', `${text(c.down_payment_rate)}元`);
      add(
        c.progress_payment_rate,
        type === 2 ? '进度款\n（合同签订后）' : '进度款\n（结算书签订后）',
        `结算书金额的${percentText(c.progress_payment_rate)}%-定金`,
      );
      // The final line shows by its own rate but states the total-fee rate.
      add(c.final_payment_rate, '尾款', `合同金额的${percentText(amount)}%-定金`);
    } else {
      // For these types the later payments are shares of the total fee, not of the contract. If a
      // card states 2% in total and 50% progress payment, a contract of 100000 means a fee of 2000
      // and a progress payment of 1000. Type 5 takes the invoice sum as its base.
      add(amount, '总费用', `${type === 5 ? '发票金额的' : '合同金额的'}${percentText(amount)}%`);
      add(c.down_payment_rate, '定金（不可退）', `${text(c.down_payment_rate)}元`);
      add(
        c.progress_payment_rate,
        '进度款（合同签订后）',
        `总费用的${percentText(c.progress_payment_rate)}%`,
      );
      add(c.final_payment_rate, '尾款', `总费用的${percentText(c.final_payment_rate)}%`);
    }
    return { name: text(c.name), lines };
  });
}

// ---- buying a service of a non-technical expert ----

/** The sheet's choices by `ex_type`, or the one order type bought at once. */
export function serviceChoices(exType: unknown): { title: string; order_type: number }[] | number {
  // An array means the user has to choose, a plain number is ordered at once; buyService tells
  // them apart by typeof. The numbers are the codes that REVIEW_LINES names.
  switch (whole(exType)) {
    case 2:
      return [
        { title: '商务谈判', order_type: 5 },
        { title: '预算服务', order_type: 6 },
        { title: '商务谈判+预算', order_type: 9 },
      ];
    case 3:
      return [
        { title: '结算服务', order_type: 7 },
        { title: '第三方审计服务', order_type: 11 },
      ];
    case 4:
      return 8;
    case 5:
      return 10;
    // Any type without a case of its own buys order type 5 straight away.
    default:
      return 5;
  }
}

// ---- the profile ----

export interface Profile {
  readonly kind: ProfileKind;
  readonly exId: unknown;
  readonly exType: unknown;
  /** The record once it arrived, else null. */
  readonly info: ReadonlySignal<Rec | null>;
  readonly review: ReadonlySignal<Rec | null>;
  readonly prices: ReadonlySignal<Rec>;
  readonly docs: ReadonlySignal<Rec[]>;
  readonly fees: ReadonlySignal<FeeCard[]>;
  readonly follow: CollectToggle;
  readonly avatar: ReadonlySignal<string>;
  readonly number: ReadonlySignal<string>;
  back(): void;
  share(): Promise<void>;
  call(): Promise<void>;
  buyConsult(which: 'call' | 'paper' | 'field'): void;
  buyService(): Promise<void>;
  allReviews(): void;
  expertDocs(): void;
  openDoc(doc: Rec): void;
}

export function startProfile(ctx: PageContext, kind: ProfileKind): Profile {
  const { app, shell, win } = ctx;
  const exId = win.extras.ex_id;
  const exType = kind === 'other' ? win.extras.ex_type : undefined;
  const info = signal<Rec | null>(null);
  const review = signal<Rec | null>(null);
  // Starts as an empty record, so buyConsult can look up a price before the answer arrives and
  // simply finds none. It stays empty for the other kind, which never asks for prices.
  const prices = signal<Rec>({});
  const docs = signal<Rec[]>([]);
  const follow = createCollectToggle(ctx, {
    type: CollectType.expert,
    itemId: () => exId,
    texts: TOGGLE_TEXTS.profile,
  });
  // Reads info at the moment of the call, so the computed values below that use it follow the
  // record when it arrives.
  const field = (k: string): unknown => info.value?.[k];

  const sheet = createShareSheet(
    () => {
      // peek reads the record without subscribing to it, since the sheet wants the values of this
      // moment. Before the record has arrived i is empty and href is null.
      const i = info.peek() ?? {};
      return {
        href: i.share_link === null || i.share_link === undefined ? null : text(i.share_link),
        title: text(i.ex_name),
        desc: text(i.ex_desc),
        thumbs: [avatarOf(i.ex_avatar)],
      };
    },
    { toast: TEXT_CANNOT_SHARE },
    // The expert record's null link means "not shareable"; an empty one is shared as it is.
    'missing',
  );
  void updateSerivces(ctx, sheet);

  // Both kinds use the same path, and only the other kind adds its type. The last callback puts
  // the record into info, from which avatar, number and fee cards are derived.
  void loadCollectable(
    ctx,
    {
      path: GET_PATH,
      body: kind === 'tech' ? { ex_id: exId } : { ex_id: exId, ex_type: exType },
      missing: TEXT_NO_EXPERT,
    },
    (data) => record(record(data)?.info),
    follow,
    (rec) => (info.value = rec),
  );
  if (kind === 'other') {
    // Asks for the first 10 documents only. The failure handler does nothing, so docs stays empty
    // and the rest of the profile is not affected.
    void app.sendRequest(
      DOC_LIST_PATH,
      { page: 1, pagesize: 10, ex_id: exId },
      (r) => (docs.value = records(record(r.data)?.list)),
      () => undefined,
      { sign: true },
    );
  }
  shell.clock.setTimeout(() => {
    // The window may have been closed during the delay; in that case neither request goes out.
    if (win.isClosed()) return;
    if (kind === 'tech')
      void app.sendRequest(BASE_PRICE_PATH, {}, (r) => (prices.value = record(r.data) ?? {}));
    // One review is enough for the profile, as allReviews opens the full list. With an empty list
    // or a failed request review stays null.
    void app.sendRequest(
      REVIEWS_PATH,
      { ex_id: exId, page: 1, pagesize: 1 },
      (r) => (review.value = records(record(r.data)?.list)[0] ?? null),
      () => undefined,
      { sign: true },
    );
  }, SECOND_WAVE_MS);

  // Keeps the toggle in step when the follow state is changed elsewhere. The listener is removed
  // when this window closes, so it cannot act on a page that is gone.
  const off = win.on(GET_COLLECT, (payload) => follow.set(favoured(record(payload)?.is_favorite)));
  win.onClose(off);

  const open = (s: { page: string; id: string }, extras: Record<string, unknown>) =>
    app.openWindow({ url: s.page, id: s.id, extras, createNew: true });

  return {
    kind,
    exId,
    exType,
    info,
    review,
    prices,
    docs,
    fees: computed(() => feeCards(exType, field('ex_config'))),
    follow,
    avatar: computed(() => avatarOf(field('ex_avatar'))),
    number: computed(() => (info.value ? shownNumber(field('id')) : '')),
    back: () => win.close(),
    share: () => shareHref(ctx, sheet),
    call: () => app.tech_call_phone(text(field('phone'))),
    buyConsult(which) {
      const screen = { call: SCREENS.callToPay, paper: SCREENS.paperToPay, field: SCREENS.fieldToPay }[which];
      // which selects the screen and also forms the name of the price field: 'call' reads
      // call_price, 'paper' reads paper_price.
      const price = prices.value[`${which}_price`];
      // An unknown price is left out of the extras altogether, so the key is present only when
      // there is a value for it.
      open(screen, price === undefined ? { ex_id: exId } : { ex_id: exId, price });
    },
    async buyService() {
      const choices = serviceChoices(exType);
      // null stands for no choice made; the last step then opens nothing.
      let orderType: number | null = typeof choices === 'number' ? choices : null;
      if (typeof choices !== 'number') {
        const picked = await shell.kit.actionSheet({
          title: SHEET_TITLE,
          cancel: '取消',
          buttons: choices.map((c) => ({ title: c.title })),
        });
        // The sheet counts its buttons from 1. For type 2 a pick of 3 reads choices[2], which is
        // order type 9. An answer of 0 reads index -1, finds nothing and leaves orderType null.
        orderType = choices[picked - 1]?.order_type ?? null;
      }
      if (orderType !== null) open(SCREENS.otherToPay, { ex_id: exId, order_type: orderType, acttype: 1 });
    },
    allReviews: () => open(SCREENS.reviews, { ex_id: exId }),
    // Passes on the fields already loaded, converted to strings and lists, together with the
    // expert's id. The follow state comes from the toggle and not from the record, because the
    // user may have changed it since the record was loaded.
    expertDocs() {
      const i = info.value ?? {};
      open(SCREENS.expertDocs, {
        ex_id: exId,
        ex_avatar: text(i.ex_avatar),
        ex_name: text(i.ex_name),
        ex_address: text(i.ex_address),
        is_favorite: follow.collected.value ? 1 : 0,
        ex_service_times: text(i.ex_service_times),
        ex_skill_text: textList(i.ex_skill_text),
        ex_industry_text: textList(i.ex_industry_text),
      });
    },
    openDoc: (doc) => open(SCREENS.docDetail, { docid: doc.id }),
  };
}
