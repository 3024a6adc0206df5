// The policy list: type and status filters (one in force at a time), paging by 30, and each row's
// actions.
import { batch, computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { createPagedList, type PagedList, type PullUpState, requestReply } from '../../../app/paged-list';
import { isOne, record, records, text, wholeOr0 } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import {
  EVENT_REFRESH,
  openApproval,
  openPage,
  PAGES,
  PATHS,
  payAgain,
  SIGNED,
  startReplyOf,
} from '../common/insurance';

export const PAGE_SIZE = 30;
export const TEXT_DELETE = '确定删除此保单？';
export const TEXT_REFUND = '确定退款？';
export const CONFIRM_BUTTONS = ['确认', '取消'];

/** The filters once one was picked; null before any pick. */
export interface PolicyFilter {
  type: string;
  status: string;
}

/** The query of one page: keys in the server's order, the filters only after a pick. */
export function policyQuery(page: number, filter: PolicyFilter | null): Record<string, unknown> {
  const q: Record<string, unknown> = { page, pagesize: PAGE_SIZE, insurance_type: '', order_status: '' };
  if (filter) {
    q.type = filter.type;
    q.status = filter.status;
  }
  return q;
}

/** Picking a type empties the status, and the other way round. */
export const pickType = (code: string): PolicyFilter => ({ type: code, status: '' });
export const pickStatus = (code: string): PolicyFilter => ({ type: '', status: code });

export type RowButton = '理赔进度' | '理赔报案' | '继续支付' | '删除' | '查看保单' | '退款' | '提交审批';

const ROW_FLAGS: [RowButton, string][] = [
  ['理赔进度', 'has_progress_button'],
  ['理赔报案', 'has_report_button'],
  ['继续支付', 'has_pay_button'],
  ['删除', 'has_delete_button'],
  ['查看保单', 'has_search_button'],
  ['退款', 'has_refund_button'],
];

/** The row's buttons in their order; 提交审批 only for a company's policy that may go to approval. */
export function rowButtons(row: Record<string, unknown>): RowButton[] {
  const list = ROW_FLAGS.filter(([, flag]) => isOne(row[flag])).map(([b]) => b);
  if (isOne(row.can_verify) && wholeOr0(row.company_id) > 0) list.push('提交审批');
  return list;
}

export type Menu = 'type' | 'status' | null;

export interface PolicyList {
  readonly list: PagedList<Record<string, unknown>>;
  /** The pull-up state, ended by a short first page as well as by a short later one. */
  readonly up: ReadonlySignal<PullUpState>;
  refresh(): Promise<void>;
  more(): Promise<void>;
  readonly filter: ReadonlySignal<PolicyFilter | null>;
  readonly menu: ReadonlySignal<Menu>;
  toggleMenu(which: 'type' | 'status'): void;
  pick(which: 'type' | 'status', code: string): void;
  open(row: Record<string, unknown>): void;
  readonly act: GuardedAction<[Record<string, unknown>, RowButton]>;
}

export function createPolicyList(ctx: PageContext): PolicyList {
  const { app, shell, win } = ctx;
  const filter = signal<PolicyFilter | null>(null);
  const menu = signal<Menu>(null);
  const list = createPagedList<Record<string, unknown>>({
    pageSize: PAGE_SIZE,
    async fetch(page) {
      const reply = await requestReply(app, PATHS.orderList, policyQuery(page, filter.peek()));
      return reply ? records(record(reply.data)?.list) : null;
    },
  });
  // The shared list ends only on a short later page; here a short first page ends paging too.
  const shortFirst = signal(false);
  const refresh = async () => {
    await list.refresh();
    shortFirst.value = list.page === 1 && list.items.peek().length < PAGE_SIZE;
  };
  const up = computed<PullUpState>(() => (shortFirst.value ? 'end' : list.pullUp.value));
  win.on(EVENT_REFRESH, () => void refresh());

  const confirmed = async (message: string) =>
    (await shell.kit.confirm(message, undefined, CONFIRM_BUTTONS)) === 0 && !win.isClosed();
  const open = (row: Record<string, unknown>) => openPage(ctx, PAGES.detail, { orderid: row.id });

  return {
    list,
    up,
    refresh,
    async more() {
      if (!shortFirst.peek()) await list.loadMore();
    },
    filter,
    menu,
    toggleMenu(which) {
      menu.value = menu.value === which ? null : which;
    },
    pick(which, code) {
      batch(() => {
        filter.value = which === 'type' ? pickType(code) : pickStatus(code);
        menu.value = null;
      });
      void refresh();
    },
    open,
    act: oneAtATime(async (row: Record<string, unknown>, button: RowButton) => {
      const id = row.id;
      switch (button) {
        case '理赔进度':
          return openPage(ctx, PAGES.lipeilist, { orderid: id });
        case '理赔报案':
          return openPage(ctx, PAGES.baoan, { orderid: id, ordertype: text(record(row.icon)?.text) });
        case '继续支付':
          return payAgain(ctx, id, row.insurance_id, { wallet: true, insurer: true });
        case '查看保单':
          return open(row);
        case '删除': {
          if (!(await confirmed(TEXT_DELETE))) return;
          // The list's own query keys go along; the id only into this request.
          const body = { ...policyQuery(list.page || 1, filter.peek()), id };
          if (await requestReply(app, PATHS.deleteOrder, body, SIGNED)) await refresh();
          return;
        }
        case '退款':
          if (!(await confirmed(TEXT_REFUND))) return;
          if (await requestReply(app, PATHS.refund, { id }, SIGNED)) await refresh();
          return;
        case '提交审批': {
          const order = wholeOr0(id);
          const reply = await requestReply(app, PATHS.restart, { id: order }, SIGNED);
          if (reply && !win.isClosed()) openApproval(ctx, order, startReplyOf(reply.data).pay_fee);
          return;
        }
      }
    }),
  };
}
