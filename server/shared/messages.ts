// The system messages of the message centre: a seeded list per user with its read marks.
import type { State } from '../fixtures';

export interface StoredMessage {
  /**
   * Unique only within one user's list, because every user starts with the same seeded ids.
   */
  id: number;
  date: string;
  title: string;
  content: string;
  /** "{base}" stands for the server's base address. */
  link: string;
  /**
   * Kept per user, which is why SEED leaves it out and `messagesOf` fills it in.
   */
  read: boolean;
}

/**
 * Links built on this path hold "{base}" twice, once in front and once inside `target_url`, so
 * filling in the address has to cover both places.
 */
const HOST_PAGE = '/goto_target';

/** Newest first, as the list is served: every kind of link a message can carry. */
export const SEED: Omit<StoredMessage, 'read'>[] = [
  {
    id: 113,
    date: '2024-06-18 09:30',
    title: '订单已发货',
    content: '您的订单 MO20240618001 已发货，点击查看详情。',
    link: `{base}${HOST_PAGE}?target_url={base}/user/message/detail/?id=113&from=msg`,
  },
  {
    id: 112,
    date: '2024-06-17 16:05',
    title: '新品上架',
    content: '保温材料新品已上架，点击查看。',
    link: '{base}/market/list?search_kw=abc',
  },
  { id: 111, date: '2024-06-17 10:12', title: '审批提醒', content: '您有一条待审批的采购单。', link: '' },
  {
    id: 110,
    date: '2024-06-16 14:40',
    title: '发票已开具',
    content: '您申请的发票已开具，点击查看。',
    link: `{base}${HOST_PAGE}?target_url={base}/user/message/detail/?id=110`,
  },
  {
    id: 109,
    date: '2024-06-15 11:00',
    title: '系统维护通知',
    content: '平台将于今晚 23:00 维护一小时。',
    link: '',
  },
  { id: 108, date: '2024-06-14 08:45', title: '实名认证通过', content: '您的实名认证已通过审核。', link: '' },
  {
    id: 107,
    date: '2024-06-13 17:20',
    title: '优惠活动',
    content: '防腐涂料限时九折。',
    link: '/market/list?search_kw=%E6%B6%82%E6%96%99',
  },
  {
    id: 106,
    date: '2024-06-12 15:10',
    title: '订单已签收',
    content: '订单 MO20240610007 已签收。',
    link: '',
  },
  {
    id: 105,
    date: '2024-06-11 09:05',
    title: '付款成功',
    content: '订单 MO20240610007 付款成功。',
    link: '',
  },
  { id: 104, date: '2024-06-10 13:30', title: '店铺入驻', content: '您的入驻申请已提交。', link: '' },
  { id: 103, date: '2024-06-09 10:00', title: '安全提醒', content: '请勿向他人透露验证码。', link: '' },
  { id: 102, date: '2024-06-08 19:45', title: '积分到账', content: '您获得 20 积分。', link: '' },
  { id: 101, date: '2024-06-07 08:00', title: '欢迎', content: '欢迎使用材料商城。', link: '' },
];
/** The seed's first messages start unread. */
export const SEED_UNREAD = 5;

/**
 * Creates a user's list on first request and returns the stored array itself, so a read mark set
 * on one of its messages is still there on the next call.
 */
export function messagesOf(state: State, uid: number): StoredMessage[] {
  const all = state.area('messages', () => new Map<number, StoredMessage[]>());
  let list = all.get(uid);
  if (!list) {
    // The spread gives each user separate message objects, so marking one read changes neither
    // SEED nor another user's list. Read marks go by position, not by date or id: indexes 0 to 4
    // (ids 113 to 109) start unread, and index 5 (id 108) onwards starts read.
    list = SEED.map((m, i) => ({ ...m, read: i >= SEED_UNREAD }));
    all.set(uid, list);
  }
  return list;
}
