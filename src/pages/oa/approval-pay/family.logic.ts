// Paying an order by a company approval flow instead of a wallet: the project balance, the
// approver chain and copied persons proposed and edited with the picker, a loan request when the
// balance is short, and the flow started with `/oaflow/add`. Five pages share this design, one per
// order domain (mall, insurance, technical service, two labour fees); a member builds its page from
// `createPayCore` in this order:
//   1. `askOptions()` and `askBalance(...)` at start, then `lookupCompany(project)` → `propose(...)`;
//   2. `borrow(...)` for "去借钱";
//   3. on "提交审核": `membersMissing()`, `balanceShort()`, its own order call if it has one, then
//      `startFlow(body)`, and `closeLater(...)` with the windows it leaves behind.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { compare, decimalOr0, type Decimal, ZERO } from '../../../app/money';
import { requestReply } from '../../../app/paged-list';
import { isOne, record, records, text, wholeOr0 } from '../../../app/read';
import { type PickerHandle, attachPicker } from '../approvals/picker';
import {
  createMemberLists,
  type FlowMember,
  LEADER_LIST,
  type ListId,
  type MemberLists,
  memberOf,
  WATCHER_LIST,
} from '../approvals/members';

export const TITLE = '审批支付';
export const TEXT_QUERYING = '正在查询...';
export const TEXT_NO_APPROVER = '请选择审批人员';
export const TEXT_NO_WATCHER = '请选择抄送人员';
export const TEXT_SHORT = '账户余额不足，请前往借钱';
export const TEXT_NOT_MANAGER = '你不是该项目的项目经理，无法发起借款';
export const TEXT_NO_COMPANY = '请先选择公司';
export const TEXT_NO_PROJECT = '请先选择项目';
export const TEXT_CONFIRM_TITLE = '确认提交';
export const TEXT_CONFIRM = '确认提交审批？';
export const CONFIRM_BUTTONS = ['确认', '取消'];
export const TEXT_WORKING = '正在处理...';
export const TEXT_DONE = '已提交审批';
export const TEXT_CHOOSE = '请选择';
export const TEXT_NO_ROLE = '请先选择角色';

export const OPTIONS_PATH = '/oaflow/faqir/is_daikuan';
export const BALANCE_PATH = '/oaflow/project/balance';
export const COMPANY_PATH = '/oawork/fic_companyproject/info';
export const HISTORY_PATH = '/oaflow/history';
export const HUMANS_PATH = '/oaflow/human/list';
export const PROFILE_PATH = '/user/profile';
export const ADD_PATH = '/oaflow/add';

export const FLOW_DETAIL_PAGE = '/oa/flow/flow_detail';
export const FLOW_DETAIL_ID = '/oa/flow/flow_detail.html';
export const LOAN_HOST = 'oa_common_goto_target';
export const LOAN_PATH = '/oafinance/borrow_in_addview/';
/** The flow's fixed pay type (cash) and repayment term; the rows that would change them stay hidden. */
export const FLOW_PAY_TYPE = 1;
export const FLOW_BACK_TIME = 0;
export const EXPECT_TIME = '2099-01-01';
/** The opener's windows close this long after the flow detail opens. */
export const CLOSE_DELAY_MS = 500;

/** `type` of the balance query: which kind of order the balance is asked for. */
export type BalanceType = 1 | 2 | 4 | 5 | 6;

/** `data` of the balance query. */
export interface ProjectBalanceReply {
  balance?: unknown;
  /** 1: not the project's manager, so no loan may be requested. */
  is_marg?: unknown;
  project_id?: unknown;
}

export interface PickerPage {
  page: string;
  id: string;
}

export interface PayCoreOptions {
  modelId: number;
  picker: PickerPage;
  /** The amount due as text. */
  totalFee: string;
  /** The company before the project's is known. */
  companyId: unknown;
  /**
   * How a proposal meets the persons already chosen. Default: appended behind them (the mall and
   * insurance pages, whose proposal comes once); `replace` empties both lists first.
   */
  proposal?: 'append' | 'replace';
}

export interface CompanyIds {
  company_id: number;
  fic_company_id: number;
}

/** The signed call that makes a member's order, and where its reply names the order. */
export interface OrderCall {
  /** What the order is made for: the same key uses the same order. */
  key: number;
  path: string;
  body: () => Record<string, unknown>;
  idKey: 'orderid' | 'order_id';
}

export interface PayCore {
  readonly members: MemberLists;
  readonly picker: PickerHandle;
  /** The "账户余额" line: null while hidden. */
  readonly balanceLine: ReadonlySignal<string | null>;
  /** "提交审核" is drawn grey (it still reacts) while the balance is below the amount due. */
  readonly submitGrey: ReadonlySignal<boolean>;
  /** "去借钱" is drawn grey (it still reacts) while the user may not borrow. */
  readonly borrowGrey: ReadonlySignal<boolean>;
  readonly totalFee: string;
  /** The project of the last balance answer; null before one. */
  balanceProject(): number | null;
  /** The page's company: the stored one, then the project's. */
  companyId(): number;
  ficCompanyId(): number;
  addPerson(list: ListId): void;
  removePerson(list: ListId, index: number): void;
  askOptions(): Promise<void>;
  /** Asks the balance; only the answer to the latest query counts. Resolves the reply's data. */
  askBalance(body: Record<string, unknown>, querying: boolean): Promise<ProjectBalanceReply | null>;
  /** The project's company and finance company; null when not answered or superseded. */
  lookupCompany(projectId: number): Promise<CompanyIds | null>;
  /**
   * The approver proposal for the finance company; `categoryAs` goes to the fallback list. With
   * `needsRole`, an empty role stops before the fallback with "请先选择角色".
   */
  propose(categoryAs: unknown, needsRole?: boolean): Promise<void>;
  /**
   * "去借钱": waits for a balance query under way (its answer says whether the user may borrow),
   * then is refused while the user may not; `noProject` says what a page without a project does
   * (`ignore`: nothing, `toast`: "请先选择项目").
   */
  borrow(projectId: () => number | null, noProject: 'ignore' | 'toast'): Promise<void>;
  /** The toast for missing persons, or null when both lists have someone. */
  membersMissing(): string | null;
  balanceShort(): boolean;
  /**
   * The family's submission: `/user/profile`, the confirm, `/oaflow/add` under the waiting
   * dialog, the toast, the flow detail. Resolves whether the flow was started.
   */
  startFlow(body: Record<string, unknown>): Promise<boolean>;
  /**
   * "提交审核" of a member whose order is made before its flow (technical service, labour fees):
   * the project and balance checks (no `order` means no project), the persons, the order call,
   * the persons again, then `startFlow` with `body(orderId)`. One order per approval: the order
   * made for a key is used again after a cancelled confirm or a refused flow; another key (another
   * project) makes its own.
   */
  submitAfterOrder(o: {
    order: OrderCall | null;
    body: (orderId: number) => Record<string, unknown>;
  }): Promise<boolean>;
  /**
   * After `CLOSE_DELAY_MS`: runs `before`, closes the page and the open windows of `ids`.
   * Default: the page closes with them; `selfAfterMs` lets it close that much later.
   */
  closeLater(ids: readonly string[], options?: { before?: () => void; selfAfterMs?: number }): void;
}

/** Phones of a list, in list order, as the flow names its persons. */
const phonesOf = (members: readonly FlowMember[]): string[] => members.map((m) => text(m.phone));

export function createPayCore(ctx: PageContext, o: PayCoreOptions): PayCore {
  const { app, shell, win } = ctx;
  const members = createMemberLists((t) => shell.kit.toast(t));
  const picker = attachPicker(ctx, o.picker.page, o.picker.id, (person) => members.add(person));
  const balance = signal<Decimal>(ZERO);
  const balanceLine = signal<string | null>(null);
  const isMarg = signal(0);
  const answered = signal(false);
  const due = decimalOr0(o.totalFee);
  let companyId = wholeOr0(o.companyId);
  let ficCompanyId = 0;
  // A later project pick supersedes what an earlier one asked: only the latest answers count.
  let balanceGen = 0;
  let companyGen = 0;
  let proposalGen = 0;
  // "去借钱" waits for this before it judges whether the user may borrow.
  let pendingBalance: Promise<unknown> | null = null;
  let balanceProject: number | null = null;
  let made: { key: number; orderId: number } | null = null;

  const short = (): boolean => compare(balance.peek(), due) < 0;

  const propose = async (categoryAs: unknown, needsRole = false): Promise<void> => {
    const mine = ++proposalGen;
    const company = ficCompanyId;
    const history = await requestReply(app, HISTORY_PATH, { model_id: o.modelId, company_id: company });
    if (mine !== proposalGen || !history) return;
    let data = record(history.data);
    if (records(data?.leader).length === 0 && records(data?.watcher).length === 0) {
      if (needsRole && text(categoryAs) === '') {
        shell.kit.toast(TEXT_NO_ROLE);
        return;
      }
      const humans = await requestReply(app, HUMANS_PATH, {
        model_id: o.modelId,
        company_id: company,
        category_as: categoryAs,
      });
      if (mine !== proposalGen || !humans) return;
      data = record(humans.data);
    }
    const leaders = records(data?.leader).map(memberOf);
    const watchers = records(data?.watcher).map(memberOf);
    if (o.proposal === 'replace') {
      members.set({ flow_step: leaders, flow_watcher: watchers });
    } else {
      const now = members.snapshot();
      members.set({
        flow_step: [...now.flow_step, ...leaders],
        flow_watcher: [...now.flow_watcher, ...watchers],
      });
    }
  };

  const membersMissing = (): string | null => {
    if (members.leaders.peek().length === 0) return TEXT_NO_APPROVER;
    if (members.watchers.peek().length === 0) return TEXT_NO_WATCHER;
    return null;
  };

  const startFlow = async (body: Record<string, unknown>): Promise<boolean> => {
    const profile = await requestReply(app, PROFILE_PATH, { more: 0 }, { sign: true });
    if (!profile) return false;
    const choice = await shell.kit.confirm(TEXT_CONFIRM, TEXT_CONFIRM_TITLE, CONFIRM_BUTTONS);
    if (choice !== 0) return false;
    shell.kit.showWaiting(TEXT_WORKING);
    // Starting a flow changes data, so it is signed like every such call.
    const reply = await requestReply(app, ADD_PATH, body, { sign: true });
    shell.kit.closeWaiting();
    if (!reply) return false;
    const flowId = record(reply.data)?.flow_id;
    shell.kit.toast(TEXT_DONE);
    app.openWindow({
      url: FLOW_DETAIL_PAGE,
      id: FLOW_DETAIL_ID,
      extras: { dataid: flowId, dataas: 2 },
      waiting: { autoShow: false },
    });
    return true;
  };

  return {
    members,
    picker,
    balanceLine,
    submitGrey: computed(() => answered.value && compare(balance.value, due) < 0),
    borrowGrey: computed(() => isMarg.value === 1),
    totalFee: o.totalFee,
    balanceProject: () => balanceProject,
    companyId: () => companyId,
    ficCompanyId: () => ficCompanyId,
    addPerson: (list) => picker.show(list),
    removePerson: (list, index) => members.remove(list, index),
    async askOptions() {
      // The pay-type options are kept for the hidden pay-type row; they are never offered.
      await requestReply(app, OPTIONS_PATH, { model_id: o.modelId });
    },
    async askBalance(body, querying) {
      const mine = ++balanceGen;
      if (querying && balanceLine.peek() === null) balanceLine.value = TEXT_QUERYING;
      const asked = requestReply<ProjectBalanceReply>(app, BALANCE_PATH, body);
      pendingBalance = asked;
      const reply = await asked;
      if (pendingBalance === asked) pendingBalance = null;
      if (mine !== balanceGen || !reply) return null;
      const data = record(reply.data) ?? {};
      balance.value = decimalOr0(data.balance);
      balanceProject = wholeOr0(data.project_id);
      answered.value = true;
      isMarg.value = isOne(data.is_marg) ? 1 : wholeOr0(data.is_marg);
      balanceLine.value = `${text(data.balance)}元`;
      return data;
    },
    async lookupCompany(projectId) {
      const mine = ++companyGen;
      const reply = await requestReply(app, COMPANY_PATH, { project_id: projectId });
      if (mine !== companyGen || !reply) return null;
      const data = record(reply.data) ?? {};
      companyId = wholeOr0(data.company_id);
      ficCompanyId = wholeOr0(data.fic_company_id);
      return { company_id: companyId, fic_company_id: ficCompanyId };
    },
    propose,
    async borrow(project, noProject) {
      if (pendingBalance) await pendingBalance;
      if (isMarg.peek() > 0) {
        shell.kit.toast(TEXT_NOT_MANAGER);
        return;
      }
      const projectId = project();
      if (projectId === null || (noProject === 'toast' && projectId < 1)) {
        if (noProject === 'toast') shell.kit.toast(TEXT_NO_PROJECT);
        return;
      }
      app.openTarget(`/${LOAN_HOST}`, `${LOAN_HOST}.html${shell.clock.now()}`, {
        link: app.TKVHOST + LOAN_PATH,
        allow_hide: false,
        header_type: '',
        data: {
          project_id: projectId,
          category_as: 'projectmanger',
          borrow_money: o.totalFee,
          company_id: companyId,
        },
      });
    },
    membersMissing,
    balanceShort: short,
    async submitAfterOrder(o) {
      const refuse = (toast: string) => {
        shell.kit.toast(toast);
        return false;
      };
      const call = o.order;
      if (!call) return refuse(TEXT_NO_PROJECT);
      if (short()) return refuse(TEXT_SHORT);
      const missing = membersMissing();
      if (missing) return refuse(missing);
      if (made?.key !== call.key) {
        const reply = await requestReply(app, call.path, call.body(), { sign: true });
        if (!reply) return false;
        made = { key: call.key, orderId: wholeOr0(record(reply.data)?.[call.idKey]) };
      }
      // The lists may have changed while the order call was out.
      const again = membersMissing();
      if (again) return refuse(again);
      return startFlow(o.body(made.orderId));
    },
    startFlow,
    closeLater(ids, options) {
      shell.clock.setTimeout(() => {
        options?.before?.();
        // Found before the page closes, so closing it cannot take them out of reach.
        const open = ids.map((id) => shell.windows.find(id)).filter((w) => w && !w.isClosed());
        const after = options?.selfAfterMs ?? 0;
        if (after > 0) shell.clock.setTimeout(() => win.close(), after);
        else win.close();
        for (const w of open) w?.close();
      }, CLOSE_DELAY_MS);
    },
  };
}

/**
 * The part of `/oaflow/add` that every approval payment sends, keys in the server's order:
 * `order_id`, the fixed pay type and term, the persons, `expect_time` (all but the mall page),
 * `model_id`, `company_id`. A member adds its own keys after these.
 */
export function paymentFlowBody(o: {
  orderIds: unknown[];
  persons: { flow_step: string[]; flow_watcher: string[] };
  expectTime: boolean;
  modelId: number;
  companyId: number;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    order_id: o.orderIds,
    pay_type: FLOW_PAY_TYPE,
    back_time: FLOW_BACK_TIME,
    flow_step: o.persons.flow_step,
    flow_watcher: o.persons.flow_watcher,
  };
  if (o.expectTime) body.expect_time = EXPECT_TIME;
  body.model_id = o.modelId;
  body.company_id = o.companyId;
  return body;
}

/** The flow body's persons: the phones of both lists, in list order. */
export function flowPersons(members: MemberLists): { flow_step: string[]; flow_watcher: string[] } {
  return { flow_step: phonesOf(members.leaders.peek()), flow_watcher: phonesOf(members.watchers.peek()) };
}

/** Fires `event` (no payload) at each window of `ids` that is open. */
export function fireAtOpen(ctx: PageContext, ids: readonly string[], event: string): void {
  for (const id of ids) {
    const w = ctx.shell.windows.find(id);
    if (w && !w.isClosed()) ctx.shell.windows.fire(w, event, null, ctx.win);
  }
}

/** The list ids, as the picker and the tiles name them. */
export const LISTS: readonly ListId[] = [LEADER_LIST, WATCHER_LIST];
